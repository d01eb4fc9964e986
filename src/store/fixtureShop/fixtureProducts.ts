import { StoreProduct } from "../model/storeProduct";
import { fixtureShop } from "./fixtureShop";

/** A product of the fixture shop, read as the app reads the shop's reply. */
export function fixtureProduct(id: string): StoreProduct {
  const reply = fixtureShop.productReplies[id] as { data: { product: unknown } };
  return StoreProduct.fromJson(reply.data.product);
}

export const fixtureIds = {
  shirt: "gid://shopify/Product/1000000011",
  giftCard: "gid://shopify/Product/1000000012",
  poster: "gid://shopify/Product/1000000013",
  mug: "gid://shopify/Product/1000000014",
  missing: "gid://shopify/Product/1000000019",
  unreadable: "gid://shopify/Product/1000000020",
  wrongForm: "12345",
} as const;
