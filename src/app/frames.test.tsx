/*
 * Checks the page frames, their action buttons and the dashboard against the records that
 * `buildAppConfig` returns. Plain functions such as `splitActions` and `headerToolbarOpacity` are
 * called directly, while bars and whole frames are rendered through `renderInApp` and read back by
 * role and label. The config made at the top is shared by the first two groups. The dashboard
 * tests that clear a card cache build a config of their own, so that the shared records stay as
 * they were.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { dashboardCards } from "../features/dashboard/dashboardCards";
import { headerToolbarOpacity } from "../features/dashboard/DashboardPageFrame";
import { findModuleByRoute } from "../shell/config/appConfig";
import { GalleryConfig, type DashboardSectionConfig } from "../shell/config/records";
import { aboutRoute, dashboardRoute } from "../shell/config/routeNames";
import { buildAppConfig } from "../shell/config/thisBuild";
import {
  AboutAction,
  AppBarActions,
  SearchAction,
  splitActions,
  type AppBarAction,
} from "../shell/frames/appBarActions";
import { SectionPageFrame, sectionActions } from "../shell/frames/SectionPageFrame";
import { renderInApp } from "../test/renderInApp";

const config = buildAppConfig();
/**
 * The cast is not checked at run time, so the first section has to stay a gallery for the tests
 * below to mean anything.
 */
const gallery = config.sections[0].config as GalleryConfig;
/**
 * If no module had this route, reading `config` would throw while the file loads and fail every
 * test in it.
 */
const about = findModuleByRoute(config, aboutRoute)!.config;
const dashboard = findModuleByRoute(config, dashboardRoute)!.config as DashboardSectionConfig;

describe("app bar actions", () => {
  // The lists pin the order as well as the ids: search comes before about. The About page offers
  // no link to itself.
  it.each([
    ["a gallery", gallery, ["about"]],
    ["the About page", about, []],
    ["the dashboard", dashboard, ["search", "about"]],
  ])("%s offers %j", (_, section, ids) => {
    expect(sectionActions(section).map((a) => a.id)).toEqual(ids);
  });

  // Copying a real action fills in the remaining fields; the id and menu text are what tell the
  // copies apart.
  const action = (id: string): AppBarAction => ({ ...AboutAction, id, menuText: id });
  // Three actions still fit as buttons. From four on, two stay buttons and the rest move to the
  // menu, so five give 2 buttons and 5 - 2 = 3 rows.
  it.each([
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])("with %i actions shows %i buttons and %i menu rows", (count, buttons, rows) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect([split.buttons.length, split.overflow.length]).toEqual([buttons, rows]);
  });

  it("shows four actions as two buttons and an overflow menu that runs the others", async () => {
    const ran: string[] = [];
    // `run` comes after the spread, so it replaces the About action's own and records which action
    // was chosen.
    const actions = ["one", "two", "three", "four"].map((id) => ({ ...action(id), run: () => ran.push(id) }));
    renderInApp(<AppBarActions actions={actions} iconSize={20} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "one",
      "two",
      "More",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    // The menu opens asynchronously, so its rows are awaited here; after that the next line can
    // look one up at once.
    expect((await screen.findAllByRole("menuitem")).map((row) => row.textContent)).toEqual(["three", "four"]);
    fireEvent.click(screen.getByRole("menuitem", { name: "four" }));
    expect(ran).toEqual(["four"]);
  });

  it("gives the Search action its tooltip and the About action none", () => {
    expect([SearchAction.codePoint, SearchAction.tooltip, SearchAction.menuText]).toEqual([
      0xe567,
      "Search",
      "Search",
    ]);
    expect([AboutAction.codePoint, AboutAction.tooltip, AboutAction.menuText]).toEqual([
      0xe33d,
      undefined,
      "About",
    ]);
  });
});

describe("section page frame", () => {
  it("gives a gallery page its title, a back button and the About action", () => {
    // `below` puts the dashboard under this page, which gives the back button somewhere to lead.
    const { navigator } = renderInApp(<SectionPageFrame section={gallery} body={<p>photos</p>} />, {
      below: [dashboardRoute],
    });
    const bar = screen.getByRole("banner");
    // `textContent` is compared as it is, so both spaces in the title count.
    expect(within(bar).getByRole("heading").textContent).toBe("Gallery  1");
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Back", "About"]);
    expect(screen.getByText("photos")).toBeInTheDocument();
    fireEvent.click(within(bar).getByRole("button", { name: "About" }));
    expect(navigator.top?.name).toBe(aboutRoute);
  });

  it("shows no leading element for the navigation style none", () => {
    // The shared gallery is copied rather than changed. With a page below it, the missing button
    // can only come from the navigation style.
    const section = new GalleryConfig({ ...gallery, navigationStyle: "none" });
    renderInApp(<SectionPageFrame section={section} body={null} />, { below: [dashboardRoute] });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("shows no back button on a page with nothing below it", () => {
    renderInApp(<SectionPageFrame section={gallery} body={null} />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("dashboard", () => {
  it("computes its cards once, in route-link order", () => {
    const fresh = buildAppConfig();
    const record = findModuleByRoute(fresh, dashboardRoute)!.config as DashboardSectionConfig;
    // Without this, cards stored earlier could be returned and nothing would be computed.
    record.cardCache = undefined;
    const cards = dashboardCards(record, { configScope: fresh });
    expect(cards.map((c) => c?.title)).toEqual([
      "Gallery  1",
      "Gallery  2",
      "Gallery  3",
      "Gallery  4",
      "Gallery  5",
      "Gallery  6",
    ]);
    // With no config scope there are no sections to look up, so getting the very same array back
    // shows that it came from the cache.
    expect(dashboardCards(record, { configScope: undefined })).toBe(cards);
  });

  it("fails its first build on a route link that names no section, storing nothing", () => {
    const fresh = buildAppConfig();
    const record = findModuleByRoute(fresh, dashboardRoute)!.config as DashboardSectionConfig;
    record.cardCache = undefined;
    // Dropping the first section leaves one of the record's links pointing nowhere; `slice`
    // copies, so `fresh` keeps its full list.
    const broken = { ...fresh, sections: fresh.sections.slice(1) };
    expect(() => dashboardCards(record, { configScope: broken })).toThrow(/No section has the route/);
    expect(record.cardCache).toBeUndefined();
  });

  // The opacity falls evenly from 1 at the top to 0 at 56, so 28 gives 1 - 28 / 56 = 0.5. It is
  // held at both ends: scrolling further keeps 0, and pulling past the top keeps 1.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [200, 0],
    [-10, 1],
  ])("at %i scrolled shows the toolbar at opacity %f", (scrolled, opacity) => {
    expect(headerToolbarOpacity(scrolled)).toBe(opacity);
  });
});
