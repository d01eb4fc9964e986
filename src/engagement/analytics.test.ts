/*
 * Checks the analytics switch from stored value to recorded events. Preferences held in memory
 * supply the switch, the observer starts on and changes once its read settles, and a client made
 * of mocks shows what would reach the analytics service. The last group runs that whole path,
 * including a switch that cannot be read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import type { SectionConfig } from "../shell/config/records";
import { initAnalyticsObserver, readAnalyticsEnabledFlag } from "./analytics";

const gallery = { route: "/g" } as unknown as SectionConfig;

beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => {}));

function withStored(value?: unknown) {
  const preferences = new MemoryPreferences();
  // Stored as JSON text, so "no" comes back as a string and fails the boolean check, while
  // undefined leaves the key absent.
  if (value !== undefined) preferences.values.set("FIREBASE_ANALYTICS_ENABLED", JSON.stringify(value));
  return async () => preferences;
}

describe("the analytics switch", () => {
  it.each([
    ["absent", undefined, true],
    ["stored true", true, true],
    ["stored false", false, false],
  ])("reads %s as %s", async (_name, stored, expected) => {
    expect(await readAnalyticsEnabledFlag(withStored(stored))).toBe(expected);
  });

  it("fails on a value that is not a truth value", async () => {
    await expect(readAnalyticsEnabledFlag(withStored("no"))).rejects.toThrow(TypeError);
  });

  it.each([
    ["absent", undefined, true],
    ["false", false, false],
    ["unreadable", "no", true],
  ])("gates what the observer records: switch %s", async (_name, stored, enabled) => {
    const client = { setCollectionEnabled: vi.fn(), logEvent: vi.fn() };
    const observer = initAnalyticsObserver(client, withStored(stored));
    // The observer is on before the read has settled, even when the stored value is false; only
    // awaiting switchRead makes the next check meaningful.
    expect(observer.enabled).toBe(true);
    await observer.switchRead;
    expect(observer.enabled).toBe(enabled);
    expect(observer.interceptOpen(gallery, vi.fn())).toBe(false);
    observer.onSectionOpened(gallery);
    expect(client.logEvent).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // Only a switch read as off touches the service's own collection; an unreadable one leaves it
    // alone.
    expect(client.setCollectionEnabled.mock.calls).toEqual(enabled ? [] : [[false]]);
    if (enabled) expect(client.logEvent).toHaveBeenCalledWith("screen_view", { firebase_screen: "/g" });
  });
});
