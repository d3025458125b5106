// Long seeded runs of the writer under hostile operations: random operations of every
// invertible type, about half of them bent (a field set to a prototype name, null, a list, an
// id of the wrong kind of node, inherited fields, a swapped type or version). Each operation is
// validated, its inverse built and the safe fold applied; a validated one that folds is kept,
// its undo compared field for field and the document checked against its schema.
import { documentSchemaErrors } from "zornel/schema";
import { deepCopy } from "../src/copy";
import { CustomError } from "../src/errors";
import { OperationFactory as F, zornelReducer } from "../src/index";
import type { Operation, ZornelDocument } from "../src/types";
import { assertOperationFitsDocument } from "../src/validation/documentChecks";
import { validateAndSanitizeOperation } from "../src/validator";
import { Choices, freshIds, INVERTIBLE_TYPES, layersOf, randomOperation } from "./randomOperations";
import { differences } from "./roundTrip";

export interface HostileRunResult {
  seed: number;
  operations: number;
  /** Operations the validator passed, and of those the ones the fold applied. */
  validated: number;
  applied: number;
  /** Refusals by the validator, the inverse builder or the fold, with the writer's errors. */
  refused: number;
  /** Errors that are not the writer's (TypeError, RangeError…), with where they came from. */
  crashes: string[];
  undoMismatches: string[];
  schemaBreaks: string[];
  /**
   * Validated operations whose null removed a field the layer's kind requires. A null removes
   * the field by design, so that the undo of a change on a layer that lacked it takes it off;
   * the check against the document refuses it in an operation that is not an undo.
   */
  requiredFieldRemovals: string[];
  /**
   * Validated operations that changed the document though their inverse was refused: the
   * editor builds the inverse first, and applies such a change without an undo step.
   */
  withoutUndo: string[];
}

const quiet = { warn() {} };
const PROTOTYPE_NAMES = ["__proto__", "constructor", "toString", "prototype", "hasOwnProperty", "valueOf"];
const FIELDS = ["id", "parentId", "type", "index", "changed", "isLocked", "children", "fills", "color", "stateId"];
// A session starts again from the document it began with, so deletions never leave it empty.
const SESSION = 100;

function nestedValue(depth: number): unknown {
  let value: unknown = { leaf: 1 };
  for (let i = 0; i < depth; i++) value = i % 2 ? { next: value } : [value];
  return value;
}

/** A value the payload's author did not mean: a prototype name, a wrong kind, a node of another kind. */
function hostileValue(c: Choices, document: ZornelDocument): unknown {
  const nodes = layersOf(document);
  const pages = (document.children ?? []) as { id: string }[];
  switch (c.int(12)) {
    case 0:
      return c.pick(PROTOTYPE_NAMES);
    case 1:
      return null;
    case 2:
      return undefined;
    case 3:
      return c.pick([[], [null], [undefined], [1, "x"], [{}]]);
    case 4:
      return c.pick([{}, { key: "__proto__" }, JSON.parse('{"__proto__":{"polluted":true}}')]);
    case 5:
      return Object.create({ id: c.pick(nodes)?.id, isLocked: null, r: 1, g: 1, b: 1, a: 1 });
    case 6:
      return c.pick([-1, 0.5, 1e308, -0, 2 ** 53, Number.NaN, Infinity]);
    case 7:
      return c.pick(pages)?.id ?? "root";
    case 8:
      return c.pick(nodes)?.id ?? "root";
    case 9:
      return c.pick(["", "root", "x".repeat(10_000), "00000000-0000-4000-8000-00000000dead"]);
    case 10:
      return nestedValue(c.int(40));
    default:
      return c.pick([true, false, "solid", "linear-gradient", "image-fill"]);
  }
}

/** The operation bent one way, or as it was. */
function bend(operation: Operation, c: Choices, document: ZornelDocument): Operation {
  if (c.next() < 0.5) return operation;
  const payload: Record<string, unknown> = { ...operation.payload };
  const keys = Object.keys(payload);
  switch (c.int(7)) {
    case 0:
    case 1:
    case 2: {
      const field = c.bool() && keys.length > 0 ? (c.pick(keys) as string) : (c.pick(FIELDS) as string);
      payload[field] = hostileValue(c, document);
      return { ...operation, payload };
    }
    case 3: {
      const field = c.pick(keys);
      if (field !== undefined) delete payload[field];
      return { ...operation, payload };
    }
    case 4:
      return { ...operation, payload: c.pick([null, undefined, [], "x", Object.create(payload)]) as any };
    case 5:
      return { ...operation, type: c.pick(INVERTIBLE_TYPES) as Operation["type"] };
    default:
      return { ...operation, version: c.pick([0, 2, -1, "1", null]) as number };
  }
}

/** Every `id` text in a value, at any depth. */
function idsIn(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (value === null || typeof value !== "object") return found;
  if (Array.isArray(value)) {
    for (const item of value) idsIn(item, found);
    return found;
  }
  const record = value as Record<string, unknown>;
  if (typeof record.id === "string") found.add(record.id);
  for (const key of Object.keys(record)) idsIn(record[key], found);
  return found;
}

/**
 * The editor's semantic check before anything is applied (its duplicate-id check): a creation
 * whose payload holds an id the document already has is refused.
 */
function assertNoDuplicateIds(operation: Operation, document: ZornelDocument): void {
  if (!String(operation.type).endsWith("-created") || operation.type === "component-override-created") return;
  const existing = idsIn(document);
  const repeated = [...idsIn(operation.payload)].filter((id) => existing.has(id));
  if (repeated.length > 0) throw new CustomError(`Operation will result in duplicate IDs: ${repeated[0]}`, 400);
}

/** Whether every complaint names a field that the operation gave as null. */
function removesByNull(operation: Operation, errors: readonly string[]): boolean {
  const payload = (operation.payload ?? {}) as Record<string, unknown>;
  const nulls = Object.keys(payload).filter((key) => payload[key] === null);
  const named = (error: string) =>
    nulls.some((key) => error.includes(`required property '${key}'`) || error.includes(`/${key} must be`));
  const relevant = errors.filter((error) => !error.endsWith('must match "then" schema'));
  return nulls.length > 0 && relevant.length > 0 && relevant.every(named);
}

/**
 * The document less what the editor makes again after a state change: the instance's stored
 * children, which the change drops and its undo cannot carry.
 */
function withoutGenerated(document: ZornelDocument, operation: Operation): ZornelDocument {
  if (operation.type !== "component-instance-state-changed") return document;
  const copy = deepCopy(document);
  const instance = layersOf(copy).find((node) => node.id === operation.payload?.id);
  if (instance) delete instance.children;
  return copy;
}

function isWritersError(error: unknown): boolean {
  // The writer's own failures: its error classes, and plain errors with its messages (a missing
  // reducer, an inverse that cannot be resolved).
  return error instanceof CustomError || (error instanceof Error && error.constructor === Error);
}

function describe(where: string, operation: Operation, error: unknown): string {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `${where} of ${String(operation?.type)}: ${message}`;
}

/** Runs `count` operations from `seed` on copies of `start`; the document is never left half changed. */
export function runHostileOperations(start: ZornelDocument, seed: number, count: number): HostileRunResult {
  const result: HostileRunResult = {
    seed,
    operations: 0,
    validated: 0,
    applied: 0,
    refused: 0,
    crashes: [],
    undoMismatches: [],
    schemaBreaks: [],
    requiredFieldRemovals: [],
    withoutUndo: [],
  };
  const c = new Choices(seed);
  const fresh = freshIds(0x1000000);
  let document = deepCopy(start);
  // The last refusal's message, for the report of a change applied without its undo.
  let refusal = "";
  // Guarded so a crash is counted, never thrown; returns undefined after a refusal or a crash.
  const attempt = <T>(where: string, operation: Operation, act: () => T): T | undefined => {
    try {
      return act();
    } catch (error) {
      refusal = (error as Error)?.message;
      if (isWritersError(error)) result.refused++;
      else result.crashes.push(describe(where, operation, error));
      return undefined;
    }
  };
  // `count` operations are made; a type with nothing to act on in the document makes none.
  for (let draw = 0; result.operations < count && draw < count * 4; draw++) {
    if (draw % SESSION === 0) document = deepCopy(start);
    const type = c.pick(INVERTIBLE_TYPES) as Operation["type"];
    const made = randomOperation(type, document, c.int(2 ** 31), fresh);
    if (!made) continue;
    const operation = bend(made, c, document);
    result.operations++;
    // Validation as the editor makes it of a change that is not an undo: the schema, then the document.
    const checked = attempt("validation", operation, () => {
      const copy = copyKeepingPrototypes(operation);
      validateAndSanitizeOperation(copy, { logger: quiet });
      assertNoDuplicateIds(copy, document);
      assertOperationFitsDocument(copy, document);
      return copy;
    });
    // As the editor does: what validation passed is applied as it sanitised it (defaults filled in).
    const applied = checked ?? operation;
    const inverse = attempt("inverse", applied, () =>
      F.createInverseOperation(copyKeepingPrototypes(applied), document),
    );
    const inverseRefusal = inverse ? "" : refusal;
    const before = deepCopy(document);
    const folded = attempt("fold", applied, () =>
      zornelReducer(document, [copyKeepingPrototypes(applied)], { safe: true }),
    );
    if (differences(document, before).length > 0) result.crashes.push(`fold of ${operation.type} changed its input`);
    if (!checked) continue;
    result.validated++;
    if (!folded) continue;
    result.applied++;
    const errors = documentSchemaErrors(deepCopy(folded));
    if (errors.length > 0) {
      const report = `${operation.type}: ${errors.slice(0, 3).join("; ")}`;
      (removesByNull(applied, errors) ? result.requiredFieldRemovals : result.schemaBreaks).push(report);
      // Reported once: the next operations start again from a sound document.
      document = deepCopy(start);
      continue;
    }
    // A change that changed nothing has nothing to undo.
    if (differences(folded, before, "", 1).length === 0) continue;
    if (!inverse) {
      result.withoutUndo.push(`${operation.type}: ${inverseRefusal}`);
      document = deepCopy(start);
      continue;
    }
    try {
      validateAndSanitizeOperation(deepCopy(inverse), { isInverseOps: true, logger: quiet });
    } catch (error) {
      const detail = (error as CustomError).data?.validationErrors?.slice(0, 2).join("; ");
      result.undoMismatches.push(`${operation.type}: its inverse ${inverse.type} does not validate: ${detail}`);
    }
    const restored = attempt("undo", inverse, () =>
      zornelReducer(deepCopy(folded), [deepCopy(inverse)], { safe: true }),
    );
    const found = restored
      ? differences(withoutGenerated(restored, applied), withoutGenerated(before, applied))
      : [`the undo was refused: ${refusal}`];
    if (found.length > 0) {
      result.undoMismatches.push(`${operation.type}: ${found.slice(0, 3).join("; ")}`);
      // Reported once, as a schema break is.
      document = deepCopy(start);
      continue;
    }
    document = folded;
  }
  return result;
}

/** A deep copy that keeps each record's prototype, and "__proto__" as an own key. */
export function copyKeepingPrototypes<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(copyKeepingPrototypes) as T;
  const made = Object.create(Object.getPrototypeOf(value));
  for (const key of Object.keys(value)) {
    const field = {
      value: copyKeepingPrototypes((value as any)[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    };
    Object.defineProperty(made, key, field);
  }
  return made;
}
