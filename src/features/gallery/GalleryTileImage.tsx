import { useTheme } from "@mui/material/styles";
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from "react";
import { heroTagAttribute } from "../../platform/heroTransition";
import type { PictureCache } from "../../platform/pictureCache";
import { usePlatform, useScreenSize } from "../../platform/platform";
import { CentredOverlay, ProgressRing } from "../../platform/progressSpinner";
import { PictureErrorGlyph } from "../../shell/common/PictureErrorGlyph";
import { pictureVariants } from "../../shell/config/pictureVariants";
import type { PhotoEntry } from "../../shell/config/records";
import { gridGap } from "./galleryLayout";

type TileLoad =
  | { readonly kind: "loading"; readonly share: number | undefined }
  | { readonly kind: "loaded"; readonly url: string }
  | { readonly kind: "failed" };

/**
 * The smallest stored size of the picture that still fills `pixels` device pixels; the full picture
 * when no smaller one does.
 */
function tilePicturePath(assetPath: string, pixels: number): string {
  const fitting = pictureVariants(assetPath)
    .filter((variant) => variant.width >= pixels)
    .sort((a, b) => a.width - b.width);
  return fitting[0]?.path ?? assetPath;
}

/** The stored picture a tile of a grid with `columnCount` columns shows on a screen this wide. */
export function tileImagePath(photo: PhotoEntry, columnCount: number, screenWidth: number): string {
  const tileWidth = (screenWidth - gridGap * (columnCount - 1)) / columnCount;
  return tilePicturePath(photo.image.assetPath, Math.ceil(tileWidth * (globalThis.devicePixelRatio || 1)));
}

/**
 * Counts the grid's refreshes: a tile whose photo failed tries again at each one. A tile whose photo
 * is on show keeps it, from the picture cache.
 */
export const TileRetryContext = createContext(0);

function shownPicture(cache: PictureCache, path: string, family: string): TileLoad {
  const url = cache.shown(path) ?? cache.shownOf(family);
  return url ? { kind: "loaded", url } : { kind: "loading", share: undefined };
}

/** The photo of one tile, covering its square; a spinner with the loaded share while its bytes arrive. */
export function GalleryTileImage({
  index,
  photo,
  columnCount,
}: {
  index: number;
  photo: PhotoEntry;
  columnCount: number;
}): ReactNode {
  const cache = usePlatform().pictures;
  const screen = useScreenSize();
  const retry = useContext(TileRetryContext);
  const accent = useTheme().palette.secondary.main;
  const family = photo.image.assetPath;
  const path = tileImagePath(photo, columnCount, screen.width);
  // A photo shown before (in any size) shows at once, with no spinner frame in between. The state
  // is the last outcome with the picture (and retry) it is for; a new one starts from what is shown.
  const key = `${retry} ${path}`;
  const [outcome, setOutcome] = useState(() => ({ key, load: shownPicture(cache, path, family) }));
  const load = outcome.key === key ? outcome.load : shownPicture(cache, path, family);
  const setLoad = useCallback((next: TileLoad) => setOutcome({ key, load: next }), [key]);

  useEffect(() => {
    if (cache.shown(path)) return;
    let current = true;
    // Another size of the photo stands in while this one comes, and stays if it cannot come.
    const standIn = cache.shownOf(family);
    cache
      .load(path, family, ({ loaded, total }) => {
        if (current && !standIn) setLoad({ kind: "loading", share: total ? loaded / total : undefined });
      })
      .then(
        (url) => current && setLoad({ kind: "loaded", url }),
        () => current && !standIn && setLoad({ kind: "failed" }),
      );
    return () => {
      current = false;
    };
  }, [cache, path, family, setLoad]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {load.kind === "loaded" && (
        <img
          src={load.url}
          alt=""
          draggable={false}
          {...{ [heroTagAttribute]: String(index) }}
          onError={() => setLoad({ kind: "failed" })}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
      {load.kind === "loading" && (
        <CentredOverlay>
          <ProgressRing stroke={4} value={load.share} color={accent} />
        </CentredOverlay>
      )}
      {load.kind === "failed" && <PictureErrorGlyph testId="tile-error" />}
    </div>
  );
}
