import type { FirebaseApp } from "firebase/app";
import type { Preferences } from "../platform/preferences";
import type { SectionConfig } from "../shell/config/records";
import type { NavigationInterceptor } from "../shell/opener/sectionOpener";

const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** The handle of the analytics service. */
export interface AnalyticsClient {
  setCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** Whether analytics is on for this installation: the stored switch, on when absent. */
export async function readAnalyticsEnabledFlag(preferences: () => Promise<Preferences>): Promise<boolean> {
  const value = (await preferences()).get(analyticsEnabledKey);
  if (value === undefined) return true;
  if (typeof value !== "boolean")
    throw new TypeError(`${analyticsEnabledKey} is not a truth value: ${JSON.stringify(value)}`);
  return value;
}

/** The opener's analytics member: records each section opened, while analytics is on. */
export class AnalyticsObserver implements NavigationInterceptor {
  enabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  switchRead: Promise<void> = Promise.resolve();

  constructor(readonly client: AnalyticsClient) {}

  interceptOpen(_section: SectionConfig, _proceed: () => void): false {
    return false;
  }

  onSectionOpened(section: SectionConfig): void {
    if (!this.enabled) return;
    this.client.logEvent("screen_view", { firebase_screen: section.route });
  }
}

/**
 * Makes the observer, on until the stored switch has been read. A switch that cannot be read leaves
 * it on; a switch read as off also stops the service's own collection.
 */
export function initAnalyticsObserver(
  client: AnalyticsClient,
  preferences: () => Promise<Preferences>,
): AnalyticsObserver {
  const observer = new AnalyticsObserver(client);
  observer.enabled = true;
  observer.switchRead = readAnalyticsEnabledFlag(preferences).then(
    (enabled) => {
      observer.enabled = enabled;
      if (!enabled) client.setCollectionEnabled(false);
    },
    (error: unknown) => console.log(String(error)),
  );
  return observer;
}

/** Firebase Analytics as the analytics handle; its code is fetched only once Firebase has started. */
export async function firebaseAnalyticsClient(app: FirebaseApp): Promise<AnalyticsClient> {
  const { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled } =
    await import("firebase/analytics");
  if (!(await isSupported())) throw new Error("Firebase Analytics is not supported in this browser");
  const analytics = getAnalytics(app);
  return {
    setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
    logEvent: (name, parameters) => logEvent(analytics, name, parameters),
  };
}
