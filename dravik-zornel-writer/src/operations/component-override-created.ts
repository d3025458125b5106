import { deepCopy } from "../copy";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { instanceById, instanceIdOf, overrideEntry } from "./helpers/components";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface ComponentOverridePayload extends Payload {
  /** The key of the entry: the instance's id, or a `VirtualId` below it. */
  targetId: string;
  /** The fields to set on the entry; null removes a field. */
  overrides: Record<string, unknown>;
  /** The undo of the first override: the instance's record of overrides goes when left empty. */
  dropEmpty?: boolean;
}

export function createOperation(payload: ComponentOverridePayload): Operation<ComponentOverridePayload> {
  return createBaseOperation("component-override-created", { ...payload });
}

/** The entry's old value of every touched key, null for a key the entry did not hold. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { targetId, overrides } = operation.payload;
  const instance = instanceById(currentDocument, instanceIdOf(targetId));
  const entry = overrideEntry(instance, targetId);
  const restored: Record<string, unknown> = {};
  for (const key of Object.keys(overrides ?? {})) {
    const value = entry && Object.hasOwn(entry, key) ? entry[key] : undefined;
    restored[key] = value === undefined || value === null ? null : deepCopy(value);
  }
  // The first override makes the instance's record of overrides: its undo takes it off again.
  const dropEmpty = instance.overrides === undefined ? true : undefined;
  return createOperation({ targetId, overrides: restored, dropEmpty });
}
