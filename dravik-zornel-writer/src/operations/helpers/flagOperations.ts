// Factories and inverses of the operations that set one field of a node.
import { deepCopy } from "../../copy";
import { objectById } from "../../data";
import type { DocumentNode, Operation, OperationType, Payload, ZornelDocument } from "../../types";
import { createOperation } from "../base";

/** The operation of that type from a shallow copy of the record. */
export function copyOperation(type: OperationType, payload: Payload): Operation {
  return createOperation(type, { ...payload });
}

/** A copy of the field's stored value, or null ("remove it") when the record lacks the field. */
export function storedOrNull(record: DocumentNode, key: string): unknown {
  const value = record?.[key];
  return value === undefined ? null : deepCopy(value);
}

/**
 * The inverse of a one-field change: the operation's payload with the field as the node stores
 * it now, or null when the node lacks it, so undo takes the field off again.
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
  return createOperation(operation.type, { ...operation.payload, [flag]: storedOrNull(node, flag) });
}
