import { Consts } from "../constants/Consts";
import type { Path, PathCommand, Point } from "../path/PathCommand";

const IDENTITY: readonly number[] = [1, 0, 0, 1, 0, 0];

/** A new path with every operand pair (x, y) mapped through the matrix a, b, c, d, e, f. */
export function transformPath(path: Path, matrix: ArrayLike<number> = IDENTITY): Path {
  const [a, b, c, d, e, f] = [matrix[0], matrix[1], matrix[2], matrix[3], matrix[4], matrix[5]];
  const out: Path = new Array(path.length);
  for (let i = 0; i < path.length; i++) {
    const cmd = path[i];
    const next: PathCommand = new Array(cmd.length);
    next[0] = cmd[0];
    for (let j = 1; j + 1 < cmd.length; j += 2) {
      const x = cmd[j];
      const y = cmd[j + 1];
      next[j] = a * x + c * y + e;
      next[j + 1] = b * x + d * y + f;
    }
    out[i] = next;
  }
  return out;
}

function endOf(cmd: PathCommand): [number, number] {
  return [cmd[cmd.length - 2], cmd[cmd.length - 1]];
}

/** The same sub-path drawn the other way round. */
export function reversePath(path: Path): Path {
  const closed = path.length > 0 && path[path.length - 1][0] === Consts.PATH_CLOSE;
  const drawing = closed ? path.slice(0, -1) : path;
  if (drawing.length === 0) return closed ? [[Consts.PATH_CLOSE]] : [];
  const out: Path = [[Consts.PATH_MOVE, ...endOf(drawing[drawing.length - 1])]];
  for (let i = drawing.length - 1; i >= 1; i--) {
    const cmd = drawing[i];
    const [sx, sy] = endOf(drawing[i - 1]);
    switch (cmd[0]) {
      case Consts.PATH_BEZIER:
        out.push([Consts.PATH_BEZIER, cmd[3], cmd[4], cmd[1], cmd[2], sx, sy]);
        break;
      case Consts.PATH_QUAD:
        out.push([Consts.PATH_QUAD, cmd[1], cmd[2], sx, sy]);
        break;
      case Consts.PATH_ARC:
        // The same arc the other way round sweeps the other way.
        out.push([Consts.PATH_ARC, cmd[1], cmd[2], cmd[3], cmd[4], cmd[5] ? 0 : 1, sx, sy]);
        break;
      default:
        out.push([cmd[0], sx, sy]);
    }
  }
  if (closed) out.push([Consts.PATH_CLOSE]);
  return out;
}

/** True when the points run clockwise on screen (y points down); false for no area. */
export function arePointsClockwise(points: readonly Point[]): boolean {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    sum += p.x * q.y - q.x * p.y;
  }
  return sum > 0;
}

/** Orientation of the first sub-path, from the end points of its commands. */
export function isClockwise(path: Path): boolean {
  const points: Point[] = [];
  for (const cmd of path) {
    if (cmd[0] === Consts.PATH_CLOSE) break;
    const [x, y] = endOf(cmd);
    points.push({ x, y });
  }
  return arePointsClockwise(points);
}

/** The path functions as one record. */
export const pathTransforms = Object.freeze({ transformPath, reversePath, isClockwise, arePointsClockwise });
