// The operation record and the two generic inverse builders that per-type factories share.
import { deepCopy } from "../copy";
import { objectById } from "../data";
import { camelCaseType, type Operation, type OperationType, type Payload, type ZornelDocument } from "../types";
import { RESTORES_RECORD, removedNodePayload } from "./helpers/restore";
import { callFactoryMethod, getCurrentVersion, type OperationFactory } from "./index";

/** Whether a type name is one of the deleting kinds. */
export const REGEX_DELETED_OPERATION = /deleted$/;

/**
 * Builds the operation record of a type. Top-level payload fields without a value are dropped
 * (null stays); nothing is validated here.
 */
export function createOperation<P extends Payload>(type: OperationType, payload: P): Operation<P> {
  const version = getCurrentVersion(type);
  const clean = Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== undefined)) as P;
  return { payload: clean, type, version };
}

export interface DeletedInverseInput {
  operationFactory: OperationFactory;
  operation: Operation;
  currentDocument: ZornelDocument;
  inverseOperationName?: string;
  /** The appearance list that holds the node ("fills" ...); absent for nodes in `children`. */
  subChildrenType?: string;
}

/** The operation that re-creates, in its old place, the node a deleting operation removes. */
export function createDeletedInverseOperation({
  operationFactory,
  operation,
  currentDocument,
  inverseOperationName,
  subChildrenType,
}: DeletedInverseInput): Operation {
  if (!REGEX_DELETED_OPERATION.test(operation.type)) {
    throw new Error('Only deleted operations can use "createDeletedInverseOperation"');
  }
  const method = inverseOperationName ?? camelCaseType(operation.type.replace(REGEX_DELETED_OPERATION, "created"));
  const { id, parentId } = operation.payload;
  const payload = removedNodePayload(currentDocument, id, { subChildrenType, parentId });
  // An appearance item's creation builds only its known fields: the mark keeps the others.
  if (subChildrenType) payload[RESTORES_RECORD] = true;
  return callFactoryMethod(operationFactory, method, payload);
}

export interface SinglePropertyInverseInput {
  operationFactory: OperationFactory;
  operation: Operation;
  currentDocument: ZornelDocument;
  property: string;
}

/** An operation of the same type that puts back the node's current value of one property. */
export function createSinglePropertyInverseOperation({
  operationFactory,
  operation,
  currentDocument,
  property,
}: SinglePropertyInverseInput): Operation {
  const { id } = operation.payload;
  const node = objectById(currentDocument, id);
  return callFactoryMethod(operationFactory, camelCaseType(operation.type), {
    id,
    [property]: deepCopy(node[property]),
  });
}
