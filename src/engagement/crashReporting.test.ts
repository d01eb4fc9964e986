/*
 * Checks crash reporting from its options and scope to the events that leave the SDK. One group
 * uses a client without a DSN, which must write errors to the console and never load the SDK.
 * Another runs the real SDK with a transport that keeps events in memory, covering when it loads,
 * what it samples and what happens when loading fails. The last follows page changes as
 * breadcrumbs across the SDK's start. In these cases init comes before configureScope, as the
 * scope is filled from the same configuration.
 */
import type { ErrorEvent } from "@sentry/react";
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "../shell/config/thisBuild";
import {
  activityTagHook,
  configureCrashScope,
  CrashReportClient,
  crashReportNavigationObserver,
  crashReportOptions,
  type CrashReportScope,
} from "./crashReporting";
import { configWithDsn, flushReports, recordingTransport, resetSdk } from "./crashReportTestKit";

/**
 * Passed to the client as a function, so that a case can wrap it in a mock and count the loads.
 */
const loadRealSdk = () => import("@sentry/react");

describe("this app's reporting options and scope", () => {
  it("joins the release from bundle id, version, version code and builder version", () => {
    const config = configWithDsn();
    // The release reads as bundle id, plus sign, version, plus sign, version code, at sign,
    // builder version. The hook is compared by identity, so a wrapper around it would fail.
    expect(crashReportOptions(config)).toEqual({
      dsn: config.crashReport.dsn,
      release: "vostrel.fendrik.lomparin+3.4.1+2025@2.30.8",
      beforeSend: activityTagHook,
      sampleRate: 0.1,
    });
  });

  it("sets the build id as the user, then the four extras in order", () => {
    // Both setters write to one list, so the comparison covers the order between the user and the
    // extras as well as the values.
    const calls: unknown[][] = [];
    const scope: CrashReportScope = {
      setUser: (user) => calls.push(["user", user]),
      setExtra: (key, value) => calls.push([key, value]),
    };
    configureCrashScope(scope, buildAppConfig());
    expect(calls).toEqual([
      ["user", { id: "6342" }],
      ["builderVersion", "2.30.8"],
      ["appId", "vostrel.fendrik.lomparin"],
      ["appVersion", "3.4.1"],
      ["versionCode", "2025"],
    ]);
  });
});

describe("activityTagHook", () => {
  const withTags: ErrorEvent = { type: undefined, message: "m", tags: { screen: "dashboard" } };
  const withoutTags: ErrorEvent = { type: undefined, message: "m" };

  it.each([
    [
      "a text hint on an event with tags",
      withTags,
      "GalleryScreen",
      { screen: "dashboard", activity: "GalleryScreen" },
    ],
    ["a text hint on an event without tags", withoutTags, "GalleryScreen", { activity: "GalleryScreen" }],
    ["an empty text hint", withoutTags, "", { activity: "" }],
  ])("tags the activity for %s", (_case, event, hint, tags) => {
    // The tag is added beside the existing ones: screen stays and activity joins it. An empty text
    // is still a text and gives an empty tag.
    expect(activityTagHook(event, hint)).toEqual({ ...event, tags });
  });

  it.each([
    ["an SDK hint object", { originalException: new Error("x") }],
    ["no hint", undefined],
    ["a number", 7],
  ])("passes the event through unchanged for %s", (_case, hint) => {
    // toBe asks for the very same event object, not an equal copy, when the hint is no text.
    expect(activityTagHook(withoutTags, hint)).toBe(withoutTags);
    expect(activityTagHook(withTags, hint)).toBe(withTags);
  });
});

describe("CrashReportClient without a DSN", () => {
  it("records options and scope, runs the app runner after set-up and never loads the SDK", async () => {
    const loadSdk = vi.fn(loadRealSdk);
    const scheduleLoad = vi.fn();
    const client = new CrashReportClient({ loadSdk, scheduleLoad });
    const config = buildAppConfig();
    const optionsWhenRun: unknown[] = [];

    // The runner notes client.options at the moment it is called, so the single entry expected
    // below also shows that it ran exactly once.
    await client.init(
      (options) => Object.assign(options, crashReportOptions(config)),
      () => optionsWhenRun.push(client.options),
    );
    await client.configureScope((scope) => configureCrashScope(scope, config));

    expect(optionsWhenRun).toEqual([crashReportOptions(config)]);
    // Without the SDK the client keeps the scope itself, with the extras as a list of pairs in the
    // order they were set.
    expect(client.scope).toEqual({
      user: { id: "6342" },
      extras: [
        ["builderVersion", "2.30.8"],
        ["appId", "vostrel.fendrik.lomparin"],
        ["appVersion", "3.4.1"],
        ["versionCode", "2025"],
      ],
    });
    expect(scheduleLoad).not.toHaveBeenCalled();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it("writes captured errors to the console, including those captured before set-up", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const loadSdk = vi.fn(loadRealSdk);
    const client = new CrashReportClient({ loadSdk });
    const early = new Error("before init");
    const late = new Error("after init");

    // The promise is kept and awaited only after init, because until then the client cannot know
    // whether a DSN will be given and the capture may have to wait.
    const earlyCapture = client.capture(early);
    await client.init(
      (options) => Object.assign(options, { dsn: "" }),
      () => {},
    );
    await earlyCapture;
    await client.capture(late);

    // The early error comes first, and each call carries the bare error as its only argument.
    expect(errors.mock.calls).toEqual([[early], [late]]);
    expect(loadSdk).not.toHaveBeenCalled();
  });
});

describe("CrashReportClient with the SDK", () => {
  // The SDK keeps its client and scopes in global state, so without this reset one case's user and
  // extras would show up in the next.
  afterEach(resetSdk);

  // The default schedule drops the load function, so in cases that pass none only a capture can
  // bring the SDK in.
  function clientWithRecorder(scheduleLoad: (load: () => void) => void = () => {}) {
    const recorder = recordingTransport();
    const loadSdk = vi.fn(loadRealSdk);
    const client = new CrashReportClient({
      loadSdk,
      scheduleLoad,
      sdkOptions: { transport: recorder.transport },
    });
    return { client, loadSdk, events: recorder.events };
  }

  async function initWithAppOptions(client: CrashReportClient) {
    const config = configWithDsn();
    await client.init(
      (options) => Object.assign(options, crashReportOptions(config)),
      () => {},
    );
    await client.configureScope((scope) => configureCrashScope(scope, config));
  }

  it("loads the SDK at the first capture and sends the event with release, user and extras", async () => {
    // Fixes the sampling draw at 0.05, under the rate of 0.1, so the event is kept on every run.
    vi.spyOn(Math, "random").mockReturnValue(0.05);
    const { client, loadSdk, events } = clientWithRecorder();
    await initWithAppOptions(client);
    expect(loadSdk).not.toHaveBeenCalled();

    const error = new Error("tap handler failed");
    // The same error captured twice at once must share one load of the SDK and produce one event.
    await Promise.all([client.capture(error), client.capture(error)]);
    // Sending is asynchronous, so the recorded events are complete only after the flush.
    await flushReports();

    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.exception?.values?.[0]).toMatchObject({
      type: "Error",
      value: "tap handler failed",
      mechanism: { handled: false },
    });
    expect(event.release).toBe("vostrel.fendrik.lomparin+3.4.1+2025@2.30.8");
    expect(event.user).toEqual({ id: "6342" });
    // Compared as entries because toEqual on an object ignores the order of its keys.
    expect(Object.entries(event.extra ?? {})).toEqual([
      ["builderVersion", "2.30.8"],
      ["appId", "vostrel.fendrik.lomparin"],
      ["appVersion", "3.4.1"],
      ["versionCode", "2025"],
    ]);
    // The SDK hands the hook an object hint, so no activity is tagged.
    expect(event.tags?.activity).toBeUndefined();
  });

  it("drops nine reports in ten, as the sample rate says", async () => {
    const random = vi.spyOn(Math, "random");
    const { client, events } = clientWithRecorder();
    await initWithAppOptions(client);

    // A draw of 0.5 is above the rate of 0.1 and drops the report; 0.09 further down is just under
    // it and lets the second one through. Each flush comes before the draw changes, so one value
    // cannot affect the other report.
    random.mockReturnValue(0.5);
    await client.capture(new Error("sampled out"));
    await flushReports();
    random.mockReturnValue(0.09);
    await client.capture(new Error("sampled in"));
    await flushReports();

    expect(events.map((event) => event.exception?.values?.[0].value)).toEqual(["sampled in"]);
  });

  it("loads the SDK once, when the scheduled moment comes, and sends later captures through it", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    let scheduled: (() => void) | undefined;
    // The schedule only stores the load function, which lets the case choose the moment at which
    // it runs.
    const { client, loadSdk, events } = clientWithRecorder((load) => (scheduled = load));
    await initWithAppOptions(client);
    expect(loadSdk).not.toHaveBeenCalled();

    scheduled?.();
    // The scheduled function gives back nothing to await, so the client's own flag is polled until
    // the SDK is up.
    await waitFor(() => expect(client.sdkStarted).toBe(true));
    // A scope change after the SDK started reaches it as well.
    await client.configureScope((scope) => scope.setExtra("appVersion", "3.4.2"));
    await client.capture("a thrown text");
    await flushReports();

    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    expect(events[0].exception?.values?.[0].value).toContain("a thrown text");
    // The later value replaces the 3.4.1 set before the SDK started.
    expect(events[0].extra?.appVersion).toBe("3.4.2");
  });

  it("writes captures to the console when the SDK cannot be loaded", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const client = new CrashReportClient({ loadSdk: () => Promise.reject(new Error("chunk missing")) });
    await initWithAppOptions(client);

    const error = new Error("while offline");
    await client.capture(error);
    await client.capture(new Error("next"));

    // Only the last argument of each console call is compared, so text written before an error
    // does not matter. The failed load is written once, followed by the capture that caused it;
    // the second capture adds just its own line.
    expect(errors.mock.calls.map((call) => call.at(-1))).toEqual([
      expect.objectContaining({ message: "chunk missing" }),
      error,
      expect.objectContaining({ message: "next" }),
    ]);
    expect(client.sdkStarted).toBe(false);
  });
});

describe("navigation breadcrumbs", () => {
  it("keeps page changes until the SDK starts, then hands them on in order", async () => {
    const forwarded: unknown[] = [];
    // Holds only the SDK members this case provides for. Its addBreadcrumb collects what the
    // client hands on, and the mocked init sends nothing anywhere.
    const sdk = {
      init: vi.fn(),
      captureException: vi.fn(),
      setUser: vi.fn(),
      setExtra: vi.fn(),
      addBreadcrumb: (crumb: unknown) => void forwarded.push(crumb),
      makeBrowserOfflineTransport: vi.fn(),
      makeFetchTransport: vi.fn(),
    };
    // Does nothing until the client schedules its load, which puts the real function here.
    let load = () => {};
    const client = new CrashReportClient({
      loadSdk: async () => sdk as never,
      scheduleLoad: (start) => (load = start),
    });
    const observer = crashReportNavigationObserver(client);
    const dashboard = { name: "/dashboard", kind: "page" as const };
    const gallery = { name: "/photogallery_1", kind: "page" as const };
    // Both changes happen before init, so the client has to hold them; the empty list checked
    // below shows that nothing has been handed on yet.
    observer.didPush?.(gallery, dashboard);
    observer.didPop?.(gallery, dashboard);
    expect(forwarded).toEqual([]);
    // A DSN is needed here: without one the client never schedules a load, and the breadcrumbs
    // would have nowhere to go.
    await client.init(
      (options) => Object.assign(options, { dsn: "http://key@127.0.0.1:9/1" }),
      () => {},
    );
    load();
    await waitFor(() => expect(client.sdkStarted).toBe(true));
    // This change comes after the start, so it is handed on directly and has to land behind the
    // two that were kept.
    observer.didPush?.({ name: "/about", kind: "page" }, dashboard);
    // A push goes from the previous page to the new one, a pop the other way round: closing the
    // gallery gives from /photogallery_1 to /dashboard, although both calls were given their
    // arguments in the same order.
    expect(forwarded).toEqual([
      { category: "navigation", data: { from: "/dashboard", to: "/photogallery_1" } },
      { category: "navigation", data: { from: "/photogallery_1", to: "/dashboard" } },
      { category: "navigation", data: { from: "/dashboard", to: "/about" } },
    ]);
  });
});
