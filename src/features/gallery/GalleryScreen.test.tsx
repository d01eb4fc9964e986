/*
 * Renders the gallery screen and its body in an app backed by in-memory platform parts and checks
 * what reaches the page, from tiles and picture sizes to messages and errors. The first group
 * mounts the whole screen, which makes its own cubit and loads by itself, so those tests wait for
 * the list to appear. The second group hands the body a cubit already loaded from a scripted
 * source, so a test decides when a refresh or load is answered or fails. The section comes from
 * the built app configuration, and the expected counts follow it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemoryAssetBundle } from "../../platform/assetBundle";
import { MemoryConnectivity } from "../../platform/connectivity";
import { createMemoryPlatform } from "../../platform/platform";
import { ScrollController } from "../../platform/scrollController";
import { SocketError } from "../../platform/services";
import { Zone } from "../../platform/zone";
import { GalleryConfig } from "../../shell/config/records";
import { buildAppConfig } from "../../shell/config/thisBuild";
import { renderInApp } from "../../test/renderInApp";
import { GalleryCubit } from "./galleryCubit";
import { GalleryBody, GalleryCubitScope, GalleryScreen } from "./GalleryScreen";
import { GalleryState } from "./galleryStates";
import { photoListOf, ScriptedPictureSource } from "./galleryTestKit";

const config = buildAppConfig();
/**
 * The tests below count on this section having 15 photos in 3 columns, with the photo titled
 * Gallery (9) at index 6.
 */
const gallery = config.sections.map((m) => m.config).find((c) => c instanceof GalleryConfig) as GalleryConfig;
/**
 * The spread copies the section's own fields and then replaces the photos, so only the photo list
 * differs from the real gallery.
 */
const emptyGallery = new GalleryConfig({ ...gallery, photos: photoListOf(0) });

/**
 * Stores the same few bytes under the full path and both smaller sizes of each photo. An index in
 * `failing` gets none of the three, so no size of that photo can be found.
 */
function assetsFor(section: GalleryConfig, failing: ReadonlySet<number> = new Set()) {
  const assets = new MemoryAssetBundle();
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  section.photos.entries.forEach((photo, i) => {
    if (failing.has(i)) return;
    // Tiles ask for a smaller copy; every size is there.
    const stem = photo.image.assetPath.replace(/\.jpg$/, "");
    for (const path of [photo.image.assetPath, `${stem}.w360.jpg`, `${stem}.w720.jpg`])
      assets.files.set(path, jpeg);
  });
  return assets;
}

describe("GalleryScreen", () => {
  it("shows the photos as square tiles in the configured number of columns, each loaded", async () => {
    renderInApp(<GalleryScreen section={gallery} />, {
      platform: createMemoryPlatform({ assets: assetsFor(gallery) }),
    });
    const list = await screen.findByRole("list");
    expect(list.style.gridTemplateColumns).toBe("repeat(3, minmax(0, 1fr))");
    expect(list.style.gap).toBe("4px");
    const tiles = within(list).getAllByRole("listitem");
    expect(tiles).toHaveLength(15);
    expect(tiles[0].style.aspectRatio).toBe("1 / 1");
    // The labels are compared in order, so this also checks that the tile at each index carries
    // the photo of that index.
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(gallery.photos.entries.map((photo) => photo.title));
    // The pictures arrive after the tiles, so the img elements have to be waited for. Their hero
    // tags are the tile indexes as text, "0" to "14".
    await waitFor(() => expect(list.querySelectorAll("img")).toHaveLength(15));
    expect([...list.querySelectorAll("img")].map((img) => img.getAttribute("data-hero-tag"))).toEqual(
      Array.from({ length: 15 }, (_, i) => String(i)),
    );
    expect(screen.getByRole("heading")).toHaveTextContent(/^Gallery\s+1$/);
  });

  it("asks for the smallest stored copy that fills a tile", async () => {
    const assets = assetsFor(gallery);
    const load = vi.spyOn(assets, "load");
    renderInApp(<GalleryScreen section={gallery} />, { platform: createMemoryPlatform({ assets }) });
    // Two gaps of 4 leave (1024 - 8) / 3, about 338.7, which is rounded up to 339 device pixels:
    // the 360 copy covers that. Fifteen calls mean one request per tile.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(15));
    // jsdom's window is 1024 wide at one device pixel per logical pixel: a third of it needs the 360 copy.
    expect(load.mock.calls.every(([path]) => path.endsWith(".w360.jpg"))).toBe(true);
  });

  // Index 4 has no file in any size, so its tile has no other copy to stand in and must show the
  // glyph, while the other fourteen load.
  it("shows the error glyph in a tile whose photo cannot be loaded, and only there", async () => {
    renderInApp(<GalleryScreen section={gallery} />, {
      platform: createMemoryPlatform({ assets: assetsFor(gallery, new Set([4])) }),
    });
    const list = await screen.findByRole("list");
    await waitFor(() => expect(list.querySelectorAll("img")).toHaveLength(14));
    const failed = within(list).getAllByTestId("tile-error");
    expect(failed).toHaveLength(1);
    expect(within(list).getAllByRole("listitem")[4]).toContainElement(failed[0]);
  });

  it("shows the loaded share of a tile's bytes while they arrive", async () => {
    const assets = new MemoryAssetBundle();
    let report: ((loaded: number) => void) | undefined;
    // This promise never settles, which holds the tiles in their loading phase. `??=` keeps the
    // callback of the first call, made by the first tile, so a report reaches that tile alone.
    assets.load = (_path, onProgress) =>
      new Promise(() => {
        report ??= (loaded) => onProgress?.({ loaded, total: 200 });
      });
    renderInApp(<GalleryScreen section={gallery} />, { platform: createMemoryPlatform({ assets }) });
    const list = await screen.findByRole("list");
    // 50 of 200 bytes is a share of 0.25, announced as 25. The second tile has had no report, so
    // its share is undefined and its ring carries no value.
    act(() => report?.(50));
    const first = within(list).getAllByRole("listitem")[0];
    expect(within(first).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "25");
    expect(within(within(list).getAllByRole("listitem")[1]).getByRole("progressbar")).not.toHaveAttribute(
      "aria-valuenow",
    );
  });

  it("shows the error view for a gallery without photos, and Try again loads once more", async () => {
    renderInApp(<GalleryScreen section={emptyGallery} />);
    expect(await screen.findByText("No pictures found")).toBeInTheDocument();
    expect(
      screen.getByText("No pictures have been added yet. Please, contact the developer."),
    ).toBeInTheDocument();
    // The photo list is still empty on the second load, so the same error view is expected again.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No pictures found")).toBeInTheDocument();
  });

  it("loads again when the width or the orientation changes, not for a height change alone", async () => {
    // The spy sits on the prototype because the screen makes its cubit while rendering, out of the
    // test's reach. The real method still runs.
    const load = vi.spyOn(GalleryCubit.prototype, "loadGallery");
    renderInApp(<GalleryScreen section={gallery} />, {
      platform: createMemoryPlatform({ assets: assetsFor(gallery) }),
    });
    await screen.findByRole("list");
    expect(load).toHaveBeenCalledTimes(1);
    // The load starts after the new layout's first frame: each change lets the clock run past it.
    vi.useFakeTimers();
    // The load it starts ends inside act too.
    const resize = async (width: number, height: number) => {
      // The size is written before the event goes out, so that a listener reading the window sees
      // the new numbers.
      act(() => {
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event("resize"));
      });
      await act(async () => vi.advanceTimersByTime(100));
    };
    const [width, height] = [window.innerWidth, window.innerHeight];
    try {
      // From 1024 by 768, the first step only lowers the height to 708 and stays landscape, so
      // nothing loads. The second, 700 by 708, changes the width and turns to portrait. The third,
      // 768 by 1024, is still portrait and loads because of its width.
      await resize(width, height - 60);
      expect(load).toHaveBeenCalledTimes(1);
      await resize(700, height - 60);
      expect(load).toHaveBeenCalledTimes(2);
      await resize(height, width);
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      // The tests of this file share one window, so its size goes back even after a failed
      // expectation. `resize` advances the fake clock, so the real timers may return only after
      // it.
      await resize(width, height);
      vi.useRealTimers();
    }
  });

  it("opens the photo's tile through the section opener", async () => {
    const app = renderInApp(<GalleryScreen section={gallery} />, {
      platform: createMemoryPlatform({ assets: assetsFor(gallery) }),
    });
    const interceptors: string[] = [];
    // Returning false lets the opening go on, and the recorded title shows that the tap went
    // through the opener instead of straight to the viewer.
    app.services.opener.interceptors.push({
      interceptOpen: (section) => {
        interceptors.push(section.title);
        return false;
      },
      onSectionOpened: () => undefined,
    });
    await app.tap("Gallery (9)");
    // The viewer on top, at the tapped photo.
    const viewer = await app.expectTop("SET AS WALLPAPER");
    expect(within(viewer).getByRole("heading")).toHaveTextContent("Gallery (9)");
    // The tile passes its index on as the viewer's start index, so the active slide must carry the
    // same tag as the tapped tile.
    expect(viewer.querySelector(".swiper-slide-active img")).toHaveAttribute("data-hero-tag", "6");
    expect(interceptors).toEqual([gallery.title]);
  });
});

describe("GalleryBody", () => {
  // Mounts the body without GalleryScreen around it and supplies the cubit through the scope the
  // body reads. The effect that loads on display belongs to GalleryScreen, so here the test itself
  // brings about each state.
  function renderBody(cubit: GalleryCubit, scrollController = new ScrollController(), zone = new Zone()) {
    const rendered = renderInApp(
      <GalleryCubitScope.Provider value={cubit}>
        <GalleryBody section={gallery} scrollController={scrollController} />
      </GalleryCubitScope.Provider>,
      { platform: createMemoryPlatform({ assets: assetsFor(gallery), zone }) },
    );
    return { ...rendered, scrollController };
  }

  async function loadedCubit() {
    const source = new ScriptedPictureSource();
    const connectivity = new MemoryConnectivity();
    const cubit = new GalleryCubit(source, { connectivity, probeHost: "probe.example" });
    // The load is started but not awaited until the source has answered; awaiting it first would
    // wait for an answer that never comes.
    const load = cubit.loadGallery();
    source.answer(gallery.photos);
    await load;
    return { cubit, source, connectivity };
  }

  it("jumps to the top when a refresh starts and keeps the list on show", async () => {
    const { cubit, source } = await loadedCubit();
    const { scrollController } = renderBody(cubit);
    const scroller = await screen.findByTestId("gallery-scroll");
    // The grid has to be away from the top first, or the zero expected later would prove nothing.
    act(() => scrollController.jumpTo(300));
    expect(scroller.scrollTop).toBe(300);
    // `void` drops the promise, so act stays synchronous and the check below sees the page while
    // the refresh is still open.
    act(() => void cubit.refreshGallery());
    expect(scroller.scrollTop).toBe(0);
    expect(screen.getAllByRole("listitem")).toHaveLength(15);
    // Ends the open refresh inside act, so that its state change does not arrive after the test.
    await act(async () => source.answer(gallery.photos));
  });

  it("lets go of the grid's scroll view once the grid is gone", async () => {
    const { cubit, source } = await loadedCubit();
    const { scrollController } = renderBody(cubit);
    expect(scrollController.hasClients).toBe(true);
    // A load, unlike a refresh, puts the spinner in the grid's place. That unmounts the scroll
    // view, so the controller must let go of it, and the answer below brings both back.
    act(() => void cubit.loadGallery());
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(scrollController.hasClients).toBe(false);
    await act(async () => source.answer(gallery.photos));
    expect(scrollController.hasClients).toBe(true);
  });

  it("keeps the photos and shows no message after a failed refresh, then offers REFRESH when the connection returns", async () => {
    const { cubit, source, connectivity } = await loadedCubit();
    const { platform } = renderBody(cubit);
    await act(async () => {
      const refresh = cubit.refreshGallery();
      source.fail(new SocketError("Network is unreachable"));
      await refresh;
    });
    expect(screen.getAllByRole("listitem")).toHaveLength(15);
    expect(platform.messageBars.current).toBeUndefined();

    // The bar comes from the connection's return after the failure, not from the failure itself,
    // which is why it was still undefined just above.
    await act(async () => connectivity.emit("wifi"));
    expect(platform.messageBars.current).toMatchObject({
      text: "Network connection restored",
      durationMs: 20000,
    });
    fireEvent.click(await screen.findByRole("button", { name: "REFRESH" }));
    // The failed request is no longer pending, so the one counted here was started by the button.
    expect(source.pendingCount).toBe(1);
  });

  it("takes its message bar away when the page goes", async () => {
    const { cubit, source, connectivity } = await loadedCubit();
    const { platform, unmount } = renderBody(cubit);
    await act(async () => {
      const refresh = cubit.refreshGallery();
      source.fail(new SocketError("Network is unreachable"));
      await refresh;
    });
    await act(async () => connectivity.emit("wifi"));
    expect(platform.messageBars.current?.text).toBe("Network connection restored");
    // The bar is held by the platform's message bars, outside the page's own elements, so removing
    // it is a separate duty of the body when it unmounts.
    unmount();
    expect(platform.messageBars.current).toBeUndefined();
  });

  it("writes to the debug log and shows the Critical error box for a state it does not know", async () => {
    // A subclass declared here matches none of the state view's branches, and emitting it directly
    // is the only way to bring the cubit into it.
    class StrangeState extends GalleryState {}
    const log: string[] = [];
    const { cubit } = await loadedCubit();
    renderBody(cubit, new ScrollController(), new Zone({ print: (text) => log.push(text) }));
    act(() => cubit.emit(new StrangeState()));
    expect(screen.getByRole("alert")).toHaveTextContent("Critical error");
    expect(within(screen.getByRole("alert")).queryByRole("button")).toBeNull();
    expect(log).toContain("Error, unknown GalleryCubit state.");
  });
});
