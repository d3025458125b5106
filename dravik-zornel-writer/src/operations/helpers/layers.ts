// Shared bodies of the layer creation and deletion reducers and of the deletion inverses.
import { createOverflowMode } from "zornel/constants";
import { isEmpty } from "../../builders/values";
import {
  existsObjectById,
  findObjectById,
  findParentObjectById,
  objectById,
  parentObjectById,
  removeItemFromArray,
} from "../../data";
import { mayHoldId } from "../../documentIds";
import { DuplicatedObject } from "../../errors";
import type { Operation, OperationType, ZornelDocument } from "../../types";
import { createOperation } from "../base";
import type { OperationFactory } from "../index";
import { childrenOf, insertAt, splitPlacement } from "./placement";
import { RESTORES_RECORD, removedNodePayload } from "./restore";

export interface LayerCreation {
  /** The `type` the new layer gets. */
  layerType: string;
  /** Kind word of the duplicate-id error. */
  kind: string;
  /** "document": any node anywhere; "pages": the page tree only (paths and texts). */
  duplicateScope: "document" | "pages";
  /** Kind word of the missing-parent error; none gives "Object". */
  parentKind?: string;
  /** Whether the layer gets `blend`, a copy of its `blendMode`. */
  mirrorsBlend?: boolean;
  /** Whether a missing `overflowMode` becomes "none". */
  defaultsOverflow?: boolean;
  /** Whether the layer gets a copy of the payload's `children`, or an empty list. */
  hasChildren?: boolean;
}

// A payload that names `blend` keeps it (null: the layer has none), so that undoing a deletion
// gives back the layer as it was; otherwise `blend` follows `blendMode`.
function applyBlend(layer: Record<string, any>, payload: Record<string, any>): void {
  if (Object.hasOwn(payload, "blend")) {
    if (payload.blend === null) delete layer.blend;
  } else if (!isEmpty(layer.blendMode)) {
    layer.blend = layer.blendMode;
  }
}

/** Checks, in order, a free id, an existing parent and its `children`; then inserts the new layer. */
export function createLayer(state: ZornelDocument, operation: Operation, spec: LayerCreation): ZornelDocument {
  const { payload } = operation;
  const exists =
    mayHoldId(payload.id) &&
    (spec.duplicateScope === "pages"
      ? existsObjectById(state, payload.id)
      : findObjectById(state, payload.id) !== null);
  if (exists) throw new DuplicatedObject(payload.id, spec.kind);
  const parent = objectById(state, payload.parentId, spec.parentKind);
  const siblings = childrenOf(parent, payload.parentId);
  const { index, rest, restoring } = splitPlacement(payload);
  // Assigned, not spread: a layer made by a spread of a payload is a slow object to read.
  const layer: Record<string, any> = Object.assign({}, rest);
  layer.type = spec.layerType;
  // The undo of a deletion puts the stored record back as it was, without defaults.
  if (spec.defaultsOverflow && !(restoring && rest.overflowMode === undefined)) {
    layer.overflowMode = isEmpty(rest.overflowMode) ? createOverflowMode() : rest.overflowMode;
  }
  if (spec.hasChildren && !(restoring && rest.children === undefined)) {
    layer.children = Array.isArray(rest.children) ? rest.children : [];
  }
  if (spec.mirrorsBlend) applyBlend(layer, payload);
  insertAt(siblings, layer, index);
  return state;
}

/** Removes the node of the payload's id with everything below it, whatever its kind. */
export function deleteNode(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { id } = operation.payload;
  removeItemFromArray(parentObjectById(state, id).children ?? [], id);
  return state;
}

const CREATED_TYPE_BY_KIND: ReadonlyMap<string, OperationType> = new Map<string, OperationType>([
  ["artboard", "artboard-created"],
  ["group", "group-created"],
  ["combined-shape", "combined-shape-created"],
  ["image", "image-created"],
  ["oval", "oval-created"],
  ["path", "path-created"],
  ["rectangle", "rectangle-created"],
  ["text", "text-created"],
]);

const MIRRORS_BLEND: ReadonlySet<OperationType> = new Set<OperationType>([
  "group-created",
  "combined-shape-created",
  "image-created",
  "path-created",
]);

// Library entries come back only through their own creations, which know the library's lists.
const LIBRARY_CREATIONS: ReadonlyMap<string, OperationType> = new Map<string, OperationType>([
  ["component-definition", "component-definition-created"],
  ["component-group", "component-group-created"],
]);

// Pages and library entries come back as what they are; a layer never comes back as a page.
function creationOf(kind: unknown, named: OperationType | undefined): OperationType {
  const fixed = kind === "page" ? "page-created" : LIBRARY_CREATIONS.get(kind as string);
  if (fixed) return fixed;
  const own = CREATED_TYPE_BY_KIND.get(kind as string);
  if (named === "page-created") return own ?? "snippet-created";
  return named ?? own ?? "snippet-created";
}

/**
 * The operation that puts a removed node back as it was: a deep copy of the stored record
 * with its ids and every field, under its parent at its old position. A layer comes back
 * through the creation of its own kind; a kind without one (an instance, a line) as a snippet,
 * which keeps its type. The node comes back with the children it holds now, `ignoreChildren` or
 * not: where the children were moved out first (ungrouping) that is none. The creation a
 * deletion names (`createdType`) is taken unless it would turn a page into a layer or back.
 */
export function recreateRemovedNode(
  operation: Operation,
  currentDocument: ZornelDocument,
  createdType?: OperationType,
): Operation {
  const payload = removedNodePayload(currentDocument, operation.payload.id);
  const type = creationOf(payload.type, createdType);
  // A component group's creation keeps every field it is given: it needs no mark.
  if (type !== "component-group-created") payload[RESTORES_RECORD] = true;
  if (MIRRORS_BLEND.has(type) && !Object.hasOwn(payload, "blend")) payload.blend = null;
  return createOperation(type, payload);
}

const DELETION_BY_KIND: ReadonlyMap<string, OperationType> = new Map<string, OperationType>([
  ["page", "page-deleted"],
  ...[...CREATED_TYPE_BY_KIND.keys()].map((kind): [string, OperationType] => [
    kind,
    `${kind}-deleted` as OperationType,
  ]),
  ["component-instance", "component-instance-deleted"],
  ["component-group", "component-group-deleted"],
  ["component-definition", "component-definition-deleted"],
  ["component-state", "component-state-deleted"],
]);

/**
 * For a deletion of one kind of node whose id names a node of another kind: the inverse of
 * that node's own deletion, so that undo does not put it back as the kind the deletion named.
 */
export function recreateOtherKind(
  factory: OperationFactory,
  operation: Operation,
  currentDocument: ZornelDocument,
  kind: string,
): Operation | null {
  const { id } = operation.payload;
  const node = findObjectById(currentDocument, id);
  const own = node && node.type !== kind ? DELETION_BY_KIND.get(node.type) : undefined;
  if (!own) return null;
  // A state is found through its definition, which holds it.
  const payload =
    own === "component-state-deleted"
      ? { id, componentId: findParentObjectById(currentDocument, id)?.id }
      : { ...operation.payload };
  return factory.createInverseOperation(createOperation(own, payload), currentDocument);
}
