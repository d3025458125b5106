/*
 * Checks a surface's sizing, clearing and state resets against a recording canvas, which logs
 * context calls instead of needing real pixels. Each test builds its own canvas and keeps hold of
 * it, so that what the surface did can be read from the canvas size, the transform and the log.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../test/Recording2D";
import { Surface } from "./Surface";

function surface() {
  const canvas = new RecordingCanvas();
  return { canvas, s: new Surface({ id: "s" }, () => canvas as never) };
}

describe("Surface", () => {
  it("refuses a canvas without a 2D context", () => {
    const canvas = new RecordingCanvas();
    canvas.has2d = false;
    expect(() => new Surface({}, () => canvas as never)).toThrow("Could not instantiate a 2d context!");
  });

  it("names the canvas and sizes it in device pixels, keeping the resolution when none is given", () => {
    const { canvas, s } = surface();
    expect([canvas.id, s.resolution, s.scale]).toEqual(["s", 1, 1]);
    s.resize(100, 50, 2);
    // No resolution is passed, so the 2 from the previous call still applies: 30 × 2 = 60 and 20 ×
    // 2 = 40.
    s.resize(30, 20);
    expect([canvas.width, canvas.height, s.width, s.height, s.resolution]).toEqual([60, 40, 30, 20, 2]);
  });

  it("clears by reset unless asked for a rectangle clear, which keeps the transform", () => {
    const { canvas, s } = surface();
    s.resize(10, 10, 2);
    canvas.context.setTransform(2, 0, 0, 2, 0, 0);
    s.clear(true);
    expect(canvas.context.getTransform()).toEqual([2, 0, 0, 2, 0, 0]);
    expect(canvas.context.named("clearRect")[0].args).toEqual([0, 0, 20, 20]);
    s.clear();
    expect(canvas.context.getTransform()).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("resizes for a new resolution only, and resets the transform when the scale is set", () => {
    const { canvas, s } = surface();
    s.resize(10, 10, 2);
    // Keeps the first resize out of the counts below.
    canvas.context.clearLog();
    s.resolution = 2;
    expect(canvas.context.named("reset")).toHaveLength(0);
    s.resolution = 3;
    expect(canvas.width).toBe(30);
    // A transform other than the identity is needed here, or the reset by the scale setter would
    // go unnoticed.
    canvas.context.setTransform(3, 0, 0, 3, 1, 1);
    s.scale = 4;
    expect([s.scale, ...canvas.context.getTransform()]).toEqual([4, 1, 0, 0, 1, 0, 0]);
  });

  it("restores its backing store at the last size", () => {
    const { canvas, s } = surface();
    s.resize(10, 5, 2);
    // Stands in for a lost backing store; the size must come back from the stored 10 by 5 at
    // resolution 2.
    canvas.width = 0;
    s.restoreContext();
    expect([canvas.width, canvas.height]).toEqual([20, 10]);
  });
});
