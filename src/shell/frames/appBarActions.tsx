import { IconButton } from "@mui/material";
import { useState, type ReactNode } from "react";
import { lazyCode, lazyView } from "../../platform/lazyCode";
import { useBuildContext, type BuildContext } from "../buildContext";
import { aboutRoute } from "../config/routeNames";
import { MaterialGlyph } from "../icons";
import { SearchBarControlScope, type SearchBarControl } from "./frameSlots";

/** What an action needs when it runs: the build context and the app bar's search bar. */
interface ActionContext extends BuildContext {
  readonly searchBar: SearchBarControl | undefined;
}

/** An action of an app bar, shown as an icon button or, past the overflow point, as a menu row. */
export interface AppBarAction {
  readonly id: string;
  readonly codePoint: number;
  readonly tooltip: string | undefined;
  readonly menuText: string;
  run(context: ActionContext): void;
}

const overflowMenuCode = lazyCode(() => import("./OverflowMenu"));
const OverflowMenu = lazyView(overflowMenuCode, "OverflowMenu");

export const SearchAction: AppBarAction = {
  id: "search",
  codePoint: 0xe567,
  tooltip: "Search",
  menuText: "Search",
  run: (context) => context.searchBar?.open(),
};

export const AboutAction: AppBarAction = {
  id: "about",
  codePoint: 0xe33d,
  tooltip: undefined,
  menuText: "About",
  run: (context) => void context.navigator.pushNamed(aboutRoute),
};

/** With four or more actions, the first two stay buttons and the rest go to the overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  buttons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

function useActionContext(): ActionContext {
  return { ...useBuildContext(), searchBar: SearchBarControlScope.useOptional() };
}

export function AppBarActions({
  actions,
  iconSize,
}: {
  actions: readonly AppBarAction[];
  iconSize: number;
}): ReactNode {
  const context = useActionContext();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { buttons, overflow } = splitActions(actions);
  return (
    <>
      {buttons.map((action) => (
        // A native tooltip: the popper-based one would weigh on every page's first load.
        <IconButton
          key={action.id}
          color="inherit"
          title={action.tooltip}
          aria-label={action.tooltip ?? action.menuText}
          onClick={() => action.run(context)}
        >
          <MaterialGlyph codePoint={action.codePoint} size={iconSize} />
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label="More"
            sx={{ mx: "8px" }}
            onClick={(event) => {
              const anchor = event.currentTarget;
              // The menu opens once its code is here; a failed fetch leaves the button to try again.
              context.platform.zone.runUnawaited(async () => {
                await overflowMenuCode.load();
                setMenuAnchor(anchor);
              });
            }}
          >
            <MaterialGlyph codePoint={0xe404} size={iconSize} />
          </IconButton>
          {menuAnchor && (
            <OverflowMenu
              anchor={menuAnchor}
              actions={overflow}
              onClose={() => setMenuAnchor(null)}
              onChoose={(action) => {
                setMenuAnchor(null);
                action.run(context);
              }}
            />
          )}
        </>
      )}
    </>
  );
}
