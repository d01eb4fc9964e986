/*
 * Keeps the search bar's state and the results state in two separate holders, each starting from a
 * fresh closed or idle state given to the base class.
 */
import { StateHolder } from "../../platform/stateHolder";
import type { BuildContext } from "../../core/buildContext";
import type { SearchHit } from "./searchRecords";
import type { SearchService } from "./searchService";

/**
 * These two classes have no members, so the type checker treats them as interchangeable; only the
 * runtime class tells them apart.
 */
export class SearchBarClosed {}
export class SearchBarOpened {}
export type SearchBarState = SearchBarClosed | SearchBarOpened;

/** The search bar's holder: closed until the Search action opens it. */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  constructor() {
    super(new SearchBarClosed());
  }
}

export class SearchIdle {
  readonly hits: readonly SearchHit[] = [];
  readonly busy = false;
}
export type SearchResultsState = SearchIdle;

/** The results of a page's queries. */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  constructor(readonly service: SearchService) {
    super(new SearchIdle());
  }

  async runQuery(_query: string, _context: BuildContext): Promise<void> {}
}
