import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

/** Notes the layer as a new child of the parent; options members are kept in the entry. */
export function applyInsert(
  editor: LayoutTransaction,
  layer: Layer,
  parent: unknown,
  index?: number,
  options: Record<string, unknown> = {},
): void {
  editor._inserts.set(layer.id, { layer, parent, index, ...options });
}
