import type { Operation } from "dravik-zornel-writer";
import type { EditorNode } from "editor-document";
import { getAllObjectsInTree, getProjectForViewMode, MODES } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import { buildDeletedOperation } from "../store/proposals/submitChangeProposal";
import type { DeferredCommand } from "../store/storeTypes";
import { getPrototypeOperationsForDeletedObjects } from "./prototypeOperations";

/**
 * Deletes the cut layers (the copied records carry their ids) and what the prototypes say of
 * them and of the layers below them; a group the cut empties stays.
 */
export default function cut(objects: readonly EditorNode[], _interactions?: unknown): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    if (!objects?.length || state.app.viewMode === MODES.MOTION) return undefined;
    const document = getProjectForViewMode(state);
    const operations: Operation[] = objects.map((object) => buildDeletedOperation(object));
    const gone = new Set(objects.flatMap((object) => getAllObjectsInTree(object).map((node) => node.id)));
    operations.push(...getPrototypeOperationsForDeletedObjects(document, gone));
    return dispatch(
      submitProposal("cut", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
