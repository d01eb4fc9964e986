import { StateHolder } from "../../platform/stateHolder";
import { Zone } from "../../platform/zone";
import type { StoreProduct } from "../model/storeProduct";

/** One picked value of one option of a product. */
export class OptionPayload {
  constructor(
    /** The `id` of the option it belongs to. */
    readonly id: string,
    readonly value: string,
    /** The option's position in the product's options, from 0. */
    readonly index: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OptionPayload &&
      other.id === this.id &&
      other.value === this.value &&
      other.index === this.index
    );
  }

  toString(): string {
    return `OptionPayload{id: ${this.id}, value: ${this.value}, index: ${this.index}}`;
  }
}

/** A product's picks: at most one per option, in option order. */
export type OptionSelection = readonly OptionPayload[];

export const selectionText = (selection: OptionSelection): string => `[${selection.map(String).join(", ")}]`;

/**
 * The picks of every product, by product id. A product page starts its product afresh, so picks
 * do not outlive the page they were made on.
 */
export class OptionSelectionProviders {
  readonly #holders = new Map<string, StateHolder<OptionSelection>>();

  /**
   * Starts the product's picks afresh. Pages of the same product share its holder, so one left
   * covered follows the newest page's picks when it comes back, and its chips still answer.
   */
  startFor(productId: string): StateHolder<OptionSelection> {
    const holder = this.#holders.get(productId);
    if (holder) {
      holder.emit([]);
      return holder;
    }
    const fresh = new StateHolder<OptionSelection>([]);
    this.#holders.set(productId, fresh);
    return fresh;
  }

  holderFor(productId: string): StateHolder<OptionSelection> {
    const holder = this.#holders.get(productId);
    if (!holder) throw new Error(`No option selection for product ${productId}`);
    return holder;
  }

  dispose(): void {
    for (const holder of this.#holders.values()) holder.close();
    this.#holders.clear();
  }
}

/** A value chip's tap: picks `value` for the option, replacing that option's earlier pick. */
export function selectOptionValue(
  providers: OptionSelectionProviders,
  product: StoreProduct,
  optionId: string,
  optionIndex: number,
  value: string,
  zone: Zone = new Zone(),
): void {
  const holder = providers.holderFor(product.id);
  const copy = [...holder.state];
  const position = copy.findIndex((entry) => entry.id === optionId);
  const payload = new OptionPayload(optionId, value, optionIndex);
  if (position === -1) copy.push(payload);
  else copy[position] = payload;
  copy.sort((a, b) => a.index - b.index);
  zone.debugPrint(`options: ${selectionText(copy)}`);
  holder.emit(copy);
}

/** The option's current pick, or the empty text. */
export function currentPick(selection: OptionSelection, optionId: string): string {
  return selection.find((entry) => entry.id === optionId)?.value ?? "";
}
