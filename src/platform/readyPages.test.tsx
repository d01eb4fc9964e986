/*
 * Checks that the navigator makes pages ahead of time while idle, keeps them off the stack and
 * hands them over on a push. A hand-run idle queue replaces the browser's idle time, so each test
 * decides when the pages are made. The tests then compare page objects, the address and the drawn
 * elements before and after that moment.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { bindBrowserHistory } from "./browserHistory";
import { AppNavigator } from "./navigator";
import { NavigatorView } from "./navigatorView";

/** Idle tasks that run only when the test says the browser is idle. */
function idleTasks() {
  const queued: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => void queued.push(task),
    get pending() {
      return queued.length;
    },
    runAll() {
      // The length is read again on each round, so tasks queued by a running task are run too.
      while (queued.length > 0) queued.shift()!();
    },
  };
}

/**
 * "/nowhere" is left out on purpose: it resolves to nothing, so no ready page may appear for it.
 */
const routes = new Set(["/home", "/a", "/b"]);

function navigatorWith(idle: ReturnType<typeof idleTasks>, started: string[] = []) {
  function Page({ name }: { name: string }) {
    // Records when a page's effects start, which is separate from when it is drawn.
    useEffect(() => void started.push(name), [name]);
    return <p>{`page ${name}`}</p>;
  }
  return new AppNavigator({
    resolveRoute: (name) => (routes.has(name) ? () => <Page name={name} /> : undefined),
    initialRoutes: ["/home"],
    whenIdle: idle.whenIdle,
  });
}

describe("pages kept ready", () => {
  it("makes one page per route while idle, and again once a push has taken one", () => {
    const idle = idleTasks();
    const navigator = navigatorWith(idle);
    navigator.keepReady(["/a", "/b", "/nowhere"]);
    // Asking for ready pages only queues the work; none is made before the idle tasks run.
    expect(navigator.readyPages).toEqual([]);
    idle.runAll();
    expect(navigator.readyPages.map((page) => page.name)).toEqual(["/a", "/b"]);
    const readyA = navigator.readyPages[0];

    void navigator.pushNamed("/a");
    // The push uses the very page that was waiting, not a second one for the same route.
    expect(navigator.top).toBe(readyA);
    expect(navigator.readyPages.map((page) => page.name)).toEqual(["/b"]);
    idle.runAll();
    // The replacement joins at the end, so the order is now "/b", "/a".
    expect(navigator.readyPages.map((page) => page.name)).toEqual(["/b", "/a"]);
    expect(navigator.readyPages[1]).not.toBe(readyA);
    // Once the set is full again nothing stays queued, so refilling does not go on for ever.
    expect(idle.pending).toBe(0);
  });

  it("leaves the address alone while it makes them: they are not on the stack", () => {
    window.history.replaceState(null, "", "/home");
    const idle = idleTasks();
    const navigator = navigatorWith(idle);
    const unbind = bindBrowserHistory(navigator, (name) => name);
    // The hash is added after binding, so any rewrite of the address from the navigator's own
    // routes would show up as its loss.
    window.history.replaceState(window.history.state, "", "/home#photo");
    navigator.keepReady(["/a"]);
    idle.runAll();
    expect(navigator.readyPages).toHaveLength(1);
    expect(location.hash).toBe("#photo");
    unbind();
  });

  it("draws a ready page hidden and starts nothing of it until its push shows the same drawing", async () => {
    const idle = idleTasks();
    const started: string[] = [];
    const navigator = navigatorWith(idle, started);
    render(<NavigatorView navigator={navigator} />);
    navigator.keepReady(["/a"]);
    await act(async () => idle.runAll());

    const drawn = await screen.findByText("page /a");
    expect(drawn.closest("[hidden]")).not.toBeNull();
    // The page is in the document but does not yet carry its route's marker, which appears after
    // the push.
    expect(document.querySelector('[data-route="/a"]')).toBeNull();
    expect(started).toEqual(["/home"]);

    act(() => void navigator.pushNamed("/a"));
    // Compares the element itself: the push must reveal the existing drawing, and drawing the page
    // anew would give a different element.
    expect(screen.getByText("page /a")).toBe(drawn);
    expect(drawn.closest("[hidden]")).toBeNull();
    expect(drawn.closest('[data-route="/a"]')).not.toBeNull();
    expect(started).toEqual(["/home", "/a"]);
  });
});
