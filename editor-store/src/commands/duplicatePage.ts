// Copying and deleting whole pages from the pages list.

import type { EditorNode } from "editor-document";
import { isPageLike } from "editor-document";
import { selectPage } from "../store/app/appActions";
import type { DeferredCommand } from "../store/storeTypes";
import { clipboardPorts, PASTE_ACTIONS } from "./clipboardPorts";
import deleteObjects from "./deleteObjects";

/**
 * Pastes a copy of the page (the selected one when none is named) as a new page; the copy takes
 * `copyId` when given, so the caller can select it.
 */
export default function duplicatePage(pageId?: string | null, copyId?: string | null): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const ports = clipboardPorts();
    const context = ports.createCopyContext(null);
    context.populateContextWithPage(state, pageId ?? state.app.selectedPageId, copyId);
    if (!context.getContext().objects?.length) return undefined;
    return dispatch(ports.paste(context, { action: PASTE_ACTIONS.PASTE }));
  };
}

/** Deletes a page, first showing a neighbour when it is the page on show; the last page stays. */
export function deletePage(pageId: string): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const pages: EditorNode[] = (state.project.children ?? []).filter((page: EditorNode) => isPageLike(page));
    const at = pages.findIndex((page) => page.id === pageId);
    if (at < 0 || pages.length < 2) return undefined;
    if (state.app.selectedPageId === pageId) dispatch(selectPage((pages[at + 1] ?? pages[at - 1]).id));
    return dispatch(deleteObjects([pageId]));
  };
}
