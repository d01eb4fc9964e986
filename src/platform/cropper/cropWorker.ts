/*
 * Crops an encoded image inside a worker: a message brings the bytes, their mime type and a
 * rectangle in source pixels, and one message answers with PNG bytes or an error text.
 */
import { pixelRect, type CropRect } from "./cropGeometry";

export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly rect: CropRect;
}

export type CropReply = { readonly png: Uint8Array } | { readonly error: string };

/** Decodes the image, cuts the rectangle out and encodes it as PNG, away from the UI thread. */
async function cropToPng({ bytes, type, rect }: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  try {
    // The clamp needs the decoded size, so it waits until here: in an image 100 wide, left 90 with
    // width 30 becomes width 10.
    const area = pixelRect(rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(area.width, area.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D drawing context in this worker.");
    context.drawImage(bitmap, area.left, area.top, area.width, area.height, 0, 0, area.width, area.height);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event: MessageEvent<CropRequest>) => {
  // A failure is turned into a reply as text; on success the PNG's buffer is transferred, which
  // moves the memory instead of copying it.
  cropToPng(event.data).then(
    (png) => scope.postMessage({ png } satisfies CropReply, [png.buffer]),
    (error: unknown) => scope.postMessage({ error: String(error) } satisfies CropReply),
  );
};
