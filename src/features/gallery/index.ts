// What other features may use of the gallery.
export { tileImagePath } from "./GalleryTileImage";
