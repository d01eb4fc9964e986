import type { ReactNode } from "react";

/** The search bar laid over an app bar while it is open. */
export function SearchBarOverlay(_props: { onQuery: (query: string) => void; height: number }): ReactNode {
  return null;
}
