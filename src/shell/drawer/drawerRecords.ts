import { ScrollController } from "../../platform/scrollController";
import type { SectionConfig } from "../config/records";
import type { IconStyle, TextStyleSet, ThemePalette } from "../theme/themeConfig";

/** A drawer row that opens a section. */
export class DrawerSectionEntry {
  readonly kind = "section";

  constructor(
    readonly section: SectionConfig,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {}
}

/** A rule between drawer rows. */
export class DrawerSeparator {
  readonly kind = "separator";
  readonly height = 10;
  readonly thickness = 1;
  readonly indent = 15;
}

export type DrawerItem = DrawerSectionEntry | DrawerSeparator;

/** The side panel's record, made once with the configuration and shared by every page that shows it. */
export class DrawerView {
  readonly scrollController = new ScrollController();

  constructor(
    readonly items: readonly DrawerItem[],
    readonly title: string,
    readonly subtitle: string,
    readonly palette: ThemePalette,
    readonly textStyles: TextStyleSet,
    readonly iconStyle: IconStyle,
  ) {}
}
