// Wrapping layers in a new group at the place of the front-most of them, without moving them on
// the screen: the new group counts as entering the former parent, so that parent is not swept.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  CONTAINER_DEFAULT_NAME,
  GROUP_DEFAULT_NAME,
  getHighestSelectedObj,
  getParentObj,
  getProjectForViewMode,
  sortObjectIdsByZ,
} from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { getReorderLayersOperations } from "./reorderLayers";

/**
 * `isContainer` only picks the default name and is stripped from the result, so it never reaches
 * the created node. The group is collapsed unless `isCollapsed` is exactly `false`; leaving it
 * undefined gives `true`.
 */
export function createGroupPayload(id: string, values: Record<string, any> = {}): EditorNode {
  const { isContainer, ...rest } = values;
  return {
    ...rest,
    id,
    index: rest.index ?? 0,
    name: rest.name ?? (isContainer ? CONTAINER_DEFAULT_NAME : GROUP_DEFAULT_NAME),
    isCollapsed: rest.isCollapsed !== false,
  };
}

export interface GroupArgs {
  selectedObjectIds: readonly string[];
  id: string;
  pageId?: string;
  isContainer?: boolean;
}

export function getGroupOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  { selectedObjectIds, id, isContainer = false }: GroupArgs,
): Operation[] {
  // An empty selection, or a front layer without a parent, yields an empty list, which `group`
  // takes as nothing to submit.
  if (!selectedObjectIds?.length) return [];
  const front = getHighestSelectedObj(document, selectedObjectIds);
  const parent = front && getParentObj(document, front, { useObjectIndex: true });
  if (!front || !parent) return [];
  // `findIndex` gives -1 when the front layer is not among the parent's children, and the clamp
  // turns that into 0. A front layer third in the list gives 2, so the group takes that place.
  const index = Math.max(0, parent.children?.findIndex((child) => child.id === front.id) ?? 0);
  // The creation comes first because the reorder operations that follow name `id` as their parent.
  const operations: Operation[] = [
    factory.groupCreated(createGroupPayload(id, { parentId: parent.id, index, isContainer }) as never),
  ];
  // The ids are sorted by z first, so the order of selection does not decide the stacking inside
  // the group.
  operations.push(
    ...getReorderLayersOperations(document, {
      parentId: id,
      selectedObjectIds: sortObjectIdsByZ(document, selectedObjectIds),
      renderer,
      isCreatingGroup: true,
      incomingChildren: { [parent.id]: [id] },
      grandparentId: parent.id,
    }),
  );
  return operations;
}

export default function group(ids: readonly string[], id: string, { isContainer = false } = {}): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    if (!ids?.length) return undefined;
    const state = getState();
    const operations = getGroupOperations(getProjectForViewMode(state), renderer, {
      selectedObjectIds: ids,
      id,
      pageId: state.app.selectedPageId,
      isContainer,
    });
    // Stops before dispatching, so no empty proposal is sent.
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("create-group", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
