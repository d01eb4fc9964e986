/*
 * Draws an about section by handing its configuration record to the shared section frame, with
 * null as the frame's body.
 */
import type { ReactNode } from "react";
import type { AboutSectionConfig } from "../../core/config/records";
import { SectionPageFrame } from "../../core/frames/SectionPageFrame";
import type { ScrollController } from "../../platform/scrollController";

export function AboutPage({ section }: { section: AboutSectionConfig; scrollController: ScrollController }): ReactNode {
  return <SectionPageFrame section={section} body={null} />;
}
