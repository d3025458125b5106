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
export { PLUGIN_CACHE_SERVICE, pluginCacheKey, pluginCacheSchemeMethods } from "./pluginCacheScheme";
