import { describe, expect, it } from "vitest";
import { rectPoly } from "../../test/paths";
import { createTestContext, near, readPixel } from "../../test/webgl";
import { DrawObjectFactory } from "./factory/DrawObjectFactory";
import { GL } from "./gl/GL";
import { Paint } from "./paints/Paint";
import { ImageFillMode } from "./paints/paintEnums";
import { WebGLRenderer } from "./WebGLRenderer";

const SIZE = 32;

function scene(renderer: WebGLRenderer) {
  const list = renderer.createDisplayList(0, 0, SIZE, SIZE);
  const add = (x0: number, y0: number, x1: number, y1: number, paint: Paint) =>
    list.addDrawObject(DrawObjectFactory.bakePathToDrawObject(rectPoly(x0, y0, x1, y1), [paint], [1, 0, 0, 1, 0, 0]));
  add(0, 0, 16, 32, new Paint().setRGBAf(0, 0, 1, 1));
  list.beginComposition(0.5, 0);
  add(8, 8, 24, 24, new Paint().setRGBAf(1, 0, 0, 1));
  list.endComposition();
  // A mask: the green square shows only inside the mask's fill (x 20..28).
  add(20, 0, 28, 4, new Paint().setAlpha(0));
  list.beginMasking();
  add(16, 0, 32, 4, new Paint().setRGBAf(0, 1, 0, 1));
  list.endMasking();
  return list;
}

describe("WebGLRenderer in Chromium", () => {
  it("draws a frame of layers and masks, then pans it", () => {
    const gl = createTestContext(SIZE, SIZE);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const list = scene(renderer);
    renderer.draw([list]);
    const at = (x: number, y: number) => readPixel(gl, x, SIZE - 1 - y);
    expect(near(at(4, 16), [0, 0, 255, 255]), `4, 16`).toBe(true);
    expect(near(at(12, 16), [128, 0, 127, 255]), `12, 16`).toBe(true);
    expect(near(at(20, 16), [128, 0, 0, 128]), `20, 16`).toBe(true);
    expect(near(at(24, 2), [0, 255, 0, 255]), `24, 2`).toBe(true);
    expect(near(at(18, 2), [0, 0, 0, 0]), `18, 2`).toBe(true);
    renderer.tx = 4;
    renderer.pan([list], 4, 0);
    expect(near(at(8, 16), [0, 0, 255, 255]), `8, 16`).toBe(true);
    expect(near(at(1, 16), [0, 0, 0, 0]), `1, 16`).toBe(true);
    expect(near(at(16, 16), [128, 0, 127, 255]), `16, 16`).toBe(true);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    renderer.dispose();
  });

  it("draws an image wider than the largest texture from a copy scaled down to fit", () => {
    const gl = createTestContext(SIZE, SIZE);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const wide = document.createElement("canvas");
    wide.width = gl.getParameter(gl.MAX_TEXTURE_SIZE) + 808;
    wide.height = 4;
    const c = wide.getContext("2d")!;
    c.fillStyle = "#00ff00";
    c.fillRect(0, 0, wide.width, 4);
    const list = renderer.createDisplayList(0, 0, SIZE, SIZE);
    const picture = new Paint();
    picture.setImage(wide, 0, 0, SIZE, SIZE, ImageFillMode.FILL);
    list.addDrawObject(
      DrawObjectFactory.bakePathToDrawObject(rectPoly(0, 0, SIZE, SIZE), [picture], [1, 0, 0, 1, 0, 0]),
    );
    renderer.draw([list]);
    expect(near(readPixel(gl, 16, 16), [0, 255, 0, 255])).toBe(true);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    renderer.dispose();
  });
});
