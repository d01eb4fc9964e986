import type { InterstitialAd } from "../../platform/mobileAds/mobileAds";

/**
 * The configured ads entries. Their start and set-up operations belong to the ads services, which
 * register the entries at start-up and set the references below.
 */
export interface BannerAdRegistryRef {
  readonly entries: readonly BannerAdEntry[];
}

export interface InterstitialAdControllerRef {
  readonly entries: readonly InterstitialAdEntry[];
}

/** An ads entry without an ad unit. */
export class AppAdsEntry {
  readonly kind = "app";
}

export class BannerAdEntry {
  readonly kind = "banner";
  registry: BannerAdRegistryRef | undefined = undefined;

  constructor(readonly adUnitId: string) {}
}

export class InterstitialAdEntry {
  readonly kind = "interstitial";
  controller: InterstitialAdControllerRef | undefined = undefined;
  loaded = false;
  loading = false;
  /** The loaded ad, once there is one. */
  ad: InterstitialAd | undefined = undefined;

  constructor(readonly adUnitId: string) {}
}

export type AdsEntry = AppAdsEntry | BannerAdEntry | InterstitialAdEntry;
