/*
 * Draws the wallpaper crop step: a title bar with a close button, the crop view, one button that
 * starts the crop, and the section's bottom slot. The button and the crop view never call each
 * other; they meet in the crop controller passed in as a prop. Pressing the button asks that
 * controller to crop, and the view answers through its callbacks, which hand the image or the
 * error to the cubit. The page keeps only its readiness and the element to give focus back to;
 * whatever follows a crop or a close is decided by the states the cubit emits.
 */
import { AppBar, Fab, IconButton, Toolbar } from "@mui/material";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { CropController } from "../../platform/cropper/cropController";
import { cropAspectRatio } from "../../platform/cropper/cropGeometry";
import { ImageCropView, type CropCorner } from "../../platform/cropper/ImageCropView";
import { heroTagAttribute } from "../../platform/heroTransition";
import { useBuildContext } from "../../shell/buildContext";
import type { SectionConfig } from "../../shell/config/records";
import { AppBarTitle, appBarTitleStyle, LeadingSlot, toolbarHeight } from "../../shell/frames/appBarParts";
import { useFrameSlots } from "../../shell/frames/frameSlots";
import { FontAwesomeGlyph, MaterialGlyph } from "../../shell/icons";
import { cssColor } from "../../shell/theme/muiTheme";
import type { WallpaperCubit } from "./wallpaperCubit";
import { WallpaperBusyState } from "./wallpaperStates";

/**
 * The alpha is 200 / 255, which rounds to 0.784.
 */
const shadeBar = "rgba(0, 0, 0, 0.784)"; // black at alpha 200

export interface WallpaperCropPageProps {
  readonly title: string;
  readonly image: Uint8Array;
  readonly cubit: WallpaperCubit;
  /**
   * The same instance goes to the crop view and to the button's handler, which is how a press
   * reaches the picture on show.
   */
  readonly cropController: CropController;
  readonly section: SectionConfig;
}

/** Crops the photo to the screen's proportions before it becomes the wallpaper. */
export function WallpaperCropPage({
  title,
  image,
  cubit,
  cropController,
  section,
}: WallpaperCropPageProps): ReactNode {
  const context = useBuildContext();
  const slots = useFrameSlots();
  const { screen, theme } = context;
  // Added as padding above the toolbar, so the bar's own colour fills the inset while its controls
  // sit below it.
  const inset = context.platform.screen.topInset();
  const handleColour = cssColor(theme.colorScheme.secondary);

  // Memoised so the crop view gets the same function until the handle colour changes. The bottom
  // right corner alone gets a visible handle; the other three get null.
  const cornerHandle = useCallback(
    (corner: CropCorner) =>
      corner === "bottomRight" ? (
        <span
          data-testid="crop-handle"
          style={{
            width: 26,
            height: 26,
            borderRadius: "50%",
            background: "#fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transform: "rotate(-30deg)",
          }}
        >
          <FontAwesomeGlyph codePoint={0xf338} size={20} color={handleColour} />
        </span>
      ) : null,
    [handleColour],
  );

  // Until the crop view has laid out its rectangle there is nothing to crop (a quick second press of
  // the viewer's button lands here).
  const [ready, setReady] = useState(false);
  // Busy is emitted first, so it precedes whatever the crop leads to. The promise is dropped
  // because the outcome arrives through `onCropped` or `onCropFailed` below.
  const crop = () => {
    cubit.emit(new WallpaperBusyState());
    void cropController.crop();
  };

  // The page stands in for the viewer, whose controls are hidden under it: it takes the keyboard's
  // focus from the button that opened it, and gives it back when it closes.
  const page = useRef<HTMLDivElement>(null);
  // The initialiser runs once, during the first render, while the opening button can still hold
  // the focus; the effect below then moves it to the page.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    page.current?.focus({ preventScroll: true });
    return () => {
      // The opener may have left the document while the page was up, and focusing a detached
      // element does nothing.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  // The shaded strips, 16 px above and 80 px below, frame the crop view. The button floats over
  // the lower strip in a full-width row that ignores the pointer, so only the button itself takes
  // presses and the rest of the row lets them through.
  return (
    <div
      ref={page}
      tabIndex={-1}
      data-testid="wallpaper-crop-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#000",
        outline: "none",
      }}
    >
      <AppBar position="static" sx={{ flex: "0 0 auto", pt: `${inset}px` }}>
        <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, px: 0 }}>
          <LeadingSlot>
            <IconButton
              color="inherit"
              aria-label="Close"
              sx={{ p: "8px" }}
              onClick={() => cubit.closeCrop()}
            >
              <MaterialGlyph codePoint={0xe16a} />
            </IconButton>
          </LeadingSlot>
          <AppBarTitle title={title} titleStyle={appBarTitleStyle(theme)} />
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          position: "relative",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ height: 16, flex: "0 0 auto", background: shadeBar }} />
        <div style={{ flex: "1 1 auto", minHeight: 0 }}>
          <ImageCropView
            image={image}
            aspectRatio={cropAspectRatio(screen.width, screen.height)}
            controller={cropController}
            baseColor="#fff"
            cornerHandle={cornerHandle}
            onCropped={(png) => cubit.saveCroppedImage(png)}
            onCropFailed={(error) => cubit.cropFailed(error)}
            onReady={() => setReady(true)}
            alt={title}
          />
        </div>
        <div style={{ height: 80, flex: "0 0 auto", background: shadeBar }} />
        <div
          style={{
            position: "absolute",
            bottom: 16,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <Fab
            variant="extended"
            color="secondary"
            onClick={crop}
            disabled={!ready}
            {...{ [heroTagAttribute]: "crop" }}
            sx={{ pointerEvents: "auto", gap: 1, textTransform: "none" }}
          >
            <MaterialGlyph codePoint={0xe1a3} />
            Crop and set as wallpaper
          </Fab>
        </div>
      </div>
      <div style={{ flex: "0 0 auto" }}>{slots.bottom(context, section)}</div>
    </div>
  );
}
