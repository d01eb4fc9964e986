import shop from "../fixtureShop/shop.json";
import { ProductReadError } from "./jsonReader";
import { StoreProduct } from "./storeProduct";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const shirtId = "gid://shopify/Product/1000000011";
const shirtJson = (): { [key: string]: Json } =>
  structuredClone(
    (shop.productReplies as unknown as Record<string, { data: { product: Json } }>)[shirtId].data.product,
  ) as {
    [key: string]: Json;
  };

/** Follows a dotted path (numbers index lists) and sets or deletes the last key. */
function edit(json: { [key: string]: Json }, path: string, value: Json | undefined): { [key: string]: Json } {
  const keys = path.split(".");
  let at: Json = json;
  for (const key of keys.slice(0, -1)) at = (at as Record<string, Json>)[key];
  const last = keys.at(-1)!;
  if (value === undefined) delete (at as Record<string, Json>)[last];
  else (at as Record<string, Json>)[last] = value;
  return json;
}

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
    expect(product.images[1].altText).toBeUndefined();
    expect(product.media[1]).toMatchObject({ alt: "", mediaContentType: "IMAGE" });
    expect(product.media[0].previewImage).toMatchObject({ id: "gid://shopify/MediaImage/1", width: 800 });
    expect(product.options[1]).toMatchObject({ name: "Size", values: ["S", "Extra Large"] });
    expect(product.onlineStoreUrl).toBeUndefined();
    expect(product.priceRange.minVariantPrice).toMatchObject({ amount: "19.90", currencyCode: "USD" });
    expect(product.compareAtPriceRange.maxVariantPrice.amount).toBe("25.00");
    expect(product.createdAt).toBe("2026-03-02T10:15:00Z");
    const [first, second, , last] = product.variants;
    expect(first).toMatchObject({
      id: "gid://shopify/ProductVariant/201",
      title: "Red / S",
      quantityAvailable: 3,
      productId: shirtId,
      weight: 0.25,
      sku: "SKU-201",
    });
    expect(first.priceV2).toMatchObject({ amount: 19.9, currencyCode: "USD" });
    expect(first.compareAtPriceV2?.amount).toBe(25);
    expect(first.selectedOptions.map((o) => `${o.name}=${o.value}`)).toEqual(["Color=Red", "Size=S"]);
    expect(first.unitPriceMeasurement).toMatchObject({ quantityValue: 0.5, referenceValue: 0 });
    expect(second.compareAtPriceV2).toBeUndefined();
    expect(last.image).toBeUndefined();
    expect(last.quantityAvailable).toBeUndefined();
  });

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
    expect(() => StoreProduct.fromJson(edit(shirtJson(), path, value))).toThrow(ProductReadError);
  });

  it("names where the reply went wrong", () => {
    expect(() => StoreProduct.fromJson(edit(shirtJson(), `${variant0}.weight`, "heavy"))).toThrow(
      'Product reply at product.variants.edges[0].node.weight: expected a number, found string "heavy"',
    );
  });

  it("reads every product of the fixture shop but the one that does not fit", () => {
    const replies = shop.productReplies as unknown as Record<string, { data?: { product?: Json } }>;
    const outcomes = Object.entries(replies).map(([id, reply]) => {
      const product = reply.data?.product;
      if (!product) return [id, "no product"];
      try {
        return [id, StoreProduct.fromJson(product).title];
      } catch (error) {
        return [id, error instanceof ProductReadError ? "read error" : "other error"];
      }
    });
    expect(outcomes.filter(([, outcome]) => outcome === "other error")).toEqual([]);
    expect(outcomes.filter(([, outcome]) => outcome === "read error")).toHaveLength(1);
  });
});

/** A small seeded generator, so a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomJson(next: () => number, depth: number): Json {
  const pick = Math.floor(next() * (depth > 2 ? 6 : 8));
  switch (pick) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return Math.floor(next() * 100) - 10;
    case 3:
      return next() * 10;
    case 4:
      return ["", "19.90", "x", "Default Title", "1e3"][Math.floor(next() * 5)];
    case 5:
      return next() < 0.5 ? "gid://shopify/Product/1" : "  ";
    case 6:
      return Array.from({ length: Math.floor(next() * 3) }, () => randomJson(next, depth + 1));
    default: {
      const keys = ["node", "edges", "amount", "id", "title", "url", "values", "product"];
      return Object.fromEntries(
        Array.from({ length: Math.floor(next() * 4) }, () => [
          keys[Math.floor(next() * keys.length)],
          randomJson(next, depth + 1),
        ]),
      );
    }
  }
}

/** Every path of a JSON value, so a mutation can land anywhere in the tree. */
function pathsOf(json: Json, prefix = ""): string[] {
  if (json === null || typeof json !== "object") return [];
  return Object.entries(json).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return [path, ...pathsOf(value, path)];
  });
}

describe("StoreProduct.fromJson over random replies", () => {
  it("reads or fails with a read error, never otherwise", () => {
    const paths = pathsOf(shirtJson());
    for (let seed = 1; seed <= 3000; seed++) {
      const next = random(seed);
      const json = shirtJson();
      const mutations = 1 + Math.floor(next() * 3);
      for (let m = 0; m < mutations; m++) {
        const path = paths[Math.floor(next() * paths.length)];
        try {
          edit(json, path, next() < 0.15 ? undefined : randomJson(next, 0));
        } catch {
          // The path no longer exists after an earlier mutation; try another one next round.
        }
      }
      try {
        StoreProduct.fromJson(next() < 0.02 ? randomJson(next, 0) : json);
      } catch (error) {
        if (!(error instanceof ProductReadError)) {
          throw new Error(`seed ${seed}: ${String(error)}`, { cause: error });
        }
      }
    }
  });
});
