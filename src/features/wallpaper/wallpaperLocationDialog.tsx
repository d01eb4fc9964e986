/*
 * Shows a dialog with one row per wallpaper target and resolves to the target picked. A row's
 * press closes the dialog with its location, and that value becomes the promise's result.
 */
import { DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import type { ReactNode } from "react";
import { openDialog } from "../../platform/dialogs";
import type { AppNavigator } from "../../platform/navigator";
import { MaterialGlyph } from "../../shell/icons";
import type { WallpaperLocation } from "./wallpaperStates";

/**
 * Rows appear in this order. Each location also serves as its row's React key, so it may occur
 * only once.
 */
const options: readonly { location: WallpaperLocation; codePoint: number; label: string }[] = [
  { location: "homeScreen", codePoint: 0xe318, label: "Home screen" },
  { location: "lockScreen", codePoint: 0xe3ae, label: "Lock screen" },
  { location: "both", codePoint: 0xe5c6, label: "Both" },
];

/** Asks where the wallpaper goes; a tap outside the dialog gives no answer. */
export function askWallpaperLocation(
  navigator: AppNavigator,
  wrap?: (content: ReactNode) => ReactNode,
): Promise<WallpaperLocation | undefined> {
  // The caller gets just the dialog's result: a location, or undefined when it is dismissed.
  // `labelledBy` has to match the title's id, since that is what gives the dialog its accessible
  // name.
  return openDialog<WallpaperLocation>(
    navigator,
    (close) => (
      <>
        <DialogTitle id="wallpaper-location-title">Set wallpaper</DialogTitle>
        <List sx={{ pt: 0, pb: 1 }}>
          {options.map(({ location, codePoint, label }) => (
            <li key={location}>
              <ListItemButton onClick={() => close(location)} sx={{ px: 3 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <MaterialGlyph codePoint={codePoint} />
                </ListItemIcon>
                <ListItemText primary={label} />
              </ListItemButton>
            </li>
          ))}
        </List>
      </>
    ),
    { dismissible: true, labelledBy: "wallpaper-location-title", wrap },
  ).result;
}
