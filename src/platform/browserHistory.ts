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
 * more pages are open (or the first page holds the back button, as an open search bar does). Back
 * moves to the base entry; the navigator then pops (or a guard keeps the page) and the top entry is
 * put back while pages remain, so the next back press lands here again.
 *
 * The binding keeps track of the entry it is on, or on its way to: while a step back of its own is
 * under way, `history.state` still names the entry it is leaving, so changes of the stack meanwhile
 * wait for the step to land and are then met in one go.
 */
export function bindBrowserHistory(
  navigator: AppNavigator,
  urlOf: (routeName: string) => string,
  win: Window = window,
): () => void {
  let at: EntryRole = roleOf(win.history.state) ?? "base";
  let steppingBack = false;

  const urlOfPages = (pages: readonly PageEntry[]): string => {
    const named = pages.findLast((page) => page.name !== undefined);
    return urlOf(named?.name ?? "");
  };

  const reconcile = () => {
    if (steppingBack) return;
    const pages = navigator.pages;
    const wantTop = pages.length > 1 || navigator.top?.holdsBack === true;
    if (wantTop && at === "base") {
      win.history.replaceState({ [marker]: "base" }, "", urlOfPages(pages.slice(0, 1)));
      win.history.pushState({ [marker]: "top" }, "", urlOfPages(pages));
      at = "top";
    } else if (!wantTop && at === "top") {
      steppingBack = true;
      win.history.back();
    } else {
      win.history.replaceState({ [marker]: at }, "", urlOfPages(pages));
    }
  };

  // An entry of no role is one the browser made for a new hash: it counts as the entry it came from,
  // so stepping between the two changes nothing.
  const adopt = () => {
    if (roleOf(win.history.state) === undefined) win.history.replaceState({ [marker]: at }, "");
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = roleOf(event.state);
    if (steppingBack) {
      steppingBack = false;
      if (landed) at = landed;
      else adopt();
      reconcile();
      return;
    }
    if (!landed) {
      adopt();
      return;
    }
    // The same role: only the hash changed.
    if (landed === at) return;
    at = landed;
    // Back from the top entry; forward onto a top entry left from before is met by reconcile.
    if (landed === "base") navigator.maybePop();
    reconcile();
  };

  win.addEventListener("popstate", onPopState);
  win.addEventListener("hashchange", adopt);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("hashchange", adopt);
  };
}
