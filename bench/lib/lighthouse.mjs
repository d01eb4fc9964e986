// @ts-check
import { writeFileSync } from "node:fs";
import path from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumFlags, findChromium, freshProfile } from "./chromium.mjs";
import { median } from "./stats.mjs";

/** @import { Result } from "lighthouse" */

/**
 * @typedef {object} RunMetrics One run's figures: the score, the metrics by key, and diagnostics.
 * @property {number} score
 * @property {string[]} outside
 * @property {string | undefined} lcpElement
 * @property {string[]} lcpPhases
 * @property {string[]} bootup
 * @property {string[]} warnings
 */
/** @typedef {{ lcp?: number, fcp?: number, tbt?: number, cls?: number, si?: number }} Metrics */
/** @typedef {RunMetrics & Metrics} Run */

/**
 * @typedef {object} PageMedians The medians of one page's runs, and the diagnostics of the median one.
 * @property {number} runs
 * @property {string[]} errors
 * @property {string[]} outside
 * @property {string | undefined} lcpElement
 * @property {string[]} lcpPhases
 * @property {string[]} bootup
 * @property {string[]} warnings
 * @property {number} [score]
 * @property {number} [lcp]
 * @property {number} [fcp]
 * @property {number} [tbt]
 * @property {number} [cls]
 * @property {number} [si]
 */

/** @type {Record<string, string>} */
const metricAudits = {
  lcp: "largest-contentful-paint",
  fcp: "first-contentful-paint",
  tbt: "total-blocking-time",
  cls: "cumulative-layout-shift",
  si: "speed-index",
};

/**
 * The rows of an audit's details, in the loose shape the report gives them.
 * @param {Result} lhr
 * @param {string} id
 * @returns {any[]}
 */
const itemsOf = (lhr, id) =>
  /** @type {{ items?: any[] } | undefined} */ (lhr.audits[id]?.details)?.items ?? [];

/**
 * One Lighthouse run with its default profile (a mobile phone, simulated throttling) on a fresh browser.
 * @param {string} url
 * @param {string | undefined} reportFile
 * @returns {Promise<Run>}
 */
async function runOnce(url, reportFile) {
  const profile = freshProfile();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: chromiumFlags(),
    userDataDir: profile.dir,
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const lhr = result.lhr;
    if (reportFile) writeFileSync(reportFile, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    /** @type {Metrics} */
    const figures = {};
    for (const [key, id] of Object.entries(metricAudits))
      /** @type {Record<string, number | undefined>} */ (figures)[key] = lhr.audits[id]?.numericValue;
    const lcpElement = itemsOf(lhr, "largest-contentful-paint-element");
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      ...figures,
      outside: itemsOf(lhr, "network-requests")
        .map((r) => r.url)
        .filter((u) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(u)),
      lcpElement: lcpElement[0]?.items?.[0]?.node?.snippet,
      lcpPhases: (lcpElement[1]?.items ?? []).map(
        /** @param {{ phase: string, timing: number }} item */
        (item) => `${item.phase} ${Math.round(item.timing)} ms`,
      ),
      bootup: itemsOf(lhr, "bootup-time")
        .slice(0, 3)
        .map((item) => `${String(item.url).replace(/^.*\//, "")} ${Math.round(item.scripting)} ms`),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await chrome.kill();
    profile.remove();
  }
}

/**
 * @template {Record<string, unknown>} R
 * @param {readonly R[]} runs
 * @param {string} key
 * @returns {R | undefined}
 */
function nearestToMedian(runs, key) {
  const mid = median(runs.map((r) => r[key]));
  /** @param {R} run */
  const distance = (run) => Math.abs(Number(run[key]) - Number(mid));
  return [...runs].sort((a, b) => distance(a) - distance(b))[0];
}

/**
 * Lighthouse on each of `pages` (name → URL), `runs` times, the pages taking turns so that both
 * see the same state of the machine. Answers the medians per page and metric, and every run.
 * @param {Record<string, string>} pages
 * @param {{ runs?: number, outDir?: string, log?: (line: string) => void }} [options]
 */
export async function lighthouseMedians(pages, { runs = 3, outDir, log = () => {} } = {}) {
  /** @type {Record<string, (Run | { error: string })[]>} */
  const all = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let run = 1; run <= runs; run++) {
    for (const [name, url] of Object.entries(pages)) {
      log(`lighthouse ${name} run ${run}/${runs}`);
      const file = outDir ? path.join(outDir, `lighthouse-${name}-${run}.json`) : undefined;
      try {
        all[name].push(await runOnce(url, file));
      } catch (error) {
        const message = /** @type {Error} */ (error).message;
        log(`  failed: ${message}`);
        all[name].push({ error: message });
      }
    }
  }
  /** @type {Record<string, PageMedians>} */
  const medians = {};
  for (const [name, list] of Object.entries(all)) {
    const ok = list.filter(/** @returns {m is Run} */ (m) => !("error" in m));
    medians[name] = {
      runs: ok.length,
      errors: list.flatMap((m) => ("error" in m ? [m.error] : [])),
      outside: [...new Set(ok.flatMap((m) => m.outside))],
      lcpElement: ok.map((m) => m.lcpElement).find(Boolean),
      // Diagnostics of the run whose LCP is the median one.
      lcpPhases: nearestToMedian(ok, "lcp")?.lcpPhases ?? [],
      bootup: nearestToMedian(ok, "lcp")?.bootup ?? [],
      warnings: [...new Set(ok.flatMap((m) => m.warnings))],
    };
    for (const key of ["score", ...Object.keys(metricAudits)])
      /** @type {Record<string, unknown>} */ (medians[name])[key] = median(
        ok.map((m) => /** @type {Record<string, unknown>} */ (m)[key]),
      );
  }
  return { medians, runs: all };
}
