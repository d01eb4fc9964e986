import type Fuse from "fuse.js";
import type { IFuseOptions } from "fuse.js";
import { valueEquals } from "../../platform/equality";
import { lazyCode } from "../../platform/lazyCode";
import { appConfigOf, type BuildContext } from "../../shell/buildContext";
import type { SectionConfig } from "../../shell/config/records";
import { SearchHit } from "./searchRecords";

/**
 * The matcher's settings. Each key is one whole text; a key's score is the Bitap score of its best
 * match, so the field-length norm (which would rank short keys above long ones) stays out.
 */
const matcherOptions: IFuseOptions<string> = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  shouldSort: true,
  includeScore: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
};

/**
 * The sections by their joined search words, in the order of the section list. Sections with the
 * same words share one key, so they are found together.
 */
function buildSearchIndex(sections: readonly SectionConfig[]): ReadonlyMap<string, readonly SectionConfig[]> {
  const index = new Map<string, SectionConfig[]>();
  for (const section of sections) {
    if (section.searchKeywords.length === 0) continue;
    const key = section.searchKeywords.join(" ");
    const records = index.get(key);
    if (records) records.push(section);
    else index.set(key, [section]);
  }
  return index;
}

type Matcher = typeof Fuse;

/**
 * The approximate matcher's code, fetched on first use; opening the search bar asks for it early so
 * the first query finds it ready.
 */
export const matcherCode = lazyCode(() => import("fuse.js"));

/** The records of the matched keys, best key first, each record once. */
function matchIndex(
  Matcher: Matcher,
  index: ReadonlyMap<string, readonly SectionConfig[]>,
  query: string,
): SectionConfig[] {
  const matches = new Matcher([...index.keys()], matcherOptions).search(query);
  const found: SectionConfig[] = [];
  for (const { item } of matches) {
    for (const record of index.get(item) ?? []) {
      if (!found.some((seen) => valueEquals(seen, record))) found.push(record);
    }
  }
  return found;
}

/** Matches a query against the configured sections' search words. */
export class SearchService {
  async search(query: string, context: Pick<BuildContext, "configScope">): Promise<readonly SearchHit[]> {
    if (query === "") return [];
    const index = buildSearchIndex(appConfigOf(context).sections.map((module) => module.config));
    if (index.size === 0) return [];
    const { default: Matcher } = await matcherCode.load();
    return matchIndex(Matcher, index, query).map((section) => new SearchHit(section));
  }
}
