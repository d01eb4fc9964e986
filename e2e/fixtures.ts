import { test as base, expect, type Page, type Route } from "@playwright/test";
import type { AdsSimulation } from "../src/platform/mobileAds/mobileAds";

/** A request to the builder's usage-ping service, as the browser sent it. */
export interface UsageRequest {
  readonly url: URL;
  readonly at: number;
}

const isOutside = (url: URL) =>
  !["127.0.0.1", "localhost", "[::1]"].includes(url.hostname) && !["data:", "blob:"].includes(url.protocol);

export const test = base.extend<{
  outsideRequests: string[];
  /** How the browser's ads SDK behaves; no ad fills unless a spec asks for test ads. */
  adsSimulation: AdsSimulation;
  /** The usage pings and event reports the app sent, answered here. */
  usageRequests: UsageRequest[];
}>({
  /**
   * Every browser test runs with the network closed beyond this machine: a request to any other host
   * that no route of the test answers is answered here with nothing, so none reaches a public
   * address, and the test fails, since the app asked for something a test did not expect.
   */
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route(isOutside, async (route) => {
        outside.push(route.request().url());
        await route.fulfill({ status: 204, body: "" });
      });
      await use(outside);
      expect(outside, "requests to hosts beyond this machine").toEqual([]);
    },
    { auto: true },
  ],
  adsSimulation: [{ fill: "none" }, { option: true }],
  usageRequests: [
    async ({ context, adsSimulation, outsideRequests }, use) => {
      void outsideRequests;
      await context.addInitScript((simulation) => {
        (window as unknown as Record<string, unknown>).__mobileAdsSimulation = simulation;
      }, adsSimulation);
      const requests: UsageRequest[] = [];
      // The build's default usage-ping address; it answers as the builder's endpoint would.
      await context.route("https://usage-ping.invalid/**", async (route: Route) => {
        const url = new URL(route.request().url());
        requests.push({ url, at: Date.now() });
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: url.pathname === "/v3/ping/" ? "{}" : "",
        });
      });
      await use(requests);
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

/**
 * Waits until no page is on its way in or out, nor a photo in flight: until then a tap reaches no
 * page, as on a phone.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator("[data-page-transition]")).toHaveCount(0);
  await expect(page.locator("html")).not.toHaveAttribute("data-hero-flight");
}
