/*
 * Turns the JSON of a product reply into a tree of typed, read-only records. StoreProduct.fromJson
 * is the usual way in: it opens a JsonObjectReader on the value, reads the plain fields through
 * it, and hands nested values to the fromJson of the record that holds them. A path travels down
 * with each value, so a failure deep inside can say where in the reply it happened. Errors are not
 * caught on the way, so one unreadable field ends the whole read.
 */
import { JsonObjectReader } from "./jsonReader";

/** An amount with its currency, as the shop writes it. */
abstract class Money<A> {
  /**
   * A is string for range prices and number for variant prices, so the compiler keeps the two
   * kinds of amount apart.
   */
  constructor(
    readonly amount: A,
    readonly currencyCode: string,
  ) {}
}

/**
 * The pair is in the order of Money's constructor, because callers spread it straight into `new`.
 * Both members are strings, so the compiler would not notice a swap here.
 */
const textMoney = (json: unknown, path: string): [string, string] => {
  const r = JsonObjectReader.of(json, path);
  return [r.text("amount"), r.text("currencyCode")];
};

/**
 * Differs from textMoney only in reading the amount's text as a number: "19.90" becomes 19.9 and
 * "1e2" becomes 100, while "" and "19,90" fail the read.
 */
const decimalMoney = (json: unknown, path: string): [number, string] => {
  const r = JsonObjectReader.of(json, path);
  return [r.decimalText("amount"), r.text("currencyCode")];
};

/** One end of a product's price range; the amount stays the decimal text the shop sent. */
class MaxVariantPrice extends Money<string> {
  static fromJson(json: unknown, path = "maxVariantPrice"): MaxVariantPrice {
    return new MaxVariantPrice(...textMoney(json, path));
  }
}

/**
 * Has the same shape as MaxVariantPrice, so TypeScript accepts either where the other is asked
 * for. Only the order of arguments keeps highest and lowest apart.
 */
class MinVariantPrice extends Money<string> {
  static fromJson(json: unknown, path = "minVariantPrice"): MinVariantPrice {
    return new MinVariantPrice(...textMoney(json, path));
  }
}

/** A range of prices over the variants: its highest and lowest. */
abstract class PriceRange {
  constructor(
    readonly maxVariantPrice: MaxVariantPrice,
    readonly minVariantPrice: MinVariantPrice,
  ) {}

  /**
   * Shared by both range classes, which spread the result into their constructor; the highest
   * price must therefore come first. The full path is passed on explicitly, since the default path
   * of the price classes names only the last key.
   */
  protected static readRange(json: unknown, path: string): [MaxVariantPrice, MinVariantPrice] {
    const r = JsonObjectReader.of(json, path);
    return [
      MaxVariantPrice.fromJson(r.objectValue("maxVariantPrice"), `${path}.maxVariantPrice`),
      MinVariantPrice.fromJson(r.objectValue("minVariantPrice"), `${path}.minVariantPrice`),
    ];
  }
}

export class ProductPriceRange extends PriceRange {
  static fromJson(json: unknown, path = "priceRange"): ProductPriceRange {
    return new ProductPriceRange(...PriceRange.readRange(json, path));
  }
}

/**
 * Same shape as ProductPriceRange, so the compiler would not object if the two were exchanged when
 * a product is built.
 */
export class CompareAtPriceRange extends PriceRange {
  static fromJson(json: unknown, path = "compareAtPriceRange"): CompareAtPriceRange {
    return new CompareAtPriceRange(...PriceRange.readRange(json, path));
  }
}

/** A variant's price, its amount read as a number. */
export class VariantPrice extends Money<number> {
  static fromJson(json: unknown, path = "priceV2"): VariantPrice {
    return new VariantPrice(...decimalMoney(json, path));
  }
}

export class VariantCompareAtPrice extends Money<number> {
  static fromJson(json: unknown, path = "compareAtPriceV2"): VariantCompareAtPrice {
    return new VariantCompareAtPrice(...decimalMoney(json, path));
  }
}

export class UnitPriceMeasurement {
  constructor(
    readonly quantityValue: number,
    readonly referenceValue: number,
  ) {}

  static fromJson(json: unknown, path = "unitPriceMeasurement"): UnitPriceMeasurement {
    const r = JsonObjectReader.of(json, path);
    // The two values follow different rules: quantityValue may be a fraction such as 0.5, while
    // referenceValue must be an integer.
    return new UnitPriceMeasurement(r.real("quantityValue"), r.integer("referenceValue"));
  }
}

export class SelectedOption {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown, path = "selectedOption"): SelectedOption {
    const r = JsonObjectReader.of(json, path);
    return new SelectedOption(r.text("name"), r.text("value"));
  }
}

export class ProductOption {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly values: readonly string[],
  ) {}

  static fromJson(json: unknown, path = "option"): ProductOption {
    const r = JsonObjectReader.of(json, path);
    // One value in the list that is not a text fails the whole product; it is not skipped.
    return new ProductOption(r.text("id"), r.text("name"), r.textList("values"));
  }
}

export class ProductImage {
  constructor(
    readonly altText: string | undefined,
    readonly url: string,
    readonly height: number,
    readonly id: string,
    readonly width: number,
  ) {}

  /**
   * Alternative text may be absent here and then becomes undefined. Height and width must be whole
   * numbers, so a width of 800.5 fails the read.
   */
  static fromJson(json: unknown, path = "image"): ProductImage {
    const r = JsonObjectReader.of(json, path);
    return new ProductImage(
      r.optionalText("altText"),
      r.text("url"),
      r.integer("height"),
      r.text("id"),
      r.integer("width"),
    );
  }
}

/**
 * Stricter than ProductImage: the alternative text is required, and a null there fails the read.
 * The constructor also takes width before height, the reverse of ProductImage, and both are
 * numbers, so check the order when changing either.
 */
export class MediaPreviewImage {
  constructor(
    readonly altText: string,
    readonly id: string,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(json: unknown, path = "previewImage"): MediaPreviewImage {
    const r = JsonObjectReader.of(json, path);
    return new MediaPreviewImage(r.text("altText"), r.text("id"), r.integer("width"), r.integer("height"));
  }
}

/** One media entry, read from its edge (the fields lie in the edge's node). */
export class ProductMedia {
  constructor(
    readonly alt: string,
    readonly mediaContentType: string,
    readonly previewImage: MediaPreviewImage,
  ) {}

  /**
   * Expects the edge, not the node, so it has to be used with `edges` and not with `nodes`. An
   * edge without a node fails the read.
   */
  static fromJson(edge: unknown, path = "media"): ProductMedia {
    // The reader of the node knows its own path, which is used below to build the path of the
    // preview image.
    const node = JsonObjectReader.of(edge, path).object("node");
    return new ProductMedia(
      node.text("alt"),
      node.text("mediaContentType"),
      MediaPreviewImage.fromJson(node.objectValue("previewImage"), `${node.path}.previewImage`),
    );
  }
}

/** One collection the product belongs to, read from its edge. */
export class ProductCollection {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /**
   * Takes the edge as ProductMedia does and steps into its node itself.
   */
  static fromJson(edge: unknown, path = "collection"): ProductCollection {
    const node = JsonObjectReader.of(edge, path).object("node");
    return new ProductCollection(node.text("id"), node.text("title"));
  }
}

export class ProductVariant {
  constructor(
    readonly availableForSale: boolean,
    readonly currentlyNotInStock: boolean,
    readonly id: string,
    readonly image: ProductImage | undefined,
    readonly priceV2: VariantPrice,
    readonly compareAtPriceV2: VariantCompareAtPrice | undefined,
    readonly productId: string | undefined,
    readonly quantityAvailable: number | undefined,
    readonly requiresShipping: boolean,
    readonly selectedOptions: readonly SelectedOption[],
    readonly sku: string,
    readonly title: string,
    readonly unitPriceMeasurement: UnitPriceMeasurement,
    readonly weight: number,
    readonly weightUnit: string,
  ) {}

  static fromJson(json: unknown, path = "variant"): ProductVariant {
    const r = JsonObjectReader.of(json, path);
    // Builds the path of a nested value: with path "variant", at("image") is "variant.image".
    const at = (key: string) => `${path}.${key}`;
    // Read in the reply's key order; the record keeps its own field order.
    const availableForSale = r.truth("availableForSale");
    // A null or a missing key both give undefined, so the nested reader runs only when there is a
    // value. A value that is there must be complete: a compare-at price with an unreadable amount
    // fails the variant rather than counting as absent.
    const compareAt = r.optionalObjectValue("compareAtPriceV2");
    const compareAtPriceV2 =
      compareAt === undefined ? undefined : VariantCompareAtPrice.fromJson(compareAt, at("compareAtPriceV2"));
    const currentlyNotInStock = r.truth("currentlyNotInStock");
    const id = r.text("id");
    const imageJson = r.optionalObjectValue("image");
    const image = imageJson === undefined ? undefined : ProductImage.fromJson(imageJson, at("image"));
    const priceV2 = VariantPrice.fromJson(r.objectValue("priceV2"), at("priceV2"));
    // This first look only settles whether there is a product. The next line opens it through
    // `r.object`, so a product without an id fails the read, while a null product just leaves
    // productId undefined.
    const product = r.optionalObjectValue("product");
    const productId = product === undefined ? undefined : r.object("product").text("id");
    // undefined means the shop gave no quantity, which is not the same as 0. A quantity written as
    // the text "3" fails the read.
    const quantityAvailable = r.optionalInteger("quantityAvailable");
    const requiresShipping = r.truth("requiresShipping");
    // The list reader supplies p, the path of each option, so an error names the option it came
    // from.
    const selectedOptions = r.list("selectedOptions", (option, p) => SelectedOption.fromJson(option, p));
    const sku = r.text("sku");
    const title = r.text("title");
    const unitPriceMeasurement = UnitPriceMeasurement.fromJson(
      r.objectValue("unitPriceMeasurement"),
      at("unitPriceMeasurement"),
    );
    // 0 is a valid weight and is kept; a null weight fails, since this field is not optional.
    const weight = r.real("weight");
    const weightUnit = r.text("weightUnit");
    // Arguments go by position, and this order is not the reading order above: priceV2 comes
    // before compareAtPriceV2 here. Neighbours of the same type, such as sku and title, can be
    // swapped without a compile error.
    return new ProductVariant(
      availableForSale,
      currentlyNotInStock,
      id,
      image,
      priceV2,
      compareAtPriceV2,
      productId,
      quantityAvailable,
      requiresShipping,
      selectedOptions,
      sku,
      title,
      unitPriceMeasurement,
      weight,
      weightUnit,
    );
  }
}

/** One shop product as the product queries return it; read once, never changed. */
export class StoreProduct {
  /**
   * Many neighbouring parameters are plain strings, so a new field must be added at the same
   * position here and in fromJson; the compiler catches a slip only where the types differ.
   */
  constructor(
    readonly availableForSale: boolean,
    readonly collections: readonly ProductCollection[],
    readonly compareAtPriceRange: CompareAtPriceRange,
    readonly createdAt: string,
    readonly description: string,
    readonly descriptionHtml: string,
    readonly handle: string,
    readonly id: string,
    readonly title: string,
    readonly images: readonly ProductImage[],
    readonly media: readonly ProductMedia[],
    readonly onlineStoreUrl: string | undefined,
    readonly options: readonly ProductOption[],
    readonly priceRange: ProductPriceRange,
    readonly productType: string,
    readonly publishedAt: string,
    readonly requiresSellingPlan: boolean,
    readonly variants: readonly ProductVariant[],
    readonly vendor: string,
  ) {}

  /** Reads the whole product or fails with a `ProductReadError`; no partial product remains. */
  static fromJson(json: unknown, path = "product"): StoreProduct {
    const r = JsonObjectReader.of(json, path);
    // Arguments are evaluated from first to last before the constructor runs. The first unreadable
    // field therefore throws before any product exists, and it is the one the error names.
    // Collections and media go through `edges` because their records unwrap the node themselves,
    // while images and variants go through `nodes` and receive it already unwrapped. Empty
    // connections give empty lists, not errors.
    return new StoreProduct(
      r.truth("availableForSale"),
      r.edges("collections", (edge, p) => ProductCollection.fromJson(edge, p)),
      CompareAtPriceRange.fromJson(r.objectValue("compareAtPriceRange"), `${path}.compareAtPriceRange`),
      r.text("createdAt"),
      r.text("description"),
      r.text("descriptionHtml"),
      r.text("handle"),
      r.text("id"),
      r.text("title"),
      r.nodes("images", (node, p) => ProductImage.fromJson(node, p)),
      r.edges("media", (edge, p) => ProductMedia.fromJson(edge, p)),
      r.optionalText("onlineStoreUrl"),
      r.list("options", (option, p) => ProductOption.fromJson(option, p)),
      ProductPriceRange.fromJson(r.objectValue("priceRange"), `${path}.priceRange`),
      r.text("productType"),
      r.text("publishedAt"),
      r.truth("requiresSellingPlan"),
      r.nodes("variants", (node, p) => ProductVariant.fromJson(node, p)),
      r.text("vendor"),
    );
  }
}
