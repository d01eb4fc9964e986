// @ts-check
// Puts the start page, drawn ahead of time, into the built index.html.
import { readFile, rm, writeFile } from "node:fs/promises";
import { fileURLToPath, pathToFileURL } from "node:url";
import { dirname, join } from "node:path";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const serverBuild = join(root, "node_modules/.prerender");
// The build to fill: "dist" by default, another folder for a build of another configuration.
const outDir = process.argv[2] ?? "dist";
const indexPath = join(root, outDir, "index.html");

// The libraries read the mode when they load: drawn as in production, the page's style names are
// the ones the app's production build makes, so the app finds its styles already on the page.
process.env.NODE_ENV = "production";
const { renderDashboardShell } = await import(pathToFileURL(join(serverBuild, "dashboardShell.js")).href);
const { html, route } = renderDashboardShell();

// The shell is the start page's: opened on any other address, the page starts blank instead of
// showing the dashboard for a moment before the right page. On the start page, until the app has
// taken it over, a card is a link: a tap on one opens its address in place of the start page's, as
// the app itself would have opened it, so back still leads to the start.
const shellScript =
  `<script>{const root=document.getElementById("root");` +
  `if(!["/","${route}"].includes(location.pathname))root.textContent="";` +
  `else root.addEventListener("click",e=>{const a=e.target.closest("a[href]");` +
  `if(a&&!e.defaultPrevented&&!("interactive"in document.documentElement.dataset)){e.preventDefault();location.replace(a.href)}})}</script>`;

let index = await readFile(indexPath, "utf8");
if (!index.includes('<div id="root"></div>'))
  throw new Error(`${outDir}/index.html has no empty #root to fill`);
index = index.replace('<div id="root"></div>', `<div id="root">${html}</div>${shellScript}`);

// The app's own style sheet is small: inlined, it costs the first paint no round trip of its own.
const sheet = /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/;
const linked = index.match(sheet);
if (linked) {
  const css = await readFile(join(root, outDir, linked[1].replace(/^\//, "")), "utf8");
  index = index.replace(sheet, () => `<style>${css}</style>`);
}
await writeFile(indexPath, index);
await rm(serverBuild, { recursive: true, force: true });
console.log(`prerendered ${route} into ${outDir}/index.html (${(html.length / 1024).toFixed(1)} KB)`);
