// @ts-check
/** The budgets the app must beat. Sizes are in kB of 1000 bytes. */
const budgets = {
  score: 95,
  lcpRatio: 1.3,
  tbtMs: 50,
  cls: 0.02,
  firstPaintScriptGzip: 150_000,
  paintMs: 100,
  // A new page's first frame after a tap; its pictures may follow.
  pageFrameMs: 50,
  // A card tap until the grid shows its pictures, against the floor grid page of the same run.
  floorRatio: 1.15,
  taskMs: 50,
  // After ten rounds the objects on the heap may differ from the first visit's by noise only.
  heapGrowthBytes: 256 * 1024,
  heapGrowthShare: 0.05,
};

/** @typedef {typeof budgets} Budgets */

import { storeReport } from "./storeJourneys.mjs";

/** @import { FirstVisit } from "./firstVisit.mjs" */
/** @import { MemoryResult, StepSummary } from "./journeys.mjs" */
/** @import { PageMedians } from "./lighthouse.mjs" */
/** @import { buildTotals, entryAssets } from "./sizes.mjs" */

/**
 * @typedef {object} BenchResults What a bench run measured, as results.json holds it.
 * @property {string} date
 * @property {string} browser
 * @property {string} node
 * @property {number} repeats
 * @property {number} tapHoldMs
 * @property {string} [load]
 * @property {{ entry: ReturnType<typeof entryAssets>, totals: ReturnType<typeof buildTotals>,
 *   origins?: { path: string, origins: { origin: string, bytes: number }[] | undefined }[] }} [sizes]
 * @property {FirstVisit} [visit]
 * @property {{ count: number, gzip: boolean, medians: Record<string, PageMedians>, runs: object }} [lighthouse]
 * @property {Record<string, StepSummary>} [interactions]
 * @property {MemoryResult} [memory]
 * @property {Record<string, StepSummary>} [store]
 * @property {string[]} [outsideRequests]
 */

/** @typedef {{ title: string } | { title?: undefined, measure: string, value: string, budget: string, verdict: string }} Row */

/**
 * @typedef {object} ReportWriter How a part of the bench adds its rows and notes to the table.
 * @property {(title: string) => void} section
 * @property {(measure: string, value: string, budget?: string, verdict?: string) => void} row
 * @property {string[]} notes
 * @property {(value: number | undefined, pass: boolean) => string} judge
 * @property {(value: number | undefined, limit: number) => boolean} within
 */

/** @param {number | undefined} bytes */
const kB = (bytes) => (bytes === undefined ? "n/a" : `${(bytes / 1000).toFixed(1)} kB`);
/** @param {number | undefined} bytes */
const MB = (bytes) => (bytes === undefined ? "n/a" : `${(bytes / 1e6).toFixed(2)} MB`);
/** @param {number | undefined} value */
const ms = (value) => (value === undefined ? "n/a" : `${Math.round(value)} ms`);
/**
 * @template {string} K
 * @param {readonly Partial<Record<K, number>>[]} list
 * @param {K} key
 */
const sum = (list, key) => list.reduce((total, item) => total + (item[key] ?? 0), 0);
/**
 * A measured value within its budget; one that could not be measured is not.
 * @param {number | undefined} value
 * @param {number} limit
 */
const within = (value, limit) => value !== undefined && value <= limit;

/**
 * Rows of the table: [measure, value, budget, verdict]; a verdict is "ok", "MISS", "n/a" (a
 * budget that could not be measured, which counts as missed) or "" (no budget). Notes explain misses.
 * @param {BenchResults} results
 */
export function buildReport(results) {
  /** @type {Row[]} */
  const rows = [];
  /** @type {string[]} */
  const notes = [];
  /** @param {string} title */
  const section = (title) => void rows.push({ title });
  /** @type {ReportWriter["row"]} */
  const row = (measure, value, budget = "", verdict = "") =>
    void rows.push({ measure, value, budget, verdict });
  /** @type {ReportWriter["judge"]} */
  const judge = (value, pass) => (value === undefined || Number.isNaN(value) ? "n/a" : pass ? "ok" : "MISS");

  const { sizes, visit, lighthouse, interactions, memory } = results;

  if (sizes) {
    section("Sizes (gzip -6; the server sends them uncompressed)");
    const entry = sizes.entry ?? [];
    const entryJs = entry.filter((a) => a.kind === "js");
    const entryCss = entry.filter((a) => a.kind === "css");
    row(
      "JS named by index.html (entry + modulepreload)",
      `${kB(sum(entryJs, "raw"))} raw, ${kB(sum(entryJs, "gzip"))} gzip, ${entryJs.length} files`,
    );
    row(
      "CSS named by index.html",
      `${kB(sum(entryCss, "raw"))} raw, ${kB(sum(entryCss, "gzip"))} gzip, ${entryCss.length} files`,
    );
    const fetched = visit?.firstPaint?.assets;
    if (fetched) {
      const js = fetched.filter((a) => a.kind === "js");
      const css = fetched.filter((a) => a.kind === "css");
      // Whatever either way counts: the larger of the two sets is the script the user waits for.
      const scriptGzip = Math.max(sum(js, "gzip"), sum(entryJs, "gzip"));
      row(
        "JS fetched before the dashboard's first paint",
        `${kB(sum(js, "raw"))} raw, ${kB(sum(js, "gzip"))} gzip, ${js.length} files`,
        `≤ ${kB(budgets.firstPaintScriptGzip)} gzip`,
        judge(scriptGzip, scriptGzip <= budgets.firstPaintScriptGzip),
      );
      row(
        "CSS fetched before the dashboard's first paint",
        `${kB(sum(css, "raw"))} raw, ${kB(sum(css, "gzip"))} gzip, ${css.length} files`,
      );
      const extra = js.filter((a) => !entryJs.some((e) => e.path === a.path));
      if (extra.length)
        notes.push(
          `Chunks fetched before first paint beyond index.html's: ${extra.map((a) => `${a.path} ${kB(a.gzip)}`).join(", ")}.`,
        );
      if (scriptGzip > budgets.firstPaintScriptGzip) {
        const largest = [...new Map([...entryJs, ...js].map((a) => [a.path, a])).values()]
          .sort((a, b) => b.gzip - a.gzip)
          .slice(0, 5);
        notes.push(
          `Script before first paint is ${kB(scriptGzip)} gzip; largest: ${largest.map((a) => `${a.path} ${kB(a.gzip)}`).join(", ")}.`,
        );
      }
    } else {
      row(
        "JS fetched before the dashboard's first paint",
        "n/a",
        `≤ ${kB(budgets.firstPaintScriptGzip)} gzip`,
        "n/a",
      );
    }
    for (const { path, origins } of sizes.origins ?? []) {
      if (!origins) continue;
      const top = origins.slice(0, 8).map((o) => `${o.origin} ${kB(o.bytes)}`);
      notes.push(`${path} by origin (raw, from its source map): ${top.join(", ")}.`);
    }
    const totals = sizes.totals;
    row(
      "Whole build (without source maps)",
      `${kB(totals.total.raw)} raw, ${kB(totals.total.gzip)} gzip, ${totals.total.files} files`,
    );
    for (const kind of ["js", "css", "fonts", "images", "wasm", "html", "other", "source maps"]) {
      if (totals[kind])
        row(
          `  ${kind}`,
          `${kB(totals[kind].raw)} raw, ${kB(totals[kind].gzip)} gzip, ${totals[kind].files} files`,
        );
    }
  }

  if (visit) {
    section("Pictures (Pixel 7 screen, 412 × 915 at 2.625)");
    const dash = visit.dashboardPictures ?? [];
    row("Pictures the dashboard loads", `${kB(sum(dash, "bytes"))}, ${dash.length} files`);
    if (dash.length)
      notes.push(
        `Dashboard pictures: ${[...new Set(dash.map((p) => p.path.replace(/^.*\//, "")))].join(", ")}.`,
      );
    const grid = visit.grid;
    if (grid) {
      row(
        `Pictures the grid of "${grid.label}" loads`,
        `${kB(sum(grid.fetched, "bytes"))}, ${grid.fetched.length} files for ${grid.tiles} tiles`,
      );
      const ok = grid.misses.length === 0 && grid.fetched.length > 0;
      row(
        `Grid: no full-size picture where a smaller one fills the ${grid.devicePixels} px tile`,
        ok ? "none" : `${grid.misses.length} fetches break the rule`,
        "none, each once",
        ok ? "ok" : "MISS",
      );
      row(
        "Grid: tiles given the smallest stored size that fills them",
        `${grid.fetched.length - grid.larger.length - grid.misses.length} of ${grid.fetched.length}`,
      );
      if (grid.fetched.length === 0)
        notes.push("The gallery grid fetched no pictures under downloaded_assets/.");
      for (const miss of grid.misses.slice(0, 5)) notes.push(`Grid picture: ${miss}.`);
      if (grid.larger.length) {
        notes.push(
          `Grid pictures larger than needed (${grid.larger.length}), for example ${grid.larger[0]}; ` +
            `${kB(sum(grid.fetched, "bytes"))} where the smallest sizes that fill weigh ${kB(grid.fittingBytes)}.`,
        );
      }
    } else {
      row("Grid: no full-size picture where a smaller one fills the tile", "n/a", "none, each once", "n/a");
      if (visit.error) notes.push(`First visit: ${visit.error}.`);
    }
    if (visit.viewer) {
      const viewer = visit.viewer.fetched;
      row(
        "Pictures the viewer loads when one photo opens",
        `${kB(sum(viewer, "bytes"))}, ${viewer.length} files`,
      );
    }
    if (visit.floor?.missing) notes.push(`Floor page not written: ${visit.floor.missing} was not found.`);
  }

  if (lighthouse) {
    const { dashboard: app, floor } = lighthouse.medians;
    const served = lighthouse.gzip ? "text served gzip" : "served uncompressed";
    section(`Lighthouse, mobile, simulated throttling, ${served} (median of ${lighthouse.count})`);
    /**
     * @param {"score" | "lcp" | "fcp" | "tbt" | "cls" | "si"} key
     * @param {(value: number | undefined) => string} format
     */
    const both = (key, format) => `${format(app?.[key])} (floor ${format(floor?.[key])})`;
    /** @param {number | undefined} v */
    const score = (v) => (v === undefined ? "n/a" : String(Math.round(v)));
    /** @param {number | undefined} v */
    const seconds = (v) => (v === undefined ? "n/a" : `${(v / 1000).toFixed(2)} s`);
    /** @param {number | undefined} v */
    const cls = (v) => (v === undefined ? "n/a" : v.toFixed(3));
    row(
      "Performance score, dashboard",
      both("score", score),
      `≥ ${budgets.score}`,
      judge(app?.score, Number(app?.score) >= budgets.score),
    );
    const ratio = app?.lcp !== undefined && floor?.lcp ? app.lcp / floor.lcp : undefined;
    row("LCP, dashboard", both("lcp", seconds));
    row(
      "LCP ratio dashboard / floor",
      ratio === undefined ? "n/a" : ratio.toFixed(2),
      `≤ ${budgets.lcpRatio}`,
      judge(ratio, within(ratio, budgets.lcpRatio)),
    );
    row("FCP, dashboard", both("fcp", seconds));
    row(
      "TBT, dashboard",
      both("tbt", ms),
      `≤ ${budgets.tbtMs} ms`,
      judge(app?.tbt, within(app?.tbt, budgets.tbtMs)),
    );
    row(
      "CLS, dashboard",
      both("cls", cls),
      `≤ ${budgets.cls}`,
      judge(app?.cls, within(app?.cls, budgets.cls)),
    );
    row("Speed Index, dashboard", both("si", seconds));
    for (const [name, m] of Object.entries(lighthouse.medians)) {
      if (m.errors.length) notes.push(`Lighthouse ${name}: ${m.errors.join("; ")}.`);
      if (m.outside.length)
        notes.push(`Lighthouse ${name} saw requests off this machine (blocked): ${m.outside.join(", ")}.`);
    }
    if (app?.lcpElement) notes.push(`Dashboard LCP element: ${app.lcpElement}; ${app.lcpPhases.join(", ")}.`);
    if (floor?.lcpElement)
      notes.push(`Floor LCP element: ${floor.lcpElement}; ${floor.lcpPhases.join(", ")}.`);
    if (app?.bootup?.length) notes.push(`Dashboard script time (simulated): ${app.bootup.join(", ")}.`);
  }

  if (interactions) {
    section(
      `Interactions, Pixel 7 in Chromium, HTTP/2 over TLS with gzip, no throttling (median of ${results.repeats})`,
    );
    /**
     * @param {StepSummary} s
     * @param {string} [label]
     */
    const taskRow = (s, label = "  longest task") =>
      row(
        label,
        ms(s.task),
        `≤ ${budgets.taskMs} ms`,
        s.runs === 0 ? "n/a" : judge(s.task, within(s.task, budgets.taskMs)),
      );
    /**
     * @param {string} label
     * @param {StepSummary} s
     * @param {boolean} missed
     */
    const explain = (label, s, missed) => {
      for (const m of s.missing) notes.push(`${label}: ${m}.`);
      const worst = s.worstTask;
      if (worst?.hint && (worst.ms > budgets.taskMs || missed))
        notes.push(`${label}: longest task ${ms(worst.ms)}, mostly ${worst.hint}.`);
    };

    const card = interactions.card;
    const floor = interactions.floor;
    const cardLabel = "card tap → gallery grid painted with its pictures";
    if (card) {
      const ratio = card.ms !== undefined && floor?.ms ? card.ms / floor.ms : undefined;
      row(
        cardLabel,
        card.runs === 0
          ? "n/a"
          : `${ms(card.ms)}, floor grid ${ms(floor?.ms)}, ratio ${ratio?.toFixed(2) ?? "n/a"}`,
        `≤ ${budgets.floorRatio} × floor`,
        judge(ratio, within(ratio, budgets.floorRatio)),
      );
      row(
        "  first frame of the gallery page",
        ms(card.shown),
        `≤ ${budgets.pageFrameMs} ms`,
        card.runs === 0 ? "n/a" : judge(card.shown, within(card.shown, budgets.pageFrameMs)),
      );
      taskRow(card);
      explain(
        cardLabel,
        card,
        !within(ratio, budgets.floorRatio) || !within(card.shown, budgets.pageFrameMs),
      );
      for (const m of floor?.missing ?? []) notes.push(`floor grid: ${m}.`);
    }
    /**
     * @param {string} name
     * @param {string} label
     * @param {string} [taskLabel]
     */
    const step = (name, label, taskLabel) => {
      const s = interactions[name];
      if (!s) return;
      const verdict = s.runs === 0 ? "n/a" : judge(s.ms, within(s.ms, budgets.paintMs));
      const value = s.runs === 0 ? "n/a" : name === "swipe" && s.ms === 0 ? "< 16 ms" : ms(s.ms);
      row(label, value, `≤ ${budgets.paintMs} ms`, verdict);
      if (name === "swipe") row("  swipe → next photo settled (release to rest)", ms(s.settled));
      if (s.shown !== undefined) row("  first frame of the new page", ms(s.shown));
      if (s.laterKeys !== undefined) row("  keys after the first (median)", ms(s.laterKeys));
      taskRow(s, taskLabel);
      explain(label, s, !within(s.ms, budgets.paintMs));
    };
    step("tile", "tile tap → viewer painted");
    step("swipe", "swipe → response painted (event timing)", "  longest task while swiping");
    step("keystroke", "keystroke → search results painted (slowest key)", "  longest task while typing");
    notes.push(
      `Taps hold the finger ${results.tapHoldMs ?? 80} ms; a tap's time runs from its click (the finger's lift) to the paint.`,
    );
  }

  if (results.store) storeReport(results.store, { section, row, notes, judge, within, budgets });

  if (memory) {
    section("Memory (JS heap after forced collection)");
    if ("missing" in memory) {
      row("JS heap growth over ten more rounds", "n/a", "noise only", "n/a");
      notes.push(`Memory: ${memory.missing}.`);
    } else {
      const allowed = Math.max(budgets.heapGrowthBytes, memory.first.objects * budgets.heapGrowthShare);
      row("JS heap after the first visit of everything", MB(memory.first.used));
      row("JS heap after ten more rounds", MB(memory.last.used));
      row("  growth", kB(memory.growth));
      row("  of it compiled code (the engine optimising)", kB(memory.codeGrowth));
      row(
        "  of it objects the script holds",
        kB(memory.objectGrowth),
        `≤ ${kB(allowed)}`,
        judge(memory.objectGrowth, memory.objectGrowth <= allowed),
      );
      row("DOM nodes, first → last", `${memory.first.nodes ?? "n/a"} → ${memory.last.nodes ?? "n/a"}`);
      if (memory.objectGrowth > allowed) {
        notes.push(`Heap by round: ${memory.readings.map(MB).join(", ")}.`);
        notes.push(
          `Objects that grew most: ${memory.largest.map((g) => `${g.name} ${kB(g.bytes)}`).join(", ")}.`,
        );
      }
    }
  }

  for (const url of results.outsideRequests ?? [])
    notes.push(`Request off this machine (answered here, blocked): ${url}`);
  return { rows, notes };
}

/**
 * The table as text, columns padded to their widest cell.
 * @param {readonly Row[]} rows
 */
export function formatTable(rows) {
  const cells = rows.filter((r) => r.title === undefined);
  const widths = /** @type {const} */ (["measure", "value", "budget", "verdict"]).map((key) =>
    Math.max(...cells.map((r) => String(r[key]).length)),
  );
  /** @param {Extract<Row, { measure: string }>} r */
  const line = (r) =>
    [r.measure, r.value, r.budget, r.verdict]
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  const out = [];
  for (const r of rows) {
    if (r.title !== undefined) out.push("", r.title, "-".repeat(Math.min(r.title.length, 100)));
    else out.push(line(r));
  }
  return out.join("\n");
}

/**
 * The rows whose budget was missed or could not be measured.
 * @param {readonly Row[]} rows
 * @returns {Extract<Row, { measure: string }>[]}
 */
export function missedBudgets(rows) {
  return rows.filter(
    /** @returns {r is Extract<Row, { measure: string }>} */
    (r) => r.title === undefined && (r.verdict === "MISS" || r.verdict === "n/a"),
  );
}
