import { CssBaseline } from "@mui/material";
import { useEffect, type ReactNode } from "react";
import { bindBrowserHistory } from "../platform/browserHistory";
import { DrawnAheadScope } from "../platform/drawnAhead";
import { whenIdle } from "../platform/idle";
import { MessageBarHost } from "../platform/messageBars";
import { NavigatorView } from "../platform/navigatorView";
import { PlatformScope, type Platform } from "../platform/platform";
import { AppConfigScope } from "../shell/buildContext";
import type { AppConfig } from "../shell/config/appConfig";
import { urlOfRoute } from "../shell/config/routeNames";
import { PageTheme } from "../shell/frames/PageTheme";
import { PageErrorBoundary } from "../shell/PageErrorBoundary";
import { toMuiTheme } from "../shell/theme/muiTheme";
import { AppServicesScope, type AppServices } from "./appServices";

export interface AppRootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** The services of this app start, made by whoever starts the app and disposed of by it. */
  readonly services: AppServices;
  /** Whether the browser's address and back button drive the navigator (not in view tests). */
  readonly bindHistory?: boolean;
  /** Whether the app takes over a page drawn ahead of time, or draws it so. */
  readonly drawnAhead?: boolean;
}

const wrapPage = (content: ReactNode) => <PageErrorBoundary>{content}</PageErrorBoundary>;

/** The root view: the app's scopes and services, theme, navigator and message bars. */
export function AppRoot({
  config,
  platform,
  services,
  bindHistory = true,
  drawnAhead = false,
}: AppRootProps): ReactNode {
  useEffect(() => {
    document.title = config.title;
    document.documentElement.lang = "en-US";
    // From here on the page answers taps: the start page drawn ahead of time has been taken over.
    document.documentElement.dataset.interactive = "";
  }, [config.title]);
  useEffect(
    () => (bindHistory ? bindBrowserHistory(services.navigator, urlOfRoute) : undefined),
    [bindHistory, services],
  );
  // Making a page theme takes a few milliseconds the first time; done while idle, a tap on a card
  // does not wait for it.
  useEffect(() => {
    whenIdle(() => {
      for (const module of config.sections) if (module.config.theme) toMuiTheme(module.config.theme);
    });
  }, [config]);
  return (
    <DrawnAheadScope drawnAhead={drawnAhead}>
      <AppScopes config={config} platform={platform} services={services}>
        <CssBaseline />
        <NavigatorView navigator={services.navigator} wrapPage={wrapPage} />
        <MessageBarHost bars={platform.messageBars} />
      </AppScopes>
    </DrawnAheadScope>
  );
}

/** The scopes every page of the app sees: the platform, the configuration, the app's services and theme. */
export function AppScopes({
  config,
  platform,
  services,
  children,
}: Pick<AppRootProps, "config" | "platform" | "services"> & { children: ReactNode }): ReactNode {
  return (
    <PlatformScope.Provider value={platform}>
      <AppConfigScope.Provider value={config}>
        <AppServicesScope services={services}>
          <PageTheme theme={config.theme}>{children}</PageTheme>
        </AppServicesScope>
      </AppConfigScope.Provider>
    </PlatformScope.Provider>
  );
}
