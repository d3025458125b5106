// The watch of each editor window's project file: a rename outside the application moves the
// recent entry and tells the editor its new path.
import { existsSync, type FSWatcher, watch } from "node:fs";
import { basename, dirname, join } from "node:path";
import { isTemporaryProjectPath } from "editor-node";
import { debounce } from "lodash-es";
import { logger } from "services";
import { updateRecentDocument } from "../projects/projectCommands";
import { editorWindows } from "../windows/editorWindows";

export const WATCH_DEBOUNCE_MS = 100;

export type FileNotice = (eventType: string, fileName: string | null) => void;

/** Starts a change watch; the default is Node's, on the file's folder. */
export type FileWatchFactory = (folder: string, onNotice: FileNotice) => { close(): void };

interface ProjectFileWatch {
  filePath: string;
  watcher: { close(): void };
  cancel(): void;
}

// A rename of the file itself is seen on its folder: on Linux a watch of the file reports only its
// old name, while its folder reports the new one after the old.
const nodeWatch: FileWatchFactory = (folder, onNotice) => {
  const watcher: FSWatcher = watch(folder, { persistent: false }, (eventType, fileName) =>
    onNotice(eventType, fileName === null ? null : String(fileName)),
  );
  watcher.on("error", (error) => logger.warn("File: Project file watch failed", { error, folder }));
  return watcher;
};

let watchFactory: FileWatchFactory = nodeWatch;
const projectFileWatches = new Map<number, ProjectFileWatch>();

/** Replaces the file system's watch (tests); none puts Node's back. */
export function setFileWatchFactory(factory: FileWatchFactory | null): void {
  watchFactory = factory ?? nodeWatch;
}

export function getProjectFileWatch(windowId: number): { filePath: string } | undefined {
  const entry = projectFileWatches.get(windowId);
  return entry && { filePath: entry.filePath };
}

export function stopWatchingProjectFile(windowId: number): void {
  const entry = projectFileWatches.get(windowId);
  if (!entry) return;
  entry.cancel();
  try {
    entry.watcher.close();
  } catch {}
  projectFileWatches.delete(windowId);
}

/**
 * Watches the editor window's project file. Only the last notice of a burst counts, 100 ms after it,
 * and only a rename to a file that exists while the old one is gone, and that is not one of our own
 * save's temporary files, is reported: the application's own save never looks like a rename.
 */
export function watchProjectFile(filePath: string, windowId: number, shouldReset = false): void {
  if (typeof filePath !== "string" || filePath === "") return;
  if (shouldReset) stopWatchingProjectFile(windowId);
  else if (projectFileWatches.has(windowId)) return;

  const handle = debounce((eventType: string, fileName: string | null) => {
    const entry = projectFileWatches.get(windowId);
    if (!entry || eventType !== "rename" || !fileName) return;
    const window = editorWindows.getWindow(windowId);
    if (!window) return;
    const oldPath = entry.filePath;
    const newPath = join(dirname(oldPath), basename(fileName));
    if (newPath === oldPath || isTemporaryProjectPath(newPath)) return;
    if (!existsSync(newPath) || existsSync(oldPath)) return;
    entry.filePath = newPath;
    updateRecentDocument(newPath, oldPath);
    window.page.send("project-file-renamed", newPath);
  }, WATCH_DEBOUNCE_MS);

  try {
    const watcher = watchFactory(dirname(filePath), handle);
    projectFileWatches.set(windowId, { filePath, watcher, cancel: () => handle.cancel() });
  } catch (error) {
    handle.cancel();
    logger.warn("File: Unable to watch the project file", { error, file: filePath });
  }
}

/** Stops every watch (a new run in tests, the end of the process). */
export function stopAllProjectFileWatches(): void {
  for (const windowId of [...projectFileWatches.keys()]) stopWatchingProjectFile(windowId);
}
