import type { Operation, Payload, ZornelDocument } from "../types";
import { createSinglePropertyInverseOperation } from "./base";
import { copyOperation } from "./helpers/flagOperations";
import type { OperationFactory } from "./index";

export const VERSION = 1;

export interface AnchorChangedPayload extends Payload {
  id: string;
  /** Bit set of the anchors (TOP 1, LEFT 2, RIGHT 4, BOTTOM 8, CENTER 16, CENTER_X 32, CENTER_Y 64). */
  anchor?: number;
}

export function createOperation(payload: AnchorChangedPayload): Operation<AnchorChangedPayload> {
  return copyOperation("anchor-changed", payload) as Operation<AnchorChangedPayload>;
}

/** Puts back the layer's anchor; a layer without one gets it removed again. */
export function createInverseOperation(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation {
  return createSinglePropertyInverseOperation({
    operationFactory: factory,
    operation,
    currentDocument,
    property: "anchor",
  });
}
