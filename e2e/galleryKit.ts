import type { Page } from "@playwright/test";
import { expect, galleryRoutes, openApp, settled } from "./fixtures";

/** The first gallery's folder and photo files, in the order of its grid. */
export const firstGallery = {
  route: galleryRoutes[0],
  folder: "downloaded_assets/photogallery_1618594202_06f7e341c9",
  photos: [
    "file_1619786382618.jpg",
    "file_1619786382428.jpg",
    "file_1619786382303.jpg",
    "file_1619786382140.jpg",
    "file_1619786381982.jpg",
    "file_1619786381840.jpg",
    "file_1619786381709.jpg",
    "file_1619786381577.jpg",
    "file_1619786381412.jpg",
    "file_1619786381278.jpg",
    "file_1619786381095.jpg",
    "file_1619786380949.jpg",
    "file_1619786380780.jpg",
    "file_1619786380621.jpg",
    "file_1619786380449.jpg",
  ],
};

/** The page of the navigator on top, where the user is. */
export const galleryPage = (page: Page) => page.locator(`[data-route="${firstGallery.route}"]`);

export async function openFirstGallery(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("button", { name: "Gallery  1" }).click();
  await expect(page).toHaveURL(firstGallery.route);
  await expect(galleryPage(page).getByRole("listitem")).toHaveCount(15);
}

/** Opens the viewer from the grid's tile at `index`. */
export async function openViewerAt(page: Page, index: number): Promise<void> {
  await openFirstGallery(page);
  await galleryPage(page).getByRole("listitem").nth(index).getByRole("button").click();
  await expect(viewer(page)).toBeVisible();
  // Taps and swipes during the photo's flight into the viewer, or the page's entry, reach no view.
  await settled(page);
}

export const viewer = (page: Page) => page.locator(".gallery-photo-viewer");
export const activeSlide = (page: Page) => page.locator(".gallery-photo-viewer .swiper-slide-active");

/** Waits until the viewer's photo on show is decoded, not only placed. */
export async function expectPhotoShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      activeSlide(page)
        .locator("img")
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
}

/**
 * Swipes the pager one page towards the end (the finger moves right to left). On a busy machine the
 * drag may take longer than a flick, and a slow drag pages only past half a page (the gap
 * included), so it goes most of the way across.
 */
export async function swipeLeft(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  const y = size.height / 2;
  await page.mouse.move(size.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(size.width * 0.05, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A mouse pull on the gallery grid from near its top, 200 pixels down, as a pull to refresh; the
 * button stays down until the caller lets go.
 */
export async function pullGridDown(page: Page): Promise<void> {
  const box = (await galleryPage(page).getByTestId("gallery-scroll").boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 220, { steps: 10 });
}

/** A tap in the middle of the photo. */
export async function tapPhoto(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await page.touchscreen.tap(size.width / 2, size.height / 2);
}

/** A one-finger drag on the touch screen, as a phone delivers it (touch events, then pointer events). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}
