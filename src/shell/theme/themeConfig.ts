/** A colour as 32-bit ARGB, the form the configuration stores. */
export type Argb = number;

export type Brightness = "light" | "dark";

/** A colour scheme in the roles of the Material colour system. */
export interface ThemePalette {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

type FontWeight = 300 | 400 | 700;

export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: "normal";
  readonly fontFamily?: string;
}

/** The thirteen roles of the Material type scale, in their order. */
export const textRoles = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelSmall",
] as const;

export type TextRole = (typeof textRoles)[number];

export type TextStyleSet = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** The colours that views take from a theme, after the palette has been mapped to roles. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryBrightness: Brightness;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly secondaryBrightness: Brightness;
  readonly onSecondary: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly divider: Argb;
}

interface AppBarSettings {
  readonly brightness: Brightness;
  readonly background: Argb;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
}

interface CardSettings {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

interface DividerSettings {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** A theme value: colour scheme, text and icon styles and the few component settings the app sets. */
export interface ThemeConfig {
  readonly palette: ThemePalette;
  readonly colorScheme: ColorScheme;
  /** The Material type scale the facility starts from. */
  readonly typography: "material2018";
  readonly textStyles: TextStyleSet;
  readonly primaryTextStyles: TextStyleSet;
  readonly accentTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar?: AppBarSettings;
  readonly card?: CardSettings;
  readonly divider?: DividerSettings;
}
