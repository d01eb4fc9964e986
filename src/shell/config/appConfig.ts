/*
 * Declares the configuration object that the services and the root view are built from, and the
 * lookup that turns a route into its section module.
 */
import type { DrawerView } from "../drawer/drawerRecords";
import type { ThemeConfig } from "../theme/themeConfig";
import type { AppAdsEntry, BannerAdEntry, InterstitialAdEntry } from "./adsEntries";
import type { AdsConfig, CrashReportConfig, PairSetting, RatePromptConfig, UsagePingConfig } from "./records";
import type { SectionModule } from "./sectionModules";
import type { StorefrontSettings } from "./storefrontSettings";

/** The app's generated configuration: built once at start-up and never changed. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly bundleId: string;
  readonly builderVersion: string;
  /**
   * Order matters to `findModuleByRoute`: of two modules with the same route, the earlier one
   * wins.
   */
  readonly sections: readonly SectionModule[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerView;
  /**
   * Only the list is read-only. Its entries are mutable objects that carry their own loading
   * flags, loaded ad and controller reference.
   */
  readonly interstitialAds: readonly InterstitialAdEntry[];
  readonly bannerAds: readonly BannerAdEntry[];
  readonly appAdsEntries: readonly AppAdsEntry[];
  readonly interstitialIntervalMs: number;
  readonly configFlagA: boolean;
  readonly pairSetting: PairSetting;
  readonly reservedA?: unknown;
  readonly reservedB?: unknown;
  readonly reservedC?: unknown;
  /**
   * The prerendered shell is drawn at this route and returned together with it.
   */
  readonly startRoute: string;
  readonly usagePing: UsagePingConfig;
  readonly analyticsKeyA: string;
  readonly analyticsKeyB: string;
  readonly ratePrompt: RatePromptConfig;
  readonly reservedD?: unknown;
  readonly crashReport: CrashReportConfig;
  readonly ads: AdsConfig;
  readonly reservedE?: unknown;
  readonly reservedF?: unknown;
  readonly configFlagB: boolean;
  /** Present only in a configuration with store sections. */
  readonly storefront?: StorefrontSettings;
}

/** The first module of the section list whose record has the route. */
export function findModuleByRoute(config: AppConfig, route: string): SectionModule | undefined {
  // Routes are compared exactly, so a difference in case or a trailing slash gives undefined, as
  // does an empty section list.
  return config.sections.find((module) => module.config.route === route);
}
