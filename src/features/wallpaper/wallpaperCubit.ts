import type { AssetBundle } from "../../platform/assetBundle";
import { SocketError, type FileService } from "../../platform/services";
import { StateHolder } from "../../platform/stateHolder";
import { Zone } from "../../platform/zone";
import type { PhotoEntry } from "../../shell/config/records";
import {
  WallpaperBusyState,
  WallpaperCropState,
  WallpaperErrorState,
  WallpaperFileReadyState,
  WallpaperIdleState,
  type WallpaperState,
} from "./wallpaperStates";

const downloadFailedMessage = "Could not download the wallpaper. Please, check the internet connection.";
const wallpaperFailedMessage = "An error has occurred while trying to set wallpaper.";

/** The crop is written under one fixed name, so each crop replaces the one before. */
const croppedImageName = "cropped_image.jpg";

/** Loads a photo for the crop page, and saves the crop for the wallpaper setter. */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(
    private readonly files: FileService,
    private readonly zone: Zone = new Zone(),
  ) {
    super(new WallpaperIdleState());
  }

  /**
   * Loads the photo for the crop page. `cropPageReady` fetches what the crop page needs besides the
   * photo (its code): the page shows only once both are here, and fails as the photo's load does.
   */
  async startWallpaperCrop(
    photo: PhotoEntry,
    assets: AssetBundle,
    cropPageReady: () => Promise<unknown> = async () => undefined,
  ): Promise<void> {
    this.emit(new WallpaperBusyState());
    try {
      const [bytes] = await Promise.all([assets.load(photo.image.assetPath), cropPageReady()]);
      this.emit(new WallpaperCropState(new Uint8Array(bytes)));
    } catch (error) {
      if (error instanceof SocketError) {
        this.zone.debugPrint(error.message);
        this.emit(new WallpaperErrorState(downloadFailedMessage));
      } else {
        this.zone.debugPrint(String(error));
        this.emit(new WallpaperErrorState(wallpaperFailedMessage));
      }
    }
  }

  /** Back from the crop page to the viewer. */
  closeCrop(): void {
    this.emit(new WallpaperIdleState());
  }

  /**
   * Writes the crop to the temporary directory. A crop that cannot be made or written ends in the
   * error state, so the viewer does not wait on its spinner for ever.
   */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.files.temporaryDirectory();
      const file = await this.files.writeFile(`${directory}/${croppedImageName}`, bytes);
      this.emit(new WallpaperFileReadyState(file));
    } catch (error) {
      this.cropFailed(error);
    }
  }

  cropFailed(error: unknown): void {
    this.zone.debugPrint(String(error));
    this.emit(new WallpaperErrorState(wallpaperFailedMessage));
  }
}
