/*
 * Turns layers into masks or back by way of isMask. The input is normalised to a record by layer
 * before submitChangeProposal runs the getter.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { flagGetter } from "./layerFlags";

export const getChangeMaskOperations = flagGetter("isMask", (payload) => factory.maskChanged(payload));

export default function changeMask(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getChangeMaskOperations], {
    proposalName: "mask-changed",
    updateLayout: true,
  });
}
