import type { IChannel, IServerChannel } from "../common/ChannelService";
import { CHANNELS, PLUGIN_TYPE_IN_EDITOR } from "../common/constants";
import { createRootContainer, type PlatformContainer } from "../common/container";
import { Emitter, type Event } from "../common/Emitter";
import type { HostLinkFactory } from "../common/HostLink";
import { EDITOR_KEYS, HOST_KEYS } from "../common/keys";
import { unknownCommand } from "../common/unknownCommand";
import { ChildProcessIPC, type ChildProcessLogger, type WatchdogOptions } from "./ChildProcessIPC";
import { type AppStateSnapshot, EditorPlatformInterface, type PlatformStore } from "./EditorPlatformInterface";
import {
  type EditorChannelPorts,
  editorActionServiceChannel,
  legacyIncomingChannel,
  libraryServiceChannel,
  metricsServiceChannel,
  userServiceChannel,
} from "./editorChannels";
import type { EmittedProposal } from "./ProposalEmitter";
import { createPickedFiles, type PickedFileOperations } from "./pickedFiles";

/** The editor's owner of the plug-in interface manager, as the platform uses it. */
export interface ImmediateUIManagerPort {
  readonly isReady: boolean;
  readonly onReady: Event<object>;
  configure(): unknown;
  request(message: unknown): unknown;
  clear(): void;
}

/** Until the plug-in interface is built: "configure" only makes the manager ready. */
export function createReadyOnlyImmediateUIManager(): ImmediateUIManagerPort {
  const ready = new Emitter<object>();
  const manager = {
    isReady: false,
    onReady: ready.event,
    configure() {
      manager.isReady = true;
      ready.fire({});
    },
    request(): never {
      throw new Error("The plugin interface is not available in this editor");
    },
    clear() {},
  };
  return manager;
}

export function immediateUIManagerChannel(manager: ImmediateUIManagerPort): IServerChannel {
  return {
    call(command, arg) {
      if (command === "configure") return manager.configure();
      if (command === "request") return manager.request(arg);
      return unknownCommand(command);
    },
  };
}

export interface PluginPlatformOptions {
  /** "flags.vellix-plugin-host": with it off no host is started. */
  enabled: boolean;
  /** The page's host links (through the main process). */
  createLink?: HostLinkFactory;
  logger: ChildProcessLogger & { warn(message: unknown, ...args: unknown[]): void };
  ports?: EditorChannelPorts;
  /** The main process's reads and writes of the files the user picked for the host. */
  pickedFiles?: PickedFileOperations;
  readAppState?(state: unknown): AppStateSnapshot;
  /** Shows the plug-in content modal ("open-plugin-content-area"). */
  displayModal?(): unknown;
  /** Tells the user (a notice in the editor window). */
  notify?(text: string): void;
  /** The watchdog's timing (tests shorten it). */
  watchdog?: Partial<WatchdogOptions>;
  /** Makes the editor's plug-in interface manager and content areas (the plug-in interface's hook). */
  startInterface?(
    container: PlatformContainer,
    host: { enabled: boolean; channel(name: string): IChannel },
  ): {
    immediateUI: ImmediateUIManagerPort;
    contentAreas?: { clear(): void };
  };
}

export interface PluginPlatform {
  platformInterface: EditorPlatformInterface;
  pluginHostContainer: PlatformContainer;
}

/**
 * The editor window's plug-in platform: its container, its host link and the interface the
 * window calls. With the host on, the host starts at once and loads the window's plug-ins when
 * the plug-in interface manager reports ready.
 */
export function createPluginPlatform(
  store: PlatformStore,
  emitter: { onProposal?: Event<EmittedProposal> } | null,
  options: PluginPlatformOptions,
): PluginPlatform {
  const container = createRootContainer();
  const ipc =
    options.enabled && options.createLink
      ? new ChildProcessIPC(options.createLink, options.logger, options.watchdog)
      : null;
  const hostChannel = (name: string): IChannel => ({
    call: (command, arg) => platformInterface.hostChannel(name).call(command, arg),
  });
  const { immediateUI, contentAreas } = options.startInterface?.(container, {
    enabled: ipc !== null,
    channel: hostChannel,
  }) ?? {
    immediateUI: createReadyOnlyImmediateUIManager(),
  };
  const picked = createPickedFiles(options.ports ?? {}, options.pickedFiles);
  const ports: EditorChannelPorts = { ...options.ports, ...picked.ports };
  const platformInterface = new EditorPlatformInterface({
    ipc,
    store,
    logger: options.logger,
    onProposal: emitter?.onProposal,
    readAppState: options.readAppState,
    sendToMain: ports.sendToMain,
    immediateUI,
    contentAreas,
    displayModal: options.displayModal,
    notify: options.notify,
  });
  ports.reloadPlugins ??= (stopped) => platformInterface.reloadPlugins({ requestedByHost: true, stopped });
  ports.pluginRunning ??= (name) => ipc?.setRunningPlugin(name);
  ports.pluginStopped ??= (name) => platformInterface.recordFault(name);
  ports.log ??= ({ message, payload }) =>
    options.logger.warn(message, ...(Array.isArray(payload) ? payload : [payload]));

  container
    .registerInstance(EDITOR_KEYS.IStore, store)
    .registerInstance(EDITOR_KEYS.IProposalEmitter, emitter)
    .registerInstance(EDITOR_KEYS.IChildProcessIPC, ipc)
    .registerInstance(EDITOR_KEYS.IEditorPlatformInterface, platformInterface)
    .registerInstance(EDITOR_KEYS.ILegacyOutgoingRPC, platformInterface.legacy)
    .registerInstance(HOST_KEYS.IPluginManager, platformInterface.pluginManager)
    .registerInstance(EDITOR_KEYS.IImmediateUIManagerService, immediateUI);

  if (ipc) {
    const servers: [string, IServerChannel][] = [
      [CHANNELS.legacy, legacyIncomingChannel(ports)],
      [CHANNELS.metrics, metricsServiceChannel(ports)],
      [CHANNELS.library, libraryServiceChannel(ports)],
      [CHANNELS.user, userServiceChannel(ports)],
      [CHANNELS.editorActions, editorActionServiceChannel(ports)],
      [CHANNELS.immediateUI, immediateUIManagerChannel(immediateUI)],
    ];
    ipc.onDidChangeHost((channels) => {
      picked.clear();
      for (const [name, server] of servers) channels?.registerChannel(name, server);
    });
    immediateUI.onReady(() => void platformInterface.loadPlugins(PLUGIN_TYPE_IN_EDITOR));
    void platformInterface.start().catch(() => undefined);
  }
  return { platformInterface, pluginHostContainer: container };
}
