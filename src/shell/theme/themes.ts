import {
  textRoles,
  type Argb,
  type Brightness,
  type ColorScheme,
  type IconStyle,
  type TextRole,
  type TextStyle,
  type TextStyleSet,
  type ThemeConfig,
  type ThemePalette,
} from "./themeConfig";

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

/** The colour app bars and other primary surfaces take: dark themes keep their primary for accents. */
export function primarySurfaceOf(palette: ThemePalette): Argb {
  return palette.brightness === "dark" ? palette.surface : palette.primary;
}

export function onPrimarySurfaceOf(palette: ThemePalette): Argb {
  return palette.brightness === "dark" ? palette.onSurface : palette.onPrimary;
}

/** The colour at the given opacity; alpha rounds as the colour facility does. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG defines it. */
function luminanceOf(color: Argb): number {
  const r = linearChannel((color >>> 16) & 0xff);
  const g = linearChannel((color >>> 8) & 0xff);
  const b = linearChannel(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether text on this colour should be dark (the colour is light) or light. */
export function estimateBrightness(color: Argb): Brightness {
  return (luminanceOf(color) + 0.05) ** 2 > 0.15 ? "light" : "dark";
}

function recolorStyles(styles: TextStyleSet, color: Argb): TextStyleSet {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    const style = styles[role];
    if (style) result[role] = { ...style, color };
  }
  return result;
}

const recolorIcon = (style: IconStyle, color: Argb): IconStyle => ({ ...style, color });

/** Font sizes of the 2018 Material type scale, role by role. */
const typeScaleSizes: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** One style per role in a family, at the scale's sizes; `weight` undefined keeps the default. */
function familyStyles(
  fontFamily: string,
  weight: TextStyle["fontWeight"],
  colors: Partial<Record<TextRole, Argb>> = {},
): TextStyleSet {
  const result: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    result[role] = {
      inherit: true,
      fontFamily,
      fontSize: typeScaleSizes[role],
      fontStyle: "normal",
      ...(weight !== undefined && { fontWeight: weight }),
      ...(colors[role] !== undefined && { color: colors[role] }),
    };
  }
  return result;
}

/** The colour roles a theme takes from its palette. */
function colorSchemeOf(palette: ThemePalette): ColorScheme {
  const primary = primarySurfaceOf(palette);
  return {
    brightness: palette.brightness,
    primary,
    primaryBrightness: estimateBrightness(primary),
    onPrimary: onPrimarySurfaceOf(palette),
    secondary: palette.secondary,
    secondaryBrightness: estimateBrightness(palette.secondary),
    onSecondary: palette.onSecondary,
    background: palette.background,
    onBackground: palette.onBackground,
    surface: palette.surface,
    onSurface: palette.onSurface,
    error: palette.error,
    onError: palette.onError,
    divider: withOpacity(palette.onSurface, 0.12),
  };
}

/** A theme made from a palette, with the facility's defaults for everything the app does not set. */
function themeFromPalette(palette: ThemePalette): ThemeConfig {
  const scheme = colorSchemeOf(palette);
  const defaults = familyStyles("Roboto", undefined);
  return {
    palette,
    colorScheme: scheme,
    typography: "material2018",
    textStyles: recolorStyles(defaults, scheme.onBackground),
    primaryTextStyles: recolorStyles(defaults, scheme.onPrimary),
    accentTextStyles: recolorStyles(defaults, scheme.onSecondary),
    iconStyle: { color: scheme.onBackground, opacity: 1, size: 24 },
    primaryIconStyle: { color: scheme.onPrimary, opacity: 1, size: 24 },
  };
}

export const appPalette: ThemePalette = {
  brightness: "dark",
  primary: 0xfff78477,
  onPrimary: 0xff000000,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff289431,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff233830,
  onBackground: 0xffffffff,
  surface: 0xff161f1d,
  onSurface: 0xffffffff,
};

export const drawerPalette: ThemePalette = {
  brightness: "light",
  primary: 0xff000000,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

export const cardColor: Argb = 0xffb5daea;
export const cardBorderColor: Argb = 0xff15473a;

/** The app theme, the `theme` of the configuration. */
export function buildAppTheme(palette: ThemePalette = appPalette): ThemeConfig {
  const base = themeFromPalette(palette);
  const onPrimary = onPrimarySurfaceOf(palette);
  return {
    ...base,
    textStyles: recolorStyles(familyStyles("Roboto", 300), palette.onBackground),
    primaryTextStyles: recolorStyles(familyStyles("Roboto", undefined), onPrimary),
    accentTextStyles: recolorStyles(familyStyles("Roboto", undefined), palette.onSecondary),
    iconStyle: { color: palette.onBackground, opacity: 1, size: 20 },
    primaryIconStyle: { color: onPrimary, opacity: 1, size: 20 },
    card: { color: cardColor, cornerRadius: 5, borderWidth: 1.0, borderColor: cardBorderColor },
  };
}

/** The theme of a section page (dashboard and galleries), made over the app theme. */
export function buildSectionTheme(
  appTheme: ThemeConfig,
  palette: ThemePalette,
  options: { readonly dashboardAppBar?: boolean } = {},
): ThemeConfig {
  const onPrimary = onPrimarySurfaceOf(palette);
  // The section palette is the app palette: its primary surface, secondary, background, surface,
  // error and divider roles are exactly those of a theme made from it.
  const colorScheme = colorSchemeOf(palette);
  const theme: ThemeConfig = {
    ...appTheme,
    palette,
    colorScheme,
    textStyles: recolorStyles(appTheme.textStyles, palette.onBackground),
    primaryTextStyles: recolorStyles(appTheme.textStyles, onPrimary),
    accentTextStyles: recolorStyles(appTheme.textStyles, palette.onSecondary),
    iconStyle: recolorIcon(appTheme.iconStyle, palette.onBackground),
    primaryIconStyle: recolorIcon(appTheme.primaryIconStyle, onPrimary),
  };
  if (!options.dashboardAppBar) return theme;
  const appBarIcon: IconStyle = { color: white, opacity: 1, size: 34 };
  return {
    ...theme,
    appBar: {
      brightness: "light",
      background: black,
      iconStyle: appBarIcon,
      actionIconStyle: appBarIcon,
      titleStyle: { inherit: true, fontFamily: "Lato", fontSize: 20, fontWeight: 700, color: white },
    },
  };
}

/** Card title and second-line styles of the configuration. */
export const cardTitleStyle: TextStyle = {
  inherit: true,
  fontFamily: "Lato",
  fontSize: 20,
  fontWeight: 700,
  fontStyle: "normal",
  color: white,
};
export const cardSubtitleStyle: TextStyle = { ...cardTitleStyle, color: black };

/** The drawer's own text styles and icon style in this build. */
export const drawerTextStyles: TextStyleSet = familyStyles("Roboto", 300, {
  displayLarge: black,
  displayMedium: black,
  displaySmall: black,
  headlineMedium: black,
  headlineSmall: white,
  titleLarge: black,
  titleMedium: white,
  titleSmall: white,
  bodyLarge: white,
  bodyMedium: white,
  bodySmall: black,
  labelLarge: black,
  labelSmall: black,
});
export const drawerIconStyle: IconStyle = { color: white, opacity: 1, size: 34 };

/** What the drawer's record gives its theme. */
export interface DrawerThemeSource {
  readonly palette: ThemePalette;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

/** The drawer's theme: its own styles where it has them, the page theme's recoloured elsewhere. */
export function buildDrawerTheme(drawer: DrawerThemeSource, contextTheme: ThemeConfig): ThemeConfig {
  const { palette } = drawer;
  const textStyles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    const own = drawer.textStyles[role];
    const inherited = contextTheme.textStyles[role];
    const style = own ?? (inherited && { ...inherited, color: palette.onBackground });
    if (style) textStyles[role] = style;
  }
  const primaryTextStyles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of ["headlineSmall", "titleMedium"] as const) {
    const own = drawer.textStyles[role];
    const inherited = contextTheme.primaryTextStyles[role];
    const style = own ?? (inherited && { ...inherited, color: onPrimarySurfaceOf(palette) });
    if (style) primaryTextStyles[role] = style;
  }
  return {
    ...themeFromPalette(palette),
    textStyles,
    primaryTextStyles,
    iconStyle: drawer.iconStyle,
    divider: { color: withOpacity(palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
