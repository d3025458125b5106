/** Deferred preparation work run one task per idle period, so it never competes with an animation. */
import { logger } from "services";

export const IDLE_CALLBACK_TIMEOUT = 800;
export const DELAY_BETWEEN_TASKS = 100;

type Handle = any;

/** What the queue takes of its window; each left out comes from the global scope. */
export interface WorkerQueueHost {
  requestIdleCallback?: ((fn: () => void, options: { timeout: number }) => Handle) | undefined;
  cancelIdleCallback?: ((handle: Handle) => void) | undefined;
  setTimeout?: (fn: () => void, ms: number) => Handle;
  clearTimeout?: (handle: Handle) => void;
  warn?: (message: string, error: unknown) => void;
}

export interface Task {
  fn: () => void;
  identifier: string;
}

export interface WorkerQueueType {
  /** Queues a task, or replaces the function of the queued task with that identifier in its place. */
  add(fn: () => void, identifier: string): void;
  /** Runs one turn: the first task, if any, then schedules the next turn. */
  process(): void;
  /** Cancels the pending turn; `pause(false)` schedules one at once, which also starts the queue. */
  pause(paused: boolean): void;
  readonly tasks: readonly Task[];
}

export function createWorkerQueue(host: WorkerQueueHost = {}): WorkerQueueType {
  const g = globalThis as any;
  const idle = () => ("requestIdleCallback" in host ? host.requestIdleCallback : g.requestIdleCallback);
  const cancelIdle = () => ("cancelIdleCallback" in host ? host.cancelIdleCallback : g.cancelIdleCallback);
  const setTimer = host.setTimeout ?? ((fn: () => void, ms: number) => g.setTimeout(fn, ms));
  const clearTimer = host.clearTimeout ?? ((h: Handle) => g.clearTimeout(h));
  const warn = host.warn ?? ((message: string, error: unknown) => logger.warn(message, error));

  const tasks: Task[] = [];
  let idleHandle: Handle = -1;
  let timerHandle: Handle = -1;

  function schedule(): void {
    const request = idle();
    if (typeof request === "function") {
      idleHandle = request(process, { timeout: IDLE_CALLBACK_TIMEOUT });
    } else {
      timerHandle = setTimer(process, DELAY_BETWEEN_TASKS);
      // A polling queue never keeps a Node process alive on its own.
      timerHandle?.unref?.();
    }
  }

  function process(): void {
    idleHandle = timerHandle = -1;
    const task = tasks.shift();
    if (task) {
      try {
        task.fn();
      } catch (error) {
        warn(`Failed to execute task ${task.identifier}`, error);
      }
    }
    schedule();
  }

  return {
    add(fn, identifier) {
      if (typeof fn !== "function") throw new TypeError(`The task "${identifier}" is not a function`);
      const id = String(identifier);
      const queued = tasks.find((t) => t.identifier === id);
      if (queued) queued.fn = fn;
      else tasks.push({ fn, identifier: id });
    },
    process: () => process(),
    pause(paused) {
      const cancel = cancelIdle();
      if (idleHandle !== -1 && typeof cancel === "function") cancel(idleHandle);
      if (timerHandle !== -1) clearTimer(timerHandle);
      idleHandle = timerHandle = -1;
      if (!paused) schedule();
    },
    get tasks() {
      return tasks;
    },
  };
}

/** The window's one queue. */
export const WorkerQueue: WorkerQueueType = createWorkerQueue();
