export { PLUGIN_ACCOUNT_SERVICE } from "../common/constants";
export { type ForkHostOptions, forkHost } from "./forkHost";
export {
  type HostEnvironmentInput,
  type HostPaths,
  hostEnvironment,
  hostPermissionFlags,
  pluginHostForkOptions,
  readDashboardPort,
} from "./hostEnvironment";
export { createHostRelay, type HostRelay, type HostRelayOptions, type RelayEvent, type RelayIpc } from "./hostRelay";
export {
  createMainPlatform,
  type IPlatformMainInterface,
  type MainPlatform,
  type MainPlatformPorts,
  type MainPlatformUser,
  PLUGIN_ADDRESS_MESSAGE,
  pluginAddressWindow,
} from "./mainPlatform";
export {
  listPickedDirectory,
  NOT_PICKED,
  PICKED_FILES_SERVICE,
  type PickedPaths,
  pickedFileMethods,
  pickedPath,
  readPickedFile,
  writePickedFile,
} from "./pickedFiles";
export {
  createPluginAccount,
  type FetchOptionsAnswer,
  type PluginAccount,
  type PluginAccountPorts,
  type RelayedRequest,
  type RelayedResponse,
  TOKEN_HEADER_NAMES,
} from "./pluginAccount";
export { PLUGIN_CACHE_SERVICE, pluginCacheKey, pluginCacheSchemeMethods } from "./pluginCacheScheme";
export {
  checkImageFolder,
  hostCachePath,
  PLUGIN_IMAGES_SERVICE,
  pluginImageMethods,
  type RenderedImage,
  safeImageName,
  saveRenderedImages,
} from "./pluginImages";
export {
  PICTURE_LIMIT,
  type PictureFolders,
  PLUGIN_PICTURES_SERVICE,
  pluginPictureMethods,
  readPluginPicture,
} from "./pluginPictures";
