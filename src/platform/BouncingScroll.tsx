import { useCallback, useRef, type CSSProperties, type ReactNode } from "react";
import type { ScrollController } from "./scrollController";

export interface BouncingScrollProps {
  readonly children: ReactNode;
  readonly controller?: ScrollController;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Told of the scroll element when it is attached and (with null) when it goes. */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  readonly "data-testid"?: string;
}

/** How far content follows a finger past an edge: it gives way less the further it is pulled. */
function rubberBand(distance: number, extent: number): number {
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return (sign * (d * extent)) / (d + extent);
}

/**
 * A vertical scroll view that bounces at both ends on every platform, as lists do on iOS: pulled past
 * an edge, the content follows the finger with growing resistance and springs back when let go.
 */
export function BouncingScroll({
  children,
  controller,
  style,
  className,
  scrollRef,
  "data-testid": testId,
}: BouncingScrollProps): ReactNode {
  const content = useRef<HTMLDivElement>(null);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef?.(element);
      if (!element) return;
      const detachController = controller?.attach(element);
      let startY: number | undefined;
      let pulled = 0;
      const setOffset = (offset: number, animate: boolean) => {
        const inner = content.current;
        if (!inner) return;
        inner.style.transition = animate ? "transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)" : "none";
        inner.style.transform = offset === 0 ? "" : `translateY(${offset}px)`;
      };
      const onStart = (event: TouchEvent) => {
        startY = event.touches[0]?.clientY;
        pulled = 0;
      };
      const onMove = (event: TouchEvent) => {
        const y = event.touches[0]?.clientY;
        if (startY === undefined || y === undefined) return;
        const dy = y - startY;
        const atTop = element.scrollTop <= 0;
        const atBottom = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        if ((atTop && dy > 0) || (atBottom && dy < 0)) {
          if (event.cancelable) event.preventDefault();
          pulled = dy;
          setOffset(rubberBand(pulled, element.clientHeight / 2), false);
        } else if (pulled !== 0) {
          // Back inside the content: scroll on from here.
          pulled = 0;
          startY = y;
          setOffset(0, false);
        }
      };
      const onEnd = () => {
        startY = undefined;
        if (pulled !== 0) setOffset(0, true);
        pulled = 0;
      };
      element.addEventListener("touchstart", onStart, { passive: true });
      element.addEventListener("touchmove", onMove, { passive: false });
      element.addEventListener("touchend", onEnd, { passive: true });
      element.addEventListener("touchcancel", onEnd, { passive: true });
      return () => {
        detachController?.();
        element.removeEventListener("touchstart", onStart);
        element.removeEventListener("touchmove", onMove);
        element.removeEventListener("touchend", onEnd);
        element.removeEventListener("touchcancel", onEnd);
      };
    },
    [controller, scrollRef],
  );

  return (
    <div
      ref={attach}
      className={className}
      data-testid={testId}
      style={{ overflowY: "auto", overscrollBehavior: "none", height: "100%", ...style }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
