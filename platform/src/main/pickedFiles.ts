// The files a plug-in's user picked in the editor's dialogs, read, listed and written by the main
// process: only a path a dialog returned, or an entry below a returned folder (real paths, so no
// link leads out); the plug-in host never opens them itself.
import { lstat, readdir, readFile, realpath, stat, writeFile } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, resolve } from "node:path";

export const NOT_PICKED = "Path was not picked by the user";
const ENCODINGS = new Set(["utf8", "base64"]);

/** What the editor's dialogs returned to one host link. */
export interface PickedPaths {
  files?: readonly string[];
  folders?: readonly string[];
  saved?: readonly string[];
}

const inside = (folder: string, path: string) => {
  const rel = relative(folder, path);
  return rel === "" || (!rel.startsWith("..") && !isAbsolute(rel));
};

async function real(path: string): Promise<string | null> {
  try {
    return await realpath(path);
  } catch {
    return null;
  }
}

async function realAll(paths: readonly string[] | undefined): Promise<string[]> {
  return (await Promise.all((paths ?? []).map((path) => real(resolve(String(path)))))).filter(
    (path): path is string => path !== null,
  );
}

/** The real path when the user picked it (or a folder holding it), else the refusal. */
export async function pickedPath(path: unknown, picked: PickedPaths): Promise<string> {
  if (typeof path !== "string" || !isAbsolute(path)) throw new Error(NOT_PICKED);
  const target = await real(path);
  if (!target) throw new Error(NOT_PICKED);
  const [files, folders] = await Promise.all([realAll(picked.files), realAll(picked.folders)]);
  if (files.includes(target) || folders.some((folder) => inside(folder, target))) return target;
  throw new Error(NOT_PICKED);
}

function checkEncoding(encoding: unknown): BufferEncoding {
  if (!ENCODINGS.has(String(encoding))) throw new Error(`${String(encoding)} encoding is not allowed`);
  return encoding as BufferEncoding;
}

export interface PickedRequest extends PickedPaths {
  path?: unknown;
  encoding?: unknown;
  data?: unknown;
}

export async function readPickedFile(request: PickedRequest): Promise<string> {
  const encoding = checkEncoding(request.encoding ?? "utf8");
  return readFile(await pickedPath(request.path, request), { encoding });
}

export async function listPickedDirectory(request: PickedRequest) {
  const folder = await pickedPath(request.path, request);
  const names = await readdir(folder);
  return Promise.all(
    names.map(async (name) => {
      const entry = join(folder, name);
      // Links are followed only while they stay below the folder.
      const target = await real(entry);
      const stats = target && inside(folder, target) ? await stat(entry) : await lstat(entry);
      const kind = stats.isFile() ? "file" : stats.isDirectory() ? "directory" : "other";
      return { name, stats: { kind, size: stats.size, mtimeMs: stats.mtimeMs, birthtimeMs: stats.birthtimeMs } };
    }),
  );
}

/** Writes only where a save dialog pointed (its folder resolved, the file itself may be new). */
export async function writePickedFile(request: PickedRequest): Promise<void> {
  const path = request.path;
  if (typeof path !== "string" || !isAbsolute(path)) throw new Error(NOT_PICKED);
  const locate = async (file: string) => {
    const folder = await real(dirname(resolve(file)));
    return folder ? join(folder, basename(file)) : null;
  };
  const target = await locate(path);
  const saved = await Promise.all((request.saved ?? []).map((file) => locate(String(file))));
  if (!target || !saved.includes(target)) throw new Error(NOT_PICKED);
  const existing = await lstat(target).catch(() => null);
  if (existing?.isSymbolicLink()) throw new Error(NOT_PICKED);
  const encoding = checkEncoding(request.encoding ?? "utf8");
  await writeFile(target, Buffer.from(String(request.data ?? ""), encoding));
}

export { PICKED_FILES_SERVICE } from "../common/constants";

export function pickedFileMethods() {
  return {
    read: (_context: unknown, request: PickedRequest) => readPickedFile(request),
    list: (_context: unknown, request: PickedRequest) => listPickedDirectory(request),
    write: (_context: unknown, request: PickedRequest) => writePickedFile(request),
  };
}
