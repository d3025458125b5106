/*
 * Changes the corner radius of layers: the getter makes at most one operation per layer, and
 * submitChangeProposal takes it together with the normalised changes.
 */
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";

/** A radius record that is not the very one stored. */
export function getCornerRadiusChangeOperations(layer: any, change: any): Operation[] {
  // An undefined radius means the change is about something else. Records are compared by
  // identity, so an equal copy still gives an operation.
  if (!layer || change?.cornerRadius === undefined || change.cornerRadius === layer.cornerRadius) return [];
  return [factory.cornerRadiusChanged({ id: layer.id, cornerRadius: change.cornerRadius })];
}

export default function changeCornerRadius(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getCornerRadiusChangeOperations], {
    proposalName: "corner-radius-changed",
  });
}
