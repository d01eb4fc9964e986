import { baseName, mimeTypeOf, offerDownload } from "./download";
import type { FileService, WallpaperLocationCode, WallpaperSetter } from "./services";

export const browserWallpaperAnswer =
  "This browser cannot set a wallpaper: the cropped picture was downloaded instead.";

/** A browser has no wallpaper setter: the crop is offered as a download and the answer says so. */
export class BrowserWallpaperSetter implements WallpaperSetter {
  constructor(private readonly files: FileService) {}

  async setWallpaper(path: string, _location: WallpaperLocationCode): Promise<string> {
    const bytes = await this.files.readFile(path);
    const name = baseName(path);
    offerDownload(bytes, name, mimeTypeOf(name));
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
