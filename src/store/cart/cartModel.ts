import { errorText } from "../client/productLoadError";
import type { StoreProductRepository } from "../client/storeProductRepository";

export type StateButtonCheckout = "none" | "success";
export const stateButtonCheckoutText = (value: StateButtonCheckout): string => `StateButtonCheckout.${value}`;

/** One variant in the cart with its quantity. */
export class CartLine {
  constructor(
    readonly quantity: number,
    readonly variantId: string,
    /** The variant's price when the line was made. */
    readonly unitPrice: number,
    /** What the shop had available at the last add. */
    readonly maxQuantity: number,
  ) {}
}

const refusal = (quantity: number, max: number) =>
  new Error(`The desired quantity ${quantity} is not available. Max is ${max}`);

/**
 * The cart, in memory for the app's life: one line per variant, never more than the shop has.
 * Adds run one after another, each on the cart the previous one left, so two quick taps can
 * neither make two lines for one variant nor lose an add.
 */
export class CartModel {
  #lines: readonly CartLine[] = [];
  #status: StateButtonCheckout = "none";
  #queue: Promise<unknown> = Promise.resolve();
  readonly #listeners = new Set<() => void>();

  constructor(private readonly repository: () => StoreProductRepository) {}

  get lines(): readonly CartLine[] {
    return this.#lines;
  }

  get status(): StateButtonCheckout {
    return this.#status;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Adds one of the variant; fails, leaving the cart as it was, when the shop cannot supply it. */
  addToCart(productId: string, variantId: string): Promise<void> {
    const add = this.#queue.then(() => this.#add(productId, variantId));
    this.#queue = add.catch(() => undefined);
    return add;
  }

  async #add(productId: string, variantId: string): Promise<void> {
    try {
      const [product] = await this.repository().fetchProductsById([productId]);
      let lines = this.#lines;
      for (const variant of product.variants) {
        if (variant.id !== variantId) continue;
        const max = variant.quantityAvailable ?? 0;
        const position = lines.findIndex((line) => line.variantId === variantId);
        if (position === -1) {
          if (max < 1) throw refusal(1, max);
          lines = [...lines, new CartLine(1, variantId, variant.priceV2.amount, max)];
        } else {
          const line = lines[position];
          const quantity = line.quantity + 1;
          if (quantity > max) throw refusal(quantity, max);
          lines = lines.with(position, new CartLine(quantity, variantId, line.unitPrice, max));
        }
      }
      this.#lines = lines;
      if (this.#status === "none" && lines.length > 0) this.#status = "success";
    } catch (error) {
      throw new Error(errorText(error), { cause: error });
    }
    for (const listener of [...this.#listeners]) listener();
  }
}
