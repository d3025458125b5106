// The operations that add, change or delete items of a layer's appearance lists. Kept apart from
// the commands so that the command ports' defaults can use them without loading the commands.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorNode } from "editor-document";
import { isTypeComponentInstance, isVirtual } from "editor-document";
import { isEqual } from "lodash-es";
import { extractAppearanceOperations } from "../store/proposals/submitChangeProposal";

type Rec = Record<string, any>;
type Lists = Record<string, readonly Rec[]>;

const factory = operationFactoryProxy as unknown as Record<string, (payload: Rec) => Operation>;
const make = (kind: string, verb: string, payload: Rec) => factory[`${kind}${verb}`](payload);

export const insideInstance = (layer: EditorNode) => isVirtual(layer) || String(layer.id).includes(":");
/** Layers inside an instance, and instances, take no new list items. */
export const takesNoNewItems = (layer: EditorNode) => insideInstance(layer) || isTypeComponentInstance(layer);

export function getAddAppearanceOperations(layer: EditorNode, change: Lists): Operation[] {
  if (takesNoNewItems(layer)) return [];
  return extractAppearanceOperations(layer, change, (item, parentId, _key, kind) =>
    make(kind, "Created", { ...item, parentId }),
  );
}

/** Items that differ from the stored ones; inside an instance they become overrides. */
export function getChangedAppearanceOperations(layer: EditorNode, change: Lists): Operation[] {
  return extractAppearanceOperations(layer, change, (item, parentId, key, kind) => {
    const stored = (layer[key] ?? []).find((candidate: Rec) => candidate?.id === item?.id);
    return isEqual(stored, item) ? null : make(kind, "Changed", { ...item, parentId });
  });
}

export function getDeleteAppearanceOperations(layer: EditorNode, change: Lists): Operation[] {
  return extractAppearanceOperations(layer, change, (item, parentId, _key, kind) =>
    make(kind, "Deleted", { id: item.id, parentId }),
  );
}
