// @vitest-environment node
import { buildSchema, parse, validate } from "graphql";
import { createSchema, createYoga } from "graphql-yoga";
import { http, HttpResponse, passthrough } from "msw";
import { setupServer } from "msw/node";
import { StorefrontSettings } from "../../shell/config/storefrontSettings";
import { fixtureIds } from "../fixtureShop/fixtureProducts";
import { fixtureShop } from "../fixtureShop/fixtureShop";
import { storefrontSchemaText } from "../testing/storefrontSchema";
import { readProductByIdQuery, readProductRecommendationsQuery } from "./queries";
import { StoreProductRepository } from "./storeProductRepository";

type Json = Record<string, unknown>;
/**
 * Declares by hand only the parts of Node's HTTP server that this test calls.
 */
interface NodeServer {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  close(done: () => void): void;
}
// The app's type settings know no Node modules; this test runs in Node all the same.
const httpModule = "node:http";
/**
 * With the module name in a variable, TypeScript does not try to resolve the module, and the cast
 * supplies the type. The ignore mark quiets Vite's warning about an import it cannot analyse.
 */
const { createServer } = (await import(/* @vite-ignore */ httpModule)) as {
  createServer(handler: unknown): NodeServer;
};

/**
 * Gives undefined both for an id without a reply and for a reply whose product is null; GraphQL
 * then answers null.
 */
const productJson = (id: string): Json | undefined =>
  (fixtureShop.productReplies[id] as { data?: { product?: Json } } | undefined)?.data?.product ?? undefined;

/** A product with as many variants as asked, copies of the shirt's first one. */
function productWithVariants(count: number): Json {
  const shirt = structuredClone(productJson(fixtureIds.shirt)!) as Json & {
    variants: { edges: { cursor: string; node: Json }[] };
  };
  const [edge] = shirt.variants.edges;
  // Ids and titles are numbered from the index, so a count of 60 gives "Variant 0" to "Variant 59"
  // and a test can tell where the list was cut.
  shirt.variants.edges = Array.from({ length: count }, (_, i) => ({
    cursor: `v-${i}`,
    node: { ...edge.node, id: `gid://shopify/ProductVariant/${9000 + i}`, title: `Variant ${i}` },
  }));
  return { ...shirt, id: "gid://shopify/Product/60" };
}

/**
 * Makes a resolver that cuts the fixture's edges to the `first` argument, or returns them all
 * without one. The queries do not select `pageInfo`, so an empty object is enough.
 */
const connection = (key: string) => (parent: Json, args: { first?: number }) => {
  const edges = (parent[key] as { edges: unknown[] }).edges;
  return { edges: edges.slice(0, args.first ?? edges.length), pageInfo: {} };
};

const yoga = createYoga({
  logging: false,
  schema: createSchema({
    typeDefs: storefrontSchemaText,
    resolvers: {
      QueryRoot: {
        product: (_: unknown, { id }: { id: string }) =>
          id === "gid://shopify/Product/60" ? productWithVariants(60) : productJson(id),
        // A product without a recommendation reply gets an empty list rather than null.
        productRecommendations: (_: unknown, { productId }: { productId: string }) =>
          (fixtureShop.recommendationReplies[productId] as { data?: { productRecommendations?: unknown } })
            ?.data?.productRecommendations ?? [],
      },
      Product: {
        collections: connection("collections"),
        images: connection("images"),
        media: connection("media"),
        variants: connection("variants"),
        // Options are a plain list, not a connection, so they are sliced directly; an absent
        // `first` keeps them all.
        options: (parent: Json, args: { first?: number }) =>
          (parent.options as unknown[]).slice(0, args.first),
      },
      Media: { __resolveType: () => "MediaImage" },
    },
  }),
});

let server: NodeServer;
/**
 * Filled in `beforeAll`; the relay reads it at each request, not when the handler is made.
 */
let serverAddress = "";
/**
 * Grows over the whole run and is never cleared, so tests look at the last entry only.
 */
const received: Json[] = [];
// The app speaks to the shop's address; the test hands each request to the server on this machine.
const relay = setupServer(
  http.post(fixtureShop.endpoint, async ({ request }) => {
    const body = (await request.json()) as Json;
    received.push(body);
    // This fetch is intercepted as well and gets through by the catch-all handler below, which
    // lets the local host pass.
    return fetch(serverAddress, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  }),
  // The relayed request reaches the server on this machine; nothing else leaves it.
  http.all("*", ({ request }) =>
    new URL(request.url).hostname === "127.0.0.1" ? passthrough() : HttpResponse.error(),
  ),
);

beforeAll(async () => {
  server = createServer(yoga);
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  serverAddress = `http://127.0.0.1:${server.address().port}/graphql`;
  relay.listen({ onUnhandledRequest: "error" });
});
afterAll(async () => {
  relay.close();
  // Wrapping the callback in a promise makes the runner wait until the server has really closed.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const repository = () =>
  new StoreProductRepository(
    new StorefrontSettings(
      fixtureShop.storefront.shopDomain,
      fixtureShop.storefront.storefrontAccessToken,
      false,
    ),
    { isOffline: () => false },
  );

describe("the product queries against the storefront's types", () => {
  // Built from the same text the server uses, so validation and the live answers rest on one set
  // of types.
  const schema = buildSchema(storefrontSchemaText);

  it.each([
    ["ReadProductById", readProductByIdQuery],
    ["ReadProductRecommendations", readProductRecommendationsQuery],
  ])("%s is valid field by field", (_, text) => {
    expect(validate(schema, parse(text))).toEqual([]);
  });

  it("catches a field the types do not have", () => {
    // The field occurs once in the query, so exactly one error is expected. This shows that the
    // empty error list in the test above means something.
    const misspelt = readProductByIdQuery.replace("quantityAvailable", "quantityAvailabel");
    expect(validate(schema, parse(misspelt)).map((error) => error.message)).toEqual([
      'Cannot query field "quantityAvailabel" on type "ProductVariant". Did you mean "quantityAvailable"?',
    ]);
  });

  it.each([fixtureIds.shirt, fixtureIds.giftCard, fixtureIds.poster, fixtureIds.mug])(
    "reads %s from the server's answer as from the fixture's",
    async (id) => {
      const [fromServer] = await repository().fetchProductsById([id]);
      expect(fromServer.title).toBe(productJson(id)!.title);
      // Equal counts also show that the query's limit of 50 cuts nothing from these fixtures.
      expect(fromServer.variants.length).toBe(
        (productJson(id)!.variants as { edges: unknown[] }).edges.length,
      );
      // Checks the request just relayed; the query text in the body is not compared.
      expect(received.at(-1)).toMatchObject({
        operationName: "ReadProductById",
        variables: { productId: id },
      });
    },
  );

  it("reads recommendations from the server in its order", async () => {
    const products = await repository().fetchProductRecommendations(fixtureIds.shirt);
    expect(products.map((p) => p.title)).toEqual(["Gift Card", "Mountain Poster", "Travel Mug"]);
  });

  it("reads at most 50 variants of a product that has more", async () => {
    // The server has 60 variants here, but the query asks for `first: 50`, so indexes 0 to 49 come
    // back and the last title is "Variant 49".
    const [product] = await repository().fetchProductsById(["gid://shopify/Product/60"]);
    expect(product.variants).toHaveLength(50);
    expect(product.variants.at(-1)?.title).toBe("Variant 49");
  });
});
