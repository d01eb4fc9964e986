/*
 * Checks in a real browser how the About page lays itself out on a tall and on a short window, and
 * what its button to the developer's page does. Each test reaches the page through the dashboard's
 * header button. The layout tests then read rendered heights inside the page and compare plain
 * numbers, which are taken once and not retried, so the visibility checks or the page change have
 * to come first.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

async function openAbout(page: Page) {
  await openApp(page);
  await page.getByTestId("dashboard-header").getByRole("button", { name: "About" }).click();
  await expect(page).toHaveURL("/about");
}

/** The heights of the column's flexible spaces, in their order. */
const spaceHeights = (page: Page) =>
  page
    .getByTestId("about-column")
    .locator("[data-flex-space]")
    .evaluateAll((spaces) => spaces.map((space) => space.getBoundingClientRect().height));

const scrollMetrics = (page: Page) =>
  page.getByTestId("about-scroll").evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
    overflowY: getComputedStyle(el).overflowY,
  }));

test.describe("About page", () => {
  test("on a tall window fills the screen, sharing the free height 1 : 3 : 1", async ({ page }) => {
    await openAbout(page);
    const column = page.getByTestId("about-column");
    await expect(column.getByText("VERSION 2.30.8 / 3.4.1")).toBeVisible();
    await expect(column.getByRole("heading", { name: "Fendrik Lomparin" })).toBeVisible();
    await expect(column.getByText("quellomarnik")).toBeVisible();
    await expect(column.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(page.getByRole("banner").getByRole("heading", { name: "About" })).toBeVisible();

    // The free text is empty in this build and still takes its line.
    const freeText = column.getByTestId("about-text");
    await expect(freeText).toHaveText("");
    // A line height of "normal" parses to NaN, which fails the check against 10 below. The height
    // comparison after it therefore has a real pixel value to work with and allows less than half
    // a pixel of difference.
    const [height, lineHeight] = await freeText.evaluate((element) => [
      element.getBoundingClientRect().height,
      parseFloat(getComputedStyle(element).lineHeight),
    ]);
    expect(lineHeight).toBeGreaterThan(10);
    expect(height).toBeCloseTo(lineHeight, 0);

    const { scrollHeight, clientHeight } = await scrollMetrics(page);
    // scrollHeight is never below clientHeight, so equality means that nothing overflows.
    expect(scrollHeight).toBe(clientHeight);
    const [above, belowText, bottom] = await spaceHeights(page);
    expect(above).toBeGreaterThan(20);
    // With 500 px to share, the spaces come to 100, 300 and 100, giving the ratios 3 and 1. The
    // minimum of 20 px checked first keeps rounding from swamping them.
    expect(belowText / above).toBeCloseTo(3, 1);
    expect(bottom / above).toBeCloseTo(1, 1);
  });

  test("on a short window scrolls, with a scrollbar and no flexible space", async ({ page }) => {
    // Set before the page opens, so that it is laid out at this height from the start.
    await page.setViewportSize({ width: 412, height: 300 });
    await openAbout(page);
    const metrics = await scrollMetrics(page);
    expect(metrics.scrollHeight).toBeGreaterThan(metrics.clientHeight);
    expect(["auto", "scroll"]).toContain(metrics.overflowY);
    expect(await spaceHeights(page)).toEqual([0, 0, 0]);

    const button = page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    await page.getByTestId("about-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(button).toBeInViewport();
    expect(await page.getByTestId("about-scroll").evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test("opens the developer's page in a new tab that cannot reach the app", async ({ page, context }) => {
    const requested: string[] = [];
    // The route belongs to the context because a handler on the page would not see the requests of
    // the new tab. The usage host is left out, so its pings do not count in the list.
    await context.route(
      (url) => url.protocol === "https:" && url.hostname !== "usage-ping.invalid",
      async (route) => {
        requested.push(route.request().url());
        await route.fulfill({ status: 200, contentType: "text/html", body: "<title>Developer</title>" });
      },
    );
    await openAbout(page);
    // The wait for the tab starts before the click; started afterwards, it could miss the event.
    const [tab] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click(),
    ]);
    await expect(tab).toHaveTitle("Developer");
    expect(requested).toHaveLength(1);
    expect(tab.url()).toBe(requested[0]);
    // A null opener means the new tab holds no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL("/about");
  });
});
