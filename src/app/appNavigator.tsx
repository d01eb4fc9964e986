import type { ReactNode } from "react";
import { OrientationRouteObserver, type PlayerStatusHolder } from "../features/orientation/orientationRule";
import { AppNavigator, type NavigatorObserver } from "../platform/navigator";
import type { Platform } from "../platform/platform";
import { useBuildContext } from "../shell/buildContext";
import type { AppConfig } from "../shell/config/appConfig";
import { routeOfUrl } from "../shell/config/routeNames";
import { buildRouteTable, type AddedSectionScreen, type RouteTable } from "./routeTable";

/**
 * The pages to show first: the start route, and above it the page the address names, so a reload
 * shows the same page and back still leads to the start.
 */
export function initialRoutesFor(startRoute: string, requested: string, table: RouteTable): string[] {
  return requested !== startRoute && table.has(requested) ? [startRoute, requested] : [startRoute];
}

function RoutedScreen({ build }: { build: (context: ReturnType<typeof useBuildContext>) => ReactNode }) {
  return build(useBuildContext());
}

export interface AppNavigatorOptions {
  /** Observers after the orientation rule's, such as crash reporting's navigation breadcrumbs. */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** The address the app was opened on. */
  readonly initialPath?: string;
  /** Screens of the section kinds this build adds. */
  readonly sectionScreens?: readonly AddedSectionScreen[];
}

/** The app's navigator over its route table, opened on the start route and the page the address names. */
export function createAppNavigator(
  config: AppConfig,
  platform: Platform,
  playerStatus: PlayerStatusHolder,
  {
    navigatorObservers = [],
    initialPath = typeof location === "undefined" ? "/" : location.pathname,
    sectionScreens = [],
  }: AppNavigatorOptions = {},
): AppNavigator {
  const routes = buildRouteTable(config.sections, sectionScreens);
  return new AppNavigator({
    resolveRoute: (name) => {
      const build = routes.get(name);
      return build && (() => <RoutedScreen build={build} />);
    },
    initialRoutes: initialRoutesFor(config.startRoute, routeOfUrl(initialPath), routes),
    observers: [new OrientationRouteObserver(playerStatus, platform.orientation), ...navigatorObservers],
    transitionMs: platform.pageTransitionMs,
  });
}
