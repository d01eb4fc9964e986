export type PlatformKind = "android" | "ios" | "other";

/** Which phone system the browser runs on, read from its user agent. */
export function detectPlatformKind(userAgent: string = navigator.userAgent): PlatformKind {
  if (/android/i.test(userAgent)) return "android";
  if (/iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && /mobile/i.test(userAgent))) {
    return "ios";
  }
  return "other";
}

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The preferred device orientations setting. */
export interface OrientationService {
  readonly preferred: readonly DeviceOrientation[];
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

/**
 * Browsers lock the orientation only in full screen, and only to one family, so the preference is
 * kept and applied where the browser allows it.
 */
export class BrowserOrientationService implements OrientationService {
  preferred: readonly DeviceOrientation[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.preferred = orientations;
    const screenOrientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
    const portraitOnly = orientations.every((o) => o === "portraitUp" || o === "portraitDown");
    try {
      if (portraitOnly) screenOrientation?.lock?.("portrait")?.catch(() => undefined);
      else screenOrientation?.unlock?.();
    } catch {
      // Not in full screen, or not supported: the preference stays recorded.
    }
  }
}

export class MemoryOrientationService implements OrientationService {
  preferred: readonly DeviceOrientation[] = [];
  readonly calls: (readonly DeviceOrientation[])[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.preferred = orientations;
    this.calls.push(orientations);
  }
}
