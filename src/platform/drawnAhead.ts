import { useSyncExternalStore } from "react";

const noChanges = () => () => {};

/**
 * True while the page is drawn ahead of time into the HTML and while the app takes that drawing
 * over; false from the next render on, and always for a page the app draws afresh.
 */
export function useDrawnAhead(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => false,
    () => true,
  );
}
