/// <reference lib="webworker" />
import { readWithProgress, type LoadProgress } from "./byteProgress";

export type AssetFetchRequest =
  /** Fetch `url`; with `type`, answer with an address of the bytes as a picture of that type. */
  | { readonly id: number; readonly url: string; readonly type?: string }
  /** Forget a picture's address made here. */
  | { readonly revoke: string };

export type AssetFetchReply =
  | { readonly id: number; readonly progress: LoadProgress }
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly address: string }
  | { readonly id: number; readonly status: number }
  | { readonly id: number; readonly unreachable: string };

// Fetches here are not held up by the page's main thread, which runs no loading task while a
// finger rests on the screen and is busy drawing the page that the tap opens. A picture's bytes
// are also made into an address here (a blob and its URL), which costs the main thread a copy
// and a round trip to the browser per picture.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: AssetFetchReply, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

scope.onmessage = async ({ data }: MessageEvent<AssetFetchRequest>) => {
  if ("revoke" in data) {
    URL.revokeObjectURL(data.revoke);
    return;
  }
  const { id, url, type } = data;
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    reply({ id, unreachable: String(error) });
    return;
  }
  if (!response.ok) {
    reply({ id, status: response.status });
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = await readWithProgress(response, (progress) => reply({ id, progress }));
  } catch (error) {
    // The connection dropped in the middle of the body.
    reply({ id, unreachable: String(error) });
    return;
  }
  if (type)
    reply({ id, address: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })) });
  else reply({ id, bytes }, [bytes.buffer]);
};
