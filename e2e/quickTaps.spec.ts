/*
 * Checks that hurried taps and the browser's own history buttons leave the right pages open. Most
 * checks compare the navigator's stack of routes with the address, because a page opened twice or
 * left behind shows in the stack even when the address looks right. Taps are dispatched inside the
 * page to get below the delay of separate test commands, and the viewer's script can be held back
 * to stretch the gap between a tap and its answer. The stack is read once with no retry in many
 * places, so those reads come after the page has settled.
 */
import type { Locator, Page } from "@playwright/test";
import { dashboardRoute, expect, galleryRoutes, openApp, settled, test } from "./fixtures";
import { firstGallery, galleryPage, openFirstGallery, openViewerAt, viewer } from "./galleryKit";

/**
 * Taps the views in turn as a quick finger does, each tap well within the page transition that the
 * last may have started: it goes to whatever the page shows at that point by then, the page's own
 * hit testing deciding. The next tap comes once the page has answered the last one on screen or,
 * `beforeAnswer`, before the app has had a moment to answer it (a slow phone).
 */
async function tapQuickly(
  page: Page,
  targets: readonly Locator[],
  { beforeAnswer = false }: { beforeAnswer?: boolean } = {},
): Promise<void> {
  // The points are measured before the first tap. A later tap therefore lands on the same spot of
  // the screen, even if its target has moved or been covered by then.
  const points = [];
  for (const target of targets) {
    const box = (await target.boundingBox())!;
    points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  // The taps run in a single call into the page, so no round trip between test and browser slows
  // them down.
  await page.evaluate(
    async ({ at, beforeAnswer }) => {
      // The page answered on screen, or did nothing by the next task.
      const answered = () =>
        new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => done());
          const done = () => {
            observer.disconnect();
            resolve();
          };
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          // A tap that changes nothing in the document would leave the observer waiting for ever,
          // so the next timer task ends the wait too. Whichever comes first disconnects the
          // observer; the later call to `done` has no effect.
          setTimeout(done);
        });
      for (const { x, y } of at) {
        const view = { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window };
        // Looked up at the moment of the tap, not before the loop. It is null for a point outside
        // the viewport, and then nothing is dispatched.
        const target = document.elementFromPoint(x, y);
        target?.dispatchEvent(new PointerEvent("pointerdown", { ...view, pointerType: "touch" }));
        target?.dispatchEvent(new PointerEvent("pointerup", { ...view, pointerType: "touch" }));
        target?.dispatchEvent(new MouseEvent("click", view));
        // With `beforeAnswer` the loop never yields: no timer, promise callback or redraw runs
        // between the taps, so the app can react to the first one in its event handlers alone.
        if (!beforeAnswer) await answered();
      }
    },
    { at: points, beforeAnswer },
  );
}

/** The pages on the navigator's stack, bottom first, by their route (a page object has none). */
const stack = (page: Page) =>
  page.locator(".navigator-page").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route")));

/** Holds back the viewer's code until `release`, as a slow network does. */
async function holdViewerCode(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived = () => {};
  const delivered = new Promise<void>((resolve) => (arrived = resolve));
  // Matches the viewer's built script by its name and a suffix that may change with the build. The
  // route has to be in place before the page asks for the script.
  await page.route(/\/GalleryPhotoViewer-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Completion is noted by an event, so a test can wait for `delivered` even if the script
  // finished loading before the wait began.
  page.on("requestfinished", (request) => {
    if (/\/GalleryPhotoViewer-[^/]+\.js$/.test(request.url())) arrived();
  });
  return {
    release,
    /** The code has arrived and the app has had two frames to act on it. */
    delivered: async () => {
      await delivered;
      // The second callback runs a frame after the first, which leaves the app time to render what
      // the arriving script set off.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    },
  };
}

test.describe("quick taps", () => {
  test("two quick taps on two cards open the first card's gallery only", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openApp(page);
    await tapQuickly(
      page,
      [page.getByRole("button", { name: "Gallery  1" }), page.getByRole("button", { name: "Gallery  2" })],
      { beforeAnswer: true },
    );
    await expect(galleryPage(page).getByRole("listitem")).toHaveCount(15);
    // The stack is read once below, so a page still on its way in or out would spoil the
    // comparison.
    await settled(page);
    expect(await stack(page)).toEqual([dashboardRoute, galleryRoutes[0]]);
    await expect(page).toHaveURL(galleryRoutes[0]);
    expect(errors).toEqual([]);
  });

  test("taps on a tile before the viewer's code has arrived open one viewer", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const code = await holdViewerCode(page);
    await openFirstGallery(page);
    const tile = galleryPage(page).getByRole("listitem").nth(4);
    // The script is still held during the three taps, so each of them asks for a viewer that
    // cannot open yet.
    await tapQuickly(page, [tile, tile, tile]);
    code.release();
    await expect(viewer(page).getByRole("heading")).toHaveText("Gallery (11)");
    await settled(page);
    await code.delivered();
    // The viewer has no route of its own and reads as null. One null means one viewer; two would
    // mean that a repeated tap had opened another.
    expect(await stack(page)).toEqual([dashboardRoute, galleryRoutes[0], null]);
    expect(errors).toEqual([]);
  });

  test("a tile tapped, then back before the viewer's code arrived, opens nothing", async ({ page }) => {
    const code = await holdViewerCode(page);
    await openFirstGallery(page);
    await galleryPage(page).getByRole("listitem").nth(4).getByRole("button").tap();
    await galleryPage(page).getByRole("button", { name: "Back" }).tap();
    // Waiting for the address makes sure the gallery was left before the script is let go.
    await expect(page).toHaveURL(dashboardRoute);
    code.release();
    // The script must have arrived before the viewer is looked for. Until then its absence would
    // prove nothing.
    await code.delivered();
    await settled(page);
    await expect(viewer(page)).toHaveCount(0);
    expect(await stack(page)).toEqual([dashboardRoute]);
    await expect(page).toHaveURL(dashboardRoute);
    // The next opening goes ahead.
    await page.getByRole("button", { name: "Gallery  1" }).tap();
    await expect(page).toHaveURL(firstGallery.route);
  });

  test("a tile tapped, then About opened before the viewer's code arrived, leaves About on top", async ({
    page,
  }) => {
    const code = await holdViewerCode(page);
    await openFirstGallery(page);
    await galleryPage(page).getByRole("listitem").nth(4).getByRole("button").tap();
    await galleryPage(page).getByRole("button", { name: "About" }).tap();
    // About has to be the current page before the release, or the viewer might open in the
    // ordinary way over the gallery.
    await expect(page).toHaveURL("/about");
    code.release();
    await code.delivered();
    await settled(page);
    await expect(viewer(page)).toHaveCount(0);
    expect(await stack(page)).toEqual([dashboardRoute, galleryRoutes[0], "/about"]);
  });

  // `open` brings up the page to be closed, `back` finds its arrow, and `after` is the stack
  // expected once one page has gone, bottom first.
  const backArrows = [
    {
      name: "the viewer's",
      open: (page: Page) => openViewerAt(page, 4),
      back: (page: Page) => viewer(page).getByRole("button", { name: "Back" }),
      after: [dashboardRoute, galleryRoutes[0]],
    },
    {
      name: "a gallery's",
      open: openFirstGallery,
      back: (page: Page) => galleryPage(page).getByRole("button", { name: "Back" }),
      after: [dashboardRoute],
    },
  ];
  for (const arrow of backArrows) {
    test(`a double tap on ${arrow.name} back arrow closes one page and opens nothing`, async ({ page }) => {
      await arrow.open(page);
      await settled(page);
      // The second tap goes to the same point once the page has answered the first, when something
      // else may already lie under the finger.
      await tapQuickly(page, [arrow.back(page), arrow.back(page)]);
      await settled(page);
      expect(await stack(page)).toEqual(arrow.after);
      // The last entry of the expected stack is the page on top, whose route the address must
      // show.
      await expect(page).toHaveURL(arrow.after.at(-1)!);
      // Under the gallery's back arrow lies the dashboard's menu button.
      await expect(page.locator(".navigator-overlay")).toHaveCount(0);
    });
  }

  test("a double tap on the menu button opens the drawer and leaves it open", async ({ page }) => {
    await openApp(page);
    const menu = page.getByTestId("dashboard-header").getByRole("button", { name: "Open navigation menu" });
    await tapQuickly(page, [menu, menu]);
    await settled(page);
    await expect(page.getByRole("dialog").getByRole("button", { name: "About" })).toBeVisible();
    // One overlay shows that the second tap neither closed the drawer nor opened another over it.
    await expect(page.locator(".navigator-overlay")).toHaveCount(1);
  });

  test("a press on the crop button before the crop view is ready does nothing", async ({ page }) => {
    await openViewerAt(page, 4);
    // The second tap of a double tap lands on the crop page the moment it is shown.
    await page.evaluate(() => {
      // A mutation callback runs right after the change to the document and before the next paint,
      // sooner than a tap sent from the test could arrive.
      const observer = new MutationObserver(() => {
        const crop = [...document.querySelectorAll("button")].find(
          (button) => button.textContent?.trim() === "Crop and set as wallpaper",
        );
        if (!crop) return;
        // Disconnected before the click, so that changes made by the click itself cannot lead to a
        // second one.
        observer.disconnect();
        crop.click();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).tap();
    const crop = page.getByRole("button", { name: "Crop and set as wallpaper" });
    await expect(crop).toBeEnabled();
    // Checked after the button has become enabled, when a press remembered from earlier would have
    // had its chance to act.
    await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toHaveCount(0);
    await expect(page.getByRole("status")).toHaveCount(0);
    // The same button then works, so the silence above was due to the moment of the press.
    await crop.tap();
    await expect(page.getByRole("dialog", { name: "Set wallpaper" })).toBeVisible();
  });
});

test.describe("the browser's own buttons", () => {
  test("a drawer row closes the drawer and opens its gallery in one go; back then closes the gallery", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Gallery  2" }).tap();
    await expect(page).toHaveURL(galleryRoutes[1]);
    await settled(page);
    expect(await stack(page)).toEqual([dashboardRoute, galleryRoutes[1]]);
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    // Polled because the closed page may leave the stack a little after the address has changed.
    await expect.poll(() => stack(page)).toEqual([dashboardRoute]);
    await expect(page.getByRole("button", { name: "Gallery  1" })).toBeVisible();
  });

  test("after a reload on a gallery, its back arrow closes it without loading the app again", async ({
    page,
  }) => {
    await openFirstGallery(page);
    await page.reload();
    await expect(galleryPage(page).getByRole("listitem")).toHaveCount(15);
    // A property on `window` outlives moves within the app but not a new document. It is set after
    // the reload, which would have wiped it, and read again after the back arrow.
    await page.evaluate(() => ((window as unknown as { sameVisit: boolean }).sameVisit = true));
    await settled(page);
    await galleryPage(page).getByRole("button", { name: "Back" }).tap();
    await expect(page).toHaveURL(dashboardRoute);
    await expect.poll(() => stack(page)).toEqual([dashboardRoute]);
    expect(await page.evaluate(() => (window as unknown as { sameVisit?: boolean }).sameVisit)).toBe(true);
  });

  test("forward after back does not bring the closed page back, and the app keeps its place", async ({
    page,
  }) => {
    await openFirstGallery(page);
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await page.goForward();
    // The address stays on the dashboard although the browser went forward to the entry of the
    // closed gallery.
    await expect(page).toHaveURL(dashboardRoute);
    await expect.poll(() => stack(page)).toEqual([dashboardRoute]);
    // Opening and closing the gallery once more shows that history and stack still agree after the
    // unanswered forward step.
    await page.getByRole("button", { name: "Gallery  1" }).tap();
    await expect(page).toHaveURL(galleryRoutes[0]);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([dashboardRoute]);
  });

  test("a change of the address's hash leaves the page where it is", async ({ page }) => {
    await openFirstGallery(page);
    // Setting the hash adds a history entry. The first back therefore just drops `#photo`, and the
    // second one leaves the gallery.
    await page.evaluate(() => (location.hash = "photo"));
    await expect(page).toHaveURL(`${galleryRoutes[0]}#photo`);
    await page.goBack();
    await expect(page).toHaveURL(galleryRoutes[0]);
    expect(await stack(page)).toEqual([dashboardRoute, galleryRoutes[0]]);
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect.poll(() => stack(page)).toEqual([dashboardRoute]);
  });
});

test.describe("with test ads", () => {
  test.use({ adsSimulation: {} });

  test("a second card tapped while the first waits behind its ad opens nothing", async ({ page }) => {
    const interstitial = page.getByRole("dialog", { name: "Test Ad" });
    await openApp(page);
    await tapQuickly(
      page,
      [page.getByRole("button", { name: "Gallery  2" }), page.getByRole("button", { name: "Gallery  3" })],
      { beforeAnswer: true },
    );
    await expect(interstitial).toBeVisible();
    // While the ad is up the stack still holds the dashboard alone: the gallery is opened after
    // the ad is closed.
    expect(await stack(page)).toEqual([dashboardRoute]);
    await interstitial.getByRole("button", { name: "Close ad" }).tap();
    // Index 1 is Gallery 2, the card tapped first; the tap on Gallery 3 must leave no trace.
    await expect(page).toHaveURL(galleryRoutes[1]);
    await settled(page);
    expect(await stack(page)).toEqual([dashboardRoute, galleryRoutes[1]]);
  });
});
