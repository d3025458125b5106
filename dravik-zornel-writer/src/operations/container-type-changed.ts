import { deepCopy } from "../copy";
import { isPropPresentAndNotAuto, objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { EXACT_FIELDS } from "./helpers/restore";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The fields that the reducer reads. */
export const CONTAINER_FIELDS = [
  "width",
  "x",
  "farOffsetX",
  "height",
  "y",
  "farOffsetY",
  "anchor",
  "isHorizontalContainer",
  "isVerticalContainer",
] as const;

/** A length or position that follows the group's content. */
export function asAuto() {
  return { unit: "auto" };
}

/**
 * A group's container type from a layer-like record: an axis whose length and position are
 * both fixed `Dimension`s keeps them and is a container axis; the other axis becomes "auto".
 * A group that is a container on neither axis loses its anchor.
 */
export function createOperation(payload: Payload): Operation {
  const { type: _type, ...record } = payload;
  const horizontal = isPropPresentAndNotAuto("width", record) && isPropPresentAndNotAuto("x", record);
  const vertical = isPropPresentAndNotAuto("height", record) && isPropPresentAndNotAuto("y", record);
  record.isHorizontalContainer = horizontal;
  if (!horizontal) {
    record.width = asAuto();
    record.x = asAuto();
  }
  record.isVerticalContainer = vertical;
  if (!vertical) {
    record.height = asAuto();
    record.y = asAuto();
  }
  if (!horizontal && !vertical) record.anchor = 0;
  return createBaseOperation("container-type-changed", record);
}

/**
 * The layer's container fields as they are now; one that it lacks is given as null, which
 * removes it again, and a stored null or 0 is listed in `exactFields`, which puts it back as it
 * is, so undo gives back exactly the layer before the change.
 */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const layer = objectById(currentDocument, operation.payload.id);
  const record: Payload = { id: operation.payload.id };
  const exact: string[] = [];
  for (const key of CONTAINER_FIELDS) {
    record[key] = layer[key] === undefined ? null : deepCopy(layer[key]);
    if (layer[key] === null || layer[key] === 0) exact.push(key);
  }
  if (exact.length > 0) record[EXACT_FIELDS] = exact;
  return createBaseOperation("container-type-changed", record);
}
