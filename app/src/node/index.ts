// The editor's Node-only half: what the main process and the window services run for pages.
export {
  configureImageFiles,
  copyImageFile,
  getImageDimensions,
  getImagePath,
  type ImageFilesPorts,
  imageToBuffer,
  type NativeImageLike,
  writeImageFile,
} from "./imageResources";
