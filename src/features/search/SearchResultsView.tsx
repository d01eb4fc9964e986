import { Box, LinearProgress, List, Typography } from "@mui/material";
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { BouncingScroll } from "../../platform/BouncingScroll";
import { useHolderState } from "../../platform/holderHooks";
import { CentredOverlay, ProgressSpinner } from "../../platform/progressSpinner";
import { SearchFailedText } from "./SearchFailedText";
import { SearchFailed, type SearchResultsState } from "./searchHolders";
import type { SearchHit } from "./searchRecords";
import { SearchResultTile } from "./SearchResultTile";
import { SearchResultsHolderScope } from "./searchScopes";

/** Height of every row of the dashboard's result list. */
export const dashboardRowHeight = 80;

const spinnerSize = 40;

// The primary colour is the app bars' near-black, lost on the dark page; the accent stands out, as
// on the app's other spinners.
const busyColour = "secondary";

/**
 * A tap on the results puts the keyboard away. A focused result keeps the focus, so that it has it
 * back when the page it opens is closed.
 */
function removeKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The one-line answers that stand in for a list: failure, a first query still running, no match. */
function StatusContent({ state }: { state: SearchResultsState }): ReactNode {
  if (state instanceof SearchFailed) return <SearchFailedText />;
  if (state.busy) {
    return (
      <CentredOverlay>
        <ProgressSpinner stroke={4} size={spinnerSize} color={busyColour} label="Searching" />
      </CentredOverlay>
    );
  }
  return (
    <CentredOverlay>
      <Typography variant="subtitle1">No matches found</Typography>
    </CentredOverlay>
  );
}

function hasList(state: SearchResultsState): boolean {
  return !(state instanceof SearchFailed) && state.hits.length > 0;
}

function PageList({ hits, busy }: { hits: readonly SearchHit[]; busy: boolean }): ReactNode {
  return (
    <BouncingScroll style={{ position: "absolute", inset: 0, height: "auto" }}>
      <Box sx={{ py: "8px" }}>
        {busy ? <LinearProgress color={busyColour} aria-label="Searching" /> : <div style={{ height: 4 }} />}
        <List disablePadding>
          {hits.map((hit, i) => (
            <li key={i}>
              <SearchResultTile hit={hit} />
            </li>
          ))}
        </List>
      </Box>
    </BouncingScroll>
  );
}

function DashboardList({ hits, busy }: { hits: readonly SearchHit[]; busy: boolean }): ReactNode {
  const row = { height: dashboardRowHeight, display: "flex", alignItems: "center" } as const;
  return (
    <List disablePadding>
      {busy && (
        <li style={{ ...row, justifyContent: "center" }}>
          <LinearProgress color={busyColour} aria-label="Searching" sx={{ width: "100%", height: "1px" }} />
        </li>
      )}
      {hits.map((hit, i) => (
        <Box
          component="li"
          key={i}
          data-testid="search-result-row"
          style={row}
          sx={{ "& > *": { height: "100%" } }}
        >
          <SearchResultTile hit={hit} />
        </Box>
      ))}
    </List>
  );
}

function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/**
 * The height of the scroll view that holds `ref`, less what lies above `ref` in it (the collapsing
 * header): the room the results have when the view is scrolled to its top.
 */
function useRoomBelowHeader(ref: RefObject<HTMLElement | null>): number | undefined {
  const [room, setRoom] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    const scroller = element && scrollParentOf(element);
    if (!element || !scroller) return;
    const measure = () => {
      const above =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setRoom(Math.max(0, scroller.clientHeight - above));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [ref]);
  return room;
}

function PageResults({ state }: { state: SearchResultsState }): ReactNode {
  return (
    <Box
      data-testid="search-results"
      onClick={removeKeyboardFocus}
      sx={{ position: "relative", height: "100%" }}
    >
      {hasList(state) ? <PageList hits={state.hits} busy={state.busy} /> : <StatusContent state={state} />}
    </Box>
  );
}

function DashboardResults({ state }: { state: SearchResultsState }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const room = useRoomBelowHeader(root);
  return (
    <Box
      ref={root}
      data-testid="search-results"
      onClick={removeKeyboardFocus}
      sx={{ position: "relative", minHeight: room ?? "100%" }}
    >
      {hasList(state) ? (
        <DashboardList hits={state.hits} busy={state.busy} />
      ) : (
        <StatusContent state={state} />
      )}
    </Box>
  );
}

/** The results of the page's queries, in the page or the dashboard layout. */
export function SearchResultsView({ variant }: { variant: "page" | "dashboard" }): ReactNode {
  const state = useHolderState(SearchResultsHolderScope.use());
  return variant === "page" ? <PageResults state={state} /> : <DashboardResults state={state} />;
}
