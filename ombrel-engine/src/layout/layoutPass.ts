// The incremental layout pass: reads again only records whose update times moved, lays out the
// roots that hold them, and lists the changed layers for drawing.
import { Consts } from "../constants/Consts";
import { getContainerBounds } from "../geometry/bounds";
import { almostEqual, calculateRotatedPoint } from "../geometry/calculate";
import { transformPath } from "../geometry/pathTransforms";
import { getFontManager } from "../text/fontManager";
import { applyPath } from "../vector/generator/path/generatePath";
import { ComponentBuilder } from "./component/ComponentBuilder";
import { generateComponent } from "./component/generateComponent";
import { applyLayoutFlow } from "./helpers/editor/flow";
import { Layer } from "./Layer";
import { LayerChangeFlags as F } from "./LayerChangeFlags";
import type { LayoutState } from "./LayoutState";
import type { LayerData, LayerRecord } from "./layerRecord";
import type { LayoutTree } from "./layoutTree";
import { RefMarks } from "./RefMarks";
import { applyAnchor, type Viewport } from "./steps/anchor";
import { applyPathSurfaceExpansion, applyPosition, applyRotation, applySize } from "./steps/layerSteps";
import { applyMargins } from "./steps/margins";
import { applyTransformations, MOVED_ROOT } from "./steps/transformations";

const HASH_SEED = 5381;
const MAX = Number.MAX_VALUE;
const ZERO_OFFSET = Object.freeze({ left: 0, top: 0 });
const ROOT = Consts.ROOT;

type Parent = Layer | typeof ROOT;

/** Folds a serial number into a child or root hash. */
export function foldHash(hash: number, ref: number): number {
  return Math.imul(hash, 33) ^ ref;
}

/** Visited serial numbers of one step, shared by every Layout of the process. */
const visited = new RefMarks();

const refOf = (p: Parent | undefined): number => (p instanceof Layer ? p.ref : 0);
const timeOf = (v: unknown): number | undefined => (typeof v === "number" && !Number.isNaN(v) ? v : undefined);

// Per-depth frames of the record walk, reused by every pass.
interface RecordFrame {
  records: readonly LayerRecord[];
  index: number;
  owner: Layer | undefined;
  parent: Parent;
  horizontal: Parent;
  vertical: Parent;
  left: number;
  top: number;
  right: number;
  bottom: number;
}
const recordFrames: RecordFrame[] = [];
const NO_RECORDS: readonly LayerRecord[] = [];

function recordFrame(depth: number): RecordFrame {
  let frame = recordFrames[depth];
  if (!frame) {
    frame = {
      records: NO_RECORDS,
      index: 0,
      owner: undefined,
      parent: ROOT,
      horizontal: ROOT,
      vertical: ROOT,
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    };
    recordFrames[depth] = frame;
  }
  return frame;
}

function definitionCheck(layout: LayoutTree, state: LayoutState): void {
  ComponentBuilder.updateDefinitions(layout.components);
  if (ComponentBuilder.lastUpdate <= state.lastComponentDefinitionUpdate) return;
  state.lastComponentDefinitionUpdate = ComponentBuilder.lastUpdate;
  const times = ComponentBuilder.definitionTimestamps;
  for (let i = layout.root.length - 1; i >= 0; i--) {
    const root = layout.root[i];
    if (root.isComponentInstance) {
      const seen = timeOf(root.data.lastDefinitionUpdate) ?? -1;
      if (seen < (times.get(root.data.componentId) ?? 1)) state.hasUpdatedComponentDefinitions.set(root.ref, 1);
    } else if (root.hasActiveComponents && root.activeComponents) {
      for (const [id, time] of root.activeComponents) {
        if ((time ?? -1) < (times.get(id) ?? 1)) {
          state.hasUpdatedComponentDefinitions.set(root.ref, 1);
          break;
        }
      }
    }
  }
}

/** Tells the layout's watchers that the root's drawing may have changed. */
function noteRoot(layout: LayoutTree, root: Layer): void {
  for (const roots of layout.rootWatchers) roots.add(root);
}

function endChildList(layout: LayoutTree, state: LayoutState, frame: RecordFrame): void {
  state.isCombinedShape = false;
  const owner = frame.owner as Layer;
  const children = owner.children ?? [];
  owner.childCount = children.length;
  owner.hasChildLayers = children.length > 0;
  const e = owner.childSurfaceExpansion;
  e.left = frame.left;
  e.top = frame.top;
  e.right = frame.right;
  e.bottom = frame.bottom;
  if (owner.previousChildHash !== null && owner.childHash !== owner.previousChildHash) {
    state.requiresPruning = true;
    state.shouldPrune.set(owner.ref, 1);
    if (owner.isCombinedShape) {
      owner._cache.combinedShape = undefined;
      layout.combinedShapeCache.clear(owner.id);
      state.requiresCombinedShape.push(owner);
    }
  }
}

/** Whether the pass would neither read the root's record nor descend into it; its update time is taken in. */
function unchangedRoot(layout: LayoutTree, state: LayoutState, layer: Layer, record: LayerRecord): boolean {
  if (layer.isDeleted || layer.data !== record || layer.id !== record.id) return false;
  const updated = state.hasUpdatedComponentDefinitions;
  if (updated.size > 0 && updated.has(layer.ref)) return false;
  const cache = layer._cache;
  const update = timeOf(record.lastUpdate) ?? cache.update ?? layout.lastUpdate;
  const descendant = timeOf(record.lastDescendantUpdate) ?? cache.descendant ?? layout.lastUpdate;
  if (update > (cache.update ?? -1) || descendant > (cache.descendant ?? -1)) return false;
  if (update > state.lastUpdate) state.lastUpdate = update;
  return true;
}

/** Entries of `rootKeys` a place: the record's id, `lastUpdate` and `lastDescendantUpdate`. */
const ROOT_KEYS = 3;

/**
 * Whether the record is the one the layout holds at the next place with the id and update times
 * the last pass met it with: its root stands as it is, its layer not even looked at.
 */
function keptRoot(layout: LayoutTree, state: LayoutState, record: LayerRecord): boolean {
  const at = state.placed;
  if (layout.rootRecords[at] !== record) return false;
  const keys = layout.rootKeys;
  const k = at * ROOT_KEYS;
  return keys[k] === record.id && keys[k + 1] === record.lastUpdate && keys[k + 2] === record.lastDescendantUpdate;
}

/** From here on the pass builds its own root arrays: the places so far are the layout's. */
function copyRoots(layout: LayoutTree, state: LayoutState): void {
  if (state.rootsCopied) return;
  state.rootsCopied = true;
  const placed = state.placed;
  state.placed = 0;
  while (state.placed < placed) keepPlace(layout, state);
}

/** The layout's root at the next place stays there as it stands. */
function keepPlace(layout: LayoutTree, state: LayoutState): void {
  const at = state.placed++;
  if (!state.rootsCopied) return;
  const ref = layout.rootRefs[at];
  state.roots.push(layout.root[at]);
  state.rootRecords.push(layout.rootRecords[at]);
  state.rootRefs.push(ref);
  state.rootHash = foldHash(state.rootHash, ref);
  for (let k = at * ROOT_KEYS; k < (at + 1) * ROOT_KEYS; k++) state.rootKeys.push(layout.rootKeys[k]);
}

/** Puts the root at the next place; a root not the layout's there (or under another record) moved the roots. */
function placeRoot(layout: LayoutTree, state: LayoutState, layer: Layer, record: LayerRecord): void {
  const at = state.placed++;
  if (!state.rootsCopied && (layout.root[at] !== layer || layout.rootRecords[at] !== record)) {
    state.rootsMoved = true;
    state.placed = at;
    copyRoots(layout, state);
    state.placed = at + 1;
  }
  if (state.rootsCopied) {
    state.roots.push(layer);
    state.rootRecords.push(record);
    state.rootRefs.push(layer.ref);
    state.rootHash = foldHash(state.rootHash, layer.ref);
  }
  layer.zIndex = at + 1;
  if (layer.zIndex !== layer._cache.zIndex) {
    layer._cache.zIndex = layer.zIndex;
    state.modified.push(layer);
  }
}

/** Notes the keys the root's record has now, at its place; an instance is looked at on every pass. */
function keyRoot(layout: LayoutTree, state: LayoutState, at: number, record: LayerRecord, instance: boolean): void {
  const keys = state.rootsCopied ? state.rootKeys : layout.rootKeys;
  const k = at * ROOT_KEYS;
  keys[k] = record.id;
  keys[k + 1] = instance ? Number.NaN : record.lastUpdate;
  keys[k + 2] = record.lastDescendantUpdate;
}

/** The layer takes its place under the frame's parent and containers, at the walk's depth. */
function attachLayer(
  layout: LayoutTree,
  state: LayoutState,
  layer: Layer,
  frame: RecordFrame,
  depth: number,
  root: Layer,
): void {
  state.activeLayers.set(layer.ref, 1);
  layer.layout = layout;
  layer.parent = frame.parent;
  layer.isRoot = layer.isOrphan = depth === 0;
  layer.root = depth === 0 ? ROOT : root;
  layer.horizontalContainer = frame.horizontal;
  layer.verticalContainer = frame.vertical;
  layer.depth = depth;
  layer.isChildOfCombinedShape = state.isCombinedShape;
}

/** The layer joins its owner's children; the owner's surface grows to hold the layer's. */
function addToOwner(frame: RecordFrame, layer: Layer): void {
  const owner = frame.owner as Layer;
  owner.childHash = foldHash(owner.childHash ?? HASH_SEED, layer.ref);
  owner.children ??= [];
  owner.children.push(layer);
  if (!owner.isComponentState) {
    const e = layer.surfaceExpansion;
    if (e.left > frame.left) frame.left = e.left;
    if (e.top > frame.top) frame.top = e.top;
    if (e.right > frame.right) frame.right = e.right;
    if (e.bottom > frame.bottom) frame.bottom = e.bottom;
  }
}

/** The walk goes down into the layer's children: their frame, one deeper, is set up and its list emptied. */
function openChildList(
  state: LayoutState,
  layer: Layer,
  frame: RecordFrame,
  depth: number,
  children: readonly LayerRecord[],
  isInstance: boolean,
): void {
  if (layer.children) layer.children.length = 0;
  else layer.children = [];
  layer.hasChildren = true;
  layer.previousChildHash = layer.childHash;
  layer.childHash = HASH_SEED;
  const next = recordFrame(depth + 1);
  next.records = children;
  next.index = 0;
  next.owner = layer;
  next.parent = layer;
  const containerOfChildren = isInstance;
  next.horizontal = layer.isHorizontalContainer || containerOfChildren ? layer : frame.horizontal;
  next.vertical = layer.isVerticalContainer || containerOfChildren ? layer : frame.vertical;
  next.left = next.top = next.right = next.bottom = 0;
  if (layer.isCombinedShape) state.isCombinedShape = true;
}

function recordWalk(layout: LayoutTree, state: LayoutState, records: readonly LayerRecord[], roots: number): void {
  const force = state.shouldForceUpdate;
  // A pass after a definition change looks at each root.
  const keep = !force && state.hasUpdatedComponentDefinitions.size === 0;
  const times = ComponentBuilder.definitionTimestamps;
  const top = recordFrame(0);
  top.records = records;
  top.index = 0;
  top.owner = undefined;
  top.parent = top.horizontal = top.vertical = ROOT;
  top.left = top.top = top.right = top.bottom = 0;
  let depth = 0;
  let currentRoot: Layer | undefined;
  while (depth >= 0) {
    const frame = recordFrames[depth];
    if (frame.index >= (depth === 0 ? roots : frame.records.length)) {
      if (depth > 0) endChildList(layout, state, frame);
      frame.records = NO_RECORDS;
      depth--;
      continue;
    }
    const record = frame.records[frame.index++];
    if (!record || typeof record !== "object") continue;
    if (depth === 0 && !force) {
      if (keep && keptRoot(layout, state, record)) {
        keepPlace(layout, state);
        continue;
      }
      // A root whose record and times are those of the last pass at the same place: nothing of it
      // is read, and it keeps its place.
      const at = state.placed;
      const known = layout.root[at];
      if (known !== undefined && layout.rootRecords[at] === record && unchangedRoot(layout, state, known, record)) {
        currentRoot = known;
        placeRoot(layout, state, known, record);
        keyRoot(layout, state, at, record, known.isComponentInstance);
        continue;
      }
    }

    let layer = layout.layers.get(record.id as string);
    let changed = false;
    let created = false;
    if (!layer) {
      layer = layout.layerCache.get(record);
      if (layer) {
        changed = true;
      } else {
        layer = new Layer(layout);
        layout.layerCache.set(record, layer);
        changed = created = true;
      }
      layout.layers.set(record.id as string, layer);
    }
    if (!created && force) layer.reset();
    if (layer.isDeleted) layer.isDeleted = false;
    const cache = layer._cache;

    if (depth === 0) {
      currentRoot = layer;
      placeRoot(layout, state, layer, record);
    }
    const root = currentRoot as Layer;
    if (created && record.type === Consts.COMBINED_SHAPE) state.requiresCombinedShape.push(layer);

    const cachedUpdate = cache.update ?? -1;
    const cachedDescendant = cache.descendant ?? -1;
    let update = timeOf(record.lastUpdate) ?? cache.update ?? layout.lastUpdate;
    let descendant = timeOf(record.lastDescendantUpdate) ?? cache.descendant ?? layout.lastUpdate;
    if (force) update = descendant = state.syncAt;
    let read = changed || created || force || update > cachedUpdate;
    let down = force || descendant > cachedDescendant;
    if (state.hasUpdatedComponentDefinitions.size > 0 && state.hasUpdatedComponentDefinitions.has(root.ref)) {
      update = descendant = state.syncAt;
      read = down = true;
    }
    const isInstance = record.type === Consts.COMPONENT_INSTANCE && record.isVirtual !== true;
    if (isInstance) {
      const definitionTime = times.get(record.componentId as string);
      if (definitionTime !== undefined && definitionTime > (cache.componentDef ?? -1)) {
        cache.componentDef = definitionTime;
        update = descendant = state.syncAt;
        read = down = true;
        if (layer._component) ComponentBuilder.resetComponentInstance(layout, layer, record);
      }
    }
    if (read) cache.update = update;
    if (down) cache.descendant = descendant;
    if (depth === 0 && (read || down)) noteRoot(layout, layer);
    if (depth === 0 && down) state.descended.set(layer.ref, 1);
    if (update > state.lastUpdate) state.lastUpdate = update;

    let data: LayerRecord = record;
    if (isInstance) {
      // An unchanged instance keeps its expansion; nothing below it is reached this pass.
      if (read || down || !layer._data) {
        data = generateComponent(layer, layout, record);
        const expanded = timeOf(data.lastDescendantUpdate) ?? -1;
        if (expanded > descendant) {
          cache.descendant = expanded;
          down = true;
          if (depth === 0) noteRoot(layout, layer);
        }
        if (read) down = true;
        if (depth === 0 && down) state.descended.set(layer.ref, 1);
      } else data = layer._data;
      layout.componentInstances.set(data.id as string, layer);
    }

    attachLayer(layout, state, layer, frame, depth, root);

    let flags: number = F.NONE;
    if (read) {
      layout.uiUpdate = layout.lastUpdate;
      const id = layer.id;
      flags = layer.updateData(data);
      // A root under a new id makes a new roots array, which views key their lists by.
      if (depth === 0 && layer.id !== id) state.rootsRenamed = true;
      if (force || created) flags |= F.REFRESH;
      state.requiresUpdate.set(layer.ref, flags);
      if (!state.isModifiedRoot.has(root.ref)) {
        state.isModifiedRoot.set(root.ref, 1);
        state.modifiedRoots.push(root);
      }
    } else layer.data = data as LayerData;
    if (layer.isCombinedShape && flags & F.CREATED) state.requiresCombinedShape.push(layer);

    if (depth > 0) addToOwner(frame, layer);
    else keyRoot(layout, state, state.placed - 1, record, isInstance);

    if (down && Array.isArray(data.children)) {
      openChildList(state, layer, frame, depth, data.children, isInstance);
      depth++;
    }
  }
  // A root renamed, or fewer roots: views key their lists by the roots array, made anew.
  if (state.rootsRenamed || state.placed !== layout.root.length) copyRoots(layout, state);
  layout.lastUpdate = state.lastUpdate;
}

// Per-level frames of the layout walk.
interface LayoutFrame {
  list: readonly Layer[];
  index: number;
  parent: Parent;
  mask: Layer | undefined;
}
const layoutFrames: LayoutFrame[] = [];
const NO_LAYERS: readonly Layer[] = [];

function layoutFrame(depth: number): LayoutFrame {
  let frame = layoutFrames[depth];
  if (!frame) {
    frame = { list: NO_LAYERS, index: 0, parent: ROOT, mask: undefined };
    layoutFrames[depth] = frame;
  }
  return frame;
}

function forgetOutline(layout: LayoutTree, shape: Layer): void {
  shape._cache.combinedShape = undefined;
  layout.combinedShapeCache.clear(shape.id);
  if (!Object.isFrozen(shape.data)) shape.data.canReuseCombinedShapePath = false;
}

function layOut(layout: LayoutTree, state: LayoutState, layer: Layer, parent: Parent, depth: number): void {
  const own = state.requiresUpdate.get(layer.ref);
  const passed =
    state.requiresUpdate.get(refOf(parent)) |
    state.requiresUpdate.get(refOf(layer.horizontalContainer)) |
    state.requiresUpdate.get(refOf(layer.verticalContainer));
  let all: number = own | passed;
  if (all === F.NONE) return;
  const refresh = (all & F.REFRESH) !== 0;
  let positionWanted = refresh || (own & F.POSITION) !== 0;
  const sizeWanted = refresh || (own & F.SIZE) !== 0;
  let pathWanted = refresh || (own & F.PATH) !== 0;
  const rotationWanted = refresh || (own & F.ROTATION) !== 0;
  const containerSized = refresh || (passed & F.SIZE) !== 0;
  const containerScrolled = refresh || (passed & F.SCROLL) !== 0;
  const anchored = !layer.isDefaultAnchor;
  const viewport = layout.viewport as Viewport | undefined;
  if (layer.hasChildren) state.requiresUpdate.set(layer.ref, own | passed);
  if (layer.isChildOfCombinedShape) {
    layer.priorX = layer.x;
    layer.priorY = layer.y;
    layer.priorWidth = layer.width;
    layer.priorHeight = layer.height;
  }
  if (rotationWanted) {
    applyRotation(layer);
    all |= F.ROTATION;
  }
  let geometryChanged = false;
  if (!layer.isCombinedShape) {
    if (sizeWanted || (layer.usesRelativeSize && containerSized)) {
      applySize(layer, parent, viewport);
      all |= F.SIZE;
      pathWanted = true;
      geometryChanged = true;
      if (anchored) positionWanted = true;
    }
    if (containerScrolled || positionWanted || ((layer.usesRelativePosition || anchored) && containerSized)) {
      applyPosition(layer, parent, viewport);
      all |= F.POSITION;
      positionWanted = true;
      geometryChanged = true;
    }
    if (positionWanted && anchored) {
      applyAnchor(layer, parent, viewport);
      all |= F.ANCHOR;
    }
  }
  if (layer.isChildOfCombinedShape && parent instanceof Layer && parent.isCombinedShape) {
    if (pathWanted || geometryChanged || own & F.BOOLEAN_OPERATION || sizeWanted) {
      if (
        ((anchored || layer.usesRelativeSize) && containerSized) ||
        own & (F.BOOLEAN_OPERATION | F.PATH) ||
        rotationWanted ||
        (sizeWanted && layer.inherited.rotation !== 0)
      ) {
        forgetOutline(layout, parent);
      }
      state.requiresCombinedShape.push(parent);
      state.modified.push(parent);
    }
  }
  if (!layout.skipPathGeneration && !layer.isCombinedShape) {
    if (pathWanted || !(layer.path && layer.path.length > 0)) {
      applyPath(layer, true);
      applyPathSurfaceExpansion(layer);
    }
  }
  if (layer.isComponentInstance) {
    if (!Object.isFrozen(layer.data)) {
      layer.data.lastUpdate = state.lastUpdate;
      layer.data.lastDescendantUpdate = state.lastUpdate;
    }
    state.requiresUpdate.set(layer.ref, all);
  }
  if (layer.isRootContainer && layer.localLayout) layer.localLayout.update(layer);
  void depth;
}

/**
 * Whether the pass read only the root's own record and found only its position changed, for a
 * root whose children's layout does not follow its position (not a derived-size group, combined
 * shape or instance, nor anchored).
 */
function onlyMovedRoot(state: LayoutState, root: Layer): boolean {
  return (
    state.requiresUpdate.get(root.ref) === F.POSITION &&
    !state.descended.has(root.ref) &&
    !root.isComponentInstance &&
    !root.isCombinedShape &&
    !root.isGroupWithDynamicBounds &&
    !root.usesDerivedWidth &&
    !root.usesDerivedHeight &&
    root.isDefaultAnchor &&
    // Its descendants inherit this; its pass has not set it yet.
    root.inherited.isFixedPosition === (root.data.isFixedPosition === true)
  );
}

// A nested layer's z-index lies below its root's: its place in its root's walk, in units of this.
const Z_SPAN = 2 ** 21;

/**
 * The top-down layout walk over the modified roots. A nested layer's z-index follows from its root's
 * and its place within the root alone, so a pass over some roots numbers their layers as a pass
 * over all of them does.
 */
export function applyLayout(layout: LayoutTree, state: LayoutState, followMoves = false): void {
  let rootZ = 0;
  const top = layoutFrame(0);
  top.list = state.modifiedRoots;
  top.index = top.list.length - 1;
  top.parent = ROOT;
  top.mask = undefined;
  let depth = 0;
  while (depth >= 0) {
    const frame = layoutFrames[depth];
    if (frame.index < 0) {
      frame.list = NO_LAYERS;
      depth--;
      continue;
    }
    const index = frame.index--;
    const layer = frame.list[index];
    const parent = frame.parent;
    const cache = layer._cache;
    const data = layer.data;
    layer.groupZIndex = (parent instanceof Layer ? parent.childCount : 0) - index;
    if (depth > 0) {
      const place = ++state.zIndex;
      layer.zIndex = rootZ - place / Z_SPAN;
      if (place !== cache.zIndex) {
        cache.zIndex = place;
        state.modified.push(layer);
      }
    } else {
      rootZ = layer.zIndex;
      state.zIndex = 0;
    }
    const onlyMoved = depth === 0 && followMoves && onlyMovedRoot(state, layer);
    const componentVersion = timeOf(data.componentVersion) ?? 1;
    if (componentVersion > (cache.componentVersion ?? -1)) {
      cache.componentVersion = componentVersion;
      state.modified.push(layer);
    }

    const wasMasked = layer.isMasked;
    if (data.isMask) {
      layer.isMasked = frame.mask !== undefined;
      layer.layerMask = frame.mask;
      frame.mask = layer;
    } else if (data.ignoreMask) {
      layer.isMasked = false;
      layer.layerMask = undefined;
      frame.mask = undefined;
    } else {
      layer.isMasked = frame.mask !== undefined;
      layer.layerMask = frame.mask;
    }

    if (layer.isRoot) {
      // A root that only moved keeps what its unread descendants set.
      if (!layer.isComponentInstance && !onlyMoved) {
        layer.activeComponents?.clear();
        layer.hasActiveComponents = false;
      }
    } else if (layer.isComponentInstance && layer.root instanceof Layer) {
      layer.root.hasActiveComponents = true;
      layer.root.activeComponents ??= new Map();
      layer.root.activeComponents.set(data.componentId as string, layer.lastDefinitionUpdate);
    }
    const parentInherited = (parent as { inherited: { isFixedPosition?: boolean } }).inherited;
    layer.inherited.isFixedPosition = parentInherited.isFixedPosition === true || data.isFixedPosition === true;

    const before = state.modified.length;
    layOut(layout, state, layer, parent, depth);
    const flagged =
      (state.requiresUpdate.get(layer.ref) |
        state.requiresUpdate.get(refOf(parent)) |
        state.requiresUpdate.get(refOf(layer.horizontalContainer)) |
        state.requiresUpdate.get(refOf(layer.verticalContainer))) !==
      F.NONE;
    if (flagged || wasMasked !== layer.isMasked) state.modified.push(layer);
    void before;

    if (layer.hasChildLayers && layer.children) {
      state.boundsLevel(depth).push(layer);
      if (onlyMoved) {
        // Nothing below it changed, and nothing of its descendants' layout depends on its place:
        // the transform step moves them.
        state.movedRoots.set(layer.ref, MOVED_ROOT.SHIFT);
        continue;
      }
      const next = layoutFrame(depth + 1);
      next.list = layer.children;
      next.index = layer.children.length - 1;
      next.parent = layer;
      next.mask = undefined;
      depth++;
    }
  }
}

function childBox(child: Layer, box: { left: number; top: number; right: number; bottom: number }): void {
  const { x, y, width, height } = child;
  if (!Number.isFinite(x + y + width + height)) return;
  const rotation = child.rotation;
  if (!rotation) {
    box.left = Math.min(box.left, x, x + width);
    box.right = Math.max(box.right, x, x + width);
    box.top = Math.min(box.top, y, y + height);
    box.bottom = Math.max(box.bottom, y, y + height);
    return;
  }
  const px = x + child.px;
  const py = y + child.py;
  for (const [cx, cy] of [
    [x, y],
    [x + width, y],
    [x + width, y + height],
    [x, y + height],
  ]) {
    const p = calculateRotatedPoint(cx, cy, px, py, rotation);
    box.left = Math.min(box.left, p.x);
    box.right = Math.max(box.right, p.x);
    box.top = Math.min(box.top, p.y);
    box.bottom = Math.max(box.bottom, p.y);
  }
}

function setCentre(layer: Layer): void {
  layer.cx = layer.px = layer.width / 2;
  layer.cy = layer.py = layer.height / 2;
}

function reuseOutline(layout: LayoutTree, shape: Layer): boolean {
  const prior = shape.priorBounds;
  const children = shape.children ?? [];
  if (!prior || children.length === 0) return false;
  const box = getContainerBounds(shape);
  const fx = box.width / prior.width;
  const fy = box.height / prior.height;
  let offsetX = 0;
  let offsetY = 0;
  let allFit = true;
  const close = (a: number, b: number) => almostEqual(a, b, 0.001);
  for (let i = children.length - 1; i >= 0; i--) {
    const c = children[i];
    if (i === children.length - 1) {
      offsetX = c.x - (shape.x + (c.priorX - shape.x) * fx);
      offsetY = c.y - (shape.y + (c.priorY - shape.y) * fy);
    }
    const fits =
      close(fx, Math.abs(c.width / c.priorWidth)) &&
      close(fy, Math.abs(c.height / c.priorHeight)) &&
      close(c.y - box.top, (c.priorY - prior.top) * fy) &&
      close(c.x - box.left, (c.priorX - prior.left) * fx);
    if (!fits) {
      allFit = false;
      break;
    }
    c.priorX = c.x;
    c.priorY = c.y;
    c.priorWidth = c.width;
    c.priorHeight = c.height;
  }
  shape.priorBounds = box;
  const cached = layout.combinedShapeCache.cache.get(shape.id);
  if (!allFit || !cached) return false;
  // Results may be shared between component copies: adjust a copy, never the shared record.
  const entry = { ...cached };
  layout.combinedShapeCache.cache.set(shape.id, entry);
  entry.left += offsetX;
  entry.top += offsetY;
  shape.x = entry.left;
  shape.y = entry.top;
  if (!(close(fx, 1) && close(fy, 1))) {
    entry.width *= fx;
    entry.height *= fy;
    shape.width = entry.width;
    shape.height = entry.height;
    setCentre(shape);
    entry.path = transformPath(shape.path ?? entry.path, [fx, 0, 0, fy, 0, 0]);
    shape.path = entry.path;
    shape.updatePathVersion();
  }
  return true;
}

function combinedShapes(layout: LayoutTree, state: LayoutState): void {
  const list = state.requiresCombinedShape;
  if (list.length === 0) return;
  visited.clear();
  for (let i = list.length - 1; i >= 0; i--) {
    const shape = list[i];
    if (visited.has(shape.ref)) continue;
    visited.set(shape.ref, 1);
    if ((shape._cache.combinedShape ?? 0) > 0 && reuseOutline(layout, shape)) continue;
    const result = layout.combinedShapeCache.get(shape, layout.options.ignoreCombinedShapeCache === true, ZERO_OFFSET);
    if (!shape.priorBounds) shape.priorBounds = getContainerBounds(shape);
    if (result.version !== shape._cache.combinedShape) {
      shape._cache.combinedShape = result.version;
      shape.updatePathVersion();
    }
    if (result.isValid) {
      shape.x = result.left;
      shape.y = result.top;
      shape.width = result.width;
      shape.height = result.height;
      shape.path = result.path;
      setCentre(shape);
      shape._cache.update = state.syncAt;
      if (shape.isRoot) noteRoot(layout, shape);
      state.modified.push(shape);
    } else {
      state.boundsLevel(shape.depth).push(shape);
      shape.path = undefined;
    }
  }
}

const union = { left: 0, top: 0, right: 0, bottom: 0 };

/** Sizes a dynamic group (or a pathless combined shape) to the box of its unmasked children. */
export function applyGroupBounds(layer: Layer): void {
  union.left = union.top = MAX;
  union.right = union.bottom = -MAX;
  for (const child of layer.children ?? []) if (!child.isMasked) childBox(child, union);
  if (!(union.left <= union.right && union.top <= union.bottom)) {
    // No child counts: an empty box at the record's place, never an infinite one.
    const x = (layer.data.x as { value?: unknown } | undefined)?.value;
    const y = (layer.data.y as { value?: unknown } | undefined)?.value;
    layer.x = typeof x === "number" && Number.isFinite(x) ? x : 0;
    layer.y = typeof y === "number" && Number.isFinite(y) ? y : 0;
    layer.width = layer.height = 0;
  } else {
    layer.x = union.left;
    layer.y = union.top;
    layer.width = union.right - union.left;
    layer.height = union.bottom - union.top;
  }
  setCentre(layer);
  layer._cache._groupWidth = layer.width;
  layer._cache._groupHeight = layer.height;
  layer._hasBoundingData = false;
  layer._hasAreaData = false;
  layer._absoluteArea = undefined;
  layer._absoluteGlobalArea = undefined;
}

function groupBounds(state: LayoutState): void {
  visited.clear();
  for (let depth = state.requiresBounds.length - 1; depth >= 0; depth--) {
    const level = state.requiresBounds[depth];
    for (let i = 0; i < level.length; i++) {
      const layer = level[i];
      if (visited.has(layer.ref)) continue;
      visited.set(layer.ref, 1);
      // Stored flows are shown: children are placed, inner groups sized, this box not yet.
      if (layer.isFlowable && applyLayoutFlow(undefined, layer)) {
        for (const child of layer.flowedChildren) state.modified.push(child);
        if (state.movedRoots.has(layer.ref)) state.movedRoots.set(layer.ref, MOVED_ROOT.WALK);
      }
      if (!layer.isGroupWithDynamicBounds && !layer.isCombinedShapeWithInvalidPath) continue;
      applyGroupBounds(layer);
      state.requiresPath.push(layer);
      if (layer.hasVisibleFill || layer.hasVisibleBorder || layer.hasVisibleShadow) state.modified.push(layer);
    }
  }
}

function makePaths(state: LayoutState): void {
  visited.clear();
  const list = state.requiresPath;
  for (let i = list.length - 1; i >= 0; i--) {
    const layer = list[i];
    if (visited.has(layer.ref) || layer.isEditing || layer.isCombinedShape) continue;
    visited.set(layer.ref, 1);
    applyPath(layer, true);
  }
}

function pruneLayer(layout: LayoutTree, state: LayoutState, start: Layer): void {
  if (layout.isPreviewMode) {
    const root = start.isRoot ? start : start.root;
    if (root instanceof Layer && !Object.isFrozen(root.data)) root.data.isActive = false;
    return;
  }
  const stack = [start];
  while (stack.length > 0) {
    const layer = stack.pop() as Layer;
    if (state.activeLayers.has(layer.ref)) continue;
    state.modified.push(layer);
    layer.isDeleted = true;
    layer.dispose();
    if (layout.layers.get(layer.id) === layer) layout.layers.delete(layer.id);
    layout.layerCache.delete(layer.data);
    layout.combinedShapeCache.clear(layer.id);
    if (layer.isComponentInstance && !layer.isVirtual) {
      ComponentBuilder.removeComponentInstance(layer);
      if (layout.componentInstances.get(layer.id) === layer) layout.componentInstances.delete(layer.id);
    }
    for (const child of layer.children ?? []) stack.push(child);
  }
}

function prune(layout: LayoutTree, state: LayoutState, page: LayerRecord): void {
  if (state.rootsCopied && layout.rootHash !== undefined && state.rootHash !== layout.rootHash) {
    const ids = new Set<unknown>();
    for (const record of page.children ?? []) if (record) ids.add(record.id);
    for (let i = layout.root.length - 1; i >= 0; i--) {
      const root = layout.root[i];
      if (!ids.has(root.id)) pruneLayer(layout, state, root);
    }
  }
  if (state.requiresPruning && !layout.skipCleanUp) {
    for (const layer of layout.layers.values()) {
      if (state.shouldPrune.has(refOf(layer.parent as Parent))) pruneLayer(layout, state, layer);
    }
  }
}

// Numbers the change lists of the process, so that each takes a layer in once.
let changeLists = 0;

function changeList(layout: LayoutTree, state: LayoutState): void {
  if (layout.isPreviewMode) {
    layout.modified = state.modified.slice();
  } else if (state.modified.length > 0) {
    const previous = layout.modified;
    const current = state.modified;
    const merged: Layer[] = [];
    const list = ++changeLists;
    for (let i = Math.max(previous.length, current.length) - 1; i >= 0; i--) {
      const a = previous[i];
      if (a && a._listed !== list) {
        a._listed = list;
        merged.push(a);
      }
      const b = current[i];
      if (b && b._listed !== list) {
        b._listed = list;
        merged.push(b);
      }
    }
    layout.modified = merged;
  }
  // Each root met at its last place with its last record: the layout's arrays stand.
  if (state.rootsCopied) {
    layout.root = state.roots.slice();
    layout.rootRecords = state.rootRecords.slice();
    layout.rootKeys = state.rootKeys.slice();
    layout.rootRefs = state.rootRefs.slice();
    layout.rootHash = state.rootHash;
  }
}

/**
 * The layout pass over a page: any record with `children`; without one it does nothing. With
 * `roots`, only the page's first that many records are laid out: the layout holds those roots
 * alone, as a pass over the whole page would lay them out, and a later pass takes in the rest.
 */
export function generateLayout(
  layout: LayoutTree,
  page: LayerRecord | null | undefined,
  definitions?: readonly LayerRecord[] | { children?: LayerRecord[] } | null,
  force = false,
  roots = Number.POSITIVE_INFINITY,
): void {
  if (!page || !Array.isArray(page.children)) return;
  layout.project = page;
  if (definitions) {
    layout.components = Array.isArray(definitions)
      ? (definitions as LayerRecord[])
      : ((definitions as { children?: LayerRecord[] }).children ?? []);
  }
  const state = layout.state;
  state.clear();
  state.lastUpdate = layout.lastUpdate || 1;
  state.syncAt = Date.now();
  state.zIndex = 0;
  state.rootHash = HASH_SEED;
  state.shouldForceUpdate = force === true;
  state.requiresPruning = false;
  state.rootsRenamed = false;
  state.rootsMoved = false;
  state.isCombinedShape = false;
  definitionCheck(layout, state);
  recordWalk(layout, state, page.children, Math.min(roots, page.children.length));
  takeUpArrivedFaces(layout, state);
  applyLayout(layout, state, true);
  combinedShapes(layout, state);
  groupBounds(state);
  applyTransformations(state.modifiedRoots, state.movedRoots, state.modified);
  if (!layout.skipPathGeneration) makePaths(state);
  prune(layout, state, page);
  changeList(layout, state);
}

/**
 * Texts laid out in the default face while theirs was missing are laid out again once faces have
 * been added since the last pass: their records did not change, so the walk would not read them.
 */
function takeUpArrivedFaces(layout: LayoutTree, state: LayoutState): void {
  const additions = getFontManager().additions;
  if (additions === layout.fontAdditions) return;
  layout.fontAdditions = additions;
  for (const layer of layout.layers.values()) {
    if (!layer.isText || !layer.isMissingFonts || layer.isDeleted) continue;
    layer.refreshText();
    const root = layer.isRoot || !(layer.root instanceof Layer) ? layer : layer.root;
    if (!state.isModifiedRoot.has(root.ref)) {
      state.isModifiedRoot.set(root.ref, 1);
      state.modifiedRoots.push(root);
    }
    state.requiresUpdate.set(layer.ref, state.requiresUpdate.get(layer.ref) | F.REFRESH);
    state.descended.set(root.ref, 1);
    // Stamped as a change read now, so the drawing takes the new glyphs, as on an edit of the text.
    const now = state.syncAt;
    layer._cache.update = now;
    layer._cache.descendant = Math.max(layer._cache.descendant ?? -1, now);
    for (let parent = layer.parentLayer; parent; parent = parent.parentLayer) {
      parent._cache.descendant = Math.max(parent._cache.descendant ?? -1, now);
      state.modified.push(parent);
    }
    noteRoot(layout, root);
    if (now > state.lastUpdate) state.lastUpdate = layout.lastUpdate = now;
  }
}

/** Lays one layer out again without reading records. */
export function refreshLayer(layout: LayoutTree, layer: Layer): void {
  const state = layout.state;
  const root = layer.isRoot || !(layer.root instanceof Layer) ? layer : layer.root;
  if (!state.isModifiedRoot.has(root.ref)) {
    state.isModifiedRoot.set(root.ref, 1);
    state.modifiedRoots.push(root);
  }
  state.requiresUpdate.set(layer.ref, F.REFRESH);
  applyLayout(layout, state);
  applyTransformations(state.modifiedRoots);
}

/** The pass again on the last page and definitions. */
export function refresh(layout: LayoutTree): void {
  generateLayout(layout, layout.project, layout.components, false);
}

/** Every layout step for one layer: size, position, rotation, margins, anchoring. */
export function applyLayerProperties(layer: Layer, parent: unknown, options: { viewport?: Viewport } = {}): void {
  applySize(layer, parent, options.viewport);
  applyPosition(layer, parent, options.viewport);
  applyRotation(layer);
  applyMargins(layer, parent as { width: number; height: number });
  applyAnchor(layer, parent, options.viewport);
}
