/*
 * Lays web images out on a black surface of the screen's height, one page for each address. Each
 * page hands its address to NetworkImage, which has a spinner and an error glyph to show and
 * passes a src on to the zoomable image. A page controller built from the initial index drives the
 * pager, and a tap pops the navigator.
 */
import type { ReactNode } from "react";
import { useOwned } from "../../platform/holderHooks";
import { NetworkImage } from "../../platform/imageCache/NetworkImage";
import { useNavigator } from "../../platform/navigatorView";
import { PageController } from "../../platform/pager/pageController";
import { ZoomableImage, ZoomablePager } from "../../platform/pager/ZoomablePager";
import { useScreenSize } from "../../platform/platform";
import { CentredOverlay, CentredSpinner } from "../../platform/progressSpinner";
import { MaterialGlyph } from "../../shell/icons";
import { imageAddressTag } from "./imageAddressTag";

export interface FullScreenImagePagerProps {
  readonly addresses: readonly string[];
  /**
   * Zero-based position in addresses of the page to open on. It goes to the page controller as it
   * is, so the caller keeps it inside the list.
   */
  readonly initialIndex: number;
}

const minScale = 0.9;
/**
 * Goes both to the pager and to each zoomable image inside it, so one constant keeps the two
 * limits equal.
 */
const maxCoverScale = 2.0;

/** Web images full screen on black, one per page with pinch zoom; a tap closes it. */
export function FullScreenImagePager({ addresses, initialIndex }: FullScreenImagePagerProps): ReactNode {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const controller = useOwned(() => new PageController({ initialPage: initialIndex, viewportFraction: 1.0 }));
  return (
    <div
      className="full-screen-image-pager"
      style={{ height: screen.height, width: "100%", background: "#000" }}
    >
      <ZoomablePager
        label="Images"
        pageCount={addresses.length}
        controller={controller}
        minScale={minScale}
        maxCoverScale={maxCoverScale}
        background="#000"
        onTap={() => navigator.pop()}
        renderPage={(index) => (
          <NetworkImage
            url={addresses[index]}
            placeholder={<CentredSpinner stroke={4} color="secondary" label="Loading image" />}
            error={
              <CentredOverlay testId="image-failed">
                <MaterialGlyph codePoint={0xf11f} color="#fff" size={48} />
              </CentredOverlay>
            }
          >
            {(src) => (
              <ZoomableImage
                src={src}
                heroTag={imageAddressTag(addresses[index])}
                maxCoverScale={maxCoverScale}
              />
            )}
          </NetworkImage>
        )}
      />
    </div>
  );
}
