import { objectById } from "../data";
import type { Operation, Payload, ZornelDocument } from "../types";
import { createOperation as createBaseOperation } from "./base";
import type { OperationFactory } from "./index";

export const VERSION = 1;

/** The appearance lists whose items can be reordered. */
export const Direction = Object.freeze({
  fills: "fills",
  borders: "borders",
  innerShadows: "innerShadows",
  shadows: "shadows",
} as const);

export type AppearanceOrderList = (typeof Direction)[keyof typeof Direction];

export interface AppearanceOrderPayload extends Payload {
  /** The item that moves. */
  itemId: string;
  /** The layer that owns the list. */
  id: string;
  /** The item's position after the move. */
  index: number;
  type: AppearanceOrderList;
}

export function createOperation(payload: AppearanceOrderPayload): Operation<AppearanceOrderPayload> {
  return createBaseOperation("appearance-order-changed", { ...payload });
}

/** The list of `type` on the owner; a missing list is a plain error. */
export function appearanceItems(owner: Payload, type: string): any[] {
  const list = owner[type];
  if (!Array.isArray(list)) {
    throw new Error(`Unable to find appearance items of "${type}" on object with id ${owner.id}.`);
  }
  return list;
}

/** Moves the item back to the position it holds now. */
export function createInverseOperation(
  _factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
): Operation<AppearanceOrderPayload> {
  const { itemId, id, type } = operation.payload;
  const list = appearanceItems(objectById(currentDocument, id), type);
  const index = list.findIndex((item) => item?.id === itemId);
  return createOperation({ itemId, id, type, index });
}
