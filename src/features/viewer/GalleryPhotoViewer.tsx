/*
 * Shows a gallery's photos in a zoomable pager, with an app bar and buttons that a tap hides or
 * brings back. The page controller holds the pager's position and currentIndex follows it for the
 * title, the arrow keys and the wallpaper button, while sharing is handed the controller itself.
 * The wallpaper holder's state decides what is on top: a busy spinner over the photo, or the crop
 * page in place of the viewer, which stays mounted but undisplayed. Each photo keeps its own
 * loading state and, after a failure, tries again when a connection returns.
 */
import { AppBar, Fab, Toolbar } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useAfterFirstPaint } from "../../platform/afterPaint";
import { CropController } from "../../platform/cropper/cropController";
import { heroTagAttribute } from "../../platform/heroTransition";
import { useHolderState, useOwned, useOwnedHolder } from "../../platform/holderHooks";
import { lazyView } from "../../platform/lazyCode";
import { usePageMessageBars } from "../../platform/messageBars";
import { isTypingIn, usePageKeyDown } from "../../platform/pageKeys";
import { PageController } from "../../platform/pager/pageController";
import { ScaleStateController } from "../../platform/pager/scaleStateController";
import { ZoomableImage, ZoomablePager } from "../../platform/pager/ZoomablePager";
import { usePlatform } from "../../platform/platform";
import { CentredOverlay, CentredSpinner, ProgressRing } from "../../platform/progressSpinner";
import { appConfigOf, useBuildContext } from "../../shell/buildContext";
import { PictureErrorGlyph } from "../../shell/common/PictureErrorGlyph";
import type { PhotoEntry, SectionConfig } from "../../shell/config/records";
import {
  AppBarTitle,
  appBarTitleStyle,
  ImpliedLeading,
  appBarIconSize,
  toolbarHeight,
} from "../../shell/frames/appBarParts";
import { useFrameSlots } from "../../shell/frames/frameSlots";
import { PageTheme } from "../../shell/frames/PageTheme";
import { MaterialGlyph } from "../../shell/icons";
import { cssColor } from "../../shell/theme/muiTheme";
import {
  SetWallpaperCubit,
  useWallpaperReactions,
  WallpaperBusyState,
  WallpaperCropState,
  WallpaperCubit,
  wallpaperCropPageCode,
} from "../wallpaper";
import { sharePhoto } from "./sharePhoto";

// The wallpaper flow fetches the crop page's code before it shows the page.
const WallpaperCropPage = lazyView(wallpaperCropPageCode, "WallpaperCropPage");

export interface GalleryPhotoViewerProps {
  readonly pictures: readonly PhotoEntry[];
  /**
   * Read for the first page only: it seeds the page controller and currentIndex, and a later
   * change of this prop does not move currentIndex.
   */
  readonly startIndex: number;
  readonly section: SectionConfig;
}

/** A gallery's photos full screen, one per page, with zoom, share and set-as-wallpaper. */
export function GalleryPhotoViewer({ pictures, startIndex, section }: GalleryPhotoViewerProps): ReactNode {
  const context = useBuildContext();
  const slots = useFrameSlots();
  // The section's own theme wins over the app's. The same value goes to the page, its dialogs, the
  // background and the app bar, so they all agree.
  const theme = section.theme ?? appConfigOf(context).theme;
  const { platform, navigator } = context;

  const pageController = useOwned(
    () => new PageController({ initialPage: startIndex, viewportFraction: 1.1 }),
  );
  const scaleStateController = useOwned(() => new ScaleStateController());
  const cropController = useOwned(() => new CropController());
  // Follows the pager through onPageChanged and never drives it. To change the page, go through
  // pageController, or the title and the picture would drift apart.
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);

  // Pinching a photo below its initial size brings the controls back, which gives a way out of the
  // zoomed view besides a tap. The function addListener returns serves as the effect's cleanup.
  useEffect(
    () =>
      scaleStateController.addListener((state) => {
        if (state === "zoomedOut") setControlsVisible(true);
      }),
    [scaleStateController],
  );

  // The viewer's root element, which takes the focus when the Zoom button hides itself.
  const viewerRef = useRef<HTMLDivElement>(null);
  const zoomButton = useRef<HTMLButtonElement>(null);
  // Set when the controls come back by a key, so the keyboard finds its place on them again.
  const focusZoomOnShow = useRef(false);
  // Runs after the render that puts the Zoom button back, because the button does not exist while
  // the controls are hidden. The flag is cleared on use, so controls that later return by a tap
  // leave the focus alone.
  useEffect(() => {
    if (!controlsVisible || !focusZoomOnShow.current) return;
    focusZoomOnShow.current = false;
    zoomButton.current?.focus();
  }, [controlsVisible]);

  // Two holders split the flow: this one produces the bytes to crop and its state is rendered
  // below, while the next one works with the platform's wallpaper setter. useWallpaperReactions
  // ties both to the navigator and the message bars.
  const wallpaper = useOwnedHolder(() => new WallpaperCubit(platform.files, platform.zone));
  const setWallpaper = useOwnedHolder(() => new SetWallpaperCubit(platform.wallpaper, platform.zone));
  // Gives dialogs the viewer's theme; both the wallpaper flow and sharing use it.
  const wrapDialog = (content: ReactNode) => <PageTheme theme={theme}>{content}</PageTheme>;
  useWallpaperReactions(wallpaper, setWallpaper, {
    navigator,
    messageBars: usePageMessageBars(platform.messageBars),
    wrapDialog,
  });
  const wallpaperState = useHolderState(wallpaper);
  // One flag switches three things together: it shows the crop page, hides the viewer and turns
  // off the viewer's keys.
  const cropping = wallpaperState instanceof WallpaperCropState;

  // The app bar and buttons come after the pager's first frame, which answers the tile's tap.
  const controlsDrawn = useAfterFirstPaint();
  const showControls = controlsVisible && controlsDrawn;
  // Depends on controlsVisible and not on showControls, so the first frame already has the theme's
  // background although the controls are not drawn yet.
  const background = controlsVisible ? cssColor(theme.colorScheme.background) : "#000";
  // Undefined when the list is empty, although its type does not say so; the titles below
  // therefore fall back to an empty text.
  const photo = pictures[currentIndex];
  const inset = platform.screen.topInset();

  // The keys of the viewer: the arrows page through the photos; with the controls hidden (after a tap
  // or Zoom), Enter, Space or Escape brings them back, as a tap does.
  usePageKeyDown((event) => {
    // Leaves the keys alone while the crop page is up or someone is typing, and leaves
    // combinations with Alt, Ctrl or Meta to the browser, such as Alt+ArrowLeft for going back.
    if (cropping || isTypingIn(event) || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === "ArrowLeft" || event.key === "ArrowRight") {
      event.preventDefault();
      // Steps one page and stops at the ends. With three photos, ArrowRight at index 2 gives 3 and
      // ArrowLeft at index 0 gives -1; both are dropped, though the key's default action is still
      // prevented.
      const next = currentIndex + (event.key === "ArrowRight" ? 1 : -1);
      if (next >= 0 && next < pictures.length) pageController.animateToPage(next);
    } else if (!controlsVisible && (event.key === "Enter" || event.key === " " || event.key === "Escape")) {
      event.preventDefault();
      // Set before the state change, because the effect that moves the focus reads it once the
      // controls are visible again.
      focusZoomOnShow.current = true;
      setControlsVisible(true);
    }
  });

  return (
    <PageTheme theme={theme}>
      {cropping && (
        <WallpaperCropPage
          title={photo?.title ?? ""}
          image={wallpaperState.bytes}
          cubit={wallpaper}
          cropController={cropController}
          section={section}
        />
      )}
      {/* Kept mounted under the crop page, so the pager stays where it was. */}
      <div
        ref={viewerRef}
        className="gallery-photo-viewer"
        data-controls-visible={controlsVisible}
        // Holds the focus while the controls are hidden, so the keys stay with the viewer.
        tabIndex={-1}
        style={{ height: "100%", display: cropping ? "none" : "flex", flexDirection: "column", background }}
      >
        <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative" }}>
          <ZoomablePager
            label="Photos"
            pageCount={pictures.length}
            controller={pageController}
            scaleStateController={scaleStateController}
            minScale={1.0}
            maxCoverScale={2.0}
            background={background}
            onPageChanged={setCurrentIndex}
            onTap={() => setControlsVisible((visible) => !visible)}
            renderPage={(index) => (
              <ViewerPhoto
                src={platform.assets.url(pictures[index].image.assetPath)}
                heroTag={String(index)}
                alt={pictures[index].title}
              />
            )}
          />
          {showControls && (
            <AppBar
              position="absolute"
              sx={{ top: 0, left: 0, right: 0, pt: `${inset}px`, zIndex: 2 }}
              data-testid="viewer-app-bar"
            >
              <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, px: 0 }}>
                <ImpliedLeading iconSize={appBarIconSize(theme)} />
                <AppBarTitle title={photo?.title ?? ""} titleStyle={appBarTitleStyle(theme)} />
              </Toolbar>
            </AppBar>
          )}
          {showControls && (
            <div
              style={{
                position: "absolute",
                right: 16,
                bottom: 16,
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-end",
                gap: 8,
                zIndex: 2,
              }}
            >
              <Fab
                color="secondary"
                aria-label="Zoom"
                ref={zoomButton}
                {...{ [heroTagAttribute]: "zoom" }}
                onClick={() => {
                  // Hiding the controls removes this very button, and the focus with it, so the
                  // focus moves to the viewer's root. preventScroll keeps the page from jumping
                  // when that happens.
                  scaleStateController.request("covering");
                  setControlsVisible(false);
                  viewerRef.current?.focus({ preventScroll: true });
                }}
              >
                <MaterialGlyph codePoint={0xe6ff} />
              </Fab>
              <Fab
                color="secondary"
                aria-label="Share"
                {...{ [heroTagAttribute]: "share" }}
                onClick={() =>
                  platform.zone.runUnawaited(() => sharePhoto(pictures, pageController, context, wrapDialog))
                }
              >
                <MaterialGlyph codePoint={0xe593} />
              </Fab>
              {platform.kind !== "ios" && (
                <Fab
                  variant="extended"
                  color="secondary"
                  {...{ [heroTagAttribute]: "wallpaper" }}
                  sx={{ flexDirection: "row-reverse", gap: 1 }}
                  onClick={() =>
                    platform.zone.runUnawaited(() =>
                      wallpaper.startWallpaperCrop(
                        pictures[currentIndex],
                        platform.assets,
                        wallpaperCropPageCode.load,
                      ),
                    )
                  }
                >
                  <MaterialGlyph codePoint={0xe6ca} />
                  SET AS WALLPAPER
                </Fab>
              )}
            </div>
          )}
          {wallpaperState instanceof WallpaperBusyState && (
            // Only the indicator: back, the buttons and a second press still reach the viewer.
            <div
              style={{ position: "absolute", inset: 0, zIndex: 3, pointerEvents: "none" }}
              data-testid="wallpaper-busy"
            >
              <CentredSpinner stroke={4} color="secondary" label="Working" />
            </div>
          )}
        </div>
        <div style={{ flex: "0 0 auto" }}>{slots.bottom(context, section)}</div>
      </div>
    </PageTheme>
  );
}

/** One photo of the pager: the tiles' spinner while it loads, their glyph when it cannot be loaded. */
function ViewerPhoto({ src, heroTag, alt }: { src: string; heroTag: string; alt: string }): ReactNode {
  // A photo preloaded by the finger on its tile paints at once: no spinner frame before it.
  const { photoPreloads, connectivity } = usePlatform();
  // Starts as loading or loaded and then follows the image's events. A failed photo goes back to
  // loading only through the connection effect below.
  const [load, setLoad] = useState<"loading" | "loaded" | "failed">(() =>
    photoPreloads.isReady(src) ? "loaded" : "loading",
  );
  // The viewer has no refresh of its own: a photo that could not be fetched is fetched again (by a
  // new image element) once the connection is back.
  const [attempt, setAttempt] = useState(0);
  // Listens only while the photo is failed; the returned function ends the listening once the
  // state changes or the page goes away. A change to none is ignored. For any other kind the
  // attempt goes, say, from 0 to 1, and as it is the image's key, React mounts a new element that
  // requests the same src again.
  useEffect(() => {
    if (load !== "failed") return;
    return connectivity.onConnectionChange((kind) => {
      if (kind === "none") return;
      setLoad("loading");
      setAttempt((count) => count + 1);
    });
  }, [load, connectivity]);
  const accent = useTheme().palette.secondary.main;
  return (
    <>
      <ZoomableImage
        key={attempt}
        src={src}
        heroTag={heroTag}
        maxCoverScale={2.0}
        alt={alt}
        hidden={load === "failed"}
        onLoad={() => setLoad("loaded")}
        onError={() => setLoad("failed")}
      />
      {load === "loading" && (
        <CentredOverlay>
          <ProgressRing stroke={4} color={accent} label="Loading photo" />
        </CentredOverlay>
      )}
      {load === "failed" && <PictureErrorGlyph testId="photo-error" />}
    </>
  );
}
