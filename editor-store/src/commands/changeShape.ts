// A path's points changed by the path editor, with its move and resize and the moves of others.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorRenderer } from "editor-document";
import { objectFromId } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { commandPorts } from "./commandPorts";
import { type ChangesInput, sceneLayer, toChangeRecord } from "./commandTypes";
import { getResizeChangeOperations } from "./resize";
import { getOffsetChangeOperations, getTranslateChangeOperations } from "./translate";

/** An open path keeps only centred borders. */
export function getShapeChangeOperations(layer: any, change: any): Operation[] {
  // A change that only moves or resizes the path has neither points nor isClosed and leaves the
  // outline alone; its other fields are handled by the resize and translate getters.
  if (!layer || !change || (change.points === undefined && change.isClosed === undefined)) return [];
  const operations: Operation[] = [
    factory.pathUpdated({ id: layer.id, points: change.points, isClosed: change.isClosed, type: change.type } as never),
  ];
  // The change wins over the stored value, so a path opened by this very change already counts as
  // open.
  const isClosed = change.isClosed ?? layer.isClosed;
  const borders: any[] = layer.borders ?? [];
  // Borders are rewritten only if at least one is not centred. For placements "center" and
  // "inside" the whole list is sent again with both centred, as copies that leave the layer's own
  // records untouched.
  if (!isClosed && borders.some((border) => border.placement !== "center")) {
    const centred = borders.map((border) => ({ ...border, placement: "center" }));
    operations.push(...commandPorts().getChangedAppearanceOperations(layer, { borders: centred }));
  }
  return operations;
}

export function getChangeShapeOperations(
  document: any,
  renderer: EditorRenderer,
  changes: ChangesInput,
  others: ChangesInput = {},
): Operation[] {
  const operations: Operation[] = [];
  for (const [id, change] of Object.entries(toChangeRecord(changes))) {
    // The renderer's data for the layer is preferred, with the document as fallback for a layer
    // that is not in the scene. An id found in neither is skipped.
    const layer = sceneLayer(renderer, id)?.data ?? objectFromId(document, id);
    if (!layer) continue;
    // For each layer the operations stand in a fixed order: outline first, then size, then
    // position.
    operations.push(...getShapeChangeOperations(layer, change));
    operations.push(...getResizeChangeOperations(layer, change, renderer));
    operations.push(...getTranslateChangeOperations(layer, change), ...getOffsetChangeOperations(layer, change));
  }
  for (const [id, change] of Object.entries(toChangeRecord(others))) {
    // Other layers need both coordinates; a change with only x is ignored. The test is against
    // undefined, so a move to 0, 0 counts. These layers are not looked up, so the coordinates are
    // written as given.
    if (change?.x !== undefined && change?.y !== undefined) {
      operations.push(factory.positionChanged({ id, x: change.x as never, y: change.y as never }));
    }
  }
  return operations;
}

/**
 * Outline, size and position go into one proposal, together with the moves of the other layers.
 * Nothing is dispatched when no operation results.
 */
export default function changeShape(changes: ChangesInput, others?: ChangesInput): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const operations = getChangeShapeOperations(state.project, renderer, changes, others);
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("change-shape", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
