/*
 * Checks the usage pinger against an in-process server: which requests it sends, how a reply
 * changes the remote switch and the interval, and when the next ping is armed. `start` sets up a
 * pinger with a fixed clock and a fake lifecycle, and the handlers collect the requested addresses
 * in `pings` and `reports`. Captured console lines serve as the signal that a request went out and
 * its reply was handled. Most tests therefore wait on `pinged` before looking at the results, and
 * dispose of the pinger so that its timer ends.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle } from "../platform/lifecycle";
import { UsagePingConfig } from "../shell/config/records";
import { deferred } from "../test/deferred";
import { initUsagePinger, UsagePinger } from "./usagePing";

// Answers come from in-process handlers, but a busy machine may take seconds to run them.
const patiently = { timeout: 10_000 };

/**
 * Serves as the key of the signature and must not appear in a request, whereas `appKey` is sent
 * openly as the parameter `a`.
 */
const appId = "0a1b2c3d";
const appKey = "6f1c2b4e-1d2a-4b8e-9c3f-2a7d5e8b9c01";
/**
 * The path `/some/base` is there to be dropped: requests are expected at `/v3/ping/` directly
 * under the origin.
 */
const config = new UsagePingConfig("https://ping.test/some/base", appKey, appId, true);

/**
 * Read anew for each request, so a test sets its reply before it starts the pinger.
 */
let reply: () => Response = () => HttpResponse.json({});
const pings: URL[] = [];
const reports: URL[] = [];
const server = setupServer(
  http.get("https://ping.test/v3/ping/", ({ request }) => {
    pings.push(new URL(request.url));
    return reply();
  }),
  http.get("https://ping.test/v3/event/", ({ request }) => {
    reports.push(new URL(request.url));
    return new HttpResponse(null, { status: 204 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

let lines: string[];
beforeEach(() => {
  // The handlers hold on to these same arrays, so they are emptied in place rather than replaced.
  pings.length = 0;
  reports.length = 0;
  reply = () => HttpResponse.json({});
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
});
afterEach(() => {
  // Drops the handlers that single tests put in front with `server.use`, so a held or failing
  // answer does not reach the next test.
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * The fixed clock makes the `_cb` and `t` parameters predictable. A bare object with an interval
 * is all the controller the pinger needs here.
 */
function start(now = () => 1767182400000) {
  const controller = { minimumIntervalMs: 120000 };
  const lifecycle = new MemoryAppLifecycle();
  const pinger = initUsagePinger(new UsagePinger(undefined, now), controller, config, lifecycle);
  return { pinger, controller, lifecycle };
}

/** Waits until `count` pings have been answered and their replies applied. */
async function pinged(count: number) {
  await vi.waitFor(() => {
    expect(pings).toHaveLength(count);
    expect(lines.filter((l) => l.startsWith("Ping url -> "))).toHaveLength(count);
  }, patiently);
  // The reply is applied in the tasks after the request arrived.
  await vi.waitFor(() => expect(lines.length).toBeGreaterThan(count), patiently);
}

const flags = (url: URL) => [url.searchParams.get("l"), url.searchParams.get("f")];

describe("the usage ping", () => {
  it("asks with the query in order, and its flags follow launch, pause, resume and the timer", async () => {
    // Just the timeout functions are faked, so the half-hour wait between pings can be skipped.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { pinger, lifecycle } = start();
    await pinged(1);
    expect([...pings[0].searchParams.keys()]).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(pings[0].origin + pings[0].pathname).toBe("https://ping.test/v3/ping/");
    expect(pings[0].searchParams.get("_v")).toBe("3");
    expect(pings[0].searchParams.get("a")).toBe(appKey);
    expect(pings[0].searchParams.get("_cb")).toBe("1767182400000");
    expect(flags(pings[0])).toEqual(["1", "0"]);
    expect(lines[0]).toBe(`Ping url -> ${pings[0].href}`);

    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    await pinged(2);
    // Only the first ping carries the launch flag; one sent by the timer has both flags at 0.
    expect(flags(pings[1])).toEqual(["0", "0"]);

    // Pausing must cancel the armed timer. The two hours that follow would otherwise bring four
    // more pings at one per half hour.
    lifecycle.emit("paused");
    expect(pinger.pingTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2 * 60 * 60 * 1000);
    expect(pings).toHaveLength(2);

    lifecycle.emit("resumed");
    await pinged(3);
    // Coming back to the foreground pings at once, with `f` set to 1 and the launch flag still 0.
    expect(flags(pings[2])).toEqual(["0", "1"]);
    expect(pinger.pingTimer).toBeDefined();
    pinger.dispose();
  });

  it.each([
    [
      "isEnabled false switches interstitials off",
      { isEnabled: false },
      { remoteEnabled: false, interval: 120000 },
    ],
    ["isEnabled true switches them on", { isEnabled: true }, { remoteEnabled: true, interval: 120000 }],
    [
      "interstitialDelay sets the interval",
      { interstitialDelay: 60000 },
      { remoteEnabled: true, interval: 60000 },
    ],
    [
      "interstitialDelay 0 lets every opening show",
      { interstitialDelay: 0 },
      { remoteEnabled: true, interval: 0 },
    ],
    ["a null delay leaves it", { interstitialDelay: null }, { remoteEnabled: true, interval: 120000 }],
    ["a wrong type is an error", { isEnabled: "no" }, { remoteEnabled: true, interval: 120000, error: true }],
    [
      "a wrong type keeps what came before it",
      { isEnabled: false, interstitialDelay: "soon" },
      { remoteEnabled: false, interval: 120000, error: true },
    ],
    ["a list is an error", [1, 2], { remoteEnabled: true, interval: 120000, error: true }],
  ])("applies the reply: %s", async (_name, body, expected) => {
    // The fields are applied in order, with `isEnabled` before `interstitialDelay`. In the row
    // with `false` and `"soon"` the switch is already off when the delay raises the error, and the
    // interval stays at 120000.
    reply = () => HttpResponse.json(body);
    const { pinger, controller } = start();
    await pinged(1);
    expect(pinger.remoteEnabled).toBe(expected.remoteEnabled);
    expect(controller.minimumIntervalMs).toBe(expected.interval);
    // The key's mere presence in a row marks an expected error, which shows up as a console line
    // and not as a rejection.
    expect(lines.some((l) => /Error/.test(l))).toBe("error" in expected);
    // The next ping is armed even after a reply that could not be applied.
    expect(pinger.pingTimer).toBeDefined();
    pinger.dispose();
  });

  it.each([
    [{ splashDelayMin: 1000, splashDelayMax: 1000 }, [1000]],
    [{ splashDelayMin: 1000 }, []],
    [{ splashDelayMax: 1000 }, []],
  ])("draws a splash delay only when both bounds come: %j", async (body, expected) => {
    reply = () => HttpResponse.json(body);
    const controller = { minimumIntervalMs: 0 };
    const pinger = new UsagePinger(undefined, () => 1);
    // The stream is made by the set-up; listen before the reply can arrive.
    const lifecycle = new MemoryAppLifecycle();
    const delays: number[] = [];
    const started = initUsagePinger(pinger, controller, config, lifecycle);
    started.splashDelays.listen((d) => delays.push(d));
    await pinged(1);
    // With both bounds at 1000 the random draw has a single possible result, which makes the
    // expected value exact.
    expect(delays).toEqual(expected);
    pinger.dispose();
  });

  it("writes a body that is not JSON and a network failure, and still arms the next ping", async () => {
    // The expected SyntaxError shows that the body is parsed as JSON despite the 502 status.
    reply = () => new HttpResponse("<html>Bad gateway</html>", { status: 502 });
    const { pinger } = start();
    await pinged(1);
    expect(lines.at(-1)).toMatch(/^SyntaxError/);
    expect(pinger.pingTimer).toBeDefined();
    pinger.dispose();

    reply = () => HttpResponse.error();
    const second = start();
    // The first pinger's lines are still in the list, so the wait looks at the newest line until
    // the network failure has been written.
    await vi.waitFor(() => expect(lines.at(-1)).toMatch(/^TypeError/), patiently);
    expect(second.pinger.pingTimer).toBeDefined();
    second.pinger.dispose();
  });

  it("arms no timer when the app went to the background while a ping was on its way", async () => {
    const answer = deferred();
    reply = () => HttpResponse.json({});
    // Holds the reply back until `answer` resolves, which opens a gap between request and reply in
    // which the app can be paused.
    server.use(
      http.get("https://ping.test/v3/ping/", async ({ request }) => {
        pings.push(new URL(request.url));
        await answer.promise;
        return HttpResponse.json({});
      }),
    );
    const { pinger, lifecycle } = start();
    await vi.waitFor(() => expect(pings).toHaveLength(1), patiently);
    lifecycle.emit("paused");
    answer.resolve();
    // The second line proves that the reply was handled after the pause, so the missing timer is a
    // decision and not just a reply still on its way.
    await vi.waitFor(() => expect(lines).toHaveLength(2), patiently);
    expect(pinger.pingTimer).toBeUndefined();
    pinger.dispose();
  });
});

describe("the event report", () => {
  it("signs the app key, time, network and event with the app identifier", async () => {
    const { pinger } = start();
    await pinged(1);
    await pinger.sendEventReport();
    expect(reports).toHaveLength(1);
    const url = reports[0];
    // Compared as a list of pairs, so the order of the parameters is checked along with their
    // values.
    expect([...url.searchParams.entries()]).toEqual([
      ["_v", "3"],
      ["a", appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", "1767182400000"],
      // HMAC-SHA-1 of "<app key>:1767182400000:admob:i" keyed with "0a1b2c3d", URL-safe base64.
      ["_s", "V7mT5l0MUTPK2a7K9QpYjlD5HGo"],
    ]);
    expect(lines).toContain(`Report url -> ${url.href}`);
    // The key of the signature never leaves the app, neither in a request nor on the console.
    expect([...pings, ...reports].some((u) => u.href.includes(appId))).toBe(false);
    expect(lines.some((l) => l.includes(appId))).toBe(false);
    pinger.dispose();
  });

  it("matches the published HMAC-SHA-1 vector and changes with the time", async () => {
    const pinger = new UsagePinger();
    // Signing needs only the configuration, so no ping is started. The vector's key goes in the
    // place of the app identifier, which is what keys the signature.
    pinger.config = new UsagePingConfig("https://ping.test", appKey, "Jefe", true);
    expect(await pinger.signUsageText("what do ya want for nothing?")).toBe("7_zfauXrL6LSdBbV8YTfnCWafHk");
    const a = await pinger.signUsageText(`${appKey}:1:admob:i`);
    const b = await pinger.signUsageText(`${appKey}:2:admob:i`);
    // The two texts differ only in the time, 1 against 2, so equal signatures would mean that the
    // time is not covered.
    expect(a).not.toBe(b);
    // Neither `+`, `/` nor the padding `=` may occur, so a signature fits into a query without
    // escaping.
    expect(a + b).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it("swallows a failed report", async () => {
    server.use(http.get("https://ping.test/v3/event/", () => HttpResponse.error()));
    const { pinger } = start();
    await pinged(1);
    // The promise resolves despite the failure, so a caller showing an ad is not disturbed; the
    // error is left on the console.
    await expect(pinger.sendEventReport()).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/^TypeError/);
    pinger.dispose();
  });
});
