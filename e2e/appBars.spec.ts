/*
 * Measures where app bars place their leading button, icon and title, and which colour they paint
 * behind the status bar. A table pairs a name with a function that opens a screen and returns its
 * bar and button, and a loop turns the entries into tests with the same expected positions. The
 * last test sets a top inset first and then samples the colour drawn at a point, on the dashboard
 * and on a gallery.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";
import { galleryPage, openFirstGallery, openViewerAt, viewer } from "./galleryKit";

/** Where an app bar's leading button, its icon and the title after it stand, from the bar's left edge. */
async function leadingLayout(bar: Locator, button: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for the button
  // before measuring. Subtracting the bar's x makes the results independent of where the bar
  // stands on the screen.
  const barBox = (await bar.boundingBox())!;
  const buttonBox = (await button.boundingBox())!;
  const iconBox = (await button.locator("svg, [data-glyph], span").first().boundingBox())!;
  const titleBox = (await bar.getByRole("heading").boundingBox())!;
  return {
    buttonLeft: buttonBox.x - barBox.x,
    buttonCentre: buttonBox.x + buttonBox.width / 2 - barBox.x,
    iconLeft: iconBox.x - barBox.x,
    titleLeft: titleBox.x - barBox.x,
  };
}

test.describe("app bars", () => {
  const pages: [string, (page: Page) => Promise<[Locator, Locator]>][] = [
    [
      "the dashboard's menu button",
      async (page) => {
        await openApp(page);
        const bar = page.getByTestId("dashboard-toolbar");
        return [bar, bar.getByRole("button", { name: "Open navigation menu" })];
      },
    ],
    [
      "a gallery's back button",
      async (page) => {
        await openFirstGallery(page);
        const bar = galleryPage(page).getByRole("banner");
        return [bar, bar.getByRole("button", { name: "Back" })];
      },
    ],
    [
      "the viewer's back button",
      async (page) => {
        await openViewerAt(page, 2);
        const bar = viewer(page).getByTestId("viewer-app-bar");
        return [bar, bar.getByRole("button", { name: "Back" })];
      },
    ],
    [
      "the crop page's close button",
      async (page) => {
        await openViewerAt(page, 2);
        await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
        await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible();
        // Picked by the Close button inside it, whichever other banners the document holds at that
        // moment.
        const bar = page.getByRole("banner").filter({ has: page.getByRole("button", { name: "Close" }) });
        return [bar, bar.getByRole("button", { name: "Close" })];
      },
    ],
  ];

  for (const [name, open] of pages) {
    test(`${name} stands whole in its 56-wide slot, the title after it`, async ({ page }) => {
      const [bar, button] = await open(page);
      await expect(button).toBeVisible();
      const layout = await leadingLayout(bar, button);
      expect(layout.buttonLeft).toBeGreaterThanOrEqual(0);
      expect(layout.iconLeft).toBeGreaterThan(0);
      // The middle of a 56-wide slot is 28, whatever the button's own width: one 48 wide would
      // stand from 4 to 52. The title at 72 leaves 16 after the slot.
      expect(layout.buttonCentre).toBeCloseTo(28, 0);
      expect(layout.titleLeft).toBeCloseTo(72, 0);
    });
  }

  /** The background colour drawn at a point: that of the innermost element there that paints one. */
  const paintedAt = (page: Page, x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        // Starts at the topmost element under the point and climbs through its parents, skipping
        // fully transparent backgrounds, as a child without a colour shows what its ancestors
        // paint.
        for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
        }
        return "none";
      },
      [x, y],
    );

  test("paint their bar's colour behind the status bar, on the dashboard as on a gallery", async ({
    page,
  }) => {
    // The inset is set through the browser's debugging protocol, which ties this test to Chromium.
    // It comes before the app opens, so the first layout already has it.
    const session = await page.context().newCDPSession(page);
    await session.send("Emulation.setSafeAreaInsetsOverride" as never, { insets: { top: 24 } } as never);
    await openApp(page);
    const header = page.getByTestId("dashboard-header");
    // 24 of inset plus a 56-high toolbar makes 80, and the toolbar starts right below the inset.
    // The point at y 12 used further down is the middle of that strip.
    expect((await header.boundingBox())!.height).toBeCloseTo(80, 0);
    expect((await page.getByTestId("dashboard-toolbar").boundingBox())!.y).toBeCloseTo(24, 0);
    expect(await paintedAt(page, 200, 12)).toBe("rgb(0, 0, 0)");

    await page.getByRole("button", { name: "Gallery  1" }).click();
    const bar = galleryPage(page).getByRole("banner");
    await expect(bar.getByRole("button", { name: "Back" })).toBeVisible();
    const barColour = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Polled because the dashboard may still be drawn at this point while the gallery comes in.
    await expect.poll(() => paintedAt(page, 200, 12)).toBe(barColour);
  });
});
