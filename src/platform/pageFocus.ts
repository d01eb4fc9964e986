import { useEffect, useLayoutEffect, useRef } from "react";
import type { AppNavigator, PageEntry } from "./navigator";

/**
 * Moves the keyboard focus with the stack, so a keyboard user stays where the eyes are: a page that
 * comes on top takes the focus, and when it leaves, the focus goes back to what opened it (a card, a
 * tile, the menu button).
 *
 * Only the top page can hold the focus (the pages under it are inert), so the element to come back
 * to is the one focused when a page is pushed. A page pushed in the same turn as the top page left
 * (the drawer's About row closes the drawer, then opens About) inherits the leaving page's element:
 * the row itself goes with the drawer.
 */
export function usePageFocus(
  navigator: AppNavigator,
  pages: readonly PageEntry[],
  elementOf: (page: PageEntry) => HTMLElement | undefined,
): void {
  const returnTo = useRef(new Map<PageEntry, Element>());
  const shown = useRef(pages);
  const seen = useRef(pages);

  useEffect(
    () =>
      navigator.subscribe(() => {
        const now = navigator.pages;
        const focusOwner = shown.current.at(-1);
        const active = document.activeElement;
        const target = focusOwner && !now.includes(focusOwner) ? returnTo.current.get(focusOwner) : active;
        for (const page of now) {
          if (!seen.current.includes(page) && target && target !== document.body) {
            returnTo.current.set(page, target);
          }
        }
        seen.current = now;
      }),
    [navigator],
  );

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = pages;
    const top = pages.at(-1);
    if (top && top !== before.at(-1)) {
      const topElement = elementOf(top);
      // A page that left hands the focus back; a new page takes it. Dialogs and the drawer are drawn
      // in layers of their own, which take the focus themselves.
      const left = before.includes(top) ? before.filter((page) => !pages.includes(page)).reverse() : [];
      const target = left.map((page) => returnTo.current.get(page)).find(isFocusable);
      if (target) target.focus();
      else if (top.kind === "page" && topElement && !topElement.contains(document.activeElement)) {
        topElement.focus({ preventScroll: true });
      }
    }
    for (const page of [...returnTo.current.keys()]) {
      if (!pages.includes(page) && !navigator.pages.includes(page)) returnTo.current.delete(page);
    }
  });
}

function isFocusable(element: Element | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest("[inert]");
}
