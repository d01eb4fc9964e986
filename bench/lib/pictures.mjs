// @ts-check
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import { jpegSize } from "./sizes.mjs";

const variantPattern = /^(.*)\.w(\d+)(\.[a-z0-9]+)$/i;

/**
 * The file's picture without its size suffix: "a.w360.jpg" and "a.jpg" are the same picture.
 * @param {string} fileName
 */
function pictureStem(fileName) {
  const match = variantPattern.exec(fileName);
  return match ? match[1] + match[3] : fileName;
}

/** @typedef {{ name: string, width: number }} StoredSize */

/**
 * Every stored size of each picture in `dir`, by stem, smallest first.
 * @param {string} dir
 */
function sizesInFolder(dir) {
  /** @type {Map<string, StoredSize[]>} */
  const byStem = new Map();
  for (const name of readdirSync(dir)) {
    const match = variantPattern.exec(name);
    const width = match ? Number(match[2]) : jpegSize(path.join(dir, name))?.width;
    if (!width) continue;
    const stem = pictureStem(name);
    const sizes = byStem.get(stem) ?? [];
    sizes.push({ name, width });
    byStem.set(stem, sizes);
  }
  for (const list of byStem.values()) list.sort((a, b) => a.width - b.width);
  return byStem;
}

/**
 * Checks the pictures a gallery grid fetched against the tiles they fill (`devicePixels` wide).
 * Answers the fetches that break the rule, each with why: a full-size picture where a smaller
 * stored size fills the tile, the same picture fetched twice, a file that is no stored size of a
 * picture. Apart from those, `larger` lists the fetches bigger than the smallest size that fills,
 * and `fittingBytes` is what the smallest sizes that fill would have weighed.
 * @param {string} distDir
 * @param {readonly { path: string }[]} fetched
 * @param {number} devicePixels
 */
export function checkGridPictures(distDir, fetched, devicePixels) {
  /** @type {string[]} */
  const misses = [];
  /** @type {string[]} */
  const larger = [];
  let fittingBytes = 0;
  /** @type {Map<string, Map<string, StoredSize[]>>} */
  const folders = new Map();
  /** @type {Map<string, number>} */
  const seen = new Map();
  for (const { path: urlPath } of fetched) {
    const rel = decodeURIComponent(urlPath).replace(/^\//, "");
    const dir = path.join(distDir, path.dirname(rel));
    const name = path.basename(rel);
    const stored = folders.get(dir) ?? sizesInFolder(dir);
    folders.set(dir, stored);
    const stem = pictureStem(name);
    const sizes = stored.get(stem);
    const got = sizes?.find((s) => s.name === name);
    if (!sizes || !got) {
      misses.push(`${urlPath}: not a stored size of a picture of the build`);
      continue;
    }
    const key = `${dir}/${stem}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
    if (seen.get(key) === 2) misses.push(`${urlPath}: the same picture fetched more than once`);
    const fitting = sizes.find((s) => s.width >= devicePixels) ?? sizes.at(-1) ?? got;
    fittingBytes += statSync(path.join(dir, fitting.name)).size;
    if (got.width <= fitting.width) continue;
    const why = `${got.width} px wide where ${fitting.name} (${fitting.width} px) fills the ${devicePixels} px tile`;
    if (got === sizes.at(-1)) misses.push(`${urlPath}: the full-size picture, ${why}`);
    else larger.push(`${urlPath}: ${why}`);
  }
  return { misses, larger, fittingBytes };
}
