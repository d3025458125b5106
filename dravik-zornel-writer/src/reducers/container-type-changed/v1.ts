import { deepCopy } from "../../copy";
import { isPropPresentAndNotAuto, objectById } from "../../data";
import { CONTAINER_FIELDS } from "../../operations/container-type-changed";
import { isExactField } from "../../operations/helpers/restore";
import type { Operation, ZornelDocument } from "../../types";

type Layer = Record<string, any>;

// A length or position: null removes it, 0 and an absent value leave it alone.
function writeLength(layer: Layer, payload: Layer, key: string): void {
  if (payload[key] === null) delete layer[key];
  else if (payload[key] !== undefined && payload[key] !== 0) layer[key] = deepCopy(payload[key]);
}

// A field the payload has is written, a null one removed.
function writeHeld(layer: Layer, payload: Layer, key: string): boolean {
  if (!Object.hasOwn(payload, key) || payload[key] === undefined) return false;
  if (payload[key] === null) delete layer[key];
  else layer[key] = payload[key];
  return true;
}

/**
 * Makes a group a container along the axes whose length and position the payload fixes. Only
 * the container fields are read, whatever else the payload carries.
 */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const layer = objectById(state, payload.id);
  const horizontal = isPropPresentAndNotAuto("width", payload) && isPropPresentAndNotAuto("x", payload);
  const vertical = isPropPresentAndNotAuto("height", payload) && isPropPresentAndNotAuto("y", payload);
  writeLength(layer, payload, "width");
  writeLength(layer, payload, "x");
  writeHeld(layer, payload, "farOffsetX");
  writeLength(layer, payload, "height");
  writeLength(layer, payload, "y");
  writeHeld(layer, payload, "farOffsetY");
  if (payload.anchor === 0) delete layer.anchor;
  else writeHeld(layer, payload, "anchor");
  if (!writeHeld(layer, payload, "isHorizontalContainer")) layer.isHorizontalContainer = horizontal;
  if (!writeHeld(layer, payload, "isVerticalContainer")) layer.isVerticalContainer = vertical;
  for (const key of CONTAINER_FIELDS) if (isExactField(payload, key)) layer[key] = deepCopy(payload[key]);
  return state;
}
