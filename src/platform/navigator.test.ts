/*
 * Drives AppNavigator through pushes, pops, guards, removals and openings, and then through a
 * binding to the browser's history. The stack and opening tests are mostly synchronous, since a
 * push or pop changes `pages` before it returns; only page results and history steps are awaited.
 * The history tests share one window, so they rewrite the current entry before binding, unbind
 * when done, and start listening for `popstate` before the step that fires it. Transitions are off
 * unless a test passes `transitionMs`, so a new opening can follow a push at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindBrowserHistory } from "./browserHistory";
import { AppNavigator, UnknownRouteError, type NavigatorObserver } from "./navigator";

const routes = new Set(["/a", "/b", "/c"]);
/**
 * A known name gives a builder that returns the name itself as content; an unknown one gives
 * undefined, which the navigator turns into an UnknownRouteError.
 */
const resolveRoute = (name: string) => (routes.has(name) ? () => name : undefined);

/**
 * Writes each observer call as one line of text, so a test can compare order and arguments
 * together. A route without a name is shown by its kind, but a previous route without one is shown
 * as "-", the same as no previous route.
 */
function recordingObserver() {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) =>
      events.push(`push ${route.name ?? route.kind} over ${previous?.name ?? "-"}`),
    didPop: (route, previous) => events.push(`pop ${route.name ?? route.kind} to ${previous?.name ?? "-"}`),
  };
  return { events, observer };
}

describe("navigator", () => {
  it("pushes named routes and page objects and tells its observers", async () => {
    const { events, observer } = recordingObserver();
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"], observers: [observer] });
    void nav.pushNamed("/b");
    const dialogResult = nav.push({ kind: "dialog", build: () => null });
    // Settles the dialog's promise with "chosen"; that promise stays pending until the page leaves
    // the stack, so awaiting it before this pop would hang.
    nav.pop("chosen");
    await expect(dialogResult).resolves.toBe("chosen");
    nav.pop();
    expect(events).toEqual([
      "push /a over -",
      "push /b over /a",
      "push dialog over /b",
      "pop dialog to /b",
      "pop /b to /a",
    ]);
    expect(nav.pages.map((p) => p.name)).toEqual(["/a"]);
  });

  it("keeps the last page and refuses unknown routes", () => {
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"] });
    expect(nav.pop()).toBe(false);
    expect(nav.pages).toHaveLength(1);
    // The error is thrown synchronously while the page entry is being made, before there is a
    // promise to reject, hence the wrapping function.
    expect(() => nav.pushNamed("/nowhere")).toThrow(UnknownRouteError);
  });

  it("lets every guard of the top page see a back press, and any one keep the page", () => {
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a", "/b"] });
    const first = vi.fn(() => false);
    const second = vi.fn(() => true);
    const removeFirst = nav.top!.addPopGuard(first);
    nav.top!.addPopGuard(second);
    expect(nav.maybePop()).toBe(false);
    // The first guard's false already decides the answer, yet the second still runs: `mayLeave`
    // calls the guard before combining its result, so nothing is short-circuited.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    removeFirst();
    expect(nav.maybePop()).toBe(true);
    expect(nav.top!.name).toBe("/a");
  });

  it("removes a page that is not on top without disturbing the pages above, and says so as a pop", async () => {
    const { events, observer } = recordingObserver();
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"], observers: [observer] });
    void nav.push({ kind: "drawer", build: () => null });
    // Taken while the drawer is still on top; after the next push `top` is "/c".
    const drawer = nav.top!;
    void nav.pushNamed("/c");
    nav.remove(drawer, "gone");
    await expect(drawer.result).resolves.toBe("gone");
    expect(nav.pages.map((p) => p.name ?? p.kind)).toEqual(["/a", "/c"]);
    // With the page still on show as the one the observers are left on.
    expect(events.at(-1)).toBe("pop drawer to /c");
  });
});

describe("openings", () => {
  it("runs one at a time: a second tap while one is in flight opens nothing", () => {
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"] });
    const first = nav.beginOpening()!;
    expect(nav.beginOpening()).toBeUndefined();
    void first.pushNamed("/b");
    // The source "/a" is now covered by "/b", so the opening is no longer live; having pushed its
    // page is what keeps it in flight until `end`.
    expect(nav.beginOpening()).toBeUndefined();
    first.end();
    const next = nav.beginOpening()!;
    expect(next.source).toBe(nav.top);
    void next.pushNamed("/c");
    next.end();
    expect(nav.pages.map((p) => p.name)).toEqual(["/a", "/b", "/c"]);
  });

  it.each([
    ["has left the stack", (nav: AppNavigator) => void nav.pop()],
    ["is covered by another page", (nav: AppNavigator) => void nav.pushNamed("/c")],
  ])("drops an opening whose page %s, and lets the next one start", (_, leave) => {
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a", "/b"] });
    const stale = nav.beginOpening()!;
    leave(nav);
    // One page ("/a") after the pop, three ("/a", "/b", "/c") after the cover; the stale push must
    // leave either stack as it is.
    const before = nav.pages.map((p) => p.name);
    expect(stale.live).toBe(false);
    const fresh = nav.beginOpening()!;
    // The refused push also ends the stale opening. Its end clears the navigator's current opening
    // only if that is the same object, so `fresh` stays in place.
    expect(stale.pushNamed("/c")).toBeUndefined();
    expect(nav.pages.map((p) => p.name)).toEqual(before);
    void fresh.pushNamed("/c");
    expect(nav.pages.map((p) => p.name)).toEqual([...before, "/c"]);
  });

  it("opens over the page below a closing drawer", () => {
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"] });
    void nav.push({ kind: "drawer", build: () => null });
    // Started from the page below, not from the drawer. A drawer does not count as covering its
    // source, and popping it leaves "/a" on the stack, so the opening stays live throughout.
    const opening = nav.beginOpening(nav.pages[0])!;
    nav.pop();
    void opening.pushNamed("/b");
    expect(nav.pages.map((p) => p.name)).toEqual(["/a", "/b"]);
  });

  it("holds taps and openings while a page comes in or goes", () => {
    vi.useFakeTimers();
    try {
      const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"], transitionMs: 220 });
      const told = vi.fn();
      nav.subscribe(told);
      expect(nav.inTransition).toBe(false);
      const opening = nav.beginOpening()!;
      void opening.pushNamed("/b");
      opening.end();
      // The opening has already ended, so it is the running transition alone that refuses the next
      // one.
      expect([nav.inTransition, nav.beginOpening()]).toEqual([true, undefined]);
      vi.advanceTimersByTime(219);
      expect(nav.inTransition).toBe(true);
      vi.advanceTimersByTime(1);
      expect(nav.inTransition).toBe(false);
      // Once for the push and once when the timer ran out, so views also hear that taps are
      // allowed again.
      expect(told).toHaveBeenCalledTimes(2);
      nav.pop();
      expect(nav.inTransition).toBe(true);
      vi.advanceTimersByTime(220);
      expect(nav.beginOpening()).toBeDefined();
    } finally {
      // Later tests wait on real timeouts and would hang if the fake timers stayed, even after a
      // failed expectation.
      vi.useRealTimers();
    }
  });
});

describe("browser history binding", () => {
  function setUp(initialRoutes: string[]) {
    window.history.replaceState(null, "", "/");
    const nav = new AppNavigator({ resolveRoute, initialRoutes });
    const unbind = bindBrowserHistory(nav, (name) => name || "/");
    const back = () =>
      new Promise<void>((resolve) => {
        // The timeout resolves after all listeners of this `popstate` have run, the binding's
        // included.
        window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      });
    return { nav, unbind, back };
  }

  it("shows the top named page's route in the address", () => {
    const { nav, unbind } = setUp(["/a"]);
    expect(location.pathname).toBe("/a");
    void nav.pushNamed("/b");
    expect(location.pathname).toBe("/b");
    void nav.push({ kind: "page", build: () => null });
    expect(location.pathname).toBe("/b");
    unbind();
  });

  it("pops through the guards on the browser's back button and keeps a guarded page", async () => {
    const { nav, unbind, back } = setUp(["/a"]);
    void nav.pushNamed("/b");
    let keep = true;
    // Reads `keep` at each press, so the same guard first holds the page and later lets it go.
    nav.top!.addPopGuard(() => !keep);
    await back();
    expect(nav.top!.name).toBe("/b");
    expect(location.pathname).toBe("/b");
    keep = false;
    await back();
    expect(nav.top!.name).toBe("/a");
    expect(location.pathname).toBe("/a");
    unbind();
  });
});

describe("browser history under quick changes", () => {
  const settled = () =>
    new Promise<void>((resolve) => {
      window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
    });

  let unbind = () => {};
  afterEach(() => {
    // A navigator left bound would go on answering the history steps of the next test.
    unbind();
    vi.restoreAllMocks();
  });

  function setUp(initialRoutes: string[]) {
    window.history.replaceState(null, "", "/");
    const nav = new AppNavigator({ resolveRoute, initialRoutes });
    unbind = bindBrowserHistory(nav, (name) => name || "/");
    return { nav, backs: vi.spyOn(window.history, "back") };
  }

  it("steps back once for every change of the stack made while its step is under way", async () => {
    const app = setUp(["/a", "/b"]);
    const landed = settled();
    app.nav.pop();
    // A hold taken and let go before the step has landed, as a closing page's search bar does.
    app.nav.holdBack(app.nav.top!)();
    void app.nav.pushNamed("/c");
    // The stack is back to "/a" alone before the step lands, so the single step already under way
    // is enough.
    app.nav.pop();
    await landed;
    expect(app.backs).toHaveBeenCalledOnce();
    expect([location.pathname, window.history.state]).toEqual(["/a", { fendrikNavigator: "base" }]);
    // The next back press still pops.
    void app.nav.pushNamed("/b");
    const popped = settled();
    window.history.back();
    await popped;
    expect(app.nav.pages.map((p) => p.name)).toEqual(["/a"]);
  });

  it("pushes a page opened while its step back is under way once the step has landed", async () => {
    const app = setUp(["/a", "/b"]);
    const landed = settled();
    app.nav.pop();
    void app.nav.pushNamed("/c");
    await landed;
    expect([location.pathname, window.history.state]).toEqual(["/c", { fendrikNavigator: "top" }]);
    const popped = settled();
    window.history.back();
    await popped;
    expect(app.nav.pages.map((p) => p.name)).toEqual(["/a"]);
  });

  it("leaves the pages alone when only the hash changes", async () => {
    const app = setUp(["/a", "/b"]);
    location.hash = "#photo";
    // Lets events raised by the hash change pass first, so that `settled` below waits for the step
    // back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const back = settled();
    window.history.back();
    await back;
    expect(app.nav.pages.map((p) => p.name)).toEqual(["/a", "/b"]);
    expect(location.pathname).toBe("/b");
    // The page's own entry is one back press further.
    const popped = settled();
    window.history.back();
    await popped;
    expect(app.nav.pages.map((p) => p.name)).toEqual(["/a"]);
  });

  it("answers the forward button onto a closed page's entry by going back to the open one", async () => {
    const app = setUp(["/a", "/b"]);
    const popped = settled();
    window.history.back();
    await popped;
    expect(app.nav.pages.map((p) => p.name)).toEqual(["/a"]);
    const forward = settled();
    window.history.forward();
    await forward;
    // Two steps land in turn: the forward press on the closed page's entry, then the step back
    // that answers it.
    await settled();
    expect(app.nav.pages.map((p) => p.name)).toEqual(["/a"]);
    expect([location.pathname, window.history.state]).toEqual(["/a", { fendrikNavigator: "base" }]);
  });
});

describe("back presses held by the first page", () => {
  it("hands the browser's back button to the first page's guard while it holds back", async () => {
    window.history.replaceState(null, "", "/");
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"] });
    const unbind = bindBrowserHistory(nav, (name) => name || "/");
    let open = true;
    // A placeholder, because the guard refers to `release` before `holdBack` has supplied it.
    let release = () => {};
    nav.top!.addPopGuard(() => {
      const wasOpen = open;
      open = false;
      release();
      // The first press finds it open and answers false; a later one would answer true, though
      // `maybePop` still keeps the last page.
      return !wasOpen;
    });
    release = nav.holdBack(nav.top!);
    // The hold alone marks the entry "top" with a single page on the stack; once the guard
    // releases it, the state returns to "base".
    expect(window.history.state).toMatchObject({ fendrikNavigator: "top" });
    await new Promise<void>((resolve) => {
      window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
      window.history.back();
    });
    expect(open).toBe(false);
    expect(nav.pages).toHaveLength(1);
    expect(window.history.state).toMatchObject({ fendrikNavigator: "base" });
    unbind();
  });
});
