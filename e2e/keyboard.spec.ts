/*
 * Works the app from the keyboard and checks where the focus goes, how it is drawn and what the
 * keys do. `tabTo` walks to a control with real Tab presses, `edgeColours` reads the drawn ring
 * from a screenshot, and `holdsFocus` polls whether a part of the page contains the focus. The
 * tests then open pages, dialogs or the drawer, close them again, and expect the focus back on the
 * control the user came from. Checks that a closing page or overlay has gone come before the focus
 * check, because the focus may move only as it closes.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";
import { activeSlide, firstGallery, galleryPage, openFirstGallery, openViewerAt, viewer } from "./galleryKit";

/** Presses Tab until `target` has the focus, as a keyboard user walks to a control. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs none. After the
  // last of `limit` presses the loop ends untested, and the assertion below covers that case and
  // reports a control Tab never reached.
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

/**
 * The colours on screen across the control's top edge, from its border inwards, at the middle of its
 * width: what the ring looks like where it is drawn, whatever draws it.
 */
async function edgeColours(page: Page, target: Locator): Promise<number[][]> {
  // Buttons ease their shadow in (the ring's dark line is one); spinners turn for ever.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const box = (await target.boundingBox())!;
  // Takes the top 8 rows of the control. The `css` scale makes one image pixel one CSS pixel on a
  // dense screen too, so row numbers below are CSS pixels.
  const shot = await page.screenshot({ clip: { ...box, height: 8 }, scale: "css" });
  // The PNG is decoded by the browser itself: drawn on a canvas, its pixels can be read one by
  // one. The image must be decoded before it is drawn, or the canvas would stay empty.
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    // The middle column keeps clear of the control's corners, where a rounded edge would show what
    // lies behind it.
    const x = Math.floor(image.width / 2);
    // Rows 0 to 3, read in their middles' order: the ring's two bands are two pixels each.
    return [0.5, 1.5, 2.5, 3.5].map((y) =>
      [...context.getImageData(x, Math.floor(y), 1, 1).data].slice(0, 3),
    );
  }, shot.toString("base64"));
}

/**
 * Both limits leave room for blending at the edges. A mid grey such as 128, 128, 128 is neither
 * white nor dark, so a faint ring fails both tests.
 */
const white = (rgb: number[]) => rgb.every((channel) => channel > 225);
const dark = (rgb: number[]) => rgb.every((channel) => channel < 90);

/**
 * Pages are stacked in document order, so the last one is on top.
 */
const topPage = (page: Page) => page.locator(".navigator-page").last();

/** Whether the focus lies in `container`, the container included. */
const holdsFocus = (container: Locator) =>
  expect.poll(() => container.evaluate((element) => element.contains(document.activeElement)));

const drawer = (page: Page) => page.locator(".MuiDrawer-paper");
const menuButton = (page: Page) => page.getByRole("button", { name: "Open navigation menu" });
/**
 * Names match by substring unless `exact` is set, so a longer name containing "Search" would match
 * as well.
 */
const searchAction = (page: Page) =>
  page.getByTestId("dashboard-header").getByRole("button", { name: "Search", exact: true });

test.describe("focus ring", () => {
  // `open` brings the app to the place and `target` names the control there. `target` is called
  // after `open`, and the control must be reachable with at most 40 Tab presses from where `open`
  // leaves the focus.
  const cases: {
    name: string;
    open: (page: Page) => Promise<void>;
    target: (page: Page) => Locator;
  }[] = [
    {
      name: "a dashboard card",
      open: (page) => openApp(page),
      target: (page) => page.getByRole("button", { name: "Gallery  2" }),
    },
    {
      name: "a gallery tile",
      open: openFirstGallery,
      target: (page) => galleryPage(page).getByRole("listitem").nth(4).getByRole("button"),
    },
    {
      name: "a drawer row",
      open: async (page) => {
        await openApp(page);
        await menuButton(page).click();
      },
      // Looked up inside the drawer, so a control with the same name on the page behind it can't
      // match.
      target: (page) => drawer(page).getByRole("button", { name: "Gallery  3" }),
    },
    {
      name: "an app bar button",
      open: (page) => openApp(page),
      target: menuButton,
    },
    {
      name: "a viewer button",
      open: (page) => openViewerAt(page, 1),
      target: (page) => viewer(page).getByRole("button", { name: "Share" }),
    },
  ];

  for (const { name, open, target } of cases) {
    test(`shows on ${name} reached with the keyboard: a white ring, a dark line inside`, async ({ page }) => {
      await open(page);
      const control = target(page);
      // Reached by key presses and not by a call to `focus()`, since the ring is expected for
      // keyboard focus.
      await tabTo(page, control);
      // One row into each band, so an edge that falls between pixels blurs neither reading.
      const [, outer, , inner] = await edgeColours(page, control);
      // `outer` is row 1 and `inner` row 3, the second row of each two-pixel band.
      expect(white(outer), `outer edge ${outer}`).toBe(true);
      expect(dark(inner), `inner line ${inner}`).toBe(true);
    });
  }

  test("does not show where a finger or the mouse put the focus", async ({ page }) => {
    await openApp(page);
    const card = page.getByRole("button", { name: "Gallery  2" });
    // The baseline, read before the pointer comes near the card.
    const unfocused = await edgeColours(page, card);
    const box = (await card.boundingBox())!;
    // Pressed and let go elsewhere: the card takes the focus without being opened.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends 200 px left of the card, so the pointer no longer hovers over it when the colours are
    // compared.
    await page.mouse.move(box.x - 200, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(card).toBeFocused();
    // Compares the four rows exactly: a ring of any colour at the top edge would change at least
    // one of them.
    expect(await edgeColours(page, card)).toEqual(unfocused);
  });
});

test.describe("focus follows the pages", () => {
  test("a card opened with Enter hands the focus to its page; back returns it to the card", async ({
    page,
  }) => {
    await openApp(page);
    const card = page.getByRole("button", { name: "Gallery  1" });
    await tabTo(page, card);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(firstGallery.route);
    // `holdsFocus` returns an unfinished poll; the matcher completes it and retries until the new
    // page has taken the focus.
    await holdsFocus(galleryPage(page)).toBe(true);
    // The first Tab lands on the gallery's own back button, not on the covered dashboard.
    await page.keyboard.press("Tab");
    await expect(galleryPage(page).getByRole("button", { name: "Back" })).toBeFocused();
    await page.keyboard.press("Enter");
    // One page left means the gallery has gone, so the card is no longer covered.
    await expect(page.locator(".navigator-page")).toHaveCount(1);
    await expect(card).toBeFocused();
  });

  test("the viewer opened from a tile gives the focus back to that tile, by the browser's back", async ({
    page,
  }) => {
    await openFirstGallery(page);
    const tile = galleryPage(page).getByRole("listitem").nth(5).getByRole("button");
    await tabTo(page, tile);
    await page.keyboard.press("Enter");
    await expect(viewer(page)).toBeVisible();
    await holdsFocus(topPage(page)).toBe(true);
    // The gallery stays in the document under the viewer, so this shows that the focus has really
    // left it.
    await holdsFocus(galleryPage(page)).toBe(false);
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(tile).toBeFocused();
  });

  test("the crop page takes the focus from SET AS WALLPAPER, and its close button gives it back", async ({
    page,
  }) => {
    await openViewerAt(page, 4);
    const setWallpaper = viewer(page).getByRole("button", { name: "SET AS WALLPAPER" });
    await tabTo(page, setWallpaper);
    await page.keyboard.press("Enter");
    const crop = page.getByRole("button", { name: "Crop and set as wallpaper" });
    // Waits until the crop page is ready for use before looking at the focus.
    await expect(crop).toBeEnabled();
    // The focus is on the page element itself, not on a button, which is why one Tab then reaches
    // the first control.
    await expect(page.getByTestId("wallpaper-crop-page")).toBeFocused();
    // The next Tab reaches the crop page's own controls first.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Close" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(crop).toHaveCount(0);
    await expect(setWallpaper).toBeFocused();
  });

  test("About opened from the drawer gives the focus back to the menu button", async ({ page }) => {
    await openApp(page);
    await tabTo(page, menuButton(page));
    await page.keyboard.press("Enter");
    const about = drawer(page).getByRole("button", { name: "About" });
    await tabTo(page, about);
    await page.keyboard.press("Enter");
    await expect(topPage(page).getByRole("heading", { name: "About" })).toBeVisible();
    await holdsFocus(topPage(page)).toBe(true);
    await page.goBack();
    await expect(page.locator(".navigator-page")).toHaveCount(1);
    // The user chose a drawer row last, yet the focus belongs on the button that opened the
    // drawer.
    await expect(menuButton(page)).toBeFocused();
  });
});

test.describe("Escape", () => {
  test("closes the search bar and gives the focus back to the Search action", async ({ page }) => {
    await openApp(page);
    await tabTo(page, searchAction(page));
    await page.keyboard.press("Enter");
    const field = page.getByRole("textbox", { name: "Search" });
    await expect(field).toBeFocused();
    await page.keyboard.type("Gallery");
    // Results are on screen before Escape is pressed, so the key is tried on a search in use and
    // not on an empty bar.
    await expect(page.getByTestId("search-results").getByRole("button").first()).toBeVisible();
    await page.keyboard.press("Escape");
    // A reveal of 0 is the fully closed bar; waiting for it lets the closing finish first.
    await expect(topPage(page).getByTestId("search-bar-reveal")).toHaveAttribute("data-reveal", "0");
    await expect(page.getByTestId("dashboard-grid")).toBeVisible();
    await expect(searchAction(page)).toBeFocused();
    // The bar is closed: the next Escape leaves the page as it is.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("dashboard-grid")).toBeVisible();
  });

  test("closes the drawer, and the focus is back on the menu button", async ({ page }) => {
    await openApp(page);
    await tabTo(page, menuButton(page));
    await page.keyboard.press("Enter");
    await expect(drawer(page).getByRole("button", { name: "About" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer(page)).toHaveCount(0);
    // The overlay has to go as well as the panel, or it could still lie over the page.
    await expect(page.locator(".navigator-overlay")).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });

  test("closes the rate dialog", async ({ page }) => {
    const start = new Date("2026-12-31T10:00:00Z");
    // The clock is replaced before the app loads, so the first start happens at the chosen time.
    await page.clock.install({ time: start });
    await openApp(page);
    // Moves the time on by 86,401,000 ms, one day and one second, just past a full day. The reload
    // is then a second start of the app, on which the dialog is expected.
    await page.clock.setSystemTime(new Date(start.getTime() + 24 * 60 * 60 * 1000 + 1000));
    await page.reload();
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(".navigator-overlay")).toHaveCount(0);
  });

  test("closes the wallpaper location dialog without an answer", async ({ page }) => {
    await openViewerAt(page, 4);
    await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // The status element is where the app reports a result, so none may appear when no location
    // was chosen.
    await expect(page.getByRole("status")).toHaveCount(0);
  });
});

test.describe("viewer keys", () => {
  test("the arrows page through the photos and stop at the ends", async ({ page }) => {
    // Index 13 is the last but one of fifteen photos: the first press reaches 14, the second has
    // nowhere to go.
    await openViewerAt(page, 13);
    await page.keyboard.press("ArrowRight");
    // Waiting here keeps the second press from falling into the first page turn.
    await expect(activeSlide(page)).toHaveAttribute("data-page", "14");
    await page.keyboard.press("ArrowRight");
    await expect(activeSlide(page)).toHaveAttribute("data-page", "14");
    await page.keyboard.press("ArrowLeft");
    await expect(activeSlide(page)).toHaveAttribute("data-page", "13");
    // Page 13 is titled 15 minus 13.
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (2)");
  });

  // Both keys must lead to the same end state, so one test body serves the two.
  for (const key of ["Enter", "Escape"]) {
    test(`after Zoom by the keyboard, ${key} brings the controls back with the focus on Zoom`, async ({
      page,
    }) => {
      await openViewerAt(page, 3);
      const zoom = viewer(page).getByRole("button", { name: "Zoom" });
      await tabTo(page, zoom);
      await page.keyboard.press("Enter");
      await expect(viewer(page)).toHaveAttribute("data-controls-visible", "false");
      // The Zoom button leaves the document with the other controls, so it can't keep the focus
      // itself.
      await expect(zoom).toHaveCount(0);
      // The viewer keeps the focus, so the keys still reach it.
      await expect(viewer(page)).toBeFocused();
      await page.keyboard.press(key);
      await expect(viewer(page)).toHaveAttribute("data-controls-visible", "true");
      // The locator is looked up afresh, so it finds the button drawn when the controls return.
      await expect(zoom).toBeFocused();
    });
  }
});
