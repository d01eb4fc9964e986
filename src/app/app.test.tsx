/*
 * Drives the whole app by taps, back steps and a swipe, and checks which route and top page
 * result. Each test renders an app of its own, opened at a given path or, without one, expected at
 * the dashboard. Navigation is awaited before the next step acts, because that step looks inside
 * whatever page is then on top.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderApp } from "../test/renderApp";

const dashboard = "/dashboard_1618593550_07ab5e6548";
const firstGallery = "/photogallery_1618594202_06f7e341c9";

// A journey through the whole app fetches the code of every screen it meets on first use, which on a
// machine busy with other test runs takes longer than one view's test.
describe("the app", { timeout: 60_000 }, () => {
  it("opens a gallery from the dashboard, a photo from the gallery, and goes back the same way", async () => {
    const app = renderApp();
    await app.expectRoute(dashboard);
    // The closing anchor matters: without it, a label such as "Gallery 10" would match too.
    await app.tap(/^Gallery\s+1$/);
    await app.expectRoute(firstGallery);
    await app.expectTop(/^Gallery\s+1/);

    await app.tap("Gallery (9)");
    const viewer = await app.expectTop("SET AS WALLPAPER");
    expect(within(viewer).getByRole("heading")).toHaveTextContent("Gallery (9)");
    expect(viewer.querySelector(".swiper-slide-active img")).toHaveAttribute("data-hero-tag", "6");

    app.back();
    await app.expectRoute(firstGallery);
    app.back();
    await app.expectRoute(dashboard);
    // Going back has to remove pages: a dashboard pushed on top would show the same route but
    // leave more than one page.
    expect(app.navigator.pages).toHaveLength(1);
  });

  it("refreshes a gallery whose grid is pulled down from the top", async () => {
    const app = renderApp({ path: firstGallery });
    const page = await app.expectTop(/^Gallery\s+1/);
    const grid = await within(page).findByTestId("gallery-scroll");
    const phases: string[] = [];
    // Records each change of phase as it happens, since "refreshing" could come and go between two
    // polls of waitFor. Repeats in a row are dropped.
    new MutationObserver(() => {
      const phase = page.querySelector("[data-testid=refresh-indicator]")?.getAttribute("data-phase");
      if (phase && phases.at(-1) !== phase) phases.push(phase);
    }).observe(page, { subtree: true, childList: true, attributes: true });

    app.swipe(grid, { dy: 200 });
    await waitFor(() => expect(phases).toContain("refreshing"));
    await waitFor(() => expect(within(page).queryByTestId("refresh-indicator")).toBeNull());
    expect(within(grid).getAllByRole("listitem")).toHaveLength(15);
  });

  it("keeps a covered page's scroll position for when it is uncovered", async () => {
    const app = renderApp({ path: firstGallery });
    await app.expectRoute(firstGallery);
    const scroller = await within(app.topPage()).findByTestId("gallery-scroll");
    scroller.scrollTop = 240;

    await app.tap("Gallery (9)");
    await app.expectTop("SET AS WALLPAPER");
    app.back();
    await app.expectRoute(firstGallery);
    // Identity is compared, not just position: the very same element must survive being covered.
    expect(within(app.topPage()).getByTestId("gallery-scroll")).toBe(scroller);
    expect(scroller.scrollTop).toBe(240);
    expect(screen.getAllByTestId("gallery-scroll")).toHaveLength(1);
  });
});
