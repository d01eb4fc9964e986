import type { AssetFetchReply, AssetFetchRequest } from "./assetFetchWorker";
import { readWithProgress, type LoadProgress } from "./byteProgress";
import { mimeTypeOf } from "./download";
import { SocketError } from "./services";

export type { LoadProgress };

/** The app's bundled assets ("downloaded_assets/…"), as addresses for images and as bytes. */
export interface AssetBundle {
  /** The address under which the browser can show the asset. */
  url(path: string): string;
  /** The asset's bytes; `onProgress` hears of them as they arrive. */
  load(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array>;
  /** The asset, a picture, under an address an img can show; made where it costs the page least. */
  loadPicture?(path: string, onProgress: (progress: LoadProgress) => void): Promise<PictureAddress>;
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

/** Fetches on a worker of its own, reporting byte progress from there. */
class WorkerFetcher {
  readonly #worker: Worker;
  readonly #pending = new Map<
    number,
    {
      readonly path: string;
      readonly resolve: (result: Uint8Array | string) => void;
      readonly reject: (error: Error) => void;
      readonly onProgress: (progress: LoadProgress) => void;
    }
  >();
  #nextId = 1;

  constructor() {
    this.#worker = new Worker(new URL("./assetFetchWorker.ts", import.meta.url), { type: "module" });
    this.#worker.onmessage = ({ data }: MessageEvent<AssetFetchReply>) => {
      const job = this.#pending.get(data.id);
      if (!job) return;
      if ("progress" in data) {
        job.onProgress(data.progress);
        return;
      }
      this.#pending.delete(data.id);
      if ("bytes" in data) job.resolve(data.bytes);
      else if ("address" in data) job.resolve(data.address);
      else if ("status" in data) job.reject(new AssetLoadError(job.path, data.status));
      else job.reject(new SocketError(`Could not reach the app's assets for "${job.path}"`));
    };
    this.#worker.onerror = () => {
      // The worker could not start; what waits for it fails as an unreachable network would.
      for (const [id, job] of this.#pending) {
        this.#pending.delete(id);
        job.reject(new SocketError(`Could not reach the app's assets for "${job.path}"`));
      }
    };
  }

  fetch<T extends Uint8Array | string>(
    url: string,
    path: string,
    onProgress: (progress: LoadProgress) => void,
    type?: string,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, {
        path,
        resolve: resolve as (result: Uint8Array | string) => void,
        reject,
        onProgress,
      });
      this.#worker.postMessage({ id, url, type } satisfies AssetFetchRequest);
    });
  }

  revoke(address: string): void {
    this.#worker.postMessage({ revoke: address } satisfies AssetFetchRequest);
  }
}

/** Assets served next to the app, under the build's base address. */
export class FetchAssetBundle implements AssetBundle {
  #worker: WorkerFetcher | undefined;

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    /** Whether fetches run on a worker, off the main thread, where the browser has workers. */
    private readonly onWorker = typeof Worker !== "undefined",
  ) {}

  url(path: string): string {
    return `${this.base}${path}`;
  }

  /** Starts the worker before the first fetch needs it, when the page has time for it. */
  warmUp(): void {
    if (this.onWorker) this.#worker ??= new WorkerFetcher();
  }

  load(path: string, onProgress: (progress: LoadProgress) => void = () => undefined): Promise<Uint8Array> {
    if (this.onWorker) return this.#fetcher().fetch(this.#absolute(path), path, onProgress);
    return this.#fetch(path, onProgress);
  }

  async loadPicture(path: string, onProgress: (progress: LoadProgress) => void): Promise<PictureAddress> {
    if (this.onWorker) {
      const fetcher = this.#fetcher();
      const url = await fetcher.fetch<string>(this.#absolute(path), path, onProgress, mimeTypeOf(path));
      return { url, release: () => fetcher.revoke(url) };
    }
    return pictureOfBytes(path, await this.#fetch(path, onProgress));
  }

  #fetcher(): WorkerFetcher {
    return (this.#worker ??= new WorkerFetcher());
  }

  #absolute(path: string): string {
    return new URL(this.url(path), location.href).href;
  }

  async #fetch(path: string, onProgress: (progress: LoadProgress) => void): Promise<Uint8Array> {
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

/** A picture's bytes held in memory under an address an img can show. */
export interface PictureAddress {
  readonly url: string;
  /** Lets the bytes go; the address shows nothing after. */
  readonly release: () => void;
}

/** The address of a picture's bytes, made here. */
export function pictureOfBytes(path: string, bytes: Uint8Array): PictureAddress {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
  return { url, release: () => URL.revokeObjectURL(url) };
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
