/*
 * Draws a failure as a centred alert card with a title, an optional message and a retry button. It
 * keeps no state, so the parent decides when the card goes away.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from "@mui/material";
import type { ReactNode } from "react";

export interface ErrorViewProps {
  readonly title: string;
  /**
   * Only undefined leaves the message block out; an empty string still draws an empty one.
   */
  readonly message?: string;
  /**
   * Handed straight to the button's `onClick`, so each press runs it.
   */
  readonly onRetry: () => void;
}

/** A load failure shown in place of the screen's content, laid out like an alert dialog. */
export function ErrorView({ title, message, onRetry }: ErrorViewProps): ReactNode {
  return (
    <div
      style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}
    >
      <Paper role="alert" elevation={24} sx={{ maxWidth: 560, width: "100%", overflow: "hidden" }}>
        <DialogTitle>{title}</DialogTitle>
        {message !== undefined && (
          <DialogContent>
            <DialogContentText>{message}</DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button color="secondary" onClick={onRetry}>
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </div>
  );
}
