import { readdirSync } from "node:fs";
import path from "node:path";
import { jpegSize } from "./sizes.mjs";

const variantPattern = /^(.*)\.w(\d+)(\.[a-z0-9]+)$/i;

/** The file's picture without its size suffix: "a.w360.jpg" and "a.jpg" are the same picture. */
export function pictureStem(fileName) {
  const match = variantPattern.exec(fileName);
  return match ? match[1] + match[3] : fileName;
}

/** Every stored size of each picture in `dir`, by stem, smallest first. */
function sizesInFolder(dir) {
  const byStem = new Map();
  for (const name of readdirSync(dir)) {
    const match = variantPattern.exec(name);
    const width = match ? Number(match[2]) : jpegSize(path.join(dir, name))?.width;
    if (!width) continue;
    const stem = pictureStem(name);
    if (!byStem.has(stem)) byStem.set(stem, []);
    byStem.get(stem).push({ name, width });
  }
  for (const list of byStem.values()) list.sort((a, b) => a.width - b.width);
  return byStem;
}

/**
 * Checks the pictures a gallery grid fetched against the tiles they fill: each tile's picture
 * should be the smallest stored size at least `devicePixels` wide (the largest where none is),
 * fetched once, and a size of that tile's own picture. Answers the fetches that miss, with why.
 */
export function checkGridPictures(distDir, fetched, devicePixels) {
  const misses = [];
  const folders = new Map();
  const seen = new Map();
  for (const { path: urlPath } of fetched) {
    const rel = decodeURIComponent(urlPath).replace(/^\//, "");
    const dir = path.join(distDir, path.dirname(rel));
    const name = path.basename(rel);
    if (!folders.has(dir)) folders.set(dir, sizesInFolder(dir));
    const stem = pictureStem(name);
    const sizes = folders.get(dir).get(stem);
    if (!sizes) {
      misses.push(`${urlPath}: not a picture of the build`);
      continue;
    }
    const key = `${dir}/${stem}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
    if (seen.get(key) === 2) misses.push(`${urlPath}: the same picture fetched more than once`);
    const fitting = sizes.find((s) => s.width >= devicePixels) ?? sizes.at(-1);
    const got = sizes.find((s) => s.name === name);
    if (got && got.width > fitting.width) {
      misses.push(
        `${urlPath}: ${got.width} px wide where ${fitting.name} (${fitting.width} px) fills the ${devicePixels} px tile`,
      );
    }
  }
  return misses;
}
