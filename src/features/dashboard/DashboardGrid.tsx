import { ButtonBase } from "@mui/material";
import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import {
  memo,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefAttributes,
} from "react";
import { useDrawnAhead } from "../../platform/drawnAhead";
import { whenIdle } from "../../platform/idle";
import { useBuildContext, type BuildContext } from "../../shell/buildContext";
import { ConfigurationError } from "../../shell/config/configurationError";
import { srcSetOf } from "../../shell/config/pictureVariants";
import { GalleryConfig, type DashboardCardConfig, type SectionConfig } from "../../shell/config/records";
import { urlOfRoute } from "../../shell/config/routeNames";
import { cssColor, cssTextStyle } from "../../shell/theme/muiTheme";
import type { TextStyle } from "../../shell/theme/themeConfig";
import { cardColor } from "../../shell/theme/themes";
import { tileImagePath } from "../gallery";

const titlePanelColor = 0x00f1f7f5;

/**
 * A finger on a gallery's card starts fetching the pictures of its grid, so they arrive while the
 * tap completes and the page is drawn.
 */
function prefetchGalleryTiles(target: SectionConfig, context: BuildContext): void {
  if (!(target instanceof GalleryConfig)) return;
  const pictures = context.platform.pictures;
  for (const photo of target.photos.entries) {
    pictures.prefetch(tileImagePath(photo, target.columnCount, context.screen.width), photo.image.assetPath);
  }
}

function styleOr(style: TextStyle | undefined, fallback: TextStyle | undefined, color: number) {
  return cssTextStyle(style ?? (fallback && { ...fallback, color }));
}

/** One section as a square card: its cover picture with the title over the bottom edge. */
const DashboardCard = memo(function DashboardCard({
  card,
  eager,
}: {
  card: DashboardCardConfig;
  eager: boolean;
}): ReactNode {
  const context = useBuildContext();
  const { shape, margin } = card;
  const assets = context.platform.assets;
  const scheme = context.theme.colorScheme;
  // Until the app has taken the start page over, a card is a plain link to its section's address,
  // so a tap before then still opens the section.
  const link = useDrawnAhead() ? urlOfRoute(card.target.route) : undefined;
  return (
    <div
      style={{
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        aspectRatio: "1 / 1",
        minWidth: 0,
      }}
    >
      <ButtonBase
        component="a"
        href={link}
        aria-label={card.title}
        data-focus-ring="photo"
        onPointerDown={() => prefetchGalleryTiles(card.target, context)}
        onClick={(event) => {
          event.preventDefault();
          void context.services.opener.openSectionFromPage(context, card.target, context.navigator);
        }}
        sx={{
          position: "relative",
          display: "block",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          borderRadius: `${shape.cornerRadius}px`,
          backgroundColor: cssColor(cardColor),
          textAlign: "start",
          // The outline is drawn over the picture, as the card's shape border.
          "&::after": {
            content: '""',
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
            pointerEvents: "none",
          },
        }}
      >
        <img
          src={assets.url(card.coverImage)}
          srcSet={srcSetOf((path) => assets.url(path), card.coverImage)}
          sizes="50vw"
          alt=""
          fetchPriority={eager ? "high" : "auto"}
          decoding="async"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <span
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: "border-box",
            padding: "8px 15px 15px 15px",
            backgroundColor: cssColor(titlePanelColor),
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            justifyContent: "flex-end",
          }}
        >
          <span
            style={{
              ...styleOr(card.titleStyle, context.theme.textStyles.titleLarge, scheme.onPrimary),
              lineHeight: 1.2,
            }}
          >
            {card.title}
          </span>
          <span style={{ height: 2.5 }} />
          <span
            aria-hidden
            style={{
              ...styleOr(card.subtitleStyle, context.theme.textStyles.titleMedium, scheme.onSurface),
              lineHeight: 1.2,
              minHeight: "1.2em",
            }}
          />
        </span>
      </ButtonBase>
    </div>
  );
});

// Declared as a render function, the ripple is a component that takes a ref to its actions.
const TouchRipple = TouchRippleView as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * Starts one ripple, unseen, while the browser is idle, so that the styles of a card's first ripple
 * are made ahead of the finger's lift, which would otherwise wait for them.
 */
function RippleStylesAhead(): ReactNode {
  const [phase, setPhase] = useState<"waiting" | "drawing" | "done">("waiting");
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (phase === "waiting") whenIdle(() => setPhase("drawing"));
    else if (phase === "drawing") ripple.current?.start(undefined, { center: true }, () => setPhase("done"));
  }, [phase]);
  return phase === "drawing" ? (
    <span hidden>
      <TouchRipple ref={ripple} center />
    </span>
  ) : null;
}

interface CardListProps {
  readonly cards: readonly (DashboardCardConfig | undefined)[];
  readonly columnCount: number;
}

/** The cards in rows of square cells, filled left to right, top to bottom. */
function DashboardGrid({ cards, columnCount }: CardListProps): ReactNode {
  const { navigator } = useBuildContext();
  // The galleries' pages are the likely next ones: drawn ahead while idle, a tap on a card only has
  // to show its page.
  useEffect(() => {
    navigator.keepReady(
      cards.flatMap((card) => (card?.target instanceof GalleryConfig ? [card.target.route] : [])),
    );
  }, [navigator, cards]);
  return (
    <div
      role="list"
      data-testid="dashboard-grid"
      style={{ display: "grid", gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: 0 }}
    >
      {cards.map((card, index) => {
        if (!card) throw new ConfigurationError(`Dashboard card ${index + 1} has no configuration.`);
        return (
          <div role="listitem" key={card.target.route}>
            <DashboardCard card={card} eager={index < 2} />
          </div>
        );
      })}
    </div>
  );
}

/** The dashboard's body under the header: the card grid. */
export function DashboardScrollBody({ cards, columnCount }: CardListProps): ReactNode {
  return (
    <div key="dashboard" style={{ overflow: "clip" }}>
      <DashboardGrid cards={cards} columnCount={columnCount} />
      <RippleStylesAhead />
    </div>
  );
}
