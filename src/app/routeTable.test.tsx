/*
 * Checks how the section list becomes a route table and how a requested address becomes the
 * opening stack of pages. Nothing is rendered: the builders return React elements, and the tests
 * read the section from their props and compare it by identity. One configuration serves all the
 * cases, so those that need another module or route build their own rather than change it.
 */
import { describe, expect, it } from "vitest";
import type { BuildContext } from "../shell/buildContext";
import type { AppConfig } from "../shell/config/appConfig";
import { GalleryConfig } from "../shell/config/records";
import { GallerySectionModule } from "../shell/config/sectionModules";
import { buildAppConfig } from "../shell/config/thisBuild";
import { initialRoutesFor } from "./appNavigator";
import { buildRouteTable, buildScreen } from "./routeTable";

const config = buildAppConfig();

describe("route table", () => {
  it("has one entry per route of the section list", () => {
    const table = buildRouteTable(config.sections);
    expect([...table.keys()]).toEqual(config.sections.map((m) => m.routeName));
    // Map keys are distinct, so two modules with one route would shorten the key list and fail the
    // comparison above.
    expect(table.size).toBe(8);
    expect(table.has("/shopifyproduct")).toBe(false);
  });

  it("lets a later module take a shared route, while both build the first module's section", () => {
    const first = config.sections[0] as GallerySectionModule;
    // The twin copies the first record's fields, route included, but is a separate object, which
    // lets toBe tell the two apart below.
    const twin = new GallerySectionModule(new Map(), new GalleryConfig({ ...first.config, title: "Twin" }));
    const sections = [...config.sections, twin];
    const withTwin: AppConfig = { ...config, sections };
    const table = buildRouteTable(sections);
    // Nine modules, eight distinct routes: the twin's entry overwrites the first module's.
    expect(table.size).toBe(8);
    const context = { configScope: withTwin } as BuildContext;
    const fromTable = table.get(first.routeName)!(context) as { props: { section: GalleryConfig } };
    const fromTwin = buildScreen(twin, context) as { props: { section: GalleryConfig } };
    // The entry belongs to the twin, yet buildScreen looks the route up in the configuration and
    // finds the first module's record.
    expect(fromTable.props.section).toBe(first.config);
    expect(fromTwin.props.section).toBe(first.config);
  });

  it("builds a module that left the section list from its own record", () => {
    const orphan = new GallerySectionModule(
      new Map(),
      new GalleryConfig({
        ...(config.sections[0].config as GalleryConfig),
        route: "/photogallery_0_0000000000",
      }),
    );
    // No module in the configuration has this route, so the lookup finds nothing and buildScreen
    // falls back to the module it was given.
    const screen = buildScreen(orphan, { configScope: config } as BuildContext) as {
      props: { section: GalleryConfig };
    };
    expect(screen.props.section).toBe(orphan.config);
  });

  it.each([
    ["the start route", "/dashboard_1618593550_07ab5e6548", ["/dashboard_1618593550_07ab5e6548"]],
    [
      "a gallery's address",
      "/photogallery_1618594303_945019c9d0",
      ["/dashboard_1618593550_07ab5e6548", "/photogallery_1618594303_945019c9d0"],
    ],
    ["the About address", "/about", ["/dashboard_1618593550_07ab5e6548", "/about"]],
    ["an address of no route", "/nowhere", ["/dashboard_1618593550_07ab5e6548"]],
    ["the bare origin", "/", ["/dashboard_1618593550_07ab5e6548"]],
  ])("opens %s on the right pages", (_, requested, pages) => {
    // A known route lies on top of the start page, an unknown one leaves the start page alone, and
    // the start route is not stacked twice.
    expect(initialRoutesFor(config.startRoute, requested, buildRouteTable(config.sections))).toEqual(pages);
  });
});
