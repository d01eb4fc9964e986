/*
 * Runs the interstitial controller against the browser's ads SDK and checks when opening a section
 * is held back for an ad. Loads and ad events run in real time and are waited for, while the
 * interval between ads is measured on a clock the tests move by hand. A true result from
 * interceptOpen means the controller holds the opening and calls proceed later; false leaves the
 * caller to open the section at once. Tests that need a ready ad await loaded() first, since setUp
 * returns with the loads still running.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserMobileAds } from "../platform/mobileAds/browserMobileAds";
import type { AdsSimulation } from "../platform/mobileAds/mobileAds";
import { InterstitialAdEntry } from "../shell/config/adsEntries";
import type { SectionConfig } from "../shell/config/records";
import { InterstitialAdController } from "./interstitialAds";

// The browser's ads SDK answers in later tasks, which a busy machine may take seconds to run.
const patiently = { timeout: 10_000 };

/**
 * The log line expected in the first test spells this id out, so the two must change together.
 */
const unitA = "ca-app-pub-0000000000000000/0000000001";
const unitB = "ca-app-pub-0000000000000000/0000000002";
const gallery = { route: "/g", interstitialPlacements: ["adMobInterstitial"] } as unknown as SectionConfig;

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
});
// Some tests end with an ad still open, and its dialog sits in the body, where the next test's
// queries would find it.
afterEach(() => document.body.replaceChildren());

function setUp(
  { units = [unitA], simulation = {}, intervalMs = 120000 } = {} as {
    units?: string[];
    simulation?: AdsSimulation;
    intervalMs?: number;
  },
) {
  // Stands still until advance is called, so real time spent loading never counts towards the
  // interval.
  let now = 1_000_000;
  const sdk = new BrowserMobileAds(simulation);
  // The spy still calls through. It is in place before the entries load, so its count includes the
  // load started here for each unit.
  const loads = vi.spyOn(sdk, "loadInterstitialAd");
  const controller = new InterstitialAdController(sdk, () => now);
  const gate = {
    remoteEnabled: true,
    remoteSwitches: new Map<string, boolean>(),
    sendEventReport: vi.fn(async () => {}),
  };
  controller.gate = gate;
  controller.minimumIntervalMs = intervalMs;
  controller.entries = units.map((unit) => new InterstitialAdEntry(unit));
  for (const entry of controller.entries) {
    entry.controller = controller;
    controller.loadInterstitialEntry(entry);
  }
  const loaded = () =>
    vi.waitFor(() => expect(controller.entries.every((e) => e.loaded)).toBe(true), patiently);
  return { sdk, loads, controller, gate, loaded, advance: (ms: number) => (now += ms) };
}

/**
 * getByRole throws unless exactly one such button exists, so closing also checks that a single ad
 * is on screen.
 */
const closeAd = () => fireEvent.click(screen.getByRole("button", { name: "Close ad" }));

describe("tryShowInterstitial", () => {
  it("shows the ad first and opens the section when it is closed; the impression is reported once", async () => {
    const { controller, gate, loaded, loads } = setUp();
    await loaded();
    const proceed = vi.fn();
    expect(controller.interceptOpen(gallery, proceed)).toBe(true);
    expect(screen.getByRole("dialog", { name: "Test Ad" })).toBeInTheDocument();
    expect(proceed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(gate.sendEventReport).toHaveBeenCalledTimes(1), patiently);
    expect(lines).toContain(
      "Admob interstitial imp InterstitialAd{adUnitId: ca-app-pub-0000000000000000/0000000001} loaded: browser.TestAdsAdapter",
    );
    closeAd();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing adds no second report: the count stays at the one made when the ad was shown.
    expect(gate.sendEventReport).toHaveBeenCalledTimes(1);
    // The closed ad is disposed and the next one is loading.
    expect(loads).toHaveBeenCalledTimes(2);
    await loaded();
  });

  it.each([
    ["no placements", []],
    ["other placements", ["adMobBanner"]],
  ])("never shows an ad and starts no load for a section with %s", async (_name, placements) => {
    const { controller, loads } = setUp();
    // setUp has already started one load; clearing the count leaves just what the opening itself
    // would start.
    loads.mockClear();
    const section = { route: "/about", interstitialPlacements: placements } as unknown as SectionConfig;
    expect(controller.interceptOpen(section, vi.fn())).toBe(false);
    expect(loads).not.toHaveBeenCalled();
  });

  it("declines without entries", () => {
    const { controller } = setUp({ units: [] });
    expect(controller.interceptOpen(gallery, vi.fn())).toBe(false);
  });

  it("proceeds while the first load is in flight and starts no second load", () => {
    // The long load time keeps the first load running during the opening, so the count of 1 is the
    // load from setUp.
    const { controller, loads } = setUp({ simulation: { loadMs: 1000 } });
    expect(controller.interceptOpen(gallery, vi.fn())).toBe(false);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("restarts a load that failed, and proceeds meanwhile", async () => {
    const { controller, loads } = setUp({ simulation: { fill: "none" } });
    // With no fill the load ends without an ad, leaving the entry neither loading nor loaded. The
    // opening then starts load number two.
    await vi.waitFor(() => expect(controller.entries[0].loading).toBe(false), patiently);
    expect(controller.entries[0].loaded).toBe(false);
    expect(controller.interceptOpen(gallery, vi.fn())).toBe(false);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  // The limit is inclusive: at 120000 ms a gap of 30000 is too short, while a gap of exactly
  // 120000 shows the ad.
  it.each([
    [120000, 30000, false],
    [120000, 120000, true],
    [60000, 60000, true],
    [0, 0, true],
  ])(
    "with an interval of %i ms, a second opening %i ms later shows an ad: %s",
    async (interval, later, shown) => {
      const { controller, loaded, advance } = setUp({ intervalMs: interval });
      await loaded();
      expect(controller.interceptOpen(gallery, vi.fn())).toBe(true);
      closeAd();
      // Waiting for the replacement ad leaves the interval as the only thing that can decline the
      // second opening.
      await loaded();
      advance(later);
      expect(controller.interceptOpen(gallery, vi.fn())).toBe(shown);
    },
  );

  it("alternates between two loaded units and falls back to the last one when it alone is ready", async () => {
    // With an interval of 0 the openings can follow one another without moving the clock.
    const { controller, loaded } = setUp({ units: [unitA, unitB], intervalMs: 0 });
    await loaded();
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect(controller.interceptOpen(gallery, vi.fn())).toBe(true);
      shown.push(controller.lastShownEntry!.adUnitId);
      closeAd();
      await loaded();
    }
    expect(shown).toEqual([unitA, unitB, unitA]);

    // Only the unit shown last is ready: it is shown again.
    controller.entries[1].loaded = false;
    // Marks the second unit as having a load in flight. The loop ended on unitA, so the unit shown
    // last is the only one ready.
    controller.entries[1].loading = true;
    expect(controller.interceptOpen(gallery, vi.fn())).toBe(true);
    expect(controller.lastShownEntry!.adUnitId).toBe(unitA);
  });

  it.each([
    ["the remote switched off", { remoteEnabled: false }],
    ["the admob switch off", { remoteSwitches: new Map([["admob", false]]) }],
  ])("shows nothing with %s, and keeps the loaded ad", async (_name, change) => {
    const { controller, gate, loaded } = setUp();
    // Changes the gate object the controller already holds, so the new values apply at the next
    // opening. The empty switch map from setUp lets ads through in the other tests: a missing
    // admob switch counts as on.
    Object.assign(gate, change);
    await loaded();
    expect(controller.interceptOpen(gallery, vi.fn())).toBe(false);
    expect(controller.entries[0].loaded).toBe(true);
    // Switching back on shows an ad without another wait, so the declined opening did not use up
    // the loaded one.
    Object.assign(gate, { remoteEnabled: true, remoteSwitches: new Map([["admob", true]]) });
    expect(controller.interceptOpen(gallery, vi.fn())).toBe(true);
  });

  it("opens the section when the ad fails to show, and loads a new one", async () => {
    const { controller, loaded, loads } = setUp({ simulation: { failShow: true } });
    await loaded();
    const proceed = vi.fn();
    // Still true, because the failure arrives only after the opening was held; proceed is then
    // called without any ad being closed.
    expect(controller.interceptOpen(gallery, proceed)).toBe(true);
    await vi.waitFor(() => expect(proceed).toHaveBeenCalledTimes(1), patiently);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(controller.pendingProceed).toBeUndefined();
    expect(loads).toHaveBeenCalledTimes(2);
  });

  // At interval 0 elapsed time cannot be the reason for declining, and the second unit is loaded,
  // so the ad on screen must be what lets the second opening through.
  it.each([120000, 0])(
    "lets an opening while the ad is on screen through at once and keeps the held one (interval %i)",
    async (interval) => {
      const { controller, loaded } = setUp({ units: [unitA, unitB], intervalMs: interval });
      await loaded();
      const first = vi.fn();
      const second = vi.fn();
      expect(controller.interceptOpen(gallery, first)).toBe(true);
      expect(controller.interceptOpen(gallery, second)).toBe(false);
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
      closeAd();
      expect(first).toHaveBeenCalledTimes(1);
      // The second opening got false, so its caller goes ahead itself; calling it here too would
      // open that section twice.
      expect(second).not.toHaveBeenCalled();
    },
  );
});
