// A container's padding, written as a "data-changed" of the four-sided record (an override of the
// instance for a layer inside one), with the moves of the layers that the padding shifts.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorRenderer } from "editor-document";
import { LayoutEditor } from "ombrel-engine";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, layoutChangeOperations, sceneLayer, toChangeRecord } from "./commandTypes";

export interface PaddingRecord {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The padding's operation: "data-changed" on a layer, an override for a layer inside an instance. */
export function makePaddingOperation(id: string, padding: PaddingRecord): Operation {
  const { left, top, right, bottom } = padding;
  const value = { left, top, right, bottom };
  if (id.includes(":")) return factory.componentOverrideCreated({ targetId: id, overrides: { padding: value } });
  return factory.dataChanged({ id, changed: [{ key: "padding", value }] });
}

/** The padding getter bound to the renderer. */
export function getPaddingChangeOperations(renderer: EditorRenderer) {
  return (layer: any, change: any): Operation[] => {
    const scene = sceneLayer(renderer, layer?.id);
    if (!scene || !change?.padding) return [];
    const editor = new LayoutEditor();
    editor.pad(scene, change.padding);
    const changes = editor.getChanges();
    const own = changes.get(layer.id);
    const operations: Operation[] = [];
    if (own?.padding) operations.push(makePaddingOperation(layer.id, own.padding as PaddingRecord));
    return layoutChangeOperations(changes, ["position"], operations);
  };
}

export default function changePadding(changes: ChangesInput, renderer: EditorRenderer) {
  return submitChangeProposal(toChangeRecord(changes), [getPaddingChangeOperations(renderer)], {
    proposalName: "padding-changed",
    updateLayout: true,
  });
}
