import type { MobileAds } from "../platform/mobileAds/mobileAds";
import type { AdsEntry } from "../shell/config/adsEntries";

export const adsStartLimitMs = 3000;

/**
 * Starts the ads SDK, waiting at most 3 seconds. Always completes with true: a slow or failing SDK
 * only writes the time-out line, and the app goes on without waiting for it.
 */
export async function startAdsSdk(sdk: MobileAds): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<"timeout">(
    (resolve) => (timer = setTimeout(() => resolve("timeout"), adsStartLimitMs)),
  );
  try {
    const status = await Promise.race([sdk.initialize(), limit]);
    if (status === "timeout") {
      console.log(":::Admob initialize timeout:::");
    } else {
      for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
        console.log(":::Admob adapters:::");
        console.log(`${name}::${adapter.description}`);
      }
    }
  } catch {
    console.log(":::Admob initialize timeout:::");
  } finally {
    clearTimeout(timer);
  }
  return true;
}

export const startAppAdsEntry = (sdk: MobileAds) => startAdsSdk(sdk);
export const startBannerEntry = (sdk: MobileAds) => startAdsSdk(sdk);
export const startInterstitialEntry = (sdk: MobileAds) => startAdsSdk(sdk);

/** The start operation of an ads entry, by its kind; each starts the SDK. */
export function startAdsEntry(entry: AdsEntry, sdk: MobileAds): Promise<boolean> {
  switch (entry.kind) {
    case "app":
      return startAppAdsEntry(sdk);
    case "banner":
      return startBannerEntry(sdk);
    case "interstitial":
      return startInterstitialEntry(sdk);
  }
}

/**
 * The set-up operation of an ads entry, called on the first one before the SDK starts. Nothing
 * needs setting up before the SDK in a browser.
 */
export function setUpAdsEntry(_entry: AdsEntry): void {}
