// @ts-check
/* global window, document, performance, getComputedStyle, requestAnimationFrame, innerWidth, innerHeight, navigator */
// The store's steps, measured on the store test build (this build plus the fixture shop): a search
// result's tap until the product page shows, a value chip's tap until the stock line, price and
// button show the chosen variant, and "ADD TO CART" until "Added to cart" shows.
import { spawnSync } from "node:child_process";
import { cpSync, rmSync } from "node:fs";
import path from "node:path";
import { longestTask, traced } from "./browser.mjs";
import {
  findTimeout,
  holdTap,
  Missing,
  must,
  paintTimeout,
  reasonOf,
  settleAnimations,
} from "./journeys.mjs";
import { median } from "./stats.mjs";

/** @import { BrowserContext, CDPSession, Locator, Page } from "@playwright/test" */
/** @import { Step, StepSummary } from "./journeys.mjs" */
/** @import { Budgets } from "./report.mjs" */

/** @typedef {"product" | "variant" | "bar"} StoreCheck */
/** @typedef {{ stock: string, price: string, button: string }} VariantShown */
/** @typedef {[StoreCheck, string | VariantShown, number]} StoreCheckArgs */

/**
 * Builds the store test build as `npm run start:store` does, into a copy the bench measures.
 * @param {string} root
 * @param {string} outDir
 * @param {(line: string) => void} log
 */
export function buildStoreTestBuild(root, outDir, log) {
  log("store test build (npm run build:store)");
  const result = spawnSync("npm", ["run", "build:store", "--silent"], { cwd: root, encoding: "utf8" });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`npm run build:store failed with status ${result.status}`);
  }
  const copy = path.join(outDir, "dist-store");
  rmSync(copy, { recursive: true, force: true });
  cpSync(path.join(root, "dist-store"), copy, { recursive: true });
  return copy;
}

/**
 * In the page: resolves with the time the top page first shows what `check` names, in the task
 * after that frame's rendering; undefined after the timeout.
 * @param {StoreCheckArgs} args
 * @returns {Promise<number | undefined>}
 */
function whenStorePainted([check, arg, timeout]) {
  /** @param {Element | null | undefined} element */
  const shown = (element) => {
    if (!element) return false;
    const r = element.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.left >= innerWidth)
      return false;
    for (
      let node = /** @type {Element | null} */ (element);
      node && node.nodeType === 1;
      node = node.parentElement
    ) {
      const style = getComputedStyle(node);
      if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  const top = () => [...document.querySelectorAll(".navigator-page")].at(-1);
  /**
   * @param {Element | undefined} root
   * @param {string} selector
   */
  const text = (root, selector) => root?.querySelector(selector)?.textContent?.trim();
  const checks = {
    /**
     * The product's page is on top with its title and stock line on screen.
     * @param {string} title
     */
    product: (title) => {
      const page = top();
      return (
        text(page, '[data-testid="product-title"]') === title &&
        shown(page?.querySelector('[data-testid="stock-status"]'))
      );
    },
    /**
     * The stock line, price row and button show the chosen variant.
     * @param {VariantShown} shownVariant
     */
    variant: ({ stock, price, button }) => {
      const page = top();
      const buttonShown = [...(page?.querySelectorAll("button") ?? [])].some(
        (b) => b.textContent.trim() === button,
      );
      return (
        text(page, '[data-testid="stock-status"]') === stock &&
        text(page, '[data-testid="price-row"]') === price &&
        buttonShown
      );
    },
    /**
     * The message bar says the text.
     * @param {string} message
     */
    bar: (message) => {
      const bar = document.querySelector("[role=status]");
      return bar?.textContent?.trim() === message && shown(bar);
    },
  };
  return new Promise((resolve) => {
    const start = performance.now();
    const frame = () => {
      let done = false;
      try {
        done = /** @type {(arg: unknown) => boolean} */ (checks[check])(arg);
      } catch {
        done = false;
      }
      if (done) return window.setTimeout(() => resolve(performance.now()), 0);
      if (performance.now() - start > timeout) return resolve(undefined);
      requestAnimationFrame(frame);
    };
    window.__bench.watchFrames(frame, timeout, () => resolve(undefined));
  });
}

/**
 * A held tap on `locator` until `check` is painted: the time from the finger's lift, and the longest task.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {Locator} locator
 * @param {StoreCheck} check
 * @param {string | VariantShown} arg
 * @param {string} what
 * @returns {Promise<Step>}
 */
async function timedTap(page, cdp, locator, check, arg, what) {
  const { result, events } = await traced(cdp, async () => {
    await page.evaluate(() => {
      window.__bench.arm();
      performance.mark("bench-from");
    });
    const painted = page.evaluate(
      whenStorePainted,
      /** @type {StoreCheckArgs} */ ([check, arg, paintTimeout]),
    );
    await holdTap(cdp, locator);
    const paintedAt = await painted;
    const { input } = await page.evaluate(() => {
      performance.mark("bench-to");
      return window.__bench.disarm();
    });
    return { paintedAt, input };
  });
  if (result.paintedAt === undefined || result.input.click === undefined) {
    throw new Missing(`${what}: nothing was painted within ${paintTimeout / 1000} s`);
  }
  return { ms: result.paintedAt - result.input.click, task: longestTask(events, "bench-from", "bench-to") };
}

/**
 * One visit: search "shirt", open the shirt, pick Blue and then S, add it to the cart.
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {string} route
 */
async function storeJourney(context, origin, route) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  /** @type {Record<string, Step>} */
  const out = {};
  try {
    await page.goto(origin + route);
    // The start page is drawn ahead of time; it answers taps once the app has taken it over.
    await must(
      page.locator("html[data-interactive]").waitFor({ state: "attached", timeout: findTimeout }),
      "the app did not take the start page over",
    );
    await must(
      page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: findTimeout }),
      "the fixture shop's service worker did not start",
    );
    const search = page.getByTestId("dashboard-header").getByRole("button", { name: "Search", exact: true });
    await must(search.tap({ timeout: findTimeout }), 'no "Search" button on the dashboard');
    const field = page.getByRole("textbox", { name: "Search" });
    await must(field.waitFor({ timeout: findTimeout }), "no search field after tapping Search");
    await settleAnimations(page);
    await must(field.fill("shirt", { timeout: findTimeout }), "the search field took no text");
    const result = page.getByTestId("search-results").getByRole("button", { name: "Linen Shirt" });
    await must(result.waitFor({ timeout: findTimeout }), 'no "Linen Shirt" among the search results');
    await settleAnimations(page);
    /** @type {[string, string | Locator, StoreCheck | undefined, string | VariantShown | undefined, string][]} */
    const steps = [
      ["result", result, "product", "Linen Shirt", "tap on the search result"],
      ["pick", "Blue", undefined, undefined, "tap on Blue"],
      ["chip", "S", "variant", { stock: "In Stock", price: "$21.5", button: "ADD TO CART" }, "tap on S"],
      ["add", "ADD TO CART", "bar", "Added to cart", "tap on ADD TO CART"],
    ];
    for (const [name, target, check, arg, what] of steps) {
      try {
        const locator =
          typeof target === "string"
            ? page.locator(".navigator-page").last().getByRole("button", { name: target, exact: true })
            : target;
        await must(
          locator.scrollIntoViewIfNeeded({ timeout: findTimeout }),
          `nothing to tap for the ${what}`,
        );
        if (!check || arg === undefined) {
          await holdTap(cdp, locator);
          continue;
        }
        out[name] = await timedTap(page, cdp, locator, check, arg, what);
        await settleAnimations(page);
      } catch (error) {
        out[name] = { missing: reasonOf(error) };
        break;
      }
    }
  } catch (error) {
    out.result ??= { missing: reasonOf(error) };
  } finally {
    await page.close();
  }
  return out;
}

const stepNames = ["result", "chip", "add"];

/**
 * The store's journey `repeats` times, each on a new page; medians per step.
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {string} route
 * @param {{ repeats?: number, log?: (line: string) => void }} [options]
 */
export async function measureStoreJourneys(context, origin, route, { repeats = 5, log = () => {} } = {}) {
  /** @type {Record<string, Step>[]} */
  const runs = [];
  for (let i = 0; i < repeats; i++) {
    log(`store run ${i + 1}/${repeats}`);
    runs.push(await storeJourney(context, origin, route));
  }
  /** @type {Record<string, StepSummary>} */
  const steps = {};
  for (const name of stepNames) {
    const results = runs.map((r) => r[name] ?? { missing: "an earlier step failed" });
    const measured = results.filter((r) => !r.missing);
    steps[name] = {
      ms: median(measured.map((r) => r.ms)),
      task: median(measured.map((r) => r.task?.ms)),
      worstTask: measured
        .map((r) => r.task)
        .filter((task) => task !== undefined)
        .sort((a, b) => b.ms - a.ms)[0],
      runs: measured.length,
      missing: [...new Set(results.flatMap((r) => (r.missing ? [r.missing] : [])))],
    };
  }
  return steps;
}

/**
 * The store's rows of the table, judged like the other taps.
 * @param {Record<string, StepSummary>} store
 * @param {import("./report.mjs").ReportWriter & { budgets: Budgets }} report
 */
export function storeReport(store, { section, row, notes, judge, within, budgets }) {
  section("Store test build (fixture shop; taps held like the others)");
  /** @param {number | undefined} value */
  const ms = (value) => (value === undefined ? "n/a" : `${Math.round(value)} ms`);
  /** @type {Record<string, string>} */
  const labels = {
    result: "search result tap → product page painted",
    chip: "chip tap → stock line, price and button painted",
    add: '"ADD TO CART" → "Added to cart" painted',
  };
  for (const name of stepNames) {
    const s = store[name];
    const measured = s.runs > 0;
    row(
      labels[name],
      measured ? ms(s.ms) : "n/a",
      `≤ ${budgets.paintMs} ms`,
      measured ? judge(s.ms, within(s.ms, budgets.paintMs)) : "n/a",
    );
    row(
      "  longest task",
      ms(s.task),
      `≤ ${budgets.taskMs} ms`,
      measured ? judge(s.task, within(s.task, budgets.taskMs)) : "n/a",
    );
    for (const m of s.missing) notes.push(`${labels[name]}: ${m}.`);
    if (s.worstTask?.hint && s.worstTask.ms > budgets.taskMs)
      notes.push(`${labels[name]}: longest task ${ms(s.worstTask.ms)}, mostly ${s.worstTask.hint}.`);
  }
}
