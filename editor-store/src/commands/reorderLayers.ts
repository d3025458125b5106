// Dropping layers into a parent at a place in its children: each keeps its place on the screen,
// every child of the target is written with its final index, and parents left empty go.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer, IndexPath } from "editor-document";
import { getObjectByIndex, getProjectForViewMode, isTypeCombinedShape, isTypeGroup, locateNode } from "editor-document";
import { Consts, LayoutEditor } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { getChangeParentOperations } from "./changeParent";
import { layoutChangeOperations, sceneLayer, TRANSFORM_KINDS } from "./commandTypes";

/**
 * A numeric `forcedIndex` beats `hoverId` with `indexOffset`. Leaving it out counts as 0, so a
 * caller that wants the hovered layer to decide must pass `false`.
 */
export interface ReorderOptions {
  parentId: string;
  hoverId?: string | null;
  indexOffset?: number;
  forcedIndex?: number | false;
  grandparentId?: string | null;
  selectedObjectIds: readonly string[];
  renderer: EditorRenderer | null;
  isCreatingGroup?: boolean;
  incomingChildren?: Record<string, readonly string[]>;
  shouldKeepParent?: boolean;
  selectedPageId?: string;
}

/** The new order of a parent's children with the moved ids put at `index` of the current list. */
export function calculateUpdatedIndexes(
  children: readonly string[],
  index: number,
  moved: readonly (string | null | undefined)[],
): string[] {
  const movedIds = moved.filter((id): id is string => !!id);
  const movedSet = new Set(movedIds);
  const result: string[] = [];
  // The index counts places in the list as it is, moved layers included. With children a, b, c, d,
  // index 3 and a moved, the loop skips a, takes b and c, inserts a at 3, then takes d: b, c, a,
  // d.
  const at = Math.max(0, Math.min(index, children.length));
  // The loop runs one step past the last child so that an index equal to the length still inserts,
  // at the end.
  for (let i = 0; i <= children.length; i++) {
    if (i === at) result.push(...movedIds);
    if (i < children.length && !movedSet.has(children[i])) result.push(children[i]);
  }
  return result;
}

/**
 * A layer with its parent and its index path at the time of the lookup. The parent is null when
 * the path has a single step.
 */
interface Located {
  node: EditorNode;
  parent: EditorNode | null;
  path: IndexPath;
}

function locate(document: EditorDocument, id: string | null | undefined): Located | null {
  if (!id) return null;
  const found = locateNode(document, id, true);
  const node = found && getObjectByIndex(found.root, found.path);
  if (!found || !node) return null;
  const parent = found.path.length > 1 ? getObjectByIndex(found.root, found.path.slice(0, -1)) : null;
  return { node, parent, path: found.path };
}

/**
 * Only groups and combined shapes vanish when emptied; an artboard or page left without children
 * stays.
 */
const sweepable = (node: EditorNode | null | undefined) => isTypeGroup(node) || isTypeCombinedShape(node);

/**
 * Former parents, deepest first, deleted when no child stays in them: children that left for
 * another parent and parents deleted before count as gone, incoming layers as staying.
 */
function sweepEmptiedParents(
  document: EditorDocument,
  formerParents: Map<string, Located>,
  gone: Set<string>,
  incoming: Map<string, Set<string>>,
  keep: string | null,
): Operation[] {
  // Sorts shallow to deep, then by position, and the loop at the end walks it backwards. A nested
  // group is thus judged before the group around it.
  const ordered = [...formerParents.values()].sort((a, b) => {
    if (a.path.length !== b.path.length) return a.path.length - b.path.length;
    for (let i = 0; i < a.path.length; i++) if (a.path[i] !== b.path[i]) return a.path[i] - b.path[i];
    return 0;
  });
  const operations: Operation[] = [];
  const deleted = new Set<string>();
  const visit = (entry: Located | null) => {
    // Climbs from an emptied parent to its own parent, which may have just lost its last child. If
    // group G holds only group H, and H's one layer leaves, H is deleted, then G. The climb stops
    // at a node that is kept, already deleted or of another type.
    for (let at = entry; at && !deleted.has(at.node.id) && at.node.id !== keep && sweepable(at.node); ) {
      const stays = (at.node.children ?? []).some((child) => !gone.has(child.id));
      if (stays || (incoming.get(at.node.id)?.size ?? 0) > 0) return;
      deleted.add(at.node.id);
      gone.add(at.node.id);
      operations.push(
        isTypeCombinedShape(at.node)
          ? factory.combinedShapeDeleted({ id: at.node.id, ignoreChildren: true })
          : factory.groupDeleted({ id: at.node.id, ignoreChildren: true }),
      );
      at = at.parent ? locate(document, at.parent.id) : null;
    }
  };
  for (let i = ordered.length - 1; i >= 0; i--) visit(ordered[i]);
  return operations;
}

export function getReorderLayersOperations(document: EditorDocument, options: ReorderOptions): Operation[] {
  const { parentId, hoverId, indexOffset = 0, forcedIndex = 0, grandparentId, renderer } = options;
  const target = locate(document, parentId);
  // No layer goes into itself or into one of its descendants.
  const ancestors = new Set<string>([parentId]);
  const found = locateNode(document, parentId, true);
  // Shorter and shorter prefixes aren't needed: each prefix of the path names one ancestor. For a
  // parent at 0, 2, 1 these are the nodes at 0 and at 0, 2.
  for (let n = 1; n < (found?.path.length ?? 0); n++) {
    const ancestor = found && getObjectByIndex(found.root, found.path.slice(0, n));
    if (ancestor) ancestors.add(ancestor.id);
  }
  let moved = options.selectedObjectIds.filter((id) => id && !ancestors.has(id));
  if (moved.length === 0) return [];
  const operations: Operation[] = [];

  // Geometry: each layer keeps its place on the screen under the new parent.
  const targetLayer = options.isCreatingGroup ? sceneLayer(renderer, moved[0])?.parent : sceneLayer(renderer, parentId);
  const layers = moved.map((id) => sceneLayer(renderer, id)).filter((layer) => layer?.isLayer);
  if (layers.length > 0 && targetLayer) {
    const editor = new LayoutEditor();
    // The geometry is worked out from the original selection, before a combined shape below may be
    // replaced by its paths, and its operations come ahead of the structural ones.
    editor.reparent(layers, targetLayer);
    layoutChangeOperations(editor.getChanges(), TRANSFORM_KINDS, operations);
  }

  if (target && isTypeCombinedShape(target.node)) {
    const rebuilt: string[] = [];
    for (const id of moved) {
      const layer = sceneLayer(renderer, id);
      const node = locate(document, id)?.node;
      // A combined shape dropped into another is dissolved: its children move in its place, and
      // the emptied shape is later swept as a former parent. Its last child is set to union if it
      // had another operation. Other layers join only if the scene says they can be used in a
      // combined shape.
      if (isTypeCombinedShape(node)) {
        rebuilt.push(...(node?.children ?? []).map((child) => child.id));
        const last = layer?.lastChild;
        if (last && last.data?.booleanOperation !== Consts.OPERATION_UNION) {
          operations.push(factory.pathOperationChanged({ id: last.id, booleanOperation: Consts.OPERATION_UNION }));
        }
      } else if (layer?.canUseForCombinedShape) rebuilt.push(id);
    }
    moved = rebuilt;
  }

  const childIds = target ? (target.node.children ?? []).map((child) => child.id) : [];
  let index = 0;
  // With children a, b, c, hovering b with an offset of 1 gives 1 + 1 = 2, between b and c.
  if (target && hoverId) index = childIds.indexOf(hoverId) + indexOffset;
  if (typeof forcedIndex === "number") index = forcedIndex;
  if (index === -1) index = 0;
  const order = target ? calculateUpdatedIndexes(childIds, index, moved) : moved;

  const movedSet = new Set(moved);
  const gone = new Set<string>();
  const incoming = new Map<string, Set<string>>();
  for (const [id, list] of Object.entries(options.incomingChildren ?? {})) incoming.set(id, new Set(list));
  const into = incoming.get(parentId) ?? new Set<string>();
  incoming.set(parentId, into);
  const formerParents = new Map<string, Located>();
  // Goes through the final order, so `position` is the index each child ends up with. A layer from
  // another parent gets it along with its parent change; siblings and layers already in the target
  // get a plain index change, even when their index is the same as before.
  order.forEach((id, position) => {
    const located = movedSet.has(id) ? locate(document, id) : null;
    if (located?.parent && located.parent.id !== parentId) {
      operations.push(
        ...getChangeParentOperations(document, renderer, { id, parentId, grandparentId, index: position }),
      );
      // Counting the arrival keeps the target from being swept, while `gone` tells its old parent
      // that it has left.
      into.add(id);
      gone.add(id);
      // Looked up again to get the former parent's own parent and path, which the sweep needs.
      // Keying by id makes several layers leaving one group count as a single entry.
      const former = locate(document, located.parent.id);
      if (former) formerParents.set(former.node.id, former);
    } else {
      operations.push(factory.indexChanged({ id, index: position }));
    }
  });
  // With this set, the sweep spares the target even if nothing is left in it.
  const keep = options.shouldKeepParent ? parentId : null;
  operations.push(...sweepEmptiedParents(document, formerParents, gone, incoming, keep));
  return operations;
}

/** Submitted whatever it holds, with the options' page. */
export default function reorderLayers(
  options: Omit<ReorderOptions, "renderer"> & { renderer?: EditorRenderer | null },
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    // The document is the one for the current view mode, and a renderer given in the options wins
    // over the store's own.
    const operations = getReorderLayersOperations(getProjectForViewMode(state), {
      ...options,
      renderer: options.renderer ?? renderer,
    });
    return dispatch(
      submitProposal("reorder-layers", operations, { updateLayout: true, selectedPageId: options.selectedPageId }),
    );
  };
}
