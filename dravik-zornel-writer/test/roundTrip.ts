// Shared checks for the operation families: an operation validates, its inverse (built against
// the document before it) validates, and applying both gives back the original document.
import { expect } from "vitest";
import { deepCopy } from "../src/copy";
import { createInverseProposal, createProposal, OperationFactory, zornelReducer } from "../src/index";
import type { Operation, ZornelDocument } from "../src/types";
import { validateAndSanitizeOperation } from "../src/validator";

const quiet = { warn() {} };

/**
 * Where two JSON-like values differ, as "path: actual | expected" lines (at most `limit`). A
 * field holding `undefined` counts as absent, as in saved JSON; everything else is compared
 * strictly (null is not absent, 0 is not -0 only where `Object.is` says so).
 */
export function differences(actual: unknown, expected: unknown, path = "", limit = 8): string[] {
  const found: string[] = [];
  const show = (value: unknown) => (value === undefined ? "absent" : JSON.stringify(value));
  const visit = (a: unknown, b: unknown, at: string) => {
    if (found.length >= limit) return;
    if (a === b) return;
    const bothRecords = a !== null && b !== null && typeof a === "object" && typeof b === "object";
    if (!bothRecords || Array.isArray(a) !== Array.isArray(b)) {
      if (!(typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b)))
        found.push(`${at || "."}: ${show(a)} | ${show(b)}`);
      return;
    }
    if (Array.isArray(a) && Array.isArray(b)) {
      if (a.length !== b.length) found.push(`${at}.length: ${a.length} | ${b.length}`);
      for (let i = 0; i < Math.min(a.length, b.length); i++) visit(a[i], b[i], `${at}[${i}]`);
      return;
    }
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    if (Object.getPrototypeOf(ra) !== Object.getPrototypeOf(rb)) found.push(`${at}: prototypes differ`);
    const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
    for (const key of keys) visit(ra[key], rb[key], `${at}.${key}`);
  };
  visit(actual, expected, path);
  return found;
}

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
  expect(differences(document, original), "building the inverse changed the document").toEqual([]);
  validateAndSanitizeOperation(inverse, { isInverseOps: true, logger: quiet });
  const changed = zornelReducer(document, [checked]);
  const after = deepCopy(changed);
  const restored = zornelReducer(changed, [inverse]);
  expect(differences(restored, original), "operation then inverse did not restore the document").toEqual([]);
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
  expect(differences(document, original), "building the inverse changed the document").toEqual([]);
  for (const operation of inverse.operations)
    validateAndSanitizeOperation(operation, { isInverseOps: true, logger: quiet });
  const changed = zornelReducer(document, checked);
  const after = deepCopy(changed);
  const restored = zornelReducer(changed, inverse.operations);
  expect(differences(restored, original), "proposal then inverse proposal did not restore the document").toEqual([]);
  return { operations: checked, inverse: inverse.operations, after, restored };
}
