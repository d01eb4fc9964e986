/*
 * Checks which element holds the focus as routes are pushed onto and popped from an AppNavigator
 * drawn by NavigatorView. Each test that changes the stack first focuses a control by hand,
 * because the element focused at the moment of a push is the one a later pop returns to. The
 * changes run inside act, so React has rendered and run its effects before document.activeElement
 * is read.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./navigator";
import { NavigatorView } from "./navigatorView";

/** A navigator whose every route is a page with one button named after the route. */
function renderStack(initialRoutes = ["/home"]) {
  const navigator = new AppNavigator({
    resolveRoute: (name) => () => <button type="button">{`open from ${name}`}</button>,
    initialRoutes,
  });
  render(<NavigatorView navigator={navigator} />);
  // With `hidden: true` the query also matches elements kept out of the accessibility tree, so a
  // covered page's button can be looked up.
  const button = (route: string) => screen.getByRole("button", { name: `open from ${route}`, hidden: true });
  const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
  return { navigator, button, pageOf };
}

describe("page focus", () => {
  it("takes nobody's focus when the app starts", () => {
    renderStack(["/home", "/gallery"]);
    expect(document.activeElement).toBe(document.body);
  });

  it("moves into a pushed page and back to its opener when the page is popped", () => {
    const { navigator, button, pageOf } = renderStack();
    button("/home").focus();
    // `void` drops what pushNamed returns: given a promise, act would turn asynchronous and the
    // next line would run too early.
    act(() => void navigator.pushNamed("/gallery"));
    expect(document.activeElement).toBe(pageOf("/gallery"));
    button("/gallery").focus();
    act(() => void navigator.pushNamed("/viewer"));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(button("/gallery"));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(button("/home"));
  });

  it("leaves the focus where a pushed page's own view put it", () => {
    const navigator = new AppNavigator({
      resolveRoute: (name) => () =>
        name === "/search" ? <input aria-label="Query" autoFocus /> : <button type="button">open</button>,
      initialRoutes: ["/home"],
    });
    render(<NavigatorView navigator={navigator} />);
    screen.getByRole("button", { name: "open" }).focus();
    act(() => void navigator.pushNamed("/search"));
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Query" }));
  });

  it("hands a page opened as its opener's page left the opener's own element", () => {
    // The drawer's About row: the drawer goes, and About opens in the same turn.
    const { navigator, button } = renderStack();
    button("/home").focus();
    act(() => void navigator.pushNamed("/drawer"));
    button("/drawer").focus();
    // One act means one render: at the push, the last drawn top is still /drawer, already off the
    // stack, so /about inherits its return element, the /home button.
    act(() => {
      navigator.pop();
      void navigator.pushNamed("/about");
    });
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(button("/home"));
  });

  it("after several pages leave at once, gives the focus to what opened the lowest of them", () => {
    const { navigator, button } = renderStack();
    button("/home").focus();
    act(() => void navigator.pushNamed("/a"));
    button("/a").focus();
    act(() => void navigator.pushNamed("/b"));
    // The leaving pages are tried topmost first: /b would return to /a's button, which is gone
    // from the document, so /a's own opener is next.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(document.activeElement).toBe(button("/home"));
  });

  it("focuses the uncovered page itself when its opener has gone", () => {
    const { navigator, pageOf } = renderStack();
    // A control outside the pages, such as a message bar's action, that goes with its bar.
    const action = document.body.appendChild(document.createElement("button"));
    action.focus();
    act(() => void navigator.pushNamed("/gallery"));
    // Once disconnected, the recorded opener no longer counts as focusable, which leaves the page
    // element as the fallback.
    action.remove();
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(pageOf("/home"));
  });
});
