/*
 * Drives the queue by fake timers and by hand-run idle callbacks. A new queue schedules nothing
 * until `pause(false)`, and every turn schedules the next one even when no task is left, so each
 * test that starts a queue ends with `pause(true)` to cancel the pending turn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWorkerQueue, DELAY_BETWEEN_TASKS } from "./WorkerQueue";

afterEach(() => vi.useRealTimers());

function timerQueue() {
  vi.useFakeTimers();
  const warn = vi.fn();
  // The keys are given with the value undefined on purpose: the queue checks for them with `in`,
  // so it takes them as absent idle callbacks instead of falling back to the global ones, and uses
  // timers.
  const queue = createWorkerQueue({ requestIdleCallback: undefined, cancelIdleCallback: undefined, warn });
  return { queue, warn };
}

describe("WorkerQueue", () => {
  it("runs a replaced task in its first place, one per turn, nothing before it starts", () => {
    const { queue } = timerQueue();
    const ran: string[] = [];
    queue.add(() => ran.push("old a"), "a");
    queue.add(() => ran.push("b"), "b");
    // Swaps the function inside the queued entry, so the order stays a, b and "old a" is lost.
    queue.add(() => ran.push("new a"), "a");
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    queue.pause(false);
    vi.advanceTimersByTime(DELAY_BETWEEN_TASKS - 1);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["new a"]);
    vi.advanceTimersByTime(DELAY_BETWEEN_TASKS);
    expect(ran).toEqual(["new a", "b"]);
    // Ten more turns find an empty list: a task is removed before it runs, so none runs twice.
    vi.advanceTimersByTime(10 * DELAY_BETWEEN_TASKS);
    expect(ran).toEqual(["new a", "b"]);
    queue.pause(true);
  });

  it("warns about a throwing task and runs the next one in the following turn", () => {
    const { queue, warn } = timerQueue();
    const error = new Error("boom");
    const next = vi.fn();
    queue.add(() => {
      throw error;
    }, "a");
    queue.add(next, "b");
    queue.pause(false);
    vi.advanceTimersByTime(DELAY_BETWEEN_TASKS);
    expect(warn).toHaveBeenCalledExactlyOnceWith("Failed to execute task a", error);
    // A turn takes one task even if that task throws. The next turn is scheduled after the catch,
    // so b waits until 200 ms.
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DELAY_BETWEEN_TASKS);
    expect(next).toHaveBeenCalledOnce();
    queue.pause(true);
  });

  it("keeps tasks while paused and runs them after it resumes", () => {
    const { queue } = timerQueue();
    const task = vi.fn();
    queue.pause(false);
    queue.pause(true);
    // Adding does not schedule a turn, and the pause above cancelled the pending one, so the task
    // stays queued.
    queue.add(task, "a");
    vi.advanceTimersByTime(10 * DELAY_BETWEEN_TASKS);
    expect(task).not.toHaveBeenCalled();
    queue.pause(false);
    vi.advanceTimersByTime(DELAY_BETWEEN_TASKS);
    expect(task).toHaveBeenCalledOnce();
    queue.pause(true);
  });

  it("asks for idle callbacks with an 800 ms time-out where the window has them", () => {
    const pending: (() => void)[] = [];
    let handles = 0;
    const requestIdleCallback = vi.fn((fn: () => void) => {
      pending.push(fn);
      return ++handles;
    });
    const cancelIdleCallback = vi.fn();
    const setTimeout = vi.fn();
    const queue = createWorkerQueue({ requestIdleCallback, cancelIdleCallback, setTimeout });
    const task = vi.fn();
    queue.add(task, "a");
    queue.pause(false);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 800 });
    // Runs the first turn by hand. It ends by requesting another idle callback, which gets handle
    // 2, the one that pausing must cancel.
    pending.shift()!();
    expect(task).toHaveBeenCalledOnce();
    expect(requestIdleCallback).toHaveBeenCalledTimes(2);
    queue.pause(true);
    expect(cancelIdleCallback).toHaveBeenCalledWith(2);
    expect(setTimeout).not.toHaveBeenCalled();
  });

  it("refuses a task that is not a function, naming it", () => {
    const queue = createWorkerQueue();
    // The type check comes before the task is queued, and its message carries the identifier so
    // the caller can be found.
    expect(() => queue.add("nope" as never, "artboard-1")).toThrow(
      new TypeError('The task "artboard-1" is not a function'),
    );
  });
});
