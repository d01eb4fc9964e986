import type { FirebaseApp } from "firebase/app";
import type { ReactNode } from "react";
import type { EngagementViews } from "../engagement/engagementScope";
import type { EngagementServices } from "../engagement/serviceStartup";
import type { Platform } from "../platform/platform";
import type { AppConfig } from "../shell/config/appConfig";
import { deploymentSettings } from "../shell/config/deployment";
import type { SectionConfig } from "../shell/config/records";
import type { NavigationInterceptor } from "../shell/opener/sectionOpener";

/**
 * This app start's engagement services (usage ping, ads, consent, analytics), as the screens and
 * start-up reach them. Their code is fetched when the service start-up runs, after the first paint.
 */
export class AppEngagement implements EngagementViews {
  services: EngagementServices | undefined;

  constructor(
    /** The section opener's interceptors, which the ads and analytics services join. */
    readonly interceptors: NavigationInterceptor[],
  ) {}

  buildBannerForSection(section: SectionConfig): ReactNode | undefined {
    return this.services?.buildBannerForSection(section);
  }

  dispose(): void {
    this.services?.dispose();
  }
}

/**
 * The services that must be up before the app is shown, in their fixed order: the usage pinger,
 * the Android SDK-level check, the iOS tracking request, consent, one ads SDK start, the ad
 * registries and the section opener's interceptors.
 */
export async function runStartup(
  config: AppConfig,
  platform: Platform,
  engagement: AppEngagement,
): Promise<void> {
  const [startup, sdk] = await Promise.all([import("../engagement/serviceStartup"), platform.mobileAds()]);
  const services = new startup.EngagementServices(platform, sdk, engagement.interceptors, {
    consentTestDeviceId: deploymentSettings.consentTestDeviceId,
  });
  engagement.services = services;
  await startup.runStartup(config, services);
}

/** Run once Firebase has started: the analytics observer joins the opener's interceptors. */
export async function registerAnalytics(engagement: AppEngagement, app: FirebaseApp): Promise<void> {
  const services = engagement.services;
  if (!services) return;
  const { firebaseAnalyticsClient } = await import("../engagement/analytics");
  services.registerAnalytics(await firebaseAnalyticsClient(app));
}
