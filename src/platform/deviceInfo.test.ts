/*
 * Checks how an Android release text becomes an API level, and which source the browser service
 * takes the release from. Plain objects stand in for the navigator, so client hints can succeed,
 * fail or name another platform without a real browser.
 */
import { describe, expect, it } from "vitest";
import { androidReleaseOfUserAgent, apiLevelOfRelease, BrowserDeviceInfoService } from "./deviceInfo";

describe("the Android SDK level a browser reports", () => {
  // "4.4W" and "12L" match a table entry exactly, while "4.4.2" has none and falls to the nearest
  // lower numeric one, 4.4, so 19. "99" stops at the last level listed; a text without a number
  // gives undefined.
  it.each([
    ["4.3", 18],
    ["4.4", 19],
    ["4.4.2", 19],
    ["4.4W", 20],
    ["5.0", 21],
    ["5.1.1", 22],
    ["9", 28],
    ["12L", 32],
    ["14", 34],
    ["16", 36],
    ["99", 36],
    ["", undefined],
    ["K", undefined],
  ])("release %j is level %j", (release, level) => {
    expect(apiLevelOfRelease(release)).toBe(level);
  });

  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36", 34],
    ["Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5) AppleWebKit/534.30", 19],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36", 29],
    ["Mozilla/5.0 (X11; Linux x86_64)", undefined],
  ])("from the user agent %j: %j", async (userAgent, level) => {
    const info = await new BrowserDeviceInfoService({ userAgent }).androidInfo();
    expect(info.version.sdkInt).toBe(level);
    expect(info.version.release).toBe(androidReleaseOfUserAgent(userAgent));
  });

  it("takes the client hints first, where the user agent text is frozen", async () => {
    const service = new BrowserDeviceInfoService({
      userAgent: "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36",
      userAgentData: {
        platform: "Android",
        // The trailing ".0" parts are cut, so "15.0.0" becomes "15" and level 35; the user agent
        // alone would give 29.
        getHighEntropyValues: async () => ({ platformVersion: "15.0.0" }),
      },
    });
    expect(await service.androidInfo()).toEqual({ version: { release: "15", sdkInt: 35 } });
  });

  it("falls back to the user agent when the hints fail or name another system", async () => {
    const failing = new BrowserDeviceInfoService({
      userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel 7)",
      userAgentData: { platform: "Android", getHighEntropyValues: () => Promise.reject(new Error("denied")) },
    });
    expect((await failing.androidInfo()).version.sdkInt).toBe(33);
    // Hints from another platform are not asked for: 6.1.0 taken as an Android release would give
    // level 23, not 33.
    const desktop = new BrowserDeviceInfoService({
      userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel 7)",
      userAgentData: { platform: "Linux", getHighEntropyValues: async () => ({ platformVersion: "6.1.0" }) },
    });
    expect((await desktop.androidInfo()).version.sdkInt).toBe(33);
  });
});
