import { useEffect, useState, type ReactNode } from "react";
import { mimeTypeOf } from "../../platform/download";
import { heroTagAttribute } from "../../platform/heroTransition";
import { usePlatform } from "../../platform/platform";
import { CentredOverlay, CentredSpinner } from "../../platform/progressSpinner";
import { useScreenSize } from "../../platform/screen";
import { pictureVariants } from "../../shell/config/pictureVariants";
import type { PhotoEntry } from "../../shell/config/records";
import { MaterialGlyph } from "../../shell/icons";
import { gridGap } from "./galleryLayout";

type TileLoad =
  | { readonly kind: "loading"; readonly share: number | undefined }
  | { readonly kind: "loaded"; readonly url: string }
  | { readonly kind: "failed" };

/**
 * The smallest stored size of the picture that still fills `pixels` device pixels; the full picture
 * when no smaller one does.
 */
export function tilePicturePath(assetPath: string, pixels: number): string {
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
  const { assets } = usePlatform();
  const screen = useScreenSize();
  const path = tileImagePath(photo, columnCount, screen.width);
  const [load, setLoad] = useState<TileLoad>({ kind: "loading", share: undefined });

  useEffect(() => {
    let current = true;
    let url: string | undefined;
    setLoad({ kind: "loading", share: undefined });
    assets
      .load(path, ({ loaded, total }) => {
        if (current) setLoad({ kind: "loading", share: total ? loaded / total : undefined });
      })
      .then(
        (bytes) => {
          if (!current) return;
          url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
          setLoad({ kind: "loaded", url });
        },
        () => current && setLoad({ kind: "failed" }),
      );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [assets, path]);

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
      {load.kind === "loading" && <CentredSpinner stroke={4} value={load.share} color="secondary" />}
      {load.kind === "failed" && (
        <CentredOverlay testId="tile-error">
          <MaterialGlyph codePoint={0xe237} color="error.main" />
        </CentredOverlay>
      )}
    </div>
  );
}
