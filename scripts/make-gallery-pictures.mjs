// @ts-check
// Draws the gallery pictures: one procedural landscape per photo and cover, plus the
// downscaled variants the grid and the dashboard cards load instead of the full picture.
//
// Everything is derived from the file names in galleryFiles.json through seeded hashes, so
// running the script again writes the very same bytes.
//
//   npm run pictures
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import jpeg from "jpeg-js";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const galleryFilesPath = path.join(root, "src/shell/config/galleryFiles.json");
const assetsDir = path.join(root, "public/downloaded_assets");

/** @typedef {number[]} Color red, green and blue, 0 to 1 */
/** @typedef {{ width: number, height: number, px: Float32Array }} Canvas three floats a pixel */
/**
 * @typedef {"skyTop" | "skyMid" | "skyHorizon" | "sun" | "glow" | "haze" | "far" | "near" | "water"
 *   | "cloudLit" | "cloudShade" | "snow"} PaletteKey
 */
/** @typedef {Record<PaletteKey, Color>} Palette */
/**
 * @typedef {object} Theme
 * @property {string} name
 * @property {"peaks" | "dunes" | "islands" | "hills"} terrain
 * @property {boolean} snow
 * @property {"sun" | "moon"} light
 * @property {number} sunSize
 * @property {[number, number]} elevation
 * @property {number} stars
 * @property {number} aurora
 * @property {number} water
 * @property {number} fog
 * @property {[number, number]} clouds
 * @property {number} cloudStretch
 * @property {"pines" | "round" | "palms" | "none"} trees
 * @property {string[]} [foliage]
 * @property {number} birds
 * @property {[Record<PaletteKey, string>, Record<PaletteKey, string>]} palettes
 */
/** @typedef {ReturnType<typeof compose>} Composition */
/** @typedef {{ kind: Theme["light"], x: number, y: number, r: number }} Light */
/** @typedef {{ theme: Theme, c: Composition, horizonY: number, light: Light }} Scene */
/** @typedef {NonNullable<ReturnType<typeof foliageOf>>} Foliage */

const PHOTO_SIZE = { width: 1080, height: 1440 };
const COVER_SIZE = { width: 1080, height: 1080 };
const FULL_QUALITY = 82;
const VARIANT_QUALITY = 78;
// Must match the naming rule of src/shell/config/pictureVariants.ts (its test checks the files).
const VARIANT_WIDTHS = [360, 720];
/**
 * @param {string} fileName
 * @param {number} width
 */
const variantName = (fileName, width) => fileName.replace(/\.jpg$/i, `.w${width}.jpg`);

// ---------------------------------------------------------------------------------------------
// Seeded randomness and value noise

/**
 * @param {string} text
 */
function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * @param {number} seed
 * @returns {() => number}
 */
function randomSource(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @param {number} ix
 * @param {number} iy
 * @param {number} seed
 */
function hash2(ix, iy, seed) {
  let h = Math.imul(ix, 0x27d4eb2d) ^ Math.imul(iy, 0x165667b1) ^ seed;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} seed
 */
function noise2(x, y, seed) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  let fx = x - ix;
  let fy = y - iy;
  fx = fx * fx * (3 - 2 * fx);
  fy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

/**
 * @param {number} x
 * @param {number} y
 * @param {number} octaves
 * @param {number} seed
 */
function fbm2(x, y, octaves, seed) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise2(x, y, seed + o * 1013);
    norm += amp;
    x *= 2.03;
    y *= 2.03;
    amp *= 0.5;
  }
  return sum / norm;
}

/**
 * @param {number} x
 * @param {number} octaves
 * @param {number} seed
 */
const fbm1 = (x, octaves, seed) => fbm2(x, 0.5, octaves, seed);

/**
 * Sharp crests where the noise crosses its middle: mountain ridges, dune crests.
 * @param {number} x
 * @param {number} octaves
 * @param {number} persistence
 * @param {number} seed
 */
function ridged1(x, octaves, persistence, seed) {
  let sum = 0;
  let amp = 1;
  let norm = 0;
  for (let o = 0; o < octaves; o++) {
    const n = 1 - Math.abs(2 * noise2(x, 0.5, seed + o * 7919) - 1);
    sum += amp * n * n;
    norm += amp;
    x *= 2.1;
    amp *= persistence;
  }
  return sum / norm;
}

/** @param {number} v */
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * @param {number} a
 * @param {number} b
 * @param {number} t
 */
const lerp = (a, b, t) => a + (b - a) * t;
/**
 * @param {number} e0
 * @param {number} e1
 * @param {number} v
 */
const smoothstep = (e0, e1, v) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

// ---------------------------------------------------------------------------------------------
// Colours

/**
 * @param {string} text
 * @returns {Color}
 */
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16) / 255);
/**
 * @param {Color} a
 * @param {Color} b
 * @param {number} t
 * @returns {Color}
 */
const mixColor = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
/**
 * @param {Color} c
 * @param {number} k
 * @returns {Color}
 */
const scaleColor = (c, k) => [c[0] * k, c[1] * k, c[2] * k];

/**
 * @param {Theme["palettes"][number]} a
 * @param {Theme["palettes"][number]} b
 * @param {number} t
 * @returns {Palette}
 */
function mixPalette(a, b, t) {
  const out = /** @type {Palette} */ ({});
  for (const key of /** @type {PaletteKey[]} */ (Object.keys(a)))
    out[key] = mixColor(hex(a[key]), hex(b[key]), t);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Themes: one per gallery, so that the galleries differ at a glance. Each photo sits somewhere
// between the theme's two palettes (its "time of day").

/** @type {Theme[]} */
const THEMES = [
  {
    name: "alpine lakes",
    terrain: "peaks",
    snow: true,
    light: "sun",
    sunSize: 0.045,
    elevation: [0.85, 0.12],
    stars: 0,
    aurora: 0,
    water: 0.6,
    fog: 0.35,
    clouds: [0.3, 0.75],
    cloudStretch: 2.4,
    trees: "pines",
    birds: 0.4,
    palettes: [
      {
        skyTop: "#2a68ad",
        skyMid: "#79aedd",
        skyHorizon: "#d8e9f3",
        sun: "#fff8e6",
        glow: "#fff1cf",
        haze: "#c6d8e4",
        far: "#8aa4c0",
        near: "#1d3a2b",
        water: "#2b5f78",
        cloudLit: "#ffffff",
        cloudShade: "#a4b6ca",
        snow: "#f4f8fb",
      },
      {
        skyTop: "#36548a",
        skyMid: "#e2a06c",
        skyHorizon: "#ffd69c",
        sun: "#fff0c2",
        glow: "#ffbf78",
        haze: "#e6c3a2",
        far: "#86799a",
        near: "#262c27",
        water: "#384c68",
        cloudLit: "#ffe0bf",
        cloudShade: "#8c7b96",
        snow: "#ffe4cc",
      },
    ],
  },
  {
    name: "desert dunes",
    terrain: "dunes",
    snow: false,
    light: "sun",
    sunSize: 0.075,
    elevation: [0.04, 0.55],
    stars: 0,
    aurora: 0,
    water: 0,
    fog: 0.18,
    clouds: [0.0, 0.35],
    cloudStretch: 5,
    trees: "none",
    birds: 0.25,
    palettes: [
      {
        skyTop: "#2c1946",
        skyMid: "#b53f4a",
        skyHorizon: "#f7a245",
        sun: "#ffe9ad",
        glow: "#ff9848",
        haze: "#e48858",
        far: "#c96e48",
        near: "#562216",
        water: "#3a2030",
        cloudLit: "#ffb08a",
        cloudShade: "#6a2f50",
        snow: "#ffffff",
      },
      {
        skyTop: "#3d77b3",
        skyMid: "#9bc6e3",
        skyHorizon: "#f5ddae",
        sun: "#fffbea",
        glow: "#fff0c8",
        haze: "#ebd0a6",
        far: "#e0b47c",
        near: "#a55628",
        water: "#5a7a90",
        cloudLit: "#ffffff",
        cloudShade: "#c8bebe",
        snow: "#ffffff",
      },
    ],
  },
  {
    name: "northern nights",
    terrain: "peaks",
    snow: true,
    light: "moon",
    sunSize: 0.032,
    elevation: [0.7, 0.35],
    stars: 1,
    aurora: 0.75,
    water: 0.55,
    fog: 0.2,
    clouds: [0.0, 0.3],
    cloudStretch: 3.5,
    trees: "pines",
    birds: 0,
    palettes: [
      {
        skyTop: "#030714",
        skyMid: "#0a2040",
        skyHorizon: "#1c4c62",
        sun: "#f3f1e2",
        glow: "#6b8db0",
        haze: "#1a3950",
        far: "#1a2e48",
        near: "#050a12",
        water: "#091929",
        cloudLit: "#4a5f7a",
        cloudShade: "#0f1929",
        snow: "#b8c8dc",
      },
      {
        skyTop: "#06051a",
        skyMid: "#1e1b4e",
        skyHorizon: "#4d3c76",
        sun: "#fff4d8",
        glow: "#8878b6",
        haze: "#2b254e",
        far: "#292450",
        near: "#07060f",
        water: "#110e25",
        cloudLit: "#5a4f80",
        cloudShade: "#14102a",
        snow: "#c4bede",
      },
    ],
  },
  {
    name: "tropical coast",
    terrain: "islands",
    snow: false,
    light: "sun",
    sunSize: 0.05,
    elevation: [0.9, 0.1],
    stars: 0,
    aurora: 0,
    water: 1,
    fog: 0.2,
    clouds: [0.35, 0.8],
    cloudStretch: 1.6,
    trees: "palms",
    birds: 0.5,
    palettes: [
      {
        skyTop: "#1363b6",
        skyMid: "#52b2e5",
        skyHorizon: "#cdeef7",
        sun: "#fffdf2",
        glow: "#fff6d4",
        haze: "#bde2ee",
        far: "#4b8e88",
        near: "#0e3a29",
        water: "#0c8aa0",
        cloudLit: "#ffffff",
        cloudShade: "#b2c7d9",
        snow: "#ffffff",
      },
      {
        skyTop: "#2c5a98",
        skyMid: "#f0a688",
        skyHorizon: "#ffd488",
        sun: "#fff0b2",
        glow: "#ffae5e",
        haze: "#efb68e",
        far: "#685878",
        near: "#19182a",
        water: "#295889",
        cloudLit: "#ffcf9f",
        cloudShade: "#886888",
        snow: "#ffffff",
      },
    ],
  },
  {
    name: "autumn hills",
    terrain: "hills",
    snow: false,
    light: "sun",
    sunSize: 0.05,
    elevation: [0.45, 0.06],
    stars: 0,
    aurora: 0,
    water: 0.35,
    fog: 0.65,
    clouds: [0.15, 0.55],
    cloudStretch: 3,
    trees: "round",
    foliage: ["#7a2a12", "#b5531e", "#c98a2c"],
    birds: 0.45,
    palettes: [
      {
        skyTop: "#7c98b1",
        skyMid: "#d8caae",
        skyHorizon: "#f2e3c2",
        sun: "#fff5de",
        glow: "#ffe6bd",
        haze: "#eedfc4",
        far: "#c8a07b",
        near: "#482010",
        water: "#687d88",
        cloudLit: "#fff8ec",
        cloudShade: "#b6aa9e",
        snow: "#ffffff",
      },
      {
        skyTop: "#49386c",
        skyMid: "#d87258",
        skyHorizon: "#f6be68",
        sun: "#ffe6a2",
        glow: "#ff984e",
        haze: "#e8a378",
        far: "#ae5e48",
        near: "#280f07",
        water: "#583848",
        cloudLit: "#ffc48e",
        cloudShade: "#784858",
        snow: "#ffffff",
      },
    ],
  },
  {
    name: "violet twilight",
    terrain: "hills",
    snow: false,
    light: "moon",
    sunSize: 0.03,
    elevation: [0.75, 0.4],
    stars: 0.55,
    aurora: 0,
    water: 0.6,
    fog: 0.45,
    clouds: [0.1, 0.5],
    cloudStretch: 4,
    trees: "pines",
    birds: 0.3,
    palettes: [
      {
        skyTop: "#1b1137",
        skyMid: "#5a398b",
        skyHorizon: "#e089b8",
        sun: "#fff2f6",
        glow: "#ee9ed0",
        haze: "#ae78b6",
        far: "#784e98",
        near: "#190d29",
        water: "#291949",
        cloudLit: "#f2aed2",
        cloudShade: "#482e68",
        snow: "#ffffff",
      },
      {
        skyTop: "#0e1939",
        skyMid: "#3e4e95",
        skyHorizon: "#b89fe0",
        sun: "#f4f4ff",
        glow: "#9fa6ee",
        haze: "#7e79b6",
        far: "#595998",
        near: "#0d0e29",
        water: "#191f4f",
        cloudLit: "#bfb7ec",
        cloudShade: "#2e2e59",
        snow: "#ffffff",
      },
    ],
  },
];

// ---------------------------------------------------------------------------------------------
// Composition: what one picture shows, drawn from its seed.

/**
 * @param {Theme} theme
 * @param {number} order
 * @param {number} count
 * @param {number} seed
 */
function compose(theme, order, count, seed) {
  const random = randomSource(seed);
  // A stride coprime with the count spreads neighbouring photos over the whole palette range.
  const t = order < 0 ? 0.3 : clamp01(((order * 7) % count) / (count - 1) + (random() - 0.5) * 0.08);
  const golden = order < 0 ? 0.1 : (order * 0.618034 + 0.27) % 1;
  const water = theme.water >= 1 || golden < theme.water;
  return {
    t,
    water,
    horizon: water ? lerp(0.5, 0.66, random()) : lerp(0.42, 0.6, random()),
    sunX: lerp(0.18, 0.82, random()),
    elevation: clamp01(lerp(theme.elevation[0], theme.elevation[1], t) + (random() - 0.5) * 0.12),
    moonPhase: random(),
    layers: 3 + Math.floor(random() * 3),
    roughness: lerp(0.8, 1.35, random()),
    cloudiness: lerp(theme.clouds[0], theme.clouds[1], random()),
    aurora: random() < theme.aurora,
    shore: water && random() < (theme.trees === "palms" ? 0.85 : 0.55),
    shoreSide: random() < 0.5 ? -1 : 1,
    birds: random() < theme.birds ? 3 + Math.floor(random() * 6) : 0,
    seed,
  };
}

// ---------------------------------------------------------------------------------------------
// Drawing on a floating-point RGB canvas

/**
 * @param {number} width
 * @param {number} height
 * @returns {Canvas}
 */
function createCanvas(width, height) {
  return { width, height, px: new Float32Array(width * height * 3) };
}

/**
 * @param {Canvas} canvas
 * @param {number} x
 * @param {number} y
 * @param {Color} color
 * @param {number} alpha
 */
function blendPixel(canvas, x, y, color, alpha) {
  if (alpha <= 0) return;
  const i = (y * canvas.width + x) * 3;
  const px = canvas.px;
  px[i] += (color[0] - px[i]) * alpha;
  px[i + 1] += (color[1] - px[i + 1]) * alpha;
  px[i + 2] += (color[2] - px[i + 2]) * alpha;
}

/**
 * @param {Canvas} canvas
 * @param {number} x
 * @param {number} y
 * @param {Color} color
 * @param {number} amount
 */
function addPixel(canvas, x, y, color, amount) {
  const i = (y * canvas.width + x) * 3;
  const px = canvas.px;
  px[i] += color[0] * amount;
  px[i + 1] += color[1] * amount;
  px[i + 2] += color[2] * amount;
}

/**
 * Screen blend: brightens without clipping as hard as adding does.
 * @param {Canvas} canvas
 * @param {number} x
 * @param {number} y
 * @param {Color} color
 * @param {number} amount
 */
function screenPixel(canvas, x, y, color, amount) {
  const i = (y * canvas.width + x) * 3;
  const px = canvas.px;
  px[i] = 1 - (1 - px[i]) * (1 - color[0] * amount);
  px[i + 1] = 1 - (1 - px[i + 1]) * (1 - color[1] * amount);
  px[i + 2] = 1 - (1 - px[i + 2]) * (1 - color[2] * amount);
}

/** Anti-aliased shapes made of round-capped segments, filled in one pass so joints do not darken. */
class StrokeMask {
  // The box the shapes drawn since the last paint cover.
  minX = 0;
  minY = 0;
  maxX = -1;
  maxY = -1;

  /**
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.alpha = new Float32Array(width * height);
    this.reset();
  }

  reset() {
    this.minX = this.width;
    this.minY = this.height;
    this.maxX = -1;
    this.maxY = -1;
  }

  /**
   * @param {number} x0
   * @param {number} y0
   * @param {number} x1
   * @param {number} y1
   * @param {number} r0
   * @param {number} r1
   */
  segment(x0, y0, x1, y1, r0, r1) {
    const r = Math.max(r0, r1);
    const left = Math.max(0, Math.floor(Math.min(x0, x1) - r - 1));
    const right = Math.min(this.width - 1, Math.ceil(Math.max(x0, x1) + r + 1));
    const top = Math.max(0, Math.floor(Math.min(y0, y1) - r - 1));
    const bottom = Math.min(this.height - 1, Math.ceil(Math.max(y0, y1) + r + 1));
    if (left > right || top > bottom) return;
    this.minX = Math.min(this.minX, left);
    this.maxX = Math.max(this.maxX, right);
    this.minY = Math.min(this.minY, top);
    this.maxY = Math.max(this.maxY, bottom);
    const dx = x1 - x0;
    const dy = y1 - y0;
    const lengthSquared = dx * dx + dy * dy || 1e-9;
    for (let y = top; y <= bottom; y++) {
      const py = y + 0.5 - y0;
      for (let x = left; x <= right; x++) {
        const pxv = x + 0.5 - x0;
        const s = clamp01((pxv * dx + py * dy) / lengthSquared);
        const ex = pxv - s * dx;
        const ey = py - s * dy;
        const coverage = clamp01(lerp(r0, r1, s) - Math.sqrt(ex * ex + ey * ey) + 0.5);
        const j = y * this.width + x;
        if (coverage > this.alpha[j]) this.alpha[j] = coverage;
      }
    }
  }

  /**
   * @param {readonly number[][]} points
   * @param {number} r0
   * @param {number} r1
   */
  polyline(points, r0, r1) {
    for (let k = 0; k + 1 < points.length; k++) {
      const a = k / (points.length - 1);
      const b = (k + 1) / (points.length - 1);
      this.segment(
        points[k][0],
        points[k][1],
        points[k + 1][0],
        points[k + 1][1],
        lerp(r0, r1, a),
        lerp(r0, r1, b),
      );
    }
  }

  /**
   * @param {Canvas} canvas
   * @param {Color} color
   */
  paint(canvas, color, opacity = 1) {
    for (let y = this.minY; y <= this.maxY; y++) {
      for (let x = this.minX; x <= this.maxX; x++) {
        const j = y * this.width + x;
        if (this.alpha[j] > 0) {
          blendPixel(canvas, x, y, color, this.alpha[j] * opacity);
          this.alpha[j] = 0;
        }
      }
    }
    this.reset();
  }
}

// ---------------------------------------------------------------------------------------------
// Scene parts

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 */
function drawSky(canvas, pal, scene) {
  const { width, height } = canvas;
  const { horizonY, light } = scene;
  const glowStrength = light.kind === "sun" ? lerp(0.9, 0.45, scene.c.elevation) : 0.35;
  for (let y = 0; y < height; y++) {
    const u = Math.min(1, y / horizonY);
    const base =
      u < 0.55
        ? mixColor(pal.skyTop, pal.skyMid, smoothstep(0, 0.55, u))
        : mixColor(pal.skyMid, pal.skyHorizon, smoothstep(0.55, 1, u));
    const band = Math.exp(-Math.abs(y - horizonY) / (height * 0.07));
    for (let x = 0; x < width; x++) {
      const dx = (x - light.x) / width;
      const dy = (y - light.y) / width;
      const d = Math.sqrt(dx * dx + dy * dy);
      const glow =
        glowStrength * (0.45 * Math.exp(-d * 4.5) + 0.55 * Math.exp(-d * 16)) +
        0.3 * band * Math.exp(-Math.abs(dx) * 1.6);
      const i = (y * width + x) * 3;
      canvas.px[i] = base[0];
      canvas.px[i + 1] = base[1];
      canvas.px[i + 2] = base[2];
      screenPixel(canvas, x, y, pal.glow, Math.min(1, glow));
    }
  }
}

/**
 * @param {Canvas} canvas
 * @param {Scene} scene
 * @param {number} amount
 */
function drawStars(canvas, scene, amount) {
  const { width } = canvas;
  const { horizonY, c } = scene;
  const random = randomSource(c.seed ^ 0x5eed);
  // A faint band of the galaxy, with more stars along it.
  const angle = lerp(-0.9, 0.9, random());
  const cx = width * lerp(0.3, 0.7, random());
  const cy = horizonY * lerp(0.25, 0.55, random());
  const nx = -Math.sin(angle);
  const ny = Math.cos(angle);
  /**
   * @param {number} x
   * @param {number} y
   */
  const bandAt = (x, y) => Math.exp(-(((x - cx) * nx + (y - cy) * ny) ** 2) / (width * 0.11) ** 2);
  if (amount >= 1) {
    const milky = [0.75, 0.78, 0.95];
    for (let y = 0; y < horizonY; y++) {
      const fade = smoothstep(horizonY, horizonY * 0.6, y);
      for (let x = 0; x < width; x++) {
        const b = bandAt(x, y);
        if (b < 0.02) continue;
        const cloud = fbm2(x / (width * 0.12), y / (width * 0.12), 4, c.seed + 77);
        addPixel(canvas, x, y, milky, 0.12 * b * smoothstep(0.3, 0.8, cloud) * fade);
      }
    }
  }
  const count = Math.round(amount * 0.0011 * width * horizonY);
  for (let k = 0; k < count; k++) {
    const x = random() * width;
    const y = horizonY * Math.pow(random(), 1.35);
    if (random() > 0.3 + 0.7 * bandAt(x, y) && random() < 0.5) continue;
    const brightness = Math.pow(random(), 2.6) * smoothstep(horizonY, horizonY * 0.55, y);
    const tint = random() < 0.5 ? [0.8, 0.88, 1] : [1, 0.93, 0.82];
    const radius = brightness > 0.55 ? 1.6 : 0.8;
    const reach = Math.ceil(radius * 2);
    for (let oy = -reach; oy <= reach; oy++) {
      for (let ox = -reach; ox <= reach; ox++) {
        const px = Math.floor(x) + ox;
        const py = Math.floor(y) + oy;
        if (px < 0 || py < 0 || px >= width || py >= horizonY) continue;
        const d2 = (px + 0.5 - x) ** 2 + (py + 0.5 - y) ** 2;
        screenPixel(canvas, px, py, tint, Math.min(1, 1.3 * brightness * Math.exp(-d2 / (radius * radius))));
      }
    }
  }
}

/**
 * @param {Canvas} canvas
 * @param {Scene} scene
 */
function drawAurora(canvas, scene) {
  const { width, height } = canvas;
  const { horizonY, c } = scene;
  const green = [0.25, 1, 0.6];
  const teal = [0.2, 0.85, 0.85];
  const violet = [0.62, 0.38, 1];
  const curtainHeight = height * lerp(0.18, 0.3, noise2(c.seed % 97, 1.5, 3));
  for (let x = 0; x < width; x++) {
    const u = x / width;
    const baseline = horizonY * (0.42 + 0.3 * (fbm1(u * 1.4, 3, c.seed + 11) - 0.5) * 2) + horizonY * 0.12;
    const presence = smoothstep(0.3, 0.62, fbm1(u * 1.1, 2, c.seed + 23));
    if (presence <= 0) continue;
    const rays = 0.45 + 0.55 * fbm1(u * 45, 3, c.seed + 31);
    const top = Math.max(0, Math.floor(baseline - curtainHeight));
    const bottom = Math.min(horizonY - 1, Math.ceil(baseline + height * 0.2));
    for (let y = top; y <= bottom; y++) {
      let intensity;
      let colour;
      if (y < baseline) {
        const v = clamp01(1 - (baseline - y) / curtainHeight);
        intensity = Math.pow(v, 2.4);
        colour = v > 0.6 ? mixColor(teal, green, (v - 0.6) / 0.4) : mixColor(violet, teal, v / 0.6);
      } else {
        // A wide faint tail keeps the sky under the curtain from reading as a dark hill.
        intensity = 0.75 * Math.exp(-(y - baseline) / 7) + 0.25 * Math.exp(-(y - baseline) / (height * 0.05));
        colour = green;
      }
      addPixel(canvas, x, y, colour, 0.55 * intensity * rays * presence);
    }
  }
}

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 */
function drawLight(canvas, pal, scene) {
  const { width, height } = canvas;
  const { light, c } = scene;
  const r = light.r;
  const lowSun = light.kind === "sun" ? smoothstep(0.35, 0, c.elevation) : 0;
  const disc = mixColor(pal.sun, pal.glow, lowSun * 0.6);
  // The moon's phase: the shadow disc slides across; past 0.8 the moon is full.
  const shadowOffset = c.moonPhase > 0.8 ? Infinity : r * lerp(0.35, 1.3, c.moonPhase / 0.8);
  const shadowAngle = c.sunX < 0.5 ? -0.5 : Math.PI + 0.5;
  const sx = light.x + Math.cos(shadowAngle) * shadowOffset;
  const sy = light.y + Math.sin(shadowAngle) * shadowOffset;
  const top = Math.max(0, Math.floor(light.y - r - 2));
  const bottom = Math.min(height - 1, Math.ceil(light.y + r + 2));
  for (let y = top; y <= bottom; y++) {
    for (let x = Math.max(0, Math.floor(light.x - r - 2)); x <= Math.min(width - 1, light.x + r + 2); x++) {
      const d = Math.hypot(x + 0.5 - light.x, y + 0.5 - light.y);
      const coverage = clamp01(r - d + 0.5);
      if (coverage <= 0) continue;
      if (light.kind === "sun") {
        screenPixel(canvas, x, y, disc, coverage);
        continue;
      }
      const lit = Number.isFinite(shadowOffset)
        ? 1 - clamp01(r * 1.02 - Math.hypot(x + 0.5 - sx, y + 0.5 - sy) + 0.5)
        : 1;
      const maria = 0.82 + 0.18 * fbm2((x - light.x) / (r * 0.5), (y - light.y) / (r * 0.5), 3, c.seed + 5);
      screenPixel(canvas, x, y, scaleColor(disc, maria), coverage * (0.06 + 0.94 * lit));
    }
  }
}

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 */
function drawClouds(canvas, pal, scene) {
  const { width } = canvas;
  const { horizonY, light, c } = scene;
  if (c.cloudiness <= 0.02) return;
  const threshold = 0.68 - 0.26 * c.cloudiness;
  const stretch = scene.theme.cloudStretch;
  const scale = width * 0.3;
  const seed = c.seed + 101;
  const bottom = Math.floor(horizonY * 0.9);
  for (let y = 0; y < bottom; y++) {
    const mask = smoothstep(bottom, bottom - horizonY * 0.35, y);
    for (let x = 0; x < width; x++) {
      const nx = x / scale;
      const ny = (y / scale) * stretch;
      const n = fbm2(nx, ny, 5, seed);
      if (n < threshold) continue;
      const coverage = smoothstep(threshold, threshold + 0.16, n) * mask;
      // Density further towards the light shades this point: cheap self-shadowing.
      const lx = light.x - x;
      const ly = light.y - y;
      const ll = Math.hypot(lx, ly) || 1;
      const toward = fbm2(nx + (lx / ll) * 0.05, ny + (ly / ll) * 0.05 * stretch, 5, seed);
      const lit = clamp01(0.62 - (toward - n) * 6);
      const colour = mixColor(pal.cloudShade, pal.cloudLit, lit);
      blendPixel(canvas, x, y, colour, coverage * 0.95);
      const near = Math.exp(-ll / (width * 0.22));
      screenPixel(canvas, x, y, pal.glow, coverage * near * 0.5);
    }
  }
}

/**
 * The top edge of a terrain layer, sampled twice per pixel column for smooth edges.
 * @param {number} width
 * @param {Theme["terrain"]} kind
 * @param {number} mean
 * @param {number} amp
 * @param {number} freq
 * @param {number} detail
 * @param {number} seed
 */
function terrainProfile(width, kind, mean, amp, freq, detail, seed) {
  const profile = new Float32Array(width * 2);
  for (let j = 0; j < profile.length; j++) {
    const u = (j + 0.5) / 2 / width;
    let h;
    if (kind === "peaks") h = (ridged1(u * freq, detail, detail > 4 ? 0.5 : 0.42, seed) - 0.45) * 2;
    else if (kind === "dunes") h = (ridged1(u * freq, 2, 0.22, seed) - 0.45) * 2;
    else if (kind === "islands") h = Math.max(0, fbm1(u * freq, 4, seed) - 0.52) / 0.48;
    else h = (fbm1(u * freq, 4, seed) - 0.5) * 2;
    profile[j] = mean - amp * h;
  }
  return profile;
}

/**
 * Raises the profile to a tree shape centred on sample column `centre`, rooted at `base`.
 * @param {Float32Array} profile
 * @param {number} centre
 * @param {number} halfWidth
 * @param {(s: number) => number} topAt
 */
function raise(profile, centre, halfWidth, topAt) {
  const reach = Math.ceil(halfWidth);
  for (let k = -reach; k <= reach; k++) {
    const q = centre + k;
    const s = Math.abs(k) / halfWidth;
    if (q < 0 || q >= profile.length || s > 1) continue;
    const top = topAt(s);
    if (top < profile[q]) profile[q] = top;
  }
}

/**
 * @param {Float32Array} profile
 * @param {Theme["trees"]} kind
 * @param {number} size
 * @param {number} density
 * @param {() => number} random
 */
function addTrees(profile, kind, size, density, random) {
  const cols = profile.length;
  let j = Math.floor(random() * 20);
  while (j < cols) {
    const h = size * lerp(0.65, 1.35, random());
    // Widths are in profile samples, two per pixel.
    const halfWidth = (kind === "round" ? h * 0.8 : h * 0.22) * 2;
    if (random() < density) {
      const base = profile[Math.min(cols - 1, j)] + h * 0.08;
      if (kind === "round") {
        // A crown is a cluster of domes, so that rows of them merge into a canopy.
        // A dome is a cap of a circle: round on top, without the upright sides of a half circle.
        /** @param {number} height */
        const dome = (height) => (/** @type {number} */ s) =>
          base - height * Math.max(0, Math.sqrt(1 - s * s) * 1.3 - 0.3);
        raise(profile, j, halfWidth, dome(h));
        for (const side of [-1, 1]) {
          const lobe = lerp(0.45, 0.75, random());
          raise(profile, j + Math.round(side * halfWidth * 0.6), halfWidth * 0.55, dome(h * lobe));
        }
      } else {
        // Jagged edge: a pine reads as a stack of tiers rather than a clean triangle.
        raise(
          profile,
          j,
          halfWidth,
          (/** @type {number} */ s) =>
            base - h * (1 - s) + h * 0.08 * Math.abs(Math.sin((1 - s) * 9 + j)) * s,
        );
      }
    }
    j += Math.max(
      2,
      Math.round(halfWidth * (kind === "round" ? lerp(0.8, 1.6, random()) : lerp(0.9, 2.4, random()))),
    );
  }
}

/**
 * How much each column's face turns towards the light, from a smoothed copy of the ridge line.
 * @param {Float32Array} profile
 * @param {number} width
 * @param {number} lightDir
 */
function faceSlopes(profile, width, lightDir) {
  const radius = Math.max(2, Math.round(width * 0.009));
  const smooth = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    let sum = 0;
    let count = 0;
    for (let k = -radius; k <= radius; k++) {
      const q = Math.min(width - 1, Math.max(0, x + k));
      sum += profile[2 * q] + profile[2 * q + 1];
      count += 2;
    }
    smooth[x] = sum / count;
  }
  const slopes = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    const left = smooth[Math.max(0, x - radius)];
    const right = smooth[Math.min(width - 1, x + radius)];
    slopes[x] = ((left - right) / (2 * radius)) * lightDir; // > 0 where the face turns to the light
  }
  return slopes;
}

/**
 * @typedef {object} TerrainFill
 * @property {Color} color
 * @property {number} bottom
 * @property {number} fogTop
 * @property {number} fogDepth
 * @property {number} fog
 * @property {number | undefined} snowLine
 * @property {number} snowJitter
 * @property {number} shading
 * @property {number} ripples
 * @property {Foliage | undefined} foliage
 * @property {number} seed
 */

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 * @param {Float32Array} profile
 * @param {TerrainFill} options
 */
function fillTerrain(canvas, pal, scene, profile, options) {
  const { width, height } = canvas;
  const { color, bottom, fogTop, fogDepth, fog, snowLine, snowJitter, shading, ripples, foliage, seed } =
    options;
  const lightDir = scene.light.x / width < 0.5 ? -1 : 1;
  const slopes = shading > 0 || snowLine !== undefined ? faceSlopes(profile, width, lightDir) : undefined;
  // Faces run down and sideways from the ridge, the way ridgelines fall away from a summit.
  const skew = hash2(seed, 3, 9) < 0.5 ? -0.9 : 0.9;
  const faceReach = height * 0.09;
  for (let x = 0; x < width; x++) {
    const p0 = profile[2 * x];
    const p1 = profile[2 * x + 1];
    const start = Math.max(0, Math.floor(Math.min(p0, p1)));
    if (start >= bottom) continue;
    const ridge = (p0 + p1) / 2;
    for (let y = start; y < bottom; y++) {
      const coverage = (clamp01(y + 1 - p0) + clamp01(y + 1 - p1)) / 2;
      if (coverage <= 0) continue;
      let c = color;
      const below = Math.max(0, y - ridge);
      let facing = 0;
      let away = 0;
      if (slopes) {
        const wobble = 14 * (noise2(x / 60, y / 60, seed + 13) - 0.5);
        const q = Math.min(width - 1, Math.max(0, Math.round(x + skew * below + wobble)));
        const near = Math.exp(-below / faceReach);
        facing = clamp01(slopes[q] * 1.6) * near;
        away = clamp01(-slopes[q] * 1.6) * near;
      }
      if (shading > 0) {
        c = mixColor(c, pal.glow, facing * shading);
        c = scaleColor(c, 1 - away * shading * 0.5);
      }
      if (snowLine !== undefined && y < snowLine + snowJitter) {
        const edge =
          snowLine +
          snowJitter *
            ((fbm2(x / (width * 0.018), y / (width * 0.018), 3, seed + 29) - 0.5) * 2.4 + facing * 0.6);
        const snowy = smoothstep(edge, edge - 2.5, y);
        if (snowy > 0) {
          const snow = mixColor(scaleColor(pal.snow, 0.74 + 0.26 * facing - 0.22 * away), pal.haze, 0.22);
          c = mixColor(c, snow, snowy);
        }
      }
      if (foliage) {
        const n = fbm2(x / foliage.scale, y / foliage.scale, 2, seed + 37);
        const leaf =
          n < 0.5
            ? mixColor(foliage.colors[0], foliage.colors[1], n * 2)
            : mixColor(foliage.colors[1], foliage.colors[2], n * 2 - 1);
        c = mixColor(c, leaf, foliage.strength * Math.exp(-below / (foliage.scale * 3)));
      }
      if (ripples > 0) {
        const wave = Math.sin((y + 18 * fbm1(x / 140, 2, 41)) * 0.35 + x * 0.012);
        c = scaleColor(c, 1 + ripples * wave * Math.min(1, below / 40));
      }
      if (fog > 0) c = mixColor(c, pal.haze, fog * Math.pow(clamp01((y - fogTop) / fogDepth), 1.3));
      blendPixel(canvas, x, y, c, coverage);
    }
  }
}

/**
 * Leaf colours mottling a wooded layer; autumn woods get their own reds and ambers.
 * @param {Theme} theme
 * @param {Palette} pal
 * @param {number} treeSize
 * @param {number} strength
 */
function foliageOf(theme, pal, treeSize, strength) {
  if (theme.trees !== "pines" && theme.trees !== "round") return undefined;
  const colors = theme.foliage
    ? theme.foliage.map((h) => mixColor(hex(h), pal.near, 0.25))
    : [scaleColor(pal.near, 0.75), pal.near, mixColor(pal.near, pal.far, 0.3)];
  return { colors, scale: Math.max(3, treeSize * 0.4), strength: theme.foliage ? strength : strength * 0.6 };
}

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 */
function drawTerrain(canvas, pal, scene) {
  const { width, height } = canvas;
  const { horizonY, c, theme } = scene;
  const n = c.layers;
  const kind = theme.terrain;
  const layers = kind === "islands" ? Math.min(n, 3) : n;
  for (let k = 0; k < layers; k++) {
    const d = layers === 1 ? 1 : k / (layers - 1);
    const seed = c.seed + 1000 * (k + 1);
    let mean;
    let amp;
    let freq;
    if (kind === "islands") {
      mean = horizonY + 1;
      amp = height * lerp(0.035, 0.07, d);
      freq = lerp(3.2, 2.2, d);
    } else if (c.water) {
      const lift = kind === "peaks" ? 0.14 : 0.07;
      mean = horizonY - height * (lift * (1 - d) + 0.035);
      amp = height * (kind === "peaks" ? lerp(0.11, 0.04, d) : lerp(0.04, 0.025, d));
      freq = (kind === "peaks" ? lerp(2.2, 3.5, d) : lerp(1.3, 2.2, d)) * c.roughness;
    } else {
      const lift = kind === "peaks" ? 0.13 : 0.05;
      mean = horizonY - height * lift * (1 - d) + d * (height - horizonY) * 0.5;
      amp =
        height *
        (kind === "peaks"
          ? lerp(0.1, 0.06, d)
          : kind === "dunes"
            ? lerp(0.025, 0.07, d)
            : lerp(0.03, 0.06, d));
      freq =
        (kind === "peaks" ? lerp(2.2, 3.2, d) : kind === "dunes" ? lerp(2.4, 1.1, d) : lerp(1.4, 2.2, d)) *
        c.roughness;
    }
    const profile = terrainProfile(width, kind, mean, amp, freq, d < 0.5 ? 5 : 4, seed);
    const wooded = (theme.trees === "pines" || theme.trees === "round") && d >= 0.5 && kind !== "islands";
    const treeSize = height * lerp(0.012, 0.045, d) * (c.water ? 0.6 : 1);
    if (wooded) addTrees(profile, theme.trees, treeSize, lerp(0.45, 0.9, d), randomSource(seed));
    const color = mixColor(pal.far, pal.near, Math.pow(d, 0.9));
    const bottom = c.water ? horizonY : height;
    fillTerrain(canvas, pal, scene, profile, {
      color,
      bottom,
      fogTop: mean - amp * 0.2,
      fogDepth: height * (c.water ? 0.09 : 0.16),
      fog: theme.fog * (1 - 0.65 * d) * (c.water ? 0.6 : 1),
      snowLine: theme.snow && !wooded ? mean - amp * 0.3 : undefined,
      snowJitter: amp * 0.3,
      // Tree tops would turn the face shading into noise.
      shading:
        (kind === "peaks" || kind === "dunes") && !wooded
          ? lerp(0.35, 0.12, d) * (theme.light === "sun" ? 1 : 0.5)
          : 0,
      ripples: kind === "dunes" ? 0.03 * d : 0,
      foliage: wooded ? foliageOf(theme, pal, treeSize, lerp(0.2, 0.4, d)) : undefined,
      seed,
    });
  }
}

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 */
function drawWater(canvas, pal, scene) {
  const { width, height, px } = canvas;
  const { horizonY, light, c } = scene;
  const source = px.slice(0, horizonY * width * 3);
  const span = height - horizonY;
  const glitterStrength = light.kind === "sun" ? 1.1 : 0.55;
  for (let y = horizonY; y < height; y++) {
    const z = (y - horizonY + 1) / span;
    const rowScale = 0.25 + z;
    const mix = 0.2 + 0.5 * Math.pow(z, 0.8);
    for (let x = 0; x < width; x++) {
      const wave =
        noise2(x / (width * 0.05 * rowScale), (y - horizonY) / (height * 0.004 * rowScale), c.seed + 303) -
        0.5;
      const sx = Math.min(width - 1, Math.max(0, Math.round(x + wave * width * 0.022 * z)));
      const sy = Math.min(horizonY - 1, Math.max(0, Math.round(2 * horizonY - y - 1 + wave * 6 * z)));
      const si = (sy * width + sx) * 3;
      const streak =
        1 +
        0.14 *
          (noise2(x / (width * 0.25), (y - horizonY) / (height * 0.0035 * rowScale), c.seed + 311) - 0.5);
      const i = (y * width + x) * 3;
      px[i] = lerp(source[si] * 0.88, pal.water[0], mix) * streak;
      px[i + 1] = lerp(source[si + 1] * 0.88, pal.water[1], mix) * streak;
      px[i + 2] = lerp(source[si + 2] * 0.88, pal.water[2], mix) * streak;
      if (light.y < horizonY) {
        const spread = width * (0.015 + 0.11 * z);
        const column = Math.exp(-(((x - light.x) / spread) ** 2));
        if (column > 0.01) {
          const sparkle = smoothstep(
            0.55,
            0.95,
            noise2(
              x / (width * 0.014 * rowScale),
              (y - horizonY) / (height * 0.0012 * rowScale),
              c.seed + 317,
            ),
          );
          screenPixel(canvas, x, y, pal.sun, Math.min(1, column * sparkle * glitterStrength * 1.6));
        }
      }
      const shoreline = Math.exp(-(y - horizonY) / 3);
      if (shoreline > 0.01) blendPixel(canvas, x, y, pal.haze, shoreline * 0.35);
    }
  }
}

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 */
function drawShore(canvas, pal, scene) {
  const { width, height } = canvas;
  const { horizonY, c, theme } = scene;
  const span = height - horizonY;
  const reach = lerp(0.45, 0.75, noise2(c.seed % 101, 7.5, 5));
  const rise = span * lerp(0.35, 0.6, noise2(c.seed % 89, 2.5, 7));
  const profile = new Float32Array(width * 2);
  for (let j = 0; j < profile.length; j++) {
    const u = (j + 0.5) / 2 / width;
    const fromSide = c.shoreSide < 0 ? u : 1 - u;
    const bump = Math.max(0, 1 - (fromSide / reach) ** 2);
    const rough = 0.85 + 0.3 * fbm1(u * 6, 4, c.seed + 505);
    profile[j] = height + 4 - (rise * bump * rough + (bump > 0 ? span * 0.04 : 0));
  }
  const random = randomSource(c.seed + 909);
  if (theme.trees === "pines" || theme.trees === "round")
    addTrees(profile, theme.trees, height * 0.07, 0.9, random);
  const color = mixColor(pal.near, [0, 0, 0], 0.35);
  fillTerrain(canvas, pal, scene, profile, {
    color,
    bottom: height,
    fogTop: height,
    fogDepth: 1,
    fog: 0,
    snowLine: undefined,
    snowJitter: 0,
    shading: 0,
    ripples: 0,
    foliage: foliageOf(theme, pal, height * 0.07, 0.3),
    seed: c.seed + 505,
  });
  return { profile, color, random };
}

/**
 * @param {Canvas} canvas
 * @param {Scene} scene
 * @param {ReturnType<typeof drawShore>} shore
 * @param {StrokeMask} mask
 */
function drawPalms(canvas, scene, shore, mask) {
  const { width, height } = canvas;
  const { c } = scene;
  const { profile, color, random } = shore;
  const count = 1 + Math.floor(random() * 3);
  for (let k = 0; k < count; k++) {
    const u = c.shoreSide < 0 ? lerp(0.04, 0.3, random()) : lerp(0.7, 0.96, random());
    const baseX = u * width;
    const baseY = profile[Math.min(profile.length - 1, Math.round(baseX * 2))] + 6;
    if (baseY >= height) continue;
    const trunkHeight = height * lerp(0.3, 0.48, random()) * (k === 0 ? 1 : 0.75);
    const lean = trunkHeight * lerp(0.15, 0.35, random()) * -c.shoreSide;
    /** @type {number[][]} */
    const trunk = [];
    for (let s = 0; s <= 24; s++) {
      const t = s / 24;
      trunk.push([baseX + lean * t * t, baseY - trunkHeight * t]);
    }
    const trunkWidth = width * 0.011;
    mask.polyline(trunk, trunkWidth, trunkWidth * 0.55);
    const [topX, topY] = trunk[trunk.length - 1];
    const fronds = 7 + Math.floor(random() * 3);
    for (let f = 0; f < fronds; f++) {
      const angle = -Math.PI / 2 + (f / (fronds - 1) - 0.5) * Math.PI * 1.7 + (random() - 0.5) * 0.25;
      const length = width * lerp(0.12, 0.19, random());
      const droop = lerp(0.5, 0.9, random());
      /** @param {number} s */
      const point = (s) => [
        topX + Math.cos(angle) * length * s,
        topY + Math.sin(angle) * length * s + droop * length * s * s * 0.7,
      ];
      /** @type {number[][]} */
      const spine = [];
      for (let s = 0; s <= 14; s++) spine.push(point(s / 14));
      mask.polyline(spine, width * 0.006, 1);
      for (let l = 2; l <= 13; l++) {
        const s = l / 14;
        const [x0, y0] = point(s);
        const leaf = length * 0.22 * (1 - s * 0.6);
        for (const side of [-1, 1]) {
          const a = angle + side * 1.1;
          mask.segment(x0, y0, x0 + Math.cos(a) * leaf, y0 + Math.sin(a) * leaf + leaf * 0.6, 2.2, 0.7);
        }
      }
    }
  }
  mask.paint(canvas, color);
}

/**
 * @param {Canvas} canvas
 * @param {Palette} pal
 * @param {Scene} scene
 * @param {StrokeMask} mask
 */
function drawBirds(canvas, pal, scene, mask) {
  const { width } = canvas;
  const { horizonY, light, c } = scene;
  const random = randomSource(c.seed + 4242);
  const cx = width * lerp(0.2, 0.8, random());
  const cy = horizonY * lerp(0.2, 0.5, random());
  for (let b = 0; b < c.birds; b++) {
    const x = cx + (random() - 0.5) * width * 0.3;
    const y = cy + (random() - 0.5) * horizonY * 0.2;
    const span = width * lerp(0.008, 0.016, random());
    const flap = lerp(0.2, 0.7, random());
    /** @param {number} side */
    const wing = (side) => [
      [x, y],
      [x + side * span * 0.5, y - span * flap * 0.6],
      [x + side * span, y - span * flap * 0.2],
    ];
    mask.polyline(wing(-1), 1.4, 0.6);
    mask.polyline(wing(1), 1.4, 0.6);
  }
  const dark = light.kind === "sun" ? mixColor(pal.near, [0, 0, 0], 0.3) : [0.02, 0.02, 0.04];
  mask.paint(canvas, dark, 0.85);
}

/**
 * @param {Canvas} canvas
 */
function finish(canvas) {
  const { width, height, px } = canvas;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x / width - 0.5;
      const dy = y / height - 0.5;
      const v = 1 - 0.32 * (dx * dx + dy * dy);
      const i = (y * width + x) * 3;
      px[i] *= v;
      px[i + 1] *= v;
      px[i + 2] *= v;
    }
  }
}

/**
 * @param {number} width
 * @param {number} height
 * @param {Theme} theme
 * @param {Composition} c
 */
function render(width, height, theme, c) {
  const canvas = createCanvas(width, height);
  const pal = mixPalette(theme.palettes[0], theme.palettes[1], c.t);
  const horizonY = Math.round(height * c.horizon);
  const r = width * theme.sunSize;
  const lightY = Math.max(r * 1.6, horizonY - (horizonY - r * 1.6) * (0.04 + 0.9 * c.elevation));
  const light = { kind: theme.light, x: width * c.sunX, y: lightY, r };
  const scene = { theme, c, horizonY, light };
  const mask = new StrokeMask(width, height);

  drawSky(canvas, pal, scene);
  if (theme.stars > 0) drawStars(canvas, scene, theme.stars);
  if (c.aurora) drawAurora(canvas, scene);
  drawLight(canvas, pal, scene);
  drawClouds(canvas, pal, scene);
  if (c.birds > 0) drawBirds(canvas, pal, scene, mask);
  drawTerrain(canvas, pal, scene);
  if (c.water) {
    drawWater(canvas, pal, scene);
    if (c.shore) {
      const shore = drawShore(canvas, pal, scene);
      if (theme.trees === "palms") drawPalms(canvas, scene, shore, mask);
    }
  }
  finish(canvas);
  return canvas;
}

// ---------------------------------------------------------------------------------------------
// Output

/**
 * Shrinks one axis by area averaging: each output pixel is the mean of the input it covers.
 * @param {Float32Array} src
 * @param {number} lines
 * @param {number} srcLength
 * @param {number} dstLength
 * @param {(line: number, at: number, length: number) => number} offsetOf
 */
function shrinkAxis(src, lines, srcLength, dstLength, offsetOf) {
  const out = new Float32Array(lines * dstLength * 3);
  const ratio = srcLength / dstLength;
  for (let line = 0; line < lines; line++) {
    for (let o = 0; o < dstLength; o++) {
      const from = o * ratio;
      const to = from + ratio;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let s = Math.floor(from); s < Math.ceil(to); s++) {
        const w = Math.min(to, s + 1) - Math.max(from, s);
        const i = offsetOf(line, s, srcLength);
        r += src[i] * w;
        g += src[i + 1] * w;
        b += src[i + 2] * w;
      }
      const j = offsetOf(line, o, dstLength);
      out[j] = r / ratio;
      out[j + 1] = g / ratio;
      out[j + 2] = b / ratio;
    }
  }
  return out;
}

/**
 * @param {Canvas} canvas
 * @param {number} width
 * @param {number} height
 * @returns {Canvas}
 */
function downscale(canvas, width, height) {
  const rows = shrinkAxis(canvas.px, canvas.height, canvas.width, width, (y, x, w) => (y * w + x) * 3);
  const px = shrinkAxis(rows, width, canvas.height, height, (x, y) => (y * width + x) * 3);
  return { width, height, px };
}

/**
 * @param {Canvas} canvas
 * @param {number} quality
 */
function encode(canvas, quality) {
  const { width, height, px } = canvas;
  const data = Buffer.alloc(width * height * 4);
  // A NaN would silently become a black pixel; a drawing bug should stop the run instead.
  const bad = px.findIndex(Number.isNaN);
  if (bad >= 0)
    throw new Error(`Not a number at pixel ${Math.floor(bad / 3)} of a ${width}x${height} picture`);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    data[j] = Math.round(clamp01(px[i]) * 255);
    data[j + 1] = Math.round(clamp01(px[i + 1]) * 255);
    data[j + 2] = Math.round(clamp01(px[i + 2]) * 255);
    data[j + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, quality).data;
}

// Names come from a data file and become paths: accept plain names only.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
/**
 * @param {unknown} name
 * @param {string} what
 */
function checkedName(name, what) {
  if (typeof name !== "string" || !SAFE_NAME.test(name) || name.includes("..")) {
    throw new Error(`Unsafe ${what} in galleryFiles.json: ${JSON.stringify(name)}`);
  }
  return name;
}

/**
 * @param {string} dir
 * @param {string} fileName
 * @param {Canvas} canvas
 */
async function writePicture(dir, fileName, canvas) {
  const written = [];
  const full = encode(canvas, FULL_QUALITY);
  await writeFile(path.join(dir, fileName), full);
  written.push(full.length);
  for (const width of VARIANT_WIDTHS) {
    const height = Math.round((canvas.height * width) / canvas.width);
    const bytes = encode(downscale(canvas, width, height), VARIANT_QUALITY);
    await writeFile(path.join(dir, variantName(fileName, width)), bytes);
    written.push(bytes.length);
  }
  return written;
}

async function main() {
  /** @type {{ sectionId: unknown, cover: unknown, photos: unknown[] }[]} */
  const galleries = JSON.parse(await readFile(galleryFilesPath, "utf8"));
  const only = process.argv[2]; // optional file name, handy while tuning one picture
  let total = 0;
  let files = 0;
  let largest = 0;
  for (const [g, gallery] of galleries.entries()) {
    const sectionId = checkedName(gallery.sectionId, "section identifier");
    const theme = THEMES[g % THEMES.length];
    const dir = path.join(assetsDir, sectionId);
    await mkdir(dir, { recursive: true });
    const pictures = [
      { fileName: checkedName(gallery.cover, "file name"), order: -1, size: COVER_SIZE },
      ...gallery.photos.map((name, order) => ({
        fileName: checkedName(name, "file name"),
        order,
        size: PHOTO_SIZE,
      })),
    ];
    for (const { fileName, order, size } of pictures) {
      if (only && only !== fileName) continue;
      if (!/\.jpg$/i.test(fileName)) throw new Error(`Not a .jpg name in galleryFiles.json: ${fileName}`);
      const c = compose(theme, order, gallery.photos.length, hashString(`${sectionId}/${fileName}`));
      const canvas = render(size.width, size.height, theme, c);
      const sizes = await writePicture(dir, fileName, canvas);
      total += sizes.reduce((a, b) => a + b, 0);
      files += sizes.length;
      largest = Math.max(largest, sizes[0]);
      console.log(
        `${sectionId}/${fileName} (${theme.name}) ${sizes.map((s) => `${Math.round(s / 1024)} KB`).join(" / ")}`,
      );
    }
  }
  console.log(
    `${files} files, ${(total / 1024 / 1024).toFixed(1)} MB, largest ${Math.round(largest / 1024)} KB`,
  );
}

await main();
