import { Component, type ErrorInfo, type ReactNode } from "react";
import { usePlatform } from "../platform/platform";
import type { Zone } from "../platform/zone";

/**
 * Keeps a page's failure to build from blanking the whole app: the error goes to the guarded zone and
 * the page shows a short notice in its place.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }): ReactNode {
  return <PageBoundary zone={usePlatform().zone}>{children}</PageBoundary>;
}

class PageBoundary extends Component<{ zone: Zone; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.zone.reportUncaughtError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, color: "#fff", background: "#233830", height: "100%" }}>
        This page could not be shown.
      </div>
    );
  }
}
