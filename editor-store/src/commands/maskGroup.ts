// Grouping layers under a mask: the back-most maskable layer of the selection clips the others.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorRenderer } from "editor-document";
import { MASKABLE_TYPES, objectFromId, sortObjectIdsByZ } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { getGroupOperations } from "./group";

export function getMaskGroupOperations(
  app: { selectedPageId?: string },
  document: EditorDocument,
  renderer: EditorRenderer,
  ids: readonly string[],
  groupId: string,
): Operation[] {
  // A mask needs at least one other layer to clip, so fewer than two ids give no operations.
  if (!ids || ids.length < 2) return [];
  const ordered = sortObjectIdsByZ(document, ids);
  // The sorted list is searched from its last entry, so with [a, b, c] and only a and b maskable,
  // b becomes the mask. In that group of three it later gets index 2, the last place.
  const mask = [...ordered].reverse().find((id) => MASKABLE_TYPES.includes(objectFromId(document, id)?.type ?? ""));
  if (!mask) return [];
  const grouped = getGroupOperations(document, renderer, {
    selectedObjectIds: ordered,
    id: groupId,
    pageId: app.selectedPageId,
  });
  // When grouping yields nothing the mask flag must not be set either, or a layer would become a
  // mask outside the group meant for it.
  if (grouped.length === 0) return [];
  // The children enter the new group in document order; the mask goes to its back.
  return [
    factory.maskChanged({ id: mask, isMask: true }),
    ...grouped,
    factory.indexChanged({ id: mask, index: ordered.length - 1 }),
  ];
}

export default function maskGroup(ids: readonly string[], groupId: string): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const operations = getMaskGroupOperations(state.app, state.project, renderer, ids, groupId);
    // An empty list ends the command before submitProposal, so a selection that cannot be masked
    // leaves no proposal behind.
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("mask-group", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
