/*
 * Drives the pull gesture with synthetic touch and mouse events and checks when a refresh starts
 * and how long its indicator stays. Each test renders a tall child in the component and acts on
 * the scroll area that `renderPull` returns. A deferred promise stands for the refresh where a
 * test has to look at the page while it is still running.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../test/deferred";
import { PullToRefresh } from "./PullToRefresh";

function renderPull(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div style={{ height: 2000 }}>content</div>
    </PullToRefresh>,
  );
  return screen.getByTestId("gallery-scroll");
}

/**
 * Only the vertical position is given; the distance pulled is the difference between two of these.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe("PullToRefresh", () => {
  it("refreshes on a pull past the resting place and keeps turning until the refresh has completed", async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const area = renderPull(onRefresh);
    fireEvent.touchStart(area, touch(100));
    fireEvent.touchMove(area, touch(150));
    expect(screen.getByTestId("refresh-indicator")).toHaveAttribute("data-phase", "dragging");
    // The finger is now 120 below its start at 100, far enough to refresh on release. The
    // indicator then rests at 40px, the place it has when no `displacement` is passed.
    fireEvent.touchMove(area, touch(220));
    fireEvent.touchEnd(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const indicator = screen.getByTestId("refresh-indicator");
    expect(indicator).toHaveAttribute("data-phase", "refreshing");
    expect(indicator.style.top).toBe("40px");
    await act(async () => refresh.resolve());
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  it("lets a short pull go without refreshing", () => {
    const onRefresh = vi.fn(async () => undefined);
    const area = renderPull(onRefresh);
    fireEvent.touchStart(area, touch(100));
    // A pull of 40, against 120 in the test above, is too short, so the release only puts the
    // indicator away.
    fireEvent.touchMove(area, touch(140));
    fireEvent.touchEnd(area);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  it("recognises the pull only at the top edge", () => {
    const onRefresh = vi.fn(async () => undefined);
    const area = renderPull(onRefresh);
    // The pull of 200 that follows would be long enough, so the scroll position alone must be what
    // prevents the refresh.
    area.scrollTop = 300;
    fireEvent.touchStart(area, touch(100));
    fireEvent.touchMove(area, touch(300));
    fireEvent.touchEnd(area);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("works with a mouse drag too", async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const area = renderPull(onRefresh);
    fireEvent.mouseDown(area, { clientY: 10, button: 0 });
    // Move and release are sent to the window, since a mouse drag may leave the area it began in.
    // From 10 to 200 is a pull of 190.
    fireEvent.mouseMove(window, { clientY: 200 });
    fireEvent.mouseUp(window);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("refresh-indicator")).toHaveAttribute("data-phase", "refreshing");
    await act(async () => refresh.resolve());
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });
});
