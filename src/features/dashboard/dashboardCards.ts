import { appConfigOf, type BuildContext } from "../../shell/buildContext";
import { findModuleByRoute } from "../../shell/config/appConfig";
import { ConfigurationError } from "../../shell/config/configurationError";
import type { DashboardCardConfig, DashboardSectionConfig } from "../../shell/config/records";

/**
 * The dashboard's cards, one per route link in link order: computed on the first build and kept by
 * the dashboard record for the rest of the run. A card may be absent when its section has none for
 * the dashboard; the grid refuses to show such a list.
 */
export function dashboardCards(
  dashboard: DashboardSectionConfig,
  context: Pick<BuildContext, "configScope">,
): readonly (DashboardCardConfig | undefined)[] {
  if (dashboard.cardCache) return dashboard.cardCache;
  const config = appConfigOf(context);
  const cards = dashboard.routeLinks.map((link) => {
    const module = findModuleByRoute(config, link.route);
    if (!module) throw new ConfigurationError(`No section has the route ${link.route}.`);
    return module.cardConfigs.get(dashboard.route);
  });
  dashboard.cardCache = cards;
  return cards;
}
