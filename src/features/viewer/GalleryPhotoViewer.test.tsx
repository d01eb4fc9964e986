/*
 * Drives the gallery viewer through the rendered app, with in-memory services in place of files,
 * sharing and wallpaper and a stub in place of the crop view. The photos come from the real build
 * configuration, so the expected titles depend on its order: in these tests the number in the
 * title is 15 minus the page index. renderViewer mounts the viewer above a grid page and waits for
 * its controls, and the tests then act through buttons, pointer events, keys or the Swiper
 * instance. The wallpaper tests go one step further with openCropPage, which stops at a crop
 * button that is ready to press.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { MemoryAssetBundle } from "../../platform/assetBundle";
import type { ImageCropViewProps } from "../../platform/cropper/ImageCropView";
import { MemoryFileService } from "../../platform/files";
import { createMemoryPlatform, type Platform } from "../../platform/platform";
import { SocketError } from "../../platform/services";
import { MemoryShareService } from "../../platform/share";
import { MemoryWallpaperSetter } from "../../platform/wallpaper";
import { Zone } from "../../platform/zone";
import { GalleryConfig, type PhotoEntry } from "../../shell/config/records";
import { buildAppConfig } from "../../shell/config/thisBuild";
import { deferred } from "../../test/deferred";
import { renderInApp } from "../../test/renderInApp";
import { GalleryPhotoViewer } from "./GalleryPhotoViewer";

// The crop view needs a laid-out image and a worker; here it hands back fixed PNG bytes when asked.
const croppedPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
// Vitest hoists this call above the imports, so the factory must not read croppedPng while it
// runs. The bytes are read only inside the callback, long after the constant has been set.
vi.mock("../../platform/cropper/ImageCropView", () => ({
  ImageCropView: (props: ImageCropViewProps) => {
    // What attach returns becomes the effect's cleanup. A render with new props attaches again, so
    // a crop request reaches the current onCropped and not one from an earlier render.
    useEffect(() => props.controller.attach(() => props.onCropped(croppedPng)), [props.controller, props]);
    // Reports readiness from an effect, after the stub has mounted; openCropPage waits for the
    // crop button to become enabled.
    useEffect(() => props.onReady?.(), [props]);
    return <div data-testid="crop-view" data-aspect={props.aspectRatio} />;
  },
}));

const config = buildAppConfig();
/**
 * Takes the first gallery section of the build. The cast hides the undefined that find gives when
 * there is none, in which case the next line throws while the file loads.
 */
const gallery = config.sections.map((m) => m.config).find((c) => c instanceof GalleryConfig) as GalleryConfig;
const pictures = gallery.photos.entries;

/**
 * The few members of the Swiper instance that these tests use, typed by hand.
 */
interface SwiperLike {
  slideTo(index: number, speed?: number): void;
  emit(event: string, ...args: unknown[]): void;
  activeIndex: number;
}

/**
 * Swiper stores its instance on the container element under the property swiper, which lets a test
 * change pages or emit events without simulating a drag.
 */
function swiper(): SwiperLike {
  return (document.querySelector(".swiper") as HTMLElement & { swiper: SwiperLike }).swiper;
}

/**
 * Presses and releases at the same point, so the gesture has no travel that could make it a swipe.
 * It aims at the active slide's image, since neighbouring slides may hold images too.
 */
function tapPhoto() {
  const image = document.querySelector(".swiper-slide-active img")!;
  const at = {
    pointerId: 1,
    pointerType: "touch",
    isPrimary: true,
    clientX: 100,
    clientY: 100,
    pageX: 100,
    pageY: 100,
  };
  fireEvent.pointerDown(image, at);
  fireEvent.pointerUp(image, at);
}

/**
 * Gives each photo four bytes, the last being its index, so a test can tell from the content which
 * photo was read: the photo at index 5 ends in 5.
 */
function assetsWithPhotos(entries: readonly PhotoEntry[]) {
  return new MemoryAssetBundle(
    new Map(entries.map((photo, i) => [photo.image.assetPath, new Uint8Array([0xff, 0xd8, 0xff, i])])),
  );
}

/** The viewer at `startIndex`, once its controls (drawn after its first frame) are up. */
async function renderViewer(startIndex: number, overrides: Partial<Platform> = {}) {
  // The overrides are spread last, so a test that passes its own assets replaces the default
  // bundle.
  const platform = createMemoryPlatform({ assets: assetsWithPhotos(pictures), ...overrides });
  const rendered = renderInApp(
    <GalleryPhotoViewer pictures={pictures} startIndex={startIndex} section={gallery} />,
    {
      platform,
      below: ["/grid"],
    },
  );
  // Without this wait a test could query the buttons before the first paint, when none are drawn
  // yet.
  await screen.findByTestId("viewer-app-bar");
  return { ...rendered, platform };
}

const viewer = () => document.querySelector<HTMLElement>(".gallery-photo-viewer")!;
/**
 * Names the buttons in document order, by aria-label where there is one and by text otherwise. The
 * wallpaper button has no label, so it appears as its caption.
 */
const buttons = () =>
  screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);

describe("GalleryPhotoViewer pages", () => {
  it("opens at the start index, titled after that photo, and follows page changes", async () => {
    await renderViewer(6);
    const active = document.querySelector(".swiper-slide-active")!;
    expect(active.getAttribute("data-page")).toBe("6");
    expect(active.querySelector("img")).toHaveAttribute("data-hero-tag", "6");
    expect(active.querySelector("img")!.getAttribute("src")).toBe(`memory:${pictures[6].image.assetPath}`);
    expect(screen.getByRole("heading")).toHaveTextContent("Gallery (9)");

    // Moves the pager from outside React, so act is needed to flush the state change before the
    // title is read. Going from page 6 to 7 lowers the number in the title from 9 to 8.
    act(() => swiper().slideTo(7));
    expect(screen.getByRole("heading")).toHaveTextContent("Gallery (8)");
  });
});

describe("GalleryPhotoViewer controls", () => {
  it("hides the app bar and the buttons and turns black on a tap, and brings them back on the next", async () => {
    await renderViewer(2);
    // Kept so that the last assertion can check for exactly the same colour after two taps,
    // without naming the theme's value.
    const themed = viewer().style.background;
    expect(themed).not.toBe("rgb(0, 0, 0)");
    expect(buttons()).toEqual(["Back", "Zoom", "Share", "SET AS WALLPAPER"]);

    act(() => tapPhoto());
    expect(screen.queryByRole("heading")).toBeNull();
    expect(buttons()).toEqual([]);
    expect(viewer().style.background).toBe("rgb(0, 0, 0)");

    act(() => tapPhoto());
    expect(screen.getByRole("heading")).toHaveTextContent("Gallery (13)");
    expect(viewer().style.background).toBe(themed);
  });

  it("zooms the photo to cover the screen and hides the controls; a tap brings them back", async () => {
    await renderViewer(2);
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    expect(document.querySelector(".swiper-slide-active")).toHaveClass("swiper-slide-zoomed");
    expect(buttons()).toEqual([]);
    act(() => tapPhoto());
    expect(buttons()).toContain("Zoom");
  });

  it("brings the controls back when the photo is pinched smaller than its initial size", async () => {
    await renderViewer(2);
    fireEvent.click(screen.getByRole("button", { name: "Zoom" }));
    expect(buttons()).toEqual([]);
    // Stands in for a pinch: 0.8 is below the initial scale of 1, which has to reach the viewer as
    // the zoomedOut state.
    act(() => swiper().emit("zoomChange", 0.8));
    expect(buttons()).toContain("Zoom");
  });

  it("leaves the wallpaper button out on iOS", async () => {
    await renderViewer(0, { kind: "ios" });
    expect(buttons()).toEqual(["Back", "Zoom", "Share"]);
  });

  it("carries the transition tags on its buttons", async () => {
    await renderViewer(0);
    const tags = [...document.querySelectorAll("[data-hero-tag]")].map((e) =>
      e.getAttribute("data-hero-tag"),
    );
    // The photos carry tags as well, their page indexes, so the check asks only that these three
    // are among those found.
    expect(tags).toEqual(expect.arrayContaining(["zoom", "share", "wallpaper"]));
  });
});

describe("GalleryPhotoViewer sharing", () => {
  it("shares the photo on show under its asset's file name, with the Sharing dialog up meanwhile", async () => {
    const share = new MemoryShareService();
    const sharing = deferred();
    // Records the paths at once but stays pending until the test resolves it, which holds the
    // dialog open long enough to be inspected.
    share.shareFiles = vi.fn(async (paths: readonly string[]) => {
      share.shared.push(paths);
      await sharing.promise;
    });
    const { platform } = await renderViewer(4, { share });
    // Leaves the start page before sharing, so the assertions below fail if the start index is
    // shared instead of the page on show.
    act(() => swiper().slideTo(5));
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    const dialog = await screen.findByRole("dialog", { name: "Sharing" });
    expect(within(dialog).getByRole("progressbar")).toBeInTheDocument();
    await waitFor(() => expect(share.shared).toHaveLength(1));
    const name = pictures[5].image.assetPath.split("/").pop();
    expect(share.shared[0]).toEqual([`/tmp/${name}`]);
    expect((platform.files as MemoryFileService).files.get(`/tmp/${name}`)).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 5]),
    );
    // The async act lets the code waiting on the share run on and close the dialog before the next
    // line looks for it.
    await act(async () => sharing.resolve());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("heading")).toHaveTextContent("Gallery (10)");
  });

  it("logs a failure to share and closes the dialog", async () => {
    const log: string[] = [];
    const share = new MemoryShareService();
    share.shareFiles = () => Promise.reject(new Error("no share target"));
    // Collects what the zone prints, since the rejection is expected to surface there and not in
    // the test itself.
    await renderViewer(0, { share, zone: new Zone({ print: (text) => log.push(text) }) });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(log).toContain("Error: no share target"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("heading")).toHaveTextContent("Gallery (15)");
  });
});

describe("GalleryPhotoViewer wallpaper flow", () => {
  // Opens the viewer at index 3, titled Gallery (12), and goes on to the crop page. A wallpaper
  // given in the overrides replaces the setter created here on the platform, but the returned one
  // is still the default, so such a test must keep its own reference.
  async function openCropPage(overrides: Partial<Platform> = {}) {
    const wallpaper = new MemoryWallpaperSetter();
    const rendered = await renderViewer(3, { wallpaper, ...overrides });
    fireEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    await screen.findByTestId("crop-view");
    // The button answers once the crop view has laid out its rectangle, as for a person.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Crop and set as wallpaper" })).toBeEnabled(),
    );
    return { ...rendered, wallpaper };
  }

  it("crops to the screen's shape, asks the location and reports the setter's answer", async () => {
    const { wallpaper, platform } = await openCropPage();
    expect(screen.getByRole("heading")).toHaveTextContent("Gallery (12)");
    // The attribute holds text, so it is turned back into a number and compared with a tolerance.
    expect(Number(screen.getByTestId("crop-view").dataset.aspect)).toBeCloseTo(
      window.innerWidth / window.innerHeight,
    );

    fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
    const dialog = await screen.findByRole("dialog", { name: "Set wallpaper" });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Home screen", "Lock screen", "Both"]);
    // The cropped file is already written while the dialog is still asking for the location.
    expect((platform.files as MemoryFileService).files.get("/tmp/cropped_image.jpg")).toEqual(croppedPng);

    fireEvent.click(within(dialog).getByRole("button", { name: "Both" }));
    await waitFor(() => expect(platform.messageBars.current?.text).toBe("Wallpaper set"));
    expect(platform.messageBars.current).toMatchObject({ durationMs: 4000, tone: "normal" });
    // Choosing Both makes two calls for the same file, location 1 first and then 2, but the person
    // gets a single message.
    expect(wallpaper.calls).toEqual([
      { path: "/tmp/cropped_image.jpg", location: 1 },
      { path: "/tmp/cropped_image.jpg", location: 2 },
    ]);
    // Back on the viewer, at the photo the flow started from.
    expect(viewer().style.display).toBe("flex");
    expect(screen.getByRole("heading")).toHaveTextContent("Gallery (12)");
  });

  it("shows the error bar when the setter fails", async () => {
    const setter = new MemoryWallpaperSetter();
    // The failure arrives as an answer that resolves with a text, not as a rejection, and that
    // text is what the error bar shows.
    setter.answer = async () => "There was an error.";
    const { platform } = await openCropPage({ wallpaper: setter });
    fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
    fireEvent.click(await screen.findByRole("button", { name: "Lock screen" }));
    await waitFor(() =>
      expect(platform.messageBars.current).toMatchObject({ text: "There was an error.", tone: "error" }),
    );
  });

  it("does nothing when the location dialog is dismissed", async () => {
    const { wallpaper, platform } = await openCropPage();
    fireEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
    await screen.findByRole("dialog", { name: "Set wallpaper" });
    // Escape closes the dialog without a choice, so neither a setter call nor a message may
    // follow.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(wallpaper.calls).toEqual([]);
    expect(platform.messageBars.current).toBeUndefined();
  });

  it("returns to the viewer without a message when the crop page is closed", async () => {
    const { platform } = await openCropPage();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("crop-view")).toBeNull();
    // The viewer stays in the document during cropping with display none, so finding the button
    // would prove little; it has to be visible again.
    expect(screen.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    expect(platform.messageBars.current).toBeUndefined();
  });

  // A SocketError gets the message about the connection, and the plain Error gets the general one.
  it.each([
    [
      new SocketError("Software caused connection abort"),
      "Could not download the wallpaper. Please, check the internet connection.",
    ],
    [new Error("decode"), "An error has occurred while trying to set wallpaper."],
  ])("shows an error bar when the photo cannot be loaded (%s)", async (failure, message) => {
    const assets = new MemoryAssetBundle();
    // Only load fails. The viewer takes its pictures from the bundle's url method, so it still
    // opens and the wallpaper button can be pressed.
    assets.load = () => Promise.reject(failure);
    const { platform } = await renderViewer(0, { assets, zone: new Zone({ print: () => undefined }) });
    fireEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    await waitFor(() => expect(platform.messageBars.current).toMatchObject({ text: message, tone: "error" }));
    expect(screen.queryByTestId("crop-view")).toBeNull();
  });
});
