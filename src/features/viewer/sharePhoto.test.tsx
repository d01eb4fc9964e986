/*
 * Checks which photo sharePhoto picks, which file it writes and shares, and how it handles its
 * dialog, without rendering anything. setUp builds in-memory services and a navigator with one
 * page, and controllerAt supplies a pager position without a real pager.
 */
import { describe, expect, it } from "vitest";
import { MemoryAssetBundle } from "../../platform/assetBundle";
import { MemoryFileService } from "../../platform/files";
import { AppNavigator } from "../../platform/navigator";
import { PageController } from "../../platform/pager/pageController";
import { createMemoryPlatform } from "../../platform/platform";
import { MemoryShareService } from "../../platform/share";
import { AssetImage, PhotoEntry } from "../../shell/config/records";
import { sharePhoto } from "./sharePhoto";

/**
 * The entry's own file name is the same for every photo and differs from the asset's path, so a
 * test can see which of the two was used.
 */
const photoAt = (path: string) =>
  new PhotoEntry(new AssetImage(path), undefined, "Gallery (1)", "", "Gallery (1).jpg");

function setUp(paths: readonly string[]) {
  const assets = new MemoryAssetBundle(new Map(paths.map((path, i) => [path, new Uint8Array([i])])));
  const files = new MemoryFileService();
  const share = new MemoryShareService();
  const platform = createMemoryPlatform({ assets, files, share });
  const navigator = new AppNavigator({ resolveRoute: () => () => null, initialRoutes: ["/viewer"] });
  return { platform, navigator, files, share, pictures: paths.map(photoAt) };
}

function controllerAt(page: number | undefined): PageController {
  const controller = new PageController();
  // Without a page the controller stays unattached. With 1.6 it reports active index 1 and
  // fractional page 1.6, so only rounding the fraction leads to the expected page 2.
  if (page !== undefined)
    controller.attach({ activeIndex: Math.floor(page), fractionalPage: page, goTo: () => undefined });
  return controller;
}

describe("sharePhoto", () => {
  it("writes the asset's own file name, not the entry's, and shares that file", async () => {
    const path = "downloaded_assets/photogallery_1618594303_945019c9d0/file_1619786442484.jpg";
    const { platform, navigator, files, share, pictures } = setUp([path]);
    await sharePhoto(pictures, controllerAt(0), { platform, navigator });
    expect([...files.files.keys()]).toEqual(["/tmp/file_1619786442484.jpg"]);
    expect(share.shared).toEqual([["/tmp/file_1619786442484.jpg"]]);
  });

  it.each([
    ["the nearest whole page while a swipe is under way", 1.6, 2],
    ["page 0 when the pager has no page yet", undefined, 0],
  ])("shares %s", async (_, page, expected) => {
    const paths = ["a/p0.jpg", "a/p1.jpg", "a/p2.jpg"];
    const { platform, navigator, share, pictures } = setUp(paths);
    await sharePhoto(pictures, controllerAt(page), { platform, navigator });
    expect(share.shared).toEqual([[`/tmp/p${expected}.jpg`]]);
  });

  it("closes its own dialog only, even when a back press took it away already", async () => {
    const { platform, navigator, pictures } = setUp(["a/p0.jpg"]);
    const sharing = sharePhoto(pictures, controllerAt(0), { platform, navigator });
    // Checked before anything is awaited, so the dialog must be up as soon as the call returns its
    // promise.
    expect(navigator.pages.map((p) => p.kind)).toEqual(["page", "dialog"]);
    navigator.pop();
    await sharing;
    // The page that remains is the viewer's: with the dialog already popped, finishing the share
    // must not pop another.
    expect(navigator.pages).toHaveLength(1);
  });
});
