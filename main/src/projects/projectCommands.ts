import { randomUUID } from "node:crypto";
import { basename, dirname, join } from "node:path";
import { loadProjectMetadata, removeTemporaryLeftovers } from "editor-node";
import { analytics, logger } from "services";
import { getShell, type Shell } from "shell";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";
import { forgetDeletedRecentDocuments, type RecentDocument, recentDocuments } from "../runtime/recentDocuments";
import { getDataPath } from "../utils/dataPath";
import { editorWindows, type OpenMode } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { backgroundBridge } from "./backgroundBridge";
import { projectDialogFolder, rememberProjectFolder } from "./dialogFolders";
import { EXAMPLE_FILE_DIR, type ExampleProject } from "./examples";
import { FILE_OPEN_ERROR, importFailureBox, openFailureBox } from "./openFailures";

export const CONFLICT_BUTTONS = { SAVE_AS_NEW: 0, OVERWRITE: 1 } as const;

export const FILE_NOT_FOUND_TITLE = "File Not Found";
export const FILE_NOT_FOUND_MESSAGE = "The selected project has been deleted or moved.";
export const LEGACY_FILE_TITLE = "Legacy File";
export const LEGACY_FILE_MESSAGE =
  "This file cannot be opened because it was made with an incompatible version of Corvane Vellix.";
export { FILE_OPEN_ERROR } from "./openFailures";
export const IMPORT_ERROR = "Import Error";
export const MULTIPLE_IMPORT_MESSAGE = "Is not supported to import multiple files yet";
export const DIALOG_FAILED_MESSAGE = "The file dialog could not be shown. Please try again.";

export type { RecentDocument } from "../runtime/recentDocuments";

export interface OpenOptions {
  deepLink?: unknown;
  isNewProject?: boolean;
}

export interface ProjectToOpen {
  id?: string | null;
  filePath?: string;
  teamId?: unknown;
  deviceTypeId?: unknown;
  name?: string;
}

/** Whether the path's text after its last "." is the extension, in any letter case. */
export function hasExtension(filePath: string, extension: string): boolean {
  const dot = filePath.lastIndexOf(".");
  return dot >= 0 && filePath.slice(dot + 1).toLowerCase() === extension.toLowerCase();
}

const latestTeamId = (): unknown => mainRuntime().store?.getLatestOrAnyTeamId();

function hideLauncher(): void {
  if (launcherWindow.getLauncherWindow()?.isVisible()) launcherWindow.hideLauncherWindow();
}

/** Puts the file first in the recent documents, once, and in the shell's list. */
export function addRecentDocument(id: string | null, filePath: string): void {
  const list = recentDocuments().filter((entry) => entry.name !== filePath);
  list.unshift({ id, name: filePath, modified: new Date().toString(), teamId: -1 });
  mainRuntime().store?.set("recentDocuments", list);
  runningShell()?.app.addRecentDocument(filePath);
}

/** The shell while the application runs; nothing once it has shut down (a quit during an open). */
function runningShell(): Shell | null {
  try {
    return getShell();
  } catch {
    return null;
  }
}

// Files being opened, by their editor window: they join the recent list once they have loaded.
const opening = new Map<number, { id: string | null; filePath: string }>();

/** The file that the editor window opens has loaded: it joins the recent list. */
export function openedFileLoaded(windowId: number): void {
  const entry = opening.get(windowId);
  if (!entry) return;
  opening.delete(windowId);
  // The list as it was, while the editor still shows the open: Esc then puts it back.
  listBeforeOpen.set(windowId, recentDocuments());
  addRecentDocument(entry.id, entry.filePath);
}

// Editor windows whose open the user gave up (Esc while it loaded): their parse's answer is dropped.
const cancelledOpens = new Set<number>();
// The recent list before each window's opened file joined it.
const listBeforeOpen = new Map<number, RecentDocument[]>();

/** The user gave up the window's open: the recent list is as it was before it. */
export function openCancelled(windowId: number): void {
  const before = listBeforeOpen.get(windowId);
  listBeforeOpen.delete(windowId);
  if (opening.delete(windowId) || !before) {
    // Not parsed yet: its answer is dropped when it comes.
    cancelledOpens.add(windowId);
    return;
  }
  mainRuntime().store?.set("recentDocuments", before);
  launcherWindow.getLauncherWindow()?.bubbleEvent("list-projects", before);
}

/** Whether the window's open was given up, its parse not answered yet. */
export function isCancelledOpen(windowId: number): boolean {
  return cancelledOpens.has(windowId);
}

/** Whether the window's open was given up (asked once, by the parse's answer). */
export function takeCancelledOpen(windowId: number): boolean {
  return cancelledOpens.delete(windowId);
}

/** The file that the editor window opens was refused: it is not, or no longer, a recent document. */
export function openedFileRefused(windowId: number, filePath?: string): void {
  const entry = opening.get(windowId);
  opening.delete(windowId);
  const refused = entry?.filePath ?? filePath;
  if (refused) forgetRecentDocument(refused);
}

function forgetRecentDocument(filePath: string): void {
  const list = recentDocuments();
  const kept = list.filter((entry) => entry.name !== filePath);
  if (kept.length === list.length) return;
  mainRuntime().store?.set("recentDocuments", kept);
  launcherWindow.getLauncherWindow()?.bubbleEvent("list-projects", kept);
}

/** Renames the recent entry of the old path, if there is one. */
export function updateRecentDocument(newPath: string, oldPath: string): void {
  const list = recentDocuments();
  if (!list.some((entry) => entry.name === oldPath)) return;
  mainRuntime().store?.set(
    "recentDocuments",
    list
      .filter((entry) => entry.name !== newPath)
      .map((entry) => (entry.name === oldPath ? { ...entry, name: newPath } : entry)),
  );
}

/** Forgets the file in the recent documents and tells the launcher. */
export function cleanUpProject(_id: string | null, filePath: string): void {
  const list = recentDocuments().filter((entry) => entry.name !== filePath);
  mainRuntime().store?.set("recentDocuments", list);
  launcherWindow.getLauncherWindow()?.bubbleEvent("list-projects", list);
  analytics.track("App.ProjectDeleted");
}

export function loadTeamsAndProjects(): void {
  forgetDeletedRecentDocuments();
  const launcher = launcherWindow.getLauncherWindow();
  launcher?.bubbleEvent("list-teams", readSetting("teams"));
  launcher?.bubbleEvent("list-projects", readSetting("recentDocuments"));
}

/** Focuses the editor that shows the file, or opens a new editor window for the project. */
export async function openProject(
  project: ProjectToOpen,
  mode: OpenMode,
  options?: OpenOptions,
  onOpened?: (windowId: number) => void,
  onWindow?: (windowId: number) => void,
): Promise<void> {
  const isNew = mode === "new";
  const id = isNew ? randomUUID() : (project.id ?? null);
  const teamId = project.teamId ?? latestTeamId();
  analytics.track(isNew ? "App.NewProject" : "App.OpenProjectRequested");
  const open = !isNew && project.filePath ? editorWindows.getWindowByFilePath(project.filePath) : undefined;
  if (open) {
    open.page.send("deep-link", options?.deepLink);
    open.focus();
    analytics.track("App.ProjectOpened");
    return;
  }
  await editorWindows.openNewEditorWindow(
    { _filePath: project.filePath, id, deviceTypeId: project.deviceTypeId },
    options ?? {},
    teamId,
    mode,
    onOpened,
    onWindow,
  );
}

/** The handler of "open-project": any failure is shown. */
export async function tryOpenProject(
  _event: unknown,
  project: ProjectToOpen,
  mode: OpenMode,
  options?: OpenOptions,
): Promise<void> {
  try {
    await openProject(project, mode, options);
  } catch (error) {
    if (!runningShell()) return logger.info("File: An open ended with the application", { error: String(error) });
    logger.error("File: Unable to open project", { error });
    await showError("Unknown Error", `Corvane Vellix cannot open the file at ${project.filePath}`);
  }
}

// Boxes are shown while the application runs; after a quit there is nobody to tell.
const showError = async (title: string, message: string) => {
  await runningShell()
    ?.dialogs.showErrorBox(title, message)
    .catch(() => undefined);
};

const showFailureBox = async (title: string, box: { message: string; detail?: string }) => {
  await runningShell()
    ?.dialogs.showMessageBox(null, { type: "error", title, buttons: ["OK"], ...box })
    .catch(() => undefined);
};

/** Opens a project file once its metadata says it can be read. */
export async function doOpenProject(
  filePath: string,
  projectId: string | null,
  options: OpenOptions = {},
): Promise<void> {
  const metadata = await loadProjectMetadata(filePath);
  if (!metadata) {
    await showFailureBox(FILE_NOT_FOUND_TITLE, { message: FILE_NOT_FOUND_MESSAGE, detail: filePath });
    if (projectId) cleanUpProject(projectId, filePath);
    return;
  }
  if (!(metadata as { zornelVersion?: unknown }).zornelVersion) {
    await showFailureBox(LEGACY_FILE_TITLE, { message: LEGACY_FILE_MESSAGE, detail: filePath });
    return;
  }
  // The file opens: what a killed save of it left beside it (as this process recorded) goes.
  void removeTemporaryLeftovers(filePath);
  const isNew = Boolean(options.isNewProject);
  const id = isNew ? randomUUID() : String((metadata as { projectId?: unknown }).projectId ?? "");
  const teamId = latestTeamId();
  const dataPath = getDataPath(teamId, id);
  const parse = (windowId: number) => {
    if (!isNew) opening.set(windowId, { id, filePath });
    // The response goes to the page ahead of the checks, which release it.
    const sendRead = { sendRead: true };
    backgroundBridge().parseOmbrelFile(
      filePath,
      dataPath,
      id,
      windowId,
      isNew ? { newProjectId: id, ...sendRead } : sendRead,
    );
  };
  // The file is read while the window comes up; a later load of its page (a reload) asks again.
  let readingFor: number | null = null;
  await openProject(
    { id, filePath, teamId },
    "open",
    { deepLink: options.deepLink },
    (windowId) => {
      if (readingFor === windowId) readingFor = null;
      else parse(windowId);
      hideLauncher();
    },
    (windowId) => {
      readingFor = windowId;
      parse(windowId);
    },
  );
}

/** Opens the one file as a new project that the background window converts. */
export async function importProjectFromFile(filePaths: string[]): Promise<void> {
  if (filePaths.length === 0) return;
  if (filePaths.length > 1) throw new Error(MULTIPLE_IMPORT_MESSAGE);
  const filePath = filePaths[0] as string;
  const id = randomUUID();
  const teamId = latestTeamId();
  const dataPath = getDataPath(teamId, id);
  await openProject({ id, filePath, teamId }, "import", {}, (windowId) => {
    backgroundBridge().parseSketchFile(filePath, dataPath, id, windowId);
    hideLauncher();
  });
}

/** A received path: a project opens, anything else is imported; a failure is logged and shown. */
export async function openOrImportFile(filePath: string, id: string | null, options: OpenOptions = {}): Promise<void> {
  const isProject = hasExtension(filePath, "vellix");
  try {
    if (isProject) await doOpenProject(filePath, id, options);
    else await importProjectFromFile([filePath]);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!runningShell()) {
      logger.info("File: An open ended with the application", { error: message, file: filePath });
      return;
    }
    logger.error(isProject ? "File: Unable to open Vellix file" : "File: Unable to open file", {
      error: message,
      file: filePath,
    });
    if (isProject) await showFailureBox(FILE_OPEN_ERROR, openFailureBox(filePath, message));
    else if (message === MULTIPLE_IMPORT_MESSAGE)
      await showFailureBox(IMPORT_ERROR, { message: "Only one file can be imported at a time.", detail: filePath });
    else await showFailureBox(IMPORT_ERROR, importFailureBox(filePath, message));
  }
}

/** The open dialog for Sketch and SVG files; the chosen file is imported. */
export async function showImportDialog(): Promise<void> {
  try {
    const result = await getShell().dialogs.showOpenDialog(null, {
      defaultPath: `${projectDialogFolder()}/`,
      filters: [
        { name: "Sketch and SVG", extensions: ["sketch", "svg"] },
        { name: "Sketch", extensions: ["sketch"] },
        { name: "SVG", extensions: ["svg"] },
      ],
      properties: ["openFile"],
    });
    if (!result.canceled) await importProjectFromFile(result.filePaths);
  } catch (error) {
    logger.error("File: Unable to import file", { error });
    await showError(IMPORT_ERROR, DIALOG_FAILED_MESSAGE);
  }
}

/** The open dialog for projects and Sketch files. */
export async function requestOpenProject(): Promise<void> {
  let chosen: string | undefined;
  try {
    const result = await getShell().dialogs.showOpenDialog(null, {
      defaultPath: `${projectDialogFolder()}/`,
      filters: [{ name: "Corvane Vellix project", extensions: ["vellix", "sketch"] }],
      properties: ["openFile"],
    });
    chosen = result.canceled ? undefined : result.filePaths[0];
    if (chosen) rememberProjectFolder(chosen);
  } catch (error) {
    logger.error("File: Unable to open Vellix file", { error });
    await showError(FILE_OPEN_ERROR, DIALOG_FAILED_MESSAGE);
    return;
  }
  if (chosen) await openOrImportFile(chosen, null);
}

let bundleFolder: string | null = null;

/** The folder of the main process's own code, which the unpacked resources sit beside. */
export function setUnpackedResourcesFolder(folder: string | null): void {
  bundleFolder = folder;
}

/**
 * The folder of unpacked resources: beside the main process's code, whatever script started it;
 * before the start-up names it, beside the main script.
 */
export function unpackedResourcesFolder(): string {
  if (bundleFolder) return bundleFolder;
  const script = mainRuntime().argv[1];
  return script ? dirname(script) : process.cwd();
}

/** The example for the current theme, opened as a new, unsaved project each time. */
export async function openExampleFile(example: ExampleProject): Promise<void> {
  const file = readSetting("themes") === "light" ? example?.files?.light : example?.files?.dark;
  // The page names a file of the example folder, nothing outside it.
  if (typeof file !== "string" || file === "" || basename(file) !== file || file === "..") {
    logger.warn("File: Refused an example that is not a file of the example folder", { file });
    return;
  }
  if (typeof example.tracking === "string") analytics.track(example.tracking);
  await openOrImportFile(join(unpackedResourcesFolder(), EXAMPLE_FILE_DIR, file), null, { isNewProject: true });
}
