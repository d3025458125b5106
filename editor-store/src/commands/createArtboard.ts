import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import { getCreatedPlacementIds } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { getCreatePrototypeOperations, getHomeArtboardIdChangeOperations } from "./prototypeOperations";

/** The first artboard of a page becomes its prototype's home, making the prototype when needed. */
export function createPrototypeIfEmpty(document: EditorDocument, pageId: string, artboardId: string): Operation[] {
  const prototype = (document.prototypes ?? []).find((candidate: any) => candidate?.pageId === pageId);
  if (!prototype) return getCreatePrototypeOperations(pageId, { homeArtboardId: artboardId });
  if (!prototype.homeArtboardId) return getHomeArtboardIdChangeOperations(prototype.id, artboardId);
  return [];
}

/** The artboard's creation at the given place and the prototype set-up of its page. */
export function getCreateArtboardOperations(
  document: EditorDocument,
  artboard: EditorNode,
  pageId: string,
  index = 0,
): Operation[] {
  return [
    factory.artboardCreated({ ...artboard, parentId: pageId, index }),
    ...createPrototypeIfEmpty(document, pageId, artboard.id),
  ];
}

export interface CreateArtboardOptions {
  pageId?: string | null;
  /** The selected layers; the new artboard still goes to the top of the page. */
  aboveIds?: readonly string[];
}

export default function createArtboard(artboard: EditorNode, options: CreateArtboardOptions = {}): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const pageId = options.pageId ?? state.app.selectedPageId;
    const document = state.project as EditorDocument;
    const { parentId = pageId, index = 0 } = getCreatedPlacementIds(document, { pageId });
    if (!parentId) return undefined;
    return dispatch(
      submitProposal("create-artboard", getCreateArtboardOperations(document, artboard, parentId, index), {
        updateLayout: true,
        selectedPageId: parentId,
      }),
    );
  };
}
