// The hidden background window: made once, at sign-in or at the first job, and made anew after
// it is gone. Its Node side (a worker of the shell) takes the parse and conversion jobs and the
// shared-library bus.
import { join } from "node:path";
import {
  BACKGROUND_NODE_SERVICE,
  CANCEL_JOB_CHANNEL,
  JOB_WINDOW_CLOSED_MESSAGE,
  NODE_SIDE_JOBS,
  NODE_SIDE_PUBLISHED,
  SHARED_LIBRARIES_CHANNEL,
} from "shared-constants/backgroundJobs";
import { getShell, type ShellWindow } from "shell";
import { newShellWindow } from "../windows/newShellWindow";
import { appRoot, pageAddress } from "../windows/pages";
import { backgroundWindowOptions, WINDOW_KINDS } from "../windows/windowKinds";

/** The worker script beside the background page, as the application build writes it. */
export const BACKGROUND_WORKER_FILE = "background/backgroundNode.mjs";

type GoneListener = (window: ShellWindow) => void;

const state = {
  window: null as ShellWindow | null,
  loaded: null as Promise<ShellWindow> | null,
  workerScript: null as string | null,
  goneListeners: [] as GoneListener[],
};

/** The worker script to run (tests build their own); nothing for the application's. */
export function setBackgroundWorkerScript(script: string | null): void {
  state.workerScript = script;
}

/** Called with the window once it is closed or its page went away. */
export function onBackgroundWindowGone(listener: GoneListener): () => void {
  state.goneListeners.push(listener);
  return () => {
    state.goneListeners = state.goneListeners.filter((entry) => entry !== listener);
  };
}

/** The current background window, if one lives (it may still be loading). */
export function currentBackgroundWindow(): ShellWindow | null {
  return state.window && !state.window.isDestroyed() ? state.window : null;
}

function registerWorker(): void {
  const shell = getShell();
  shell.services.registerWorker(WINDOW_KINDS.BACKGROUND, {
    script: state.workerScript ?? join(appRoot(), BACKGROUND_WORKER_FILE),
    services: [BACKGROUND_NODE_SERVICE],
    channels: [...NODE_SIDE_JOBS, SHARED_LIBRARIES_CHANNEL],
    sharedChannels: [CANCEL_JOB_CHANNEL],
    published: [...NODE_SIDE_PUBLISHED],
    data: { userDataPath: shell.app.getPath("userData") },
  });
}

function gone(window: ShellWindow): void {
  if (state.window !== window) return;
  state.window = null;
  state.loaded = null;
  for (const listener of [...state.goneListeners]) listener(window);
}

/** The background window once its page has loaded; callers during the load share it. */
export function getBackgroundWindow(): Promise<ShellWindow> {
  if (state.window && !state.window.isDestroyed() && state.loaded) return state.loaded;
  registerWorker();
  const window = newShellWindow(backgroundWindowOptions(), pageAddress("background"), WINDOW_KINDS.BACKGROUND);
  state.window = window;
  state.loaded = new Promise<ShellWindow>((resolve, reject) => {
    window.page.once("did-finish-load", () => resolve(window));
    window.once("closed", () => reject(new Error(JOB_WINDOW_CLOSED_MESSAGE)));
  });
  state.loaded.catch(() => undefined);
  window.once("closed", () => gone(window));
  window.page.once("destroyed", () => gone(window));
  // A page that crashed serves nothing: its window goes, and the next job makes a new one.
  window.page.once("render-process-gone", () => {
    gone(window);
    if (!window.isDestroyed()) window.destroy();
  });
  return state.loaded;
}

/** Forgets the window (tests; a new process). */
export function resetBackgroundWindow(): void {
  state.window = null;
  state.loaded = null;
  state.workerScript = null;
}
