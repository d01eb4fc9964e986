import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import "swiper/css";
import "swiper/css/zoom";
import { heroTagAttribute } from "../heroTransition";
import type { PageController } from "./pageController";
import { scaleStateOf, type ScaleStateController } from "./scaleStateController";

export interface ZoomablePagerProps {
  readonly pageCount: number;
  readonly controller: PageController;
  readonly scaleStateController?: ScaleStateController;
  /** The smallest scale, as a share of the contained size. */
  readonly minScale: number;
  /** The largest scale, as a multiple of the covered size. */
  readonly maxCoverScale: number;
  readonly background: string;
  readonly renderPage: (index: number) => ReactNode;
  readonly onPageChanged?: (index: number) => void;
  readonly onTap?: () => void;
  readonly label?: string;
}

const coverRatioAttribute = "data-cover-ratio";

function pageStep(swiper: SwiperInstance): number {
  const grid = swiper.snapGrid;
  return grid.length > 1 ? grid[1] - grid[0] : 0;
}

function activeCoverRatio(swiper: SwiperInstance): number {
  const container = swiper.slides[swiper.activeIndex]?.querySelector(`[${coverRatioAttribute}]`);
  return Number(container?.getAttribute(coverRatioAttribute)) || 1;
}

/**
 * Zooms the photo on show to cover the page, centred. Swiper zooms a given ratio towards the page's
 * left edge (it takes a missing touch point for 0); a zoom about the page's centre first gives it
 * the centre to keep, and the covering ratio then replaces it before anything is drawn.
 */
function zoomToCover(swiper: SwiperInstance): void {
  const slide = swiper.slides[swiper.activeIndex];
  if (!slide) return;
  const box = slide.getBoundingClientRect();
  const centre = {
    target: slide,
    pageX: box.left + box.width / 2 + window.scrollX,
    pageY: box.top + box.height / 2 + window.scrollY,
  };
  // The module's zoom also takes the pointer event to zoom about, though its types name only a ratio.
  const zoomInAbout = swiper.zoom.in as unknown as (about: typeof centre) => void;
  zoomInAbout(centre);
  swiper.zoom.in(activeCoverRatio(swiper));
}

/**
 * Photos one per page, swiped horizontally, each with pinch zoom between its contained and covered
 * sizes. A page wider than the viewport (a viewport fraction above 1) leaves a gap between photos.
 */
export function ZoomablePager({
  pageCount,
  controller,
  scaleStateController,
  minScale,
  maxCoverScale,
  background,
  renderPage,
  onPageChanged,
  onTap,
  label,
}: ZoomablePagerProps): ReactNode {
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>();
  // Only the page on show and its neighbours hold their photo: the rest would cost a download and a
  // decode each before anyone swipes to them.
  const [shownPage, setShownPage] = useState(controller.openingPage);
  const handlers = useRef({ onPageChanged, onTap });
  useEffect(() => {
    handlers.current = { onPageChanged, onTap };
  });

  useEffect(() => {
    if (!swiper) return;
    return controller.attach({
      get activeIndex() {
        return swiper.activeIndex;
      },
      get fractionalPage() {
        const step = pageStep(swiper);
        return step > 0 ? -swiper.translate / step : undefined;
      },
      goTo: (page, animate) => swiper.slideTo(page, animate ? undefined : 0),
    });
  }, [swiper, controller]);

  useEffect(() => {
    if (!swiper || !scaleStateController) return;
    return scaleStateController.onRequest((state) => {
      if (state === "covering") zoomToCover(swiper);
      else if (state === "initial") swiper.zoom.out();
    });
  }, [swiper, scaleStateController]);

  return (
    <Swiper
      aria-label={label}
      modules={[Zoom]}
      zoom={{ minRatio: minScale, toggle: false, maxRatio: maxCoverScale }}
      initialSlide={controller.openingPage}
      spaceBetween={`${Math.round((controller.viewportFraction - 1) * 1000) / 10}%`}
      onSwiper={setSwiper}
      onSlideChange={(instance) => {
        setShownPage(instance.activeIndex);
        controller.pageChanged(instance.activeIndex);
        handlers.current.onPageChanged?.(instance.activeIndex);
      }}
      onTap={() => handlers.current.onTap?.()}
      onZoomChange={(instance, scale) =>
        scaleStateController?.report(scaleStateOf(scale, activeCoverRatio(instance)))
      }
      style={{ width: "100%", height: "100%", background, transition: "background-color 200ms" }}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <SwiperSlide key={index} data-page={index}>
          {Math.abs(index - shownPage) <= 1 && renderPage(index)}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

function useElementSize(element: HTMLElement | null): NaturalSize | undefined {
  const [size, setSize] = useState<NaturalSize | undefined>();
  useEffect(() => {
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export interface ZoomableImageProps {
  readonly src: string;
  readonly heroTag: string;
  readonly maxCoverScale: number;
  readonly alt?: string;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  /** Kept in its place but not drawn (a photo that failed, whose place shows something else). */
  readonly hidden?: boolean;
}

/**
 * One photo of a pager, laid out at its contained size; its container tells the pager the covered
 * scale and the largest scale allowed.
 */
export function ZoomableImage({
  src,
  heroTag,
  maxCoverScale,
  alt = "",
  onLoad,
  onError,
  hidden = false,
}: ZoomableImageProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [natural, setNatural] = useState<NaturalSize | undefined>();
  const box = useElementSize(container);
  let imageStyle: CSSProperties = {};
  let coverRatio = 1;
  if (natural && box && natural.width > 0 && natural.height > 0 && box.width > 0 && box.height > 0) {
    const contained = Math.min(box.width / natural.width, box.height / natural.height);
    const width = natural.width * contained;
    const height = natural.height * contained;
    coverRatio = Math.max(box.width / width, box.height / height);
    imageStyle = { width, height, maxWidth: "none", maxHeight: "none" };
  }
  return (
    <div
      ref={setContainer}
      className="swiper-zoom-container"
      {...{ [coverRatioAttribute]: coverRatio, "data-swiper-zoom": coverRatio * maxCoverScale }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        {...{ [heroTagAttribute]: heroTag }}
        style={hidden ? { ...imageStyle, visibility: "hidden" } : imageStyle}
        onLoad={(event) => {
          const image = event.currentTarget;
          setNatural({ width: image.naturalWidth, height: image.naturalHeight });
          onLoad?.();
        }}
        onError={onError}
      />
    </div>
  );
}
