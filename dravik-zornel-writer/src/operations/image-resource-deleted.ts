/*
 * Builds the removal of an image resource by id and the creation that undoes it. The inverse
 * copies the record and its position from the document, so it must run while the resource is still
 * listed.
 */
import { deepCopy } from "../copy";
import { imageResourceById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import { IMAGES, resourcePosition } from "./helpers/resources";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("image-resource-deleted", { id: payload.id });
}

/** Adds the resource back as it is stored, at its old position in the list. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  const key = operation.payload.id;
  const resource = deepCopy(imageResourceById(currentDocument, key));
  // The numeric index makes `addResource` insert there instead of appending: the second of three
  // images returns at 1.
  return factory.imageResourceCreated({ ...resource, index: resourcePosition(currentDocument, IMAGES, key) });
}
