/*
 * Removes one child from a parent, with an undo that inserts it again. The undo looks up the child
 * and its next sibling in the document, so it must be built while the child is still there.
 */
import { deepCopy } from "../copy";
import { objectById } from "../data";
import { NotFoundObject } from "../errors";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("child-deleted", { ...payload });
}

/** Inserts the child's record as it stands back before the child that follows it now. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { parentId, childId } = operation.payload;
  const parent = objectById(currentDocument, parentId, "Parent");
  // A parent without a child list counts as empty and ends in the error below.
  const siblings: any[] = Array.isArray(parent.children) ? parent.children : [];
  const position = siblings.findIndex((child) => child?.id === childId);
  if (position === -1) throw new NotFoundObject(childId, "Child");
  // With children a, b, c, undoing the removal of b names c as the sibling; for c, the last one,
  // `siblingId` is undefined.
  return createBaseOperation("insert-before", {
    parentId,
    siblingId: siblings[position + 1]?.id,
    id: childId,
    child: deepCopy(siblings[position]),
  });
}
