/*
 * Turns engine paths, glyph outlines and vector point lists into path calls on a drawing context.
 * The first two share one dispatcher, while point lists choose their curve per segment. Nothing
 * here fills or strokes: the result is the context's current path, which the caller then paints or
 * clips with.
 */
import { Consts } from "../constants/Consts";
import type { GlyphOutline, Path } from "../path/PathCommand";
import type { DrawingContext } from "../platform/DrawingContext";
import type { VectorPointRecord } from "../vector/VectorPoint";
import { hasBackHandle, hasFrontHandle } from "../vector/VectorPoint";

type TracingContext = Pick<
  DrawingContext,
  "beginPath" | "moveTo" | "lineTo" | "quadraticCurveTo" | "bezierCurveTo" | "closePath"
>;

/**
 * Replaces the current transform instead of multiplying into it, so earlier translations and
 * scales no longer apply.
 */
export function resetContext(context: Pick<DrawingContext, "setTransform">): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
}

type Coordinate = (v: number) => number;

/** One drawing call by its context name, its numbers read from `args` on from `at`; other names add nothing. */
function draw(
  context: TracingContext,
  name: string | undefined,
  args: ArrayLike<number>,
  at: number,
  X: Coordinate,
  Y: Coordinate,
): void {
  // The argument count is not checked, so callers must pass as many numbers as the call needs.
  switch (name) {
    case "moveTo":
      context.moveTo(X(args[at]), Y(args[at + 1]));
      break;
    case "lineTo":
      context.lineTo(X(args[at]), Y(args[at + 1]));
      break;
    case "quadraticCurveTo":
      context.quadraticCurveTo(X(args[at]), Y(args[at + 1]), X(args[at + 2]), Y(args[at + 3]));
      break;
    case "bezierCurveTo":
      context.bezierCurveTo(
        X(args[at]),
        Y(args[at + 1]),
        X(args[at + 2]),
        Y(args[at + 3]),
        X(args[at + 4]),
        Y(args[at + 5]),
      );
      break;
    case "closePath":
      context.closePath();
      break;
  }
}

// Arcs have no drawing call here: they add nothing.
const CALL_OF_VERB: Readonly<Record<number, string>> = {
  [Consts.PATH_MOVE]: "moveTo",
  [Consts.PATH_LINE]: "lineTo",
  [Consts.PATH_QUAD]: "quadraticCurveTo",
  [Consts.PATH_BEZIER]: "bezierCurveTo",
  [Consts.PATH_CLOSE]: "closePath",
};

/** Traces an engine path; arcs and unknown verbs add nothing. */
export function tracePath(context: TracingContext, path: Path, offsetX = 0, offsetY = 0, scale = 1): void {
  // The offset is in path units because it is scaled too: v = 1, offset 2, scale 2 gives 6.
  const X = (v: number) => (v + offsetX) * scale;
  const Y = (v: number) => (v + offsetY) * scale;
  context.beginPath();
  // Reading starts at 1 because slot 0 holds the verb. A skipped arc leaves the current point
  // where it was, so a following line starts from before the arc.
  for (const cmd of path) draw(context, CALL_OF_VERB[cmd[0]], cmd, 1, X, Y);
}

/** Traces a font parser's glyph outline; unknown command names add nothing. */
export function traceGlyphPath(
  context: TracingContext,
  outline: GlyphOutline,
  offsetX = 0,
  offsetY = 0,
  scale = 1,
): void {
  const X = (v: number) => (v + offsetX) * scale;
  const Y = (v: number) => (v + offsetY) * scale;
  context.beginPath();
  for (const item of outline) {
    const [name, args] = Array.isArray(item)
      ? (item as readonly [string, readonly number[]])
      : [(item as { command: string }).command, (item as { args: readonly number[] }).args];
    draw(context, name, args, 0, X, Y);
  }
}

/** Traces a vector's point list through its handles. */
export function traceVector(
  context: TracingContext,
  points: readonly VectorPointRecord[],
  closed: boolean,
  scaleX = 1,
  scaleY = 1,
  offsetX = 0,
  offsetY = 0,
): void {
  const X = (v: number) => (v + offsetX) * scaleX;
  const Y = (v: number) => (v + offsetY) * scaleY;
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    const next = i + 1 < points.length ? points[i + 1] : closed ? points[0] : undefined;
    // An open list ends here at its last point. With a single open point this comes before
    // beginPath, so the context keeps its previous path.
    if (!next) return;
    if (i === 0) {
      context.beginPath();
      context.moveTo(X(point.x), Y(point.y));
    }
    // A segment leaves its start through that point's back handle and enters the next point
    // through the front handle. Swapping them would bend the curve wrongly.
    const back = hasBackHandle(point);
    const front = hasFrontHandle(next);
    if (back && front) {
      context.bezierCurveTo(X(point.backX!), Y(point.backY!), X(next.frontX!), Y(next.frontY!), X(next.x), Y(next.y));
    } else if (back) {
      context.quadraticCurveTo(X(point.backX!), Y(point.backY!), X(next.x), Y(next.y));
    } else if (front) {
      context.quadraticCurveTo(X(next.frontX!), Y(next.frontY!), X(next.x), Y(next.y));
    } else {
      context.lineTo(X(next.x), Y(next.y));
    }
    // The wrap-around segment has already returned to the first point; closing makes a join there
    // instead of two line ends.
    if (closed && i === points.length - 1) context.closePath();
  }
}
