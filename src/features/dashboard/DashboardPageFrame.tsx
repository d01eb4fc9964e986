import { AppBar } from "@mui/material";
import { useCallback, useRef, useState, type ReactNode } from "react";
import { BouncingScroll } from "../../platform/BouncingScroll";
import { topInsetCss } from "../../platform/screen";
import { useBuildContext } from "../../shell/buildContext";
import type { DashboardSectionConfig } from "../../shell/config/records";
import type { AppBarAction } from "../../shell/frames/appBarActions";
import {
  AppBarOverlaySlot,
  AppBarToolbar,
  appBarTitleStyle,
  elevationFor,
  toolbarHeight,
} from "../../shell/frames/appBarParts";
import { useFrameSlots } from "../../shell/frames/frameSlots";
import { SectionScaffold, sectionActions } from "../../shell/frames/SectionPageFrame";
import type { TextStyle, ThemeConfig } from "../../shell/theme/themeConfig";
import { dashboardCards } from "./dashboardCards";
import { DashboardScrollBody } from "./DashboardGrid";

/** The toolbar fades out over the first 56 pixels that the header scrolls away. */
export function headerToolbarOpacity(scrolled: number): number {
  return Math.min(1, Math.max(0, (toolbarHeight - scrolled) / toolbarHeight));
}

interface DashboardHeaderProps {
  readonly title: string;
  readonly actions: readonly AppBarAction[];
  readonly implyLeading: boolean;
  readonly elevation: number | undefined;
  readonly titleStyle: TextStyle | undefined;
  readonly forceElevated: boolean;
  readonly toolbarRef: (element: HTMLDivElement | null) => void;
}

/** The dashboard's collapsing app bar: it scrolls away with the cards, its toolbar fading as it goes. */
function DashboardHeader(props: DashboardHeaderProps): ReactNode {
  const { title, actions, implyLeading, elevation, titleStyle, forceElevated, toolbarRef } = props;
  return (
    <header style={{ position: "relative", height: `calc(${toolbarHeight}px + ${topInsetCss})` }}>
      {/* The bar's colour goes on under the status bar, as on the section pages. */}
      <AppBar
        position="static"
        elevation={forceElevated ? (elevation ?? 4) : 0}
        sx={{ height: "100%", pt: topInsetCss, boxSizing: "border-box" }}
        data-testid="dashboard-header"
      >
        <AppBarToolbar
          implyLeading={implyLeading}
          title={title}
          titleStyle={titleStyle}
          actions={actions}
          toolbarRef={toolbarRef}
          testId="dashboard-toolbar"
        />
      </AppBar>
      <AppBarOverlaySlot />
    </header>
  );
}

/** The dashboard's content: one scroll view holding the collapsing header and the cards or results. */
function DashboardContentFrame({
  section,
  theme,
}: {
  section: DashboardSectionConfig;
  theme: ThemeConfig;
}): ReactNode {
  const context = useBuildContext();
  const { Content } = useFrameSlots();
  const cards = dashboardCards(section, context);
  const toolbar = useRef<HTMLDivElement | null>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const { screen } = context.platform;

  // Scrolling changes only the toolbar's opacity, so it is set directly rather than by a rebuild.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const onScroll = () => {
        if (toolbar.current) toolbar.current.style.opacity = String(headerToolbarOpacity(element.scrollTop));
        setScrolledUnder(element.scrollTop >= toolbarHeight + screen.topInset());
      };
      element.addEventListener("scroll", onScroll, { passive: true });
      // Read with the next frame, whose layout it then shares: read here, it would lay the page out
      // once more in the middle of taking the start page over.
      const firstRead = requestAnimationFrame(onScroll);
      return () => {
        cancelAnimationFrame(firstRead);
        element.removeEventListener("scroll", onScroll);
      };
    },
    [screen],
  );

  return (
    <BouncingScroll scrollRef={scrollRef} data-testid="dashboard-scroll" style={{ flex: "1 1 auto" }}>
      <div style={{ height: 0.01 }} />
      <DashboardHeader
        title={section.title}
        actions={sectionActions(section)}
        implyLeading={section.navigationStyle !== "none"}
        elevation={elevationFor(theme)}
        titleStyle={appBarTitleStyle(theme)}
        forceElevated={scrolledUnder}
        toolbarRef={(element) => {
          toolbar.current = element;
        }}
      />
      <Content
        variant="dashboard"
        body={<DashboardScrollBody cards={cards} columnCount={section.columnCount} />}
      />
    </BouncingScroll>
  );
}

/** The screen of the dashboard's route. */
export function DashboardPageFrame({ section }: { section: DashboardSectionConfig }): ReactNode {
  const { AppBarScope } = useFrameSlots();
  return (
    <SectionScaffold section={section}>
      <AppBarScope>
        <DashboardContent section={section} />
      </AppBarScope>
    </SectionScaffold>
  );
}

/** The content frame, given the page theme that the scaffold put in effect. */
function DashboardContent({ section }: { section: DashboardSectionConfig }): ReactNode {
  return <DashboardContentFrame section={section} theme={useBuildContext().theme} />;
}
