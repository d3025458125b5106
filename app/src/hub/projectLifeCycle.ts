// Saving, saving under a new name and closing, as the message hub runs them. A close never
// loses work and never hangs: a close that waits for a save ends in "finish-close" only after a
// successful save, and in "cancel-close" (the window stays open and closable) otherwise.

import type { EditorDocument } from "editor-document";
import type { EditorDispatch } from "editor-store";
import {
  alertSaveFailed,
  closeCancelled,
  type EditorPlatformInterface,
  type FileIdentity,
  fileIdentity,
  hubBridge,
  hubPaths,
  hubPorts,
  ipcAction,
  projectPathUtilized,
  type SharedLibrary,
  sameFileIdentity,
  saveProject,
  savingSnapshot,
  setActiveModal,
  setDidCloseWhileSaving,
  snapshotFailed,
  snapshotSaved,
  updateFilePath,
} from "editor-store";
import { logger } from "services";

export const LOCAL_FILE_CONFLICT_MODAL = "local-file-conflict-error";
export const LAST_USED_PATH_KEY = "lastUsedPath";
export const SHARED_LIBRARY_OVERWRITE = "Shared Libraries: Attempted to overwrite existing shared library";
export const HUB_SAVE_LOCATION = "app/ipc";
/** How long the toast that tells where a moved or deleted file was written again stays. */
export const WRITTEN_AGAIN_TIMEOUT_MS = 10_000;

/** The toast after a save wrote the project again where its file was before it went. */
export function writtenAgainMessage(filePath: string): string {
  return `The project's file was moved or deleted outside Corvane Vellix. It was saved again at ${filePath}`;
}

export interface HubStore {
  dispatch: EditorDispatch;
  getState(): any;
}

interface HubContext {
  store: HubStore;
  platform: EditorPlatformInterface | null;
}

let context: HubContext | null = null;
// The project's file as this window last read or wrote it: a save over a file that differs in
// any way asks first.
let diskBaseline: { path: string; identity: FileIdentity } | null = null;
// A window tells its plug-ins of a sign-out once, however often the sign-out's close reaches it.
let logoutSent = false;

/** The window's store and platform facade, set by `registerEditorIpc`. */
export function setHubContext(next: HubContext | null): void {
  context = next;
  logoutSent = false;
  diskBaseline = null;
}

/** The state of the project's file as the window has just read or written it. */
export function setDiskBaseline(path: string | undefined, identity: FileIdentity | null | undefined): void {
  diskBaseline = path && identity ? { path, identity } : null;
}

function hub(): HubContext {
  if (!context) throw new Error("Editor hub: registerEditorIpc has not run");
  return context;
}

/** The store of the window's hub, for callers outside its handlers (image requests). */
export function hubStore(): HubContext["store"] {
  return hub().store;
}

/** True when the text after the last "." is, in any letter case, "sketch". */
export function isSketchPath(path: string | null | undefined): boolean {
  if (typeof path !== "string") return false;
  const dot = path.lastIndexOf(".");
  return dot >= 0 && path.slice(dot + 1).toLowerCase() === "sketch";
}

/** The save dialog's suggested path: the last folder or file used in a dialog, else the file path. */
export function suggestedSavePath(filePath: string | undefined): string | undefined {
  return hubPorts().localStorage.getItem(LAST_USED_PATH_KEY) ?? filePath;
}

/** Closes the window now: "finish-close", then the platform's shut-down. */
export function finishClose(windowId: unknown): void {
  hub().store.dispatch(ipcAction("finish-close", windowId));
  hub().platform?.onWillShutDown();
}

// Counts the cancelled closes, so one close attempt is answered once.
let cancelledCloses = 0;

/** A close that waited for a save that did not happen: the window stays open, the main process forgets it. */
function cancelWaitingClose(): void {
  const { store } = hub();
  const { app } = store.getState();
  cancelledCloses++;
  store.dispatch(closeCancelled());
  store.dispatch(ipcAction("cancel-close", app.windowId));
}

function closeWaits(): boolean {
  const { app } = hub().store.getState();
  return Boolean(app.didCloseWhileSaving || app.pendingCloseWhileSaving);
}

function onSaved(fields: { _filePath: string }): void {
  hub().store.dispatch(updateFilePath(fields._filePath));
}

/** After a written file: its state becomes the baseline; a close waiting for it finishes. */
async function recordSaved(filePath: string, revision: number): Promise<void> {
  const { store, platform } = hub();
  let modified: number;
  try {
    const identity = await fileIdentity(filePath);
    diskBaseline = { path: filePath, identity };
    modified = identity.modified;
  } catch {
    diskBaseline = null;
    modified = Date.now();
  }
  const closing = store.getState().app.didCloseWhileSaving;
  await store.dispatch(snapshotSaved(modified, revision));
  if (closing) platform?.onWillShutDown();
}

/** The path's identity; null when nothing is there. */
async function identityIfPresent(path: string): Promise<FileIdentity | null> {
  try {
    return await fileIdentity(path);
  } catch (error) {
    if (/\bENOENT\b/.test(String((error as Error)?.message))) return null;
    throw error;
  }
}

/** The folder part of a file's path. */
function folderOf(filePath: string): string {
  const at = Math.max(filePath.lastIndexOf("/"), filePath.lastIndexOf("\\"));
  const folder = filePath.slice(0, Math.max(0, at));
  // A root ("/", "C:\\") keeps its separator.
  return folder === "" || /^[a-zA-Z]:$/.test(folder) ? filePath.slice(0, at + 1) : folder;
}

/**
 * Saves unless the file changed on disk in any way (its times, size or inode; an older copy restored
 * over it too) since the last load or save: then the conflict modal opens and nothing is
 * written; a save from that modal overwrites. A file removed (or moved
 * away) from outside is written anew at its path, and a toast says where; it is saved as when its
 * folder is gone too. Raises when the file's time stamps cannot be read.
 */
export async function saveWithConflictCheck(
  project: EditorDocument,
  packaged: unknown,
  filePath: string,
  workingCopyPath: string,
  meta: unknown,
): Promise<boolean> {
  const { store } = hub();
  const lastSaveTime = (project as { lastSaveTime?: number }).lastSaveTime;
  const onDisk = await identityIfPresent(filePath);
  const state = store.getState();
  // Without a record of the file's state only a newer time tells a change. A file renamed or
  // moved outside (the window follows it) has a new status-change time and nothing else new.
  const changed = (found: FileIdentity) => {
    if (!diskBaseline) return typeof lastSaveTime === "number" && found.modified > lastSaveTime;
    const { path, identity } = diskBaseline;
    return !sameFileIdentity(path === filePath ? found : { ...found, changed: identity.changed }, identity);
  };
  if (onDisk === null) {
    // The file was removed from outside: written anew while its folder is there, else saved as.
    if ((await identityIfPresent(folderOf(filePath))) === null) {
      store.dispatch(ipcAction("request-save-as", false, suggestedSavePath(filePath)));
      return false;
    }
  } else if (changed(onDisk) && state.app.activeModal?.name !== LOCAL_FILE_CONFLICT_MODAL) {
    store.dispatch(setActiveModal(LOCAL_FILE_CONFLICT_MODAL));
    return false;
  }
  const revision = state.app.documentRevision;
  store.dispatch(savingSnapshot());
  const saved = await saveProject(project, packaged, state.app, filePath, workingCopyPath, meta as never, { onSaved });
  if (saved) {
    await recordSaved(filePath, revision);
    if (onDisk === null) hubPorts().notify(writtenAgainMessage(filePath), WRITTEN_AGAIN_TIMEOUT_MS);
  } else {
    store.dispatch(snapshotFailed());
    if (closeWaits()) cancelWaitingClose();
  }
  return saved;
}

/** The "save" message: a save-as request without a usable file, else a checked save. */
export async function saveFromHub(): Promise<void> {
  const { store } = hub();
  const { app, project, packaged, meta } = store.getState();
  const filePath: string | undefined = project._filePath;
  if (!filePath || isSketchPath(filePath)) {
    store.dispatch(ipcAction("request-save-as", false, suggestedSavePath(filePath)));
    return;
  }
  try {
    const saved = await saveWithConflictCheck(project, packaged, filePath, hubPaths().getProjectPath(project.id), meta);
    if (saved) {
      store.dispatch(ipcAction("save:complete", project.id, filePath, app.windowId));
      hubBridge().sendToSelf("save:complete", project.id, filePath);
    }
  } catch (error) {
    alertSaveFailed(error, HUB_SAVE_LOCATION);
    if (closeWaits()) cancelWaitingClose();
  }
}

/** The "save-as" message. */
export function requestSaveAs(): void {
  const { store } = hub();
  const filePath: string | undefined = store.getState().project._filePath;
  store.dispatch(ipcAction("request-save-as", false, suggestedSavePath(filePath)));
}

/** Refuses a save-as onto a registered shared library's file and asks for another path. */
export function refuseSharedLibraryOverwrite(
  library: SharedLibrary,
  project: EditorDocument,
  closeAfterSave: boolean,
  workingCopyPath: string | undefined,
): void {
  logger.info(SHARED_LIBRARY_OVERWRITE);
  hubPorts().alert(
    `An existing Shared Library named "${library.name}" exists at that location, please save to a different location.`,
  );
  const suggested = suggestedSavePath(project._filePath as string | undefined);
  const args: unknown[] = [closeAfterSave, suggested];
  if (workingCopyPath) args.push(workingCopyPath);
  hub().store.dispatch(ipcAction("request-save-as", ...args));
}

/** The "perform-save-as" message: the chosen path, without a conflict check. */
export async function performSaveAs(
  filePath: string,
  closeAfterSave: boolean,
  workingCopyPath?: string | null,
): Promise<void> {
  const { store } = hub();
  const { app, project, packaged, meta } = store.getState();
  const library = hubPorts()
    .getSharedLibraries()
    .find((entry) => entry?.filePath === filePath);
  if (library) {
    refuseSharedLibraryOverwrite(library, project, closeAfterSave, workingCopyPath ?? undefined);
    return;
  }
  const closing = () => closeAfterSave || closeWaits();
  try {
    const workingCopy = workingCopyPath || hubPaths().getProjectPath(project.id);
    // A copy under a new name is no longer the published prototype's source.
    const unpublished = { ...packaged, settings: { ...packaged?.settings, lastPublished: null } };
    const revision = app.documentRevision;
    store.dispatch(savingSnapshot());
    const saved = await saveProject(project, unpublished, app, filePath, workingCopy, meta, { onSaved });
    if (!saved) {
      store.dispatch(snapshotFailed());
      if (closing()) cancelWaitingClose();
      return;
    }
    const closedBySave = store.getState().app.didCloseWhileSaving;
    // The saved file already holds the cleared "lastPublished": clearing it in the window is no
    // change of its own, so the window is not left with unsaved changes after a save-as.
    const before = store.getState().app.documentRevision;
    store.dispatch(hubPorts().setPackagedProjectSettings({ lastPublished: null }));
    await recordSaved(filePath, revision + store.getState().app.documentRevision - before);
    store.dispatch(projectPathUtilized(filePath));
    store.dispatch(ipcAction("save-as:complete", project.id, filePath, app.windowId));
    hubBridge().sendToSelf("save-as:complete", project.id, filePath);
    if (closeAfterSave && !closedBySave) finishClose(app.windowId);
  } catch (error) {
    store.dispatch(snapshotFailed());
    alertSaveFailed(error, HUB_SAVE_LOCATION);
    if (closing()) cancelWaitingClose();
  }
}

/** What "close" carries. */
export interface CloseRequest {
  disableCancelButton?: boolean;
  environment?: string;
  isSigningOut?: boolean;
  teamId?: unknown;
  userId?: unknown;
}

export const CLOSE_PROMPT = {
  title: "Confirm Close",
  detail: "You can save your changes or discard them. This cannot be undone.",
  save: "Save",
  saveAs: "Save As…",
  dontSave: "Don't Save",
  cancel: "Cancel",
  message: (name: string) => `Do you want to save the changes you made to "${name}" before closing?`,
};

/** The prompt's buttons, in order. */
export function closePromptButtons(request: CloseRequest, needsSaveAs: boolean): string[] {
  const buttons = [needsSaveAs ? CLOSE_PROMPT.saveAs : CLOSE_PROMPT.save, CLOSE_PROMPT.dontSave];
  if (request.disableCancelButton !== true) buttons.push(CLOSE_PROMPT.cancel);
  if (request.isSigningOut) buttons.pop();
  return buttons;
}

/** The "close" message. */
export async function closeFromHub(request: CloseRequest | null | undefined): Promise<void> {
  const closeRequest = request ?? {};
  const { store, platform } = hub();
  // Plug-ins hear of the sign-out before any prompt and before the window's shut-down.
  if (closeRequest.isSigningOut === true && !logoutSent) {
    logoutSent = true;
    platform?.onDidUserLogout?.();
  }
  const { app, project, packaged, meta } = store.getState();
  if (app.isSavingSnapshot) {
    store.dispatch(setDidCloseWhileSaving());
    return;
  }
  if (!app.unsavedChanges || hubPorts().functionalTests()) {
    finishClose(app.windowId);
    return;
  }
  const filePath: string | undefined = project._filePath;
  const needsSaveAs = !filePath || isSketchPath(filePath);
  const buttons = closePromptButtons(closeRequest, needsSaveAs);
  const { response } = await hubBridge().showMessageBox({
    type: "question",
    title: CLOSE_PROMPT.title,
    message: CLOSE_PROMPT.message(app.projectName),
    detail: CLOSE_PROMPT.detail,
    buttons,
    cancelId: buttons.length - 1,
    defaultId: 0,
  });
  if (response === 1) {
    finishClose(app.windowId);
    return;
  }
  if (response !== 0) {
    store.dispatch(ipcAction("cancel-close", app.windowId));
    return;
  }
  const paths = hubPaths();
  const workingCopy =
    closeRequest.environment && closeRequest.userId
      ? paths.assembleProjectPath(closeRequest.environment, closeRequest.userId, closeRequest.teamId, project.id)
      : paths.getProjectPath(project.id);
  if (needsSaveAs) {
    store.dispatch(ipcAction("request-save-as", true, suggestedSavePath(filePath), workingCopy));
    return;
  }
  const cancelledBefore = cancelledCloses;
  try {
    const saved = await saveWithConflictCheck(project, packaged, filePath, workingCopy, meta);
    if (saved) {
      // A close that arrived during this save has finished the window already.
      if (!store.getState().app.didCloseWhileSaving) finishClose(app.windowId);
    } else if (cancelledCloses === cancelledBefore) cancelWaitingClose();
  } catch (error) {
    alertSaveFailed(error, HUB_SAVE_LOCATION);
    if (cancelledCloses === cancelledBefore) cancelWaitingClose();
  }
}
