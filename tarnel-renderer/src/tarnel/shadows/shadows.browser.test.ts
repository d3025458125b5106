/*
 * Draws squares with shadows in a real WebGL context and reads single pixels back. Each test goes
 * through drawSquare, which bakes one path, draws it once and returns a reader. Blurred edges are
 * checked against ranges, while solid and untouched pixels must match exactly.
 */
import { describe, expect, it } from "vitest";
import { rectPoly } from "../../../test/paths";
import { createTestContext, readPixel } from "../../../test/webgl";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { WebGLRenderer } from "../WebGLRenderer";

const SIZE = 64;

function drawSquare(x0: number, y0: number, x1: number, y1: number, paints: Paint[], options = new RenderOptions()) {
  const gl = createTestContext(SIZE, SIZE);
  const renderer = new WebGLRenderer(gl, SIZE, SIZE);
  const list = renderer.createDisplayList(0, 0, SIZE, SIZE);
  list.addDrawObject(DrawObjectFactory.bakePathToDrawObject(rectPoly(x0, y0, x1, y1), paints, [1, 0, 0, 1, 0, 0]));
  renderer.draw([list], 0, 0, 0, 0, options);
  // WebGL counts rows from the bottom, so y = 0 at the top reads row 63.
  const at = (x: number, y: number) => readPixel(gl, x, SIZE - 1 - y);
  return { gl, renderer, at };
}

const red = () => new Paint().setRGBAf(1, 0, 0, 1);
const shadow = (blur: number, ox: number, oy: number) =>
  new Paint().setDropShadow().setRGBAf(0, 0, 0, 1).setBlurRadius(blur).setBlurOffsetX(ox).setBlurOffsetY(oy);

describe("shadows in Chromium", () => {
  it("draws a blurred drop shadow under the fill, fading over the blur radius", () => {
    // The shadow covers 26 to 42 on both axes, so (38, 38) is 4 pixels inside, (42, 36) on its
    // right edge and (46, 46) beyond its corner. It comes first in the paints and so lies under
    // the fill.
    const { gl, renderer, at } = drawSquare(16, 16, 32, 32, [shadow(6, 10, 10), red()]);
    const samples = [at(24, 24), at(38, 38), at(42, 36), at(46, 46), at(10, 10)];
    expect(samples[0]).toEqual([255, 0, 0, 255]);
    expect(samples[1][3], "inside the shadow").toBeGreaterThan(230);
    expect(samples[2][3], "at its edge").toBeGreaterThan(60);
    expect(samples[2][3], "at its edge").toBeLessThan(200);
    expect(samples[3][3], "beyond the blur").toBeLessThan(30);
    expect(samples[4], "on the other side").toEqual([0, 0, 0, 0]);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    renderer.dispose();
  });

  it("does not cut a shadow with negative offsets at the object's bounds", () => {
    // The shadow lands on 14 to 34, almost wholly outside the square, so it shows only if the
    // bounds grew towards the offset.
    const { renderer, at } = drawSquare(34, 34, 54, 54, [shadow(2, -20, -20), red()]);
    expect(at(20, 20)[3]).toBeGreaterThan(240);
    expect(at(17, 24)[3]).toBeGreaterThan(240);
    expect(at(44, 44)).toEqual([255, 0, 0, 255]);
    renderer.dispose();
  });

  it.each([false, true])(
    "darkens the inside edge a blurred inner shadow's offset uncovers (multisampling off: %s)",
    (noMsaa) => {
      const options = new RenderOptions();
      options.setDisableMSAA(noMsaa);
      // Shifting the silhouette by 10 uncovers the band from x = 8 to 18, where the shadow falls;
      // x = 53 stays covered and red.
      const inner = new Paint().setInnerShadow().setRGBAf(0, 0, 0, 1).setBlurRadius(4).setBlurOffsetX(10);
      const { gl, renderer, at } = drawSquare(8, 8, 56, 56, [red(), inner], options);
      const left = at(10, 32);
      const right = at(53, 32);
      const centre = at(32, 32);
      expect(left[0], `left ${left}`).toBeLessThan(60);
      expect(right[0], `right ${right}`).toBeGreaterThan(230);
      expect(centre[0], `centre ${centre}`).toBeGreaterThan(230);
      expect(left[3]).toBe(255);
      // An inner shadow must not spill outside the fill.
      expect(at(4, 32)).toEqual([0, 0, 0, 0]);
      expect(gl.getError()).toBe(GL.NO_ERROR);
      renderer.dispose();
    },
  );
});
