/*
 * Checks that each part of the app loaded on demand recovers when its code can't be fetched the
 * first time. Every entry in `parts` describes one such part through small steps, and the single
 * loop at the end turns each entry into a test: cut the network for that file, use the part, look
 * at what the user sees, reconnect, use it again. The page isn't reloaded between the two uses, so
 * the running app itself has to ask for the code again. `cutOff` holds the switch and the failure
 * count that the steps share.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";
import { galleryPage, openFirstGallery, openViewerAt, viewer } from "./galleryKit";

/**
 * Cuts the network for one part's code: every request for it fails until `reconnect`, as on a
 * phone that went offline for a moment.
 */
async function cutOff(page: Page, file: RegExp) {
  // The route handler and the two returned functions share these variables, so `reconnect` affects
  // requests that come after it without a new route.
  let online = false;
  let failures = 0;
  await page.route(
    (url) => file.test(url.pathname),
    (route) => {
      if (online) return route.continue();
      failures += 1;
      return route.abort("internetdisconnected");
    },
  );
  return {
    // Waits for a real failure. Without it, a file pattern that matches nothing would let the test
    // pass with the network never cut.
    failed: () => expect.poll(() => failures).toBeGreaterThan(0),
    reconnect: () => (online = true),
  };
}

const dashboardSearch = (page: Page) => ({
  open: () =>
    page.getByTestId("dashboard-header").getByRole("button", { name: "Search", exact: true }).click(),
  field: page.getByRole("textbox", { name: "Search" }),
  results: page.getByTestId("search-results"),
});

/** SET AS WALLPAPER with the photo's own download failing: the flow reports it in a message bar. */
async function wallpaperDownloadFails(page: Page) {
  // Aborts the `fetch` of the full-size file at index 4 and passes other requests for it on, so
  // the viewer can still show the picture. Callers must therefore have the viewer open at index 4.
  // A second call adds the same route again, with the same outcome.
  await page.route(/\/downloaded_assets\/.*file_1619786381982\.jpg$/, (route, request) =>
    request.resourceType() === "fetch" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click();
}

/**
 * Expected in two cases: when the photo's download fails, and when the crop page's code does.
 */
const downloadMessage = "Could not download the wallpaper. Please, check the internet connection.";

/**
 * The steps run as `open`, `use`, `whileCut`, `between`, `use`, `works`. As `use` runs twice,
 * `between` must restore whatever its second run needs; leave it out where the failed use changes
 * nothing.
 */
interface LazyPart {
  readonly name: string;
  /** The file of the part's code. */
  readonly file: RegExp;
  /** Where the part is used. */
  readonly open: (page: Page) => Promise<void>;
  /** One use of the part. */
  readonly use: (page: Page) => Promise<void>;
  /** What the user sees while the code cannot be fetched. */
  readonly whileCut: (page: Page) => Promise<void>;
  /** Between the failed use and the next one. */
  readonly between?: (page: Page) => Promise<void>;
  /** The part works. */
  readonly works: (page: Page) => Promise<void>;
}

/**
 * Each pattern expects the part's name, a hyphen and a further run of characters before the
 * extension, so `/SearchField-abc.js` matches and `/SearchField.js` doesn't.
 */
const parts: LazyPart[] = [
  {
    name: "photo viewer",
    file: /\/GalleryPhotoViewer-[^/]+\.js$/,
    open: openFirstGallery,
    use: (page) => galleryPage(page).getByRole("listitem").nth(4).getByRole("button").click(),
    whileCut: async (page) => {
      await expect(viewer(page)).toHaveCount(0);
      await expect(galleryPage(page).getByRole("listitem")).toHaveCount(15);
    },
    // The tile at index 4 carries the title number 15 minus 4.
    works: (page) => expect(viewer(page).getByRole("heading")).toHaveText("Gallery (11)"),
  },
  {
    name: "wallpaper crop page",
    file: /\/WallpaperCropPage-[^/]+\.(js|css)$/,
    open: (page) => openViewerAt(page, 4),
    use: (page) => viewer(page).getByRole("button", { name: "SET AS WALLPAPER" }).click(),
    whileCut: async (page) => {
      await expect(page.getByText(downloadMessage)).toBeVisible();
    },
    // The bar lies over the viewer's buttons until it goes.
    between: async (page) => {
      await page.keyboard.press("Escape");
      await expect(page.getByRole("status")).toHaveCount(0);
    },
    works: (page) => expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible(),
  },
  {
    name: "search field",
    file: /\/SearchField-[^/]+\.js$/,
    open: (page) => openApp(page),
    use: (page) => dashboardSearch(page).open(),
    whileCut: (page) => expect(dashboardSearch(page).field).toHaveCount(0),
    // Leaves the search that the failed use opened, so the Search button can be pressed again.
    // `void` drops the navigation's result to fit the step's type.
    between: async (page) => void (await page.goBack()),
    works: (page) => expect(dashboardSearch(page).field).toBeFocused(),
  },
  {
    name: "search results",
    file: /\/SearchResultsView-[^/]+\.js$/,
    open: async (page) => {
      await openApp(page);
      await dashboardSearch(page).open();
    },
    use: (page) => dashboardSearch(page).field.fill("photo"),
    whileCut: (page) => expect(page.getByText("Error retrieving search data")).toBeVisible(),
    // Empties the field so that filling in the same text again is a change and starts a new
    // search.
    between: (page) => dashboardSearch(page).field.fill(""),
    works: (page) => expect(dashboardSearch(page).results.getByRole("button")).toHaveCount(6),
  },
  {
    name: "text matcher",
    file: /\/fuse-[^/]+\.js$/,
    open: async (page) => {
      await openApp(page);
      await dashboardSearch(page).open();
    },
    use: (page) => dashboardSearch(page).field.fill("gallery"),
    whileCut: (page) => expect(page.getByText("Error retrieving search data")).toBeVisible(),
    between: (page) => dashboardSearch(page).field.fill(""),
    works: (page) => expect(dashboardSearch(page).results.getByRole("button")).toHaveCount(6),
  },
  {
    name: "message bars",
    file: /\/messageBarView-[^/]+\.js$/,
    open: (page) => openViewerAt(page, 4),
    use: wallpaperDownloadFails,
    // The failed code is what would show the message, so there is no message to expect; the viewer
    // just has to remain usable.
    whileCut: (page) => expect(viewer(page).getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible(),
    works: (page) => expect(page.getByRole("status")).toHaveText(downloadMessage),
  },
  {
    name: "drawer",
    file: /\/DrawerPanel-[^/]+\.js$/,
    open: (page) => openApp(page),
    use: (page) =>
      page.getByTestId("dashboard-header").getByRole("button", { name: "Open navigation menu" }).click(),
    whileCut: async (page) => {
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.getByTestId("dashboard-grid")).toBeVisible();
    },
    works: (page) => expect(page.getByRole("dialog").getByRole("button", { name: "About" })).toBeVisible(),
  },
];

test.describe("a part of the app whose code failed to arrive", () => {
  for (const part of parts) {
    test(`${part.name}: the next use fetches it again and works`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // Cut before `open`, because a part's code may be requested as soon as the place that uses
      // it appears.
      const network = await cutOff(page, part.file);
      await part.open(page);
      await part.use(page);
      await network.failed();
      await part.whileCut(page);

      // Reconnected before `between`, so a request started by that step succeeds as well.
      network.reconnect();
      await part.between?.(page);
      await part.use(page);
      await part.works(page);
      // A failed fetch must be handled by the app: an uncaught error at any point in the run fails
      // the test, even if the part works in the end.
      expect(errors).toEqual([]);
    });
  }
});
