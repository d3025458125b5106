import { Consts } from "../constants/Consts";
import { ui } from "../constants/ui";
import { angleBetweenPoints, distanceBetweenPoints, interpolateAngles, invertRadians } from "../geometry/calculate";
import type { Point } from "../path/PathCommand";
import type { EdgePoint } from "./Edge";
import { hasBackHandle, hasFrontHandle, type VectorPointRecord } from "./VectorPoint";

/** What the drag state of a path editor keeps for the point model. */
export interface PathEditState {
  /** The edges under the pointer. */
  edges?: EdgePoint[];
  lockX?: boolean;
  lockY?: boolean;
  /** The angle of a single dragged handle from its point when the drag began. */
  originalAngle?: number;
  [key: string]: unknown;
}

/** What points and path operations need of the editor that owns them. */
export interface PathPointOwner {
  points: VectorPoint[];
  closed: boolean;
  state: PathEditState;
  readonly firstPoint: VectorPoint | undefined;
  readonly lastPoint: VectorPoint | undefined;
  readonly isDrawMode: boolean;
  /** Rebuilds the editor's vector from its points. */
  update(): void;
  pointBefore(point: VectorPoint): VectorPoint | undefined;
  pointAfter(point: VectorPoint): VectorPoint | undefined;
  clearCache(): void;
  /** The edited layer's rotation, in radians. */
  getLayerRotation(): number;
}

const finiteOr0 = (value: unknown): number => (typeof value === "number" && !Number.isNaN(value) ? value : 0);

/** A point of the path editor: a position, a pending move not yet applied, and editor flags. */
export class EditablePoint {
  _x = 0;
  _y = 0;
  adjustment: Point | undefined;
  selected?: boolean | null;
  hovered?: boolean | null;

  /** The position with the pending move. */
  get x(): number {
    return this._x + (this.adjustment?.x ?? 0);
  }

  set x(value: number) {
    this._x = value;
  }

  get y(): number {
    return this._y + (this.adjustment?.y ?? 0);
  }

  set y(value: number) {
    this._y = value;
  }

  get isSelected(): boolean {
    return this.selected === true;
  }

  get isHovered(): boolean {
    return this.hovered === true;
  }

  moveBy(dx: number, dy: number): void {
    this._x += finiteOr0(dx);
    this._y += finiteOr0(dy);
  }

  setAdjustment(dx: number, dy: number): void {
    this.adjustment = { x: finiteOr0(dx), y: finiteOr0(dy) };
  }

  clearAdjustment(): void {
    this.adjustment = undefined;
  }

  applyAdjustment(): void {
    if (!this.adjustment) return;
    this._x += this.adjustment.x;
    this._y += this.adjustment.y;
    this.adjustment = undefined;
  }

  protected place(x: number, y: number): void {
    this._x = x;
    this._y = y;
    this.adjustment = undefined;
  }
}

/** A handle of a path point. */
export class ControlPoint extends EditablePoint {
  readonly point: VectorPoint;

  constructor(point: VectorPoint, x: number, y: number) {
    super();
    this.point = point;
    this._x = x;
    this._y = y;
  }

  get isControl(): true {
    return true;
  }

  /** A handle can be hit only while it is shown. */
  get isActive(): boolean {
    return this.isHovered || this.point.hasSelection || this.point.isDrawOrigin;
  }

  get isDisconnected(): boolean {
    return this.point.isDisconnected;
  }

  get isAsymmetric(): boolean {
    return this.point.isAsymmetric;
  }

  synchronizeControlPoints(): void {
    this.point.syncControlPoints(this);
  }

  setHandle(type: string): void {
    this.point.setHandle(type);
  }

  /** Moves the handle alone, then brings its partner along. */
  moveTo(x: number, y: number): void {
    this.place(x, y);
    this.synchronizeControlPoints();
  }

  /** Sets the position and drops any pending move. */
  reset(x: number, y: number): void {
    this.place(x, y);
  }
}

function validType(value: unknown): string {
  return (Consts.ALLOWED_CONTROL_POINT_TYPES as readonly unknown[]).includes(value)
    ? (value as string)
    : Consts.POINT_STRAIGHT;
}

/** An anchor of the edited path with its optional front (incoming) and back (outgoing) handles. */
export class VectorPoint extends EditablePoint implements VectorPointRecord {
  readonly editor: PathPointOwner | undefined;
  #type: string = Consts.POINT_STRAIGHT;
  #radius = 0;
  front: ControlPoint | undefined;
  back: ControlPoint | undefined;

  constructor(editor?: PathPointOwner, x = 0, y = 0) {
    super();
    this.editor = editor;
    this._x = x;
    this._y = y;
  }

  get type(): string {
    return this.#type;
  }

  set type(value: string) {
    this.#type = validType(value);
  }

  get radius(): number {
    return this.#radius;
  }

  set radius(value: number) {
    this.setRadius(value);
  }

  setRadius(value: unknown): void {
    this.#radius =
      typeof value === "number" && !Number.isNaN(value) ? Math.min(Math.max(value, 0), Number.MAX_SAFE_INTEGER) : 0;
  }

  get isPoint(): true {
    return true;
  }

  get isStraight(): boolean {
    return this.#type === Consts.POINT_STRAIGHT;
  }

  get isMirror(): boolean {
    return this.#type === Consts.POINT_MIRROR;
  }

  get isAsymmetric(): boolean {
    return this.#type === Consts.POINT_ASYMMETRIC;
  }

  get isDisconnected(): boolean {
    return this.#type === Consts.POINT_DISCONNECTED;
  }

  get isActive(): true {
    return true;
  }

  get isDrawOrigin(): boolean {
    return this.editor?.isDrawMode === true && this.editor.lastPoint === this;
  }

  get next(): VectorPoint | undefined {
    return this.editor?.pointAfter(this);
  }

  get previous(): VectorPoint | undefined {
    return this.editor?.pointBefore(this);
  }

  get hasRadius(): boolean {
    return this.#radius > 0;
  }

  get hasFrontControl(): boolean {
    return this.front !== undefined;
  }

  get hasBackControl(): boolean {
    return this.back !== undefined;
  }

  get hasControlPoints(): boolean {
    return this.front !== undefined || this.back !== undefined;
  }

  get hasSelection(): boolean {
    return this.isSelected || this.isFrontControlSelected || this.isBackControlSelected;
  }

  get shouldRenderControlPoints(): boolean {
    return !this.isStraight && this.hasControlPoints;
  }

  get isFrontControlSelected(): boolean {
    return this.front?.isSelected === true;
  }

  get isBackControlSelected(): boolean {
    return this.back?.isSelected === true;
  }

  get isFrontControlHovered(): boolean {
    return this.front?.isHovered === true;
  }

  get isBackControlHovered(): boolean {
    return this.back?.isHovered === true;
  }

  get frontX(): number {
    return this.front ? this.front.x : Number.NaN;
  }

  get frontY(): number {
    return this.front ? this.front.y : Number.NaN;
  }

  get backX(): number {
    return this.back ? this.back.x : Number.NaN;
  }

  get backY(): number {
    return this.back ? this.back.y : Number.NaN;
  }

  /** The stored record of the point, pending moves included. */
  get data(): VectorPointRecord {
    const record: VectorPointRecord = { x: this.x, y: this.y, type: this.#type };
    if (this.front) {
      record.frontX = this.front.x;
      record.frontY = this.front.y;
    }
    if (this.back) {
      record.backX = this.back.x;
      record.backY = this.back.y;
    }
    if (this.hasRadius) record.radius = this.#radius;
    return record;
  }

  setFrontControl(x: number, y: number, noSync = false): void {
    if (this.front) this.front.reset(x, y);
    else this.front = new ControlPoint(this, x, y);
    if (!noSync) this.syncControlPoints(this.front);
  }

  setBackControl(x: number, y: number, noSync = false): void {
    if (this.back) this.back.reset(x, y);
    else this.back = new ControlPoint(this, x, y);
    if (!noSync) this.syncControlPoints(this.back);
  }

  deleteFrontControl(): boolean {
    if (!this.front) return false;
    this.front = undefined;
    this.#type = this.back ? Consts.POINT_DISCONNECTED : Consts.POINT_STRAIGHT;
    return true;
  }

  deleteBackControl(): boolean {
    if (!this.back) return false;
    this.back = undefined;
    this.#type = this.front ? Consts.POINT_DISCONNECTED : Consts.POINT_STRAIGHT;
    return true;
  }

  /** Brings the other handle in line with the moved one (the front unless the back is given). */
  syncControlPoints(moved?: ControlPoint): void {
    if (this.isStraight) {
      this.front = undefined;
      this.back = undefined;
      return;
    }
    if (this.isDisconnected) return;
    const movedIsBack = moved !== undefined && moved === this.back;
    const m = movedIsBack ? this.back : this.front;
    if (!m) return;
    const other = movedIsBack ? this.front : this.back;
    let x = 2 * this.x - m.x;
    let y = 2 * this.y - m.y;
    // An asymmetric point keeps the other handle's length; without one it is mirrored.
    if (this.isAsymmetric && other) {
      const length = distanceBetweenPoints(this, other);
      const angle = invertRadians(angleBetweenPoints(this, m));
      x = this.x + length * Math.cos(angle);
      y = this.y + length * Math.sin(angle);
    }
    if (other) other.reset(x, y);
    else if (movedIsBack) this.front = new ControlPoint(this, x, y);
    else this.back = new ControlPoint(this, x, y);
  }

  setHandle(type: string): void {
    const next = validType(type);
    if (next === this.#type) return;
    this.#type = next;
    if (this.isStraight) {
      this.front = undefined;
      this.back = undefined;
    } else if (this.front) this.syncControlPoints(this.front);
    else if (this.back) this.syncControlPoints(this.back);
    else this.createDefaultHandles();
  }

  setHandleAsymmetricIfNeeded(): void {
    if (!this.isAsymmetric && !this.isDisconnected) this.#type = Consts.POINT_ASYMMETRIC;
  }

  /** Handles along the mid-angle of the neighbours; a lone point gets them 100 to either side. */
  createDefaultHandles(): void {
    const a = this.previous;
    const b = this.next;
    if (!a || !b) {
      this.setFrontControl(this.x - 100, this.y, true);
      this.setBackControl(this.x + 100, this.y, true);
      return;
    }
    const direction = interpolateAngles(angleBetweenPoints(this, a), angleBetweenPoints(b, this));
    const factor = ui.DEFAULT_MIRROR_CONTROL_POINT_DISTANCE;
    const length = a === b ? (factor * distanceBetweenPoints(a, this)) / 2 : factor * distanceBetweenPoints(a, b);
    const vx = length * Math.cos(direction);
    const vy = length * Math.sin(direction);
    this.setFrontControl(this.x + vx, this.y + vy, true);
    this.setBackControl(this.x - vx, this.y - vy, true);
    this.syncControlPoints(this.front);
  }

  /** Moves the point with its handles when it is selected, else a selected handle alone. */
  #moveSelection(move: (item: EditablePoint) => void): void {
    if (this.isSelected) {
      move(this);
      if (this.front) move(this.front);
      if (this.back) move(this.back);
    } else if (this.front?.isSelected) {
      move(this.front);
      this.syncControlPoints(this.front);
    } else if (this.back?.isSelected) {
      move(this.back);
      this.syncControlPoints(this.back);
    }
  }

  override moveBy(dx: number, dy: number): void {
    this.#moveSelection((item) => (item === this ? super.moveBy(dx, dy) : item.moveBy(dx, dy)));
  }

  override setAdjustment(dx: number, dy: number): void {
    this.editor?.clearCache();
    this.#moveSelection((item) => (item === this ? super.setAdjustment(dx, dy) : item.setAdjustment(dx, dy)));
  }

  override applyAdjustment(): void {
    super.applyAdjustment();
    this.front?.applyAdjustment();
    this.back?.applyAdjustment();
  }

  override clearAdjustment(): void {
    super.clearAdjustment();
    this.front?.clearAdjustment();
    this.back?.clearAdjustment();
  }

  moveTo(x: number, y: number): void {
    this.setAdjustment(x - this.x, y - this.y);
    this.applyAdjustment();
  }

  /** Puts the point at (x, y) without touching its handles. */
  placeAt(x: number, y: number): void {
    this.place(x, y);
  }

  clearSelection(except?: EditablePoint): void {
    if (except !== this) this.selected = false;
    if (this.front && except !== this.front) this.front.selected = false;
    if (this.back && except !== this.back) this.back.selected = false;
  }

  /** Swaps the handles, so the point reads the same when the path runs the other way. */
  reverse(): void {
    const front = this.front;
    this.front = this.back;
    this.back = front;
  }
}

/** A new point of the editor from its stored record; handles are taken as they stand. */
export function createPoint(editor: PathPointOwner | undefined, record: Partial<VectorPointRecord>): VectorPoint {
  const point = new VectorPoint(editor, finiteOr0(record.x), finiteOr0(record.y));
  point.type = record.type as string;
  if (hasFrontHandle(record)) point.setFrontControl(record.frontX as number, record.frontY as number, true);
  if (hasBackHandle(record)) point.setBackControl(record.backX as number, record.backY as number, true);
  point.setRadius(record.radius);
  return point;
}
