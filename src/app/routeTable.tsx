import type { ReactNode } from "react";
import { AboutPage } from "../features/about/AboutPage";
import { DashboardPageFrame } from "../features/dashboard/DashboardPageFrame";
import { GalleryScreen } from "../features/gallery/GalleryScreen";
import { ScrollController } from "../platform/scrollController";
import { appConfigOf, type BuildContext } from "../shell/buildContext";
import { findModuleByRoute } from "../shell/config/appConfig";
import { ConfigurationError } from "../shell/config/configurationError";
import {
  AboutSectionConfig,
  DashboardSectionConfig,
  GalleryConfig,
  type SectionConfig,
} from "../shell/config/records";
import {
  AboutSectionModule,
  DashboardSectionModule,
  GallerySectionModule,
  type SectionModule,
} from "../shell/config/sectionModules";

function requireKind<T extends SectionConfig>(
  record: SectionConfig,
  kind: abstract new (...args: never[]) => T,
): T {
  if (!(record instanceof kind)) {
    throw new ConfigurationError(`${record.route} is not a ${kind.name}.`);
  }
  return record;
}

type SectionScreen = (record: SectionConfig) => ReactNode;
type ModuleKind = abstract new (...args: never[]) => SectionModule;

/**
 * The screen of a kind of section module that only some builds have (the store's products in the
 * store test build): it comes with the build, so a build without it holds none of its code.
 */
export interface AddedSectionScreen {
  readonly kind: ModuleKind;
  readonly screen: SectionScreen;
}

/** The screen of each kind of section module, given the record to show. */
function screenFor(module: SectionModule, added: readonly AddedSectionScreen[]): SectionScreen {
  const extra = added.find(({ kind }) => module instanceof kind);
  if (extra) return extra.screen;
  if (module instanceof GallerySectionModule) {
    return (record) => <GalleryScreen section={requireKind(record, GalleryConfig)} />;
  }
  if (module instanceof DashboardSectionModule) {
    return (record) => <DashboardPageFrame section={requireKind(record, DashboardSectionConfig)} />;
  }
  if (module instanceof AboutSectionModule) {
    return (record) => (
      <AboutPage
        section={requireKind(record, AboutSectionConfig)}
        scrollController={new ScrollController()}
      />
    );
  }
  throw new ConfigurationError(`${module.routeName} is of no known section kind.`);
}

/**
 * The screen of a module's route. The record comes from the first module of the configuration with
 * the same route, so a route shared by two modules shows one section wherever it is opened.
 */
export function buildScreen(
  module: SectionModule,
  context: BuildContext,
  added: readonly AddedSectionScreen[] = [],
): ReactNode {
  const shown = findModuleByRoute(appConfigOf(context), module.config.route) ?? module;
  return screenFor(module, added)(shown.config);
}

/** Route name to screen builder. */
export type RouteTable = ReadonlyMap<string, (context: BuildContext) => ReactNode>;

/** One entry per distinct route; a later module with the same route replaces the earlier entry. */
export function buildRouteTable(
  sections: readonly SectionModule[],
  added: readonly AddedSectionScreen[] = [],
): RouteTable {
  const table = new Map<string, (context: BuildContext) => ReactNode>();
  for (const module of sections) {
    table.set(module.routeName, (context) => buildScreen(module, context, added));
  }
  return table;
}
