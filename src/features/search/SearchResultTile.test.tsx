/*
 * Checks how titles are shortened and how one search hit is drawn and opened. The title rule is
 * tested as a plain function, while the tile is rendered inside the app shell with hits built from
 * the first configured section. Image events are fired by hand, so the loading and failed looks
 * can be seen without any real download.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GalleryConfig } from "../../shell/config/records";
import { buildAppConfig } from "../../shell/config/thisBuild";
import { renderInApp } from "../../test/renderInApp";
import { SearchHit } from "./searchRecords";
import { SearchResultTile, tileTitle } from "./SearchResultTile";

const gallery = buildAppConfig().sections[0].config as GalleryConfig;
/**
 * Copies the real gallery's settings and replaces its texts. Leaving out the second argument also
 * clears any secondary text the section had.
 */
const withText = (title: string, secondaryText?: string) =>
  new GalleryConfig({ ...gallery, title, secondaryText });

describe("tile title", () => {
  // The source string has 80 characters, so `n` must not exceed 80.
  const letters = (n: number) => "abcdefghij".repeat(8).slice(0, n);
  // The emoji takes two code units. After 68 letters it fills indexes 68 and 69, so a cut at 69
  // would halve it and the cut moves back to 68. After 67 letters it fills 67 and 68, so the cut
  // at 69 keeps it whole.
  it.each([
    ["short", "Gallery  1", "Gallery  1"],
    ["exactly 70 code units", letters(70), letters(70)],
    ["71 code units", letters(71), `${letters(69)}...`],
    ["long", letters(80), `${letters(69)}...`],
    ["a pair split by the cut", `${letters(68)}😀${letters(5)}`, `${letters(68)}...`],
    ["a pair ending at the cut", `${letters(67)}😀${letters(5)}`, `${letters(67)}😀...`],
  ])("keeps a %s title as the rule says", (_, title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });
});

describe("search result tile", () => {
  it("shows the title and, when there is one, the secondary text, with no picture", () => {
    renderInApp(<SearchResultTile hit={new SearchHit(withText("Sea", "shore pictures"))} />);
    expect(screen.getByText("Sea")).toBeInTheDocument();
    expect(screen.getByText("shore pictures")).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
  });

  it("shows a picture only for a hit with an address, and the error glyph when it fails", () => {
    renderInApp(
      <SearchResultTile hit={new SearchHit(withText("Sea"), "https://pictures.invalid/sea.png")} />,
    );
    // The empty `alt` takes the picture out of the image role, so it is looked up by tag.
    const img = document.querySelector("img")!;
    expect(img).toHaveAttribute("width", "48");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(document.querySelector('[data-testid="ErrorIcon"]')).not.toBeNull();
  });

  it("opens its section's page on a tap", async () => {
    const { navigator } = renderInApp(<SearchResultTile hit={new SearchHit(gallery)} />);
    // The accessible name collapses the title's double space, hence one space here. Only a click
    // is fired, so the page must open without the preparation done on pointer down.
    fireEvent.click(screen.getByRole("button", { name: "Gallery 1" }));
    expect(await screen.findByTestId(`route ${gallery.route}`)).toBeInTheDocument();
    expect(navigator.top?.name).toBe(gallery.route);
  });
});
