import { randomBytes } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import { type PluginManifest, validateManifest } from "../common/pluginManifest";
import { extractPluginArchive } from "./pluginArchive";
import { hashPluginFolder, installedHashListPath, readHashList, writeHashList } from "./pluginHashes";

export interface InstalledPlugin {
  manifest: PluginManifest;
  pluginPath: string;
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** The folder of the unpacked archive that holds the manifest: its root, or its one folder. */
async function manifestFolder(staging: string): Promise<string> {
  if (await exists(join(staging, "manifest.json"))) return staging;
  const entries = await readdir(staging, { withFileTypes: true });
  const only = entries.length === 1 && entries[0]?.isDirectory() ? join(staging, entries[0].name) : null;
  if (only && (await exists(join(only, "manifest.json")))) return only;
  throw new Error("The plugin archive holds no manifest.json");
}

/**
 * Unpacks a plug-in archive (gzip'd tar) into the user's plug-in folder under its manifest's name,
 * replacing that folder, and records the hash of each installed file. A refused archive installs
 * nothing and leaves the previous folder as it was.
 */
export async function installPluginArchive(data: Buffer, userPluginPath: string): Promise<InstalledPlugin> {
  await mkdir(userPluginPath, { recursive: true });
  // Beside the target, so the final move is a rename on one file system; the manager skips dot folders.
  const staging = await mkdtemp(join(userPluginPath, ".install-"));
  const old = join(userPluginPath, `.replaced-${randomBytes(6).toString("hex")}`);
  try {
    await extractPluginArchive(data, staging);
    const root = await manifestFolder(staging);
    const manifest = validateManifest(JSON.parse(await readFile(join(root, "manifest.json"), "utf8")));
    const hashes = await hashPluginFolder(root);
    const listPath = installedHashListPath(userPluginPath);
    const list = await readHashList(listPath);
    const target = join(userPluginPath, manifest.name);
    const hadPrevious = await exists(target);
    if (hadPrevious) await rename(target, old);
    try {
      await rename(root, target);
      await writeHashList(listPath, { ...list, [manifest.name]: hashes });
    } catch (error) {
      await rm(target, { recursive: true, force: true });
      if (hadPrevious) await rename(old, target);
      throw error;
    }
    return { manifest, pluginPath: target };
  } finally {
    await rm(staging, { recursive: true, force: true });
    await rm(old, { recursive: true, force: true });
  }
}

/** Forgets a plug-in's recorded hashes. */
export async function forgetInstalledHashes(userPluginPath: string, name: string): Promise<void> {
  const listPath = installedHashListPath(userPluginPath);
  const list = await readHashList(listPath);
  if (!(name in list)) return;
  const { [name]: _removed, ...rest } = list;
  await writeHashList(listPath, rest);
}
