/*
 * Couples two end points with the infinite line through them, which is built once, at
 * construction.
 */
import { Line2 } from "./Line2";
import type { Vec2 } from "./Vec2";

export class LineSegment2 {
  readonly line: Line2;

  constructor(
    public readonly start: Vec2,
    public readonly end: Vec2,
  ) {
    this.line = new Line2(start, end);
  }

  length(): number {
    return Math.hypot(this.end.x - this.start.x, this.end.y - this.start.y);
  }
}
