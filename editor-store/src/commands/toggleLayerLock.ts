/*
 * Builds lock operations for the layers found in the project and submits them together as one
 * proposal. A single state snapshot serves the lookups and the selected page id.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { objectFromId } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

/** Without a flag each layer's lock toggles; with one, only layers that differ change. Submitted also when empty. */
export default function toggleLayerLock(ids: readonly string[], locked?: boolean): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const operations: Operation[] = [];
    for (const id of ids ?? []) {
      const node = objectFromId(state.project, id);
      // An id with no object in the project is skipped and the rest still go through.
      if (!node) continue;
      if (locked === undefined) operations.push(factory.lockChanged({ id, isLocked: !node.isLocked }));
      else if (!!node.isLocked !== locked) operations.push(factory.lockChanged({ id, isLocked: locked }));
    }
    return dispatch(
      submitProposal("toggle-lock", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
