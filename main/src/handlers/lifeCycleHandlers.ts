// The main side of an editor window's project life cycle: its file, save dialog, saves and close.
import { USER_DATA_PATH_CHANNEL } from "editor-store/paths";
import { logger } from "services";
import { getShell, type MessageEvent } from "shell";
import { addRecentDocument, openCancelled } from "../projects/projectCommands";
import { requestSaveAsProject, updateProjectFilePath, updateWindowTitle } from "../projects/windowCommands";
import { editorWindows } from "../windows/editorWindows";
import { stopWatchingProjectFile, watchProjectFile } from "./projectFileWatch";
import { senderEditor } from "./senders";

/**
 * The fields stay unknown because a page fills them in. The handler checks each one's type before
 * passing it on.
 */
interface ProjectChange {
  projectName?: unknown;
  filePath?: unknown;
}

/**
 * An empty string counts as absent, as does a value of another type, so callers need one
 * truthiness test: "" and 5 both give undefined, "/a" gives "/a".
 */
const text = (value: unknown): string | undefined => (typeof value === "string" && value !== "" ? value : undefined);

export function registerLifeCycleHandlers(): void {
  const { ipc, app } = getShell();

  // The editors lay out their working copies under it, as `getDataPath` does.
  ipc.handleSync(USER_DATA_PATH_CHANNEL, () => app.getPath("userData"));

  // The default covers a message sent without a change, and the optional chaining below covers an
  // explicit null, which a default parameter lets through.
  ipc.on("project-changed", (event: MessageEvent, change: ProjectChange = {}, windowId?: unknown) => {
    const editor = senderEditor(event, windowId);
    if (!editor) return;
    const filePath = text(change?.filePath);
    // The title accepts an empty string, since only the type is tested, while a path goes through
    // text() and loses it.
    if (typeof change?.projectName === "string") updateWindowTitle(change.projectName, editor.id);
    // Runs even when the message has no path, so the window command receives undefined then.
    updateProjectFilePath(filePath, editor.id);
    // Without the reset flag, a window that is already watched keeps its present watch. Only the
    // two save handlers below replace it.
    if (filePath) watchProjectFile(filePath, editor.id);
  });

  ipc.on(
    "request-save-as",
    (event: MessageEvent, closeAfterSave: unknown, lastUsedPath: unknown, projectPath: unknown) => {
      const editor = senderEditor(event);
      if (!editor) return;
      // The promise is not awaited, and a missing closeAfterSave becomes false.
      void requestSaveAsProject(Boolean(closeAfterSave), text(lastUsedPath), text(projectPath), editor);
    },
  );

  ipc.on("save:complete", (event: MessageEvent, _projectId: unknown, filePath: unknown, windowId?: unknown) => {
    const editor = senderEditor(event, windowId);
    const path = text(filePath);
    // The reset flag makes the watch start afresh on the saved path. Without it watchProjectFile
    // would return early for a window that already has a watch.
    if (editor && path) watchProjectFile(path, editor.id, true);
  });

  ipc.on("save-as:complete", (event: MessageEvent, projectId: unknown, filePath: unknown, windowId?: unknown) => {
    const editor = senderEditor(event, windowId);
    const path = text(filePath);
    if (!editor || !path) return;
    // A project id that is not a string is recorded as null, but the path is still added to the
    // recent documents.
    addRecentDocument(typeof projectId === "string" ? projectId : null, path);
    watchProjectFile(path, editor.id, true);
  });

  ipc.on("finish-close", (event: MessageEvent, windowId?: unknown) => {
    try {
      const editor = senderEditor(event, windowId);
      if (!editor) return;
      // Stopping the watch also cancels a notice waiting in its debounce, so no rename is reported
      // for a window that is going away.
      stopWatchingProjectFile(editor.id);
      editorWindows.disableSaveDialog(editor);
      editor.close();
    } catch (error) {
      logger.error("App: Unable to close editor window", { error });
    }
  });

  // Esc while the window opens a file: the window goes without a prompt, before its document is
  // whole, and the parse's answer is dropped; the other windows and the recent list stay as they were.
  ipc.on("cancel-open", (event: MessageEvent, windowId?: unknown) => {
    try {
      const editor = senderEditor(event, windowId);
      if (!editor) return;
      // The open is marked as cancelled by window id before the window is closed. The remaining
      // steps are the same as for finish-close.
      openCancelled(editor.id);
      stopWatchingProjectFile(editor.id);
      editorWindows.disableSaveDialog(editor);
      editor.close();
    } catch (error) {
      logger.error("App: Unable to cancel opening a file", { error });
    }
  });

  ipc.on("cancel-close", (event: MessageEvent, windowId?: unknown) => {
    try {
      const editor = senderEditor(event, windowId);
      // The window stays open and only its close state is reset, so the project file watch is left
      // running.
      if (editor) editorWindows.resetCloseState(editor);
    } catch (error) {
      logger.error("App: Unable to cancel closing editor window", { error });
    }
  });
}
