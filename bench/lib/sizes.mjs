// @ts-check
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Gzip at the level most servers use; the bench serves without compression and computes this instead.
 * @param {Buffer} bytes
 */
function gzipSize(bytes) {
  return gzipSync(bytes, { level: 6 }).length;
}

/** @param {string} file */
function fileSizes(file) {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSize(bytes) };
}

/**
 * @param {string} tag
 * @returns {Partial<Record<string, string>>}
 */
function attributes(tag) {
  /** @type {Partial<Record<string, string>>} */
  const found = {};
  for (const match of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    found[match[1].toLowerCase()] = match[2] ?? match[3] ?? match[4] ?? "";
  }
  return found;
}

/**
 * The scripts and style sheets the built index.html makes the browser load before anything runs:
 * the entry module, its module preloads and the linked style sheets.
 * @param {string} distDir
 */
export function entryAssets(distDir) {
  const html = readFileSync(path.join(distDir, "index.html"), "utf8");
  /** @type {(EntryRef & { path: string, raw: number, gzip: number })[]} */
  const assets = [];
  for (const match of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(match[2]);
    const rel = (attrs.rel ?? "").toLowerCase();
    /** @type {EntryRef | undefined} */
    let ref;
    if (match[1].toLowerCase() === "script" && attrs.src) ref = { url: attrs.src, kind: "js", via: "script" };
    else if (rel === "modulepreload" && attrs.href)
      ref = { url: attrs.href, kind: "js", via: "modulepreload" };
    else if (rel === "stylesheet" && attrs.href) ref = { url: attrs.href, kind: "css", via: "stylesheet" };
    if (!ref || /^[a-z]+:/i.test(ref.url)) continue;
    const file = path.join(distDir, ref.url.replace(/^\//, ""));
    assets.push({
      ...ref,
      path: "/" + path.relative(distDir, file).split(path.sep).join("/"),
      ...fileSizes(file),
    });
  }
  return assets;
}

/** @typedef {{ url: string, kind: "js" | "css", via: "script" | "modulepreload" | "stylesheet" }} EntryRef */

/**
 * @param {string} dir
 * @param {string[]} into
 */
function walk(dir, into = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, into);
    else into.push(full);
  }
  return into;
}

/** @type {Partial<Record<string, string>>} */
const kindOfExtension = {
  ".js": "js",
  ".mjs": "js",
  ".css": "css",
  ".woff": "fonts",
  ".woff2": "fonts",
  ".ttf": "fonts",
  ".eot": "fonts",
  ".otf": "fonts",
  ".jpg": "images",
  ".jpeg": "images",
  ".png": "images",
  ".webp": "images",
  ".avif": "images",
  ".gif": "images",
  ".svg": "images",
  ".wasm": "wasm",
  ".html": "html",
  ".map": "source maps",
};

/** @typedef {{ files: number, raw: number, gzip: number }} KindTotal */

/**
 * Bytes of the whole build by kind; source maps are counted apart, as no user downloads them.
 * @param {string} distDir
 */
export function buildTotals(distDir) {
  /** @type {Record<string, KindTotal>} */
  const totals = {};
  for (const file of walk(distDir)) {
    const kind = kindOfExtension[path.extname(file).toLowerCase()] ?? "other";
    const entry = (totals[kind] ??= { files: 0, raw: 0, gzip: 0 });
    entry.files += 1;
    entry.raw += statSync(file).size;
    // Pictures and fonts are compressed already; gzip only matters for the rest.
    entry.gzip += kind === "images" || kind === "fonts" ? statSync(file).size : fileSizes(file).gzip;
  }
  const shipped = Object.entries(totals).filter(([kind]) => kind !== "source maps");
  totals.total = {
    files: shipped.reduce((sum, [, t]) => sum + t.files, 0),
    raw: shipped.reduce((sum, [, t]) => sum + t.raw, 0),
    gzip: shipped.reduce((sum, [, t]) => sum + t.gzip, 0),
  };
  return totals;
}

/**
 * Sizes of built files named by URL paths, such as the ones a browser fetched.
 * @param {string} distDir
 * @param {readonly string[]} urlPaths
 */
export function sizesOfPaths(distDir, urlPaths) {
  return urlPaths.map((urlPath) => {
    const file = path.join(distDir, urlPath.replace(/^\//, ""));
    const kind = kindOfExtension[path.extname(file).toLowerCase()] ?? "other";
    try {
      return { path: urlPath, kind, ...fileSizes(file) };
    } catch {
      return { path: urlPath, kind, raw: 0, gzip: 0, missing: true };
    }
  });
}

/**
 * Width and height of a JPEG, from its frame header.
 * @param {string} file
 * @returns {{ width: number, height: number } | undefined}
 */
export function jpegSize(file) {
  const bytes = readFileSync(file);
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // Start-of-frame markers, leaving out the ones that are not frames (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return undefined;
}
