/*
 * Changes how layers treat overflowing content, with one operation for a layer whose mode differs
 * from the stored one, submitted with a layout update.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";

export function getOverflowChangeOperations(layer: any, change: any): Operation[] {
  // A change record without overflowMode, or with the mode the layer already has, adds nothing.
  if (!layer || change?.overflowMode === undefined || change.overflowMode === layer.overflowMode) return [];
  return [factory.overflowModeChanged({ id: layer.id, overflowMode: change.overflowMode })];
}

export default function changeOverflowMode(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getOverflowChangeOperations], {
    proposalName: "overflow-mode-changed",
    updateLayout: true,
  });
}
