import { useMemo, useState, type ReactNode } from "react";
import { useHolderState, useOwnedHolder } from "../../platform/holderHooks";
import { lazyView } from "../../platform/lazyCode";
import { useBuildContext } from "../../shell/buildContext";
import { CrossFade } from "../../shell/frames/CrossFade";
import { SearchBarControlScope } from "../../shell/frames/frameSlots";
import { SearchBarOverlay } from "./SearchBarOverlay";
import { SearchFailedText } from "./SearchFailedText";
import { OpenSearchBar, SearchBarHolder, SearchIdle, SearchResultsHolder } from "./searchHolders";
import { SearchBarHolderScope, SearchResultsHolderScope, SearchServiceScope } from "./searchScopes";
import { SearchService } from "./searchService";

// Until its code is here the results cannot be shown, which is what the failure text says.
const SearchResultsView = lazyView(() => import("./SearchResultsView"), "SearchResultsView", {
  failed: () => <SearchFailedText />,
});

/** A page's search: its service and the holder of its results, shared by its app bar and content. */
export function SearchPageScope({ children }: { children: ReactNode }): ReactNode {
  // A service holds no data, so one per build costs nothing; the results holder keeps the first.
  const service = new SearchService();
  const results = useOwnedHolder(() => new SearchResultsHolder(service));
  return (
    <SearchResultsHolderScope.Provider value={results}>
      <SearchServiceScope.Provider value={service}>{children}</SearchServiceScope.Provider>
    </SearchResultsHolderScope.Provider>
  );
}

/** An app bar's search bar holder, which the bar's Search action opens. */
export function SearchBarScope({ children }: { children: ReactNode }): ReactNode {
  const searchBar = useOwnedHolder(() => new SearchBarHolder());
  const control = useMemo(() => ({ open: () => searchBar.add(new OpenSearchBar()) }), [searchBar]);
  return (
    <SearchBarHolderScope.Provider value={searchBar}>
      <SearchBarControlScope.Provider value={control}>{children}</SearchBarControlScope.Provider>
    </SearchBarHolderScope.Provider>
  );
}

/** The search bar over an app bar; its queries go to the page's results holder. */
export function SearchBarSlot({ height }: { height: number }): ReactNode {
  const context = useBuildContext();
  const results = SearchResultsHolderScope.use();
  return <SearchBarOverlay onQuery={(query) => void results.runQuery(query, context)} height={height} />;
}

/** The content under the app bar: the page body, or the search results while a query is active. */
export function SearchCrossFade({ body, variant }: { body: ReactNode; variant: "page" | "dashboard" }) {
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
