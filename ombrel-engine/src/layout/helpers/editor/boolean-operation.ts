import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

/** A new boolean operation for an operand; its combined shape is then re-oriented with it. */
export function applyBooleanOperation(editor: LayoutTransaction, layer: Layer, operation: string): void {
  editor._booleanOperations.set(layer.id, { layer, operation });
  editor.appendChange(layer, { booleanOperation: operation });
}
