import type { ReactNode } from "react";
import { useScrollControllerRef, type ScrollController } from "../../platform/scrollController";
import { useBuildContext } from "../../shell/buildContext";
import type { GalleryConfig, GridTileStyle, PhotoEntry } from "../../shell/config/records";
import { openGalleryPhotoViewer } from "../viewer";
import { gridGap } from "./galleryLayout";
import { GalleryTileImage } from "./GalleryTileImage";
import { PullToRefresh } from "./PullToRefresh";

export interface GalleryGridProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly columnCount: number;
}

/** The square tiles of a gallery, pulled down to refresh. */
export function GalleryGrid({
  onRefresh,
  scrollController,
  itemCount,
  itemBuilder,
  columnCount,
}: GalleryGridProps) {
  const scrollRef = useScrollControllerRef(scrollController);
  return (
    <PullToRefresh onRefresh={onRefresh} displacement={40} strokeWidth={2.5} scrollRef={scrollRef}>
      <div
        role="list"
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
          gap: gridGap,
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <div role="listitem" key={index} style={{ aspectRatio: "1 / 1", minWidth: 0 }}>
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly PhotoEntry[];
  readonly index: number;
  readonly section: GalleryConfig;
}

// A plain button with one style object for every tile: a component with its own styles and ripple
// per tile would be worked out fifteen times when the grid is drawn.
const tileButtonStyle = {
  position: "relative",
  display: "block",
  width: "100%",
  height: "100%",
  padding: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
} as const;

/** One photo of the grid; a tap opens the viewer at it, through the section opener. */
export function GalleryTile({ pictures, index, section }: GalleryTileProps): ReactNode {
  const context = useBuildContext();
  const photo = pictures[index];
  const open = () =>
    context.platform.zone.runUnawaited(() =>
      context.services.opener.runInterceptors(section, () =>
        openGalleryPhotoViewer(context, { pictures, startIndex: index, section }),
      ),
    );
  // Every tile style of this build shows the photo alone.
  return (
    <button
      type="button"
      aria-label={photo.title}
      data-focus-ring="photo"
      onClick={open}
      // A finger on the tile starts fetching and decoding its full photo, for the viewer it opens.
      onPointerDown={() =>
        context.platform.photoPreloads.preload(context.platform.assets.url(photo.image.assetPath))
      }
      style={tileButtonStyle}
    >
      <GalleryTileImage index={index} photo={photo} columnCount={section.columnCount} />
    </button>
  );
}
