// The one way a layer goes into another parent: override re-keying inside component states, then
// "parent-changed".
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorRenderer } from "editor-document";
import { getUpdateOverrideIdOperations } from "editor-document";

/**
 * Without an id or a parentId there is no move and the getter returns an empty list. The
 * grandparentId is used only for the override operations.
 */
export interface ChangeParentArgs {
  id: string | null | undefined;
  parentId: string | null | undefined;
  grandparentId?: string | null;
  /**
   * Position among the new parent's children; 0 when left out.
   */
  index?: number;
}

export function getChangeParentOperations(
  document: EditorDocument,
  renderer: EditorRenderer | null,
  { id, parentId, grandparentId, index = 0 }: ChangeParentArgs,
): Operation[] {
  if (!id || !parentId) return [];
  // The override operations are worked out from the document as it is before the move, and they
  // stand ahead of the move in the list.
  return [
    ...getUpdateOverrideIdOperations({ project: document, renderer, id, parentId, grandparentId }),
    factory.parentChanged({ id, parentId, index } as never),
  ];
}
