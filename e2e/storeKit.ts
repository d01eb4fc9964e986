import type { BrowserContext, Page } from "@playwright/test";
import {
  answerStorefront,
  fixtureShop,
  pictureFileOf,
  type FixtureShop,
} from "../src/store/fixtureShop/fixtureShop";
import { expect, openApp } from "./fixtures";

/** The store test build, served next to the regular build (one port above it). */
const storeBaseURL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4174) + 1}/`;

/** Opens the store test build; with `worker`, waits for the fixture shop's service worker to answer. */
export async function openStoreApp(page: Page, { worker = true } = {}): Promise<void> {
  await openApp(page, storeBaseURL);
  if (worker) await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
}

/** The page on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator(".navigator-page").last();

/** Types the query into the dashboard's search bar (the bar stays open when the user comes back). */
export async function searchFor(page: Page, query: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "Search" });
  if (!(await field.isVisible())) {
    await page.getByTestId("dashboard-header").getByRole("button", { name: "Search", exact: true }).tap();
  }
  await field.fill(query);
}

/** Searches from the dashboard and opens the result with the title, by touch. */
export async function openFromSearch(page: Page, query: string, title: string): Promise<void> {
  await searchFor(page, query);
  await page.getByTestId("search-results").getByRole("button", { name: title }).tap();
  await expect(topPage(page).getByRole("banner").getByText(title, { exact: true })).toBeVisible();
}

/** Opens a product from the dashboard's search and waits for its page. */
export async function openProductFromSearch(page: Page, query: string, title: string): Promise<void> {
  await openFromSearch(page, query, title);
  await expect(topPage(page).getByTestId("product-title").filter({ hasText: title })).toBeVisible();
}

/** How the routed fixture shop answers. */
export interface RoutedShop {
  /** Makes the shop unreachable, as a dropped network does. */
  readonly offline?: () => boolean;
  /** Each answer waits for it, as on a slow network. */
  readonly before?: () => Promise<void>;
  /** The shop's data, for a test that changes a product. */
  readonly shop?: FixtureShop;
}

/** Answers the fixture shop with the browser's routing, for a build whose service worker is blocked. */
export async function routeFixtureShop(
  context: BrowserContext,
  { offline = () => false, before = async () => {}, shop = fixtureShop }: RoutedShop = {},
) {
  const { readFile } = await import("node:fs/promises");
  await context.route(fixtureShop.endpoint, async (route) => {
    await before();
    if (offline()) return route.abort("internetdisconnected");
    const request = route.request();
    const answer = answerStorefront(
      request.postDataJSON(),
      request.headers()["x-shopify-storefront-access-token"] ?? null,
      shop,
    );
    await route.fulfill({ status: answer.status, json: answer.body });
  });
  await context.route("https://cdn.fixture.test/**", async (route) => {
    const file = pictureFileOf(route.request().url(), shop);
    if (offline() || !file) return route.abort("internetdisconnected");
    const body = await readFile(new URL(`../src/store/fixtureShop/images/${file}`, import.meta.url));
    await route.fulfill({ status: 200, contentType: "image/jpeg", body });
  });
}
