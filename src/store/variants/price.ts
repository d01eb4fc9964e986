import type { ProductVariant, StoreProduct } from "../model/storeProduct";
import { matchesSelection } from "./variantSelection";

/** The shortest decimal text that reads back as the same number, with a digit after the point. */
export function amountText(amount: number): string {
  const text = String(amount);
  return /[.eE]/.test(text) || !Number.isFinite(amount) ? text : `${text}.0`;
}

/** What a price shows for a currency that no formatter can be made for. */
export type UnformattableCurrency = (code: string) => string;
/** The price row's: the code and a blank. */
const codeAndBlank: UnformattableCurrency = (code) => `${code} `;
/** A recommended card's: the code alone. */
export const codeAlone: UnformattableCurrency = (code) => code;

// Null where no formatter could be made for the code.
const symbols = new Map<string, string | null>();

/**
 * The currency symbol of a code as the locale's formatting writes it in its simple form ("$",
 * "€"), the code itself where it has none, and `unformattable(code)` when no formatter can be made.
 * Making a formatter costs the browser tens of milliseconds the first time, so each symbol is
 * looked up once.
 */
export function currencySymbolOf(
  code: string,
  locale?: string,
  unformattable: UnformattableCurrency = codeAndBlank,
): string {
  const key = `${locale ?? ""}|${code}`;
  let symbol = symbols.get(key);
  if (symbol === undefined) symbols.set(key, (symbol = lookUpSymbol(code, locale)));
  return symbol ?? unformattable(code);
}

function lookUpSymbol(code: string, locale: string | undefined): string | null {
  try {
    const parts = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: code,
      currencyDisplay: "narrowSymbol",
    }).formatToParts(0);
    return parts.find((part) => part.type === "currency")?.value ?? code;
  } catch {
    return null;
  }
}

/** Loads the browser's currency tables ahead of the first price on screen. */
export function warmUpPriceFormatting(): Promise<void> {
  currencySymbolOf("USD");
  return Promise.resolve();
}

/** The symbol of a product's prices: always its first variant's currency. */
export function currencySymbolFor(product: StoreProduct, locale?: string): string {
  const code = product.variants[0]?.priceV2.currencyCode;
  return code === undefined ? "" : currencySymbolOf(code, locale);
}

export interface PriceAmounts {
  readonly price: number;
  /** Shown only when above the price. */
  readonly compareAt?: number;
}

const amountsOf = (variant: ProductVariant): PriceAmounts => ({
  price: variant.priceV2.amount,
  compareAt: variant.compareAtPriceV2?.amount,
});

/**
 * The prices of the price row: the last variant the picks match, else the first variant's. A product
 * without variants has none.
 */
export function priceRowAmounts(product: StoreProduct, title: string): PriceAmounts | undefined {
  const first = product.variants[0];
  if (!first) return undefined;
  let amounts = amountsOf(first);
  for (const variant of product.variants) if (matchesSelection(variant, title)) amounts = amountsOf(variant);
  return amounts;
}

/** A variant's price with its compare-at price, when that is strictly higher. */
export function shownPrices(amounts: PriceAmounts): { price: number; struck?: number } {
  return amounts.compareAt !== undefined && amounts.compareAt > amounts.price
    ? { price: amounts.price, struck: amounts.compareAt }
    : { price: amounts.price };
}

export const priceText = (symbol: string, amount: number): string => `${symbol}${amountText(amount)}`;

export { amountsOf as variantPriceAmounts };
