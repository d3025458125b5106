// Builders of the stored appearance items and of a new library. Every field of the item's
// definition that the payload holds is carried; absent fields are not written, so laying the
// item over a stored one keeps the stored values of fields the change does not name.
import { Constants } from "zornel";
import { pickPresent } from "./values";

type Record_ = Record<string, any>;
type KindTable = {
  readonly SOLID: string;
  readonly GRADIENT_LINEAR: string;
  readonly GRADIENT_RADIAL: string;
  readonly IMAGE?: string;
};

/** Sets the item's kind ("solid" when the payload names none) and the fields of that kind. */
export function addItemTypes(item: Record_, payload: Record_, kinds: KindTable): Record_ {
  item.type = payload.type ? payload.type : kinds.SOLID;
  if (payload.type === kinds.GRADIENT_LINEAR || payload.type === kinds.GRADIENT_RADIAL) {
    pickPresent(item, payload, ["stops", "destination", "origin"]);
    if (payload.type === kinds.GRADIENT_RADIAL) pickPresent(item, payload, ["radius"]);
  }
  if (kinds.IMAGE !== undefined && payload.type === kinds.IMAGE) pickPresent(item, payload, ["image"]);
  return item;
}

/** A stored shadow or inner-shadow item. */
export function buildShadow(payload: Record_): Record_ {
  return pickPresent({}, payload, [
    "id",
    "color",
    "blurRadius",
    "offsetX",
    "offsetY",
    "blendMode",
    "isEnabled",
    "spread",
  ]);
}

/** Fields of a stored fill besides its `id`, its `type` and the fields of its kind. */
export const FILL_FIELDS: readonly string[] = ["color", "blendMode", "opacity", "isEnabled"];

/** Fields of a stored border besides its `id`, its `type` and the fields of its kind. */
export const BORDER_FIELDS: readonly string[] = [
  "width",
  "color",
  "blendMode",
  "placement",
  "capStyle",
  "joinStyle",
  "dashPattern",
  "isEnabled",
  "opacity",
  "miter",
  "startArrow",
  "endArrow",
];

/** A stored fill item. */
export function buildFillObject(payload: Record_): Record_ {
  const item = pickPresent({}, payload, ["id", ...FILL_FIELDS]);
  return addItemTypes(item, payload, Constants.FILL_TYPES);
}

/** A stored border item. */
export function buildBorderObject(payload: Record_): Record_ {
  const item = pickPresent({}, payload, ["id", ...BORDER_FIELDS]);
  return addItemTypes(item, payload, Constants.BORDER_TYPES);
}

/** The empty component library of a new document. */
export function buildLibrary(): { components: { id: string; children: any[] } } {
  return { components: { id: globalThis.crypto.randomUUID(), children: [] } };
}
