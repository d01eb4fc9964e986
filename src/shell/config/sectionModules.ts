import { ConfigurationError } from "./configurationError";
import type {
  AboutSectionConfig,
  DashboardCardConfig,
  DashboardSectionConfig,
  GalleryConfig,
  SectionConfig,
} from "./records";

/**
 * One entry of the section list: a section's record and its cards on parent pages. Its kind says
 * which screen shows it; the app's route table ties each kind to its screen.
 */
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
}

export class GallerySectionModule extends SectionModule<GalleryConfig> {}

export class DashboardSectionModule extends SectionModule<DashboardSectionConfig> {}

export class AboutSectionModule extends SectionModule<AboutSectionConfig> {}
