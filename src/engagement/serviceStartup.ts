/*
 * Owns the services that live as long as the app and brings them up in one sequence.
 * `EngagementServices` holds what can be made at once, while `runStartup` fills in the
 * interstitial controller and the pinger and adds to the interceptor list shared with the section
 * opener. Pinger and controller are tied both ways: the pinger is set up with the controller, and
 * the controller consults the pinger as its gate before showing an ad. The start-up may end early
 * or reject, and then the later services stay unset or empty.
 */
import type { PlatformKind } from "../platform/device";
import type { DeviceInfoService } from "../platform/deviceInfo";
import type { AppLifecycle } from "../platform/lifecycle";
import type { PlatformChannels } from "../platform/methodChannel";
import type { MobileAds } from "../platform/mobileAds/mobileAds";
import type { Preferences } from "../platform/preferences";
import type { Zone } from "../platform/zone";
import type { AdsEntry, AppAdsEntry } from "../shell/config/adsEntries";
import type { AppConfig } from "../shell/config/appConfig";
import type { SectionConfig } from "../shell/config/records";
import type { NavigationInterceptor } from "../shell/opener/sectionOpener";
import { setUpAdsEntry, startAdsEntry } from "./adsStart";
import { AnalyticsObserver, initAnalyticsObserver, type AnalyticsClient } from "./analytics";
import { BannerAdRegistry, buildBannerForSection } from "./bannerAds";
import { ConsentFormClient, ConsentManager, DeviceInfoCache, requestTrackingAuthorization } from "./consent";
import type { EngagementViews } from "./engagementScope";
import { InterstitialAdController } from "./interstitialAds";
import { randomIntInclusive } from "./random";
import { initUsagePinger, UsagePinger } from "./usagePing";

/** What the services take from the platform. */
export interface EngagementPlatform {
  readonly kind: PlatformKind;
  readonly channels: PlatformChannels;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfoService;
  readonly preferences: Preferences;
  readonly zone: Zone;
}

export interface EngagementOptions {
  /** The consent form's test device (32 upper-case hexadecimal digits). */
  readonly consentTestDeviceId: string;
  /**
   * Supplies the pinger in place of a plain `new UsagePinger()`.
   */
  readonly makeUsagePinger?: () => UsagePinger;
  /**
   * Handed to the interstitial controller, which falls back to `Date.now` when it is absent.
   */
  readonly now?: () => number;
}

/**
 * The engagement services of one app start: each made once, by the service start-up or on first
 * use, and disposed of with the app.
 */
export class EngagementServices implements EngagementViews {
  readonly consentManager: ConsentManager;
  readonly bannerAdRegistry = new BannerAdRegistry();
  readonly appAdsEntryRegistry: AppAdsEntry[] = [];
  readonly deviceInfoCache: DeviceInfoCache;
  /**
   * Undefined until `runStartup` has begun, as is the pinger, so users of either must allow for
   * its absence.
   */
  interstitialAdController: InterstitialAdController | undefined;
  usagePinger: UsagePinger | undefined;
  analyticsObserver: AnalyticsObserver | undefined;

  constructor(
    readonly platform: EngagementPlatform,
    readonly sdk: MobileAds,
    /** The section opener's interceptor list. */
    readonly interceptors: NavigationInterceptor[],
    readonly options: EngagementOptions,
  ) {
    this.consentManager = new ConsentManager(
      new ConsentFormClient(platform.channels, options.consentTestDeviceId, platform.zone),
      platform.kind,
    );
    this.deviceInfoCache = new DeviceInfoCache(platform.deviceInfo);
  }

  buildBannerForSection(section: SectionConfig) {
    return buildBannerForSection(this.bannerAdRegistry, this.sdk, section, this.platform.zone);
  }

  /** Run once the analytics service has started: its observer joins the opener's interceptors. */
  registerAnalytics(client: AnalyticsClient): void {
    this.analyticsObserver ??= initAnalyticsObserver(client, async () => this.platform.preferences);
    this.interceptors.push(this.analyticsObserver);
  }

  dispose(): void {
    this.usagePinger?.dispose();
    this.interstitialAdController?.dispose();
  }
}

/**
 * Sets the services up in their fixed order: the usage pinger, the Android SDK-level check, the iOS
 * tracking request, consent (not awaited), one start of the ads SDK, the registries and the
 * interceptors of the section opener.
 */
export async function runStartup(config: AppConfig, services: EngagementServices): Promise<void> {
  const { platform, options } = services;
  // Made before the pinger, whose set-up needs it as the target for a remotely sent interval.
  const controller = new InterstitialAdController(services.sdk, options.now, platform.zone);
  services.interstitialAdController = controller;

  const pinger = options.makeUsagePinger?.() ?? new UsagePinger();
  services.usagePinger = initUsagePinger(pinger, controller, config.usagePing, platform.lifecycle);
  // From here on the remote switches decide whether a loaded ad may show, and each impression is
  // reported through the pinger. Without a gate the controller would allow every ad.
  controller.gate = pinger;

  if (platform.kind === "android") {
    const info = await services.deviceInfoCache.readAndroidDeviceInfo();
    // An unknown level counts as -1 and stops like level 19; level 20 continues. The pinger keeps
    // running after this return, but no ad entry is started and no interceptor is added.
    if ((info.version.sdkInt ?? -1) < 20) return;
  }

  const anyAds = config.appAdsEntries.length + config.interstitialAds.length + config.bannerAds.length > 0;
  if (platform.kind === "ios" && anyAds) {
    // Awaited so that consent and the ads SDK wait for the person's answer. A rejection ends the
    // start-up here.
    await requestTrackingAuthorization(platform.channels, platform.kind);
  }

  const entries: AdsEntry[] = [...config.appAdsEntries, ...config.bannerAds, ...config.interstitialAds];
  if (entries.length > 0) {
    // Neither this nor the consent request holds up the loop below; both run in the zone while the
    // entries are being started.
    platform.zone.runUnawaited(() => setUpAdsEntry(entries[0]));
    platform.zone.runUnawaited(() => services.consentManager.requestConsentIfNeeded());
  }
  // Entries are tried one after another, and the first that yields true ends the loop. If the app
  // entry yields false and the first banner true, the interstitials are not tried.
  for (const entry of entries) {
    if (await startAdsEntry(entry, services.sdk)) break;
  }

  if (config.appAdsEntries.length > 0) services.appAdsEntryRegistry.push(...config.appAdsEntries);
  if (config.interstitialAds.length > 0) {
    controller.entries.push(...config.interstitialAds);
    services.interceptors.push(controller);
    controller.minimumIntervalMs = config.interstitialIntervalMs;
    controller.lateFlag = false;
    attachInterstitialEntries(controller);
  }
  if (config.bannerAds.length > 0) {
    const registry = services.bannerAdRegistry;
    registry.entries.push(...config.bannerAds);
    services.interceptors.push(registry);
    // The back-reference lets an entry find the registry it belongs to.
    for (const entry of registry.entries) entry.registry = registry;
  }
}

function attachInterstitialEntries(controller: InterstitialAdController): void {
  for (const entry of controller.entries) {
    entry.controller = controller;
    // Loading begins now because the controller shows only loaded ads; otherwise the first section
    // opening would merely start the load.
    controller.loadInterstitialEntry(entry);
  }
  // Both ends are included: a random value of 0.5 gives 2 + floor(0.5 × 4) = 4.
  controller.showThreshold = randomIntInclusive(2, 5);
}
