import { Consts } from "../constants/Consts";
import type { Box, Path, SizedBox } from "../path/PathCommand";
import { clampCurveStep, convertArcToCubicBezier, getQuadraticPoint } from "./curve";

function boxOf(xs: readonly number[], ys: readonly number[]): SizedBox {
  const [left, right] = extent(xs);
  const [top, bottom] = extent(ys);
  return { left, right, top, bottom, width: right - left, height: bottom - top };
}

// Min and max without spreading, which fails on long lists; an empty list gives 0 for both.
function extent(values: readonly number[]): [number, number] {
  if (values.length === 0) return [0, 0];
  let min = values[0];
  let max = values[0];
  for (let i = 1; i < values.length; i++) {
    const v = values[i];
    if (v < min || Number.isNaN(v)) min = v;
    if (v > max || Number.isNaN(v)) max = v;
  }
  return [min, max];
}

/** The axis-aligned box of the box turned about its centre by `angle` (radians); no angle keeps the box as it is. */
export function rotatedBounds(box: Box, angle: number | undefined): SizedBox {
  const hw = (box.right - box.left) / 2;
  const hh = (box.bottom - box.top) / 2;
  const cx = box.left + hw;
  const cy = box.top + hh;
  if (!angle)
    return { left: box.left, top: box.top, right: box.right, bottom: box.bottom, width: hw * 2, height: hh * 2 };
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  const ex = Math.abs(hw) * cos + Math.abs(hh) * sin;
  const ey = Math.abs(hw) * sin + Math.abs(hh) * cos;
  return { left: cx - ex, top: cy - ey, right: cx + ex, bottom: cy + ey, width: ex * 2, height: ey * 2 };
}

export function getLineBounds(x1: number, y1: number, x2: number, y2: number): SizedBox {
  return boxOf([x1, x2], [y1, y2]);
}

/** Sampled box of a quadratic; both end points always count. */
export function getQuadraticCurveBounds(
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
  precision?: number,
): SizedBox {
  const step = clampCurveStep(precision);
  const xs: number[] = [];
  const ys: number[] = [];
  let t = 0;
  for (; t <= 1; t += step) {
    xs.push(getQuadraticPoint(x0, cx, x1, t));
    ys.push(getQuadraticPoint(y0, cy, y1, t));
  }
  // The running sum passes 1 just short of it; the end point belongs to the curve.
  if (t - step < 1) {
    xs.push(x1);
    ys.push(y1);
  }
  return boxOf(xs, ys);
}

function cubicAxisExtent(p0: number, p1: number, p2: number, p3: number): [number, number] {
  let min = Math.min(p0, p3);
  let max = Math.max(p0, p3);
  const a = -3 * p0 + 9 * p1 - 9 * p2 + 3 * p3;
  const b = 6 * p0 - 12 * p1 + 6 * p2;
  const c = 3 * p1 - 3 * p0;
  const roots: number[] = [];
  if (a === 0) {
    if (b !== 0) roots.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      // The same two roots, in the form that does not cancel when a is tiny against b.
      const q = -(b + (b < 0 ? -1 : 1) * Math.sqrt(disc)) / 2;
      roots.push(q / a);
      if (q !== 0) roots.push(c / q);
    }
  }
  for (const t of roots) {
    if (t > 0 && t < 1) {
      const mt = 1 - t;
      const v = mt * mt * mt * p0 + 3 * mt * mt * t * p1 + 3 * mt * t * t * p2 + t * t * t * p3;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  return [min, max];
}

/** Exact box of a cubic: its end points and extrema, not its control points. */
export function getCubicCurveBounds(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): SizedBox {
  const [left, right] = cubicAxisExtent(x0, x1, x2, x3);
  const [top, bottom] = cubicAxisExtent(y0, y1, y2, y3);
  return { left, right, top, bottom, width: right - left, height: bottom - top };
}

/** Box of a path: points of moves and lines, exact cubics, sampled quadratics, arcs as their cubics. */
export function getPathBounds(path: Path): SizedBox {
  const xs: number[] = [];
  const ys: number[] = [];
  let px = 0;
  let py = 0;
  const addBox = (box: SizedBox): void => {
    xs.push(box.left, box.right);
    ys.push(box.top, box.bottom);
  };
  for (const cmd of path) {
    switch (cmd.length) {
      case 1:
        continue;
      case 7:
        addBox(getCubicCurveBounds(px, py, cmd[1], cmd[2], cmd[3], cmd[4], cmd[5], cmd[6]));
        break;
      case 5:
        addBox(getQuadraticCurveBounds(px, py, cmd[1], cmd[2], cmd[3], cmd[4]));
        break;
      case 8:
        if (cmd[0] === Consts.PATH_ARC) {
          // Radii, rotation and flags are no coordinates: measure the arc's cubics.
          const end = { x: cmd[6], y: cmd[7] };
          xs.push(end.x);
          ys.push(end.y);
          const segments = convertArcToCubicBezier({
            start: { x: px, y: py },
            end,
            radius: { xr: cmd[1], yr: cmd[2] },
            rot: cmd[3],
            larc: cmd[4],
            sf: cmd[5],
          });
          let sx = px;
          let sy = py;
          for (const s of segments) {
            addBox(getCubicCurveBounds(sx, sy, s.x1, s.y1, s.x2, s.y2, s.x, s.y));
            sx = s.x;
            sy = s.y;
          }
          break;
        }
        for (let j = 1; j + 1 < cmd.length; j += 2) {
          xs.push(cmd[j]);
          ys.push(cmd[j + 1]);
        }
        break;
      default:
        for (let j = 1; j + 1 < cmd.length; j += 2) {
          xs.push(cmd[j]);
          ys.push(cmd[j + 1]);
        }
    }
    px = cmd[cmd.length - 2];
    py = cmd[cmd.length - 1];
  }
  return boxOf(xs, ys);
}

/** What `getContainerBounds` reads of each child. */
export interface BoxedChild {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Box of the union of the children's boxes; all sides 0 without children. */
export function getContainerBounds(container: { children?: readonly BoxedChild[] | null }): SizedBox {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const child of container.children ?? []) {
    xs.push(child.x, child.x + child.width);
    ys.push(child.y, child.y + child.height);
  }
  return boxOf(xs, ys);
}
