export {
  ChannelService,
  type IChannel,
  IChannelService,
  type IServerChannel,
  type ProtocolLogger,
} from "./ChannelService";
export {
  CHANNELS,
  EMITTED_EVENTS,
  type EmittedEvent,
  HOST_CHANNELS,
  HOST_ENVIRONMENT_KEYS,
  type HostEnvironmentKey,
  IPC_DISCONNECT,
  IPC_HELLO,
  IPC_MESSAGE,
  PICKED_FILES_SERVICE,
  PLATFORM_EVENTS,
  PLUGIN_ACCOUNT_SERVICE,
  PLUGIN_CACHE_FOLDER,
  PLUGIN_CACHE_SCHEME,
  PLUGIN_CACHE_SERVICE,
  PLUGIN_IMAGES_SERVICE,
  PLUGIN_INSTALLER_SERVICE,
  PLUGIN_PROTOCOL_SCHEME,
  PLUGIN_TYPE_IN_EDITOR,
  type PlatformEvent,
  VELLIX_ENVIRONMENTS,
} from "./constants";
export { createRootContainer, type PlatformContainer, type ServiceKey } from "./container";
export { DisposableStore, Emitter, type Event, type IDisposable, toDisposable } from "./Emitter";
export { EnvironmentService } from "./EnvironmentService";
export type { HostExit, HostLink, HostLinkFactory, HostStartRequest } from "./HostLink";
export { type ClientRouter, IPCClient, IPCServer } from "./IPC";
export {
  ImmediateUIManagerClient,
  PluginEventsChannelClient,
  RetainedUIManagerClient,
  retainedUIManagerChannel,
} from "./interfaceChannels";
export { EDITOR_KEYS, HOST_KEYS, PLUGIN_KEYS } from "./keys";
export { createMessagePortProtocol } from "./messagePortProtocol";
export { type PluginManifest, pluginManifest, validateManifest } from "./pluginManifest";
export {
  deserializeError,
  type IMessagePassingProtocol,
  MessageType,
  type ProtocolMessage,
  type RequestMessage,
  type ResponseMessage,
  readProtocolMessage,
  type SerializedError,
  serializeError,
} from "./protocol";
export { unknownCommand } from "./unknownCommand";
