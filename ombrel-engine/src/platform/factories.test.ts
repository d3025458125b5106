/*
 * Checks that canvases and images are new on each call while the clock is shared, and that the
 * clock falls back to system time.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { getCanvas, getImage, getPerformance } from "./factories";

afterEach(() => {
  vi.unstubAllGlobals();
  // The clock is picked when the module loads, so the module cache has to be emptied for a later
  // import to pick again.
  vi.resetModules();
});

describe("platform factories", () => {
  test("getCanvas makes a new canvas of the given size with a 2D context", () => {
    const a = getCanvas({ width: 3, height: 2 });
    const b = getCanvas({ width: 1, height: 1 });
    expect(a).not.toBe(b);
    expect([a.width, a.height]).toEqual([3, 2]);
    const context = a.getContext("2d");
    expect(context).not.toBeNull();
    context!.fillStyle = "#000";
    expect(typeof context!.getImageData).toBe("function");
  });

  test("getImage makes a new image object", () => {
    expect(getImage()).not.toBe(getImage());
  });

  test("getPerformance hands out one clock", () => {
    expect(getPerformance()).toBe(getPerformance());
    expect(getPerformance().now()).toBeTypeOf("number");
  });

  test("without a high-resolution clock the system clock answers", async () => {
    vi.stubGlobal("performance", undefined);
    const { getPerformance: fresh } = await import("./factories");
    const before = Date.now();
    const now = fresh().now();
    // Bracketing with `Date.now()` tells the clocks apart: a high-resolution clock counts from the
    // start of the process and would fall far below `before`.
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
