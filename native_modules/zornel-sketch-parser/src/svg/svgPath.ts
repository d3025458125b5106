// SVG path data into subpaths of points in drawing coordinates: lines and cubics, quadratics
// raised to cubics, arcs through the engine's arc conversion.
import { convertArcToCubicBezier } from "ombrel-engine/curve";

export interface AbsolutePoint {
  x: number;
  y: number;
  /** Incoming handle. */
  inX?: number;
  inY?: number;
  /** Outgoing handle. */
  outX?: number;
  outY?: number;
}

export interface Subpath {
  points: AbsolutePoint[];
  closed: boolean;
}

const ARGUMENTS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
const COMMAND = /[MmLlHhVvCcSsQqTtAaZz]/y;
const SEPARATORS = /[\s,]*/y;
const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;
const FLAG = /[01]/y;

/** Reads path data from the start: separators skipped, numbers whole, an arc's flags one character each. */
class Scanner {
  private at = 0;
  constructor(private readonly data: string) {}

  private take(pattern: RegExp): string | null {
    SEPARATORS.lastIndex = this.at;
    SEPARATORS.exec(this.data);
    pattern.lastIndex = SEPARATORS.lastIndex;
    const match = pattern.exec(this.data);
    if (!match) return null;
    this.at = pattern.lastIndex;
    return match[0];
  }

  done(): boolean {
    SEPARATORS.lastIndex = this.at;
    SEPARATORS.exec(this.data);
    return SEPARATORS.lastIndex >= this.data.length;
  }

  command(): string | null {
    return this.take(COMMAND);
  }

  /** The arguments of one command; null when they do not all parse. */
  arguments(upper: string): number[] | null {
    const values: number[] = [];
    for (let k = 0; k < (ARGUMENTS[upper] ?? 0); k++) {
      const text = this.take(upper === "A" && (k === 3 || k === 4) ? FLAG : NUMBER);
      if (text === null) return null;
      values.push(Number(text));
    }
    return values;
  }
}

/** The pen of a path: where it is, the subpath it draws and the last curve's control point. */
class Pen {
  readonly subpaths: Subpath[] = [];
  current: Subpath | null = null;
  x = 0;
  y = 0;
  startX = 0;
  startY = 0;
  lastControl: { x: number; y: number; kind: "C" | "Q" } | null = null;

  moveTo(nx: number, ny: number): void {
    this.current = { points: [{ x: nx, y: ny }], closed: false };
    this.subpaths.push(this.current);
    this.x = this.startX = nx;
    this.y = this.startY = ny;
    this.lastControl = null;
  }

  /** A drawing command with no subpath open starts one where the pen is. */
  open(): void {
    if (this.current) return;
    this.current = { points: [{ x: this.x, y: this.y }], closed: false };
    this.subpaths.push(this.current);
    this.startX = this.x;
    this.startY = this.y;
  }

  close(): void {
    if (this.current) {
      this.current.closed = true;
      this.x = this.startX;
      this.y = this.startY;
    }
    this.current = null;
    this.lastControl = null;
  }

  lineTo(nx: number, ny: number): void {
    this.current!.points.push({ x: nx, y: ny });
    this.x = nx;
    this.y = ny;
    this.lastControl = null;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, nx: number, ny: number): void {
    const points = this.current!.points;
    const previous = points[points.length - 1]!;
    previous.outX = c1x;
    previous.outY = c1y;
    points.push({ x: nx, y: ny, inX: c2x, inY: c2y });
    this.x = nx;
    this.y = ny;
    this.lastControl = { x: c2x, y: c2y, kind: "C" };
  }

  /** A quadratic, raised to the cubic that draws it. */
  quadraticTo(qx: number, qy: number, ex: number, ey: number): void {
    const { x, y } = this;
    this.cubicTo(
      x + (2 / 3) * (qx - x),
      y + (2 / 3) * (qy - y),
      ex + (2 / 3) * (qx - ex),
      ey + (2 / 3) * (qy - ey),
      ex,
      ey,
    );
    this.lastControl = { x: qx, y: qy, kind: "Q" };
  }

  /** The previous curve's control point of the kind given, reflected through the pen; the pen after any other. */
  reflected(kind: "C" | "Q"): { x: number; y: number } {
    const control = this.lastControl;
    if (control?.kind !== kind) return { x: this.x, y: this.y };
    return { x: 2 * this.x - control.x, y: 2 * this.y - control.y };
  }
}

/** What a drawing command does with its arguments `v`, given the offset (ox, oy) that makes them absolute. */
type Segment = (pen: Pen, v: number[], ox: number, oy: number) => void;

const SEGMENTS: Record<string, Segment> = {
  L: (pen, v, ox, oy) => pen.lineTo(v[0]! + ox, v[1]! + oy),
  H: (pen, v, ox) => pen.lineTo(v[0]! + ox, pen.y),
  V: (pen, v, _ox, oy) => pen.lineTo(pen.x, v[0]! + oy),
  C: (pen, v, ox, oy) => pen.cubicTo(v[0]! + ox, v[1]! + oy, v[2]! + ox, v[3]! + oy, v[4]! + ox, v[5]! + oy),
  S: (pen, v, ox, oy) => {
    const r = pen.reflected("C");
    pen.cubicTo(r.x, r.y, v[0]! + ox, v[1]! + oy, v[2]! + ox, v[3]! + oy);
  },
  Q: (pen, v, ox, oy) => pen.quadraticTo(v[0]! + ox, v[1]! + oy, v[2]! + ox, v[3]! + oy),
  T: (pen, v, ox, oy) => {
    const q = pen.reflected("Q");
    pen.quadraticTo(q.x, q.y, v[0]! + ox, v[1]! + oy);
  },
  A: (pen, v, ox, oy) => {
    const [rx, ry, rot, large, sweep] = v as [number, number, number, number, number];
    const ex = v[5]! + ox;
    const ey = v[6]! + oy;
    const segments = convertArcToCubicBezier({
      start: { x: pen.x, y: pen.y },
      end: { x: ex, y: ey },
      radius: { xr: rx, yr: ry },
      rot,
      larc: large,
      sf: sweep,
    });
    if (segments.length === 0) pen.lineTo(ex, ey);
    for (const s of segments) pen.cubicTo(s.x1, s.y1, s.x2, s.y2, s.x, s.y);
    pen.lastControl = null;
  },
};

/** A closed subpath whose last point repeats the first keeps one of them, with both handles. */
function mergeClosingPoint(subpath: Subpath): void {
  const points = subpath.points;
  const first = points[0];
  const end = points[points.length - 1];
  if (!subpath.closed || points.length <= 1 || !first || !end) return;
  if (Math.abs(first.x - end.x) >= 1e-9 || Math.abs(first.y - end.y) >= 1e-9) return;
  if (end.inX !== undefined) {
    first.inX = end.inX;
    first.inY = end.inY;
  }
  points.pop();
}

/** Subpaths of the path data; what does not parse ends the data there, as renderers do. */
export function parsePathData(data: string): Subpath[] {
  const scanner = new Scanner(data);
  const pen = new Pen();
  let command = "";
  while (!scanner.done()) {
    const letter = scanner.command();
    if (letter) command = letter;
    else if (!command) break;
    const upper = command.toUpperCase();
    const relative = command !== upper;
    if (upper === "Z") {
      pen.close();
      command = "";
      continue;
    }
    const values = scanner.arguments(upper);
    if (!values) break;
    const ox = relative ? pen.x : 0;
    const oy = relative ? pen.y : 0;
    if (upper === "M") {
      pen.moveTo(values[0]! + ox, values[1]! + oy);
      // Further pairs after a move are lines.
      command = relative ? "l" : "L";
      continue;
    }
    pen.open();
    SEGMENTS[upper]!(pen, values, ox, oy);
  }
  for (const subpath of pen.subpaths) mergeClosingPoint(subpath);
  return pen.subpaths.filter((subpath) => subpath.points.length > 0);
}
