/*
 * Shows and hides layers: isVisible changes become visibilityChanged operations, and the proposal
 * asks for a layout update.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { flagGetter } from "./layerFlags";

/**
 * The arrow function looks the factory method up at each call, not when the module loads.
 */
export const getVisibilityChangeOperations = flagGetter("isVisible", (payload) => factory.visibilityChanged(payload));

export default function changeVisibility(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getVisibilityChangeOperations], {
    proposalName: "visibility-changed",
    updateLayout: true,
  });
}
