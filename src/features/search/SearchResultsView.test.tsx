/*
 * Renders the results view in its page and dashboard layouts from states put straight into a
 * holder, so no search has to run. The shared cases run once per layout and cover the failure,
 * empty, busy and listed looks as well as the loss of keyboard focus on a tap. The row height
 * cases then check where the two layouts differ.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GalleryConfig } from "../../shell/config/records";
import { buildAppConfig } from "../../shell/config/thisBuild";
import { renderInApp } from "../../test/renderInApp";
import { SearchFailed, SearchResults, SearchResultsHolder, type SearchResultsState } from "./searchHolders";
import { SearchHit } from "./searchRecords";
import { SearchResultsView } from "./SearchResultsView";
import { SearchResultsHolderScope } from "./searchScopes";
import { SearchService } from "./searchService";

/**
 * Hits are built from the app's own gallery sections, so the expected texts below depend on that
 * configuration's titles and order.
 */
const galleries = buildAppConfig()
  .sections.map((module) => module.config)
  .filter((section) => section instanceof GalleryConfig);
const twoHits = galleries.slice(0, 2).map((section) => new SearchHit(section));

/**
 * The state is emitted before the first render, so the view starts with it. The holder is returned
 * so that a test can emit a later state into the mounted view.
 */
function renderResults(variant: "page" | "dashboard", state: SearchResultsState) {
  const holder = new SearchResultsHolder(new SearchService());
  holder.emit(state);
  renderInApp(
    <SearchResultsHolderScope.Provider value={holder}>
      <SearchResultsView variant={variant} />
    </SearchResultsHolderScope.Provider>,
  );
  return holder;
}

/**
 * `queryAllByRole` gives an empty array when there are no tiles, where `getAllByRole` would throw.
 * `textContent` keeps the double space in the titles.
 */
const tiles = () => screen.queryAllByRole("button").map((tile) => tile.textContent);

describe.each(["page", "dashboard"] as const)("the %s results", (variant) => {
  it.each([
    ["a failed search", new SearchFailed(), "Error retrieving search data"],
    ["a search without matches", new SearchResults([], false), "No matches found"],
  ])("say so for %s", (_, state, text) => {
    renderResults(variant, state);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(tiles()).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // No hits and busy means a first search, and it must not be reported as having no matches. Both
  // indicators share the progressbar role, so the MUI class tells the spinner from the thin bar.
  it("show a spinner alone while the first search runs", () => {
    renderResults(variant, new SearchResults([], true));
    expect(screen.getByRole("progressbar")).toHaveClass("MuiCircularProgress-root");
    expect(screen.queryByText("No matches found")).toBeNull();
  });

  it("list the hits in order, with a thin bar above them while a new search runs", () => {
    const holder = renderResults(variant, new SearchResults(twoHits, true));
    expect(tiles()).toEqual(["Gallery  1", "Gallery  2"]);
    expect(screen.getByRole("progressbar")).toHaveClass("MuiLinearProgress-root");
    // Emitting into the same holder checks that the mounted list follows it: the first hit goes
    // and the bar disappears with `busy`.
    act(() => holder.emit(new SearchResults(twoHits.slice(1), false)));
    expect(tiles()).toEqual(["Gallery  2"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("take the keyboard focus away when tapped", () => {
    // The input sits outside the rendered tree, showing that a tap blurs whichever input has the
    // focus. It was added by hand, so the test also removes it.
    const field = document.body.appendChild(document.createElement("input"));
    field.focus();
    renderResults(variant, new SearchResults([], false));
    fireEvent.click(screen.getByText("No matches found"));
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe("row heights", () => {
  it("are exactly 80 on the dashboard, the busy row included", () => {
    renderResults("dashboard", new SearchResults(twoHits, true));
    const rows = screen.getAllByTestId("search-result-row");
    // The busy row carries no test id, so two hits give two rows even while the bar is shown.
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(row).toHaveStyle({ height: "80px" });
    // The bar itself is only 1px high; the list item around it has the row's height.
    const busyRow = screen.getByRole("progressbar").parentElement!;
    expect(busyRow).toHaveStyle({ height: "80px" });
  });

  it("follow the content on a page", () => {
    renderResults("page", new SearchResults(twoHits, false));
    // Only dashboard rows carry this test id, so an empty result shows that the page layout is in
    // use.
    expect(screen.queryAllByTestId("search-result-row")).toEqual([]);
    const list = screen.getByRole("list");
    expect(within(list).getAllByRole("button")).toHaveLength(2);
    expect(within(list).getAllByRole("button")[0]).not.toHaveStyle({ height: "80px" });
  });
});
