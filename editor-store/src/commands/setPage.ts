/*
 * Creates a page through a single proposal. The command takes the current project from the store,
 * and the operation builder uses it to find a free name among the document's children. Nothing is
 * submitted while a component is being edited.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import { getNewNumberedName, getUUID, MODES, SHAPE_TITLES } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

export interface SetPageArgs {
  id?: string;
  name?: string;
  project: EditorDocument;
}

/** One "page-created": the given id or a new one, the given name or the first free "Page N". */
export function getSetPageOperations({ id, name, project }: SetPageArgs): Operation[] {
  // Settled before the name, because the node handed to the naming helper needs the id. Only null
  // or undefined triggers a default, so an empty string passed as a name is kept.
  const pageId = id ?? getUUID();
  const pageName =
    name ??
    getNewNumberedName({ id: pageId, name: SHAPE_TITLES.page, type: "page" } as EditorNode, project.children ?? [], {
      startAtOne: true,
    });
  return [factory.pageCreated({ id: pageId, name: pageName })];
}

export default function setPage({ id, name }: { id?: string; name?: string } = {}): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    if (state.app.viewMode === MODES.COMPONENT) return undefined;
    return dispatch(submitProposal("set-page", getSetPageOperations({ id, name, project: state.project })));
  };
}
