import { createScope } from "../platform/holderHooks";
import type { AppNavigator } from "../platform/navigator";
import { NavigatorScope } from "../platform/navigatorView";
import { PlatformScope, type Platform } from "../platform/platform";
import { useScreenSize, type ScreenSize } from "../platform/screen";
import type { AppConfig } from "./config/appConfig";
import type { ThemeConfig } from "./theme/themeConfig";

/** The configuration scope that the root view puts above every screen. */
export const AppConfigScope = createScope<AppConfig>("AppConfig");

/** The configured theme in effect for a part of the view tree. */
export const ThemeConfigScope = createScope<ThemeConfig>("ThemeConfig");

/** What a view can reach from where it stands in the tree. */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly platform: Platform;
  readonly theme: ThemeConfig;
  readonly screen: ScreenSize;
  /** The nearest configuration scope's value; read it with `appConfigOf`. */
  readonly configScope: AppConfig | undefined;
}

export function useBuildContext(): BuildContext {
  return {
    navigator: NavigatorScope.use(),
    platform: PlatformScope.use(),
    theme: ThemeConfigScope.use(),
    screen: useScreenSize(),
    configScope: AppConfigScope.useOptional(),
  };
}

/** The configuration of the nearest scope above the context. */
export function appConfigOf(context: Pick<BuildContext, "configScope">): AppConfig {
  if (!context.configScope) throw new Error("No AppConfig scope above this context.");
  return context.configScope;
}
