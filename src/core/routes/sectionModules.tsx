import type { ReactNode } from "react";
import { ScrollController } from "../../platform/scrollController";
import { AboutPage } from "../../sections/about/AboutPage";
import { GalleryScreen } from "../../sections/gallery/GalleryScreen";
import { appConfigOf, type BuildContext } from "../buildContext";
import { findModuleByRoute } from "../config/appConfig";
import {
  AboutSectionConfig,
  DashboardSectionConfig,
  GalleryConfig,
  type DashboardCardConfig,
  type SectionConfig,
} from "../config/records";
import { DashboardPageFrame } from "../frames/DashboardPageFrame";

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ConfigurationError";
  }
}

/** One entry of the section list: a section's record and its cards on parent pages. */
export abstract class SectionModule<C extends SectionConfig = SectionConfig> {
  constructor(
    readonly cardConfigs: ReadonlyMap<string, DashboardCardConfig>,
    readonly config: C,
  ) {}

  get routeName(): string {
    return this.config.route;
  }

  cardConfigFor(parentRoute: string): DashboardCardConfig {
    const card = this.cardConfigs.get(parentRoute);
    if (!card) throw new ConfigurationError(`${this.routeName} has no card for ${parentRoute}.`);
    return card;
  }

  /**
   * The screen of this module's route. The record comes from the first module of the configuration
   * with the same route, so a route shared by two modules shows one section wherever it is opened.
   */
  buildScreen(context: BuildContext): ReactNode {
    const module = findModuleByRoute(appConfigOf(context), this.config.route) ?? this;
    return this.screenFor(module.config);
  }

  protected abstract screenFor(record: SectionConfig): ReactNode;
}

function requireKind<T extends SectionConfig>(
  record: SectionConfig,
  kind: abstract new (...args: never[]) => T,
): T {
  if (!(record instanceof kind)) {
    throw new ConfigurationError(`${record.route} is not a ${kind.name}.`);
  }
  return record;
}

export class GallerySectionModule extends SectionModule<GalleryConfig> {
  protected screenFor(record: SectionConfig): ReactNode {
    return <GalleryScreen section={requireKind(record, GalleryConfig)} />;
  }
}

export class DashboardSectionModule extends SectionModule<DashboardSectionConfig> {
  protected screenFor(record: SectionConfig): ReactNode {
    return <DashboardPageFrame section={requireKind(record, DashboardSectionConfig)} />;
  }
}

export class AboutSectionModule extends SectionModule<AboutSectionConfig> {
  protected screenFor(record: SectionConfig): ReactNode {
    return (
      <AboutPage
        section={requireKind(record, AboutSectionConfig)}
        scrollController={new ScrollController()}
      />
    );
  }
}

/** Route name to screen builder. */
export type RouteTable = ReadonlyMap<string, (context: BuildContext) => ReactNode>;

/** One entry per distinct route; a later module with the same route replaces the earlier entry. */
export function buildRouteTable(sections: readonly SectionModule[]): RouteTable {
  const table = new Map<string, (context: BuildContext) => ReactNode>();
  for (const module of sections) table.set(module.routeName, (context) => module.buildScreen(context));
  return table;
}
