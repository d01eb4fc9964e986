/*
 * Draws the dashboard page as one scroll view in which the header moves away with the cards.
 * DashboardPageFrame supplies the search bar holder and the scaffold, and the content below them
 * reads the results holder and page theme that the scaffold provides. A query goes from the header
 * to the results holder, whose state makes SearchCrossFade swap the cards for the results.
 * Scrolling takes two paths: the toolbar's opacity is written straight to its element, while the
 * header's elevation goes through React state.
 */
import { AppBar } from "@mui/material";
import { useCallback, useRef, useState, type ReactNode } from "react";
import { BouncingScroll } from "../../platform/BouncingScroll";
import { useOwnedHolder } from "../../platform/holderHooks";
import { topInsetCss, topSystemInset } from "../../platform/screen";
import { dashboardCards } from "../../sections/dashboard/dashboardCards";
import { DashboardScrollBody } from "../../sections/dashboard/DashboardGrid";
import { SearchBarHolder } from "../../sections/search/searchHolders";
import { SearchBarHolderScope, SearchResultsHolderScope } from "../../sections/search/searchScopes";
import { useBuildContext } from "../buildContext";
import type { DashboardSectionConfig } from "../config/records";
import type { ThemeConfig } from "../theme/themeConfig";
import type { AppBarAction } from "./appBarActions";
import { AppBarToolbar, appBarTitleStyle, elevationFor, SearchBarSlot, toolbarHeight } from "./appBarParts";
import { SearchCrossFade, SectionScaffold, sectionActions } from "./SectionPageFrame";
import type { TextStyle } from "../theme/themeConfig";

/** The toolbar fades out over the first 56 pixels that the header scrolls away. */
export function headerToolbarOpacity(scrolled: number): number {
  // With a 56 pixel toolbar, 14 pixels scrolled gives 42 / 56 = 0.75, and 56 or more gives 0. The
  // outer clamp holds the value at 1 when an overscroll makes the offset negative.
  return Math.min(1, Math.max(0, (toolbarHeight - scrolled) / toolbarHeight));
}

export interface DashboardHeaderProps {
  readonly title: string;
  readonly actions: readonly AppBarAction[];
  readonly implyLeading: boolean;
  /**
   * Undefined means 4, while a configured 0 is kept. Either way it counts only while forceElevated
   * is true.
   */
  readonly elevation: number | undefined;
  readonly titleStyle: TextStyle | undefined;
  readonly forceElevated: boolean;
  readonly onQuery: (query: string) => void;
  /**
   * Hands the toolbar's element to the owner, which fades it; the header sets no opacity itself.
   */
  readonly toolbarRef: (element: HTMLDivElement | null) => void;
}

/** The dashboard's collapsing app bar: it scrolls away with the cards, its toolbar fading as it goes. */
export function DashboardHeader(props: DashboardHeaderProps): ReactNode {
  // The header's height counts the top inset, and border-box keeps the padding inside that height,
  // so exactly toolbarHeight is left for the bar.
  const { title, actions, implyLeading, elevation, titleStyle, forceElevated, onQuery, toolbarRef } = props;
  return (
    <header
      style={{
        position: "relative",
        height: `calc(${toolbarHeight}px + ${topInsetCss})`,
        paddingTop: topInsetCss,
        boxSizing: "border-box",
      }}
    >
      <AppBar
        position="static"
        elevation={forceElevated ? (elevation ?? 4) : 0}
        sx={{ height: toolbarHeight }}
        data-testid="dashboard-header"
      >
        <AppBarToolbar
          implyLeading={implyLeading}
          title={title}
          titleStyle={titleStyle}
          actions={actions}
          toolbarRef={toolbarRef}
          testId="dashboard-toolbar"
        />
      </AppBar>
      <SearchBarSlot onQuery={onQuery} />
    </header>
  );
}

/** The dashboard's content: one scroll view holding the collapsing header and the cards or results. */
export function DashboardContentFrame({
  section,
  theme,
}: {
  section: DashboardSectionConfig;
  theme: ThemeConfig;
}): ReactNode {
  const context = useBuildContext();
  // This holder comes from SectionScaffold, so the frame must be rendered beneath one.
  const results = SearchResultsHolderScope.use();
  const cards = dashboardCards(section, context);
  // Shared by the header, which fills it, and the scroll listener, which reads it on each event.
  const toolbar = useRef<HTMLDivElement | null>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  // Scrolling changes only the toolbar's opacity, so it is set directly rather than by a rebuild.
  const scrollRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const onScroll = () => {
      if (toolbar.current) toolbar.current.style.opacity = String(headerToolbarOpacity(element.scrollTop));
      // The limit is the header's full height: with a 56 pixel toolbar and a 24 pixel inset, 79 is
      // still flat and 80 is elevated. React skips the rebuild when the value is unchanged, so in
      // effect only crossing the limit redraws the header.
      setScrolledUnder(element.scrollTop >= toolbarHeight + topSystemInset());
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    // Run once on attaching, so that opacity and elevation fit the current offset before the first
    // scroll event.
    onScroll();
    // Removal matches by identity, so it needs the very function that was added.
    return () => element.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <BouncingScroll scrollRef={scrollRef} data-testid="dashboard-scroll" style={{ flex: "1 1 auto" }}>
      <div style={{ height: 0.01 }} />
      <DashboardHeader
        title={section.title}
        actions={sectionActions(section)}
        implyLeading={section.navigationStyle !== "none"}
        elevation={elevationFor(theme)}
        titleStyle={appBarTitleStyle(theme)}
        forceElevated={scrolledUnder}
        onQuery={(query) => void results.runQuery(query, context)}
        toolbarRef={(element) => {
          // Kept in a ref, not in state, so receiving the element causes no rebuild.
          toolbar.current = element;
        }}
      />
      <SearchCrossFade
        variant="dashboard"
        body={<DashboardScrollBody cards={cards} columnCount={section.columnCount} />}
      />
    </BouncingScroll>
  );
}

/** The screen of the dashboard's route. */
export function DashboardPageFrame({ section }: { section: DashboardSectionConfig }): ReactNode {
  // DashboardHeader has no holder of its own, unlike SectionAppBar, so the page owns one and
  // provides it above the header.
  const searchBar = useOwnedHolder(() => new SearchBarHolder());
  return (
    <SectionScaffold section={section}>
      <SearchBarHolderScope.Provider value={searchBar}>
        <DashboardContent section={section} />
      </SearchBarHolderScope.Provider>
    </SectionScaffold>
  );
}

/** The content frame, given the page theme that the scaffold put in effect. */
function DashboardContent({ section }: { section: DashboardSectionConfig }): ReactNode {
  // The theme is read here, below SectionScaffold; read in DashboardPageFrame it would be the
  // surrounding theme, without the section's own.
  return <DashboardContentFrame section={section} theme={useBuildContext().theme} />;
}
