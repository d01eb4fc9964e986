// @ts-check
/* global document, window */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * The floor of a card tap: a page without framework whose one card, tapped, draws a gallery's
 * grid at once and fetches the same tile files as the app does, with byte progress (fetch, read
 * the body chunk by chunk, a Blob, an img). Nothing on this server can show that grid sooner while
 * keeping the progress, so the app's card tap is judged against it, measured in the same run.
 * The layout and the files come in the address's fragment, as JSON.
 */
const floorGridHtml = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Fendrik Lomparin (floor grid)</title>
    <style>
      html, body { margin: 0; height: 100%; }
      .navigator-page { position: fixed; inset: 0; overflow: hidden; }
      .card { position: absolute; left: 8px; top: 64px; width: 196px; height: 196px; border: 0; border-radius: 8px; }
      header { height: var(--bar); }
      h1 { margin: 0; font: 500 20px/var(--bar) sans-serif; padding-left: 72px; color: #fff; }
      ul { list-style: none; margin: 0; padding: 0; display: grid; gap: var(--gap);
           grid-template-columns: repeat(var(--columns), minmax(0, 1fr)); }
      li { position: relative; aspect-ratio: 1 / 1; min-width: 0; overflow: hidden; }
      li img { display: block; width: 100%; height: 100%; object-fit: cover; }
      li svg { position: absolute; left: 50%; top: 50%; margin: -18px 0 0 -18px; }
    </style>
  </head>
  <body>
    <div class="navigator-page" data-route="/floor"><button class="card" aria-label="Floor gallery"></button></div>
    <script>
      ${floorScript.toString()}
      floorScript();
    </script>
  </body>
</html>
`;

function floorScript() {
  const layout = JSON.parse(decodeURIComponent(location.hash.slice(1)));
  const ring = 2 * Math.PI * 16;
  const spinner = () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    svg.setAttribute("width", "36");
    svg.setAttribute("height", "36");
    svg.innerHTML = `<circle cx="18" cy="18" r="16" fill="none" stroke="${layout.accent}" stroke-width="4" stroke-dasharray="${ring}" stroke-dashoffset="${ring}" />`;
    return svg;
  };
  /**
   * @param {string} file
   * @param {HTMLElement} cell
   */
  const load = async (file, cell) => {
    const indicator = spinner();
    cell.append(indicator);
    const response = await fetch(file);
    const total = Number(response.headers.get("content-length")) || 0;
    const reader = /** @type {ReadableStream<Uint8Array>} */ (response.body).getReader();
    /** @type {Uint8Array[]} */
    const chunks = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      const circle = /** @type {SVGCircleElement} */ (indicator.firstChild);
      if (total) circle.setAttribute("stroke-dashoffset", String(ring * (1 - loaded / total)));
    }
    const img = document.createElement("img");
    img.alt = "";
    img.src = URL.createObjectURL(new Blob(/** @type {BlobPart[]} */ (chunks), { type: "image/jpeg" }));
    indicator.replaceWith(img);
  };
  const card = /** @type {HTMLElement} */ (document.querySelector(".card"));
  card.style.background = layout.bar;
  card.addEventListener("click", () => {
    const page = document.createElement("div");
    page.className = "navigator-page";
    page.dataset.route = "/floor/grid";
    page.style.cssText = `background:${layout.background};--bar:${layout.top}px;--gap:${layout.gap};--columns:${layout.columns}`;
    page.innerHTML = `<header style="background:${layout.bar}"><h1></h1></header><ul role="list"></ul>`;
    /** @type {HTMLElement} */ (page.querySelector("h1")).textContent = layout.title;
    const list = /** @type {HTMLElement} */ (page.querySelector("ul"));
    for (const file of layout.tiles) {
      const cell = document.createElement("li");
      cell.setAttribute("role", "listitem");
      list.append(cell);
      load(file, cell);
    }
    document.body.append(page);
  });
}

/**
 * Writes the floor grid page into `dir`; answers its address below the `/__bench/` mount.
 * @param {string} dir
 */
export function writeFloorGridPage(dir) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, "floor-grid.html"), floorGridHtml);
  return "/__bench/floor-grid.html";
}

/**
 * The layout of the gallery page on top, read in the app's page after a card tap: what the floor
 * grid needs to draw the same grid in the same place.
 */
export function readGalleryLayout() {
  const pages = document.querySelectorAll(".navigator-page, .navigator-overlay");
  const top = pages[pages.length - 1];
  const list = top?.querySelector("[role=list]");
  if (!list) return undefined;
  const style = window.getComputedStyle(list);
  const bar = top.querySelector("header");
  /** @param {Element} element */
  const backgroundOf = (element) => {
    for (
      let node = /** @type {Element | null} */ (element);
      node && node.nodeType === 1;
      node = node.parentElement
    ) {
      const color = window.getComputedStyle(node).backgroundColor;
      if (color && color !== "rgba(0, 0, 0, 0)" && color !== "transparent") return color;
    }
    return "rgb(255, 255, 255)";
  };
  return {
    top: list.getBoundingClientRect().top,
    columns: style.gridTemplateColumns.split(" ").filter(Boolean).length,
    gap: style.gap,
    bar: bar ? backgroundOf(bar) : "rgb(0, 0, 0)",
    background: backgroundOf(list),
    accent: "rgb(0, 150, 136)",
    title: top.querySelector("h1, h2, h3, h4, h5, h6, [role=heading]")?.textContent ?? "",
  };
}
