// The pin step, and the text-width unit step that keeps glyphs in place when a width turns automatic.
import { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";
import { applyTranslate } from "./translate";
import type { LayoutTransaction } from "./types";

/** Notes a pin request; the commit only counts the layer among the changed ones. */
export function applyPin(editor: LayoutTransaction, layer: Layer, direction: unknown, isFixed: unknown): void {
  editor._pins.set(layer.id, { layer, direction, isFixed });
}

function textShift(layer: Layer, tw: number, w: number): number {
  const align = layer.textAlign;
  const left = layer.isAnchoredLeft && !layer.isAnchoredRight;
  const right = layer.isAnchoredRight && !layer.isAnchoredLeft;
  const { LEFT, JUSTIFY, CENTER, RIGHT } = Consts.TEXT_ALIGN_OPTS;
  if (align === LEFT || align === JUSTIFY) {
    if (layer.isAnchoredCenterX) return (tw - w) / 2;
    if (right) return tw - w;
  } else if (align === CENTER) {
    if (left) return (w - tw) / 2;
    if (right) return (tw - w) / 2;
  } else if (align === RIGHT) {
    if (left) return w - tw;
    if (layer.isAnchoredCenterX) return (w - tw) / 2;
  }
  return 0;
}

export function applyTextWidthUnit(
  editor: LayoutTransaction | undefined,
  layer: Layer | undefined,
  unit?: string,
): void {
  if (!editor || !layer || !unit) return;
  const tw = layer.textLayout?.textWidth ?? layer.textWidth;
  const dx = textShift(layer, tw, layer.width);
  applyTranslate(editor, layer, { deltaX: dx, deltaY: 0 });
  editor.changeUnit(layer, "width", unit);
}
