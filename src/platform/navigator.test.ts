import { describe, expect, it, vi } from "vitest";
import { bindBrowserHistory } from "./browserHistory";
import { AppNavigator, UnknownRouteError, type NavigatorObserver } from "./navigator";

const routes = new Set(["/a", "/b", "/c"]);
const resolveRoute = (name: string) => (routes.has(name) ? () => name : undefined);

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
    expect(() => nav.pushNamed("/nowhere")).toThrow(UnknownRouteError);
  });

  it("lets every guard of the top page see a back press, and any one keep the page", () => {
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a", "/b"] });
    const first = vi.fn(() => false);
    const second = vi.fn(() => true);
    const removeFirst = nav.top!.addPopGuard(first);
    nav.top!.addPopGuard(second);
    expect(nav.maybePop()).toBe(false);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    removeFirst();
    expect(nav.maybePop()).toBe(true);
    expect(nav.top!.name).toBe("/a");
  });

  it("removes a page that is not on top without disturbing the pages above", async () => {
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"] });
    void nav.push({ kind: "drawer", build: () => null });
    const drawer = nav.top!;
    void nav.pushNamed("/c");
    nav.remove(drawer, "gone");
    await expect(drawer.result).resolves.toBe("gone");
    expect(nav.pages.map((p) => p.name ?? p.kind)).toEqual(["/a", "/c"]);
  });
});

describe("browser history binding", () => {
  function setUp(initialRoutes: string[]) {
    window.history.replaceState(null, "", "/");
    const nav = new AppNavigator({ resolveRoute, initialRoutes });
    const unbind = bindBrowserHistory(nav, (name) => name || "/");
    const back = () =>
      new Promise<void>((resolve) => {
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

describe("back presses held by the first page", () => {
  it("hands the browser's back button to the first page's guard while it holds back", async () => {
    window.history.replaceState(null, "", "/");
    const nav = new AppNavigator({ resolveRoute, initialRoutes: ["/a"] });
    const unbind = bindBrowserHistory(nav, (name) => name || "/");
    let open = true;
    let release = () => {};
    nav.top!.addPopGuard(() => {
      const wasOpen = open;
      open = false;
      release();
      return !wasOpen;
    });
    release = nav.holdBack(nav.top!);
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
