/// <reference lib="webworker" />
import { readWithProgress, type LoadProgress } from "./byteProgress";

export interface AssetFetchRequest {
  readonly id: number;
  readonly url: string;
}

export type AssetFetchReply =
  | { readonly id: number; readonly progress: LoadProgress }
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly status: number }
  | { readonly id: number; readonly unreachable: string };

// Fetches here are not held up by the page's main thread, which runs no loading task while a
// finger rests on the screen and is busy drawing the page that the tap opens.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (message: AssetFetchReply, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

scope.onmessage = async ({ data: { id, url } }: MessageEvent<AssetFetchRequest>) => {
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
  try {
    const bytes = await readWithProgress(response, (progress) => reply({ id, progress }));
    reply({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    // The connection dropped in the middle of the body.
    reply({ id, unreachable: String(error) });
  }
};
