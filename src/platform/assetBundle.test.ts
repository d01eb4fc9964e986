import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetLoadError, FetchAssetBundle, readWithProgress } from "./assetBundle";
import { SocketError } from "./services";

afterEach(() => vi.unstubAllGlobals());

describe("asset bundle", () => {
  it("reads an asset reporting its byte progress", async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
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
    vi.stubGlobal("fetch", fetch);
    await expect(new FetchAssetBundle("/").load("downloaded_assets/x.jpg")).rejects.toBeInstanceOf(kind);
  });
});

describe("prefetching an asset", () => {
  it("hands the prefetched bytes to the next load, once, with the whole size as progress", async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([7, 8, 9])));
    vi.stubGlobal("fetch", fetch);
    const bundle = new FetchAssetBundle("/");
    bundle.prefetch("downloaded_assets/a.jpg");
    bundle.prefetch("downloaded_assets/a.jpg");
    const progress: unknown[] = [];
    const bytes = await bundle.load("downloaded_assets/a.jpg", (p) => progress.push(p));
    expect([...bytes]).toEqual([7, 8, 9]);
    expect(progress).toEqual([{ loaded: 3, total: 3 }]);
    expect(fetch).toHaveBeenCalledTimes(1);
    await bundle.load("downloaded_assets/a.jpg");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
