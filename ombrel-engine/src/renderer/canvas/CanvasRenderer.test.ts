// Pixels of the 2D path on the Node canvas.
import { describe, expect, it } from "vitest";
import { canvasScene } from "../../../test/canvasScene";
import { artboard, px, rect } from "../../../test/layerRecords";
import type { LayerRecord } from "../../layout/layerRecord";
import { CanvasRenderer } from "./CanvasRenderer";

const color = (r: number, g: number, b: number) => ({ r, g, b, a: 1 });
const fill = (c: ReturnType<typeof color>) => [{ type: "solid", color: c, isEnabled: true }];

/**
 * The renderer is sized 100 by 100 at resolution 1, so layer coordinates are also pixel
 * coordinates. The returned function reads the composite, after all passes are merged, as four
 * RGBA bytes.
 */
function paint(records: LayerRecord[], selected?: string[]) {
  const renderer = new CanvasRenderer();
  renderer.resize(100, 100, 1);
  renderer.render(canvasScene(records, { selected }).scene);
  return (x: number, y: number) => Array.from(renderer.composite.context.getImageData(x, y, 1, 1).data);
}

/**
 * Half opacity gives 127.5, which has no exact byte, so each channel may differ by up to 3.
 */
const near = (actual: number[], expected: number[]) => actual.every((v, i) => Math.abs(v - expected[i]) <= 3);

describe("2D path pixels", () => {
  it("composites a filled and bordered layer at half opacity without showing the fill through the border", () => {
    const pixel = paint([
      rect(10, 10, 40, 40, {
        opacity: 0.5,
        fills: fill(color(255, 0, 0)),
        borders: [{ type: "solid", color: color(0, 0, 255), width: 6, isEnabled: true }],
      }),
    ]);
    expect(near(pixel(30, 30), [255, 0, 0, 128])).toBe(true);
    // Fading fill and border separately would let red through here and raise alpha to about 191
    // (0.5 + 0.5 × 0.5 = 0.75). An alpha of 128 shows the finished layer is faded once.
    expect(near(pixel(10, 30), [0, 0, 255, 128])).toBe(true);
  });

  // Expected values for red (255, 0, 0) over grey 128: multiply gives 255 × 128 / 255 = 128 in red
  // and 0 elsewhere; screen keeps red at 255 and gives 0 + 128 - 0 = 128 in green and blue.
  it.each([
    ["multiply", [128, 0, 0, 255]],
    ["screen", [255, 128, 128, 255]],
    ["normal", [255, 0, 0, 255]],
  ])("blends a layer with %s over the layer beneath it", (blendMode, expected) => {
    const top = rect(10, 10, 20, 20, { blendMode, fills: fill(color(255, 0, 0)) });
    const beneath = rect(0, 0, 50, 50, { fills: fill(color(128, 128, 128)) });
    // The first child is painted uppermost, as the normal case shows by ending in plain red.
    const pixel = paint([artboard(0, 0, [top, beneath], { width: px(50), height: px(50) })]);
    expect(pixel(20, 20)).toEqual(expected);
    expect(pixel(40, 40)).toEqual([128, 128, 128, 255]);
  });

  it("dashes a border along its outline", () => {
    const pixel = paint([
      rect(10, 10, 60, 20, {
        fills: [],
        borders: [{ type: "solid", color: color(0, 0, 0), width: 2, dashPattern: [10, 10], isEnabled: true }],
      }),
    ]);
    // The dashes start at the left corner, x = 10: drawn to 20, gap to 30, drawn again to 40. The
    // samples at 15, 25 and 35 fall in the middle of each.
    expect(pixel(15, 10)[3]).toBeGreaterThan(200);
    expect(pixel(25, 10)[3]).toBe(0);
    expect(pixel(35, 10)[3]).toBeGreaterThan(200);
  });

  it("shows a selected layer outside its artboard at half opacity and inside at full", () => {
    // The child spans x 30 to 70 and the artboard ends at 50, so x = 60 samples the overhang and x
    // = 40 the part inside.
    const child = rect(30, 10, 40, 10, { fills: fill(color(0, 0, 0)) });
    const board = artboard(0, 0, [child], { width: px(50), height: px(50) });
    const selected = paint([board], [child.id as string]);
    expect(near(selected(60, 15), [0, 0, 0, 128])).toBe(true);
    expect(selected(40, 15)).toEqual([0, 0, 0, 255]);
    expect(selected(20, 40)).toEqual([255, 255, 255, 255]);
    const unselected = paint([board]);
    expect(unselected(60, 15)[3]).toBe(0);
  });
});
