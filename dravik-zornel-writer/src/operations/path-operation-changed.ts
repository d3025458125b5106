import { Constants } from "zornel";
import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { storedOrNull } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** How the shape joins the shapes before it in a combined shape; "union" when not given. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("path-operation-changed", {
    id: payload.id,
    booleanOperation: payload.booleanOperation ?? Constants.PATH_OPERATIONS.UNION,
  });
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  const booleanOperation = storedOrNull(objectById(currentDocument, id), "booleanOperation");
  return createBaseOperation("path-operation-changed", { id, booleanOperation });
}
