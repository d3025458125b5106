import { deepCopy } from "../copy";
import { interactionById, prototypeById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";
import type { InteractionCreatedPayload } from "./interaction-created";

export const VERSION = 1;

const DEFAULTED_FIELDS = ["maintainScrollPosition"];

export function createOperation(payload: Payload): Operation {
  return createBaseOperation("interaction-deleted", { id: payload.id, prototypeId: payload.prototypeId });
}

/** Re-creates the whole stored interaction, timeline included, at its old position. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
) {
  const { id, prototypeId } = operation.payload;
  const interaction = deepCopy(interactionById(currentDocument, id, prototypeId));
  const index = prototypeById(currentDocument, prototypeId).interactions.findIndex((item: any) => item?.id === id);
  // Validation fills in a default the stored interaction may lack: the creation leaves it out.
  const absent = DEFAULTED_FIELDS.filter((field) => interaction[field] === undefined);
  const payload = { prototypeId, ...interaction, index, ...(absent.length > 0 ? { absentFields: absent } : {}) };
  return factory.interactionCreated(payload as InteractionCreatedPayload);
}
