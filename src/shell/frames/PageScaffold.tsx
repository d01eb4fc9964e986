import { useEffect, type ReactNode } from "react";
import { createScope } from "../../platform/holderHooks";
import { lazyView } from "../../platform/lazyView";
import { useBuildContext } from "../buildContext";
import type { DrawerView } from "../drawer/drawerRecords";
import { cssColor } from "../theme/muiTheme";
import type { ThemeConfig } from "../theme/themeConfig";
import { useFrameSlots } from "./frameSlots";
import { PageTheme } from "./PageTheme";

const DrawerPanel = lazyView(() => import("../drawer/DrawerPanel"), "DrawerPanel", { prefetch: true });

/** What a page's app bar needs of its scaffold: the drawer to open, when the page has one. */
export interface ScaffoldControls {
  readonly openDrawer: (() => void) | undefined;
}

export const ScaffoldScope = createScope<ScaffoldControls>("Scaffold");

/**
 * The page's scaffold: the page theme, the background box, the drawer and the bottom area. After every
 * build it asks the app's frame slots (the rate prompt) whether to show something over it.
 */
export function PageScaffold({
  theme,
  drawer,
  bottom,
  children,
}: {
  theme: ThemeConfig;
  drawer: DrawerView | undefined;
  bottom: ReactNode;
  children: ReactNode;
}): ReactNode {
  const context = useBuildContext();
  const { afterBuild } = useFrameSlots();
  useEffect(() => {
    afterBuild(context);
  });
  const openDrawer = drawer
    ? () =>
        void context.navigator.push({
          kind: "drawer",
          build: () => (
            <PageTheme theme={theme}>
              <DrawerPanel drawer={drawer} />
            </PageTheme>
          ),
        })
    : undefined;
  return (
    <PageTheme theme={theme}>
      <ScaffoldScope.Provider value={{ openDrawer }}>
        <div
          className="page-scaffold"
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            backgroundColor: cssColor(theme.colorScheme.background),
          }}
        >
          <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
            {children}
          </div>
          <div style={{ flex: "0 0 auto" }}>{bottom}</div>
        </div>
      </ScaffoldScope.Provider>
    </PageTheme>
  );
}
