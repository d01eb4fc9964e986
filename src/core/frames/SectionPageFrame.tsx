import { AppBar } from "@mui/material";
import { useState, type ReactNode } from "react";
import { lazyView } from "../../platform/lazyView";
import { buildSectionBannerSlot } from "../../engagement/bannerSlot";
import { useHolderState, useOwnedHolder } from "../../platform/holderHooks";
import { topInsetCss } from "../../platform/screen";
import { SearchBarHolder, SearchIdle, SearchResultsHolder } from "../../sections/search/searchHolders";

const SearchResultsView = lazyView(
  () => import("../../sections/search/SearchResultsView"),
  "SearchResultsView",
);
import {
  SearchBarHolderScope,
  SearchResultsHolderScope,
  SearchServiceScope,
} from "../../sections/search/searchScopes";
import { SearchService } from "../../sections/search/searchService";
import { appConfigOf, useBuildContext } from "../buildContext";
import type { SectionConfig } from "../config/records";
import { aboutRoute } from "../config/thisBuild";
import { AboutAction, SearchAction, type AppBarAction } from "./appBarActions";
import { AppBarToolbar, appBarTitleStyle, elevationFor, SearchBarSlot, toolbarHeight } from "./appBarParts";
import { CrossFade } from "./CrossFade";
import { PageScaffold } from "./PageScaffold";
import type { TextStyle } from "../theme/themeConfig";

/** The actions of a section's app bar: Search on searchable sections, About everywhere but on About. */
export function sectionActions(section: SectionConfig): AppBarAction[] {
  return [
    ...(section.searchType !== "none" ? [SearchAction] : []),
    ...(section.route !== aboutRoute ? [AboutAction] : []),
  ];
}

export interface SectionAppBarProps {
  readonly implyLeading: boolean;
  readonly elevation: number | undefined;
  readonly titleStyle: TextStyle | undefined;
  readonly actions: readonly AppBarAction[];
  readonly title: string;
  readonly onQuery: (query: string) => void;
}

/** The app bar of a section page, with its own search bar laid over it. */
export function SectionAppBar({
  implyLeading,
  elevation,
  titleStyle,
  actions,
  title,
  onQuery,
}: SectionAppBarProps) {
  const searchBar = useOwnedHolder(() => new SearchBarHolder());
  return (
    <SearchBarHolderScope.Provider value={searchBar}>
      <div
        style={{
          position: "relative",
          flex: "0 0 auto",
          height: `calc(${toolbarHeight}px + ${topInsetCss})`,
        }}
      >
        <AppBar position="static" elevation={elevation ?? 4} sx={{ height: "100%", pt: topInsetCss }}>
          <AppBarToolbar
            implyLeading={implyLeading}
            title={title}
            titleStyle={titleStyle}
            actions={actions}
          />
        </AppBar>
        <SearchBarSlot onQuery={onQuery} />
      </div>
    </SearchBarHolderScope.Provider>
  );
}

/** The content under the app bar: the page body, or the search results while a query is active. */
function SearchCrossFade({ body, variant }: { body: ReactNode; variant: "page" | "dashboard" }) {
  const results = SearchResultsHolderScope.use();
  const state = useHolderState(results);
  const searching = !(state instanceof SearchIdle);
  // The results view is made with the page's first query and kept from then on.
  const [everSearched, setEverSearched] = useState(false);
  if (searching && !everSearched) setEverSearched(true);
  return (
    <CrossFade
      showSecond={searching}
      first={body}
      second={everSearched && <SearchResultsView variant={variant} />}
      collapseHidden={variant === "dashboard"}
    />
  );
}

export { SearchCrossFade };

function SectionPageColumn({ section, body }: { section: SectionConfig; body: ReactNode }) {
  const context = useBuildContext();
  const results = SearchResultsHolderScope.use();
  return (
    <>
      <SectionAppBar
        title={section.title}
        actions={sectionActions(section)}
        implyLeading={section.navigationStyle !== "none"}
        elevation={elevationFor(context.theme)}
        titleStyle={appBarTitleStyle(context.theme)}
        onQuery={(query) => void results.runQuery(query, context)}
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        <SearchCrossFade body={body} variant="page" />
      </div>
    </>
  );
}

/**
 * What both frames give their page: the page theme, background, drawer and banner slot of the
 * scaffold, and the page's search service and results holder.
 */
export function SectionScaffold({ section, children }: { section: SectionConfig; children: ReactNode }) {
  const context = useBuildContext();
  const config = appConfigOf(context);
  // A service holds no data, so one per build costs nothing; the results holder keeps the first.
  const service = new SearchService();
  const results = useOwnedHolder(() => new SearchResultsHolder(service));
  return (
    <PageScaffold
      theme={section.theme ?? config.theme}
      drawer={section.navigationStyle === "drawer" ? config.drawer : undefined}
      bottom={buildSectionBannerSlot(context, section)}
    >
      <SearchResultsHolderScope.Provider value={results}>
        <SearchServiceScope.Provider value={service}>{children}</SearchServiceScope.Provider>
      </SearchResultsHolderScope.Provider>
    </PageScaffold>
  );
}

/** The frame of every section page but the dashboard: app bar on top, content below, banner at the foot. */
export function SectionPageFrame({ section, body }: { section: SectionConfig; body: ReactNode }): ReactNode {
  return (
    <SectionScaffold section={section}>
      <SectionPageColumn section={section} body={body} />
    </SectionScaffold>
  );
}
