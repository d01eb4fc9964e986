/**
 * Smaller copies of the bundled gallery pictures, so that a grid tile or a dashboard card can load a
 * picture that fits it instead of the full one. The copies lie next to the picture:
 * "x/file.jpg" has "x/file.w360.jpg" and "x/file.w720.jpg" (scripts/make-gallery-pictures.mjs writes them).
 */

export interface PictureVariant {
  /** Width in pixels, the `w` descriptor of a `srcset` entry. */
  readonly width: number;
  readonly path: string;
}

/** Widths of the smaller copies, ascending. */
const PICTURE_VARIANT_WIDTHS: readonly number[] = [360, 720];

/** Width of every bundled gallery picture, photo or cover. */
export const PICTURE_FULL_WIDTH = 1080;

const JPEG_NAME = /\.jpg$/i;
const VARIANT_NAME = /\.w\d+\.jpg$/i;

/**
 * The copies of a bundled picture, ascending by width, ending with the picture itself.
 * A path that is not a bundled JPEG (or is already a copy) has no smaller copies: only itself.
 */
export function pictureVariants(assetPath: string): readonly PictureVariant[] {
  const full: PictureVariant = { width: PICTURE_FULL_WIDTH, path: assetPath };
  if (!JPEG_NAME.test(assetPath) || VARIANT_NAME.test(assetPath)) return [full];
  const stem = assetPath.replace(JPEG_NAME, "");
  return [...PICTURE_VARIANT_WIDTHS.map((width) => ({ width, path: `${stem}.w${width}.jpg` })), full];
}

// A srcset splits its candidates at commas and its descriptors at white space.
const srcSetUrl = (url: string) => url.replace(/[\s,]/g, (c) => encodeURIComponent(c));

/** A `srcset` text for the picture, with each copy's address made by `urlOf`. */
export function srcSetOf(urlOf: (path: string) => string, assetPath: string): string {
  return pictureVariants(assetPath)
    .map((variant) => `${srcSetUrl(urlOf(variant.path))} ${variant.width}w`)
    .join(", ");
}
