/*
 * Drives the photo viewer in a real browser: paging, hiding the controls, zooming, sharing, and
 * cropping a photo as a wallpaper. Every test starts by opening the viewer at a photo's zero-based
 * index, directly or through openCropPage or wallpaperMessage, and then acts by tap, drag or
 * button. The title counts down as the index goes up, and the two add up to 15: index 6 shows
 * "Gallery (9)" and index 7 shows "Gallery (8)". Listeners, routes and browser stubs are set
 * before the action that triggers them, since an event that has already passed cannot be awaited.
 * Results that settle late are polled, while plain expect calls read a value once.
 */
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { expect, test } from "./fixtures";
import {
  activeSlide,
  firstGallery,
  openViewerAt,
  swipeLeft,
  tapPhoto,
  touchDrag,
  viewer,
} from "./galleryKit";

/**
 * Names come in document order, with the trimmed text standing in for a missing aria-label. Role
 * queries skip hidden elements, so this lists just the buttons a user can reach.
 */
const buttonNames = (page: Page) =>
  viewer(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? b.textContent?.trim()));

test.describe("photo viewer paging", () => {
  test("opens at the tapped photo and follows a swipe, titled after the photo on show", async ({ page }) => {
    await openViewerAt(page, 6);
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (9)");
    await expect(activeSlide(page)).toHaveAttribute("data-page", "6");
    await swipeLeft(page);
    await expect(activeSlide(page)).toHaveAttribute("data-page", "7");
    // The slide's number alone would not prove that the right picture is in it, so the image's
    // address must also end with the file name at index 7.
    await expect(activeSlide(page).locator("img")).toHaveAttribute(
      "src",
      new RegExp(`${firstGallery.photos[7]}$`),
    );
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (8)");
  });

  test("swipes with a finger, pages a tenth of the screen apart", async ({ page }) => {
    await openViewerAt(page, 6);
    const width = page.viewportSize()!.width;
    const y = page.viewportSize()!.height / 2;
    const left = async (index: number) =>
      (await viewer(page).locator(`.swiper-slide[data-page="${index}"]`).boundingBox())!.x;
    // Compares the left edges of two neighbouring slides. On a screen 400 wide they must be 440
    // apart, and precision 0 allows less than half a pixel of error.
    expect((await left(7)) - (await left(6))).toBeCloseTo(width * 1.1, 0);
    // The finger moves right across 70% of the width, which brings in the previous photo: index 5,
    // titled 10.
    await touchDrag(page, { x: width * 0.2, y }, { x: width * 0.9, y });
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (10)");
    // The title may change while the slide is still moving, so its left edge is polled until it
    // rests at the screen's edge.
    await expect.poll(async () => Math.abs(await left(5))).toBeLessThan(1);
  });

  test("goes back to the grid with the back button", async ({ page }) => {
    await openViewerAt(page, 2);
    await viewer(page).getByRole("button", { name: "Back" }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(firstGallery.route);
  });
});

test.describe("photo viewer controls", () => {
  test("a tap hides the app bar and buttons on black; a second tap brings them back", async ({ page }) => {
    await openViewerAt(page, 3);
    // Kept for the end of the test, where the second tap must restore this colour. The check that
    // it is not black already gives the later black check its meaning.
    const background = await viewer(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).not.toBe("rgb(0, 0, 0)");
    expect(await buttonNames(page)).toEqual(["Back", "Zoom", "Share", "SET AS WALLPAPER"]);

    await tapPhoto(page);
    await expect(viewer(page).getByRole("heading")).toHaveCount(0);
    await expect(viewer(page).getByRole("button")).toHaveCount(0);
    await expect(viewer(page)).toHaveCSS("background-color", "rgb(0, 0, 0)");

    await tapPhoto(page);
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (12)");
    await expect(viewer(page)).toHaveCSS("background-color", background);
  });

  test("the zoom button makes the photo cover the screen and hides the controls; a tap brings them back", async ({
    page,
  }) => {
    await openViewerAt(page, 3);
    const image = activeSlide(page).locator("img");
    // An image that has not finished loading may have another box, which would spoil the size used
    // as the baseline below.
    await expect(image).toHaveJSProperty("complete", true);
    const before = (await image.boundingBox())!;
    await viewer(page).getByRole("button", { name: "Zoom" }).click();
    await expect(viewer(page).getByRole("button")).toHaveCount(0);
    const size = page.viewportSize()!;
    // The photo covers the viewer above its banner slot.
    const slot = viewer(page).locator("[data-testid=banner-strip], [data-testid=banner-slot]");
    // The height the photo has to fill. With a viewer 800 high and a slot 50 high, it is 750.
    const covered = async () =>
      (await viewer(page).boundingBox())!.height - (await slot.boundingBox())!.height;
    await expect
      .poll(async () => {
        const box = (await image.boundingBox())!;
        return box.width >= size.width - 1 && box.height >= (await covered()) - 1;
      })
      .toBe(true);
    // Covering alone could also hold for a photo that filled the space from the start; this shows
    // that the zoom enlarged it.
    expect((await image.boundingBox())!.height).toBeGreaterThan(before.height);
    // Covering is centred: the photo overhangs both edges of the page alike.
    const slide = (await activeSlide(page).boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await image.boundingBox())!;
        return Math.round(box.x + box.width / 2 - (slide.x + slide.width / 2));
      })
      .toBe(0);
    await tapPhoto(page);
    await expect(viewer(page).getByRole("button", { name: "Zoom" })).toBeVisible();
  });

  test("a pinch enlarges the photo", async ({ page }) => {
    await openViewerAt(page, 3);
    const image = activeSlide(page).locator("img");
    await expect(image).toHaveJSProperty("complete", true);
    const before = (await image.boundingBox())!;
    // Playwright's touchscreen only taps with one finger, so the pinch is sent as raw touch events
    // over the DevTools protocol, which needs a Chromium browser.
    const session = await page.context().newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    // Two touch points at equal distances either side of the screen's centre. The ids stay the
    // same from call to call, so each move continues the same two fingers.
    const fingers = (spread: number) => [
      { x: width / 2 - spread, y: height / 2, id: 1, radiusX: 1, radiusY: 1, force: 1 },
      { x: width / 2 + spread, y: height / 2, id: 2, radiusX: 1, radiusY: 1, force: 1 },
    ];
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(30) });
    // Twelve moves widen the gap from 60 to 300 pixels, five times the start. The check below asks
    // for just over 1.5 times the width, so it does not depend on the exact zoom factor.
    for (let spread = 40; spread <= 150; spread += 10) {
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) });
    }
    // An empty list of points means that both fingers have been lifted.
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(before.width * 1.5);
  });
});

test.describe("sharing a photo", () => {
  test("shows the Sharing dialog and hands the share sheet a file named after the asset", async ({
    page,
  }) => {
    // Init scripts run only in documents loaded after they are added, and before the page's own
    // scripts, so this has to come before the viewer is opened.
    await page.addInitScript(() => {
      const shared: string[][] = [];
      let release: () => void = () => undefined;
      // The arrow function looks up release when it is called. Passing release itself would hand
      // over the initial function that does nothing, because share replaces the variable later.
      Object.assign(window, { sharedFiles: shared, releaseShare: () => release() });
      Object.assign(navigator, {
        canShare: (data: ShareData) => Boolean(data.files?.length),
        share: (data: ShareData) => {
          shared.push((data.files ?? []).map((file) => `${file.name} ${file.type} ${file.size}`));
          // The promise stays pending until the test calls releaseShare, which holds the share
          // open long enough to examine the dialog.
          return new Promise<void>((resolve) => (release = resolve));
        },
      });
    });
    await openViewerAt(page, 6);
    await viewer(page).getByRole("button", { name: "Share" }).click();
    const dialog = page.getByRole("dialog", { name: "Sharing" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("progressbar")).toBeVisible();
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // The file reaches share some time after the click, so the record is polled until exactly one
    // call is in it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: string[][] }).sharedFiles))
      .toHaveLength(1);
    const [[file]] = await page.evaluate(
      () => (window as unknown as { sharedFiles: string[][] }).sharedFiles,
    );
    // The size needs at least two digits and no leading zero, so an entry ending in "image/jpeg
    // 48213" passes and an empty file, ending in 0, fails.
    expect(file).toMatch(new RegExp(`^${firstGallery.photos[6]} image/jpeg [1-9][0-9]+$`));
    // Resolves the pending share as if the user had finished with the sheet; the dialog may close
    // only now.
    await page.evaluate(() => (window as unknown as { releaseShare: () => void }).releaseShare());
    await expect(dialog).toHaveCount(0);
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (9)");
  });

  test("offers the file as a download where the browser has no share sheet", async ({ page }) => {
    await openViewerAt(page, 2);
    // Starts listening before the click and is awaited after it, because a download that began
    // earlier would be missed.
    const download = page.waitForEvent("download");
    await viewer(page).getByRole("button", { name: "Share" }).click();
    expect((await download).suggestedFilename()).toBe(firstGallery.photos[2]);
    await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
  });
});

/** Reads the width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The offsets read below mean something only in a PNG, so the signature is checked first.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The eight signature bytes are followed by the first chunk's four-byte length and four-byte
  // type, so its data starts at 16: the width, then the height, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe("setting a wallpaper", () => {
  // Opens index 4, hence the title "Gallery (11)" in these tests, and returns the crop button once
  // it is visible, which shows that the crop page is up.
  async function openCropPage(page: Page) {
    await openViewerAt(page, 4);
    await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
    const crop = page.getByRole("button", { name: "Crop and set as wallpaper" });
    await expect(crop).toBeVisible();
    return crop;
  }

  test("crops on a worker to the screen's shape, asks where, and says what the browser did", async ({
    page,
  }) => {
    // Collected from before the crop page opens, so a worker counts whether it starts with the
    // page or at the click.
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(worker.url()));
    const crop = await openCropPage(page);
    await expect(page.getByRole("heading", { name: "Gallery (11)" })).toBeVisible();
    await expect(page.locator("[data-corner]")).toHaveCount(1);
    await expect(page.locator("[data-corner]")).toHaveAttribute("data-corner", "bottomRight");
    await expect(page.getByTestId("crop-handle")).toBeVisible();

    await crop.click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    await expect(dialog).toBeVisible();
    expect(workers.some((url) => url.includes("cropWorker"))).toBe(true);
    expect(await dialog.getByRole("button").allTextContents()).toEqual([
      "Home screen",
      "Lock screen",
      "Both",
    ]);

    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Both" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("cropped_image.png");
    const { width, height } = pngSize(readFileSync(await file.path()));
    const screen = page.viewportSize()!;
    // Precision 1 accepts a difference below 0.05, which leaves room for rounding to whole pixels:
    // 0.46 would still pass for a screen of 0.5.
    expect(width / height).toBeCloseTo(screen.width / screen.height, 1);

    const bar = page.getByRole("status").filter({ hasText: "This browser cannot set a wallpaper" });
    await expect(bar).toHaveText(
      "This browser cannot set a wallpaper: the cropped picture was downloaded instead.",
    );
    await expect(page.getByText("Wallpaper set")).toHaveCount(0);
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (11)");
  });

  test("moves and resizes the crop at its one handle", async ({ page }) => {
    await openCropPage(page);
    const stencil = page.locator(".advanced-cropper-rectangle-stencil");
    await expect(stencil).toBeVisible();
    const before = (await stencil.boundingBox())!;
    const handle = (await page.getByTestId("crop-handle").boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Drags the bottom right corner up and to the left, which shrinks the crop. The pointer
    // travels half the handle's size further than 60 and 120, as it starts from the handle's
    // middle.
    await page.mouse.move(handle.x - 60, handle.y - 120, { steps: 6 });
    await page.mouse.up();
    const after = (await stencil.boundingBox())!;
    expect(after.width).toBeLessThan(before.width - 10);
    // The drag is twice as far up as across, yet the crop must keep its proportions.
    expect(after.width / after.height).toBeCloseTo(before.width / before.height, 1);
  });

  test("while the photo loads for the wallpaper, back, the buttons and a second press still work", async ({
    page,
  }) => {
    await openViewerAt(page, 4);
    // Each entry lets one intercepted request go on. Until it is called the photo stays
    // unanswered, which keeps the viewer in its loading state, and the length counts the requests
    // made.
    const held: (() => Promise<void>)[] = [];
    await page.route(`**/${firstGallery.folder}/${firstGallery.photos[4]}`, (route) => {
      held.push(() => route.continue());
    });
    const setAsWallpaper = viewer(page).getByRole("button", { name: "SET AS WALLPAPER" });
    await setAsWallpaper.click();
    await expect(viewer(page).getByTestId("wallpaper-busy")).toBeVisible();
    await expect.poll(() => held.length).toBe(1);

    // A second press starts the load again.
    await setAsWallpaper.click({ timeout: 2000 });
    await expect.poll(() => held.length).toBe(2);
    // A trial click checks that the button is visible, enabled and not covered, without pressing
    // it, so no share begins.
    await viewer(page).getByRole("button", { name: "Share" }).click({ trial: true, timeout: 2000 });
    await viewer(page).getByRole("button", { name: "Back" }).click({ timeout: 2000 });
    await expect(page).toHaveURL(firstGallery.route);
    // Going back may have cancelled the requests, and continuing a cancelled one can reject; that
    // must not fail the test.
    await Promise.all(held.map((release) => release().catch(() => undefined)));
  });

  /** Sets a wallpaper and gives the message bar that reports it. */
  async function wallpaperMessage(page: Page) {
    const crop = await openCropPage(page);
    await crop.click();
    // Set up between the two clicks, because choosing a screen is what starts the download.
    const download = page.waitForEvent("download");
    await page
      .getByRole("dialog", { name: "Set wallpaper" })
      .getByRole("button", { name: "Home screen" })
      .click();
    await download;
    const bar = page.getByRole("status").filter({ hasText: "This browser cannot set a wallpaper" });
    await expect(bar).toBeVisible();
    // Measured once it has slid all the way up: a drag that starts below a bar still sliding misses it.
    await bar.click({ trial: true });
    return bar;
  }

  // Both drags take the same arguments, so one test body serves finger and mouse. The const
  // assertion keeps each entry a pair; without it, drag would have the type of a string or a
  // function and could not be called.
  for (const [by, drag] of [
    ["a finger", touchDrag],
    [
      "the mouse",
      async (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) => {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
      },
    ],
  ] as const) {
    test(`a message bar swiped down by ${by} goes; a short drag leaves it`, async ({ page }) => {
      const bar = await wallpaperMessage(page);
      const box = (await bar.boundingBox())!;
      const x = box.x + box.width / 3;
      const y = box.y + box.height / 2;
      // The short drag comes first because the bar must survive it to be dragged again: 10 pixels
      // leave it in place, 60 dismiss it.
      await drag(page, { x, y }, { x, y: y + 10 });
      await expect(bar).toBeVisible();
      await drag(page, { x, y }, { x, y: y + 60 });
      await expect(bar).toHaveCount(0);
    });
  }

  test("a message bar goes with its page", async ({ page }) => {
    const bar = await wallpaperMessage(page);
    await viewer(page).getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(firstGallery.route);
    // The short limit makes the test fail if the bar lingers after its page has gone and
    // disappears only later.
    await expect(bar).toHaveCount(0, { timeout: 2000 });
  });

  test("closing the crop page returns to the viewer without a message", async ({ page }) => {
    await openCropPage(page);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(viewer(page).getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (11)");
    // An absence check passes at once, so it comes after the viewer is seen to be back, when a
    // message could have appeared.
    await expect(page.getByRole("status")).toHaveCount(0);
  });

  test("dismissing the location dialog does nothing", async ({ page }) => {
    const crop = await openCropPage(page);
    await crop.click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    await expect(dialog).toBeVisible();
    // Counted rather than awaited, since the point is that no download happens. The count is read
    // after the dialog has closed.
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveCount(0);
    expect(downloads).toBe(0);
  });
});
