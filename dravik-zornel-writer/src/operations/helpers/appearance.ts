// Factories, inverses and reducer steps shared by the appearance lists: fills, borders,
// shadows, inner shadows, layout grids and export options.
import { BORDER_FIELDS, buildBorderObject, buildFillObject, buildShadow, FILL_FIELDS } from "../../builders/reducers";
import { deepCopy } from "../../copy";
import {
  addSubChildrenToShape,
  findObjectById,
  objectById,
  removeItemFromSubChildrenInShape,
  updateObjectById,
} from "../../data";
import { NotFoundObject, ValidationError } from "../../errors";
import { assertSafeKey } from "../../keys";
import type { DocumentNode, Operation, Payload, ZornelDocument } from "../../types";
import { createDeletedInverseOperation, createSinglePropertyInverseOperation } from "../base";
import { callFactoryMethod, type OperationFactory } from "../index";
import { EXACT_FIELDS, isExactField, keepRestoredFields, RESTORES_RECORD } from "./restore";

export type AppearanceKey = "fills" | "borders" | "shadows" | "innerShadows" | "layouts" | "exportOptions";

interface ListRules {
  /** Factory method names of the list's operations. */
  created: string;
  deleted: string;
  replaced?: string;
  /** Builds the stored item from a payload; absent for lists that store the payload's fields. */
  build?: (payload: Payload) => Payload;
  /** Fields a change always sets: taken from the payload, removed when the payload lacks them. */
  managed: readonly string[];
  /** Fields a change sets only for items of that kind. */
  kindFields?: Readonly<Record<string, readonly string[]>>;
  /** Fields the factory defaults, which an inverse never marks for removal. */
  defaulted?: readonly string[];
}

const GRADIENT = ["stops", "destination", "origin"];
const FILL_KINDS = {
  "linear-gradient": GRADIENT,
  "radial-gradient": [...GRADIENT, "radius"],
  "image-fill": ["image"],
};
const BORDER_KINDS = { "linear-gradient": GRADIENT, "radial-gradient": [...GRADIENT, "radius"] };
const KIND_FIELDS = ["stops", "destination", "origin", "radius", "image"];
// A shadow change keeps `isEnabled` and `spread`: the change factory never carries them.
const SHADOW_FIELDS = ["color", "blurRadius", "offsetX", "offsetY", "blendMode"];

export const APPEARANCE_LISTS: Readonly<Record<AppearanceKey, ListRules>> = {
  fills: {
    created: "fillCreated",
    deleted: "fillDeleted",
    replaced: "fillsReplaced",
    build: buildFillObject,
    managed: [...FILL_FIELDS, "type"],
    kindFields: FILL_KINDS,
  },
  borders: {
    created: "borderCreated",
    deleted: "borderDeleted",
    replaced: "bordersReplaced",
    build: buildBorderObject,
    managed: [...BORDER_FIELDS, "type"],
    kindFields: BORDER_KINDS,
  },
  shadows: {
    created: "shadowCreated",
    deleted: "shadowDeleted",
    replaced: "shadowsReplaced",
    build: buildShadow,
    managed: SHADOW_FIELDS,
  },
  innerShadows: {
    created: "innerShadowCreated",
    deleted: "innerShadowDeleted",
    replaced: "innerShadowsReplaced",
    build: buildShadow,
    managed: SHADOW_FIELDS,
  },
  layouts: { created: "layoutCreated", deleted: "layoutDeleted", managed: [], defaulted: ["isVisible"] },
  exportOptions: { created: "exportOptionCreated", deleted: "exportOptionDeleted", managed: [] },
};

const PLACEMENT_FIELDS = new Set(["id", "parentId", "index", RESTORES_RECORD, EXACT_FIELDS]);

// Kinds are looked up by own keys: "toString" or "__proto__" must not find the object's members.
function managedFields(rules: ListRules, kind: unknown): readonly string[] {
  const table = rules.kindFields;
  const own = table && typeof kind === "string" && Object.hasOwn(table, kind) ? table[kind] : undefined;
  return own ? [...rules.managed, ...own] : rules.managed;
}

/** Refuses a paint kind that names a member every record inherits ("constructor", "toString"). */
function assertItemKind(key: AppearanceKey, kind: unknown): void {
  if (typeof kind === "string" && kind in Object.prototype) {
    throw new ValidationError(`Type "${kind}" is not allowed.`, { key, type: kind });
  }
}

/** The record a created or changed item is stored as: built, or the payload less its placement. */
export function storedItem(key: AppearanceKey, payload: Payload): Payload {
  const rules = APPEARANCE_LISTS[key];
  if (rules.build) return rules.build(payload);
  const item: Payload = {};
  for (const field of Object.keys(payload)) {
    if ((field !== "id" && PLACEMENT_FIELDS.has(field)) || payload[field] === undefined) continue;
    item[field] = payload[field];
  }
  return item;
}

/** The owner `parentId` when it exists and its list of `key` holds the item; reached through the index. */
function ownerHolding(document: ZornelDocument, id: string, parentId: string, key: AppearanceKey): DocumentNode | null {
  const owner = parentId ? findObjectById(document, parentId) : null;
  return Array.isArray(owner?.[key]) && owner[key].some((item: any) => item?.id === id) ? owner : null;
}

/**
 * The stored item: first in the list of the owner the payload names (found through the
 * index), else wherever it stands in the document (`NotFoundObject` of the list's kind).
 */
function storedItemOf(document: ZornelDocument, id: string, parentId: string, key: AppearanceKey): DocumentNode {
  const owner = ownerHolding(document, id, parentId, key);
  return owner ? owner[key].find((item: any) => item?.id === id) : objectById(document, id, undefined, key);
}

// Inverses

/**
 * Inverse of a "-created" item operation: delete that item. When the owner has no list yet
 * (the creation makes it), the inverse removes the list again instead of leaving it empty:
 * through the "-replaced" type where the list has one, else by a deletion with `dropEmpty`.
 * Needs neither the item nor the owner to exist.
 */
export function createdItemInverse(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
  key: AppearanceKey,
): Operation {
  const { id, parentId } = operation.payload;
  const rules = APPEARANCE_LISTS[key];
  const owner = findObjectById(currentDocument, parentId);
  if (owner && owner[key] === undefined) {
    if (rules.replaced) return callFactoryMethod(factory, rules.replaced, { id: parentId });
    return callFactoryMethod(factory, rules.deleted, { id, parentId, dropEmpty: true });
  }
  return callFactoryMethod(factory, rules.deleted, { id, parentId });
}

/**
 * Inverse of a "-changed" item operation: the stored item with the payload's `id` and
 * `parentId`. Fields the change adds and that the stored item's own rules would not clear
 * are carried as null, which the change reducer reads as "remove".
 */
export function changedItemInverse(
  operation: Operation,
  currentDocument: ZornelDocument,
  key: AppearanceKey,
  create: (payload: Payload) => Operation,
): Operation {
  const { id, parentId } = operation.payload;
  assertItemKind(key, operation.payload.type);
  const stored = deepCopy(storedItemOf(currentDocument, id, parentId, key));
  const rules = APPEARANCE_LISTS[key];
  // The stored item is put back whole: fields its own kind would not build (a solid paint's
  // gradient stops kept from an older file) come back too.
  const inverse: Payload = { ...stored, id, parentId, [RESTORES_RECORD]: true };
  const candidates = rules.build ? KIND_FIELDS : Object.keys(operation.payload);
  const cleared = new Set(managedFields(rules, stored.type));
  for (const field of candidates) {
    if (PLACEMENT_FIELDS.has(field) || cleared.has(field) || rules.defaulted?.includes(field)) continue;
    const value = operation.payload[field];
    if (value !== undefined && value !== null && stored[field] === undefined) inverse[field] = null;
  }
  // A stored null is put back as null, not read as "remove".
  const exact = Object.keys(stored).filter((field) => stored[field] === null);
  if (exact.length > 0) inverse[EXACT_FIELDS] = exact;
  return create(inverse);
}

/** Inverse of a "-deleted" item operation: re-create the stored item at its position. */
export function deletedItemInverse(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
  key: AppearanceKey,
): Operation {
  return createDeletedInverseOperation({ operationFactory: factory, operation, currentDocument, subChildrenType: key });
}

/** Inverse of a "-replaced" operation: the owner's current list, or `id` alone when it has none. */
export function replacedListInverse(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
  key: AppearanceKey,
): Operation {
  return createSinglePropertyInverseOperation({ operationFactory: factory, operation, currentDocument, property: key });
}

// Reducer steps

/** Adds the item first in the owner's list, or at the payload's `index` (the undo of a deletion). */
export function addItem(state: ZornelDocument, operation: Operation, key: AppearanceKey): ZornelDocument {
  const { payload } = operation;
  assertItemKind(key, payload.type);
  return addSubChildrenToShape({
    state,
    subChildrenType: key,
    parentId: payload.parentId,
    element: keepRestoredFields(storedItem(key, payload), payload),
    index: payload.index,
  });
}

/**
 * Lays the changed fields over the stored item of the owner's list. The list's managed fields
 * the payload lacks are removed, and a field given as null is removed; an undo (`restoresRecord`)
 * puts the stored item back as it was. An item that is not in the list is left alone; an owner
 * without the list is refused.
 */
export function changeItem(state: ZornelDocument, operation: Operation, key: AppearanceKey): ZornelDocument {
  const { payload } = operation;
  const rules = APPEARANCE_LISTS[key];
  if (payload[RESTORES_RECORD] !== true) assertItemKind(key, payload.type);
  const owner: DocumentNode = objectById(state, payload.parentId, "Object");
  const list = owner[key];
  if (!Array.isArray(list)) throw new NotFoundObject(payload.id, key);
  const position = list.findIndex((item) => item?.id === payload.id);
  if (position === -1) return state;
  if (payload[RESTORES_RECORD] === true) {
    list[position] = restoredItem(payload);
    return state;
  }
  const built = storedItem(key, payload);
  const fields = Object.keys(built);
  for (const field of fields) assertSafeKey(field);
  const entry: Payload = { ...list[position] };
  for (const field of managedFields(rules, built.type)) {
    if (built[field] === undefined) delete entry[field];
  }
  for (const field of Object.keys(payload)) {
    if (payload[field] !== null || PLACEMENT_FIELDS.has(field)) continue;
    assertSafeKey(field);
    if (isExactField(payload, field)) entry[field] = null;
    else delete entry[field];
  }
  for (const field of fields) {
    if (built[field] === null && !isExactField(payload, field)) delete entry[field];
    else if (built[field] !== undefined) entry[field] = deepCopy(built[field]);
  }
  list[position] = entry;
  return state;
}

/** The item an undo puts back: every field of the payload but placement, a null only when exact. */
function restoredItem(payload: Payload): Payload {
  const item: Payload = {};
  for (const field of Object.keys(payload)) {
    const value = payload[field];
    if ((field !== "id" && PLACEMENT_FIELDS.has(field)) || value === undefined) continue;
    if (value === null && !isExactField(payload, field)) continue;
    assertSafeKey(field);
    item[field] = deepCopy(value);
  }
  return item;
}

/** Removes the item from the owner's list; with `dropEmpty` a list left empty goes too. */
export function deleteItem(state: ZornelDocument, operation: Operation, key: AppearanceKey): ZornelDocument {
  const { id, parentId, dropEmpty } = operation.payload;
  removeItemFromSubChildrenInShape({ state, subChildrenType: key, id, parentId });
  if (dropEmpty === true) {
    const owner = findObjectById(state, parentId);
    if (Array.isArray(owner?.[key]) && owner[key].length === 0) delete owner[key];
  }
  return state;
}

/** Puts the payload's list on the owner; without one the owner is left without the list. */
export function replaceList(state: ZornelDocument, operation: Operation, key: AppearanceKey): ZornelDocument {
  const { payload } = operation;
  const node = objectById(state, payload.id, "Object");
  const list = payload[key];
  if (list === undefined || list === null) {
    delete node[key];
    return state;
  }
  return updateObjectById({ state, id: payload.id, update: { [key]: list } });
}
