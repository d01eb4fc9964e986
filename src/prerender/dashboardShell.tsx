import { renderToString } from "react-dom/server";
import { AppRoot } from "../app/AppRoot";
import { FetchAssetBundle } from "../platform/assetBundle";
import { createMemoryPlatform } from "../platform/platform";
import { buildAppConfig } from "../shell/config/thisBuild";

/**
 * The start page drawn ahead of time, as the HTML the app's first render will produce, so a phone
 * shows the dashboard (and starts fetching its pictures) before the script has arrived.
 */
export function renderDashboardShell(): { html: string; route: string } {
  const config = buildAppConfig();
  const platform = createMemoryPlatform({ kind: "other", assets: new FetchAssetBundle() });
  const html = renderToString(
    <AppRoot config={config} platform={platform} bindHistory={false} initialPath={config.startRoute} />,
  );
  return { html, route: config.startRoute };
}
