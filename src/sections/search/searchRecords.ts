import type { SectionConfig } from "../../core/config/records";

/** One search result: the matched section and, for results that have one, a picture. */
export class SearchHit {
  constructor(
    readonly section: SectionConfig,
    readonly imageUrl?: string,
  ) {}
}
