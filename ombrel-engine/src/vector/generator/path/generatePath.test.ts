/*
 * Checks which outline a layer gets from its kind, flags and corner radii, and which fills and
 * borders count as visible. The outline tests compare command verbs, not coordinates, and use
 * `arcPath` as a second sign of which maker ran. The stored path test goes down to the numbers,
 * and two tests also go through `applyPath`, which writes the result to the layer.
 */
import { describe, expect, test } from "vitest";
import { expectClose } from "../../../../test/expectClose";
import { Consts } from "../../../constants/Consts";
import { applyPath, generatePath } from "./generatePath";
import { shapeToPath } from "./shapeToPath";
import type { PathSource } from "./types";
import { isVisibleBorder, isVisibleFill } from "./visibility";

const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_CLOSE: Z } = Consts;
const radii = { cornerRadius: { top: 5, right: 5, bottom: 5, left: 5 } };

describe("generatePath", () => {
  // Radii change the outcome for a group only: with them it is rounded, without them it is a box.
  // A container or an artboard stays a box even with radii.
  test.each([
    ["rectangle", {}, "rounded"],
    ["group", radii, "rounded"],
    ["group", {}, "box"],
    ["container", radii, "box"],
    ["image", radii, "rounded"],
    ["oval", {}, "ellipse"],
    ["text", {}, "box"],
    ["artboard", radii, "box"],
  ])("a %s with %o gets the %s outline", (type, data, kind) => {
    const layer: PathSource = { type, width: 40, height: 20, data };
    const path = generatePath(layer, true)!;
    const verbs = path.map((c) => c[0]);
    if (kind === "box") expect(verbs).toEqual([M, L, L, L, L, Z]);
    if (kind === "ellipse") expect(verbs).toEqual([M, C, C, C, C, Z]);
    if (kind === "rounded") expect(verbs).toContain(L);
    // The rectangle row has no radii, so its outline is lines alone and must be left out of the
    // curve check.
    if (kind === "rounded" && type !== "rectangle") expect(verbs).toContain(C);
    // The rectangle and ellipse makers write `arcPath` and the box maker does not, so its presence
    // tells them apart.
    expect(layer.arcPath !== undefined).toBe(kind !== "box");
  });

  test("scene layers answer their kind by flags", () => {
    // No `type` is given here, so the flags alone must lead to the ellipse.
    const layer: PathSource = { isOval: true, isRectangle: false, width: 10, height: 10 };
    expect(generatePath(layer, true)?.map((c) => c[0])).toEqual([M, C, C, C, C, Z]);
  });

  test("a combined shape's path is emptied and its version renewed", () => {
    let renewed = 0;
    const layer: PathSource = {
      type: "combined-shape",
      width: 10,
      height: 10,
      path: [[M, 0, 0]],
      updatePathVersion: () => {
        renewed++;
      },
    };
    expect(generatePath(layer, true)).toBeUndefined();
    // `generatePath` gives undefined, which `applyPath` turns into an empty list, so the old move
    // command does not stay on the layer.
    applyPath(layer, true);
    expect(layer.path).toEqual([]);
    expect(renewed).toBe(1);
  });

  test("a path layer's stored points are scaled to its size", () => {
    const layer: PathSource = {
      type: "path",
      width: 200,
      height: 100,
      data: {
        isClosed: true,
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
          { x: 0.5, y: 1, type: "straight" },
        ],
      },
    };
    // Stored coordinates are fractions of the size: (0.5, 1) in 200 × 100 becomes (100, 100). The
    // closing edge is drawn as a line before the close, which makes five commands for three
    // points.
    expectClose(shapeToPath(layer, true), [[M, 0, 0], [L, 200, 0], [L, 100, 100], [L, 0, 0], [Z]]);
    applyPath(layer);
    expect(layer.path).toHaveLength(5);
  });
});

describe("visibility", () => {
  // A colour without a numeric alpha counts as visible, and a single visible stop is enough for a
  // gradient.
  test.each([
    [{ type: "solid", color: { a: 0 } }, false],
    [{ type: "solid", color: { r: 1 } }, true],
    [{ type: "solid", color: { a: 0.5 }, isEnabled: false }, false],
    [{ type: "linear-gradient", stops: [{ color: { a: 0 } }, { color: { a: 0 } }] }, false],
    [{ type: "radial-gradient", stops: [{ color: { a: 0 } }, { color: { a: 1 } }] }, true],
    [{ type: "image-fill" }, true],
    [{ type: "pattern" }, false],
  ])("isVisibleFill(%o) is %s", (fill, visible) => {
    expect(isVisibleFill(fill)).toBe(visible);
  });

  test.each([
    [{ type: "solid", width: 0, color: { a: 1 } }, false],
    [{ type: "solid", width: 2, color: { a: 1 }, isEnabled: false }, false],
    [{ type: "solid", width: 2, color: { a: 1 } }, true],
    [{ type: "solid", color: { a: 1 } }, false],
  ])("isVisibleBorder(%o) is %s", (border, visible) => {
    expect(isVisibleBorder(border)).toBe(visible);
  });
});
