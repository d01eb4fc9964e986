import type { TempFile } from "../../platform/services";

/** Where a wallpaper goes. */
export type WallpaperLocation = "homeScreen" | "lockScreen" | "both";

/** The printed form of a location, as the logs show it. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export const wallpaperErrorText = "There was an error.";

export abstract class WallpaperState {}

/** The viewer is on show. */
export class WallpaperIdleState extends WallpaperState {}

/** Loading, cropping or saving is running. */
export class WallpaperBusyState extends WallpaperState {}

/** The crop page is on show with the photo's bytes. */
export class WallpaperCropState extends WallpaperState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}

/** The crop is saved; the location is asked for. */
export class WallpaperFileReadyState extends WallpaperState {
  constructor(readonly file: TempFile) {
    super();
  }
}

export class WallpaperErrorState extends WallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class SetWallpaperState {}

export class SetWallpaperIdleState extends SetWallpaperState {}

/** The platform call is running. */
export class SetWallpaperBusyState extends SetWallpaperState {}

/** The platform call ended with this text. */
export class SetWallpaperDoneState extends SetWallpaperState {
  constructor(readonly text: string) {
    super();
  }
}

/** Applying failed; the text never changes, so two of these are always equal. */
export class SetWallpaperErrorState extends SetWallpaperState {
  readonly text = wallpaperErrorText;
}
