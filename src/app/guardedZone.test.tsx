/*
 * Checks that errors nobody handles reach a `Zone`'s `onError`, whether they come from work given
 * to `runUnawaited`, from browser events or from React's root error options. A zone listens until
 * its controller is aborted, so the controllers are collected in `zones` and aborted after each
 * test; one left listening would also hear the errors of later tests. The last test puts a crash
 * report client behind the zone, to see that an error arriving by two ways is reported once.
 */
import { act, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReportClient } from "../engagement/crashReporting";
import { createMemoryPlatform, PlatformScope } from "../platform/platform";
import { Zone } from "../platform/zone";
import { PageErrorBoundary } from "../shell/PageErrorBoundary";

const zones: AbortController[] = [];

/**
 * `caught` keeps errors in the order in which the handler hears them, and `leave` lets a test end
 * one zone early.
 */
function enterZone(target: EventTarget = window) {
  const caught: unknown[] = [];
  const leave = new AbortController();
  zones.push(leave);
  const zone = new Zone({ onError: (error) => caught.push(error) });
  zone.listen({ signal: leave.signal, target });
  return { caught, leave, zone };
}

afterEach(() => {
  zones.splice(0).forEach((zone) => zone.abort());
  vi.unstubAllGlobals();
});

describe("the guarded zone", () => {
  it("hands every kind of escaping error to the handler", async () => {
    const bodyError = new Error("body failed");
    const { caught, zone } = enterZone();
    // An async body turns its throw into a rejected promise, so this error arrives later than the
    // plain throw below, although it starts first.
    zone.runUnawaited(async () => {
      throw bodyError;
    });
    const syncError = new Error("thrown at once");
    zone.runUnawaited(() => {
      throw syncError;
    });
    const asyncError = new Error("rejected later");
    zone.runUnawaited(() => Promise.reject(asyncError));
    // The reason is a string, since a promise can be rejected with a value that is no `Error`.
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "a bare text" }));
    // Nothing has been awaited yet, so only the errors delivered synchronously are here.
    expect(caught).toEqual([syncError, "a bare text"]);

    await waitFor(() => expect(caught).toHaveLength(4));
    // The order of the two rejected promises is left open.
    expect(caught.slice(2)).toEqual(expect.arrayContaining([bodyError, asyncError]));
  });

  it("keeps the message of an uncaught error the browser reports without its object", () => {
    const { caught } = enterZone();
    // The event carries no `error`, so the handler has to receive a new `Error` made from the
    // message.
    window.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    expect(caught).toEqual([new Error("Script error.")]);
  });

  it("stops hearing the browser's uncaught errors once left, and leaves another zone's alone", () => {
    const outer = enterZone();
    const inner = enterZone();
    // Both zones listen on the window, and leaving one must remove its own listener only.
    inner.leave.abort();
    outer.zone.reportUncaughtError("reported");
    window.dispatchEvent(new ErrorEvent("error", { error: "window error" }));
    expect(inner.caught).toEqual([]);
    expect(outer.caught).toEqual(["reported", "window error"]);
  });
});

describe("render errors", () => {
  const failure = new Error("card could not render");
  function Failing(): never {
    throw failure;
  }

  // The platform and the root options share one zone, so an error reported through either ends up
  // at the same handler. `act` has the view rendered before the root is returned.
  function renderWithRootOptions(view: ReactNode, zone: Zone) {
    const root = createRoot(document.body.appendChild(document.createElement("div")), zone.rootErrorOptions);
    act(() =>
      root.render(
        <PlatformScope.Provider value={createMemoryPlatform({ zone })}>{view}</PlatformScope.Provider>,
      ),
    );
    return root;
  }

  it("reach the zone when no boundary catches them", async () => {
    // Inside act() React rethrows such errors to the test instead of calling the root's handler.
    vi.stubGlobal("IS_REACT_ACT_ENVIRONMENT", false);
    // Not the window: React's own fallback reports there, and this is about the root's handler.
    const { caught, zone } = enterZone(new EventTarget());
    const root = createRoot(document.body.appendChild(document.createElement("div")), zone.rootErrorOptions);
    // This render runs outside `act`, so it is not finished when the call returns and the error
    // has to be awaited.
    root.render(<Failing />);
    await waitFor(() => expect(caught).toEqual([failure]));
    root.unmount();
  });

  it("are reported once when a page boundary catches and reports them as well", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const client = new CrashReportClient();
    // The first callback leaves the options unchanged, and the second, where the app would be run,
    // does nothing.
    await client.init(
      () => {},
      () => {},
    );
    const leave = new AbortController();
    zones.push(leave);
    const zone = new Zone({ onError: (error) => void client.capture(error) });
    zone.listen({ signal: leave.signal });

    const root = renderWithRootOptions(
      <PageErrorBoundary>
        <Failing />
      </PageErrorBoundary>,
      zone,
    );

    expect(document.body).toHaveTextContent("This page could not be shown.");
    // Only calls whose first argument is this very error object count, so other console output
    // does not matter. A second match would mean that the error was logged again on its other way.
    expect(errors.mock.calls.filter(([logged]) => logged === failure)).toHaveLength(1);
    act(() => root.unmount());
  });
});
