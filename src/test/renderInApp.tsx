import { render } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { onTestFinished } from "vitest";
import { AppScopes } from "../app/AppRoot";
import { AppServices } from "../app/appServices";
import { MemoryImageIndex } from "../platform/imageCache/imageCacheIndex";
import { NetworkImageLoader } from "../platform/imageCache/networkImageLoader";
import { MessageBarHost } from "../platform/messageBars";
import { AppNavigator } from "../platform/navigator";
import { NavigatorView } from "../platform/navigatorView";
import { createMemoryPlatform, type Platform } from "../platform/platform";
import type { AppConfig } from "../shell/config/appConfig";
import { buildAppConfig } from "../shell/config/thisBuild";
import { appDriver } from "./appDriver";

export interface InAppOptions {
  readonly config?: AppConfig;
  readonly platform?: Platform;
  readonly imageLoader?: NetworkImageLoader;
  /** Named routes the test may push, each building its view. */
  readonly routes?: Record<string, () => ReactNode>;
  /** Route names under the page that shows `view`. */
  readonly below?: readonly string[];
}

/**
 * Renders a view as the top page of a navigator, inside the scopes the root view gives every page
 * (platform, configuration, the app's services, app theme, message bars). The services are the
 * test's own and are disposed of when it ends. It runs under StrictMode, as the app does in
 * development, and comes with the driver's taps, back presses and checks of the page on top.
 */
export function renderInApp(view: ReactNode, options: InAppOptions = {}) {
  const config = options.config ?? buildAppConfig();
  const platform = options.platform ?? createMemoryPlatform();
  const routes: Record<string, () => ReactNode> = { "/view": () => view, ...options.routes };
  const navigator = new AppNavigator({
    resolveRoute: (name) => routes[name] ?? (() => <div data-testid={`route ${name}`} />),
    initialRoutes: [...(options.below ?? []), "/view"],
  });
  const services = new AppServices(config, platform, {
    navigator,
    imageLoader: options.imageLoader ?? new NetworkImageLoader(new MemoryImageIndex()),
    origin: "http://127.0.0.1",
  });
  onTestFinished(() => services.dispose());
  const result = render(
    <StrictMode>
      <AppScopes config={config} platform={platform} services={services}>
        <NavigatorView navigator={navigator} />
        <MessageBarHost bars={platform.messageBars} />
      </AppScopes>
    </StrictMode>,
  );
  return { ...result, ...appDriver(navigator), navigator, platform, config, services };
}
