// Switching layers between plain group and container, keeping them and their contents in place.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { ChangeRecord, EditorRenderer } from "editor-document";
import { LayoutEditor } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { GEOMETRY_KINDS, layoutChangeOperations, sceneLayer } from "./commandTypes";

export interface ContainerTypeOptions {
  toGroup?: boolean;
  toContainer?: boolean;
}

export function getSetContainerTypeOperations(
  renderer: EditorRenderer,
  ids: readonly string[],
  options: ContainerTypeOptions,
): Operation[] {
  // Ids without a scene layer drop out here, so the editor receives existing layers only.
  const layers = ids.map((id) => sceneLayer(renderer, id)).filter(Boolean);
  if (layers.length === 0) return [];
  const editor = new LayoutEditor();
  editor.setContainerType(layers, options);
  const changes = editor.getChanges();
  const operations: Operation[] = [];
  // A copy, so that entries can be removed below while `changes` stays as the editor returned it.
  const rest = new Map<string, ChangeRecord>(changes);
  for (const layer of layers) {
    const change = changes.get(layer.id) ?? {};
    // The layer's own geometry travels inside its container-type operation; leaving it in `rest`
    // would emit it a second time.
    rest.delete(layer.id);
    const payload: Record<string, unknown> = { id: layer.id };
    // Coordinates and sizes the editor did not change are left out of the payload. A layer with no
    // geometry change still gets its operation, holding just the id.
    for (const key of ["x", "y", "width", "height"]) if (change[key] !== undefined) payload[key] = change[key];
    operations.push(factory.containerTypeChanged(payload as never));
  }
  // What remains belongs to layers outside the requested ids, such as contents whose coordinates
  // were adjusted to stay in place.
  return layoutChangeOperations(rest, GEOMETRY_KINDS, operations);
}

export default function setContainerType(ids: readonly string[], options: ContainerTypeOptions): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    // Missing ids count as an empty list, which ends in no proposal.
    const operations = getSetContainerTypeOperations(renderer, ids ?? [], options);
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("set-container-type", operations, {
        updateLayout: true,
        selectedPageId: getState().app.selectedPageId,
      }),
    );
  };
}
