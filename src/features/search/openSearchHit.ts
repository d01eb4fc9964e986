import { createScope } from "../../platform/holderHooks";
import type { BuildContext } from "../../shell/buildContext";
import type { SearchHit } from "./searchRecords";

/**
 * Opens a kind of result that has a page of its own (a store product); answers undefined for a
 * result it does not know, which then opens as a section. `prepare` may start fetching what the
 * page will show as soon as a finger lands on the result.
 */
export interface SearchHitOpener {
  open(context: BuildContext, hit: SearchHit): Promise<void> | undefined;
  prepare?(hit: SearchHit): void;
}

/** The kinds of result of one app start that open pages of their own; a build without one never loads its code. */
export class SearchHitOpeners {
  constructor(private readonly openers: readonly SearchHitOpener[] = []) {}

  /** Opens what a search result stands for: its own page, or else its section through the opener. */
  open(context: BuildContext, hit: SearchHit): Promise<void> {
    for (const opener of this.openers) {
      const opened = opener.open(context, hit);
      if (opened) return opened;
    }
    return context.services.opener.openSectionFromPage(context, hit.section, context.navigator);
  }

  /** A finger landed on the result: the kind that will open it may start its work. */
  prepare(hit: SearchHit): void {
    for (const opener of this.openers) opener.prepare?.(hit);
  }
}

const sectionsOnly = new SearchHitOpeners();

const SearchHitOpenersScope = createScope<SearchHitOpeners>("SearchHitOpeners");

/** Puts the app's result openers where the search results find them. */
export const SearchHitOpenersProvider = SearchHitOpenersScope.Provider;

/** The result openers above the caller; where none are given every result opens as a section. */
export function useSearchHitOpeners(): SearchHitOpeners {
  return SearchHitOpenersScope.useOptional() ?? sectionsOnly;
}
