import { renderToString } from "react-dom/server";
import { AppRoot } from "../app/AppRoot";
import { AppServices } from "../app/appServices";
import { FetchAssetBundle } from "../platform/assetBundle";
import { MemoryImageIndex } from "../platform/imageCache/imageCacheIndex";
import { NetworkImageLoader } from "../platform/imageCache/networkImageLoader";
import { createMemoryPlatform } from "../platform/platform";
import { buildAppConfig } from "../shell/config/thisBuild";

/**
 * The start page drawn ahead of time, as the HTML the app's first render will produce, so a phone
 * shows the dashboard (and starts fetching its pictures) before the script has arrived.
 */
export function renderDashboardShell(): { html: string; route: string } {
  const config = buildAppConfig();
  const platform = createMemoryPlatform({ kind: "other", assets: new FetchAssetBundle() });
  const services = new AppServices(config, platform, {
    initialPath: config.startRoute,
    imageLoader: new NetworkImageLoader(new MemoryImageIndex()),
  });
  try {
    const html = renderToString(
      <AppRoot config={config} platform={platform} services={services} bindHistory={false} drawnAhead />,
    );
    return { html, route: config.startRoute };
  } finally {
    services.dispose();
  }
}
