import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSimulation,
  BannerAd,
  BannerAdListener,
  BannerAdState,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
  ResponseInfo,
} from "./mobileAds";
import { mountTestInterstitial } from "./testInterstitial";

/** The adapter that serves the browser's test ads; it names itself in each ad's response. */
const testAdsAdapter = "browser.TestAdsAdapter";

const errorDomain = "browser.ads";

/**
 * Ad units that stand for "no ad unit configured": this app's placeholders (publisher of zeros) and
 * the ad network's published sample units. Only these get test ads.
 */
function isTestAdUnit(adUnitId: string): boolean {
  return /^ca-app-pub-(0{16}|3940256099942544)\/\d{10}$/.test(adUnitId);
}

const wait = (ms: number | undefined) =>
  ms && ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * The mobile ads SDK in a browser. A browser has no ad network, so it serves labelled test ads for
 * the default ad units and no fill for real ones: a build with real units shows no ads here, and
 * never a fake one.
 */
export class BrowserMobileAds implements MobileAds {
  /** The interstitial on screen, if any: one at a time. */
  showing: BrowserInterstitialAd | undefined;
  #responses = 0;

  constructor(
    readonly simulation: AdsSimulation = {},
    readonly doc: Document = document,
  ) {}

  async initialize(): Promise<InitializationStatus> {
    const { initializeMs } = this.simulation;
    if (initializeMs === "never") return new Promise<never>(() => {});
    await wait(initializeMs);
    return {
      adapterStatuses: {
        [testAdsAdapter]: {
          state: "ready",
          description:
            this.simulation.fill === "none" ? "No fill in a browser" : "Test ads for the default ad units",
        },
      },
    };
  }

  createBannerAd(options: {
    size: AdSize;
    adUnitId: string;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new BrowserBannerAd(options.adUnitId, options.size, options.request, options.listener, this);
  }

  async loadInterstitialAd(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback) {
    await wait(this.simulation.loadMs);
    const error = this.loadError(adUnitId);
    if (error) callback.onAdFailedToLoad(error);
    else callback.onAdLoaded(new BrowserInterstitialAd(adUnitId, this.testResponse(), this));
  }

  /** @internal Why a load of this unit does not fill, if it does not. */
  loadError(adUnitId: string): AdError | undefined {
    if (this.simulation.failLoad) return { code: 0, domain: errorDomain, message: "Internal error." };
    if (this.simulation.fill === "none" || !isTestAdUnit(adUnitId)) {
      return { code: 3, domain: errorDomain, message: "No fill." };
    }
    return undefined;
  }

  /** @internal The response of one test ad. */
  testResponse(): ResponseInfo {
    return { responseId: `test-${++this.#responses}`, mediationAdapterClassName: testAdsAdapter };
  }
}

class BrowserBannerAd implements BannerAd {
  #state: BannerAdState = "new";
  #impressed = false;
  readonly #listeners = new Set<() => void>();
  responseInfo: ResponseInfo | null = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
    private readonly sdk: BrowserMobileAds,
  ) {}

  get state(): BannerAdState {
    return this.#state;
  }

  async load(): Promise<void> {
    if (this.#state !== "new") return;
    this.#set("loading");
    await wait(this.sdk.simulation.loadMs);
    if (this.state === "disposed") return;
    const error = this.sdk.loadError(this.adUnitId);
    if (error) {
      this.#set("failed");
      this.listener.onAdFailedToLoad?.(this, error);
      return;
    }
    this.responseInfo = this.sdk.testResponse();
    this.#set("loaded");
    this.listener.onAdLoaded?.(this);
  }

  subscribe(onChange: () => void): () => void {
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }

  recordImpression(): void {
    if (this.#state !== "loaded" || this.#impressed) return;
    this.#impressed = true;
    this.listener.onAdImpression?.(this);
  }

  dispose(): void {
    this.#set("disposed");
    this.#listeners.clear();
  }

  #set(state: BannerAdState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }

  toString(): string {
    return `BannerAd{adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height}}`;
  }
}

class BrowserInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  #used = false;
  #disposed = false;
  #unmount: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly sdk: BrowserMobileAds,
  ) {}

  async show(): Promise<void> {
    const callback = this.fullScreenContentCallback;
    const refusal = this.#refusal();
    if (refusal) {
      callback?.onAdFailedToShowFullScreenContent?.(this, { code: 0, domain: errorDomain, message: refusal });
      return;
    }
    this.#used = true;
    this.sdk.showing = this;
    this.#unmount = mountTestInterstitial(this.sdk.doc, {
      onShown: () => callback?.onAdImpression?.(this),
      onClose: () => this.#close(),
    });
    callback?.onAdShowedFullScreenContent?.(this);
  }

  dispose(): void {
    this.#disposed = true;
    // An ad disposed while on screen goes away without telling anyone that it was dismissed.
    this.#unmount?.();
    this.#unmount = undefined;
    if (this.sdk.showing === this) this.sdk.showing = undefined;
  }

  #refusal(): string | undefined {
    if (this.#disposed) return "The ad was disposed.";
    if (this.#used) return "The ad has already been shown.";
    if (this.sdk.showing) return "Another full-screen ad is showing.";
    if (this.sdk.simulation.failShow) return "The ad could not be shown.";
    return undefined;
  }

  #close(): void {
    this.#unmount?.();
    this.#unmount = undefined;
    if (this.sdk.showing === this) this.sdk.showing = undefined;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  toString(): string {
    return `InterstitialAd{adUnitId: ${this.adUnitId}}`;
  }
}
