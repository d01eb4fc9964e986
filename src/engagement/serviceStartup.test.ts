/*
 * Runs the whole service start-up per platform and checks the order of its effects. `setUp` wires
 * fake platform parts that write each call into one shared timeline, and `configWith` chooses how
 * many ad entries of each kind exist. The tests compare that timeline with exact lists, then look
 * at the opener's interceptors and at the services left behind. Console lines are captured as
 * well, because the first ping is visible there.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlatformKind } from "../platform/device";
import { MemoryDeviceInfoService } from "../platform/deviceInfo";
import { MemoryAppLifecycle } from "../platform/lifecycle";
import { PlatformChannels } from "../platform/methodChannel";
import { BrowserMobileAds } from "../platform/mobileAds/browserMobileAds";
import { MemoryPreferences } from "../platform/preferences";
import { Zone } from "../platform/zone";
import { AppAdsEntry, BannerAdEntry, InterstitialAdEntry } from "../shell/config/adsEntries";
import type { AppConfig } from "../shell/config/appConfig";
import { UsagePingConfig } from "../shell/config/records";
import type { NavigationInterceptor } from "../shell/opener/sectionOpener";
import { deferred } from "../test/deferred";
import { EngagementServices, runStartup } from "./serviceStartup";

/**
 * The empty reply carries no switches or delays, so the ping leaves the controller's interval as
 * configured. Requests to any other address count as errors.
 */
const server = setupServer(http.get("https://ping.test/v3/ping/", () => HttpResponse.json({})));
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
});
const started: EngagementServices[] = [];
// `splice(0)` empties the list while handing over its items, so each start is disposed of once and
// no ping timer outlives its test.
afterEach(() => {
  for (const services of started.splice(0)) services.dispose();
});

const unit = (n: number) => `ca-app-pub-0000000000000000/000000000${n}`;

/**
 * The cast is needed because only the five fields that `runStartup` reads are filled in.
 * Interstitial units are numbered from 5, which keeps them apart from the banner units, numbered
 * from 0, as long as there are at most five banners.
 */
function configWith({ app = 1, banners = 1, interstitials = 1 } = {}): AppConfig {
  return {
    appAdsEntries: Array.from({ length: app }, () => new AppAdsEntry()),
    bannerAds: Array.from({ length: banners }, (_, i) => new BannerAdEntry(unit(i))),
    interstitialAds: Array.from({ length: interstitials }, (_, i) => new InterstitialAdEntry(unit(5 + i))),
    interstitialIntervalMs: 120000,
    usagePing: new UsagePingConfig(
      "https://ping.test",
      "6f1c2b4e-1d2a-4b8e-9c3f-2a7d5e8b9c01",
      "0a1b2c3d",
      true,
    ),
  } as unknown as AppConfig;
}

/**
 * A start on the given platform, with a native side for consent and tracking that writes each
 * call into `timeline`, as do the device information, the SDK start and the first ping.
 */
function setUp(kind: PlatformKind, { sdkInt = 34 as number | null, tracking = 3 } = {}) {
  // Every fake writes here in call order, so one comparison covers calls, omissions and sequence
  // together.
  const timeline: string[] = [];
  const channels = new PlatformChannels();
  channels.setHandler("gdpr_dialog", (method) => {
    timeline.push(method);
    return method === "gdpr.getConsentStatus" ? "REQUIRED" : true;
  });
  // The person answers the tracking question when the test says so.
  const trackingAnswer = deferred();
  channels.setHandler("app_tracking_transparency", async (method) => {
    // Writing one entry before the wait and one after it separates the request from the answer,
    // which lets a test show that nothing else slips in between.
    timeline.push(method);
    await trackingAnswer.promise;
    timeline.push("tracking answered");
    return tracking;
  });
  // A missing SDK level is passed as null, because undefined would trigger the parameter's default
  // of 34. Here null turns back into undefined, the form in which the start-up meets an unknown
  // level.
  const deviceInfo = new MemoryDeviceInfoService({
    version: { sdkInt: sdkInt ?? undefined, release: undefined },
  });
  const readInfo = deviceInfo.androidInfo.bind(deviceInfo);
  deviceInfo.androidInfo = () => (timeline.push("device info"), readInfo());
  const sdk = new BrowserMobileAds();
  // Bound before the spy replaces the method; looked up later, `initialize` would be the mock
  // itself and call itself without end.
  const initialize = sdk.initialize.bind(sdk);
  vi.spyOn(sdk, "initialize").mockImplementation(() => (timeline.push("ads start"), initialize()));
  const interceptors: NavigationInterceptor[] = [];
  const services = new EngagementServices(
    {
      kind,
      channels,
      deviceInfo,
      lifecycle: new MemoryAppLifecycle(),
      preferences: new MemoryPreferences(),
      zone: new Zone(),
    },
    sdk,
    interceptors,
    { consentTestDeviceId: "0123456789ABCDEF0123456789ABCDEF" },
  );
  started.push(services);
  // Interceptors are recognised by identity. Whatever is neither the controller nor the banner
  // registry is reported as analytics.
  const names = () =>
    interceptors.map((i) =>
      i === services.interstitialAdController
        ? "interstitials"
        : i === services.bannerAdRegistry
          ? "banners"
          : "analytics",
    );
  return { services, sdk, timeline, interceptors, names, trackingAnswer };
}

describe("runStartup", () => {
  it("on Android: the pinger, the device information, consent without waiting, one SDK start, the registries", async () => {
    const { services, timeline, names, sdk } = setUp("android");
    await runStartup(configWith(), services);
    // Consent is not awaited, yet its call is recorded before the SDK start, because on Android no
    // status query precedes it. On the other platforms the query comes first, and `gdpr.activate`
    // lands after the SDK start.
    expect(timeline).toEqual(["device info", "gdpr.activate", "ads start"]);
    expect(lines[0]).toMatch(/^Ping url -> https:\/\/ping\.test\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=\d+$/);
    expect(lines).toContain(":::Admob adapters:::");
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["interstitials", "banners"]);
    const controller = services.interstitialAdController!;
    expect(controller.minimumIntervalMs).toBe(120000);
    expect(controller.lateFlag).toBe(false);
    expect([2, 3, 4, 5]).toContain(controller.showThreshold);
    // Loads are begun without waiting for them, so an entry may still be loading or already be
    // loaded when the start-up returns.
    expect(controller.entries.every((e) => e.controller === controller && (e.loading || e.loaded))).toBe(
      true,
    );
    expect(services.bannerAdRegistry.entries.every((e) => e.registry === services.bannerAdRegistry)).toBe(
      true,
    );
    expect(services.appAdsEntryRegistry).toHaveLength(1);

    // Analytics registers by a separate call after the start-up, so its observer comes last in the
    // list.
    services.registerAnalytics({ setCollectionEnabled: vi.fn(), logEvent: vi.fn() });
    expect(names()).toEqual(["interstitials", "banners", "analytics"]);
  });

  it.each([
    ["SDK level 19 stops", 19, false],
    ["no SDK level counts as -1 and stops", null, false],
    ["SDK level 20 goes on", 20, true],
  ])("on Android, %s after the usage pinger", async (_name, sdkInt, goesOn) => {
    const { services, timeline, interceptors } = setUp("android", { sdkInt });
    await runStartup(configWith(), services);
    expect(services.usagePinger).toBeDefined();
    // A stop at the level check leaves the device information as the only entry: 19 and an unknown
    // level end there, while 20 is the first level that goes on.
    expect(timeline).toEqual(goesOn ? ["device info", "gdpr.activate", "ads start"] : ["device info"]);
    expect(interceptors).toHaveLength(goesOn ? 2 : 0);
  });

  it("on iOS with ads: the tracking answer comes before the consent request", async () => {
    const { services, timeline, names, trackingAnswer } = setUp("ios");
    // Not awaited yet: the start-up stays suspended at the tracking request until the test
    // resolves the answer, so awaiting it here would hang.
    const startup = runStartup(configWith({ app: 0, banners: 0 }), services);
    await vi.waitFor(() => expect(timeline).toContain("requestTrackingAuthorization"));
    trackingAnswer.resolve();
    await startup;
    expect(timeline).toEqual([
      "requestTrackingAuthorization",
      "tracking answered",
      "gdpr.getConsentStatus",
      "ads start",
      "gdpr.activate",
    ]);
    expect(names()).toEqual(["interstitials"]);
  });

  it("on iOS without a tracking side, fails after the pinger and before any ads", async () => {
    const { services, sdk } = setUp("ios");
    // Shares everything with the first start except the channels, which have no handlers, so the
    // tracking request is rejected. The pinger was made before that step and therefore exists.
    const bare = new EngagementServices(
      { ...services.platform, channels: new PlatformChannels() },
      sdk,
      [],
      services.options,
    );
    started.push(bare);
    await expect(runStartup(configWith(), bare)).rejects.toThrow(/MissingPlugin|No implementation/);
    expect(bare.usagePinger).toBeDefined();
    expect(sdk.initialize).not.toHaveBeenCalled();
  });

  it.each(["android", "ios", "other"] as const)(
    "on %s with no ads at all: no tracking, consent, SDK start or interceptor",
    async (kind) => {
      const { services, timeline, interceptors } = setUp(kind);
      await runStartup(configWith({ app: 0, banners: 0, interstitials: 0 }), services);
      expect(timeline).toEqual(kind === "android" ? ["device info"] : []);
      expect(interceptors).toEqual([]);
      expect(services.usagePinger).toBeDefined();
    },
  );

  it("on other platforms: no device information and no tracking request", async () => {
    const { services, timeline, names } = setUp("other");
    await runStartup(configWith({ interstitials: 0 }), services);
    expect(timeline).toEqual(["gdpr.getConsentStatus", "ads start", "gdpr.activate"]);
    expect(names()).toEqual(["banners"]);
  });

  it("tries the next entry while a start completes with false, each once", async () => {
    const { services, sdk } = setUp("other");
    const adsStart = await import("./adsStart");
    // The SDK is initialized inside the replaced function, so it is never started here. Because
    // each attempt yields false, the loop passes through all four entries in the order app,
    // banners, interstitials.
    const start = vi.spyOn(adsStart, "startAdsEntry").mockResolvedValue(false);
    await runStartup(configWith({ app: 1, banners: 2, interstitials: 1 }), services);
    expect(start.mock.calls.map(([entry]) => entry.kind)).toEqual([
      "app",
      "banner",
      "banner",
      "interstitial",
    ]);
    expect(sdk.initialize).not.toHaveBeenCalled();
  });
});
