import type { PhotoEntry, PhotoList } from "../../shell/config/records";

/** What a paged source would be asked for; the configured source always delivers the whole list. */
export type GalleryPictureRequest = Readonly<Record<string, never>>;

/** A failure to reach the pictures over the network, as a downloading source reports it. */
export class GalleryNetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "GalleryNetworkError";
  }
}

/** The pictures of one gallery section: its configured photo list, in configuration order. */
export class GalleryPictureSource {
  constructor(readonly photos: PhotoList) {}

  async fetchGalleryPictureList(_request: GalleryPictureRequest = {}): Promise<readonly PhotoEntry[]> {
    return this.photos.entries;
  }
}
