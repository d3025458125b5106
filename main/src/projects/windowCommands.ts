// The project commands that act on an editor window: save, save as, close, preview, the window's
// title and file path, and the two questions other parts of the main process may ask.
import { analytics, logger } from "services";
import { getShell, type ShellWindow } from "shell";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { rememberProjectFolder, saveDialogStart } from "./dialogFolders";
import { CONFLICT_BUTTONS, hasExtension } from "./projectCommands";

export const SAVE_DIALOG_TITLE = "Save File As...";
export const PROJECT_FILTER_NAME = "Corvane Vellix project";
export const FILE_IN_USE_TITLE = "File Is Open";
export const FILE_IN_USE_MESSAGE =
  "This file is open in another window. Close it there, or save to a different location.";
export const CONFLICT_MESSAGE =
  "Found conflicts between your version and the remote version of this project. What do you want to do with your changes?";

type FilePathWindow = ShellWindow & { filePath?: string };

const alive = (window: ShellWindow | null | undefined): window is ShellWindow =>
  Boolean(window) && !(window as ShellWindow).isDestroyed();

/** The suggested path of the save dialog: a Sketch file's name is offered as a project. */
export function defaultSavePath(lastUsedPath: string | undefined): string | undefined {
  if (!lastUsedPath) return lastUsedPath;
  return hasExtension(lastUsedPath, "sketch")
    ? `${lastUsedPath.slice(0, lastUsedPath.lastIndexOf("."))}.vellix`
    : lastUsedPath;
}

/** The chosen path with ".vellix" appended unless it already ends so (in any letter case). */
export function projectSavePath(chosen: string): string {
  return hasExtension(chosen, "vellix") ? chosen : `${chosen}.vellix`;
}

/**
 * The save dialog for an editor, modal to it; the chosen path goes back to that editor as
 * "perform-save-as". The requester is the editor that asked (the focused one when not given), so a
 * focus change while the dialog is open never sends the path elsewhere. A path that another editor
 * window has open is refused, so two windows never write one file.
 */
export async function requestSaveAsProject(
  closeAfterSave: boolean,
  lastUsedPath: string | undefined,
  projectPath: string | undefined,
  requester: ShellWindow | null = editorWindows.getFocused(),
): Promise<void> {
  const editor = alive(requester) ? requester : null;
  const endCloseAttempt = () => {
    if (closeAfterSave && alive(editor)) editorWindows.resetCloseState(editor);
  };
  let chosen: string | undefined;
  try {
    const result = await getShell().dialogs.showSaveDialog(editor, {
      title: SAVE_DIALOG_TITLE,
      defaultPath: defaultSavePath(saveDialogStart(lastUsedPath, editor?.getTitle())),
      filters: [{ name: PROJECT_FILTER_NAME, extensions: ["vellix"] }],
      properties: ["createDirectory"],
    });
    chosen = result.canceled ? undefined : result.filePath;
  } catch (error) {
    logger.error("File: Unable to show the save dialog", { error });
  }
  if (!alive(editor)) return;
  if (!chosen) {
    endCloseAttempt();
    return;
  }
  const filePath = projectSavePath(chosen);
  rememberProjectFolder(filePath);
  const holder = editorWindows.getWindowByFilePath(filePath);
  if (holder && holder !== editor) {
    logger.info("File: Refused a save over a file open in another window", { file: filePath });
    endCloseAttempt();
    await showWarningDialog(FILE_IN_USE_MESSAGE, editor, FILE_IN_USE_TITLE);
    return;
  }
  editor.page.send("perform-save-as", filePath, closeAfterSave, projectPath);
}

/** Asks the focused editor to save. */
export function requestSaveProject(): void {
  analytics.track("App.RequestSaveProject");
  editorWindows.getFocused()?.page.send("save");
}

/** Asks the focused editor window to close, through its close rule. */
export function requestCloseProject(): void {
  analytics.track("App.RequestCloseProject");
  const editor = editorWindows.getFocused();
  try {
    editor?.close();
  } catch (error) {
    logger.error("App: Unable to close editor window", { error });
  }
}

/** Asks every editor window to close with the options, and resets the launcher. */
export function closeWindows(closeOptions: Record<string, unknown> = {}): void {
  editorWindows.closeAll(false, false, closeOptions);
  launcherWindow.closeAll(false);
}

export function updateWindowTitle(title: string, editorWindowId: number): void {
  const window = editorWindows.getWindow(editorWindowId);
  if (window && typeof title === "string") window.setTitle(title);
}

/** Records the editor window's project file, by which `getWindowByFilePath` finds it. */
export function updateProjectFilePath(filePath: string | undefined, editorWindowId: number): void {
  const window = editorWindows.getWindow(editorWindowId) as FilePathWindow | false;
  if (window) window.filePath = typeof filePath === "string" && filePath !== "" ? filePath : undefined;
}

/** Shows the editor's preview window and asks the editor for its state once the page is ready. */
export function togglePreview(editorWindowId: number, artboard: unknown, showPublisher: unknown): void {
  const preview = editorWindows.getPreviewWindowByEditorId(editorWindowId);
  if (!preview) return;
  preview.show();
  const ask = () => editorWindows.bubbleEvent("get-editor-state", artboard, showPublisher);
  const page = preview.getWindow().page;
  if (page.isLoading()) page.once("did-finish-load", ask);
  else ask();
  preview.focus();
}

/** The conflict question; resolves with the index of the chosen button (`CONFLICT_BUTTONS`). */
export async function showConflictDialog(parent: ShellWindow | null = null): Promise<number> {
  try {
    const { response } = await getShell().dialogs.showMessageBox(parent, {
      type: "question",
      message: CONFLICT_MESSAGE,
      buttons: ["Save as New", "Overwrite"],
      defaultId: CONFLICT_BUTTONS.SAVE_AS_NEW,
      cancelId: CONFLICT_BUTTONS.SAVE_AS_NEW,
    });
    return response === CONFLICT_BUTTONS.OVERWRITE ? CONFLICT_BUTTONS.OVERWRITE : CONFLICT_BUTTONS.SAVE_AS_NEW;
  } catch (error) {
    logger.error("App: Unable to show the conflict dialog", { error });
    return CONFLICT_BUTTONS.SAVE_AS_NEW;
  }
}

/** A warning with the one button "OK"; resolves when it is closed. */
export async function showWarningDialog(
  message: string,
  parent: ShellWindow | null = null,
  title?: string,
): Promise<void> {
  try {
    await getShell().dialogs.showMessageBox(parent, { type: "warning", title, message, buttons: ["OK"] });
  } catch (error) {
    logger.error("App: Unable to show a warning", { error });
  }
}
