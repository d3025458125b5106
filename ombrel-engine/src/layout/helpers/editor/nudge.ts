/*
 * Hands a page-space shift to the transaction's transform; a zero move on both axes records
 * nothing.
 */
import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

/** A small page-space move. */
export function applyNudge(editor: LayoutTransaction, layer: Layer, dx: number, dy: number): void {
  if (dx === 0 && dy === 0) return;
  editor.transform(layer, { deltaX: dx, deltaY: dy });
}
