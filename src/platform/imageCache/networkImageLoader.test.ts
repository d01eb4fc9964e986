// @vitest-environment node
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SocketError } from "../services";
import { Zone } from "../zone";
import { defaultLifetimeMs, validUntilOf } from "./cacheValidity";
import { MemoryImageIndex, type CachedImage, type ImageCacheIndex } from "./imageCacheIndex";
import { ImageLoadError, NetworkImageLoader } from "./networkImageLoader";
import { SqliteImageIndex, type Sqlite3 } from "./sqliteImageIndex";

const url = "https://cdn.shop.test/products/boot.png?v=2";
/**
 * The leading bytes let the loader tell image/png from the content when a response carries no
 * content type, and n makes one download distinguishable from another.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);

/**
 * Filled in by beforeAll, which runs after the describe bodies have been collected. A SQLite index
 * can therefore be made only inside a running test, which is why the suites below pass factories
 * and not ready indexes.
 */
let sqlite3: Sqlite3;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
});

/**
 * Each call opens a separate in-memory database, so no rows carry over from one test to the next.
 * An omitted capacity falls back to the index's own default.
 */
const sqliteIndex = (capacity?: number) =>
  new SqliteImageIndex(new sqlite3.oo1.DB(":memory:", "c"), capacity);

/** A server whose answers the test writes; it records what each request asked. */
function server() {
  const requests: { url: string; ifNoneMatch: string | null }[] = [];
  // Until a test calls answer, every request gets a 500, so a forgotten answer shows up as a
  // failed load.
  let reply: () => Response | Promise<Response> = () => new Response(null, { status: 500 });
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Going through Headers accepts whatever form the caller passed and reads a missing header as
    // null, which is what the expectations compare with.
    requests.push({ url: String(input), ifNoneMatch: new Headers(init?.headers).get("if-none-match") });
    return reply();
  });
  return {
    fetch: fetch as unknown as typeof globalThis.fetch,
    requests,
    // Takes a function, not a Response, because a body can be read only once and each request
    // needs a fresh one.
    answer: (next: () => Response | Promise<Response>) => (reply = next),
  };
}

// Runs the same tests over both indexes, which holds them to one behaviour as seen by the loader.
describe.each<[string, () => ImageCacheIndex]>([
  ["an in-memory index", () => new MemoryImageIndex()],
  ["the SQLite index", () => sqliteIndex()],
])("NetworkImageLoader over %s", (_, makeIndex) => {
  function setUp() {
    // The clock moves only through advance, so validity times can be checked to the millisecond:
    // max-age=60 stored at 1,000,000 ends at 1,060,000.
    let now = 1_000_000;
    const index = makeIndex();
    const web = server();
    const loader = new NetworkImageLoader(index, { fetch: web.fetch, now: () => now });
    return { index, web, loader, advance: (ms: number) => (now += ms) };
  }

  it("downloads once and shows the copy while it is valid", async () => {
    const { web, loader, index, advance } = setUp();
    web.answer(() => new Response(png(1), { headers: { "cache-control": "max-age=60", etag: '"v1"' } }));
    expect((await loader.load(url)).bytes).toEqual(png(1));
    // The time is now 1,059,000, one second before the copy expires, so the second load must be
    // answered from the index.
    advance(59_000);
    expect(await loader.load(url)).toEqual({ bytes: png(1), mimeType: "image/png" });
    expect(web.requests).toHaveLength(1);
    expect(await index.get(url)).toMatchObject({ etag: '"v1"', validUntil: 1_060_000 });
  });

  it("revalidates an expired copy with its entity tag and keeps it when the server says unchanged", async () => {
    const { web, loader, index, advance } = setUp();
    web.answer(() => new Response(png(1), { headers: { "cache-control": "max-age=60", etag: '"v1"' } }));
    await loader.load(url);
    advance(61_000);
    // The body has to be null, since the Response constructor throws when a 304 is given one. The
    // bytes expected below can then only come from the stored copy.
    web.answer(() => new Response(null, { status: 304, headers: { "cache-control": "max-age=120" } }));
    expect((await loader.load(url)).bytes).toEqual(png(1));
    expect(web.requests.map((r) => r.ifNoneMatch)).toEqual([null, '"v1"']);
    // The new lifetime counts from the time of revalidation, 1,061,000, and not from the first
    // download.
    expect((await index.get(url))?.validUntil).toBe(1_061_000 + 120_000);
    // Valid again: no third request.
    await loader.load(url);
    expect(web.requests).toHaveLength(2);
  });

  it("replaces an expired copy that changed on the server", async () => {
    const { web, loader, index, advance } = setUp();
    web.answer(() => new Response(png(1), { headers: { "cache-control": "max-age=1", etag: '"v1"' } }));
    await loader.load(url);
    advance(2_000);
    web.answer(() => new Response(png(2), { headers: { "cache-control": "max-age=1", etag: '"v2"' } }));
    expect((await loader.load(url)).bytes).toEqual(png(2));
    // Tag and bytes must change together: a new tag beside old bytes would make the server confirm
    // the wrong picture from then on.
    expect(await index.get(url)).toMatchObject({ etag: '"v2"', bytes: png(2) });
  });

  it("stores nothing the server marks no-store, and asks every time for no-cache", async () => {
    const { web, loader, index } = setUp();
    web.answer(() => new Response(png(1), { headers: { "cache-control": "no-store" } }));
    await loader.load(url);
    expect(await index.get(url)).toBeUndefined();
    // With no-cache the copy is stored with a validity that ends at the current time. The loader
    // needs an end later than now, so the copy counts as expired although the clock never moves
    // here.
    web.answer(() => new Response(png(1), { headers: { "cache-control": "no-cache", etag: "e" } }));
    await loader.load(url);
    await loader.load(url);
    // The second request has no tag because no-store left nothing behind; the third sends the tag
    // that the no-cache answer stored.
    expect(web.requests.map((r) => r.ifNoneMatch)).toEqual([null, null, "e"]);
  });

  it("shows a stale copy when the network is gone, and fails with a socket error without one", async () => {
    const { web, loader, advance } = setUp();
    web.answer(() => new Response(png(1), { headers: { "cache-control": "max-age=1" } }));
    await loader.load(url);
    advance(5_000);
    // A rejected fetch stands for a lost network, as opposed to an answer with an error status.
    // The copy expired at 1,001,000 and the time is 1,005,000, so it is shown only because
    // revalidation is impossible.
    web.answer(() => Promise.reject(new TypeError("Failed to fetch")));
    expect((await loader.load(url)).bytes).toEqual(png(1));
    await expect(loader.load("https://cdn.shop.test/other.png")).rejects.toBeInstanceOf(SocketError);
  });

  it("fails with the status of a refused download", async () => {
    const { web, loader } = setUp();
    web.answer(() => new Response("missing", { status: 404 }));
    await expect(loader.load(url)).rejects.toEqual(new ImageLoadError(url, 404));
  });

  it("shares one download between callers that ask at the same time", async () => {
    const { web, loader } = setUp();
    web.answer(() => new Response(png(3), { headers: { "content-type": "image/png" } }));
    // The first call registers its promise before it returns, so the second finds it in flight.
    // Both receive the very same result object, hence toBe below.
    const [a, b] = await Promise.all([loader.load(url), loader.load(url)]);
    expect(a).toBe(b);
    expect(web.requests).toHaveLength(1);
  });
});

describe("NetworkImageLoader with a broken index", () => {
  it("still shows images", async () => {
    const log = vi.fn();
    const index = new MemoryImageIndex();
    // Both directions fail: the read before the download, and the write after it, which is
    // attempted because a response without cache headers gets the default lifetime. Neither may
    // reach the caller of load.
    index.get = () => Promise.reject(new Error("database is locked"));
    index.put = () => Promise.reject(new Error("database is locked"));
    const web = server();
    web.answer(() => new Response(png(1)));
    const loader = new NetworkImageLoader(index, { fetch: web.fetch, zone: new Zone({ print: log }) });
    expect((await loader.load(url)).bytes).toEqual(png(1));
    // The failed write logs a message of its own, so this checks for one matching call and not for
    // the total.
    expect(log).toHaveBeenCalledWith("Image cache unreadable: Error: database is locked");
  });
});

describe("SqliteImageIndex", () => {
  // Equal n gives an equal address, so later calls such as image(2, 0).url serve only to name a
  // stored row.
  const image = (n: number, touchedAt: number, address = `https://img.test/${n}.png`): CachedImage => ({
    url: address,
    etag: undefined,
    validUntil: 5,
    mimeType: "image/png",
    bytes: png(n),
    touchedAt,
  });

  it("keeps addresses exactly as given, quotes and all", async () => {
    const index = sqliteIndex();
    // Spliced into the SQL text, the quotes would end a literal early. As a bound value the
    // address comes back unchanged, and the count shows the table still holds its one row.
    const odd = "https://img.test/a'b\";DROP TABLE cached_image;--.png";
    await index.put(image(1, 1, odd));
    expect(await index.get(odd)).toEqual(image(1, 1, odd));
    expect(await index.count()).toBe(1);
  });

  it("drops the copies touched longest ago beyond its capacity", async () => {
    const index = sqliteIndex(2);
    await index.put(image(1, 10));
    await index.put(image(2, 20));
    // Moves image 1 from 10 to 30. When image 3 arrives at 40 the order is 40, 30, 20, so with
    // room for two it is image 2 that goes, although image 1 was stored first.
    await index.refresh(image(1, 0).url, 99, 30);
    await index.put(image(3, 40));
    expect(await index.get(image(2, 0).url)).toBeUndefined();
    expect(await index.get(image(1, 0).url)).toMatchObject({ validUntil: 99, touchedAt: 30 });
    expect(await index.count()).toBe(2);
  });
});

describe("validUntilOf", () => {
  const now = Date.parse("2026-03-01T12:00:00Z");
  // Where two rules could apply, the row shows which wins: ten seconds of max-age beat an Expires
  // a month away, and no-cache beats max-age=600. An Expires of "0" names no month and so counts
  // as already expired.
  it.each<[string, Record<string, string>, number | undefined]>([
    ["max-age", { "cache-control": "public, max-age=3600" }, now + 3_600_000],
    [
      "max-age over Expires",
      { "cache-control": "max-age=10", expires: "Wed, 01 Apr 2026 12:00:00 GMT" },
      now + 10_000,
    ],
    ["Expires alone", { expires: "Wed, 01 Apr 2026 12:00:00 GMT" }, Date.parse("2026-04-01T12:00:00Z")],
    ["an unreadable Expires", { expires: "0" }, now],
    ["no-cache", { "cache-control": "no-cache, max-age=600" }, now],
    ["no-store", { "cache-control": "no-store" }, undefined],
    ["no lifetime at all", {}, now + defaultLifetimeMs],
  ])("reads %s", (_, headers, expected) => {
    expect(validUntilOf(new Headers(headers), now)).toBe(expected);
  });
});
