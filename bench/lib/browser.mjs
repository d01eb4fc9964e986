// @ts-check
import { chromium, devices } from "@playwright/test";
import { chromiumFlags, findChromium, freshProfile } from "./chromium.mjs";
import { installProbe } from "./probe.mjs";

/** @import { BrowserContextOptions, CDPSession } from "@playwright/test" */

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The phone the interactions and picture bytes are measured on (the one the browser tests use). */
const phone = devices["Pixel 7"];

/**
 * A phone-sized Chromium context on a fresh profile. Requests to any host but this machine are
 * answered here with an empty response and recorded in `outsideRequests`. `spkiHash` names the
 * public key of a certificate the browser trusts (the bench's own HTTPS server).
 * @param {BrowserContextOptions & { spkiHash?: string }} [options]
 */
export async function openPhoneBrowser({ spkiHash, ...options } = {}) {
  const profile = freshProfile();
  // Playwright adds its own headless and sandbox switches.
  const args = chromiumFlags().filter((flag) => flag !== "--headless" && flag !== "--no-sandbox");
  if (spkiHash) args.push(`--ignore-certificate-errors-spki-list=${spkiHash}`);
  const context = await chromium.launchPersistentContext(profile.dir, {
    executablePath: findChromium(),
    headless: true,
    args,
    ...phone,
    ...options,
  });
  /** @type {string[]} */
  const outsideRequests = [];
  await context.route(
    (url) => !loopbackHosts.has(url.hostname) && url.protocol !== "data:" && url.protocol !== "blob:",
    async (route) => {
      outsideRequests.push(route.request().url());
      await route.fulfill({ status: 204, body: "" });
    },
  );
  await context.addInitScript(installProbe);
  // The app's own work is measured: the browser's ads SDK fills no ad, so no test interstitial
  // stands between a card's tap and its gallery.
  await context.addInitScript(() => {
    window.__mobileAdsSimulation = { fill: "none" };
  });
  return {
    context,
    outsideRequests,
    close: async () => {
      await context.close();
      profile.remove();
    },
  };
}

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {string} [cat]
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts
 * @property {number} dur
 * @property {{ name?: string, data?: Record<string, any> }} [args]
 */

/**
 * Collects the browser's trace events while `run` goes on; the renderer's tasks are in them.
 * @template T
 * @param {CDPSession} cdp
 * @param {() => Promise<T>} run
 * @returns {Promise<{ result: T, events: TraceEvent[] }>}
 */
export async function traced(cdp, run) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} data */
  const collect = (data) => events.push(.../** @type {TraceEvent[]} */ (data.value));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      recordMode: "recordAsMuchAsPossible",
      // Only what the task figures need: the tasks themselves, their inner events, the marks.
      includedCategories: [
        "disabled-by-default-devtools.timeline",
        "devtools.timeline",
        "blink.user_timing",
        "__metadata",
      ],
    },
  });
  /** @type {T} */
  let result;
  try {
    result = await run();
  } finally {
    const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return { result, events };
}

/**
 * The longest task on a renderer's main thread between the user-timing marks `from` and `to`,
 * in milliseconds, with the name of its longest inner event as a hint of what ran.
 * @param {readonly TraceEvent[]} events
 * @param {string} from
 * @param {string} to
 * @returns {{ ms: number, hint?: string } | undefined}
 */
export function longestTask(events, from, to) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  /** @param {string} name */
  const markTime = (name) => events.find((e) => e.name === name && e.cat?.includes("blink.user_timing"))?.ts;
  const start = markTime(from);
  const end = markTime(to);
  if (start === undefined || end === undefined) return undefined;
  /** @param {TraceEvent} e */
  const onMain = (e) => mainThreads.has(`${e.pid}:${e.tid}`);
  /** @type {TraceEvent | undefined} */
  let longest;
  for (const e of events) {
    if (e.name !== "RunTask" || e.ph !== "X" || !onMain(e)) continue;
    // A task counts when it overlaps the window.
    if (e.ts + e.dur < start || e.ts > end) continue;
    if (!longest || e.dur > longest.dur) longest = e;
  }
  if (!longest) return { ms: 0 };
  const task = longest;
  // What ran inside it: the longest events below the scheduler's wrappers, with their detail.
  const inner = events
    .filter((e) => e.ph === "X" && e.pid === task.pid && e.tid === task.tid && e !== task)
    .filter((e) => !/RunTask|ThreadController|Scheduler|MessageLoop/.test(e.name))
    .filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 3);
  /** @param {TraceEvent} e */
  const detail = (e) => {
    const data = e.args?.data ?? {};
    const where =
      data.functionName || data.type || (data.url ?? data.stackTrace?.[0]?.url ?? "").replace(/^.*\//, "");
    return `${e.name}${where ? ` ${where}` : ""} ${(e.dur / 1000).toFixed(1)} ms`;
  };
  return { ms: task.dur / 1000, hint: inner.length ? inner.map(detail).join(", ") : undefined };
}
