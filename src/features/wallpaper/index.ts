// What the photo viewer uses of the wallpaper feature. The crop page is loaded only when wanted.
export { SetWallpaperCubit } from "./setWallpaperCubit";
export { useWallpaperReactions } from "./useWallpaperReactions";
export { WallpaperCubit } from "./wallpaperCubit";
export { WallpaperBusyState, WallpaperCropState } from "./wallpaperStates";
export { wallpaperCropPageCode } from "./wallpaperCropPageCode";
