import { subdivideCubic, subdivideLine } from "../geometry/curve";
import type { Path } from "../path/PathCommand";
import { notify } from "../platform/ErrorReporter";
import type { Edge } from "./Edge";
import { VectorPoint } from "./pathPoints";
import type { Vector } from "./Vector";

// Kinds of missing point operation already reported in this run.
const reported = new Set<string>();

/**
 * A position on an edge of a vector found by the edge hit test: the vector, the curve parameter
 * `t` (0 at the edge's start, 1 at its end), the position and the edge. The path editor adds the
 * point operations that work on it.
 */
export class EdgePoint {
  readonly vector: Vector | undefined;
  readonly t: number;
  readonly x: number;
  readonly y: number;
  readonly edge: Edge;

  constructor(vector: Vector | undefined, t: number, x: number, y: number, edge: Edge) {
    this.vector = vector;
    this.t = t;
    this.x = x;
    this.y = y;
    this.edge = edge;
    // The edge's own end: a rounded corner's generated tangent point lacks the operations too
    // (they are its corner point's). Each kind of missing operation is reported once per run,
    // not on every hover.
    const end = edge.end as unknown as Record<string, unknown>;
    const missing: Record<string, string> = {};
    let fresh = false;
    for (const name of ["setHandleAsymmetricIfNeeded", "setFrontControl"]) {
      if (typeof end[name] === "function") continue;
      missing[`typeof end.${name}`] = typeof end[name];
      if (!reported.has(name)) fresh = true;
      reported.add(name);
    }
    if (fresh) notify("`EdgePoint` was called with invalid `edge.end`.", { ...missing, ticket: "KESH-6157" });
  }

  /**
   * Puts the point on the edge at `t` and reshapes the neighbours so the outline keeps its shape.
   * A generated tangent point of a rounded corner has no handles and is left as it is.
   */
  subdivide(point: VectorPoint): VectorPoint {
    const { start, end } = this.edge;
    const s = start instanceof VectorPoint ? start : undefined;
    const e = end instanceof VectorPoint ? end : undefined;
    const sBack = s?.back;
    const eFront = e?.front;
    if (!sBack && !eFront) {
      point.type = "straight";
      const at = subdivideLine(start.x, start.y, end.x, end.y, this.t);
      point.placeAt(at.x, at.y);
      return point;
    }
    const p1 = sBack ?? start;
    const p2 = eFront ?? end;
    const split = subdivideCubic(start.x, start.y, p1.x, p1.y, p2.x, p2.y, end.x, end.y, this.t);
    point.placeAt(split.x, split.y);
    point.setHandleAsymmetricIfNeeded();
    point.setFrontControl(split.fx, split.fy, true);
    point.setBackControl(split.bx, split.by, true);
    if (s) {
      s.setHandleAsymmetricIfNeeded();
      s.setBackControl(split.b.x, split.b.y, true);
    }
    if (e) {
      e.setHandleAsymmetricIfNeeded();
      e.setFrontControl(split.c.x, split.c.y, true);
    }
    return point;
  }

  get isRadial(): boolean {
    return this.edge.isRadial;
  }

  /** Points may be inserted on any edge but the arc of a rounded corner. */
  get allowInsert(): boolean {
    return !this.edge.isRadial;
  }

  get allowScissor(): boolean {
    return true;
  }

  getInsertionPath(): Path {
    return this.edge.toPath({ includeMove: true });
  }

  getScissorPath(): Path {
    return this.edge.toPath({ includeMove: true });
  }
}
