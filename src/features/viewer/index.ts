// What other features may use of the photo viewers.
export { openGalleryPhotoViewer, preloadGalleryPhotoViewer } from "./openGalleryPhotoViewer";
export { openFullScreenImagePager } from "./openFullScreenImagePager";
export { imageAddressTag } from "./imageAddressTag";
