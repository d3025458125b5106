// The hidden background page: takes the rendering jobs, reports the window's memory, starts the
// shared-library server and fills the system font cache. The parse and conversion jobs never
// reach it: the shell hands them to the window's Node side.
import { SYSTEM_FONTS_CACHED_CHANNEL } from "app";
import { logger } from "services";
import {
  BACKGROUND_NODE_SERVICE,
  type BackgroundMemory,
  CANCEL_JOB_CHANNEL,
  type GenerateImagesRequest,
  type GenerateThumbnailsRequest,
  LOG_MEMORY_CHANNEL,
  LOG_MEMORY_INTERVAL_MS,
} from "shared-constants/backgroundJobs";
import type { Disposable } from "shell";
import type { PageBridge, PageMessageEvent } from "shell/page";
import { RenderingJobs } from "./renderingJobs";
import { type RenderingPorts, renderingPorts } from "./renderingPorts";

export interface BackgroundPage {
  jobs: RenderingJobs;
  /** Stops the timer and the listeners and releases the renderer (the page unloads). */
  dispose(): void;
}

interface HeapFigures {
  totalJSHeapSize?: number;
  usedJSHeapSize?: number;
}

/** This page's heap as Chromium reports it (nothing elsewhere), in bytes. */
function pageHeap(): HeapFigures {
  return ((globalThis as { performance?: { memory?: HeapFigures } }).performance?.memory ?? {}) as HeapFigures;
}

const kilobytes = (bytes: number | undefined) => Math.round((Number.isFinite(bytes) ? (bytes as number) : 0) / 1024);

/** The page's figures and its Node side's (already in kilobytes) added up. */
export function backgroundMemory(node: Partial<BackgroundMemory>, heap: HeapFigures = pageHeap()): BackgroundMemory {
  const total = kilobytes(heap.totalJSHeapSize);
  const used = kilobytes(heap.usedJSHeapSize);
  const working = total + (node.workingSetSize ?? 0);
  return {
    workingSetSize: working,
    peakWorkingSetSize: Math.max(working, total + (node.peakWorkingSetSize ?? 0)),
    privateBytes: used + (node.privateBytes ?? 0),
  };
}

export const LIBRARY_SERVER_FAILED = "Shared Library: Unable to start the library server";

/** From the main process only (other windows never address this page directly). */
const fromMain = (event: PageMessageEvent) => event.senderId === 0;

/** Starts the page in order: job channels, memory timer, library server, system fonts. */
export function startBackgroundPage(bridge: PageBridge, ports: () => RenderingPorts = renderingPorts): BackgroundPage {
  const jobs = new RenderingJobs(ports, (channel, ...args) => bridge.send(channel, ...args));
  const subscriptions: Disposable[] = [
    bridge.on("generate-thumbnails", (event, request: GenerateThumbnailsRequest) => {
      if (fromMain(event)) void jobs.generateThumbnails(request);
    }),
    bridge.on("generate-images", (event, request: GenerateImagesRequest) => {
      if (fromMain(event)) void jobs.generateImages(request);
    }),
    bridge.on(CANCEL_JOB_CHANNEL, (event, jobId: number) => {
      if (fromMain(event)) jobs.cancel(jobId);
    }),
  ];

  let peak = 0;
  const timer = setInterval(() => {
    void bridge
      .callService(BACKGROUND_NODE_SERVICE, "memory")
      .catch(() => ({}))
      .then((node) => {
        const memory = backgroundMemory(node as Partial<BackgroundMemory>);
        peak = Math.max(peak, memory.peakWorkingSetSize);
        bridge.send(LOG_MEMORY_CHANNEL, { ...memory, peakWorkingSetSize: peak });
      });
  }, LOG_MEMORY_INTERVAL_MS);

  // The shared-library server runs in the Node side, which takes the bus; it says READY itself.
  void bridge.callService(BACKGROUND_NODE_SERVICE, "startLibraryServer").catch((error: unknown) => {
    logger.error(LIBRARY_SERVER_FAILED, { error: (error as Error)?.message });
  });

  void bridge
    .callService(BACKGROUND_NODE_SERVICE, "loadAndCacheSystemFonts")
    .then(() => bridge.send(SYSTEM_FONTS_CACHED_CHANNEL))
    .catch((error: unknown) => {
      logger.warn("Fonts: Unable to cache the system fonts", { error: (error as Error)?.message });
    });

  return {
    jobs,
    dispose() {
      clearInterval(timer);
      for (const subscription of subscriptions) subscription.dispose();
      jobs.release();
    },
  };
}
