/*
 * Drives the first gallery's grid in a browser and checks its layout, a failing photo, pull to
 * refresh, the scroll position kept behind the viewer, the mark left at the end of the scroll, and
 * which code loads when. The tests reach the grid through the shared opening helpers and then read
 * positions, attributes, performance marks or recorded requests. Listeners and routes that must
 * see the first requests are set up before the app is opened. Titles count down while indexes
 * count up: the tile at index `i` is titled 15 minus `i`.
 */
import { expect, openApp, test } from "./fixtures";
import { firstGallery, galleryPage, openFirstGallery, pullGridDown, touchDrag } from "./galleryKit";

test.describe("gallery grid", () => {
  test("shows the fifteen photos as squares in three columns, 4 px apart, from their small copies", async ({
    page,
  }) => {
    // Collected from before the app opens, since the listener hears nothing of requests sent
    // earlier.
    const pictures: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // The folder test leaves out pictures of other galleries that the start page may ask for.
      if (url.pathname.includes("/downloaded_assets/") && url.pathname.includes(firstGallery.folder)) {
        pictures.push(url.pathname.slice(url.pathname.lastIndexOf("/") + 1));
      }
    });
    await openFirstGallery(page);
    const tiles = galleryPage(page).getByRole("listitem");
    await expect(tiles.locator("img")).toHaveCount(15);
    const boxes = await Promise.all(Array.from({ length: 15 }, (_, i) => tiles.nth(i).boundingBox()));
    // Rounded to whole pixels, so tiles of one column whose positions differ by a fraction count
    // once.
    const columns = new Set(boxes.map((box) => Math.round(box!.x)));
    expect(columns.size).toBe(3);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which absorbs fractional
    // tile widths.
    for (const box of boxes) expect(box!.width).toBeCloseTo(box!.height, 0);
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(4, 0);
    // In three columns index 3 starts the second row, right below index 0, so this is the vertical
    // gap.
    expect(boxes[3]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(4, 0);

    const titles = await tiles.getByRole("button").evaluateAll((buttons) => buttons.map((b) => b.ariaLabel));
    // The first tile, `k` = 0, is "Gallery (15)" and the last, `k` = 14, is "Gallery (1)".
    expect(titles).toEqual(Array.from({ length: 15 }, (_, k) => `Gallery (${15 - k})`));
    // A tile on a phone needs no full-size picture.
    expect(pictures.length).toBeGreaterThanOrEqual(15);
    // A small copy carries its width before the extension, as in `name.w360.jpg`; a plain
    // `name.jpg` would fail here.
    expect(pictures.every((name) => /\.w(360|720)\.jpg$/.test(name))).toBe(true);
    await expect(tiles.nth(6).locator("img")).toHaveAttribute("data-hero-tag", "6");
  });

  test("shows the error glyph in the tile whose photo fails, and only there", async ({ page }) => {
    // Without its extension the name also matches the small copies, such as `stem.w360.jpg`, so
    // the tile can't fall back to another width.
    const stem = firstGallery.photos[4].replace(/\.jpg$/, "");
    await page.route(`**/${firstGallery.folder}/${stem}*`, (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    await openFirstGallery(page);
    const tiles = galleryPage(page).getByRole("listitem");
    await expect(tiles.nth(4).getByTestId("tile-error")).toBeVisible();
    await expect(galleryPage(page).getByTestId("tile-error")).toHaveCount(1);
    await expect(tiles.locator("img")).toHaveCount(14);
  });

  test("refreshes when pulled down at its top, back at the top with the photos", async ({ page }) => {
    await openFirstGallery(page);
    const scroller = galleryPage(page).getByTestId("gallery-scroll");
    // The mouse button is still down when this returns, which holds the grid in the dragging phase
    // long enough to check it.
    await pullGridDown(page);
    await expect(galleryPage(page).getByTestId("refresh-indicator")).toHaveAttribute(
      "data-phase",
      "dragging",
    );
    await page.mouse.up();
    // The indicator's removal marks the end of the refresh; the photos and the scroll position are
    // read after it.
    await expect(galleryPage(page).getByTestId("refresh-indicator")).toHaveCount(0);
    await expect(galleryPage(page).getByRole("listitem")).toHaveCount(15);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test("refreshes on a finger's pull too, but not when the grid is scrolled away from its top", async ({
    page,
  }) => {
    await openFirstGallery(page);
    const scroller = galleryPage(page).getByTestId("gallery-scroll");
    const box = (await scroller.boundingBox())!;
    const x = box.x + box.width / 2;
    const refreshes: string[] = [];
    await page.exposeFunction("noteRefresh", (phase: string) => refreshes.push(phase));
    await page.evaluate(() => {
      const seen = new Set<string>();
      // An observer inside the page catches a phase that comes and goes between two polls from the
      // test.
      new MutationObserver(() => {
        const phase = document.querySelector("[data-testid=refresh-indicator]")?.getAttribute("data-phase");
        if (phase && !seen.has(phase)) {
          seen.add(phase);
          (window as unknown as { noteRefresh: (p: string) => void }).noteRefresh(phase);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
    await expect.poll(() => refreshes).toContain("refreshing");
    await expect(galleryPage(page).getByTestId("refresh-indicator")).toHaveCount(0);

    // The drag that follows covers 240 px, twice this distance, so it can bring the grid all the
    // way back to 0.
    await scroller.evaluate((el) => el.scrollTo({ top: 120 }));
    refreshes.length = 0;
    await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 });
    // The finger scrolls the grid back instead; by the time that has drawn, a pull would have too.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(refreshes).toEqual([]);
    await expect(galleryPage(page).getByTestId("refresh-indicator")).toHaveCount(0);
  });

  test("is where it was left when the photo opened from it is closed by the browser's back button", async ({
    page,
  }) => {
    // At this height the five rows don't fit, which gives the grid room to scroll.
    await page.setViewportSize({ width: 412, height: 600 });
    await openFirstGallery(page);
    const scroller = galleryPage(page).getByTestId("gallery-scroll");
    await scroller.evaluate((el) => el.scrollTo({ top: 100 }));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(100);
    // Index 4, in the second row. Its box is measured after the scroll has taken effect, so it can
    // be compared exactly on return.
    const tile = galleryPage(page).getByRole("button", { name: "Gallery (11)" });
    const before = (await tile.boundingBox())!;

    await tile.click();
    await expect(page.locator(".gallery-photo-viewer")).toBeVisible();
    await expect(page.locator(".gallery-photo-viewer").getByRole("heading")).toHaveText("Gallery (11)");
    await page.goBack();
    await expect(page.locator(".gallery-photo-viewer")).toHaveCount(0);
    await expect(page).toHaveURL(firstGallery.route);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(100);
    expect(await tile.boundingBox()).toEqual(before);
  });

  test("tells the developer log once each time the user scrolls to the end, and not before", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 600 });
    await openFirstGallery(page);
    // Marks stay in the page's performance timeline, so the count is a running total: 0, then 1,
    // then 2.
    const marks = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType("mark").filter((m) => m.name.endsWith("onPaginationTriggered")).length,
      );
    const scroller = galleryPage(page).getByTestId("gallery-scroll");
    /** Turns the wheel and waits until the scroll it starts has come to rest. */
    const wheel = async (deltaY: number) => {
      // The listener must be in place before the wheel turns, or a quick `scrollend` would be
      // missed. The promise is parked on the element because returning it would make this
      // `evaluate` wait for a scroll that hasn't begun.
      await scroller.evaluate((el) => {
        (el as unknown as { rested: Promise<unknown> }).rested = new Promise((resolve) =>
          el.addEventListener("scrollend", resolve, { once: true }),
        );
      });
      await page.mouse.wheel(0, deltaY);
      await scroller.evaluate((el) => (el as unknown as { rested: Promise<unknown> }).rested);
    };
    // Wheel input goes to whatever lies under the pointer, so the pointer has to be over the grid
    // first.
    await scroller.hover();
    await wheel(40);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await marks()).toBe(0);
    await wheel(5000);
    // `scrollTop` can be fractional while the two heights are whole numbers, so the end is reached
    // to within a pixel.
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
    expect(await marks()).toBe(1);
    // Moves off the end, so the next turn of the wheel arrives there a second time.
    await wheel(-300);
    await wheel(5000);
    expect(await marks()).toBe(2);
  });

  test("tapping the seventh photo opens the viewer at it", async ({ page }) => {
    await openFirstGallery(page);
    await galleryPage(page).getByRole("button", { name: "Gallery (9)" }).click();
    const viewer = page.locator(".gallery-photo-viewer");
    await expect(viewer.getByRole("heading", { name: "Gallery (9)" })).toBeVisible();
    await expect(viewer.locator(".swiper-slide-active img")).toHaveAttribute("data-hero-tag", "6");
    // The end anchor demands the full-size file: a name ending in `.w720.jpg` doesn't match.
    await expect(viewer.locator(".swiper-slide-active img")).toHaveAttribute(
      "src",
      new RegExp(`${firstGallery.photos[6]}$`),
    );
  });

  test("keeps the viewer and the crop page out of the dashboard's first load", async ({ page }) => {
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    // Waits for the network to fall quiet, so a script fetched late in the first load would be in
    // the list before its absence is checked.
    await page.waitForLoadState("networkidle");
    expect(scripts.some((path) => /GalleryPhotoViewer|WallpaperCropPage/.test(path))).toBe(false);
    await page.getByRole("button", { name: "Gallery  1" }).click();
    // Entering the gallery already fetches the viewer's code, before a photo is tapped; the crop
    // page's code still waits.
    await expect.poll(() => scripts.some((path) => path.includes("GalleryPhotoViewer"))).toBe(true);
    expect(scripts.some((path) => path.includes("WallpaperCropPage"))).toBe(false);
  });
});
