/** A rectangle in the pixels of the source image. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The crop's aspect ratio for a screen: width over height. A screen of no height gives an unbounded
 * ratio with the width's sign, and 0 for no (or an unknown) width.
 */
export function cropAspectRatio(width: number, height: number): number {
  if (height !== 0) return width / height;
  if (width > 0) return Number.POSITIVE_INFINITY;
  if (width < 0) return Number.NEGATIVE_INFINITY;
  return 0;
}

/** Whole pixels inside the image, at least one of each. */
export function pixelRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const left = Math.min(Math.max(0, Math.round(rect.left)), Math.max(0, imageWidth - 1));
  const top = Math.min(Math.max(0, Math.round(rect.top)), Math.max(0, imageHeight - 1));
  const width = Math.max(1, Math.min(Math.round(rect.width), imageWidth - left));
  const height = Math.max(1, Math.min(Math.round(rect.height), imageHeight - top));
  return { left, top, width, height };
}
