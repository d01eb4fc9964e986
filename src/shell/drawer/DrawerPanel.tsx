/*
 * Draws the side panel from a shared DrawerView record and turns taps on its rows into navigation.
 * The panel derives its own theme, then maps the record's items to section rows or rules in a
 * scrolling list, with the About row kept in a second list below so that it stays in view. Section
 * rows hand over to the opener service, while the About row and the panel's dismissal work on the
 * navigator directly.
 */
import {
  Box,
  Divider,
  Drawer,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useId, useState, type ReactNode } from "react";
import { PageScope } from "../../platform/navigatorView";
import { useScrollControllerRef } from "../../platform/scrollController";
import { useBuildContext } from "../buildContext";
import { AboutAction } from "../frames/appBarActions";
import { PageTheme } from "../frames/PageTheme";
import { ConfiguredIcon, MaterialGlyph } from "../icons";
import { cssColor, cssTextStyle } from "../theme/muiTheme";
import type { IconStyle } from "../theme/themeConfig";
import { buildDrawerTheme, primarySurfaceOf } from "../theme/themes";
import { DrawerSectionEntry, type DrawerItem, type DrawerView } from "./drawerRecords";

/**
 * The 5 added to the icon size matters only above size 35: size 24 gives max(40, 29) + 16 = 56,
 * size 40 gives 45 + 16 = 61.
 */
function iconBox(style: IconStyle, icon: ReactNode): ReactNode {
  return (
    // A list row's leading box is at least 40 wide, with a gap of 16 before the title.
    <ListItemIcon
      sx={{
        minWidth: Math.max(40, style.size + 5) + 16,
        color: cssColor(style.color),
        opacity: style.opacity,
      }}
    >
      {icon}
    </ListItemIcon>
  );
}

/**
 * Unlike the About row, this one doesn't pop the drawer itself; the opener gets the navigator
 * along with the section.
 */
function SectionRow({ entry, iconStyle }: { entry: DrawerSectionEntry; iconStyle: IconStyle }): ReactNode {
  const context = useBuildContext();
  const { icon, title } = entry.section;
  return (
    <li>
      <ListItemButton
        onClick={() =>
          void context.services.opener.openSectionFromDrawer(context, entry.section, context.navigator)
        }
      >
        {iconBox(
          iconStyle,
          <ConfiguredIcon codePoint={icon.codePoint} fontFamily={icon.fontFamily} size={iconStyle.size} />,
        )}
        <ListItemText primary={title} />
      </ListItemButton>
    </li>
  );
}

/** The app bar's About action as a drawer row: the drawer closes before the About page opens. */
function AboutRow({ iconStyle }: { iconStyle: IconStyle }): ReactNode {
  const context = useBuildContext();
  return (
    <li>
      <ListItemButton
        onClick={() => {
          // pop names no page, so it must run while the drawer is still on top; after the push it
          // would act on the About page.
          context.navigator.pop();
          // The About action uses only the navigator, so the search bar its context type asks for
          // can be undefined.
          AboutAction.run({ ...context, searchBar: undefined });
        }}
      >
        {iconBox(iconStyle, <MaterialGlyph codePoint={AboutAction.codePoint} size={iconStyle.size} />)}
        <ListItemText primary={AboutAction.menuText} />
      </ListItemButton>
    </li>
  );
}

function ItemView({ item, iconStyle }: { item: DrawerItem; iconStyle: IconStyle }): ReactNode {
  if (item instanceof DrawerSectionEntry) return <SectionRow entry={item} iconStyle={iconStyle} />;
  // The indent is a px string because MUI multiplies a bare number by the theme spacing: with the
  // default of 8, 15 would become 120px.
  return (
    <li style={{ height: item.height, display: "flex", alignItems: "center" }}>
      <Divider sx={{ flex: 1, ml: `${item.indent}px`, borderBottomWidth: item.thickness }} />
    </li>
  );
}

/** The side panel: a header with the app's title, the section rows, a thin rule and the About row. */
export function DrawerPanel({ drawer }: { drawer: DrawerView }): ReactNode {
  const context = useBuildContext();
  // The panel's own page, kept so that dismissal removes exactly this one, whatever is on top by
  // then.
  const page = PageScope.use();
  // Built once per mount from the theme around the panel; a later change of drawer or outer theme
  // has no effect until the panel is mounted again.
  const [theme] = useState(() => buildDrawerTheme(drawer, context.theme));
  const listRef = useScrollControllerRef(drawer.scrollController);
  // Both header styles come from the primary text set because the header is painted in the
  // palette's primary surface colour.
  const headerTitle = theme.primaryTextStyles.headlineSmall;
  const headerSubtitle = theme.primaryTextStyles.titleMedium;
  const titleId = useId();
  // The Drawer is open for as long as it is mounted, so closing it means removing its page.
  return (
    <PageTheme theme={theme}>
      <Drawer
        open
        onClose={() => context.navigator.remove(page)}
        slotProps={{
          paper: {
            "aria-labelledby": titleId,
            sx: {
              width: "min(304px, calc(100vw - 56px))",
              backgroundColor: cssColor(theme.colorScheme.background),
              display: "flex",
              flexDirection: "column",
            },
          },
        }}
      >
        <Box
          component="header"
          sx={{
            flex: "0 0 auto",
            height: 160,
            pt: "env(safe-area-inset-top)",
            px: "16px",
            pb: "8px",
            mb: "8px",
            boxSizing: "content-box",
            backgroundColor: cssColor(primarySurfaceOf(drawer.palette)),
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            alignItems: "flex-start",
          }}
        >
          <Typography id={titleId} sx={cssTextStyle(headerTitle)}>
            {drawer.title}
          </Typography>
          <Typography sx={cssTextStyle(headerSubtitle)}>{drawer.subtitle}</Typography>
        </Box>
        <List ref={listRef} aria-label="Sections" sx={{ flex: "1 1 auto", overflowY: "auto", py: 0 }}>
          {drawer.items.map((item, index) => (
            <ItemView key={index} item={item} iconStyle={drawer.iconStyle} />
          ))}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4 }} />
        <List sx={{ py: 0 }}>
          <AboutRow iconStyle={drawer.iconStyle} />
        </List>
      </Drawer>
    </PageTheme>
  );
}
