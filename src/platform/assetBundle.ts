import { SocketError } from "./services";
/** Byte progress of a load: `total` is undefined when the size is not known in advance. */
export interface LoadProgress {
  readonly loaded: number;
  readonly total: number | undefined;
}

/** The app's bundled assets ("downloaded_assets/…"), as addresses for images and as bytes. */
export interface AssetBundle {
  /** The address under which the browser can show the asset. */
  url(path: string): string;
  load(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array>;
  /** Starts fetching an asset that is likely to be loaded in a moment; its next `load` takes it over. */
  prefetch?(path: string): void;
}

/** Reads a response body to the end, reporting progress as the bytes arrive. */
export async function readWithProgress(
  response: Response,
  onProgress?: (progress: LoadProgress) => void,
): Promise<Uint8Array> {
  const length = Number(response.headers.get("content-length"));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  if (!response.body || !onProgress) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress({ loaded, total });
  }
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Unable to load asset: "${path}" (HTTP ${status}).`);
    this.name = "AssetLoadError";
  }
}

/** Assets served next to the app, under the build's base address. */
/** How long a prefetched asset waits for the load that asked for it. */
const prefetchKeptMs = 10_000;

export class FetchAssetBundle implements AssetBundle {
  readonly #prefetched = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    return `${this.base}${path}`;
  }

  prefetch(path: string): void {
    if (this.#prefetched.has(path)) return;
    const bytes = this.#fetch(path);
    bytes.catch(() => undefined);
    this.#prefetched.set(path, bytes);
    setTimeout(() => this.#prefetched.delete(path), prefetchKeptMs);
  }

  async load(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array> {
    const early = this.#prefetched.get(path);
    if (!early) return this.#fetch(path, onProgress);
    this.#prefetched.delete(path);
    const bytes = await early;
    onProgress?.({ loaded: bytes.byteLength, total: bytes.byteLength });
    return bytes;
  }

  async #fetch(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(this.url(path));
    } catch (error) {
      // Fetch fails only when the network cannot be reached; callers tell that apart from a bad asset.
      throw new SocketError(`Could not reach the app's assets for "${path}"`, { cause: error });
    }
    if (!response.ok) throw new AssetLoadError(path, response.status);
    return readWithProgress(response, onProgress);
  }
}

/** Assets held in memory, for tests. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  url(path: string): string {
    return `memory:${path}`;
  }

  async load(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetLoadError(path, 404);
    onProgress?.({ loaded: bytes.byteLength, total: bytes.byteLength });
    return bytes;
  }
}
