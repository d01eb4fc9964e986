import { IconButton, Toolbar, Typography } from "@mui/material";
import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { NavigatorScope, PageScope } from "../../platform/navigatorView";
import { usePlatform } from "../../platform/platform";
import { topInsetCss } from "../../platform/screen";
import { ThemeConfigScope } from "../buildContext";
import { MaterialGlyph } from "../icons";
import { cssTextStyle } from "../theme/muiTheme";
import type { TextStyle, ThemeConfig } from "../theme/themeConfig";
import { alphaOf } from "../theme/themes";
import { AppBarActions, type AppBarAction } from "./appBarActions";
import { useFrameSlots } from "./frameSlots";
import { ScaffoldScope } from "./PageScaffold";

export const toolbarHeight = 56;

/** App bars of an opaque colour keep the default elevation; see-through ones lie flat. */
export function elevationFor(theme: ThemeConfig): number | undefined {
  const color = theme.appBar?.background ?? theme.colorScheme.primary;
  return alphaOf(color) === 255 ? undefined : 0;
}

export function appBarTitleStyle(theme: ThemeConfig): TextStyle | undefined {
  return theme.appBar?.titleStyle;
}

export function appBarIconSize(theme: ThemeConfig): number {
  return theme.appBar?.iconStyle.size ?? theme.primaryIconStyle.size;
}

function useCanPop(): boolean {
  const navigator = NavigatorScope.use();
  const page = PageScope.useOptional();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const hasPageBelow = useCallback(
    () => (page ? navigator.pages.indexOf(page) > 0 : false),
    [navigator, page],
  );
  return useSyncExternalStore(subscribe, hasPageBelow, hasPageBelow);
}

/** The leading element's own square at the start of an app bar; the title follows it. */
export function LeadingSlot({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="app-bar-leading"
      style={{
        flex: `0 0 ${toolbarHeight}px`,
        width: toolbarHeight,
        height: toolbarHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The leading element a page implies: the drawer's menu button on a page with a drawer, the back
 * button on a page with something below it, nothing otherwise.
 */
export function ImpliedLeading({ iconSize }: { iconSize: number }): ReactNode {
  const scaffold = ScaffoldScope.useOptional();
  const navigator = NavigatorScope.use();
  const platform = usePlatform();
  const canPop = useCanPop();
  if (scaffold?.openDrawer) {
    return (
      <LeadingSlot>
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={scaffold.openDrawer}>
          <MaterialGlyph codePoint={0xe3dc} size={iconSize} />
        </IconButton>
      </LeadingSlot>
    );
  }
  if (!canPop) return null;
  return (
    <LeadingSlot>
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
        <MaterialGlyph codePoint={platform.kind === "ios" ? 0xe093 : 0xe092} size={iconSize} />
      </IconButton>
    </LeadingSlot>
  );
}

export function AppBarTitle({ title, titleStyle }: { title: string; titleStyle: TextStyle | undefined }) {
  const theme = ThemeConfigScope.use();
  const style = titleStyle ?? theme.primaryTextStyles.titleLarge;
  return (
    <Typography
      component="h1"
      noWrap
      sx={{
        flex: "1 1 auto",
        ml: "16px",
        minWidth: 0,
        ...cssTextStyle(style),
        lineHeight: 1.2,
        whiteSpace: "pre",
      }}
    >
      {title}
    </Typography>
  );
}

/** The toolbar of both app bars: the implied leading element, the title and the actions. */
export function AppBarToolbar({
  implyLeading,
  title,
  titleStyle,
  actions,
  toolbarRef,
  testId,
}: {
  implyLeading: boolean;
  title: string;
  titleStyle: TextStyle | undefined;
  actions: readonly AppBarAction[];
  toolbarRef?: (element: HTMLDivElement | null) => void;
  testId?: string;
}): ReactNode {
  const theme = ThemeConfigScope.use();
  const iconSize = appBarIconSize(theme);
  return (
    <Toolbar
      ref={toolbarRef}
      disableGutters
      data-testid={testId}
      sx={{ minHeight: `${toolbarHeight}px !important`, px: 0 }}
    >
      {implyLeading && <ImpliedLeading iconSize={iconSize} />}
      <AppBarTitle title={title} titleStyle={titleStyle} />
      <AppBarActions actions={actions} iconSize={iconSize} />
    </Toolbar>
  );
}

/** What the app lays over an app bar (the search bar), below the status bar. */
export function AppBarOverlaySlot(): ReactNode {
  const { AppBarOverlay } = useFrameSlots();
  return (
    <div style={{ position: "absolute", top: topInsetCss, left: 0, right: 0, zIndex: 2 }}>
      <AppBarOverlay height={toolbarHeight} />
    </div>
  );
}
