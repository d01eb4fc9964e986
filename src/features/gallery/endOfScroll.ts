import type { ScrollPosition } from "../../platform/scrollController";

/** Browsers scroll by fractions of a pixel on dense screens; this much counts as the end. */
const slack = 1;

/**
 * True when the user scrolls towards the end and the position rests at the end, not beyond either
 * edge (an overscroll bounce does not count).
 */
export function reachedEndWhileScrolling(position: ScrollPosition): boolean {
  const { pixels, minScrollExtent, maxScrollExtent, userScrollDirection } = position;
  const outOfRange = pixels < minScrollExtent || pixels > maxScrollExtent + slack;
  return !outOfRange && pixels >= maxScrollExtent - slack && userScrollDirection === "reverse";
}

/**
 * Tells once per arrival at the end: a scroll that goes on resting at the end (the last fractions
 * of a pixel) does not tell again until the position has left the end, or the content has grown.
 */
export function endOfScrollTrigger(): (position: ScrollPosition) => boolean {
  let atEnd = false;
  return (position) => {
    const reached = reachedEndWhileScrolling(position);
    const arrived = reached && !atEnd;
    atEnd = reached || (atEnd && position.pixels >= position.maxScrollExtent - slack);
    return arrived;
  };
}
