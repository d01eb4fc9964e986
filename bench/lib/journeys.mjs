/* global window, document, performance */
import { longestTask, traced } from "./browser.mjs";
import { readGalleryLayout } from "./floorGrid.mjs";
import { median } from "./stats.mjs";

const findTimeout = 8000;
const paintTimeout = 10000;

/** A step the app does not offer (yet): reported as "n/a" with this reason. */
export class Missing extends Error {}

/** The one line the table shows for a step that could not be measured. */
export function reasonOf(error) {
  return error instanceof Missing ? error.message : `failed: ${error.message.split("\n")[0]}`;
}

async function must(promise, what) {
  try {
    return await promise;
  } catch (error) {
    throw new Missing(`${what} (${error.message.split("\n")[0]})`);
  }
}

const cardLocator = (page, label) =>
  page.getByTestId("dashboard-grid").getByRole("button", { name: label, exact: true });

/** Opens the dashboard and waits until its cards show; answers the cards' names. */
export async function openDashboard(page, origin, route) {
  await page.goto(origin + route);
  const grid = page.getByTestId("dashboard-grid");
  await must(
    grid.getByRole("button").first().waitFor({ timeout: findTimeout }),
    "the dashboard's cards did not show",
  );
  const labels = await grid
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent));
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll("img")].map((img) => img.decode().catch(() => {}))),
  );
  return labels;
}

const whenPainted = (page, check, arg) =>
  page.evaluate(([c, a, t]) => window.__bench.whenPainted(c, a, t), [check, arg, paintTimeout]);

/**
 * The time from an interaction's start to `paintedAt`. A tap starts where the browser's event timing
 * starts its click: the finger's lift (the click's time stamp is that of the touch's end). A key
 * starts at its keydown.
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
 */
export async function holdTap(page, cdp, locator) {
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
 */
export async function settleAnimations(page) {
  await page
    .evaluate(
      () =>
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
        }),
    )
    .catch(() => {});
}

async function tapCard(page, label) {
  const card = cardLocator(page, label);
  await must(card.scrollIntoViewIfNeeded({ timeout: findTimeout }), `no card "${label}" on the dashboard`);
  return card;
}

function tileLocator(page, route, index) {
  return page.locator(`[data-route="${route}"] [role=listitem]`).nth(index);
}

async function topRoute(page) {
  return page.evaluate(() => window.__bench.topRoute());
}

async function pageCount(page) {
  return page.evaluate(() => window.__bench.pageCount());
}

/** Goes back one page with the browser's back button and waits until the stack is one shorter. */
async function back(page) {
  const before = await pageCount(page);
  await page.goBack();
  await must(
    page.waitForFunction((n) => window.__bench.pageCount() < n, before, { timeout: findTimeout }),
    "the back button did not close the page",
  );
  await settleAnimations(page);
}

/** A swipe from right to left across the middle of the screen, as a finger does it. */
async function swipeLeft(page, cdp) {
  const { width, height } = page.viewportSize();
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
 */
async function journey(context, origin, route, galleryIndex, query, floorGridPath) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const out = {};
  let gridShape;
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
    let galleryRoute;

    await attempt("card", async () => {
      const card = await tapCard(page, label);
      const before = await pageCount(page);
      const pictures = [];
      const noteRequest = (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.includes("/downloaded_assets/") && !pictures.includes(pathname)) pictures.push(pathname);
      };
      page.on("request", noteRequest);
      let result;
      try {
        result = await timed(page, cdp, "grid", before, () => holdTap(page, cdp, card), `tap on "${label}"`);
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
      const result = await timed(
        page,
        cdp,
        "viewer",
        before,
        () => holdTap(page, cdp, tile),
        "tap on a tile",
      );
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
        ms: Math.max(...result),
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
    const result = await timed(
      page,
      cdp,
      "grid",
      before,
      () => holdTap(page, cdp, card),
      "tap on the floor card",
    );
    return { ...result, files: tiles.length };
  } finally {
    await page.close();
  }
}

/** The journey `repeats` times, each on a new page and another gallery; medians per step. */
export async function measureInteractions(
  context,
  origin,
  route,
  { repeats = 5, query = "photo", floorGridPath, log = () => {} } = {},
) {
  const runs = [];
  for (let i = 0; i < repeats; i++) {
    log(`interactions run ${i + 1}/${repeats}`);
    runs.push(await journey(context, origin, route, i, query, floorGridPath));
  }
  const steps = {};
  for (const name of ["card", "floor", "tile", "swipe", "keystroke"]) {
    const results = runs.map((r) => r[name]);
    const measured = results.filter((r) => !r.missing);
    const longest = measured
      .map((r) => r.task)
      .filter(Boolean)
      .sort((a, b) => b.ms - a.ms)[0];
    steps[name] = {
      ms: median(measured.map((r) => r.ms)),
      settled: median(measured.map((r) => r.settled)),
      shown: median(measured.map((r) => r.shown)),
      laterKeys: median(measured.map((r) => r.laterKeys)),
      task: median(measured.map((r) => r.task?.ms)),
      worstTask: longest,
      runs: measured.length,
      missing: [...new Set(results.filter((r) => r.missing).map((r) => r.missing))],
      all: results,
    };
  }
  return steps;
}

/** Taps the card `label` and waits for its gallery's grid to show its pictures; answers the gallery's route. */
export async function openGallery(page, label) {
  const card = await tapCard(page, label);
  const before = await pageCount(page);
  await card.tap();
  if ((await whenPainted(page, "grid", before)) === undefined) {
    throw new Missing(`the gallery "${label}" did not show its grid`);
  }
  return topRoute(page);
}

/** Taps the tile at `index` of the gallery at `route` and waits for the viewer to show its photo. */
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

/** Opens every gallery, a photo of it in the viewer, and closes both again. */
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
 */
async function heapSnapshot(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((f) => fields.indexOf(f));
  let code = 0;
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

async function heapAfterCollection(cdp, { snapshot = false } = {}) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters").catch(() => ({}));
  const reading = { used: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  return snapshot ? { ...reading, snapshot: await heapSnapshot(cdp) } : reading;
}

/** The constructors whose objects grew most between two snapshots. */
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
 */
export async function measureMemory(context, origin, route, { rounds = 10, log = () => {} } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.enable");
    const labels = await must(openDashboard(page, origin, route), "the dashboard did not open");
    log("memory: first visit");
    await visitEverything(page, labels, 0);
    const first = await heapAfterCollection(cdp, { snapshot: true });
    const readings = [first.used];
    for (let round = 1; round <= rounds; round++) {
      log(`memory: round ${round}/${rounds}`);
      await visitEverything(page, labels, round % 15);
      if (round < rounds) readings.push((await heapAfterCollection(cdp)).used);
    }
    const last = await heapAfterCollection(cdp, { snapshot: true });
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
