import shop from "./shop.json" with { type: "json" };

/**
 * The fixture shop: what it answers to the two product queries and which file answers each product
 * picture. Shared by the store build's service worker, the unit tests and the browser tests, so all
 * of them see one shop.
 */
export const fixtureShop = shop as unknown as FixtureShop;

export interface FixtureShop {
  readonly storefront: { shopDomain: string; storefrontAccessToken: string; cacheEnabled: boolean };
  readonly endpoint: string;
  readonly storeSections: readonly { title: string; productId: string; searchKeywords: string[] }[];
  readonly productReplies: Readonly<Record<string, unknown>>;
  readonly recommendationReplies: Readonly<Record<string, unknown>>;
  /** Picture address → file under `images/`, as "images/name.jpg". */
  readonly images: Readonly<Record<string, string>>;
}

export interface FixtureAnswer {
  readonly status: number;
  readonly body: unknown;
}

const productIdOf = (body: Record<string, unknown>): string => {
  const variables = body.variables as Record<string, unknown> | undefined;
  return String(variables?.productId ?? "");
};

/**
 * The shop's answer to one GraphQL request body. The query is told by its root field, and an id the
 * shop does not list gets an empty answer. Like the real storefront, a request without the shop's
 * token is refused.
 */
export function answerStorefront(
  body: unknown,
  token: string | null,
  shopData: FixtureShop = fixtureShop,
): FixtureAnswer {
  if (token !== shopData.storefront.storefrontAccessToken) {
    return { status: 401, body: { errors: [{ message: "Unauthorized" }] } };
  }
  const request = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
  const query = typeof request.query === "string" ? request.query : "";
  const id = productIdOf(request);
  if (/\bproductRecommendations\s*\(/.test(query)) {
    const reply = shopData.recommendationReplies[id];
    return { status: 200, body: reply ?? { data: { productRecommendations: [] } } };
  }
  if (/\bproduct\s*\(/.test(query)) {
    const reply = shopData.productReplies[id];
    return { status: 200, body: reply ?? { data: { product: null } } };
  }
  return { status: 200, body: { errors: [{ message: "The fixture shop answers product queries only" }] } };
}

/** The file name under `images/` that answers a picture address, if the shop has that picture. */
export function pictureFileOf(url: string, shopData: FixtureShop = fixtureShop): string | undefined {
  return shopData.images[url]?.replace(/^images\//, "");
}
