import { AppBar } from "@mui/material";
import type { ReactNode } from "react";
import { topInsetCss } from "../../platform/screen";
import { appConfigOf, useBuildContext } from "../buildContext";
import type { SectionConfig } from "../config/records";
import { aboutRoute } from "../config/routeNames";
import type { TextStyle } from "../theme/themeConfig";
import { AboutAction, SearchAction, type AppBarAction } from "./appBarActions";
import {
  AppBarToolbar,
  appBarTitleStyle,
  elevationFor,
  AppBarOverlaySlot,
  toolbarHeight,
} from "./appBarParts";
import { useFrameSlots } from "./frameSlots";
import { PageScaffold } from "./PageScaffold";

/** The actions of a section's app bar: Search on searchable sections, About everywhere but on About. */
export function sectionActions(section: SectionConfig): AppBarAction[] {
  return [
    ...(section.searchType !== "none" ? [SearchAction] : []),
    ...(section.route !== aboutRoute ? [AboutAction] : []),
  ];
}

interface SectionAppBarProps {
  readonly implyLeading: boolean;
  readonly elevation: number | undefined;
  readonly titleStyle: TextStyle | undefined;
  readonly actions: readonly AppBarAction[];
  readonly title: string;
}

/** The app bar of a section page, with its own search bar laid over it. */
function SectionAppBar({ implyLeading, elevation, titleStyle, actions, title }: SectionAppBarProps) {
  const { AppBarScope } = useFrameSlots();
  return (
    <AppBarScope>
      <div
        style={{
          position: "relative",
          flex: "0 0 auto",
          height: `calc(${toolbarHeight}px + ${topInsetCss})`,
        }}
      >
        <AppBar position="static" elevation={elevation ?? 4} sx={{ height: "100%", pt: topInsetCss }}>
          <AppBarToolbar
            implyLeading={implyLeading}
            title={title}
            titleStyle={titleStyle}
            actions={actions}
          />
        </AppBar>
        <AppBarOverlaySlot />
      </div>
    </AppBarScope>
  );
}

function SectionPageColumn({ section, body }: { section: SectionConfig; body: ReactNode }) {
  const context = useBuildContext();
  const { Content } = useFrameSlots();
  return (
    <>
      <SectionAppBar
        title={section.title}
        actions={sectionActions(section)}
        implyLeading={section.navigationStyle !== "none"}
        elevation={elevationFor(context.theme)}
        titleStyle={appBarTitleStyle(context.theme)}
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
        <Content body={body} variant="page" />
      </div>
    </>
  );
}

/**
 * What both frames give their page: the page theme, background, drawer and banner slot of the
 * scaffold, and the page's own scope (its search service and results holder).
 */
export function SectionScaffold({ section, children }: { section: SectionConfig; children: ReactNode }) {
  const context = useBuildContext();
  const config = appConfigOf(context);
  const { PageScope, bottom } = useFrameSlots();
  return (
    <PageScaffold
      theme={section.theme ?? config.theme}
      drawer={section.navigationStyle === "drawer" ? config.drawer : undefined}
      bottom={bottom(context, section)}
    >
      <PageScope>{children}</PageScope>
    </PageScaffold>
  );
}

/** The frame of every section page but the dashboard: app bar on top, content below, banner at the foot. */
export function SectionPageFrame({ section, body }: { section: SectionConfig; body: ReactNode }): ReactNode {
  return (
    <SectionScaffold section={section}>
      <SectionPageColumn section={section} body={body} />
    </SectionScaffold>
  );
}
