/*
 * Pins the values that the theme builders produce from the app and drawer palettes, and follows
 * some of them through toMuiTheme into CSS strings and library settings. Colours are compared as
 * 32-bit ARGB numbers on the configuration side and as rgb() text on the library side. Some tests
 * build themes directly, while others read them from the built configuration, so both the builders
 * and their use there are covered.
 */
import { describe, expect, it } from "vitest";
import { findModuleByRoute } from "../config/appConfig";
import { buildAppConfig } from "../config/thisBuild";
import { elevationFor } from "../frames/appBarParts";
import { toMuiTheme } from "./muiTheme";
import { textRoles, type TextStyleSet } from "./themeConfig";
import {
  appPalette,
  buildAppTheme,
  buildDrawerTheme,
  buildSectionTheme,
  drawerIconStyle,
  drawerPalette,
  drawerTextStyles,
  estimateBrightness,
  onPrimarySurfaceOf,
  primarySurfaceOf,
  withOpacity,
} from "./themes";

describe("primary surface of a palette", () => {
  // The third row changes nothing but onPrimary, and only the second result follows it: on a light
  // palette the text colour comes from that role, while the surface stays black.
  it.each([
    ["dark", appPalette, 0xff161f1d, 0xffffffff],
    ["light", drawerPalette, 0xff000000, 0xffffffff],
    ["light with distinct on-primary", { ...drawerPalette, onPrimary: 0xff123456 }, 0xff000000, 0xff123456],
  ] as const)("a %s palette", (_, palette, surface, onSurface) => {
    expect(primarySurfaceOf(palette)).toBe(surface);
    expect(onPrimarySurfaceOf(palette)).toBe(onSurface);
  });
});

describe("app and section themes", () => {
  const app = buildAppTheme();

  it("draws every text role in Roboto light, white, at the 2018 scale", () => {
    // The sizes follow the order of textRoles, so the list reads from displayLarge at 96 down to
    // labelSmall at 10; reordering the roles breaks it.
    const sizes = textRoles.map((role) => app.textStyles[role]?.fontSize);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const role of textRoles) {
      expect(app.textStyles[role]).toMatchObject({
        fontFamily: "Roboto",
        fontWeight: 300,
        color: 0xffffffff,
        inherit: true,
      });
      expect(app.primaryTextStyles[role]).toMatchObject({ fontFamily: "Roboto", color: 0xffffffff });
      // toMatchObject ignores extra properties, so the absence of a weight in the primary styles
      // needs a check of its own.
      expect(app.primaryTextStyles[role]?.fontWeight).toBeUndefined();
      expect(app.accentTextStyles[role]?.color).toBe(0xff000000);
    }
    expect(app.iconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(app.primaryIconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
  });

  it("gives every card the card look", () => {
    expect(app.card).toEqual({
      color: 0xffb5daea,
      cornerRadius: 5,
      borderWidth: 1.0,
      borderColor: 0xff15473a,
    });
    // The same card after conversion: 0xb5, 0xda and 0xea become 181, 218 and 234, and the
    // border's width, style and colour are joined into one CSS value.
    const mui = toMuiTheme(app);
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: "rgb(181, 218, 234)",
      borderRadius: 5,
      border: "1px solid rgb(21, 71, 58)",
    });
  });

  it("colours a section page from the app palette", () => {
    const section = buildSectionTheme(app, appPalette);
    expect(section.colorScheme).toMatchObject({
      brightness: "dark",
      primary: 0xff161f1d,
      primaryBrightness: "dark",
      secondary: 0xff35be40,
      secondaryBrightness: "light",
      background: 0xff233830,
      surface: 0xff161f1d,
      error: 0xffcf6679,
      divider: withOpacity(0xffffffff, 0.12),
    });
    // Without the dashboardAppBar option the section theme has no app bar settings, so toMuiTheme
    // adds no colour overrides for the bar and the primary colour applies.
    expect(section.appBar).toBeUndefined();
    expect(toMuiTheme(section).palette.primary.main).toBe("rgb(22, 31, 29)");
  });

  it("gives the dashboard a black app bar with white icons of 34 and a Lato bold title", () => {
    const config = buildAppConfig();
    const dashboard = findModuleByRoute(config, config.startRoute)!.config;
    expect(dashboard.theme?.appBar).toEqual({
      brightness: "light",
      background: 0xff000000,
      iconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
      actionIconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: { inherit: true, fontFamily: "Lato", fontSize: 20, fontWeight: 700, color: 0xffffffff },
    });
    // The black bar belongs to the dashboard's own theme and does not reach the first section.
    expect(config.sections[0].config.theme?.appBar).toBeUndefined();
  });

  it("estimates brightness by relative luminance", () => {
    expect(estimateBrightness(0xffffffff)).toBe("light");
    expect(estimateBrightness(0xff000000)).toBe("dark");
    expect(estimateBrightness(0xff161f1d)).toBe("dark");
    expect(estimateBrightness(0xff35be40)).toBe("light");
  });

  it.each([
    ["an opaque app bar keeps the default elevation", 0xff000000, undefined],
    ["a see-through app bar lies flat", 0x80000000, 0],
  ])("%s", (_, background, elevation) => {
    // The option guarantees that appBar exists, which the non-null assertion below relies on. Only
    // the background is then replaced, in a copy, so alpha alone decides between the rows: 0xff is
    // opaque, 0x80 about half.
    const dashboardLike = buildSectionTheme(app, appPalette, { dashboardAppBar: true });
    const theme = { ...dashboardLike, appBar: { ...dashboardLike.appBar!, background } };
    expect(elevationFor(theme)).toBe(elevation);
  });
});

describe("drawer theme", () => {
  it("uses the drawer's own styles and icon style, with a faint divider", () => {
    const theme = buildDrawerTheme(
      { palette: drawerPalette, textStyles: drawerTextStyles, iconStyle: drawerIconStyle },
      buildAppTheme(),
    );
    expect(theme.textStyles.headlineSmall).toMatchObject({
      fontFamily: "Roboto",
      fontWeight: 300,
      fontSize: 24,
      color: 0xffffffff,
    });
    expect(theme.textStyles.displayLarge?.color).toBe(0xff000000);
    // The primary set of a drawer theme holds just these two roles, unlike the main set, which is
    // filled up from the page theme.
    expect(Object.keys(theme.primaryTextStyles).sort()).toEqual(["headlineSmall", "titleMedium"]);
    expect(theme.iconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 34 });
    expect(theme.divider).toEqual({ color: withOpacity(0xff000000, 0.24), thickness: 0.75, indent: 15 });
    expect(theme.colorScheme.brightness).toBe("light");
  });

  it("fills roles the drawer lacks from the page theme, recoloured", () => {
    // With titleMedium as the drawer's only style, bodyLarge and headlineSmall can come from
    // nowhere but the page theme.
    const partial: TextStyleSet = { titleMedium: drawerTextStyles.titleMedium };
    const page = buildAppTheme();
    const theme = buildDrawerTheme(
      { palette: drawerPalette, textStyles: partial, iconStyle: drawerIconStyle },
      page,
    );
    // Identity, not equality: a style the drawer supplies is passed through untouched, while a
    // borrowed one is a copy with a new colour.
    expect(theme.textStyles.titleMedium).toBe(partial.titleMedium);
    expect(theme.textStyles.bodyLarge).toEqual({
      ...page.textStyles.bodyLarge,
      color: drawerPalette.onBackground,
    });
    // Borrowed primary styles take the colour meant for the primary surface, where the main set
    // above takes onBackground.
    expect(theme.primaryTextStyles.headlineSmall).toEqual({
      ...page.primaryTextStyles.headlineSmall,
      color: onPrimarySurfaceOf(drawerPalette),
    });
  });
});

describe("button labels", () => {
  const config = buildAppConfig();
  // One row for each theme to convert; a section without a theme of its own contributes an empty
  // array and so no row.
  const themes = [
    ["the app theme", config.theme],
    ...config.sections.flatMap((module) =>
      module.config.theme ? [[`the theme of ${module.config.route}`, module.config.theme] as const] : [],
    ),
    [
      "the drawer theme",
      buildDrawerTheme(
        { palette: drawerPalette, textStyles: drawerTextStyles, iconStyle: drawerIconStyle },
        config.theme,
      ),
    ],
  ] as const;

  it.each(themes)("show as written in %s", (_, theme) => {
    // Material's default for buttons is uppercase, so "none" shows that the override survives
    // createTheme for each of these themes.
    expect(toMuiTheme(theme).typography.button.textTransform).toBe("none");
  });
});
