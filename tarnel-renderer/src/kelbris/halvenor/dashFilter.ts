import { isNearlyZero } from "../epsilon";
import { CubicDerivative } from "./CubicDerivative";
import { explicitCloseFilter } from "./explicitCloseFilter";
import { Path } from "./Path";
import type { PathSink } from "./PathSink";
import { PathVerb, verbCoordinateCount } from "./PathVerb";

/**
 * More dashes than this per path cannot be told from a solid stroke on screen, and would cost
 * time and memory without bound for a pattern much finer than its path.
 */
export const MAXIMUM_DASH_COUNT = 100_000;

/** Writes the dashed form of a path: one subpath per dash, closing edges dashed like the rest. */
export const dashFilter = {
  applyTo(sink: PathSink, path: Path, dashes: readonly number[]): void {
    if (!isUsableDashList(dashes) || estimatedDashCount(path, dashes) > MAXIMUM_DASH_COUNT) {
      // Nothing to cut by: the stroke is solid.
      Path.replayPath(sink, path.iterator());
      return;
    }
    explicitCloseFilter.applyTo(new DashSink(sink, dashes), path);
  },
};

/** A dash list that can cut a path: finite, none negative, and some length to run. */
export function isUsableDashList(dashes: readonly number[] | null | undefined): dashes is readonly number[] {
  if (!dashes || dashes.length === 0) return false;
  let sum = 0;
  for (const d of dashes) {
    if (!Number.isFinite(d) || d < 0) return false;
    sum += d;
  }
  return sum > 0;
}

/** An upper bound of the dash cuts: control polygons are at least as long as their curves. */
function estimatedDashCount(path: Path, dashes: readonly number[]): number {
  let period = 0;
  for (const d of dashes) period += d;
  let length = 0;
  let subpaths = 1;
  const c = path.coordinates;
  let o = 0;
  let px = 0;
  let py = 0;
  let sx = 0;
  let sy = 0;
  for (const verb of path.verbs) {
    const n = verbCoordinateCount(verb);
    if (verb === PathVerb.MOVE) {
      subpaths++;
      sx = c[o];
      sy = c[o + 1];
    } else if (verb === PathVerb.CLOSE) {
      length += Math.hypot(sx - px, sy - py);
      px = sx;
      py = sy;
    } else if (verb !== PathVerb.ARC) {
      for (let i = 0; i < n; i += 2) {
        length += Math.hypot(c[o + i] - px, c[o + i + 1] - py);
        px = c[o + i];
        py = c[o + i + 1];
      }
    }
    if (verb === PathVerb.MOVE) {
      px = sx;
      py = sy;
    }
    o += n;
  }
  return (length / period + subpaths) * dashes.length;
}

class DashSink implements PathSink {
  private position = 0;
  private remaining: number;
  private px = 0;
  private py = 0;

  constructor(
    private readonly sink: PathSink,
    private readonly dashes: readonly number[],
  ) {
    this.remaining = dashes[0];
  }

  close(): void {
    this.sink.close();
  }

  moveTo(x: number, y: number): void {
    this.position = 0;
    this.remaining = this.dashes[0];
    this.sink.moveTo(x, y);
    this.px = x;
    this.py = y;
  }

  lineTo(x: number, y: number): void {
    let length = Math.hypot(x - this.px, y - this.py);
    // A zero-length segment carries no dash; skipping it also avoids 0 / 0 below.
    if (length === 0) return;
    let stalls = 0;
    while (length >= this.remaining) {
      const f = this.remaining / length;
      const nx = this.px + (x - this.px) * f;
      const ny = this.py + (y - this.py) * f;
      if (!this.progress(nx, ny) && ++stalls > this.dashes.length) break;
      if (nx !== this.px || ny !== this.py) stalls = 0;
      this.px = nx;
      this.py = ny;
      length *= 1 - f;
      if (this.position % 2 === 0) this.sink.lineTo(nx, ny);
      else this.sink.moveTo(nx, ny);
      this.advance();
    }
    if (length < this.remaining) this.remaining -= length;
    if (this.position % 2 === 0) this.sink.lineTo(x, y);
    this.px = x;
    this.py = y;
  }

  quadTo(cx: number, cy: number, x: number, y: number): void {
    let sx = this.px;
    let sy = this.py;
    if (sx === cx && sy === cy && cx === x && cy === y) return;
    let stalls = 0;
    for (;;) {
      const t = quadParameterAtLength(sx, sy, cx, cy, x, y, this.remaining);
      if (t < 0) {
        this.remaining -= quadLength(sx, sy, cx, cy, x, y);
        break;
      }
      const ax = sx + (cx - sx) * t;
      const ay = sy + (cy - sy) * t;
      const bx = cx + (x - cx) * t;
      const by = cy + (y - cy) * t;
      const mx = ax + (bx - ax) * t;
      const my = ay + (by - ay) * t;
      stalls = mx !== sx || my !== sy ? 0 : stalls + 1;
      if (stalls > this.dashes.length) break;
      if (this.position % 2 === 0) this.sink.quadTo(ax, ay, mx, my);
      else this.sink.moveTo(mx, my);
      sx = mx;
      sy = my;
      cx = bx;
      cy = by;
      this.advance();
    }
    if (this.position % 2 === 0) this.sink.quadTo(cx, cy, x, y);
    this.px = x;
    this.py = y;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    let sx = this.px;
    let sy = this.py;
    if (sx === c1x && sy === c1y && c1x === c2x && c1y === c2y && c2x === x && c2y === y) return;
    let stalls = 0;
    for (;;) {
      const derivative = new CubicDerivative(sx, sy, c1x, c1y, c2x, c2y, x, y);
      const t = cubicParameterAtLength(derivative, this.remaining);
      if (t > 1) {
        this.remaining -= derivative.length();
        break;
      }
      if (t === 1) {
        this.remaining = 0;
        break;
      }
      // de Casteljau at t: the first part is (s, a, d, f), the rest (f, e, c, end).
      const ax = sx + (c1x - sx) * t;
      const ay = sy + (c1y - sy) * t;
      const bx = c1x + (c2x - c1x) * t;
      const by = c1y + (c2y - c1y) * t;
      const cx = c2x + (x - c2x) * t;
      const cy = c2y + (y - c2y) * t;
      const dx = ax + (bx - ax) * t;
      const dy = ay + (by - ay) * t;
      const ex = bx + (cx - bx) * t;
      const ey = by + (cy - by) * t;
      const fx = dx + (ex - dx) * t;
      const fy = dy + (ey - dy) * t;
      stalls = fx !== sx || fy !== sy ? 0 : stalls + 1;
      if (stalls > this.dashes.length) break;
      if (this.position % 2 === 0) this.sink.cubicTo(ax, ay, dx, dy, fx, fy);
      else this.sink.moveTo(fx, fy);
      sx = fx;
      sy = fy;
      c1x = ex;
      c1y = ey;
      c2x = cx;
      c2y = cy;
      this.advance();
    }
    if (this.position % 2 === 0) this.sink.cubicTo(c1x, c1y, c2x, c2y, x, y);
    this.px = x;
    this.py = y;
  }

  /** Whether moving the pen to (x, y) moves it at all. */
  private progress(x: number, y: number): boolean {
    return x !== this.px || y !== this.py;
  }

  private advance(): void {
    this.position = (this.position + 1) % this.dashes.length;
    this.remaining = this.dashes[this.position];
  }
}

/**
 * Closed-form arc length of a quadratic from 0 to τ, as F(τ) − F(0); null where the closed form
 * has no value (control point on the chord's line, or a point-like curve).
 */
function quadAntiderivative(
  sx: number,
  sy: number,
  kx: number,
  ky: number,
  ex: number,
  ey: number,
): ((tau: number) => number) | null {
  const fx = sx - 2 * kx + ex;
  const fy = sy - 2 * ky + ey;
  const wx = 2 * (kx - sx);
  const wy = 2 * (ky - sy);
  const g = 4 * (fx * fx + fy * fy);
  const v = 4 * (fx * wx + fy * wy);
  const y = wx * wx + wy * wy;
  const e = 2 * Math.sqrt(g);
  const i = v * v - 4 * g * y;
  const e3 = e * e * e;
  const f = (tau: number) => {
    const q = e * Math.sqrt(Math.max(0, g * tau * tau + v * tau + y));
    const x = 2 * g * tau + v;
    return (q * x - i * Math.log(x + q)) / e3;
  };
  const f0 = f(0);
  const f1 = f(1);
  if (!Number.isFinite(f0) || !Number.isFinite(f1) || !(f1 > f0)) return null;
  return f;
}

/** Arc length of a quadratic from 0 to τ by Simpson's rule, for curves without a closed form. */
function quadSimpson(sx: number, sy: number, kx: number, ky: number, ex: number, ey: number) {
  return (tau: number) => {
    let sum = 0;
    const n = 32;
    for (let j = 0; j <= n; j++) {
      const t = (tau * j) / n;
      const dx = 2 * (1 - t) * (kx - sx) + 2 * t * (ex - kx);
      const dy = 2 * (1 - t) * (ky - sy) + 2 * t * (ey - ky);
      sum += (j === 0 || j === n ? 1 : j % 2 === 1 ? 4 : 2) * Math.hypot(dx, dy);
    }
    return (sum * (tau / n)) / 3;
  };
}

function quadLengthFunction(sx: number, sy: number, kx: number, ky: number, ex: number, ey: number) {
  return quadAntiderivative(sx, sy, kx, ky, ex, ey) ?? quadSimpson(sx, sy, kx, ky, ex, ey);
}

function quadLength(sx: number, sy: number, kx: number, ky: number, ex: number, ey: number): number {
  const f = quadLengthFunction(sx, sy, kx, ky, ex, ey);
  return f(1) - f(0);
}

/** The cut parameter where the arc length reaches length, or −1 when the curve is shorter. */
function quadParameterAtLength(
  sx: number,
  sy: number,
  kx: number,
  ky: number,
  ex: number,
  ey: number,
  length: number,
): number {
  const f = quadLengthFunction(sx, sy, kx, ky, ex, ey);
  let lo = 0;
  let hi = 1;
  let flo = f(0);
  let fhi = f(1);
  const target = length + flo;
  if (target > fhi) return -1;
  for (let round = 0; round < 20 && fhi > flo; round++) {
    const tau = lo + ((hi - lo) * (target - flo)) / (fhi - flo);
    const ft = f(tau);
    if (isNearlyZero(target - ft)) {
      lo = hi = tau;
      break;
    }
    if (target > ft) {
      lo = tau;
      flo = ft;
    } else {
      hi = tau;
      fhi = ft;
    }
  }
  return (lo + hi) / 2;
}

/**
 * The cubic parameter at which the arc length reaches length (above 1 when shorter). Where the
 * integration has no value (zero speed at a control point), the length is inverted by bisection.
 */
function cubicParameterAtLength(derivative: CubicDerivative, length: number): number {
  if (length <= 0) return 0;
  const t = derivative.parameterAtArcLength(length, 4, 0.001, 2);
  if (Number.isFinite(t)) return t;
  if (derivative.length() < length) return 2;
  let lo = 0;
  let hi = 1;
  for (let round = 0; round < 50; round++) {
    const mid = (lo + hi) / 2;
    if (partialCubicLength(derivative, mid) < length) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

function partialCubicLength(derivative: CubicDerivative, tau: number): number {
  let sum = 0;
  for (let j = 0; j <= 32; j++) {
    sum += (j === 0 || j === 32 ? 1 : j % 2 === 1 ? 4 : 2) * derivative.speed((tau * j) / 32);
  }
  return (sum * (tau / 32)) / 3;
}
