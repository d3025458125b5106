/*
 * Sets or clears the fixed position of the layers with the given ids. The getter looks each id up
 * in the project and keeps only those whose flag really changes; the command submits the result as
 * one proposal, or nothing when no layer is left.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument } from "editor-document";
import { objectFromId } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

export function getFixedPositionChangeOperations(
  document: EditorDocument,
  ids: readonly string[],
  { isFixedPosition }: { isFixedPosition: boolean },
): Operation[] {
  const operations: Operation[] = [];
  for (const id of ids) {
    const node = objectFromId(document, id);
    // A missing flag equals false, so releasing a layer that was never fixed adds no operation.
    // Ids that find no node are skipped.
    if (node && !!node.isFixedPosition !== !!isFixedPosition) {
      operations.push(factory.fixedPositionChanged({ id, isFixedPosition }));
    }
  }
  return operations;
}

export default function changeFixedPosition(
  ids: readonly string[],
  options: { isFixedPosition: boolean },
): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const operations = getFixedPositionChangeOperations(state.project, ids, options);
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("change-fixed-position", operations, {
        updateLayout: true,
        selectedPageId: state.app.selectedPageId,
      }),
    );
  };
}
