import type { Path } from "../path/PathCommand";
import { notify } from "../platform/ErrorReporter";
import type { Edge } from "./Edge";
import type { Vector } from "./Vector";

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
    const end = edge.end as Record<string, unknown>;
    const missing: Record<string, string> = {};
    for (const name of ["setHandleAsymmetricIfNeeded", "setFrontControl"]) {
      if (typeof end[name] !== "function") missing[`typeof end.${name}`] = typeof end[name];
    }
    if (Object.keys(missing).length > 0) {
      notify("`EdgePoint` was called with invalid `edge.end`.", { ...missing, ticket: "KESH-6157" });
    }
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
