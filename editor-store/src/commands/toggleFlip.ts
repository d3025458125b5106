// Flipping layers: each toggles on its own, so a mixed selection stays mixed; artboards never flip.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorNode } from "editor-document";
import { FLIP_HORIZONTAL, isArtboardLike } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

/**
 * Null or undefined records give an empty list, and empty entries are skipped. A direction that
 * isn't FLIP_HORIZONTAL takes the vertical branch, whatever its text, so an unknown string flips
 * vertically.
 */
export function getToggleFlipOperations(
  records: readonly EditorNode[] | null | undefined,
  direction: string,
): Operation[] {
  const operations: Operation[] = [];
  for (const record of records ?? []) {
    if (!record || isArtboardLike(record)) continue;
    // The new flag is the negation of the record's own, so a layer whose flag is undefined counts
    // as unflipped and gets true.
    operations.push(
      direction === FLIP_HORIZONTAL
        ? factory.horizontalFlipChanged({ id: record.id, isFlippedHorizontal: !record.isFlippedHorizontal })
        : factory.verticalFlipChanged({ id: record.id, isFlippedVertical: !record.isFlippedVertical }),
    );
  }
  return operations;
}

export default function toggleFlip(records: readonly EditorNode[], direction: string): DeferredCommand {
  return (dispatch, getState) => {
    const operations = getToggleFlipOperations(records, direction);
    // A selection of artboards alone yields no operations; returning here keeps an empty proposal
    // from being submitted.
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("toggle-flip", operations, { updateLayout: true, selectedPageId: getState().app.selectedPageId }),
    );
  };
}
