import { AABB2 } from "../kelbris/AABB2";
import { Constants } from "../kelbris/Constants";
import type { Path } from "../kelbris/halvenor/Path";
import type { PathSink } from "../kelbris/halvenor/PathSink";
import { PathVerb, verbCoordinateCount } from "../kelbris/halvenor/PathVerb";

/** The verbs and coordinates a stroke's walk reads: a path's, or a chain's written part. */
export interface StrokeSource {
  readonly verbs: ArrayLike<number>;
  readonly coordinates: ArrayLike<number>;
}

/**
 * The lines, quadratics, moves and closes a stroke is built from, written into typed arrays that
 * keep their room from one stroke to the next: a path's arrays, emptied and refilled by every
 * stroke, are given up and grown again each time.
 */
export class StrokeChain implements PathSink {
  private verbData = new Uint8Array(64);
  private coordinateData = new Float64Array(256);
  private verbCount = 0;
  private coordinateCount = 0;

  reset(): void {
    this.verbCount = 0;
    this.coordinateCount = 0;
  }

  /** The written verbs and coordinates, as views valid until the chain is written again. */
  source(): StrokeSource {
    return {
      verbs: this.verbData.subarray(0, this.verbCount),
      coordinates: this.coordinateData.subarray(0, this.coordinateCount),
    };
  }

  /** Copies a path's lines, quadratics, moves and closes (it has no cubics or arcs). */
  copy(path: Path): this {
    this.reset();
    const verbs = path.verbs;
    const c = path.coordinates;
    this.room(verbs.length, c.length);
    for (let i = 0; i < verbs.length; i++) this.verbData[i] = verbs[i];
    for (let i = 0; i < c.length; i++) this.coordinateData[i] = c[i];
    this.verbCount = verbs.length;
    this.coordinateCount = c.length;
    return this;
  }

  close(): void {
    this.room(1, 0);
    this.verbData[this.verbCount++] = PathVerb.CLOSE;
  }

  moveTo(x: number, y: number): void {
    this.point(PathVerb.MOVE, x, y);
  }

  lineTo(x: number, y: number): void {
    this.point(PathVerb.LINE, x, y);
  }

  quadTo(cx: number, cy: number, x: number, y: number): void {
    this.room(1, 4);
    this.verbData[this.verbCount++] = PathVerb.QUAD;
    const c = this.coordinateData;
    const o = this.coordinateCount;
    c[o] = cx;
    c[o + 1] = cy;
    c[o + 2] = x;
    c[o + 3] = y;
    this.coordinateCount = o + 4;
  }

  cubicTo(_c1x: number, _c1y: number, _c2x: number, _c2y: number, _x: number, _y: number): void {
    throw new Error("A stroke chain holds no cubics");
  }

  private point(verb: number, x: number, y: number): void {
    this.room(1, 2);
    this.verbData[this.verbCount++] = verb;
    const o = this.coordinateCount;
    this.coordinateData[o] = x;
    this.coordinateData[o + 1] = y;
    this.coordinateCount = o + 2;
  }

  private room(verbs: number, coordinates: number): void {
    if (this.verbCount + verbs > this.verbData.length) {
      const grown = new Uint8Array(2 * (this.verbCount + verbs));
      grown.set(this.verbData.subarray(0, this.verbCount));
      this.verbData = grown;
    }
    if (this.coordinateCount + coordinates > this.coordinateData.length) {
      const grown = new Float64Array(2 * (this.coordinateCount + coordinates));
      grown.set(this.coordinateData.subarray(0, this.coordinateCount));
      this.coordinateData = grown;
    }
  }
}

/** The box of every point of a stroke's source, control points included, as `computeAABB` gives a path's. */
export function sourceBox({ verbs, coordinates: c }: StrokeSource): AABB2 {
  let x0 = Constants.DBL_MAX;
  let y0 = Constants.DBL_MAX;
  let x1 = -Constants.DBL_MAX;
  let y1 = -Constants.DBL_MAX;
  let o = 0;
  for (let v = 0; v < verbs.length; v++) {
    const to = o + verbCoordinateCount(verbs[v]);
    for (let i = o; i < to; i += 2) {
      const x = c[i];
      const y = c[i + 1];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    o = to;
  }
  return new AABB2(x0, y0, x1, y1);
}
