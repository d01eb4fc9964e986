import type { InterstitialAd, MobileAds } from "../platform/mobileAds/mobileAds";
import { Zone } from "../platform/zone";
import type { InterstitialAdEntry } from "../shell/config/adsEntries";
import type { SectionConfig } from "../shell/config/records";
import type { NavigationInterceptor } from "../shell/opener/sectionOpener";

/** What the controller asks of the usage pinger: the remote switches and the impression report. */
export interface InterstitialGate {
  readonly remoteEnabled: boolean;
  readonly remoteSwitches: ReadonlyMap<string, boolean>;
  sendEventReport(): Promise<void>;
}

/**
 * Shows a full-screen ad before a section opens, at most once per minimum interval, and opens the
 * section once the ad is closed. With several ad units it alternates between them.
 */
export class InterstitialAdController implements NavigationInterceptor {
  entries: InterstitialAdEntry[] = [];
  minimumIntervalMs = 0;
  pendingProceed: (() => void) | undefined;
  lastShownAt = 0;
  lastShownEntry: InterstitialAdEntry | undefined;
  /** Kept for the builder's rules; nothing here reads them. */
  counter = 0;
  showThreshold: number | undefined;
  lateFlag: boolean | undefined;
  /** The usage pinger whose reply switches interstitials on and off. */
  gate: InterstitialGate | undefined;
  #onScreen: InterstitialAd | undefined;

  constructor(
    private readonly sdk: MobileAds,
    private readonly now: () => number = Date.now,
    private readonly zone: Zone = new Zone(),
  ) {}

  interceptOpen(section: SectionConfig, proceed: () => void): boolean {
    return this.tryShowInterstitial(section, proceed);
  }

  onSectionOpened(_section: SectionConfig): void {}

  tryShowInterstitial(section: SectionConfig, proceed: () => void): boolean {
    if (this.entries.length === 0) return false;
    const placements = section.interstitialPlacements;
    if (placements.length === 0) return false;
    const kept = placements.includes("adMobInterstitial") ? this.entries : [];
    if (kept.length === 0) return false;
    // One ad at a time: an opening offered while an ad is on screen goes ahead at once and leaves
    // the opening that the ad holds back in place, to be released when it closes.
    if (this.#onScreen) return false;
    const now = this.now();
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumIntervalMs) return false;
    let fallback: InterstitialAdEntry | undefined;
    for (const entry of kept) {
      if (!entry.loading && !entry.loaded) this.loadInterstitialEntry(entry);
      if (!entry.loaded) continue;
      if (!this.#allowed()) continue;
      if (entry !== this.lastShownEntry) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownEntry = entry;
        this.showInterstitialEntry(entry);
        return true;
      }
      fallback = entry;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      this.showInterstitialEntry(fallback);
      return true;
    }
    return false;
  }

  loadInterstitialEntry(entry: InterstitialAdEntry): void {
    entry.loading = true;
    entry.loaded = false;
    this.zone.runUnawaited(() =>
      this.sdk.loadInterstitialAd(
        entry.adUnitId,
        {},
        {
          onAdLoaded: (ad) => {
            entry.loaded = true;
            entry.loading = false;
            entry.ad = ad;
            this.#setCallbacks(entry, ad);
          },
          onAdFailedToLoad: () => {
            entry.loaded = false;
            entry.loading = false;
          },
        },
      ),
    );
  }

  showInterstitialEntry(entry: InterstitialAdEntry): void {
    const ad = entry.ad;
    if (!entry.loaded || !ad) return;
    entry.loaded = false;
    this.#onScreen = ad;
    this.zone.runUnawaited(() => ad.show());
  }

  /** Closes an ad still on screen, so nothing outlives the app that showed it. */
  dispose(): void {
    for (const entry of this.entries) {
      entry.ad?.dispose();
      entry.ad = undefined;
      entry.loaded = false;
      entry.loading = false;
    }
    this.pendingProceed = undefined;
    this.#onScreen = undefined;
  }

  #allowed(): boolean {
    const gate = this.gate;
    if (!gate) return true;
    return gate.remoteEnabled && gate.remoteSwitches.get("admob") !== false;
  }

  #setCallbacks(entry: InterstitialAdEntry, ad: InterstitialAd): void {
    const release = () => {
      if (this.#onScreen === ad) this.#onScreen = undefined;
      const proceed = this.pendingProceed;
      this.pendingProceed = undefined;
      try {
        proceed?.();
      } finally {
        ad.dispose();
        entry.ad = undefined;
        this.loadInterstitialEntry(entry);
      }
    };
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        if (this.gate) this.zone.runUnawaited(() => this.gate?.sendEventReport());
        console.log(
          `Admob interstitial imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? "null"}`,
        );
      },
      onAdDismissedFullScreenContent: release,
      onAdFailedToShowFullScreenContent: release,
    };
  }
}
