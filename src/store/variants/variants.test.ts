/*
 * Follows the shirt fixture from option picks to a title, from that title to a variant, and from
 * the variant to its stock label and prices. Picks are held per product id in an
 * OptionSelectionProviders, which must be started for a product before it takes a pick. The joined
 * title, such as "Red / S", is the only link between the picks and the variant and price lookups.
 * The shirt is shared by the tests, so those that need other variants build a copy instead of
 * changing it.
 */
import { Zone } from "../../platform/zone";
import { fixtureIds, fixtureProduct } from "../fixtureShop/fixtureProducts";
import { StoreProduct } from "../model/storeProduct";
import { OptionPayload, OptionSelectionProviders, selectOptionValue, selectionText } from "./optionSelection";
import {
  amountText,
  codeAlone,
  currencySymbolFor,
  currencySymbolOf,
  priceRowAmounts,
  priceText,
  shownPrices,
} from "./price";
import { selectionTitle, VariantSelection } from "./variantSelection";

const shirt = fixtureProduct(fixtureIds.shirt);
const [colorOption, sizeOption] = shirt.options;

/**
 * Applies the picks in argument order and returns the state left at the end. Each call makes its
 * own providers, so no pick carries over from one test to another.
 */
function pick(zone: Zone, ...picks: [option: 0 | 1, value: string][]) {
  const providers = new OptionSelectionProviders();
  const holder = providers.startFor(shirt.id);
  for (const [index, value] of picks) {
    selectOptionValue(providers, shirt, shirt.options[index].id, index, value, zone);
  }
  return holder.state;
}

const selectionOf = (product: StoreProduct, title: string) => new VariantSelection(title, product);

describe("option picks", () => {
  it("keeps one pick per option, in option order, and logs each new list", () => {
    const lines: string[] = [];
    // The size is picked twice, around the color: "S" must replace "Extra Large", and the color
    // must come first although it was picked second.
    const selection = pick(
      new Zone({ print: (text) => lines.push(text) }),
      [1, "Extra Large"],
      [0, "Red"],
      [1, "S"],
    );
    expect(selection).toEqual([
      new OptionPayload(colorOption.id, "Red", 0),
      new OptionPayload(sizeOption.id, "S", 1),
    ]);
    expect(selectionTitle(selection)).toBe("Red / S");
    expect(lines.at(-1)).toBe(
      "options: [OptionPayload{id: gid://shopify/ProductOption/101, value: Red, index: 0}, " +
        "OptionPayload{id: gid://shopify/ProductOption/102, value: S, index: 1}]",
    );
    expect(selectionText([])).toBe("[]");
  });

  it("starts a product afresh and fails for a product that was never started", () => {
    const providers = new OptionSelectionProviders();
    // Nothing has called startFor for the shirt on these providers yet, so the pick has no holder
    // to go to.
    expect(() => selectOptionValue(providers, shirt, colorOption.id, 0, "Red")).toThrow();
    providers.startFor(shirt.id);
    const holder = providers.holderFor(shirt.id);
    const seen: unknown[] = [];
    // Subscribing does not replay the current state: the empty list from startFor is missing from
    // `seen`, which gets the pick and then the empty list of the second start.
    holder.subscribe((state) => seen.push(state));
    selectOptionValue(providers, shirt, colorOption.id, 0, "Red");
    // A page still watching the product sees the fresh start too.
    expect(providers.startFor(shirt.id).state).toEqual([]);
    expect(seen).toEqual([[new OptionPayload(colorOption.id, "Red", 0)], []]);
  });
});

describe("VariantSelection", () => {
  it.each([
    ["nothing picked", "", false, false, "", "SELECT PRODUCT OPTION", "Select product option"],
    ["one of two options picked", "Red", false, false, "", "SELECT PRODUCT OPTION", "Select product option"],
    [
      "a variant in stock",
      "Red / S",
      true,
      true,
      "gid://shopify/ProductVariant/201",
      "ADD TO CART",
      "In Stock",
    ],
    [
      "a variant with none left",
      "Red / Extra Large",
      true,
      false,
      "gid://shopify/ProductVariant/202",
      "NOT IN STOCK",
      "Not In Stock",
    ],
    [
      "a variant of unknown quantity",
      "Blue / Extra Large",
      true,
      false,
      "gid://shopify/ProductVariant/204",
      "NOT IN STOCK",
      "Not In Stock",
    ],
  ])("with %s", (_, title, selected, available, variantId, label, status) => {
    // "Red" alone selects nothing, because a variant is matched by its whole title, as in "Red /
    // S".
    const selection = selectionOf(shirt, title);
    expect([selection.isVariantSelected, selection.isSelectedVariantAvailable]).toEqual([
      selected,
      available,
    ]);
    expect(selection.canAddToCart).toBe(selected && available);
    expect(selection.selectedVariantId).toBe(variantId);
    expect(selection.addToCartLabel).toBe(label);
    expect(selection.stockStatus.text).toBe(status);
  });

  it("matches picks made in any order by the title in option order", () => {
    expect(
      selectionOf(shirt, selectionTitle(pick(new Zone({ print: () => {} }), [1, "S"], [0, "Blue"])))
        .selectedVariantId,
    ).toBe("gid://shopify/ProductVariant/203");
  });

  it("lets a Default Title variant answer every choice, before anything is picked", () => {
    const card = selectionOf(fixtureProduct(fixtureIds.giftCard), "");
    expect([card.addToCartLabel, card.stockStatus]).toEqual([
      "ADD TO CART",
      { text: "In Stock", color: "#4CAF50" },
    ]);
  });

  it("lets the last matching variant decide", () => {
    const [a, b] = shirt.variants;
    // Object.create keeps the StoreProduct prototype, which a plain spread would lose along with
    // its getters and methods. The second variant takes the first one's title, so both match; its
    // id and its lack of stock must win.
    const twice = Object.assign(Object.create(StoreProduct.prototype) as StoreProduct, {
      ...shirt,
      variants: [
        a,
        Object.assign(Object.create(Object.getPrototypeOf(b) as object), { ...b, title: a.title }),
      ],
    });
    const selection = selectionOf(twice, a.title);
    expect([selection.selectedVariantId, selection.isSelectedVariantAvailable]).toEqual([b.id, false]);
  });

  it("chooses nothing for a product without variants", () => {
    const bare = Object.assign(Object.create(StoreProduct.prototype) as StoreProduct, {
      ...shirt,
      variants: [],
    });
    expect(selectionOf(bare, "").addToCartLabel).toBe("SELECT PRODUCT OPTION");
    expect(priceRowAmounts(bare, "")).toBeUndefined();
    expect(currencySymbolFor(bare)).toBe("");
  });
});

describe("prices", () => {
  it.each([
    [19.9, "19.9"],
    [20, "20.0"],
    [5.25, "5.25"],
    [0, "0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("writes %d as %s", (amount, text) => {
    // Amounts are not rounded: 20 gains ".0", while 0.1 + 0.2 keeps all its digits and 1e21 stays
    // in exponent form.
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    ["USD", "$"],
    ["EUR", "€"],
    ["XYZ", "XYZ"],
    ["US", "US "],
    ["", " "],
  ])("writes the currency %s as %j", (code, symbol) => {
    // The fixed locale keeps the result independent of the machine. "XYZ" is well formed, so a
    // formatter accepts it and writes the code itself; "US" is too short, and falls back to the
    // code plus a blank.
    expect(currencySymbolOf(code, "en-US")).toBe(symbol);
  });

  it("leaves the blank out of a recommended card's code that no formatter takes", () => {
    expect(["USD", "XYZ", "US"].map((code) => currencySymbolOf(code, "en-US", codeAlone))).toEqual([
      "$",
      "XYZ",
      "US",
    ]);
    // The looked-up symbol is kept; each price still writes its own fallback.
    expect(currencySymbolOf("US", "en-US")).toBe("US ");
  });

  it("takes the symbol from the first variant and the amounts from the last match", () => {
    expect(priceText(currencySymbolFor(shirt, "en-US"), 19.9)).toBe("$19.9");
    expect(currencySymbolFor(fixtureProduct(fixtureIds.poster), "en-US")).toBe("XYZ");
    // An empty title matches no shirt variant, yet the row still has amounts; only a product
    // without variants gives undefined.
    expect(priceRowAmounts(shirt, "")).toEqual({ price: 19.9, compareAt: 25 });
    expect(priceRowAmounts(shirt, "Blue / S")).toEqual({ price: 21.5, compareAt: 21.5 });
    expect(priceRowAmounts(shirt, "Blue / Extra Large")).toEqual({ price: 22, compareAt: undefined });
  });

  it.each([
    [
      { price: 19.9, compareAt: 25 },
      { price: 19.9, struck: 25 },
    ],
    [{ price: 21.5, compareAt: 21.5 }, { price: 21.5 }],
    [{ price: 21.5, compareAt: 20 }, { price: 21.5 }],
    [{ price: 22 }, { price: 22 }],
  ])("shows a compare-at price only above the price: %j", (amounts, shown) => {
    // The comparison is strict: 25 over 19.9 is struck through, but 21.5 over 21.5 is not. toEqual
    // also accepts a `struck` key that is present but undefined.
    expect(shownPrices(amounts)).toEqual(shown);
  });
});
