/*
 * Checks the start of the ads SDK and the banner slot of a section page. The first group races the
 * SDK's start against the 3-second limit, mostly under fake timers, and reads the outcome from the
 * captured console lines. The second follows a banner from the choice of an ad unit, through
 * rendering and loading, to its disposal on unmount. Both run on the browser's own ads
 * implementation, whose simulation options decide whether a start or a load succeeds.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserMobileAds } from "../platform/mobileAds/browserMobileAds";
import type { AdsSimulation, InitializationStatus, MobileAds } from "../platform/mobileAds/mobileAds";
import { BannerAdEntry } from "../shell/config/adsEntries";
import type { SectionConfig } from "../shell/config/records";
import { startAdsSdk } from "./adsStart";
import { BannerAdRegistry, buildBannerForSection, pickBannerView } from "./bannerAds";

let lines: string[];
beforeEach(() => {
  lines = [];
  // Each console call becomes one string with its arguments joined by spaces, so cases can compare
  // whole lines and their order.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
});
// Fake timers must not outlast their case, even a failing one: the waitFor calls further down need
// time to pass by itself.
afterEach(() => vi.useRealTimers());

/**
 * Holds just the fields the banner code reads; the cast stands in for the rest of a section's
 * configuration.
 */
const section = (showBanner: boolean, bannerPlacements: string[]) =>
  ({ route: "/g", showBanner, bannerPlacements }) as unknown as SectionConfig;

function registryOf(...units: string[]) {
  const registry = new BannerAdRegistry();
  registry.entries.push(...units.map((unit) => new BannerAdEntry(unit)));
  return registry;
}

describe("startAdsSdk", () => {
  it("writes each adapter's state and completes with true", async () => {
    expect(await startAdsSdk(new BrowserMobileAds())).toBe(true);
    expect(lines).toEqual([
      ":::Admob adapters:::",
      "browser.TestAdsAdapter::Test ads for the default ad units",
    ]);
  });

  it("gives up waiting after 3 seconds of an SDK that never answers", async () => {
    vi.useFakeTimers();
    let done = false;
    void startAdsSdk(new BrowserMobileAds({ initializeMs: "never" })).then((result) => (done = result));
    // One millisecond short of the limit: at 2999 ms the race is still open, and the single step
    // to 3000 ms ends it with the time-out line.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toEqual([":::Admob initialize timeout:::"]);
  });

  it("counts a failing start as a time-out", async () => {
    // The start-up calls nothing on the SDK but initialize, so this one method is enough. Its
    // rejection takes the catch branch, which writes the same line as a real time-out.
    const failing = { initialize: () => Promise.reject(new Error("no")) } as unknown as MobileAds;
    expect(await startAdsSdk(failing)).toBe(true);
    expect(lines).toEqual([":::Admob initialize timeout:::"]);
  });

  it("answers in time when the SDK takes less than 3 seconds", async () => {
    vi.useFakeTimers();
    // Answers at 2500 ms, with 500 ms of the limit left, so the adapter lines are written and no
    // time-out line follows.
    const slow = {
      initialize: () =>
        new Promise<InitializationStatus>((resolve) =>
          setTimeout(() => resolve({ adapterStatuses: { a: { state: "ready", description: "ok" } } }), 2500),
        ),
    } as unknown as MobileAds;
    const result = startAdsSdk(slow);
    await vi.advanceTimersByTimeAsync(2500);
    expect(await result).toBe(true);
    expect(lines).toEqual([":::Admob adapters:::", "a::ok"]);
  });
});

describe("the banner slot", () => {
  const sdk = new BrowserMobileAds();

  it.each([
    [
      "the banner switch off",
      registryOf("ca-app-pub-0000000000000000/0000000000"),
      section(false, ["adMobBanner"]),
    ],
    [
      "no adMobBanner placement",
      registryOf("ca-app-pub-0000000000000000/0000000000"),
      section(true, ["other"]),
    ],
    ["an empty registry", registryOf(), section(true, ["adMobBanner"])],
  ])("shows nothing and requests no ad with %s", (_name, registry, target) => {
    // An ad costs a request as soon as its view is mounted, so an empty slot has to be decided
    // before createBannerAd is reached.
    const create = vi.spyOn(sdk, "createBannerAd");
    expect(pickBannerView(registry, sdk, target)).toBeUndefined();
    expect(buildBannerForSection(registry, sdk, target)).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
  });

  it("picks each of two units over repeated builds", () => {
    const registry = registryOf(
      "ca-app-pub-0000000000000000/0000000000",
      "ca-app-pub-0000000000000000/0000000009",
    );
    const picked = new Set<string>();
    // The pick is random, so one build proves nothing. With an even shuffle, 40 builds that all
    // land on the same unit have a chance of 2 in 2^40.
    for (let i = 0; i < 40; i++) {
      // The view is not rendered here: the chosen entry is read straight from the props of the
      // React element, so no ad is made.
      const view = pickBannerView(registry, sdk, section(true, ["adMobBanner"])) as {
        props: { entry: BannerAdEntry };
      };
      picked.add(view.props.entry.adUnitId);
    }
    expect(picked.size).toBe(2);
    // The registry itself keeps its order.
    expect(registry.entries.map((e) => e.adUnitId.at(-1))).toEqual(["0", "9"]);
  });

  it.each([
    [{}, "loaded", true],
    [{ fill: "none" }, "failed", false],
    [{ failLoad: true }, "failed", false],
  ] as [AdsSimulation, string, boolean][])(
    "shows a 320 × 50 test banner in its strip (%j)",
    async (simulation, state, shown) => {
      // A fresh SDK for each case, since the simulation is fixed when it is constructed.
      const ads = new BrowserMobileAds(simulation);
      const create = vi.spyOn(ads, "createBannerAd");
      const view = buildBannerForSection(
        registryOf("ca-app-pub-0000000000000000/0000000000"),
        ads,
        section(true, ["adMobBanner"]),
      );
      const { unmount } = render(<>{view}</>);
      const ad = screen.getByTestId("banner-ad");
      // Loading starts in an effect and finishes later, so the state has to be waited for. The
      // size checked next holds in the failed state too, which keeps the page from jumping.
      await waitFor(() => expect(ad).toHaveAttribute("data-ad-state", state));
      expect(ad).toHaveStyle({ width: "320px", height: "50px" });
      expect(screen.getByTestId("banner-strip")).toHaveStyle({ paddingTop: "16px" });
      expect(screen.queryByText("Test Ad") !== null).toBe(shown);
      const impressions = lines.filter((l) => l.startsWith("Admob banner imp "));
      // An impression is written only for an ad that loaded; the line joins the ad's own text form
      // with the adapter that served it.
      expect(impressions).toEqual(
        shown
          ? [
              "Admob banner imp BannerAd{adUnitId: ca-app-pub-0000000000000000/0000000000, size: 320x50} loaded: browser.TestAdsAdapter",
            ]
          : [],
      );
      // The ad belongs to its view and goes with it.
      unmount();
      // The state is read afresh on each try, because disposal may come after unmount returns. The
      // one-element list also shows that the view made a single ad.
      await waitFor(() =>
        expect(create.mock.results.map((r) => (r.value as { state: string }).state)).toEqual(["disposed"]),
      );
    },
  );

  it("gets no fill for a real ad unit", async () => {
    // No simulation option is set, so the unit id is what differs from the loaded case above.
    const view = buildBannerForSection(
      registryOf("ca-app-pub-1234567890123456/1234567890"),
      sdk,
      section(true, ["adMobBanner"]),
    );
    render(<>{view}</>);
    await waitFor(() => expect(screen.getByTestId("banner-ad")).toHaveAttribute("data-ad-state", "failed"));
    expect(screen.queryByText("Test Ad")).toBeNull();
  });

  it("never takes an opening over", () => {
    const proceed = vi.fn();
    expect(registryOf("x").interceptOpen(section(true, []), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});
