/*
 * Checks that page events become app lifecycle changes, and that plug-in channels answer through a
 * registered handler or fail. The lifecycle tests share one fake visibility value: a helper builds
 * a lifecycle on the test document, its observer collects the states it is told, and dispatched
 * events drive it. Each lifecycle is disposed after its test, since they all listen on the same
 * document and window. The channel tests build their own channels and share nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserAppLifecycle, type AppLifecycleState } from "./lifecycle";
import { MissingPluginException, PlatformChannels } from "./methodChannel";

let visibility: DocumentVisibilityState = "visible";
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

const lifecycles: BrowserAppLifecycle[] = [];
// `splice(0)` empties the list while handing over its items, so a later test does not dispose them
// again.
afterEach(() => {
  for (const lifecycle of lifecycles.splice(0)) lifecycle.dispose();
  visibility = "visible";
});

function observed() {
  const lifecycle = new BrowserAppLifecycle(document);
  lifecycles.push(lifecycle);
  const states: AppLifecycleState[] = [];
  lifecycle.addObserver({ didChangeAppLifecycleState: (state) => states.push(state) });
  return { lifecycle, states };
}

const setVisibility = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
};

describe("the page's lifecycle", () => {
  it("pauses when the page is hidden and resumes when it is shown, telling each change once", () => {
    const { states } = observed();
    // This already moves the state to paused, so the pagehide that follows repeats it and adds no
    // entry.
    setVisibility("hidden");
    window.dispatchEvent(new Event("pagehide"));
    setVisibility("visible");
    expect(states).toEqual(["paused", "resumed"]);
  });

  it("resumes a page restored from the back-forward cache", () => {
    const { states, lifecycle } = observed();
    window.dispatchEvent(new Event("pagehide"));
    // Visibility stays "visible" throughout, so `persisted` alone decides whether pageshow
    // resumes.
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: false }));
    expect(lifecycle.state).toBe("paused");
    window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted: true }));
    expect(states).toEqual(["paused", "resumed"]);
  });

  it("tells nothing once disposed", () => {
    const { states, lifecycle } = observed();
    lifecycle.dispose();
    setVisibility("hidden");
    expect(states).toEqual([]);
  });
});

describe("plug-in channels", () => {
  it("fail with the missing-plugin error while no native side is registered", async () => {
    const channels = new PlatformChannels();
    const call = channels.channel("gdpr_dialog").invokeMethod("gdpr.getConsentStatus", []);
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(
      "No implementation found for method gdpr.getConsentStatus on channel gdpr_dialog",
    );
  });

  it("hand encoded copies across, and stop answering once the handler is removed", async () => {
    const channels = new PlatformChannels();
    const sent = { isForTest: false };
    let received: unknown;
    const remove = channels.setHandler("gdpr_dialog", (method, args) => {
      received = args;
      return { method };
    });
    expect(await channels.channel("gdpr_dialog").invokeMethod("gdpr.activate", sent)).toEqual({
      method: "gdpr.activate",
    });
    expect(received).toEqual(sent);
    // Equal but not the same object: the handler gets a structured clone, so changing it cannot
    // alter the caller's arguments.
    expect(received).not.toBe(sent);
    remove();
    await expect(channels.channel("gdpr_dialog").invokeMethod("gdpr.activate")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
