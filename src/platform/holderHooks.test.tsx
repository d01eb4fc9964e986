/*
 * Checks the lifetime of a view-owned holder by counting factory runs, subscriptions and closes
 * while StrictMode repeats renders and effects. The view hands its holder and a rerender function
 * out to the test, which then emits, rerenders and unmounts.
 */
import { act, render } from "@testing-library/react";
import { StrictMode, useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { drainMicrotasks } from "../test/deferred";
import { useHolderState, useOwnedHolder } from "./holderHooks";
import { StateHolder } from "./stateHolder";

class CountingHolder extends StateHolder<number> {
  subscriptions = 0;
  closes = 0;

  constructor() {
    super(0);
  }

  override subscribe(listener: (state: number) => void): () => void {
    this.subscriptions++;
    return super.subscribe(listener);
  }

  override close(): void {
    this.closes++;
    super.close();
  }
}

describe("holders owned by a view under StrictMode", () => {
  it("makes the holder once, keeps it open while shown, and closes it once the view has gone", async () => {
    let made = 0;
    let holder: CountingHolder | undefined;
    let rerender: () => void = () => {};
    function View(): ReactNode {
      holder = useOwnedHolder(() => {
        made++;
        return new CountingHolder();
      });
      const state = useHolderState(holder);
      const [, setTick] = useState(0);
      rerender = () => setTick((tick) => tick + 1);
      return <output>{state}</output>;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Disposal is decided in a microtask, so one wrongly queued by StrictMode's trial removal must
    // get its chance to run before the holder is checked for being open.
    await act(drainMicrotasks);
    expect(made).toBe(1);
    expect(holder!.isClosed).toBe(false);

    act(() => holder!.emit(1));
    expect(view.container.textContent).toBe("1");
    // Taken as a baseline because StrictMode's repeated effects may subscribe more than once
    // during mounting.
    const subscribed = holder!.subscriptions;
    act(() => rerender());
    act(() => rerender());
    // Rebuilds keep the one subscription.
    expect(holder!.subscriptions).toBe(subscribed);

    view.unmount();
    await act(drainMicrotasks);
    // No new attachment follows this removal, so the queued disposal goes ahead, exactly once.
    expect([holder!.isClosed, holder!.closes]).toEqual([true, 1]);
  });
});
