/*
 * Runs the product repository against a fixture shop that msw serves inside Node, so a query
 * passes through Apollo Client and `fetch` before a handler answers it. The tests judge two
 * things: what the returned promise yields or throws, and which requests left the client, which is
 * how a cache hit or a rehearsal is told from a real query. The offline flag, the handler list and
 * the recorded requests are shared by the whole suite, and the hooks put them back around each
 * test.
 */
import type { NormalizedCacheObject } from "@apollo/client";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { StorefrontSettings } from "../../shell/config/storefrontSettings";
import { fixtureShop } from "../fixtureShop/fixtureShop";
import { nodeFixtureShopHandlers } from "../fixtureShop/nodeHandlers";
import { ProductReadError } from "../model/jsonReader";
import { specimenProductId } from "../model/specimenProduct";
import { ProductLoadError } from "./productLoadError";
import { StoreProductRepository, storefrontEndpoint } from "./storeProductRepository";

const { shopDomain, storefrontAccessToken } = fixtureShop.storefront;
const endpoint = fixtureShop.endpoint;
/**
 * Read through closures at request time by both the fixture handlers and the repository, so a test
 * can flip it after the server and the repository exist.
 */
let offline = false;
const server = setupServer(...nodeFixtureShopHandlers(() => offline));
/**
 * Emptied in place through `length`, since the binding is constant and the listener pushes into
 * this same array.
 */
const requests: Request[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  offline = false;
  requests.length = 0;
  // The clone keeps an unread body for the assertions: a body can be read only once, and the
  // fixture handler reads the original to answer it.
  server.events.on("request:start", ({ request }) => void requests.push(request.clone()));
});
// Drops the replies a test added with `server.use`, and the recording listener too; `beforeEach`
// adds a new one, so a leftover would record each request twice.
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * Each call builds a new client with its own empty in-memory cache, so request counts do not
 * depend on what earlier tests fetched.
 */
const repository = (cacheEnabled = true, isOffline = () => offline) =>
  new StoreProductRepository(new StorefrontSettings(shopDomain, storefrontAccessToken, cacheEnabled), {
    isOffline,
  });

const shirt = "gid://shopify/Product/1000000011";

/**
 * Resolves with whatever the promise rejected with. The final throw stands outside the `try`,
 * otherwise an unexpected success would be caught and returned as if it were the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

const loadError = async (promise: Promise<unknown>) => {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ProductLoadError);
  return JSON.parse(String(error)) as { title: string; message: string | null };
};

describe("StoreProductRepository", () => {
  it("rehearses both queries with the specimen without a request and leaves the cache as it found it", async () => {
    const repo = repository();
    const specimen = await repo.rehearse();
    expect(specimen.id).toBe(specimenProductId);
    expect(specimen.options.map((option) => option.values)).toEqual([
      ["Red", "Blue"],
      ["S", "M"],
    ]);
    expect(specimen.variants.map((variant) => variant.title)).toEqual([
      "Red / S",
      "Red / M",
      "Blue / S",
      "Blue / M",
    ]);
    expect(specimen.images).toEqual([]);
    expect(requests).toHaveLength(0);
    // `rehearse` evicts the root fields whose arguments name the specimen and then collects the
    // entities nothing refers to any more. `ROOT_QUERY` itself may stay, holding just its
    // `__typename`, so it is checked apart from the other entries.
    const { ROOT_QUERY: root = {}, ...entries } = repo.graphQLClient.cache.extract() as NormalizedCacheObject;
    expect(Object.keys(root).filter((field) => field !== "__typename")).toEqual([]);
    expect(entries).toEqual({});
    // The queries that follow go to the shop as ever, and the second read comes from the cache.
    for (let i = 0; i < 2; i++) expect((await repo.fetchProductsById([shirt]))[0].title).toBe("Linen Shirt");
    expect(await repo.fetchProductRecommendations(shirt)).not.toHaveLength(0);
    // One request for the first product read, none for the second, one for the recommendations.
    expect(requests).toHaveLength(2);
  });

  it("posts the query to the shop's endpoint with the token in its one header", async () => {
    expect(storefrontEndpoint(new StorefrontSettings(shopDomain, "t", true))).toBe(endpoint);
    const [product] = await repository().fetchProductsById([shirt]);
    expect(product.title).toBe("Linen Shirt");
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe(endpoint);
    expect(request.headers.get("X-Shopify-Storefront-Access-Token")).toBe(storefrontAccessToken);
    const body = (await request.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ operationName: "ReadProductById", variables: { productId: shirt } });
    expect(String(body.query)).toContain("product(id: $productId)");
  });

  it("never prints the access token", async () => {
    const printed: unknown[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
    }
    const settings = new StorefrontSettings(shopDomain, storefrontAccessToken, true);
    const subject = new StoreProductRepository(settings, { isOffline: () => false });
    await subject.fetchProductsById([shirt]);
    // The failing path is run as well, so error reporting is covered by the same check as a
    // successful read.
    await failureOf(subject.fetchProductsById(["12345"]));
    printed.push(String(settings), JSON.stringify(settings));
    expect(printed.map(String).join("\n")).not.toContain(storefrontAccessToken);
  });

  it("asks only for the first of several ids", async () => {
    const products = await repository().fetchProductsById([shirt, "gid://shopify/Product/1000000012"]);
    expect(products.map((p) => p.title)).toEqual(["Linen Shirt"]);
    expect(requests).toHaveLength(1);
  });

  it.each([
    [
      "a product the shop does not have",
      "gid://shopify/Product/1000000019",
      "The product not found",
      "Example: gid://shopify/Product/7480237326580",
    ],
    [
      "an id of the wrong form",
      "12345",
      "There was an error while trying to load product",
      "Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580",
    ],
  ])("turns %s into its title and message", async (_, id, title, message) => {
    expect(await loadError(repository().fetchProductsById([id]))).toEqual({ title, message });
  });

  // `loadError` parses the text, which hides key order and spacing; comparing the raw string pins
  // both.
  it("writes the load error as compact JSON with the title first", async () => {
    const error = await failureOf(repository().fetchProductsById(["gid://shopify/Product/1000000019"]));
    expect(String(error)).toBe(
      '{"title":"The product not found","message":"Example: gid://shopify/Product/7480237326580"}',
    );
  });

  // Replies are functions so that a new response is built when the request arrives. An empty error
  // list counts as no error, so that case falls through to the missing product, while a 503 or an
  // unreadable body rejects inside the client and `runQuery` turns it into a link failure.
  it.each<[string, () => Response | ReturnType<typeof HttpResponse.json>, string, string | null]>([
    [
      "any other GraphQL error",
      () => HttpResponse.json({ errors: [{ message: "Throttled" }] }),
      "There was an error while trying to load product",
      null,
    ],
    [
      "an empty error list with no data",
      () => HttpResponse.json({ errors: [] }),
      "The product not found",
      "Example: gid://shopify/Product/7480237326580",
    ],
    [
      "a reply without product",
      () => HttpResponse.json({ data: {} }),
      "The product not found",
      "Example: gid://shopify/Product/7480237326580",
    ],
    [
      "a server failure",
      () => new HttpResponse("busy", { status: 503 }),
      "There was an error while trying to load product",
      null,
    ],
    [
      "a body that is not JSON",
      () => new HttpResponse("<html>", { status: 200, headers: { "Content-Type": "application/json" } }),
      "There was an error while trying to load product",
      null,
    ],
    [
      "a network failure while online",
      () => HttpResponse.error(),
      "There was an error while trying to load product",
      null,
    ],
  ])("turns %s into its title and message", async (_, reply, title, message) => {
    // Takes precedence over the fixture shop's own handler for the endpoint until `resetHandlers`
    // runs.
    server.use(http.post(endpoint, reply));
    expect(await loadError(repository().fetchProductsById([shirt]))).toEqual({ title, message });
  });

  it("reports a network failure while offline as the offline title", async () => {
    // The handler now answers with a network error, and `storefrontFetch` rethrows it as a failed
    // host lookup. `productOf` finds "NO ADDRESS" in its upper-cased text and picks the offline
    // title.
    offline = true;
    expect(await loadError(repository().fetchProductsById([shirt]))).toEqual({
      title: "Network error. Failed to load product. Is the device online?",
      message: null,
    });
  });

  // The model is read in `productOf`, after `runQuery` has returned, so its error is not folded
  // into a load error.
  it("passes a reply that does not fit the model on as the read error", async () => {
    const error = await failureOf(repository().fetchProductsById(["gid://shopify/Product/1000000020"]));
    expect(error).toBeInstanceOf(ProductReadError);
  });

  // With the cache the policy is "cache-first" and the second read stays local; without it
  // "no-cache" sends both. The variants are checked on the second read, so a product rebuilt from
  // the cache must keep their order.
  it.each([
    [true, 1],
    [false, 2],
  ])("with the cache %s asks the shop %i times for one product asked twice", async (cacheEnabled, count) => {
    const subject = repository(cacheEnabled);
    await subject.fetchProductsById([shirt]);
    const [again] = await subject.fetchProductsById([shirt]);
    expect(again.variants.map((v) => v.title)).toEqual([
      "Red / S",
      "Red / Extra Large",
      "Blue / S",
      "Blue / Extra Large",
    ]);
    expect(requests).toHaveLength(count);
  });

  describe("recommendations", () => {
    // An id without a recommendation reply gets an empty list from the fixture shop, so here it
    // resolves to no products instead of failing as a product query does.
    it.each([
      [shirt, ["Gift Card", "Mountain Poster", "Travel Mug"]],
      ["gid://shopify/Product/1000000013", []],
      ["gid://shopify/Product/1000000099", []],
    ])("for %s lists the shop's answer in its order", async (id, titles) => {
      const products = await repository().fetchProductRecommendations(id);
      expect(products.map((p) => p.title)).toEqual(titles);
      const body = (await requests[0].json()) as Record<string, unknown>;
      expect(body.operationName).toBe("ReadProductRecommendations");
    });

    // Null is not a list, so it is kept apart from an empty list, which is a valid answer.
    it("fails when the shop answers null", async () => {
      await expect(
        repository().fetchProductRecommendations("gid://shopify/Product/1000000014"),
      ).rejects.toThrow("Error: recommended products not received");
    });

    it("fails with the error report's text on any error", async () => {
      server.use(http.post(endpoint, () => HttpResponse.json({ errors: [{ message: "Throttled" }] })));
      await expect(repository().fetchProductRecommendations(shirt)).rejects.toThrow(/Throttled/);
      server.use(http.post(endpoint, () => HttpResponse.error()));
      // The wording of a failed fetch differs between runtimes, hence the alternatives. This
      // second override is matched before the first one, which is still registered.
      await expect(repository(false).fetchProductRecommendations(shirt)).rejects.toThrow(
        /Failed to fetch|fetch failed|Network/i,
      );
    });
  });
});
