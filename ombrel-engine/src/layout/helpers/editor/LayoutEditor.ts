// One layout transaction: operations record requests; `getChanges` commits them into the document
// values of every layer the edit changes. The document and the layers' geometry are never written.
import { Consts } from "../../../constants/Consts";
import { notify } from "../../../platform/ErrorReporter";
import { Layer } from "../../Layer";
import { applyAlignment } from "./align";
import { applyChange, type SizeProperty } from "./applyChange";
import { type AssignOptions, assignProperties } from "./assign";
import { applyBooleanOperation } from "./boolean-operation";
import { applyContainerType, type ContainerTypeOptions } from "./container-type";
import { applyFlow } from "./flow";
import { applyInsert } from "./insert";
import { applyNudge } from "./nudge";
import { OffsetChange } from "./OffsetChange";
import { applyPadding } from "./pad";
import { applyPaste } from "./paste";
import { applyPin, applyTextWidthUnit } from "./pin";
import { applyPudge } from "./pudge";
import { applyRemove } from "./remove";
import { applyReorientation, type CommitState, sumEdges } from "./reorient";
import { applySwap } from "./reparent";
import { applyRotation } from "./rotate";
import { applyTransform } from "./translate";
import type {
  ChangeRecord,
  DeltaRecord,
  InsertEntry,
  LayoutChanges,
  LayoutTransaction,
  Padding,
  ResizeSnapshot,
  RevisionEntry,
  SwapEntry,
  TransformOptions,
  TransformRecord,
  UnitChangeEntry,
} from "./types";
import { anchoredDelta, gatherContainersReverse, gatherLayers, getBounds } from "./utils";

const PROPERTIES: readonly SizeProperty[] = ["x", "y", "width", "height"];
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
/**
 * Missing, non-numeric, NaN and infinite values all count as 0, so sums and sizes built from them
 * stay finite.
 */
const num = (v: unknown): number => (finite(v) ? v : 0);
const listOf = <T>(value: T | readonly T[]): readonly T[] => (Array.isArray(value) ? value : [value as T]);

// The gathering scratch is shared by every transaction: one commit must end before the next.
let committing = false;

/**
 * What one layer's deltas add up to during a commit. An undefined rotation means none was asked
 * for, which differs from a rotation to 0. `marked` names properties whose unit changes and which
 * must be stored again even when their delta is 0.
 */
interface Sums {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number | undefined;
  flipHorizontal: boolean;
  flipVertical: boolean;
  marked: Set<string> | undefined;
}

/**
 * The container that x and width are measured in: the given one if it qualifies, else the one it
 * refers to. A missing container gives undefined, which the caller turns into size 0.
 */
function horizontalOf(container: any): any {
  return container?.isHorizontalContainer ? container : container?.horizontalContainer;
}

function verticalOf(container: any): any {
  return container?.isVerticalContainer ? container : container?.verticalContainer;
}

// The last guard: a number that is not finite never reaches the document.
function dropNonFinite(id: string, change: ChangeRecord): void {
  // Edits the record in place; deleting the key being visited is allowed in a for-in loop. A bad
  // number inside an object removes the whole property, since half a dimension would have no
  // meaning.
  for (const property in change) {
    if (isFiniteValue(change[property])) continue;
    delete change[property];
    notify("LayoutEditor: dropped a value that is not finite", { id, property });
  }
}

// Numbers, and the numbers of a dimension, an offset's parts or a padding record.
function isFiniteValue(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  // Has to come before the general object case, which checks only direct number members and would
  // pass the list of parts unread. Undefined parts are allowed.
  if (value instanceof OffsetChange) return value.value.every((part) => part === undefined || isFiniteValue(part));
  // Strings, booleans, null, undefined and lists pass without a closer look.
  if (!value || typeof value !== "object" || Array.isArray(value)) return true;
  for (const key in value) {
    const member = (value as Record<string, unknown>)[key];
    if (typeof member === "number" && !Number.isFinite(member)) return false;
  }
  return true;
}

/**
 * Callers' operations go to the apply functions with this editor as the transaction, and those
 * record their requests in the collections below. Nothing is computed for the result until
 * getChanges, which reads the collections without clearing them. One editor therefore stands for
 * one edit: a repeated commit gives the result of everything recorded since it was made.
 */
export class LayoutEditor implements LayoutTransaction {
  /**
   * In the order of recording, which matters for rotation: positions and sizes add up, but the
   * last rotation wins.
   */
  _transforms: TransformRecord[] = [];
  _removals = new Map<string, { layer: Layer }>();
  _inserts = new Map<string, InsertEntry>();
  _pins = new Map<string, { layer: Layer; direction: unknown; isFixed: unknown }>();
  _flows = new Map<string, { layer: Layer }>();
  _unitChanges = new Map<string, UnitChangeEntry>();
  _booleanOperations = new Map<string, { layer: Layer; operation: string }>();
  _swaps = new Map<string, SwapEntry>();
  /**
   * Old id to the id its finished entry is to be filed under; applied after the changes and
   * revisions are merged.
   */
  _switch = new Map<string, { id: string }>();
  /**
   * Fallback values, used only for ids that have no other entry at the end of a commit.
   */
  _assignments = new Map<string, Record<string, any>>();
  _changes = new Map<string, ChangeRecord>();
  _revisions = new Map<string, RevisionEntry>();
  _rotations = new Map<string, number>();
  _maintainPositions = new Map<string, true>();
  /**
   * Child lists by container id, rebuilt by each commit. `before` can be the container's own
   * array, so it must not be modified; `after` is a separate one.
   */
  _children = new Map<string, { before: readonly Layer[]; after: Layer[] }>();
  /** Set by callers that drag layers; no operation reads it. */
  classicTransform = false;

  // Operations for callers

  transform(layers: Layer | readonly Layer[] | any, options: TransformOptions): void {
    for (const layer of listOf(layers)) applyTransform(this, layer, options);
  }

  rotate(layer: Layer, options: TransformOptions): void {
    applyRotation(this, layer, options);
  }

  align(layers: Layer | readonly Layer[], kind: number): void {
    applyAlignment(this, layers, kind);
  }

  remove(layer: Layer | null | undefined): void {
    applyRemove(this, layer);
  }

  insert(layer: Layer, parent: unknown, index?: number, options?: Record<string, unknown>): void {
    applyInsert(this, layer, parent, index, options);
  }

  reparent(layers: Layer | readonly Layer[], target?: unknown): void {
    applySwap(this, layers, target);
  }

  pad(layer: Layer, padding: Padding): void {
    applyPadding(this, layer, padding);
  }

  pin(layer: Layer, direction: unknown, isFixed: unknown): void {
    applyPin(this, layer, direction, isFixed);
  }

  flow(layer: Layer, options: { direction: string; side?: string }): void {
    applyFlow(this, layer, options);
  }

  paste(layer: Layer, parent: unknown, ids: readonly { oldId: string; newId: string }[]): void {
    applyPaste(this, layer, parent, ids);
  }

  nudge(layer: Layer, dx: number, dy: number): void {
    applyNudge(this, layer, dx, dy);
  }

  pudge(layers: Layer | Layer[], dx: number, dy: number): void {
    applyPudge(this, layers, dx, dy);
  }

  booleanOperation(layer: Layer, operation: string): void {
    applyBooleanOperation(this, layer, operation);
  }

  setContainerType(layers: readonly (Layer | null | undefined)[], options: ContainerTypeOptions): void {
    for (const layer of layers) applyContainerType(this, layer, options);
  }

  assign(layer: Layer, record: Record<string, any>, options?: AssignOptions): void {
    assignProperties(this, layer, record, options);
  }

  changeUnit(layer: Layer, property: string, unit: string): void {
    // One entry per layer gathers the units of several properties; asking again for the same
    // property replaces the earlier unit. The unitChange flag tells the commit that the values are
    // unit names, not numbers to add.
    let entry = this._unitChanges.get(layer.id);
    if (!entry) {
      entry = { layer, unitChange: true };
      this._unitChanges.set(layer.id, entry);
    }
    (entry as unknown as Record<string, unknown>)[property] = unit;
  }

  changeTextWidthUnit(layer: Layer, unit: string): void {
    applyTextWidthUnit(this, layer, unit);
  }

  // Operations for the steps

  /** Steps hand over fresh records: the record itself is kept, its `layer` set. */
  appendTransform(layer: Layer, record: Omit<TransformRecord, "layer"> & { layer?: Layer }): void {
    // The caller gives the record away: passing one object for two layers would leave both entries
    // pointing at the second layer.
    record.layer = layer;
    this._transforms.push(record as TransformRecord);
  }

  appendChange(layer: Layer | string, change: ChangeRecord): void {
    const id = typeof layer === "string" ? layer : layer.id;
    const entry = this._changes.get(id);
    // The first change is copied and later ones are merged into that copy, so the caller's object
    // is not modified. The merge is shallow: a second x replaces the first, while other properties
    // remain.
    this._changes.set(id, entry ? Object.assign(entry, change) : { ...change });
  }

  appendChanges(layer: Layer, changes: readonly (ChangeRecord & { layer?: Layer })[]): void {
    for (const record of changes) {
      // `layer` only says which layer a record is for and is taken out, so that it does not end up
      // among the document values.
      const { layer: named, ...change } = record;
      this.appendChange(named ?? layer, change);
    }
  }

  appendRevision(layer: Layer, container: unknown, position: { x?: number; y?: number }): void {
    void container;
    // Replaces an earlier revision of the layer completely: one with only x, recorded after one
    // with only y, leaves no y.
    this._revisions.set(layer.id, { layer, x: position.x, y: position.y });
  }

  /** A provisional container standing for a component state about to be made around layers. */
  newLayerFromComponentInfo(info: Record<string, any>): Record<string, any> {
    const parent = info.parent;
    const x = num(info.x);
    const y = num(info.y);
    const width = num(info.width);
    const height = num(info.height);
    // The absolute edges are derived here because this box is a plain object without a layer's
    // getters. With a parent at 100, x 20 and width 50, left is 120, right 170 and the centre 145.
    const left = num(parent?.absoluteLeft) + x;
    const top = num(parent?.absoluteTop) + y;
    const box: Record<string, any> = {
      type: Consts.COMPONENT_INFO,
      id: info.stateId,
      stateId: info.stateId,
      componentId: info.componentId,
      containerId: info.containerId,
      x,
      y,
      width,
      height,
      parent,
      isWorkspace: false,
      isHorizontalContainer: true,
      isVerticalContainer: true,
      absoluteLeft: left,
      absoluteTop: top,
      absoluteRight: left + width,
      absoluteBottom: top + height,
      absoluteCenterX: left + width / 2,
      absoluteCenterY: top + height / 2,
      rotation: 0,
      inherited: { rotation: 0, mirrorX: false, mirrorY: false, flipRotation: false, scaleX: 1, scaleY: 1 },
    };
    // The box is its own container on both axes, so a lookup that starts from it ends at it. The
    // object is circular as a result and cannot be turned into JSON.
    box.horizontalContainer = box;
    box.verticalContainer = box;
    return box;
  }

  // The commit

  getChanges(): LayoutChanges {
    // Thrown before the try block, so a refused call does not clear the flag of the commit that is
    // running.
    if (committing) throw new Error("LayoutEditor: a commit is already running");
    committing = true;
    try {
      return this.commit();
    } finally {
      // Also reached when a step throws, for example on a unit that cannot be stored; otherwise
      // each later commit in any editor would be refused.
      committing = false;
    }
  }

  /**
   * Sources are merged from weakest to strongest: computed values, then direct changes, then
   * revisions. Ids are switched after that, assignments fill the ids still without an entry, and
   * the check for finite numbers comes last so that it sees the values from each source.
   */
  private commit(): LayoutChanges {
    const receiving = new Set<unknown>();
    for (const entry of this._inserts.values()) receiving.add(entry.parent);
    for (const swap of this._swaps.values()) receiving.add(swap.insertInto);
    // The copy keeps the list walked below steady even if the shared scratch is used again during
    // this commit.
    const containers = gatherContainersReverse(gatherLayers(this), receiving).slice();
    this.buildChildLists(containers);
    const deltas = this.valueDeltas();
    // Belongs to this commit alone. Revisions are copied entry by entry, so a step that alters
    // them leaves the recorded ones as they were, and a second getChanges starts from the same
    // values.
    const state: CommitState = {
      // Only re-orientation reads the summed edges.
      edges: containers.length > 0 ? sumEdges(this._transforms) : new Map(),
      reoriented: new Map(),
      revisions: new Map([...this._revisions].map(([id, entry]) => [id, { ...entry }])),
    };
    // Comes before the summing in storedValues, which receives the same deltas array, so whatever
    // a step changes in it is still counted.
    for (const container of containers) applyReorientation(this, container, this._transforms, deltas, state);
    const result: LayoutChanges = new Map();
    this.storedValues(deltas, result);
    // Builds a new object, which leaves the recorded change untouched. An id without computed
    // values gets its entry here.
    for (const [id, change] of this._changes) result.set(id, { ...result.get(id), ...change });
    for (const [id, revision] of state.revisions) {
      const entry = result.get(id) ?? {};
      // Each axis stands alone: an undefined one keeps the value merged so far. NaN passes this
      // test and is removed by the final check.
      if (typeof revision.x === "number") entry.x = { unit: Consts.PX, value: revision.x };
      if (typeof revision.y === "number") entry.y = { unit: Consts.PX, value: revision.y };
      result.set(id, entry);
    }
    // The entry is moved whole. If the new id already has one, that entry is replaced, not merged.
    for (const [oldId, { id }] of this._switch) {
      const entry = result.get(oldId);
      if (!entry) continue;
      result.delete(oldId);
      result.set(id, entry);
    }
    for (const [id, assignment] of this._assignments) if (!result.has(id)) result.set(id, { ...assignment });
    for (const [id, change] of result) dropNonFinite(id, change);
    return result;
  }

  private buildChildLists(containers: readonly Layer[]): void {
    this._children.clear();
    for (const container of containers) {
      const before = container.children ?? [];
      // filter returns a new array, so the pushes below do not reach the container's own children.
      const after = before.filter((child) => {
        if (this._removals.has(child.id)) return false;
        const swap = this._swaps.get(child.id);
        // A moved child leaves only the container it is taken from. If it goes back into the same
        // one, it is filtered out here and added once at the end.
        return !(swap && swap.removeFrom === container);
      });
      for (const entry of this._inserts.values()) if (entry.parent === container) after.push(entry.layer);
      for (const swap of this._swaps.values()) if (swap.insertInto === container) after.push(swap.layer);
      this._children.set(container.id, { before, after });
    }
  }

  // Edge records become value deltas, measured from the side each layer is anchored to.
  private valueDeltas(): DeltaRecord[] {
    const deltas: DeltaRecord[] = [];
    for (const t of this._transforms) {
      const layer = t.layer;
      const d: DeltaRecord = { layer };
      if ("rotation" in t && t.rotation !== undefined) d.rotation = t.rotation;
      // The key is copied only when present, because storedValues tests for it with `in` and would
      // take even an undefined value for a flip.
      if ("flipHorizontal" in t) d.flipHorizontal = t.flipHorizontal;
      if ("flipVertical" in t) d.flipVertical = t.flipVertical;
      const { left, top, right, bottom } = t;
      // Pinned layers measure from the near side whatever their other anchor bits.
      if (finite(left)) {
        const free = !layer.isPinnedHorizontal;
        d.x = anchoredDelta(left, right, free && layer.isAnchoredRight, free && layer.isAnchoredCenterX);
        if (finite(right)) d.width = right - left;
      }
      if (finite(top)) {
        const free = !layer.isPinnedVertical;
        d.y = anchoredDelta(top, bottom, free && layer.isAnchoredBottom, free && layer.isAnchoredCenterY);
        if (finite(bottom)) d.height = bottom - top;
      }
      deltas.push(d);
    }
    // Unit changes travel in the same list, so a layer that only changes its unit also gets a
    // group in storedValues.
    for (const entry of this._unitChanges.values()) deltas.push(entry as unknown as DeltaRecord);
    return deltas;
  }

  private storedValues(deltas: readonly DeltaRecord[], result: LayoutChanges): void {
    const groups = new Map<Layer, Sums>();
    for (const d of deltas) {
      let sums = groups.get(d.layer);
      if (!sums) {
        sums = {
          x: 0,
          y: 0,
          width: 0,
          height: 0,
          rotation: undefined,
          flipHorizontal: false,
          flipVertical: false,
          marked: undefined,
        };
        groups.set(d.layer, sums);
      }
      // The property values here are unit names. They only mark what to store again, and the
      // continue keeps them out of the sums.
      if (d.unitChange) {
        sums.marked ??= new Set();
        for (const property of PROPERTIES) if (d[property] !== undefined) sums.marked.add(property);
        continue;
      }
      for (const property of PROPERTIES) {
        const value = d[property];
        if (finite(value)) sums[property] += value;
      }
      // Overwritten, not added: a rotation is the angle asked for, whereas the four properties
      // above are deltas.
      if (finite(d.rotation)) sums.rotation = d.rotation;
      if ("flipHorizontal" in d) sums.flipHorizontal = true;
      if ("flipVertical" in d) sums.flipVertical = true;
    }
    // Fixes the order in which computed entries enter the result map: by zIndex, whatever the
    // order of the operations.
    const layers = [...groups.keys()].sort((a, b) => a.zIndex - b.zIndex);
    for (const layer of layers) {
      const sums = groups.get(layer) as Sums;
      const change: ChangeRecord = {};
      let processed = false;
      const swap = this._swaps.get(layer.id);
      // A layer being moved to another container is measured against its new one, so that its
      // values are worked out from the size it will live in.
      const hc = swap ? horizontalOf(swap.insertInto) : layer.horizontalContainer;
      const vc = swap ? verticalOf(swap.insertInto) : layer.verticalContainer;
      for (const property of PROPERTIES) {
        const delta = sums[property];
        // Moves that cancel out, such as 5 and then -5, store nothing unless the property's unit
        // is changing.
        if (delta === 0 && !sums.marked?.has(property)) continue;
        const current = layer[property];
        const size = property === "x" || property === "width" ? num(hc?.width) : num(vc?.height);
        // Hands over the old value, the new one and the difference: a layer at x 10 with a sum of
        // 7 passes 10, 17 and 7. The result is collected in `change`, and a unit that cannot be
        // stored makes the commit throw.
        applyChange(this, change, layer, layer.data, property, current, current + delta, delta, size);
        processed = true;
      }
      if (sums.flipHorizontal) {
        // Inverts the layer's present flag, which the commit does not alter, so a repeated commit
        // gives the same answer.
        change.isFlippedHorizontal = !layer.isFlippedHorizontal;
        processed = true;
      }
      if (sums.flipVertical) {
        change.isFlippedVertical = !layer.isFlippedVertical;
        processed = true;
      }
      if (sums.rotation !== undefined) {
        // Cuts the fraction off toward zero: 45.7 becomes 45 and -45.7 becomes -45.
        change.rotation = Math.trunc(sums.rotation);
        processed = true;
      }
      if (!processed) continue;
      const data = layer.data as Record<string, ChangeRecord["x"]>;
      // Position is stored as a pair: if only one of x and y changed, the other is taken over as
      // the document has it, unit included. If the document has none, the entry keeps just the
      // one. The stored object itself is passed on, not a copy.
      if ((change.x === undefined) !== (change.y === undefined)) {
        if (change.x === undefined && data.x) change.x = data.x;
        else if (change.y === undefined && data.y) change.y = data.y;
      }
      // Width and height are paired in the same way, separately from the position; a pure move
      // adds no size.
      if ((change.width === undefined) !== (change.height === undefined)) {
        if (change.width === undefined && data.width) change.width = data.width;
        else if (change.height === undefined && data.height) change.height = data.height;
      }
      result.set(layer.id, change);
    }
  }
}

/**
 * The start geometry of a resize target (a layer or the layout's selection): every layer of its
 * subtree by id, and the selection's box. The resize step keeps what it applied in the entries.
 */
export function captureSnapshot(target: Layer | { isSelection?: boolean; layers?: Layer[] } | any): ResizeSnapshot {
  const snapshot: ResizeSnapshot = {};
  const roots: Layer[] = target?.isSelection ? (target.layers ?? []) : [target];
  if (target?.isSelection) {
    const { left, top, right, bottom, width, height } = target;
    snapshot.selection = { bounds: { left, top, right, bottom, width, height } };
  }
  // The walk uses its own stack, not recursion. The visiting order has no effect, because entries
  // are filed by id.
  const stack = [...roots];
  while (stack.length > 0) {
    const layer = stack.pop();
    // Also covers a null target, which then gives an empty snapshot.
    if (!(layer instanceof Layer)) continue;
    const area = layer.getAbsoluteArea();
    // `bounds` is a separate copy of the area, so writing to the entry's own fields leaves it at
    // the start geometry.
    const entry: ResizeSnapshot[string] = { ...area, bounds: { ...area } };
    // Groups and combined shapes also keep the box from getBounds, beside their own area.
    if (layer.isGroup || layer.isCombinedShape) entry.area = getBounds(layer);
    snapshot[layer.id] = entry;
    for (const child of layer.children ?? []) stack.push(child);
  }
  return snapshot;
}
