import { fieldsEqual } from "../../platform/equality";
import type { ThemeConfig, TextStyle, IconStyle } from "../theme/themeConfig";

type SearchType = "none" | "activityTags";

export type GridTileStyle = "imageOnly";

/** A record compares by its list of field values (some records leave a field out). */
abstract class ValueRecord {
  protected abstract fieldValues(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      fieldsEqual(this.fieldValues(), other.fieldValues())
    );
  }
}

export class AppIcon extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | undefined,
    readonly matchTextDirection: boolean,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

/** An app-bar action that a section adds after its Search action. */
interface ExtraAction {
  readonly label: string;
}

/** A runtime permission that must be granted before a section opens. */
export type Permission = string;

/** An object without fields that marks the dashboard's page. */
export class PageMarker extends ValueRecord {
  protected fieldValues() {
    return [];
  }
}

/** The fields every configured section has, in their order. */
export interface SectionFields {
  readonly route: string;
  readonly icon: AppIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly detailText?: string;
  readonly secondaryText?: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle?: string;
  readonly sectionFlagA: boolean;
  readonly reservedA?: unknown;
  readonly reservedB?: unknown;
  readonly extraActions: readonly ExtraAction[];
  readonly theme?: ThemeConfig;
  readonly reservedC?: unknown;
  readonly reservedD?: unknown;
  readonly showBanner: boolean;
  readonly sectionFlagB: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly Permission[];
  readonly reservedE?: unknown;
  readonly pageMarker?: PageMarker;
  readonly sectionFlagC: boolean;
  readonly footnote?: string;
}

/** A configured section: what a route shows, how it is titled, searched and framed. */
// The fields are those of `SectionFields`, declared once there and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SectionConfig extends SectionFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SectionConfig extends ValueRecord {
  constructor(fields: SectionFields) {
    super();
    Object.assign(this, fields);
  }

  /** The 24 common field values in order; `extraActions` is handed in so a kind can use its own. */
  protected sectionFieldValues(extraActions: readonly ExtraAction[] = this.extraActions): unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.detailText,
      this.secondaryText,
      this.searchKeywords,
      this.navigationStyle,
      this.sectionFlagA,
      this.reservedA,
      this.reservedB,
      extraActions,
      this.theme,
      this.reservedC,
      this.reservedD,
      this.showBanner,
      this.sectionFlagB,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.requiredPermissions,
      this.reservedE,
      this.pageMarker,
      this.sectionFlagC,
      this.footnote,
    ];
  }

  protected fieldValues(): readonly unknown[] {
    return this.sectionFieldValues();
  }
}

/** An asset image: its path in the app's asset bundle. */
export class AssetImage extends ValueRecord {
  constructor(readonly assetPath: string) {
    super();
  }

  protected fieldValues() {
    return [this.assetPath];
  }
}

export class PhotoEntry extends ValueRecord {
  constructor(
    readonly image: AssetImage,
    readonly reserved: unknown,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.image, this.reserved, this.title, this.description, this.fileName];
  }
}

export class PhotoList extends ValueRecord {
  constructor(readonly entries: readonly PhotoEntry[]) {
    super();
  }

  protected fieldValues() {
    return [this.entries];
  }
}

interface GalleryFields extends SectionFields {
  readonly photos: PhotoList;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlagA: boolean;
  readonly galleryFlagB: boolean;
}

/** The gallery kind of section: a photo list shown as a grid of tiles. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface GalleryConfig extends GalleryFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class GalleryConfig extends SectionConfig {
  constructor(fields: GalleryFields) {
    super(fields);
  }

  protected override fieldValues() {
    return [
      ...this.sectionFieldValues(),
      this.photos,
      this.columnCount,
      this.tileStyle,
      this.galleryFlagA,
      this.galleryFlagB,
    ];
  }
}

export class SectionRouteLink extends ValueRecord {
  constructor(
    readonly route: string,
    readonly parentRoute: string,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.route, this.parentRoute];
  }
}

/** Insets around a card, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle with a solid border. */
export interface CardShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

/** How a section is shown as a card on a parent page. */
export class DashboardCardConfig extends ValueRecord {
  constructor(
    readonly target: SectionConfig,
    readonly title: string,
    readonly titleStyle: TextStyle | undefined,
    readonly subtitleStyle: TextStyle | undefined,
    readonly coverImage: string,
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
    readonly iconStyle: IconStyle,
  ) {
    super();
  }

  protected fieldValues() {
    return [
      this.target,
      this.title,
      this.titleStyle,
      this.subtitleStyle,
      this.coverImage,
      this.margin,
      this.shape,
      this.iconStyle,
    ];
  }
}

interface DashboardFields extends SectionFields {
  readonly dashboardFlagA: boolean;
  readonly reservedF?: unknown;
  readonly dashboardFlagB: boolean;
  readonly headerHeight: number;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly dashboardFlagE: boolean;
  readonly routeLinks: readonly SectionRouteLink[];
  readonly columnCount: number;
}

/** The dashboard: the start page whose cards link to the other sections. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DashboardSectionConfig extends DashboardFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DashboardSectionConfig extends SectionConfig {
  /** The card list, computed on the dashboard's first build and then kept. */
  cardCache: readonly (DashboardCardConfig | undefined)[] | undefined = undefined;

  constructor(fields: DashboardFields) {
    super(fields);
  }

  protected override fieldValues() {
    return [
      ...this.sectionFieldValues(),
      this.dashboardFlagA,
      this.reservedF,
      this.dashboardFlagB,
      this.headerHeight,
      this.dashboardFlagC,
      this.dashboardFlagD,
      this.dashboardFlagE,
      this.routeLinks,
      this.columnCount,
    ];
  }
}

interface AboutFields extends SectionFields {
  readonly developerName: string;
  readonly developerPageAddress: string;
  readonly reservedG?: unknown;
  readonly reservedList: readonly unknown[];
  readonly reservedH?: unknown;
  readonly reservedI?: unknown;
  readonly aboutText?: string;
  readonly reservedJ?: unknown;
  readonly aboutExtraActions: readonly ExtraAction[];
}

/** The About section: the app's and the developer's information. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AboutSectionConfig extends AboutFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AboutSectionConfig extends SectionConfig {
  constructor(fields: AboutFields) {
    super(fields);
  }

  protected override fieldValues() {
    return [
      ...this.sectionFieldValues(this.aboutExtraActions),
      this.developerName,
      this.reservedG,
      this.reservedList,
      this.reservedH,
      this.reservedI,
      this.aboutText,
      this.reservedJ,
    ];
  }
}

export class UsagePingConfig extends ValueRecord {
  constructor(
    readonly baseAddress: string,
    readonly appKey: string,
    readonly appId: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.baseAddress, this.appKey, this.appId, this.enabled];
  }
}

export class RatePromptConfig extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.enabled, this.minimumDays, this.remindDays, this.storeId, this.message];
  }
}

export class CrashReportConfig extends ValueRecord {
  constructor(
    readonly buildId: string,
    readonly dsn: string,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.buildId, this.dsn];
  }
}

export class AdsConfig extends ValueRecord {
  constructor(
    readonly publisherId: string,
    readonly adsSettingsAddress: string,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.publisherId, this.adsSettingsAddress];
  }
}

export class PairSetting extends ValueRecord {
  constructor(
    readonly first: number,
    readonly second: number,
    readonly flag: boolean,
  ) {
    super();
  }

  protected fieldValues() {
    return [this.first, this.second, this.flag];
  }
}
