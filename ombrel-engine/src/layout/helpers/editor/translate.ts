// The transform dispatch and the translate step: a move becomes edge records for the layer and,
// through dynamic groups and combined shapes, for the layers whose positions carry it.
import type { Layer } from "../../Layer";
import { getSpecialDelta, needsSpecialDelta } from "../../layerUtils";
import { applyResize } from "./resize";
import { applyRotation } from "./rotate";
import type { LayoutTransaction, TransformOptions } from "./types";
import { translateDelta } from "./utils";

const given = (a: unknown, b: unknown): boolean => Number.isFinite((a as number) + (b as number));

/** The translate, resize and rotation steps on one layer, in that order, with the same options. */
export function applyTransform(editor: LayoutTransaction, layer: Layer, options: TransformOptions): void {
  applyTranslate(editor, layer, options);
  applyResize(editor, layer, options);
  applyRotation(editor, layer, options);
}

export function applyTranslate(editor: LayoutTransaction, layer: Layer, options: TransformOptions): void {
  // The selection object only resizes: its members are moved by name.
  if ((layer as { isSelection?: boolean }).isSelection) return;
  let dx: number;
  let dy: number;
  if (given(options.deltaX, options.deltaY)) {
    const increment = options.translateIncrement;
    if (layer.isArtboard && typeof increment === "number" && increment > 0) {
      dx = Math.floor((layer.x + (options.deltaX as number)) / increment + 0.5) * increment - layer.x;
      dy = Math.floor((layer.y + (options.deltaY as number)) / increment + 0.5) * increment - layer.y;
    } else {
      dx = (options.deltaX as number) + (needsSpecialDelta(layer) ? getSpecialDelta(layer) : 0);
      dy = options.deltaY as number;
    }
  } else if (given(options.areaX, options.areaY)) {
    dx = (options.areaX as number) - layer.area.x;
    dy = (options.areaY as number) - layer.area.y;
  } else if (given(options.localX, options.localY)) {
    dx = (options.localX as number) - layer.x;
    dy = (options.localY as number) - layer.y;
  } else if (given(options.x, options.y)) {
    dx = (options.x as number) - layer.bounds.x1;
    dy = (options.y as number) - layer.bounds.y1;
  } else return;
  if (!Number.isFinite(dx + dy)) return;
  if (dx === 0 && dy === 0 && !options.allowZeroDeltas) return;
  applyDelta(editor, layer, dx, dy, options);
}

/**
 * Spreads a page move depth first from `start`: every layer that owns an axis gets an edge record;
 * dynamic groups and combined shapes pass on the part of the move they did not take themselves.
 */
export function applyDelta(
  editor: LayoutTransaction,
  start: Layer,
  dx: number,
  dy: number,
  options: TransformOptions,
): void {
  // Most moves stop at the first layer: the depth frames are made only for a walk that descends.
  if (!visit(editor, start, dx, dy, options)) return;
  // One frame per depth: the list walked, the position in it and the pair in effect there.
  const lists: (readonly Layer[])[] = [start.children ?? []];
  const positions = [0];
  const pairsX = [start.usesAutoX ? dx : 0];
  const pairsY = [start.usesAutoY ? dy : 0];
  let depth = 0;
  while (depth >= 0) {
    const list = lists[depth];
    if (positions[depth] >= list.length) {
      depth--;
      continue;
    }
    const layer = list[positions[depth]++];
    const mx = pairsX[depth];
    const my = pairsY[depth];
    if (!visit(editor, layer, mx, my, options)) continue;
    depth++;
    lists[depth] = layer.children ?? [];
    positions[depth] = 0;
    pairsX[depth] = layer.usesAutoX ? mx : 0;
    pairsY[depth] = layer.usesAutoY ? my : 0;
  }
}

// Records one layer's part of the move; true when the walk goes on into its children.
function visit(editor: LayoutTransaction, layer: Layer, dx: number, dy: number, options: TransformOptions): boolean {
  const ownsX = !layer.usesAutoX;
  const ownsY = !layer.usesAutoY;
  if (ownsX || ownsY) {
    const move = options.ignoreRotation ? { x: dx, y: dy } : translateDelta(layer, dx, dy);
    const h = ownsX ? move.x : 0;
    const v = ownsY ? move.y : 0;
    editor.appendTransform(layer, { left: h, right: h, top: v, bottom: v });
  }
  if ((dx === 0 && dy === 0) || !(layer.isGroup || layer.isCombinedShape)) return false;
  const children = layer.children ?? [];
  for (const child of children) {
    if (needsSpecialDelta(child)) applyDelta(editor, child, getSpecialDelta(child), 0, options);
  }
  return children.length > 0 && !layer.isBound;
}
