// The library server in the background window's Node side: the bus arrives on the worker's
// channel, answers leave as the background window, and the stored list is the main process's
// published settings store.
import { join } from "node:path";
import { loadProject, loadProjectAssets } from "editor-node";
import { createWindowSettings, logger, type SettingsSnapshot } from "services";
import { fileUtils } from "services/node";
import { NODE_SIDE_PUBLISHED } from "shared-constants/backgroundJobs";
import { sharedLibrarySettings } from "shared-constants/sharedLibraries";
import { onWindowMessage, sendAsWindow, workerPublished } from "shell/worker";
import type { BusTransport } from "./BackgroundChannel";
import { type RunningLibraryServer, start } from "./startLibraryServer";

/** The images of documents live in the user-data folder's "data" tree. */
export const DATA_FOLDER = "data";

export const workerTransport: BusTransport = {
  on: (channel, listener) => onWindowMessage(channel, listener),
  send: (channel, letter) => sendAsWindow(channel, letter),
};

/** The worker's view of the published settings store; nothing until its first snapshot came. */
export function workerSettingsStore() {
  const client = workerPublished<SettingsSnapshot>(NODE_SIDE_PUBLISHED[0]);
  const store = createWindowSettings(client);
  return () => (client.snapshot ? store : null);
}

let running: RunningLibraryServer | null = null;

/** Starts the server once; later calls find it running. */
export function startNodeLibraryServer(userDataPath: string): RunningLibraryServer {
  if (running) return running;
  const store = workerSettingsStore();
  running = start({
    transport: workerTransport,
    settings: sharedLibrarySettings({ store, warn: (message, details) => logger.warn(message, details) }),
    dataFolder: userDataPath ? join(userDataPath, DATA_FOLDER) : "",
    loadProject: (filePath) => loadProject(filePath, null) as never,
    loadProjectAssets: (filePath, destination, options) => loadProjectAssets(filePath, destination, options as never),
    fileExists: (path) => fileUtils.fileExists(path),
  });
  return running;
}
