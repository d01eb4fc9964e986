import { getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { legibleOn, textContrast } from "./legibleColour";

const darkGreen = "rgb(35, 56, 48)";

describe("legibleOn", () => {
  it.each([
    ["red on black", "#F44336", "#000000"],
    ["white on dark green", "#ffffff", darkGreen],
    ["green on black", "#4CAF50", "#000000"],
  ])("keeps a colour that reads already: %s", (_, colour, background) => {
    expect(legibleOn(colour, background)).toBe(colour);
  });

  it.each([
    ["the stock line's red on the store's dark page", "#F44336", darkGreen],
    ["dimmed white on the dark page", "rgba(255, 255, 255, 0.353)", darkGreen],
    ["pale yellow on white", "#fff59d", "#ffffff"],
  ])("moves a colour that does not read just far enough: %s", (_, colour, background) => {
    const shown = legibleOn(colour, background);
    const ratio = getContrastRatio(shown, background);
    expect(ratio).toBeGreaterThanOrEqual(textContrast);
    expect(ratio).toBeLessThan(textContrast + 0.6);
  });
});
