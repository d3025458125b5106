/*
 * Collapses or expands layers through a proposal built from isCollapsed changes. The state is read
 * before the proposal is made, because the ancestors of what is selected travel with it as
 * forcedExpandedIds.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { getAncestorIds, getProjectForViewMode } from "editor-document";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import type { DeferredCommand } from "../store/storeTypes";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { flagGetter } from "./layerFlags";

export const getCollapsedChangeOperations = flagGetter("isCollapsed", (payload) => factory.collapsedChanged(payload));

/** The layer list keeps the ancestors of the selection and of the selected path open. */
export default function changeCollapsed(changes: ChangesInput): DeferredCommand {
  return (dispatch, getState, extras) => {
    const { app } = getState();
    // The selected path is treated as one more id beside the selected objects, and either may be
    // missing.
    const shown = [...(app.selectedObjectIds ?? []), ...(app.selectedPath ? [app.selectedPath] : [])];
    const forcedExpandedIds = getAncestorIds(getProjectForViewMode(getState()), shown);
    // submitChangeProposal returns a deferred command, so it is run here at once with this
    // command's own arguments.
    return submitChangeProposal(toChangeRecord(changes), [getCollapsedChangeOperations], {
      proposalName: "collapsed-changed",
      updateLayout: true,
      meta: { forcedExpandedIds },
    })(dispatch, getState, extras);
  };
}
