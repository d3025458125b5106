/*
 * Checks how the GPU driver chooses between full frames, pans and zoom previews, and how it copes
 * with a short drawing buffer or a missing or lost context. Setup puts a driver on a recording
 * platform and spies on its renderer's draw and pan. The scenes are bare stubs without layers, so
 * the choice rests on the view's corner, its scale and the update flags. Each pass is compared
 * with the one before it, so the order of render calls within a test matters.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingPlatform } from "../../../test/recordingDriver";
import { FORCE } from "../RenderUpdateFlags";
import type { Scene } from "../Scene";
import { TarnelRendererDriver } from "./TarnelRendererDriver";

function setup() {
  const { gl, platform } = recordingPlatform();
  const driver = new TarnelRendererDriver({ platform });
  driver.resize(100, 80, 1);
  // The driver makes its renderer on the first resize, so this has to come after it.
  const renderer = driver.renderer!;
  const draw = vi.spyOn(renderer, "draw");
  const pan = vi.spyOn(renderer, "pan");
  return { gl, driver, draw, pan };
}

/** A scene of no layers at the given top-left corner and scale. */
function view(left: number, top: number, scale = 1, modifiedLayers: unknown[] | null = null): Scene {
  return {
    left,
    top,
    scale,
    resolution: 1,
    modifiedLayers,
    modified: modifiedLayers,
    activePage: "p",
    layers: [],
    getLayer: () => undefined,
  } as unknown as Scene;
}

/** Each call as "full", "preview", "pan dx dy" or "rect". */
function calls(draw: ReturnType<typeof vi.fn>, pan: ReturnType<typeof vi.fn>): string[] {
  // Argument 6 is the preview flag and argument 3 the width, where 0 stands for the whole frame.
  // Draws are listed before pans, whatever order they happened in.
  const out = draw.mock.calls.map((c) => (c[6] ? "preview" : c[3] === 0 ? "full" : "rect"));
  return [...out, ...pan.mock.calls.map((c) => `pan ${c[1]} ${c[2]}`)];
}

describe("TarnelRendererDriver passes", () => {
  it.each([
    ["the first pass of a renderer is never a pan", [view(-10, 0)], ["full"], [false]],
    [
      "a scroll away from translation (0, 0) is a full frame",
      [view(0, 0), view(5, 0)],
      ["full", "full"],
      [false, false],
    ],
    ["a scroll is a pan of the last frame", [view(-10, 0), view(-20, -5)], ["full", "pan 10 5"], [false, true]],
    [
      "a zoom previews, and the pan after it is a full frame",
      [view(-10, 0), view(-10, 0, 2), view(-30, 0, 2)],
      ["full", "preview", "full"],
      [false, true, false],
    ],
  ])("%s", (_name, scenes, expected, transitional) => {
    const { driver, draw, pan } = setup();
    const results = scenes.map((s) => driver.render(s));
    // The translation is the negated corner times the scale: going from (-10, 0) to (-20, -5)
    // moves it from (10, 0) to (20, 5), hence a pan of 10 5.
    expect(calls(draw, pan)).toEqual(expected);
    // True marks an approximate frame that the next pass must replace.
    expect(results).toEqual(transitional);
  });

  it("draws a forced pass whole, so a scroll or zoom forced is no transitional frame", () => {
    const { driver, draw, pan } = setup();
    // The moves alone would give a pan and then a preview; the flag overrides both.
    const results = [view(-10, 0), view(-20, -5), view(-20, -5, 2)].map((s) => driver.render(s, { updates: FORCE }));
    expect(calls(draw, pan)).toEqual(["full", "full", "full"]);
    expect(results).toEqual([false, false, false]);
  });

  it("flushes the context once per pass", () => {
    const { gl, driver } = setup();
    driver.render(view(0, 0));
    driver.render(view(0, 0));
    expect(gl.names().filter((n) => n === "flush")).toHaveLength(2);
  });

  it("letterboxes a drawing buffer smaller than asked", () => {
    const { gl, platform } = recordingPlatform();
    gl.drawingBufferWidth = 900;
    gl.drawingBufferHeight = 600;
    const driver = new TarnelRendererDriver({ platform });
    driver.resize(500, 300, 2);
    // 1000 pixels were asked for and 900 given, so the width is 900 / 2 = 450, and the missing 100
    // pixels become a 50px outline.
    expect(driver.width).toBe(450);
    expect(driver.canvas.width).toBe(900);
    const { outlineStyle, outlineWidth, outlineColor } = driver.canvas.style;
    expect([outlineStyle, outlineWidth, outlineColor]).toEqual(["solid", "50px", "#cecece"]);
    gl.drawingBufferWidth = 1000;
    driver.resize(500, 300, 2);
    expect(driver.canvas.style.outlineWidth).toBe("");
  });

  it("stays inert without a context and logs the failure once", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { platform } = recordingPlatform({ noContext: true });
    const driver = new TarnelRendererDriver({ platform });
    expect(driver.webglUnavailable).toBe(true);
    expect(() => driver.resize(100, 100, 1)).not.toThrow();
    expect(driver.render(view(0, 0))).toBe(false);
    // The constructor makes the one attempt and logs it; resize and render return early without a
    // context.
    expect(error.mock.calls.filter((c) => String(c[0]).startsWith("GPU: context creation failed"))).toHaveLength(1);
    error.mockRestore();
  });

  it("draws nothing while the context is lost and makes a new renderer once it is restored", () => {
    const { gl, driver } = setup();
    const first = driver.renderer;
    gl.contextLost = true;
    driver.canvas.dispatchEvent?.(new Event("webglcontextlost"));
    expect(driver.render(view(0, 0))).toBe(false);
    // Cleared before the restore, because restoreContext reads the lost state again to decide
    // whether a restore is still due.
    gl.contextLost = false;
    // The driver starts listening for this event only when the loss is reported, so the two events
    // must come in this order.
    driver.canvas.dispatchEvent?.(new Event("webglcontextrestored"));
    expect(driver.needsRestore()).toBe(true);
    driver.restoreContext();
    expect(driver.needsRestore()).toBe(false);
    expect(driver.renderer).not.toBe(first);
    // The spy from setup sits on the discarded renderer, so the new one needs its own.
    const draw = vi.spyOn(driver.renderer!, "draw");
    driver.render(view(0, 0));
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
