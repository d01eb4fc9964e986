import { Button, Slide, Snackbar, SnackbarContent, type SlideProps } from "@mui/material";
import { useSyncExternalStore, type ReactNode } from "react";

export interface MessageBar {
  readonly text: string;
  readonly durationMs: number;
  readonly tone?: "normal" | "error";
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

interface ShownBar extends MessageBar {
  readonly id: number;
}

/** Shows one message bar at a time at the bottom of the app; a new bar replaces the one on show. */
export class MessageBars {
  #current: ShownBar | undefined;
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get current(): ShownBar | undefined {
    return this.#current;
  }

  show(bar: MessageBar): void {
    this.#current = { ...bar, id: this.#nextId++ };
    this.#changed();
  }

  hide(id: number): void {
    if (this.#current?.id !== id) return;
    this.#current = undefined;
    this.#changed();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** The view of the message bars: swiping one down dismisses it, as on a phone. */
export function MessageBarHost({ bars }: { bars: MessageBars }): ReactNode {
  const bar = useSyncExternalStore(
    (onChange) => bars.subscribe(onChange),
    () => bars.current,
    () => bars.current,
  );
  if (!bar) return null;
  const close = () => bars.hide(bar.id);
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
