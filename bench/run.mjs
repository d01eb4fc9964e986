// @ts-check
// The benchmark of what a user waits for: build, serve on 127.0.0.1, measure, print one table and
// fail when a budget is missed. Run with `npm run bench` (`npm run bench -- --no-check` only prints).
import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { openPhoneBrowser } from "./lib/browser.mjs";
import { findChromium } from "./lib/chromium.mjs";
import { firstVisit } from "./lib/firstVisit.mjs";
import { writeFloorGridPage } from "./lib/floorGrid.mjs";
import { measureInteractions, measureMemory, tapHoldMs } from "./lib/journeys.mjs";
import { lighthouseMedians } from "./lib/lighthouse.mjs";
import { buildReport, formatTable, missedBudgets } from "./lib/report.mjs";
import { serveDeployed, serveStatic } from "./lib/server.mjs";
import { buildStoreTestBuild, measureStoreJourneys } from "./lib/storeJourneys.mjs";
import { buildTotals, entryAssets } from "./lib/sizes.mjs";
import { bytesByOrigin } from "./lib/sourceMap.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const outDir = path.join(root, "bench/out");
const distDir = path.join(outDir, "dist");
const floorDir = path.join(outDir, "floor");
const dashboardRoute = "/dashboard_1618593550_07ab5e6548";
const parts = ["sizes", "lighthouse", "interactions", "memory", "store"];

const usage = `npm run bench [-- options]
  --no-check        print the table only; do not fail on a missed budget
  --no-build        measure the build already in bench/out/dist
  --uncompressed    serve Lighthouse the text uncompressed too (it is gzip-compressed otherwise)
  --only=a,b        run only these parts: ${parts.join(", ")}
  --runs=N          Lighthouse runs per page (3)
  --repeats=N       repeats of each interaction (5)`;

/**
 * @param {readonly string[]} argv
 */
function parseArgs(argv) {
  /** @type {{ check: boolean, build: boolean, uncompressed?: boolean, only: string[], runs: number, repeats: number }} */
  const options = { check: true, build: true, only: parts, runs: 3, repeats: 5 };
  for (const arg of argv) {
    const [key, value] = arg.split("=");
    if (key === "--no-check") options.check = false;
    else if (key === "--no-build") options.build = false;
    else if (key === "--uncompressed") options.uncompressed = true;
    else if (key === "--only") options.only = value.split(",").filter((p) => parts.includes(p));
    else if (key === "--runs") options.runs = Number(value);
    else if (key === "--repeats") options.repeats = Number(value);
    else if (key === "--help" || key === "-h") {
      console.log(usage);
      process.exit(0);
    } else {
      console.error(`Unknown option ${arg}\n${usage}`);
      process.exit(2);
    }
  }
  return options;
}

/** @param {string} message */
const log = (message) => process.stderr.write(`bench: ${message}\n`);

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${args.join(" ")} failed with status ${result.status}`);
  }
}

function build() {
  if (!existsSync(path.join(root, "public/downloaded_assets"))) {
    log("drawing the gallery pictures (npm run pictures)");
    run("npm", ["run", "pictures", "--silent"]);
  }
  // The project's own production build, with whatever steps it has after the bundler's (such as
  // drawing the start page into index.html), but without the type check of `npm run build`.
  const scripts = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")).scripts ?? {};
  if (scripts["build:web"]) {
    log("production build (npm run build:web)");
    run("npm", ["run", "build:web", "--silent"]);
  } else {
    log("production build (vite build)");
    run("npx", ["vite", "build", "--logLevel", "warn"]);
  }
  // Measured from a copy, so a build of the browser tests started meanwhile leaves the figures alone.
  rmSync(distDir, { recursive: true, force: true });
  cpSync(path.join(root, "dist"), distDir, { recursive: true });
}

function chromiumVersion() {
  try {
    return execFileSync(findChromium(), ["--version"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return "Chromium (version unknown)";
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  mkdirSync(outDir, { recursive: true });
  if (options.build) build();
  if (!existsSync(path.join(distDir, "index.html")))
    throw new Error(`No build in ${distDir}; run without --no-build.`);
  rmSync(floorDir, { recursive: true, force: true });

  const mounts = { "/__bench/": floorDir };
  // Sizes are read off the bytes on the wire, so this one sends the files as they are on disk.
  const server = await serveStatic(distDir, mounts);
  // Lighthouse's simulated network charges every byte, so it gets text compressed as deployed.
  const deployed = await serveStatic(distDir, mounts, { gzip: !options.uncompressed });
  // Interactions and memory are measured as a deployment serves: HTTP/2 over TLS, gzip.
  const secure = await serveDeployed(distDir, mounts);
  log(
    `serving the build at ${server.origin}, with gzip at ${deployed.origin}, over HTTP/2 at ${secure.origin}`,
  );
  /** @type {import("./lib/report.mjs").BenchResults} */
  const results = {
    date: new Date().toISOString(),
    browser: chromiumVersion(),
    node: process.version,
    repeats: options.repeats,
    tapHoldMs,
  };
  // Timings depend on what else the machine is doing; the load says how quiet it was.
  results.load = loadavg()
    .map((l) => l.toFixed(1))
    .join(" ");
  const outsideRequests = [];
  try {
    if (options.only.includes("sizes")) {
      const entry = entryAssets(distDir);
      results.sizes = { entry, totals: buildTotals(distDir) };
    }
    // The first visit also writes the floor page, which Lighthouse needs.
    if (options.only.includes("sizes") || options.only.includes("lighthouse")) {
      log("first visit: sizes before first paint, pictures, floor page");
      const browser = await openPhoneBrowser();
      try {
        results.visit = await firstVisit(browser.context, server.origin, dashboardRoute, {
          distDir,
          floorDir,
        });
      } finally {
        outsideRequests.push(...browser.outsideRequests);
        await browser.close();
      }
      if (results.sizes) {
        // What the script before first paint is made of, so a size that grows can be traced to its package.
        const scripts = [...results.sizes.entry, ...(results.visit.firstPaint?.assets ?? [])].filter(
          (a) => a.kind === "js",
        );
        results.sizes.origins = [...new Set(scripts.map((a) => a.path))].map((p) => ({
          path: p,
          origins: bytesByOrigin(path.join(distDir, p.slice(1))),
        }));
      }
    }
    if (options.only.includes("lighthouse")) {
      /** @type {Record<string, string>} */
      const pages = { dashboard: deployed.origin + dashboardRoute };
      if (existsSync(path.join(floorDir, "floor.html")))
        pages.floor = `${deployed.origin}/__bench/floor.html`;
      results.lighthouse = {
        count: options.runs,
        gzip: !options.uncompressed,
        ...(await lighthouseMedians(pages, { runs: options.runs, outDir, log })),
      };
    }
    if (options.only.includes("interactions") || options.only.includes("memory")) {
      const browser = await openPhoneBrowser({ spkiHash: secure.spkiHash });
      try {
        if (options.only.includes("interactions")) {
          results.interactions = await measureInteractions(browser.context, secure.origin, dashboardRoute, {
            repeats: options.repeats,
            floorGridPath: writeFloorGridPage(floorDir),
            log,
          });
        }
        if (options.only.includes("memory")) {
          results.memory = await measureMemory(browser.context, secure.origin, dashboardRoute, { log });
        }
      } finally {
        outsideRequests.push(...browser.outsideRequests);
        await browser.close();
      }
    }
    if (options.only.includes("store")) {
      const storeDir = path.join(outDir, "dist-store");
      if (options.build || !existsSync(path.join(storeDir, "index.html")))
        buildStoreTestBuild(root, outDir, log);
      const storeServer = await serveDeployed(storeDir);
      const browser = await openPhoneBrowser({ spkiHash: storeServer.spkiHash });
      try {
        results.store = await measureStoreJourneys(browser.context, storeServer.origin, dashboardRoute, {
          repeats: options.repeats,
          log,
        });
      } finally {
        outsideRequests.push(...browser.outsideRequests);
        await browser.close();
        await storeServer.close();
      }
    }
  } finally {
    await server.close();
    await deployed.close();
    await secure.close();
  }
  results.outsideRequests = [...new Set(outsideRequests)];
  writeFileSync(path.join(outDir, "results.json"), JSON.stringify(results, null, 2));

  const { rows, notes } = buildReport(results);
  console.log(
    `Fendrik Lomparin bench, ${results.date.slice(0, 10)}, ${results.browser}, Node ${results.node}`,
  );
  console.log(`Machine: ${cpus().length} cores, load average before measuring ${results.load}`);
  console.log(formatTable(rows));
  if (notes.length) console.log(`\nNotes\n-----\n${notes.map((n) => `- ${n}`).join("\n")}`);
  const missed = missedBudgets(rows);
  console.log(
    missed.length
      ? `\n${missed.length} budget(s) missed: ${missed.map((r) => r.measure.trim()).join("; ")}.`
      : "\nEvery budget holds.",
  );
  console.log(
    `Details: ${path.relative(root, path.join(outDir, "results.json"))} and the Lighthouse reports beside it.`,
  );
  if (options.check && missed.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error.stack ?? error);
  process.exitCode = 2;
});
