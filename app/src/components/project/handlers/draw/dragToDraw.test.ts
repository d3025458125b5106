/*
 * Checks the pure parts of drag-to-draw without a canvas: the box computed from two drag points
 * under each option, and the look given to a finished layer by its type. Boxes are flattened to x,
 * y, width and height so that each case reads as a row of numbers.
 */
import { describe, expect, it } from "vitest";
import { boxFromDrag, resetFill } from "./dragToDraw";

const sides = (box: { x: number; y: number; width: number; height: number }) => [box.x, box.y, box.width, box.height];

describe("boxFromDrag", () => {
  // The square dragged up and left takes side max(50, 80) = 80, so x is 60 - 80 = -20. From the
  // centre, x goes 100 + 30 = 130, then back by the doubled width of 60 to 70.
  it.each([
    ["a drag down and right", [10, 20, 60, 100], false, false, [10, 20, 50, 80]],
    ["the mirrored drag up and left", [60, 100, 10, 20], false, false, [10, 20, 50, 80]],
    ["a square of the larger side", [10, 20, 60, 100], true, false, [10, 20, 80, 80]],
    ["a square dragged up and left", [60, 100, 10, 20], true, false, [-20, 20, 80, 80]],
    ["doubled sides around the press", [100, 100, 130, 110], false, true, [70, 90, 60, 20]],
    ["from the centre, dragged up and left", [100, 100, 70, 90], false, true, [70, 90, 60, 20]],
    ["rounded to whole units", [10.4, 20.6, 60.2, 100.9], false, false, [10, 21, 50, 80]],
  ])("%s", (_, [x1, y1, x2, y2], constrain, fromCenter, expected) => {
    expect(sides(boxFromDrag(x1, y1, x2, y2, { constrain, fromCenter }))).toEqual(expected);
  });

  it("keeps fractions when asked", () => {
    expect(sides(boxFromDrag(0.5, 0, 2, 1.25, { unrounded: true }))).toEqual([0.5, 0, 1.5, 1.25]);
  });
});

describe("resetFill", () => {
  it("takes an artboard's look away and gives a shape a fill and an unused border", () => {
    const artboard = resetFill({ id: "a", type: "artboard", fills: [], borders: [] });
    expect("fills" in artboard || "borders" in artboard).toBe(false);
    const rectangle = resetFill({ id: "r", type: "rectangle" });
    expect(rectangle.fills).toHaveLength(1);
    expect(rectangle.borders[0].isEnabled).toBe(false);
  });
});
