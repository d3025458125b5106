// The background window's Node side as its worker runs it: the job channels the shell hands it,
// and the operations its page calls.
import { join } from "node:path";
import { getHeapStatistics } from "node:v8";
import { nodeSystemFontsPorts, SystemFonts } from "editor-node";
import { configureServices } from "services";
import { BACKGROUND_NODE_SERVICE, CANCEL_JOB_CHANNEL, NODE_SIDE_JOBS } from "shared-constants/backgroundJobs";
import {
  onWindowMessage,
  sendAsWindow,
  sendAsWindowHandingOver,
  serveWindowWorker,
  windowWorkerData,
} from "shell/worker";
import { convertPasteboard, convertSvg } from "zornel-sketch-parser";
import { startNodeLibraryServer, workerSettingsStore } from "../libraries/nodeLibraryServer";
import { configureLegacyProjectSettings } from "./legacyProjectSettings";
import { NodeJobs, type NodeJobsOptions } from "./nodeJobs";
import { renderedFileMethods } from "./renderedFiles";

/** The clipboard stash's folder in the user-data folder. */
export const CLIPBOARD_STASH_DIR = "clipboard-stash";

/** What the main process hands the worker. */
export interface BackgroundWorkerData {
  userDataPath: string;
}

const kilobytes = (bytes: number) => Math.round(bytes / 1024);

let peak = 0;

/** This side's heap, in kilobytes. */
export function nodeMemory(): { workingSetSize: number; peakWorkingSetSize: number; privateBytes: number } {
  const heap = getHeapStatistics();
  const working = kilobytes(heap.total_heap_size + heap.external_memory);
  peak = Math.max(peak, working);
  return { workingSetSize: working, peakWorkingSetSize: peak, privateBytes: kilobytes(heap.used_heap_size) };
}

/** Starts the Node side in this worker thread. */
export function serveBackgroundNode(options: Omit<NodeJobsOptions, "send"> = {}): NodeJobs {
  const data = windowWorkerData<BackgroundWorkerData>() ?? { userDataPath: "" };
  // Logs and analytics go to the main process as the background window's.
  const settings = workerSettingsStore();
  configureServices({
    kind: "window",
    send: sendAsWindow,
    settings: { get: (key) => settings()?.get(key) ?? null, set: (key, value) => settings()?.set(key, value) },
  });
  configureLegacyProjectSettings(data.userDataPath || null);
  // Pasted and imported images go to the clipboard stash's "images", where paste takes them.
  const stashFolder = join(data.userDataPath, CLIPBOARD_STASH_DIR);
  const jobs = new NodeJobs({
    converters: {
      convertSvg: (content, name) => convertSvg(content, { stashFolder, name }),
      convertPasteboard: (pasteboard) => convertPasteboard(pasteboard, { stashFolder }),
    },
    ...options,
    send: sendAsWindow,
    handOver: sendAsWindowHandingOver,
  });
  for (const channel of NODE_SIDE_JOBS) onWindowMessage(channel, (request: unknown) => jobs.handle(channel, request));
  onWindowMessage(CANCEL_JOB_CHANNEL, (jobId: number) => jobs.cancel(jobId));
  const fonts = () => new SystemFonts(nodeSystemFontsPorts({ userDataPath: data.userDataPath }));
  serveWindowWorker({
    [BACKGROUND_NODE_SERVICE]: {
      ...renderedFileMethods,
      memory: () => nodeMemory(),
      startLibraryServer: () => void startNodeLibraryServer(data.userDataPath),
      loadAndCacheSystemFonts: async () => {
        if (data.userDataPath) await fonts().loadAndCacheSystemFonts();
      },
    },
  });
  return jobs;
}
