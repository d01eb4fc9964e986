import type { BuildContext } from "../../shell/buildContext";
import { getSectionOpener } from "../../shell/opener/sectionOpener";
import type { SearchHit } from "./searchRecords";

/**
 * Opens what a search result stands for. Every result of this build is a configured section, opened
 * through the section opener; a kind of result with a page of its own (a store product) gets its
 * branch here, ahead of the section case.
 */
export function openSearchHit(context: BuildContext, hit: SearchHit): Promise<void> {
  return getSectionOpener().openSectionFromPage(context, hit.section, context.navigator);
}
