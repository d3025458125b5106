// Layout-editing utilities: gathering of the touched layers and groups, box and delta geometry in
// rotated and mirrored frames, fixed-ratio deltas and the content bounds of a layer.
import { Consts } from "../../../constants/Consts";
import { rotatedBounds } from "../../../geometry/bounds";
import { TransformationMatrix } from "../../../geometry/TransformationMatrix";
import type { Point } from "../../../path/PathCommand";
import { Layer } from "../../Layer";
import { RefMarks } from "../../RefMarks";
import type { Box, LayoutTransaction, SizedBox, TransformRecord } from "./types";

const { TOP, LEFT, RIGHT, BOTTOM, EPSILON } = Consts;

// Scratch shared by every transaction: marks by `ref` and reused work lists.
const marks = new RefMarks();
const gathered: Layer[] = [];
const containers: Layer[] = [];
const walkStack: Layer[] = [];
const walkState: number[] = [];
const queue: Layer[] = [];
const queued = new RefMarks();
const deltaMatrix = new TransformationMatrix();

const isContainerKind = (layer: unknown): layer is Layer =>
  layer instanceof Layer && (layer.isGroup || layer.isCombinedShape);

function take(layer: unknown): void {
  if (!(layer instanceof Layer) || marks.has(layer.ref)) return;
  marks.set(layer.ref, 1);
  gathered.push(layer);
}

/**
 * The layers the pending state names, each once, in the order of the transaction's lists. The
 * returned list is shared scratch: it holds until the next gathering call.
 */
export function gatherLayers(tx: LayoutTransaction): Layer[] {
  marks.clear();
  gathered.length = 0;
  for (const record of tx._transforms) take(record.layer);
  for (const entry of tx._removals.values()) take(entry.layer);
  for (const entry of tx._inserts.values()) {
    take(entry.layer);
    if (entry.parent) take(entry.parent);
  }
  for (const entry of tx._pins.values()) take(entry.layer);
  for (const entry of tx._flows.values()) take(entry.layer);
  for (const entry of tx._unitChanges.values()) take(entry.layer);
  for (const entry of tx._booleanOperations.values()) take(entry.layer);
  for (const entry of tx._swaps.values()) {
    take(entry.insertInto);
    take(entry.removeFrom);
  }
  return gathered;
}

// Every group and combined shape below `top` not yet listed, each after its own nested ones.
function listNested(top: Layer): void {
  walkStack.length = 0;
  walkState.length = 0;
  walkStack.push(top);
  walkState.push(0);
  while (walkStack.length > 0) {
    const at = walkStack.length - 1;
    const layer = walkStack[at];
    const children = layer.children ?? [];
    const index = walkState[at];
    if (index < children.length) {
      walkState[at] = index + 1;
      const child = children[index];
      if (isContainerKind(child) && !marks.has(child.ref)) {
        walkStack.push(child);
        walkState.push(0);
      }
      continue;
    }
    walkStack.pop();
    walkState.pop();
    if (layer !== top && !marks.has(layer.ref)) {
      marks.set(layer.ref, 1);
      containers.push(layer);
    }
  }
}

/**
 * The groups and combined shapes around the layers, inner first: for every ancestor that is one,
 * the ones nested in it, then the ancestor. Shared scratch, like `gatherLayers`.
 */
export function gatherContainersReverse(layers: readonly Layer[], receiving?: ReadonlySet<unknown>): Layer[] {
  marks.clear();
  containers.length = 0;
  for (const layer of layers) {
    // A container that receives layers changes its own box, so it counts as its first ancestor.
    const first = receiving?.has(layer) ? layer : layer.parent;
    for (let p = first; isContainerKind(p); p = p.parent) {
      if (marks.has(p.ref)) break;
      listNested(p);
      marks.set(p.ref, 1);
      containers.push(p);
    }
  }
  return containers;
}

/** The groups and combined shapes among, inside and above the layers, each once (breadth first). */
export function gatherContainers(layers: Layer | readonly Layer[]): Layer[] {
  marks.clear();
  queue.length = 0;
  queued.clear();
  const out: Layer[] = [];
  const start = Array.isArray(layers) ? layers : [layers as Layer];
  for (const layer of start) queue.push(layer);
  for (let i = 0; i < queue.length; i++) {
    const layer = queue[i];
    if (queued.has(layer.ref)) continue;
    queued.set(layer.ref, 1);
    if (isContainerKind(layer)) {
      if (!marks.has(layer.ref)) {
        marks.set(layer.ref, 1);
        out.push(layer);
      }
      for (const child of layer.children ?? []) queue.push(child);
    }
    if (isContainerKind(layer.parent)) queue.push(layer.parent);
  }
  queue.length = 0;
  return out;
}

/** The axis-aligned box of the box turned about its centre by `rotation` (else the layer's). */
export function translateBounds(layer: { rotation?: number }, box: Box, options: { rotation?: number } = {}): SizedBox {
  return rotatedBounds(box, typeof options.rotation === "number" ? options.rotation : layer.rotation);
}

/** (dx, dy) turned by minus the angle. */
export function translateDeltaFromRotation(angle: number, dx: number, dy: number): Point {
  return rotateDelta(-angle, dx, dy);
}

/** (dx, dy) turned by the angle (clockwise on the y-down page). */
export function rotateDelta(angle: number, dx: number, dy: number): Point {
  if (!angle) return { x: dx, y: dy };
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: dx * cos - dy * sin, y: dx * sin + dy * cos };
}

/** A page delta in the frame of the layer's parent: its inherited rotation undone, its scale applied. */
export function translateDelta(layer: { parent?: unknown }, dx: number, dy: number): Point {
  const parent = layer.parent as { inherited?: { rotation?: number; scaleX?: number; scaleY?: number } } | undefined;
  if (!parent) return { x: dx, y: dy };
  const inherited = parent.inherited ?? {};
  if (!inherited.rotation && (inherited.scaleX ?? 1) === 1 && (inherited.scaleY ?? 1) === 1) return { x: dx, y: dy };
  const p = deltaMatrix
    .reset()
    .rotate(-(inherited.rotation ?? 0))
    .applyToPoint(dx, dy);
  p.x *= inherited.scaleX ?? 1;
  p.y *= inherited.scaleY ?? 1;
  return p;
}

export function getSimpleBounds(layer: { width: number; height: number }): Box {
  return { left: 0, top: 0, right: layer.width, bottom: layer.height };
}

/** The move of a rotated (or mirrored) layer's origin that keeps its unchanged content in place. */
export function getCenterDelta(
  layer: { rotation?: number; mirrorX?: boolean; mirrorY?: boolean },
  before: Box,
  after: Box,
): Point {
  const dcx = (after.left + after.right - before.left - before.right) / 2;
  const dcy = (after.top + after.bottom - before.top - before.bottom) / 2;
  const r = rotateDelta(layer.rotation ?? 0, dcx, dcy);
  return {
    x: layer.mirrorX ? -(r.x + dcx) : r.x - dcx,
    y: layer.mirrorY ? -(r.y + dcy) : r.y - dcy,
  };
}

/**
 * The position delta of an axis from its near and far edge deltas: the far edge for a layer
 * anchored there, their mean for a centred one, else the near edge.
 */
export function anchoredDelta(near: number, far: number | undefined, toFar: boolean, toCentre: boolean): number {
  if (typeof far !== "number" || !Number.isFinite(far)) return near;
  return toFar ? far : toCentre ? (near + far) / 2 : near;
}

/** A value change from edge deltas, measured from the side the layer is anchored to. */
export function createChange(record: TransformRecord): {
  layer: Layer;
  rotation?: number;
  x?: number;
  width?: number;
  y?: number;
  height?: number;
} {
  const { layer, left, top, right, bottom } = record;
  const out: { layer: Layer; rotation?: number; x?: number; width?: number; y?: number; height?: number } = { layer };
  if (typeof record.rotation === "number") out.rotation = record.rotation;
  if (typeof left === "number") {
    out.x = anchoredDelta(left, right, layer.isAnchoredRight, layer.isAnchoredCenterX);
    if (typeof right === "number") out.width = right - left;
  }
  if (typeof top === "number") {
    out.y = anchoredDelta(top, bottom, layer.isAnchoredBottom, layer.isAnchoredCenterY);
    if (typeof bottom === "number") out.height = bottom - top;
  }
  return out;
}

/**
 * Edge deltas that keep the width-to-height ratio: the larger of the horizontal and vertical
 * requests drives the other axis, on the edge the dragged corner names (halves on both otherwise).
 */
export function convertToFixedAspectRatio(
  corner: number | undefined,
  width: number,
  height: number,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
): Box {
  const c = typeof corner === "number" ? corner : BOTTOM + RIGHT;
  const out = { left, top, right, bottom };
  // A side of 0 has no ratio; the deltas stand as given rather than become Infinity.
  if (!width || !height || !Number.isFinite(width / height)) return out;
  const h = left || right || 0;
  const v = top || bottom || 0;
  if (Math.abs(h) > Math.abs(v)) {
    const d = (h * height) / width;
    if (c & TOP) out.top = d;
    else if (c & BOTTOM) out.bottom = d;
    else {
      out.top = -d / 2;
      out.bottom = d / 2;
    }
  } else if (v !== 0) {
    const d = (v * width) / height;
    if (c & LEFT) out.left = d;
    else if (c & RIGHT) out.right = d;
    else {
      out.left = -d / 2;
      out.right = d / 2;
    }
  }
  return out;
}

function widen(box: Box, area: Record<string, number>, horizontal: boolean, vertical: boolean): void {
  if (horizontal) {
    box.left = Math.min(box.left, area.left);
    box.right = Math.max(box.right, area.right);
  }
  if (vertical) {
    box.top = Math.min(box.top, area.top);
    box.bottom = Math.max(box.bottom, area.bottom);
  }
}

function contribute(layer: Layer, box: Box, horizontal: boolean, vertical: boolean, isStart: boolean): void {
  if (!isStart && (layer.isMasked || layer.isChildOfCombinedShape)) return;
  const children = layer.children;
  if (!children || children.length === 0 || layer.isCombinedShape) {
    widen(box, layer.getAbsoluteArea(), horizontal, vertical);
    return;
  }
  const ownH = horizontal && layer.isHorizontalContainer;
  const ownV = vertical && layer.isVerticalContainer;
  if (ownH || ownV) widen(box, layer.getAbsoluteArea(), ownH, ownV);
  const childH = horizontal && !ownH;
  const childV = vertical && !ownV;
  if (childH || childV) for (const child of children) contribute(child, box, childH, childV, false);
}

/** The page box of the layer's content: its own box on the axes it sizes, its children's on the others. */
export function getBounds(layer: Layer): SizedBox {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  contribute(layer, box, true, true, true);
  if (!(box.left <= box.right)) box.left = box.right = 0;
  if (!(box.top <= box.bottom)) box.top = box.bottom = 0;
  return { ...box, width: box.right - box.left, height: box.bottom - box.top };
}

/** The box around the layers' drawn bounds; 0 to 0 without layers. */
export function getSelectionBounds(layers: readonly { bounds: Box }[]): SizedBox {
  if (layers.length === 0) return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const layer of layers) {
    const b = layer.bounds;
    left = Math.min(left, b.left);
    top = Math.min(top, b.top);
    right = Math.max(right, b.right);
    bottom = Math.max(bottom, b.bottom);
  }
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

/** Keeps sizes and scale factors away from 0, with the value's sign. */
export function epsilon(value?: number): number {
  if (!value) return EPSILON;
  if (Math.abs(value) < EPSILON) return value < 0 ? -EPSILON : EPSILON;
  return value;
}
