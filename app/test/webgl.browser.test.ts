/*
 * Clears a 4 by 4 WebGL canvas and reads one pixel back, so a browser without a context or an
 * eight-bit stencil buffer fails here.
 */
import { expect, test } from "vitest";

test("a WebGL context with a stencil buffer clears to a colour and reads it back", () => {
  const canvas = document.createElement("canvas");
  canvas.width = 4;
  canvas.height = 4;
  const gl = canvas.getContext("webgl", { stencil: true, antialias: false, preserveDrawingBuffer: true });
  if (!gl) throw new Error("no WebGL context");
  expect(gl.getContextAttributes()?.stencil).toBe(true);
  expect(gl.getParameter(gl.STENCIL_BITS)).toBe(8);

  gl.clearColor(1, 0.5, 0, 1);
  gl.clearStencil(0x5a);
  gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
  const pixel = new Uint8Array(4);
  gl.readPixels(1, 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  // Half of 255 is 127.5, which reads back as 128.
  expect(Array.from(pixel)).toEqual([255, 128, 0, 255]);
  expect(gl.getError()).toBe(gl.NO_ERROR);
});
