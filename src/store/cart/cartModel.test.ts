/*
 * Runs CartModel against a real StoreProductRepository whose HTTP requests are answered inside the
 * process by msw handlers for the fixture shop. Each test makes its own cart, so no lines carry
 * over, while the mock server is shared and drops per-test handlers after each test. The tests add
 * variants through the public method and then check the lines, the status and the text of any
 * rejection.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { StorefrontSettings } from "../../shell/config/storefrontSettings";
import { StoreProductRepository } from "../client/storeProductRepository";
import { fixtureIds } from "../fixtureShop/fixtureProducts";
import { fixtureShop } from "../fixtureShop/fixtureShop";
import { nodeFixtureShopHandlers } from "../fixtureShop/nodeHandlers";
import { CartModel, stateButtonCheckoutText } from "./cartModel";

const server = setupServer(...nodeFixtureShopHandlers());
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Removes handlers a test put in with `server.use`; otherwise the lowered quantity of the blue
// small shirt would reach later tests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const redSmall = "gid://shopify/ProductVariant/201"; // 3 available
const blueSmall = "gid://shopify/ProductVariant/203"; // 5 available
const redLarge = "gid://shopify/ProductVariant/202"; // none left
/**
 * The cart reads an unknown quantity as 0, so this variant is refused just as the sold-out one is.
 */
const blueLarge = "gid://shopify/ProductVariant/204"; // quantity unknown

function newCart(cacheEnabled = false) {
  const { shopDomain, storefrontAccessToken } = fixtureShop.storefront;
  const repository = new StoreProductRepository(
    new StorefrontSettings(shopDomain, storefrontAccessToken, cacheEnabled),
    { isOffline: () => false },
  );
  // The cart takes a function and calls it at every add; here each call gives back the same
  // repository.
  return new CartModel(() => repository);
}

const linesOf = (cart: CartModel) => cart.lines.map((line) => ({ ...line }));

/** The shirt with one variant's available quantity changed, as the shop would answer later. */
function shirtWithQuantity(variantId: string, quantity: number) {
  // Works on a deep copy, because the fixture reply is shared and other tests count on its
  // original quantities.
  const reply = structuredClone(fixtureShop.productReplies[fixtureIds.shirt]) as {
    data: { product: { variants: { edges: { node: { id: string; quantityAvailable: number } }[] } } };
  };
  for (const { node } of reply.data.product.variants.edges) {
    if (node.id === variantId) node.quantityAvailable = quantity;
  }
  return reply;
}

describe("CartModel", () => {
  it("makes one line per variant in the order of first adds and tells its listeners", async () => {
    const cart = newCart();
    const told = vi.fn();
    cart.subscribe(told);
    expect(stateButtonCheckoutText(cart.status)).toBe("StateButtonCheckout.none");
    await cart.addToCart(fixtureIds.shirt, redSmall);
    await cart.addToCart(fixtureIds.shirt, blueSmall);
    await cart.addToCart(fixtureIds.shirt, redSmall);
    // The second red add replaces the red line where it stands, 1 + 1 = 2, so red stays first
    // although it was touched last.
    expect(linesOf(cart)).toEqual([
      { quantity: 2, variantId: redSmall, unitPrice: 19.9, maxQuantity: 3 },
      { quantity: 1, variantId: blueSmall, unitPrice: 21.5, maxQuantity: 5 },
    ]);
    expect(cart.status).toBe("success");
    // One call for each add that completed; subscribing does not call the listener.
    expect(told).toHaveBeenCalledTimes(3);
  });

  it("refuses the add past the available quantity and keeps the line", async () => {
    const cart = newCart();
    for (let i = 0; i < 3; i++) await cart.addToCart(fixtureIds.shirt, redSmall);
    // Three adds have used up the maximum of 3, so the fourth asks for 3 + 1 = 4 and is refused
    // before any line is replaced.
    await expect(cart.addToCart(fixtureIds.shirt, redSmall)).rejects.toThrow(
      "The desired quantity 4 is not available. Max is 3",
    );
    expect(linesOf(cart)).toEqual([{ quantity: 3, variantId: redSmall, unitPrice: 19.9, maxQuantity: 3 }]);
    expect(cart.status).toBe("success");
  });

  it.each([
    ["none left", redLarge],
    ["an unknown quantity", blueLarge],
  ])("refuses a first add of a variant with %s", async (_, variantId) => {
    const cart = newCart();
    await expect(cart.addToCart(fixtureIds.shirt, variantId)).rejects.toThrow(
      "The desired quantity 1 is not available. Max is 0",
    );
    expect([cart.lines, cart.status]).toEqual([[], "none"]);
  });

  it("follows the shop's quantity at each add", async () => {
    const cart = newCart();
    await cart.addToCart(fixtureIds.shirt, blueSmall);
    await cart.addToCart(fixtureIds.shirt, blueSmall);
    // From here the shop reports 2 instead of 5. The cart already holds 2, so the next add wants 3
    // and fails on the fresh figure, not on the maximum stored in the line.
    server.use(http.post(fixtureShop.endpoint, () => HttpResponse.json(shirtWithQuantity(blueSmall, 2))));
    await expect(cart.addToCart(fixtureIds.shirt, blueSmall)).rejects.toThrow(
      "The desired quantity 3 is not available. Max is 2",
    );
    expect(cart.lines[0].quantity).toBe(2);
  });

  it("fails an add whose product cannot be fetched, wrapping the first failure once", async () => {
    const cart = newCart();
    // Turns the rejection into a value so that both message and cause can be checked; an add that
    // succeeded would give undefined and fail the next line.
    const failure = await cart.addToCart(fixtureIds.missing, redSmall).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(
      '{"title":"The product not found","message":"Example: gid://shopify/Product/7480237326580"}',
    );
    expect((failure as Error).cause).toHaveProperty("title", "The product not found");
  });

  it("completes an add of a variant the product does not have without changing the cart", async () => {
    const cart = newCart();
    await cart.addToCart(fixtureIds.shirt, "gid://shopify/ProductVariant/999");
    expect([cart.lines, cart.status]).toEqual([[], "none"]);
    await cart.addToCart(fixtureIds.giftCard, "gid://shopify/ProductVariant/205");
    // An unmatched variant leaves the gift card's line in place, and the status does not fall back
    // to "none".
    await cart.addToCart(fixtureIds.shirt, "gid://shopify/ProductVariant/999");
    expect(cart.lines).toHaveLength(1);
    expect(cart.status).toBe("success");
  });

  it.each([true, false])(
    "never makes two lines or loses an add when adds overlap (cache %s)",
    async (cache) => {
      const cart = newCart(cache);
      // All six adds start without waiting for one another. Each outcome becomes a string, so one
      // refusal does not make `Promise.all` reject and hide the rest.
      const adds = [redSmall, blueSmall, redSmall, redSmall, redSmall, blueSmall].map((variantId) =>
        cart.addToCart(fixtureIds.shirt, variantId).then(
          () => "added",
          (error: unknown) => String(error),
        ),
      );
      // Red is added at positions 1, 3 and 4, reaching 3, so the fifth add wants 4 and is refused.
      // The sixth still runs, because a failed add does not stop the cart's queue.
      expect(await Promise.all(adds)).toEqual([
        "added",
        "added",
        "added",
        "added",
        "Error: The desired quantity 4 is not available. Max is 3",
        "added",
      ]);
      expect(linesOf(cart).map((line) => [line.variantId, line.quantity])).toEqual([
        [redSmall, 3],
        [blueSmall, 2],
      ]);
    },
  );
});
