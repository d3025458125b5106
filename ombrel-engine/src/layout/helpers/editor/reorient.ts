// Re-orientation of rotated and mirrored dynamic groups and combined shapes: when an edit changes
// the box they turn or flip about, their leaves move by one offset so unchanged content stays put.
import type { CombinedShapeOverride } from "../../combined/generateCombinedShape";
import type { Layer } from "../../Layer";
import type { Box, DeltaRecord, LayoutTransaction, RevisionEntry, TransformRecord } from "./types";
import { getCenterDelta, translateBounds } from "./utils";

/** What one commit knows while it re-orients: summed edges, re-orientation moves, its revisions. */
export interface CommitState {
  /**
   * Amounts by which each edge moves, not edge positions.
   */
  edges: Map<Layer, Box>;
  /**
   * Running total per leaf of the offsets `shiftContent` has handed out, so a container handled
   * later can count shifts made for an earlier one.
   */
  reoriented: Map<Layer, { x: number; y: number }>;
  /**
   * Keyed by layer id; `shiftContent` changes these entries in place.
   */
  revisions: Map<string, RevisionEntry>;
}

/** Sums every transform record's edges per layer, for the box rule. */
export function sumEdges(transforms: readonly TransformRecord[]): Map<Layer, Box> {
  const edges = new Map<Layer, Box>();
  for (const t of transforms) {
    let e = edges.get(t.layer);
    if (!e) {
      e = { left: 0, top: 0, right: 0, bottom: 0 };
      edges.set(t.layer, e);
    }
    // A missing or non-finite edge counts as no movement, since one NaN would spoil the whole sum.
    // Records with left 5 and left 3 add up to 8.
    if (Number.isFinite(t.left)) e.left += t.left as number;
    if (Number.isFinite(t.top)) e.top += t.top as number;
    if (Number.isFinite(t.right)) e.right += t.right as number;
    if (Number.isFinite(t.bottom)) e.bottom += t.bottom as number;
  }
  return edges;
}

/**
 * These layers have no box of their own: it follows from their children, so they are measured
 * through them and moved by moving them.
 */
const isDynamic = (layer: Layer) => (layer.isGroup && !layer.isBound) || layer.isCombinedShape;

function childList(editor: LayoutTransaction, layer: Layer, after: boolean): readonly Layer[] {
  // A recorded entry holds the child lists from both sides of the edit. Without one, membership
  // did not change and the layer's current children serve for both.
  const entry = editor._children.get(layer.id);
  if (entry) return after ? entry.after : entry.before;
  return layer.children ?? [];
}

// The box of an operand after the edit, or nothing when the edit leaves it where it is.
function movedBox(
  editor: LayoutTransaction,
  layer: Layer,
  state: CommitState,
  withReorient: boolean,
  base: Box,
): Box | undefined {
  const swap = editor._swaps.get(layer.id);
  const e = state.edges.get(layer);
  const r = withReorient ? state.reoriented.get(layer) : undefined;
  if (!swap && !e && !r) return undefined;
  // A swap's bounds replace the base box, because they are already expressed in the new container.
  // Edge sums can resize the box, while a re-orientation only shifts it: 10 to 30 with right +5
  // and a shift of 2 becomes 12 to 37.
  const box = swap ? { ...swap.bounds } : { left: base.left, top: base.top, right: base.right, bottom: base.bottom };
  if (e) {
    box.left += e.left;
    box.top += e.top;
    box.right += e.right;
    box.bottom += e.bottom;
  }
  if (r) {
    box.left += r.x;
    box.right += r.x;
    box.top += r.y;
    box.bottom += r.y;
  }
  return box;
}

function combinedBox(editor: LayoutTransaction, shape: Layer, after: boolean, state: CommitState): Box | undefined {
  // Without a cache, or with an invalid result below, the answer is undefined and `boxOf` falls
  // back to the union of the operands' boxes.
  const cache = shape.layout?.combinedShapeCache;
  if (!cache) return undefined;
  let result: { left: number; top: number; width: number; height: number; isValid?: boolean };
  if (!after) result = cache.get(shape);
  else {
    const overrides = new Map<string, CombinedShapeOverride>();
    for (const operand of shape.children ?? []) {
      // Only members the edit touches are set, and an operand with none gets no override.
      const o: CombinedShapeOverride = {};
      const op = editor._booleanOperations.get(operand.id);
      if (op) o.booleanOperation = op.operation;
      const rotation = editor._rotations.get(operand.id);
      if (rotation !== undefined) o.rotation = rotation;
      const box = movedBox(editor, operand, state, true, operand.area as unknown as Box);
      if (box) {
        o.x = box.left;
        o.y = box.top;
        o.width = box.right - box.left;
        o.height = box.bottom - box.top;
      }
      if (Object.keys(o).length > 0) overrides.set(operand.id, o);
    }
    result = cache.generate(shape, overrides);
  }
  if (!result.isValid) return undefined;
  return { left: result.left, top: result.top, right: result.left + result.width, bottom: result.top + result.height };
}

/** The box rule: the content box of `layer` (the root `root`, or a dynamic layer inside it). */
function boxOf(editor: LayoutTransaction, root: Layer, layer: Layer, after: boolean, state: CommitState): Box {
  if (layer.isCombinedShape) {
    const box = combinedBox(editor, layer, after, state);
    if (box) return box;
  }
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const child of childList(editor, layer, after)) {
    if (child.isMasked) continue;
    let box: Box;
    if (isDynamic(child)) box = boxOf(editor, root, child, after, state);
    else {
      const a = child.area;
      box = { left: a.left, top: a.top, right: a.right, bottom: a.bottom };
    }
    // For direct children of the root, shifts already noted in `reoriented` are left out; inside
    // nested dynamic layers they count.
    if (after) box = movedBox(editor, child, state, layer !== root, box) ?? box;
    // A dynamic child's box was already turned at the end of its own `boxOf` call; turning it here
    // again would apply the rotation twice.
    if (!child.isGroup && !child.isCombinedShape) {
      const rotation = after ? (editor._rotations.get(child.id) ?? child.rotation) : child.rotation;
      box = translateBounds(child, box, { rotation });
    }
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.right);
    bottom = Math.max(bottom, box.bottom);
  }
  // With no child counted, left is still Infinity and right -Infinity, so the box becomes zero
  // instead of infinite.
  let box: Box = left <= right ? { left, top, right, bottom } : { left: 0, top: 0, right: 0, bottom: 0 };
  const area = layer.area;
  // On an axis where the layer is itself a container, its own area decides and the children's
  // extent is dropped.
  if (layer.isHorizontalContainer) {
    box.left = area.left;
    box.right = area.right;
  }
  if (layer.isVerticalContainer) {
    box.top = area.top;
    box.bottom = area.bottom;
  }
  // The root's box stays unturned, so the before and after boxes share one space and
  // `getCenterDelta` can compare them.
  if (layer !== root) {
    const rotation = after ? (editor._rotations.get(layer.id) ?? layer.rotation) : layer.rotation;
    box = translateBounds(layer, box, { rotation });
  }
  return box;
}

function shiftContent(
  editor: LayoutTransaction,
  container: Layer,
  dx: number,
  dy: number,
  deltas: DeltaRecord[],
  state: CommitState,
): void {
  // Reversed so that popping visits the children in their list order.
  const stack: Layer[] = [...childList(editor, container, true)].reverse();
  while (stack.length > 0) {
    const layer = stack.pop() as Layer;
    if (isDynamic(layer)) {
      const list = childList(editor, layer, true);
      for (let i = list.length - 1; i >= 0; i--) stack.push(list[i]);
      continue;
    }
    const revision = state.revisions.get(layer.id);
    // Revisions hold coordinates of their own, so they must take the same offset as the delta
    // pushed below.
    if (revision) {
      if (typeof revision.x === "number") revision.x += dx;
      if (typeof revision.y === "number") revision.y += dy;
    }
    deltas.push({ layer, x: dx, y: dy, reorient: true });
    const seen = state.reoriented.get(layer);
    if (seen) {
      seen.x += dx;
      seen.y += dy;
    } else state.reoriented.set(layer, { x: dx, y: dy });
  }
}

/** Moves a rotated or mirrored dynamic container's leaves so its unchanged content keeps its place. */
export function applyReorientation(
  editor: LayoutTransaction,
  container: Layer,
  transforms: readonly TransformRecord[],
  deltas: DeltaRecord[],
  state: CommitState,
): void {
  void transforms;
  // Without a turn or a mirror, moving the centre of the box does not displace the content.
  if (!container.mirrorX && !container.mirrorY && !container.rotation) return;
  if (container.isBound && !container.isCombinedShape) return;
  if (editor._maintainPositions.has(container.id)) return;
  // Both boxes are measured before any leaf is shifted, as `shiftContent` alters the state that
  // the second one reads.
  const before = boxOf(editor, container, container, false, state);
  const after = boxOf(editor, container, container, true, state);
  const d = getCenterDelta(container, before, after);
  if (!Number.isFinite(d.x) || !Number.isFinite(d.y) || (d.x === 0 && d.y === 0)) return;
  shiftContent(editor, container, d.x, d.y, deltas, state);
}
