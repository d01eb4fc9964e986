import { useMemo, type ReactNode } from "react";
import { useDrawnAhead } from "../platform/drawnAhead";
import type { BuildContext } from "../shell/buildContext";
import type { SectionConfig } from "../shell/config/records";
import { EngagementScope } from "./engagementScope";

const emptySlot = <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;

/** The banner slot at the foot of a section page: empty unless the section shows banners. */
export function buildSectionBannerSlot(_context: BuildContext, section: SectionConfig): ReactNode {
  if (!section.showBanner) return emptySlot;
  return <BannerSlot section={section} />;
}

/**
 * A slot builds its banner when it is shown and again only when its section or the services change,
 * so a banner stays while the page stands and re-renders of the page do not replace it. A page drawn
 * ahead of time has no banner: while the app takes it over the slot stays as drawn, and the banner
 * follows once it has.
 */
function BannerSlot({ section }: { section: SectionConfig }): ReactNode {
  const views = EngagementScope.useOptional();
  const takenOver = !useDrawnAhead();
  const banner = useMemo(
    () => (takenOver ? views?.buildBannerForSection(section) : undefined),
    [takenOver, views, section],
  );
  return banner ?? emptySlot;
}
