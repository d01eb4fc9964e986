/*
 * Drives the product page, its recommendations and the store services against an in-process mock
 * of the fixture shop. Each page test mounts the real page view through `openProduct`, waits for
 * the title or an error view, then clicks and reads the screen as a shopper would. State that
 * outlasts a page, such as picks and the client, lives in the `StoreServices` instance, so a test
 * chooses whether two pages share it. A counter of POST requests, reset before each test, shows
 * when the shop was really asked.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { setupServer } from "msw/node";
import { MemoryImageIndex } from "../../platform/imageCache/imageCacheIndex";
import { NetworkImageLoaderScope } from "../../platform/imageCache/NetworkImage";
import { NetworkImageLoader } from "../../platform/imageCache/networkImageLoader";
import { createMemoryPlatform } from "../../platform/platform";
import { Zone } from "../../platform/zone";
import { StorefrontSettings } from "../../shell/config/storefrontSettings";
import { buildAppConfig } from "../../shell/config/thisBuild";
import { renderInApp } from "../../test/renderInApp";
import { fixtureIds } from "../fixtureShop/fixtureProducts";
import { fixtureShop } from "../fixtureShop/fixtureShop";
import { nodeFixtureShopHandlers } from "../fixtureShop/nodeHandlers";
import { productPageSection } from "../storeProductSection";
import { StoreServices, StoreServicesScope } from "../storeServices";
import { drawProductPageAhead } from "./drawProductPageAhead";
import { errorTitleOf } from "./ProductDetailsScreen";
import { ProductPageView } from "./ProductPageView";

const server = setupServer(...nodeFixtureShopHandlers());
let requests = 0;
// A request that no handler answers is treated as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  requests = 0;
  // Added anew for each test, so `afterEach` must remove it; a leftover listener would count every
  // POST twice in the next test.
  server.events.on("request:start", ({ request }) => {
    if (request.method === "POST") requests += 1;
  });
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * Settings are passed as a function because `StoreServices` reads them when its client is first
 * needed. Passing false for `cacheEnabled` overrides the fixture's own value.
 */
function newServices(cacheEnabled = fixtureShop.storefront.cacheEnabled) {
  const { shopDomain, storefrontAccessToken } = fixtureShop.storefront;
  return new StoreServices(() => new StorefrontSettings(shopDomain, storefrontAccessToken, cacheEnabled), {
    isOffline: () => false,
  });
}

/**
 * Default arguments are evaluated on each call, so a test that passes no services gets its own
 * client, picks and cart. Pass the same services twice to test what survives closing a page.
 */
function openProduct(productId: string, services = newServices(), zone = new Zone()) {
  const section = productPageSection("Product", productId);
  const app = renderInApp(
    <NetworkImageLoaderScope.Provider value={new NetworkImageLoader(new MemoryImageIndex())}>
      <StoreServicesScope.Provider value={services}>
        <ProductPageView productId={productId} section={section} />
      </StoreServicesScope.Provider>
    </NetworkImageLoaderScope.Provider>,
    { platform: createMemoryPlatform({ zone }) },
  );
  return { ...app, services };
}

/**
 * Waits for exactly one title; with two pages mounted that both show one, this query would reject,
 * and `getAllByTestId` is needed.
 */
const productTitle = () => screen.findByTestId("product-title");

describe("product details screen", () => {
  it("shows a default-variant product ready to add, with one picture and no thumbnails or reviews", async () => {
    const { platform } = openProduct(fixtureIds.giftCard);
    // Checked before anything is awaited, while the reply is still outstanding.
    expect(screen.getByLabelText("Loading product")).toBeInTheDocument();
    expect(await productTitle()).toHaveTextContent("Gift Card");
    // Nothing has been picked, so the selection title is empty; a variant titled "Default Title"
    // matches it anyway, and a quantity above 0 makes it "In Stock".
    expect(screen.getByTestId("stock-status")).toHaveTextContent("In Stock");
    expect(screen.queryByRole("group")).toBeNull();
    expect(screen.getByTestId("price-row")).toHaveTextContent("$20.0");
    expect(await screen.findByLabelText("Image 1 of 1")).toBeInTheDocument();
    expect(screen.queryByTestId("product-thumbnails")).toBeNull();
    // Nothing stands between the description and the recommendations.
    expect((await screen.findByTestId("product-description")).nextElementSibling).toContainElement(
      screen.getByTestId("recommended-products"),
    );
    const show = vi.spyOn(platform.messageBars, "show");
    fireEvent.click(screen.getByRole("button", { name: "ADD TO CART" }));
    await waitFor(() => expect(show).toHaveBeenCalledWith({ text: "Added to cart", durationMs: 4000 }));
    expect(await screen.findByRole("status")).toHaveTextContent("Added to cart");
  });

  it("shows options, thumbnails from two pictures up, and follows the picks", async () => {
    openProduct(fixtureIds.shirt);
    await productTitle();
    expect(screen.getByText("Summer Collection")).toBeInTheDocument();
    expect(within(await screen.findByTestId("product-thumbnails")).getAllByRole("button")).toHaveLength(3);
    // The compare-at price comes first because it is strictly higher: 25 is above 19.9.
    // `amountText` writes the whole number 25 as "25.0".
    expect(screen.getByTestId("price-row")).toHaveTextContent("$25.0$19.9");
    // The two picks join to "Red / Extra Large". A variant has that title but no quantity above 0,
    // so the page says "Not In Stock" rather than asking for an option.
    fireEvent.click(screen.getByRole("button", { name: "Red" }));
    fireEvent.click(screen.getByRole("button", { name: "Extra Large" }));
    expect(screen.getByTestId("stock-status")).toHaveTextContent("Not In Stock");
    expect(screen.getByRole("button", { name: "NOT IN STOCK" })).toBeDisabled();
    // Anchored at both ends, since a plain string would also match a row that still showed the
    // struck price.
    expect(screen.getByTestId("price-row")).toHaveTextContent(/^\$19\.9$/);
  });

  it("starts with nothing picked each time the page is opened", async () => {
    const services = newServices();
    const first = openProduct(fixtureIds.shirt, services);
    await productTitle();
    fireEvent.click(screen.getByRole("button", { name: "Blue" }));
    // Proves that a pick was stored before the page closes; without it the checks below could pass
    // with nothing to clear.
    expect(services.optionSelections.holderFor(fixtureIds.shirt).state).toHaveLength(1);
    first.unmount();
    openProduct(fixtureIds.shirt, services);
    await productTitle();
    expect(screen.getByTestId("stock-status")).toHaveTextContent("Select product option");
    expect(screen.getByRole("button", { name: "Blue" })).toHaveAttribute("aria-pressed", "false");
  });

  it("shows nothing for a refused add and hands the refusal to the guarded zone", async () => {
    const caught: unknown[] = [];
    const zone = new Zone({ onError: (error) => caught.push(error) });
    const { platform } = openProduct(fixtureIds.mug, newServices(), zone);
    await productTitle();
    fireEvent.click(screen.getByRole("button", { name: "Green" }));
    const show = vi.spyOn(platform.messageBars, "show");
    // Each turn waits until its click has ended in either a message or a caught error, so the adds
    // run one at a time. Four messages and one refusal make the total of 5.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByRole("button", { name: "ADD TO CART" }));
      await waitFor(() => expect(show.mock.calls.length + caught.length).toBe(i + 1));
    }
    expect(show).toHaveBeenCalledTimes(4);
    expect(caught.map(String)).toEqual(["Error: The desired quantity 5 is not available. Max is 4"]);
  });

  it.each([
    [fixtureIds.missing, "The product not found"],
    [fixtureIds.unreadable, "There was an error while trying to load product"],
    [fixtureIds.wrongForm, "There was an error while trying to load product"],
  ])("shows the failure of %s with its title only, and Try again asks again", async (id, title) => {
    // Without the cache, so that asking again reaches the shop.
    openProduct(id, newServices(false));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText(title)).toBeInTheDocument();
    expect(within(alert).queryByText(/Example/)).toBeNull();
    // Read after the first failure, so the comparison below covers the retry alone: exactly one
    // more POST.
    const asked = requests;
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(screen.getByLabelText("Loading product")).toBeInTheDocument();
    await screen.findByRole("alert");
    expect(requests).toBe(asked + 1);
  });

  it.each([
    [
      '{"title":"Network error. Failed to load product. Is the device online?","message":null}',
      "Network error. Failed to load product. Is the device online?",
    ],
    ["Product reply at product.weight: expected a number", "There was an error while trying to load product"],
    ["[1, 2]", "There was an error while trying to load product"],
    ['"a text"', "There was an error while trying to load product"],
  ])("takes the error view's title from %s", (text, title) => {
    // Only the message that is a JSON object with a title supplies its own. Plain text, a JSON
    // array and a JSON string all fall back to the general title.
    expect(errorTitleOf(new Error(text))).toBe(title);
  });
});

describe("recommended products", () => {
  it("lists cards with picture, title and first variant's price; a product without pictures shows the glyph", async () => {
    openProduct(fixtureIds.shirt);
    const list = await screen.findByRole("list", { name: "Recommended products" });
    const cards = within(list).getAllByRole("listitem");
    // Text runs together in the order title, struck price, price: the mug's 15 is above its 12.5,
    // so both appear. "XYZ" has no symbol of its own, so the code stands directly before the
    // amount.
    expect(cards.map((card) => card.textContent)).toEqual([
      "Gift Card$20.0",
      "Mountain PosterXYZ5.0",
      "Travel Mug€15.0€12.5",
    ]);
    expect(within(cards[1]).getByTestId("image-failed")).toBeInTheDocument();
  });

  it("opens a card's product on a new page with the same section", async () => {
    const { navigator } = openProduct(fixtureIds.shirt);
    const list = await screen.findByRole("list", { name: "Recommended products" });
    fireEvent.click(within(list).getByRole("button", { name: "Gift Card" }));
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    // Retries until the new page has loaded, and tolerates the first page's title still being in
    // the document.
    await waitFor(() =>
      expect(screen.getAllByTestId("product-title").map((t) => t.textContent)).toContain("Gift Card"),
    );
  });

  it.each([
    [fixtureIds.mug, "Error: Error: recommended products not received"],
    [fixtureIds.poster, ""],
  ])("for %s shows %j in place of cards", async (id, text) => {
    openProduct(id);
    await productTitle();
    const strip = await screen.findByTestId("recommended-products");
    // The strip exists while it is still loading, so its outcome is read only once the loading
    // label has gone.
    await waitFor(() => expect(within(strip).queryByLabelText("Loading recommendations")).toBeNull());
    if (text) expect(within(strip).getByText(text)).toBeInTheDocument();
    else expect(within(strip).getByRole("list").childElementCount).toBe(0);
  });
});

describe("the product page drawn ahead", () => {
  it("draws the specimen with and without picks outside the document, and leaves the app's products alone", async () => {
    const services = newServices();
    const specimen = await services.warmUp();
    // Taken before the drawing, to show afterwards that it left no trace in the document.
    const page = document.body.innerHTML;
    const print = vi.fn();
    act(() =>
      drawProductPageAhead(
        specimen,
        createMemoryPlatform({ zone: new Zone({ print }) }),
        buildAppConfig().theme,
      ),
    );
    expect(document.body.innerHTML).toBe(page);
    // Every option was picked on the drawing's own picks, none on the app's.
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^options: \[.*Red.*S/));
    // `holderFor` throws for a product whose picks were never started, so this shows the drawing
    // did not use the app's own selections.
    expect(() => services.optionSelections.holderFor(specimen.id)).toThrow();
    // Covers the warm-up too: `warmUp` makes the client and runs its queries without asking the
    // shop.
    expect(requests).toBe(0);
    // A real page after it is drawn as ever.
    openProduct(fixtureIds.shirt, services);
    expect(await productTitle()).toHaveTextContent("Linen Shirt");
    expect(screen.getByTestId("stock-status")).toHaveTextContent("Select product option");
  });
});

describe("store services", () => {
  it("makes the storefront client on first read only, and never without storefront settings", async () => {
    const settings = vi.fn((): StorefrontSettings | undefined => undefined);
    const services = new StoreServices(settings);
    expect(settings).not.toHaveBeenCalled();
    // Reading `reviewSource` goes through the `repository` getter, which throws when the settings
    // function returns undefined.
    expect(() => services.reviewSource).toThrow("no storefront settings");
    const working = newServices();
    expect(working.reviewSource).toBe("Unknown");
    // Two reads give the same instance, so the client is made once and kept.
    expect(working.repository).toBe(working.repository);
    await act(async () => {
      await expect(working.productById.member(fixtureIds.giftCard).future).resolves.toHaveProperty(
        "title",
        "Gift Card",
      );
    });
  });
});
