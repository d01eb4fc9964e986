import { describe, expect, it } from "vitest";
import type { ScrollDirection } from "../../platform/scrollController";
import { reachedEndWhileScrolling } from "./endOfScroll";

describe("reachedEndWhileScrolling", () => {
  it.each<[string, number, ScrollDirection, boolean]>([
    ["resting exactly at the end while scrolling towards it", 1200, "reverse", true],
    ["at the end by a fraction of a pixel on a dense screen", 1199.5, "reverse", true],
    ["at the end while scrolling back up", 1200, "forward", false],
    ["at the end after a jump", 1200, "idle", false],
    ["short of the end", 1100, "reverse", false],
    ["beyond the end (an overscroll bounce)", 1230, "reverse", false],
    ["beyond the start", -20, "reverse", false],
  ])("%s: %s", (_, pixels, direction, expected) => {
    expect(
      reachedEndWhileScrolling({
        pixels,
        minScrollExtent: 0,
        maxScrollExtent: 1200,
        userScrollDirection: direction,
      }),
    ).toBe(expected);
  });
});
