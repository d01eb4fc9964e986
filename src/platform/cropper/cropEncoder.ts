import type { CropRect } from "./cropGeometry";
import type { CropReply, CropRequest } from "./cropWorker";

/** Cuts a rectangle out of encoded image bytes and hands back the crop as PNG bytes. */
export type CropEncoder = (bytes: Uint8Array, type: string, rect: CropRect) => Promise<Uint8Array>;

/** Crops on a worker of its own, which ends with the job. */
export const workerCropEncoder: CropEncoder = (bytes, type, rect) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./cropWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      worker.terminate();
      if ("png" in event.data) resolve(event.data.png);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || "The crop worker failed."));
    };
    worker.postMessage({ bytes, type, rect } satisfies CropRequest);
  });
