/*
 * Checks on a fake clock that `callSync` passes on a promise settled after 9 s but answers with an
 * error for one that never settles.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageHandle } from "../types";
import { MainBus } from "./MainBus";

const page = { windowId: 3, send: () => true } as unknown as PageHandle;

describe("synchronous handlers", () => {
  it("give the page an error once a handler leaves its promise unanswered for 10 s", async () => {
    vi.useFakeTimers();
    try {
      const bus = new MainBus(() => []);
      bus.handleSync("never", () => new Promise(() => {}));
      bus.handleSync("later", () => new Promise((done) => setTimeout(() => done("late"), 9000)));
      const never = bus.callSync(page, "never", []);
      const later = bus.callSync(page, "later", []);
      // One millisecond short of the default limit the late handler has answered; the single
      // millisecond further down reaches the limit.
      await vi.advanceTimersByTimeAsync(9999);
      await expect(later).resolves.toEqual({ ok: true, value: "late" });
      await vi.advanceTimersByTimeAsync(1);
      await expect(never).resolves.toEqual({
        ok: false,
        error: { name: "Error", message: 'The synchronous message "never" got no answer in time' },
      });
    } finally {
      // In `finally`, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
