// Shared checks for the operation families: an operation validates, its inverse (built against
// the document before it) validates, and applying both gives back the original document.
import { expect } from "vitest";
import { deepCopy } from "../src/copy";
import { createInverseProposal, createProposal, OperationFactory, zornelReducer } from "../src/index";
import type { Operation, ZornelDocument } from "../src/types";
import { validateAndSanitizeOperation } from "../src/validator";

const quiet = { warn() {} };

export interface RoundTrip {
  /** The operation as validated (defaults filled in). */
  operation: Operation;
  inverse: Operation;
  /** A copy of the document after the operation, before the inverse. */
  after: ZornelDocument;
  /** The document after the operation and its inverse. */
  restored: ZornelDocument;
}

/**
 * Checks one operation against `document` (which it changes, then restores): the operation
 * and its inverse validate, building the inverse leaves the document alone, and operation
 * then inverse restore it. "Deep-equal" reads a field without a value as absent.
 */
export function expectRoundTrip(document: ZornelDocument, operation: Operation): RoundTrip {
  const original = deepCopy(document);
  const checked = deepCopy(operation);
  validateAndSanitizeOperation(checked, { logger: quiet });
  const inverse = OperationFactory.createInverseOperation(checked, document);
  expect(document, "building the inverse changed the document").toEqual(original);
  validateAndSanitizeOperation(inverse, { isInverseOps: true, logger: quiet });
  const changed = zornelReducer(document, [checked]);
  const after = deepCopy(changed);
  const restored = zornelReducer(changed, [inverse]);
  expect(restored, "operation then inverse did not restore the document").toEqual(original);
  return { operation: checked, inverse, after, restored };
}

/**
 * The same for a whole list, as undo does it: the inverse proposal built against the document
 * before the list, applied after the list, restores the document.
 */
export function expectProposalRoundTrip(document: ZornelDocument, operations: Operation[]) {
  const original = deepCopy(document);
  const checked = operations.map((operation) => {
    const copy = deepCopy(operation);
    validateAndSanitizeOperation(copy, { logger: quiet });
    return copy;
  });
  const proposal = createProposal({ action: "round-trip", operations: checked });
  const inverse = createInverseProposal({ proposal, currentDocument: document });
  expect(document, "building the inverse changed the document").toEqual(original);
  for (const operation of inverse.operations)
    validateAndSanitizeOperation(operation, { isInverseOps: true, logger: quiet });
  const changed = zornelReducer(document, checked);
  const after = deepCopy(changed);
  const restored = zornelReducer(changed, inverse.operations);
  expect(restored, "proposal then inverse proposal did not restore the document").toEqual(original);
  return { operations: checked, inverse: inverse.operations, after, restored };
}
