const keptPhotos = 4;

/**
 * The photos last asked for ahead of the view that shows them, held so that their decoded pictures
 * stay in the browser's memory: an img with the same address then paints in its first frame.
 */
export class PhotoPreloads {
  readonly #images = new Map<string, HTMLImageElement>();

  /** Starts fetching and decoding the picture at `url`. */
  preload(url: string): void {
    if (typeof Image === "undefined" || this.#images.has(url)) return;
    const image = new Image();
    image.src = url;
    image.decode().catch(() => this.#images.get(url) === image && this.#images.delete(url));
    this.#images.set(url, image);
    for (const old of this.#images.keys()) {
      if (this.#images.size <= keptPhotos) break;
      this.#images.delete(old);
    }
  }

  /** Whether the picture at `url` was preloaded and is decoded: an img shows it at once. */
  isReady(url: string): boolean {
    const image = this.#images.get(url);
    return !!image && image.complete && image.naturalWidth > 0;
  }
}
