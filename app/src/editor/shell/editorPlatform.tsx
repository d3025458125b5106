// The editor window's plug-in platform: its host started through the main process when the
// plug-in host flag is on, its container and the provider that places it over the editor's tree.

import type { EditorDocument } from "editor-document";
import { BrowserNotification } from "editor-kit";
import type { ProposalEmitterPort } from "editor-store";
import { type ChangeRecord, selectObjects, submitChanges } from "editor-store";
import type { PlatformContainer } from "platform/common";
import { PICKED_FILES_SERVICE, PLUGIN_IMAGES_SERVICE, PLUGIN_INSTALLER_SERVICE } from "platform/common";
import {
  ContainerContext,
  createPluginPlatform,
  createShellHostLinkFactory,
  type EditorPlatformInterface,
  type EmittedProposal,
  generatePluginImages,
  type PluginPlatform,
} from "platform/editor";
import { type ReactNode, useContext } from "react";
import { isPluginHostEnabled, logger } from "services";
import type { PageBridge } from "shell/page";
import { generatePreparedImages } from "../../hub/imageRequests";
import { startPluginInterface } from "../plugins/pluginInterface";
import { reportDocumentChanges } from "./pluginChangeReport";
import { type DialogBridge, pluginDialogPorts } from "./pluginDialogs";
import { pluginHostPorts } from "./pluginHostPorts";
import { pluginAccountPorts } from "./pluginServices";
import { sendToMain, shellBridgeOrNull, shellPorts } from "./shellPorts";

export type PlatformInterface = EditorPlatformInterface;
export type ServiceContainer = PlatformContainer;
export type EditorPlatform = PluginPlatform;

/**
 * The proposal feed as this module needs it. The listener method is optional, so its presence is
 * tested before change reports are set up.
 */
type Emitted = { onProposal?: (listener: (proposal: EmittedProposal) => void) => { dispose(): void } };

/**
 * Builds the platform from whatever the bridge offers: ports that need a missing bridge method are
 * left out or reject when called. Once built, an enabled platform is also told of document
 * changes.
 */
export function createEditorPlatform(store: unknown, emitter: ProposalEmitterPort | null): EditorPlatform {
  const bridge = shellBridgeOrNull();
  const emitted = emitter as Emitted | null;
  // The same bridge seen as partial, so each method is tested before the ports that need it are
  // added.
  const dialogs = bridge as Partial<DialogBridge> | null;
  const pluginInterface = startPluginInterface(logger);
  const services = bridge as Partial<Pick<PageBridge, "callService">> | null;
  // Makes a caller for one service method. The bridge is looked at on each call, and without
  // callService the caller gets a rejected promise rather than a thrown error.
  const service =
    (name: string, method: string) =>
    (...args: unknown[]) =>
      services?.callService
        ? services.callService(name, method, ...args)
        : Promise.reject(new Error(`${name} is not available in this editor`));
  const dispatch = (action: unknown) => (store as { dispatch(action: unknown): unknown }).dispatch(action);
  const platform = createPluginPlatform(store as never, emitted, {
    enabled: isPluginHostEnabled() === true && bridge !== null,
    startInterface: pluginInterface.startInterface,
    displayModal: pluginInterface.displayModal,
    // The plug-in host's failures, in the window's own notices; the user closes them.
    notify: (text) => void new BrowserNotification(text, { shouldAutoClose: false }).display(),
    createLink: bridge ? createShellHostLinkFactory(bridge) : undefined,
    logger,
    ports: {
      sendToMain,
      // Record changes go through submitChanges with the whole store, while selection below is a
      // plain dispatched action.
      submitChanges: (records) => submitChanges(store as never, records as ChangeRecord[]),
      selectObjects: (ids) => dispatch(selectObjects(ids)),
      ...(dialogs?.showOpenDialog && dialogs.showSaveDialog ? pluginDialogPorts(dialogs as DialogBridge) : {}),
      ...(services?.callService ? windowPorts(store as WindowStore, services.callService.bind(services)) : {}),
      // The user, credentials and request options as plug-ins may have them (the token stays in the
      // main process), and image jobs whose layers the host gathered, rendered into its cache folder.
      ...(services?.callService ? pluginAccountPorts(service) : {}),
      // The host may not write the plug-in folder: the main process installs and uninstalls.
      installPlugin: service(PLUGIN_INSTALLER_SERVICE, "install"),
      uninstallPlugin: service(PLUGIN_INSTALLER_SERVICE, "uninstall"),
      generateImages: generatePluginImages({
        // Rendering happens in this window; checking the folder and saving go through the main
        // process.
        render: (imageData) => generatePreparedImages(imageData as never) as never,
        checkFolder: service(PLUGIN_IMAGES_SERVICE, "checkFolder"),
        save: service(PLUGIN_IMAGES_SERVICE, "save") as never,
      }),
    },
    pickedFiles: bridge
      ? {
          read: service(PICKED_FILES_SERVICE, "read"),
          list: service(PICKED_FILES_SERVICE, "list"),
          write: service(PICKED_FILES_SERVICE, "write"),
        }
      : undefined,
  });
  const { platformInterface } = platform;
  // Both are needed: a platform that takes reports and an emitter that can be listened to.
  if (platformInterface.isEnabled && emitted?.onProposal) {
    reportDocumentChanges({
      onProposal: emitted.onProposal,
      // Read from the store at each call, so a project opened later is the one used.
      getDocument: () => (store as { getState(): { project?: EditorDocument } }).getState().project,
      report: (changes) => platformInterface.documentDidChange(changes),
    });
  }
  return platform;
}

/**
 * The part of the store that the window's ports use: dispatching and reading the state.
 */
type WindowStore = { dispatch(action: unknown): unknown; getState(): any };

/**
 * Added only when the bridge has callService, which the caller passes in already bound to the
 * bridge.
 */
function windowPorts(
  store: WindowStore,
  callService: (service: string, method: string, ...args: unknown[]) => Promise<unknown>,
) {
  return pluginHostPorts({
    callService,
    dispatch: (action) => store.dispatch(action),
    // State and ports are read when files are added, so the current project and its current
    // libraries are used, not those from start-up.
    addLibraryFiles(paths) {
      const state = store.getState();
      const ports = shellPorts();
      // The last argument turns plain paths into file entries: ["/a", "/b"] becomes [{ filePath:
      // "/a" }, { filePath: "/b" }]. A project without a file path passes null.
      return ports.libraryActions.addSharedLibraries(
        state.project,
        ports.sharedLibraries(state).libraries,
        state.app?.projectFilePath ?? null,
        paths.map((filePath) => ({ filePath })),
      );
    },
  });
}

/**
 * Makes the container readable by the components below it through usePlatformContainer.
 */
export function PlatformContainerProvider({
  container,
  children,
}: {
  container: ServiceContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/**
 * Gives the container of the nearest provider above the caller. The result may be null, so callers
 * check it before use.
 */
export function usePlatformContainer(): ServiceContainer | null {
  return useContext(ContainerContext);
}
