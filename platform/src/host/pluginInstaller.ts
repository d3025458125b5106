// Installing and uninstalling user plug-ins: the work of a process that runs no plug-in code (the
// main process); the plug-in host only asks for it.
import { readdir, readFile, realpath, rm } from "node:fs/promises";
import { join } from "node:path";
import type { PluginManifest } from "../common/pluginManifest";
import { forgetInstalledHashes, installPluginArchive } from "./installPluginArchive";
import type { PluginCache } from "./PluginCache";

export interface PluginInstaller {
  /** Installs the checked archive the cache holds under the key; resolves with its manifest. */
  install(cacheKey: string): Promise<PluginManifest>;
  /** Deletes the user plug-in of that name (links inside are removed, never followed) and forgets it. */
  uninstall(name: string): Promise<void>;
}

/** The folder directly inside the user's plug-in folder whose manifest has the name, or null. */
async function folderOf(userPluginPath: string, name: string): Promise<string | null> {
  const root = await realpath(userPluginPath);
  for (const entry of await readdir(root, { withFileTypes: true })) {
    // Only real folders: a linked working copy is the developer's, not the installer's.
    if (entry.name.startsWith(".") || !entry.isDirectory()) continue;
    try {
      const manifest = JSON.parse(await readFile(join(root, entry.name, "manifest.json"), "utf8"));
      if (manifest?.name === name) return join(root, entry.name);
    } catch {}
  }
  return null;
}

export function createPluginInstaller(userPluginPath: string, cache: Pick<PluginCache, "get">): PluginInstaller {
  return {
    async install(cacheKey) {
      if (typeof cacheKey !== "string" || cacheKey === "") throw new Error("A plugin is installed by its cache key");
      if (!userPluginPath) throw new Error("The user plugin folder is not set");
      return (await installPluginArchive(await cache.get(cacheKey), userPluginPath)).manifest;
    },
    async uninstall(name) {
      if (typeof name !== "string" || name === "") throw new Error("A plugin is uninstalled by its name");
      const folder = await folderOf(userPluginPath, name);
      if (!folder) throw new Error(`Trying to uninstall plugin ${name} from an invalid location`);
      await rm(folder, { recursive: true, force: true });
      await forgetInstalledHashes(userPluginPath, name);
    },
  };
}
