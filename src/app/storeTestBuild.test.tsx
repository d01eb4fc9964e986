/*
 * Checks the configuration that carries the fixture shop's products against the plain one, then
 * follows a product from search hit to open page. The last case takes its configuration and its
 * hit opener from a single storeTestBuildStartup call, because that opener uses store services
 * tied to that same configuration.
 */
import { act } from "@testing-library/react";
import { SearchHitOpeners } from "../features/search/openSearchHit";
import { SearchHit } from "../features/search/searchRecords";
import { SearchService } from "../features/search/searchService";
import { buildAppConfig } from "../shell/config/thisBuild";
import { StoreProductSection, productPageSection } from "../store";
import { renderInApp } from "../test/renderInApp";
import { buildStoreTestConfig, storeTestBuildStartup } from "./storeTestBuild";

describe("the store test build", () => {
  it("adds the fixture shop's products to this build's sections, searchable, with its storefront", async () => {
    const config = buildStoreTestConfig();
    // Filtering keeps the list order, so the expected titles also fix the order in which the
    // products were added.
    const products = config.sections.map((m) => m.config).filter((c) => c instanceof StoreProductSection);
    expect(products.map((p) => p.title)).toEqual([
      "Linen Shirt",
      "Gift Card",
      "Mountain Poster",
      "Travel Mug",
      "Desk Lamp",
      "Folding Chair",
      "Odd Item",
    ]);
    expect(config.storefront?.shopDomain).toBe("shop.fixture.test/");
    const hits = await new SearchService().search("linen", { configScope: config });
    expect(hits.map((hit) => hit.section.title)).toEqual(["Linen Shirt"]);
  });

  it("leaves this build's own configuration without store or storefront", () => {
    // The store configuration is a new object with a new section array, so building it in the case
    // above must leave this one untouched.
    const config = buildAppConfig();
    expect(config.storefront).toBeUndefined();
    expect(config.sections.some((m) => m.config instanceof StoreProductSection)).toBe(false);
  });

  it("opens a store result as a product page with a section of its own", async () => {
    // No service worker in this environment: the start goes on without it.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { buildConfig, additions } = await storeTestBuildStartup();
    const config = buildConfig!();
    // The hit has to carry a StoreProductSection, since the product opener returns undefined for
    // other records.
    const hit = new SearchHit(config.sections.find((m) => m.config.title === "Gift Card")!.config);
    const app = renderInApp(<div />, { config });
    const openers = new SearchHitOpeners(additions?.searchHitOpeners);
    await act(() =>
      openers.open({ navigator: app.navigator } as Parameters<SearchHitOpeners["open"]>[0], hit),
    );
    await app.expectTop("Gift Card");
    // The product page is pushed over the page the app began with, hence two.
    expect(app.navigator.pages).toHaveLength(2);
    const section = productPageSection("Gift Card", "gid://shopify/Product/1000000012");
    expect(section.route).toBe("/shopifyproduct");
    // Separately built sections with the same title and product id are equal by value; the next
    // line changes only the id, which the route does not show.
    expect(section.equals(productPageSection("Gift Card", "gid://shopify/Product/1000000012"))).toBe(true);
    expect(section.equals(productPageSection("Gift Card", "gid://shopify/Product/1"))).toBe(false);
  });
});
