import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useHolderReaction, useHolderState } from "../../platform/holderHooks";
import { lazyView } from "../../platform/lazyCode";
import { usePopGuard } from "../../platform/navigatorView";
import { usePageKeyDown } from "../../platform/pageKeys";
import { useBuildContext } from "../../shell/buildContext";
import { cssColor } from "../../shell/theme/muiTheme";
import { SearchBarReveal } from "./SearchBarReveal";
import { CloseSearchBar, SearchBarClosed, SearchBarOpened } from "./searchHolders";
import { SearchBarHolderScope } from "./searchScopes";

// The field's code comes with the first opening of a bar, while the bar slides in.
const SearchField = lazyView(() => import("./SearchField"), "SearchField", {
  prefetch: true,
});

/**
 * The search bar laid over an app bar while it is open. It also takes the page's back presses: the
 * first one while the bar is open only closes the bar.
 */
export function SearchBarOverlay({
  onQuery,
  height,
}: {
  onQuery: (query: string) => void;
  height: number;
}): ReactNode {
  const holder = SearchBarHolderScope.use();
  const state = useHolderState(holder);
  const { screen, theme } = useBuildContext();

  const stateAtLastBuild = useRef(state);
  useLayoutEffect(() => {
    stateAtLastBuild.current = state;
  });
  const guard = useCallback(() => {
    const wasOpen = stateAtLastBuild.current instanceof SearchBarOpened;
    holder.add(new CloseSearchBar());
    return !wasOpen;
  }, [holder]);
  usePopGuard(guard, state instanceof SearchBarOpened);
  usePageKeyDown((event) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    holder.add(new CloseSearchBar());
  }, state instanceof SearchBarOpened);
  // Closing the bar from the keyboard gives the focus back to what opened it (the Search action).
  const bar = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  useHolderReaction(holder, (next) => {
    if (next instanceof SearchBarOpened) {
      opener.current = document.activeElement;
    } else if (bar.current?.contains(document.activeElement)) {
      const target = opener.current;
      // The field lets go of the focus right after the state changes.
      queueMicrotask(() => {
        if (target instanceof HTMLElement && target.isConnected) target.focus();
      });
    }
  });
  const [everOpened, setEverOpened] = useState(false);
  if (!everOpened && state instanceof SearchBarOpened) setEverOpened(true);

  return (
    // The overlay takes no room of its own, so while the bar is hidden nothing of it lies over the app
    // bar's buttons; the bar hangs down from it.
    <div style={{ position: "relative", width: "100%", height: 0 }}>
      <SearchBarReveal visible={!(state instanceof SearchBarClosed)} width={screen.width} height={height}>
        <div
          ref={bar}
          role="search"
          style={{
            boxSizing: "border-box",
            width: "100%",
            height,
            display: "flex",
            alignItems: "center",
            padding: "0 8px",
            backgroundColor: "#ffffff",
            borderBottom: `0.3px solid ${cssColor(theme.palette.primaryVariant)}`,
          }}
        >
          {everOpened && <SearchField onQueryChanged={onQuery} />}
        </div>
      </SearchBarReveal>
    </div>
  );
}
