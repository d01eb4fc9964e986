/*
 * Drives the search bar overlay through a holder the tests own, and checks its reveal animation,
 * its field, the queries it hands out and its part in back navigation. Tests open and close the
 * bar by adding events to the holder, by its buttons or by popping the navigator, then read the
 * result from the DOM, the recorded queries and the page stack. Animation frames and the
 * performance clock are faked, so the strip moves when a test advances time, while the wait for
 * the lazily loaded field runs on real timers. Each test must await the opening before it touches
 * the field.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/renderInApp";
import { SearchBarOverlay } from "./SearchBarOverlay";
import { revealCurve } from "./SearchBarReveal";
import { CloseSearchBar, OpenSearchBar, SearchBarHolder, SearchBarOpened } from "./searchHolders";
import { SearchBarHolderScope } from "./searchScopes";

/**
 * The holder and the query list live outside the component, so a test can add events and read
 * queries without going through the DOM. The list is one array that grows in place, and it stays
 * valid after destructuring.
 */
function renderOverlay() {
  const holder = new SearchBarHolder();
  const queries: string[] = [];
  function Bar(): ReactNode {
    // The outer arrow is the state initialiser, and the inner one is the callback that gets
    // stored. Passing the inner arrow alone would make React call it as the initialiser. Held in
    // state, the callback keeps one identity across renders.
    const [onQuery] = useState(() => (query: string) => queries.push(query));
    return (
      <SearchBarHolderScope.Provider value={holder}>
        <SearchBarOverlay onQuery={onQuery} height={56} />
      </SearchBarHolderScope.Provider>
    );
  }
  // The page under the bar's own makes two in the stack, so the back tests can tell a pop from a
  // press that was only consumed.
  const rendered = renderInApp(<Bar />, { below: ["/below"] });
  // The field's code arrives with the first opening, so opening waits for the field.
  const open = async () => {
    act(() => holder.add(new OpenSearchBar()));
    await screen.findByRole("textbox", { name: "Search", hidden: true });
  };
  // A closed bar is hidden from assistive technology, so the field is looked up among hidden nodes too.
  const field = () => screen.getByRole("textbox", { name: "Search", hidden: true }) as HTMLInputElement;
  // This is the eased factor the strip writes to its data attribute, not the linear progress, so
  // expectations have to go through `revealCurve`.
  const reveal = () => Number(screen.getByTestId("search-bar-reveal").dataset.reveal);
  return { ...rendered, holder, queries, open, field, reveal };
}

beforeEach(() => {
  // `setTimeout` stays real because `findByRole` polls with it; faked, the wait for the field
  // would hang until something advanced the clock.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("search bar overlay", () => {
  it("grows out of the right end over 400 ms and shrinks back from where it stands", async () => {
    const { open, reveal, holder } = renderOverlay();
    const strip = screen.getByTestId("search-bar-reveal");
    expect(reveal()).toBe(0);
    expect(strip.style.pointerEvents).toBe("none");
    expect(strip.style.right).toBe("0px");

    await open();
    // The first 16 ms let one frame run before the measured stretch begins. The next 200 ms of a
    // 400 ms run bring linear progress to about 0.5, but frames fall on 16 ms steps, so the value
    // is bounded by the curve at 0.4 and 0.6 instead of compared exactly.
    act(() => vi.advanceTimersByTime(16));
    act(() => vi.advanceTimersByTime(200));
    const halfway = reveal();
    expect(halfway).toBeGreaterThan(revealCurve(0.4));
    expect(halfway).toBeLessThan(revealCurve(0.6));
    expect(parseFloat(strip.style.width)).toBeCloseTo(halfway * window.innerWidth, 3);
    expect(strip.style.pointerEvents).toBe("auto");

    // Closing in mid-opening has to turn around at the present width. A reverse that began again
    // from full width would still be near 0.75 of its run after 100 ms, above `halfway`, and fail
    // the next check.
    act(() => holder.add(new CloseSearchBar()));
    act(() => vi.advanceTimersByTime(16));
    act(() => vi.advanceTimersByTime(100));
    expect(reveal()).toBeLessThan(halfway);
    expect(reveal()).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(400));
    expect(reveal()).toBe(0);

    await open();
    // A second well exceeds the 400 ms run, so the factor must rest at exactly 1 and not
    // overshoot.
    act(() => vi.advanceTimersByTime(1000));
    expect(reveal()).toBe(1);
  });

  it("puts the cursor in the field on opening and hands every change to the query callback", async () => {
    const { open, field, queries } = renderOverlay();
    await open();
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: "p" } });
    fireEvent.change(field(), { target: { value: "ph" } });
    expect(queries).toEqual(["p", "ph"]);
  });

  // The last column is the whole query sequence. Typing sends "photo"; the back button then sends
  // "" itself and the field's reaction to closing sends another "", while the search button
  // repeats "photo" before that closing "".
  it.each([
    ["the back button", "Close search", ["photo", "", ""]],
    ["the search button", "Search now", ["photo", "photo", ""]],
  ])("closes with %s, leaving the field empty and the results idle", async (_, button, expected) => {
    const { open, field, queries, holder } = renderOverlay();
    await open();
    fireEvent.change(field(), { target: { value: "photo" } });
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(holder.state).not.toBeInstanceOf(SearchBarOpened);
    // Without `hidden: true` the lookup skips the aria-hidden strip, so null means the bar is
    // hidden, not unmounted; `field()` still finds the input below.
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();
    expect(queries).toEqual(expected);
    expect(field().value).toBe("");
    expect(document.activeElement).not.toBe(field());

    await open();
    expect(field().value).toBe("");
    expect(document.activeElement).toBe(field());
  });

  it("empties the field however the bar is closed", async () => {
    const { open, field, queries, holder } = renderOverlay();
    await open();
    fireEvent.change(field(), { target: { value: "gallery" } });
    // No button handler runs here, so the clearing and the final "" can come only from the field's
    // reaction to the closed state.
    act(() => holder.add(new CloseSearchBar()));
    expect(field().value).toBe("");
    expect(queries.at(-1)).toBe("");
  });

  it("takes the first back press to close an open bar and lets the next one leave", async () => {
    const { open, holder, navigator } = renderOverlay();
    await open();
    let popped = false;
    // Each press gets its own `act`, so the closed state is rendered before the second one. The
    // pop guard judges by the state of the last render, and refuses the pop while that was open.
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(holder.state).not.toBeInstanceOf(SearchBarOpened);
    expect(navigator.pages).toHaveLength(2);
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(true);
    expect(navigator.pages).toHaveLength(1);
  });

  it("lets back leave at once while the bar is closed", async () => {
    const { navigator } = renderOverlay();
    // `void` drops the boolean `maybePop` returns, leaving `act` a callback without a result.
    act(() => void navigator.maybePop());
    expect(navigator.pages).toHaveLength(1);
  });
});
