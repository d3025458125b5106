import type { Layer } from "../../Layer";
import type { LayoutTransaction } from "./types";

/** Marks the layer and its subtree as leaving their parents; virtual layers and theirs are passed over. */
export function applyRemove(editor: LayoutTransaction, layer: Layer | null | undefined): void {
  if (!layer) return;
  const stack: Layer[] = [layer];
  while (stack.length > 0) {
    const next = stack.pop() as Layer;
    if (next.isVirtual || next.data?.isVirtual === true) continue;
    editor._removals.set(next.id, { layer: next });
    const children = next.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
}
