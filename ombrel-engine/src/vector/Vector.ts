/*
 * Turns a list of points into drawable edges and those edges into path commands. `update` stores
 * the points and builds the edges, working out a tangent-to-tangent arc for each point that is to
 * be rounded. `toPath` then reads only the edges and the closed flag, so `update` has to run again
 * after points change. The edge list includes the segment back to the first point even when the
 * vector is open; that segment is dropped, or replaced by the pen's band, when the path is
 * written.
 */
import { Consts } from "../constants/Consts";
import { ui } from "../constants/ui";
import { getPathBounds } from "../geometry/bounds";
import {
  angleBetweenPoints,
  angleBetweenThreePoints,
  distanceBetweenPoints,
  interpolateAngles,
  interpolatePoints,
} from "../geometry/calculate";
import type { Path, Point, SizedBox } from "../path/PathCommand";
import { Edge, type EdgeEnd, type OutlineEntry } from "./Edge";
import { hasBackHandle, hasFrontHandle, type VectorPointRecord } from "./VectorPoint";

/** The corner that a rounded point draws: its tangent points, the radius drawn and the arc centre. */
export interface CornerProjection {
  /**
   * `actualRadius` and `arcCenter` are absent when there is no arc to draw.
   */
  start: { x: number; y: number; actualRadius?: number; arcCenter?: Point };
  end: { x: number; y: number };
}

export interface VectorPathOptions {
  /**
   * Affects only the join distance of the band; coordinates are scaled by `scaleX` and `scaleY`.
   */
  sceneScale?: number;
  scaleX?: number;
  scaleY?: number;
  offsetX?: number;
  offsetY?: number;
  /** The pen's cursor: the last edge is drawn to it instead (the rubber band). */
  activeCursor?: Point;
  /**
   * Has an effect only together with `activeCursor`.
   */
  allowAutoJoin?: boolean;
}

/** A straight point with a radius above 0. */
export function hasRadius(point: Partial<VectorPointRecord> | undefined): boolean {
  return (
    point !== undefined && point.type === Consts.POINT_STRAIGHT && typeof point.radius === "number" && point.radius > 0
  );
}

/** The rounded corner at a point between its backward and forward neighbours. */
export function getProjectedRadius(
  point: VectorPointRecord,
  forwardPoint: VectorPointRecord,
  backwardPoint: VectorPointRecord,
  previousRenderPoint?: Point,
  nextRenderPoint?: Point,
): CornerProjection {
  // The target on either side is the farthest place the corner may reach. Later assignments win:
  // the render point or neighbour first, then half the side if the neighbour is rounded too, then
  // half the way to the neighbour's handle.
  let targetBack: Point = previousRenderPoint ?? backwardPoint;
  let targetForward: Point = nextRenderPoint ?? forwardPoint;
  if (hasRadius(backwardPoint)) targetBack = interpolatePoints(backwardPoint, point);
  if (hasRadius(forwardPoint)) targetForward = interpolatePoints(forwardPoint, point);
  // The edge to the forward point bends by that point's front handle, and the edge from the
  // backward point by its back handle, so these two handles give the directions at this corner.
  if (hasFrontHandle(forwardPoint)) {
    targetForward = interpolatePoints(point, { x: forwardPoint.frontX!, y: forwardPoint.frontY! });
  }
  if (hasBackHandle(backwardPoint)) {
    targetBack = interpolatePoints(point, { x: backwardPoint.backX!, y: backwardPoint.backY! });
  }

  const distanceBack = distanceBetweenPoints(point, targetBack);
  const distanceForward = distanceBetweenPoints(point, targetForward);
  const angleBack = angleBetweenPoints(point, targetBack);
  const angleForward = angleBetweenPoints(point, targetForward);
  const half = angleBetweenThreePoints(point, targetBack, targetForward) / 2;
  const wanted = point.radius ?? 0;
  // A tangent point lies r / tan(half) from the corner, so this cap keeps it within the shorter
  // side. For a right angle with 50 free on both sides, a wanted 80 becomes tan(45°) · 50 = 50.
  const r = Math.min(wanted, Math.tan(half) * Math.min(distanceBack, distanceForward));

  // A neighbour at the same position leaves no room and ends here. Both tangent points then
  // collapse onto the point.
  if (Number.isNaN(r) || r === 0) {
    return { start: { x: point.x, y: point.y }, end: { x: point.x, y: point.y } };
  }
  // Corner, centre and tangent point form a right triangle with the angle `half` at the corner.
  // For 60 degrees and r = 10 the centre is 10 / sin(30°) = 20 away and the tangent points 10 /
  // tan(30°) ≈ 17.32.
  const toCenter = r / Math.sin(half);
  const bisector = interpolateAngles(angleBack, angleForward);
  const arcCenter = { x: point.x + toCenter * Math.cos(bisector), y: point.y + toCenter * Math.sin(bisector) };
  const tangent = r / Math.tan(half);
  return {
    start: {
      x: point.x + tangent * Math.cos(angleBack),
      y: point.y + tangent * Math.sin(angleBack),
      actualRadius: r,
      arcCenter,
    },
    end: { x: point.x + tangent * Math.cos(angleForward), y: point.y + tangent * Math.sin(angleForward) },
  };
}

/** An editable outline: points, whether it is closed, and the edges that draw it. */
export class Vector {
  points: VectorPointRecord[] = [];
  closed = false;
  edges: Edge[] = [];

  constructor(points?: VectorPointRecord[], closed?: boolean) {
    this.update(points, closed);
  }

  clear(): void {
    // Assigns a new list instead of emptying the old one, which may be the caller's.
    this.points = [];
    this.edges = [];
    this.closed = false;
  }

  /** Keeps the given list itself and rebuilds the edges from it. */
  update(points?: VectorPointRecord[], closed?: boolean): void {
    this.points = points ?? [];
    this.closed = closed ?? false;
    // Has to come last, since `buildEdges` reads `points` and `closed` from the vector.
    this.edges = buildEdges(this);
  }

  toPath(options?: VectorPathOptions): Path {
    return vectorToPath(this, options);
  }

  /**
   * Measured on the path with default options, so without scale, offset or cursor; the closing
   * edge of an open vector does not count.
   */
  getBounds(): SizedBox {
    return getPathBounds(this.toPath());
  }
}

function buildEdges(vector: Vector): Edge[] {
  const { points, closed } = vector;
  const n = points.length;
  if (n === 0) return [];
  // Entry i starts at point i. The indexes wrap, so the last entry leads back to the first point
  // whether or not the vector is closed.
  const entries: OutlineEntry[] = points.map((point, i) => {
    const forward = points[(i + 1) % n];
    const backward = points[(i - 1 + n) % n];
    // The ends of an open vector have a neighbour on one side only, so they stay sharp.
    const rounded = hasRadius(point) && (closed || (i !== 0 && i !== n - 1));
    if (!rounded) return { start: point as EdgeEnd, end: forward as EdgeEnd };
    const corner = getProjectedRadius(point, forward, backward);
    const control = point as EdgeEnd;
    const start: EdgeEnd = {
      type: "generated",
      point: control,
      x: corner.start.x,
      y: corner.start.y,
      control,
      isRadial: true,
      actualRadius: corner.start.actualRadius,
      arcCenter: corner.start.arcCenter,
    };
    const end: EdgeEnd = { type: "generated", point: control, x: corner.end.x, y: corner.end.y };
    return { isRadial: true, control, start, end };
  });

  entries.forEach((entry, i) => {
    if (!entry.isRadial) return;
    const before = entries[(i - 1 + n) % n];
    const after = entries[(i + 1) % n];
    // Compares identity: a plain entry before the corner ends at the point itself and is pulled
    // back to the tangent point, while a rounded one ends at its own tangent point and stays. This
    // must precede the loop below, because an `Edge` takes over its ends when created.
    if (before.end === entry.control) before.end = entry.start;
    if (after.start === entry.control) after.start = entry.end;
  });

  const edges: Edge[] = [];
  entries.forEach((entry, i) => {
    edges.push(new Edge(vector, entry));
    // The arc is followed by the side from its far tangent point to wherever the next entry
    // starts, so four rounded points give eight edges.
    if (entry.isRadial) edges.push(new Edge(vector, entry.end, entries[(i + 1) % n].start));
  });
  return edges;
}

const num = (value: unknown, fallback: number): number =>
  typeof value === "number" && !Number.isNaN(value) ? value : fallback;

/** The path of a vector: a move, one segment per drawn edge and a close when it is closed. */
export function vectorToPath(vector: Vector, options: VectorPathOptions = {}): Path {
  // A copy, because the band replaces the last edge below and the vector's own list must not
  // change.
  const edges = vector.edges.slice();
  // Without points nothing is drawn, not even a band to the cursor.
  if (edges.length === 0) return [];
  const sceneScale = num(options.sceneScale, 1);
  const scaleX = num(options.scaleX, 1);
  const scaleY = num(options.scaleY, 1);
  const offsetX = num(options.offsetX, 0);
  const offsetY = num(options.offsetY, 0);
  const cursor = options.activeCursor;
  if (cursor) {
    const last = edges[edges.length - 1];
    const first = edges[0].start;
    const joins =
      options.allowAutoJoin === true &&
      distanceBetweenPoints(cursor, first) < ui.PATH_EDITOR_EDGE_SELECTION_THRESHOLD / sceneScale;
    // Passing an explicit end makes this a plain edge without a corner. It leaves from where the
    // closing edge would, and ends on the first edge's start when joining.
    edges[edges.length - 1] = new Edge(vector, last.start, joins ? first : (cursor as EdgeEnd));
  }
  const drawClosed = vector.closed && !cursor;
  const commands: Path = [];
  const transform = { commands, scaleX, scaleY, offsetX, offsetY };
  for (let i = 0; i < edges.length; i++) {
    // The last edge is the closing one, since the last point of an open vector is never rounded.
    // Stopping before the move also leaves a single open point with an empty path.
    if (i === edges.length - 1 && !drawClosed && !cursor) break;
    const edge = edges[i];
    // Written once here with the same scale and offset; the edges append to the shared `commands`
    // without moves of their own, which keeps the outline one continuous subpath.
    if (i === 0) commands.push([Consts.PATH_MOVE, edge.start.x * scaleX + offsetX, edge.start.y * scaleY + offsetY]);
    edge.toPath(transform);
  }
  if (vector.closed) commands.push([Consts.PATH_CLOSE]);
  return commands;
}
