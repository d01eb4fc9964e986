/*
 * Exercises the start page from the outside: its cards, its scrolling, the drawer, and the
 * hand-over from the page drawn ahead of time to the running app. Tests go through visible
 * controls and then check the address and the history, since the drawer, the galleries and the
 * early links all have to agree with the browser's back button. The scrolling tests shrink the
 * window first so that there is something to scroll. The hand-over tests intercept the app's
 * script requests before going to the page, to decide when the code arrives or that it never does.
 */
import type { Page } from "@playwright/test";
import { dashboardRoute, expect, galleryRoutes, openApp, settled, test } from "./fixtures";

/**
 * The order matters: a title's position is also the index of its address in galleryRoutes, so
 * "Gallery  3" goes with galleryRoutes[2]. The two spaces count where the texts are compared as a
 * whole list.
 */
const titles = ["Gallery  1", "Gallery  2", "Gallery  3", "Gallery  4", "Gallery  5", "Gallery  6"];

test.describe("dashboard", () => {
  test("shows its app bar and six cover cards in three rows of two", async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(dashboardRoute);
    await expect(page).toHaveTitle("Fendrik Lomparin");

    const header = page.getByTestId("dashboard-header");
    await expect(header.getByRole("heading", { name: "Dashboard" })).toBeVisible();
    await expect(header).toHaveCSS("background-color", "rgb(0, 0, 0)");
    const title = header.getByRole("heading", { name: "Dashboard" });
    // Lato has to come first, with or without quotes, and be followed by a fallback.
    await expect(title).toHaveCSS("font-family", /^"?Lato"?,/);
    await expect(title).toHaveCSS("font-weight", "700");
    await expect(title).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(header.getByRole("button", { name: "Search" })).toBeVisible();
    await expect(header.getByRole("button", { name: "About" })).toBeVisible();
    await expect(header.getByRole("button", { name: "Open navigation menu" })).toBeVisible();

    const cards = page.getByTestId("dashboard-grid").getByRole("button");
    await expect(cards).toHaveCount(6);
    expect(await cards.allTextContents()).toEqual(titles);
    const boxes = await Promise.all(titles.map((name) => page.getByRole("button", { name }).boundingBox()));
    // The boxes follow the order of the titles, so row 1 holds boxes 2 and 3. The two must share a
    // top edge, stand left and right, and lie below box 0 of the row before.
    for (let row = 0; row < 3; row++) {
      const [left, right] = [boxes[row * 2]!, boxes[row * 2 + 1]!];
      expect(left.y).toBeCloseTo(right.y, 0);
      expect(left.x).toBeLessThan(right.x);
      expect(left.width).toBeCloseTo(left.height, 0);
      if (row > 0) expect(left.y).toBeGreaterThan(boxes[(row - 1) * 2]!.y);
    }
    await expect(cards.first().locator("img")).toHaveJSProperty("complete", true);
  });

  test("fades its header's toolbar as it scrolls away", async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 520 });
    await openApp(page);
    const scroller = page.getByTestId("dashboard-scroll");
    const toolbar = page.getByTestId("dashboard-toolbar");
    // The offset is passed as an argument because the callback runs in the page and cannot see the
    // test's variables.
    const scrollTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo({ top }), y);
    await scrollTo(28);
    // Half the opacity at 28 px fits an even fade over 56 px: 1 - 28 / 56 = 0.5. By 80 px the fade
    // is over and must stay at 0.
    await expect(toolbar).toHaveCSS("opacity", "0.5");
    await scrollTo(80);
    await expect(toolbar).toHaveCSS("opacity", "0");
    await scrollTo(0);
    await expect(toolbar).toHaveCSS("opacity", "1");
  });

  test("opens a gallery from its card, with one About action and a back button", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Gallery  3" }).click();
    await expect(page).toHaveURL(galleryRoutes[2]);
    // Limited to this route's own element, so that a header of another page in the document cannot
    // match.
    const bar = page.locator(`[data-route="${galleryRoutes[2]}"] header`).first();
    await expect(bar.getByRole("heading", { name: "Gallery  3" })).toBeVisible();
    // Back and About make up the two, which rules out a search or menu button here.
    await expect(bar.getByRole("button")).toHaveCount(2);
    await expect(bar.getByRole("button", { name: "About" })).toBeVisible();
    await bar.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(page.getByRole("button", { name: "Gallery  3" })).toBeVisible();
  });

  test("goes back with the browser's back button and survives a reload", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Gallery  6" }).click();
    await expect(page).toHaveURL(galleryRoutes[5]);
    // The reload throws away the app's memory but keeps the browser's history, so the gallery has
    // to come from the address alone and the step back must still find the dashboard.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Gallery  6" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(page.getByRole("button", { name: "Gallery  1" })).toBeVisible();
  });
});

test.describe("drawer", () => {
  test("lists the dashboard, a separator, the galleries, a rule and About", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.locator(".MuiDrawer-paper");
    await expect(drawer.getByText("Fendrik Lomparin")).toBeVisible();
    const rows = drawer.getByRole("list", { name: "Sections" }).getByRole("button");
    // The dashboard and six galleries. About stands outside this list, so it is looked up in the
    // drawer as a whole.
    await expect(rows).toHaveCount(7);
    expect(await rows.locator(".MuiListItemText-primary").allTextContents()).toEqual([
      "Dashboard",
      ...titles,
    ]);
    await expect(drawer.getByRole("list", { name: "Sections" }).getByRole("separator")).toHaveCount(1);
    await expect(drawer.getByRole("button", { name: "About" })).toBeVisible();
    await expect(drawer.getByRole("button", { name: "Search" })).toHaveCount(0);
  });

  test("opens a gallery after closing itself", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await settled(page);
    await page.locator(".MuiDrawer-paper").getByRole("button", { name: "Gallery  2" }).click();
    await expect(page).toHaveURL(galleryRoutes[1]);
    await expect(page.locator(".MuiDrawer-paper")).toHaveCount(0);
    // A single step back reaches the dashboard, so the drawer may leave no history entry between
    // it and the gallery.
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
  });

  test("opens About over the page, and back returns to the page with the drawer closed", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.locator(".MuiDrawer-paper").getByRole("button", { name: "About" }).click();
    await expect(page).toHaveURL("/about");
    await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(page.locator(".MuiDrawer-paper")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Gallery  1" })).toBeVisible();
  });

  test("closes on the browser's back button", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.locator(".MuiDrawer-paper")).toBeVisible();
    // With the drawer open, the back button is spent on closing it and the address stays the same.
    await page.goBack();
    await expect(page.locator(".MuiDrawer-paper")).toHaveCount(0);
    await expect(page).toHaveURL(dashboardRoute);
  });
});

test.describe("dashboard scrolling", () => {
  test("bounces when pulled past either end and springs back", async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 520 });
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so the y given with
    // touchEnd is not used.
    const touch = async (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
    const content = page.getByTestId("dashboard-scroll").locator("> div");
    // m42 is the vertical shift in the computed transform. A transform of "none" parses to the
    // identity matrix and reads as 0.
    const offset = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

    await touch("touchStart", 200);
    // From the top, the finger moves down 100 px in steps. The shift is read before touchEnd,
    // while the pull still holds, and must be more than 20 px.
    for (const y of [220, 260, 300]) await touch("touchMove", y);
    expect(await offset()).toBeGreaterThan(20);
    await touch("touchEnd", 300);
    // The way back takes some frames, so the offset is polled until it rests at exactly 0.
    await expect.poll(offset).toBe(0);

    // At the lower end the same pull goes upwards, from 400 to 300, and the shift turns negative.
    await page.getByTestId("dashboard-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await touch("touchStart", 400);
    for (const y of [380, 340, 300]) await touch("touchMove", y);
    expect(await offset()).toBeLessThan(-20);
    await touch("touchEnd", 300);
    await expect.poll(offset).toBe(0);
  });
});

test.describe("start page drawn ahead of time", () => {
  /** Holds back the app's code, so the page stays as drawn ahead of time until the release. */
  async function holdAppScripts(page: Page): Promise<() => void> {
    // The empty function only satisfies the compiler: a promise runs its executor at once, so
    // release is already the resolver when it is returned.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      // Requests made so far wait on one promise. Once resolved it stays so, and later requests
      // pass straight through.
      await held;
      await route.continue().catch(() => undefined); // the page that asked may have gone meanwhile
    });
    return release;
  }

  test("shows the dashboard before the app's code arrives, then takes it over in place", async ({ page }) => {
    const releaseScripts = await holdAppScripts(page);
    // Waiting for the default load event could hang here, as the scripts it depends on are being
    // held back.
    await page.goto("/", { waitUntil: "commit" });
    const firstCover = page.getByTestId("dashboard-grid").locator("img").first();
    await expect(firstCover).toBeVisible();
    // A card is a link as long as the app's code has not taken over, and a button afterwards. The
    // role tells the two states apart.
    await expect(page.getByRole("link", { name: "Gallery  6" })).toBeVisible();
    // The mark lives on the element itself. If the app drew a new image in place of this one, the
    // mark would be gone and the check after the release would fail.
    await firstCover.evaluate((img) => (img.dataset.drawnAhead = "yes"));

    releaseScripts();
    await page.locator("html[data-interactive]").waitFor({ state: "attached" });
    await expect(firstCover).toHaveAttribute("data-drawn-ahead", "yes");
    await page.getByRole("button", { name: "Gallery  4" }).click();
    await expect(page).toHaveURL(galleryRoutes[3]);
  });

  test("opens a gallery tapped before the app has taken over, and back leads to the start, then out", async ({
    page,
  }) => {
    const releaseScripts = await holdAppScripts(page);
    await page.goto("/", { waitUntil: "commit" });
    // No app code has run yet, so the change of address has to come from the page as it was
    // delivered.
    await page.getByRole("link", { name: "Gallery  3" }).tap();
    await expect(page).toHaveURL(galleryRoutes[2]);

    releaseScripts();
    await page.locator("html[data-interactive]").waitFor({ state: "attached" });
    const gallery = page.locator(`[data-route="${galleryRoutes[2]}"]`);
    await expect(gallery.getByRole("heading", { name: "Gallery  3" })).toBeVisible();
    await expect(gallery.getByRole("listitem").first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await expect(page.getByRole("button", { name: "Gallery  3" })).toBeVisible();
    // The dashboard returned to is the app's own, with buttons and none of the early links left.
    await expect(page.getByRole("link")).toHaveCount(0);
    await page.goBack();
    // The tab began on the blank page, then got the start page and the gallery. Two steps back
    // ending there show that taking over added no further history entry.
    await expect(page).toHaveURL("about:blank");
  });

  test("asks for all the code that takes it over at once, then takes it over", async ({ page }) => {
    // Fetched outside the page, to read the list as delivered. The pattern needs the JSON on one
    // line; if nothing matches, the list becomes empty and the check for the main file fails.
    const html = await (await page.request.get("/")).text();
    const list = /<script type="application\/json" id="take-over-code">(.*?)<\/script>/.exec(html);
    const listed = JSON.parse(list?.[1] ?? "[]") as string[];
    expect(listed).toContainEqual(expect.stringMatching(/^\/assets\/main-.*\.js$/));
    // Each listed file is held back until all have been asked for: fetched one after the other,
    // the first would never be answered.
    const asked = new Set<string>();
    let release = () => {};
    const allAsked = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      const path = new URL(route.request().url()).pathname;
      // Files outside the list pass at once. With three listed, the first two wait and the third
      // releases them all. The set counts a repeated request once, so the list must not name a
      // path twice.
      if (listed.includes(path)) {
        asked.add(path);
        if (asked.size === listed.length) release();
        await allAsked;
      }
      await route.continue().catch(() => undefined);
    });
    await page.goto("/", { waitUntil: "commit" });

    // Comparing the paths still missing, not a count, makes a failure name the files that were not
    // asked for.
    await expect.poll(() => listed.filter((path) => !asked.has(path))).toEqual([]);
    await page.locator("html[data-interactive]").waitFor({ state: "attached" });
    await expect(page.getByRole("button", { name: "Gallery  1" })).toBeVisible();
  });

  test("does not show the dashboard first when opened on another page", async ({ page }) => {
    // With the scripts refused, what remains is the page as delivered, so an empty root shows that
    // no dashboard was put there ahead of time for this address.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto("/about");
    await expect(page.locator("#root")).toBeEmpty();
  });
});
