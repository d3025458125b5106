// Styling text runs: into the text editor while a layer is edited, else one proposal.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorRenderer } from "editor-document";
import { isVirtual, ports } from "editor-document";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import type { DeferredCommand } from "../store/storeTypes";
import { commandPorts } from "./commandPorts";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { textPorts } from "./textPorts";

/**
 * Shown to the user when a style change meets a layer inside an instance.
 */
export const STYLE_LOST_IN_INSTANCE = "Text styles inside a component instance cannot be changed here.";

/** Layers inside an instance keep their runs: the user is told instead. */
export function getChangeTextAttributesOperations(layer: any, change: any): Operation[] {
  if (!layer || !change?.textAttributes) return [];
  // Either sign is enough: the layer is virtual, or its id is a path with a colon, as in
  // "instance:layer".
  if (isVirtual(layer) || String(layer.id).includes(":")) {
    commandPorts().notifyUser(STYLE_LOST_IN_INSTANCE);
    return [];
  }
  return [factory.textAttributesChanged({ id: layer.id, textAttributes: change.textAttributes })];
}

/**
 * Hands the changes to the open text editor. When the renderer has none they are dropped silently,
 * because of the optional call. New ids come from the document's port, which is read each time an
 * id is needed.
 */
export function sendTextChangesToRenderer(changes: unknown, renderer: EditorRenderer): void {
  textPorts()
    .getTextEditor(renderer)
    ?.applyAttributeChanges(changes, { createNewId: () => ports().getUUID() });
}

export default function changeTextAttributes(
  changes: ChangesInput,
  { isTextEditing = false }: { isTextEditing?: boolean } = {},
): DeferredCommand {
  return (dispatch, getState, extras) => {
    // During editing the changes go to the editor in the form they came in, and no proposal is
    // made here, so the command returns undefined.
    if (isTextEditing) {
      sendTextChangesToRenderer(changes, extras.renderer);
      return undefined;
    }
    // Outside editing the deferred command is run at once with the same arguments, with "text" as
    // the one layer type it is to apply to.
    return submitChangeProposal(toChangeRecord(changes), [getChangeTextAttributesOperations], {
      proposalName: "change-text-attributes",
      updateLayout: true,
      typesToApplyTo: ["text"],
    })(dispatch, getState, extras);
  };
}
