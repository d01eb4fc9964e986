import { test as base, expect, type Page } from "@playwright/test";

/**
 * Every browser test runs with the network closed beyond this machine: a request to any other host
 * is answered here (and recorded), so no test reaches a public address.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route(
        (url) => !["127.0.0.1", "localhost", "[::1]"].includes(url.hostname) && url.protocol !== "data:",
        async (route) => {
          outside.push(route.request().url());
          await route.fulfill({ status: 204, body: "" });
        },
      );
      await use(outside);
    },
    { auto: true },
  ],
});

export { expect };

export const dashboardRoute = "/dashboard_1618593550_07ab5e6548";
export const galleryRoutes = [
  "/photogallery_1618594202_06f7e341c9",
  "/photogallery_1618594307_ad35f8dc79",
  "/photogallery_1618594306_3ae3056348",
  "/photogallery_1618594305_65556c1566",
  "/photogallery_1618594304_b3c7035ae5",
  "/photogallery_1618594303_945019c9d0",
];

/**
 * Opens the app and waits until it answers taps: the start page is drawn in the HTML before the
 * app's code has taken it over.
 */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.locator("html[data-interactive]").waitFor({ state: "attached" });
  await expect(page.getByRole("button", { name: "Gallery  1" }).first()).toBeVisible();
}
