/*
 * Draws small scenes with WebGLRenderer on a real WebGL context and checks the pixels read back
 * from the canvas. One test compares single pixels with colours worked out by hand, first after a
 * full frame and then after a pan. Another draws an image wider than the largest texture. The last
 * group draws seeded noise at reduced sizes and compares the pixels with block means computed on
 * the CPU from the same canvas. Each test makes its own context and renderer, and reads the pixels
 * before disposing the renderer.
 */
import { describe, expect, it } from "vitest";
import { rectPoly } from "../../test/paths";
import { createTestContext, near, readPixel } from "../../test/webgl";
import { DrawObjectFactory } from "./factory/DrawObjectFactory";
import { GL } from "./gl/GL";
import { Paint } from "./paints/Paint";
import { ImageFillMode } from "./paints/paintEnums";
import { WebGLRenderer } from "./WebGLRenderer";

const SIZE = 32;

/**
 * Lays out regions that can be told apart by one pixel each: plain blue, the layer over blue, the
 * layer over nothing, and the strip at the top inside and outside the mask.
 */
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
  // The object added just before this call serves as the mask, so the order of these four calls
  // matters. Its zero alpha keeps it from showing while its shape still limits the green.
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
    // Scene coordinates count y downwards while WebGL reads rows from the bottom, so scene row 2
    // is read at 32 - 1 - 2 = 29.
    const at = (x: number, y: number) => readPixel(gl, x, SIZE - 1 - y);
    expect(near(at(4, 16), [0, 0, 255, 255]), `4, 16`).toBe(true);
    // Red at half alpha over opaque blue: half of 255 for red, the other half left of the blue,
    // and full alpha.
    expect(near(at(12, 16), [128, 0, 127, 255]), `12, 16`).toBe(true);
    // Here the layer lies over nothing, so red and alpha are both halved: the colours are
    // premultiplied.
    expect(near(at(20, 16), [128, 0, 0, 128]), `20, 16`).toBe(true);
    expect(near(at(24, 2), [0, 255, 0, 255]), `24, 2`).toBe(true);
    expect(near(at(18, 2), [0, 0, 0, 0]), `18, 2`).toBe(true);
    // The view moves before the pan: pan shifts the old pixels by (4, 0) but renders the uncovered
    // strip at the current tx, so the two would not line up otherwise.
    renderer.tx = 4;
    renderer.pan([list], 4, 0);
    // What was at x 4 is now at x 8, and the layer's pixel at x 12 is now at x 16. Screen x 1 lies
    // in the uncovered strip, left of the scene's start.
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
    // The size is taken from the context, so the image exceeds the limit on whatever machine runs
    // the test.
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
    // The image has one colour throughout, so scaling it down cannot change the expected pixel.
    expect(near(readPixel(gl, 16, 16), [0, 255, 0, 255])).toBe(true);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    renderer.dispose();
  });
});

/** A canvas of opaque noise, a seeded pseudo-random colour per pixel. */
function noise(size: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext("2d")!;
  const data = context.createImageData(size, size);
  let seed = 7;
  for (let i = 0; i < data.data.length; i++) {
    // The products can exceed 2^53 and be rounded, but doubles round the same way everywhere, so
    // the noise is the same on each run.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // The seed stays below 2^31, so shifting by 23 leaves 0 to 255. The first step from 7 gives
    // 1282168116, hence a first red byte of 152. The alpha bytes are 255, which makes
    // premultiplying leave the colours alone.
    data.data[i] = i % 4 === 3 ? 255 : seed >> 23;
  }
  context.putImageData(data, 0, 0);
  return canvas;
}

/** Each side of the canvas divided by k, every pixel the mean of the k × k block it stands for. */
function blockMeans(canvas: HTMLCanvasElement, k: number): number[][] {
  // The result is a flat list, row by row: 128 pixels with k = 4 give 32 × 32 = 1024 entries, and
  // block (x, y) is entry y * 32 + x.
  const { width, height } = canvas;
  const data = canvas.getContext("2d")!.getImageData(0, 0, width, height).data;
  const out: number[][] = [];
  for (let y = 0; y < height / k; y++)
    for (let x = 0; x < width / k; x++) {
      const sum = [0, 0, 0, 0];
      for (let j = 0; j < k; j++)
        for (let i = 0; i < k; i++)
          for (let c = 0; c < 4; c++) sum[c] += data[((y * k + j) * width + x * k + i) * 4 + c];
      out.push(sum.map((v) => Math.round(v / (k * k))));
    }
  return out;
}

describe("images drawn smaller than their size", () => {
  // [case, context version, drawn side of the 128 px noise, draw through tiles]
  const cases: [string, 1 | 2, number, boolean][] = [
    ["a quarter, direct, WebGL 1", 1, 32, false],
    ["a quarter, direct, WebGL 2", 2, 32, false],
    ["a quarter, in tiles", 1, 32, true],
    ["an eighth, direct", 1, 16, false],
    ["full size, direct", 1, 128, false],
  ];
  it.each(cases)("match a box-filtered reduction of the image: %s", (_name, version, side, tiled) => {
    const gl = createTestContext(128, 128, version);
    const renderer = new WebGLRenderer(gl, 128, 128);
    const image = noise(128);
    const list = renderer.createDisplayList(0, 0, side, side);
    const picture = new Paint();
    picture.setImage(image, 0, 0, side, side, ImageFillMode.STRETCH);
    list.addDrawObject(
      DrawObjectFactory.bakePathToDrawObject(rectPoly(0, 0, side, side), [picture], [1, 0, 0, 1, 0, 0]),
    );
    // At view scale 1 and pixel ratio 1 the tile scale is 1 too, so the reduction happens when the
    // tile is rendered, not when it is copied to the screen.
    if (tiled) renderer.drawTiles([list], 1, false);
    else renderer.draw([list]);
    // The block side is 4 for a drawn side of 32 and 8 for 16; at full size it is 1, and the
    // expected pixels are the image itself.
    const expected = blockMeans(image, 128 / side);
    const drawn = new Uint8Array(128 * 128 * 4);
    gl.readPixels(0, 0, 128, 128, gl.RGBA, gl.UNSIGNED_BYTE, drawn);
    let worst = 0;
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++) {
        // The pixels read back start with the bottom row, so the drawn image's top row is row 127
        // of the array.
        const at = ((127 - y) * 128 + x) * 4;
        const want = expected[y * side + x];
        for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(drawn[at + c] - want[c]));
      }
    // The largest error over all channels decides, so a single wrong pixel fails the case; 2
    // levels leave room for rounding.
    expect(worst).toBeLessThanOrEqual(2);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    renderer.dispose();
  });
});
