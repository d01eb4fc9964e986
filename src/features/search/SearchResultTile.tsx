/*
 * Draws one search hit as a list button with a shortened title and, if the hit has an address, a
 * picture. Pressing down lets the openers prepare the hit, and the click that follows opens it in
 * the platform's zone without being awaited. The picture keeps its own loading state, apart from
 * the tile.
 */
import { Box, CircularProgress, ListItemAvatar, ListItemButton, ListItemText } from "@mui/material";
import { useState, type ReactNode } from "react";
import { useBuildContext } from "../../shell/buildContext";
import { MaterialGlyph } from "../../shell/icons";
import { useSearchHitOpeners } from "./openSearchHit";
import type { SearchHit } from "./searchRecords";

const longestTitle = 70;
const errorGlyph = 0xe237;

/**
 * High surrogates, 0xD800 to 0xDBFF, are the first halves of UTF-16 pairs.
 */
function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** A title past 70 code units is cut to its first 69 and "..."; a character is never split in two. */
export function tileTitle(title: string): string {
  if (title.length <= longestTitle) return title;
  // Index 68 holds the last unit a cut at 69 would keep. If that is the first half of a pair, its
  // second half would be lost, so the cut drops to 68; a second half there means the pair is
  // already complete.
  const cut = isHighSurrogate(title.charCodeAt(longestTitle - 2)) ? longestTitle - 2 : longestTitle - 1;
  return `${title.slice(0, cut)}...`;
}

/**
 * The image stays mounted but invisible while loading, since its own load and error events move
 * the status on. A failure swaps in the glyph and removes the image, so this instance doesn't try
 * again.
 */
function HitImage({ url }: { url: string }): ReactNode {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  if (status === "failed") return <MaterialGlyph codePoint={errorGlyph} size={50} />;
  return (
    <Box
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 50,
      }}
    >
      {status === "loading" && <CircularProgress size={24} sx={{ position: "absolute" }} />}
      <img
        src={url}
        alt=""
        width={48}
        style={{ visibility: status === "loaded" ? "visible" : "hidden" }}
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
      />
    </Box>
  );
}

/** One search result: the section's title and secondary text; a tap opens it. */
export function SearchResultTile({ hit }: { hit: SearchHit }): ReactNode {
  const context = useBuildContext();
  const openers = useSearchHitOpeners();
  const { section, imageUrl } = hit;
  // Keying the picture by its address remounts it when the address changes; otherwise a new
  // picture would inherit the old one's loaded or failed status.
  return (
    <ListItemButton
      onPointerDown={() => openers.prepare(hit)}
      onClick={() => context.platform.zone.runUnawaited(() => openers.open(context, hit))}
    >
      {imageUrl !== undefined && (
        <ListItemAvatar>
          <HitImage key={imageUrl} url={imageUrl} />
        </ListItemAvatar>
      )}
      <ListItemText primary={tileTitle(section.title)} secondary={section.secondaryText} />
    </ListItemButton>
  );
}
