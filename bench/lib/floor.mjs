// @ts-check
/* global document, getComputedStyle, location, CSSFontFaceRule */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * Reads off the painted dashboard what the floor page needs: the header with its buttons and title,
 * the card grid with each card's picture attributes, and the @font-face rules of the fonts in use.
 * Runs in the page.
 */
function readDashboard() {
  const header =
    document.querySelector('[data-testid="dashboard-header"]') ?? document.querySelector("header");
  const grid = document.querySelector('[data-testid="dashboard-grid"]');
  if (!header || !grid) return { missing: !header ? "the dashboard header" : "the dashboard grid" };

  /** @type {Set<string>} */
  const families = new Set();
  /**
   * @param {Element} element
   * @param {Element} [origin]
   * @returns {Box}
   */
  const box = (element, origin) => {
    const r = element.getBoundingClientRect();
    const o = origin ? origin.getBoundingClientRect() : { left: 0, top: 0 };
    return { x: r.left - o.left, y: r.top - o.top, w: r.width, h: r.height };
  };
  /** @param {Element} element */
  const text = (element) => {
    const s = getComputedStyle(element);
    families.add(
      s.fontFamily
        .split(",")[0]
        .trim()
        .replace(/^["']|["']$/g, ""),
    );
    return {
      fontFamily: s.fontFamily,
      fontSize: s.fontSize,
      fontWeight: s.fontWeight,
      fontStyle: s.fontStyle,
      lineHeight: s.lineHeight,
      letterSpacing: s.letterSpacing,
      color: s.color,
      whiteSpace: s.whiteSpace,
    };
  };
  /** @param {Element} element */
  const backgroundOf = (element) => {
    for (
      let node = /** @type {Element | null} */ (element);
      node && node.nodeType === 1;
      node = node.parentElement
    ) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== "rgba(0, 0, 0, 0)" && color !== "transparent") return color;
    }
    return "rgb(255, 255, 255)";
  };
  /** @param {Element} element */
  const visible = (element) => {
    const r = element.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(element).visibility !== "hidden";
  };

  // The floor page lives at another path, so the picture addresses must not be relative.
  /** @param {string} url */
  const absolute = (url) => new URL(url, location.href).pathname;
  /**
   * @param {string} name
   * @param {string} value
   */
  const absolutePaths = (name, value) => {
    if (name === "src") return absolute(value);
    if (name !== "srcset") return value;
    return value
      .split(",")
      .map((candidate) => {
        const [url, ...descriptor] = candidate.trim().split(/\s+/);
        return [absolute(url), ...descriptor].join(" ");
      })
      .join(", ");
  };

  const headerBox = box(header);
  const title = [...header.querySelectorAll("h1, h2, h3, h4, h5, h6, [role=heading]")].find(visible);
  const buttons = [...header.querySelectorAll("button")].filter(visible).map((button) => {
    const svg = button.querySelector("svg");
    const glyph = svg
      ? undefined
      : [...button.querySelectorAll("*")].find((e) => e.children.length === 0 && e.textContent);
    return {
      label: button.getAttribute("aria-label") ?? button.textContent.trim(),
      box: box(button, header),
      color: getComputedStyle(button).color,
      svg: svg ? svg.outerHTML : undefined,
      svgBox: svg ? box(svg, button) : undefined,
      glyph: glyph ? { text: glyph.textContent, style: text(glyph) } : undefined,
    };
  });

  const cards = [...grid.querySelectorAll("button, [role=button]")].filter(visible).map((button) => {
    const cell = /** @type {HTMLElement} */ (button.parentElement);
    const cellStyle = getComputedStyle(cell);
    const buttonStyle = getComputedStyle(button);
    const after = getComputedStyle(button, "::after");
    const img = button.querySelector("img");
    const label = button.getAttribute("aria-label") ?? "";
    const titleElement = [...button.querySelectorAll("span, div, p, h1, h2, h3, h4, h5, h6")].find(
      (e) => e.children.length === 0 && e.textContent.trim() === label.trim(),
    );
    const panel = titleElement?.parentElement !== button ? titleElement?.parentElement : undefined;
    return {
      label,
      padding: cellStyle.padding,
      radius: buttonStyle.borderRadius,
      background: buttonStyle.backgroundColor,
      border: after.content && after.content !== "none" ? after.border : buttonStyle.border,
      img: img
        ? Object.fromEntries(
            ["src", "srcset", "sizes", "loading", "fetchpriority", "decoding", "alt", "width", "height"]
              .filter((name) => img.hasAttribute(name))
              .map((name) => [name, absolutePaths(name, img.getAttribute(name) ?? "")]),
          )
        : undefined,
      objectFit: img ? getComputedStyle(img).objectFit : undefined,
      panel: panel
        ? { box: box(panel, button), background: getComputedStyle(panel).backgroundColor }
        : undefined,
      title: titleElement ? { box: box(titleElement, button), style: text(titleElement) } : undefined,
    };
  });

  const gridStyle = getComputedStyle(grid);
  /** @type {string[]} */
  const fontFaces = [];
  /**
   * @param {CSSRuleList} rules
   * @param {string} base
   */
  const visit = (rules, base) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const family = rule.style
          .getPropertyValue("font-family")
          .trim()
          .replace(/^["']|["']$/g, "");
        if (!families.has(family)) continue;
        fontFaces.push(
          rule.cssText.replace(
            /url\((["']?)([^"')]+)\1\)/g,
            (_, _quote, url) => `url("${new URL(url, base).pathname}")`,
          ),
        );
      } else if ("cssRules" in rule) {
        visit(/** @type {CSSGroupingRule} */ (rule).cssRules, base);
      }
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules, sheet.href ?? location.href);
    } catch {
      // a sheet from another origin cannot be read; the app has none
    }
  }

  return {
    pageBackground: backgroundOf(grid.parentElement ?? grid),
    header: {
      box: headerBox,
      background: backgroundOf(header),
      color: getComputedStyle(header).color,
      title: title ? { text: title.textContent, box: box(title, header), style: text(title) } : undefined,
      buttons,
    },
    grid: {
      box: box(grid),
      columns: gridStyle.gridTemplateColumns.split(" ").filter(Boolean).length,
      gap: gridStyle.gap,
    },
    cards,
    fontFaces,
  };
}

/** @typedef {{ x: number, y: number, w: number, h: number }} Box */
/** @typedef {Exclude<ReturnType<typeof readDashboard>, { missing: string }>} DashboardShape */
/** @typedef {DashboardShape["cards"][number]["title"]} Titled */

/** @type {Record<string, string>} */
const htmlEntities = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/** @param {unknown} value */
const escapeHtml = (value) => String(value).replace(/[&<>"']/g, (c) => htmlEntities[c]);
/** @param {number} n */
const px = (n) => `${Math.round(n * 100) / 100}px`;
/** @param {NonNullable<Titled>["style"] | undefined} s */
const textCss = (s) =>
  s
    ? `font-family:${s.fontFamily};font-size:${s.fontSize};font-weight:${s.fontWeight};font-style:${s.fontStyle};` +
      `line-height:${s.lineHeight};letter-spacing:${s.letterSpacing};color:${s.color};white-space:${s.whiteSpace};`
    : "";
/** @param {Box} b */
const at = (b) => `position:absolute;left:${px(b.x)};top:${px(b.y)};width:${px(b.w)};height:${px(b.h)};`;

/**
 * The floor page: the dashboard's header and cards drawn with plain HTML and CSS, and no script.
 * @param {DashboardShape} shape
 */
function floorHtml(shape) {
  const { header, grid, cards } = shape;
  /** @param {string} css */
  const style = (css) => `style="${escapeHtml(css)}"`;
  const buttons = header.buttons
    .map((b) => {
      const icon = b.svg
        ? b.svg
            .replace(/^(<svg\b[^>]*?)\sstyle="[^"]*"/, "$1")
            .replace(/^<svg\b/, `<svg ${style(`fill:currentColor;${at(/** @type {Box} */ (b.svgBox))}`)}`)
        : b.glyph
          ? `<span ${style(textCss(b.glyph.style))}>${escapeHtml(b.glyph.text)}</span>`
          : "";
      return `<button aria-label="${escapeHtml(b.label)}" ${style(`${at(b.box)}color:${b.color}`)}>${icon}</button>`;
    })
    .join("\n      ");
  const title = header.title
    ? `<h1 ${style(`${at(header.title.box)}${textCss(header.title.style)}margin:0`)}>${escapeHtml(header.title.text)}</h1>`
    : "";
  const cardHtml = cards
    .map((card) => {
      const attributes = Object.entries(card.img ?? {}).map(([k, v]) => `${k}="${escapeHtml(v)}"`);
      const img = card.img ? `<img ${attributes.join(" ")} ${style(`object-fit:${card.objectFit}`)}>` : "";
      // Title and panel stand where the app drew them, relative to the card.
      const panel = card.panel
        ? `<span ${style(`${at(card.panel.box)}background:${card.panel.background}`)}></span>`
        : "";
      const title = card.title
        ? `<span ${style(`${at(card.title.box)}${textCss(card.title.style)}`)}>${escapeHtml(card.label)}</span>`
        : "";
      const button = style(
        `border-radius:${card.radius};background:${card.background};--border:${card.border}`,
      );
      return `<li ${style(`padding:${card.padding}`)}><button aria-label="${escapeHtml(card.label)}" ${button}>${img}${panel}${title}</button></li>`;
    })
    .join("\n      ");
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Fendrik Lomparin (floor)</title>
    <style>
      ${shape.fontFaces.join("\n      ")}
      html, body { margin: 0; background: ${shape.pageBackground}; }
      header { position: relative; height: ${px(header.box.h)}; background: ${header.background}; color: ${header.color}; }
      header button { border: 0; padding: 0; background: none; }
      ul { list-style: none; margin: ${px(Math.max(0, grid.box.y - header.box.y - header.box.h))} 0 0; padding: 0;
           display: grid; grid-template-columns: repeat(${grid.columns}, minmax(0, 1fr)); gap: ${grid.gap}; }
      li { aspect-ratio: 1 / 1; min-width: 0; box-sizing: border-box; }
      li button { position: relative; display: block; width: 100%; height: 100%; overflow: hidden; border: 0; padding: 0; text-align: start; }
      li button::after { content: ""; position: absolute; inset: 0; border-radius: inherit; border: var(--border); pointer-events: none; }
      li img { position: absolute; inset: 0; width: 100%; height: 100%; }
    </style>
  </head>
  <body>
    <header>
      ${buttons}
      ${title}
    </header>
    <ul>
      ${cardHtml}
    </ul>
  </body>
</html>
`;
}

/**
 * Writes the floor page of the dashboard open in `page` into `dir`; answers its file name, or why not.
 * @param {import("@playwright/test").Page} page
 * @param {string} dir
 * @returns {Promise<{ file?: string, cards?: number, fonts?: number, missing?: string }>}
 */
export async function writeFloorPage(page, dir) {
  const shape = await page.evaluate(readDashboard);
  if ("missing" in shape) return { missing: shape.missing };
  if (shape.cards.length === 0) return { missing: "the dashboard's cards" };
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, "floor.html");
  writeFileSync(file, floorHtml(shape));
  return { file, cards: shape.cards.length, fonts: shape.fontFaces.length };
}
