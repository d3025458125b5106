import { Consts } from "../constants/Consts";
import { ui } from "../constants/ui";
import { angleBetweenPoints, calculateRotatedPoint, distanceBetweenPoints } from "../geometry/calculate";
import { subdivideCubic, subdivideLine } from "../geometry/curve";
import type { Point } from "../path/PathCommand";
import type { EdgePoint } from "./Edge";
import { ControlPoint, type EditablePoint, type PathEditState, type PathPointOwner, VectorPoint } from "./pathPoints";

/** A new point on the hit edge, right after the edge's start point. */
export function insertPoint(editor: PathPointOwner, edgePoint: EdgePoint): VectorPoint {
  const point = new VectorPoint(editor);
  const index = editor.points.indexOf(edgePoint.edge.startPoint as unknown as VectorPoint);
  editor.points.splice(index + 1, 0, point);
  subdivide(edgePoint, point);
  editor.update();
  return point;
}

/**
 * Puts the point on the edge at `t` and reshapes the neighbours so the outline keeps its shape.
 * A generated tangent point of a rounded corner has no handles and is left as it is.
 */
function subdivide(edgePoint: EdgePoint, point: VectorPoint): VectorPoint {
  const { start, end } = edgePoint.edge;
  const s = start instanceof VectorPoint ? start : undefined;
  const e = end instanceof VectorPoint ? end : undefined;
  const sBack = s?.back;
  const eFront = e?.front;
  if (!sBack && !eFront) {
    point.type = "straight";
    const at = subdivideLine(start.x, start.y, end.x, end.y, edgePoint.t);
    point.placeAt(at.x, at.y);
    return point;
  }
  const p1 = sBack ?? start;
  const p2 = eFront ?? end;
  const split = subdivideCubic(start.x, start.y, p1.x, p1.y, p2.x, p2.y, end.x, end.y, edgePoint.t);
  point.placeAt(split.x, split.y);
  point.setHandleAsymmetricIfNeeded();
  point.setFrontControl(split.fx, split.fy, true);
  point.setBackControl(split.bx, split.by, true);
  if (s) {
    s.setHandleAsymmetricIfNeeded();
    s.setBackControl(split.b.x, split.b.y, true);
  }
  if (e) {
    e.setHandleAsymmetricIfNeeded();
    e.setFrontControl(split.c.x, split.c.y, true);
  }
  return point;
}

/**
 * Removes a point, or a handle through `deleteControlPoint`. With `breakPath` a closed path opens
 * where the point was, running from the point after it round to the point before it.
 */
export function deletePoint(editor: PathPointOwner, item: EditablePoint, breakPath = false): boolean {
  let removed = false;
  for (let i = editor.points.length - 1; i >= 0; i--) {
    const point = editor.points[i];
    if (point === item) {
      if (breakPath && editor.closed) {
        reorient(editor, point);
        editor.points.shift();
      } else {
        editor.points.splice(i, 1);
      }
      if (breakPath) editor.closed = false;
      removed = true;
      break;
    }
    if (item instanceof ControlPoint && (point.front === item || point.back === item)) {
      return deleteControlPoint(editor, point, item);
    }
  }
  editor.update();
  return removed;
}

/** Deletes a handle of the point; a selected handle passes its selection to the point. */
export function deleteControlPoint(
  _editor: PathPointOwner,
  point: VectorPoint,
  handle: EditablePoint,
  keepSelection = true,
): boolean {
  const wasSelected = handle.isSelected;
  if (handle === point.front) point.deleteFrontControl();
  else if (handle === point.back) point.deleteBackControl();
  else return false;
  if (keepSelection && wasSelected) point.selected = true;
  return true;
}

/** Removes the hit edge, opening the path there; false for an inner edge of an open path. */
export function deleteEdge(editor: PathPointOwner, edgePoint: EdgePoint): boolean {
  const { edge } = edgePoint;
  const start = edge.startPoint as unknown as VectorPoint;
  const end = edge.endPoint as unknown as VectorPoint;
  if (edge.isRadial && edge.control) {
    deletePoint(editor, edge.control as unknown as EditablePoint, true);
    editor.points.unshift(new VectorPoint(editor, edge.end.x, edge.end.y));
    editor.points.push(new VectorPoint(editor, edge.start.x, edge.start.y));
  } else if (editor.closed) {
    editor.closed = false;
    reorient(editor, end);
  } else if (editor.firstPoint === start) {
    deletePoint(editor, start, true);
  } else if (editor.lastPoint === end) {
    deletePoint(editor, end, true);
  } else {
    console.warn("Not implemented: cannot break path in two places yet");
    return false;
  }
  const edges = editor.state.edges;
  const at = edges ? edges.indexOf(edgePoint) : -1;
  if (edges && at >= 0) edges.splice(at, 1);
  editor.update();
  return true;
}

/** Rotates the point list so that the point comes first. */
export function reorient(editor: PathPointOwner, point: VectorPoint): void {
  const index = editor.points.indexOf(point);
  if (index <= 0) return;
  editor.points = [...editor.points.slice(index), ...editor.points.slice(0, index)];
}

/** Runs the path the other way: every point swaps its handles, then the list is reversed. */
export function reverse(editor: PathPointOwner): void {
  for (const point of editor.points) point.reverse();
  editor.points.reverse();
}

/** Whether an active item lies closer to the position than the selection threshold on screen. */
export function hitTestPoint(item: (Point & { isActive: boolean }) | undefined, position: Point, scale = 1): boolean {
  if (!item?.isActive) return false;
  return distanceBetweenPoints(item, position) < ui.PATH_EDITOR_POINT_SELECTION_THRESHOLD / scale;
}

export interface AngleLockOptions {
  /** The step, or with `allowMultiples` off the one direction, in radians. */
  angle?: number;
  allowMultiples?: boolean;
}

/** The point projected onto the nearest allowed direction from the origin. */
export function getLockedAnglePoint(origin: Point, point: Point, options: AngleLockOptions = {}): Point {
  const step = options.angle ?? Consts.DEFAULT_PATH_LOCK_ANGLE;
  const multiples = options.allowMultiples ?? true;
  const theta = angleBetweenPoints(origin, point);
  const direction = multiples ? Math.round(theta / step) * step : step;
  const length = distanceBetweenPoints(origin, point) * Math.cos(theta - direction);
  return { x: origin.x + length * Math.cos(direction), y: origin.y + length * Math.sin(direction) };
}

export function getBasicAnglePoint(dx: number, dy: number, options?: AngleLockOptions): Point {
  return getLockedAnglePoint({ x: 0, y: 0 }, { x: dx, y: dy }, options);
}

const singleHandle = (selected: readonly EditablePoint[]): ControlPoint | undefined =>
  selected.length === 1 && selected[0] instanceof ControlPoint ? selected[0] : undefined;

/** Records the angle of a single dragged handle when the drag begins. */
export function updateOriginalAngle(state: PathEditState, selected: readonly EditablePoint[]): void {
  if (state.originalAngle !== undefined) return;
  const handle = singleHandle(selected);
  if (handle) state.originalAngle = angleBetweenPoints(handle.point, handle);
}

/**
 * The drag deltas under the axis lock: a single handle slides along its starting line; anything
 * else keeps the larger screen axis of the move, decided anew on every move.
 */
export function getLockedDeltas(
  state: PathEditState,
  editor: PathPointOwner,
  selected: readonly EditablePoint[],
  dx = 0,
  dy = 0,
): Point {
  if (singleHandle(selected)) {
    if (state.originalAngle === undefined) return { x: dx, y: dy };
    return getBasicAnglePoint(dx, dy, { angle: state.originalAngle, allowMultiples: false });
  }
  const rotation = editor.getLayerRotation() || 0;
  const screen = calculateRotatedPoint(dx, dy, 0, 0, rotation);
  const ax = Math.abs(screen.x);
  const ay = Math.abs(screen.y);
  const lockX = ay > ax ? true : ay < ax ? false : (state.lockX ?? false);
  state.lockX = lockX;
  state.lockY = !lockX;
  if (lockX) screen.x = 0;
  else screen.y = 0;
  return calculateRotatedPoint(screen.x, screen.y, 0, 0, -rotation);
}

export function clearAxisLock(state: PathEditState): void {
  delete state.lockX;
  delete state.lockY;
  delete state.originalAngle;
}
