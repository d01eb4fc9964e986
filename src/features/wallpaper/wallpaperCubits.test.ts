/*
 * Tests the wallpaper flow without a browser or device: loading a photo, saving its crop, and
 * applying the saved file. In-memory services stand in for assets, files and the platform's
 * setter, and single methods are replaced where a test needs a failure or a particular answer.
 * Most cases record the states a cubit emits and compare the whole sequence, so order matters as
 * well as content. Failures are checked twice where a log is kept: by the text the user gets and
 * by the detail that goes to the zone's print.
 */
import { describe, expect, it } from "vitest";
import { AssetLoadError, MemoryAssetBundle } from "../../platform/assetBundle";
import { MemoryFileService } from "../../platform/files";
import { SocketError, type WallpaperLocationCode } from "../../platform/services";
import { MemoryWallpaperSetter } from "../../platform/wallpaper";
import { Zone } from "../../platform/zone";
import { AssetImage, PhotoEntry } from "../../shell/config/records";
import { recordStates } from "../../test/recordStates";
import { applyWallpaper, SetWallpaperCubit } from "./setWallpaperCubit";
import { WallpaperCubit } from "./wallpaperCubit";
import {
  SetWallpaperBusyState,
  SetWallpaperDoneState,
  SetWallpaperErrorState,
  WallpaperBusyState,
  WallpaperCropState,
  WallpaperErrorState,
  WallpaperFileReadyState,
  WallpaperIdleState,
  type WallpaperLocation,
} from "./wallpaperStates";

const assetPath = "downloaded_assets/photogallery_1/file_1.jpg";
const photo = new PhotoEntry(new AssetImage(assetPath), undefined, "Gallery (1)", "", "Gallery (1).jpg");
/**
 * Matches the path the cubit builds from the in-memory service's temporary directory and its fixed
 * crop name.
 */
const file = { path: "/tmp/cropped_image.jpg" };

describe("WallpaperCubit", () => {
  it("loads the photo's bytes for the crop page, then saves crops under one reused name", async () => {
    const files = new MemoryFileService();
    const cubit = new WallpaperCubit(files);
    const states = recordStates(cubit);
    const assets = new MemoryAssetBundle(new Map([[assetPath, new Uint8Array([1, 2, 3])]]));

    await cubit.startWallpaperCrop(photo, assets);
    await cubit.saveCroppedImage(new Uint8Array([9, 9]));
    await cubit.startWallpaperCrop(photo, assets);
    await cubit.saveCroppedImage(new Uint8Array([7]));

    // One load and save gives these three states; the idle state the cubit starts in is not among
    // those recorded.
    const round = [
      new WallpaperBusyState(),
      new WallpaperCropState(new Uint8Array([1, 2, 3])),
      new WallpaperFileReadyState(file),
    ];
    expect(states).toEqual([...round, ...round]);
    expect([...files.files.keys()]).toEqual(["/tmp/cropped_image.jpg"]);
    // The second crop, [7], has replaced the first, [9, 9], under the single key.
    expect(files.files.get("/tmp/cropped_image.jpg")).toEqual(new Uint8Array([7]));
  });

  it("goes back to idle when the crop page is closed", async () => {
    const cubit = new WallpaperCubit(new MemoryFileService());
    const assets = new MemoryAssetBundle(new Map([[assetPath, new Uint8Array([1])]]));
    await cubit.startWallpaperCrop(photo, assets);
    cubit.closeCrop();
    // The class is checked because idle has no fields to compare and `toEqual` ignores classes.
    expect(cubit.state).toBeInstanceOf(WallpaperIdleState);
  });

  // Each row holds the case's name, the error thrown, the message for the user and the line
  // logged. A socket error logs its bare message, while others log their full string form, with
  // the error's name in front.
  it.each([
    [
      "a socket failure",
      new SocketError("Connection reset by peer"),
      "Could not download the wallpaper. Please, check the internet connection.",
      "Connection reset by peer",
    ],
    [
      "any other failure",
      new AssetLoadError(assetPath, 404),
      "An error has occurred while trying to set wallpaper.",
      `AssetLoadError: Unable to load asset: "${assetPath}" (HTTP 404).`,
    ],
  ])("ends %s of the load in its error state and logs it", async (_, failure, message, logged) => {
    const log: string[] = [];
    const cubit = new WallpaperCubit(new MemoryFileService(), new Zone({ print: (text) => log.push(text) }));
    const states = recordStates(cubit);
    await cubit.startWallpaperCrop(photo, { url: (p) => p, load: () => Promise.reject(failure) });
    expect(states).toEqual([new WallpaperBusyState(), new WallpaperErrorState(message)]);
    expect(log).toContain(logged);
  });

  it("ends in the error state when the crop cannot be written", async () => {
    const files = new MemoryFileService();
    // Only the write is replaced, so finding the directory still succeeds and the rejection comes
    // from the last step of the save.
    files.writeFile = () => Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError"));
    const cubit = new WallpaperCubit(files, new Zone({ print: () => undefined }));
    await cubit.saveCroppedImage(new Uint8Array([1]));
    expect(cubit.state).toEqual(
      new WallpaperErrorState("An error has occurred while trying to set wallpaper."),
    );
  });
});

describe("applyWallpaper", () => {
  // The code lists are in call order: "both" must reach the setter as 1, then 2.
  it.each<[WallpaperLocation, WallpaperLocationCode[]]>([
    ["homeScreen", [1]],
    ["lockScreen", [2]],
    ["both", [1, 2]],
  ])("sets %s with the location codes %j", async (location, codes) => {
    const setter = new MemoryWallpaperSetter();
    expect(await applyWallpaper(setter, file, location)).toBe("Wallpaper set");
    expect(setter.calls).toEqual(codes.map((code) => ({ path: file.path, location: code })));
  });

  it("reports the lock screen's answer for both, whatever the home screen answered", async () => {
    const setter = new MemoryWallpaperSetter();
    // Only location 1 answers with the error text. That answer is dropped for "both", so the
    // result is the one from location 2.
    setter.answer = async (_, location) => (location === 1 ? "There was an error." : "Lock screen set");
    expect(await applyWallpaper(setter, file, "both")).toBe("Lock screen set");
  });

  it("turns a failing platform call into the error text and logs it", async () => {
    const log: string[] = [];
    const setter = new MemoryWallpaperSetter();
    setter.answer = () => Promise.reject(new Error("setter crashed"));
    expect(await applyWallpaper(setter, file, "both", new Zone({ print: (text) => log.push(text) }))).toBe(
      "There was an error.",
    );
    // The first call's rejection jumps straight to the catch, so the lock screen is never tried.
    expect(setter.calls).toHaveLength(1);
    expect(log).toContain("Error: setter crashed");
  });

  it("refuses a location outside the three, naming it in the log", async () => {
    const log: string[] = [];
    const setter = new MemoryWallpaperSetter();
    // The cast gets an unlisted value past the type check and into the switch's default branch.
    // Its throw is inside the try, so the caller gets the error text and not a rejection.
    expect(
      await applyWallpaper(
        setter,
        file,
        "desk" as WallpaperLocation,
        new Zone({ print: (text) => log.push(text) }),
      ),
    ).toBe("There was an error.");
    expect(setter.calls).toEqual([]);
    expect(log).toContain("Error: Unknown wallpaper location: WallpaperLocation.desk");
  });
});

describe("SetWallpaperCubit", () => {
  it("does nothing without a location", async () => {
    const setter = new MemoryWallpaperSetter();
    const cubit = new SetWallpaperCubit(setter);
    const states = recordStates(cubit);
    await cubit.setWallpaper(file, undefined);
    // The missing location returns before busy is emitted, so not even that state is seen.
    expect(states).toEqual([]);
    expect(setter.calls).toEqual([]);
  });

  it("publishes the setter's answer, and the error state for the error text, busy before each", async () => {
    const setter = new MemoryWallpaperSetter();
    const cubit = new SetWallpaperCubit(setter);
    const states = recordStates(cubit);
    await cubit.setWallpaper(file, "homeScreen");
    // This promise resolves normally; the cubit recognises the failure by comparing the answer
    // with the error text.
    setter.answer = async () => "There was an error.";
    await cubit.setWallpaper(file, "lockScreen");
    // A repeated failure is published again, with a busy state between the two equal error states.
    await cubit.setWallpaper(file, "lockScreen");
    expect(states).toEqual([
      new SetWallpaperBusyState(),
      new SetWallpaperDoneState("Wallpaper set"),
      new SetWallpaperBusyState(),
      new SetWallpaperErrorState(),
      new SetWallpaperBusyState(),
      new SetWallpaperErrorState(),
    ]);
  });
});
