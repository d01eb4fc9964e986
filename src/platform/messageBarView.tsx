import { Button, Slide, Snackbar, SnackbarContent, type SlideProps } from "@mui/material";
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { ShownBar } from "./messageBars";

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** How far down a bar must be dragged to go. */
const dismissDistance = 24;
/** A press that moves less than this is a tap, not a drag. */
const touchSlop = 8;

/**
 * Lets a finger or the mouse drag the bar down; let go far enough down, the bar goes, else it
 * springs back. The bar takes over touch panning (it has nothing to scroll), so the browser does not
 * cancel a finger's pointer to pan the page.
 */
function useSwipeDown(close: () => void) {
  const drag = useRef<{ id: number; startY: number; distance: number } | undefined>(undefined);
  const place = (element: HTMLElement, distance: number, animate: boolean) => {
    element.style.transition = animate ? "transform 150ms ease-out" : "none";
    element.style.transform = distance > 0 ? `translateY(${distance}px)` : "";
  };
  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = undefined;
    if (!cancelled && current.distance > dismissDistance) close();
    else place(event.currentTarget, 0, true);
  };
  return {
    style: { touchAction: "none" },
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      if (!event.isPrimary || event.button !== 0) return;
      drag.current = { id: event.pointerId, startY: event.clientY, distance: 0 };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      current.distance = Math.max(0, event.clientY - current.startY);
      // Captured once the press is a drag, so a tap on the bar's button stays a click on the button.
      if (current.distance > touchSlop && !event.currentTarget.hasPointerCapture(event.pointerId)) {
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      place(event.currentTarget, current.distance, false);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => end(event, false),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => end(event, true),
  };
}

/** One message bar at the bottom of the app: swiping it down dismisses it, as on a phone. */
export function MessageBarView({ bar, onClose: close }: { bar: ShownBar; onClose: () => void }): ReactNode {
  const { style, ...swipe } = useSwipeDown(close);
  return (
    <Snackbar
      key={bar.id}
      open
      autoHideDuration={bar.durationMs}
      onClose={(_, reason) => reason !== "clickaway" && close()}
      slots={{ transition: SlideUp }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        role="status"
        {...swipe}
        style={style}
        sx={{
          width: "100%",
          borderRadius: 0,
          ...(bar.tone === "error" && { bgcolor: "error.main", color: "error.contrastText" }),
        }}
        message={bar.text}
        action={
          bar.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                close();
                bar.action?.onPress();
              }}
            >
              {bar.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
