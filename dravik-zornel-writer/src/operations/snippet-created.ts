import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

// The ids of the nodes below, depth first, each parent before its children.
function collectIds(children: unknown, ids: string[]): string[] {
  if (!Array.isArray(children)) return ids;
  for (const child of children) {
    ids.push(child?.id);
    collectIds(child?.children, ids);
  }
  return ids;
}

/** A layer tree inserted whole, with `affectedIds`: its own id, then every id below it. */
export function createOperation(payload: Payload): Operation {
  return createBaseOperation("snippet-created", {
    affectedIds: collectIds(payload.children, [payload.id]),
    ...payload,
  });
}

export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  _currentDocument: ZornelDocument,
): Operation {
  return factory.snippetDeleted({ id: operation.payload.id });
}
