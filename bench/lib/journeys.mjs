// @ts-check
/* global window, document, performance */
import { longestTask, traced } from "./browser.mjs";
import { readGalleryLayout } from "./floorGrid.mjs";
import { median } from "./stats.mjs";

/** @import { BrowserContext, CDPSession, Locator, Page } from "@playwright/test" */
/** @import { CheckName } from "./probe.mjs" */

/**
 * @typedef {object} Step What one measured step answers; `missing` says why it could not be measured.
 * @property {number} [ms]
 * @property {number} [shown]
 * @property {number} [settled]
 * @property {number} [laterKeys]
 * @property {(number | undefined)[]} [keys]
 * @property {string} [title]
 * @property {{ ms: number, hint?: string }} [task]
 * @property {number} [files]
 * @property {string} [missing]
 */

/**
 * @typedef {object} StepSummary The medians of one step over the runs that measured it.
 * @property {number | undefined} ms
 * @property {number | undefined} [settled]
 * @property {number | undefined} [shown]
 * @property {number | undefined} [laterKeys]
 * @property {number | undefined} task
 * @property {{ ms: number, hint?: string } | undefined} worstTask
 * @property {number} runs
 * @property {string[]} missing
 * @property {Step[]} [all]
 */

/** How long a step waits for what it taps to show, and for its content to be painted. */
export const findTimeout = 8000;
export const paintTimeout = 10000;

/** A step the app does not offer (yet): reported as "n/a" with this reason. */
export class Missing extends Error {}

/**
 * The one line the table shows for a step that could not be measured.
 * @param {unknown} error
 */
export function reasonOf(error) {
  const { message } = /** @type {Error} */ (error);
  return error instanceof Missing ? message : `failed: ${message.split("\n")[0]}`;
}

/**
 * `promise`'s value; its failure becomes a step that could not be measured, saying `what` went wrong.
 * @template T
 * @param {Promise<T>} promise
 * @param {string} what
 */
export async function must(promise, what) {
  try {
    return await promise;
  } catch (error) {
    throw new Missing(`${what} (${/** @type {Error} */ (error).message.split("\n")[0]})`);
  }
}

/**
 * @param {Page} page
 * @param {string} label
 */
const cardLocator = (page, label) =>
  page.getByTestId("dashboard-grid").getByRole("button", { name: label, exact: true });

/**
 * Opens the dashboard and waits until its cards show; answers the cards' names.
 * @param {Page} page
 * @param {string} origin
 * @param {string} route
 * @returns {Promise<string[]>}
 */
export async function openDashboard(page, origin, route) {
  await page.goto(origin + route);
  const grid = page.getByTestId("dashboard-grid");
  await must(
    grid.getByRole("button").first().waitFor({ timeout: findTimeout }),
    "the dashboard's cards did not show",
  );
  const labels = await grid
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent ?? ""));
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll("img")].map((img) => img.decode().catch(() => {}))),
  );
  return labels;
}

/**
 * @param {Page} page
 * @param {CheckName} check
 * @param {number | string} arg
 */
const whenPainted = (page, check, arg) =>
  page.evaluate(
    /** @param {[CheckName, number | string, number]} args */
    ([c, a, t]) => window.__bench.whenPainted(c, a, t),
    /** @type {[CheckName, number | string, number]} */ ([check, arg, paintTimeout]),
  );

/**
 * The time from an interaction's start to `paintedAt`. A tap starts where the browser's event timing
 * starts its click: the finger's lift (the click's time stamp is that of the touch's end). A key
 * starts at its keydown.
 * @param {Record<string, number>} input
 * @param {number | undefined} paintedAt
 */
function sinceInput(input, paintedAt) {
  const start = input.click ?? input.keydown;
  return start === undefined || paintedAt === undefined ? undefined : paintedAt - start;
}

/** How long a finger rests on the screen in a tap, as a person's does. */
export const tapHoldMs = 80;

/**
 * A tap as a finger makes it: down in the middle of `locator`, held for `tapHoldMs`, lifted. The
 * hold matters: the browser runs no loading task while a finger is down, so whatever a touch
 * starts on the main thread waits for the lift.
 * @param {CDPSession} cdp
 * @param {Locator} locator
 */
export async function holdTap(cdp, locator) {
  const box = await must(locator.boundingBox({ timeout: findTimeout }), "nothing to tap");
  if (!box) throw new Missing("the element to tap is not on screen");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, tapHoldMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Runs `act` and waits for the content `check` names to be painted, inside a trace. Answers the
 * time from the input to that paint and the longest main-thread task in between.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {CheckName} check
 * @param {number} arg
 * @param {() => Promise<void>} act
 * @param {string} what
 * @returns {Promise<Step>}
 */
async function timed(page, cdp, check, arg, act, what) {
  const { result, events } = await traced(cdp, async () => {
    await page.evaluate(() => {
      window.__bench.arm();
      performance.mark("bench-from");
    });
    // The new page's first frame too, to tell the page's own work from the wait for its pictures.
    const shown = whenPainted(page, "page", arg);
    const painted = whenPainted(page, check, arg);
    await act();
    const [shownAt, paintedAt] = await Promise.all([shown, painted]);
    const { input } = await page.evaluate(() => {
      performance.mark("bench-to");
      return window.__bench.disarm();
    });
    return { shownAt, paintedAt, input };
  });
  if (result.paintedAt === undefined) {
    throw new Missing(`${what}: nothing was painted within ${paintTimeout / 1000} s`);
  }
  return {
    ms: sinceInput(result.input, result.paintedAt),
    shown: sinceInput(result.input, result.shownAt),
    task: longestTask(events, "bench-from", "bench-to"),
  };
}

/**
 * Lets page transitions and other animations finish, so they do not overlap the next step: waits
 * for five frames in a row without a running animation or view transition.
 * @param {Page} page
 */
export async function settleAnimations(page) {
  await page
    .evaluate(
      () =>
        /** @type {Promise<void>} */ (
          new Promise((resolve) => {
            const started = performance.now();
            let quiet = 0;
            const frame = () => {
              const busy =
                document.activeViewTransition ||
                document.documentElement.hasAttribute("data-hero-flight") ||
                document.getAnimations().some((a) => a.playState === "running");
              quiet = busy ? 0 : quiet + 1;
              if (quiet >= 5 || performance.now() - started > 3000) resolve();
              else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          })
        ),
    )
    .catch(() => {});
}

/**
 * @param {Page} page
 * @param {string} label
 */
async function tapCard(page, label) {
  const card = cardLocator(page, label);
  await must(card.scrollIntoViewIfNeeded({ timeout: findTimeout }), `no card "${label}" on the dashboard`);
  return card;
}

/**
 * @param {Page} page
 * @param {string} route
 * @param {number} index
 */
function tileLocator(page, route, index) {
  return page.locator(`[data-route="${route}"] [role=listitem]`).nth(index);
}

/** @param {Page} page */
async function topRoute(page) {
  return page.evaluate(() => window.__bench.topRoute());
}

/** @param {Page} page */
async function pageCount(page) {
  return page.evaluate(() => window.__bench.pageCount());
}

/**
 * Goes back one page with the browser's back button and waits until the stack is one shorter.
 * @param {Page} page
 */
async function back(page) {
  const before = await pageCount(page);
  await page.goBack();
  await must(
    page.waitForFunction((n) => window.__bench.pageCount() < n, before, { timeout: findTimeout }),
    "the back button did not close the page",
  );
  await settleAnimations(page);
}

/**
 * A swipe from right to left across the middle of the screen, as a finger does it.
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function swipeLeft(page, cdp) {
  const { width, height } = /** @type {{ width: number, height: number }} */ (page.viewportSize());
  const y = Math.round(height / 2);
  const steps = 8;
  const from = width * 0.8;
  const to = width * 0.2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    // About a finger's pace on a phone's touch screen: a quick swipe of some 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 8));
    const x = from + ((to - from) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * One user's journey, measuring each step: a card tap until the gallery's grid shows its pictures,
 * a tile tap until the viewer shows its photo, a swipe until the next photo stands still, and the
 * keystrokes of a query in the dashboard's search until each one's results show.
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {string} route
 * @param {number} galleryIndex
 * @param {string} query
 * @param {string | undefined} floorGridPath
 * @returns {Promise<Record<string, Step>>}
 */
async function journey(context, origin, route, galleryIndex, query, floorGridPath) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  /** @type {Record<string, Step>} */
  const out = {};
  /** @type {FloorGridShape | undefined} */
  let gridShape;
  /**
   * @param {string} name
   * @param {() => Promise<Step>} run
   */
  const attempt = async (name, run) => {
    try {
      out[name] = await run();
    } catch (error) {
      out[name] = {
        missing: reasonOf(error),
      };
    }
  };
  try {
    const labels = await must(openDashboard(page, origin, route), "the dashboard did not open");
    const label = labels[galleryIndex % labels.length];
    /** @type {string | undefined} */
    let galleryRoute;

    await attempt("card", async () => {
      const card = await tapCard(page, label);
      const before = await pageCount(page);
      /** @type {string[]} */
      const pictures = [];
      /** @param {import("@playwright/test").Request} request */
      const noteRequest = (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.includes("/downloaded_assets/") && !pictures.includes(pathname)) pictures.push(pathname);
      };
      page.on("request", noteRequest);
      /** @type {Step} */
      let result;
      try {
        result = await timed(page, cdp, "grid", before, () => holdTap(cdp, card), `tap on "${label}"`);
      } finally {
        page.off("request", noteRequest);
      }
      galleryRoute = await topRoute(page);
      // What the floor grid needs to draw the same grid with the same files.
      gridShape = { ...(await page.evaluate(readGalleryLayout)), tiles: pictures };
      await settleAnimations(page);
      return result;
    });

    await attempt("tile", async () => {
      if (!galleryRoute) throw new Missing("no gallery grid to tap a tile in");
      const tile = tileLocator(page, galleryRoute, 6);
      await must(
        tile.scrollIntoViewIfNeeded({ timeout: findTimeout }),
        "no seventh tile in the gallery grid",
      );
      const before = await pageCount(page);
      const result = await timed(page, cdp, "viewer", before, () => holdTap(cdp, tile), "tap on a tile");
      await settleAnimations(page);
      return result;
    });

    await attempt("swipe", async () => {
      if (out.tile?.missing || !out.tile) throw new Missing("no viewer to swipe in");
      const titleBefore = await page.evaluate(() => window.__bench.topTitle());
      const { result, events } = await traced(cdp, async () => {
        await page.evaluate(() => {
          window.__bench.arm();
          performance.mark("bench-from");
        });
        const settled = page.evaluate(([t]) => window.__bench.whenSettled(t, 5000), [titleBefore]);
        await swipeLeft(page, cdp);
        const at = await settled;
        const probe = await page.evaluate(() => {
          performance.mark("bench-to");
          return window.__bench.disarm();
        });
        return { at, ...probe };
      });
      if (!result.at) throw new Missing(`the swipe did not turn the page (title stayed "${titleBefore}")`);
      // The response to the finger: the longest time from a touch or pointer event to the paint after it.
      const response = Math.max(0, ...result.events.map((e) => e.duration));
      return {
        ms: response,
        settled: result.at.settledAt - (result.input.touchend ?? result.input.pointerup),
        title: `${titleBefore} → ${result.at.title}`,
        task: longestTask(events, "bench-from", "bench-to"),
      };
    });

    await attempt("keystroke", async () => {
      while ((await pageCount(page)) > 1) await back(page);
      const searchButton = page
        .getByTestId("dashboard-header")
        .getByRole("button", { name: "Search", exact: true });
      await must(searchButton.tap({ timeout: findTimeout }), 'no "Search" button on the dashboard');
      const field = page.locator('input[aria-label="Search"]');
      await must(
        field.waitFor({ state: "visible", timeout: findTimeout }),
        "no search field after tapping Search",
      );
      await settleAnimations(page);
      if (!(await field.evaluate((el) => el === document.activeElement))) await field.tap();
      const { result, events } = await traced(cdp, async () => {
        await page.evaluate(() => performance.mark("bench-from"));
        /** @type {(number | undefined)[]} */
        const keys = [];
        for (let i = 1; i <= query.length; i++) {
          await page.evaluate(() => window.__bench.arm());
          const painted = whenPainted(page, "results", query.slice(0, i));
          await page.keyboard.press(query[i - 1]);
          const paintedAt = await painted;
          const { input } = await page.evaluate(() => window.__bench.disarm());
          if (paintedAt === undefined)
            throw new Missing(`no search results painted for "${query.slice(0, i)}"`);
          keys.push(sinceInput(input, paintedAt));
        }
        await page.evaluate(() => performance.mark("bench-to"));
        return keys;
      });
      return {
        ms: Math.max(.../** @type {number[]} */ (result)),
        laterKeys: median(result.slice(1)),
        keys: result,
        task: longestTask(events, "bench-from", "bench-to"),
      };
    });
  } catch (error) {
    for (const name of ["card", "tile", "swipe", "keystroke"]) {
      out[name] ??= {
        missing: reasonOf(error),
      };
    }
  } finally {
    await page.close();
  }
  out.floor = floorGridPath
    ? await measureFloorGrid(context, origin + floorGridPath, gridShape).catch((error) => ({
        missing: reasonOf(error),
      }))
    : { missing: "no floor grid page" };
  return out;
}

/**
 * The floor grid's card tap, on a new page, with the tile files the app's tap fetched. The browser's
 * cache is emptied first, so the floor fetches them from the server as the app did.
 * @param {BrowserContext} context
 * @param {string} address
 * @param {FloorGridShape | undefined} shape
 * @returns {Promise<Step>}
 */
async function measureFloorGrid(context, address, shape) {
  if (!shape?.tiles?.length) throw new Missing("the app's card tap fetched no tile pictures");
  const { tiles } = shape;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send("Network.clearBrowserCache");
    await page.goto(`${address}#${encodeURIComponent(JSON.stringify(shape))}`);
    const card = page.getByRole("button", { name: "Floor gallery" });
    await must(card.waitFor({ timeout: findTimeout }), "the floor grid's card did not show");
    await settleAnimations(page);
    const before = await pageCount(page);
    const result = await timed(page, cdp, "grid", before, () => holdTap(cdp, card), "tap on the floor card");
    return { ...result, files: tiles.length };
  } finally {
    await page.close();
  }
}

/**
 * @typedef {{ tiles: string[] } & Partial<NonNullable<ReturnType<typeof readGalleryLayout>>>} FloorGridShape
 */

/**
 * The journey `repeats` times, each on a new page and another gallery; medians per step.
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {string} route
 * @param {{ repeats?: number, query?: string, floorGridPath?: string, log?: (line: string) => void }} [options]
 */
export async function measureInteractions(
  context,
  origin,
  route,
  { repeats = 5, query = "photo", floorGridPath, log = () => {} } = {},
) {
  /** @type {Record<string, Step>[]} */
  const runs = [];
  for (let i = 0; i < repeats; i++) {
    log(`interactions run ${i + 1}/${repeats}`);
    runs.push(await journey(context, origin, route, i, query, floorGridPath));
  }
  /** @type {Record<string, StepSummary>} */
  const steps = {};
  for (const name of ["card", "floor", "tile", "swipe", "keystroke"]) {
    const results = runs.map((r) => r[name]);
    const measured = results.filter((r) => !r.missing);
    const longest = measured
      .map((r) => r.task)
      .filter((task) => task !== undefined)
      .sort((a, b) => b.ms - a.ms)[0];
    steps[name] = {
      ms: median(measured.map((r) => r.ms)),
      settled: median(measured.map((r) => r.settled)),
      shown: median(measured.map((r) => r.shown)),
      laterKeys: median(measured.map((r) => r.laterKeys)),
      task: median(measured.map((r) => r.task?.ms)),
      worstTask: longest,
      runs: measured.length,
      missing: [...new Set(results.flatMap((r) => (r.missing ? [r.missing] : [])))],
      all: results,
    };
  }
  return steps;
}

/**
 * Taps the card `label` and waits for its gallery's grid to show its pictures; answers the gallery's route.
 * @param {Page} page
 * @param {string} label
 */
export async function openGallery(page, label) {
  const card = await tapCard(page, label);
  const before = await pageCount(page);
  await card.tap();
  if ((await whenPainted(page, "grid", before)) === undefined) {
    throw new Missing(`the gallery "${label}" did not show its grid`);
  }
  const route = await topRoute(page);
  if (route === undefined) throw new Missing(`the gallery "${label}" has no route`);
  return route;
}

/**
 * Taps the tile at `index` of the gallery at `route` and waits for the viewer to show its photo.
 * @param {Page} page
 * @param {string} route
 * @param {number} index
 */
export async function openViewer(page, route, index) {
  await settleAnimations(page);
  const tile = tileLocator(page, route, index);
  await must(tile.scrollIntoViewIfNeeded({ timeout: findTimeout }), `no tile ${index + 1} in ${route}`);
  const before = await pageCount(page);
  await tile.tap();
  if ((await whenPainted(page, "viewer", before)) === undefined) {
    throw new Missing(`the viewer did not open from tile ${index + 1} in ${route}`);
  }
  await settleAnimations(page);
}

/**
 * Opens every gallery, a photo of it in the viewer, and closes both again.
 * @param {Page} page
 * @param {readonly string[]} labels
 * @param {number} photoIndex
 */
async function visitEverything(page, labels, photoIndex) {
  for (const label of labels) {
    await openViewer(page, await openGallery(page, label), photoIndex);
    await back(page);
    await back(page);
  }
}

/**
 * A heap snapshot summed up: bytes of compiled code, and bytes of everything else the script
 * holds by constructor name (the browser's own objects left out).
 * @param {CDPSession} cdp
 * @returns {Promise<HeapSummary>}
 */
async function heapSnapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  /** @type {{ snapshot: { meta: { node_fields: string[], node_types: [string[]] } }, nodes: number[], strings: string[] }} */
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  let code = 0;
  /** @type {Map<string, number>} */
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    if (type === "native") continue;
    if (type === "code") {
      code += size;
      continue;
    }
    const name = type === "object" || type === "closure" ? strings[nodes[i + nameAt]] : `(${type})`;
    byName.set(name, (byName.get(name) ?? 0) + size);
  }
  return { code, byName, objects: [...byName.values()].reduce((a, b) => a + b, 0) };
}

/** @typedef {{ code: number, byName: Map<string, number>, objects: number }} HeapSummary */
/** @typedef {{ used: number, nodes?: number, code: number, objects: number }} HeapReading */
/**
 * @typedef {{ missing: string } | {
 *   first: HeapReading, last: HeapReading, growth: number, objectGrowth: number, codeGrowth: number,
 *   largest: { name: string, bytes: number }[], readings: number[] }} MemoryResult
 */

/**
 * @param {CDPSession} cdp
 * @param {{ snapshot?: boolean }} [options]
 * @returns {Promise<{ used: number, nodes?: number, listeners?: number, snapshot?: HeapSummary }>}
 */
async function heapAfterCollection(cdp, { snapshot = false } = {}) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  /** @type {{ nodes?: number, jsEventListeners?: number }} */
  const dom = await cdp.send("Memory.getDOMCounters").catch(() => ({}));
  const reading = { used: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  return snapshot ? { ...reading, snapshot: await heapSnapshot(cdp) } : reading;
}

/**
 * The constructors whose objects grew most between two snapshots.
 * @param {HeapSummary} before
 * @param {HeapSummary} after
 */
function largestGrowth(before, after, count = 5) {
  return [...after.byName]
    .map(([name, size]) => ({ name, bytes: size - (before.byName.get(name) ?? 0) }))
    .filter((g) => g.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

/**
 * The JS heap after a first visit of everything, and after ten more. Compiled code grows while
 * the engine optimises the paths used again and again, so it is reported apart from the objects.
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {string} route
 * @param {{ rounds?: number, log?: (line: string) => void }} [options]
 * @returns {Promise<MemoryResult>}
 */
export async function measureMemory(context, origin, route, { rounds = 10, log = () => {} } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.enable");
    const labels = await must(openDashboard(page, origin, route), "the dashboard did not open");
    log("memory: first visit");
    await visitEverything(page, labels, 0);
    const first = /** @type {{ used: number, nodes?: number, snapshot: HeapSummary }} */ (
      await heapAfterCollection(cdp, { snapshot: true })
    );
    const readings = [first.used];
    for (let round = 1; round <= rounds; round++) {
      log(`memory: round ${round}/${rounds}`);
      await visitEverything(page, labels, round % 15);
      if (round < rounds) readings.push((await heapAfterCollection(cdp)).used);
    }
    const last = /** @type {{ used: number, nodes?: number, snapshot: HeapSummary }} */ (
      await heapAfterCollection(cdp, { snapshot: true })
    );
    readings.push(last.used);
    return {
      first: {
        used: first.used,
        nodes: first.nodes,
        code: first.snapshot.code,
        objects: first.snapshot.objects,
      },
      last: { used: last.used, nodes: last.nodes, code: last.snapshot.code, objects: last.snapshot.objects },
      growth: last.used - first.used,
      objectGrowth: last.snapshot.objects - first.snapshot.objects,
      codeGrowth: last.snapshot.code - first.snapshot.code,
      largest: largestGrowth(first.snapshot, last.snapshot),
      readings,
    };
  } catch (error) {
    return { missing: reasonOf(error) };
  } finally {
    await page.close();
  }
}
