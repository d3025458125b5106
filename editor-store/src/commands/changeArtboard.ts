/*
 * Applies one set of fields to several artboards as a single proposal. The getter makes one
 * operation per artboard, and the command submits them with a layout update for the selected page,
 * or dispatches nothing when the list is empty.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorNode } from "editor-document";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";

export function getChangeArtboardOperations(
  artboards: readonly EditorNode[],
  fields: Record<string, unknown>,
): Operation[] {
  // The id comes after the spread, so an id among the fields can't redirect the change to another
  // artboard.
  return (artboards ?? []).filter(Boolean).map((artboard) => factory.artboardChanged({ ...fields, id: artboard.id }));
}

export default function changeArtboard(
  artboards: readonly EditorNode[],
  fields: Record<string, unknown>,
): DeferredCommand {
  return (dispatch, getState) => {
    const operations = getChangeArtboardOperations(artboards, fields);
    if (operations.length === 0) return undefined;
    return dispatch(
      submitProposal("artboard-changed", operations, {
        updateLayout: true,
        selectedPageId: getState().app.selectedPageId,
      }),
    );
  };
}
