import type { AssetFetchReply, AssetFetchRequest } from "./assetFetchWorker";
import { readWithProgress, type LoadProgress } from "./byteProgress";
import { SocketError } from "./services";

export type { LoadProgress };

/** The app's bundled assets ("downloaded_assets/…"), as addresses for images and as bytes. */
export interface AssetBundle {
  /** The address under which the browser can show the asset. */
  url(path: string): string;
  /** The asset's bytes; `onProgress` hears of them as they arrive. */
  load(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array>;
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
      readonly resolve: (bytes: Uint8Array) => void;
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

  fetch(url: string, path: string, onProgress: (progress: LoadProgress) => void): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { path, resolve, reject, onProgress });
      this.#worker.postMessage({ id, url } satisfies AssetFetchRequest);
    });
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

  load(path: string, onProgress: (progress: LoadProgress) => void = () => undefined): Promise<Uint8Array> {
    return this.#fetch(path, onProgress);
  }

  async #fetch(path: string, onProgress: (progress: LoadProgress) => void): Promise<Uint8Array> {
    if (this.onWorker) {
      this.#worker ??= new WorkerFetcher();
      return this.#worker.fetch(new URL(this.url(path), location.href).href, path, onProgress);
    }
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
