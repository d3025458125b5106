import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

/**
 * Reparents the layer a pasted copy is based on into the new parent and notes that its changes
 * belong to the copies' ids; the source itself keeps its values.
 */
export function applyPaste(
  editor: LayoutTransaction,
  layer: Layer,
  parent: any,
  ids: readonly { oldId: string; newId: string }[],
): void {
  if (!parent?.layout || parent.isArtboard) return;
  editor.reparent(layer, parent);
  const byOld = new Map<string, string>();
  for (const pair of ids) if (pair && !byOld.has(pair.oldId)) byOld.set(pair.oldId, pair.newId);
  const stack: Layer[] = [layer];
  while (stack.length > 0) {
    const next = stack.pop() as Layer;
    const newId = byOld.get(next.id);
    if (newId !== undefined) editor._switch.set(next.id, { id: newId });
    const children = next.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
}
