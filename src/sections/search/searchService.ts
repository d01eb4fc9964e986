import type { BuildContext } from "../../core/buildContext";
import type { SearchHit } from "./searchRecords";

/** Matches a query against the configured sections' search words. */
export class SearchService {
  async search(_query: string, _context: BuildContext): Promise<readonly SearchHit[]> {
    throw new Error("Search is not available yet.");
  }
}
