import { Constants } from "zornel";
import { deepCopy } from "../copy";
import type { Operation, Payload, ZornelDocument } from "../types";
import { copyOperation } from "./helpers/flagOperations";
import { nodeOfType } from "./helpers/nodeKinds";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The whole new list of styled runs. */
export function createOperation(payload: Payload): Operation {
  return copyOperation("text-attributes-changed", payload);
}

/** The text layer of that id; runs belong to texts only. */
export function textById(document: ZornelDocument, id: string) {
  return nodeOfType(document, id, Constants.SHAPES.TEXT, "a text layer");
}

export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  return createOperation({ id, textAttributes: deepCopy(textById(currentDocument, id).textAttributes) });
}
