import fontAwesomeSolidUrl from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Close from "@mui/icons-material/Close";
import Crop from "@mui/icons-material/Crop";
import ErrorIcon from "@mui/icons-material/Error";
import Home from "@mui/icons-material/Home";
import ImageNotSupportedOutlined from "@mui/icons-material/ImageNotSupportedOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Lock from "@mui/icons-material/Lock";
import Menu from "@mui/icons-material/Menu";
import MoreVert from "@mui/icons-material/MoreVert";
import Refresh from "@mui/icons-material/Refresh";
import Search from "@mui/icons-material/Search";
import Share from "@mui/icons-material/Share";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import Smartphone from "@mui/icons-material/Smartphone";
import Wallpaper from "@mui/icons-material/Wallpaper";
import ZoomOutMap from "@mui/icons-material/ZoomOutMap";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { createElement, type CSSProperties, type ComponentType, type ReactNode } from "react";

/**
 * Material icons by the code points the configuration and the screens use: every Material glyph of
 * the app is drawn from this table, by its code point written in hex.
 */
const materialGlyphs: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map([
  [0xe567, Search],
  [0xe33d, InfoOutlined],
  [0xe237, ErrorIcon],
  [0xe6ff, ZoomOutMap],
  [0xe593, Share],
  [0xe6ca, Wallpaper],
  [0xe16a, Close],
  [0xe1a3, Crop],
  [0xe318, Home],
  [0xe3ae, Lock],
  [0xe5c6, Smartphone],
  [0xe092, ArrowBack],
  [0xe093, ArrowBackIos],
  [0xe3dc, Menu],
  [0xe404, MoreVert],
  [0xe59c, ShoppingCart],
  [0xe514, Refresh],
  [0xf11f, ImageNotSupportedOutlined],
]);

export interface GlyphProps {
  readonly codePoint: number;
  /** Size in logical pixels; the ambient icon size when absent. */
  readonly size?: number;
  readonly color?: string;
  readonly mirrored?: boolean;
  readonly style?: CSSProperties;
}

export function MaterialGlyph({ codePoint, size, color, mirrored, style }: GlyphProps): ReactNode {
  const icon = materialGlyphs.get(codePoint);
  if (!icon) throw new Error(`No Material glyph for code point 0x${codePoint.toString(16)}.`);
  // Each glyph is one of the table's fixed components, so the view keeps its state from build to build.
  return createElement(icon, {
    "aria-hidden": true,
    sx: {
      ...(size !== undefined && { fontSize: size }),
      ...(color !== undefined && { color }),
      ...(mirrored && { "[dir=rtl] &": { transform: "scaleX(-1)" } }),
      ...style,
    },
  });
}

const fontAwesomeFamily = "Font Awesome 5 Free";

/**
 * The solid style's font face is loaded on the first glyph drawn, not with the first page. The
 * document's own font list tells whether it was added already.
 */
function loadFontAwesome(): void {
  if (typeof FontFace === "undefined") return;
  for (const added of document.fonts) if (added.family.replace(/"/g, "") === fontAwesomeFamily) return;
  const face = new FontFace(fontAwesomeFamily, `url(${fontAwesomeSolidUrl}) format("woff2")`, {
    weight: "900",
    style: "normal",
    display: "block",
  });
  document.fonts.add(face);
  face.load().catch(() => undefined);
}

/** A glyph of the "FontAwesome5_Solid" font, drawn by its code point. */
export function FontAwesomeGlyph({ codePoint, size, color, style }: GlyphProps): ReactNode {
  loadFontAwesome();
  return (
    <span
      aria-hidden
      className="fa-glyph"
      style={{
        fontFamily: `"${fontAwesomeFamily}"`,
        fontWeight: 900,
        fontStyle: "normal",
        lineHeight: 1,
        display: "inline-block",
        width: size !== undefined ? `${size}px` : "1em",
        textAlign: "center",
        ...(size !== undefined && { fontSize: `${size}px` }),
        ...(color !== undefined && { color }),
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/** An icon of the configuration: its code point in its font. */
export function ConfiguredIcon(props: GlyphProps & { readonly fontFamily: string }): ReactNode {
  const { fontFamily, ...glyph } = props;
  return fontFamily === "MaterialIcons" ? <MaterialGlyph {...glyph} /> : <FontAwesomeGlyph {...glyph} />;
}
