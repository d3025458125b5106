import { Consts } from "../constants/Consts";
import { ui } from "../constants/ui";
import { angleBetweenPoints, angleBetweenThreePoints } from "../geometry/calculate";
import { clampCurveStep, getCubicPoint, getLinePoint } from "../geometry/curve";
import type { Path, Point } from "../path/PathCommand";
import { notify } from "../platform/ErrorReporter";
import { hasBackHandle, hasFrontHandle, type VectorPointRecord } from "./VectorPoint";

/** The vector an edge belongs to (a `Vector`); its edges and their hit points carry it along. */
export interface EdgeVector {
  readonly edges: readonly Edge[];
}

/** Where an edge begins or ends: a vector point, a generated corner point or any point with x, y. */
export interface EdgeEnd extends VectorPointRecord {
  /** On a generated point: the rounded vector point behind it. */
  point?: EdgeEnd;
  /** On a corner's generated start: the rounded point, the radius drawn and the arc centre. */
  control?: EdgeEnd;
  isRadial?: boolean;
  actualRadius?: number;
  arcCenter?: Point;
  [key: string]: unknown;
}

/** One outline entry of a vector: a plain segment, or a rounded corner between its tangent points. */
export interface OutlineEntry {
  start: EdgeEnd;
  end: EdgeEnd;
  isRadial?: boolean;
  control?: EdgeEnd;
}

/** The control-point record of an edge; the control fields only on a curve. */
export interface EdgeControlPoints {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  cx1?: number;
  cy1?: number;
  cx2?: number;
  cy2?: number;
}

export interface EdgePathOptions {
  includeMove?: boolean;
  scaleX?: number;
  scaleY?: number;
  offsetX?: number;
  offsetY?: number;
  commands?: Path;
}

/** Base of the hit test's sampling step. */
export const EDGE_CURVE_PRECISION = 0.001;

const num = (value: unknown, fallback: number): number =>
  typeof value === "number" && !Number.isNaN(value) ? value : fallback;

function isRadius(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value) && value !== 0;
}

export function getPoints(edge: Edge): EdgeControlPoints {
  const { start, end } = edge;
  const record: EdgeControlPoints = { x1: start.x, y1: start.y, x2: end.x, y2: end.y };
  const startBack = hasBackHandle(start);
  const endFront = hasFrontHandle(end);
  if (startBack || endFront) {
    record.cx1 = startBack ? start.backX : start.x;
    record.cy1 = startBack ? start.backY : start.y;
    record.cx2 = endFront ? end.frontX : end.x;
    record.cy2 = endFront ? end.frontY : end.y;
  }
  return record;
}

interface Segment {
  p0: Point;
  p1: Point;
  p2: Point;
  p3: Point;
  curved: boolean;
}

function arcHandle(center: Point, at: Point, corner: Point, length: number): Point {
  const a = angleBetweenPoints(center, at);
  const b = angleBetweenPoints(at, corner);
  const d = a - b;
  const direction = d > Math.PI || (d > -Math.PI && d < 0) ? a + Math.PI / 2 : a - Math.PI / 2;
  return { x: at.x + length * Math.cos(direction), y: at.y + length * Math.sin(direction) };
}

/** One segment of a vector's outline: a line, a cubic, or the rounded arc of a corner. */
export class Edge {
  readonly vector: EdgeVector | undefined;
  readonly start: EdgeEnd;
  readonly end: EdgeEnd;
  readonly control: EdgeEnd | undefined;
  #points: EdgeControlPoints | undefined;

  constructor(vector: EdgeVector | undefined, start: EdgeEnd | OutlineEntry, end?: EdgeEnd) {
    this.vector = vector;
    if (end) {
      this.start = start as EdgeEnd;
      this.end = end;
      this.control = undefined;
    } else {
      const entry = start as OutlineEntry;
      this.start = entry.start;
      this.end = entry.end;
      this.control = entry.control;
    }
  }

  get isRadial(): boolean {
    return this.control !== undefined;
  }

  /** The vector point behind the start. */
  get startPoint(): EdgeEnd {
    return this.start.type === "generated" && this.start.point ? this.start.point : this.start;
  }

  get endPoint(): EdgeEnd {
    return this.end.type === "generated" && this.end.point ? this.end.point : this.end;
  }

  get points(): EdgeControlPoints {
    this.#points ??= getPoints(this);
    return this.#points;
  }

  /** The radius this edge draws, if any. */
  get radius(): number | undefined {
    if (isRadius(this.start.actualRadius)) return this.start.actualRadius;
    if (this.control && isRadius(this.control.radius)) return this.control.radius;
    return undefined;
  }

  /** The segment as drawn: a corner with an arc centre gets its arc handles. */
  segment(record: EdgeControlPoints = this.points): Segment {
    const p0 = { x: record.x1, y: record.y1 };
    const p3 = { x: record.x2, y: record.y2 };
    const hasControls = record.cx1 !== undefined;
    let p1 = hasControls ? { x: record.cx1!, y: record.cy1! } : p0;
    let p2 = hasControls ? { x: record.cx2!, y: record.cy2! } : p3;
    const radius = this.radius;
    const center = this.start.arcCenter;
    if (radius !== undefined && center && this.control) {
      const sweep = angleBetweenThreePoints(center, p0, p3) * Consts.DEGREES;
      const r = this.start.actualRadius as number;
      const length = (4 / 3) * Math.tan(Math.PI / (720 / sweep)) * r;
      p1 = arcHandle(center, p0, this.control, length);
      p2 = arcHandle(center, p3, this.control, length);
    }
    return { p0, p1, p2, p3, curved: radius !== undefined || hasControls };
  }

  /** Appends this edge's commands to `options.commands` (a new list when none). */
  toPath(options: EdgePathOptions = {}): Path {
    const commands = options.commands ?? [];
    const sx = num(options.scaleX, 1);
    const sy = num(options.scaleY, 1);
    const ox = num(options.offsetX, 0);
    const oy = num(options.offsetY, 0);
    const X = (v: number) => v * sx + ox;
    const Y = (v: number) => v * sy + oy;
    const { p0, p1, p2, p3, curved } = this.segment();
    if (options.includeMove) commands.push([Consts.PATH_MOVE, X(p0.x), Y(p0.y)]);
    if (curved) commands.push([Consts.PATH_BEZIER, X(p1.x), Y(p1.y), X(p2.x), Y(p2.y), X(p3.x), Y(p3.y)]);
    else commands.push([Consts.PATH_LINE, X(p3.x), Y(p3.y)]);
    return commands;
  }

  addCloseCommand(options: { commands?: Path } = {}): Path {
    const commands = options.commands ?? [];
    commands.push([Consts.PATH_CLOSE]);
    return commands;
  }

  hitTest(x: number, y: number, scale?: number): EdgePoint | undefined {
    return hitTestEdge(this, x, y, scale);
  }
}

/**
 * The position on the edge nearest to (x, y) within 7 screen pixels, or nothing. A corner is
 * tested along the arc it draws. A zoom that is not a positive finite number counts as 1.
 */
export function hitTestEdge(edge: Edge, x: number, y: number, scale = 1): EdgePoint | undefined {
  const zoom = typeof scale === "number" && scale > 0 && Number.isFinite(scale) ? scale : 1;
  const threshold = ui.PATH_EDITOR_EDGE_SELECTION_THRESHOLD;
  // The box of the ends, their handles and a corner's point holds the drawn edge; it is read
  // straight from the ends so a missed edge allocates nothing.
  const { start, end, control } = edge;
  let left = Math.min(start.x, end.x);
  let right = Math.max(start.x, end.x);
  let top = Math.min(start.y, end.y);
  let bottom = Math.max(start.y, end.y);
  if (hasBackHandle(start)) {
    left = Math.min(left, start.backX!);
    right = Math.max(right, start.backX!);
    top = Math.min(top, start.backY!);
    bottom = Math.max(bottom, start.backY!);
  }
  if (hasFrontHandle(end)) {
    left = Math.min(left, end.frontX!);
    right = Math.max(right, end.frontX!);
    top = Math.min(top, end.frontY!);
    bottom = Math.max(bottom, end.frontY!);
  }
  if (control) {
    left = Math.min(left, control.x);
    right = Math.max(right, control.x);
    top = Math.min(top, control.y);
    bottom = Math.max(bottom, control.y);
  }
  if (x < left - threshold || x > right + threshold || y < top - threshold || y > bottom + threshold) return undefined;
  const { p0, p1, p2, p3, curved } = edge.segment(getPoints(edge));
  const step = clampCurveStep(EDGE_CURVE_PRECISION / (0.33 * zoom));
  let limit = threshold / zoom;
  let bestT = -1;
  let bestX = 0;
  let bestY = 0;
  // No sample moves farther than `reach` from the one before it (the curve's speed is at most three
  // times its longest control leg), so samples that cannot come within the limit are skipped
  // without changing which sample wins. At high zoom that is most of them.
  const speed = curved
    ? 3 *
      Math.max(
        Math.hypot(p1.x - p0.x, p1.y - p0.y),
        Math.hypot(p2.x - p1.x, p2.y - p1.y),
        Math.hypot(p3.x - p2.x, p3.y - p2.y),
      )
    : Math.hypot(p3.x - p0.x, p3.y - p0.y);
  const reach = speed * step * (1 + 1e-9);
  let next = 0;
  let i = 0;
  for (let t = 0; t < 1.001; t += step, i++) {
    if (i < next) continue;
    const sx = curved ? getCubicPoint(p0.x, p1.x, p2.x, p3.x, t) : getLinePoint(p0.x, p3.x, t);
    const sy = curved ? getCubicPoint(p0.y, p1.y, p2.y, p3.y, t) : getLinePoint(p0.y, p3.y, t);
    const distance = Math.sqrt((sx - x) ** 2 + (sy - y) ** 2);
    if (distance < limit) {
      limit = distance;
      bestT = i * step;
      bestX = sx;
      bestY = sy;
    } else if (reach > 0) {
      next = i + Math.floor((distance - limit) / reach);
    }
  }
  if (bestT < 0) return undefined;
  return new EdgePoint(edge.vector, bestT, bestX, bestY, edge);
}

// Kinds of missing point operation already reported in this run.
const reported = new Set<string>();

/**
 * A position on an edge of a vector found by the edge hit test: the vector, the curve parameter
 * `t` (0 at the edge's start, 1 at its end), the position and the edge. The path operations put
 * points on it.
 */
export class EdgePoint {
  readonly vector: EdgeVector | undefined;
  readonly t: number;
  readonly x: number;
  readonly y: number;
  readonly edge: Edge;

  constructor(vector: EdgeVector | undefined, t: number, x: number, y: number, edge: Edge) {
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
