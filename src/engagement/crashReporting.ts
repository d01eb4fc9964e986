import type { BrowserOptions, ErrorEvent, EventHint } from "@sentry/react";
import { whenIdle } from "../platform/idle";
import type { NavigatorObserver, RouteInfo } from "../platform/navigator";
import type { AppConfig } from "../shell/config/appConfig";

/**
 * Crash reporting, with the reporting SDK kept out of the script that runs before the first paint.
 *
 * The client is set up at once: options and scope are recorded and captured errors wait in a queue.
 * The SDK itself is imported later: when the page is idle after its first paint, or at once when an
 * error is captured. A deployment without a DSN has nowhere to send reports, so it never loads the SDK
 * and writes captured errors to the console instead.
 */

type SentrySdk = Pick<
  typeof import("@sentry/react"),
  | "init"
  | "captureException"
  | "setUser"
  | "setExtra"
  | "addBreadcrumb"
  | "makeBrowserOfflineTransport"
  | "makeFetchTransport"
>;
type Integration = Extract<NonNullable<BrowserOptions["integrations"]>, readonly unknown[]>[number];

type BeforeSendHook = (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;

/** The options the client hands to the options callback, which sets them. */
export interface CrashReportOptions {
  dsn: string;
  release?: string;
  beforeSend?: BeforeSendHook;
  sampleRate: number;
}

// A type rather than an interface, so that it fits the SDK's open user record.
export type CrashReportUser = { readonly id: string };

/** The part of the reporting scope the app sets; every later event carries it. */
export interface CrashReportScope {
  setUser(user: CrashReportUser | null): void;
  setExtra(key: string, value: unknown): void;
}

export interface CrashScopeSnapshot {
  readonly user: CrashReportUser | null;
  /** In the order they were first set. */
  readonly extras: readonly (readonly [string, unknown])[];
}

/** The operations start-up calls; `CrashReportClient` implements them. */
export interface CrashReporting {
  init(optionsCallback: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashReportScope) => void | Promise<void>): Promise<void>;
  capture(error: unknown): Promise<void>;
  /** Records a step the user took, sent with later reports. */
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

/** The release text: bundle id, app version and version code, then the builder version. */
function releaseOf(config: AppConfig): string {
  return `${config.bundleId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** This app's reporting options. */
export function crashReportOptions(config: AppConfig): Readonly<CrashReportOptions> {
  return {
    dsn: config.crashReport.dsn,
    release: releaseOf(config),
    beforeSend: activityTagHook,
    sampleRate: 0.1,
  };
}

/** Marks every report with this build and app version. */
export function configureCrashScope(scope: CrashReportScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.buildId });
  scope.setExtra("builderVersion", config.builderVersion);
  scope.setExtra("appId", config.bundleId);
  scope.setExtra("appVersion", config.appVersion);
  scope.setExtra("versionCode", String(config.versionCode));
}

/**
 * Tags an event with the activity a text hint names. Any other hint leaves the event as it is; no
 * event is dropped here.
 */
export function activityTagHook(event: ErrorEvent, hint: unknown): ErrorEvent {
  if (typeof hint !== "string") return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

// The zone reports uncaught errors and unhandled rejections itself; the SDK's own handlers for
// them would report each a second time.
const handledByTheZone = new Set(["GlobalHandlers", "BrowserApiErrors"]);

function withoutZoneDuplicates(defaults: Integration[]): Integration[] {
  return defaults.filter((integration) => !handledByTheZone.has(integration.name));
}

/** Names what it takes from the SDK, so the bundler leaves the SDK's other parts out of the chunk. */
async function importSdk(): Promise<SentrySdk> {
  const sdk = await import("@sentry/react");
  const { init, captureException, setUser, setExtra, addBreadcrumb } = sdk;
  const { makeBrowserOfflineTransport, makeFetchTransport } = sdk;
  return {
    init,
    captureException,
    setUser,
    setExtra,
    addBreadcrumb,
    makeBrowserOfflineTransport,
    makeFetchTransport,
  };
}

export interface CrashReportClientOptions {
  /** Imports the SDK; the app's is a dynamic import, so it lands in a chunk of its own. */
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** When to load the SDK while no error asks for it. */
  readonly scheduleLoad?: (load: () => void) => void;
  /** SDK options beyond the app's, such as a transport in tests. */
  readonly sdkOptions?: Partial<BrowserOptions>;
}

interface QueuedCapture {
  readonly error: unknown;
  readonly done: () => void;
}

/** A page change, as the crash reports list it. */
export interface NavigationBreadcrumb {
  readonly category: "navigation";
  readonly data: { readonly from: string | undefined; readonly to: string | undefined };
}

/** Reports kept from an earlier visit go out as soon as the SDK has started. */
const offlineTransportOptions: NonNullable<BrowserOptions["transportOptions"]> & { flushAtStartup: boolean } =
  {
    flushAtStartup: true,
  };

/** The most recent page changes kept while the SDK is not yet loaded. */
const keptBreadcrumbs = 100;

export class CrashReportClient implements CrashReporting {
  private readonly loadSdk: () => Promise<SentrySdk>;
  private readonly scheduleLoad: (load: () => void) => void;
  private recordedOptions: Readonly<CrashReportOptions> | undefined;
  private user: CrashReportUser | null = null;
  private readonly extras = new Map<string, unknown>();
  private queue: QueuedCapture[] = [];
  private loading: Promise<void> | undefined;
  private sdk: SentrySdk | undefined;
  private sdkFailed = false;
  private readonly captured = new WeakSet<object>();
  private breadcrumbs: NavigationBreadcrumb[] = [];

  constructor(private readonly clientOptions: CrashReportClientOptions = {}) {
    this.loadSdk = clientOptions.loadSdk ?? importSdk;
    this.scheduleLoad = clientOptions.scheduleLoad ?? ((load) => whenIdle(load, { timeoutMs: 5000 }));
  }

  /** The options the options callback set; undefined before `init`. */
  get options(): Readonly<CrashReportOptions> | undefined {
    return this.recordedOptions;
  }

  get scope(): CrashScopeSnapshot {
    return { user: this.user, extras: [...this.extras] };
  }

  /** Whether the SDK has been imported and started. */
  get sdkStarted(): boolean {
    return this.sdk !== undefined;
  }

  async init(optionsCallback: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReportOptions = { dsn: "", sampleRate: 1 };
    optionsCallback(options);
    this.recordedOptions = Object.freeze({ ...options });
    if (!this.sends) this.flushQueue();
    else if (this.queue.length > 0) void this.startSdk();
    else this.scheduleLoad(() => void this.startSdk());
    appRunner();
  }

  async configureScope(callback: (scope: CrashReportScope) => void | Promise<void>): Promise<void> {
    await callback({
      setUser: (user) => {
        this.user = user && { ...user };
        this.sdk?.setUser(user && { ...user });
      },
      setExtra: (key, value) => {
        this.extras.set(key, value);
        this.sdk?.setExtra(key, value);
      },
    });
  }

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    if (this.sdk) {
      this.sdk.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
      return;
    }
    this.breadcrumbs = [...this.breadcrumbs.slice(1 - keptBreadcrumbs), breadcrumb];
  }

  /** Reports an error, once per error object. Resolves when the report is handed on. */
  capture(error: unknown): Promise<void> {
    if (typeof error === "object" && error !== null) {
      if (this.captured.has(error)) return Promise.resolve();
      this.captured.add(error);
    }
    return new Promise((done) => {
      this.queue.push({ error, done });
      if (this.sdk || this.recordedOptions) this.flushQueue();
    });
  }

  private get sends(): boolean {
    return (this.recordedOptions?.dsn ?? "") !== "" && !this.sdkFailed;
  }

  private startSdk(): Promise<void> {
    this.loading ??= this.importAndStart();
    return this.loading;
  }

  private async importAndStart(): Promise<void> {
    try {
      const sdk = await this.loadSdk();
      sdk.init({
        ...this.recordedOptions,
        integrations: withoutZoneDuplicates,
        // A report that cannot be sent (offline, a dropped connection) waits in the browser's
        // IndexedDB and goes when the connection returns, or at the app's next start.
        transport: sdk.makeBrowserOfflineTransport(sdk.makeFetchTransport),
        transportOptions: offlineTransportOptions,
        ...this.clientOptions.sdkOptions,
      });
      if (this.user) sdk.setUser({ ...this.user });
      for (const [key, value] of this.extras) sdk.setExtra(key, value);
      for (const breadcrumb of this.breadcrumbs)
        sdk.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } });
      this.breadcrumbs = [];
      this.sdk = sdk;
    } catch (error) {
      this.sdkFailed = true;
      console.error("Crash reporting could not start", error);
    }
    this.flushQueue();
  }

  private flushQueue(): void {
    if (this.sends && !this.sdk) {
      void this.startSdk();
      return;
    }
    const queued = this.queue;
    this.queue = [];
    for (const { error, done } of queued) {
      // Only errors that nothing else handled come here.
      if (this.sdk) this.sdk.captureException(error, { mechanism: { type: "generic", handled: false } });
      else console.error(error);
      done();
    }
  }
}

/** The root navigator's observer for crash reports: each page change becomes a breadcrumb. */
export function crashReportNavigationObserver(
  client: Pick<CrashReporting, "addBreadcrumb">,
): NavigatorObserver {
  const record = (to: RouteInfo | undefined, from: RouteInfo | undefined) =>
    client.addBreadcrumb({ category: "navigation", data: { from: from?.name, to: to?.name } });
  return {
    didPush: (route, previous) => record(route, previous),
    didPop: (route, previous) => record(previous, route),
  };
}
