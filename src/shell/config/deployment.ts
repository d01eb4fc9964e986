/**
 * Values that differ between deployments of the same app: service addresses, account identifiers and
 * keys. They come from the build's environment (see `.env.example`); a build without them gets
 * defaults that reach no outside host and switch the services off.
 */
export interface DeploymentSettings {
  readonly usagePingBaseAddress: string;
  readonly usagePingAppKey: string;
  readonly usagePingAppId: string;
  readonly crashReportDsn: string;
  readonly adsPublisherId: string;
  readonly adsSettingsAddress: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly analyticsKeyA: string;
  readonly analyticsKeyB: string;
  readonly developerPageAddress: string;
  /** Firebase web options as JSON; empty when Firebase is not set up for this deployment. */
  readonly firebaseOptions: string;
  /** The host whose lookup tells that the device is online again. */
  readonly connectivityProbeHost: string;
  /** The ads test device sent with every consent-form request (32 upper-case hexadecimal digits). */
  readonly consentTestDeviceId: string;
}

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== "" ? value.trim() : fallback;
}

// ".invalid" names can never resolve, so an unconfigured build sends nothing anywhere.
export const deploymentSettings: DeploymentSettings = {
  usagePingBaseAddress: setting(env.VITE_USAGE_PING_BASE_ADDRESS, "https://usage-ping.invalid"),
  usagePingAppKey: setting(env.VITE_USAGE_PING_APP_KEY, "00000000-0000-4000-8000-000000000000"),
  usagePingAppId: setting(env.VITE_USAGE_PING_APP_ID, "00000000"),
  crashReportDsn: setting(env.VITE_CRASH_REPORT_DSN, ""),
  adsPublisherId: setting(env.VITE_ADS_PUBLISHER_ID, "pub-0000000000000000"),
  adsSettingsAddress: setting(env.VITE_ADS_SETTINGS_ADDRESS, "https://ads-settings.invalid/"),
  bannerAdUnitId: setting(env.VITE_ADMOB_BANNER_UNIT_ID, "ca-app-pub-0000000000000000/0000000000"),
  interstitialAdUnitId: setting(
    env.VITE_ADMOB_INTERSTITIAL_UNIT_ID,
    "ca-app-pub-0000000000000000/0000000001",
  ),
  analyticsKeyA: setting(env.VITE_ANALYTICS_KEY_A, "00000000000000000000"),
  analyticsKeyB: setting(env.VITE_ANALYTICS_KEY_B, "00000000000000000000"),
  developerPageAddress: setting(env.VITE_DEVELOPER_PAGE_ADDRESS, "https://quellomarnik.example/"),
  firebaseOptions: setting(env.VITE_FIREBASE_OPTIONS, ""),
  connectivityProbeHost: setting(env.VITE_CONNECTIVITY_PROBE_HOST, ""),
  consentTestDeviceId: setting(env.VITE_CONSENT_TEST_DEVICE_ID, "00000000000000000000000000000000"),
};
