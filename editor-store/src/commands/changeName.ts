/*
 * Renames layers through the same getter and proposal path as the layer flags, with a test that
 * leaves out empty names.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { flagGetter } from "./layerFlags";

/** An empty name is ignored. */
export const getNameChangeOperations = flagGetter(
  "name",
  (payload) => factory.nameChanged(payload),
  (name) => name === "",
);

/**
 * Unlike the flag commands, a rename asks for no layout update.
 */
export default function changeName(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), [getNameChangeOperations], {
    proposalName: "name-changed",
    updateLayout: false,
  });
}
