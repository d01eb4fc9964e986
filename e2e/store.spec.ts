/*
 * Walks through the store as a shopper does, from the dashboard's search to a product, its
 * variants, its cart button and its recommendations. In most tests the service worker answers for
 * the shop; two groups block it and have the shop's replies routed through the browser context, so
 * that a test can delay, drop or alter them. Checks look at the topmost page, because earlier
 * products stay on the navigator's stack below it. Listeners and counters are set up before the
 * action they watch, as they see nothing that happened earlier. The last test opens the regular
 * build and looks for traces of the store in its scripts.
 */
import { getContrastRatio } from "@mui/material/styles";
import type { Page, Request } from "@playwright/test";
import { fixtureIds } from "../src/store/fixtureShop/fixtureProducts";
import { fixtureShop } from "../src/store/fixtureShop/fixtureShop";
import { runnablePattern, scriptPayloads } from "../src/store/testing/scriptPayloads";
import { dashboardRoute, expect, openApp, test } from "./fixtures";
import {
  openFromSearch,
  openProductFromSearch,
  openStoreApp,
  routeFixtureShop,
  searchFor,
  topPage,
} from "./storeKit";

/**
 * Waits for the dashboard's header, so the next search starts on a page that is really back.
 */
const backToDashboard = async (page: Page) => {
  await page.goBack();
  await expect(page.getByTestId("dashboard-header")).toBeVisible();
};

/** Counts the message bars shown from now on (each new bar is a new element). */
async function countBars(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { shownBars: number };
    // The count lives on `window`, so it is lost with a new document. A second call on the same
    // page would reset it and add a second observer, after which one bar would count twice.
    counter.shownBars = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // A bar may be inserted by itself or inside a wrapper, hence both tests. Text nodes have
          // no `matches`, so they are ruled out first.
          if (
            node instanceof Element &&
            (node.matches("[role=status]") || node.querySelector("[role=status]"))
          ) {
            counter.shownBars += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The caller gets a reader instead of a number, which can be handed to `expect.poll` and asks
  // the page afresh at each try.
  return () => page.evaluate(() => (window as unknown as { shownBars: number }).shownBars);
}

test.describe("the store from the dashboard's search", () => {
  test("reaches every product of the shop, and each failure of the shop shows its title", async ({
    page,
    outsideRequests,
  }) => {
    const logged: string[] = [];
    const problems: string[] = [];
    // Attached before the app opens, so that messages written while it starts are kept too.
    page.on("console", (message) => {
      logged.push(message.text());
      if (["warning", "error"].includes(message.type())) problems.push(message.text());
    });
    const shopRequests: Request[] = [];
    page.on("request", (request) => {
      // Just the requests to the shop's endpoint are kept; pictures and scripts have other
      // addresses.
      if (request.url() === fixtureShop.endpoint) shopRequests.push(request);
    });
    await openStoreApp(page);
    for (const [query, title] of [
      ["shirt", "Linen Shirt"],
      ["gift", "Gift Card"],
      ["poster", "Mountain Poster"],
      ["mug", "Travel Mug"],
    ]) {
      await openProductFromSearch(page, query, title);
      await backToDashboard(page);
    }
    // Three products whose replies are failures. The heading separates a product that was not
    // found from one that could not be loaded.
    for (const [query, title, errorTitle] of [
      ["lamp", "Desk Lamp", "The product not found"],
      ["chair", "Folding Chair", "There was an error while trying to load product"],
      ["odd", "Odd Item", "There was an error while trying to load product"],
    ]) {
      await openFromSearch(page, query, title);
      const alert = topPage(page).getByRole("alert");
      await expect(alert.getByRole("heading")).toHaveText(errorTitle);
      // The label shows as written, with no capitals added by the theme.
      await expect(alert.getByRole("button", { name: "Try again" })).toHaveText("Try again", {
        useInnerText: true,
      });
      await backToDashboard(page);
    }
    // The service worker answered the shop and its pictures: nothing went out.
    expect(outsideRequests).toEqual([]);
    // The access token travels in its header only, and is never written out.
    const token = fixtureShop.storefront.storefrontAccessToken;
    // Four products and three failures make seven visits, and each needs at least one request. The
    // bound also keeps the loop below from passing on an empty list.
    expect(shopRequests.length).toBeGreaterThanOrEqual(7);
    for (const request of shopRequests) {
      expect(request.headers()["x-shopify-storefront-access-token"]).toBe(token);
      expect(request.postData()).not.toContain(token);
    }
    // Filtering first means that a failure prints just the lines holding the token.
    expect(logged.filter((line) => line.includes(token))).toEqual([]);
    // The pictures' cache included, the visit writes no warning or error, its failures being the shop's replies.
    expect(problems).toEqual([]);
  });

  test("a product that is only its default variant can be added at once; one without pictures has no gallery", async ({
    page,
  }) => {
    await openStoreApp(page);
    await openProductFromSearch(page, "gift", "Gift Card");
    const card = topPage(page);
    // In stock without a choice being made, and the check below finds no group of chips to choose
    // from.
    await expect(card.getByTestId("stock-status")).toHaveText("In Stock");
    await expect(card.getByRole("group")).toHaveCount(0);
    await expect(card.getByTestId("product-carousel")).toBeVisible();
    await expect(card.getByTestId("product-thumbnails")).toHaveCount(0);
    await card.getByRole("button", { name: "ADD TO CART" }).tap();
    await expect(page.getByRole("status")).toHaveText("Added to cart");
    await backToDashboard(page);
    await openProductFromSearch(page, "poster", "Mountain Poster");
    // The product has no carousel, yet its price is still shown.
    await expect(topPage(page).getByTestId("product-carousel")).toHaveCount(0);
    await expect(topPage(page).getByTestId("price-row")).toHaveText("XYZ5.0");
  });
});

test.describe("a product's variants", () => {
  test("chips choose the variant; stock line, price, button and carousel follow; adds stop at the stock", async ({
    page,
  }) => {
    // The refusal is read from the console, where the limit appears with its numbers.
    const refusals: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("The desired quantity")) refusals.push(message.text());
    });
    await openStoreApp(page);
    await openProductFromSearch(page, "shirt", "Linen Shirt");
    const product = topPage(page);
    const stock = product.getByTestId("stock-status");
    const price = product.getByTestId("price-row");
    // The child selector picks the labelled element directly inside the active slide, whose label
    // gives the position, such as `Image 1 of 3`.
    const activeSlide = product.locator(".swiper-slide-active > [aria-label]");
    await expect(stock).toHaveText("Select product option");
    // The row holds two prices, and their texts are read as one string with nothing between them.
    await expect(price).toHaveText("$25.0$19.9");
    await expect(product.getByRole("button", { name: "SELECT PRODUCT OPTION" })).toBeDisabled();
    await expect(activeSlide).toHaveAttribute("aria-label", "Image 1 of 3");
    // The picture comes through the service worker; on a busy machine that takes a while.
    await expect
      .poll(
        () =>
          activeSlide
            .locator("img")
            .evaluateAll((images) => images.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
        { timeout: 30_000 },
      )
      .toBe(true);

    await product.getByRole("button", { name: "Blue", exact: true }).tap();
    // A colour alone does not settle the variant, so the line still asks for a choice until a size
    // is tapped as well.
    await expect(stock).toHaveText("Select product option");
    await product.getByRole("button", { name: "S", exact: true }).tap();
    await expect(stock).toHaveText("In Stock");
    // The stock line's green (76, 175, 80), a shade lighter: as it stands it falls a hair short of
    // being read on the store's dark page.
    await expect(stock).toHaveCSS("color", "rgb(82, 178, 85)");
    await expect(price).toHaveText("$21.5");
    // Choosing Blue in S moved the carousel from the first picture to the third.
    await expect(activeSlide).toHaveAttribute("aria-label", "Image 3 of 3");
    await expect(product.getByRole("button", { name: "S", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The chosen chips are told apart by their outline, which must stand out from the chip.
    const [outline, chip] = await product
      .getByRole("button", { name: "S", exact: true })
      .evaluate((button) => [
        getComputedStyle(button).outlineColor,
        getComputedStyle(button).backgroundColor,
      ]);
    // The contrast is worked out from the computed colours, so a change of theme that makes the
    // outline fade into the chip fails here.
    expect(getContrastRatio(outline, chip)).toBeGreaterThanOrEqual(3);

    await product.getByRole("button", { name: "Extra Large" }).tap();
    await expect(stock).toHaveText("Not In Stock");
    // The stock line's red (244, 67, 54), lightened just enough to be read on the store's dark page.
    await expect(stock).toHaveCSS("color", "rgb(247, 114, 104)");
    await expect(price).toHaveText("$22.0");
    // The button's own label changes with the stock, so finding it by that name checks label and
    // state together.
    await expect(product.getByRole("button", { name: "NOT IN STOCK" })).toBeDisabled();
    // This variant has no picture of its own: the carousel stays where it was.
    await expect(activeSlide).toHaveAttribute("aria-label", "Image 3 of 3");

    // Red in S takes the carousel back to the first picture and gives the variant whose stock the
    // adds below run into.
    await product.getByRole("button", { name: "Red", exact: true }).tap();
    await product.getByRole("button", { name: "S", exact: true }).tap();
    await expect(activeSlide).toHaveAttribute("aria-label", "Image 1 of 3");
    const add = product.getByRole("button", { name: "ADD TO CART" });
    // Counting begins here, before the first add, so that the totals below start from zero.
    const shownBars = await countBars(page);
    for (let i = 1; i <= 3; i++) {
      await add.tap();
      // Waiting for the count before the next tap ties each tap to its own bar. The text alone
      // could not do that, since it is the same for all three.
      await expect.poll(shownBars).toBe(i);
      await expect(page.getByRole("status")).toHaveText("Added to cart");
    }
    // Three are in the cart and the limit is three, so the fourth tap asks for 4 and is refused.
    await add.tap();
    await expect
      .poll(() => refusals)
      .toEqual([expect.stringContaining("The desired quantity 4 is not available. Max is 3")]);
    // Read after the refusal was logged: the fourth tap left the count at three.
    expect(await shownBars()).toBe(3);
  });

  test("the Added to cart bar goes with its product page", async ({ page }) => {
    await openStoreApp(page);
    await openProductFromSearch(page, "gift", "Gift Card");
    await topPage(page).getByRole("button", { name: "ADD TO CART" }).tap();
    await expect(page.getByRole("status")).toHaveText("Added to cart");
    await topPage(page).getByRole("button", { name: "Back" }).tap();
    await expect(page.getByTestId("dashboard-header")).toBeVisible();
    // Well within the bar's 4 seconds.
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 2000 });
  });

  test("a quick double tap on ADD TO CART adds twice", async ({ page }) => {
    await openStoreApp(page);
    await openProductFromSearch(page, "gift", "Gift Card");
    const shownBars = await countBars(page);
    const add = topPage(page).getByRole("button", { name: "ADD TO CART" });
    await add.tap();
    // Sent without waiting for the answer to the first tap, so an add that ignored taps while a
    // bar is coming up would fail the count below.
    await add.tap();
    await expect.poll(shownBars).toBe(2);
    // A single match is required here: two bars on screen at once would make the locator
    // ambiguous.
    await expect(page.getByRole("status")).toHaveText("Added to cart");
  });

  test("the chips of one option are equally wide and answer the keyboard", async ({ page }) => {
    await openStoreApp(page);
    await openProductFromSearch(page, "shirt", "Linen Shirt");
    const product = topPage(page);
    const size = product.getByRole("group", { name: "Size" }).getByRole("button");
    const [small, large] = [await size.nth(0).boundingBox(), await size.nth(1).boundingBox()];
    // The tolerance of half a pixel leaves room for fractions from the layout.
    expect(Math.abs(small!.width - large!.width)).toBeLessThan(0.5);
    // Blue is chosen with Enter and the size with the space bar. The test counts on Tab moving
    // from Blue to the S chip, because Blue with S is what makes the line read In Stock.
    await product.getByRole("button", { name: "Blue", exact: true }).focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press(" ");
    await expect(product.getByTestId("stock-status")).toHaveText("In Stock");
  });

  test("the main picture opens the full-screen pager, and a thumbnail jumps the carousel", async ({
    page,
  }) => {
    await openStoreApp(page);
    await openProductFromSearch(page, "shirt", "Linen Shirt");
    const product = topPage(page);
    // The thumbnail moves the carousel first, so the main picture tapped next is the second one
    // and is found by its label.
    await product.getByRole("button", { name: "Show image 2" }).tap();
    await expect(product.locator(".swiper-slide-active > [aria-label]")).toHaveAttribute(
      "aria-label",
      "Image 2 of 3",
    );
    await product.getByRole("button", { name: "Image 2 of 3" }).tap();
    await expect(page.locator(".full-screen-image-pager")).toBeVisible();
  });
});

test.describe("recommendations and the network", () => {
  test("recommended products open further pages and back returns through them", async ({ page }) => {
    await openStoreApp(page);
    await openProductFromSearch(page, "shirt", "Linen Shirt");
    await topPage(page).getByRole("button", { name: "Blue", exact: true }).tap();
    // A function, so the strip is looked up on whichever product page is on top at the time of the
    // call.
    const strip = () => topPage(page).getByRole("list", { name: "Recommended products" });
    await strip().getByRole("button", { name: "Gift Card" }).tap();
    await expect(topPage(page).getByTestId("product-title").filter({ hasText: "Gift Card" })).toBeVisible();
    // The shirt is opened a second time, as a page of its own above the gift card.
    await strip().getByRole("button", { name: "Linen Shirt" }).tap();
    await expect(topPage(page).getByTestId("product-title").filter({ hasText: "Linen Shirt" })).toBeVisible();
    // A page opened anew starts with nothing picked.
    await expect(topPage(page).getByTestId("stock-status")).toHaveText("Select product option");
    // The dashboard, the shirt, the gift card and the shirt again.
    await expect(page.locator(".navigator-page")).toHaveCount(4);
    // One step back is taken with the browser and the next with the page's arrow; both must
    // uncover the page below.
    await page.goBack();
    await expect(topPage(page).getByTestId("product-title").filter({ hasText: "Gift Card" })).toBeVisible();
    await topPage(page).getByRole("button", { name: "Back" }).tap();
    await expect(topPage(page).getByTestId("product-title").filter({ hasText: "Linen Shirt" })).toBeVisible();
    // The first page of the shirt still answers its chips.
    await topPage(page).getByRole("button", { name: "Red", exact: true }).tap();
    await topPage(page).getByRole("button", { name: "S", exact: true }).tap();
    await expect(topPage(page).getByTestId("stock-status")).toHaveText("In Stock");
    // One more step reaches the dashboard, so no extra history entry was left by the mixed ways
    // back.
    await page.goBack();
    await expect(page.getByTestId("dashboard-header")).toBeVisible();
  });

  test("offline a product shows the network title, and Try again loads it once the network is back", async ({
    page,
    context,
  }) => {
    await openStoreApp(page);
    // The search is run while still online and its result awaited, so that what it has to load is
    // there before the connection goes.
    await searchFor(page, "mug");
    await expect(
      page.getByTestId("search-results").getByRole("button", { name: "Travel Mug" }),
    ).toBeVisible();
    await context.setOffline(true);
    await openFromSearch(page, "mug", "Travel Mug");
    const alert = topPage(page).getByRole("alert");
    await expect(alert.getByRole("heading")).toHaveText(
      "Network error. Failed to load product. Is the device online?",
    );
    // Still offline, so this attempt fails as well and the page must keep its title and its button
    // for the next one.
    await alert.getByRole("button", { name: "Try again" }).tap();
    await expect(alert.getByRole("heading")).toHaveText(
      "Network error. Failed to load product. Is the device online?",
    );
    await context.setOffline(false);
    await alert.getByRole("button", { name: "Try again" }).tap();
    await expect(topPage(page).getByTestId("product-title").filter({ hasText: "Travel Mug" })).toBeVisible();
    // The product is shown although its recommendations were not received; that failure has a line
    // of its own.
    await expect(topPage(page).getByText("Error: Error: recommended products not received")).toBeVisible();
  });

  test("the description's script never runs, whatever the finger does", async ({ page }) => {
    await openStoreApp(page);
    await openProductFromSearch(page, "shirt", "Linen Shirt");
    const description = topPage(page).getByTestId("product-description");
    await expect(description.getByRole("heading", { name: "Care" })).toBeVisible();
    // Hovering and tapping set off handlers that merely showing the description would not.
    await description.getByText("about linen").hover();
    await description.getByText("More").tap();
    // A tap that had led away from the app would have taken this title with it.
    await expect(topPage(page).getByTestId("product-title").filter({ hasText: "Linen Shirt" })).toBeVisible();
    // Looks at the markup as it stands in the page, after the app has dealt with it, and not at
    // the text the shop sent.
    expect(await description.evaluate((element) => element.innerHTML)).not.toMatch(
      /script|onerror|onmouseover|javascript:/i,
    );
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});

test.describe("without the service worker", () => {
  // Requests that a service worker answers do not reach the routes of the context, so the worker
  // is blocked for the shop's replies to be controlled here.
  test.use({ serviceWorkers: "block" });

  test("the app starts and asks the shop over the network, slow or dropped", async ({ page, context }) => {
    let offline = false;
    let answer = () => {};
    const slow = new Promise<void>((resolve) => (answer = resolve));
    // Both settings are functions, so flipping `offline` later takes effect without routing again.
    // `before` hands over a promise that stays resolved once `answer` has been called.
    await routeFixtureShop(context, { offline: () => offline, before: () => slow });
    await openStoreApp(page, { worker: false });
    await openFromSearch(page, "shirt", "Linen Shirt");
    // A slow shop: the page waits with its spinner, then shows the product.
    await expect(topPage(page).getByLabel("Loading product")).toBeVisible();
    // Called after the spinner was seen; otherwise the reply might come first and the spinner
    // never be caught.
    answer();
    await expect(topPage(page).getByTestId("price-row")).toHaveText("$25.0$19.9");
    await page.goBack();
    // Two switches: the flag is for the routed shop, and the context's setting makes the browser
    // itself report that it is offline.
    offline = true;
    await context.setOffline(true);
    await openFromSearch(page, "gift", "Gift Card");
    await expect(topPage(page).getByRole("alert").getByRole("heading")).toHaveText(
      "Network error. Failed to load product. Is the device online?",
    );
  });
});

test.describe("a description carrying script, answered over the network", () => {
  test.use({ serviceWorkers: "block" });

  test("runs none of the well-known payloads, whatever the finger does", async ({ page, context }) => {
    // A deep copy, because the fixture is a module shared by the tests of this file and a changed
    // description would leak into the others.
    const shop = structuredClone(fixtureShop);
    const reply = shop.productReplies[fixtureIds.shirt] as { data: { product: { descriptionHtml: string } } };
    // The heading in front gives the test something harmless to wait for, which shows that the
    // description was rendered.
    reply.data.product.descriptionHtml = `<h2>Care</h2>${scriptPayloads.join("")}`;
    await routeFixtureShop(context, { shop });
    await openStoreApp(page, { worker: false });
    await openProductFromSearch(page, "shirt", "Linen Shirt");
    const description = topPage(page).getByTestId("product-description");
    await expect(description.getByRole("heading", { name: "Care" })).toBeVisible();
    await description.evaluate(async (root) => {
      // Pictures left in the description have settled, loaded or failed.
      const pending = [...root.querySelectorAll("img")].filter((img) => !img.complete);
      // Pictures that are already complete fire no further event and were filtered out above,
      // since waiting for them would never end. A failure counts as settled too, because an error
      // handler would have run by then.
      await Promise.all(
        pending.map(
          (img) =>
            new Promise((settled) => {
              img.addEventListener("load", settled);
              img.addEventListener("error", settled);
            }),
        ),
      );
      // Every element left in the description gets the four events. They are made to bubble, so
      // handlers on its ancestors hear them as well, even for types such as focus that normally do
      // not.
      for (const element of root.querySelectorAll("*")) {
        for (const type of ["mouseover", "focus", "toggle", "click"]) {
          element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
        }
      }
    });
    await expect(topPage(page).getByTestId("product-title").filter({ hasText: "Linen Shirt" })).toBeVisible();
    expect(await description.evaluate((element) => element.innerHTML)).not.toMatch(runnablePattern);
    // Stays undefined as long as nothing in the page has set this property, which is the check on
    // scripts that ran as opposed to markup that stayed.
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });
});

test("the regular build loads none of the store's code, searching too", async ({ page }) => {
  const scripts: Promise<[string, string]>[] = [];
  // Attached before the app opens, so the scripts of the first load are included.
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") {
      // The handler cannot be awaited, so it stores a promise for the address and text of the
      // script. They are gathered further down.
      scripts.push(response.text().then((body) => [response.url(), body]));
    }
  });
  await openApp(page);
  await expect(page).toHaveURL(dashboardRoute);
  await page.getByTestId("dashboard-header").getByRole("button", { name: "Search", exact: true }).tap();
  await page.getByRole("textbox", { name: "Search" }).fill("shirt");
  // Waits for the results to appear, so that scripts fetched because of the search are on the list
  // before it is read.
  await expect(page.getByTestId("search-results")).toBeVisible();
  const loaded = await Promise.all(scripts);
  // An empty list would satisfy the last check without having looked at anything.
  expect(loaded.length).toBeGreaterThan(0);
  const storeMarks = [/ReadProductById/, /fixture\.test/, /Storefront/i];
  // Reduced to addresses, so a failure names the scripts concerned without printing their
  // contents.
  expect(loaded.filter(([, body]) => storeMarks.some((mark) => mark.test(body))).map(([url]) => url)).toEqual(
    [],
  );
});
