/*
 * Drives the probe by hand: requested frames wait in a map until the test runs them with a chosen
 * time, and a Queue reporter collects the samples.
 */
import { afterEach, expect, test, vi } from "vitest";
import { Queue } from "../Reporters/Queue";
import Telemetry, { loadTelemetry } from "../Telemetry";
import { FPS } from "./FPS";

afterEach(() => {
  vi.unstubAllGlobals();
  loadTelemetry(false);
});

test("the first frame records nothing, each later one its rate; disable stops the samples", () => {
  const frames = new Map<number, (time: number) => void>();
  let next = 0;
  vi.stubGlobal("requestAnimationFrame", (callback: (time: number) => void) => {
    frames.set(++next, callback);
    return next;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  const runFrame = (time: number) => {
    // The probe requests its next frame inside the callback, so the entry goes first and one frame
    // is pending at a time.
    const [id, callback] = [...frames][0];
    frames.delete(id);
    callback(time);
  };
  loadTelemetry(true);
  Telemetry.registerMetric("FPS", "frame rate");
  const queue = new Queue();
  Telemetry.addReporter(queue);
  const probe = new FPS();
  probe.enable();
  runFrame(100);
  expect(queue.queue).toEqual([]);
  runFrame(120);
  runFrame(145);
  // Frame times 100, 120 and 145 give 1000 / 20 = 50 and 1000 / 25 = 40.
  expect(queue.queue.map((r) => [r.name, r.value, r.kindName, r.context])).toEqual([
    ["FPS", 50, "COUNT", undefined],
    ["FPS", 40, "COUNT", undefined],
  ]);
  probe.disable();
  expect(frames.size).toBe(0);
});
