import { Typography } from "@mui/material";
import type { ReactNode } from "react";
import { CentredOverlay } from "../../platform/progressSpinner";

/** What the results show when a search could not be run, its code not fetched included. */
export function SearchFailedText(): ReactNode {
  return (
    <CentredOverlay>
      <Typography variant="subtitle1">Error retrieving search data</Typography>
    </CentredOverlay>
  );
}
