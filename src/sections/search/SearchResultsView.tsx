import type { ReactNode } from "react";

/** The results of the page's queries, in the page or the dashboard layout. */
export function SearchResultsView(_props: { variant: "page" | "dashboard" }): ReactNode {
  return null;
}
