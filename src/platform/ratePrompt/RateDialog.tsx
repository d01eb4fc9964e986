/*
 * Draws the rate dialog and turns the tapped button into an answer. Each button passes its answer
 * to the close function that openDialog supplies, and RatePromptComponent.showRateDialog awaits it
 * as the dialog's result, then records it and opens the store where needed. That component loads
 * this module on demand, so only a type is imported back from it.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import type { ReactNode } from "react";
import { openDialog, type OpenDialog } from "../dialogs";
import type { AppNavigator } from "../navigator";
import type { RateDialogTexts } from "./ratePromptComponent";

/**
 * A dismissed dialog yields none of these, which showRateDialog treats as its own case and answers
 * with onDismissed.
 */
export type RateAnswer = "rate" | "no" | "later";

/** The three-button rate dialog; a tap outside closes it without an answer. */
export function openRateDialog(navigator: AppNavigator, texts: RateDialogTexts): OpenDialog<RateAnswer> {
  // The labelledBy id must stay equal to the id on RateDialog's title, or the dialog loses its
  // accessible name.
  return openDialog<RateAnswer>(navigator, (close) => <RateDialog texts={texts} close={close} />, {
    dismissible: true,
    labelledBy: "rate-dialog-title",
  });
}

function RateDialog({
  texts,
  close,
}: {
  texts: RateDialogTexts;
  close: (answer: RateAnswer) => void;
}): ReactNode {
  return (
    <div style={{ padding: 24 }}>
      <DialogTitle id="rate-dialog-title" sx={{ p: 0, pb: 2 }}>
        {texts.title}
      </DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <DialogContentText sx={{ whiteSpace: "pre-line" }}>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ p: 0, pt: 2, flexWrap: "wrap" }}>
        <Button onClick={() => close("rate")} sx={{ textTransform: "none" }}>
          {texts.rateButton}
        </Button>
        <Button onClick={() => close("no")} sx={{ textTransform: "none" }}>
          {texts.noButton}
        </Button>
        <Button onClick={() => close("later")} sx={{ textTransform: "none" }}>
          {texts.laterButton}
        </Button>
      </DialogActions>
    </div>
  );
}
