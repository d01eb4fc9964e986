/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the VITE_ prefix to client code, as strings. Each is
   * optional, so readers must handle undefined.
   */
  readonly VITE_USAGE_PING_BASE_ADDRESS?: string;
  readonly VITE_USAGE_PING_APP_KEY?: string;
  readonly VITE_USAGE_PING_APP_ID?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_ADS_PUBLISHER_ID?: string;
  readonly VITE_ADS_SETTINGS_ADDRESS?: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_ANALYTICS_KEY_A?: string;
  readonly VITE_ANALYTICS_KEY_B?: string;
  readonly VITE_DEVELOPER_PAGE_ADDRESS?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
  readonly VITE_CONNECTIVITY_PROBE_HOST?: string;
}

/**
 * Merges with Vite's own ImportMeta only while this stays a global script; a top-level import or
 * export would end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
