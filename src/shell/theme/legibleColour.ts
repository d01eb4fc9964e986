import { decomposeColor, recomposeColor } from "@mui/material/styles";

/** The contrast that body text needs against its background to be read by low-vision readers. */
export const textContrast = 4.5;

type Rgb = readonly [number, number, number];

function rgbOf(colour: string): { rgb: Rgb; alpha: number } {
  const { type, values } = decomposeColor(colour);
  if (!type.startsWith("rgb")) throw new Error(`Not an rgb colour: ${colour}`);
  return { rgb: [values[0], values[1], values[2]], alpha: type === "rgba" ? (values[3] ?? 1) : 1 };
}

function rounded(rgb: Rgb): Rgb {
  return rgb.map(Math.round) as unknown as Rgb;
}

function css(rgb: Rgb): string {
  return recomposeColor({ type: "rgb", values: rounded(rgb) as [number, number, number] });
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * share) as unknown as Rgb;
}

// Relative luminance, unrounded: the theme library's own rounds it, which can pass a colour that a
// checker then finds a hair short.
function luminance(rgb: Rgb): number {
  const [r, g, b] = rounded(rgb).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(rgbOf(a).rgb), luminance(rgbOf(b).rgb)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

// Views ask for the same few theme colours on every render; each answer is worked out once.
const legibleColours = new Map<string, string>();
const rememberedColours = 256;

/**
 * `colour` as it may be drawn as text on `background`: unchanged where it can be read there, and
 * otherwise moved towards white or black (whichever stands further from the background) only as far
 * as it takes to be read. A translucent colour counts as laid over the background.
 */
export function legibleOn(colour: string, background: string, contrast = textContrast): string {
  const key = `${colour}|${background}|${contrast}`;
  let legible = legibleColours.get(key);
  if (legible === undefined) {
    if (legibleColours.size >= rememberedColours) legibleColours.clear();
    legibleColours.set(key, (legible = workOutLegible(colour, background, contrast)));
  }
  return legible;
}

function workOutLegible(colour: string, background: string, contrast: number): string {
  const ground = rgbOf(background).rgb;
  const { rgb, alpha } = rgbOf(colour);
  const drawn = mix(ground, rgb, alpha);
  const readable = (candidate: Rgb) => contrastRatio(css(candidate), css(ground)) >= contrast;
  if (readable(drawn)) return colour;
  const far: Rgb =
    contrastRatio("#fff", css(ground)) >= contrastRatio("#000", css(ground)) ? [255, 255, 255] : [0, 0, 0];
  for (let step = 1; step < 32; step++) {
    const candidate = mix(drawn, far, step / 32);
    if (readable(candidate)) return css(candidate);
  }
  return css(far);
}
