// The editor window's shared-library actions: one set per window over one library client. It
// sends the bus requests, hands the replies to the store, shows the library notifications,
// opens the library modals and turns imports and accepted changes into proposals.

import type { EditorDocument, EditorNode } from "editor-document";
import { BUTTON_TYPES, MODES } from "editor-document";
import { MODAL_TYPES, truncateMiddle } from "editor-kit";
import {
  type BusMessage,
  type ComponentDefinitionChange,
  type FailedLibraryLoad,
  getProjectSummary,
  type LibraryReference,
  LoadStatus,
  MESSAGE_TYPES,
  type SharedLibrary,
  SharedLibraryLoadFailureReason,
} from "shared-constants/sharedLibraries";
import type { PageBridge } from "shell/page";
import { setActiveModal } from "../store/app/appActions";
import type { EditorDispatch, EditorGetState, EditorState } from "../store/storeTypes";
import type { ClientChannel } from "./ClientChannel";
import { LibraryClient } from "./LibraryClient";
import {
  type ApplyResult,
  type ImportResult,
  importResourcesForComponentDefinitions,
  type LibraryImportServices,
  type ResourceReply,
  tryApplySharedLibraryChanges,
  tryImportComponentDefinition,
} from "./libraryImports";
import { getApplicableLibraryChanges, getMissingSharedLibraries } from "./sharedLibrarySelectors";

type Rec = Record<string, any>;

export const LIBRARY_FILE_FILTER = Object.freeze({ name: "Corvane Vellix Library File", extensions: ["vellix"] });
export const NOTIFICATION_NAME_LIMIT = 16;

/** The notification texts; their runs of blanks are part of them. */
export const LIBRARY_TEXTS = Object.freeze({
  loadFailed: (path: string) =>
    `The Shared Library at “${path}” failed to load.          Please make sure that this file is a valid .vellix file.`,
  sameAsDocument:
    "The shared library you tried to add is the same file as the              document you’re currently editing. View these components in your Document Library.",
  copyOfDocument: (currentPath: string) =>
    `The shared library you tried to add looks like a duplicate              of “${currentPath}” which is document you’re currently editing.              View these components in your Document Library.`,
  alreadyUsed: (path: string) =>
    `The shared library you tried to add looks like a duplicate of            “${path}” which is already being used as a shared library.`,
  updatesForOne: (name: string) => `There are new updates available in your Shared Library “${name}”`,
  updatesForSeveral: "There are new updates available in your Shared Libraries",
  updatesOutsideProject: "New shared library updates available.             Return to your page to review.",
  reviewChanges: "Review Changes",
  movedOne: (name: string) => `Shared Library “${name}” has been moved, deleted, or overwritten.`,
  movedSeveral: "Multiple Shared Libraries have been moved, deleted, or overwritten.",
  remove: "Remove",
  reconnect: "Reconnect",
});

export interface NotificationButtonSpec {
  action: () => unknown;
  text: string;
  type: string;
}

export interface Conflict {
  path: string;
  originalFilePath: string;
}

/** What the set takes from the window. */
export interface SharedLibraryActionPorts {
  /** The window's end of the bus ("SHARED_LIBRARIES"). */
  createChannel(): ClientChannel;
  /** The shell's open-file dialog, attached to this window. */
  showOpenDialog: PageBridge["showOpenDialog"];
  /** Reads the file as a project and gives its id; rejects when it is none. */
  readProjectId(filePath: string): Promise<string>;
  /** Shows a toast. */
  notify(message: string, buttons?: NotificationButtonSpec[]): unknown;
  isSharedLibrariesEnabled(): boolean;
  /** The import steps' window services but the request, which is the client's. */
  imports: Omit<LibraryImportServices, "request">;
}

export interface SharedLibraryActions {
  readonly client: LibraryClient;
  loadSharedLibraryList(project: EditorDocument): void;
  loadSharedLibraries(project: EditorDocument, ...references: LibraryReference[]): void;
  removeSharedLibraries(libraries: readonly SharedLibrary[]): void;
  addSharedLibraries(
    project: EditorDocument,
    loadedLibraries?: readonly SharedLibrary[],
    currentFilePath?: string | null,
    files?: readonly { filePath: string }[],
  ): Promise<void>;
  tryImportComponentDefinition(
    project: EditorDocument,
    definition: EditorNode,
    options?: { fireTelemetryEvents?: boolean },
  ): Promise<ImportResult>;
  importResourcesForComponentDefinitions(...definitions: EditorNode[]): Promise<ResourceReply>;
  reconnectSharedLibraries(project: EditorDocument): Promise<void>;
  reviewMissingLibraries(): void;
  reviewSharedLibraryChanges(): void;
  tryApplySharedLibraryChanges(...changes: ComponentDefinitionChange[]): Promise<ApplyResult>;
}

const fileName = (path: string) => path.split(/[\\/]/).pop() ?? path;
const shortName = (name: unknown) => truncateMiddle(String(name ?? ""), NOTIFICATION_NAME_LIMIT);

/** The libraries the user chose: the files given, else those picked in the open dialog. */
async function chosenLibraryFiles(
  ports: SharedLibraryActionPorts,
  files: readonly { filePath: string }[],
): Promise<string[]> {
  const given = files.map((file) => file?.filePath).filter((path): path is string => typeof path === "string");
  if (given.length > 0) return given;
  const answer = await ports.showOpenDialog({
    properties: ["openFile", "multiSelections"],
    filters: [{ name: LIBRARY_FILE_FILTER.name, extensions: [...LIBRARY_FILE_FILTER.extensions] }],
  });
  return answer?.canceled ? [] : [...(answer?.filePaths ?? [])];
}

/** The path of each library loaded without failure, by its id. */
function librariesInUse(loadedLibraries: readonly SharedLibrary[]): Map<string, string> {
  const inUse = new Map<string, string>();
  for (const library of loadedLibraries) {
    const unfailed =
      library.failureReason === undefined ||
      library.failureReason === null ||
      library.failureReason === SharedLibraryLoadFailureReason.none;
    if (library.status === LoadStatus.loaded && unfailed && library.id) {
      inUse.set(library.id, library.filePath as string);
    }
  }
  return inUse;
}

/**
 * The chosen files sorted: those to add, and those whose library is known at another path. A file
 * that is no project, is the document itself or a library in use is told and left out.
 */
async function sortChosenFiles(
  candidates: readonly string[],
  context: {
    ports: SharedLibraryActionPorts;
    notify: (message: string) => void;
    project: EditorDocument;
    loadedLibraries: readonly SharedLibrary[];
    currentFilePath: string;
  },
): Promise<{ added: string[]; conflicts: Conflict[] }> {
  const { ports, notify, project, loadedLibraries, currentFilePath: current } = context;
  const inUse = librariesInUse(loadedLibraries);
  const added: string[] = [];
  const conflicts: Conflict[] = [];
  for (const path of candidates) {
    let id: string;
    try {
      id = await ports.readProjectId(path);
    } catch {
      notify(LIBRARY_TEXTS.loadFailed(path));
      continue;
    }
    if (id === project?.id) {
      notify(path === current ? LIBRARY_TEXTS.sameAsDocument : LIBRARY_TEXTS.copyOfDocument(current));
      continue;
    }
    const usedAt = inUse.get(id);
    if (usedAt !== undefined) {
      notify(LIBRARY_TEXTS.alreadyUsed(usedAt));
      continue;
    }
    inUse.set(id, path);
    const known = loadedLibraries.find((library) => library.id === id);
    if (known && known.status !== LoadStatus.notFound && known.filePath) {
      if (known.filePath !== path) conflicts.push({ path, originalFilePath: known.filePath });
    } else {
      added.push(path);
    }
  }
  return { added, conflicts };
}

/** What the bus subscribers of a set read and call. */
interface SubscriberContext {
  dispatch: EditorDispatch;
  getState: () => EditorState;
  notify: (message: string, buttons?: NotificationButtonSpec[]) => void;
  send: (type: string, payload: unknown) => void;
  actions: SharedLibraryActions;
}

const activeModal = (state: EditorState) => state?.app?.activeModal?.name ?? null;

// Changes of libraries in use: the user is told when some apply, with a review in the project view.
function onChangesDetected(message: BusMessage, { dispatch, getState, notify, actions }: SubscriberContext): void {
  dispatch(message);
  const state = getState();
  const applicable = getApplicableLibraryChanges(state);
  if (applicable.length === 0) return;
  const text =
    applicable.length === 1
      ? LIBRARY_TEXTS.updatesForOne(shortName(applicable[0]?.name))
      : LIBRARY_TEXTS.updatesForSeveral;
  if (state.app?.viewMode === MODES.PROJECT) {
    notify(text, [
      {
        action: () => actions.reviewSharedLibraryChanges(),
        text: LIBRARY_TEXTS.reviewChanges,
        type: BUTTON_TYPES.PRIMARY,
      },
    ]);
  } else {
    notify(LIBRARY_TEXTS.updatesOutsideProject);
  }
}

// A load that leaves no library missing closes the missing libraries' modal.
function onLoadSuccess(message: BusMessage, { dispatch, getState }: SubscriberContext): void {
  dispatch(message);
  if (activeModal(getState()) !== MODAL_TYPES.MISSING_SHARED_LIBRARIES) return;
  if (getMissingSharedLibraries(getState()).length === 0) dispatch(setActiveModal(null));
}

// Libraries that failed to load: the user may remove them or reconnect them.
function onLoadFail(message: BusMessage, { dispatch, getState, notify, actions }: SubscriberContext): void {
  dispatch(message);
  const failures: FailedLibraryLoad[] = Array.isArray((message.payload as Rec)?.failures)
    ? (message.payload as Rec).failures
    : [];
  const paths = new Set(failures.map((failure) => failure?.filePath));
  const affected: SharedLibrary[] = ((getState()?.sharedLibraries?.libraries ?? []) as SharedLibrary[]).filter(
    (library: SharedLibrary) => paths.has(library.filePath as string),
  );
  if (affected.length === 0) return;
  if (activeModal(getState()) === MODAL_TYPES.REVIEW_SHARED_COMPONENT_CHANGES) dispatch(setActiveModal(null));
  notify(affected.length === 1 ? LIBRARY_TEXTS.movedOne(shortName(affected[0]?.name)) : LIBRARY_TEXTS.movedSeveral, [
    { action: () => actions.removeSharedLibraries(affected), text: LIBRARY_TEXTS.remove, type: BUTTON_TYPES.SECONDARY },
    { action: () => actions.reviewMissingLibraries(), text: LIBRARY_TEXTS.reconnect, type: BUTTON_TYPES.PRIMARY },
  ]);
}

// A library file changed on disk: loaded again, unless it is the document itself.
function onFileWatchNotified(message: BusMessage, { getState, send }: SubscriberContext): void {
  const reference = message.payload as LibraryReference;
  const project = getState()?.project as EditorDocument | undefined;
  if (!project?.id || !reference || project.id === reference.id) return;
  send(MESSAGE_TYPES.LOAD, { sharedLibraries: [reference], project: getProjectSummary(project as never) });
}

/** The bus messages a set answers beyond handing them to the store. */
const SUBSCRIBERS: Readonly<Record<string, (message: BusMessage, context: SubscriberContext) => void>> = {
  [MESSAGE_TYPES.CHANGES_DETECTED]: onChangesDetected,
  [MESSAGE_TYPES.LOAD_SUCCESS]: onLoadSuccess,
  [MESSAGE_TYPES.LOAD_FAIL]: onLoadFail,
  [MESSAGE_TYPES.FILE_WATCH_NOTIFIED]: onFileWatchNotified,
};

/** Builds the set over the store's dispatch (which runs thunks); the window keeps one. */
export function createSharedLibraryActions(
  dispatch: EditorDispatch,
  ports: SharedLibraryActionPorts,
): SharedLibraryActions {
  const getState = (): EditorState => dispatch((_: EditorDispatch, get: EditorGetState) => get());
  // The promise-returning steps run here, not through the store's command runner, which reports
  // a failure and resolves: their callers get the rejection.
  const run = <T>(thunk: (dispatch: EditorDispatch, getState: EditorGetState) => Promise<T>): Promise<T> =>
    thunk(dispatch, getState);
  const notify = (message: string, buttons?: NotificationButtonSpec[]) => {
    if (ports.isSharedLibrariesEnabled()) ports.notify(message, buttons);
  };
  const client = new LibraryClient(ports.createChannel(), dispatch);
  const send = (type: string, payload: unknown) => client.send({ type, payload });
  const importServices = (): LibraryImportServices => ({
    ...ports.imports,
    request: (message) => client.request(message as BusMessage),
  });
  const sendAdd = (project: EditorDocument, paths: readonly string[]) =>
    send(MESSAGE_TYPES.ADD, {
      sharedLibraries: paths.map((filePath) => ({ filePath, name: fileName(filePath) })),
      project: getProjectSummary(project as never),
    });

  const actions: SharedLibraryActions = {
    client,
    loadSharedLibraryList(project) {
      send(MESSAGE_TYPES.LIST_LOAD, getProjectSummary(project as never));
    },
    loadSharedLibraries(project, ...references) {
      const sharedLibraries = references.filter((reference) => reference?.status === LoadStatus.unloaded);
      if (sharedLibraries.length) {
        send(MESSAGE_TYPES.LOAD, { sharedLibraries, project: getProjectSummary(project as never) });
      }
    },
    removeSharedLibraries(libraries) {
      send(MESSAGE_TYPES.REMOVE, libraries);
    },
    async addSharedLibraries(project, loadedLibraries = [], currentFilePath = "", files = []) {
      const candidates = await chosenLibraryFiles(ports, files);
      if (candidates.length === 0) return;
      const { added, conflicts } = await sortChosenFiles(candidates, {
        ports,
        notify,
        project,
        loadedLibraries: loadedLibraries ?? [],
        currentFilePath: currentFilePath ?? "",
      });
      sendAdd(project, added);
      if (conflicts.length) {
        dispatch(
          setActiveModal(MODAL_TYPES.DUPLICATE_SHARED_LIBRARY_MODAL, {
            conflicts,
            onReplace: (path: string) => sendAdd(project, [path]),
          }),
        );
      }
    },
    tryImportComponentDefinition: (project, definition, options) =>
      run(tryImportComponentDefinition(importServices(), project, definition, options)),
    importResourcesForComponentDefinitions: (...definitions) =>
      run(importResourcesForComponentDefinitions(importServices(), definitions)),
    reconnectSharedLibraries: (project) => actions.addSharedLibraries(project),
    reviewMissingLibraries() {
      dispatch(setActiveModal(MODAL_TYPES.MISSING_SHARED_LIBRARIES));
    },
    reviewSharedLibraryChanges() {
      dispatch(setActiveModal(MODAL_TYPES.REVIEW_SHARED_COMPONENT_CHANGES));
    },
    tryApplySharedLibraryChanges: (...changes) => run(tryApplySharedLibraryChanges(importServices(), changes)),
  };

  client.pipeToDispatch(MESSAGE_TYPES.LIST_LOAD_SUCCESS, MESSAGE_TYPES.LOAD_BEGIN, MESSAGE_TYPES.REMOVE_SUCCESS);
  const context: SubscriberContext = { dispatch, getState, notify, send, actions };
  client.mapSubscribers(
    Object.fromEntries(
      Object.entries(SUBSCRIBERS).map(([type, subscriber]) => [
        type,
        (message: BusMessage) => subscriber(message, context),
      ]),
    ),
  );
  return actions;
}
