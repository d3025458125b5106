// Plug-in folders as the installer leaves them: a manifest, the bundle and the hash list beside them.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hashPluginFolder, installedHashListPath, writeHashList } from "platform/host";

export type PluginFiles = Record<string, string>;

/** Writes each plug-in (its index.js, or its files) into the folder and records their hashes. */
export async function installPlugins(folder: string, plugins: Record<string, string | PluginFiles>): Promise<void> {
  const hashes: Record<string, unknown> = {};
  for (const [name, files] of Object.entries(plugins)) {
    const pluginPath = join(folder, name);
    mkdirSync(pluginPath, { recursive: true });
    writeFileSync(join(pluginPath, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name }));
    for (const [file, text] of Object.entries(typeof files === "string" ? { "index.js": files } : files)) {
      writeFileSync(join(pluginPath, file), text);
    }
    hashes[name] = await hashPluginFolder(pluginPath);
  }
  await writeHashList(installedHashListPath(folder), hashes as never);
}

/** The start of a bundle: the API object and a `report` that logs one JSON record. */
export const PRELUDE = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
const report = (value) => api.logger.info("report", JSON.stringify(value));
`;
