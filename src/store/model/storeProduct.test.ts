/*
 * Checks how StoreProduct.fromJson turns a product reply into a record, and that a reply it cannot
 * read ends in a ProductReadError. The example tests take a copy of the fixture shirt, change one
 * place in it by a dotted path, and look either at one field of the result or at the error. The
 * last two tests use random input: arbitrary JSON values, then the shirt with one to four random
 * changes. Dotted paths tie the helpers together, since pathsOf writes them in the form that edit
 * follows.
 */
import fc from "fast-check";
import shop from "../fixtureShop/shop.json";
import { ProductReadError } from "./jsonReader";
import { StoreProduct } from "./storeProduct";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const shirtId = "gid://shopify/Product/1000000011";
/**
 * Each call makes a deep copy, because edit changes its argument in place and the imported fixture
 * is shared by the tests here. Without the copy, one test's change would show up in the next.
 */
const shirtJson = (): { [key: string]: Json } =>
  structuredClone(
    (shop.productReplies as unknown as Record<string, { data: { product: Json } }>)[shirtId].data.product,
  ) as {
    [key: string]: Json;
  };

/** Follows a dotted path (numbers index lists) and sets or deletes the last key. */
function edit(json: { [key: string]: Json }, path: string, value: Json | undefined): { [key: string]: Json } {
  const keys = path.split(".");
  // Walks down to the parent of the last key. For "variants.edges.0.node.weight" it stops at the
  // node object and leaves "weight" for the write; the "0" works on a list because list indexes
  // are property names too. If a step on the way is missing, the next lookup throws a TypeError.
  let at: Json = json;
  for (const key of keys.slice(0, -1)) at = (at as Record<string, Json>)[key];
  const last = keys.at(-1)!;
  // JSON has no undefined, so that value is free to mean "take the key away". A null is written as
  // a real null, which lets the tables tell a missing key from a null one.
  if (value === undefined) delete (at as Record<string, Json>)[last];
  else (at as Record<string, Json>)[last] = value;
  // This is the object passed in, not a copy; returning it only lets the call sit inside
  // fromJson(...).
  return json;
}

/**
 * Path prefix of the first variant's own object, used by both tables below.
 */
const variant0 = "variants.edges.0.node";

describe("StoreProduct.fromJson", () => {
  it("reads every field of a full product, connections as their nodes in reply order", () => {
    const product = StoreProduct.fromJson(shirtJson());
    expect(product.title).toBe("Linen Shirt");
    expect(product.collections.map((c) => c.title)).toEqual(["Summer Collection", "Shirts"]);
    expect(product.images.map((i) => i.url.split("/").at(-1))).toEqual([
      "shirt-red.jpg",
      "shirt-back.jpg",
      "shirt-blue.jpg",
    ]);
    // The second picture has no alternative text in the record, while the second media entry on
    // the next line keeps an empty string: absent and empty stay distinct.
    expect(product.images[1].altText).toBeUndefined();
    expect(product.media[1]).toMatchObject({ alt: "", mediaContentType: "IMAGE" });
    expect(product.media[0].previewImage).toMatchObject({ id: "gid://shopify/MediaImage/1", width: 800 });
    expect(product.options[1]).toMatchObject({ name: "Size", values: ["S", "Extra Large"] });
    expect(product.onlineStoreUrl).toBeUndefined();
    expect(product.priceRange.minVariantPrice).toMatchObject({ amount: "19.90", currencyCode: "USD" });
    expect(product.compareAtPriceRange.maxVariantPrice.amount).toBe("25.00");
    expect(product.createdAt).toBe("2026-03-02T10:15:00Z");
    // The gap skips the third variant, so `last` is the fourth. It is the one without a picture
    // and without a quantity.
    const [first, second, , last] = product.variants;
    expect(first).toMatchObject({
      id: "gid://shopify/ProductVariant/201",
      title: "Red / S",
      quantityAvailable: 3,
      productId: shirtId,
      weight: 0.25,
      sku: "SKU-201",
    });
    // A variant's amount is a number, whereas the range amounts checked above stay text: "19.90"
    // there, 19.9 here.
    expect(first.priceV2).toMatchObject({ amount: 19.9, currencyCode: "USD" });
    expect(first.compareAtPriceV2?.amount).toBe(25);
    expect(first.selectedOptions.map((o) => `${o.name}=${o.value}`)).toEqual(["Color=Red", "Size=S"]);
    expect(first.unitPriceMeasurement).toMatchObject({ quantityValue: 0.5, referenceValue: 0 });
    expect(second.compareAtPriceV2).toBeUndefined();
    expect(last.image).toBeUndefined();
    expect(last.quantityAvailable).toBeUndefined();
  });

  // Each row holds a name for the test, the path to change, the new value (undefined deletes the
  // key), a function that picks the field to look at, and what that field must be. Rows with null
  // and the row with a deleted key both expect undefined, so callers have one form of "absent" to
  // handle.
  it.each<[string, string, Json | undefined, (p: StoreProduct) => unknown, unknown]>([
    ["empty image edges", "images.edges", [], (p) => p.images, []],
    ["empty media edges", "media.edges", [], (p) => p.media, []],
    ["empty collections", "collections.edges", [], (p) => p.collections, []],
    ["empty variants", "variants.edges", [], (p) => p.variants, []],
    ["variant without product", `${variant0}.product`, null, (p) => p.variants[0].productId, undefined],
    ["variant without image", `${variant0}.image`, null, (p) => p.variants[0].image, undefined],
    [
      "missing optional key",
      `${variant0}.compareAtPriceV2`,
      undefined,
      (p) => p.variants[0].compareAtPriceV2,
      undefined,
    ],
    [
      "null quantity",
      `${variant0}.quantityAvailable`,
      null,
      (p) => p.variants[0].quantityAvailable,
      undefined,
    ],
    ["a weight written 0", `${variant0}.weight`, 0, (p) => p.variants[0].weight, 0],
    [
      "a whole quantity value",
      `${variant0}.unitPriceMeasurement.quantityValue`,
      1,
      (p) => p.variants[0].unitPriceMeasurement.quantityValue,
      1,
    ],
    [
      "a range amount stays text",
      "priceRange.minVariantPrice.amount",
      "19.90",
      (p) => p.priceRange.minVariantPrice.amount,
      "19.90",
    ],
    [
      "a variant amount becomes a number",
      `${variant0}.priceV2.amount`,
      "19.90",
      (p) => p.variants[0].priceV2.amount,
      19.9,
    ],
    ["an exponent amount", `${variant0}.priceV2.amount`, "1e2", (p) => p.variants[0].priceV2.amount, 100],
    [
      "a present online store address",
      "onlineStoreUrl",
      "https://shop.fixture.test/p",
      (p) => p.onlineStoreUrl,
      "https://shop.fixture.test/p",
    ],
  ])("reads a reply with %s", (_, path, value, pick, expected) => {
    expect(pick(StoreProduct.fromJson(edit(shirtJson(), path, value)))).toEqual(expected);
  });

  // Each row breaks a single place in an otherwise readable shirt, so the failure can come only
  // from that place. Several rows mirror accepted ones above: a product of null is fine but a
  // product object without an id is not, and a weight of 0 is fine but null or "0.25" is not.
  it.each<[string, string, Json | undefined]>([
    ["a missing required key", "handle", undefined],
    ["a null required text", "title", null],
    ["a number where a text is required", "vendor", 7],
    ["a text where a real is required", `${variant0}.weight`, "0.25"],
    ["a null weight", `${variant0}.weight`, null],
    ["a fraction where an integer is required", "images.edges.0.node.width", 800.5],
    ["a text where an integer is required", `${variant0}.quantityAvailable`, "3"],
    ["an object where a list is required", "options", {}],
    ["a list where an object is required", "priceRange", []],
    ["a non-text option value", "options.0.values.1", 3],
    ["an amount that is not a number", `${variant0}.priceV2.amount`, "19,90"],
    ["an empty amount", `${variant0}.priceV2.amount`, ""],
    ["a null preview image alt text", "media.edges.0.node.previewImage.altText", null],
    ["a truth value written as text", "availableForSale", "true"],
    ["an edge without a node", "collections.edges.0.node", undefined],
    ["a product object without an id", `${variant0}.product.id`, undefined],
  ])("fails the whole read on %s", (_, path, value) => {
    // Passing the class makes the check one of type, so a TypeError from reading a property of
    // null would fail the test.
    expect(() => StoreProduct.fromJson(edit(shirtJson(), path, value))).toThrow(ProductReadError);
  });

  it("names where the reply went wrong", () => {
    // A string given to toThrow has to occur within the message. The message writes list positions
    // as edges[0], while the path handed to edit writes them as edges.0.
    expect(() => StoreProduct.fromJson(edit(shirtJson(), `${variant0}.weight`, "heavy"))).toThrow(
      'Product reply at product.variants.edges[0].node.weight: expected a number, found string "heavy"',
    );
  });

  it("reads every product of the fixture shop but the one that does not fit", () => {
    const replies = shop.productReplies as unknown as Record<string, { data?: { product?: Json } }>;
    const outcomes = Object.entries(replies).map(([id, reply]) => {
      const product = reply.data?.product;
      // A reply with no product, or a null one, gets its own label, so it counts neither as a read
      // nor as a failure.
      if (!product) return [id, "no product"];
      try {
        return [id, StoreProduct.fromJson(product).title];
      } catch (error) {
        // Outcomes are collected rather than thrown, so one bad product does not hide the rest,
        // and a failed check prints the ids concerned.
        return [id, error instanceof ProductReadError ? "read error" : "other error"];
      }
    });
    expect(outcomes.filter(([, outcome]) => outcome === "other error")).toEqual([]);
    // Exactly one fixture product is meant not to fit. Adding another such product to the fixture,
    // or loosening the reader so that this one passes, breaks this count.
    expect(outcomes.filter(([, outcome]) => outcome === "read error")).toHaveLength(1);
  });
});

/** Every path of a JSON value, so a change can land anywhere in the tree. */
function pathsOf(json: Json, prefix = ""): string[] {
  // The null check is needed because typeof null is "object", and Object.entries(null) throws.
  // Texts, numbers and truth values have no paths below them either.
  if (json === null || typeof json !== "object") return [];
  // Object.entries lists an array's indexes as "0", "1" and so on, the form edit expects. A parent
  // comes before its children: { a: { b: 1 } } gives "a", then "a.b".
  return Object.entries(json).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return [path, ...pathsOf(value, path)];
  });
}

/** Reads the reply; a failure other than a read error fails the property. */
function readsOrFailsToRead(json: unknown): void {
  try {
    StoreProduct.fromJson(json);
  } catch (error) {
    // A ProductReadError is an allowed outcome and is dropped. Anything else is thrown again,
    // which makes fast-check report the input and shrink it to a smaller one.
    if (!(error instanceof ProductReadError)) throw error;
  }
}

/**
 * Worked out once from the unchanged shirt. Within one run an earlier change may already have
 * replaced part of the tree, so a path from this list need not exist any more.
 */
const shirtPaths = pathsOf(shirtJson());
// Values a product reply holds, and near misses of them, more often than wholly random ones.
const replyValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, true, 0, 0.5, -1, 1e21, "", "  ", "19.90", "1e3", "x", "Default Title"),
  fc.constantFrom<Json>("gid://shopify/Product/1", "https://cdn.fixture.test/x.jpg", "2022-01-01T00:00:00Z"),
  fc.jsonValue() as fc.Arbitrary<Json>,
  fc.constant<Json>({ edges: [] }),
  fc.constant<Json>({ edges: [{ cursor: "c", node: {} }] }),
);
/** A change at one path of the shirt: a new value, or the key taken away. */
const change = fc.record({
  path: fc.constantFrom(...shirtPaths),
  value: fc.option(replyValue, { nil: undefined }),
});

describe("StoreProduct.fromJson over random replies", () => {
  it("reads any JSON value or fails with a read error, never otherwise", () => {
    fc.assert(fc.property(fc.jsonValue(), readsOrFailsToRead), { numRuns: 500 });
  });

  it("reads a product reply changed anywhere or fails with a read error, never otherwise", () => {
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 4 }), (changes) => {
        // A new copy for each run, since the changes pile up on it and must not carry over to the
        // next run or to shrinking.
        const json = shirtJson();
        for (const { path, value } of changes) {
          try {
            edit(json, path, value);
          } catch {
            // An earlier change took the path away.
          }
        }
        // Stands outside the try above, which swallows whatever edit throws; inside it, an
        // unexpected failure of the read would go unnoticed.
        readsOrFailsToRead(json);
      }),
      { numRuns: 3000 },
    );
  });
});
