// The operation record and the two generic inverse builders that per-type factories share.
import { deepCopy } from "../copy";
import { findObjectById, findOwnerOfItem, objectById, parentObjectById } from "../data";
import { NotFoundObject } from "../errors";
import { camelCaseType, type Operation, type OperationType, type Payload, type ZornelDocument } from "../types";
import { RESTORES_RECORD } from "./helpers/restore";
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
  const node = objectById(currentDocument, id, undefined, subChildrenType);
  const key = subChildrenType || "children";
  let parent = parentId ? findObjectById(currentDocument, parentId) : parentObjectById(currentDocument, id);
  let index = Array.isArray(parent?.[key]) ? parent?.[key].findIndex((item: any) => item?.id === id) : -1;
  if (index === -1) {
    // The named parent does not hold the node, or is not there: re-create it where it really is.
    const owner = findOwnerOfItem(currentDocument, id, key);
    if (owner) {
      parent = owner;
      index = owner[key].findIndex((item: any) => item?.id === id);
    }
  }
  if (!parent) throw new NotFoundObject(String(parentId));
  if (!Array.isArray(parent[key])) {
    throw new Error(`Unable to locate "${key}" on parentObject in "createDeletedInverseOperation"`);
  }
  // The node's children come back with it, whatever `ignoreChildren` says: the deletion removed them.
  const copy = deepCopy(node);
  const payload: Payload = { ...copy, parentId: parent.id, index };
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
