import type { ReactNode } from "react";
import { CentredOverlay } from "../../platform/progressSpinner";
import { MaterialGlyph } from "../icons";

/** What a photo that cannot be loaded shows in its place, in a grid's tile as in the viewer. */
export function PictureErrorGlyph({ testId }: { testId: string }): ReactNode {
  return (
    <CentredOverlay testId={testId}>
      <MaterialGlyph codePoint={0xe237} color="error.main" />
    </CentredOverlay>
  );
}
