/*
 * Drives the app in a browser to check what gallery pictures show when their requests fail, stall
 * or arrive in parts. Tests that break or hold a photo install a route for it before opening the
 * page that asks for it, then flip a flag or call a release function to let it through. The grid
 * tests count decoded images, while the viewer tests look at the active slide's error mark,
 * spinner and picture. The progress test sends one tile's request to a local server instead.
 */
import type { Page, Route } from "@playwright/test";
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, openApp, test } from "./fixtures";
import {
  activeSlide,
  expectPhotoShown,
  firstGallery,
  galleryPage,
  openFirstGallery,
  openViewerAt,
  pullGridDown,
  viewer,
} from "./galleryKit";

const tiles = (page: Page) => galleryPage(page).getByRole("listitem");

/** How many of the grid's tiles show a picture that the browser has decoded. */
const picturesShown = (page: Page) =>
  tiles(page)
    .locator("img")
    .evaluateAll((images) =>
      images.filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    )
    .then((shown) => shown.length);

/** Files of the first gallery's photo `index`, in every size. */
const photoFiles = (index: number) =>
  `**/${firstGallery.folder}/${firstGallery.photos[index].replace(/\.jpg$/, "")}*`;

test.describe("pictures under a failing network", () => {
  for (const [change, size] of [
    ["the phone turns", { width: 915, height: 412 }],
    ["the width changes", { width: 600, height: 915 }],
  ] as const) {
    test(`photos on show stay on show when ${change} while offline`, async ({ page, context }) => {
      await openFirstGallery(page);
      // All 15 pictures must be decoded before the network goes. One still on its way would fail
      // for want of a connection and say nothing about redrawing.
      await expect.poll(() => picturesShown(page)).toBe(15);
      await context.setOffline(true);
      await page.setViewportSize(size);
      // The grid is drawn again for the new layout; its pictures come from memory, not the network.
      await expect(tiles(page)).toHaveCount(15);
      await expect.poll(() => picturesShown(page)).toBe(15);
      await expect(galleryPage(page).getByTestId("tile-error")).toHaveCount(0);
    });
  }

  test("a pull to refresh tries the photos that failed again", async ({ page }) => {
    let failing = true;
    // The flag is read at each request, so the same route first aborts and later passes the
    // request on, with no need to remove it in between.
    await page.route(photoFiles(4), (route) =>
      failing ? route.abort("internetdisconnected") : route.fallback(),
    );
    await openFirstGallery(page);
    await expect(tiles(page).nth(4).getByTestId("tile-error")).toBeVisible();
    // Flipped after the error is on screen; any earlier and the first request might succeed,
    // leaving nothing to retry.
    failing = false;

    await pullGridDown(page);
    await page.mouse.up();
    await expect(galleryPage(page).getByTestId("tile-error")).toHaveCount(0);
    await expect.poll(() => picturesShown(page)).toBe(15);
  });
});

/**
 * A server on this machine that sends the first quarter of a file's bytes at once and the rest when
 * the test releases them, so a page sees part of them arrive; the app's requests for it are sent
 * there.
 */
async function heldBackServer(file: string): Promise<{ server: Server; release: () => void }> {
  const bytes = readFileSync(file);
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when the function returns
  // it.
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = createServer((request, response) => {
    // The full length is announced up front, which lets the page work out a share from the bytes
    // that have come so far.
    response.writeHead(200, { "content-type": "image/jpeg", "content-length": bytes.length });
    // Rounded up: of 1001 bytes, 251 go out at once and 750 wait for the release.
    const part = Math.ceil(bytes.length / 4);
    response.write(bytes.subarray(0, part));
    // A request that comes after the release gets its remainder straight away, since the promise
    // stays resolved.
    void released.then(() => response.end(bytes.subarray(part)));
  });
  // Port 0 lets the system pick a free port, which is known once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, release };
}

test.describe("byte progress of the tiles", () => {
  test("a gallery opened by a tap on its card shows each tile's loaded share", async ({ page }) => {
    await openApp(page);
    // The tile's smaller copy that a Pixel 7 asks for.
    const file = `public/${firstGallery.folder}/${firstGallery.photos[0].replace(/\.jpg$/, ".w360.jpg")}`;
    const { server, release } = await heldBackServer(file);
    try {
      const { port } = server.address() as AddressInfo;
      await page.route(photoFiles(0), (route: Route) =>
        route.continue({ url: `http://127.0.0.1:${port}/tile.jpg` }),
      );
      // A finger on the card starts fetching the tiles before the tap has ended.
      await page.getByRole("button", { name: "Gallery  1" }).tap();
      const ring = tiles(page).nth(0).getByRole("progressbar");
      // Accepts 1 to 99, so a ring still at 0 or already at 100 does not pass.
      await expect(ring).toHaveAttribute("aria-valuenow", /^([1-9]|[1-9]\d)$/);
      release();
      await expect(tiles(page).nth(0).locator("img")).toHaveCount(1);
    } finally {
      // A second release does nothing. After a failed check it is the first one, and it ends the
      // open reply so that the server can close.
      release();
      server.close();
    }
  });
});

test.describe("pictures in the viewer", () => {
  test("a photo that fails shows the tiles' glyph, not the browser's broken image", async ({ page }) => {
    // The full file name is matched, so a smaller copy such as `.w360.jpg` still loads in the
    // grid.
    await page.route(`**/${firstGallery.folder}/${firstGallery.photos[6]}`, (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    await openViewerAt(page, 6);
    await expect(activeSlide(page).getByTestId("photo-error")).toBeVisible();
    await expect(activeSlide(page).locator("img")).toBeHidden();
  });

  test("a photo that could not be fetched offline is fetched again when the connection is back", async ({
    page,
    context,
  }) => {
    let reachable = false;
    await page.route(`**/${firstGallery.folder}/${firstGallery.photos[6]}`, (route) =>
      reachable ? route.fallback() : route.abort("internetdisconnected"),
    );
    await openViewerAt(page, 6);
    await expect(activeSlide(page).getByTestId("photo-error")).toBeVisible();
    await context.setOffline(true);
    // Set while the context is offline, so a fetch set off by the connection's return already
    // finds the route open.
    reachable = true;
    await context.setOffline(false);
    await expect(activeSlide(page).getByTestId("photo-error")).toHaveCount(0);
    await expectPhotoShown(page);
  });

  test("a photo on its way shows the tiles' spinner until it is there", async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${firstGallery.folder}/${firstGallery.photos[6]}`, async (route) => {
      // The request stays pending here, which keeps the slide in its loading state for as long as
      // the test needs.
      await held;
      await route.fallback();
    });
    await openViewerAt(page, 6);
    await expect(activeSlide(page).getByRole("progressbar", { name: "Loading photo" })).toBeVisible();
    release();
    await expect(activeSlide(page).getByRole("progressbar")).toHaveCount(0);
    await expectPhotoShown(page);
    await expect(viewer(page).getByTestId("photo-error")).toHaveCount(0);
  });
});
