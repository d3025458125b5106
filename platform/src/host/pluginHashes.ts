import { createHash, randomBytes } from "node:crypto";
import { lstat, readdir, readFile, readlink, rename, writeFile } from "node:fs/promises";
import { dirname, join, relative, sep } from "node:path";

/** The SHA-256 of each file of a plug-in, by its path inside the plug-in's folder ("/"-separated). */
export type PluginFileHashes = Record<string, string>;

/** Installed plug-ins' hashes, by plug-in name. */
export type PluginHashList = Record<string, PluginFileHashes>;

export const INSTALLED_HASHES_FILE = ".installed.json";

/** The hash list the build writes beside the shipped plug-ins' folder. */
export function shippedHashListPath(appPluginPath: string): string {
  return join(dirname(appPluginPath), "plugins.hashes.json");
}

export function installedHashListPath(userPluginPath: string): string {
  return join(userPluginPath, INSTALLED_HASHES_FILE);
}

/** Hashes every file under a folder; links are recorded by their target text, never followed. */
export async function hashPluginFolder(folder: string): Promise<PluginFileHashes> {
  const hashes: PluginFileHashes = {};
  const walk = async (dir: string): Promise<void> => {
    for (const entry of (await readdir(dir, { withFileTypes: true })).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = join(dir, entry.name);
      const key = relative(folder, full).split(sep).join("/");
      if (entry.isDirectory()) await walk(full);
      else if (entry.isSymbolicLink()) hashes[key] = `link:${await readlink(full)}`;
      else if (entry.isFile())
        hashes[key] = createHash("sha256")
          .update(await readFile(full))
          .digest("hex");
      else hashes[key] = `other:${(await lstat(full)).mode}`;
    }
  };
  await walk(folder);
  return hashes;
}

/** A missing list is empty; a broken one is an error, so no plug-in passes on it. */
export async function readHashList(path: string): Promise<PluginHashList> {
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
  const list = JSON.parse(text) as unknown;
  if (!list || typeof list !== "object" || Array.isArray(list)) throw new Error(`${path} is not a hash list`);
  return list as PluginHashList;
}

/** Writes through a temporary file, so a failed write leaves the previous list. */
export async function writeHashList(path: string, list: PluginHashList): Promise<void> {
  const temporary = `${path}.${randomBytes(6).toString("hex")}.tmp`;
  await writeFile(temporary, `${JSON.stringify(list, null, 2)}\n`);
  await rename(temporary, path);
}

/** Whether the folder holds exactly the recorded files with their recorded contents. */
export async function matchesHashes(folder: string, expected: PluginFileHashes | undefined): Promise<boolean> {
  if (!expected) return false;
  const actual = await hashPluginFolder(folder);
  const keys = Object.keys(actual);
  return keys.length === Object.keys(expected).length && keys.every((key) => expected[key] === actual[key]);
}
