/*
 * Renames a page by wrapping a single name-changed operation in a "rename-page" proposal. The
 * builder is exported separately, so the operation can be had without dispatching; the name is
 * passed on unchecked.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

export const getRenamePageOperations = (id: string, name: string): Operation[] => [
  factory.pageNameChanged({ id, name }),
];

export default function renamePage(id: string, name: string): DeferredCommand {
  return (dispatch) => dispatch(submitProposal("rename-page", getRenamePageOperations(id, name)));
}
