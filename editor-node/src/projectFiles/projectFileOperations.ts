// The project-file operations that pages reach through the window services: one service whose
// methods take the calling window's context first and check every argument they are sent
// before touching the file system.
import { isAbsolute } from "node:path";
import type { WriteArchiveRequest } from "editor-document";
import { calculateFileHash } from "./fileHash";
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

/** The value when it is an absolute path without NUL; else a TypeError naming what it is. */
export function path(value: unknown, what: string): string {
  // The type is tested first because `isAbsolute` throws on a non-string. NUL needs its own test,
  // since "/a\0b" still counts as absolute.
  if (typeof value !== "string" || !isAbsolute(value) || value.includes("\0")) {
    throw new TypeError(`${what} must be an absolute path`);
  }
  return value;
}

/**
 * Null and undefined both mean no folder; an empty string is still refused by `path`.
 */
function optionalPath(value: unknown, what: string): string | undefined {
  return value == null ? undefined : path(value, what);
}

/**
 * Builds a new object holding at most `newProjectId`, so other load options a page sends, such as
 * `onRead`, are dropped. An empty id counts as none, and the project then opens as the file
 * itself.
 */
function loadOptions(value: unknown): { newProjectId?: string } {
  if (value == null) return {};
  const id = (value as { newProjectId?: unknown }).newProjectId;
  if (id != null && typeof id !== "string") throw new TypeError("newProjectId must be a text");
  return id ? { newProjectId: id } : {};
}

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

/** The methods of `PROJECT_FILES_SERVICE`, to register with the window services. */
export const projectFileMethods: Readonly<Record<string, Method>> = Object.freeze({
  // A missing request becomes an empty object, so it fails as a bad project file path rather than
  // on destructuring. An empty or absent working-copy folder skips its check.
  writeArchive: async (_context: unknown, request: unknown) => {
    const { filePath, workingCopyFolder } = (request ?? {}) as WriteArchiveRequest;
    path(filePath, "The project file");
    if (workingCopyFolder) path(workingCopyFolder, "The working-copy folder");
    return writeProjectArchive(request as WriteArchiveRequest);
  },
  // The checks run inside the async function, so a bad argument rejects the promise instead of
  // throwing at the caller.
  loadProject: async (_context: unknown, filePath: unknown, targetFolder: unknown, options: unknown) =>
    loadProject(
      path(filePath, "The project file"),
      optionalPath(targetFolder, "The target folder"),
      loadOptions(options),
    ),
  // The target folder is required here, unlike in `loadProject`. The loader's set of base names is
  // returned as an array.
  loadProjectAssets: async (_context: unknown, filePath: unknown, targetFolder: unknown) => [
    ...(await loadProjectAssets(path(filePath, "The project file"), path(targetFolder, "The target folder"))),
  ],
  loadProjectMetadata: async (_context: unknown, filePath: unknown) =>
    loadProjectMetadata(path(filePath, "The project file")),
  loadPackaged: async (_context: unknown, filePath: unknown) => loadPackaged(path(filePath, "The project file")),
  loadSavedAppState: async (_context: unknown, filePath: unknown) =>
    loadSavedAppState(path(filePath, "The project file")),
  loadProjectSettings: async (_context: unknown, filePath: unknown) =>
    loadProjectSettings(path(filePath, "The project file")),
  // A missing file rejects here, while the record loaders above answer false.
  getTimeStats: async (_context: unknown, filePath: unknown) => getTimeStats(path(filePath, "The project file")),
  // Only the exact names "sha1" and "md5" pass, so "SHA1" is refused; null or undefined selects
  // "sha1". The digest name is checked before the path.
  calculateFileHash: async (_context: unknown, filePath: unknown, algorithm: unknown) => {
    if (algorithm != null && algorithm !== "sha1" && algorithm !== "md5") throw new TypeError("Unknown digest");
    return calculateFileHash(path(filePath, "The file"), (algorithm ?? "sha1") as "sha1" | "md5");
  },
});
