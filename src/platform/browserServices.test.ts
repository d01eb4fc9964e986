/*
 * Exercises the file, share and wallpaper services with the browser's download and share calls
 * faked. Bytes go into an in-session file service first; the share and wallpaper cases then hand
 * over a path and look at the recorded downloads. A new recorder is installed before each test,
 * and share functions put on the navigator are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserFileService } from "./files";
import { BrowserShareService } from "./share";
import { browserWallpaperAnswer, BrowserWallpaperSetter } from "./wallpaper";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

/** Records the downloads offered through link clicks. */
function recordDownloads() {
  const downloads: { name: string; type: string }[] = [];
  // A clicked link carries only an address, so the blobs are kept by address to find the type
  // again.
  const blobs = new Map<string, Blob>();
  let next = 0;
  // Plain assignment works even where the DOM has no such method; a spy would need one to wrap.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = vi.fn();
  // Must be a `function`, not an arrow, since `this` is the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, type: blobs.get(this.href)?.type ?? "" });
  });
  return downloads;
}

let downloads: { name: string; type: string }[];
beforeEach(() => {
  downloads = recordDownloads();
});
afterEach(() => {
  // A fake left behind would break the later case that relies on there being no share sheet.
  Object.assign(navigator, { canShare: undefined, share: undefined });
});

describe("BrowserFileService without a private file system", () => {
  it("keeps files in memory for the session, one flat folder only", async () => {
    const files = new BrowserFileService();
    const directory = await files.temporaryDirectory();
    await files.writeFile(`${directory}/a.jpg`, new Uint8Array([1]));
    await files.writeFile(`${directory}/a.jpg`, new Uint8Array([2, 3]));
    expect(await files.readFile("/tmp/a.jpg")).toEqual(new Uint8Array([2, 3]));
    // This path does start with /tmp/, so it is the remainder, "../etc/passwd", that gets refused;
    // the next path fails on the directory itself.
    await expect(files.writeFile("/tmp/../etc/passwd", png)).rejects.toThrow("Not a file name");
    await expect(files.writeFile("/elsewhere/a.jpg", png)).rejects.toThrow(
      "Not a path in the temporary directory",
    );
  });
});

describe("BrowserWallpaperSetter", () => {
  it("offers the crop as a PNG download and never claims to have set the wallpaper", async () => {
    let now = 0;
    const files = new BrowserFileService();
    // The stored name ends in .jpg, yet the download is expected as .png with the PNG type.
    await files.writeFile("/tmp/cropped_image.jpg", png);
    const setter = new BrowserWallpaperSetter(files, () => now);
    const answers = [
      await setter.setWallpaper("/tmp/cropped_image.jpg", 1),
      await setter.setWallpaper("/tmp/cropped_image.jpg", 2),
    ];
    expect(answers).toEqual([browserWallpaperAnswer, browserWallpaperAnswer]);
    // Home then lock screen for one crop: one download.
    expect(downloads).toEqual([{ name: "cropped_image.png", type: "image/png" }]);
    // At time 0 the second call added no download; 60,000 ms later the same path and bytes are
    // offered again.
    now += 60_000;
    await setter.setWallpaper("/tmp/cropped_image.jpg", 1);
    expect(downloads).toHaveLength(2);
  });
});

describe("BrowserShareService", () => {
  async function shareOnePhoto() {
    const files = new BrowserFileService();
    await files.writeFile("/tmp/file_1.jpg", new Uint8Array([0xff, 0xd8, 0xff]));
    await new BrowserShareService(files).shareFiles(["/tmp/file_1.jpg"]);
  }

  it("hands the files, named after their paths, to the Web Share API", async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    Object.assign(navigator, { canShare: () => true, share });
    await shareOnePhoto();
    const shared = share.mock.calls[0][0].files!;
    expect(shared.map((file) => [file.name, file.type])).toEqual([["file_1.jpg", "image/jpeg"]]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ["has no share sheet", undefined],
    ["refuses to share", new DOMException("Must be handling a user gesture", "NotAllowedError")],
  ])("offers a download where the browser %s", async (_, refusal) => {
    // The first row has no refusal, so the navigator keeps its undefined share functions.
    if (refusal) Object.assign(navigator, { canShare: () => true, share: () => Promise.reject(refusal) });
    await shareOnePhoto();
    expect(downloads).toEqual([{ name: "file_1.jpg", type: "image/jpeg" }]);
  });

  it("does nothing more when the user closes the sheet", async () => {
    Object.assign(navigator, {
      canShare: () => true,
      // AbortError is how Web Share reports a dismissed sheet; unlike NotAllowedError above, it
      // must not lead to a download.
      share: () => Promise.reject(new DOMException("", "AbortError")),
    });
    await shareOnePhoto();
    expect(downloads).toEqual([]);
  });
});
