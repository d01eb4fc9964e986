// @ts-check
import { existsSync, readFileSync } from "node:fs";

const base64 = new Map(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);

/**
 * The numbers of one Base64 VLQ segment of a source map.
 * @param {string} text
 */
function decodeSegment(text) {
  /** @type {number[]} */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Where a source file comes from: its npm package, or its folder in the project.
 * @param {string} source
 */
function originOf(source) {
  const path = source.replace(/\\/g, "/");
  const inModules = path.lastIndexOf("node_modules/");
  if (inModules >= 0) {
    const parts = path.slice(inModules + "node_modules/".length).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inSrc = path.indexOf("src/");
  if (inSrc >= 0)
    return path
      .slice(inSrc)
      .split("/")
      .slice(0, 3)
      .join("/")
      .replace(/\/[^/]*\.\w+$/, "");
  return path;
}

/**
 * Bytes of a built script by origin (package or project folder), from its source map: each
 * generated character counts for the source its mapping segment points at.
 * @param {string} scriptFile
 * @returns {{ origin: string, bytes: number }[] | undefined}
 */
export function bytesByOrigin(scriptFile) {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile)) return undefined;
  /** @type {{ mappings: string, sources: string[] }} */
  const map = JSON.parse(readFileSync(mapFile, "utf8"));
  const lines = readFileSync(scriptFile, "utf8").split("\n");
  /** @type {Map<string, number>} */
  const totals = new Map();
  let source = 0;
  map.mappings.split(";").forEach((line, lineIndex) => {
    const length = Buffer.byteLength(lines[lineIndex] ?? "");
    const segments = line ? line.split(",").map(decodeSegment) : [];
    let column = 0;
    const starts = segments.map((values) => {
      column += values[0];
      if (values.length > 1) source += values[1];
      return { column, source: values.length > 1 ? source : undefined };
    });
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : length;
      if (start.source === undefined) return;
      const origin = originOf(map.sources[start.source] ?? "?");
      totals.set(origin, (totals.get(origin) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return [...totals].map(([origin, bytes]) => ({ origin, bytes })).sort((a, b) => b.bytes - a.bytes);
}
