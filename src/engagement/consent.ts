/*
 * Asks the user for advertising consent and, on iOS, for tracking authorisation, both through
 * native code behind platform channels. The consent manager decides whether the form is needed and
 * the form client makes the calls, turning platform exceptions into an unknown status or a
 * refusal. Other errors pass through the client and end in the manager, so a consent request
 * always settles with a boolean. The tracking request has no such net: its failures reach the
 * caller.
 */
import type { PlatformKind } from "../platform/device";
import type { AndroidDeviceInfo, DeviceInfoService } from "../platform/deviceInfo";
import { isPlatformException, type PlatformChannels } from "../platform/methodChannel";
import { Zone } from "../platform/zone";

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/**
 * The order is part of the channel's contract: the native answer is used as an index here, so 0 is
 * notDetermined and 3 is authorized. Reordering would silently change what the answers mean.
 */
const trackingStatuses = ["notDetermined", "restricted", "denied", "authorized", "notSupported"] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

const consentChannel = "gdpr_dialog";
const trackingChannel = "app_tracking_transparency";

/** Talks to the native consent form over its channel. */
export class ConsentFormClient {
  constructor(
    private readonly channels: PlatformChannels,
    private readonly testDeviceId: string,
    private readonly zone: Zone = new Zone(),
  ) {}

  async queryConsentStatus(): Promise<ConsentStatus> {
    let answer: string;
    try {
      // A null answer becomes an empty string, which matches no case below and so counts as
      // unknown.
      answer =
        (await this.channels.channel(consentChannel).invokeMethod<string>("gdpr.getConsentStatus", [])) ?? "";
    } catch (error) {
      if (!isPlatformException(error)) throw error;
      this.zone.debugPrint(String(error));
      return "unknown";
    }
    this.zone.debugPrint(`Got a GDPR status: ${answer}`);
    switch (answer) {
      case "REQUIRED":
        return "required";
      case "NOT_REQUIRED":
        return "notRequired";
      case "OBTAINED":
        return "obtained";
      default:
        return "unknown";
    }
  }

  async showConsentForm(isForTest: boolean): Promise<boolean> {
    try {
      const answer =
        (await this.channels
          .channel(consentChannel)
          .invokeMethod<boolean>("gdpr.activate", { isForTest, testDeviceId: this.testDeviceId })) ?? false;
      this.zone.debugPrint(`Result on showing of GDPR Form --- ${answer}`);
      if (answer === true) return true;
      // A refusal, or no answer, still counts as consent when none is required any more. Only
      // notRequired does so here: a status of obtained after a form answer of false gives false.
      return (await this.queryConsentStatus()) === "notRequired";
    } catch (error) {
      if (!isPlatformException(error)) throw error;
      this.zone.debugPrint(String(error));
      return false;
    }
  }
}

/** Asks for the user's consent before ads are used. */
export class ConsentManager {
  constructor(
    private readonly client: ConsentFormClient,
    private readonly platform: PlatformKind,
  ) {}

  async startConsent(): Promise<void> {
    await this.requestConsentIfNeeded();
  }

  /** True when the form was answered positively or no consent is needed; never fails. */
  async requestConsentIfNeeded(): Promise<boolean> {
    const isForTest = false;
    try {
      // Android skips the status query, so the form is requested there every time. Elsewhere a
      // status of obtained or notRequired ends the request at once, while unknown is treated like
      // required and leads to the form.
      if (this.platform !== "android") {
        const status = await this.client.queryConsentStatus();
        if (status !== "unknown" && status !== "required") return true;
      }
      const result = await this.client.showConsentForm(isForTest);
      console.log(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      console.log(String(error));
      return false;
    }
  }
}

/** Asks for tracking authorisation on iOS; other platforms do not support it. */
export async function requestTrackingAuthorization(
  channels: PlatformChannels,
  platform: PlatformKind,
): Promise<TrackingStatus> {
  if (platform !== "ios") return "notSupported";
  const answer = await channels.channel(trackingChannel).invokeMethod<number>("requestTrackingAuthorization");
  // The type check comes first because a text such as "3" would also index the array. Whole
  // numbers out of range, such as 5 or -1, find nothing and end in the RangeError.
  const status =
    typeof answer === "number" && Number.isInteger(answer) ? trackingStatuses[answer] : undefined;
  if (status === undefined) {
    throw new RangeError(`The tracking authorisation answered ${String(answer)}, not a status from 0 to 4`);
  }
  return status;
}

/** Holds the Android device information once read. */
export class DeviceInfoCache {
  #info: AndroidDeviceInfo | undefined;

  constructor(private readonly service: DeviceInfoService) {}

  async readAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    // A failed read stores nothing, so the next call asks the service again.
    this.#info ??= await this.service.androidInfo();
    return this.#info;
  }
}
