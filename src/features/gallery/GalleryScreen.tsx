/*
 * Shows a photo gallery by turning the states of a cubit into a spinner, a grid, an error view or
 * a critical error box. The screen component owns the cubit and the scroll controller, starts
 * loads when the layout changes and asks for the next page when scrolling reaches the end. The
 * body below it gets the cubit through a scope, draws its current state and answers some state
 * changes with one-off actions such as a jump to the top or a message bar. User actions go back to
 * the cubit as load or refresh calls, and their results return as new states.
 */
import { DialogTitle, Paper } from "@mui/material";
import { useEffect, useState, type ReactNode } from "react";
import { developerLog } from "../../platform/debugLog";
import {
  createScope,
  useHolderReaction,
  useHolderState,
  useOwned,
  useOwnedHolder,
} from "../../platform/holderHooks";
import { afterNextPaint } from "../../platform/idle";
import { usePageMessageBars } from "../../platform/messageBars";
import { usePlatform } from "../../platform/platform";
import { CentredSpinner } from "../../platform/progressSpinner";
import { ScrollController } from "../../platform/scrollController";
import { useBuildContext } from "../../shell/buildContext";
import { ErrorView } from "../../shell/common/ErrorView";
import type { GalleryConfig } from "../../shell/config/records";
import { SectionPageFrame } from "../../shell/frames/SectionPageFrame";
import { preloadGalleryPhotoViewer } from "../viewer";
import { endOfScrollTrigger } from "./endOfScroll";
import { GalleryCubit } from "./galleryCubit";
import { GalleryGrid, GalleryTile } from "./GalleryGrid";
import { GalleryPictureSource } from "./galleryPictureSource";
import {
  GalleryErrorState,
  GalleryInitialState,
  GalleryLoadingState,
  GalleryReconnectedState,
  GalleryRefreshingState,
  showsPictures,
  type GalleryState,
} from "./galleryStates";
import { TileRetryContext } from "./GalleryTileImage";

/**
 * Lets the body take its cubit from whoever is above it, so it can also be mounted with a cubit
 * prepared elsewhere.
 */
export const GalleryCubitScope = createScope<GalleryCubit>("GalleryCubit");

const reconnectedBarMs = 20_000;

/** The screen of a photo gallery: its photos as a grid of square tiles in the section's page frame. */
export function GalleryScreen({ section }: { section: GalleryConfig }): ReactNode {
  const { platform, screen, services } = useBuildContext();
  const scrollController = useOwned(() => new ScrollController());
  // The factory reads `section.photos` when the cubit is made, so the cubit's picture source
  // belongs to the section of that moment.
  const cubit = useOwnedHolder(
    () =>
      new GalleryCubit(
        new GalleryPictureSource(section.photos),
        {
          connectivity: platform.connectivity,
          probeHost: services.connectivityProbeHost,
        },
        platform.zone,
      ),
  );

  // The trigger is made inside the effect, so each subscription starts with a fresh one. The
  // function returned by `addListener` is the effect's cleanup, which keeps an old listener from
  // asking for pages of a replaced cubit.
  useEffect(() => {
    const arrivedAtEnd = endOfScrollTrigger();
    return scrollController.addListener(() => {
      if (!arrivedAtEnd(scrollController.position)) return;
      developerLog("onPaginationTriggered");
      platform.zone.runUnawaited(() => cubit.loadNextGalleryPage());
    });
  }, [platform, scrollController, cubit]);

  // Every new layout of the screen (first display, a new width or orientation) loads the list again.
  // A height change alone is left out: a phone's browser changes it whenever its toolbar slides
  // away during a scroll.
  // Started once the page's first frame is on screen: the tap that opened it gets its answer
  // without waiting for the grid's tiles to be drawn, and their pictures are on their way already.
  // Under StrictMode a new view's effect runs twice: the first run's cleanup cancels its load.
  const landscape = screen.width > screen.height;
  // Width and orientation are both dependencies because either can change alone: at 700 wide, a
  // height going from 708 to 690 turns portrait into landscape and loads again, while 708 to 720
  // does nothing.
  useEffect(
    () => afterNextPaint(() => platform.zone.runUnawaited(() => cubit.loadGallery())),
    [platform, cubit, section, screen.width, landscape],
  );

  // Runs on mount instead of waiting for the first tap on a tile.
  useEffect(() => preloadGalleryPhotoViewer(), []);

  return (
    <SectionPageFrame
      section={section}
      body={
        <GalleryCubitScope.Provider value={cubit}>
          <GalleryBody section={section} scrollController={scrollController} />
        </GalleryCubitScope.Provider>
      }
    />
  );
}

export function GalleryBody({
  section,
  scrollController,
}: {
  section: GalleryConfig;
  scrollController: ScrollController;
}) {
  const cubit = GalleryCubitScope.use();
  const platform = usePlatform();
  const messageBars = usePageMessageBars(platform.messageBars);
  const state = useHolderState(cubit);
  // Passed down as the tiles' retry count. A step from 0 to 1 changes the key under which a tile
  // keeps its outcome, so a failed photo is tried again while a loaded one comes straight from the
  // cache.
  const [refreshes, setRefreshes] = useState(0);
  // Work that must happen once per state change belongs in this reaction; done while rendering, it
  // would be repeated whenever the body renders again with the same state.
  useHolderReaction(cubit, (next) => {
    if (next instanceof GalleryRefreshingState) {
      scrollController.jumpTo(0);
      setRefreshes((count) => count + 1);
    } else if (next instanceof GalleryReconnectedState) {
      messageBars.show({
        text: "Network connection restored",
        durationMs: reconnectedBarMs,
        action: { label: "REFRESH", onPress: () => platform.zone.runUnawaited(() => cubit.refreshGallery()) },
      });
    }
  });
  return (
    <TileRetryContext.Provider value={refreshes}>
      <GalleryStateView state={state} cubit={cubit} section={section} scrollController={scrollController} />
    </TileRetryContext.Provider>
  );
}

/**
 * Picks the view by the kind of state. A new state class has to be covered by one of these
 * branches, or it ends in the critical error box.
 */
function GalleryStateView({
  state,
  cubit,
  section,
  scrollController,
}: {
  state: GalleryState;
  cubit: GalleryCubit;
  section: GalleryConfig;
  scrollController: ScrollController;
}): ReactNode {
  const { zone } = usePlatform();
  if (state instanceof GalleryInitialState || state instanceof GalleryLoadingState) {
    return <CentredSpinner stroke={4} color="secondary" label="Loading pictures" />;
  }
  if (showsPictures(state)) {
    const { pictures } = state;
    // `onRefresh` hands back the cubit's promise, because the pull indicator keeps turning until
    // that promise settles.
    return (
      <GalleryGrid
        onRefresh={() => cubit.refreshGallery()}
        scrollController={scrollController}
        itemCount={pictures.length}
        columnCount={section.columnCount}
        itemBuilder={(index) => (
          <GalleryTile tileStyle="imageOnly" pictures={pictures} index={index} section={section} />
        )}
      />
    );
  }
  // With no photos on show there is nothing to keep, so the retry is a full load, which passes
  // through the spinner, and not a refresh.
  if (state instanceof GalleryErrorState) {
    return (
      <ErrorView
        title={state.title}
        message={state.message}
        onRetry={() => zone.runUnawaited(() => cubit.loadGallery())}
      />
    );
  }
  return <UnknownStateBox />;
}

function UnknownStateBox(): ReactNode {
  const { zone } = usePlatform();
  // Logging in an effect writes the line when the box is mounted, not again each time it renders.
  useEffect(() => zone.debugPrint("Error, unknown GalleryCubit state."), [zone]);
  return (
    <div
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}
    >
      <Paper role="alert" elevation={24} sx={{ minWidth: 280 }}>
        <DialogTitle>Critical error</DialogTitle>
      </Paper>
    </div>
  );
}
