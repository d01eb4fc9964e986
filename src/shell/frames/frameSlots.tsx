import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import { createScope } from "../../platform/holderHooks";
import type { BuildContext } from "../buildContext";
import type { SectionConfig } from "../config/records";

/** What an app bar's Search action opens: the search bar laid over that app bar. */
export interface SearchBarControl {
  open(): void;
}

export const SearchBarControlScope = createScope<SearchBarControl>("SearchBarControl");

/**
 * What the page frames leave to the app to fill: the frames draw the app bar, scaffold and drawer,
 * and the app puts the search, the banner and the rate prompt into them. The shell knows no feature;
 * the app's composition root provides the filled slots above every page.
 */
export interface FrameSlots {
  /** Around a page's content: what all its parts share (the page's search service and results). */
  readonly PageScope: ComponentType<{ readonly children: ReactNode }>;
  /** Around an app bar and what it opens (the search bar), giving it a `SearchBarControlScope`. */
  readonly AppBarScope: ComponentType<{ readonly children: ReactNode }>;
  /** Laid over the app bar, below the status bar (the search bar). */
  readonly AppBarOverlay: ComponentType<{ readonly height: number }>;
  /** The content under the app bar: the page's body, or what stands in for it (search results). */
  readonly Content: ComponentType<{ readonly body: ReactNode; readonly variant: "page" | "dashboard" }>;
  /** The foot of a section's page (the banner). */
  readonly bottom: (context: BuildContext, section: SectionConfig) => ReactNode;
  /** Asked after every build of a page's scaffold (whether to show the rate prompt). */
  readonly afterBuild: (context: BuildContext) => void;
}

const Pass = ({ children }: { readonly children: ReactNode }) => children;

/** Frames with nothing put in: no search, no banner, no prompt. */
const emptyFrameSlots: FrameSlots = {
  PageScope: Pass,
  AppBarScope: Pass,
  AppBarOverlay: () => null,
  Content: ({ body }) => body,
  bottom: () => null,
  afterBuild: () => {},
};

const FrameSlotsContext = createContext<FrameSlots>(emptyFrameSlots);

export const FrameSlotsProvider = FrameSlotsContext.Provider;

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
