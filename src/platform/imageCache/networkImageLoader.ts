import { readWithProgress, type LoadProgress } from "../byteProgress";
import { mimeTypeOfBytes } from "../download";
import { SocketError } from "../services";
import { Zone } from "../zone";
import { validUntilOf } from "./cacheValidity";
import type { CachedImage, ImageCacheIndex } from "./imageCacheIndex";

export interface LoadedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP request failed, statusCode: ${status}, ${url}`);
    this.name = "ImageLoadError";
  }
}

const shown = ({ bytes, mimeType }: CachedImage): LoadedImage => ({ bytes, mimeType });

export interface NetworkImageLoaderOptions {
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Where its debug messages go. */
  readonly zone?: Zone;
}

/**
 * Loads web images through a disk cache: a copy within its validity is shown as it is, an expired
 * one is revalidated with its entity tag, and a copy that cannot be revalidated for want of a
 * network is still shown.
 */
export class NetworkImageLoader {
  readonly #index: Promise<ImageCacheIndex>;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #zone: Zone;
  readonly #inFlight = new Map<string, Promise<LoadedImage>>();

  constructor(index: ImageCacheIndex | Promise<ImageCacheIndex>, options: NetworkImageLoaderOptions = {}) {
    this.#index = Promise.resolve(index);
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#zone = options.zone ?? new Zone();
  }

  /** Lets go of the cache index (its worker) once the app that made this loader ends. */
  dispose(): void {
    void this.#index.then((index) => index.dispose?.());
  }

  /** One download per address at a time; later callers share it (and its progress is the first's). */
  load(url: string, onProgress?: (progress: LoadProgress) => void): Promise<LoadedImage> {
    const running = this.#inFlight.get(url);
    if (running) return running;
    const loading = this.#load(url, onProgress).finally(() => this.#inFlight.delete(url));
    this.#inFlight.set(url, loading);
    return loading;
  }

  async #load(url: string, onProgress?: (progress: LoadProgress) => void): Promise<LoadedImage> {
    const index = await this.#index;
    const cached = await this.#cached(index, url);
    const now = this.#now();
    if (cached && cached.validUntil > now) return shown(cached);

    let response: Response;
    try {
      const headers: HeadersInit = cached?.etag ? { "If-None-Match": cached.etag } : {};
      // The HTTP cache of the browser stays out of it: this cache decides validity itself.
      response = await this.#fetch(url, { headers, cache: "no-store" });
    } catch (error) {
      if (cached) return shown(cached);
      throw new SocketError(`Failed to load ${url}`, { cause: error });
    }

    if (response.status === 304 && cached) {
      const validUntil = validUntilOf(response.headers, now) ?? now;
      await this.#write(() => index.refresh(url, validUntil, now));
      return shown(cached);
    }
    if (!response.ok) {
      if (cached && response.status >= 500) return shown(cached);
      throw new ImageLoadError(url, response.status);
    }

    const bytes = await readWithProgress(response, onProgress);
    const headerType = response.headers.get("content-type")?.split(";")[0].trim();
    const mimeType = headerType?.startsWith("image/") ? headerType : mimeTypeOfBytes(bytes);
    const validUntil = validUntilOf(response.headers, now);
    if (validUntil === undefined) {
      await this.#write(() => index.remove(url));
    } else {
      const image: CachedImage = {
        url,
        etag: response.headers.get("etag") ?? undefined,
        validUntil,
        mimeType,
        bytes,
        touchedAt: now,
      };
      await this.#write(() => index.put(image));
    }
    return { bytes, mimeType };
  }

  /** A broken index must not keep images from showing: it is read past and written past. */
  async #cached(index: ImageCacheIndex, url: string): Promise<CachedImage | undefined> {
    try {
      return await index.get(url);
    } catch (error) {
      this.#zone.debugPrint(`Image cache unreadable: ${String(error)}`);
      return undefined;
    }
  }

  async #write(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      this.#zone.debugPrint(`Image cache not updated: ${String(error)}`);
    }
  }
}
