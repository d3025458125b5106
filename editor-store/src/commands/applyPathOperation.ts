// Combining shapes: changing children's boolean operations, creating a combined shape from the
// selection, adding layers to one, and merging combined shapes.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { ChangeRecord, EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  getObjectByIndex,
  isTypeCombinedShape,
  isTypeGroup,
  locateNode,
  ports,
  setUpdateTimestamps,
  sortObjectIdsByZ,
} from "editor-document";
import { AnchorHelper, Consts, LayoutEditor } from "ombrel-engine";
import { selectObjects } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import { buildCreatedOperation } from "../store/proposals/submitChangeProposal";
import type { DeferredCommand } from "../store/storeTypes";
import { getChangeParentOperations } from "./changeParent";
import { layoutChangeOperations, sceneLayer } from "./commandTypes";

/**
 * The flags choose the branch in applyPathOperation, which tests them in the order changing,
 * creating, adding, merging and follows the first one set. The target may be an id or an object
 * with an id.
 */
export interface PathOperationIntent {
  layers?: any[];
  operation?: string;
  target?: any;
  isChangingPathOperation?: boolean;
  isCreatingNewCombinedShape?: boolean;
  isAddingToCombinedShape?: boolean;
  isMergingCombinedShapes?: boolean;
  /**
   * When set, moved layers keep the boolean operations they already have.
   */
  maintainBooleanOperation?: boolean;
}

const COMBINED_SHAPE_NAME = "Combined Shape";

/**
 * A path ends in the node's own index, so dropping the last entry leads to the parent: [2, 0, 3]
 * gives the node at [2, 0]. A node that is not found, or whose path has a single entry, gives
 * null.
 */
function parentOf(document: EditorDocument, id: string): EditorNode | null {
  const found = locateNode(document, id, true);
  return found && found.path.length > 1 ? getObjectByIndex(found.root, found.path.slice(0, -1)) : null;
}

/**
 * Items copied to another layer need ids of their own. An empty list returns undefined, so that
 * the caller can leave the key off the new record.
 */
function withNewIds(list: any[] | undefined): any[] | undefined {
  if (!list?.length) return undefined;
  return list.map((item) =>
    item && typeof item === "object" && "id" in item ? { ...item, id: ports().getUUID() } : item,
  );
}

// The booleans and the moves the transaction gives, and the stamps that make the outlines recomputed.
function booleanOperations(document: EditorDocument, editor: LayoutEditor, into: Operation[]): void {
  const changes = editor.getChanges() as Map<string, ChangeRecord>;
  for (const [id, change] of changes) {
    // A change may hold only a position, so the boolean is tested separately.
    if (change.booleanOperation !== undefined) {
      into.push(factory.pathOperationChanged({ id, booleanOperation: change.booleanOperation as string }));
    }
  }
  layoutChangeOperations(changes, ["position"], into);
  if (changes.size > 0) setUpdateTimestamps(document, [...changes.keys()]);
}

function anchorOperations(layers: any[], anchor: number): Operation[] {
  // Layers without a scene counterpart arrive as undefined and are dropped here too, along with
  // those that cannot take an anchor.
  const anchorable = layers.filter((layer) => layer?.isAnchorable && !layer.isPositionLimitedToPixels);
  if (anchorable.length === 0) return [];
  const helper = new AnchorHelper();
  helper.anchorTo(anchorable, anchor);
  return layoutChangeOperations(helper.getChanges(), ["position", "anchor"]);
}

export function getChangePathOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  records: EditorNode[],
  operation: string,
) {
  const editor = new LayoutEditor();
  for (const record of records) {
    const layer = sceneLayer(renderer, record.id);
    // Selected layers that are not children of a combined shape are passed over without an error,
    // so the result can be empty.
    if (layer?.canUseForCombinedShape && layer.isChildOfCombinedShape) editor.booleanOperation(layer, operation);
  }
  const operations: Operation[] = [];
  booleanOperations(document, editor, operations);
  return operations;
}

/**
 * The id can be passed in, so that the command knows which shape to select afterwards.
 */
export function getCreateCombinedShapeOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  records: EditorNode[],
  intent: PathOperationIntent,
  id: string = ports().getUUID(),
): Operation[] {
  const contributed: string[] = [];
  const flattened: string[] = [];
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    // A selected combined shape gives up its children rather than being nested. Selecting a
    // rectangle and a shape with children a and b contributes a, b and the rectangle, and marks
    // the old shape for deletion.
    if (isTypeCombinedShape(record)) {
      flattened.push(record.id);
      contributed.push(...(record.children ?? []).map((child) => child.id));
    } else if (sceneLayer(renderer, record.id)?.canUseForCombinedShape) contributed.push(record.id);
  }
  const children = sortObjectIdsByZ(document, contributed);
  if (children.length === 0) return [];
  // The new shape takes the place of the first child in z order: the same parent and the same
  // index.
  const found = locateNode(document, children[0], true);
  const parent = parentOf(document, children[0]);
  if (!found || !parent) return [];
  const index = found.path[found.path.length - 1];
  // The style comes from the layer with the highest zIndex: of 3, 7 and 5 it is the one at 7. The
  // array is copied first because sort works in place. Without layers the shape gets no copied
  // style.
  const top = [...(intent.layers ?? [])].sort((a, b) => (b?.zIndex ?? 0) - (a?.zIndex ?? 0))[0]?.data ?? {};
  const record: Record<string, unknown> = { id, type: "combined-shape", name: COMBINED_SHAPE_NAME, isCollapsed: true };
  for (const key of ["fills", "shadows", "borders"]) {
    const copied = withNewIds(top[key]);
    if (copied) record[key] = copied;
  }
  if (top.blendMode) record.blendMode = top.blendMode;
  // The creation must come first, since the moves that follow name this id as their parent.
  const operations: Operation[] = [buildCreatedOperation(record, { parentId: parent.id, index })];
  children.forEach((child, position) => {
    operations.push(...getChangeParentOperations(document, renderer, { id: child, parentId: id, index: position }));
  });
  const editor = new LayoutEditor();
  for (const child of children) {
    const layer = sceneLayer(renderer, child);
    if (layer) editor.booleanOperation(layer, intent.operation ?? Consts.OPERATION_UNION);
  }
  operations.push(
    ...anchorOperations(
      records.map((r) => sceneLayer(renderer, r.id)),
      Consts.DEFAULT_ANCHOR,
    ),
  );
  booleanOperations(document, editor, operations);
  // Deleted last, once the children have been moved out; ignoreChildren limits the deletion to the
  // shape itself.
  for (const shape of flattened) operations.push(factory.combinedShapeDeleted({ id: shape, ignoreChildren: true }));
  return operations;
}

export function getAddToCombinedShapeOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  records: EditorNode[],
  { target, operation, maintainBooleanOperation }: PathOperationIntent,
): Operation[] {
  const targetId: string = typeof target === "string" ? target : target?.id;
  // A target given as an id leaves this null; the moves below then use index 0 and the anchor step
  // is skipped.
  const targetLayer = typeof target === "string" ? null : (sceneLayer(renderer, targetId) ?? target);
  const allowed: readonly string[] = Consts.ALLOWED_COMBINED_SHAPE_CHILDREN;
  // Other combined shapes are replaced by their children, while the target stays in the list and
  // is skipped in the loop. Sorting puts the highest zIndex first, which fixes the value of n for
  // each entry.
  const entries = records
    .flatMap((record) => (isTypeCombinedShape(record) && record.id !== targetId ? (record.children ?? []) : [record]))
    .filter((record) => allowed.includes(record.type ?? ""))
    .map((record) => ({ record, layer: sceneLayer(renderer, record.id) }))
    .sort((a, b) => (b.layer?.zIndex ?? 0) - (a.layer?.zIndex ?? 0));
  const operations: Operation[] = [];
  const editor = new LayoutEditor();
  const moved = new Set<string>();
  entries.forEach(({ record, layer }, n) => {
    if (record.id === targetId || isTypeCombinedShape(record) || !layer?.canUseForCombinedShape) return;
    const inside = parentOf(document, record.id)?.id === targetId;
    if (!inside) {
      const above = targetLayer && (layer.zIndex ?? 0) > (targetLayer.zIndex ?? 0);
      // Layers above the target are indexed past its present children: with 3 children, the entry
      // at n = 1 gets index 4. The others get 0.
      const index = above ? (targetLayer.children?.length ?? 0) + n : 0;
      operations.push(...getChangeParentOperations(document, renderer, { id: record.id, parentId: targetId, index }));
      moved.add(record.id);
    }
    if (!maintainBooleanOperation) {
      // A child already in the target keeps its own boolean, or union if it has none; a newcomer
      // takes the requested operation. Hence operation must be given unless
      // maintainBooleanOperation is set.
      editor.booleanOperation(layer, inside ? (record.booleanOperation ?? Consts.OPERATION_UNION) : operation!);
    }
  });
  if (targetLayer?.data?.anchor) {
    operations.push(
      ...anchorOperations(
        entries.map((entry) => entry.layer),
        targetLayer.data.anchor,
      ),
    );
  }
  booleanOperations(document, editor, operations);
  // Groups that the moves leave empty go, and enclosing groups left with one child.
  const swept = new Set<string>();
  // The document still shows the state before the moves, so emptiness is worked out by comparing a
  // group's children with the moved ids.
  for (const id of moved) {
    let group = parentOf(document, id);
    if (!isTypeGroup(group) || !group || swept.has(group.id)) continue;
    // One child that stays behind keeps the group alive.
    if ((group.children ?? []).some((child) => !moved.has(child.id))) continue;
    // Climbs outwards from the emptied group. If an outer group holds only an inner group and all
    // the inner children move, both are deleted; an outer group with two children stops the climb.
    // The swept set prevents a second deletion of the same group.
    while (isTypeGroup(group) && group && !swept.has(group.id)) {
      swept.add(group.id);
      operations.push(factory.groupDeleted({ id: group.id, ignoreChildren: true }));
      group = parentOf(document, group.id);
      if (!group || (group.children?.length ?? 0) > 1) break;
    }
  }
  for (const record of records) {
    if (isTypeCombinedShape(record) && record.id !== targetId) {
      operations.push(factory.combinedShapeDeleted({ id: record.id, ignoreChildren: true }));
    }
  }
  return operations;
}

export default function applyPathOperation(records: EditorNode[], intent: PathOperationIntent): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const document: EditorDocument = state.project;
    // A group anywhere in the selection stops the whole command.
    if (!records?.length || records.some((record) => isTypeGroup(record))) return undefined;
    // It is all or nothing: a single record without a usable scene layer stops it as well.
    if (records.some((record) => !sceneLayer(renderer, record.id)?.canUseForCombinedShape)) return undefined;
    const submit = (name: string, operations: Operation[]) =>
      dispatch(submitProposal(name, operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }));
    if (intent.isChangingPathOperation) {
      const operations = getChangePathOperations(
        document,
        renderer,
        records,
        intent.operation ?? Consts.OPERATION_UNION,
      );
      return operations.length > 0 ? submit("update-path-operations", operations) : undefined;
    }
    if (intent.isCreatingNewCombinedShape) {
      const id = ports().getUUID();
      const result = submit(
        "create-combined-shape",
        getCreateCombinedShapeOperations(document, renderer, records, intent, id),
      );
      // A failed submission comes back as an Error value, not a throw, so it is tested before
      // selecting. The timeout puts the selection of the new shape after the current synchronous
      // work.
      if (!(result instanceof Error)) setTimeout(() => dispatch(selectObjects([id])), 0);
      return result;
    }
    if (intent.isAddingToCombinedShape) {
      const result = submit(
        "add-to-combined-shape",
        getAddToCombinedShapeOperations(document, renderer, records, intent),
      );
      const targetId = typeof intent.target === "string" ? intent.target : intent.target?.id;
      // The target existed before the proposal, so it can be selected at once.
      if (!(result instanceof Error) && targetId) dispatch(selectObjects([targetId]));
      return result;
    }
    if (intent.isMergingCombinedShapes) {
      // Without a given target, the record with the highest zIndex receives the children of the
      // others.
      const target =
        intent.target ??
        [...records].sort(
          (a, b) => (sceneLayer(renderer, b.id)?.zIndex ?? 0) - (sceneLayer(renderer, a.id)?.zIndex ?? 0),
        )[0];
      const targetId = typeof target === "string" ? target : target?.id;
      // Without an operation the children keep their booleans, which also meets the getter's
      // demand that one of the two be set.
      const operations = getAddToCombinedShapeOperations(document, renderer, records, {
        target: targetId,
        operation: intent.operation,
        maintainBooleanOperation: !intent.operation,
      });
      return submit("merge-combined-shapes", operations);
    }
    return undefined;
  };
}
