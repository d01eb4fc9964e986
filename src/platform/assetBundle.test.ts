/*
 * Checks how asset bytes are read and how failed loads are told apart. The reading case feeds a
 * hand-made stream straight to the reader; the failing cases replace the global fetch and go
 * through the bundle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetLoadError, FetchAssetBundle } from "./assetBundle";
import { readWithProgress } from "./byteProgress";
import { SocketError } from "./services";

afterEach(() => vi.unstubAllGlobals());

describe("asset bundle", () => {
  it("reads an asset reporting its byte progress", async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Two chunks make progress a running sum: 3, then 3 + 2 = 5.
        controller.enqueue(new Uint8Array([1, 2, 3]));
        controller.enqueue(new Uint8Array([4, 5]));
        controller.close();
      },
    });
    const progress: unknown[] = [];
    const bytes = await readWithProgress(new Response(body, { headers: { "content-length": "5" } }), (p) =>
      progress.push(p),
    );
    expect([...bytes]).toEqual([1, 2, 3, 4, 5]);
    expect(progress).toEqual([
      { loaded: 3, total: 5 },
      { loaded: 5, total: 5 },
    ]);
  });

  it.each([
    [
      "an unreachable network as a socket failure",
      () => Promise.reject(new TypeError("Failed to fetch")),
      SocketError,
    ],
    ["a missing asset as a load error", async () => new Response("", { status: 404 }), AssetLoadError],
  ])("reports %s", async (_, fetch, kind) => {
    // The stub is reached only when the bundle fetches on this thread, as it does where no global
    // Worker exists.
    vi.stubGlobal("fetch", fetch);
    await expect(new FetchAssetBundle("/").load("downloaded_assets/x.jpg")).rejects.toBeInstanceOf(kind);
  });
});
