/** The one frame clock of every timeline: animation frames in a page, a 16 ms timer elsewhere. */

export type TickListener = (time: number) => void;

const FRAME_MS = 16;

interface TickerState {
  listeners: Set<TickListener>;
  manual: boolean;
  manualTime: number;
  pending: { cancel(): void } | null;
}

const state: TickerState = { listeners: new Set(), manual: false, manualTime: 0, pending: null };

function realNow(): number {
  return performance.now();
}

function schedule(): void {
  if (state.pending || state.manual || state.listeners.size === 0) return;
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(frame);
    state.pending = { cancel: () => cancelAnimationFrame(id) };
  } else {
    const timer = setTimeout(frame, FRAME_MS);
    // A running animation never keeps a Node process alive on its own.
    (timer as { unref?: () => void }).unref?.();
    state.pending = { cancel: () => clearTimeout(timer) };
  }
}

function frame(): void {
  state.pending = null;
  emit(now());
  schedule();
}

function emit(time: number): void {
  // A listener may add or remove listeners; those added during a frame run from the next one.
  for (const listener of [...state.listeners]) {
    if (state.listeners.has(listener)) listener(time);
  }
}

/** Milliseconds of the ticker's clock. */
export function now(): number {
  return state.manual ? state.manualTime : realNow();
}

export const ticker = {
  add(listener: TickListener): void {
    state.listeners.add(listener);
    schedule();
  },
  remove(listener: TickListener): void {
    state.listeners.delete(listener);
    if (state.listeners.size === 0 && state.pending) {
      state.pending.cancel();
      state.pending = null;
    }
  },
  now,
  /** Stops the frame clock; from now on time moves only by `advance`. For tests and offline stepping. */
  useManualTime(startTime = 0): void {
    state.pending?.cancel();
    state.pending = null;
    state.manual = true;
    state.manualTime = startTime;
  },
  /** Back to real frames. */
  useRealTime(): void {
    state.manual = false;
    schedule();
  },
  /** Moves manual time on by `ms` and runs one frame at the new time. */
  advance(ms: number): void {
    if (!state.manual) throw new Error("The ticker advances by hand only in manual time");
    state.manualTime += ms;
    emit(state.manualTime);
  },
  get size(): number {
    return state.listeners.size;
  },
};
