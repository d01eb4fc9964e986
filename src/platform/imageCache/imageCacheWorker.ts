import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { CachedImage } from "./imageCacheIndex";
import { SqliteImageIndex, type Database } from "./sqliteImageIndex";

export type IndexRequest =
  | { readonly id: number; readonly op: "get"; readonly url: string }
  | { readonly id: number; readonly op: "put"; readonly image: CachedImage }
  | {
      readonly id: number;
      readonly op: "refresh";
      readonly url: string;
      readonly validUntil: number;
      readonly touchedAt: number;
    }
  | { readonly id: number; readonly op: "remove"; readonly url: string };

export type IndexReply =
  | { readonly id: number; readonly ok: true; readonly image?: CachedImage }
  | { readonly id: number; readonly ok: false; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const databaseName = "/image-cache.sqlite3";

/**
 * The database lives in the origin's private file system when this browser lends a worker
 * synchronous access to it; otherwise (or while another tab holds it) in memory for this session.
 */
async function openIndex(): Promise<SqliteImageIndex> {
  // On start the library also tries its other file-system store, which needs a cross-origin isolated
  // page, and warns on the console when it cannot have it. This cache never uses that store.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith("Ignoring inability to install OPFS sqlite3_vfs"))
        console.warn(...args);
    },
  };
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  let db: Database;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "image-cache" });
    db = new pool.OpfsSAHPoolDb(databaseName);
  } catch {
    db = new sqlite3.oo1.DB(":memory:", "c");
  }
  return new SqliteImageIndex(db);
}

const index = openIndex();

async function answer(request: IndexRequest): Promise<IndexReply> {
  const store = await index;
  switch (request.op) {
    case "get":
      return { id: request.id, ok: true, image: await store.get(request.url) };
    case "put":
      await store.put(request.image);
      return { id: request.id, ok: true };
    case "refresh":
      await store.refresh(request.url, request.validUntil, request.touchedAt);
      return { id: request.id, ok: true };
    case "remove":
      await store.remove(request.url);
      return { id: request.id, ok: true };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (reply) => scope.postMessage(reply, reply.ok && reply.image ? [reply.image.bytes.buffer] : []),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: String(error) }),
  );
};
