import { writeFileSync } from "node:fs";
import path from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumFlags, findChromium, freshProfile } from "./chromium.mjs";
import { median } from "./stats.mjs";

const metricAudits = {
  lcp: "largest-contentful-paint",
  fcp: "first-contentful-paint",
  tbt: "total-blocking-time",
  cls: "cumulative-layout-shift",
  si: "speed-index",
};

/** One Lighthouse run with its default profile (a mobile phone, simulated throttling) on a fresh browser. */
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
    const metrics = { score: (lhr.categories.performance.score ?? NaN) * 100 };
    for (const [key, id] of Object.entries(metricAudits)) metrics[key] = lhr.audits[id]?.numericValue;
    const requests = lhr.audits["network-requests"]?.details?.items ?? [];
    metrics.outside = requests
      .map((r) => r.url)
      .filter((u) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(u));
    metrics.lcpElement =
      lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node?.snippet;
    metrics.lcpPhases = (
      lhr.audits["largest-contentful-paint-element"]?.details?.items?.[1]?.items ?? []
    ).map((item) => `${item.phase} ${Math.round(item.timing)} ms`);
    metrics.bootup = (lhr.audits["bootup-time"]?.details?.items ?? [])
      .slice(0, 3)
      .map((item) => `${String(item.url).replace(/^.*\//, "")} ${Math.round(item.scripting)} ms`);
    metrics.warnings = lhr.runWarnings ?? [];
    return metrics;
  } finally {
    await chrome.kill();
    profile.remove();
  }
}

function nearestToMedian(runs, key) {
  const mid = median(runs.map((r) => r[key]));
  return [...runs].sort((a, b) => Math.abs(a[key] - mid) - Math.abs(b[key] - mid))[0];
}

/**
 * Lighthouse on each of `pages` (name → URL), `runs` times, the pages taking turns so that both
 * see the same state of the machine. Answers the medians per page and metric, and every run.
 */
export async function lighthouseMedians(pages, { runs = 3, outDir, log = () => {} } = {}) {
  const all = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  for (let run = 1; run <= runs; run++) {
    for (const [name, url] of Object.entries(pages)) {
      log(`lighthouse ${name} run ${run}/${runs}`);
      const file = outDir ? path.join(outDir, `lighthouse-${name}-${run}.json`) : undefined;
      try {
        all[name].push(await runOnce(url, file));
      } catch (error) {
        log(`  failed: ${error.message}`);
        all[name].push({ error: error.message });
      }
    }
  }
  const medians = {};
  for (const [name, list] of Object.entries(all)) {
    const ok = list.filter((m) => !m.error);
    medians[name] = {
      runs: ok.length,
      errors: list.filter((m) => m.error).map((m) => m.error),
      outside: [...new Set(ok.flatMap((m) => m.outside))],
      lcpElement: ok.map((m) => m.lcpElement).find(Boolean),
      // Diagnostics of the run whose LCP is the median one.
      lcpPhases: nearestToMedian(ok, "lcp")?.lcpPhases ?? [],
      bootup: nearestToMedian(ok, "lcp")?.bootup ?? [],
      warnings: [...new Set(ok.flatMap((m) => m.warnings))],
    };
    for (const key of ["score", ...Object.keys(metricAudits)])
      medians[name][key] = median(ok.map((m) => m[key]));
  }
  return { medians, runs: all };
}
