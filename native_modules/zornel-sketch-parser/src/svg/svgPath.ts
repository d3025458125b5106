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

/** Subpaths of the path data; what does not parse ends the data there, as renderers do. */
export function parsePathData(data: string): Subpath[] {
  const scanner = new Scanner(data);
  const subpaths: Subpath[] = [];
  let current: Subpath | null = null;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let lastControl: { x: number; y: number; kind: "C" | "Q" } | null = null;
  let values: number[] = [];
  let i = 0;
  let command = "";
  const number = () => values[i++]!;
  const last = () => current!.points[current!.points.length - 1]!;
  const lineTo = (nx: number, ny: number) => {
    current!.points.push({ x: nx, y: ny });
    x = nx;
    y = ny;
  };
  const cubicTo = (c1x: number, c1y: number, c2x: number, c2y: number, nx: number, ny: number) => {
    const previous = last();
    previous.outX = c1x;
    previous.outY = c1y;
    current!.points.push({ x: nx, y: ny, inX: c2x, inY: c2y });
    x = nx;
    y = ny;
  };
  while (!scanner.done()) {
    const letter = scanner.command();
    if (letter) command = letter;
    else if (!command) break;
    const upper = command.toUpperCase();
    const relative = command !== upper;
    if (upper === "Z") {
      if (current) {
        current.closed = true;
        x = startX;
        y = startY;
      }
      current = null;
      lastControl = null;
      command = "";
      continue;
    }
    const read = scanner.arguments(upper);
    if (!read) break;
    values = read;
    i = 0;
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    if (upper === "M") {
      const nx = number() + ox;
      const ny = number() + oy;
      current = { points: [{ x: nx, y: ny }], closed: false };
      subpaths.push(current);
      x = startX = nx;
      y = startY = ny;
      // Further pairs after a move are lines.
      command = relative ? "l" : "L";
      lastControl = null;
      continue;
    }
    if (!current) {
      current = { points: [{ x, y }], closed: false };
      subpaths.push(current);
      startX = x;
      startY = y;
    }
    switch (upper) {
      case "L":
        lineTo(number() + ox, number() + oy);
        lastControl = null;
        break;
      case "H":
        lineTo(number() + ox, y);
        lastControl = null;
        break;
      case "V":
        lineTo(x, number() + oy);
        lastControl = null;
        break;
      case "C": {
        const [a, b, c, d, e, f] = [
          number() + ox,
          number() + oy,
          number() + ox,
          number() + oy,
          number() + ox,
          number() + oy,
        ];
        cubicTo(a, b, c, d, e, f);
        lastControl = { x: c, y: d, kind: "C" };
        break;
      }
      case "S": {
        const r1x = lastControl?.kind === "C" ? 2 * x - lastControl.x : x;
        const r1y = lastControl?.kind === "C" ? 2 * y - lastControl.y : y;
        const [c, d, e, f] = [number() + ox, number() + oy, number() + ox, number() + oy];
        cubicTo(r1x, r1y, c, d, e, f);
        lastControl = { x: c, y: d, kind: "C" };
        break;
      }
      case "Q":
      case "T": {
        let qx: number;
        let qy: number;
        if (upper === "Q") {
          qx = number() + ox;
          qy = number() + oy;
        } else {
          qx = lastControl?.kind === "Q" ? 2 * x - lastControl.x : x;
          qy = lastControl?.kind === "Q" ? 2 * y - lastControl.y : y;
        }
        const ex = number() + ox;
        const ey = number() + oy;
        cubicTo(
          x + (2 / 3) * (qx - x),
          y + (2 / 3) * (qy - y),
          ex + (2 / 3) * (qx - ex),
          ey + (2 / 3) * (qy - ey),
          ex,
          ey,
        );
        lastControl = { x: qx, y: qy, kind: "Q" };
        break;
      }
      case "A": {
        const [rx, ry, rot, large, sweep] = [number(), number(), number(), number(), number()];
        const ex = number() + ox;
        const ey = number() + oy;
        const segments = convertArcToCubicBezier({
          start: { x, y },
          end: { x: ex, y: ey },
          radius: { xr: rx, yr: ry },
          rot,
          larc: large,
          sf: sweep,
        });
        if (segments.length === 0) lineTo(ex, ey);
        for (const s of segments) cubicTo(s.x1, s.y1, s.x2, s.y2, s.x, s.y);
        lastControl = null;
        break;
      }
    }
  }
  // A closed subpath whose last point repeats the first keeps one of them, with both handles.
  for (const subpath of subpaths) {
    const points = subpath.points;
    const first = points[0];
    const end = points[points.length - 1];
    if (
      subpath.closed &&
      points.length > 1 &&
      first &&
      end &&
      Math.abs(first.x - end.x) < 1e-9 &&
      Math.abs(first.y - end.y) < 1e-9
    ) {
      if (end.inX !== undefined) {
        first.inX = end.inX;
        first.inY = end.inY;
      }
      points.pop();
    }
  }
  return subpaths.filter((subpath) => subpath.points.length > 0);
}
