import type { ProductVariant, StoreProduct } from "../model/storeProduct";
import type { OptionSelection } from "./optionSelection";

/** The picked values in option order, joined as the shop titles its variants. */
export const selectionTitle = (selection: OptionSelection): string =>
  selection.map((entry) => entry.value).join(" / ");

const defaultTitle = "Default Title";

/** A product's only variant is titled "Default Title" and answers every choice. */
export const matchesSelection = (variant: ProductVariant, title: string): boolean =>
  variant.title === title || variant.title === defaultTitle;

/** What the picks of a product come to: which variant they choose and whether it can be sold. */
export class VariantSelection {
  readonly #matching: readonly ProductVariant[];

  constructor(
    readonly selectionTitle: string,
    readonly product: StoreProduct,
  ) {
    this.#matching = product.variants.filter((variant) => matchesSelection(variant, selectionTitle));
  }

  /** The last matching variant decides, as the shop lists them. */
  get #chosen(): ProductVariant | undefined {
    return this.#matching.at(-1);
  }

  get isVariantSelected(): boolean {
    return this.#matching.length > 0;
  }

  get isSelectedVariantAvailable(): boolean {
    return (this.#chosen?.quantityAvailable ?? 0) > 0;
  }

  get selectedVariantId(): string {
    return this.#chosen?.id ?? "";
  }

  get canAddToCart(): boolean {
    return this.isVariantSelected && this.isSelectedVariantAvailable;
  }

  get addToCartLabel(): string {
    if (!this.isVariantSelected) return "SELECT PRODUCT OPTION";
    return this.isSelectedVariantAvailable ? "ADD TO CART" : "NOT IN STOCK";
  }

  get stockStatus(): { readonly text: string; readonly color: string } {
    if (!this.isVariantSelected) return { text: "Select product option", color: "#F44336" };
    return this.isSelectedVariantAvailable
      ? { text: "In Stock", color: "#4CAF50" }
      : { text: "Not In Stock", color: "#F44336" };
  }
}
