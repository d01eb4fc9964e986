import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from "react";

const DrawnAheadContext = createContext(false);

/**
 * True while the page is drawn ahead of time into the HTML and while the app takes that drawing
 * over; false once it has, and always for a page the app draws afresh.
 */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}

/**
 * Holds "drawn ahead" for the views below. The first render over a page drawn ahead of time draws
 * it exactly as it was drawn, so that it can be taken over in place; what differs in the live page
 * (the window's real size, banners, cards that are buttons rather than links) follows in a
 * transition, which yields to input, where a change seen in the first render's effects would be
 * drawn again in one long task.
 */
export function DrawnAheadScope({
  drawnAhead,
  children,
}: {
  drawnAhead: boolean;
  children: ReactNode;
}): ReactNode {
  const [shown, setShown] = useState(drawnAhead);
  useEffect(() => {
    if (shown) startTransition(() => setShown(false));
  }, [shown]);
  return <DrawnAheadContext.Provider value={shown}>{children}</DrawnAheadContext.Provider>;
}
