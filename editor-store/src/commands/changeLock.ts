/*
 * Locks and unlocks layers: changes to isLocked become lockChanged operations, which
 * submitChangeProposal submits under one proposal name with a layout update.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { flagGetter } from "./layerFlags";

export const getLockChangeOperations = flagGetter("isLocked", (payload) => factory.lockChanged(payload));

export default function changeLock(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getLockChangeOperations], {
    proposalName: "lock-changed",
    updateLayout: true,
  });
}
