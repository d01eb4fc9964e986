import { useEffect, type ReactNode } from "react";
import { useOwned } from "../platform/holderHooks";
import { AdWidget } from "../platform/mobileAds/AdWidget";
import { bannerAdSize, type BannerAd, type MobileAds } from "../platform/mobileAds/mobileAds";
import { Zone } from "../platform/zone";
import type { BannerAdEntry } from "../shell/config/adsEntries";
import type { SectionConfig } from "../shell/config/records";
import type { NavigationInterceptor } from "../shell/opener/sectionOpener";
import { shuffleInPlace } from "./random";

/**
 * The configured banner ad units. The service start-up fills it once; it is an interceptor of the
 * section opener that never takes an opening over.
 */
export class BannerAdRegistry implements NavigationInterceptor {
  readonly entries: BannerAdEntry[] = [];

  interceptOpen(_section: SectionConfig, _proceed: () => void): false {
    return false;
  }

  onSectionOpened(_section: SectionConfig): void {}
}

/** The banner view for a section's slot, or nothing when the section shows none. */
export function pickBannerView(
  registry: BannerAdRegistry,
  sdk: MobileAds,
  section: SectionConfig,
  zone: Zone = new Zone(),
  random: () => number = Math.random,
): ReactNode | undefined {
  if (registry.entries.length === 0 || !section.showBanner) return undefined;
  const kept = section.bannerPlacements.includes("adMobBanner") ? [...registry.entries] : [];
  if (kept.length === 0) return undefined;
  shuffleInPlace(kept, random);
  return createBannerAdView(kept[0], sdk, zone);
}

/** A view that makes one banner ad of the entry's unit, loads it at once and shows it. */
function createBannerAdView(entry: BannerAdEntry, sdk: MobileAds, zone: Zone): ReactNode {
  // A view per ad unit: another unit is another ad.
  return <BannerAdView key={entry.adUnitId} entry={entry} sdk={sdk} zone={zone} />;
}

function logBannerImpression(ad: BannerAd): void {
  console.log(
    `Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? "null"}`,
  );
}

function BannerAdView({ entry, sdk, zone }: { entry: BannerAdEntry; sdk: MobileAds; zone: Zone }): ReactNode {
  // The ad belongs to the view: made with it, disposed of when it goes. A second load (StrictMode's
  // second run of the effect) does nothing.
  const ad = useOwned(
    () =>
      sdk.createBannerAd({
        size: bannerAdSize,
        adUnitId: entry.adUnitId,
        request: {},
        listener: { onAdImpression: logBannerImpression },
      }),
    (made) => made.dispose(),
  );
  useEffect(() => {
    zone.runUnawaited(() => ad.load());
  }, [ad, zone]);
  return (
    <div
      style={{
        width: "100%",
        maxWidth: 640,
        height: 100,
        margin: "0 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AdWidget ad={ad} />
    </div>
  );
}

/** The strip a banner stands in at the foot of a page: a thin rule above, clear of the safe area. */
function wrapBannerStrip(view: ReactNode): ReactNode {
  return (
    <div
      data-testid="banner-strip"
      style={{
        borderTop: "0.5px solid #000000",
        paddingTop: 16,
        paddingBottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
        paddingLeft: "env(safe-area-inset-left, 0px)",
        paddingRight: "env(safe-area-inset-right, 0px)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {view}
    </div>
  );
}

/** What a section's banner slot shows on a build: the strip with a banner, or nothing. */
export function buildBannerForSection(
  registry: BannerAdRegistry,
  sdk: MobileAds,
  section: SectionConfig,
  zone?: Zone,
): ReactNode | undefined {
  const view = pickBannerView(registry, sdk, section, zone);
  return view === undefined ? undefined : wrapBannerStrip(view);
}
