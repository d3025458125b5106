// Forward, backward, to front and to back: a block of selected layers moves as one.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument } from "editor-document";
import { ARRANGE_LAYERS, getObjectByIndex, getProjectForViewMode, locateNode, sortObjectIdsByZ } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

export function getArrangeLayerOperations(
  document: EditorDocument,
  direction: string,
  ids: readonly string[] | null | undefined,
): Operation[] {
  if (!ids?.length) return [];
  const ordered = sortObjectIdsByZ(document, ids);
  // The layer nearest the end must step first to free its index: with 1 and 2 selected, 2 goes to
  // 3, then 1 goes to 2.
  if (direction === ARRANGE_LAYERS.DOWN) ordered.reverse();
  // Indexes held by handled layers, kept per parent because the same number under two parents
  // means different places.
  const claimed = new Map<string, Set<number>>();
  const operations: Operation[] = [];
  ordered.forEach((id, k) => {
    const found = locateNode(document, id, true);
    // A node with a path this short has no parent to be reordered in.
    if (!found || found.path.length < 2) return;
    const parent = getObjectByIndex(found.root, found.path.slice(0, -1));
    if (!parent) return;
    const i = found.path[found.path.length - 1];
    const last = (parent.children?.length ?? 1) - 1;
    let taken = claimed.get(parent.id);
    if (!taken) {
      taken = new Set();
      claimed.set(parent.id, taken);
    }
    const front = direction === ARRANGE_LAYERS.UP || direction === ARRANGE_LAYERS.TOP;
    // A layer already at the limit stays but claims its index, so that its selected neighbour
    // cannot step over it.
    if ((front && i === 0) || (!front && i === last)) {
      taken.add(i);
      return;
    }
    let target =
      direction === ARRANGE_LAYERS.UP
        ? i - 1
        : direction === ARRANGE_LAYERS.DOWN
          ? i + 1
          : direction === ARRANGE_LAYERS.TOP
            ? 0
            : last;
    const stepping = direction === ARRANGE_LAYERS.UP || direction === ARRANGE_LAYERS.DOWN;
    // With 0, 1 and 3 selected and moving up, 0 stays, 1 finds 0 taken and stays, and 3 moves to
    // 2.
    if (stepping && taken.has(target)) {
      taken.add(i);
      return;
    }
    // The offset keeps the selection in order: layers at 2 and 4 go to 0 and 1.
    if (direction === ARRANGE_LAYERS.TOP) target += k;
    taken.add(target);
    operations.push(factory.indexChanged({ id, index: target }));
  });
  return operations;
}

export default function arrangeLayers(direction: string, ids: readonly string[]): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const operations = getArrangeLayerOperations(getProjectForViewMode(state), direction, ids);
    // When nothing can move, no proposal is made.
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("arrange-layers", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
