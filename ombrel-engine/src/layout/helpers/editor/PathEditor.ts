// The editor of one path-like layer's points: it loads them into the layer's local frame, knows
// what lies under the pointer, runs the pen modes and hands the geometry back in document form.
// It never changes the document itself.
import { Consts } from "../../../constants/Consts";
import { calculateRotatedPoint } from "../../../geometry/calculate";
import { createTransformationMatrix, type TransformationMatrix } from "../../../geometry/TransformationMatrix";
import { vectorContainsPoint } from "../../../hit/hitDetection";
import type { Path, Point } from "../../../path/PathCommand";
import { type EdgePoint, hitTestEdge } from "../../../vector/Edge";
import * as operations from "../../../vector/pathOperations";
import { ControlPoint, createPoint, type EditablePoint, type VectorPoint } from "../../../vector/pathPoints";
import {
  getModeHandler,
  type PenModeHandler,
  type PenOptions,
  type PenResult,
  type PenState,
} from "../../../vector/penModes";
import { Vector } from "../../../vector/Vector";
import type { VectorPointRecord, VectorRecord } from "../../../vector/VectorPoint";
import { deflate, inflate, shapeToVector } from "../../../vector/vectorConversion";
import type { Layer } from "../../Layer";

/** What the editor reads of its renderer. */
export interface PathEditorRenderer {
  layers: ReadonlyMap<string, Layer>;
  layout?: unknown;
  scale?: number;
}

/** A path record just created, edited until its scene layer exists. */
export interface EditedRecord {
  id: string;
  /**
   * With fewer than six entries there is no matrix, and scene and local coordinates are taken as
   * the same.
   */
  transform?: number[];
  [field: string]: unknown;
}

type Edited = Layer | EditedRecord;

export interface PathModifiers {
  lockAxis?: boolean;
  multiSelect?: boolean;
  pathDelete?: boolean;
  pathHandleDisconnected?: boolean;
  pathHandleAsymmetric?: boolean;
  pathBreakOnDelete?: boolean;
}

/**
 * The flags `shouldRender` compares; one missing here would change without a redraw.
 */
const MODIFIER_KEYS = [
  "lockAxis",
  "multiSelect",
  "pathDelete",
  "pathHandleDisconnected",
  "pathHandleAsymmetric",
  "pathBreakOnDelete",
] as const;

/** What a pen event reports: the mode after it and what lies under the pointer. */
export interface PathStatus extends PenResult {
  mode: number;
  isOverShape: boolean;
  isOverPoint: boolean;
  isOverEdge: boolean;
  isOverFirstPoint: boolean;
  points: EditablePoint[];
  edges: EdgePoint[];
}

/** One selected point as the inspector sees it, in artboard coordinates. */
export interface PointRecord {
  x: number;
  y: number;
  /**
   * Belongs to the anchor, even when the record stands for one of its handles.
   */
  type: string;
  radius: number;
  moveTo(x: number, y: number): void;
  setHandle(type: string): void;
  setRadius(radius: number): void;
}

/**
 * Points are fractions of `width` and `height`; `x` and `y` place the box's corner in the parent.
 * Points (2, 3) and (12, 23) in a layer at (100, 200) give 10 by 20 at (102, 203).
 */
export interface PathResult {
  closed: boolean;
  points: VectorPointRecord[];
  width: number;
  height: number;
  x: number;
  y: number;
}

/**
 * The layer's placement when it was loaded. `sx`, `sy` come from its area and are added back in
 * `getResult`; the other positions come from its bounds. `shiftX`, `shiftY` are written by
 * `getResult` and move the outline's corner to zero.
 */
interface Origin {
  sx: number;
  sy: number;
  x: number;
  y: number;
  x1: number;
  y1: number;
  cx: number;
  cy: number;
  rotation: number;
  shiftX: number;
  shiftY: number;
}

interface RedrawCache {
  x: number;
  y: number;
  mode: number;
  isPenDown: boolean;
  isOverEdge: boolean;
  isOverPoint: boolean;
  modifier: PathModifiers;
}

/**
 * Plain values instead of points, because a reload replaces the point objects.
 */
interface SelectionRecord {
  index: number;
  x: number;
  y: number;
  selected: boolean;
  front: boolean;
  back: boolean;
}

/**
 * Missing values, other types and NaN become 0, so a half-filled layer cannot spread NaN through
 * the geometry.
 */
const num = (value: unknown): number => (typeof value === "number" && !Number.isNaN(value) ? value : 0);

/**
 * A function and not a shared constant, since `getResult` and `startNewLayer` write into the
 * object.
 */
const emptyOrigin = (): Origin => ({
  sx: 0,
  sy: 0,
  x: 0,
  y: 0,
  x1: 0,
  y1: 0,
  cx: 0,
  cy: 0,
  rotation: 0,
  shiftX: 0,
  shiftY: 0,
});

function isSceneLayer(value: unknown): value is Layer {
  return typeof value === "object" && value !== null && "inherited" in value && "bounds" in value;
}

function matrixOf(layer: Edited | undefined): TransformationMatrix | undefined {
  const transform = layer?.transform;
  return transform && transform.length >= 6 ? createTransformationMatrix(transform) : undefined;
}

/**
 * Callers load a layer first and set `mode` afterwards, since loading resets it. From then on pen
 * events convert the pointer to local coordinates, test what it is over and hand both to the mode
 * handler, which works on the editor and shares the gesture data in `state`. `vector` is the
 * outline derived from the points by `update`, and `getResult` turns points and outline into
 * document values.
 */
export class PathEditor {
  readonly renderer: PathEditorRenderer;
  points: VectorPoint[] = [];
  #closed = false;
  readonly vector = new Vector();
  edited: Edited | undefined;
  /** The edited layer and its ancestors below the workspace, innermost first. */
  transformStack: Edited[] = [];
  origin: Origin = emptyOrigin();
  #x: number | undefined;
  #y: number | undefined;
  /**
   * The exact pointer in local coordinates; `x` and `y` are the same place, but rounded on moves
   * with the pen down.
   */
  cursor: Point = { x: 0, y: 0 };
  /**
   * Steps per document unit: a value r rounds to multiples of 1 / r.
   */
  rounding: number | null = Consts.ROUNDING_HALF_PIXEL;
  #modifier: PathModifiers = {};
  /**
   * Shared with the mode handlers and carried over from one mode to the next; a reset starts a new
   * one.
   */
  state: PenState = {};
  #cache: RedrawCache | undefined;
  #mode: number = Consts.NONE;
  #handler: PenModeHandler | undefined;

  constructor(renderer: PathEditorRenderer) {
    this.renderer = renderer;
  }

  get closed(): boolean {
    return this.#closed;
  }

  set closed(value: unknown) {
    this.#closed = value === true;
  }

  get x(): number {
    return this.#x ?? 0;
  }

  get y(): number {
    return this.#y ?? 0;
  }

  get modifier(): PathModifiers {
    return this.#modifier;
  }

  set modifier(value: PathModifiers) {
    // Merged, so a flag stays on until it is passed as false.
    this.#modifier = { ...this.#modifier, ...value };
  }

  // --- Mode

  get mode(): number {
    return this.#mode;
  }

  /** Switches the mode handler: the old one is deactivated, the new one activated. */
  set mode(value: number) {
    // The old handler is deactivated while `mode` still has its old value, and the new one is
    // activated when the new value is in place. Both get the same `state`, and setting the current
    // mode again runs both.
    this.#handler?.deactivate(this, this.state);
    this.#mode = value;
    this.#handler = getModeHandler(value);
    this.#handler?.activate(this, this.state);
  }

  get isActive(): boolean {
    return this.#mode === Consts.MODE_DRAW || this.#mode === Consts.MODE_EDIT || this.#mode === Consts.MODE_SCISSOR;
  }

  get isDrawMode(): boolean {
    return this.#mode === Consts.MODE_DRAW;
  }

  get isEditMode(): boolean {
    return this.#mode === Consts.MODE_EDIT;
  }

  get isScissorMode(): boolean {
    return this.#mode === Consts.MODE_SCISSOR;
  }

  // --- Derived values

  /** The scene layer of the edited layer when the renderer has it, else the edited layer. */
  get layer(): Edited | undefined {
    // Asks the map every time, so coordinates follow a layer replaced between pen events. A new
    // record is found there only once its scene layer exists.
    const id = this.edited?.id;
    return (typeof id === "string" && this.renderer.layers.get(id)) || this.edited;
  }

  get sceneLayer(): Layer | undefined {
    const layer = this.layer;
    return isSceneLayer(layer) ? layer : undefined;
  }

  get scale(): number {
    const scale = this.renderer.scale;
    return typeof scale === "number" && scale > 0 ? scale : 1;
  }

  get offsetX(): number {
    return num(this.origin.x);
  }

  get offsetY(): number {
    return num(this.origin.y);
  }

  /** The layer's inherited rotation now. */
  get rotation(): number {
    return num(this.sceneLayer?.inherited.rotation);
  }

  /** The rotation the layer had when it was loaded, in radians. */
  getLayerRotation(): number {
    return num(this.origin.rotation);
  }

  get firstPoint(): VectorPoint | undefined {
    return this.points[0];
  }

  get lastPoint(): VectorPoint | undefined {
    return this.points[this.points.length - 1];
  }

  get isPenDown(): boolean {
    return this.state.penDown !== undefined;
  }

  get overPoints(): EditablePoint[] {
    return this.state.points ?? [];
  }

  get overEdges(): EdgePoint[] {
    return this.state.edges ?? [];
  }

  get hoveredPoints(): EditablePoint[] | undefined {
    return this.state.points;
  }

  get isOverPoint(): boolean {
    return this.overPoints.length > 0;
  }

  get isOverEdge(): boolean {
    return this.overEdges.length > 0;
  }

  get isOverFirstPoint(): boolean {
    const first = this.firstPoint;
    return first !== undefined && this.overPoints.includes(first);
  }

  /** Open, with at least two points, and either three or more or one that is not straight. */
  get isPathClosable(): boolean {
    const n = this.points.length;
    return !this.closed && n >= 2 && (n > 2 || this.points.some((p) => !p.isStraight));
  }

  get isOverCloseablePoint(): boolean {
    return this.isPathClosable && this.isOverFirstPoint;
  }

  get isOverControlPoint(): boolean {
    return this.overPoints.some((item) => item instanceof ControlPoint);
  }

  /** Each selected point, then its selected front handle, then its selected back handle. */
  get selectedPoints(): EditablePoint[] {
    const selected: EditablePoint[] = [];
    for (const point of this.points) {
      if (point.isSelected) selected.push(point);
      if (point.front?.isSelected) selected.push(point.front);
      if (point.back?.isSelected) selected.push(point.back);
    }
    return selected;
  }

  get shouldSnapDrawingEndpoint(): boolean {
    return this.isDrawMode && !this.isOverEdge;
  }

  get shouldPerformDelete(): boolean {
    return this.#modifier.pathDelete === true;
  }

  get shouldSetHandleToDisconnected(): boolean {
    return this.#modifier.pathHandleDisconnected === true;
  }

  get shouldSetHandleToAsymmetric(): boolean {
    return this.#modifier.pathHandleAsymmetric === true;
  }

  get shouldLockAxis(): boolean {
    return this.#modifier.lockAxis === true;
  }

  get shouldBreakPath(): boolean {
    return this.#modifier.pathBreakOnDelete === true || this.isScissorMode;
  }

  // --- Loading

  /** Back to idle; the mode handler is not deactivated (the next mode change activates one). */
  private reset(keepRounding = false): void {
    // Written past the setter, so no handler runs here; `clear` goes through the setter first and
    // so does deactivate.
    this.#mode = Consts.NONE;
    this.#handler = undefined;
    this.state = {};
    this.points = [];
    this.#closed = false;
    this.vector.clear();
    this.#cache = undefined;
    // Only `editLayer` lets this happen, so a rounding set before it is lost and one set before
    // `startNewLayer` is kept.
    if (!keepRounding) this.rounding = Consts.ROUNDING_HALF_PIXEL;
    this.#x = undefined;
    this.#y = undefined;
    this.cursor = { x: 0, y: 0 };
    this.origin = emptyOrigin();
    this.edited = undefined;
    this.transformStack = [];
  }

  /** Starts editing a scene layer; no layer means `clear`. */
  editLayer(layer: Layer | null | undefined): void {
    if (!layer) {
      this.clear();
      return;
    }
    this.reset();
    this.setEdited(layer);
    this.load(layer);
  }

  /** Prepares the editor for a path record just created at (x, y) in the target's frame. */
  startNewLayer(record: EditedRecord, target: Layer | null | undefined, x: number, y: number): void {
    this.reset(true);
    const rx = this.roundToPrecision(num(x));
    const ry = this.roundToPrecision(num(y));
    const origin = emptyOrigin();
    // The rounded place inside the target becomes the base of the result, while the other origins
    // are the same place in the scene: with a target at 300 and x at 10.3, rounding factor 2 gives
    // sx = 10.5 and x = 310.5.
    origin.sx = rx;
    origin.sy = ry;
    const bounds = target?.bounds;
    if (bounds) {
      origin.x = num(bounds.x) + rx;
      origin.y = num(bounds.y) + ry;
      origin.x1 = num(bounds.x1) + rx;
      origin.y1 = num(bounds.y1) + ry;
      origin.cx = num(bounds.cx) + rx;
      origin.cy = num(bounds.cy) + ry;
      origin.rotation = num(target?.inherited.rotation);
    } else {
      origin.x = origin.x1 = origin.cx = rx;
      origin.y = origin.y1 = origin.cy = ry;
    }
    this.origin = origin;
    // Copied so that the target's own matrix is not changed; entries 4 and 5, the translation, are
    // then set to the new origin. The record gets this matrix because the editor has no scene
    // layer to take one from yet.
    const transform = target?.transform?.length ? [...target.transform] : [1, 0, 0, 1, 0, 0];
    transform[4] = origin.x;
    transform[5] = origin.y;
    record.transform = transform;
    this.edited = record;
    this.transformStack = target ? [record, ...this.ancestorsFrom(target)] : [record];
  }

  /** Forgets the layer, the gesture, the origin and the cache; the mode becomes none. */
  clear(): void {
    // Through the setter, so the handler is deactivated with `state` and `points` still there.
    this.mode = Consts.NONE;
    this.reset(true);
  }

  private ancestorsFrom(layer: Layer): Layer[] {
    const stack: Layer[] = [];
    let current: Layer | undefined = layer;
    while (current && !current.isRoot) {
      stack.push(current);
      current = current.parentLayer;
    }
    // The artboard itself belongs to the stack; the workspace does not.
    if (current?.isRoot && current.isArtboard) stack.push(current);
    return stack;
  }

  private setEdited(layer: Edited): void {
    this.edited = layer;
    this.transformStack = isSceneLayer(layer) ? this.ancestorsFrom(layer) : [layer];
  }

  /** The points of a scene layer: its path data, else a rectangle's or an oval's outline. */
  private load(layer: Layer): void {
    const area = layer.area;
    const bounds = layer.bounds;
    this.origin = {
      ...this.origin,
      sx: num(area.x),
      sy: num(area.y),
      x: num(bounds.x),
      y: num(bounds.y),
      x1: num(bounds.x1),
      y1: num(bounds.y1),
      cx: num(bounds.cx),
      cy: num(bounds.cy),
      rotation: num(layer.inherited.rotation),
    };
    let record: VectorRecord | undefined;
    // Stored points are fractions, so 0.5 in a layer 100 wide becomes 50. A layer that is neither
    // a path nor a primitive leaves `points` as they are: empty after `editLayer`, the previous
    // ones after `restoreState`.
    if (layer.hasValidPathData) {
      const data = layer.data as { points: VectorPointRecord[]; isClosed?: boolean };
      record = { points: inflate(data.points, layer.width, layer.height), closed: data.isClosed === true };
    } else if (layer.isPrimitive) {
      record = shapeToVector(layer);
    }
    if (record) {
      this.points = record.points.map((point) => createPoint(this, point));
      this.closed = record.closed;
    }
    this.update();
  }

  /** The edited layer looked up again: a scene layer that replaced it is taken over. */
  private refreshLayer(): void {
    const edited = this.edited;
    if (!edited) return;
    const now = this.renderer.layers.get(edited.id as string);
    // Only the layer and its ancestors are exchanged. The points stay, so a gesture in progress
    // goes on with the objects it holds.
    if (now && now !== edited) this.setEdited(now);
  }

  /** Reloads the points from the scene layer after a document change, keeping the selection. */
  restoreState(layer: Layer | { id: string } | null | undefined): void {
    // Cleared before the early return, so an active editor redraws even when nothing is reloaded.
    this.#cache = undefined;
    // Read before `load` replaces the points that carry the marks.
    const selection = this.getSelectionState();
    const scene = isSceneLayer(layer) ? layer : layer ? this.renderer.layers.get(layer.id) : undefined;
    if (!scene || scene.parent === undefined) return;
    scene.layout ??= this.renderer.layout as never;
    scene.update();
    if (scene !== this.edited) this.setEdited(scene);
    this.load(scene);
    this.restoreSelectionState(selection);
  }

  getSelectionState(): SelectionRecord[] {
    return this.points.map((point, index) => ({
      index,
      x: point.x,
      y: point.y,
      selected: point.isSelected,
      front: point.isFrontControlSelected,
      back: point.isBackControlSelected,
    }));
  }

  restoreSelectionState(records: readonly SelectionRecord[]): void {
    // With the same count an index is taken to mean the same point, even if it moved. With another
    // count indices may have shifted, so the place must match exactly too: after (0, 0), (50, 0),
    // (50, 50) becomes (0, 0), (50, 50), index 1 is skipped because (50, 0) is not (50, 50).
    const sameCount = records.length === this.points.length;
    for (const record of records) {
      const point = this.points[record.index];
      if (!point) continue;
      if (!sameCount && (point.x !== record.x || point.y !== record.y)) continue;
      point.selected = record.selected;
      if (record.front && point.front) point.front.selected = true;
      if (record.back && point.back) point.back.selected = true;
    }
  }

  /**
   * Edges, bounds and the drawn path are read from `vector`, so code that replaces or removes
   * points has to call this before those are read.
   */
  update(): void {
    this.vector.update(this.points, this.#closed);
  }

  // --- Result

  /** The edited geometry in document form: normalised points and the box in the parent's frame. */
  getResult(): PathResult {
    this.update();
    const data = this.points.map((point) => point.data);
    let left: number;
    let top: number;
    let width: number;
    let height: number;
    // No box can be formed from fewer than two points: the size is 0 at the single point's
    // position, or at (0, 0) without points.
    if (this.points.length < 2) {
      left = num(data[0]?.x);
      top = num(data[0]?.y);
      width = 0;
      height = 0;
    } else {
      const bounds = this.vector.getBounds();
      left = bounds.left;
      top = bounds.top;
      width = num(bounds.width);
      height = num(bounds.height);
    }
    // Subtracting the corner makes the box start at zero: for left 2 and width 10, x = 12 becomes
    // (12 - 2) / 10 = 1.
    const shiftX = -left;
    const shiftY = -top;
    this.origin.shiftX = Number.isNaN(shiftX) ? 0 : shiftX;
    this.origin.shiftY = Number.isNaN(shiftY) ? 0 : shiftY;
    const points = this.deflate(data, { width, height }, this.origin);
    const layer = this.sceneLayer;
    const rotation = num(layer?.rotation);
    let corner: Point = { x: num(left), y: num(top) };
    // The corner is in the layer's unrotated frame, so it is turned about the local origin before
    // the parent's offset is added.
    if (rotation !== 0) corner = calculateRotatedPoint(corner.x, corner.y, 0, 0, rotation);
    const scaleX = num(layer?.scaleX) || 1;
    const scaleY = num(layer?.scaleY) || 1;
    return {
      closed: this.closed,
      points,
      width,
      height,
      x: corner.x / scaleX + this.origin.sx,
      y: corner.y / scaleY + this.origin.sy,
    };
  }

  deflate(
    points: readonly VectorPointRecord[],
    size: { width: number; height: number },
    shift: { shiftX: number; shiftY: number },
  ): VectorPointRecord[] {
    return deflate(points, size.width, size.height, shift.shiftX, shift.shiftY);
  }

  /** The outline, with the rubber band to the cursor while drawing. */
  toPath(hideCursor = false, sceneScale = this.scale): Path {
    // Over an edge the band is left out, because a press there switches to edit mode and adds no
    // end point.
    const band = !hideCursor && this.isDrawMode && !this.isOverEdge;
    return this.vector.toPath({ activeCursor: band ? this.cursor : undefined, allowAutoJoin: true, sceneScale });
  }

  // --- Redraw decision

  shouldRender(): boolean {
    if (!this.isActive) return false;
    const cache = this.#cache;
    if (!cache) {
      this.updateCache();
      return true;
    }
    const moved = cache.x !== this.x || cache.y !== this.y;
    // A move alone changes the picture when the rubber band follows it, when something is dragged
    // or when an edge is under the pointer. Otherwise the cache keeps its old position until
    // something else changes.
    if (moved && (this.isDrawMode || this.isPenDown || this.isOverEdge)) {
      this.updateCache();
      return true;
    }
    const changed =
      cache.mode !== this.#mode ||
      cache.isPenDown !== this.isPenDown ||
      cache.isOverEdge !== this.isOverEdge ||
      cache.isOverPoint !== this.isOverPoint ||
      MODIFIER_KEYS.some((key) => cache.modifier[key] !== this.#modifier[key]);
    if (changed) this.updateCache();
    return changed;
  }

  updateCache(): void {
    this.#cache = {
      x: this.x,
      y: this.y,
      mode: this.#mode,
      isPenDown: this.isPenDown,
      isOverEdge: this.isOverEdge,
      isOverPoint: this.isOverPoint,
      modifier: { ...this.#modifier },
    };
  }

  clearCache(): void {
    this.#cache = undefined;
  }

  getEdges(): EdgePoint[] | undefined {
    return this.state.edges;
  }

  // --- Neighbours and selection

  pointBefore(point: VectorPoint | number): VectorPoint | undefined {
    const n = this.points.length;
    if (n < 2) return undefined;
    const index = typeof point === "number" ? point : this.points.indexOf(point);
    // Wraps round whether or not the path is closed: before index 0 of 3 comes (0 - 1 + 3) % 3 =
    // 2. Adding n keeps the remainder from going negative.
    return this.points[(index - 1 + n) % n];
  }

  pointAfter(point: VectorPoint | number): VectorPoint | undefined {
    const n = this.points.length;
    if (n < 2) return undefined;
    const index = typeof point === "number" ? point : this.points.indexOf(point);
    return this.points[(index + 1) % n];
  }

  selectPoint(item: EditablePoint, keep = false): void {
    if (!keep) this.clearSelection(item);
    item.selected = true;
    // The cache does not record selection, so it is dropped to get a redraw.
    this.#cache = undefined;
  }

  deselectPoint(item: EditablePoint): void {
    item.selected = false;
    this.#cache = undefined;
  }

  clearSelection(except?: EditablePoint): void {
    for (const point of this.points) point.clearSelection(except);
  }

  // --- Hit tests

  /** Every point and handle within hit range, in list order; scene coordinates unless `isLocal`. */
  getPointsAt(x?: number, y?: number, isLocal = false): EditablePoint[] {
    let position: Point = { x: x ?? this.x, y: y ?? this.y };
    // Given coordinates are scene coordinates and are converted; the pointer used by default is
    // local already.
    if (!isLocal && x !== undefined && y !== undefined) position = this.toLocalCoordinates(x, y);
    const scale = this.scale;
    const found: EditablePoint[] = [];
    for (const point of this.points) {
      if (operations.hitTestPoint(point, position, scale)) found.push(point);
      if (operations.hitTestPoint(point.front, position, scale)) found.push(point.front as ControlPoint);
      if (operations.hitTestPoint(point.back, position, scale)) found.push(point.back as ControlPoint);
    }
    return found;
  }

  hasPointAt(x: number, y: number): boolean {
    return this.getPointsAt(x, y).length > 0;
  }

  /** The anchors whose absolute position lies strictly inside the rectangle. */
  getPointsInBounds(rect: { left: number; top: number; right: number; bottom: number }): VectorPoint[] {
    return this.points.filter((point) => {
      const at = this.toAbsolute(point.x, point.y);
      return at.x > rect.left && at.x < rect.right && at.y > rect.top && at.y < rect.bottom;
    });
  }

  // --- Path operations

  insertPoint(edgePoint: EdgePoint): VectorPoint {
    return operations.insertPoint(this, edgePoint);
  }

  deleteEdge(edgePoint: EdgePoint): boolean {
    return operations.deleteEdge(this, edgePoint);
  }

  deletePoint(item: EditablePoint, breakPath = false): boolean {
    return operations.deletePoint(this, item, breakPath);
  }

  deleteSelection(breakPath = false): void {
    // `selectedPoints` builds a new array before the first deletion, so removing points does not
    // disturb the loop.
    for (const item of this.selectedPoints) operations.deletePoint(this, item, breakPath);
    this.update();
  }

  getLockedAnglePoint(origin: Point, point: Point): Point {
    return operations.getLockedAnglePoint(origin, point);
  }

  // --- Inspector records

  /** The selected points as artboard-relative records, in path order. */
  getSelectedArtboardPoints(): PointRecord[] {
    const records: PointRecord[] = [];
    for (const point of this.points) {
      if (!point.hasSelection) continue;
      const item: VectorPoint | ControlPoint = point.isSelected
        ? point
        : point.isFrontControlSelected
          ? (point.front as ControlPoint)
          : (point.back as ControlPoint);
      const at = this.toAbsolute(item.x, item.y, true);
      records.push({
        x: at.x,
        y: at.y,
        type: point.type,
        radius: point.radius,
        // Turns artboard coordinates back into scene coordinates, then into the layer's frame:
        // with the artboard at 300 and the layer at 320 in the scene, 40 becomes 340 and then 20.
        moveTo: (x, y) => {
          const root = this.sceneLayer?.root as Layer | undefined;
          let tx = x;
          let ty = y;
          if (root?.isRootContainer) {
            tx += root.x;
            ty += root.y;
          }
          const local = this.toLocalCoordinates(tx, ty);
          item.moveTo(local.x, local.y);
        },
        setHandle: (type) => point.setHandle(type),
        setRadius: (radius) => point.setRadius(radius),
      });
    }
    return records;
  }

  /** Changes "x", "y", "type" or "radius" of the selection; true when something changed. */
  setSelectedArtboardPointProperty(property: string, value: unknown): boolean | undefined {
    // Checked first, so an unknown name throws before any point is changed.
    if (property !== "x" && property !== "y" && property !== "type" && property !== "radius") {
      throw new Error(`Unexpected point property '${property}'!`);
    }
    const layer = this.edited && this.renderer.layers.get(this.edited.id as string);
    // Undefined says there is no layer to edit, false that the values were already set.
    if (!layer) return undefined;
    let changed = false;
    if (property === "x" || property === "y") {
      const target = num(value);
      const [left, top] = this.containerOffsets();
      for (const item of this.selectedPoints) {
        // One scene coordinate is replaced and the other kept, then both are converted back,
        // because on a rotated layer a change along one axis can move both local values. All
        // selected items get the same coordinate, so several of them line up.
        const at = this.toAbsolute(item.x, item.y);
        if (property === "x") at.x = target + left;
        else at.y = target + top;
        const local = this.toLocalCoordinates(at.x, at.y);
        if (local.x === item.x && local.y === item.y) continue;
        (item as VectorPoint | ControlPoint).moveTo(local.x, local.y);
        changed = true;
      }
    } else {
      // Type and radius belong to the anchor, so a point of which only a handle is selected is
      // changed too.
      for (const point of this.points) {
        if (!point.hasSelection) continue;
        if (property === "type" && point.type !== value) {
          point.setHandle(value as string);
          changed = true;
        } else if (property === "radius" && point.radius !== value) {
          point.setRadius(value);
          changed = true;
        }
      }
    }
    if (changed) {
      this.#cache = undefined;
      this.update();
    }
    return changed;
  }

  // --- Frames

  /** A scene position in the layer's local frame. */
  toLocalCoordinates(x: number, y: number): Point {
    const matrix = matrixOf(this.layer);
    return matrix ? matrix.safeInverse().applyToPoint(num(x), num(y)) : { x: num(x), y: num(y) };
  }

  /** A local position in the scene, or relative to the layer's containers. */
  toAbsolute(x: number | Point, y?: number, artboardRelative = false): Point {
    // Snapping hands over the point itself.
    const px = typeof x === "number" ? x : x.x;
    const py = typeof x === "number" ? (y ?? 0) : x.y;
    const matrix = matrixOf(this.layer);
    const at = matrix ? matrix.applyToPoint(px, py) : { x: px, y: py };
    if (artboardRelative) {
      const [left, top] = this.containerOffsets();
      at.x -= left;
      at.y -= top;
    }
    return at;
  }

  private containerOffsets(): [number, number] {
    const layer = this.sceneLayer;
    const h = layer?.horizontalContainer;
    const v = layer?.verticalContainer;
    const left = h && h !== Consts.ROOT ? num(h.bounds.left) : 0;
    const top = v && v !== Consts.ROOT ? num(v.bounds.top) : 0;
    return [left, top];
  }

  /** Sets the pointer: `cursor` as it is, `x`, `y` rounded while `rounded`. */
  private setPointer(x: number, y: number, rounded: boolean): void {
    const sx = num(x);
    const sy = num(y);
    this.cursor = this.toLocalCoordinates(sx, sy);
    // Rounding happens in the scene, before the conversion, so snapped places lie on the scene's
    // grid: with factor 2 and a layer at 0.25, 10.3 becomes 10.5 and then 10.25 local.
    const local = rounded ? this.toLocalCoordinates(this.roundToPrecision(sx), this.roundToPrecision(sy)) : this.cursor;
    this.#x = local.x;
    this.#y = local.y;
  }

  // --- Rounding

  getRounding(): number | null {
    return this.rounding;
  }

  setRounding(value: unknown): void {
    this.rounding = typeof value === "number" && value !== 0 && !Number.isNaN(value) ? value : Consts.ROUNDING_NONE;
  }

  roundToPrecision(value: number): number {
    const r = this.rounding;
    // For r = 2, 10.3 becomes 21 / 2 = 10.5. Null or 0 returns the value unchanged, which also
    // avoids dividing by 0.
    return r ? Math.round(value * r) / r : value;
  }

  // --- Pen events

  penDown(x: number, y: number, options: PenOptions = {}): PathStatus | undefined {
    this.refreshLayer();
    this.setPointer(x, y, false);
    const state = this.state;
    if (this.isDrawMode) {
      // Still the hover of the previous event, since the new test runs in `dispatch`. The mode has
      // to be settled here so that the right handler receives this press.
      const over = state.points?.[0];
      if (this.isOverCloseablePoint) {
        // The editor stays in draw mode for the closing press; the second flag lets the next moves
        // pull a handle out of the first point.
        state.isClosing = true;
        state.isTransitioningClosingPoint = true;
      } else if (over || this.isOverEdge) {
        // A handle is edited for this one gesture, after which `penUp` returns to drawing; a point
        // or an edge leaves the editor in edit mode unless the handler changes it.
        state.isTempEditMode = over instanceof ControlPoint;
        this.mode = Consts.MODE_EDIT;
      }
    }
    state.penDown = { ...this.cursor };
    state.isPenDown = true;
    return this.dispatch("penDown", options);
  }

  penMove(x: number, y: number, options: PenOptions = {}): PathStatus | undefined {
    this.refreshLayer();
    const state = this.state;
    // Hovering uses the exact place for the hit tests, dragging the rounded one.
    this.setPointer(x, y, this.isPenDown);
    const drawing = state.activeDrawingPoint;
    if (drawing && this.points.length <= 1) this.points = [drawing];
    if (state.isTransitioningClosingPoint && drawing?.hasBackControl) {
      // The handle pulled out of the first point while closing is now dragged in edit mode.
      this.mode = Consts.MODE_EDIT;
      const first = this.firstPoint;
      if (first?.back) this.selectPoint(first.back);
      // Starts the drag distance anew from here, since edit mode has taken over a gesture begun in
      // draw mode; the flag cleared below keeps this from running again on the next move.
      state.penDown = { ...this.cursor };
      state.isPenDown = true;
      state.isTransitioningClosingPoint = false;
    } else if (state.isClosing && state.isTransitioningClosingPoint) {
      this.mode = Consts.MODE_DRAW;
      // While no handle exists yet, the first point acts as the one being drawn; once it has a
      // back handle, the branch above takes over on the next move.
      state.activeDrawingPoint = this.firstPoint;
    }
    // Found on moves only; presses and releases report the value from the last move.
    state.isOverShape = vectorContainsPoint(this.points, this.closed, this.x, this.y);
    return this.dispatch("penMove", options);
  }

  /**
   * The coordinates are ignored and the last pointer position counts, so a move to the release
   * point has to come before.
   */
  penUp(_x?: number, _y?: number, options: PenOptions = {}): PathStatus | undefined {
    // Dispatched before the gesture fields are deleted, because the drag distance is measured from
    // the mark among them.
    const status = this.dispatch("penUp", options);
    const state = this.state;
    if (state.isTempEditMode) this.mode = Consts.MODE_DRAW;
    delete state.penDown;
    delete state.isPenDown;
    delete state.isTempEditMode;
    delete state.isClosing;
    // The status was built before the switch back to draw mode, so its mode is set again.
    if (status) status.mode = this.#mode;
    return status;
  }

  /** Moves the selection along the screen axes by document units. */
  penNudge(dx: number, dy: number, options: PenOptions = {}): PathStatus | undefined {
    // A nudge leaves the pointer where it is, so without this `shouldRender` could see no change.
    this.#cache = undefined;
    let delta: Point = { x: num(dx), y: num(dy) };
    const layer = this.sceneLayer;
    if (layer) {
      const inherited = layer.inherited;
      // The step is given along the screen axes, so the layer's rotation is undone to get it in
      // local axes.
      if (inherited.rotation) delta = calculateRotatedPoint(delta.x, delta.y, 0, 0, -inherited.rotation);
      delta.x *= num(inherited.scaleX) || 1;
      delta.y *= num(inherited.scaleY) || 1;
    }
    return this.dispatch("penNudge", options, delta);
  }

  private dispatch(
    event: "penDown" | "penMove" | "penUp" | "penNudge",
    options: PenOptions,
    nudge?: Point,
  ): PathStatus | undefined {
    const handler = this.#handler;
    if (!handler) return undefined;
    const state = this.state;
    const mark = state.penDown;
    // Measured from the exact cursor, not the rounded `x`, and 0 while the pen is up; a nudge in
    // the options is added on top.
    let dx = mark ? this.cursor.x - mark.x : 0;
    let dy = mark ? this.cursor.y - mark.y : 0;
    if (options.nudge) {
      dx += num(options.nudge.x);
      dy += num(options.nudge.y);
    }
    // Runs after any mode change made by the caller and before the handler, so the handler finds
    // fresh hits in `state`.
    this.hoverTest();
    const { x, y } = this;
    const result =
      event === "penNudge"
        ? handler.penNudge(this, state, options, nudge?.x ?? 0, nudge?.y ?? 0, x, y, dx, dy)
        : handler[event](this, state, options, x, y, dx, dy);
    return this.status(result);
  }

  /**
   * Finds the one item under the pointer, a later point winning over an earlier one and a point
   * over its own handles; only when there is none, the edges under it.
   */
  private hoverTest(): void {
    const state = this.state;
    // Items held in `state.hovered` stand in for the test, so they stay current even when the
    // pointer has left them.
    state.points = state.hovered ? [...state.hovered] : [];
    state.edges = [];
    if (!this.isActive || (state.hovered && state.hovered.length > 0)) return;
    const position = { x: this.x, y: this.y };
    const scale = this.scale;
    let found: EditablePoint | undefined;
    for (let i = this.points.length - 1; i >= 0; i--) {
      const point = this.points[i];
      for (const item of [point, point.front, point.back]) {
        if (!item) continue;
        const hit = !found && operations.hitTestPoint(item, position, scale);
        // The loop goes on after a hit, so the items left over lose an earlier hover mark.
        item.hovered = hit;
        if (hit) found = item;
      }
    }
    if (found) {
      state.points.push(found);
      return;
    }
    const edges = this.vector.edges;
    // The closing edge of an open path is not drawn, so it cannot be hit.
    const count = this.closed ? edges.length : edges.length - 1;
    for (let i = 0; i < count; i++) {
      const hit = hitTestEdge(edges[i], position.x, position.y, scale);
      if (hit) state.edges.push(hit);
    }
  }

  /**
   * While items are held, the pointer counts as over shape, point, edge and first point alike. The
   * handler's result is spread first, so the editor's own values win where both have a field.
   */
  private status(result: PenResult | undefined): PathStatus {
    const state = this.state;
    const holding = (state.hovered?.length ?? 0) > 0;
    return {
      ...result,
      mode: this.#mode,
      isOverShape: holding || state.isOverShape === true,
      isOverPoint: holding || this.isOverPoint,
      isOverEdge: holding || this.isOverEdge,
      isOverFirstPoint: holding || this.isOverFirstPoint,
      points: this.overPoints,
      edges: this.overEdges,
    };
  }
}
