/** The Android build information the app reads: the SDK (API) level and the release text. */
export interface AndroidDeviceInfo {
  readonly version: {
    /** The API level; undefined when the platform does not tell it. */
    readonly sdkInt: number | undefined;
    readonly release: string | undefined;
  };
}

export interface DeviceInfoService {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

// Android's published release → API level table. A release not listed takes the level of the
// nearest lower one listed (a x.y.z release is an x.y release).
// prettier-ignore
const apiLevels: readonly (readonly [release: string, level: number])[] = [
  ["1.0", 1], ["1.1", 2], ["1.5", 3], ["1.6", 4], ["2.0", 5], ["2.0.1", 6], ["2.1", 7], ["2.2", 8],
  ["2.3", 9], ["2.3.3", 10], ["3.0", 11], ["3.1", 12], ["3.2", 13], ["4.0", 14], ["4.0.3", 15],
  ["4.1", 16], ["4.2", 17], ["4.3", 18], ["4.4", 19], ["4.4W", 20], ["5.0", 21], ["5.1", 22],
  ["6.0", 23], ["7.0", 24], ["7.1", 25], ["8.0", 26], ["8.1", 27], ["9", 28], ["10", 29], ["11", 30],
  ["12", 31], ["12L", 32], ["13", 33], ["14", 34], ["15", 35], ["16", 36],
];

function parts(release: string): number[] {
  return release.split(".").map((part) => Number.parseInt(part, 10));
}

function compare(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The API level of an Android release ("4.4.2", "14"); undefined for a text that names none. */
export function apiLevelOfRelease(release: string): number | undefined {
  const text = release.trim();
  const exact = apiLevels.find(([name]) => name.toLowerCase() === text.toLowerCase());
  if (exact) return exact[1];
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  const version = parts(text);
  let level: number | undefined;
  for (const [name, value] of apiLevels) {
    if (/^[\d.]+$/.test(name) && compare(parts(name), version) <= 0) level = value;
  }
  // A release newer than the table knows is at least as new as the last level listed.
  return level;
}

/** The Android release a user agent names ("Linux; Android 14; Pixel 7"), if any. */
export function androidReleaseOfUserAgent(userAgent: string): string | undefined {
  return /Android\s+([0-9][0-9A-Za-z.]*)/i.exec(userAgent)?.[1];
}

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

/**
 * Reads the Android version the browser reports: its client hints first (browsers freeze the
 * version in the user agent text), then the user agent.
 */
export class BrowserDeviceInfoService implements DeviceInfoService {
  constructor(
    private readonly nav: Pick<Navigator, "userAgent"> & { userAgentData?: UserAgentData } = navigator,
  ) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const release = (await this.#releaseFromHints()) ?? androidReleaseOfUserAgent(this.nav.userAgent);
    return { version: { release, sdkInt: release === undefined ? undefined : apiLevelOfRelease(release) } };
  }

  async #releaseFromHints(): Promise<string | undefined> {
    const data = this.nav.userAgentData;
    if (!data?.getHighEntropyValues || data.platform?.toLowerCase() !== "android") return undefined;
    try {
      const values = await data.getHighEntropyValues(["platformVersion"]);
      const version = values.platformVersion?.trim();
      // Client hints give "14.0.0"; a release of the table is named by its leading parts.
      return version ? version.replace(/(\.0)+$/, "") || version : undefined;
    } catch {
      return undefined;
    }
  }
}

export class MemoryDeviceInfoService implements DeviceInfoService {
  reads = 0;

  constructor(public info: AndroidDeviceInfo = { version: { sdkInt: 34, release: "14" } }) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.reads++;
    return this.info;
  }
}
