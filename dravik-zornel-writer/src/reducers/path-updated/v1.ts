/*
 * Updates a layer in place and field by field: for points and closedness, an absent key keeps the
 * old value and null removes it.
 */
import { deepCopy } from "../../copy";
import { objectById } from "../../data";
import type { Operation, ZornelDocument } from "../../types";

type Layer = Record<string, any>;

function replace(layer: Layer, payload: Layer, key: string): void {
  if (!Object.hasOwn(payload, key) || payload[key] === undefined) return;
  if (payload[key] === null) delete layer[key];
  else layer[key] = deepCopy(payload[key]);
}

/** Replaces the points, closedness and type that the payload holds; the box is not touched. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const layer = objectById(state, payload.id);
  replace(layer, payload, "points");
  replace(layer, payload, "isClosed");
  // A null type is ignored rather than removed, so the layer keeps the type it has.
  if (payload.type != null) layer.type = payload.type;
  return state;
}
