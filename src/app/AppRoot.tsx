import { CssBaseline } from "@mui/material";
import { useEffect, useState, type ReactNode } from "react";
import { EngagementScope, type EngagementViews } from "../engagement/engagementScope";
import { getRatePromptHolder, setUpRatePrompt } from "../engagement/ratePrompt";
import { OrientationRouteObserver, PlayerStatusHolder } from "../features/orientation/orientationRule";
import { bindBrowserHistory } from "../platform/browserHistory";
import { createScope } from "../platform/holderHooks";
import { prefetchWhenIdle } from "../platform/lazyView";
import { MessageBarHost } from "../platform/messageBars";
import { AppNavigator, type NavigatorObserver } from "../platform/navigator";
import { NavigatorView } from "../platform/navigatorView";
import { PlatformScope, type Platform } from "../platform/platform";
import { AppConfigScope, useBuildContext } from "../shell/buildContext";
import type { AppConfig } from "../shell/config/appConfig";
import { FrameSlotsProvider } from "../shell/frames/frameSlots";
import { PageTheme } from "../shell/frames/PageTheme";
import { getSectionOpener } from "../shell/opener/sectionOpener";
import { PageErrorBoundary } from "../shell/PageErrorBoundary";
import { toMuiTheme } from "../shell/theme/muiTheme";
import { appFrameSlots } from "./frameSlots";
import { buildRouteTable, type RouteTable } from "./routeTable";

export const PlayerStatusScope = createScope<PlayerStatusHolder>("PlayerStatusHolder");

/** The address of a route under the app's base address. */
export function urlOfRoute(routeName: string, base: string = import.meta.env.BASE_URL): string {
  return `${base.replace(/\/$/, "")}${routeName || "/"}`;
}

/** The route an address names, when the app was opened (or reloaded) on a page's address. */
export function routeOfUrl(pathname: string, base: string = import.meta.env.BASE_URL): string {
  const prefix = base.replace(/\/$/, "");
  return pathname.startsWith(prefix) ? pathname.slice(prefix.length) || "/" : pathname;
}

/**
 * The pages to show first: the start route, and above it the page the address names, so a reload
 * shows the same page and back still leads to the start.
 */
export function initialRoutesFor(startRoute: string, requested: string, table: RouteTable): string[] {
  return requested !== startRoute && table.has(requested) ? [startRoute, requested] : [startRoute];
}

const noEngagement: EngagementViews = { buildBannerForSection: () => undefined };

const wrapPage = (content: ReactNode) => <PageErrorBoundary>{content}</PageErrorBoundary>;

function RoutedScreen({ build }: { build: (context: ReturnType<typeof useBuildContext>) => ReactNode }) {
  return build(useBuildContext());
}

let rootSetUpDone = false;

/**
 * The root set-up runs once per process, however often the root's state is made (a retried first
 * render makes it again).
 */
function runRootSetUp(config: AppConfig, platform: Platform): void {
  getSectionOpener().permissionService = platform.permissions;
  if (rootSetUpDone) return;
  rootSetUpDone = true;
  setUpRatePrompt(getRatePromptHolder(), config, platform);
}

/** The root object's state: made once, it runs the root set-up and keeps the navigator. */
class AppRootState {
  readonly playerStatus = new PlayerStatusHolder();
  readonly navigator: AppNavigator;
  readonly routes: RouteTable;

  constructor(
    config: AppConfig,
    platform: Platform,
    extraObservers: readonly NavigatorObserver[],
    location: string,
  ) {
    runRootSetUp(config, platform);
    this.routes = buildRouteTable(config.sections);
    const routes = this.routes;
    this.navigator = new AppNavigator({
      resolveRoute: (name) => {
        const build = routes.get(name);
        return build && (() => <RoutedScreen build={build} />);
      },
      initialRoutes: initialRoutesFor(config.startRoute, routeOfUrl(location), routes),
      observers: [new OrientationRouteObserver(this.playerStatus, platform.orientation), ...extraObservers],
    });
  }
}

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** Observers after the orientation rule's, such as crash reporting's navigation breadcrumbs. */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** Whether the browser's address and back button drive the navigator (not in view tests). */
  readonly bindHistory?: boolean;
  /** The address the app was opened on. */
  readonly initialPath?: string;
  /** The engagement services' views (banners); none in view tests. */
  readonly engagement?: EngagementViews;
}

/** The root view: configuration scope, frame slots, theme, routes, navigator and message bars. */
export function AppRoot({
  config,
  platform,
  navigatorObservers = [],
  bindHistory = true,
  initialPath = typeof location === "undefined" ? "/" : location.pathname,
  engagement,
}: AppRootProps): ReactNode {
  const [state] = useState(() => new AppRootState(config, platform, navigatorObservers, initialPath));
  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = "en-US";
    // From here on the page answers taps: the start page drawn ahead of time has been taken over.
    document.documentElement.dataset.interactive = "";
  }, [config.title]);
  useEffect(
    () => (bindHistory ? bindBrowserHistory(state.navigator, urlOfRoute) : undefined),
    [bindHistory, state],
  );
  // Making a page theme takes a few milliseconds the first time; done while idle, a tap on a card
  // does not wait for it.
  useEffect(() => {
    prefetchWhenIdle(async () => {
      for (const module of config.sections) if (module.config.theme) toMuiTheme(module.config.theme);
    });
  }, [config]);
  return (
    <PlatformScope.Provider value={platform}>
      <AppConfigScope.Provider value={config}>
        <PlayerStatusScope.Provider value={state.playerStatus}>
          <FrameSlotsProvider value={appFrameSlots}>
            <PageTheme theme={config.theme}>
              <CssBaseline />
              <EngagementScope.Provider value={engagement ?? noEngagement}>
                <NavigatorView navigator={state.navigator} wrapPage={wrapPage} />
              </EngagementScope.Provider>
              <MessageBarHost bars={platform.messageBars} />
            </PageTheme>
          </FrameSlotsProvider>
        </PlayerStatusScope.Provider>
      </AppConfigScope.Provider>
    </PlatformScope.Provider>
  );
}
