import { Button, Slide, Snackbar, SnackbarContent, type SlideProps } from "@mui/material";
import type { ReactNode } from "react";
import type { ShownBar } from "./messageBars";

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** One message bar at the bottom of the app: swiping it down dismisses it, as on a phone. */
export function MessageBarView({ bar, onClose: close }: { bar: ShownBar; onClose: () => void }): ReactNode {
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
        onPointerDown={(event) => {
          const startY = event.clientY;
          const target = event.currentTarget;
          const onUp = (up: PointerEvent) => {
            target.removeEventListener("pointerup", onUp);
            if (up.clientY - startY > 24) close();
          };
          target.addEventListener("pointerup", onUp);
        }}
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
