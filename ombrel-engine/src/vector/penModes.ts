// The three pen modes of the path editor: draw (place points and pull out handles), edit (select,
// insert, drag and delete) and scissor (cut points and edges away).
import { Consts } from "../constants/Consts";
import { ui } from "../constants/ui";
import { distanceBetweenPoints } from "../geometry/calculate";
import type { Point } from "../path/PathCommand";
import type { EdgePoint } from "./Edge";
import {
  clearAxisLock,
  deleteEdge,
  deletePoint,
  getLockedDeltas,
  insertPoint,
  reverse,
  updateOriginalAngle,
} from "./pathOperations";
import { ControlPoint, type EditablePoint, type PathEditState, type PathPointOwner, VectorPoint } from "./pathPoints";

/** The gesture state the pen modes share with the editor. */
export interface PenState extends PathEditState {
  /** The pen-down mark in the local frame. */
  penDown?: Point;
  /**
   * Edit-mode moves are ignored unless this is set; the release clears it.
   */
  isPenDown?: boolean;
  isTempEditMode?: boolean;
  isClosing?: boolean;
  isTransitioningClosingPoint?: boolean;
  /**
   * The point placed by the current draw press; its back handle follows the pen until the release.
   */
  activeDrawingPoint?: VectorPoint;
  /** The items under the pointer. */
  points?: EditablePoint[];
  edges?: EdgePoint[];
  /** The items held by an edit-mode press. */
  hovered?: EditablePoint[];
  /**
   * The point inserted by the current edit press. It gains handles if it is dragged while still
   * straight.
   */
  activePoint?: VectorPoint;
  hasPenMoved?: boolean;
  /**
   * Set when the press has already settled the selection, so the release does not run the rule
   * again; with `maintainSelection` a second run would undo the toggle.
   */
  hasSelectionUpdated?: boolean;
  isOverShape?: boolean;
}

export interface PenOptions {
  lockAxis?: boolean;
  /**
   * Makes a press toggle the hovered point, and keeps a click on an end point from switching to
   * draw mode.
   */
  maintainSelection?: boolean;
  /** Added to the deltas. */
  nudge?: Point;
}

/** What a mode handler may add to the status of an event. */
export interface PenResult {
  pathClosed?: boolean;
  pointInserted?: boolean;
  point?: VectorPoint;
}

/** What the modes need of the path editor. */
export interface PenEditor extends PathPointOwner {
  mode: number;
  readonly x: number;
  readonly y: number;
  readonly cursor: Point;
  readonly isPathClosable: boolean;
  readonly selectedPoints: EditablePoint[];
  readonly shouldPerformDelete: boolean;
  readonly shouldBreakPath: boolean;
  readonly shouldSetHandleToDisconnected: boolean;
  readonly shouldSetHandleToAsymmetric: boolean;
  state: PenState;
  clearSelection(except?: EditablePoint): void;
  getPointsAt(x?: number, y?: number, isLocal?: boolean): EditablePoint[];
}

type PenEvent = (
  editor: PenEditor,
  state: PenState,
  options: PenOptions,
  x: number,
  y: number,
  dx: number,
  dy: number,
) => PenResult | undefined;

export interface PenModeHandler {
  activate(editor: PenEditor, state: PenState): void;
  deactivate(editor: PenEditor, state: PenState): void;
  penDown: PenEvent;
  penMove: PenEvent;
  penUp: PenEvent;
  penNudge(
    editor: PenEditor,
    state: PenState,
    options: PenOptions,
    nudgeX: number,
    nudgeY: number,
    x: number,
    y: number,
    dx: number,
    dy: number,
  ): PenResult | undefined;
}

/** Moves what is selected: a selected point with its handles, a selected handle alone. */
function nudgeSelection(editor: PenEditor, dx: number, dy: number): undefined {
  for (const point of editor.points) if (point.hasSelection) point.moveBy(dx, dy);
  editor.update();
  return undefined;
}

const nothing = (): undefined => undefined;

export const drawModeHandler: PenModeHandler = {
  activate(_editor, state) {
    delete state.activeDrawingPoint;
  },
  deactivate(_editor, state) {
    delete state.activeDrawingPoint;
  },
  penDown(editor, state, _options, x, y) {
    const over = state.points?.[0];
    if (editor.shouldPerformDelete && over) {
      deletePoint(editor, over, editor.shouldBreakPath);
      return undefined;
    }
    // Closing adds no point: the path closes only when the first hit is its own first point.
    if (editor.isPathClosable && editor.getPointsAt(x, y, true)[0] === editor.firstPoint) {
      editor.closed = true;
      editor.update();
      return { pathClosed: true };
    }
    // A press anywhere else continues the path after its last point, so a closed path is opened
    // first.
    editor.closed = false;
    const point = new VectorPoint(editor, editor.cursor.x, editor.cursor.y);
    editor.points.push(point);
    state.activeDrawingPoint = point;
    editor.update();
    return undefined;
  },
  penMove(editor, state, _options, x, y) {
    const point = state.activeDrawingPoint;
    if (!point) return undefined;
    // The type must change before the handle is set, because syncing a straight point drops both
    // handles. As a mirror point at (10, 10), a pen at (30, 15) gives a back handle there and a
    // front handle at (-10, 5).
    point.type = Consts.POINT_MIRROR;
    point.setBackControl(x, y);
    editor.update();
    return undefined;
  },
  penUp(_editor, state) {
    delete state.activeDrawingPoint;
    return undefined;
  },
  penNudge: (editor, _state, _options, nx, ny) => nudgeSelection(editor, nx, ny),
};

/**
 * The edit-mode selection rule: without `multi` exactly the hovered point is selected, with it
 * the hovered point toggles; a hovered handle is always selected alone.
 */
function applySelectionRule(editor: PenEditor, multi: boolean): void {
  for (const point of editor.points) {
    const hovered = point.isHovered;
    // With `multi`, a hovered point flips and the others keep their state; without it, the result
    // is simply whether the point is hovered.
    point.selected = (hovered && (!multi || !point.isSelected)) || (!hovered && multi && point.isSelected);
    for (const handle of [point.front, point.back]) {
      if (!handle) continue;
      // Handles never toggle: one that is not hovered loses its selection even with `multi`.
      handle.selected = handle.isHovered;
      if (handle.selected) {
        editor.clearSelection(handle);
        // Stopping here keeps later points from going through the rule once a handle has won.
        return;
      }
    }
  }
}

function leaveEditGesture(editor: PenEditor, state: PenState): void {
  delete state.penDown;
  delete state.isPenDown;
  delete state.activePoint;
  delete state.hovered;
  editor.clearSelection();
}

export const editModeHandler: PenModeHandler = {
  activate: leaveEditGesture,
  deactivate: leaveEditGesture,
  penDown(editor, state, options, x, y) {
    const over = state.points ?? [];
    const edges = state.edges ?? [];
    // A copy, so later changes to the list of items under the pointer do not alter what this press
    // holds.
    state.hovered = [...over];
    const first = over[0];
    // Over an item the mark is the item's position, not the pen's. With an item at (10, 10), a
    // press at (12, 10) and a release at (15, 10) measure as 5, not 3.
    state.penDown = first ? { x: first.x, y: first.y } : { x, y };
    state.hasPenMoved = false;
    state.hasSelectionUpdated = false;
    if (editor.shouldPerformDelete) {
      if (first) deletePoint(editor, first, editor.shouldBreakPath);
      else if (edges[0]) deleteEdge(editor, edges[0]);
      // The release must not click-select over what was just deleted.
      state.hasSelectionUpdated = true;
      return undefined;
    }
    // Points win over edges, so inserting is considered only when no point or handle is under the
    // pen.
    if (!first && edges[0]) {
      if (!edges[0].allowInsert) return undefined;
      const point = insertPoint(editor, edges[0]);
      editor.clearSelection();
      point.selected = true;
      // Without `maintainSelection`, a release that has not moved runs the selection rule, which
      // would deselect the new point if it were not hovered.
      point.hovered = true;
      state.activePoint = point;
      state.hovered = [point];
      return { pointInserted: true, point };
    }
    // Pressing items that are all selected changes nothing yet, so a drag can move the whole
    // group. If the pen does not move, the release applies the rule and narrows the selection to
    // the hovered point.
    if (over.length > 0 && over.some((item) => !item.isSelected)) {
      applySelectionRule(editor, options.maintainSelection === true);
      state.hasSelectionUpdated = true;
    }
    return undefined;
  },
  penMove(editor, state, options, _x, _y, dx, dy) {
    if (!state.isPenDown) return undefined;
    const selected = editor.selectedPoints;
    // Must run before any adjustment, while the handle is still at its starting angle. It is
    // recorded even without the lock, so turning the lock on mid-drag still uses the original
    // line.
    updateOriginalAngle(state, selected);
    let delta = { x: dx, y: dy };
    // For a point in an unrotated layer, a move of (8, 3) becomes (8, 0).
    if (options.lockAxis) delta = getLockedDeltas(state, editor, selected, dx, dy);
    for (const item of selected) {
      if (item instanceof ControlPoint) {
        const point = item.point;
        // Disconnecting takes precedence over asymmetric. Either type is set before the sync
        // below, which reads it to decide whether and how the partner handle follows.
        if (editor.shouldSetHandleToDisconnected) {
          if (!point.isDisconnected) point.type = Consts.POINT_DISCONNECTED;
        } else if (editor.shouldSetHandleToAsymmetric && !point.isAsymmetric) {
          point.type = Consts.POINT_ASYMMETRIC;
        }
        // Each call replaces the pending move instead of adding to it, so the deltas must cover
        // the whole drag so far.
        item.setAdjustment(delta.x, delta.y);
        item.synchronizeControlPoints();
      } else {
        if (item === state.activePoint && (item as VectorPoint).isStraight) {
          // Creates the default handles before the adjustment, so they travel with the point. The
          // point is then no longer straight, so later moves skip this.
          (item as VectorPoint).setHandle(Consts.POINT_MIRROR);
        }
        item.setAdjustment(delta.x, delta.y);
      }
    }
    editor.update();
    return undefined;
  },
  penUp(editor, state, options, x, y) {
    const mark = state.penDown;
    state.hasPenMoved =
      mark !== undefined && distanceBetweenPoints(mark, { x, y }) > ui.PATH_EDITOR_MINIMUM_PEN_MOVE_DISTANCE;
    delete state.penDown;
    delete state.isPenDown;
    delete state.activePoint;
    delete state.hovered;
    clearAxisLock(state);
    // Turns the pending moves into real positions; a selected point commits its handles too.
    for (const item of editor.selectedPoints) item.applyAdjustment();
    // A click on either end of an open path resumes drawing from that end.
    if (!state.hasPenMoved && !options.maintainSelection && !editor.closed) {
      if (editor.firstPoint?.isSelected) {
        // Draw mode appends after the last point, so a click on the first one turns the path
        // round: A, B, C becomes C, B, A and the next point follows A.
        reverse(editor);
        editor.mode = Consts.MODE_DRAW;
      } else if (editor.lastPoint?.isSelected) {
        editor.mode = Consts.MODE_DRAW;
      }
    }
    if (!state.hasSelectionUpdated && !state.hasPenMoved)
      applySelectionRule(editor, options.maintainSelection === true);
    delete state.hasPenMoved;
    delete state.hasSelectionUpdated;
    editor.update();
    return undefined;
  },
  penNudge: (editor, _state, _options, nx, ny) => nudgeSelection(editor, nx, ny),
};

export const scissorModeHandler: PenModeHandler = {
  activate: nothing,
  deactivate: nothing,
  penDown: nothing,
  penMove: nothing,
  penUp(editor, state) {
    const over = state.points?.[0];
    const edge = state.edges?.[0];
    // Cutting happens on release, and a point wins over an edge. A closed path opens where the
    // point was; in an open path the point is just taken out of the list.
    if (over) deletePoint(editor, over, true);
    else if (edge) deleteEdge(editor, edge);
    return undefined;
  },
  penNudge: nothing,
};

/** The handler of a mode; none for `NONE` or an unknown mode. */
export function getModeHandler(mode: number): PenModeHandler | undefined {
  if (mode === Consts.MODE_DRAW) return drawModeHandler;
  if (mode === Consts.MODE_EDIT) return editModeHandler;
  if (mode === Consts.MODE_SCISSOR) return scissorModeHandler;
  return undefined;
}
