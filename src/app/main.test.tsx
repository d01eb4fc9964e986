/*
 * Runs the real `main` with an in-memory platform and replaced services, and checks the order of
 * start-up and where errors end up. `startApp` holds the service start-up on a deferred promise,
 * so a test can look at the state before it is over, then resolve or reject it and wait for the
 * root view. The replaced services write to a timeline as they are reached, and a recording
 * transport collects the crash reports. Aborting each start's signal afterwards unmounts the app
 * and disposes of its services.
 */
import { act, waitFor } from "@testing-library/react";
import type { FirebaseApp } from "firebase/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashReportClient, crashReportOptions } from "../engagement/crashReporting";
import { flushReports, recordingTransport, resetSdk, testDsn } from "../engagement/crashReportTestKit";
import { startFirebase } from "../engagement/firebaseStart";
import { createMemoryPlatform, type Platform } from "../platform/platform";
import { deploymentSettings } from "../shell/config/deployment";
import { buildAppConfig } from "../shell/config/thisBuild";
import { deferred } from "../test/deferred";
import { main, type StartupDependencies } from "./main";

/**
 * `crashReporting` and `buildConfig` cannot be overridden, because `startApp` makes both itself
 * and its checks rely on them.
 */
interface StartOptions extends Partial<Omit<StartupDependencies, "crashReporting" | "buildConfig">> {
  /** The crash-report DSN of the build; none by default. */
  readonly dsn?: string;
}

const running: AbortController[] = [];

/**
 * Starts the app into a fresh container and answers once it has reached the service start-up, which
 * waits until the test settles it. `timeline` tells in which order start-up reached the services
 * and whether the service start-up was over by then.
 */
async function startApp({ dsn = "", ...overrides }: StartOptions = {}) {
  // The container is empty, so `attachRoot` creates a root instead of hydrating existing content.
  const container = document.body.appendChild(document.createElement("div"));
  const stop = new AbortController();
  running.push(stop);
  const config = buildAppConfig({ ...deploymentSettings, crashReportDsn: dsn });
  const recorder = recordingTransport();
  const crashReporting = new CrashReportClient({
    scheduleLoad: () => {},
    sdkOptions: { transport: recorder.transport },
  });
  const startup = deferred();
  const timeline: string[] = [];
  // `settled` is read at each call, so an entry tells how things stood when it was written.
  const startupOver = () => (startup.settled ? "after the start-up" : "during the start-up");
  // Only the first change of the container's children is recorded, so unmounting adds no second
  // entry. Observer callbacks run after the change itself, so this entry's place among the others
  // is not exact.
  new MutationObserver(() => {
    if (!timeline.some((entry) => entry.startsWith("root view"))) timeline.push(`root view ${startupOver()}`);
  }).observe(container, { childList: true });
  const services = {
    crashReporting,
    runStartup: vi.fn(() => {
      // Options that are already present show that crash reporting was set up before this call.
      timeline.push(crashReporting.options ? "service start-up, crash reporting set up" : "service start-up");
      return startup.promise;
    }),
    startFirebase: vi.fn(async () => {
      timeline.push(
        `Firebase ${startupOver()}, root view ${container.childElementCount > 0 ? "attached" : "not attached yet"}`,
      );
      // An empty object is enough, as the replaced `registerAnalytics` never looks at the app it
      // is given.
      return {} as FirebaseApp;
    }),
    registerAnalytics: vi.fn(() => void timeline.push("analytics registration")),
    ...overrides,
  };
  // `main` makes the platform later, so a holder object lets `platform` below find it once it
  // exists.
  const made: { platform?: Platform } = {};
  main({
    buildConfig: () => config,
    createPlatform: (zone) => (made.platform = createMemoryPlatform({ zone })),
    rootContainer: () => container,
    errorEvents: window,
    signal: stop.signal,
    ...services,
  });
  // Start-up reaches the service start-up a few tasks later, after the platform and services are made.
  if (!overrides.runStartup) await waitFor(() => expect(services.runStartup).toHaveBeenCalled());
  /** The app's platform, once start-up has made it. */
  const platform = async () => {
    // `main` returns before the platform is made, since crash reporting is initialised first.
    await waitFor(() => expect(made.platform).toBeDefined());
    return made.platform!;
  };
  return { ...services, container, config, startup, timeline, events: recorder.events, platform };
}

/** The root view is attached once the dashboard's cards are on screen. */
const rootAttached = (container: HTMLElement) =>
  waitFor(() => expect(container.textContent).toContain("Gallery  1"));

afterEach(async () => {
  // Aborting unmounts React roots, hence `act`. It also removes the zones' listeners from the
  // window, where they would otherwise hear the errors that later tests dispatch. `splice` empties
  // the list, so no start is stopped twice.
  act(() => running.splice(0).forEach((stop) => stop.abort()));
  document.body.innerHTML = "";
  await resetSdk();
});

describe("start-up order", () => {
  it("sets up crash reporting, then waits for the service start-up before Firebase and the root view", async () => {
    const app = await startApp();

    // `expect.anything()` accepts whatever platform and engagement `main` made, but not null or
    // undefined.
    expect(app.runStartup).toHaveBeenCalledWith(app.config, expect.anything(), expect.anything());
    expect(app.crashReporting.options).toEqual(crashReportOptions(app.config));
    // The scope is configured while the service start-up still runs.
    await waitFor(() => expect(app.crashReporting.scope.user).toEqual({ id: "6342" }));
    // One entry means that neither Firebase nor the root view has been reached while the service
    // start-up is pending.
    expect(app.timeline).toEqual(["service start-up, crash reporting set up"]);
    expect(app.container).toBeEmptyDOMElement();

    app.startup.resolve();
    await rootAttached(app.container);
    await waitFor(() => expect(app.timeline).toContain("analytics registration"));
    // The root view's entry is left out here and checked separately, because `runApp` does not
    // wait for Firebase before attaching the view, so its place relative to analytics may vary.
    // Firebase still finds the container empty: it starts in a microtask, while attaching waits
    // for a yield to the browser.
    expect(app.timeline.filter((entry) => !entry.startsWith("root view"))).toEqual([
      "service start-up, crash reporting set up",
      "Firebase after the start-up, root view not attached yet",
      "analytics registration",
    ]);
    expect(app.timeline).toContain("root view after the start-up");
  });

  it("prints the app's debug messages nowhere", async () => {
    const debug = vi.spyOn(console, "debug");
    const app = await startApp();
    // No `debugPrint` is passed in, so the message goes to the default hook of `main`, which
    // discards it.
    (await app.platform()).zone.debugPrint("plug-in chatter");
    expect(debug).not.toHaveBeenCalled();
  });

  it("writes the two debug lines when Firebase cannot start, skips analytics and still shows the app", async () => {
    const lines: string[] = [];
    const app = await startApp({
      // The real function is used here, so its own rejection has to pass through the `catch` in
      // `runApp`.
      startFirebase: () => startFirebase({ firebaseOptions: "" }),
      debugPrint: (text) => lines.push(text),
    });

    app.startup.resolve();
    await rootAttached(app.container);
    // The view does not depend on Firebase, so seeing the cards does not mean that the lines are
    // written yet.
    await waitFor(() => expect(lines).toHaveLength(2));
    expect(lines[0]).toBe("Firebase init(analytics) failed");
    expect(lines[1]).toMatch(/^Error: Firebase is not set up for this deployment/);
    // The rejection skips the step that registers analytics and goes straight to the `catch`.
    expect(app.registerAnalytics).not.toHaveBeenCalled();
  });
});

describe("uncaught errors", () => {
  // Takes the first exception's text of each event; an event without one gives undefined, which
  // makes the comparison fail rather than throw.
  const messages = (events: readonly { exception?: { values?: { value?: string }[] } }[]) =>
    events.map((event) => event.exception?.values?.[0]?.value);

  it("reports a failed service start-up and shows the app all the same", async () => {
    // Makes every random draw 0, so that chance has no part in what is reported.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const app = await startApp({ dsn: testDsn });
    // `runApp` catches this rejection, hands it to the zone, whose handler captures it, and then
    // carries on with Firebase and the root view.
    app.startup.reject(new Error("ads SDK refused to start"));

    await rootAttached(app.container);
    await waitFor(() => expect(app.events).toHaveLength(1));
    expect(messages(app.events)).toEqual(["ads SDK refused to start"]);
    // The user is on the event because the scope was configured while the service start-up was
    // still pending.
    expect(app.events[0].user).toEqual({ id: "6342" });
    expect(app.startFirebase).toHaveBeenCalledTimes(1);
  });

  it("captures each error of an operation nobody waits for once, and the app keeps running", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const app = await startApp({ dsn: testDsn });
    app.startup.resolve();
    await rootAttached(app.container);

    // The three errors take different ways into the zone: rejected unawaited work, the browser's
    // rejection event and its error event.
    (await app.platform()).zone.runUnawaited(() => Promise.reject(new Error("background refresh failed")));
    const rejection = new Error("promise nobody awaited");
    window.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: rejection }));
    const thrown = new Error("timer callback threw");
    window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message }));
    // The same error reaching the zone a second time is not sent again.
    window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message }));

    // Four errors are raised, but the thrown one arrives twice as the same object, so three events
    // are expected.
    await waitFor(() => expect(app.events).toHaveLength(3));
    // Flushing after the third event gives a late duplicate the chance to arrive, so that the
    // comparison below would show it.
    await flushReports();
    // Both lists are sorted because the order in which the events arrive is not part of the check.
    expect(messages(app.events).sort()).toEqual(
      ["background refresh failed", "promise nobody awaited", "timer callback threw"].sort(),
    );
    for (const event of app.events) {
      expect(event.release).toBe("vostrel.fendrik.lomparin+3.4.1+2025@2.30.8");
      expect(event.user).toEqual({ id: "6342" });
      // Comparing the keys as an array pins their order too, and an additional key would fail the
      // test.
      expect(Object.keys(event.extra ?? {})).toEqual([
        "builderVersion",
        "appId",
        "appVersion",
        "versionCode",
      ]);
    }
    // The cards are still on screen, so none of the errors took the view down.
    expect(app.container.textContent).toContain("Gallery  1");
  });
});
