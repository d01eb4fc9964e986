/*
 * Runs the search service with the real matcher, first over the sections this build is configured
 * with and then over small made-up configurations. The helpers derive those from the build's first
 * gallery, changing its route, title and search words, and reduce the hits to titles so that order
 * and duplicates are easy to compare.
 */
import { describe, expect, it } from "vitest";
import type { AppConfig } from "../../shell/config/appConfig";
import { GalleryConfig } from "../../shell/config/records";
import { GallerySectionModule } from "../../shell/config/sectionModules";
import { buildAppConfig } from "../../shell/config/thisBuild";
import { SearchService } from "./searchService";

const config = buildAppConfig();
const gallery = config.sections[0].config as GalleryConfig;

function section(title: string, searchKeywords: readonly string[]): GalleryConfig {
  return new GalleryConfig({ ...gallery, route: `/${title}`, title, searchKeywords });
}

function configWith(...sections: GalleryConfig[]): AppConfig {
  return { ...config, sections: sections.map((s) => new GallerySectionModule(new Map(), s)) };
}

async function titlesFound(query: string, appConfig: AppConfig = config): Promise<string[]> {
  const hits = await new SearchService().search(query, { configScope: appConfig });
  // Hits from this service carry a section and no picture, which is checked here for all the
  // searches that go through this helper.
  expect(hits.every((hit) => hit.imageUrl === undefined)).toBe(true);
  return hits.map((hit) => hit.section.title);
}

const sixGalleries = ["Gallery  1", "Gallery  2", "Gallery  3", "Gallery  4", "Gallery  5", "Gallery  6"];

describe("search over this build's sections", () => {
  // Covers case, a misspelling and extra characters, which the approximate matcher tolerates, as
  // well as text that matches nothing. The empty query returns before the matcher is asked.
  it.each([
    ["photo", sixGalleries],
    ["PHOTO", sixGalleries],
    ["galery", sixGalleries],
    ["Gallery (7)", sixGalleries],
    ["zzz", []],
    ["", []],
  ])("%j finds %j", async (query, titles) => {
    expect(await titlesFound(query)).toEqual(titles);
  });
});

describe("search", () => {
  it("lists the best-scoring key first and keys of equal score in section order", async () => {
    // "photo" at offset 20 of one long word scores 0.2; at offset 16 of a nine-word key it scores
    // 0.16, which only stays ahead when the key's word count takes no part in the score.
    const far = section("far", ["xxxxxxxxxxxxxxxxxxxxphoto"]);
    const near = section("near", ["a", "b", "c", "d", "e", "f", "g", "h", "photo"]);
    const exact = section("exact", ["photo"]);
    // "photo" matches at the start of "photograph" too, so both keys score alike and the section
    // order decides.
    const alsoExact = section("also exact", ["photograph"]);
    expect(await titlesFound("photo", configWith(far, near, exact, alsoExact))).toEqual([
      "exact",
      "also exact",
      "near",
      "far",
    ]);
  });

  it("stops counting a match once its distance from the start costs more than the threshold", async () => {
    const at = (offset: number) => section(`at ${offset}`, ["x".repeat(offset) + "photo"]);
    // Each character of offset costs 1/100, so offset 60 costs 0.6, just within the threshold, and
    // 61 costs 0.61 and is left out. The input order differs from the expected one to show the
    // sorting.
    expect(await titlesFound("photo", configWith(at(61), at(59), at(60)))).toEqual(["at 59", "at 60"]);
  });

  it("finds sections with the same words together, in section order, each record once", async () => {
    const first = section("first", ["sea", "shore"]);
    const other = section("other", ["mountain"]);
    const second = section("second", ["sea", "shore"]);
    // The three "sea shore" entries share one key, whose list is first, second, first; the
    // repeated record is dropped when the matches are collected.
    expect(await titlesFound("shore", configWith(first, other, second, first))).toEqual(["first", "second"]);
  });

  it("finds nothing when no section has search words", async () => {
    expect(await titlesFound("photo", configWith(section("plain", []), section("bare", [])))).toEqual([]);
  });

  it("fails its future when the configuration cannot be read", async () => {
    // The search is async, so an error while reading the configuration arrives as a rejection and
    // not as a throw at the call.
    await expect(new SearchService().search("photo", { configScope: undefined })).rejects.toThrow();
  });
});
