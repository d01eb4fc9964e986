import { IconButton, InputBase } from "@mui/material";
import { useLayoutEffect, useState, type ReactNode } from "react";
import { useHolderReaction, useHolderState } from "../../platform/holderHooks";
import { useBuildContext } from "../../shell/buildContext";
import { MaterialGlyph } from "../../shell/icons";
import { cssColor } from "../../shell/theme/muiTheme";
import { withOpacity } from "../../shell/theme/themes";
import { CloseSearchBar, SearchBarClosed } from "./searchHolders";
import { SearchBarHolderScope } from "./searchScopes";

const backGlyph = 0xe093;
const searchGlyph = 0xe567;

/** A button at one end of the field; out of the tab order while the bar is closed. */
function FieldButton(props: {
  label: string;
  codePoint: number;
  mirrored?: boolean;
  color: string;
  closed: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      tabIndex={props.closed ? -1 : undefined}
      sx={{ p: "8px", color: props.color }}
      onClick={props.onClick}
    >
      <MaterialGlyph codePoint={props.codePoint} mirrored={props.mirrored} />
    </IconButton>
  );
}

/** The text field of the search bar; each change of its text is handed to `onQueryChanged`. */
export function SearchField({ onQueryChanged }: { onQueryChanged: (text: string) => void }): ReactNode {
  const holder = SearchBarHolderScope.use();
  const state = useHolderState(holder);
  const { theme } = useBuildContext();
  const [text, setText] = useState("");
  const focusNode = state.focusNode;
  const palette = theme.palette;

  // Closing the bar, by any route, leaves the field empty and the page's results idle.
  useHolderReaction(holder, (next) => {
    if (!(next instanceof SearchBarClosed)) return;
    setText("");
    onQueryChanged("");
  });

  // A focus asked for while the field was still hidden is given once the field is shown.
  useLayoutEffect(() => focusNode.flush());

  const closed = state instanceof SearchBarClosed;
  const buttonLook = { color: cssColor(palette.primary), closed };
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onQueryChanged(event.target.value);
      }}
      inputRef={(element: HTMLInputElement | null) => focusNode.attach(element)}
      placeholder="Search"
      fullWidth
      inputProps={{ "aria-label": "Search", tabIndex: closed ? -1 : undefined, enterKeyHint: "search" }}
      startAdornment={
        <FieldButton
          label="Close search"
          codePoint={backGlyph}
          mirrored
          {...buttonLook}
          onClick={() => {
            setText("");
            onQueryChanged("");
            holder.add(new CloseSearchBar());
          }}
        />
      }
      endAdornment={
        <FieldButton
          label="Search now"
          codePoint={searchGlyph}
          {...buttonLook}
          onClick={() => {
            onQueryChanged(text);
            holder.add(new CloseSearchBar());
          }}
        />
      }
      sx={{
        borderRadius: "4px",
        backgroundColor: cssColor(palette.background),
        color: cssColor(palette.onBackground),
        "& input::placeholder": { color: cssColor(withOpacity(palette.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
