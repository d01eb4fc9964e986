import { baseName, mimeTypeOfBytes, offerDownload } from "./download";
import type { FileService, WallpaperLocationCode, WallpaperSetter } from "./services";

export const browserWallpaperAnswer =
  "This browser cannot set a wallpaper: the cropped picture was downloaded instead.";

const extensions: Record<string, string> = { "image/png": "png", "image/jpeg": "jpg", "image/webp": "webp" };

/** The download's name, with the extension its bytes call for (a crop is PNG data whatever its file is called). */
function downloadName(path: string, type: string): string {
  const name = baseName(path);
  const extension = extensions[type];
  return extension ? name.replace(/(\.[^.]*)?$/, `.${extension}`) : name;
}

/** How long a second call for the same crop counts as part of the first ("Both"). */
const repeatWindowMs = 5000;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * A browser has no wallpaper setter: the crop is offered as a download and the answer says so.
 * Home and lock screen asked one after the other for the same crop give one download, not two.
 */
export class BrowserWallpaperSetter implements WallpaperSetter {
  #lastOffer: { readonly bytes: Uint8Array; readonly at: number } | undefined;

  constructor(
    private readonly files: FileService,
    private readonly now: () => number = Date.now,
  ) {}

  async setWallpaper(path: string, _location: WallpaperLocationCode): Promise<string> {
    const bytes = await this.files.readFile(path);
    const now = this.now();
    const last = this.#lastOffer;
    if (!last || now - last.at > repeatWindowMs || !sameBytes(last.bytes, bytes)) {
      const type = mimeTypeOfBytes(bytes);
      offerDownload(bytes, downloadName(path, type), type);
      this.#lastOffer = { bytes: bytes.slice(), at: now };
    }
    return browserWallpaperAnswer;
  }
}

/** A setter that records its calls and answers as a phone's does. */
export class MemoryWallpaperSetter implements WallpaperSetter {
  readonly calls: { path: string; location: WallpaperLocationCode }[] = [];
  answer: (path: string, location: WallpaperLocationCode) => Promise<string> = async () => "Wallpaper set";

  setWallpaper(path: string, location: WallpaperLocationCode): Promise<string> {
    this.calls.push({ path, location });
    return this.answer(path, location);
  }
}
