import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("project-deleted", { id: payload.id });
}

/**
 * Puts the document's deletion mark back as it is now (none, as a rule). A new project would
 * replace the document and all it holds by an empty one.
 */
export function createInverseOperation(
  factory: OperationFactory,
  _operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { deleted } = currentDocument;
  return factory.dataChanged({
    id: "root",
    changed: [deleted === undefined ? { key: "deleted" } : { key: "deleted", value: deleted }],
  });
}
