/*
 * Insets a layer's box by the margins in its record. Left and top margins move the box and shrink
 * it by the same amount, so the far edge stays; right and bottom ones only shrink it. Size and
 * position must already be set, as both are adjusted in place.
 */
import { calculateMeasurement, type Measurement } from "../../geometry/calculate";
import type { Layer } from "../Layer";

type MarginRecord = Partial<Record<"all" | "left" | "right" | "top" | "bottom", Measurement | null>>;

/** Shrinks the layer's box by its margins, measured against the parent's size. */
export function applyMargins(layer: Layer, parent: { width: number; height: number }): void {
  if (!layer.hasMargin) return;
  const margin = layer.data.margin as MarginRecord;
  const fallback = margin.all ?? undefined;
  // A side's own margin wins over `all`; with only `all` at 5, a width of 200 becomes 190.
  const side = (m: Measurement | null | undefined, reference: number) => {
    const d = m ?? fallback;
    return d && typeof d === "object" ? calculateMeasurement(d, reference) : 0;
  };
  const left = side(margin.left, parent.width);
  const right = side(margin.right, parent.width);
  const top = side(margin.top, parent.height);
  const bottom = side(margin.bottom, parent.height);
  const usable = (v: number) => v !== 0 && !Number.isNaN(v);
  if (usable(left)) {
    layer.x += left;
    layer.width -= left;
  }
  if (usable(top)) {
    layer.y += top;
    layer.height -= top;
  }
  if (usable(right)) layer.width -= right;
  if (usable(bottom)) layer.height -= bottom;
  layer.margin = { left, right, top, bottom };
}
