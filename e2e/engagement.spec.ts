/*
 * Tests what happens around the content: banners, the full-screen ad before a gallery, usage pings
 * and reports, and the rate dialog. The ads groups choose a behaviour through the adsSimulation
 * option, and the tests outside them leave it unset. Evidence comes from the screen, from console
 * lines and from the usageRequests fixture. The console has to be listened to before the app
 * opens, or its first lines are lost. The rate tests replace the page's clock before the first
 * start and then move it by days.
 */
import type { ConsoleMessage, Page } from "@playwright/test";
import { dashboardRoute, expect, galleryRoutes, openApp, test } from "./fixtures";

/** The console lines the app writes, as they come. */
function consoleLines(page: Page): string[] {
  // The returned array keeps filling after the call, so a test can poll it for lines still to
  // come.
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test Ad" });
const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The page looks hidden (another tab, the phone's home screen), then shown again. */
async function hideAndShow(page: Page) {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      // An own property on the document hides the browser's getter. It has to be configurable, or
      // the second round could not change "hidden" to "visible".
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

test.describe("with test ads", () => {
  test.use({ adsSimulation: {} });

  test("banners at the foot of the dashboard and the galleries, none on About", async ({ page }) => {
    await openApp(page);
    const strip = routePage(page, dashboardRoute).getByTestId("banner-strip");
    await expect(strip.getByText("Test Ad")).toBeVisible();
    const size = page.viewportSize()!;
    const box = (await strip.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(size.height, 0);
    const banner = (await strip.getByTestId("banner-ad").boundingBox())!;
    expect([banner.width, banner.height]).toEqual([320, 50]);
    // Centred: on a window 412 wide, the 320-wide banner starts at 46.
    expect(banner.x).toBeCloseTo((size.width - 320) / 2, 0);

    await page.goto("/about");
    await expect(page.getByRole("heading", { name: "About" })).toBeVisible();
    await expect(routePage(page, "/about").getByTestId("banner-strip")).toHaveCount(0);
    // About keeps the slot but has no strip in it.
    await expect(routePage(page, "/about").getByTestId("banner-slot")).toHaveCount(1);
  });

  test("a card shows the interstitial first; the gallery opens once it is closed, the next opening at once", async ({
    page,
    usageRequests,
  }) => {
    const lines = consoleLines(page);
    await openApp(page);
    // The first ping must carry l=1 directly followed by f=0. Compare the later test, where the
    // ping after a return has l=0 and f=1.
    await expect.poll(() => lines.find((l) => l.startsWith("Ping url -> "))).toMatch(/[?&]l=1&f=0&/);
    expect(lines).toContain(":::Admob adapters:::");
    expect(lines).toContain("browser.TestAdsAdapter::Test ads for the default ad units");

    await page.getByRole("button", { name: "Gallery  2" }).click();
    await expect(interstitial(page)).toBeVisible();
    // The address must not change while the ad is up; the gallery opens after the ad is closed.
    await expect(page).toHaveURL(dashboardRoute);
    // The ad holds the app: a tap does not reach the page under it.
    await expect(page.locator("#root")).toHaveAttribute("inert");
    // Polled first, as the report may come a moment after the ad shows. The checks below read
    // their data once.
    await expect.poll(() => lines.find((l) => l.startsWith("Report url -> "))).toBeTruthy();
    expect(lines.some((l) => l.startsWith("Admob interstitial imp "))).toBe(true);
    const reports = usageRequests.filter((r) => r.url.pathname === "/v3/event/");
    expect(reports).toHaveLength(1);
    // The keys come out in the order of the query string, so this fixes their order as well as
    // their names.
    expect([...reports[0].url.searchParams.keys()]).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    expect(reports[0].url.searchParams.get("_s")).toMatch(/^[A-Za-z0-9_-]{27}$/);

    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(galleryRoutes[1]);
    await expect(
      routePage(page, galleryRoutes[1]).getByTestId("banner-strip").getByText("Test Ad"),
    ).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
    await page.getByRole("button", { name: "Gallery  3" }).click();
    await expect(page).toHaveURL(galleryRoutes[2]);
    await expect(interstitial(page)).toHaveCount(0);
    // Filtered afresh, because the earlier result was a copy taken before this second opening.
    // Still one event means that the second gallery sent no report.
    expect(usageRequests.filter((r) => r.url.pathname === "/v3/event/")).toHaveLength(1);
  });

  test("the interstitial closes from the keyboard and gives the focus back", async ({ page }) => {
    await openApp(page);
    const card = page.getByRole("button", { name: "Gallery  1" });
    await card.focus();
    await page.keyboard.press("Enter");
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByRole("button", { name: "Close ad" })).toBeFocused();
    // Escape counts as closing the ad, so the gallery that was waiting behind it opens.
    await page.keyboard.press("Escape");
    await expect(page).toHaveURL(galleryRoutes[0]);
  });

  test("with a finger, a quick double tap opens one gallery behind one ad", async ({ page }) => {
    await openApp(page);
    const card = page.getByRole("button", { name: "Gallery  4" });
    await card.tap();
    // The ad may already cover the card. Forcing skips the wait for the card to be reachable, and
    // a tap that fails is ignored, since what matters is that one ad results.
    await card.tap({ force: true }).catch(() => {});
    await expect(interstitial(page)).toHaveCount(1);
    await interstitial(page).getByRole("button", { name: "Close ad" }).tap();
    await expect(page).toHaveURL(galleryRoutes[3]);
    await page.goBack();
    await expect(page).toHaveURL(dashboardRoute);
  });

  test("pings again with f=1 after the page was hidden and shown", async ({ page, usageRequests }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const pings = () => usageRequests.filter((r) => r.url.pathname === "/v3/ping/");
    // The first ping has to be in before the page is hidden, so that the second entry is surely
    // the one caused by the return.
    await expect.poll(() => pings().length).toBe(1);
    await hideAndShow(page);
    await expect.poll(() => pings().length).toBe(2);
    expect(["l", "f"].map((k) => pings()[1].url.searchParams.get(k))).toEqual(["0", "1"]);
    // The line of the first ping is still in the list, so the last one is taken.
    await expect.poll(() => lines.filter((l) => l.startsWith("Ping url -> ")).at(-1)).toMatch(/[?&]l=0&f=1&/);
  });
});

test.describe("with the ads SDK failing", () => {
  test.use({ adsSimulation: { failShow: true } });

  test("an ad that cannot be shown lets the opening through", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Gallery  1" }).click();
    // No ad can be closed here, so the failure itself has to let the opening go on.
    await expect(page).toHaveURL(galleryRoutes[0]);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe("with the ads SDK never answering", () => {
  test.use({ adsSimulation: { initializeMs: "never" } });

  test("the app starts after the 3-second limit", async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page);
    // Read once without polling, so the timeout line must already be there when openApp returns.
    expect(lines).toContain(":::Admob initialize timeout:::");
  });
});

test("real ad units get no fill in a browser: empty banners, openings at once", async ({ page }) => {
  await openApp(page);
  // The banner element stays in the page and reports its state in an attribute, which is what
  // shows that no ad came.
  await expect(routePage(page, dashboardRoute).getByTestId("banner-ad")).toHaveAttribute(
    "data-ad-state",
    "failed",
  );
  await expect(page.getByText("Test Ad")).toHaveCount(0);
  await page.getByRole("button", { name: "Gallery  1" }).click();
  await expect(page).toHaveURL(galleryRoutes[0]);
});

test("a day after the first start the rate dialog opens, and after NO THANKS never again", async ({
  page,
}) => {
  const start = new Date("2026-12-31T10:00:00Z");
  // Installed before the app opens, so that its first start falls on this date.
  await page.clock.install({ time: start });
  await openApp(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // One second more than 24 hours, to be clear of the exact boundary. Setting the time fires no
  // timers, so the reload provides the new start at which the dialog is due.
  await page.clock.setSystemTime(new Date(start.getTime() + 24 * 60 * 60 * 1000 + 1000));
  await page.reload();
  const dialog = page.getByRole("dialog", { name: "Rate app" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("If you enjoy this app, would you mind taking a moment to rate it?");
  await dialog.getByRole("button", { name: "NO THANKS" }).click();
  await expect(dialog).toHaveCount(0);

  await page.clock.setSystemTime(new Date(start.getTime() + 30 * 24 * 60 * 60 * 1000));
  await openApp(page);
  // Opening a gallery first proves that the app is up and nothing blocks it. A count of zero
  // straight after loading could just mean that the dialog had not come yet.
  await page.getByRole("button", { name: "Gallery  1" }).click();
  await expect(page).toHaveURL(galleryRoutes[0]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("a tap outside the rate dialog puts it off: it is back five days later", async ({ page }) => {
  const start = new Date("2026-12-31T10:00:00Z");
  const day = 24 * 60 * 60 * 1000;
  await page.clock.install({ time: start });
  await openApp(page);
  await page.clock.setSystemTime(new Date(start.getTime() + day + 1000));
  await page.reload();
  const dialog = page.getByRole("dialog", { name: "Rate app" });
  await expect(dialog).toBeVisible();
  // A point in the window's corner, outside the dialog.
  await page.touchscreen.tap(8, 8);
  await expect(dialog).toHaveCount(0);

  // Days count from the first start, but the delay runs from the tap just after day 1. Day 5 is
  // thus a little under four days later and too early, while day 7 is almost six days later and
  // past the five.
  await page.clock.setSystemTime(new Date(start.getTime() + 5 * day));
  await openApp(page);
  await page.getByRole("button", { name: "Gallery  1" }).click();
  await expect(page).toHaveURL(galleryRoutes[0]);
  await expect(dialog).toHaveCount(0);

  await page.clock.setSystemTime(new Date(start.getTime() + 7 * day));
  await page.reload();
  await expect(dialog).toBeVisible();
});
