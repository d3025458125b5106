// The main process's jobs for the background window: each request carries a job id, and a call
// settles only on an answer with that id from the background window itself. No job waits for
// ever: it fails after `JOB_TIMEOUT_MS`, or at once when the window or its page goes. Rendering
// jobs run one at a time, as do conversions, in the order they were asked for.
import {
  BACKGROUND_JOBS,
  type BackgroundJob,
  CANCEL_JOB_CHANNEL,
  type GenerateImagesRequest,
  type GenerateThumbnailsRequest,
  JOB_TIMED_OUT_MESSAGE,
  JOB_TIMEOUT_MS,
  JOB_WINDOW_CLOSED_MESSAGE,
} from "shared-constants/backgroundJobs";
import { getShell, mainEvent, type ShellWindow } from "shell";
import { currentBackgroundWindow, getBackgroundWindow, onBackgroundWindowGone } from "./backgroundWindow";
import { eventPromise } from "./eventPromise";

type Lane = "render" | "convert";

interface PendingJob {
  window: ShellWindow;
  abort: AbortController;
}

interface RunOptions {
  /** Jobs of one lane wait for each other. */
  lane?: Lane;
  onProgress?: (progress: unknown) => void;
  /** The job failed without an answer of the background (time-out, window gone). */
  onUnanswered?: (error: Error, jobId: number | undefined) => void;
}

const state = {
  nextJobId: 1,
  pending: new Map<number, PendingJob>(),
  lanes: new Map<Lane, Promise<unknown>>(),
};

onBackgroundWindowGone((window) => {
  for (const job of state.pending.values()) {
    if (job.window === window) job.abort.abort(new Error(JOB_WINDOW_CLOSED_MESSAGE));
  }
});

/** Every job id in flight (tests). */
export function pendingJobIds(): number[] {
  return [...state.pending.keys()];
}

/** Sends one job and waits for its answer (or its failure). */
async function sendJob<T>(channel: BackgroundJob, request: Record<string, unknown>, options: RunOptions): Promise<T> {
  const ipc = getShell().ipc;
  let window: ShellWindow;
  try {
    window = await getBackgroundWindow();
  } catch (error) {
    options.onUnanswered?.(error as Error, undefined);
    throw error;
  }
  const jobId = state.nextJobId++;
  const abort = new AbortController();
  state.pending.set(jobId, { window, abort });
  const fromBackground = () => (window.isDestroyed() ? null : window.page);
  const progress = options.onProgress
    ? ipc.on(`${channel}:progress`, (event, value: unknown, id: unknown) => {
        if (id === jobId && event.sender === fromBackground()) options.onProgress?.(value);
      })
    : null;
  const timer = setTimeout(() => {
    window.page.send(CANCEL_JOB_CHANNEL, jobId);
    abort.abort(new Error(JOB_TIMED_OUT_MESSAGE));
  }, JOB_TIMEOUT_MS);
  let answered = true;
  try {
    const answer = eventPromise<T>(ipc, `${channel}:complete`, `${channel}:error`, {
      jobId,
      from: fromBackground,
      signal: abort.signal,
    });
    abort.signal.addEventListener("abort", () => {
      answered = false;
    });
    if (!window.page.send(channel, { ...request, jobId })) abort.abort(new Error(JOB_WINDOW_CLOSED_MESSAGE));
    return await answer;
  } catch (error) {
    if (!answered) options.onUnanswered?.(error as Error, jobId);
    throw error;
  } finally {
    clearTimeout(timer);
    progress?.dispose();
    state.pending.delete(jobId);
  }
}

/** Runs a job in its lane (after the lane's earlier jobs settle), or at once without one. */
export function runJob<T>(
  channel: BackgroundJob,
  request: Record<string, unknown>,
  options: RunOptions = {},
): Promise<T> {
  const lane = options.lane;
  if (!lane) return sendJob<T>(channel, request, options);
  const before = state.lanes.get(lane) ?? Promise.resolve();
  const run = before.then(() => sendJob<T>(channel, request, options));
  state.lanes.set(
    lane,
    run.catch(() => undefined),
  );
  return run;
}

/** Emits a parse's error answer on the main bus, as the background would have. */
function emitAnswer(channel: string, ...args: unknown[]): void {
  getShell().ipc.emit(channel, mainEvent(), ...args);
}

/** Reads a project file for an editor window; the answer handlers act on the outcome. */
export async function parseOmbrelFile(
  filePath: string,
  dataPath: string | undefined,
  projectId: string,
  editorWindowId: number,
  options: { newProjectId?: string; sendRead?: boolean } = {},
): Promise<void> {
  const startTime = new Date();
  await runJob(
    BACKGROUND_JOBS.PARSE_OMBREL,
    { filePath, dataPath, projectId, startTime, editorWindowId, options: options ?? {} },
    {
      onUnanswered: (error, jobId) =>
        emitAnswer("parse-ombrel:error", error.message, filePath, projectId, editorWindowId, jobId),
    },
  ).catch(() => undefined);
}

/** Converts a Sketch file for an editor window; the answer handlers act on the outcome. */
export async function parseSketchFile(
  filePath: string,
  dataPath: string | undefined,
  projectId: string,
  editorWindowId: number,
): Promise<void> {
  await runJob(
    BACKGROUND_JOBS.PARSE_SKETCH,
    { filePath, dataPath, projectId, startTime: Date.now(), editorWindowId },
    {
      lane: "convert",
      onUnanswered: (error, jobId) =>
        emitAnswer("parse-sketch:error", error.message, projectId, filePath, editorWindowId, jobId),
    },
  ).catch(() => undefined);
}

/** Renders artboard thumbnails; progress from the background reaches `onProgress`. */
export function generateThumbnails(
  payload: Omit<GenerateThumbnailsRequest, "jobId">,
  onProgress?: (progress: unknown) => void,
): Promise<unknown> {
  return runJob(BACKGROUND_JOBS.GENERATE_THUMBNAILS, payload as unknown as Record<string, unknown>, {
    lane: "render",
    onProgress: typeof onProgress === "function" ? onProgress : undefined,
  });
}

/** Renders one image per layer definition, in order; the first failure rejects. */
export function generateImages(payload: Omit<GenerateImagesRequest, "jobId">): Promise<unknown[]> {
  return runJob<unknown[]>(BACKGROUND_JOBS.GENERATE_IMAGES, payload as unknown as Record<string, unknown>, {
    lane: "render",
  });
}

/** A conversion in the background's Node side (Sketch, SVG, pasteboards). */
export function runConversion<T>(channel: BackgroundJob, request: Record<string, unknown>): Promise<T> {
  return runJob<T>(channel, request, { lane: "convert" });
}

/** Forgets every job (tests; a new process). */
export function resetBackgroundJobs(): void {
  for (const job of state.pending.values()) job.abort.abort(new Error(JOB_WINDOW_CLOSED_MESSAGE));
  state.pending.clear();
  state.lanes.clear();
  state.nextJobId = 1;
}

export { currentBackgroundWindow };
