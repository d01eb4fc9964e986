import { Dialog } from "@mui/material";
import type { ReactNode } from "react";
import type { AppNavigator, PageEntry } from "./navigator";

export interface OpenDialog<T> {
  /** Completes with the answer, or undefined when the dialog was dismissed. */
  readonly result: Promise<T | undefined>;
  /** Closes this dialog wherever it stands on the stack; nothing happens when it is gone already. */
  readonly close: (answer?: T) => void;
}

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it without an answer. */
  readonly dismissible: boolean;
  readonly labelledBy?: string;
  /** Puts the page's theme around the dialog, which stands on a page of its own. */
  readonly wrap?: (content: ReactNode) => ReactNode;
}

/** Pushes a modal dialog as a page of the navigator; `build` gets the function that answers it. */
export function openDialog<T>(
  navigator: AppNavigator,
  build: (close: (answer?: T) => void) => ReactNode,
  { dismissible, labelledBy, wrap = (content) => content }: DialogOptions,
): OpenDialog<T> {
  // The page exists only once pushed, but its content may answer from the first render on.
  const opened: { page?: PageEntry } = {};
  const close = (answer?: T) => {
    if (opened.page) navigator.remove(opened.page, answer);
  };
  const result = navigator.push<T>({
    kind: "dialog",
    build: () =>
      wrap(
        <Dialog
          open
          aria-labelledby={labelledBy}
          onClose={() => {
            if (dismissible) close(undefined);
          }}
          transitionDuration={{ enter: 150, exit: 0 }}
        >
          {build(close)}
        </Dialog>,
      ),
  });
  opened.page = navigator.top;
  return { result, close };
}
