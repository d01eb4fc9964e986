/*
 * Checks the two end-of-scroll functions on hand-made positions, with no real scrolling element.
 * The first table gives single positions to the stateless check; the later cases send whole
 * sequences through one trigger, whose memory decides whether a position is a new arrival. The end
 * counts as reached within one pixel either side of the maximum extent.
 */
import { describe, expect, it } from "vitest";
import type { ScrollDirection } from "../../platform/scrollController";
import { endOfScrollTrigger, reachedEndWhileScrolling } from "./endOfScroll";

describe("reachedEndWhileScrolling", () => {
  // With the extent at 1200, a "reverse" scroll is accepted from 1199 to 1201, so 1199.5 passes
  // and 1230 is out of range.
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

describe("endOfScrollTrigger", () => {
  // Offsets a finger's scroll goes through, towards the end unless marked "up".
  it.each<[string, readonly (number | [number, "up"])[], number, number]>([
    ["an arrival that lands on the last fractions of a pixel", [1100, 1199.4, 1199.9, 1200], 1200, 1],
    ["one arrival, then away and back again", [1199.5, 1200, [900, "up"], 1150, 1200], 1200, 2],
    ["a bounce beyond the end and back onto it", [1200, 1230, [1200, "up"], 1200], 1200, 1],
    ["never reaching the end", [600, 900, 1198], 1200, 0],
  ])("%s", (_, offsets, maxScrollExtent, expected) => {
    // Each case needs its own trigger, because it remembers between calls that the end was
    // reached. In the bounce case 1230 and the upward 1200 both stay above 1199, so the memory
    // holds and the last 1200 is no new arrival.
    const arrivedAtEnd = endOfScrollTrigger();
    const arrivals = offsets.filter((step) => {
      const [pixels, up] = typeof step === "number" ? [step, undefined] : step;
      return arrivedAtEnd({
        pixels,
        minScrollExtent: 0,
        maxScrollExtent,
        userScrollDirection: up ? "forward" : "reverse",
      });
    });
    expect(arrivals).toHaveLength(expected);
  });

  it("tells again once more photos have made the grid longer", () => {
    const arrivedAtEnd = endOfScrollTrigger();
    const at = (pixels: number, maxScrollExtent: number) =>
      arrivedAtEnd({ pixels, minScrollExtent: 0, maxScrollExtent, userScrollDirection: "reverse" });
    expect(at(1200, 1200)).toBe(true);
    // Measured against the grown extent, 1200.5 lies short of 2399, which clears the memory and
    // lets 2400 count.
    expect(at(1200.5, 2400)).toBe(false);
    expect(at(2400, 2400)).toBe(true);
  });
});
