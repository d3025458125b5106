/*
 * Paints flat colours into a Compositor's layers on an 8×8 WebGL context and checks the pixels
 * that reach the canvas. `setup` ties a state cache, a compositor and two helpers together:
 * `paint` fills the bound layer, and `frame` runs a draw inside an outer group, presents it and
 * checks that the cache's stacks are empty. The last suite presents a full frame, disturbs the
 * screen and repaints the left half, to tell a copy of the bounds from a whole present.
 */
import { describe, expect, it } from "vitest";
import { createTestContext, near, readPixel, restState } from "../../../test/webgl";
import { AABB2 } from "../../kelbris/AABB2";
import { BlendModes } from "../../kelbris/BlendModes";
import { GLConciser } from "../gl/GLConciser";
import { Compositor } from "./Compositor";

const WHOLE = new AABB2(-1, -1, 1, 1);

function setup(gl = createTestContext(8, 8)) {
  const cache = new GLConciser(gl);
  restState(cache, 8, 8);
  const compositor = new Compositor(cache, 8, 8);
  /** Paints the bound layer with a premultiplied colour within the rectangle, as a draw would. */
  const paint = (rgba: [number, number, number, number], rect: AABB2 = WHOLE) => {
    cache.setClearColor(...rgba);
    compositor.clearTarget(rect);
    // Binding a layer clears it with the cache's clear colour, so a colour left here would fill
    // the next layer opened.
    cache.setClearColor(0, 0, 0, 0);
    // A blend mode composites just the union of both layers' drawn bounds, and a clear does not
    // report its own.
    compositor.growBounds(rect);
  };
  const frame = (draw: () => void) => {
    compositor.beginFrame(WHOLE);
    // Gives blend modes an open layer below; with an empty stack popComposition falls back to
    // source-over.
    compositor.pushComposition(1, 0);
    draw();
    compositor.popComposition();
    compositor.presentFrame();
    expect(cache.stackDepth()).toBe(0);
    expect(gl.getError()).toBe(gl.NO_ERROR);
  };
  return { gl, compositor, paint, frame };
}

describe("Compositor in Chromium", () => {
  it("composites alpha 0.5 and mode 0 source-over at half alpha", () => {
    const { gl, compositor, paint, frame } = setup();
    frame(() => {
      paint([0, 0, 1, 1]);
      compositor.pushComposition(0.5, BlendModes.Normal);
      paint([1, 0, 0, 1]);
      compositor.popComposition();
    });
    // Red at half alpha is (0.5, 0, 0, 0.5); blue times 1 − 0.5 adds (0, 0, 0.5, 0.5).
    expect(near(readPixel(gl, 3, 3), [128, 0, 128, 255])).toBe(true);
  });

  // Red channel: 1 · 0.5 = 0.5 for Multiply, 1 − 0 · 0.5 = 1 for Screen; green: 0 and 1 − 1 · 0.5
  // = 0.5.
  it.each([
    ["Multiply", BlendModes.Multiply, [128, 0, 0, 255]],
    ["Screen", BlendModes.Screen, [255, 128, 128, 255]],
  ])("blends grey over red under %s", (_, mode, expected) => {
    const { gl, compositor, paint, frame } = setup();
    frame(() => {
      paint([1, 0, 0, 1]);
      compositor.pushComposition(1, mode);
      paint([0.5, 0.5, 0.5, 1]);
      compositor.popComposition();
    });
    expect(readPixel(gl, 2, 5)).toEqual(expected);
  });

  it("composites a blend mode with nothing below as normal", () => {
    const { gl, compositor, paint } = setup();
    compositor.beginFrame(WHOLE);
    compositor.pushComposition(0.5, BlendModes.Multiply);
    paint([0, 1, 0, 1]);
    compositor.popComposition();
    compositor.presentFrame();
    expect(near(readPixel(gl, 4, 4), [0, 128, 0, 128])).toBe(true);
  });

  it("hides all content under a mask with empty coverage, and shows it through a covering one", () => {
    const masked = (coverage: boolean) => {
      const { gl, compositor, paint, frame } = setup();
      frame(() => {
        // ±0.5 of 8 pixels spans pixels 2 to 5, so (4, 4) lies inside the mask bounds and (0, 0)
        // outside.
        compositor.pushMask(new AABB2(-0.5, -0.5, 0.5, 0.5));
        if (coverage) paint([1, 1, 1, 1]);
        compositor.switchToMaskedContent();
        paint([1, 0, 0, 1]);
        compositor.popMask();
      });
      return [readPixel(gl, 4, 4), readPixel(gl, 0, 0)];
    };
    expect(masked(false)).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(masked(true)).toEqual([
      [255, 0, 0, 255],
      [0, 0, 0, 0],
    ]);
  });

  describe("presenting onto a kept screen", () => {
    const LEFT = new AABB2(-1, -1, 0, 1);
    /** Clears the screen to the colour at pixel (x, y) only, as another frame's leftover would be. */
    const mark = (gl: WebGLRenderingContext, x: number, y: number) => {
      // These calls bypass the state cache, so the scissor test and clear colour are reset by
      // hand.
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(x, y, 1, 1);
      gl.clearColor(0, 1, 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.clearColor(0, 0, 0, 0);
      gl.disable(gl.SCISSOR_TEST);
    };
    const unpreserved = () => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 8;
      // preserveDrawingBuffer defaults to false, so the compositor never takes this screen as
      // current.
      return canvas.getContext("webgl", { antialias: false, depth: false, stencil: true })!;
    };

    it.each([
      ["after a whole frame", true, null],
      ["after a pan", true, "pan"],
      ["after a resize", false, "resize"],
      ["after the screen was emptied", false, "invalidate"],
      ["after a preview", false, "preview"],
      ["on a canvas that drops its buffer", false, "unpreserved"],
      ["after a frame held off the screen", false, "held"],
    ] as const)("%s, presents only the frame's bounds: %s", (_, partial, before) => {
      const { gl, compositor, paint } = setup(before === "unpreserved" ? unpreserved() : undefined);
      compositor.beginFrame(WHOLE);
      paint([1, 0, 0, 1]);
      compositor.presentFrame();
      if (before === "pan") {
        compositor.beginPan();
        // An unshifted copy keeps the red frame in the spare target, which endPan presents whole
        // and makes the main one.
        compositor.copyShifted(WHOLE, 0, 0);
        compositor.endPan();
      } else if (before === "resize") {
        // Resizing to the same size returns early, so it takes a detour through width 4 to get
        // new, empty targets.
        compositor.resize(4, 8);
        compositor.resize(8, 8);
      } else if (before === "invalidate") compositor.invalidateScreen();
      else if (before === "held") {
        compositor.holdsFrames = true;
        compositor.beginFrame(WHOLE);
        paint([1, 0, 0, 1]);
        compositor.presentFrame();
        compositor.holdsFrames = false;
      } else if (before === "preview") {
        compositor.setPreview(true, [0, 0, 1], [0, 0, 1]);
        compositor.presentFrame();
        compositor.setPreview(false, [0, 0, 1], [0, 0, 1]);
      }
      // A leftover on the screen right of the frame's bounds survives only a present of those bounds.
      mark(gl, 6, 3);
      compositor.beginFrame(LEFT);
      paint([0, 0, 1, 1], LEFT);
      compositor.presentFrame();
      expect(readPixel(gl, 1, 3)).toEqual([0, 0, 255, 255]);
      // A partial present leaves the green mark; a whole one overwrites it with the main target's
      // right half, which is red from the first frame or empty after a resize.
      expect(readPixel(gl, 6, 3)).toEqual(
        partial ? [0, 255, 0, 255] : before === "resize" ? [0, 0, 0, 0] : [255, 0, 0, 255],
      );
      expect(gl.getError()).toBe(gl.NO_ERROR);
    });
  });
});
