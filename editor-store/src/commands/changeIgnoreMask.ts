/*
 * Changes the ignoreMask flag of layers. The getter from flagGetter is handed to
 * submitChangeProposal with the normalised changes, and a layout update is asked for.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { flagGetter } from "./layerFlags";

export const getChangeIgnoreMaskOperations = flagGetter("ignoreMask", (payload) => factory.ignoreMaskChanged(payload));

export default function changeIgnoreMask(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getChangeIgnoreMaskOperations], {
    proposalName: "ignore-mask-changed",
    updateLayout: true,
  });
}
