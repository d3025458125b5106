/*
 * Runs a small set of hit tests on a real DOM canvas, covering borders, the bare interior of a
 * path and a plain polygon. The first test confirms which canvas the factory hands out, since the
 * rest would otherwise say nothing about the page's own.
 */
import { describe, expect, test } from "vitest";
import { Consts } from "../constants/Consts";
import { getCanvas } from "../platform/factories";
import { pathContainsPoint, vectorContainsPoint } from "./hitDetection";

const { PATH_MOVE: M, PATH_LINE: L, PATH_CLOSE: Z } = Consts;
const square = [[M, 0, 0], [L, 100, 0], [L, 100, 100], [L, 0, 100], [Z]];
const border = (width: number, placement: string) => ({ type: "solid", color: { a: 1 }, width, placement });
const hidden = [{ type: "solid", color: { a: 0 } }];

// The same answers as with the Node canvas: both are Skia.
describe("hit detection in the page's canvas", () => {
  test("the probe is a DOM canvas", () => {
    expect(getCanvas({ width: 1, height: 1 })).toBeInstanceOf(HTMLCanvasElement);
  });

  // The outline is the square's left edge at x = 0, so the sign of the offset picks outside or
  // inside; both sides must answer alike.
  test.each([
    [-2, 2, true],
    [2, 2, true],
    [-4, 2, false],
    [4, 2, false],
  ])("a centred 1 px border: %d px off the outline at scale %d hits %s", (dx, scale, hit) => {
    expect(pathContainsPoint({ path: square, borders: [border(1, "center")], fills: hidden }, dx, 50, { scale })).toBe(
      hit,
    );
  });

  // The border covers x -4 to 0, yet -9 still hits: there is tolerance beyond the painted band,
  // used up by -12.
  test.each([
    [-9, true],
    [-12, false],
    [50, false],
  ])("an outside border of 4: x %d hits %s", (x, hit) => {
    expect(pathContainsPoint({ path: square, borders: [border(4, "outside")], fills: [] }, x, 50)).toBe(hit);
  });

  test("no visible border: the even-odd interior hits", () => {
    expect(pathContainsPoint({ path: square, fills: hidden }, 50, 50)).toBe(true);
    expect(pathContainsPoint({ path: square, fills: hidden }, 150, 50)).toBe(false);
    const triangle = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 100 },
    ];
    expect(vectorContainsPoint(triangle, true, 20, 20)).toBe(true);
    expect(vectorContainsPoint(triangle, true, 80, 80)).toBe(false);
  });
});
