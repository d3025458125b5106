// Flows: children laid one after another along an axis, from the near or the far side.
import { Consts } from "../../../constants/Consts";
import { calculateMeasurement, type Measurement } from "../../../geometry/calculate";
import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

export type FlowOffsets = Map<string, { x: number; y: number }>;

export interface FlowOptions {
  direction?: string;
  side?: string;
  spacing?: Measurement | null;
}

/** Each flowed child's offset along the flow axis; fixed-position children take no place. */
export function calculateFlow(container: Layer, children: readonly Layer[], options: FlowOptions): FlowOffsets {
  const out: FlowOffsets = new Map();
  const horizontal = options.direction === Consts.HORIZONTAL;
  if (!horizontal && options.direction !== Consts.VERTICAL) return out;
  const length = horizontal ? container.width : container.height;
  const measured = options.spacing ? calculateMeasurement(options.spacing, length) : 0;
  const spacing = Number.isFinite(measured) ? measured : 0;
  const far = options.side === Consts.FAR;
  let total = 0;
  for (let k = 0; k < children.length; k++) {
    const child = children[far ? children.length - 1 - k : k];
    if (child.inherited.isFixedPosition) continue;
    const gap = total > 0 ? spacing : 0;
    const reserved = horizontal ? child.width + child.x : child.height + child.y;
    const offset = far ? length - reserved - total - gap : total + gap;
    total += reserved + gap;
    out.set(child.id, horizontal ? { x: offset, y: 0 } : { x: 0, y: offset });
  }
  return out;
}

/**
 * The layout side: the container's stored flow added to its children's laid-out positions. The
 * offsets applied before are taken off first, so running it again on laid-out children is harmless.
 * Answers whether any child moved.
 */
export function applyLayoutFlow(layout: unknown, container: Layer): boolean {
  void layout;
  const children = container.flowedChildren;
  let moved = false;
  if (!container.isFlowLayout) {
    // A container that left its flow gives back offsets its unchanged children still carry.
    for (const child of children) {
      if (child.flowX === 0 && child.flowY === 0) continue;
      child.x -= child.flowX;
      child.y -= child.flowY;
      child.flowX = child.flowY = 0;
      forgetGeometry(child);
      moved = true;
    }
    return moved;
  }
  // Reserved lengths measure a child's own position, before any flow offset.
  for (const child of children) {
    child.x -= child.flowX;
    child.y -= child.flowY;
  }
  const offsets = calculateFlow(container, children, {
    direction: container.data.flowDirection as string,
    side: container.data.flowSide as string,
    spacing: container.data.flowSpacing as Measurement | undefined,
  });
  for (const child of children) {
    const entry = offsets.get(child.id);
    const fx = entry?.x ?? 0;
    const fy = entry?.y ?? 0;
    if (fx !== child.flowX || fy !== child.flowY) moved = true;
    child.x += fx;
    child.y += fy;
    child.flowX = fx;
    child.flowY = fy;
    forgetGeometry(child);
  }
  return moved;
}

function forgetGeometry(layer: Layer): void {
  layer._hasAreaData = false;
  layer._hasBoundingData = false;
  layer._absoluteArea = undefined;
  layer._absoluteGlobalArea = undefined;
}

/** Moves the children between free and flowed positions; answers the new flow order. */
export function reflow(editor: LayoutTransaction, container: Layer, direction: string): string[] {
  const children = container.children ?? [];
  if (children.length === 0) return [];
  let ox = Infinity;
  let oy = Infinity;
  for (const child of children) {
    ox = Math.min(ox, child.area.x);
    oy = Math.min(oy, child.area.y);
  }
  const placed = children.map((layer, index) => ({ layer, index, x: layer.area.x - ox, y: layer.area.y - oy }));
  const horizontal = direction === Consts.HORIZONTAL;
  placed.sort((a, b) => {
    const main = horizontal ? a.x - b.x : a.y - b.y;
    if (main !== 0) return main;
    const other = horizontal ? a.y - b.y : a.x - b.x;
    return other !== 0 ? other : a.index - b.index;
  });
  const sorted = placed.map((p) => p.layer);
  const offsets = calculateFlow(container, sorted, { direction });
  let previous: { x: number; y: number } | undefined;
  for (let i = 0; i < sorted.length; i++) {
    const child = sorted[i];
    const entry = offsets.get(child.id);
    let dx: number;
    let dy: number;
    if (direction === Consts.HORIZONTAL) {
      // A fixed-position child keeps its place, and the next one measures from the child before it.
      dx = entry ? -entry.x + (previous ? previous.x : 0) : 0;
      dy = child.flowY;
    } else if (direction === Consts.VERTICAL) {
      dy = entry ? -entry.y + (previous ? previous.y : 0) : 0;
      dx = child.flowX;
    } else {
      dx = child.flowX;
      dy = child.flowY;
    }
    if (i > 0 && entry) {
      if (direction === Consts.HORIZONTAL) dx += container.paddingLeft;
      else if (direction === Consts.VERTICAL) dy += container.paddingTop;
    }
    if (entry) previous = entry;
    editor.transform(child, { ignoreRotation: true, deltaX: dx, deltaY: dy });
  }
  return sorted.map((layer) => layer.id);
}

/** The flow step: switches a container into a flow, another direction, or out of a flow. */
export function applyFlow(
  editor: LayoutTransaction,
  container: Layer,
  options: { direction: string; side?: string },
): void {
  const side = options.side ?? Consts.NEAR;
  editor._flows.set(container.id, { layer: container });
  const direction = options.direction;
  if (container.data.flowDirection === direction) return;
  if (!container.isFlowLayout && direction === Consts.FLOW_NONE) return;
  const flowOrder = reflow(editor, container, direction);
  editor.appendChange(container, { flowDirection: direction, flowSide: side, flowOrder });
}
