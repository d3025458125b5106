// Where a node goes in a `children` list, and the checks every creation makes first.

import { deepCopy } from "../../copy";
import { NotAContainer, NotFoundObject } from "../../errors";
import type { DocumentNode } from "../../types";
import { RESTORES_RECORD } from "./restore";

/**
 * The insertion position for `index` in a list of `length` entries: absent or null is the
 * front, a value at or past the end appends, a negative one counts from the end (the front
 * when still below 0), a fraction is cut toward zero.
 */
export function insertionPosition(length: number, index: unknown): number {
  if (typeof index !== "number" || Number.isNaN(index)) return 0;
  const whole = Math.trunc(index);
  if (whole < 0) return Math.max(0, length + whole);
  return Math.min(whole, length);
}

/** Inserts `item` into `list` by the position rules. */
export function insertAt(list: unknown[], item: unknown, index: unknown): void {
  list.splice(insertionPosition(list.length, index), 0, item);
}

/** The node's `children`, or `NotAContainer` with the kind word when it has none. */
export function childrenOf(node: DocumentNode, id: string, kind = "Parent"): unknown[] {
  if (!Array.isArray(node.children)) throw new NotAContainer(id, kind);
  return node.children;
}

/** A payload less its placement fields, deep-copied so that the document never shares its records. */
export function splitPlacement(payload: Record<string, any>): {
  parentId: string;
  index: unknown;
  rest: Record<string, any>;
  /** Whether the payload is a stored record put back by an undo (nothing is defaulted then). */
  restoring: boolean;
} {
  const { parentId, index, [RESTORES_RECORD]: restoring, ...rest } = payload;
  return { parentId, index, rest: deepCopy(rest), restoring: restoring === true };
}

/** Position of the first entry with that id, or `NotFoundObject` (kind "Object") when the list lacks it. */
export function positionOfChild(list: readonly any[], id: string, kind = "Object"): number {
  const position = list.findIndex((child) => child?.id === id);
  if (position === -1) throw new NotFoundObject(id, kind);
  return position;
}
