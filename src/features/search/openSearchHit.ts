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

const hitOpeners: SearchHitOpener[] = [];

/** Adds a kind of result; a build without it never loads that kind's code. */
export function registerSearchHitOpener(opener: SearchHitOpener): () => void {
  hitOpeners.push(opener);
  return () => void hitOpeners.splice(hitOpeners.indexOf(opener), 1);
}

/** Opens what a search result stands for: its own page, or else its section through the opener. */
export function openSearchHit(context: BuildContext, hit: SearchHit): Promise<void> {
  for (const opener of hitOpeners) {
    const opened = opener.open(context, hit);
    if (opened) return opened;
  }
  return context.services.opener.openSectionFromPage(context, hit.section, context.navigator);
}

/** A finger landed on the result: the kind that will open it may start its work. */
export function prepareSearchHit(hit: SearchHit): void {
  for (const opener of hitOpeners) opener.prepare?.(hit);
}
