import { Box } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import DOMPurify from "dompurify";
import parse, { Element as ParsedElement, type HTMLReactParserOptions } from "html-react-parser";
import { useMemo, type ReactNode } from "react";

/**
 * The shop's description HTML with everything that could run taken out: scripts, event handlers,
 * script addresses in links and sources, style sheets that could restyle the app, forms.
 */
export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
  });
}

// A picture of the description that the shop gave no text is left out of what a screen reader
// reads, rather than read out by its file name.
const parserOptions: HTMLReactParserOptions = {
  replace: (node) => {
    if (node instanceof ParsedElement && node.name === "img" && node.attribs.alt === undefined) {
      node.attribs.alt = "";
    }
  },
};

/** The product's description, its headings in the page's own sizes. */
export function ProductDescriptionBlock({ descriptionHtml }: { descriptionHtml: string }): ReactNode {
  const theme = useTheme();
  const content = useMemo(
    () => parse(sanitizeDescription(descriptionHtml), parserOptions),
    [descriptionHtml],
  );
  const heading = { fontSize: 20, fontWeight: 400 };
  const colour = theme.palette.text.primary;
  return (
    <Box
      data-testid="product-description"
      // No link handler: a tap on a link of the description goes nowhere.
      onClickCapture={(event) => {
        if ((event.target as Element).closest?.("a")) event.preventDefault();
      }}
      sx={{
        px: 2,
        textAlign: "left",
        "& h1, & h2": { ...heading, color: colour },
        "& h3, & h4, & h5": { ...heading, color: alpha(colour, 140 / 255) },
        "& img": { maxWidth: "100%" },
      }}
    >
      {content}
    </Box>
  );
}
