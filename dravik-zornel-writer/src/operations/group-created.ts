/*
 * Creates a group with its defaults filled in; the undo deletes it by id without consulting the
 * document.
 */
import { isEmpty } from "../builders/values";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** Every field of the record, with the group's defaults. */
export function createOperation(payload: Payload): Operation {
  // A null `isVisible` is kept, as only undefined turns into true; the other defaults go by
  // `isEmpty`. `type` is fixed whatever the payload says.
  return createBaseOperation("group-created", {
    ...payload,
    type: "group",
    isVisible: payload.isVisible === undefined ? true : payload.isVisible,
    isLocked: isEmpty(payload.isLocked) ? false : payload.isLocked,
    ignoreMask: isEmpty(payload.ignoreMask) ? false : payload.ignoreMask,
    overflowMode: isEmpty(payload.overflowMode) ? "none" : payload.overflowMode,
    children: isEmpty(payload.children) ? [] : payload.children,
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  // `ignoreChildren` is false because no children were moved out beforehand.
  return factory.groupDeleted({ id: operation.payload.id, ignoreChildren: false });
}
