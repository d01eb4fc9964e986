import { AppIcon, SectionConfig, type SectionFields } from "../shell/config/records";
import { SectionModule } from "../shell/config/sectionModules";

const productPageRoute = "/shopifyproduct";
const shoppingCartGlyph = 0xe59c;

interface StoreProductFields extends SectionFields {
  readonly productId: string;
}

/** A section that stands for one shop product: a section record plus the product's id. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface StoreProductSection extends StoreProductFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class StoreProductSection extends SectionConfig {
  constructor(fields: StoreProductFields) {
    super(fields);
  }

  protected override fieldValues() {
    return [...this.sectionFieldValues(), this.productId];
  }
}

/** The section of a product page: the product's title and id, and nothing else of its own. */
export function productPageSection(
  title: string,
  productId: string,
  searchKeywords: readonly string[] = [],
): StoreProductSection {
  return new StoreProductSection({
    route: productPageRoute,
    icon: new AppIcon(shoppingCartGlyph, "MaterialIcons", undefined, false),
    title,
    searchType: "none",
    searchKeywords,
    sectionFlagA: true,
    extraActions: [],
    showBanner: false,
    sectionFlagB: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    sectionFlagC: false,
    productId,
  });
}

/** A store product in the section list: searchable like any section; its route shows its page. */
export class StoreProductSectionModule extends SectionModule<StoreProductSection> {
  constructor(config: StoreProductSection) {
    super(new Map(), config);
  }
}
