import type { CachedImage, ImageCacheIndex } from "./imageCacheIndex";
import type { IndexReply, IndexRequest } from "./imageCacheWorker";

type Pending = { resolve: (reply: IndexReply & { ok: true }) => void; reject: (error: Error) => void };

// Distributive, so each kind of request keeps its own fields.
type RequestBody = IndexRequest extends infer R ? (R extends IndexRequest ? Omit<R, "id"> : never) : never;

/**
 * The cache index kept by a worker that owns the SQLite database, so neither the database engine
 * nor its disk access runs on the UI thread. The worker starts on the first request.
 */
export class WorkerImageIndex implements ImageCacheIndex {
  #worker: Worker | undefined;
  #broken: Error | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  async get(url: string): Promise<CachedImage | undefined> {
    return (await this.#ask({ op: "get", url })).image;
  }

  async put(image: CachedImage): Promise<void> {
    // The bytes are copied, not moved: the caller goes on showing them.
    await this.#ask({ op: "put", image });
  }

  async refresh(url: string, validUntil: number, touchedAt: number): Promise<void> {
    await this.#ask({ op: "refresh", url, validUntil, touchedAt });
  }

  async remove(url: string): Promise<void> {
    await this.#ask({ op: "remove", url });
  }

  dispose(): void {
    this.#broken ??= new Error("The image cache has been closed.");
    for (const pending of this.#pending.values()) pending.reject(this.#broken);
    this.#pending.clear();
    this.#worker?.terminate();
    this.#worker = undefined;
  }

  #ask(body: RequestBody): Promise<IndexReply & { ok: true }> {
    if (this.#broken) return Promise.reject(this.#broken);
    const worker = this.#start();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as IndexRequest);
    });
  }

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL("./imageCacheWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that cannot start fails this and every later request; the loader then goes to the network.
      const error = new Error(event.message || "The image cache worker failed.");
      this.#broken = error;
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
      worker.terminate();
    };
    this.#worker = worker;
    return worker;
  }
}
