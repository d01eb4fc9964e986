/*
 * Checks the search bar of the dashboard: how it slides in, what it lists, how it closes and how
 * the back button treats it. Elements are looked up in the topmost navigator page where two
 * dashboards can be open together. How far the bar is shown is read from its `data-reveal`
 * attribute, and the opening is sampled frame by frame in the page, since checks made from the
 * test would miss the frames in between. One test holds back the matcher's script to keep the busy
 * indicator on screen.
 */
import type { Page } from "@playwright/test";
import { dashboardRoute, expect, galleryRoutes, openApp, test } from "./fixtures";

/**
 * The double spaces do not matter to the checks below, because `toHaveText` collapses white space.
 */
const galleryTitles = ["Gallery  1", "Gallery  2", "Gallery  3", "Gallery  4", "Gallery  5", "Gallery  6"];

function searchBar(page: Page) {
  const header = page.getByTestId("dashboard-header");
  return {
    open: () => header.getByRole("button", { name: "Search", exact: true }).click(),
    reveal: page.locator(".navigator-page").last().getByTestId("search-bar-reveal"),
    field: page.getByRole("textbox", { name: "Search" }),
    results: page.getByTestId("search-results"),
    cards: page.getByTestId("dashboard-grid"),
  };
}

/** How far the top page's search bar is shown: 0 hidden, 1 shown. */
const revealOf = async (page: Page) =>
  Number(
    await page.locator(".navigator-page").last().getByTestId("search-bar-reveal").getAttribute("data-reveal"),
  );

test.describe("search on the dashboard", () => {
  test("opens from the right, lists matches, says when nothing matches and opens a result", async ({
    page,
  }) => {
    await openApp(page);
    const bar = searchBar(page);
    // The width is the yardstick for the bar's edges: its right edge must stay there while the
    // left one travels to 0.
    const viewport = page.viewportSize()!;

    // Every frame of the reveal, until the bar is fully shown: how far it is shown and where it stands.
    const frames = page.evaluate(
      () =>
        new Promise<{ reveal: number; left: number; right: number }[]>((resolve) => {
          const seen: { reveal: number; left: number; right: number }[] = [];
          const started = performance.now();
          const sample = () => {
            const strip = document.querySelector<HTMLElement>(
              ".navigator-page [data-testid=search-bar-reveal]",
            )!;
            const box = strip.getBoundingClientRect();
            const reveal = Number(strip.dataset.reveal);
            // Frames before the bar has begun to show are left out, so the list starts with the
            // first movement.
            if (reveal > 0) seen.push({ reveal, left: box.left, right: box.right });
            // The time limit makes the promise settle even if the bar never opens fully. The check
            // of the last frame then fails with what was seen.
            if (reveal === 1 || performance.now() - started > 5000) resolve(seen);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    // Sampling was started above without being awaited, so it is already running when the click
    // comes. Awaiting it first would use up the five seconds on a closed bar.
    await bar.open();
    const reveal = await frames;
    expect(reveal.at(-1)).toEqual({ reveal: 1, left: 0, right: viewport.width });
    const partWay = reveal.filter((frame) => frame.reveal < 1);
    // Without a frame part way the loop below would check nothing, and a bar that jumped open
    // would pass.
    expect(partWay.length).toBeGreaterThan(0);
    for (const frame of partWay) {
      expect(frame.right).toBeCloseTo(viewport.width, 0);
      // On a page 400 pixels wide, a reveal of 0.25 puts the left edge at 300. The precision of 0
      // allows less than half a pixel of difference.
      expect(frame.left).toBeCloseTo(viewport.width * (1 - frame.reveal), 0);
    }
    // Equal to its own sorted copy means that the reveal never went backwards. The spread matters
    // because `sort` changes the array it is called on.
    expect(partWay.map((frame) => frame.reveal)).toEqual(
      [...partWay.map((frame) => frame.reveal)].sort((a, b) => a - b),
    );
    await expect(bar.field).toBeFocused();
    await expect(bar.field).toHaveAttribute("placeholder", "Search");

    await bar.field.pressSequentially("photo");
    await expect(bar.results.getByRole("button")).toHaveText(galleryTitles);
    await expect(bar.cards).toBeHidden();
    const rowHeights = await bar.results
      .getByTestId("search-result-row")
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(rowHeights).toEqual([80, 80, 80, 80, 80, 80]);

    await bar.field.fill("zzz");
    await expect(bar.results.getByText("No matches found")).toBeVisible();
    await expect(bar.results.getByRole("button")).toHaveCount(0);

    await bar.field.fill("");
    const content = page.locator(`[data-route="${dashboardRoute}"] [data-crossfade="content"]`);
    await expect(content).toHaveCSS("transition", /opacity 0\.2s/);
    await expect(content).toHaveCSS("opacity", "1");
    await expect(bar.cards.getByRole("button")).toHaveText(galleryTitles);
    await expect(bar.results).toBeHidden();

    await bar.field.pressSequentially("gallery");
    await bar.results.getByRole("button", { name: "Gallery 3" }).click();
    await expect(page).toHaveURL(galleryRoutes[2]);
    await expect(page.getByRole("heading", { name: "Gallery 3" })).toBeVisible();
  });

  test("closes with either of its buttons, leaving the page content and an empty field", async ({ page }) => {
    await openApp(page);
    const bar = searchBar(page);
    // Both buttons must end in the same state. The second round also shows that the bar opens
    // again after being closed.
    for (const button of ["Close search", "Search now"]) {
      await bar.open();
      await bar.field.pressSequentially("photo");
      await expect(bar.results.getByRole("button")).toHaveCount(6);
      await page.getByRole("button", { name: button }).click();
      await expect.poll(() => revealOf(page)).toBe(0);
      await expect(bar.cards.getByRole("button")).toHaveCount(6);
      await expect(bar.results).toBeHidden();
    }
    await bar.open();
    await expect(bar.field).toHaveValue("");
    await expect(bar.field).toBeFocused();
  });

  test("leaves the app bar's buttons usable while the bar is closed", async ({ page }) => {
    await openApp(page);
    await page.getByTestId("dashboard-header").getByRole("button", { name: "About" }).click();
    await expect(page).toHaveURL("/about");
  });
});

/** WCAG contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. The slice drops an alpha value, if the
  // colour has one.
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((v) => Number(v) / 255);
    // Undoes the sRGB curve: a channel of 0.5 becomes about 0.21.
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorted brightest first, so the order of the arguments does not matter. White and black give
  // 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.describe("search while the matcher is on its way", () => {
  test("shows a busy indicator that stands out from the dark page", async ({ page }) => {
    const held: (() => Promise<void>)[] = [];
    // The handler keeps a function for the request and returns without answering, so the script
    // stays pending until the test calls what was stored.
    await page.route("**/assets/fuse-*.js", (route) => void held.push(() => route.continue()));
    await openApp(page);
    const bar = searchBar(page);
    await bar.open();
    await bar.field.fill("photo");
    const spinner = bar.results.getByRole("progressbar", { name: "Searching" });
    await expect(spinner).toBeVisible();
    const [drawn, behind] = await spinner.evaluate((element) => {
      let background = "none";
      // Climbs to the nearest ancestor that paints a background, since the transparent ones in
      // between show what lies behind them.
      for (let node = element.parentElement; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== "rgba(0, 0, 0, 0)") {
          background = colour;
          break;
        }
      }
      return [getComputedStyle(element).color, background];
    });
    // 3 to 1 is the least contrast asked of graphics that carry meaning, as opposed to small text.
    expect(contrast(drawn, behind)).toBeGreaterThanOrEqual(3);
    await Promise.all(held.map((release) => release()));
    await expect(bar.results.getByRole("button", { name: "Gallery  1" })).toBeVisible();
  });
});

test.describe("back button with a search bar", () => {
  /** A dashboard opened from the drawer, so that there is a page to go back to. */
  async function openSecondDashboard(page: Page) {
    await openApp(page);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: "Dashboard" }).click();
    // Both dashboards share one route, so the number of pages is what tells them apart here and in
    // the tests below.
    await expect(page.locator(".navigator-page")).toHaveCount(2);
    await expect(page).toHaveURL(dashboardRoute);
  }

  test("closes an open bar first and keeps the page; the next back leaves it", async ({ page }) => {
    await openSecondDashboard(page);
    const top = page.locator(".navigator-page").last();
    await top.getByRole("button", { name: "Search", exact: true }).click();
    await top.getByRole("textbox", { name: "Search" }).pressSequentially("photo");
    await expect(top.getByTestId("search-results").getByRole("button")).toHaveCount(6);

    await page.goBack();
    // The first back is spent on the bar: it closes while the page count stays at two.
    await expect.poll(() => revealOf(page)).toBe(0);
    await expect(page.locator(".navigator-page")).toHaveCount(2);
    await expect(top.getByTestId("dashboard-grid").getByRole("button")).toHaveCount(6);

    await page.goBack();
    await expect(page.locator(".navigator-page")).toHaveCount(1);
    await expect(page).toHaveURL(dashboardRoute);
  });

  test("leaves the page at once while the bar is closed", async ({ page }) => {
    await openSecondDashboard(page);
    await page.goBack();
    await expect(page.locator(".navigator-page")).toHaveCount(1);
  });
});
