import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";
import { openFirstGallery, openViewerAt, viewer } from "./galleryKit";
import { openProductFromSearch, openStoreApp, searchFor } from "./storeKit";

/** What keeps a screen from being used with assistive technology: axe's serious and critical findings. */
async function blockingViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      elements: violation.nodes.map((node) => node.html),
    }));
}

async function openCropPage(page: Page): Promise<void> {
  await openViewerAt(page, 4);
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible();
  await expect(page.locator(".advanced-cropper-background-image")).toBeVisible();
}

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: "the dashboard", open: (page) => openApp(page) },
  { name: "a gallery grid", open: openFirstGallery },
  { name: "the viewer", open: (page) => openViewerAt(page, 2) },
  { name: "the wallpaper crop page", open: openCropPage },
  {
    name: "the wallpaper location dialog",
    open: async (page) => {
      await openCropPage(page);
      await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeVisible();
    },
  },
  {
    name: "the rate dialog",
    open: async (page) => {
      // The dialog comes at the first start a day after the app was first started.
      const start = new Date("2026-12-31T10:00:00Z");
      await page.clock.install({ time: start });
      await openApp(page);
      await page.clock.setSystemTime(new Date(start.getTime() + 24 * 60 * 60 * 1000 + 1000));
      await page.reload();
      await expect(page.getByRole("dialog", { name: "Rate app" })).toBeVisible();
    },
  },
  {
    name: "About",
    open: async (page) => {
      await openApp(page);
      await page.getByTestId("dashboard-header").getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("banner").getByRole("heading", { name: "About" })).toBeVisible();
    },
  },
  {
    name: "search with results",
    open: async (page) => {
      await openApp(page);
      await searchFor(page, "Gallery");
      await expect(page.getByTestId("search-results").getByRole("button")).toHaveCount(6);
    },
  },
  {
    name: "the drawer",
    open: async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(page.locator(".MuiDrawer-paper").getByRole("button", { name: "About" })).toBeVisible();
    },
  },
  // The shirt's description carries a picture with no text and its stock line shows in red; the gift
  // card's line is green; the mug shows the price before its reduction, struck through.
  ...[
    ["shirt", "Linen Shirt"],
    ["gift", "Gift Card"],
    ["mug", "Travel Mug"],
  ].map(([query, title]) => ({
    name: `the store's product page of the ${title}`,
    open: async (page: Page) => {
      await openStoreApp(page);
      await openProductFromSearch(page, query, title);
      await expect(page.getByTestId("product-description")).toBeVisible();
    },
  })),
];

test.describe("accessibility scan", () => {
  for (const { name, open } of screens) {
    test(`${name} has no serious or critical violation`, async ({ page }) => {
      await open(page);
      // Transitions done (spinners turn for ever), so the scan sees the screen as it stays.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
      );
      expect(await blockingViolations(page)).toEqual([]);
    });
  }
});
