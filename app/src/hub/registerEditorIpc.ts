// The editor window's message hub: the handlers through which the window hears from the main
// process about its project's life cycle (load, save, save as, close, mirroring) and answers.

import type { EditorDocument, EditorRenderer, SceneRenderer } from "editor-document";
import {
  KEPT_NOTICE_TIMEOUT_MS,
  migrateLoadedProject,
  migrateProject,
  PROPERTIES_DROPPED_MESSAGE,
  projectLabel,
  STRIP_DATA_DISMISS_TIMEOUT,
  stripOrphanedOverrides,
  unknownLayersNotice,
} from "editor-document";
import {
  applySavedAppState,
  authValidatedChanged,
  configureProposalFlow,
  type EditorPlatformInterface,
  ensureFontsLoaded,
  ensureFontsLoadedForRootObject,
  type FileIdentity,
  fileIdentity,
  generateSeedAssets,
  getUserOrganizations,
  hubBridge,
  hubPaths,
  hubPorts,
  initializeIpc,
  ipcAction,
  loadError,
  loadProject,
  loadProjectImageAssets,
  loadSuccess,
  logError,
  mirrorListeningChanged,
  projectPathUtilized,
  selectPage,
  setAutoLinkModal,
  setConversionStats,
  startLoading,
  stopLoading,
  storePorts,
} from "editor-store";
import { analytics, logger } from "services";
import { MIRROR_LISTENING_CHANNEL } from "shared-constants/mirroring";
import { unknownLayers } from "zornel/schema";
import { registerHubCommands } from "./menuCommands";
import { mirroringStateText } from "./mirroringState";
import {
  type CloseRequest,
  closeFromHub,
  performSaveAs,
  requestSaveAs,
  saveFromHub,
  setDiskBaseline,
  setHubContext,
} from "./projectLifeCycle";
import type { EditorIpcContext, HubStore } from "./types";

export const LOAD_ERROR_MESSAGE = "Data: Could not load project";
const WHITE = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Filled by `extendEditorIpc` and read when `registerEditorIpc` runs; a function added after that
 * call is not run until a further call.
 */
const extensions: ((context: EditorIpcContext) => void)[] = [];

/** Adds handlers that `registerEditorIpc` installs with the life-cycle ones (menu commands, preview). */
export function extendEditorIpc(register: (context: EditorIpcContext) => void): void {
  extensions.push(register);
}

/**
 * `parseLoadResponse` checks `project` alone; the other members are optional, so each reader needs
 * its own fallback.
 */
interface LoadResponse {
  project: EditorDocument & { _filePath?: string };
  metadata?: Record<string, any>;
  packaged?: { settings?: Record<string, unknown>; swatches?: unknown[] };
  appState?: Record<string, unknown>;
}

/** The parsed response, or a reason it is no project. */
function parseLoadResponse(text: unknown): LoadResponse | string {
  // A string result means failure, and `receiveProject` tells the two outcomes apart by `typeof`.
  // Nothing is thrown to the caller: malformed JSON and, through `fatal: true`, invalid UTF-8 come
  // back as the error's message.
  let parsed: any;
  try {
    // The main process sends the text as its UTF-8 bytes: a frame of bytes is not escaped as a string would be.
    if (text instanceof Uint8Array) parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(text));
    else parsed = typeof text === "string" ? JSON.parse(text) : text;
  } catch (error) {
    return (error as Error).message;
  }
  // The optional chaining covers a payload that parses to null: the text `null` gives "The
  // response holds no project" instead of a TypeError. The checks go from the project inwards, so
  // the first one that fails names the reason. An empty `children` array passes.
  const project = parsed?.project;
  if (!project || typeof project !== "object") return "The response holds no project";
  if (typeof project.id !== "string" || !project.id) return "The project has no id";
  if (!Array.isArray(project.children)) return "The project has no children";
  if (!project.resources || typeof project.resources !== "object") return "The project has no resources";
  return parsed as LoadResponse;
}

/** The document without the store's index of it, which the plug-in host neither reads nor needs sent. */
export function withoutIndex(document: EditorDocument): EditorDocument {
  // Destructuring builds a shallow copy, so the store's document keeps its index. Everything that
  // is not left out is still shared with the store and must not be changed through the result.
  const { objectIndex, objectOriginMap, flatProjectIds, ...rest } = document as EditorDocument &
    Record<string, unknown>;
  const components = rest.library?.components;
  if (!components || !("objectIndex" in components)) return rest as EditorDocument;
  const { objectIndex: libraryIndex, ...entries } = components as typeof components & { objectIndex?: unknown };
  return { ...rest, library: { ...rest.library, components: entries } } as EditorDocument;
}

/**
 * Wraps a handler so that its failure is reported and never reaches the bridge. A synchronous
 * throw lands in the `catch` block, and a rejected promise gets its own `catch`, since `try` does
 * not see it. The handler's result is dropped.
 */
function logged(handler: (...args: any[]) => unknown) {
  return (...args: any[]) => {
    try {
      const result = handler(...args);
      if (result instanceof Promise) result.catch((error) => storePorts().reportError(error, { location: "ipc" }));
    } catch (error) {
      storePorts().reportError(error, { location: "ipc" });
    }
  };
}

/** What the window's handlers share: the store and the platform, and the project being opened. */
interface HubContext {
  store: HubStore;
  renderer: EditorRenderer | null;
  platform: EditorPlatformInterface | null;
  bridge: ReturnType<typeof hubBridge>;
  /**
   * Mode of the latest `startLoad`, null before the first. `receiveProject` reads it when the
   * response arrives, as the response is not asked for its mode.
   */
  loadMode: string | null;
  /** The baseline for the conflict check: the opened file's state on disk. */
  baseline: Promise<FileIdentity | undefined>;
}

function startLoad(context: HubContext, stub: { _filePath?: string } | null, mode: string, meta: unknown): void {
  const { store, bridge, platform } = context;
  context.loadMode = mode;
  store.dispatch(authValidatedChanged(Boolean(storePorts().gateway?.getAuthValidated())));
  // A new project is announced as fully loaded at once and shows no loading state. The other modes
  // enter the loading state here, and the same announcement is sent when "data:load:images-loaded"
  // arrives.
  if (mode === "new") bridge.sendToSelf("project-fully-loaded");
  else store.dispatch(startLoading(mode));
  store.dispatch(loadProject(stub, mode, meta));
  store.dispatch(getUserOrganizations());
  platform?.onDidOpenEditor();
}

/** The notices of what the opened project lost or holds unknown. */
function noticeLoadedProject(project: LoadResponse["project"], metadata: LoadResponse["metadata"]): void {
  if (migrateProject(project, metadata as never)) {
    hubPorts().notify(PROPERTIES_DROPPED_MESSAGE, STRIP_DATA_DISMISS_TIMEOUT);
  }
  const unknown = unknownLayers(project);
  if (unknown.length > 0) {
    hubPorts().notify(
      unknownLayersNotice(
        projectLabel(project),
        unknown.map((layer) => layer.name),
      ),
      KEPT_NOTICE_TIMEOUT_MS,
    );
  }
}

/**
 * Second step of a load, after `startLoad`: it checks the response, prepares the parsed project
 * before the store holds it, and leaves the rest to `finishLoad` in a deferred call. An unusable
 * response ends in `failLoad`, before any of the shared state is touched.
 */
function receiveProject(context: HubContext, text: unknown): void {
  const { store } = context;
  const response = parseLoadResponse(text);
  if (typeof response === "string") {
    failLoad(context, text, response);
    return;
  }
  const { project, metadata, packaged, appState } = response;
  noticeLoadedProject(project, metadata);
  const filePath = project._filePath;
  // The file's identity is requested now but awaited only in `finishLoad`. It is taken only for
  // mode "open" with a path; other loads have no baseline. A failed lookup also becomes undefined,
  // so it cannot stop the load.
  context.baseline =
    filePath && context.loadMode === "open"
      ? fileIdentity(filePath).catch(() => undefined)
      : Promise.resolve(undefined);
  if (filePath) store.dispatch(projectPathUtilized(filePath));
  // This runs before the deferred `finishLoad`, which reads the packaged settings from the store
  // to choose the page and the preview device.
  if (packaged) {
    store.dispatch(hubPorts().setPackagedProjectSettings(packaged.settings ?? {}));
    hubPorts().loadDocumentSwatches(store, packaged.swatches, project.id as string);
  }
  // Works on the parsed project while it is not yet in the store. A failure is logged and the
  // project still opens, with its overrides as far as they were handled.
  try {
    const pages = (project.children ?? []) as never[];
    const definitions = ((project as any).library?.components ?? []) as never[];
    if (stripOrphanedOverrides(pages, definitions)) analytics.track("Component.OverridesReset");
  } catch (error) {
    store.dispatch(logError({ error, metadata: { location: "ipc/stripOrphanedOverrides" } }));
  }
  store.dispatch(ensureFontsLoadedForRootObject(project));
  if (appState) store.dispatch(applySavedAppState(appState));
  store.proposalHistory?.clearHistory();
  if (metadata?.conversionStats) store.dispatch(setConversionStats(metadata.conversionStats));
  // The deferred call runs outside the `logged` wrapper, so the promise needs its own `catch` for
  // a failure to be reported.
  hubPorts().defer(() => {
    finishLoad(context, project, metadata).catch((error) => storePorts().reportError(error, { location: "ipc/load" }));
  });
}

/** The preview's device: the one the project kept, or the one its viewport and home artboard make. */
function previewDevice(
  settings: Record<string, any>,
  document: EditorDocument,
  page: { id: string; children?: { id: string }[] } | undefined,
) {
  // The home artboard is looked for among the page's direct children only. With no prototype for
  // the page, or no such child, `home` is undefined and null is passed on. A device kept in the
  // settings wins over both viewport and artboard.
  const prototype = ((document as any).prototypes ?? []).find((entry: any) => entry?.pageId === page?.id);
  const home = prototype ? (page?.children ?? []).find((child) => child.id === prototype.homeArtboardId) : undefined;
  return (
    settings["preview-current-device"] ??
    hubPorts().getDeviceFromSettings(
      {
        backgroundColor: settings.background ?? WHITE,
        width: settings["preview-viewport-width"],
        height: settings["preview-viewport-height"],
      },
      home ?? null,
    )
  );
}

async function finishLoad(context: HubContext, project: LoadResponse["project"], metadata: LoadResponse["metadata"]) {
  const { store, platform, renderer } = context;
  // Awaited before `loadSuccess`, which takes the modification time from it; without a baseline
  // that argument is undefined.
  const stamp = await context.baseline;
  setDiskBaseline(project._filePath, stamp);
  store.dispatch(loadSuccess(project, generateSeedAssets(project), stamp?.modified));
  // The plug-in host's copy waits for idle time after the page is drawn, or for a request that
  // may run a plug-in: the document as it then stands.
  if (platform) {
    // A function is handed over, not a document, so the store is read when the function is called
    // and later edits are included.
    platform.holdProject(() => withoutIndex(store.getState().project));
    storePorts().whenPageDrawn(
      (drawn) => drawn === store.getState().project,
      () => void platform.sendHeldProject(),
    );
  }
  // Read back from the store after `loadSuccess`, so the steps below work on the document the
  // store holds, not on the parsed response.
  const document = store.getState().project as EditorDocument;
  const settings = (store.getState().packaged?.settings ?? {}) as Record<string, any>;
  const pages = (document.children ?? []) as { id: string; children?: { id: string }[] }[];
  // An unknown or missing selection falls back to the first page: with pages `a` and `b` and a
  // selected id of `c`, `a` is chosen. A project without pages selects none, and `previewDevice`
  // accepts the undefined page.
  const page = pages.find((candidate) => candidate.id === settings.selectedPageId) ?? pages[0];
  if (page) store.dispatch(selectPage(page.id));
  store.dispatch(hubPorts().changeDevice(previewDevice(settings, document, page)));
  // Only an explicit `true` suppresses the dialog; a missing setting counts as enabled.
  if (settings.isAutoLinkingDisabled !== true && hubPorts().getAutoLinkOperationsForProject(document).length > 0) {
    store.dispatch(setAutoLinkModal(true));
  }
  try {
    migrateLoadedProject(store as never, renderer as SceneRenderer, metadata as never);
  } catch (error) {
    // A failed migration must not leave the window loading for ever.
    storePorts().reportError(error, { location: "ipc/migrateLoadedProject" });
  }
  // Cleared again after the migration, so that history recorded since the first clearing does not
  // remain.
  store.proposalHistory?.clearHistory();
  await store.dispatch(loadProjectImageAssets());
}

function failLoad({ store }: HubContext, text: unknown, reason: string) {
  store.dispatch(loadError({ message: reason }));
  // Decoded without `fatal`, unlike in `parseLoadResponse`: bytes that were rejected there become
  // replacement characters here instead of throwing a second time.
  logger.warn(LOAD_ERROR_MESSAGE, { message: text instanceof Uint8Array ? new TextDecoder().decode(text) : text });
}

function loadFailed({ store }: HubContext, text: unknown) {
  let parsed: unknown = text;
  try {
    // A JSON text becomes the error itself, and any other text is wrapped: `disk full` does not
    // parse and gives `{ message: "disk full" }`.
    parsed = typeof text === "string" ? JSON.parse(text) : text;
  } catch {
    parsed = { message: text };
  }
  store.dispatch(loadError(parsed));
  logger.warn(LOAD_ERROR_MESSAGE, { message: text });
}

type Handler = (context: HubContext, ...args: any[]) => unknown;

/** The life-cycle messages from the main process, in the order their handlers are installed. */
const LIFE_CYCLE_HANDLERS: Record<string, Handler> = {
  "load-project": startLoad,
  "data:load:response": receiveProject,
  "data:load:images-loaded": ({ store, bridge }, pageId: string) => {
    store.dispatch(stopLoading(pageId));
    bridge.sendToSelf("project-fully-loaded");
  },
  "data:load:error": loadFailed,
  save: () => saveFromHub(),
  "save-as": () => requestSaveAs(),
  "perform-save-as": (_context, filePath: string, closeAfterSave: boolean, workingCopyPath?: string) =>
    performSaveAs(filePath, Boolean(closeAfterSave), workingCopyPath),
  close: (_context, request: CloseRequest | undefined) => closeFromHub(request),
  [MIRROR_LISTENING_CHANNEL]: ({ store }, listening: unknown) =>
    store.dispatch(mirrorListeningChanged(listening === true)),
  "get-mirroring-state": ({ store }) => {
    store.dispatch(ipcAction("send-mirroring-state", mirroringStateText(store.getState(), hubPaths())));
  },
};

export function registerEditorIpc(
  store: HubStore,
  renderer: EditorRenderer | null,
  platform: EditorPlatformInterface | null,
): void {
  const bridge = hubBridge();
  // Set before any handler is installed, because the save and close handlers pass no context to
  // the life-cycle functions they call.
  setHubContext({ store, platform });
  store.dispatch(initializeIpc(bridge.windowId));
  configureProposalFlow({
    ensureFontsLoaded: (names) => ensureFontsLoaded(names),
    getImagesPath: (projectId) => hubPaths().getImagesPath(projectId),
  });
  // Drops the bridge's event argument, so listeners receive the message's own arguments only, and
  // adds the error reporting of `logged`.
  const on = (channel: string, listener: (...args: any[]) => unknown) =>
    bridge.on(
      channel,
      logged((_event: unknown, ...args: unknown[]) => listener(...args)),
    );
  // One object serves every life-cycle handler of this call. It has to stay the same object, since
  // `startLoad` and `receiveProject` write to it and later steps read what they wrote.
  const context: HubContext = {
    store,
    renderer,
    platform,
    bridge,
    loadMode: null,
    baseline: Promise.resolve(undefined),
  };
  for (const [channel, handle] of Object.entries(LIFE_CYCLE_HANDLERS)) {
    on(channel, (...args: unknown[]) => handle(context, ...args));
  }

  // Commands and extensions get the same `on`, so their listeners' failures are reported too. An
  // extension that throws while registering is not caught here and keeps the ones after it from
  // being installed.
  registerHubCommands({ store, renderer, platform, on });
  for (const register of extensions) register({ store, renderer, platform, on });
}
