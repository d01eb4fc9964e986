import { createScope } from "../platform/holderHooks";
import type { AppNavigator } from "../platform/navigator";
import { NavigatorScope } from "../platform/navigatorView";
import { PlatformScope, useScreenSize, type Platform } from "../platform/platform";
import type { ScreenSize } from "../platform/screen";
import type { AppConfig } from "./config/appConfig";
import type { SectionOpener } from "./opener/sectionOpener";
import type { ThemeConfig } from "./theme/themeConfig";

/** The configuration scope that the root view puts above every screen. */
export const AppConfigScope = createScope<AppConfig>("AppConfig");

/** The configured theme in effect for a part of the view tree. */
export const ThemeConfigScope = createScope<ThemeConfig>("ThemeConfig");

/**
 * The app-wide services that screens use. One of each is made per app start by the app's composition
 * root (`app/appServices.ts`), which puts them above every page; nothing of this is a module variable.
 */
export interface ShellServices {
  /** Opens sections, offering each opening to its interceptors first. */
  readonly opener: SectionOpener;
  /** The host whose lookup tells that the device is online again. */
  readonly connectivityProbeHost: string;
}

export const ShellServicesScope = createScope<ShellServices>("ShellServices");

/** What a view can reach from where it stands in the tree. */
export interface BuildContext {
  readonly navigator: AppNavigator;
  readonly platform: Platform;
  readonly theme: ThemeConfig;
  readonly screen: ScreenSize;
  readonly services: ShellServices;
  /** The nearest configuration scope's value; read it with `appConfigOf`. */
  readonly configScope: AppConfig | undefined;
}

export function useBuildContext(): BuildContext {
  return {
    navigator: NavigatorScope.use(),
    platform: PlatformScope.use(),
    theme: ThemeConfigScope.use(),
    screen: useScreenSize(),
    services: ShellServicesScope.use(),
    configScope: AppConfigScope.useOptional(),
  };
}

/** The configuration of the nearest scope above the context. */
export function appConfigOf(context: Pick<BuildContext, "configScope">): AppConfig {
  if (!context.configScope) throw new Error("No AppConfig scope above this context.");
  return context.configScope;
}
