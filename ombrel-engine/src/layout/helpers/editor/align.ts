// The alignment step: layers move so that an edge or centre line meets a reference box.
import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

export const ALIGN_LEFT = 2;
export const ALIGN_CENTER = 3;
export const ALIGN_RIGHT = 4;
export const ALIGN_TOP = 5;
export const ALIGN_MIDDLE = 6;
export const ALIGN_BOTTOM = 7;

type Side = "left" | "top" | "right" | "bottom";
/**
 * A missing container yields an empty record, so its sides read as undefined and applyAlignment
 * gives up at its check instead of throwing here.
 */
const boundsOf = (container: unknown) =>
  ((container as { bounds?: Record<string, number> } | undefined)?.bounds ?? {}) as Record<string, number>;

/**
 * Widens one side of the reference box: left and top keep the smaller value, right and bottom the
 * larger. The first value is taken as it is, because Math.min or Math.max with undefined would
 * give NaN.
 */
function accumulate(box: Record<Side, number | undefined>, side: Side, value: number, smaller: boolean): void {
  const current = box[side];
  if (current === undefined || Number.isNaN(current)) box[side] = value;
  else if (typeof value !== "number" || Number.isNaN(value)) box[side] = Number.NaN;
  else box[side] = smaller ? Math.min(current, value) : Math.max(current, value);
}

/**
 * Builds the reference box in full before anything moves, so one layer's move can't shift the
 * target of the next. A kind that matches none of the constants leaves both deltas at 0 and moves
 * nothing.
 */
export function applyAlignment(editor: LayoutTransaction, layers: Layer | readonly Layer[], kind: number): void {
  const list = Array.isArray(layers) ? layers : [layers as Layer];
  const box: Record<Side, number | undefined> = {
    left: undefined,
    top: undefined,
    right: undefined,
    bottom: undefined,
  };
  // A lone layer measured against its own bounds would never move, so its containers supply the
  // box. The two axes may have different containers.
  if (list.length === 1) {
    const h = boundsOf(list[0].horizontalContainer);
    const v = boundsOf(list[0].verticalContainer);
    box.left = h.left;
    box.right = h.right;
    box.top = v.top;
    box.bottom = v.bottom;
  } else {
    for (const layer of list) {
      const b = layer.bounds;
      accumulate(box, "left", b.left, true);
      accumulate(box, "top", b.top, true);
      accumulate(box, "right", b.right, false);
      accumulate(box, "bottom", b.bottom, false);
    }
  }
  const sides = [box.left, box.top, box.right, box.bottom];
  // All four sides must be numbers, even for ALIGN_LEFT, which reads just one; otherwise no layer
  // is moved.
  if (sides.some((s) => typeof s !== "number" || Number.isNaN(s))) {
    console.warn("failed to establish bounds for alignment");
    return;
  }
  const left = box.left as number;
  const right = box.right as number;
  const top = box.top as number;
  const bottom = box.bottom as number;
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  for (const layer of list) {
    // A locked layer stays put, yet with several layers its bounds have already counted towards
    // the box.
    if (layer.isLocked) continue;
    const b = layer.bounds;
    let dx = 0;
    let dy = 0;
    // Two layers spanning 10 to 30 and 50 to 90 give left 10, right 90 and cx 50. Centring moves
    // the first, whose centre is 20, by 30 and the second, whose centre is 70, by -20.
    if (kind === ALIGN_LEFT) dx = left - b.left;
    else if (kind === ALIGN_CENTER) dx = cx - b.cx;
    else if (kind === ALIGN_RIGHT) dx = right - b.right;
    else if (kind === ALIGN_TOP) dy = top - b.top;
    else if (kind === ALIGN_MIDDLE) dy = cy - b.cy;
    else if (kind === ALIGN_BOTTOM) dy = bottom - b.bottom;
    if (dx === 0 && dy === 0) continue;
    editor.transform(layer, { deltaX: dx, deltaY: dy });
  }
}
