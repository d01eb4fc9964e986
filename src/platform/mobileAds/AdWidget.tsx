import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from "react";
import type { BannerAd } from "./mobileAds";
import { testAdBadgeStyle } from "./testAdLook";

/**
 * Shows a banner ad in its own size: empty while it loads and when it got no ad, the labelled test
 * banner once an ad has loaded (a browser serves test ads only). Its first showing counts the impression.
 */
export function AdWidget({ ad }: { ad: BannerAd }): ReactNode {
  const subscribe = useCallback((onChange: () => void) => ad.subscribe(onChange), [ad]);
  const read = useCallback(() => ad.state, [ad]);
  const state = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    if (state === "loaded") ad.recordImpression();
  }, [ad, state]);
  const { width, height } = ad.size;
  return (
    <div data-testid="banner-ad" data-ad-state={state} style={{ width, height, overflow: "hidden" }}>
      {state === "loaded" ? <TestBanner /> : null}
    </div>
  );
}

function TestBanner(): ReactNode {
  return (
    <div
      role="img"
      aria-label="Test Ad"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 10px",
        background: "#f1f3f4",
        color: "#202124",
        border: "1px solid #dadce0",
        font: "14px/1.2 Roboto, system-ui, sans-serif",
      }}
    >
      <span style={testAdBadgeStyle}>Test Ad</span>
      <span>320 × 50 banner</span>
    </div>
  );
}
