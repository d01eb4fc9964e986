/*
 * Shows a product's pictures in a swipeable carousel above a row of thumbnails, and opens the
 * full-screen pager on a tap. The gallery makes one controller and hands it to the carousel, which
 * attaches its Swiper instance to it; thumbnail taps and the variant effect then both move the
 * carousel through that controller. The option picks become a variant title, the title an image
 * address, and the address a position in the picture list. Swiper's own active index is the record
 * of which picture is on show.
 */
import { Box, ButtonBase } from "@mui/material";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import "swiper/css";
import { imageAddressTag, openFullScreenImagePager } from "../../features/viewer";
import { useAfterFirstPaint } from "../../platform/afterPaint";
import { heroTagAttribute } from "../../platform/heroTransition";
import { NetworkImage } from "../../platform/imageCache/NetworkImage";
import { CentredOverlay, CentredSpinner } from "../../platform/progressSpinner";
import { useBuildContext } from "../../shell/buildContext";
import { MaterialGlyph } from "../../shell/icons";
import type { StoreProduct } from "../model/storeProduct";
import { selectionTitle } from "../variants/variantSelection";
import { useOptionSelection } from "./productSelection";

/**
 * The placeholder of the first frame and the real gallery both take their height from these two
 * sizes, so the blocks below stay put when one replaces the other.
 */
const carouselHeight = 400;
const thumbnailSize = 72;

/** Moves the main carousel; the thumbnails and the variant choice both drive it. */
class CarouselController {
  /**
   * Undefined until Swiper hands its instance over through onSwiper; until then the index reads 0
   * and a jump is dropped, not queued.
   */
  #swiper: SwiperInstance | undefined;

  get index(): number {
    return this.#swiper?.activeIndex ?? 0;
  }

  /** The carousel this controller drives, once it is made. */
  attach(swiper: SwiperInstance): void {
    this.#swiper = swiper;
  }

  /**
   * The speed of 0 makes the move instant instead of sliding through the pictures in between.
   */
  jumpTo(index: number): void {
    this.#swiper?.slideTo(index, 0);
  }
}

/**
 * The carousel asks for "contain" and the thumbnails for "cover". Only "contain" pictures carry
 * the hero tag, so a thumbnail of the same address does not put that tag on the page a second
 * time.
 */
function WebImage({ url, fit, label }: { url: string; fit: "contain" | "cover"; label: string }): ReactNode {
  return (
    <NetworkImage
      url={url}
      placeholder={<CentredSpinner stroke={4} label="Loading image" />}
      error={
        <CentredOverlay testId="image-failed">
          <MaterialGlyph codePoint={0xf11f} size={48} />
        </CentredOverlay>
      }
    >
      {(src) => (
        <img
          src={src}
          alt={label}
          {...(fit === "contain" && { [heroTagAttribute]: imageAddressTag(url) })}
          style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
        />
      )}
    </NetworkImage>
  );
}

function ProductImageSlide({
  url,
  label,
  onTap,
}: {
  url: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ position: "relative", width: "100%", height: "100%", display: "block" }}
    >
      <WebImage url={url} fit="contain" label={label} />
    </ButtonBase>
  );
}

function ProductImageCarousel({
  controller,
  urls,
  selectedUrl,
}: {
  controller: CarouselController;
  urls: readonly string[];
  selectedUrl: string;
}): ReactNode {
  // The pager gets the position read from the controller at the tap, not one captured when the
  // slide was drawn.
  const context = useBuildContext();
  const [, setIndex] = useState(0);
  const shownUrl = useRef(selectedUrl);
  // A newly chosen variant's picture is jumped to; a choice without a picture of its own leaves the
  // carousel where it is.
  useEffect(() => {
    // The gallery builds a new urls array on each render, so this effect runs far more often than
    // the choice changes. Without this check each run would pull the carousel back from wherever
    // the user had swiped it.
    if (selectedUrl === shownUrl.current) return;
    // Recorded even when no jump follows: going from picture A to a variant without one and back
    // to A counts as two changes, so the return jumps to A again.
    shownUrl.current = selectedUrl;
    // The match is by exact address, and an address listed twice leads to its first position.
    const position = urls.indexOf(selectedUrl);
    if (position === -1) return;
    // The jump's slide change sets the index.
    controller.jumpTo(position);
  }, [controller, selectedUrl, urls]);
  // Slide keys join position and address, so a picture listed twice still gives two distinct
  // slides.
  return (
    <Swiper
      data-testid="product-carousel"
      style={{ width: "100%", height: carouselHeight }}
      onSwiper={(swiper) => controller.attach(swiper)}
      onSlideChange={(swiper) => setIndex(swiper.activeIndex)}
    >
      {urls.map((url, i) => (
        <SwiperSlide key={`${i}:${url}`}>
          <ProductImageSlide
            url={url}
            label={`Image ${i + 1} of ${urls.length}`}
            onTap={() => openFullScreenImagePager(context, urls, controller.index)}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/**
 * The product's pictures, the chosen variant's on show, with thumbnails from two pictures up. The
 * page's first frame holds their place only: the carousel is set up in the next task, so the title,
 * stock line and price answer the tap that opened the page first (the pictures load meanwhile).
 */
export function ProductImageGallery({ product }: { product: StoreProduct }): ReactNode {
  // Made once per mounted gallery by the lazy initialiser; a new controller on each render would
  // have no Swiper attached.
  const [controller] = useState(() => new CarouselController());
  const painted = useAfterFirstPaint();
  const title = selectionTitle(useOptionSelection(product));
  // Stays empty when no variant bears the picked title or the one that does has no image; the
  // carousel effect then finds no position for it.
  let selectedUrl = "";
  for (const variant of product.variants) {
    if (variant.title === title) selectedUrl = variant.image?.url ?? "";
  }
  const urls = product.images.map((image) => image.url);
  // Placed after the hooks, which must run in the same order on every render.
  if (urls.length === 0) return null;
  if (!painted) {
    // The extra 8 is the thumbnail row's top margin, one step of MUI's default spacing: one
    // picture reserves 400 pixels, two or more reserve 400 + 72 + 8 = 480.
    const thumbnails = urls.length > 1 ? thumbnailSize + 8 : 0;
    return <Box aria-hidden sx={{ width: "100%", height: carouselHeight + thumbnails }} />;
  }
  return (
    <Box sx={{ width: "100%" }}>
      <ProductImageCarousel controller={controller} urls={urls} selectedUrl={selectedUrl} />
      {urls.length > 1 && (
        <Box
          data-testid="product-thumbnails"
          sx={{ height: thumbnailSize, display: "flex", gap: 1, overflowX: "auto", px: 2, mt: 1 }}
        >
          {urls.map((url, i) => (
            <ButtonBase
              key={`${i}:${url}`}
              aria-label={`Show image ${i + 1}`}
              onClick={() => controller.jumpTo(i)}
              sx={{
                position: "relative",
                flex: `0 0 ${thumbnailSize}px`,
                height: thumbnailSize,
                borderRadius: "5px",
                overflow: "hidden",
              }}
            >
              <WebImage url={url} fit="cover" label="" />
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
