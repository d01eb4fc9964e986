import { lazyCode } from "../../platform/lazyCode";
import { openPageWithHero } from "../../platform/navigatorOpenings";
import type { BuildContext } from "../../shell/buildContext";
import type { GalleryConfig, PhotoEntry } from "../../shell/config/records";

export interface GalleryPhotoViewerArgs {
  readonly pictures: readonly PhotoEntry[];
  readonly startIndex: number;
  readonly section: GalleryConfig;
}

// The viewer, its pager and the crop page are a chunk of their own, fetched once a gallery is open.
const viewerCode = lazyCode(() => import("./GalleryPhotoViewer"));

/** Starts fetching the viewer's code while the user looks at the grid. */
export function preloadGalleryPhotoViewer(): void {
  // Once the grid is up and the browser is idle: evaluating the viewer's code must not hold up the
  // tiles' pictures.
  viewerCode.prefetch();
}

/** Pushes the full-screen viewer as an ordinary page; the tapped photo flies into it. */
export function openGalleryPhotoViewer(
  { navigator, platform }: Pick<BuildContext, "navigator" | "platform">,
  args: GalleryPhotoViewerArgs,
): void {
  platform.zone.runUnawaited(() =>
    openPageWithHero(navigator, viewerCode, String(args.startIndex), ({ GalleryPhotoViewer }) => ({
      kind: "page",
      build: () => (
        <GalleryPhotoViewer pictures={args.pictures} startIndex={args.startIndex} section={args.section} />
      ),
    })),
  );
}
