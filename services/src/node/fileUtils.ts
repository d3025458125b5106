// The small file-system operations every process shares. Failures reach the caller as the
// platform's error; only `fileExists`, `fileOrDirectoryExists` and `getFileList` turn a missing
// path into an ordinary answer.

import { once } from "node:events";
import {
  closeSync,
  createReadStream,
  createWriteStream,
  existsSync,
  openSync,
  readFileSync,
  readSync,
  statSync,
} from "node:fs";
import * as fs from "node:fs/promises";
import { dirname, join } from "node:path";
import { pipeline } from "node:stream/promises";
import { FILE_TYPE_SAMPLE_SIZE, type FileType, getBufferType } from "../files/getBufferType";
import { atomicWriteFile, temporaryPathFor } from "./atomicWriteFile";

export type { FileType };
export { getBufferType };

export function readFile(path: string): Promise<Buffer>;
export function readFile(path: string, encoding: BufferEncoding): Promise<string>;
export function readFile(path: string, encoding?: BufferEncoding): Promise<Buffer | string> {
  return encoding ? fs.readFile(path, encoding) : fs.readFile(path);
}

export function parseJson(text: string): any {
  return JSON.parse(text);
}

export async function readJSON(path: string): Promise<any> {
  return parseJson(await fs.readFile(path, "utf8"));
}

export function readJSONSync(path: string): any {
  return parseJson(readFileSync(path, "utf8"));
}

/** Passes its arguments to the platform's write unchanged. */
export async function writeFile(
  path: string,
  data: string | Uint8Array,
  options?: Parameters<typeof fs.writeFile>[2],
): Promise<void> {
  await fs.writeFile(path, data, options);
}

/**
 * Writes the value as JSON indented by `indent` spaces, creating the folder and its ancestors
 * first. The text goes to a temporary file that is renamed over the target once complete.
 */
export async function writeJSON(path: string, value: unknown, indent = 2): Promise<void> {
  await mkdirpAsync(dirname(path));
  await atomicWriteFile(path, JSON.stringify(value, null, indent));
}

export async function mkdirpAsync(folder: string): Promise<void> {
  await fs.mkdir(folder, { recursive: true });
}

export const ensureDirExists = mkdirpAsync;

export async function removeDir(folder: string): Promise<void> {
  await fs.rm(folder, { recursive: true, force: true });
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    await fs.access(path);
    return true;
  } catch {
    return false;
  }
}

export function fileOrDirectoryExists(path: string): boolean {
  return existsSync(path);
}

export function readdir(folder: string): Promise<string[]> {
  return fs.readdir(folder);
}

export function stat(path: string): ReturnType<typeof fs.stat> {
  return fs.stat(path);
}

export async function isFile(path: string): Promise<boolean> {
  return (await fs.stat(path)).isFile();
}

export async function isDirectory(path: string): Promise<boolean> {
  return (await fs.stat(path)).isDirectory();
}

/** Full paths of the regular files directly inside the folder, in listing order; [] when it is absent. */
export async function getFileList(folder: string): Promise<string[]> {
  if (!(await fileExists(folder))) return [];
  const entries = await fs.readdir(folder, { withFileTypes: true });
  // The listing already knows plain files and folders; only links need a stat to be followed.
  const kept = await Promise.all(
    entries.map(async (entry) => {
      const path = join(folder, entry.name);
      if (entry.isSymbolicLink()) return (await isFile(path).catch(() => false)) ? path : null;
      return entry.isFile() ? path : null;
    }),
  );
  return kept.filter((path): path is string => path !== null);
}

/** The file lists of every folder, concatenated in argument order. */
export async function getFileLists(...folders: string[]): Promise<string[]> {
  return (await Promise.all(folders.map(getFileList))).flat();
}

/** Calls the callback for each item in turn, waiting for each; a rejection ends the walk. */
export async function asyncForEach<T>(
  list: readonly T[],
  callback: (item: T, index: number, list: readonly T[]) => unknown,
): Promise<void> {
  for (let index = 0; index < list.length; index++) await callback(list[index], index, list);
}

const COPY_CHUNK = 1024 * 1024;

/**
 * Streams the source into a temporary file beside the target and renames it over the target
 * once written, so a failed or killed copy never leaves a target that looks complete. A failure
 * closes both streams, removes the temporary file and rejects with the platform's error.
 */
export async function copyFile(source: string, target: string): Promise<string> {
  const temporary = temporaryPathFor(target);
  // Larger chunks than the default 64 KB cut the per-chunk cost of big images and fonts.
  const reader = createReadStream(source, { highWaterMark: COPY_CHUNK });
  const writer = createWriteStream(temporary, { flags: "wx" });
  try {
    await pipeline(reader, writer);
    await fs.rename(temporary, target);
  } catch (error) {
    // The writer may still be opening its file: wait until it is closed before removing it.
    if (!writer.closed) await once(writer, "close").catch(() => {});
    await fs.unlink(temporary).catch(() => {});
    throw error;
  }
  return target;
}

export async function deleteFile(path: string): Promise<void> {
  await fs.unlink(path);
}

export async function renameFile(oldPath: string, newPath: string): Promise<void> {
  await fs.rename(oldPath, newPath);
}

/** At most `length` bytes from byte `position`; fewer when the file ends first. */
export function readChunkSync(path: string, position: number, length: number): Buffer {
  const buffer = Buffer.alloc(length);
  const fd = openSync(path, "r");
  let read: number;
  try {
    read = readSync(fd, buffer, 0, length, position);
  } finally {
    closeSync(fd);
  }
  return read < length ? buffer.subarray(0, read) : buffer;
}

/** The kind of the file by its first 4100 bytes, or null. */
export function getFileType(path: string): FileType | null {
  return getBufferType(readChunkSync(path, 0, FILE_TYPE_SAMPLE_SIZE));
}

export function getFileSize(path: string): number {
  return statSync(path).size;
}
