import { parentObjectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** How a "parent-changed" places the layer in its new parent. */
export const ParentChangeMode = Object.freeze({
  sibling: 0,
  index: 1,
  0: "sibling",
  1: "index",
} as const);

export interface ParentChangedPayload extends Payload {
  id: string;
  parentId: string;
  index?: number;
  /** `ParentChangeMode.sibling` places the layer before `nextSiblingId`; absent or `index`, at `index`. */
  mode?: number;
  nextSiblingId?: string;
}

/** Whether the payload places the layer before a named sibling. */
export function isSiblingBasedParentChange(payload: Payload | null | undefined): boolean {
  return payload?.mode === ParentChangeMode.sibling;
}

export function createOperation(payload: ParentChangedPayload): Operation<ParentChangedPayload> {
  return createBaseOperation("parent-changed", { ...payload });
}

/** Puts the layer back into its current parent, before the child that follows it now (last when none). */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const { id } = operation.payload;
  const parent = parentObjectById(currentDocument, id);
  const siblings: any[] = Array.isArray(parent.children) ? parent.children : [];
  const position = siblings.findIndex((child) => child?.id === id);
  const next = position === -1 ? undefined : siblings[position + 1];
  return createOperation({ id, nextSiblingId: next?.id, mode: ParentChangeMode.sibling, parentId: parent.id });
}
