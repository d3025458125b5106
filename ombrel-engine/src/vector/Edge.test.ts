import { afterEach, describe, expect, test, vi } from "vitest";
import { expectClose } from "../../test/expectClose";
import { Consts } from "../constants/Consts";
import { setProvider } from "../platform/ErrorReporter";
import { Edge, hitTestEdge } from "./Edge";
import { EdgePoint } from "./EdgePoint";
import { Vector } from "./Vector";

const { PATH_MOVE: M, PATH_LINE: L, PATH_BEZIER: C, PATH_CLOSE: Z } = Consts;

const reports: unknown[][] = [];
setProvider({ notify: (...args: unknown[]) => reports.push(args) });
afterEach(() => {
  reports.length = 0;
});

const line = () => new Edge(undefined, { x: 0, y: 0 }, { x: 100, y: 0 });

describe("Edge paths", () => {
  test("a straight edge writes a move and a line; a front handle at the end makes it a cubic", () => {
    expect(line().toPath({ includeMove: true })).toEqual([
      [M, 0, 0],
      [L, 100, 0],
    ]);
    const curved = new Edge(undefined, { x: 0, y: 0 }, { x: 100, y: 0, frontX: 50, frontY: 50 });
    expect(curved.toPath()).toEqual([[C, 0, 0, 50, 50, 100, 0]]);
    expect(curved.points).toEqual({ x1: 0, y1: 0, x2: 100, y2: 0, cx1: 0, cy1: 0, cx2: 50, cy2: 50 });
  });

  test("addCloseCommand appends to a new list when none is given", () => {
    expect(line().addCloseCommand()).toEqual([[Z]]);
    const commands = [[M, 0, 0]];
    expect(line().addCloseCommand({ commands })).toBe(commands);
  });

  test("a corner edge of radius 10 has handles 5.5228 long pointing toward the corner", () => {
    const square = [
      { x: 0, y: 0, type: "straight", radius: 10 },
      { x: 100, y: 0, type: "straight" },
      { x: 100, y: 100, type: "straight" },
      { x: 0, y: 100, type: "straight" },
    ];
    const corner = new Vector(square, true).edges[0];
    expect(corner.isRadial).toBe(true);
    expect(corner.startPoint).toBe(square[0]);
    expectClose(corner.toPath(), [[C, 0, 10 - 5.5228, 10 - 5.5228, 0, 10, 0]], 4);
  });
});

describe("hitTestEdge", () => {
  test.each([
    [50, 3, 1, true],
    [50, 6.9, 1, true],
    [50, 8, 1, false],
    [50, 4, 2, false],
    [50, 10, 0.5, false],
  ])("(%d, %d) at scale %d hits: %s", (x, y, scale, hits) => {
    expect(hitTestEdge(line(), x, y, scale) !== undefined).toBe(hits);
  });

  test("the hit is the nearest sample with its parameter", () => {
    const hit = line().hitTest(50, 3, 1)!;
    expect(hit).toBeInstanceOf(EdgePoint);
    expect(hit.t).toBeCloseTo(0.5, 9);
    expect(hit.x).toBeCloseTo(50, 6);
    expect(hit.y).toBe(0);
    expect(hit.allowInsert).toBe(true);
    expect(hit.allowScissor).toBe(true);
    expect(hit.getInsertionPath()).toEqual([
      [M, 0, 0],
      [L, 100, 0],
    ]);
  });

  test.each([0, -2, Number.NaN, Number.POSITIVE_INFINITY])("a zoom of %d ends and tests at zoom 1", (scale) => {
    expect(hitTestEdge(line(), 50, 3, scale)?.t).toBeCloseTo(0.5, 9);
  });

  test("a rounded corner is hit on the arc it draws", () => {
    const square = [
      { x: 0, y: 0, type: "straight", radius: 50 },
      { x: 100, y: 0, type: "straight" },
      { x: 100, y: 100, type: "straight" },
      { x: 0, y: 100, type: "straight" },
    ];
    const corner = new Vector(square, true).edges[0];
    // The arc's middle lies 50 − 50/√2 ≈ 14.6 from the corner; the chord's middle at 25√2 ≈ 35.4.
    const arcMiddle = 50 - 50 / Math.SQRT2;
    expect(corner.hitTest(arcMiddle, arcMiddle, 1)).toBeDefined();
    const hit = corner.hitTest(arcMiddle, arcMiddle, 1)!;
    expect(hit.isRadial).toBe(true);
    expect(hit.allowInsert).toBe(false);
  });
});

describe("EdgePoint", () => {
  test("an edge whose end is no path-editor point is reported and the object made anyway", () => {
    const point = new EdgePoint(undefined, 0.5, 50, 0, line());
    expect(point.t).toBe(0.5);
    expect(reports).toEqual([
      [
        "`EdgePoint` was called with invalid `edge.end`.",
        {
          "typeof end.setHandleAsymmetricIfNeeded": "undefined",
          "typeof end.setFrontControl": "undefined",
          ticket: "KESH-6157",
        },
      ],
    ]);
  });

  test("a path-editor point at the end is not reported", () => {
    const end = { x: 100, y: 0, setHandleAsymmetricIfNeeded: vi.fn(), setFrontControl: vi.fn() };
    new EdgePoint(undefined, 0.5, 50, 0, new Edge(undefined, { x: 0, y: 0 }, end));
    expect(reports).toEqual([]);
  });
});
