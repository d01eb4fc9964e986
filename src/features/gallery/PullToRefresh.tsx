import { Paper } from "@mui/material";
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ProgressSpinner } from "../../platform/progressSpinner";

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** Where the spinner rests while the refresh runs, from the top edge. */
  readonly displacement?: number;
  readonly strokeWidth?: number;
  /** Binds the scrolling element, for the scroll controller of the content. */
  /** Binds the scrolling element; what it returns runs when the element goes. */
  readonly scrollRef?: (element: HTMLElement | null) => (() => void) | undefined;
  readonly children: ReactNode;
}

type Pull =
  | { readonly phase: "idle" }
  | { readonly phase: "dragging"; readonly offset: number }
  | { readonly phase: "refreshing" };

const spinnerSize = 36;
/** The finger travels twice as far as the spinner. */
const resistance = 0.5;
const maxOffset = 100;
const boxSize = spinnerSize + 8;

/** The spinner comes down from above the edge and reaches its resting place as the pull arms. */
function indicatorTop(offset: number, displacement: number): number {
  if (offset <= displacement) return -boxSize + ((displacement + boxSize) * offset) / displacement;
  return displacement + (offset - displacement) * 0.5;
}

/**
 * A scrolling area that refreshes when pulled down past its top edge. The pull is recognised only
 * while the content rests at its top; the spinner keeps turning until the refresh has completed.
 */
export function PullToRefresh({
  onRefresh,
  displacement = 40,
  strokeWidth = 2.5,
  scrollRef,
  children,
}: PullToRefreshProps): ReactNode {
  const [pull, setPull] = useState<Pull>({ phase: "idle" });
  // The gesture's listeners, attached once, read the pull of the last commit.
  const pullRef = useRef(pull);
  useLayoutEffect(() => {
    pullRef.current = pull;
  });
  const elementRef = useRef<HTMLDivElement | null>(null);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  const bind = useCallback(
    (element: HTMLDivElement | null) => {
      elementRef.current = element;
      return scrollRef?.(element);
    },
    [scrollRef],
  );

  useEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    let startY: number | undefined;

    const begin = (y: number) => {
      startY = pullRef.current.phase === "idle" && element.scrollTop <= 0 ? y : undefined;
    };
    /** True while the gesture is a pull, so the caller keeps the browser from scrolling. */
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const distance = y - startY;
      if (distance <= 0 || element.scrollTop > 0) {
        if (pullRef.current.phase === "dragging") setPull({ phase: "idle" });
        startY = distance <= 0 ? startY : undefined;
        return false;
      }
      setPull({ phase: "dragging", offset: Math.min(distance * resistance, maxOffset) });
      return true;
    };
    const end = () => {
      startY = undefined;
      const current = pullRef.current;
      if (current.phase !== "dragging") return;
      if (current.offset < displacement) {
        setPull({ phase: "idle" });
        return;
      }
      setPull({ phase: "refreshing" });
      refreshRef.current().finally(() => setPull({ phase: "idle" }));
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      const onMouseMove = (moveEvent: MouseEvent) => {
        if (move(moveEvent.clientY)) moveEvent.preventDefault();
      };
      const onMouseUp = () => {
        window.removeEventListener("mousemove", onMouseMove);
        window.removeEventListener("mouseup", onMouseUp);
        end();
      };
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };

    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("mousedown", onMouseDown);
    // A dragged image would start a drag-and-drop of its own and swallow the mouse's release.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    element.addEventListener("dragstart", onDragStart);
    return () => {
      element.removeEventListener("dragstart", onDragStart);
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("mousedown", onMouseDown);
    };
  }, [displacement]);

  const top = pull.phase === "dragging" ? indicatorTop(pull.offset, displacement) : displacement;
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        ref={bind}
        data-testid="gallery-scroll"
        style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        {children}
      </div>
      {pull.phase !== "idle" && (
        <Paper
          data-testid="refresh-indicator"
          data-phase={pull.phase}
          elevation={2}
          style={{ top }}
          sx={{
            position: "absolute",
            left: "50%",
            width: boxSize,
            height: boxSize,
            ml: `${-boxSize / 2}px`,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <ProgressSpinner
            stroke={strokeWidth}
            size={spinnerSize - 8}
            color="secondary"
            label="Refreshing"
            value={pull.phase === "dragging" ? Math.min(1, pull.offset / displacement) : undefined}
          />
        </Paper>
      )}
    </div>
  );
}
