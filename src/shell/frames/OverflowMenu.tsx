import { Menu, MenuItem } from "@mui/material";
import type { ReactNode } from "react";
import type { AppBarAction } from "./appBarActions";

/** The menu of the actions past the overflow point, opening 50 below its button and over it. */
export function OverflowMenu({
  anchor,
  actions,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  onClose: () => void;
  onChoose: (action: AppBarAction) => void;
}): ReactNode {
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      anchorOrigin={{ vertical: "top", horizontal: "right" }}
      transformOrigin={{ vertical: -50, horizontal: "right" }}
    >
      {actions.map((action) => (
        <MenuItem key={action.id} sx={{ minHeight: 48 }} onClick={() => onChoose(action)}>
          {action.menuText}
        </MenuItem>
      ))}
    </Menu>
  );
}
