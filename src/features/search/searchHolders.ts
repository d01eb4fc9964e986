import { fieldsEqual } from "../../platform/equality";
import { EventStateHolder, StateHolder } from "../../platform/stateHolder";
import type { BuildContext } from "../../shell/buildContext";
import { FocusNode } from "./focusNode";
import type { SearchHit } from "./searchRecords";
import { matcherCode, type SearchService } from "./searchService";

/** Sent by the Search action. */
export class OpenSearchBar {}

/** Sent by the search field's buttons and by the back button while the bar is open. */
export class CloseSearchBar {}

export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

export class SearchBarClosed {
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarOpened {
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchBarClosed | SearchBarOpened;

/** The search bar of one app bar: closed until the Search action opens it. */
export class SearchBarHolder extends EventStateHolder<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
  }

  add(event: SearchBarEvent): void {
    if (event instanceof OpenSearchBar) {
      // A failed fetch is left to the first query, which shows it.
      matcherCode.load().catch(() => undefined);
      this.emit(new SearchBarOpened(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }
}

/** The fields every results state has: what the results view lists and whether a query runs. */
abstract class ResultsStateBase {
  abstract readonly hits: readonly SearchHit[];
  abstract readonly busy: boolean;

  equals(other: unknown): boolean {
    return (
      other instanceof ResultsStateBase &&
      other.constructor === this.constructor &&
      fieldsEqual([this.hits, this.busy], [other.hits, other.busy])
    );
  }
}

/** No query: the page shows its own content. */
export class SearchIdle extends ResultsStateBase {
  readonly hits: readonly SearchHit[] = [];
  readonly busy = false;
}

export class SearchResults extends ResultsStateBase {
  constructor(
    readonly hits: readonly SearchHit[],
    readonly busy: boolean,
  ) {
    super();
  }
}

export class SearchFailed extends ResultsStateBase {
  readonly hits: readonly SearchHit[] = [];
  readonly busy = false;
}

export type SearchResultsState = SearchIdle | SearchResults | SearchFailed;

/** The results of a page's queries. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  #lastResults: readonly SearchHit[] = [];
  // Queries are not cancelled, but only the latest one started decides what stays on screen: an
  // earlier one that ends later would otherwise put stale results back, even over an emptied field.
  #latestQuery = 0;

  constructor(readonly service: SearchService) {
    super(new SearchIdle());
  }

  /** The hits of the last query that succeeded. */
  get lastResults(): readonly SearchHit[] {
    return this.#lastResults;
  }

  async runQuery(query: string, context: BuildContext): Promise<void> {
    if (query === "") {
      this.#latestQuery += 1;
      this.emit(new SearchIdle());
      return;
    }
    // A blank typed after other text runs nothing: the results of the text before it stay.
    const tail = query.length >= 2 ? query.slice(-1) : "";
    if (tail === " ") return;

    const ticket = ++this.#latestQuery;
    this.emit(new SearchResults(this.#lastResults, true));
    let hits: readonly SearchHit[];
    try {
      hits = await this.service.search(query, context);
    } catch {
      if (ticket === this.#latestQuery) this.emit(new SearchFailed());
      return;
    }
    if (ticket !== this.#latestQuery) return;
    this.#lastResults = hits;
    this.emit(new SearchResults(hits, false));
  }
}
