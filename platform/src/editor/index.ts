export { ChildProcessIPC, type ChildProcessLogger, type HostFailure, IChildProcessIPC } from "./ChildProcessIPC";
export {
  createPluginPlatform,
  createReadyOnlyImmediateUIManager,
  type ImmediateUIManagerPort,
  immediateUIManagerChannel,
  type PluginPlatform,
  type PluginPlatformOptions,
} from "./createPluginPlatform";
export {
  type AppStateSnapshot,
  EditorPlatformInterface,
  type EditorPlatformOptions,
  type PlatformStore,
} from "./EditorPlatformInterface";
export {
  type EditorChannelPorts,
  editorActionServiceChannel,
  LegacyOutgoingRPCChannelClient,
  legacyIncomingChannel,
  libraryServiceChannel,
  metricsServiceChannel,
  type PluginDescription,
  PluginManagerClient,
  userServiceChannel,
} from "./editorChannels";
export { ContainerContext, injectable, ROOT_CONTAINER_MISSING, withContainer } from "./injectable";
export { type EmittedProposal, ProposalEmitter } from "./ProposalEmitter";
export { createPickedFiles, type PickedFileOperations, type PickedFileRequest } from "./pickedFiles";
export { generatePluginImages, type PluginImagePorts } from "./pluginImageRequests";
export { createShellHostLinkFactory, type HostLinkBridge } from "./shellHostLink";
