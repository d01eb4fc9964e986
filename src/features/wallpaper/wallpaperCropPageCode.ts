import { lazyCode } from "../../platform/lazyCode";

/** The crop page with the crop view and its library, fetched only when a wallpaper is wanted. */
export const wallpaperCropPageCode = lazyCode(() => import("./WallpaperCropPage"));
