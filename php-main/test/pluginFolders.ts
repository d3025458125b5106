// Plug-in folders as the installer leaves them: a manifest, the bundle and the hash list beside them.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hashPluginFolder, installedHashListPath, pluginCachePath, writeHashList } from "platform/host";
import { pluginHostForkOptions } from "platform/main";
import { HOST_BUNDLES } from "../src/index";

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

/** The built host's fork options as the main process makes them for a window, under the folder, with the folders it makes first. */
export function mainForkOptions(folder: string, windowId: number) {
  const options = pluginHostForkOptions({
    paths: {
      appCodePath: join(folder, "app"),
      bootstrapPath: HOST_BUNDLES.bootstrap,
      hostScriptPath: HOST_BUNDLES.host,
      userDataPath: join(folder, "user"),
      vellixDataPath: join(folder, "data"),
      dashboardPath: join(folder, "app", "dashboard"),
      themesPath: join(folder, "app", "themes"),
    },
    windowId,
    devMode: false,
    cachedUserId: "",
    dashboardPort: null,
  });
  const { env } = options;
  for (const path of [
    env.USER_PLUGIN_PATH,
    env.USER_SETTINGS_PATH,
    env.CACHE_PATH,
    pluginCachePath(join(folder, "user")),
  ]) {
    mkdirSync(path as string, { recursive: true });
  }
  return options;
}

/** A log line of the host as the editor's fake "legacy" channel records it. */
export interface HostLogLine {
  message: unknown;
  payload: unknown;
}

/** Reading a plug-in's lines: all of them, what it reported with `report`, the reasons it was stopped. */
export function pluginLogReaders(logs: readonly HostLogLine[], stoppedMessage: string) {
  const linesOf = (name: string) =>
    logs.filter((line) => JSON.stringify(line.payload).includes(`"pluginName":"${name}"`));
  const reports = (name: string) =>
    linesOf(name)
      .filter((line) => line.message === "report")
      .map((line) => JSON.parse(String((line.payload as unknown[])[1])));
  const stops = (name: string) =>
    linesOf(name)
      .filter((line) => line.message === stoppedMessage)
      .map((line) => (line.payload as { reason: string }[])[1]?.reason);
  return { linesOf, reports, stops };
}
