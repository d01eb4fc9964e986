import { lazyCode } from "../lazyCode";

/**
 * The mobile ads SDK as the app calls it: start-up with the adapters' states, banner ads and
 * full-screen interstitials. The browser form lives in `browserMobileAds.ts`.
 */

interface AdapterStatus {
  readonly state: "notReady" | "ready";
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name → its state after start-up. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** What an ad request carries; the app sends it empty. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly neighboringContentUrls?: readonly string[];
  readonly mediationExtrasIdentifier?: string;
  readonly extras?: Readonly<Record<string, string>>;
}

export interface ResponseInfo {
  readonly responseId: string;
  /** The mediation adapter that served the ad; null when none is named. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard 320 × 50 banner. */
export const bannerAdSize: AdSize = { width: 320, height: 50 };

export interface BannerAdListener {
  readonly onAdLoaded?: (ad: BannerAd) => void;
  readonly onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
  readonly onAdImpression?: (ad: BannerAd) => void;
}

export type BannerAdState = "new" | "loading" | "loaded" | "failed" | "disposed";

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  readonly state: BannerAdState;
  readonly responseInfo: ResponseInfo | null;
  load(): Promise<void>;
  /** Calls `onChange` on every change of `state`; returns the cancel function. */
  subscribe(onChange: () => void): () => void;
  /** The ad's view put on screen: counts one impression per ad. */
  recordImpression(): void;
  dispose(): void;
}

export interface FullScreenContentCallback<A> {
  readonly onAdShowedFullScreenContent?: (ad: A) => void;
  readonly onAdImpression?: (ad: A) => void;
  readonly onAdDismissedFullScreenContent?: (ad: A) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  show(): Promise<void>;
  dispose(): void;
}

export interface InterstitialAdLoadCallback {
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: {
    readonly size: AdSize;
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd;
  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): Promise<void>;
}

/**
 * How the browser form of the SDK behaves, so a test can make it slow, silent or failing. Nothing
 * here can make a real ad appear: a browser has no ad network.
 */
export interface AdsSimulation {
  /** "test": the default (unconfigured) ad units get test ads; "none": no ad unit fills. */
  readonly fill?: "test" | "none";
  /** How long start-up takes; "never" never answers. */
  readonly initializeMs?: number | "never";
  /** How long a load takes before it fills or fails. */
  readonly loadMs?: number;
  readonly failLoad?: boolean;
  readonly failShow?: boolean;
}

/** Where a page (a browser test) can put an `AdsSimulation` before the app starts. */
const adsSimulationGlobal = "__mobileAdsSimulation";

/** Makes the SDK when first asked, so its code is fetched only once the ads start. */
export type MobileAdsLoader = () => Promise<MobileAds>;

export function lazyMobileAds(simulation: () => AdsSimulation = readAdsSimulation): MobileAdsLoader {
  return lazyCode(() =>
    import("./browserMobileAds").then(({ BrowserMobileAds }) => new BrowserMobileAds(simulation())),
  ).load;
}

function readAdsSimulation(): AdsSimulation {
  const value = (globalThis as Record<string, unknown>)[adsSimulationGlobal];
  return typeof value === "object" && value !== null ? (value as AdsSimulation) : {};
}
