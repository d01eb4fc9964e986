import { fieldsEqual } from "../../platform/equality";
import type { SectionConfig } from "../../shell/config/records";

/** One search result: the matched section and, for results that have one, a picture. */
export class SearchHit {
  constructor(
    readonly section: SectionConfig,
    readonly imageUrl?: string,
  ) {}

  // Sections compare by their own rule, which leaves derived caches out.
  equals(other: unknown): boolean {
    return (
      other instanceof SearchHit &&
      fieldsEqual([this.section, this.imageUrl], [other.section, other.imageUrl])
    );
  }
}
