/*
 * Feeds timed statuses to the watcher on a fake clock and compares what it sends. The table covers
 * the 5 s confirmation, and the last test covers the two direct reports, which need no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OnlineStatusWatcher } from "./OnlineStatusWatcher";

// The fake clock must be in place before a watcher starts its timer, or advancing it would not
// fire that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OnlineStatusWatcher", () => {
  it.each([
    [
      "connected then connecting within 5 s",
      [
        ["connected", 0],
        ["connecting", 4999],
      ],
      20000,
      [],
    ],
    [
      "two connected: one online, 5 s after the second",
      [
        ["connected", 0],
        ["connected", 3000],
      ],
      7999,
      [],
    ],
    [
      "two connected, at 8 s",
      [
        ["connected", 0],
        ["connected", 3000],
      ],
      8000,
      [{ newStatus: "online" }],
    ],
    ["offline only", [["offline", 0]], 20000, []],
  ] as const)("%s", (_name, steps, until, expected) => {
    const sent: unknown[] = [];
    const watcher = new OnlineStatusWatcher((_channel, payload) => sent.push(payload));
    let at = 0;
    for (const [status, time] of steps) {
      // Step times are absolute, so the clock advances by the difference. With "connected" at 0
      // and 3000, the second restarts the 5 s wait: nothing is sent by 7999, and "online" goes out
      // at 8000.
      vi.advanceTimersByTime(time - at);
      at = time;
      watcher.handleOnlineStatusChanged(status);
    }
    vi.advanceTimersByTime(until - at);
    expect(sent).toEqual(expected);
  });

  it("reports the page's own connectivity as connecting and offline", () => {
    const sent: unknown[][] = [];
    const watcher = new OnlineStatusWatcher((...args) => sent.push(args));
    watcher.sendOnline();
    watcher.sendOffline();
    expect(sent).toEqual([
      ["online-status-changed", { newStatus: "connecting" }],
      ["online-status-changed", { newStatus: "offline" }],
    ]);
  });
});
