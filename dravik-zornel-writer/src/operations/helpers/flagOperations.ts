// Factories and inverses of the operations that set one flag of a node.
import { objectById } from "../../data";
import type { Operation, OperationType, Payload, ZornelDocument } from "../../types";
import { createOperation } from "../base";
import { effectiveFlag } from "./flags";

/** The operation of that type from a shallow copy of the record. */
export function copyOperation(type: OperationType, payload: Payload): Operation {
  return createOperation(type, { ...payload });
}

/**
 * The inverse of a flag change: the operation's payload with the flag set to the node's
 * current effective value (`effectiveFlag`).
 */
export function flagInverse(
  operation: Operation,
  currentDocument: ZornelDocument,
  flag: string,
  subChildrenType?: string,
): Operation {
  const { id } = operation.payload;
  const node = subChildrenType
    ? objectById(currentDocument, id, undefined, subChildrenType)
    : objectById(currentDocument, id);
  return createOperation(operation.type, { ...operation.payload, [flag]: effectiveFlag(node, flag) });
}
