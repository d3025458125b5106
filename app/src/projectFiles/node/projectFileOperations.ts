// The project-file operations that pages reach through the window services, each checking the
// arguments it is sent before touching the file system.
import { isAbsolute } from "node:path";
import { calculateFileHash } from "../../hashes/fileHash";
import type { WriteArchiveRequest } from "../projectFileServices";
import {
  getTimeStats,
  loadPackaged,
  loadProject,
  loadProjectAssets,
  loadProjectMetadata,
  loadProjectSettings,
  loadSavedAppState,
} from "./projectLoader";
import { writeProjectArchive } from "./writeProjectArchive";

/**
 * Checks an argument as sent and hands it back typed as a string. Non-strings, relative paths and
 * text with a NUL character throw a TypeError naming the argument: 42 sent as the project file
 * gives "The project file must be an absolute path".
 */
function path(value: unknown, what: string): string {
  if (typeof value !== "string" || !isAbsolute(value) || value.includes("\0")) {
    throw new TypeError(`${what} must be an absolute path`);
  }
  return value;
}

/**
 * Null counts as left out just like undefined, because JSON turns an undefined argument into null.
 * An empty string does not: it goes on to path and throws.
 */
function optionalPath(value: unknown, what: string): string | undefined {
  return value == null ? undefined : path(value, what);
}

/**
 * Builds a fresh object with newProjectId alone, so other keys in the options are dropped. An
 * empty id counts as none; a number throws.
 */
function loadOptions(value: unknown): { newProjectId?: string } {
  if (value == null) return {};
  const id = (value as { newProjectId?: unknown }).newProjectId;
  if (id != null && typeof id !== "string") throw new TypeError("newProjectId must be a text");
  return id ? { newProjectId: id } : {};
}

/** Operation name to handler; a handler takes the arguments as sent and checks them. */
export const PROJECT_FILE_OPERATIONS = Object.freeze({
  "project-files:write-archive": (request: unknown) => {
    // A null request becomes an empty object, so it fails in path with the usual TypeError and not
    // in the destructuring.
    const { filePath, workingCopyFolder } = (request ?? {}) as WriteArchiveRequest;
    path(filePath, "The project file");
    // An empty or absent folder skips the check.
    if (workingCopyFolder) path(workingCopyFolder, "The working-copy folder");
    return writeProjectArchive(request as WriteArchiveRequest);
  },
  "project-files:load-project": (filePath: unknown, targetFolder: unknown, options: unknown) =>
    loadProject(
      path(filePath, "The project file"),
      optionalPath(targetFolder, "The target folder"),
      loadOptions(options),
    ),
  "project-files:load-assets": (filePath: unknown, targetFolder: unknown) =>
    loadProjectAssets(path(filePath, "The project file"), path(targetFolder, "The target folder")).then((names) => [
      ...names,
    ]),
  "project-files:load-metadata": (filePath: unknown) => loadProjectMetadata(path(filePath, "The project file")),
  "project-files:load-packaged": (filePath: unknown) => loadPackaged(path(filePath, "The project file")),
  "project-files:load-app-state": (filePath: unknown) => loadSavedAppState(path(filePath, "The project file")),
  "project-files:load-settings": (filePath: unknown) => loadProjectSettings(path(filePath, "The project file")),
  "project-files:time-stats": (filePath: unknown) => getTimeStats(path(filePath, "The project file")),
  "project-files:file-hash": (filePath: unknown, algorithm: unknown) => {
    // Null or undefined means sha1 below. Another name, such as sha256, throws before the path is
    // looked at.
    if (algorithm != null && algorithm !== "sha1" && algorithm !== "md5") throw new TypeError("Unknown digest");
    return calculateFileHash(path(filePath, "The file"), (algorithm ?? "sha1") as "sha1" | "md5");
  },
});

/**
 * Follows the table's keys, so a new operation joins the union by itself.
 */
export type ProjectFileOperationName = keyof typeof PROJECT_FILE_OPERATIONS;
