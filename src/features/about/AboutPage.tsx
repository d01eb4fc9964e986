import { Button, Typography } from "@mui/material";
import { useCallback, useState, type ReactNode } from "react";
import type { ScrollController } from "../../platform/scrollController";
import { appConfigOf, useBuildContext } from "../../shell/buildContext";
import type { AboutSectionConfig } from "../../shell/config/records";
import { SectionPageFrame } from "../../shell/frames/SectionPageFrame";
import { cssColor, cssTextStyle } from "../../shell/theme/muiTheme";
import { withOpacity } from "../../shell/theme/themes";
import { openDeveloperPage } from "./openDeveloperPage";

const gap = 16;

function Space({ weight }: { weight: number }): ReactNode {
  return <div data-flex-space={weight} style={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

/** The About texts in one centred column whose flexible spaces share whatever height is left over. */
function AboutColumn({ section }: { section: AboutSectionConfig }): ReactNode {
  const context = useBuildContext();
  const config = appConfigOf(context);
  const { textStyles, colorScheme } = context.theme;
  const accent = colorScheme.secondary;
  const text = (style: keyof typeof textStyles) => ({
    ...cssTextStyle(textStyles[style]),
    textAlign: "center",
  });
  return (
    <div
      data-testid="about-column"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        rowGap: gap,
        padding: `24px ${gap}px`,
      }}
    >
      <Typography
        sx={text("labelSmall")}
      >{`VERSION ${config.builderVersion} / ${config.appVersion}`}</Typography>
      <Typography component="h2" sx={{ ...text("headlineSmall"), color: cssColor(accent) }}>
        {config.title}
      </Typography>
      <Typography sx={text("titleMedium")}>{section.developerName}</Typography>
      <Space weight={1} />
      <Button
        variant="outlined"
        onClick={() =>
          context.platform.zone.runUnawaited(() =>
            openDeveloperPage(section.developerPageAddress, context.platform.launcher),
          )
        }
        sx={{
          flex: "0 0 auto",
          px: "24px",
          color: cssColor(accent),
          border: `1px solid ${cssColor(accent)}`,
          "&:hover": {
            border: `1px solid ${cssColor(accent)}`,
            backgroundColor: cssColor(withOpacity(accent, 0.25)),
          },
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      {/* An empty text still takes its one line, so the column does not move up. */}
      <Typography
        data-testid="about-text"
        sx={{ ...text("bodyMedium"), whiteSpace: "pre-line", minHeight: "1lh" }}
      >
        {section.aboutText ?? ""}
      </Typography>
      <Space weight={3} />
      <Space weight={1} />
    </div>
  );
}

/**
 * A scroll view whose content is at least as tall as the view: on a tall screen the column fills it
 * exactly, on a short one the column keeps its natural height and scrolls.
 */
function AboutScrollView({ controller, children }: { controller: ScrollController; children: ReactNode }) {
  const [viewHeight, setViewHeight] = useState<number>();
  const bind = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      const detach = controller.attach(element);
      setViewHeight(element.clientHeight);
      const observer =
        typeof ResizeObserver === "undefined"
          ? undefined
          : new ResizeObserver(() => setViewHeight(element.clientHeight));
      observer?.observe(element);
      return () => {
        observer?.disconnect();
        detach();
      };
    },
    [controller],
  );
  return (
    <div ref={bind} data-testid="about-scroll" style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
      <div style={{ display: "flex", flexDirection: "column", minHeight: viewHeight ?? "100%" }}>
        {children}
      </div>
    </div>
  );
}

/** The About page: version, title, developer and the link to the developer's page. */
export function AboutPage({
  section,
  scrollController,
}: {
  section: AboutSectionConfig;
  scrollController: ScrollController;
}): ReactNode {
  // The route table hands in a new controller on every build; the page keeps the first one.
  const [controller] = useState(scrollController);
  return (
    <SectionPageFrame
      section={section}
      body={
        <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "transparent" }}>
          <AboutScrollView controller={controller}>
            <AboutColumn section={section} />
          </AboutScrollView>
        </div>
      }
    />
  );
}
