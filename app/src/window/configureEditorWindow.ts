// The editor window's wiring of the landed services, called by the editor start-up before
// `createEditorStore`. Ports of later subsystems stay unconfigured until they land.
import type { Env } from "config";
import { operationFactoryProxy, setOperationFactoryProxyLogger } from "dravik-zornel-writer/operationFactoryProxy";
import {
  configureDocumentHelpers,
  DEFAULT_UNITS,
  getAnchorStrings,
  getContainer,
  getPxValueForProp,
  type KeyValueStore,
} from "editor-document";
import {
  addImage,
  applyChangesForGroups,
  buildImageLayer,
  type CallService,
  configureClipboard,
  configureCommandPorts,
  configureEditorHub,
  configureHubCommands,
  configureLoadActions,
  configureProjectCommands,
  configureProposalFlow,
  configureStorePorts,
  connectProjectFileService,
  editorCommands,
  type GatewayPort,
  getAutoLinkOperationsForPage,
  getAutoLinkOperationsForProject,
  getOperationIntent,
  hubPorts,
  type MessageSender,
  type StorePorts,
  type StoreSettings,
  selectObjectsInMotionMode,
  toggleSelectionInMotionMode,
} from "editor-store";
import {
  CombinedShapeFlattener,
  configureUnitConversion,
  convertUnits,
  convertVals,
  ErrorReporter,
  installTelemetry,
  viewportHelpers,
} from "ombrel-engine";
import { configureServices, errorReporter, getUUID, logger, type SettingsReader } from "services";
import { hasPageBridge, page } from "shell/page";
import Telemetry from "telemetry";
import { configureTextPorts } from "./configureTextPorts";

export interface EditorWindowPorts {
  /** The one sender of messages to the main process; the shell's page bridge when absent. */
  send?: MessageSender;
  /** The main process's shared `Settings`, as the page reads it. */
  settings: StoreSettings & SettingsReader;
  /** The page's environment; the shell's when absent. */
  env?: Env;
  gateway?: GatewayPort | null;
  /** The window's local storage. */
  localStorage: KeyValueStore;
  isOnline?: () => boolean;
  now?: () => number;
  perfNow?: () => number;
  getUUID?: () => string;
  /** Set when the shell has already configured the services of this page. */
  servicesConfigured?: boolean;
  /** The window-services call the project files go through; the shell's page bridge when absent. */
  callService?: CallService;
  /** Overrides of the store's ports (tests). */
  store?: Partial<StorePorts>;
}

// The engine's registrations are replayed into the library once per page: a second replay
// would register its metrics twice.
let telemetryInstalled = false;
/** How long a command's notice to the user stays. */
const NOTICE_TIMEOUT_MS = 8000;

// The bridge is looked up per message, so a page wired before its bridge is in place still sends.
const shellSend: MessageSender = (channel, ...args) => page().send(channel, ...args);
const shellCall: CallService = (service, method, ...args) => page().callService(service, method, ...args);

export function configureEditorWindow(ports: EditorWindowPorts): void {
  const now = ports.now ?? (() => Date.now());
  const send = ports.send ?? shellSend;
  const env = ports.env ?? (hasPageBridge() ? page().env : {});
  if (!ports.servicesConfigured) {
    configureServices({ kind: "window", send, settings: ports.settings, env, now });
  }
  configureDocumentHelpers({
    logger,
    sendMessage: (channel, payload) => send(channel, payload),
    localStorage: ports.localStorage,
    now,
    perfNow: ports.perfNow ?? (() => performance.now()),
    getUUID: ports.getUUID ?? getUUID,
    offsetChanged: (payload) => operationFactoryProxy.offsetChanged(payload as never),
    applyChangesForGroups,
    geometry: { convertVals, convertUnits, isDeepMasked: viewportHelpers.isDeepMasked },
  });
  configureUnitConversion({ getContainer, getPxValueForProp, defaultUnits: DEFAULT_UNITS, getAnchorStrings });
  setOperationFactoryProxyLogger(logger);
  ErrorReporter.setProvider(errorReporter);
  if (!telemetryInstalled) {
    installTelemetry(Telemetry);
    telemetryInstalled = true;
  }
  const callService = ports.callService ?? shellCall;
  connectProjectFileService(callService);
  // The message hub reaches the shell through the page's bridge; its other ports come at start-up.
  configureEditorHub({
    callService,
    functionalTests: () => Boolean((env as { OMBREL_FUNCTIONAL_TESTS?: string }).OMBREL_FUNCTIONAL_TESTS),
    ...(hasPageBridge() ? { bridge: page() } : {}),
    getAutoLinkOperationsForProject: (project) => getAutoLinkOperationsForProject(project),
    editorCommands: {
      addImage: (...args) => addImage(...(args as Parameters<typeof addImage>)),
      addImageResource: (resource) => editorCommands.addImageResource(resource as never),
      buildImageLayer: (fields) => buildImageLayer(fields as never),
      paste: (payload, options) => editorCommands.paste(payload as never, options as never),
    },
  });
  configureClipboard();
  configureTextPorts({
    sendToSelf: (channel, ...args) => page().sendToSelf(channel, ...args),
    platform: () => (hasPageBridge() ? page().platform : ""),
  });
  // The automatic links of the page on show follow every submit that may pair layers.
  configureProposalFlow({
    getAutoLinkOperationsForPage: (state) => getAutoLinkOperationsForPage(state.project, state.app?.selectedPageId),
  });
  // The hub's "load-project" runs the editor's project set-up.
  // A loaded and a new document both ask for their shared libraries.
  const loadSharedLibraryList = (document: unknown) => hubPorts().loadSharedLibraryList(document as never);
  configureLoadActions({
    loadProject: (data, kind, metadata) => editorCommands.loadProject(data as never, kind as string, metadata as never),
    loadSharedLibraryList,
  });
  configureProjectCommands({
    loadSharedLibraryList,
    // The team of the opened project is the one new projects' folders fall back on.
    setCurrentTeam: (teamId) => {
      if (teamId !== undefined && teamId !== null && teamId !== "") ports.settings.set("latestSelected.teamId", teamId);
    },
  });
  // The layer menu's path operations and Flatten take the canvas's real helpers; a command that
  // cannot run tells the user in a toast.
  configureHubCommands({
    getOperationIntent: (renderer, records, { operation }) =>
      getOperationIntent(renderer as never, records, { operation: operation as string }),
    flattenCombinedShape: (sceneLayer) => new CombinedShapeFlattener(sceneLayer as never).flatten() as never,
  });
  configureCommandPorts({ notifyUser: (message) => hubPorts().notify(message, NOTICE_TIMEOUT_MS) });
  configureStorePorts({
    settings: ports.settings,
    gateway: ports.gateway ?? null,
    send,
    now,
    ...(ports.isOnline ? { isOnline: ports.isOnline } : {}),
    motionSelection: { selectObjectsInMotionMode, toggleSelectionInMotionMode },
    ...ports.store,
  });
}
