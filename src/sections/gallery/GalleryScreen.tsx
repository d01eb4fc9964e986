/*
 * Draws a gallery section by passing its record to the shared section frame, with a null body.
 */
import type { ReactNode } from "react";
import type { GalleryConfig } from "../../core/config/records";
import { SectionPageFrame } from "../../core/frames/SectionPageFrame";

export function GalleryScreen({ section }: { section: GalleryConfig }): ReactNode {
  return <SectionPageFrame section={section} body={null} />;
}
