// The pen tool and path editing on the canvas: it drives the renderer's path editor, makes new
// paths, adjusts the pointer, picks the cursor, handles the path keys and saves every finished
// edit as document commands.

import type { ChangeRecord, EditorNode } from "editor-document";
import {
  ACTIONS,
  ALIGN_OPTIONS,
  DISTRIBUTE_OPTIONS,
  getDefaultBorder,
  getDefaultFill,
  getObjectFromIndex,
  PATH_MODE,
  setUniqueName,
  TOOLS,
} from "editor-document";
import { KEY_CODES } from "editor-menus";
import { META_KEY_PROP } from "editor-menus/platformFlags";
import type { EditorActionName } from "editor-store";
import { debounce } from "lodash-es";
import {
  AlignmentHelper,
  Consts,
  ControlPoint,
  type EdgePoint,
  globalToLocal,
  type Layer,
  LayoutEditor,
  type PathEditor,
  type PathStatus,
  type Point,
  type PointRecord,
  VectorPoint,
} from "ombrel-engine";
import { getUUID } from "services";
import { getPath } from "../renderer/shapeFactories";
import { CanvasHandler } from "./CanvasHandler";
import { getDrawTarget } from "./DrawHandler";
import { boxFromDrag } from "./draw/dragToDraw";
import type { CanvasMouseEvent, CanvasProps, MoveInfo, PressInfo, ReleaseInfo } from "./types";

/** The canvas cursor kinds of path editing. */
export const PATH_CURSOR = Object.freeze({
  NONE: 0,
  DEFAULT: 1,
  MOVE: 2,
  PEN: 3,
  PEN_ADD: 4,
  PEN_DOT: 5,
  PEN_SUBTRACT: 6,
  PEN_FLOW: 7,
  SCISSORS: 8,
  SCISSORS_CLOSED: 9,
} as const);

/**
 * NONE and DEFAULT have no entry, so getCursorClass returns undefined for them.
 */
const CURSOR_CLASSES: Record<number, string | undefined> = {
  [PATH_CURSOR.MOVE]: "cursors__default__move",
  [PATH_CURSOR.PEN]: "cursors__pen",
  [PATH_CURSOR.PEN_ADD]: "cursors__pen__add",
  [PATH_CURSOR.PEN_DOT]: "cursors__pen__dot",
  [PATH_CURSOR.PEN_FLOW]: "cursors__pen__flow",
  [PATH_CURSOR.PEN_SUBTRACT]: "cursors__pen__subtract",
  [PATH_CURSOR.SCISSORS]: "cursors__scissors",
  [PATH_CURSOR.SCISSORS_CLOSED]: "cursors__scissors__closed",
};

/**
 * Milliseconds of quiet before the debounced work runs; a new call within that time starts the
 * wait again. The cursor has the shortest wait because the user sees it directly.
 */
const CURSOR_DELAY = 20;
const PUBLISH_DELAY = 250;
const SAVE_DELAY = 250;
/**
 * The order in which cycleHandles steps through the types; reordering it changes what repeated key
 * presses give.
 */
const HANDLE_CYCLE = [Consts.POINT_STRAIGHT, Consts.POINT_MIRROR, Consts.POINT_ASYMMETRIC, Consts.POINT_DISCONNECTED];
/**
 * The node fields that describe the edited shape. A change in one of these makes update() reload
 * the editor; a change in another, such as the name or the corner radius, does not.
 */
const DATA_FIELDS = ["x", "y", "width", "height", "points", "isClosed", "type", "rotation"] as const;
const ALIGN_IDS = new Set<number>(Object.values(ALIGN_OPTIONS));

type Data = Partial<Record<(typeof DATA_FIELDS)[number], unknown>>;

/**
 * The least an element must offer here, so a plain object with a contains function serves as well
 * as a DOM element.
 */
type Containing = { contains?(other: unknown): boolean };

/** Whether the event happened on the canvas view itself (its element or one inside it), not on a panel above it. */
export function isCanvasTarget(view: { element?: unknown }, event: { target?: unknown }): boolean {
  const target = event.target;
  // Events made by code carry no target; the routing only hands over the canvas's own events.
  if (!target) return true;
  const element = view.element as Containing | null | undefined;
  // Without an element to compare with, an event that names a target is not taken as the canvas's.
  if (typeof element?.contains !== "function") return false;
  return element === target || element.contains(target);
}

/**
 * The copy is shallow: points remains the node's own array, not a duplicate.
 */
function dataOf(node: EditorNode | null | undefined): Data | null {
  if (!node) return null;
  const data: Data = {};
  for (const field of DATA_FIELDS) data[field] = node[field];
  return data;
}

/**
 * Two nulls are equal and a null never equals data. Fields are compared by their JSON text, so a
 * rebuilt points array with the same content does not count as a change.
 */
function sameData(a: Data | null, b: Data | null): boolean {
  if (!a || !b) return a === b;
  return DATA_FIELDS.every((field) => JSON.stringify(a[field]) === JSON.stringify(b[field]));
}

const isPathLike = (layer: Layer | undefined) =>
  !!layer && (Consts.PATHABLE_ELEMENTS as readonly string[]).includes(layer.type as string);

/**
 * Stands between canvas events, the renderer's path editor and the app state. A press may create a
 * path and goes to the editor as penDown, moves as penMove, the release as penUp followed by a
 * save. The app state's path and mode come back through update(), which opens, reloads or releases
 * the editor. Since the state can lag behind an event, the handler also keeps its own mode and
 * takes new drawing modes at once.
 */
export class PathHandler extends CanvasHandler {
  static override propTypes = [
    "actions",
    "renderer",
    "project",
    "zoom",
    "selectedPath",
    "drawingMode",
    "pathSelection",
    "selectedObjects",
    "selectedPageId",
    "selectedComponentDefinition",
    "selectedTool",
    "currentAction",
    "isShowingSmartGuides",
    "onChangeTool",
    "onClearSelection",
    "onDeleteObjects",
    "onEditPath",
    "onPathSelection",
    "onSelectObjects",
    "onSetShape",
    "setCurrentAction",
  ];
  static override actionTypes: readonly EditorActionName[] = [
    "changeShape",
    "deleteObjects",
    "changeCornerRadius",
    "setAnchor",
  ];

  /**
   * Whether the handler is idle, creating or editing. The editor's own mode is separate and tells
   * draw, edit and scissor apart.
   */
  mode: number = PATH_MODE.NONE;
  cursor: number = PATH_CURSOR.NONE;
  /**
   * The edited node's shape fields as last taken from the project; update() compares against them
   * to notice changes made elsewhere.
   */
  data: Data | null = null;
  /**
   * What the pointer was over at the last editor call that reported it. It is kept so the cursor
   * can be chosen again when only a key or the button changes.
   */
  lastStatus: PathStatus | null = null;
  /**
   * Id of the artboard hit by the press with the pen, or null when that press hit none.
   */
  containerId: string | null = null;
  /**
   * True from a press accepted on the canvas until its release, so a drag goes on when the pointer
   * passes over a panel.
   */
  isHandlingMouse = false;
  /**
   * True when a press would start on empty canvas in edit mode; the pointer methods then leave the
   * press and its drag alone.
   */
  canDrawNet = false;

  readonly debouncedSave = debounce(() => this.save(), SAVE_DELAY);
  readonly debouncedPublish = debounce(() => this.updatePathSelection(), PUBLISH_DELAY);
  readonly debouncedCursor = debounce(() => this.applyCursor(), CURSOR_DELAY);

  /**
   * Read from the current properties at each use, so a replaced renderer is picked up. It is
   * undefined until there is a renderer.
   */
  get editor(): PathEditor | undefined {
    return this.props.renderer?.drawing as PathEditor | undefined;
  }

  private get modifiers(): Record<string, any> {
    return this.handlers.modifiers ?? {};
  }

  private get zoomKeyHeld(): boolean {
    return this.handlers.zoom?.isZoomShortcutKeyPressed?.() === true;
  }

  isActive(props: CanvasProps = this.props): boolean {
    // The second test covers the time between the press with the pen and the state's answer: mode
    // is already CREATE while selectedPath may still be empty.
    return (props.selectedPath !== null && props.selectedPath !== undefined) || this.mode !== PATH_MODE.NONE;
  }

  shouldUpdate(props: CanvasProps, object: EditorNode | null | undefined): boolean {
    return this.isActive(props) && !!object && object.lastUpdate !== undefined;
  }

  // --- Keeping in step with the app state

  update(props: CanvasProps = this.props): void {
    // Brings the editor in line with the app state in one of three ways: it releases a path the
    // state has dropped, opens a newly chosen one, or reloads the open one when its data has
    // changed.
    const editor = this.editor;
    if (!editor) return;
    const wasActive = editor.isActive;
    this.setDrawingMode(props.drawingMode ?? Consts.NONE);
    const id: string | null = props.selectedPath ?? null;
    // Without an id the layer is the one still open in the editor, which is needed below to
    // release it.
    const layer = id ? props.renderer.layers.get(id) : editor.sceneLayer;
    if (wasActive && (!id || !isPathLike(layer))) {
      // The pending save reads its points from the editor, so it has to run before clear() or the
      // last edit would be lost.
      this.debouncedSave.flush();
      this.releaseLayer(editor.sceneLayer);
      editor.clear();
      this.mode = PATH_MODE.NONE;
      // A state that already ended the editing (a tool change) keeps its tool: editPath would take it back.
      if (id) props.onEditPath?.(null);
      props.onPathSelection?.(null);
      return;
    }
    if (!id) return;
    if (!wasActive) {
      this.editLayer(layer);
      return;
    }
    const object = getObjectFromIndex(props.project, id);
    const next = dataOf(object);
    // Equal data means there is nothing to take over; reloading regardless would replace the
    // editor's state at updates that have nothing to do with the shape.
    if (!this.shouldUpdate(props, object) || sameData(next, this.data)) return;
    // A shape that is not stored as a path, such as a rectangle, is not reloaded when its box or
    // rotation changes; its editing ends instead.
    if (object?.type !== "path") {
      props.onEditPath?.(null);
      return;
    }
    this.data = next;
    editor.restoreState({ id });
  }

  setDrawingMode(mode: number): void {
    const editor = this.editor;
    // Returning on an unchanged mode makes it harmless that requestMode sets the mode first and
    // update() repeats it when the state answers.
    if (!editor || editor.mode === mode) return;
    editor.mode = mode;
    this.mode = editor.isActive ? PATH_MODE.EDIT : PATH_MODE.NONE;
    this.updateNet();
    this.updateCursor();
  }

  /**
   * The path being edited: the app state's, or the editor's own while the state has not yet
   * caught up with a path made in this same press.
   */
  private editedPathId(): string | null {
    return this.props.selectedPath ?? (this.editor?.edited?.id as string | undefined) ?? null;
  }

  updateDrawingMode(mode: number): void {
    const props = this.props;
    const id = this.editedPathId();
    // Tells the app state only when the mode or the path differs from what it already has, so a
    // plain press or release causes no needless update.
    if (mode === props.drawingMode && id === (props.selectedPath ?? null)) return;
    props.onEditPath?.(id, !id || mode === 0 ? Consts.NONE : mode);
  }

  /** Asks the app state for a mode and takes it at once, so what follows sees the new mode. */
  private requestMode(mode: number): void {
    this.props.onEditPath?.(this.editedPathId(), mode);
    this.setDrawingMode(mode);
  }

  editLayer(layer: Layer | null | undefined): void {
    const editor = this.editor;
    // Text layers are refused, so opening one leaves the editor untouched.
    if (!editor || !layer || layer.isText) return;
    layer.editing = true;
    // A layer the editor already holds is not loaded a second time.
    if (editor.edited?.id !== layer.id) editor.editLayer(layer);
    // Loading leaves the mode none; the mode comes first so that its change keeps the selection below.
    this.setDrawingMode(this.props.drawingMode ?? Consts.NONE);
    this.synchronizeLayer();
    // Records the starting shape, so that the next update() with the same node does not reload the
    // path just opened.
    this.data = dataOf(getObjectFromIndex(this.props.project, layer.id as string));
    this.props.onClearSelection?.();
    // With nothing selected this picks the first point, so the point palette and the arrow keys
    // have something to act on as soon as a path opens.
    this.cyclePoints();
    this.updatePathSelection();
  }

  private releaseLayer(layer: Layer | undefined): void {
    if (!layer) return;
    layer.editing = false;
    layer.path = undefined;
  }

  // --- Saving and ending

  save(): void {
    // Turns the editor's current points into one changeShape call, or deletes the layer if no
    // points are left. Calling it without an edited layer does nothing.
    const editor = this.editor;
    const props = this.props;
    const id = editor?.edited?.id as string | undefined;
    if (!editor || !id) return;
    if (this.mode === PATH_MODE.CREATE) this.mode = PATH_MODE.EDIT;
    const result = editor.getResult();
    if (result.points.length === 0) {
      // Skipping the flush keeps exit() from starting another save, and the last argument keeps it
      // from deleting the layer, which the next call does as a document command.
      this.exit(props, true, false);
      props.actions.deleteObjects([id]);
      return;
    }
    const layer = editor.sceneLayer;
    if (!layer) return;
    // The new box goes through a layout transaction because resizing the path can change other
    // layers too. The deltas are relative to the layer: a result at x 90 for a layer at 100 gives
    // deltaX -10.
    const transaction = new LayoutEditor();
    transaction.transform(layer, {
      ignoreRotation: true,
      disregardFixedRatios: true,
      disableAxisAlignedCorrection: true,
      deltaX: result.x - layer.x,
      deltaY: result.y - layer.y,
      width: result.width,
      height: result.height,
    });
    const changes = transaction.getChanges();
    // The fields after the spread win over the transaction's. Setting the type means that any
    // shape saved this way, a rectangle included, is stored as a path.
    const own = { ...(changes.get(id) ?? {}), points: result.points, isClosed: result.closed, type: "path" };
    const others: Record<string, ChangeRecord> = {};
    // Changes to other layers travel in the same call as the path's own, so both reach the
    // document together.
    for (const [other, change] of changes) if (other !== id) others[other] = change;
    props.actions.changeShape({ [id]: own }, others);
    this.synchronizeLayer();
  }

  exit(props: CanvasProps = this.props, skipFlush = false, deleteEmpty = true): void {
    const editor = this.editor;
    // A cancelled save drops the pending edit; a flushed one writes it now, while the editor still
    // holds the points. Callers that delete the layer themselves skip the flush.
    if (skipFlush) this.debouncedSave.cancel();
    else this.debouncedSave.flush();
    this.debouncedPublish.cancel();
    // The id and the emptiness are read before clear(), after which the editor no longer knows the
    // path.
    const id = editor?.edited?.id as string | undefined;
    const empty = (editor?.points.length ?? 0) === 0;
    this.releaseLayer(editor?.sceneLayer);
    editor?.clear();
    this.mode = PATH_MODE.NONE;
    // The forced kind resets the cursor at once instead of after the delay.
    this.applyCursor(PATH_CURSOR.NONE);
    this.data = null;
    this.lastStatus = null;
    this.containerId = null;
    this.updateKeys();
    const selectedPath = props.selectedPath;
    props.onEditPath?.(null, Consts.NONE);
    props.onPathSelection?.(null);
    // Leaves the user with the edited layer selected, unless other objects are selected already or
    // the path has no points.
    if ((props.selectedObjectIds ?? []).length === 0 && id && !empty) props.onSelectObjects?.([id]);
    if (deleteEmpty && selectedPath && empty) {
      props.onClearSelection?.();
      props.onDeleteObjects?.([selectedPath]);
    }
  }

  // --- Cursor and net

  getCursorClass(kind: number): string | undefined {
    // With the pen chosen the cursor is the pen wherever it points, even before a path exists.
    if (this.props.selectedTool === TOOLS.PEN) return "cursors__pen";
    return CURSOR_CLASSES[kind];
  }

  /** Takes the status for the cursor, chosen 20 ms after the last call. */
  updateCursor(status?: PathStatus | null): void {
    if (status) this.lastStatus = status;
    this.debouncedCursor();
  }

  private applyCursor(forced?: number): void {
    const kind = forced ?? this.cursorKind();
    // An unchanged kind stops here, so the view's pathCursor is not written again.
    if (kind === this.cursor) return;
    this.cursor = kind;
    this.component.pathCursor = kind;
  }

  /**
   * The order of the tests sets the priority: Alt comes first, then scissor mode, then an edge,
   * then the draw and edit cursors. A point beats the edge it lies on, because overEdge is false
   * there.
   */
  private cursorKind(): number {
    const status = this.lastStatus;
    const editor = this.editor;
    if (!status || !editor?.isActive) return PATH_CURSOR.NONE;
    const down = this.component.isMouseDown;
    const overItem = status.isOverPoint;
    const overEdge = status.isOverEdge && !overItem;
    if (this.component.alt) {
      if (!overEdge) return PATH_CURSOR.PEN_SUBTRACT;
      return down ? PATH_CURSOR.SCISSORS_CLOSED : PATH_CURSOR.SCISSORS;
    }
    if (editor.isScissorMode) {
      if (overItem) return PATH_CURSOR.PEN_SUBTRACT;
      return down ? PATH_CURSOR.SCISSORS_CLOSED : PATH_CURSOR.SCISSORS;
    }
    if (overEdge) return PATH_CURSOR.PEN_ADD;
    if (editor.isDrawMode) {
      // The dot announces that a press would close the path, so it needs both the first point
      // under the pointer and a path that can be closed.
      if (status.isOverFirstPoint && editor.isPathClosable) return PATH_CURSOR.PEN_DOT;
      return overItem ? PATH_CURSOR.MOVE : PATH_CURSOR.PEN;
    }
    return overItem ? PATH_CURSOR.MOVE : PATH_CURSOR.DEFAULT;
  }

  private updateNet(status: PathStatus | null = this.lastStatus): void {
    const editor = this.editor;
    if (!editor?.isEditMode) {
      this.canDrawNet = false;
      return;
    }
    // The answer is frozen during a press, so a drag stays with whoever took the press even when
    // it crosses a point or an edge.
    if (this.component.isMouseDown) return;
    // With no status yet, the pointer counts as being over empty canvas.
    this.canDrawNet = !status || (!status.isOverPoint && !status.isOverEdge);
  }

  // --- Path selection

  updatePathSelection(): void {
    const editor = this.editor;
    const props = this.props;
    const layer = editor?.sceneLayer;
    // This also runs from a timer, by which time the layer may be gone from the renderer; its
    // points are then not published.
    if (!editor || !layer || !props.renderer.layers.get(layer.id as string)) return;
    const selectedPoints: PointRecord[] = editor.getSelectedArtboardPoints();
    const had = (props.pathSelection?.selectedPoints?.length ?? 0) > 0;
    // An empty selection is still published when the state holds points, so that they are cleared;
    // with both empty there is nothing to tell.
    if (selectedPoints.length === 0 && !had) return;
    const root = layer.root as Layer | undefined;
    props.onPathSelection?.({ selectedPoints, isOrphan: !root?.isArtboard });
  }

  clearPathSelection(): void {
    this.props.onPathSelection?.(null);
  }

  // --- The point palette

  setPointProperty(property: string, value: unknown): void {
    const editor = this.editor;
    if (!editor) return;
    const changed = editor.setSelectedArtboardPointProperty(property, value);
    const layer = editor.sceneLayer;
    // A rectangle keeps its type: its four point radii become corner radii, with points 0 to 3
    // read as top, right, bottom and left. The early return skips the debounced save, which would
    // store it as a path.
    if (property === "radius" && layer?.type === "rectangle") {
      const radius = (i: number) => editor.points[i]?.radius ?? 0;
      this.props.actions.changeCornerRadius({
        [layer.id as string]: {
          cornerRadius: { top: radius(0), right: radius(1), bottom: radius(2), left: radius(3) },
        },
      });
      if (changed) {
        this.synchronizeLayer();
        this.updatePathSelection();
      }
      return;
    }
    if (!changed) return;
    this.synchronizeLayer();
    this.debouncedSave();
    this.updatePathSelection();
  }

  setPointRounding(value: number): void {
    this.editor?.setRounding(value);
    this.synchronizeLayer();
    this.debouncedSave();
    this.updatePathSelection();
  }

  getPointRounding(): number | null {
    return this.editor?.getRounding() ?? null;
  }

  alignSelectedPoints(alignId: number): void {
    const isDistribution =
      alignId === DISTRIBUTE_OPTIONS.DISTRIBUTE_HORIZONTAL || alignId === DISTRIBUTE_OPTIONS.DISTRIBUTE_VERTICAL;
    // The id is checked before the selection, so an unknown one throws even when no point is
    // selected.
    if (!isDistribution && !ALIGN_IDS.has(alignId)) throw new Error(`Unexpected alignId: ${alignId}`);
    const editor = this.editor;
    const records = editor?.getSelectedArtboardPoints() ?? [];
    if (!editor || records.length === 0) return;
    if (isDistribution) {
      // Two points are both ends and ends stay put, so fewer than three leave nothing to move.
      if (records.length < 3) return;
      const axis = alignId === DISTRIBUTE_OPTIONS.DISTRIBUTE_HORIZONTAL ? "x" : "y";
      const sorted = [...records].sort((a, b) => a[axis] - b[axis]);
      const first = sorted[0][axis];
      // The gap between neighbours once they are evenly spread. For x values 0, 10 and 40 it is 40
      // / 2 = 20, and the middle point goes to 20.
      const step = (sorted[sorted.length - 1][axis] - first) / (sorted.length - 1);
      sorted.forEach((record, i) => {
        if (i === 0 || i === sorted.length - 1) return;
        const at = first + i * step;
        record.moveTo(axis === "x" ? at : record.x, axis === "y" ? at : record.y);
      });
    } else {
      // Relies on the numbering of ALIGN_OPTIONS: ids up to ALIGN_RIGHT work on x, higher ones on
      // y.
      const horizontal = alignId <= ALIGN_OPTIONS.ALIGN_RIGHT;
      const axis = horizontal ? "x" : "y";
      const values = records.map((record) => record[axis]);
      let low = Math.min(...values);
      let high = Math.max(...values);
      // A single point has no others to align to, so the root's extent is used: with a root 400
      // wide, right is 400 and centre is 200. Without a root both ends are 0.
      if (records.length === 1) {
        const root = editor.sceneLayer?.root as Layer | undefined;
        low = 0;
        high = (horizontal ? root?.width : root?.height) ?? 0;
      }
      // The centre is the middle of the two extremes, not the average: 0, 10 and 40 give 20.
      const target =
        alignId === ALIGN_OPTIONS.ALIGN_LEFT || alignId === ALIGN_OPTIONS.ALIGN_TOP
          ? low
          : alignId === ALIGN_OPTIONS.ALIGN_RIGHT || alignId === ALIGN_OPTIONS.ALIGN_BOTTOM
            ? high
            : (low + high) / 2;
      for (const record of records) record.moveTo(horizontal ? target : record.x, horizontal ? record.y : target);
    }
    this.synchronizeLayer();
    this.debouncedSave();
    this.updatePathSelection();
  }

  // --- Selection and type helpers

  cyclePoints(backwards = false): void {
    const editor = this.editor;
    if (!editor || editor.points.length === 0) return;
    let target: VectorPoint | undefined;
    // Looks for the first point with a selection whose neighbour in the chosen direction is not
    // selected. If none turns up, because nothing or everything is selected, the first point is
    // taken, also when going backwards.
    for (const point of editor.points) {
      if (!point.hasSelection) continue;
      const neighbour = backwards ? editor.pointBefore(point) : editor.pointAfter(point);
      if (neighbour && !neighbour.isSelected) {
        target = neighbour;
        break;
      }
    }
    editor.selectPoint(target ?? editor.points[0]);
    this.updatePathSelection();
  }

  /** Steps each selected point to the next type: straight, mirror, asymmetric, disconnected. */
  cycleHandles(): void {
    const editor = this.editor;
    const items = editor?.selectedPoints ?? [];
    if (!editor || items.length === 0) return;
    // A selected handle takes precedence: its point alone is stepped and becomes the selection.
    // Otherwise the selected points are stepped, with duplicates removed so that none moves two
    // types on.
    const handle = items.find((item) => item instanceof ControlPoint) as ControlPoint | undefined;
    const points = handle
      ? [handle.point]
      : [...new Set(items.map((item) => (item instanceof ControlPoint ? item.point : (item as VectorPoint))))];
    if (handle) editor.selectPoint(handle.point);
    for (const point of points) {
      // The remainder wraps disconnected (3) to straight (0). A type outside the list has index -1
      // and so also becomes straight.
      const next = HANDLE_CYCLE[(HANDLE_CYCLE.indexOf(point.type) + 1) % HANDLE_CYCLE.length];
      point.setHandle(next);
    }
    this.synchronizeLayer();
    this.debouncedSave();
    this.updatePathSelection();
  }

  selectAllPoints(select = true): void {
    const editor = this.editor;
    if (!editor) return;
    editor.clearSelection();
    // The flags are set directly on the points, so clearCache has to follow before the selection
    // is read for publishing.
    for (const point of editor.points) point.selected = select;
    editor.clearCache();
    this.updatePathSelection();
  }

  /** Each point is selected when it is in exactly one of the two lists. */
  selectPoints(inside: readonly unknown[], previous: readonly unknown[]): void {
    const editor = this.editor;
    if (!editor) return;
    // With A and B selected before and a net around B and C, A and C end up selected and B does
    // not.
    for (const point of editor.points) point.selected = inside.includes(point) !== previous.includes(point);
    editor.clearCache();
    this.updatePathSelection();
  }

  /** The selected anchors, for the selection net's Shift start. */
  getSelectedPoints(): VectorPoint[] {
    return this.editor?.points.filter((point) => point.isSelected) ?? [];
  }

  selectLastCreatedPoint(): void {
    const editor = this.editor;
    const last = editor?.lastPoint;
    if (!editor || !last) return;
    editor.selectPoint(last);
    this.updatePathSelection();
  }

  toggleHandle(point: unknown): void {
    // Handles and other items are ignored, so a double click on a handle changes nothing.
    if (!(point instanceof VectorPoint)) return;
    point.setHandle(point.isMirror ? Consts.POINT_STRAIGHT : Consts.POINT_MIRROR);
    this.synchronizeLayer();
    this.debouncedSave();
  }

  deleteSelection(breakPath = false): void {
    this.editor?.deleteSelection(breakPath);
    this.synchronizeLayer();
    // Saves at once instead of after the delay: if no points are left, the layer is deleted and
    // the editor closed before the caller goes on.
    this.save();
  }

  nudge(dx: number, dy: number): void {
    this.editor?.penNudge(dx, dy);
    this.synchronizeLayer();
    this.debouncedSave();
  }

  synchronizeLayer(): void {
    const editor = this.editor;
    if (!editor) return;
    // Updates the editor after a change and then drops its cached values, so later reads are
    // computed from the changed points.
    editor.update();
    editor.clearCache();
  }

  updateKeys(): void {
    const editor = this.editor;
    if (!editor) return;
    const m = this.modifiers;
    // The editor gets a complete new set of flags, with missing modifiers as false, so a released
    // key does not linger from an earlier call.
    editor.modifier = {
      lockAxis: !!m.lockAxis,
      multiSelect: !!m.multiSelect,
      pathDelete: !!m.pathDelete,
      pathHandleDisconnected: !!m.pathHandleDisconnected,
      pathHandleAsymmetric: !!m.pathHandleAsymmetric,
      pathBreakOnDelete: !!m.pathBreakOnDelete,
    };
  }

  // --- Pointer

  onMouseDown(event: CanvasMouseEvent, info: PressInfo): void {
    if (this.zoomKeyHeld) return;
    const props = this.props;
    if (props.selectedTool === TOOLS.PEN) {
      // The pen makes one path per choice of the tool. The CREATE mode set next keeps isActive()
      // true until the state knows the new path.
      props.onChangeTool?.(TOOLS.SELECTION);
      this.mode = PATH_MODE.CREATE;
      this.containerId = (info.hit?.artboard as { id?: string } | undefined)?.id ?? null;
    }
    const editor = this.editor;
    // On empty canvas in edit mode the press is left for drawing a selection net.
    if (!editor || !this.isActive() || this.canDrawNet) return;
    this.isHandlingMouse = isCanvasTarget(this.component, event);
    if (!this.isHandlingMouse) return;
    event.preventDefault();
    this.updateKeys();
    const lockAxis = !!this.modifiers.lockAxis;
    const { x, y } = this.getAdjustedCoordinates(info.localPoint, lockAxis);
    // The path has to exist and the editor has to be in draw mode before penDown, so the same
    // press can go on into the new path.
    if (this.mode === PATH_MODE.CREATE) this.createObject(x, y);
    if (editor.isDrawMode) editor.clearSelection();
    const status = editor.penDown(x, y, { lockAxis, maintainSelection: !!this.modifiers.multiSelect });
    if (editor.isDrawMode) this.selectLastCreatedPoint();
    // A cut needs an open path and a press that is not on a point, with either scissor mode or
    // Alt.
    if (status && !status.isOverPoint && !editor.closed && (editor.isScissorMode || this.component.alt)) {
      this.splitPaths(status.edges);
      // A cut that went through has closed the editor, so the mode and selection updates below no
      // longer apply. A refused cut leaves it open and carries on.
      if (!editor.isActive) return;
    }
    if (editor.isDrawMode && status?.pathClosed) {
      // Closing the path ends the drawing; the mode is taken at once so the cursor update below
      // already sees edit mode.
      this.requestMode(Consts.MODE_EDIT);
      if (editor.sceneLayer) editor.sceneLayer.editing = true;
    } else this.updateDrawingMode(editor.mode);
    this.updateCursor(status);
    this.debouncedPublish();
  }

  onMouseMove(event: CanvasMouseEvent, info: MoveInfo): void {
    const editor = this.editor;
    if (!editor || !this.isActive()) return;
    const view = this.component;
    if ((view.isMouseDown && this.canDrawNet) || this.zoomKeyHeld) return;
    if (!this.isHandlingMouse && !isCanvasTarget(this.component, event)) return;
    event.preventDefault();
    // Small movements during a press are ignored up to the tolerance, so a click does not shift
    // the point it selects.
    if (editor.isPenDown && !(info.hasMovedBeyondTolerance || view.hasMovedBeyondTolerance)) return;
    if (editor.isPenDown) this.props.setCurrentAction?.(ACTIONS.DRAG_PATH);
    const lockAxis = !!this.modifiers.lockAxis;
    const { x, y } = this.getAdjustedCoordinates(info.localPoint, lockAxis);
    const status = editor.penMove(x, y, { lockAxis });
    if (status) this.lastStatus = status;
    this.updateNet(status ?? null);
    this.updateCursor(status);
    this.synchronizeLayer();
    // Dragging handles alone does not publish the selection. The same goes for an empty list, for
    // which every() is true.
    if (editor.isPenDown && status && !status.points.every((item) => item instanceof ControlPoint)) {
      this.debouncedPublish();
    }
  }

  onMouseUp(event: CanvasMouseEvent, info: ReleaseInfo): void {
    if (!this.isActive() || !this.isHandlingMouse) return;
    const props = this.props;
    if (props.currentAction === ACTIONS.DRAG_PATH) props.setCurrentAction?.(ACTIONS.NONE);
    this.isHandlingMouse = false;
    event.preventDefault();
    // The release goes to the editor first, so the save includes its effect.
    this.penUp(info);
    this.save();
  }

  onDoubleClick(event: CanvasMouseEvent, info: ReleaseInfo): void {
    if (!this.isActive()) return;
    event.preventDefault();
    const status = this.penUp(info);
    // A point switches between straight and mirrored, the rest of the shape is left alone, and a
    // double click elsewhere ends the editing.
    if (status?.isOverPoint) {
      this.toggleHandle(status.points[0]);
      return;
    }
    if (status?.isOverShape || status?.isOverEdge) return;
    this.exit();
  }

  private penUp(info: ReleaseInfo): PathStatus | undefined {
    const editor = this.editor;
    if (!editor) return undefined;
    this.debouncedPublish();
    // Read before penUp, which can change the editor's mode. If the release turned editing into
    // drawing, the last point becomes the selected one.
    const wasEditing = editor.isEditMode;
    const status = editor.penUp(info.localPoint.x, info.localPoint.y, {
      maintainSelection: !!this.modifiers.multiSelect,
    });
    this.updateDrawingMode(editor.mode);
    this.updateCursor(status);
    if (wasEditing && editor.isDrawMode) this.selectLastCreatedPoint();
    return status;
  }

  // --- Keys

  onKeyDown(event: { keyCode: number; preventDefault?(): void; [key: string]: unknown }): void {
    const editor = this.editor;
    if (!editor?.isActive) return;
    const modifiers = this.modifiers;
    if (editor.isPenDown && modifiers.lockAxis) this.component.alignmentInfo = null;
    this.updateKeys();
    this.updateCursor();
    const props = this.props;
    const step = modifiers.long ? 10 : 1;
    // Set by the keys that close the editor, so that no new selection update is scheduled after
    // exit() has cancelled the pending one.
    let exits = false;
    switch (event.keyCode) {
      case KEY_CODES.ENTER:
      case KEY_CODES.V:
        exits = true;
        this.exit();
        break;
      case KEY_CODES.ESC:
        // Esc works in two steps: from drawing or cutting it goes back to edit mode, and from edit
        // mode, or with no points, it ends the editing.
        if (!editor.isEditMode && editor.points.length > 0) {
          this.requestMode(Consts.MODE_EDIT);
          if (!editor.closed) this.selectLastCreatedPoint();
        } else {
          exits = true;
          this.exit();
        }
        break;
      case KEY_CODES.LEFT_ARROW:
        this.nudge(-step, 0);
        break;
      case KEY_CODES.RIGHT_ARROW:
        this.nudge(step, 0);
        break;
      case KEY_CODES.UP_ARROW:
        this.nudge(0, -step);
        break;
      case KEY_CODES.DOWN_ARROW:
        this.nudge(0, step);
        break;
      case KEY_CODES.DELETE:
      case KEY_CODES.BACKSPACE:
        this.deleteSelection(!!modifiers.pathBreakOnDelete);
        // The editor is asked again because deleting the last points closes it.
        if (this.editor?.isActive && !this.editor.closed) this.selectLastCreatedPoint();
        break;
      case KEY_CODES.E:
        this.requestMode(Consts.MODE_EDIT);
        break;
      case KEY_CODES.P:
        this.requestMode(Consts.MODE_DRAW);
        break;
      case KEY_CODES.S:
        this.requestMode(Consts.MODE_SCISSOR);
        break;
      case KEY_CODES.A:
        // With the platform's meta key A selects all points; alone it steps the selected points to
        // their next type.
        if (event[META_KEY_PROP]) this.selectAllPoints();
        else this.cycleHandles();
        break;
      case KEY_CODES.TAB:
        this.cyclePoints(!!modifiers.backwardsCycle);
        break;
      default:
        // Other keys leave without preventDefault, so they keep their usual effect.
        return;
    }
    event.preventDefault?.();
    if (!exits && props.selectedPath) this.debouncedPublish();
  }

  onKeyUp(): void {
    this.updateKeys();
    this.updateCursor();
  }

  reset(): void {
    this.isHandlingMouse = false;
  }

  // --- Pointer adjustment

  /** The pointer after the 45-degree lock, pixel rounding and snapping to guides and points. */
  getAdjustedCoordinates(point: Point, lockAxis = false): Point {
    const editor = this.editor as PathEditor;
    const view = this.component;
    const layer = editor.sceneLayer;
    const layerRoot = layer?.root as Layer | undefined;
    // A path directly on the workspace has no artboard to measure from, so a root at (0, 0) is
    // used and the layout and root are ignored when snapping.
    const onWorkspace = !layerRoot || (layerRoot as unknown) === Consts.ROOT;
    const root = onWorkspace
      ? { isRoot: true, x: 0, y: 0, children: this.props.renderer.layout.root }
      : (layerRoot as Layer);
    let { x, y } = point;
    let horizontal = false;
    let vertical = false;
    const last = editor.lastPoint;
    if (editor.isDrawMode && lockAxis && last) {
      const from = editor.toAbsolute(last.x, last.y);
      const locked = editor.getLockedAnglePoint(from, { x, y });
      // The flags say which way the locked line runs from the last point. Later just the
      // coordinate along that line is rounded; rounding a diagonal would bend it off its angle.
      vertical = Math.abs(from.x - locked.x) < Consts.EPSILON;
      horizontal = Math.abs(from.y - locked.y) < Consts.EPSILON;
      x = locked.x;
      y = locked.y;
    }
    // Over an existing point the position is left as it is, so that rounding cannot move the press
    // off it. During a drag that exception does not hold.
    if (!editor.hasPointAt(x, y) || editor.isPenDown) {
      const edge = editor.overEdges[0]?.edge;
      if (lockAxis) {
        if (horizontal) x = editor.roundToPrecision(x);
        if (vertical) y = editor.roundToPrecision(y);
      } else if (edge) {
        // On a straight horizontal edge x is rounded and y kept, on a vertical one the reverse, so
        // the position is not rounded away from the edge. Sloped and curved edges get no rounding.
        const straight = edge.start.type === Consts.POINT_STRAIGHT && edge.end.type === Consts.POINT_STRAIGHT;
        if (straight && Math.abs(edge.end.y - edge.start.y) < Consts.EPSILON) x = editor.roundToPrecision(x);
        if (straight && Math.abs(edge.end.x - edge.start.x) < Consts.EPSILON) y = editor.roundToPrecision(y);
      } else {
        x = editor.roundToPrecision(x);
        y = editor.roundToPrecision(y);
      }
    }
    const usePoints = this.props.isShowingSmartGuides && !editor.isOverEdge && !lockAxis;
    // While dragging, the dragged items do not snap to themselves.
    const points = usePoints ? editor.points.filter((p) => !(editor.isPenDown && p.hasSelection)) : null;
    const proposal = AlignmentHelper.getProposal(x, y, root as never, {
      ignoreLayout: onWorkspace,
      ignoreRoot: onWorkspace,
      layers: [],
      points: points as never,
      zoom: view.scale,
    });
    return this.applyProposal(proposal, root);
  }

  private applyProposal(proposal: ReturnType<typeof AlignmentHelper.getProposal>, root: { x?: number; y?: number }) {
    this.component.alignmentInfo = proposal;
    // The proposal is relative to the root and callers expect absolute coordinates: a proposal of
    // 50 in a root at x 1000 gives 1050.
    return { x: (root.x ?? 0) + proposal.x, y: (root.y ?? 0) + proposal.y };
  }

  // --- New paths and cuts

  /** A new one-point path at the position, edited in draw mode. */
  createObject(x: number, y: number): void {
    const editor = this.editor as PathEditor;
    const props = this.props;
    const target = getDrawTarget(this.component);
    const local = target ? globalToLocal(target as never, x, y) : { x, y };
    const id = getUUID();
    // The box is a nominal 1 by 1, since a path with one point has no extent yet. It is left
    // unrounded because the position has already been adjusted.
    const box = boxFromDrag(local.x, local.y, local.x + 1, local.y + 1, { unrounded: true });
    const record = getPath(id, box.width, box.height, box.x, box.y);
    // The fill is there but switched off, so a new path shows just its border until the fill is
    // enabled.
    record.fills = [{ ...getDefaultFill(), isEnabled: false }];
    record.borders = [getDefaultBorder()];
    record.points = [{ type: Consts.POINT_STRAIGHT, x: 0, y: 0 }];
    record.isClosed = false;
    setUniqueName(record, props.project, props.selectedPageId, this.containerId);
    props.onSetShape(record, {
      aboveIds: this.component.mouseStart?.selectedObjectIds ?? [],
      artboardId: this.containerId,
      pageId: props.selectedPageId,
      componentDefinitionId: props.selectedComponentDefinition?.id,
      updateLayout: true,
    });
    editor.startNewLayer(record as never, target, local.x, local.y);
    // The state is told first, then the mode is set directly, because the rest of the press needs
    // draw mode before the new properties arrive.
    props.onEditPath?.(id, Consts.MODE_DRAW);
    this.setDrawingMode(Consts.MODE_DRAW);
    // If the project in the properties does not have the node yet, this is null, and the next
    // update() that finds it takes its data.
    this.data = dataOf(getObjectFromIndex(this.props.project, id));
  }

  /** Splits an open path in two layers at an inner edge under the pointer. */
  splitPaths(edges: readonly EdgePoint[]): void {
    const editor = this.editor as PathEditor;
    const edgePoint = edges[0];
    const source = editor.sceneLayer;
    if (!edgePoint || !source) return;
    const start = edgePoint.edge.startPoint as unknown as VectorPoint;
    const end = edgePoint.edge.endPoint as unknown as VectorPoint;
    // Cutting the first or last edge would leave a part with a single point. A path therefore
    // needs at least four points to have an edge that can be cut.
    if (start === editor.firstPoint || end === editor.lastPoint) return;
    const props = this.props;
    const index = editor.points.indexOf(start);
    // For four points cut between the second and third, index is 1 and the parts hold points 0 to
    // 1 and 2 to 3. No point is added; the edge between them disappears.
    const parts = [editor.points.slice(0, index + 1), editor.points.slice(index + 1)];
    const record = source.data as EditorNode;
    const parent = source.parentLayer;
    const artboardId = (parent?.id as string | undefined) ?? props.selectedPageId;
    const aboveIds = this.component.mouseStart?.selectedObjectIds ?? [];
    props.setCurrentAction?.(ACTIONS.CUT_PATH);
    try {
      const made: string[] = [];
      for (const part of parts) {
        const data = part.map((point) => point.data);
        const xs = data.map((p) => p.x);
        const ys = data.map((p) => p.y);
        const left = Math.min(...xs);
        const top = Math.min(...ys);
        const width = Math.max(...xs) - left;
        const height = Math.max(...ys) - top;
        const id = getUUID();
        // Point positions are relative to the source. For a source at x 1000 and points at 200 and
        // 300, the new box runs from 1200 to 1300 and shiftX -200 moves the points to 0 and 100.
        const box = boxFromDrag(source.x + left, source.y + top, source.x + left + width, source.y + top + height);
        const layer = getPath(id, box.width, box.height, box.x, box.y);
        // The styles are cloned so that the two parts and the source do not share objects.
        Object.assign(layer, {
          borders: structuredClone(record.borders ?? []),
          fills: structuredClone(record.fills ?? []),
          shadows: structuredClone(record.shadows ?? []),
          name: record.name,
          rotation: record.rotation,
          isClosed: false,
          points: editor.deflate(data, { width, height }, { shiftX: -left, shiftY: -top }),
        });
        setUniqueName(layer, props.project, props.selectedPageId, parent?.id as string | undefined);
        props.onSetShape(layer, { aboveIds, artboardId, pageId: this.containerId, updateLayout: true });
        made.push(id);
      }
      props.actions.deleteObjects([source.id]);
      // The source has just been deleted, so a pending save of it is cancelled, and exit() is told
      // not to delete it again.
      this.exit(props, true, false);
      // Comes after exit(), which may itself have selected the source's id.
      props.onSelectObjects?.(made);
      for (const id of made) {
        const scene = props.renderer.layers.get(id);
        if (scene && record.anchor !== undefined) props.actions.setAnchor(scene.data, record.anchor, false);
      }
    } finally {
      // Runs after a failure too, so the app does not stay in the cutting action.
      props.setCurrentAction?.(ACTIONS.NONE);
    }
  }
}
