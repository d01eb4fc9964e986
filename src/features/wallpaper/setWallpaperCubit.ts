import type { TempFile, WallpaperSetter } from "../../platform/services";
import { StateHolder } from "../../platform/stateHolder";
import { Zone } from "../../platform/zone";
import {
  SetWallpaperBusyState,
  SetWallpaperDoneState,
  SetWallpaperErrorState,
  SetWallpaperIdleState,
  wallpaperErrorText,
  wallpaperLocationText,
  type SetWallpaperState,
  type WallpaperLocation,
} from "./wallpaperStates";

/**
 * Has the platform's setter apply the file at the location and gives its result text. "Both" sets
 * the home screen, then the lock screen, and gives the second answer. Every failure gives the error text.
 */
export async function applyWallpaper(
  setter: WallpaperSetter,
  file: TempFile,
  location: WallpaperLocation,
  zone: Zone = new Zone(),
): Promise<string> {
  const path = file.path;
  try {
    switch (location) {
      case "homeScreen":
        return await setter.setWallpaper(path, 1);
      case "lockScreen":
        return await setter.setWallpaper(path, 2);
      case "both":
        await setter.setWallpaper(path, 1);
        return await setter.setWallpaper(path, 2);
      default:
        throw new Error(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
    }
  } catch (error) {
    zone.debugPrint(String(error));
    return wallpaperErrorText;
  }
}

/** Applies a saved crop as the wallpaper and publishes the outcome. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  constructor(
    private readonly setter: WallpaperSetter,
    private readonly zone: Zone = new Zone(),
  ) {
    super(new SetWallpaperIdleState());
  }

  async setWallpaper(file: TempFile, location?: WallpaperLocation): Promise<void> {
    if (location === undefined) return;
    this.emit(new SetWallpaperBusyState());
    const result = await applyWallpaper(this.setter, file, location, this.zone);
    this.emit(
      result === wallpaperErrorText ? new SetWallpaperErrorState() : new SetWallpaperDoneState(result),
    );
  }
}
