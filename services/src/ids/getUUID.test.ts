/*
 * Checks the id pool by controlling when idle time happens: a fake queue holds the refill
 * callbacks until a test runs them with a deadline of its choice. The tests then follow the pool's
 * size and the number of idle requests through filling, running low and interrupted refills.
 */
import { describe, expect, test, vi } from "vitest";
import { createIdPool, getUUID, type IdleDeadlineLike, type RequestIdleCallback } from "./getUUID";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function idleQueue() {
  const pending: ((deadline: IdleDeadlineLike) => void)[] = [];
  const request: RequestIdleCallback = vi.fn((callback, options) => {
    expect(options).toEqual({ timeout: 3000 });
    pending.push(callback);
  });
  const runIdle = (deadline: IdleDeadlineLike = { didTimeout: false, timeRemaining: () => 50 }) => {
    // Empties the queue before running anything, so a refill that asks for more idle time waits
    // for the next `runIdle`.
    const callbacks = pending.splice(0);
    for (const callback of callbacks) callback(deadline);
  };
  return { request, runIdle, pending };
}

describe("getUUID", () => {
  test("100,000 ids are distinct lower-case version 4 UUIDs", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 100_000; i++) seen.add(getUUID());
    expect(seen.size).toBe(100_000);
    for (const id of [...seen].slice(0, 2000)) expect(id).toMatch(V4);
  });

  test("the first call schedules one refill; idle time fills the pool to 10000", () => {
    const { request, runIdle } = idleQueue();
    const pool = createIdPool({ requestIdleCallback: request });
    // All 50 calls find the pool empty and make their id directly; the pending refill keeps the
    // later ones from requesting another.
    const ids = new Set(Array.from({ length: 50 }, () => pool.getUUID()));
    expect(ids.size).toBe(50);
    expect(request).toHaveBeenCalledTimes(1);
    runIdle();
    expect(pool.size()).toBe(10000);
    expect(pool.isRefillScheduled()).toBe(false);
  });

  test("a call that finds 999 ids schedules a refill, one that finds 1000 does not", () => {
    const { request, runIdle } = idleQueue();
    const pool = createIdPool({ requestIdleCallback: request });
    pool.getUUID();
    runIdle();
    // Stops at exactly 1000; the last call in the loop found 1001, still above the low-water mark.
    while (pool.size() > 1000) pool.getUUID();
    expect(request).toHaveBeenCalledTimes(1);
    pool.getUUID(); // finds 1000
    expect(request).toHaveBeenCalledTimes(1);
    pool.getUUID(); // finds 999
    expect(request).toHaveBeenCalledTimes(2);
  });

  test("a refill stops when its deadline runs out and asks for more idle time", () => {
    const { request, runIdle } = idleQueue();
    const pool = createIdPool({ requestIdleCallback: request });
    pool.getUUID();
    // The deadline is asked before each chunk and answers 3, 2, 1, then 0, so three chunks of 32
    // leave 96 ids.
    let left = 3;
    runIdle({ didTimeout: false, timeRemaining: () => left-- });
    expect(pool.size()).toBeGreaterThan(0);
    expect(pool.size()).toBeLessThan(10000);
    expect(request).toHaveBeenCalledTimes(2);
    // A callback run on its time-out has no idle time, yet makes progress.
    const before = pool.size();
    // On a time-out the remaining time is ignored and a budget of 1000 applies: 31 chunks of 32,
    // then one of 8.
    runIdle({ didTimeout: true, timeRemaining: () => 0 });
    expect(pool.size()).toBe(before + 1000);
  });

  test("without idle callbacks the pool is filled at once", () => {
    // An explicit null skips the lookup of the page's own function. The refill then runs inside
    // the first `getUUID`, whose id was made outside the pool, so the pool ends full.
    const pool = createIdPool({ requestIdleCallback: null });
    pool.getUUID();
    expect(pool.size()).toBe(10000);
  });

  test("ids come from the CSPRNG, and an empty one is replaced", () => {
    const random = vi.spyOn(Math, "random");
    const made = ["", "b", "c"];
    // The idle callback never runs, so the pool stays empty: the call draws "", finds it falsy and
    // draws "b".
    const pool = createIdPool({ requestIdleCallback: () => {}, randomUUID: () => made.shift() ?? "z" });
    expect(pool.getUUID()).toBe("b");
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });
});
