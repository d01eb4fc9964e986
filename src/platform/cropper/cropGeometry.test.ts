/*
 * Pins the number rules of the crop: the ratio for odd screen sizes, and the fitting of a
 * fractional rectangle to whole pixels inside an image.
 */
import { describe, expect, it } from "vitest";
import { cropAspectRatio, pixelRect } from "./cropGeometry";

describe("cropAspectRatio", () => {
  it.each([
    ["a portrait screen", 412, 915, 412 / 915],
    ["a landscape screen", 915, 412, 915 / 412],
    ["no height and a positive width", 412, 0, Number.POSITIVE_INFINITY],
    ["no height and no width", 0, 0, 0],
    ["no height and an unknown width", Number.NaN, 0, 0],
    ["no height and a negative width", -5, 0, Number.NEGATIVE_INFINITY],
  ])("gives %s its ratio", (_, width, height, expected) => {
    // `toBe` compares with Object.is, so the rows expecting 0 would reject both NaN and -0.
    expect(cropAspectRatio(width, height)).toBe(expected);
  });
});

describe("pixelRect", () => {
  it.each([
    [
      "rounds to whole pixels",
      { left: 10.4, top: 20.6, width: 100.5, height: 50.2 },
      { left: 10, top: 21, width: 101, height: 50 },
    ],
    [
      "keeps the rectangle inside the image",
      { left: -3, top: 990, width: 2000, height: 40 },
      { left: 0, top: 990, width: 1080, height: 10 },
    ],
    [
      "never makes an empty rectangle",
      { left: 5, top: 5, width: 0.2, height: 0 },
      { left: 5, top: 5, width: 1, height: 1 },
    ],
  ])("%s", (_, rect, expected) => {
    // The image is 1080 by 1000. In the second row, top 990 leaves 1000 - 990 = 10 rows, so height
    // 40 becomes 10.
    expect(pixelRect(rect, 1080, 1000)).toEqual(expected);
  });
});
