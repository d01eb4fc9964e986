/*
 * Checks how PictureCache shares, keeps, retries and evicts loads, using a bundle that answers
 * only when told to. A call to the cache that needs a fetch adds an entry to the bundle's `loads`,
 * and the test then drives that entry's progress and outcome. The length of `loads` therefore
 * shows whether the cache fetched again or reused what it had.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AssetLoadError, type AssetBundle, type LoadProgress } from "./assetBundle";
import { PictureCache } from "./pictureCache";
import { SocketError } from "./services";

/** A bundle whose loads a test answers by hand: progress first, then bytes or a failure. */
class HandFedBundle implements AssetBundle {
  readonly loads: {
    path: string;
    progress: (p: LoadProgress) => void;
    settle: (result: Error | number) => void;
  }[] = [];

  url(path: string): string {
    return `memory:${path}`;
  }

  load(path: string, onProgress?: (progress: LoadProgress) => void): Promise<Uint8Array> {
    return new Promise((resolve, reject) =>
      this.loads.push({
        path,
        progress: (p) => onProgress?.(p),
        // A number is the length of the bytes to deliver; an Error rejects the load with that same
        // object.
        settle: (result) =>
          result instanceof Error ? reject(result) : resolve(new Uint8Array(result).fill(0xff)),
      }),
    );
  }
}

describe("picture cache", () => {
  it("gives a load that joins a prefetch the bytes' progress, from what came before it on", async () => {
    const bundle = new HandFedBundle();
    const cache = new PictureCache(bundle);
    cache.prefetch("g/a.w360.jpg", "g/a.jpg");
    bundle.loads[0].progress({ loaded: 100, total: 400 });
    const heard: LoadProgress[] = [];
    // The fetch has already reported 100 of 400, so this call hears that at once and later
    // progress as it comes.
    const url = cache.load("g/a.w360.jpg", "g/a.jpg", (p) => heard.push(p));
    bundle.loads[0].progress({ loaded: 400, total: 400 });
    bundle.loads[0].settle(400);
    expect(await url).toMatch(/^blob:/);
    expect(bundle.loads).toHaveLength(1);
    expect(heard).toEqual([
      { loaded: 100, total: 400 },
      { loaded: 400, total: 400 },
    ]);
    // Shown once, it is at hand: no second fetch.
    expect(cache.shown("g/a.w360.jpg")).toBe(await url);
    expect(await cache.load("g/a.w360.jpg", "g/a.jpg")).toBe(await url);
    expect(bundle.loads).toHaveLength(1);
  });

  it.each([
    ["an unreachable network", new SocketError("offline")],
    ["a missing file", new AssetLoadError("g/a.w360.jpg", 404)],
  ])("does not keep a load that failed with %s: the next one tries again", async (_, failure) => {
    const bundle = new HandFedBundle();
    const cache = new PictureCache(bundle);
    const first = cache.load("g/a.w360.jpg", "g/a.jpg");
    bundle.loads[0].settle(failure);
    // The cache drops its loading entry on the same rejection, in a handler added before this one,
    // so the next load starts afresh.
    await expect(first).rejects.toBe(failure);
    const second = cache.load("g/a.w360.jpg", "g/a.jpg");
    expect(bundle.loads).toHaveLength(2);
    bundle.loads[1].settle(10);
    await expect(second).resolves.toMatch(/^blob:/);
  });

  it("offers another size of the same photo, and forgets the least recently shown beyond its room", async () => {
    const bundle = new HandFedBundle();
    const cache = new PictureCache(bundle, 2);
    const loaded = ["g/a.w360.jpg", "g/b.w360.jpg", "g/c.w360.jpg"].map((path) =>
      cache.load(path, path.replace(".w360", "")),
    );
    // Settled in order, the pictures are kept as a, b, c; the third exceeds the capacity of 2 and
    // pushes out a.
    for (const load of bundle.loads) load.settle(10);
    const [a, , c] = await Promise.all(loaded);
    await waitFor(() => expect(cache.shownOf("g/c.jpg")).toBe(c));
    // `shown` goes by exact path, so the w360 picture does not answer for w720; only `shownOf`
    // goes by family.
    expect(cache.shown("g/c.w720.jpg")).toBeUndefined();
    // Room for two: the first one went.
    expect(cache.shownOf("g/a.jpg")).toBeUndefined();
    expect(a).not.toBe(c);
  });
});
