// The photos last asked for, held so that their decoded pictures stay in the browser's memory.
const preloads = new Map<string, HTMLImageElement>();
const keptPhotos = 4;

/**
 * Starts fetching and decoding the picture at `url` ahead of the view that shows it: an img with
 * the same address then paints it in its first frame.
 */
export function preloadPhoto(url: string): void {
  if (typeof Image === "undefined" || preloads.has(url)) return;
  const image = new Image();
  image.src = url;
  image.decode().catch(() => preloads.get(url) === image && preloads.delete(url));
  preloads.set(url, image);
  for (const old of preloads.keys()) {
    if (preloads.size <= keptPhotos) break;
    preloads.delete(old);
  }
}

/** Whether the picture at `url` was preloaded and is decoded: an img shows it at once. */
export function isPhotoReady(url: string): boolean {
  const image = preloads.get(url);
  return !!image && image.complete && image.naturalWidth > 0;
}
