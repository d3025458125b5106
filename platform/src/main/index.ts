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
