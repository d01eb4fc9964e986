import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import type { Argb, TextRole, TextStyle, ThemeConfig } from "./themeConfig";
import { alphaOf } from "./themes";

/** A configuration colour as CSS. */
export function cssColor(color: Argb): string {
  const alpha = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return alpha === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(alpha / 255).toFixed(3)})`;
}

const fallbackFonts = `system-ui, -apple-system, "Segoe UI", Arial, sans-serif`;

/** A text style as CSS properties. */
export function cssTextStyle(style: TextStyle | undefined) {
  if (!style) return {};
  return {
    ...(style.fontFamily && { fontFamily: `"${style.fontFamily}", ${fallbackFonts}` }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontStyle && { fontStyle: style.fontStyle }),
    ...(style.color !== undefined && { color: cssColor(style.color) }),
  };
}

/** Where each role of the type scale stands among the facility's typography variants. */
const variantOfRole = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
} as const satisfies Record<TextRole, string>;

const cache = new WeakMap<ThemeConfig, Theme>();

/** The facility's theme for a configured theme, made once per theme value. */
export function toMuiTheme(config: ThemeConfig): Theme {
  const cached = cache.get(config);
  if (cached) return cached;
  const scheme = config.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: `"Roboto", ${fallbackFonts}`,
  };
  for (const [role, variant] of Object.entries(variantOfRole)) {
    typography[variant] = { ...cssTextStyle(config.textStyles[role as TextRole]), lineHeight: 1.25 };
  }
  // Labels show as written: the configured texts carry their own capitals where they want them.
  typography.button = { ...(typography.button as object), textTransform: "none" };
  const appBar = config.appBar;
  const options: ThemeOptions = {
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.surface) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(config.divider?.color ?? scheme.divider),
    },
    typography: typography as ThemeOptions["typography"],
    components: {
      // Surfaces keep their configured colour at every elevation: no lightening overlay in dark mode.
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      // The app's own focus ring marks a focused button; the library's pulsing ripple would lie over it.
      MuiButton: { defaultProps: { disableFocusRipple: true } },
      MuiFab: { defaultProps: { disableFocusRipple: true } },
      MuiIconButton: { defaultProps: { disableFocusRipple: true } },
      MuiAppBar: {
        defaultProps: { color: "primary", enableColorOnDark: true },
        styleOverrides: appBar
          ? {
              root: { backgroundColor: cssColor(appBar.background), color: cssColor(appBar.iconStyle.color) },
            }
          : {},
      },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: `${config.iconStyle.size}px` } } },
      ...(config.card && {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: cssColor(config.card.color),
              borderRadius: config.card.cornerRadius,
              border: `${config.card.borderWidth}px solid ${cssColor(config.card.borderColor)}`,
            },
          },
        },
      }),
    },
  };
  const theme = createTheme(options);
  cache.set(config, theme);
  return theme;
}
