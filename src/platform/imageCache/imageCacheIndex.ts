/** One downloaded image as the cache index keeps it. */
export interface CachedImage {
  readonly url: string;
  /** The server's entity tag, sent back in If-None-Match when the copy has to be revalidated. */
  readonly etag: string | undefined;
  /** Until when (ms since the epoch) the copy may be shown without asking the server. */
  readonly validUntil: number;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** When the copy was stored or last confirmed, for dropping the oldest first. */
  readonly touchedAt: number;
}

/** The cache index of the network image loader. */
export interface ImageCacheIndex {
  get(url: string): Promise<CachedImage | undefined>;
  put(image: CachedImage): Promise<void>;
  /** Moves a copy's validity on after the server confirmed it unchanged. */
  refresh(url: string, validUntil: number, touchedAt: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Lets go of what the index holds open (its worker); later requests fail. */
  dispose?(): void;
}

/** An index held in memory: for tests, and where no database can be opened. */
export class MemoryImageIndex implements ImageCacheIndex {
  readonly images = new Map<string, CachedImage>();

  async get(url: string): Promise<CachedImage | undefined> {
    return this.images.get(url);
  }

  async put(image: CachedImage): Promise<void> {
    this.images.set(image.url, image);
  }

  async refresh(url: string, validUntil: number, touchedAt: number): Promise<void> {
    const image = this.images.get(url);
    if (image) this.images.set(url, { ...image, validUntil, touchedAt });
  }

  async remove(url: string): Promise<void> {
    this.images.delete(url);
  }
}
