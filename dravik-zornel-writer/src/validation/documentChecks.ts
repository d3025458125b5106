// Checks of an operation against the document it is about to change, made after schema
// validation and before the change is applied. Inverses are never checked this way: they put
// back what was there, sound or not (a layer that lacked a field it needs gets it taken off
// again), and undo and redo apply what passed once.
import { coreSchema, documentSchema, LAYER_DEFINITIONS, NODE_DEFINITIONS } from "zornel/schema";
import { findAnyObjectById, findOwnerOfItem, findPrototypeById } from "../data";
import { NotFoundObject, ValidationError } from "../errors";
import { requireWriterFile } from "../fileLookup";
import type { DocumentNode, JsonSchema, OperationLike, ZornelDocument } from "../types";
import { kindOf, renderValue } from "./render";

const ROOT_ID = "root";

// The lists of a layer whose items a change can name by their own id, with the definition of their items.
const ITEM_LISTS: Readonly<Record<string, string>> = {
  fills: "Fill",
  borders: "Border",
  shadows: "Shadow",
  innerShadows: "InnerShadow",
  layouts: "Layout",
  exportOptions: "ExportFormat",
};
// Payload fields that name what is changed rather than a field of it.
const ADDRESS_FIELDS = new Set(["id", "parentId", "prototypeId", "interactionId", "index"]);
// Fields that a reducer stores as the payload gives them, though the payload schema does not declare them.
const UNDECLARED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  "aspect-ratio-changed": ["aspectRatio"],
  "container-type-changed": ["anchor", "farOffsetX", "farOffsetY", "isHorizontalContainer", "isVerticalContainer"],
};
// Changes that write their payload's fields onto a layer, and whose undo carries the layer's values back.
const LAYER_CHANGES = [
  "anchor-changed",
  "aspect-ratio-changed",
  "auto-linked-changed",
  "blend-mode-changed",
  "blur-changed",
  "collapsed-changed",
  "corner-radius-changed",
  "fixed-position-changed",
  "horizontal-flip-changed",
  "ignore-mask-changed",
  "lock-changed",
  "mask-changed",
  "name-changed",
  "offset-changed",
  "opacity-changed",
  "overflow-mode-changed",
  "path-updated",
  "position-changed",
  "rotation-changed",
  "size-changed",
  "vertical-flip-changed",
  "visibility-changed",
];

/** What a record's schema says of its fields: the kinds of value each may hold, and which are required. */
interface Fields {
  kinds: Map<string, ReadonlySet<string> | null>;
  required: Set<string>;
}

const definitions = coreSchema.definitions as Record<string, JsonSchema>;

function resolve(schema: JsonSchema): JsonSchema {
  const ref = schema?.$ref;
  if (typeof ref !== "string") return schema;
  const name = ref.split("/").pop() as string;
  return Object.hasOwn(definitions, name) ? resolve(definitions[name]) : {};
}

/** A text the value must be, as a member of a set of kinds. */
const textKind = (value: unknown) => `=${value}`;

/**
 * The JSON kinds a value of the schema may be ("number" covers "integer"; a text of an
 * enumeration or a constant is its own kind, "=union"), or null when the schema does not say.
 */
function valueKinds(field: JsonSchema): ReadonlySet<string> | null {
  const schema = resolve(field);
  if (Object.hasOwn(schema, "const")) {
    return new Set([typeof schema.const === "string" ? textKind(schema.const) : kindOf(schema.const)]);
  }
  if (Array.isArray(schema.anyOf)) return unionOf(schema.anyOf.map(valueKinds));
  const type = schema.type;
  if (type === undefined) return null;
  const kinds = (Array.isArray(type) ? type : [type]).map((name) => (name === "integer" ? "number" : name));
  if (Array.isArray(schema.enum) && kinds.every((kind) => kind === "string")) return new Set(schema.enum.map(textKind));
  return new Set(kinds);
}

function holds(kinds: ReadonlySet<string>, value: unknown): boolean {
  return kinds.has(kindOf(value)) || (typeof value === "string" && kinds.has(textKind(value)));
}

const describeKinds = (kinds: ReadonlySet<string>) =>
  [...kinds].map((kind) => (kind.startsWith("=") ? `'${kind.slice(1)}'` : kind)).join(" | ");

/** Every kind of every set; null (any kind) when one of them is. */
function unionOf(sets: readonly (ReadonlySet<string> | null | undefined)[]): ReadonlySet<string> | null {
  if (sets.some((set) => set === null)) return null;
  return new Set(sets.flatMap((set) => [...(set ?? [])]));
}

function collect(schema: JsonSchema, into: Fields): Fields {
  const record = resolve(schema);
  for (const base of (record.allOf as JsonSchema[] | undefined) ?? []) collect(base, into);
  const properties = (record.properties ?? {}) as Record<string, JsonSchema>;
  for (const key of Object.keys(properties)) into.kinds.set(key, valueKinds(properties[key]));
  for (const key of (record.required as string[] | undefined) ?? []) into.required.add(key);
  return into;
}

const fieldsCache = new Map<string, Fields>();

function fieldsOf(name: string): Fields {
  let fields = fieldsCache.get(name);
  if (!fields) {
    const schema = name === ROOT_ID ? documentSchema : { $ref: `#/definitions/${name}` };
    fields = collect(schema, { kinds: new Map(), required: new Set() });
    fieldsCache.set(name, fields);
  }
  return fields;
}

let layerFieldKinds: Map<string, ReadonlySet<string> | null> | undefined;

/**
 * The kinds each layer field may hold, over every layer kind that declares it and every change
 * that writes it: changes write them on any layer, and their undo carries what is there.
 */
function anyLayerFieldKinds(): Map<string, ReadonlySet<string> | null> {
  if (layerFieldKinds) return layerFieldKinds;
  const found = new Map<string, ReadonlySet<string> | null>();
  const add = (key: string, kinds: ReadonlySet<string> | null) =>
    found.set(key, found.has(key) ? unionOf([found.get(key), kinds]) : kinds);
  for (const kind of LAYER_DEFINITIONS) for (const [key, kinds] of fieldsOf(kind).kinds) add(key, kinds);
  for (const type of LAYER_CHANGES) {
    const payload = requireWriterFile("schemas", `./operations/${type}/v1`).properties.payload;
    const properties = (payload.properties ?? {}) as Record<string, JsonSchema>;
    for (const key of Object.keys(properties)) {
      if (ADDRESS_FIELDS.has(key) || key === "type") continue;
      // In these payloads a null removes the field: it is not a value the field can hold.
      const kinds = valueKinds(properties[key]);
      add(key, kinds && new Set([...kinds].filter((kind) => kind !== "null")));
    }
  }
  layerFieldKinds = found;
  return found;
}

/** A field's new value; `undefined` removes it. */
type Change = readonly [key: string, value: unknown];

/** The target of a change and the schema its fields answer to, or nothing for a target of no known kind. */
function subjectOf(
  document: ZornelDocument,
  id: string,
): { record: DocumentNode; fields: Fields; isNode: boolean } | null {
  if (id === ROOT_ID) return { record: document, fields: fieldsOf(ROOT_ID), isNode: false };
  const target = findAnyObjectById(document, id);
  if (!target) return null;
  const kind = typeof target.type === "string" && Object.hasOwn(NODE_DEFINITIONS, target.type);
  if (kind) return { record: target, fields: fieldsOf(NODE_DEFINITIONS[target.type]), isNode: true };
  for (const list of Object.keys(ITEM_LISTS)) {
    if (findOwnerOfItem(document, id, list))
      return { record: target, fields: fieldsOf(ITEM_LISTS[list]), isNode: false };
  }
  return null;
}

const has = (record: unknown, key: string): boolean =>
  record !== null && typeof record === "object" && Object.hasOwn(record, key) && (record as any)[key] !== undefined;

/**
 * What is wrong with the changes: a known field given a value of another kind, the kind of a
 * node changed, or a field the record has and its kind requires removed. Other fields are free.
 */
function problemsOf(subject: NonNullable<ReturnType<typeof subjectOf>>, changes: readonly Change[]): string[] {
  const { record, fields, isNode } = subject;
  const problems: string[] = [];
  for (const [key, value] of changes) {
    if (value === undefined) {
      if (fields.required.has(key) && has(record, key)) problems.push(`.${key} -> is required, but was removed`);
      continue;
    }
    if (key === "type" && isNode && value !== record.type) {
      problems.push(`.type -> must stay '${record.type}', but was ${renderValue(value)}`);
      continue;
    }
    // A page is renamed only to a name that is not empty, so its undo can give the name back.
    if (key === "name" && record.type === "page" && value === "") {
      problems.push(".name -> must not be empty for a page, but was ''");
      continue;
    }
    const kinds = fields.kinds.has(key) ? fields.kinds.get(key) : isNode ? anyLayerFieldKinds().get(key) : null;
    if (kinds && !holds(kinds, value)) {
      problems.push(`.${key} -> must be ${describeKinds(kinds)}, but was ${kindOf(value)} ${renderValue(value)}`);
    }
  }
  return problems;
}

/** The changes of a "data-changed": each item's value, or a removal for an item without one. */
function dataChanges(payload: Record<string, unknown>): Change[] {
  const items = Array.isArray(payload.changed) ? payload.changed : [];
  return items
    .filter((item) => item !== null && typeof item === "object" && typeof item.key === "string")
    .map((item) => [item.key, item.value] as const);
}

/**
 * The fields an operation gives as null that the target has: a null removes the field (or
 * stores null), so it is checked as a removal. Fields that a reducer stores as given are checked
 * with their values.
 */
function mayChange(type: unknown, payload: Record<string, unknown>, key: string): boolean {
  return payload[key] === null ? !ADDRESS_FIELDS.has(key) : (UNDECLARED_FIELDS[type as string]?.includes(key) ?? false);
}

function fieldChanges(operation: OperationLike, payload: Record<string, unknown>, target: unknown): Change[] {
  const changes: Change[] = [];
  for (const key of Object.keys(payload)) {
    if (!ADDRESS_FIELDS.has(key) && payload[key] === null && has(target, key)) changes.push([key, undefined]);
  }
  for (const key of UNDECLARED_FIELDS[operation.type as string] ?? []) {
    if (has(payload, key) && payload[key] !== null) changes.push([key, payload[key]]);
  }
  return changes;
}

/**
 * Refuses, with the writer's errors, an operation that would leave a node failing its schema
 * (a known field given a value of the wrong kind, the node's kind changed, a field its kind
 * requires removed) or that its inverse could not take back. Free fields keep any value.
 */
export function assertOperationFitsDocument(operation: OperationLike, document: ZornelDocument): void {
  const payload = operation?.payload as Record<string, unknown> | null | undefined;
  if (!payload || typeof payload !== "object" || !document) return;
  const { type } = operation;
  if (type === "project-name-changed") {
    // The inverse reads the name back from the document of that id only.
    if (payload.id !== document.id) throw new NotFoundObject(String(payload.id), "Project");
    return;
  }
  if (type === "home-artboard-id-changed") {
    const id = payload.prototypeId;
    const prototype = typeof id === "string" ? findPrototypeById(document, id) : undefined;
    if (payload.id === null && has(prototype, "homeArtboardId")) {
      throw new ValidationError(`Prototype with id ${id} must keep a home artboard.`, {
        validationErrors: [".payload.id -> must be a UUID while the prototype has a home artboard, but was null"],
      });
    }
    return;
  }
  if (typeof payload.id !== "string") return;
  const created = createdKind(type, payload.type);
  if (type === "snippet-created" && !created) {
    throw invalid(operation, payload.id, [`.type -> must be a kind of node, but was ${renderValue(payload.type)}`]);
  }
  // A state is placed by its `componentId`; a `parentId` would be stored on it, and lost by the undo of its deletion.
  if (type === "component-state-created" && has(payload, "parentId")) {
    throw invalid(operation, payload.id, [
      `.parentId -> a component state is placed by its componentId, but was ${renderValue(payload.parentId)}`,
    ]);
  }
  if (created) {
    // The new node's fields, as changes of a node of that kind that has none yet.
    const fields = Object.keys(payload).filter((key) => !ADDRESS_FIELDS.has(key) && payload[key] !== undefined);
    const problems = problemsOf(
      { record: { type: created }, fields: fieldsOf(NODE_DEFINITIONS[created]), isNode: true },
      fields.map((key) => [key, payload[key]]),
    );
    if (problems.length > 0) throw invalid(operation, payload.id, problems);
    return;
  }
  // Most changes give no null and no stored-as-given field: no look-up.
  if (type !== "data-changed" && !Object.keys(payload).some((key) => mayChange(type, payload, key))) return;
  const subject = subjectOf(document, payload.id);
  if (!subject) return;
  const changes = type === "data-changed" ? dataChanges(payload) : fieldChanges(operation, payload, subject.record);
  const problems = changes.length > 0 ? problemsOf(subject, changes) : [];
  if (problems.length > 0) throw invalid(operation, payload.id, problems);
}

/** The kind of node a creation makes ("path-created" makes a "path"; a snippet, what it holds), or nothing. */
function createdKind(type: unknown, payloadType: unknown): string | undefined {
  if (type === "snippet-created")
    return typeof payloadType === "string" && Object.hasOwn(NODE_DEFINITIONS, payloadType) ? payloadType : undefined;
  const kind = typeof type === "string" && type.endsWith("-created") ? type.slice(0, -"-created".length) : "";
  return Object.hasOwn(NODE_DEFINITIONS, kind) ? kind : undefined;
}

function invalid(operation: OperationLike, id: string, problems: string[]): ValidationError {
  return new ValidationError(`Operation ${operation.type} v${operation.version} would leave object ${id} invalid.`, {
    validationErrors: problems,
  });
}
