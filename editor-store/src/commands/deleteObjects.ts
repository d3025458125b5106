// Deleting layers. Parents that a delete empties (groups and combined shapes) go too, pass by
// pass upward; the layers that the removal lets move get their new positions.
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  getAllObjectsInTree,
  getObjectByIndex,
  getProjectForViewMode,
  isPageLike,
  isTypeCombinedShape,
  isTypeGroup,
  locateNode,
  MODES,
} from "editor-document";
import { LayoutEditor } from "ombrel-engine";
import { clearSelection } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import { buildDeletedOperation } from "../store/proposals/submitChangeProposal";
import type { DeferredCommand } from "../store/storeTypes";
import { commandPorts } from "./commandPorts";
import { layoutChangeOperations, sceneLayer } from "./commandTypes";

/**
 * Any other kind of parent stays in place when its last child goes.
 */
const sweeps = (node: EditorNode | null | undefined) => isTypeGroup(node) || isTypeCombinedShape(node);

/** A parent's children as they shrink: original indexes of the removed ones, kept sorted. */
class ShrinkingChildren {
  /**
   * The original positions are filled in once and not changed afterwards. Only the sorted list of
   * removed positions grows, which spares rebuilding the child list at each removal.
   */
  private readonly indexes = new Map<string, number>();
  private readonly removed: number[] = [];
  constructor(readonly parent: EditorNode) {
    const children = parent.children ?? [];
    for (let i = 0; i < children.length; i++) this.indexes.set(children[i].id, i);
  }
  /** Removes the child and returns its index in the list as it was just before. */
  remove(id: string): number {
    const original = this.indexes.get(id) ?? 0;
    // A binary search counts the removed children that stood before this one, and the index drops
    // by that count. With 1 and 4 already removed, the child originally at 5 gives low 2 and so
    // index 3. Inserting at low keeps the list sorted for the next search.
    let low = 0;
    let high = this.removed.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.removed[mid] < original) low = mid + 1;
      else high = mid;
    }
    this.removed.splice(low, 0, original);
    return original - low;
  }
  /**
   * Reaches 0 once every child has been removed. The count holds because the caller skips ids it
   * has already deleted, so no child is removed twice.
   */
  get remaining(): number {
    return this.indexes.size - this.removed.length;
  }
}

/**
 * Pass 0 handles the requested ids, and each later pass handles the parents emptied by the one
 * before. The document itself is only read; the shrinking is tracked on the side. Ids in keptIds
 * are left out in every pass, so a kept group survives even when it becomes empty.
 */
export function getDeleteObjectsOperations(
  document: EditorDocument,
  ids: readonly string[],
  mode?: string,
  keptIds: readonly string[] = [],
): Operation[] {
  const kept = new Set(keptIds);
  // The map's insertion order becomes the order of the operations, and the pass number tells
  // requested layers from swept parents.
  const deleted = new Map<string, { operation: Operation; node: EditorNode; pass: number }>();
  const parents = new Map<string, ShrinkingChildren>();
  let pass = 0;
  let current: readonly string[] = ids;
  while (current.length > 0) {
    const next: string[] = [];
    for (let i = current.length - 1; i >= 0; i--) {
      const id = current[i];
      // This also absorbs an id given twice and a parent that was both requested and emptied.
      if (kept.has(id) || deleted.has(id)) continue;
      const found = locateNode(document, id, true);
      if (!found) continue;
      const node = getObjectByIndex(found.root, found.path);
      if (!node) continue;
      // Pages have no parent to shrink and so carry no index. In component mode they are passed
      // over.
      if (isPageLike(node)) {
        if (mode === MODES.COMPONENT) continue;
        deleted.set(id, { operation: buildPageDeleted(id), node, pass });
        continue;
      }
      // A path of one step points at the root level, where there is no parent node to look up.
      const parent = found.path.length > 1 ? getObjectByIndex(found.root, found.path.slice(0, -1)) : null;
      let index: number | undefined;
      if (parent) {
        let children = parents.get(parent.id);
        if (!children) {
          children = new ShrinkingChildren(parent);
          parents.set(parent.id, children);
        }
        index = children.remove(id);
        // When group G holds just a and b, removing both queues G for the next pass. If G was the
        // only child of group H, H follows in the pass after that.
        if (children.remaining === 0 && sweeps(parent)) next.push(parent.id);
      }
      deleted.set(id, { operation: buildDeletedOperation(node, { parentId: parent?.id, index }), node, pass });
    }
    current = next;
    pass++;
  }
  // A parent swept in a later pass takes its children with it, and its undo restores them.
  for (const { node, pass: at } of deleted.values()) {
    if (at === 0) continue;
    // Removing entries during the loop is fine here, because children entered the map in an
    // earlier pass and have been visited already. With a and b in G and G alone in H, G drops a
    // and b, then H drops G, and a single delete remains.
    for (const child of node.children ?? []) deleted.delete(child.id);
  }
  const operations: Operation[] = [];
  const gone = new Set<string>();
  for (const { operation, node } of deleted.values()) {
    operations.push(operation);
    // The whole tree below each remaining node is collected, so layers whose own delete was
    // dropped still count as gone for the prototypes.
    for (const below of getAllObjectsInTree(node)) gone.add(below.id);
  }
  operations.push(...commandPorts().getPrototypeOperationsForDeletedObjects(document, gone));
  return operations;
}

function buildPageDeleted(id: string): Operation {
  return buildDeletedOperation({ id, type: "page" });
}

/** The positions of the layers that the removal of the deleted scene layers moves. */
export function getRemovalPositionOperations(renderer: EditorRenderer, ids: readonly string[]): Operation[] {
  // One editor takes all the removals, so the resulting positions reflect them together. Ids
  // without a scene layer are skipped, and if none has one there is nothing to compute.
  const editor = new LayoutEditor();
  let any = false;
  for (const id of ids) {
    const layer = sceneLayer(renderer, id);
    if (!layer) continue;
    editor.remove(layer);
    any = true;
  }
  if (!any) return [];
  const changes = editor.getChanges();
  // The deleted layers may appear among the changes themselves, and a new position for a layer
  // that is going away must not be submitted.
  for (const id of ids) changes.delete(id);
  return layoutChangeOperations(changes, ["position"]);
}

export default function deleteObjects(ids: readonly string[]): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    if (!ids?.length || state.app.viewMode === MODES.MOTION) return undefined;
    const document = getProjectForViewMode(state);
    const operations = getDeleteObjectsOperations(document, ids, state.app.viewMode);
    // Computed before the submit, while the scene still holds the layers to be removed.
    operations.push(...getRemovalPositionOperations(renderer, ids));
    const result = dispatch(
      submitProposal("objects-deleted", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
    // On a rejected proposal the layers are still there, so the selection is kept and the Error
    // goes to the caller. It is cleared only after success.
    if (result instanceof Error) return result;
    dispatch(clearSelection());
    return result;
  };
}
