import type { ReactNode } from "react";
import { createScope } from "../platform/holderHooks";
import type { SectionConfig } from "../shell/config/records";

/**
 * What the screens reach of the engagement services, which are loaded and started after the app's
 * first paint. Views find it through this scope; before the services exist (or where none are
 * started, as in view tests) banner slots stay empty.
 */
export interface EngagementViews {
  /** The banner strip of a section's slot, or nothing (a new banner on every call). */
  buildBannerForSection(section: SectionConfig): ReactNode | undefined;
}

export const EngagementScope = createScope<EngagementViews>("Engagement");
