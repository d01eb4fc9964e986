import type { ReactNode } from "react";
import type { BuildContext } from "../core/buildContext";
import type { SectionConfig } from "../core/config/records";

/**
 * The banner slot at the foot of a section page. Banner views come with the ads service; until it
 * registers ad units, every slot is an empty box and no ad is requested.
 */
export function buildSectionBannerSlot(_context: BuildContext, _section: SectionConfig): ReactNode {
  return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
}
