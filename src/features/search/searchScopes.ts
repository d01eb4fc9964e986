/*
 * Lets components reach the search bar holder of their app bar, and the results holder and search
 * service of their page.
 */
import { createScope } from "../../platform/holderHooks";
import type { SearchBarHolder, SearchResultsHolder } from "./searchHolders";
import type { SearchService } from "./searchService";

export const SearchBarHolderScope = createScope<SearchBarHolder>("SearchBarHolder");
export const SearchResultsHolderScope = createScope<SearchResultsHolder>("SearchResultsHolder");
export const SearchServiceScope = createScope<SearchService>("SearchService");
