/*
 * Checks the conversions among primitive shapes, path commands and vector points, and the scaling
 * of points between a unit box and a layer frame. Exact results are compared whole with toEqual,
 * while curve and round-trip results go through expectClose because floating-point work leaves
 * small errors. The path cases trace how neighbouring places merge, which depends on whether the
 * outline is closed. The handle table then fixes the rules that give each converted path point its
 * type.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { expectClose } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import { deflate, identifyHandle, inflate, pathToVector, shapeToVector } from "./vectorConversion";

/**
 * Commands are arrays with the end point in their last two entries; pathToVector knows a cubic by
 * its length of seven.
 */
const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_CLOSE: Z } = Consts;

describe("shapeToVector", () => {
  // Each cornerRadius side feeds one corner, clockwise from the top-left; 0 and -4 are not above
  // zero, so those corners get no radius.
  test("a rectangle gives four straight corners with their positive radii", () => {
    const vector = shapeToVector({
      type: "rectangle",
      width: 200,
      height: 100,
      data: { cornerRadius: { top: 8, right: 0, bottom: -4, left: 12 } },
    });
    expect(vector).toEqual({
      closed: true,
      points: [
        { x: 0, y: 0, type: "straight", radius: 8 },
        { x: 200, y: 0, type: "straight" },
        { x: 200, y: 100, type: "straight" },
        { x: 0, y: 100, type: "straight", radius: 12 },
      ],
    });
  });

  test("an oval gives four asymmetric points with handles from its quarters", () => {
    const shape = { type: "oval", width: 100, height: 50 };
    const vector = shapeToVector(shape);
    // Handles lie about 0.5519 of a half-axis from their point: 25 - 13.7979 = 11.2021 and 50 +
    // 27.5958 = 77.5958. The two entries without a type pass because expectClose checks only the
    // keys it is given.
    expectClose(
      vector.points,
      [
        { x: 100, y: 25, frontX: 100, frontY: 11.2021, backX: 100, backY: 38.7979, type: "assymetric" },
        { x: 50, y: 50, frontX: 77.5958, frontY: 50, backX: 22.4042, backY: 50 },
        { x: 0, y: 25, frontX: 0, frontY: 38.7979, backX: 0, backY: 11.2021 },
        { x: 50, y: 0, frontX: 22.4042, frontY: 0, backX: 77.5958, backY: 0, type: "assymetric" },
      ],
      4,
    );
    expect(vector.closed).toBe(true);
    // The conversion writes to its input: the literal had no arcPath, yet the caller's object has
    // one afterwards.
    expect((shape as { arcPath?: unknown }).arcPath).toBeDefined();
  });

  test("a zero-sized oval gives a closed vector without points; other types throw", () => {
    expect(shapeToVector({ type: "oval", width: 0, height: 10 })).toEqual({ closed: true, points: [] });
    expect(() => shapeToVector({ type: "text", width: 10, height: 10 })).toThrow("primitive not supported");
  });
});

describe("inflate and deflate", () => {
  test("a zero size counts as 1 and a missing type becomes straight", () => {
    expect(inflate([{ x: 0.5, y: 0.25 }], 0, 40)).toEqual([{ x: 0.5, y: 10, type: "straight" }]);
  });

  test("deflate maps onto the box after the offsets", () => {
    // Offsets are added before the division: (90 + 10) / 200 and (70 - 20) / 100 both give 0.5.
    expect(deflate([{ x: 90, y: 70 }], 200, 100, 10, -20)).toEqual([{ x: 0.5, y: 0.5 }]);
    // A NaN radius is dropped, and frontX without frontY is no handle.
    expect(deflate([{ x: 0, y: 0, radius: Number.NaN, frontX: 1 }], 1, 1)).toEqual([{ x: 0, y: 0 }]);
  });

  test("deflate undoes inflate", () => {
    const n = fc.double({ min: 0, max: 1, noNaN: true });
    // The type is fixed because inflate fills a missing one with straight, which deflate would
    // then keep.
    const point = fc.record({ x: n, y: n, frontX: n, frontY: n, type: fc.constant("mirror"), radius: n });
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 5 }),
        fc.integer({ min: 1, max: 500 }),
        fc.integer({ min: 1, max: 500 }),
        (points, w, h) => {
          expectClose(deflate(inflate(points, w, h), w, h), points, 9);
        },
      ),
    );
  });
});

describe("pathToVector", () => {
  test("a closed polygon gives straight points", () => {
    expect(pathToVector([[M, 0, 0], [L, 10, 0], [L, 10, 10], [Z]])).toEqual({
      closed: true,
      points: [
        { x: 0, y: 0, type: "straight" },
        { x: 10, y: 0, type: "straight" },
        { x: 10, y: 10, type: "straight" },
      ],
    });
  });

  test("a closed outline of cubics keeps its start, with handles from the first and last cubic", () => {
    const vector = pathToVector([[M, 0, 0], [C, 10, 0, 20, 0, 20, 10], [C, 20, 20, -10, 0, 0, 0], [Z]]);
    expect(vector.points).toHaveLength(2);
    // The last cubic ends on the start, so its place merges into the first, handing over its front
    // handle and its type. That type was disconnected, as the dropped place had a front handle
    // only.
    expect(vector.points[0]).toEqual({ x: 0, y: 0, backX: 10, backY: 0, frontX: -10, frontY: 0, type: "disconnected" });
  });

  test("an open outline that ends where it starts keeps its last segment; a closed one merges its ends", () => {
    const halves = [
      [M, 3, 12],
      [C, 3, 7, 21, 7, 21, 12],
      [C, 21, 17, 3, 17, 3, 12],
    ];
    const open = pathToVector(halves);
    expect(open.points.map((point) => [point.x, point.y])).toEqual([
      [3, 12],
      [21, 12],
      [3, 12],
    ]);
    expect(open.points[2]).toMatchObject({ frontX: 3, frontY: 17 });
    // With the close command, the first and last places count as neighbours, and both round to (3,
    // 12).
    expect(pathToVector([...halves, [Z]]).points).toHaveLength(2);
  });

  test("a lone move merges away", () => {
    // With one place, the neighbour before index 0 is the place itself, so it matches and is
    // removed.
    expect(pathToVector([[M, 3, 3]])).toEqual({ closed: false, points: [] });
  });

  // Places merge when both coordinates agree after rounding to hundredths: 3.001 and 3.004 become
  // 3.00, but 3.006 becomes 3.01.
  test.each([
    [3.004, 2],
    [3.006, 3],
  ])("neighbours at 3.001 and %d leave %i points", (x, count) => {
    expect(
      pathToVector([
        [M, 0, 4],
        [L, 3.001, 4],
        [L, x, 4],
      ]).points,
    ).toHaveLength(count);
  });

  // The later place survives the merge, so both ends read 3.004, the second being a straight copy
  // of the first.
  test("an open outline of no length keeps both ends: a dot for the caps", () => {
    expect(
      pathToVector([
        [M, 3.001, 4],
        [L, 3.004, 4],
      ]).points.map((point) => [point.x, point.y]),
    ).toEqual([
      [3.004, 4],
      [3.004, 4],
    ]);
  });
});

describe("identifyHandle", () => {
  // Lengths may differ by less than 0.1 and directions by less than 0.05 radians. A back handle at
  // (10, 1) is about 0.0997 radians off the line, hence disconnected. The rows with 0.001 sit
  // beside the jump between π and -π, and the last row has only half pairs, which count as no
  // handles.
  test.each([
    [-10, 0, 10, 0, "mirror"],
    [-10, 0, 20, 0, "assymetric"],
    [-10, 0, 10, 1, "disconnected"],
    [-10, 5, 10, 5, "disconnected"],
    [-10, 5, 10, -5, "mirror"],
    [-10, 0.001, 10, 0.001, "mirror"],
    [-10, -0.001, 10, 0.001, "mirror"],
    [undefined, undefined, 10, 0, "disconnected"],
    [undefined, 1, undefined, 0, "straight"],
  ])("front (%s, %s), back (%s, %s) is %s", (fx, fy, bx, by, type) => {
    expect(identifyHandle(0, 0, fx, fy, bx, by)).toBe(type);
  });
});
