import { useEffect, type ReactNode } from "react";
import { createScope } from "../../platform/holderHooks";
import { lazyCode, lazyView } from "../../platform/lazyCode";
import { useBuildContext } from "../buildContext";
import type { DrawerView } from "../drawer/drawerRecords";
import { cssColor } from "../theme/muiTheme";
import type { ThemeConfig } from "../theme/themeConfig";
import { useFrameSlots } from "./frameSlots";
import { PageTheme } from "./PageTheme";

const drawerCode = lazyCode(() => import("../drawer/DrawerPanel"));
const DrawerPanel = lazyView(drawerCode, "DrawerPanel", { prefetch: true });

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
  // The drawer opens once its code is here, so a failed fetch leaves no empty panel over the page.
  const openDrawer = drawer
    ? () =>
        context.platform.zone.runUnawaited(async () => {
          // One drawer however quickly the button is pressed again, and none once the page has gone.
          const opening = context.navigator.beginOpening();
          if (!opening) return;
          try {
            await drawerCode.load();
            void opening.push({
              kind: "drawer",
              build: () => (
                <PageTheme theme={theme}>
                  <DrawerPanel drawer={drawer} />
                </PageTheme>
              ),
            });
          } finally {
            opening.end();
          }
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
