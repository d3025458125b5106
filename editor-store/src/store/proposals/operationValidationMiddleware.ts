// Refuses, before anything is applied or gathered, operations that break their schemas, would
// duplicate ids, change the state of a layer that is not an instance or leave a node of the
// document failing its schema (undo and redo come in past this check); sent proposals have
// their inverse operations checked in the order undo applies them.
import { type Operation, validator } from "dravik-zornel-writer";
import { assertOperationFitsDocument } from "dravik-zornel-writer/documentChecks";
import type { Middleware } from "redux";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { cleanOperations } from "../project/documentActions";
import { checkDuplicateIds } from "./duplicateIds";
import { flowPorts } from "./flowPorts";
import { checkInstanceTargets } from "./instanceTargets";

// An operation of a type without a schema is left to the fold, which names the missing reducer.
function validate(operations: readonly Operation[], isInverseOps: boolean): void {
  const options = { isInverseOps, logger: flowPorts().log };
  for (const operation of operations) {
    try {
      validator.validateOperations([operation], options);
    } catch (error) {
      if ((error as { data?: { invalidValidator?: boolean } })?.data?.invalidValidator !== true) throw error;
    }
  }
}

export const operationValidationMiddleware: Middleware = (api) => (next) => (action: any) => {
  const type = action?.type;
  if (type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL) {
    const operations = cleanOperations(action.operations);
    validate(operations, false);
    checkDuplicateIds(operations, api.getState().project);
    checkInstanceTargets(operations, api.getState().project);
    for (const operation of operations) assertOperationFitsDocument(operation, api.getState().project);
  } else if (type === STORE_ACTION_TYPES.SEND_PROPOSAL) {
    const inverse = cleanOperations(action.inverseOperations).slice().reverse();
    validate(inverse, true);
    if (action.proposalName !== "create-project") checkDuplicateIds(inverse, api.getState().project, true);
  }
  return next(action);
};
