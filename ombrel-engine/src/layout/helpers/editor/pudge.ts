import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

/** A keyboard resize: the right and bottom edges move, the left and top stay. */
export function applyPudge(editor: LayoutTransaction, layers: Layer | Layer[], dx: number, dy: number): void {
  if (dx === 0 && dy === 0) return;
  editor.transform(layers, { left: 0, top: 0, right: dx, bottom: dy });
}
