/*
 * Exercises the editable point model and the operations on it: handles, moves, hit tests, locks,
 * deleting, inserting and reversing. Most paths live in a `FakeEditor`, whose points feed a
 * `Vector`; the operations change the editor's points and closed flag, and the tests read the
 * outcome through `names` and the vector's edges. Several tests of a single point pass no owner at
 * all. The last group reloads modules so that a report made once per run can be counted from zero.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { expectClose } from "../../test/expectClose";
import { getCubicPoint } from "../geometry/curve";
import { Edge, type EdgePoint } from "./Edge";
import {
  deleteControlPoint,
  deleteEdge,
  deletePoint,
  getLockedAnglePoint,
  getLockedDeltas,
  hitTestPoint,
  insertPoint,
  reverse,
  updateOriginalAngle,
} from "./pathOperations";
import { createPoint, type PathEditState, type PathPointOwner, type VectorPoint } from "./pathPoints";
import { Vector } from "./Vector";
import type { VectorPointRecord } from "./VectorPoint";

/** The least editor the point model needs, with its vector rebuilt on `update`. */
class FakeEditor implements PathPointOwner {
  points: VectorPoint[] = [];
  closed: boolean;
  state: PathEditState = { edges: [] };
  isDrawMode = false;
  rotation = 0;
  vector = new Vector();

  /**
   * The points must exist before `update`, which hands the array itself to the vector, not a copy.
   */
  constructor(records: Partial<VectorPointRecord>[], closed = false) {
    this.points = records.map((record) => createPoint(this, record));
    this.closed = closed;
    this.update();
  }

  get firstPoint() {
    return this.points[0];
  }

  get lastPoint() {
    return this.points[this.points.length - 1];
  }

  update() {
    this.vector.update(this.points, this.closed);
  }

  /**
   * Wraps around whether or not the path is closed, so the first point's neighbour before it is
   * the last point. A single point has no neighbour.
   */
  pointBefore(point: VectorPoint) {
    const n = this.points.length;
    return n < 2 ? undefined : this.points[(this.points.indexOf(point) - 1 + n) % n];
  }

  pointAfter(point: VectorPoint) {
    const n = this.points.length;
    return n < 2 ? undefined : this.points[(this.points.indexOf(point) + 1) % n];
  }

  clearCache() {}

  getLayerRotation() {
    return this.rotation;
  }

  /** The edge point on the vector's edge from point a to point b. */
  edgeFrom(a: number, t: number): EdgePoint {
    // Edges are matched by the identity of their start point, so `a` is an index into the current
    // points, and the edges must be up to date with them.
    const edge = this.vector.edges.find((e) => e.startPoint === (this.points[a] as unknown));
    const { x, y } = edge!.segment().p0;
    // The hit is taken at the segment's start, where it is sure to lie on the edge, and then only
    // `t` is replaced. The other fields still describe the start.
    return edge!.hitTest(x, y, 1) ? Object.assign(edge!.hitTest(x, y, 1)!, { t }) : (undefined as never);
  }

  /**
   * Coordinates are rounded to six decimals, so a whole path can be compared as strings without
   * noise from floating-point arithmetic.
   */
  get names() {
    const r = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
    return this.points.map((p) => `${r(p.x)},${r(p.y)}`);
  }
}

const st = (x: number, y: number): Partial<VectorPointRecord> => ({ x, y, type: "straight" });
// A, B, C, D of a 100 × 100 square.
const square = () => [st(0, 0), st(100, 0), st(100, 100), st(0, 100)];
/**
 * Written in the form `names` returns, so an expected order of points can be listed by letter.
 */
const A = "0,0";
const B = "100,0";
const C = "100,100";
const D = "0,100";

describe("point types and handles", () => {
  test("default handles: between neighbours along their mid-angle, a lone point 100 to either side", () => {
    const editor = new FakeEditor([st(0, 0), st(10, 0), st(20, 0)]);
    const p = editor.points[1];
    p.setHandle("mirror");
    // The neighbours are 10 away on each side and each handle reaches 6.18 toward its own: 10 −
    // 6.18 = 3.82 and 10 + 6.18 = 16.18.
    expectClose([p.frontX, p.frontY, p.backX, p.backY], [3.82, 0, 16.18, 0]);
    const lone = new FakeEditor([st(50, 7)]).points[0];
    lone.setHandle("disconnected");
    expect([lone.frontX, lone.frontY, lone.backX, lone.backY]).toEqual([-50, 7, 150, 7]);
    p.setHandle("straight");
    expect(p.hasControlPoints).toBe(false);
    // Going through straight dropped the handles, so the defaults are worked out afresh and come
    // out the same.
    p.setHandle("mirror");
    expectClose([p.frontX, p.backX], [3.82, 16.18]);
  });

  // The front handle starts 4 from the point. A mirror point copies the new offset (5, 5) as (−5,
  // −5); an asymmetric one takes only the opposite direction and keeps its length of 4, giving
  // (10, −4); a disconnected one leaves the front where it was.
  test.each([
    ["mirror", { frontX: 6, frontY: 0 }, [15, 5], [5, -5]],
    ["assymetric", { frontX: 6, frontY: 0 }, [10, 10], [10, -4]],
    ["disconnected", { frontX: 6, frontY: 0 }, [10, 10], [6, 0]],
  ])("moving the back handle of a %s point", (type, front, to, expected) => {
    const p = createPoint(undefined, { x: 10, y: 0, type, ...front, backX: 14, backY: 0 });
    p.back!.moveTo(to[0], to[1]);
    expectClose([p.frontX, p.frontY], expected);
  });

  test("an asymmetric point missing a handle gets the mirror of the one it has", () => {
    const p = createPoint(undefined, { x: 10, y: 0, type: "assymetric", backX: 15, backY: 5 });
    p.syncControlPoints(p.back);
    // There is no front length to keep, so the back offset (5, 5) is mirrored whole.
    expectClose([p.frontX, p.frontY], [5, -5]);
  });

  test("a handle placed on a straight point is removed with its partner", () => {
    // Without a type the point reads as straight, yet the record's front handle is kept until a
    // handle is placed.
    const p = createPoint(undefined, { x: 0, y: 0, frontX: 1, frontY: 1 });
    expect(p.hasFrontControl).toBe(true);
    p.setBackControl(5, 5);
    expect(p.hasControlPoints).toBe(false);
  });

  test("deleting handles: the last leaves a straight point, one of two a disconnected one", () => {
    const lone = createPoint(undefined, { x: 0, y: 0, type: "mirror", backX: 4, backY: 0 });
    // The calls run in list order: there is no front handle to delete, then the back one goes, and
    // the type is read after both.
    expect([lone.deleteFrontControl(), lone.deleteBackControl(), lone.type]).toEqual([false, true, "straight"]);
    const both = createPoint(undefined, { x: 0, y: 0, type: "mirror", frontX: -4, frontY: 0, backX: 4, backY: 0 });
    both.back!.selected = true;
    expect(deleteControlPoint(undefined as never, both, both.back!)).toBe(true);
    // The deleted handle was the selected one, and the point still reports a selection afterwards,
    // so there remains something to act on.
    expect([both.type, both.isSelected, both.hasFrontControl]).toEqual(["disconnected", true, true]);
  });

  test("records: unknown types read straight, radius is clamped, data lists only what exists", () => {
    const p = createPoint(undefined, { x: 1, y: 2, type: "curvy", radius: -3, frontX: 0, frontY: Number.NaN });
    // A front handle with one NaN coordinate does not exist, and the radius of −3 becomes 0, so
    // neither is listed.
    expect(p.data).toEqual({ x: 1, y: 2, type: "straight" });
    p.setRadius(Number.POSITIVE_INFINITY);
    expect(p.radius).toBe(Number.MAX_SAFE_INTEGER);
    // A string is not parsed, even when it looks like a number.
    p.setRadius("5");
    expect(p.radius).toBe(0);
    const curved = createPoint(undefined, { x: 1, y: 2, type: "mirror", frontX: 0, frontY: 2, backX: 2, backY: 2 });
    curved.selected = true;
    // An adjustment shifts the position and both handles as they are read, without changing what
    // is stored: clearing it brings x back from 2 to 1.
    curved.setAdjustment(1, 1);
    expect(curved.data).toEqual({ x: 2, y: 3, type: "mirror", frontX: 1, frontY: 3, backX: 3, backY: 3 });
    curved.clearAdjustment();
    expect(curved.data.x).toBe(1);
  });

  test("moves follow the selection: the point with its handles, else a selected handle alone", () => {
    const p = createPoint(undefined, { x: 10, y: 0, type: "mirror", frontX: 5, frontY: 0, backX: 15, backY: 0 });
    // Nothing is selected yet, so the move has no effect.
    p.moveBy(3, 3);
    expect(p.data.x).toBe(10);
    p.back!.selected = true;
    p.moveBy(0, 5);
    // Only the back handle moves, to (15, 5); the mirror type then puts the front at (5, −5), and
    // the point stays.
    expectClose([p.x, p.frontX, p.frontY, p.backX, p.backY], [10, 5, -5, 15, 5]);
    p.clearSelection();
    p.selected = true;
    // The target is for the point itself. From (10, 0) to (20, 10) the shift is (10, 10), and both
    // handles take the same shift.
    p.moveTo(20, 10);
    expectClose([p.x, p.y, p.frontX, p.frontY, p.backX, p.backY], [20, 10, 15, 5, 25, 15]);
    // A NaN delta counts as zero on its own axis; the other axis still moves.
    p.moveBy(Number.NaN, 1);
    expect([p.x, p.y]).toEqual([20, 11]);
  });
});

describe("hit test and locks", () => {
  test("the hit radius is 7 screen pixels, and a hidden handle is never hit", () => {
    const editor = new FakeEditor([
      st(0, 0),
      { x: 10, y: 0, type: "mirror", frontX: 5, frontY: 0, backX: 15, backY: 0 },
    ]);
    const [a, b] = editor.points;
    // At zoom 2 the radius is 7 / 2 = 3.5 in path units, and a distance of exactly 3.5 is already
    // a miss.
    expect(hitTestPoint(a, { x: 3.5, y: 0 }, 2)).toBe(false);
    expect(hitTestPoint(a, { x: 3.49, y: 0 }, 2)).toBe(true);
    expect(hitTestPoint(undefined, { x: 0, y: 0 }, 1)).toBe(false);
    expect(hitTestPoint(b.back, { x: 15, y: 0 }, 1)).toBe(false);
    // Draw mode makes the handle visible although nothing is selected, and the same position now
    // hits.
    editor.isDrawMode = true;
    expect(hitTestPoint(b.back, { x: 15, y: 0 }, 1)).toBe(true);
  });

  // The result is the foot of the perpendicular on the nearest axis or diagonal, not a turn that
  // keeps the length: (10, 8) lies nearest the diagonal and lands on (18 / 2, 18 / 2).
  test.each([
    [10, 3, 10, 0],
    [10, 8, 9, 9],
    [-1, -10, 0, -10],
  ])("angle snap takes (%d, %d) to (%d, %d)", (x, y, ex, ey) => {
    expectClose(getLockedAnglePoint({ x: 0, y: 0 }, { x, y }), { x: ex, y: ey });
  });

  test("axis lock keeps the larger screen axis; a single handle slides along its first line", () => {
    const editor = new FakeEditor([st(0, 0), st(10, 0)]);
    const state: PathEditState = {};
    const points = editor.points;
    // The calls share `state`, and the order matters. The first tie goes to x, the second call
    // switches to y, and the later tie of 4 and 4 stays on y because that axis is remembered.
    expect(getLockedDeltas(state, editor, points, 5, 5)).toEqual({ x: 5, y: 0 });
    expect(getLockedDeltas(state, editor, points, 2, 6)).toEqual({ x: 0, y: 6 });
    expect(getLockedDeltas(state, editor, points, 4, 4)).toEqual({ x: 0, y: 4 });
    editor.rotation = Math.PI / 2;
    // A fresh state keeps the earlier choice of axis from deciding. After a quarter turn the
    // screen axes still line up with the layer's, so the larger part, 6, remains.
    expectClose(getLockedDeltas({}, editor, points, 2, 6), { x: 0, y: 6 });
    const p = createPoint(editor, { x: 0, y: 0, type: "mirror", backX: 10, backY: 10, frontX: -10, frontY: -10 });
    const handleState: PathEditState = {};
    // Before an angle has been recorded there is no line to slide along, so the delta passes
    // through unchanged.
    expect(getLockedDeltas(handleState, editor, [p.back!], 3, 1)).toEqual({ x: 3, y: 1 });
    updateOriginalAngle(handleState, [p.back!]);
    // The recorded line runs at 45°, and (4, 0) projected on it is (2, 2). The opposite move
    // slides back along the same line.
    expectClose(getLockedDeltas(handleState, editor, [p.back!], 4, 0), { x: 2, y: 2 });
    expectClose(getLockedDeltas(handleState, editor, [p.back!], -4, 0), { x: -2, y: -2 });
  });
});

describe("path operations", () => {
  // Breaking removes C and opens the path there, so the order starts with the point after the gap.
  // Plain deletion keeps the original start.
  test.each([
    ["breaking a closed path at C", true, 2, false, [D, A, B]],
    ["deleting C keeps a closed path closed", false, 2, true, [A, B, D]],
  ])("%s", (_name, breakPath, index, closed, expected) => {
    const editor = new FakeEditor(square(), true);
    expect(deletePoint(editor, editor.points[index], breakPath)).toBe(true);
    expect([editor.names, editor.closed]).toEqual([expected, closed]);
    // The same array, not merely equal contents: the vector was updated after the change and does
    // not hold an outdated list.
    expect(editor.vector.points).toBe(editor.points);
  });

  test("deleting a handle through deletePoint leaves the points in place", () => {
    const editor = new FakeEditor([st(0, 0), { x: 10, y: 0, type: "disconnected", frontX: 5, frontY: 0 }]);
    // A handle is removed on its own even with the break flag set. It was the only one, so the
    // point becomes straight.
    expect(deletePoint(editor, editor.points[1].front!, true)).toBe(true);
    expect([editor.names.length, editor.points[1].type]).toEqual([2, "straight"]);
  });

  // A closed path loses no point: it opens and starts at the removed edge's end. An open path
  // loses the end point that only this edge joined.
  test.each([
    ["the edge C→D of a closed path", true, 2, [D, A, B, C]],
    ["the first edge of an open path", false, 0, [B, C, D]],
    ["the last edge of an open path", false, 2, [A, B, C]],
  ])("removing %s", (_name, closed, from, expected) => {
    const editor = new FakeEditor(square(), closed);
    const hit = editor.edgeFrom(from, 0.5);
    // The edge is listed in the edit state first, to show that deleting clears the reference to
    // it.
    editor.state.edges = [hit];
    expect(deleteEdge(editor, hit)).toBe(true);
    expect([editor.names, editor.closed, editor.state.edges]).toEqual([expected, false, []]);
  });

  test("an inner edge of an open path is not removed", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const editor = new FakeEditor(square(), false);
    // Taking out B→C would leave two separate pieces, which one list of points cannot hold, so the
    // path is left as it was.
    expect(deleteEdge(editor, editor.edgeFrom(1, 0.5))).toBe(false);
    expect(editor.names).toEqual([A, B, C, D]);
    expect(warn).toHaveBeenCalledWith("Not implemented: cannot break path in two places yet");
  });

  test("removing a rounded corner's arc opens the path at its tangent points", () => {
    const records = square();
    records[0] = { ...st(0, 0), radius: 10 };
    const editor = new FakeEditor(records, true);
    const arc = editor.vector.edges.find((e) => e.isRadial)!;
    const hit = arc.hitTest(arc.start.x, arc.start.y, 1)!;
    expect(deleteEdge(editor, hit)).toBe(true);
    // At a right angle the tangent points lie one radius from the corner: (10, 0) and (0, 10).
    // They replace A as the two ends of the open path.
    expect([editor.names, editor.closed]).toEqual([["10,0", B, C, D, "0,10"], false]);
  });

  test("inserting on a straight edge gives a straight point at t", () => {
    const editor = new FakeEditor([st(0, 0), st(10, 0)]);
    // The position follows `t`: 0.3 of 10 is 3, although the hit itself was taken at the start of
    // the edge.
    const p = insertPoint(editor, editor.edgeFrom(0, 0.3));
    expect([editor.names, p.type, p.hasControlPoints]).toEqual([["0,0", "3,0", "10,0"], "straight", false]);
  });

  test("inserting on a curve splits it without changing its shape", () => {
    const editor = new FakeEditor([
      { x: 0, y: 0, type: "straight", backX: 0, backY: 10 },
      { x: 30, y: 0, type: "mirror", frontX: 30, frontY: 10, backX: 30, backY: -10 },
    ]);
    const { p0, p1, p2, p3 } = editor.vector.edges[0].segment();
    // Sampled before inserting, because the insertion changes the handles of both neighbours. A
    // quarter of the whole curve is the middle of its first half, which is what the last check
    // compares.
    const quarter = [0, 1].map((i) => {
      const k = i === 0 ? "x" : "y";
      return getCubicPoint(p0[k], p1[k], p2[k], p3[k], 0.25);
    });
    const p = insertPoint(editor, editor.edgeFrom(0, 0.5));
    expect(p.type).toBe("assymetric");
    // Halving the control lines (0, 0), (0, 10), (30, 10), (30, 0) gives the midpoints (0, 5),
    // (15, 10) and (30, 5). Halving again gives the handles (7.5, 7.5) and (22.5, 7.5), and their
    // middle is the new point (15, 7.5).
    expectClose([p.x, p.y, p.frontX, p.frontY, p.backX, p.backY], [15, 7.5, 7.5, 7.5, 22.5, 7.5]);
    const [first, , last] = editor.points;
    expectClose([first.type, first.backX, first.backY], ["assymetric", 0, 5]);
    // Only the handle facing the new point is shortened; the back handle of the last point stays
    // at −10.
    expectClose([last.type, last.frontX, last.frontY, last.backY], ["assymetric", 30, 5, -10]);
    const half = editor.vector.edges[0].segment();
    expectClose(
      [0, 1].map((i) => {
        const k = i === 0 ? "x" : "y";
        return getCubicPoint(half.p0[k], half.p1[k], half.p2[k], half.p3[k], 0.5);
      }),
      quarter,
    );
  });

  test("reverse swaps every point's handles and the order", () => {
    const editor = new FakeEditor([st(0, 0), { x: 10, y: 0, type: "disconnected", frontX: 5, frontY: 5 }, st(20, 0)]);
    reverse(editor);
    expect(editor.names).toEqual(["20,0", "10,0", "0,0"]);
    // The front handle at (5, 5) is now the back one. Without the swap the curve would shape the
    // wrong neighbouring segment.
    expect([editor.points[1].hasFrontControl, editor.points[1].backX]).toEqual([false, 5]);
  });
});

describe("EdgePoint reports", () => {
  afterEach(() => vi.resetModules());

  test("an edge end without point operations, a rounded corner's tangent point among them, is reported once per run", async () => {
    // The memory of having reported lives as long as the loaded module, so a fresh copy is needed
    // whatever ran earlier. The reporter is imported after the reset too, so that the fresh `Edge`
    // module and this test share one instance.
    vi.resetModules();
    const reporter = await import("../platform/ErrorReporter");
    const { EdgePoint: FreshEdgePoint } = await import("./Edge");
    const reports: unknown[][] = [];
    reporter.setProvider({ notify: (...args: unknown[]) => reports.push(args) });
    const records = square();
    records[1] = { ...st(100, 0), radius: 10 };
    const editor = new FakeEditor(records, true);
    const rounded = editor.vector.edges.filter((edge) => edge.end.type === "generated");
    // Makes sure the path really has edges ending in a generated point; otherwise the loop below
    // would not test them.
    expect(rounded.length).toBeGreaterThan(0);
    for (const edge of editor.vector.edges) new FreshEdgePoint(undefined, 0.5, 0, 0, edge);
    // The rounded corner's edges report, once.
    expect(reports).toHaveLength(1);
    // The ends are bare coordinates without any point methods. These three calls add no report,
    // since the rounded corner has already used up the single one.
    const plain = new Edge(undefined, { x: 0, y: 0 }, { x: 10, y: 0 });
    for (let i = 0; i < 3; i++) new FreshEdgePoint(undefined, 0.5, 5, 0, plain);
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
});
