import { GL } from "../src/tarnel/gl/GL";
import type { GLConciser } from "../src/tarnel/gl/GLConciser";

/**
 * A small WebGL 1 context of headless Chromium, as the renderer requests it; `version` 2 gives a
 * WebGL 2 context with the same attributes, where direct frames draw in multisampled runs.
 */
export function createTestContext(width = 16, height = 16, version: 1 | 2 = 1): WebGLRenderingContext {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const gl = canvas.getContext(version === 2 ? "webgl2" : "webgl", {
    antialias: false,
    depth: false,
    stencil: true,
    premultipliedAlpha: true,
    preserveDrawingBuffer: true,
  });
  if (!gl) throw new Error("no WebGL context");
  return gl as WebGLRenderingContext;
}

/** The RGBA bytes of one pixel of the bound framebuffer, in window coordinates (y up). */
export function readPixel(gl: WebGLRenderingContext, x: number, y: number): number[] {
  const out = new Uint8Array(4);
  gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return Array.from(out);
}

/** Whether two RGBA byte lists agree within tolerance per channel. */
export function near(actual: readonly number[], expected: readonly number[], tolerance = 1): boolean {
  return actual.length === expected.length && actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);
}

/** The state a renderer sets at construction: full viewport, premultiplied blending, no depth writes. */
export function restState(cache: GLConciser, width: number, height: number): void {
  cache.setViewport(0, 0, width, height);
  cache.setClearColor(0, 0, 0, 0);
  cache.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  cache.setDepthMask(false);
  cache.applyDepthMask();
  cache.gl.stencilMask(255);
  cache.gl.disable(GL.DITHER);
}
