/*
 * Checks the contrast measure on known pairs, then uses it to judge the colours that legibleOn
 * returns: unchanged where they already read, otherwise moved just past the threshold.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, legibleOn, textContrast } from "./legibleColour";

const darkGreen = "rgb(35, 56, 48)";

describe("legibleOn", () => {
  it("measures contrast as the accessibility guidelines do", () => {
    expect(contrastRatio("#000", "#fff")).toBeCloseTo(21, 5);
    expect(contrastRatio("#777", "#fff")).toBeCloseTo(4.48, 2);
  });

  it.each([
    ["red on black", "#F44336", "#000000"],
    ["white on dark green", "#ffffff", darkGreen],
    ["green on black", "#4CAF50", "#000000"],
  ])("keeps a colour that reads already: %s", (_, colour, background) => {
    // The very string given must come back, "#F44336" and not its equal "rgb(244, 67, 54)".
    expect(legibleOn(colour, background)).toBe(colour);
  });

  it.each([
    ["the stock line's red on the store's dark page", "#F44336", darkGreen],
    ["dimmed white on the dark page", "rgba(255, 255, 255, 0.353)", darkGreen],
    ["pale yellow on white", "#fff59d", "#ffffff"],
    // A hair short: 4.499, read as 4.5 where luminance is rounded.
    ["the stock line's green on the store's dark page", "#4CAF50", darkGreen],
  ])("moves a colour that does not read just far enough: %s", (_, colour, background) => {
    const shown = legibleOn(colour, background);
    const ratio = contrastRatio(shown, background);
    expect(ratio).toBeGreaterThanOrEqual(textContrast);
    // The search takes the first readable of its steps of 1/32, so a ratio of 5.1 or more would
    // mean it moved too far.
    expect(ratio).toBeLessThan(textContrast + 0.6);
  });
});
