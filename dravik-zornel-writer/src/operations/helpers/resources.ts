// The document's resource lists: fonts keyed by PostScript name, images by id.
import { DuplicatedObject, NotFoundObject } from "../../errors";
import type { Operation, ZornelDocument } from "../../types";
import { insertAt } from "./placement";

export const FONT_RESOURCE_FIELDS = [
  "postScriptName",
  "family",
  "weight",
  "hash",
  "ext",
  "fileName",
  "fileType",
  "size",
];
export const IMAGE_RESOURCE_FIELDS = ["id", "hash", "ext", "fileType", "size", "width", "height"];

export interface ResourceKind {
  list: "fonts" | "images";
  key: "postScriptName" | "id";
  kind: string;
  fields: readonly string[];
}

export const FONTS: ResourceKind = {
  list: "fonts",
  key: "postScriptName",
  kind: "Font Resource",
  fields: FONT_RESOURCE_FIELDS,
};
export const IMAGES: ResourceKind = {
  list: "images",
  key: "id",
  kind: "Image Resource",
  fields: IMAGE_RESOURCE_FIELDS,
};

// A document without the list gets an empty one.
function resourceList(state: ZornelDocument, list: ResourceKind["list"]): any[] {
  if (!state.resources || typeof state.resources !== "object") state.resources = {};
  if (!Array.isArray(state.resources[list])) state.resources[list] = [];
  return state.resources[list];
}

/**
 * Adds the resource's own fields at the end of its list, or at `index` when the payload has one
 * (the undo of a deletion), and refuses a key that the list already holds.
 */
export function addResource(state: ZornelDocument, operation: Operation, spec: ResourceKind): ZornelDocument {
  const { payload } = operation;
  const key = payload[spec.key];
  const list = resourceList(state, spec.list);
  if (list.some((item) => item?.[spec.key] === key)) throw new DuplicatedObject(key, spec.kind);
  const record: Record<string, unknown> = {};
  for (const field of spec.fields) if (payload[field] !== undefined) record[field] = payload[field];
  if (typeof payload.index === "number") insertAt(list, record, payload.index);
  else list.push(record);
  return state;
}

export function removeResource(state: ZornelDocument, operation: Operation, spec: ResourceKind): ZornelDocument {
  const key = operation.payload[spec.key];
  const position = resourcePosition(state, spec, key);
  if (position === -1) throw new NotFoundObject(key, spec.kind);
  state.resources[spec.list].splice(position, 1);
  return state;
}

/** The resource's position in its list, -1 when absent. */
export function resourcePosition(document: ZornelDocument, spec: ResourceKind, key: unknown): number {
  const list = document.resources?.[spec.list];
  return Array.isArray(list) ? list.findIndex((item) => item?.[spec.key] === key) : -1;
}
