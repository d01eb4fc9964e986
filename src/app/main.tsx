import type { FirebaseApp } from "firebase/app";
import { StrictMode, startTransition } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import {
  CrashReportClient,
  crashReportNavigationObserver,
  configureCrashScope,
  crashReportOptions,
  type CrashReporting,
} from "../engagement/crashReporting";
import { startFirebase } from "../engagement/firebaseStart";
import { yieldToBrowser } from "../platform/idle";
import { createBrowserPlatform, type Platform } from "../platform/platform";
import { Zone, type DebugPrintHook } from "../platform/zone";
import type { AppConfig } from "../shell/config/appConfig";
import { buildAppConfig } from "../shell/config/thisBuild";
import { AppRoot } from "./AppRoot";
import { AppServices, type AppServicesOptions } from "./appServices";
import { registerAnalytics, runStartup, type AppEngagement } from "./serviceStartup";

/** What start-up builds, starts and attaches; tests hand in their own. */
export interface StartupDependencies {
  readonly buildConfig: () => AppConfig;
  /** The platform of this start, whose errors and debug messages go to `zone`. */
  readonly createPlatform: (zone: Zone) => Platform;
  readonly crashReporting: CrashReporting;
  readonly runStartup: (config: AppConfig, platform: Platform, engagement: AppEngagement) => Promise<void>;
  readonly startFirebase: () => Promise<FirebaseApp>;
  readonly registerAnalytics: (engagement: AppEngagement, app: FirebaseApp) => Promise<void> | void;
  readonly rootContainer: () => HTMLElement;
  /** Where the browser reports uncaught errors. */
  readonly errorEvents: EventTarget;
  /** Where the app's debug messages go: nowhere, so that they stay out of release builds. */
  readonly debugPrint: DebugPrintHook;
  /** Ends the app when aborted: leaves the guarded zone and unmounts the root view. */
  readonly signal?: AbortSignal;
  /** What this build adds to the app's services: section screens and search results of its own kinds. */
  readonly additions?: Pick<AppServicesOptions, "sectionScreens" | "searchHitOpeners">;
}

function defaultDependencies(): StartupDependencies {
  return {
    buildConfig: () => buildAppConfig(),
    createPlatform: createBrowserPlatform,
    crashReporting: new CrashReportClient(),
    runStartup,
    startFirebase: () => startFirebase(),
    registerAnalytics,
    rootContainer: () => {
      const container = document.getElementById("root");
      if (!container) throw new Error("The page has no #root element to show the app in");
      return container;
    },
    errorEvents: window,
    debugPrint: () => {},
  };
}

/**
 * Starts the app. Returns as soon as the guarded zone is entered; crash reporting, the service
 * start-up, Firebase and the root view follow asynchronously.
 */
export function main(overrides: Partial<StartupDependencies> = {}): void {
  const deps: StartupDependencies = { ...defaultDependencies(), ...overrides };
  const config = deps.buildConfig();
  const zone = new Zone({
    onError: (error) => void deps.crashReporting.capture(error),
    print: deps.debugPrint,
  });
  zone.listen({ target: deps.errorEvents, signal: deps.signal });
  zone.runUnawaited(() => zoneBody(config, zone, deps));
}

async function zoneBody(config: AppConfig, zone: Zone, deps: StartupDependencies): Promise<void> {
  await deps.crashReporting.init(
    (options) => Object.assign(options, crashReportOptions(config)),
    () => zone.runUnawaited(() => runApp(config, zone, deps)),
  );
  zone.runUnawaited(() => deps.crashReporting.configureScope((scope) => configureCrashScope(scope, config)));
}

async function runApp(config: AppConfig, zone: Zone, deps: StartupDependencies): Promise<void> {
  const platform = deps.createPlatform(zone);
  const services = new AppServices(config, platform, {
    ...deps.additions,
    navigatorObservers: [crashReportNavigationObserver(deps.crashReporting)],
  });
  const root: { unmount?: () => void } = {};
  // The root view goes before the services it shows.
  deps.signal?.addEventListener(
    "abort",
    () => {
      root.unmount?.();
      services.dispose();
    },
    { once: true },
  );
  const { engagement } = services;
  await yieldToBrowser();
  try {
    await deps.runStartup(config, platform, engagement);
  } catch (error) {
    // The failure is reported, and the app is shown all the same: without the services that did not
    // start it still works, where a blank page would leave the user with nothing.
    zone.reportUncaughtError(error);
  }
  Promise.resolve()
    .then(() => deps.startFirebase())
    .then((app) => deps.registerAnalytics(engagement, app))
    .catch((error: unknown) => {
      zone.debugPrint("Firebase init(analytics) failed");
      zone.debugPrint(String(error));
    });
  await yieldToBrowser();
  if (deps.signal?.aborted) return;
  root.unmount = attachRoot(config, platform, services, deps);
}

function attachRoot(
  config: AppConfig,
  platform: Platform,
  services: AppServices,
  deps: StartupDependencies,
): () => void {
  const container = deps.rootContainer();
  services.start();
  // The start page drawn ahead of time is taken over in place, so its pictures are neither fetched
  // nor drawn again; any other page renders afresh. Both are time-sliced, so the page keeps
  // answering input meanwhile.
  const prerendered = container.hasChildNodes();
  const view = <AppRoot config={config} platform={platform} services={services} drawnAhead={prerendered} />;
  // In development (and tests) StrictMode shows what would break if a view were made twice.
  const app = import.meta.env.DEV ? <StrictMode>{view}</StrictMode> : view;
  let root: Root | undefined;
  startTransition(() => {
    const options = platform.zone.rootErrorOptions;
    if (prerendered) root = hydrateRoot(container, app, options);
    else (root = createRoot(container, options)).render(app);
  });
  return () => root?.unmount();
}
