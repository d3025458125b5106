import { Consts } from "../constants/Consts";
import { angleBetweenPoints, distanceBetweenPoints } from "../geometry/calculate";
import type { Path } from "../path/PathCommand";
import { ellipseToPath } from "./generator/path/ellipseToPath";
import type { PathSource } from "./generator/path/types";
import { hasBackHandle, hasFrontHandle, type VectorPointRecord, type VectorRecord } from "./VectorPoint";

/** A rectangle's four straight corners, clockwise from the top-left, with their radii. */
export function rectangleToVector(shape: PathSource): VectorRecord {
  const { width, height } = shape;
  const radius = shape.data?.cornerRadius;
  const corners: Array<[number, number, unknown]> = [
    [0, 0, radius?.top],
    [width, 0, radius?.right],
    [width, height, radius?.bottom],
    [0, height, radius?.left],
  ];
  const points = corners.map(([x, y, r]): VectorPointRecord => {
    const point: VectorPointRecord = { x, y, type: Consts.POINT_STRAIGHT };
    if (typeof r === "number" && r > 0) point.radius = r;
    return point;
  });
  return { closed: true, points };
}

/** An oval's four asymmetric points from the quarter cubics of its outline. */
export function ellipseToVector(shape: PathSource): VectorRecord {
  const path = ellipseToPath(shape, true);
  const curves = path.slice(1, -1);
  const points = curves.map((cmd, i): VectorPointRecord => {
    const next = curves[(i + 1) % curves.length];
    return {
      x: cmd[5],
      y: cmd[6],
      type: Consts.POINT_ASYMMETRIC,
      frontX: cmd[3],
      frontY: cmd[4],
      backX: next[1],
      backY: next[2],
    };
  });
  return { closed: true, points };
}

/** The vector form of a rectangle or an oval; any other type throws "primitive not supported". */
export function shapeToVector(shape: PathSource): VectorRecord {
  if (shape.type === Consts.RECTANGLE) return rectangleToVector(shape);
  if (shape.type === Consts.OVAL) return ellipseToVector(shape);
  throw new Error("primitive not supported");
}

function mapPoint(
  point: VectorPointRecord,
  mapX: (v: number) => number,
  mapY: (v: number) => number,
  type: string | undefined,
): VectorPointRecord {
  const out: VectorPointRecord = { x: mapX(point.x), y: mapY(point.y), type };
  if (hasFrontHandle(point)) {
    out.frontX = mapX(point.frontX!);
    out.frontY = mapY(point.frontY!);
  }
  if (hasBackHandle(point)) {
    out.backX = mapX(point.backX!);
    out.backY = mapY(point.backY!);
  }
  return out;
}

/** Normalised points into the layer frame; a size of 0 counts as 1 so the stored values survive. */
export function inflate(points: readonly VectorPointRecord[], width: number, height: number): VectorPointRecord[] {
  const w = width === 0 ? 1 : width;
  const h = height === 0 ? 1 : height;
  return points.map((point) => {
    const out = mapPoint(
      point,
      (v) => v * w,
      (v) => v * h,
      point.type ?? Consts.POINT_STRAIGHT,
    );
    if ("radius" in point) out.radius = point.radius;
    return out;
  });
}

/** Layer-frame points into the normalised frame of a box of the given size, after the offsets. */
export function deflate(
  points: readonly VectorPointRecord[],
  width: number,
  height: number,
  offsetX = 0,
  offsetY = 0,
): VectorPointRecord[] {
  const w = width === 0 ? 1 : width;
  const h = height === 0 ? 1 : height;
  return points.map((point) => {
    const out = mapPoint(
      point,
      (v) => (v + offsetX) / w,
      (v) => (v + offsetY) / h,
      point.type,
    );
    if (out.type === undefined) delete out.type;
    if (typeof point.radius === "number" && !Number.isNaN(point.radius)) out.radius = point.radius;
    return out;
  });
}

const DISTANCE_TOLERANCE = 0.1;
const ANGLE_TOLERANCE = 0.05;

/** The point type that a point's handles describe. */
export function identifyHandle(
  x: number,
  y: number,
  frontX?: number,
  frontY?: number,
  backX?: number,
  backY?: number,
): string {
  const hasFront = hasFrontHandle({ frontX, frontY });
  const hasBack = hasBackHandle({ backX, backY });
  if (!hasFront && !hasBack) return Consts.POINT_STRAIGHT;
  if (!hasFront || !hasBack) return Consts.POINT_DISCONNECTED;
  const point = { x, y };
  const front = { x: frontX!, y: frontY! };
  const back = { x: backX!, y: backY! };
  const frontDistance = distanceBetweenPoints(point, front);
  const backDistance = distanceBetweenPoints(point, back);
  const backAngle = angleBetweenPoints(point, back);
  let frontAngle = angleBetweenPoints(point, front) - Math.PI;
  if (frontAngle < -Math.PI) frontAngle += 2 * Math.PI;
  const distancesMatch = Math.abs(Math.abs(frontDistance) - Math.abs(backDistance)) < DISTANCE_TOLERANCE;
  // Signed difference, wrapped so that π and -π still match; comparing magnitudes would take a
  // V-shaped pair for a straight one.
  let angleDifference = (frontAngle - backAngle) % (2 * Math.PI);
  if (angleDifference > Math.PI) angleDifference -= 2 * Math.PI;
  if (angleDifference < -Math.PI) angleDifference += 2 * Math.PI;
  const anglesMatch = Math.abs(angleDifference) < ANGLE_TOLERANCE;
  if (anglesMatch && distancesMatch) return Consts.POINT_MIRROR;
  if (anglesMatch) return Consts.POINT_ASYMMETRIC;
  return Consts.POINT_DISCONNECTED;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

const HANDLED_TYPES: readonly string[] = [Consts.POINT_MIRROR, Consts.POINT_ASYMMETRIC, Consts.POINT_DISCONNECTED];

/** The vector of a one-sub-path outline in the path's coordinates; coincident neighbours merge. */
export function pathToVector(path: Path): VectorRecord {
  const cmds = path.slice();
  const closed = cmds.length > 0 && cmds[cmds.length - 1][0] === Consts.PATH_CLOSE;
  if (closed) cmds.pop();
  const places: Array<VectorPointRecord | null> = cmds.map((cmd, i) => {
    const next = cmds[(i + 1) % cmds.length];
    const point: VectorPointRecord = { x: cmd[cmd.length - 2], y: cmd[cmd.length - 1] };
    if (cmd.length === 7) {
      point.frontX = cmd[3];
      point.frontY = cmd[4];
    }
    if (next.length === 7) {
      point.backX = next[1];
      point.backY = next[2];
    }
    point.type = identifyHandle(point.x, point.y, point.frontX, point.frontY, point.backX, point.backY);
    return point;
  });

  const n = places.length;
  for (let i = n - 1; i >= 0; i--) {
    const point = places[i];
    if (!point) continue;
    // An open outline's ends are no neighbours: one that ends where it starts keeps its last segment.
    if (i === 0 && !closed && n > 1) continue;
    const j = i === 0 ? n - 1 : i - 1;
    const other = places[j];
    if (!other) continue;
    if (round2(point.x) !== round2(other.x) || round2(point.y) !== round2(other.y)) continue;
    if (hasBackHandle(other)) {
      point.backX = other.backX;
      point.backY = other.backY;
    }
    if (hasFrontHandle(other)) {
      point.frontX = other.frontX;
      point.frontY = other.frontY;
    }
    if (other.type !== undefined && HANDLED_TYPES.includes(other.type)) point.type = other.type;
    places[j] = null;
  }
  const points = places.filter((p): p is VectorPointRecord => p !== null);
  // An open outline of one place only is a dot: it keeps its end, so that its caps still draw.
  if (!closed && n > 1 && points.length === 1)
    points.push({ x: points[0].x, y: points[0].y, type: Consts.POINT_STRAIGHT });
  return { closed, points };
}

/** The conversions as one record. */
export const vectorConversion = Object.freeze({
  shapeToVector,
  rectangleToVector,
  ellipseToVector,
  inflate,
  deflate,
  pathToVector,
  identifyHandle,
});
