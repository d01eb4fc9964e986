import type { AppNavigator, PageEntry } from "./navigator";

const marker = "fendrikNavigator";
type EntryRole = "base" | "top";

function roleOf(state: unknown): EntryRole | undefined {
  const role = (state as Record<string, unknown> | null)?.[marker];
  return role === "base" || role === "top" ? role : undefined;
}

/**
 * Lets the browser show and drive the navigator: the address names the route of the top named page,
 * and the back button pops through the pages' guards.
 *
 * The app keeps at most two history entries, a base entry for the first page and a top entry while
 * more pages are open (or the first page holds the back button, as an open search bar does). Back moves to the base entry; the navigator then pops (or a guard keeps the
 * page) and the top entry is put back while pages remain, so the next back press lands here again.
 */
export function bindBrowserHistory(
  navigator: AppNavigator,
  urlOf: (routeName: string) => string,
  win: Window = window,
): () => void {
  let pendingOwnBacks = 0;

  const urlOfPages = (pages: readonly PageEntry[]): string => {
    const named = pages.findLast((page) => page.name !== undefined);
    return urlOf(named?.name ?? "");
  };

  const reconcile = () => {
    const pages = navigator.pages;
    const wantTop = pages.length > 1 || navigator.top?.holdsBack === true;
    const onTop = roleOf(win.history.state) === "top";
    if (wantTop && !onTop) {
      win.history.replaceState({ [marker]: "base" }, "", urlOfPages(pages.slice(0, 1)));
      win.history.pushState({ [marker]: "top" }, "", urlOfPages(pages));
    } else if (!wantTop && onTop) {
      pendingOwnBacks += 1;
      win.history.back();
    } else {
      win.history.replaceState({ [marker]: onTop ? "top" : "base" }, "", urlOfPages(pages));
    }
  };

  const onPopState = () => {
    if (pendingOwnBacks > 0) pendingOwnBacks -= 1;
    else navigator.maybePop();
    reconcile();
  };

  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
