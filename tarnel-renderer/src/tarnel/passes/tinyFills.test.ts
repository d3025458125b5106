import { describe, expect, it } from "vitest";
import { ellipse, poly, rectPoly } from "../../../test/paths";
import type { Path } from "../../kelbris/halvenor/Path";
import { Mat4 } from "../../kelbris/Mat4";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { fillGrid, isTinyFill, TINY_PIXELS } from "./tinyFills";

const bake = (path: Path, paints = [new Paint().setRGBAf(0.2, 0.4, 0.6, 1)]) =>
  DrawObjectFactory.bakePathToDrawObject(path, paints, [1, 0, 0, 1, 0, 0])!;

/** The grid's cells as a set of "i,j", row j from the bounds' top edge. */
function cells(bits: readonly number[]): Set<string> {
  const out = new Set<string>();
  for (let j = 0; j < 8; j++)
    for (let i = 0; i < 8; i++) if (Math.floor(bits[j >> 1]! / 2 ** ((j & 1) * 8 + i)) % 2 === 1) out.add(`${i},${j}`);
  return out;
}

/** The cells whose centres lie inside, by the shape's own test over the box 0..8. */
function expected(inside: (x: number, y: number) => boolean): Set<string> {
  const out = new Set<string>();
  for (let j = 0; j < 8; j++) for (let i = 0; i < 8; i++) if (inside(i + 0.5, j + 0.5)) out.add(`${i},${j}`);
  return out;
}

describe("the sampled fill of a tiny object", () => {
  it.each([
    ["a rectangle", rectPoly(0, 0, 8, 8), () => true],
    [
      "a triangle",
      poly(
        [
          [0, 8],
          [4, 0],
          [8, 8],
        ],
        true,
      ),
      (x: number, y: number) => y >= 2 * Math.abs(x - 4),
    ],
    [
      "a square ring (two contours)",
      (() => {
        const p = rectPoly(0, 0, 8, 8);
        const hole = poly(
          [
            [2, 2],
            [2, 6],
            [6, 6],
            [6, 2],
          ],
          true,
        );
        p.appendPath(hole);
        return p;
      })(),
      (x: number, y: number) => !(x > 2 && x < 6 && y > 2 && y < 6),
    ],
  ] as const)("of %s holds the cells its parity fill covers", (_name, path, inside) => {
    expect(cells(fillGrid(bake(path)))).toEqual(expected(inside));
  });

  it("of an oval, its curves tested per triangle, holds the cells inside the ellipse but at its rim", () => {
    const got = cells(fillGrid(bake(ellipse(0, 0, 8, 8))));
    const want = expected((x, y) => (x - 4) ** 2 + (y - 4) ** 2 < 16);
    const apart = [...got].filter((c) => !want.has(c)).length + [...want].filter((c) => !got.has(c)).length;
    expect(apart).toBeLessThanOrEqual(2);
    // Far more than the polygon of its ends: the curves count.
    expect(got.size).toBeGreaterThan(44);
  });

  it("of several paths follows their moves, and a merged object's paths fill by one parity", () => {
    // Two squares, the left half and the right quarter of the box 0..8, both placed by instance transforms.
    const left = rectPoly(0, 0, 4, 8);
    const right = rectPoly(6, 0, 8, 8);
    const o = DrawObjectFactory.bakePathsToCompositeDrawObject([left, right], [new Paint().setRGBAf(0, 0, 0, 1)])!;
    expect(cells(fillGrid(o))).toEqual(expected((x) => x < 4 || x > 6));
    // The right square moved onto the left one's right edge: the two fill the new bounds, 0..6, whole.
    o.updatePathTransforms([0, 0, 1, -2, 0, 1]);
    expect(o.bounds.x1).toBe(6);
    expect(cells(fillGrid(o))).toEqual(expected(() => true));
    // Merged, overlapping paths cancel where both fill, as the one parity stencil draws them.
    const a = rectPoly(0, 0, 6, 8);
    const b = rectPoly(2, 0, 8, 8);
    const merged = DrawObjectFactory.bakePathsToCompositeDrawObject([a, b], [new Paint().setRGBAf(0, 0, 0, 1)])!;
    expect(cells(fillGrid(merged))).toEqual(expected(() => true));
    merged.mergeGeometries();
    expect(cells(fillGrid(merged))).toEqual(expected((x) => x < 2 || x > 6));
  });

  it("is tiny at a few pixels only, axis-aligned, with plain solid fills", () => {
    const options = new RenderOptions();
    const o = bake(rectPoly(0, 0, 8, 8));
    // World units to a 100 × 100 target's normalised coordinates, at a given zoom.
    const at = (zoom: number) => {
      const m = new Mat4();
      m.m00 = (2 * zoom) / 100;
      m.m11 = (-2 * zoom) / 100;
      m.m03 = -1;
      m.m13 = 1;
      return m;
    };
    expect(isTinyFill(o, at(TINY_PIXELS / 8), 100, 100, options)).toBe(true);
    expect(isTinyFill(o, at((TINY_PIXELS + 0.5) / 8), 100, 100, options)).toBe(false);
    const turned = at(0.25);
    turned.m01 = 0.001;
    expect(isTinyFill(o, turned, 100, 100, options)).toBe(false);
    const stroked = bake(rectPoly(0, 0, 8, 8), [new Paint().setStroke().setStrokeWidth(1).setRGBAf(0, 0, 0, 1)]);
    expect(isTinyFill(stroked, at(0.25), 100, 100, options)).toBe(false);
    // Without multisampling only a rectangle over pixel centres is drawn so.
    options.setDisableMSAA(true);
    expect(isTinyFill(bake(ellipse(0, 0, 8, 8)), at(0.25), 100, 100, options)).toBe(false);
    o.fillsBounds = true;
    expect(isTinyFill(o, at(0.25), 100, 100, options)).toBe(true);
  });
});
