/*
 * Checks how consent and tracking authorisation are asked for over platform channels. A handler
 * registered on a channel plays the native side: it answers from a script and records each call,
 * so a case can compare both the result and the exact order of the calls. Channels with no
 * handler, native errors and faults of another kind cover the failure paths. The last group checks
 * that device information is read from its service once and then reused.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PlatformKind } from "../platform/device";
import { MemoryDeviceInfoService } from "../platform/deviceInfo";
import { PlatformChannels, PlatformException } from "../platform/methodChannel";
import { ConsentFormClient, ConsentManager, DeviceInfoCache, requestTrackingAuthorization } from "./consent";

const testDeviceId = "0123456789ABCDEF0123456789ABCDEF";

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void lines.push(args.join(" ")));
});

/** A consent form's native side answering the given status texts in turn and the given form answer. */
function consentSide(statuses: (string | null)[], formAnswer: boolean | null | Error) {
  const channels = new PlatformChannels();
  const calls: [string, unknown][] = [];
  channels.setHandler("gdpr_dialog", (method, args) => {
    calls.push([method, args]);
    // Each status query uses up one scripted answer. A scripted null and a used-up list both give
    // null, which the client takes as an unknown status.
    if (method === "gdpr.getConsentStatus") return statuses.shift() ?? null;
    // Throwing inside the handler is how a scripted Error becomes a failed call of the form.
    if (formAnswer instanceof Error) throw formAnswer;
    return formAnswer;
  });
  return { channels, calls };
}

const manager = (channels: PlatformChannels, kind: PlatformKind) =>
  new ConsentManager(new ConsentFormClient(channels, testDeviceId), kind);

describe("requestConsentIfNeeded", () => {
  // Each row gives the platform, the statuses in the order they are asked for, the form's answer,
  // the expected result and the expected calls. For REQUIRED, a form answer of false and then
  // NOT_REQUIRED, the client asks the status, shows the form and asks the status again; that
  // second answer turns the result to true.
  it.each([
    ["iOS, OBTAINED: no form", "ios", ["OBTAINED"], true, true, ["gdpr.getConsentStatus"]],
    ["iOS, NOT_REQUIRED: no form", "ios", ["NOT_REQUIRED"], true, true, ["gdpr.getConsentStatus"]],
    ["iOS, REQUIRED, form yes", "ios", ["REQUIRED"], true, true, ["gdpr.getConsentStatus", "gdpr.activate"]],
    [
      "iOS, REQUIRED, form no, then NOT_REQUIRED",
      "ios",
      ["REQUIRED", "NOT_REQUIRED"],
      false,
      true,
      ["gdpr.getConsentStatus", "gdpr.activate", "gdpr.getConsentStatus"],
    ],
    [
      "iOS, REQUIRED, form no, still REQUIRED",
      "ios",
      ["REQUIRED", "REQUIRED"],
      false,
      false,
      ["gdpr.getConsentStatus", "gdpr.activate", "gdpr.getConsentStatus"],
    ],
    [
      "other, lower-case status is unknown: form",
      "other",
      ["required"],
      true,
      true,
      ["gdpr.getConsentStatus", "gdpr.activate"],
    ],
    [
      "other, no status answer is unknown: form",
      "other",
      [null],
      null,
      false,
      ["gdpr.getConsentStatus", "gdpr.activate", "gdpr.getConsentStatus"],
    ],
    [
      "Android: the form every time, whatever the status",
      "android",
      ["OBTAINED"],
      true,
      true,
      ["gdpr.activate"],
    ],
  ] as const)("%s", async (_name, kind, statuses, formAnswer, expected, methods) => {
    // The statuses are copied because the handler shifts them off the list, which would otherwise
    // empty the table's own row.
    const { channels, calls } = consentSide([...statuses], formAnswer);
    expect(await manager(channels, kind).requestConsentIfNeeded()).toBe(expected);
    expect(calls.map(([method]) => method)).toEqual(methods);
    const activate = calls.find(([method]) => method === "gdpr.activate");
    // The form is asked for with the test flag off, whatever the platform, and with the device id
    // the client was built with.
    if (activate) expect(activate[1]).toEqual({ isForTest: false, testDeviceId });
    // The result line is written only when the form was shown; an early return on a settled status
    // writes none.
    if ((methods as readonly string[]).includes("gdpr.activate"))
      expect(lines).toContain(`GDPR dialog value is ${expected}`);
  });

  it("takes the failure paths without a native side", async () => {
    const channels = new PlatformChannels();
    expect(await manager(channels, "android").requestConsentIfNeeded()).toBe(false);
    // The one line shows that the client itself turned the failed call into false. Had the error
    // reached the manager, its text would be here instead.
    expect(lines).toEqual(["GDPR dialog value is false"]);
    // Emptied so that the next comparison sees the lines of the iOS run alone.
    lines.length = 0;
    // Unknown status (the call failed), then a form that fails too.
    expect(await manager(channels, "ios").requestConsentIfNeeded()).toBe(false);
    expect(lines).toEqual(["GDPR dialog value is false"]);
  });

  it("maps a native error of the form to false and writes any other fault", async () => {
    const native = consentSide([], new PlatformException("ERROR", "form failed"));
    expect(await manager(native.channels, "android").requestConsentIfNeeded()).toBe(false);

    // A TypeError is no platform exception, so the client throws it on and the manager's own catch
    // writes it and answers false.
    const faulty = consentSide([], new TypeError("broken handler"));
    expect(await manager(faulty.channels, "android").requestConsentIfNeeded()).toBe(false);
    expect(lines.at(-1)).toBe("TypeError: broken handler");
  });
});

describe("requestTrackingAuthorization", () => {
  it.each([
    [0, "notDetermined"],
    [1, "restricted"],
    [2, "denied"],
    [3, "authorized"],
    [4, "notSupported"],
  ])("maps answer %i to %s on iOS", async (answer, status) => {
    const channels = new PlatformChannels();
    channels.setHandler("app_tracking_transparency", (method) =>
      method === "requestTrackingAuthorization" ? answer : null,
    );
    expect(await requestTrackingAuthorization(channels, "ios")).toBe(status);
  });

  // 5 and -1 lie outside the five statuses, null is no answer, and the text "3" must not pass for
  // the number 3.
  it.each([[5], [-1], [null], ["3"]])("fails on iOS for answer %j", async (answer) => {
    const channels = new PlatformChannels();
    channels.setHandler("app_tracking_transparency", () => answer);
    await expect(requestTrackingAuthorization(channels, "ios")).rejects.toThrow(RangeError);
  });

  it("asks no channel off iOS, and fails on iOS without a native side", async () => {
    const channels = new PlatformChannels();
    // This handler would answer 3, authorized, if it were asked, so notSupported can only come
    // from the platform check made before any call.
    const handler = vi.fn(() => 3);
    channels.setHandler("app_tracking_transparency", handler);
    expect(await requestTrackingAuthorization(channels, "android")).toBe("notSupported");
    expect(handler).not.toHaveBeenCalled();
    // The channel's own error comes through here, not the RangeError kept for answers that are no
    // status.
    await expect(requestTrackingAuthorization(new PlatformChannels(), "ios")).rejects.toThrow(
      "No implementation found for method requestTrackingAuthorization on channel app_tracking_transparency",
    );
  });
});

describe("DeviceInfoCache", () => {
  it("reads the device information once", async () => {
    const service = new MemoryDeviceInfoService({ version: { sdkInt: 19, release: "4.4.2" } });
    const cache = new DeviceInfoCache(service);
    expect((await cache.readAndroidDeviceInfo()).version.sdkInt).toBe(19);
    await cache.readAndroidDeviceInfo();
    // The service counts its reads: two calls one after the other leave the count at 1.
    expect(service.reads).toBe(1);
  });
});
