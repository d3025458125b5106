// Look-ups and in-place changes of a Zornel document. Look-ups named `find...` give null (or
// nothing) when there is no match; the others throw `NotFoundObject`.
import { deepCopy } from "./copy";
import { mayHoldId } from "./documentIds";
import { DuplicatedObject, NotFoundObject } from "./errors";
import { assertSafeKey } from "./keys";
import type { DocumentNode, Operation, ZornelDocument } from "./types";

/** Layer fields that an update given without a value removes. */
export const REMOVABLE_PROPS: readonly string[] = ["anchor", "blendMode", "blur", "cornerRadius", "rotation"];

const PROPERTY_OVERRIDE = "property-override";

/** A link end of a timeline layer. */
export interface TimelineLink {
  id?: string;
  type?: string;
}

function listOf(record: any, key: string): any[] | undefined {
  const list = record?.[key];
  return Array.isArray(list) ? list : undefined;
}

function libraryChildren(document: ZornelDocument): any[] | undefined {
  return listOf(document?.library?.components, "children");
}

// The searches are plain index loops with no helper call per node: they run on every creation
// (a free id is searched for in the whole document) and whenever an index path is stale. All
// are depth first: a node before its children.

function nodeIn(list: any[], id: string): DocumentNode | null {
  for (let i = 0; i < list.length; i++) {
    const node = list[i];
    if (node === null || typeof node !== "object") continue;
    if (node.id === id) return node;
    const children = node.children;
    if (Array.isArray(children)) {
      const found = nodeIn(children, id);
      if (found !== null) return found;
    }
  }
  return null;
}

// As `nodeIn`, also searching each node's list of `key` after its children. (One key read by
// name: a loop over a list of keys here is several times slower.)
function nodeOrItemIn(list: any[], id: string, key: string): DocumentNode | null {
  for (let i = 0; i < list.length; i++) {
    const node = list[i];
    if (node === null || typeof node !== "object") continue;
    if (node.id === id) return node;
    const children = node.children;
    if (Array.isArray(children)) {
      const found = nodeOrItemIn(children, id, key);
      if (found !== null) return found;
    }
    const items = node[key];
    if (Array.isArray(items)) {
      const found = nodeOrItemIn(items, id, key);
      if (found !== null) return found;
    }
  }
  return null;
}

// As `nodeIn`, also searching each node's fills, borders, shadows and inner shadows, in that
// order, after its children.
function nodeOrAppearanceItemIn(list: any[], id: string): DocumentNode | null {
  for (let i = 0; i < list.length; i++) {
    const node = list[i];
    if (node === null || typeof node !== "object") continue;
    if (node.id === id) return node;
    const children = node.children;
    if (Array.isArray(children)) {
      const found = nodeOrAppearanceItemIn(children, id);
      if (found !== null) return found;
    }
    const found =
      appearanceItemIn(node.fills, id) ??
      appearanceItemIn(node.borders, id) ??
      appearanceItemIn(node.shadows, id) ??
      appearanceItemIn(node.innerShadows, id);
    if (found !== null) return found;
  }
  return null;
}

function appearanceItemIn(items: unknown, id: string): DocumentNode | null {
  return Array.isArray(items) ? nodeOrAppearanceItemIn(items, id) : null;
}

// The record whose `children` hold the id: `holder` for an entry of `list`.
function holderIn(holder: DocumentNode, list: any[], id: string): DocumentNode | null {
  for (let i = 0; i < list.length; i++) {
    const node = list[i];
    if (node === null || typeof node !== "object") continue;
    if (node.id === id) return holder;
    const children = node.children;
    if (Array.isArray(children)) {
      const found = holderIn(node, children, id);
      if (found !== null) return found;
    }
  }
  return null;
}

// The first match in the pages, then `shadowChildren`, then the library.
function searchDocument(document: ZornelDocument, search: (list: any[]) => DocumentNode | null): DocumentNode | null {
  for (const list of [listOf(document, "children"), listOf(document, "shadowChildren"), libraryChildren(document)]) {
    if (!list) continue;
    const found = search(list);
    if (found) return found;
  }
  return null;
}

function searchParent(document: ZornelDocument, id: string): DocumentNode | null {
  for (const key of ["children", "shadowChildren"]) {
    const list = listOf(document, key);
    const found = list && holderIn(document, list, id);
    if (found) return found;
  }
  const components = document.library?.components;
  const list = listOf(components, "children");
  return (list && holderIn(components, list, id)) || null;
}

function indexPathOf(document: ZornelDocument, id: string): readonly number[] | undefined {
  const index = document?.objectIndex;
  if (index === null || typeof index !== "object") return undefined;
  // A path is only a lead: every caller takes the node at its end only when it has the id, so an
  // inherited field needs no own-field check (a prototype read per look-up costs as much as the walk).
  const path = index instanceof Map ? index.get(id) : index[id];
  return Array.isArray(path) && path.length > 0 ? path : undefined;
}

// The record that holds the node at the path, every step exact (a stale path gives null), with
// the node. Tried on the pages, then on the library, whose paths the document's index also holds.
interface Located {
  node: DocumentNode;
  parent: DocumentNode;
}

function atPath(root: DocumentNode | undefined, path: readonly number[], id: string): Located | null {
  let parent = root;
  for (let d = 0; d < path.length - 1; d++) {
    const next = listOf(parent, "children")?.[path[d]];
    if (next === null || typeof next !== "object") return null;
    parent = next;
  }
  const node = listOf(parent, "children")?.[path[path.length - 1]];
  return node !== null && typeof node === "object" && node.id === id ? { node, parent: parent as DocumentNode } : null;
}

/**
 * Where a node whose index path went stale most likely is: below the ancestors the path still
 * names, nearest first (each subtree searched once), then among the page's own children and the
 * pages. A creation, move or reorder earlier in the proposal shifts paths only locally.
 */
function nearPath(document: ZornelDocument, path: readonly number[], id: string): Located | null {
  const ancestors: DocumentNode[] = [];
  let current: DocumentNode = document;
  for (let d = 0; d < path.length - 1; d++) {
    const next = listOf(current, "children")?.[path[d]];
    if (next === null || typeof next !== "object") break;
    ancestors.push(next);
    current = next;
  }
  let searched: unknown = null;
  for (let depth = ancestors.length - 1; depth >= 0; depth--) {
    const ancestor = ancestors[depth];
    const children = listOf(ancestor, "children");
    if (children) {
      for (let i = 0; i < children.length; i++) {
        const child = children[i];
        if (child === searched || child === null || typeof child !== "object") continue;
        if (child.id === id) return { node: child, parent: ancestor };
        // A page's children are only scanned, not searched below: the page may be the whole document.
        const grandchildren = depth > 0 ? listOf(child, "children") : undefined;
        if (grandchildren) {
          const parent = holderIn(child, grandchildren, id);
          if (parent) return { node: listOf(parent, "children")!.find((node) => node?.id === id), parent };
        }
      }
    }
    searched = ancestor;
  }
  const pages = listOf(document, "children");
  const page = pages?.find((node) => node !== null && typeof node === "object" && node.id === id);
  return page ? { node: page, parent: document } : null;
}

// The node of that id through the document's index: at its path, or near it when the path is
// stale; null when the index has no path for it or the node is not near it.
function indexed(document: ZornelDocument, id: string): Located | null {
  const path = indexPathOf(document, id);
  if (!path) return null;
  return atPath(document, path, id) ?? atPath(document.library?.components, path, id) ?? nearPath(document, path, id);
}

// As `atPath`, the node alone: the look-up every operation on a node makes, with no record made
// and each `children` read by name.
function nodeAtPath(root: DocumentNode | undefined, path: readonly number[], id: string): DocumentNode | null {
  if (root === null || typeof root !== "object") return null;
  let list = root.children;
  const last = path.length - 1;
  for (let d = 0; d < last; d++) {
    if (!Array.isArray(list)) return null;
    const next = list[path[d]];
    if (next === null || typeof next !== "object") return null;
    list = next.children;
  }
  if (!Array.isArray(list)) return null;
  const node = list[path[last]];
  return node !== null && typeof node === "object" && node.id === id ? node : null;
}

// As `indexed`, the node alone.
function indexedNode(document: ZornelDocument, id: string): DocumentNode | null {
  const path = indexPathOf(document, id);
  if (!path) return null;
  return (
    nodeAtPath(document, path, id) ??
    nodeAtPath(document.library?.components, path, id) ??
    nearPath(document, path, id)?.node ??
    null
  );
}

/**
 * The node of that id in the pages, `shadowChildren` or the library; with a key also in lists of
 * that key. The document's index is tried first (a path is trusted once the node there has the id).
 */
export function findObjectById(document: ZornelDocument, id: string, subChildrenType?: string): DocumentNode | null {
  if (!id || !document) return null;
  const found = indexedNode(document, id);
  if (found) return found;
  return searchDocument(
    document,
    subChildrenType ? (list: any[]) => nodeOrItemIn(list, id, subChildrenType) : (list: any[]) => nodeIn(list, id),
  );
}

/** As `findObjectById`, also searching every node's fills, borders, shadows and inner shadows. */
export function findAnyObjectById(document: ZornelDocument, id: string): DocumentNode | null {
  if (!id || !document) return null;
  return indexedNode(document, id) ?? searchDocument(document, (list) => nodeOrAppearanceItemIn(list, id));
}

/** The record whose `children` hold the id: the root for a page, the library's components record for its top entries. */
export function findParentObjectById(document: ZornelDocument, id: string): DocumentNode | null {
  if (!id || !document) return null;
  return indexed(document, id)?.parent ?? searchParent(document, id);
}

export function parentObjectById(document: ZornelDocument, id: string): DocumentNode {
  const parent = findParentObjectById(document, id);
  if (!parent) throw new NotFoundObject(id, "Parent");
  return parent;
}

/** The record whose list of `key` holds the item of that id, or null. */
export function findOwnerOfItem(document: ZornelDocument, id: string, key: string): DocumentNode | null {
  if (key === "children") return findParentObjectById(document, id);
  for (const list of [listOf(document, "children"), listOf(document, "shadowChildren"), libraryChildren(document)]) {
    const owner = list ? ownerIn(list, id, key) : null;
    if (owner) return owner;
  }
  return null;
}

function ownerIn(list: any[], id: string, key: string): DocumentNode | null {
  for (let i = 0; i < list.length; i++) {
    const node = list[i];
    if (node === null || typeof node !== "object") continue;
    const items = node[key];
    if (Array.isArray(items)) {
      for (let j = 0; j < items.length; j++) {
        const item = items[j];
        // A hole is not an entry (as `some` has it), an undefined entry is.
        if (item === undefined ? j in items && id === undefined : item?.id === id) return node;
      }
    }
    const children = node.children;
    if (Array.isArray(children)) {
      const owner = ownerIn(children, id, key);
      if (owner !== null) return owner;
    }
  }
  return null;
}

/**
 * The node at an index path, read from the root's `children`. A position the current node has
 * no child for is skipped, so a stale path can end on an ancestor: callers check the id.
 */
export function getObjectByIndex(root: DocumentNode, indexPath: readonly number[] | null | undefined) {
  if (!indexPath || indexPath.length === 0) return null;
  let node = listOf(root, "children")?.[indexPath[0]];
  if (node === undefined || node === null) return null;
  for (let i = 1; i < indexPath.length; i++) {
    const children = listOf(node, "children");
    const position = indexPath[i];
    if (children && children.length > position) node = children[position];
  }
  return node as DocumentNode;
}

/** The node of that id: through the document's index when its path is right, else by search. */
export function objectById(
  document: ZornelDocument,
  id: string,
  kind?: string,
  subChildrenType?: string,
): DocumentNode {
  const found = findObjectById(document, id, subChildrenType);
  if (found) return found;
  throw new NotFoundObject(id, subChildrenType || kind || "Object");
}

// Through `children`; a node without them is entered through its list of `subChildrenType`.
function existsIn(list: any[], id: string, subChildrenType: string | undefined): boolean {
  for (let i = 0; i < list.length; i++) {
    const node = list[i];
    if (node === null || typeof node !== "object") continue;
    if (node.id === id) return true;
    const children = node.children;
    const next = Array.isArray(children) ? children : subChildrenType ? node[subChildrenType] : undefined;
    if (Array.isArray(next) && existsIn(next, id, subChildrenType)) return true;
  }
  return false;
}

/**
 * Whether the page tree holds a node with that id, through `children` (and through the lists of
 * `subChildrenType` of nodes without `children`). A node that the index leads to is in it.
 */
export function existsObjectById(document: ZornelDocument, id: string, subChildrenType?: string): boolean {
  const pages = listOf(document, "children");
  if (!id || !pages) return false;
  const path = indexPathOf(document, id);
  if (path && (atPath(document, path, id) ?? nearPath(document, path, id))) return true;
  return existsIn(pages, id, subChildrenType);
}

/** `existsObjectById` of the id of the operation's payload. */
export function existsObjectByOperation(
  document: ZornelDocument,
  operation: Pick<Operation, "payload">,
  subChildrenType?: string,
): boolean {
  return existsObjectById(document, operation?.payload?.id, subChildrenType);
}

export function findPageById(document: ZornelDocument, id: string): DocumentNode | undefined {
  return listOf(document, "children")?.find((page) => page?.id === id);
}

export function findPageIndexById(document: ZornelDocument, id: string): number {
  return listOf(document, "children")?.findIndex((page) => page?.id === id) ?? -1;
}

/** The page whose own `children` hold a node of that id (a test of presence: it gives the page). */
export function findArtboardById(document: ZornelDocument, id: string): DocumentNode | undefined {
  return listOf(document, "children")?.find((page) => listOf(page, "children")?.some((child) => child?.id === id));
}

export function findComponentDefinitionById(document: ZornelDocument, id: string): DocumentNode | null {
  const list = libraryChildren(document);
  if (!id || !list) return null;
  return nodeIn(list, id);
}

export function componentDefinitionById(document: ZornelDocument, id: string): DocumentNode {
  const definition = findComponentDefinitionById(document, id);
  if (!definition) throw new NotFoundObject(id, "Component Definition");
  return definition;
}

export function findPrototypeById(document: ZornelDocument, id: string): DocumentNode | undefined {
  return listOf(document, "prototypes")?.find((prototype) => prototype?.id === id);
}

export function prototypeById(document: ZornelDocument, id: string): DocumentNode {
  const prototype = findPrototypeById(document, id);
  if (!prototype) throw new NotFoundObject(id, "Prototype");
  return prototype;
}

/** The interaction of that id in the prototype of that id, or nothing. */
export function findInteraction(document: ZornelDocument, interactionId: string, prototypeId: string) {
  const interactions = listOf(findPrototypeById(document, prototypeId), "interactions");
  return interactions?.find((item) => item?.id === interactionId) as DocumentNode | undefined;
}

export function interactionById(document: ZornelDocument, interactionId: string, prototypeId: string): DocumentNode {
  const interaction = listOf(prototypeById(document, prototypeId), "interactions")?.find(
    (item) => item?.id === interactionId,
  );
  if (!interaction) throw new NotFoundObject(interactionId, "Interaction");
  return interaction;
}

function timelineIndex(interaction: DocumentNode, from: TimelineLink, to: TimelineLink): number {
  if (from?.type === PROPERTY_OVERRIDE && to?.type === PROPERTY_OVERRIDE) return -1;
  const timeline = listOf(interaction.transition, "timeline");
  if (!timeline) return -1;
  return timeline.findIndex(
    (entry) =>
      (from?.type === PROPERTY_OVERRIDE && entry?.to?.id === to?.id) ||
      (to?.type === PROPERTY_OVERRIDE && entry?.from?.id === from?.id) ||
      (entry?.to?.id === to?.id && entry?.from?.id === from?.id),
  );
}

function timelineLayerName(from: TimelineLink, to: TimelineLink): string {
  return `${from?.id || "buildin"}:${to?.id || "buildout"}`;
}

export function findTimelineLayerIndexById(
  document: ZornelDocument,
  interactionId: string,
  prototypeId: string,
  from: TimelineLink,
  to: TimelineLink,
): number {
  return timelineIndex(interactionById(document, interactionId, prototypeId), from, to);
}

export function findTimelineLayerById(
  document: ZornelDocument,
  interactionId: string,
  prototypeId: string,
  from: TimelineLink,
  to: TimelineLink,
): DocumentNode | undefined {
  const interaction = interactionById(document, interactionId, prototypeId);
  const index = timelineIndex(interaction, from, to);
  return index === -1 ? undefined : interaction.transition.timeline[index];
}

export function timelineLayerById(
  document: ZornelDocument,
  interactionId: string,
  prototypeId: string,
  from: TimelineLink,
  to: TimelineLink,
): DocumentNode {
  const layer = findTimelineLayerById(document, interactionId, prototypeId, from, to);
  if (!layer) throw new NotFoundObject(timelineLayerName(from, to), "TimelineLayer");
  return layer;
}

export function findTimelineLayerPropertyIndexById(
  document: ZornelDocument,
  interactionId: string,
  prototypeId: string,
  from: TimelineLink,
  to: TimelineLink,
  property: string,
): number {
  const layer = findTimelineLayerById(document, interactionId, prototypeId, from, to);
  return listOf(layer, "properties")?.findIndex((entry) => entry?.property === property) ?? -1;
}

export function findTimelineLayerPropertyById(
  document: ZornelDocument,
  interactionId: string,
  prototypeId: string,
  from: TimelineLink,
  to: TimelineLink,
  property: string,
): DocumentNode | null {
  const layer = findTimelineLayerById(document, interactionId, prototypeId, from, to);
  return listOf(layer, "properties")?.find((entry) => entry?.property === property) ?? null;
}

export function timelineLayerPropertyById(
  document: ZornelDocument,
  interactionId: string,
  prototypeId: string,
  from: TimelineLink,
  to: TimelineLink,
  property: string,
): DocumentNode {
  const layer = timelineLayerById(document, interactionId, prototypeId, from, to);
  const entry = listOf(layer, "properties")?.find((item) => item?.property === property);
  if (!entry) throw new NotFoundObject(`${timelineLayerName(from, to)}:${property}`, "TimelinePropertyLayer");
  return entry;
}

function resourceList(document: ZornelDocument, key: "fonts" | "images"): any[] {
  const list = document?.resources?.[key];
  if (Array.isArray(list)) return list;
  return list && typeof list === "object" ? Object.values(list) : [];
}

export function findFontResourceByName(document: ZornelDocument, postScriptName: string): DocumentNode | undefined {
  return resourceList(document, "fonts").find((font) => font?.postScriptName === postScriptName);
}

export function fontResourceByName(document: ZornelDocument, postScriptName: string): DocumentNode {
  const font = findFontResourceByName(document, postScriptName);
  if (!font) throw new NotFoundObject(postScriptName, "Font Resource");
  return font;
}

export function findImageResourceById(document: ZornelDocument, id: string): DocumentNode | undefined {
  return resourceList(document, "images").find((image) => image?.id === id);
}

export function imageResourceById(document: ZornelDocument, id: string): DocumentNode {
  const image = findImageResourceById(document, id);
  if (!image) throw new NotFoundObject(id, "Image Resource");
  return image;
}

/** True when the record's field is a `Dimension` whose unit is present and not "auto". */
export function isPropPresentAndNotAuto(key: string, record: DocumentNode | null | undefined): boolean {
  const value = record?.[key];
  return value !== null && typeof value === "object" && value.unit != null && value.unit !== "auto";
}

// Writes every field of `update` onto `target` as a deep copy; refuses prototype keys first.
function writeFields(target: DocumentNode, update: Record<string, unknown>): void {
  const keys = Object.keys(update);
  for (const key of keys) assertSafeKey(key);
  for (const key of keys) target[key] = deepCopy(update[key]);
}

export interface UpdateInput {
  state: ZornelDocument;
  id: string;
  update: Record<string, unknown>;
}

/**
 * Writes the fields of `update` onto the node (deep copies, so the document never shares a
 * record with the operation). A removable property given without a value is removed.
 */
export function updateObjectById({ state, id, update }: UpdateInput): ZornelDocument {
  const node = objectById(state, id, "Object");
  writeFields(node, update);
  for (const key of REMOVABLE_PROPS) {
    if (Object.hasOwn(update, key) && node[key] === undefined) delete node[key];
  }
  return state;
}

export function updatePrototypeById({ state, id, update }: UpdateInput): ZornelDocument {
  writeFields(prototypeById(state, id), update);
  return state;
}

/** Removes the first entry whose key field equals the value. */
export function removeItemFromArray(list: any[], value: unknown, key = "id", kind?: string): void {
  const index = list.findIndex((item) => item?.[key] === value);
  if (index === -1) throw new NotFoundObject(String(value), kind);
  list.splice(index, 1);
}

export function removeObjectById(document: ZornelDocument, id: string): ZornelDocument {
  const parent = parentObjectById(document, id);
  removeItemFromArray(listOf(parent, "children") ?? [], id);
  return document;
}

export interface SubChildrenInput {
  state: ZornelDocument;
  subChildrenType: string;
  parentId: string;
  element: DocumentNode;
  /** Where to insert; the front when absent. Lets the undo of a deletion restore the item's place. */
  index?: number | null;
}

/** Inserts a copy of the item into the node's list of that key: first, or at `index` when given. */
export function addSubChildrenToShape({ state, subChildrenType, parentId, element, index }: SubChildrenInput) {
  assertSafeKey(subChildrenType);
  if (mayHoldId(element?.id) && findObjectById(state, element?.id, subChildrenType))
    throw new DuplicatedObject(element.id, subChildrenType);
  const parent = objectById(state, parentId, "Object");
  if (!Array.isArray(parent[subChildrenType])) parent[subChildrenType] = [];
  const list: any[] = parent[subChildrenType];
  const position =
    typeof index === "number" && Number.isFinite(index) ? Math.min(Math.max(0, Math.trunc(index)), list.length) : 0;
  list.splice(position, 0, deepCopy(element));
  return state;
}

/** Replaces the item of the element's id by the item with the element's fields written over it. */
export function updateSubChildrenInShape({
  state,
  subChildrenType,
  parentId,
  element,
}: Omit<SubChildrenInput, "index">): ZornelDocument {
  assertSafeKey(subChildrenType);
  const parent = objectById(state, parentId, "Object");
  const list = listOf(parent, subChildrenType);
  const position = list ? list.findIndex((item) => item?.id === element?.id) : -1;
  if (list && position !== -1) {
    const merged = { ...list[position] };
    writeFields(merged, element);
    list[position] = merged;
  }
  return state;
}

export interface RemoveSubChildInput {
  state: ZornelDocument;
  subChildrenType: string;
  id: string;
  parentId: string;
}

/**
 * Removes the item from the parent's list of `subChildrenType`: `NotFoundObject` of that key when
 * the item is nowhere, "Parent" when the parent is missing, the key when the parent lacks it.
 */
export function removeItemFromSubChildrenInShape({ state, subChildrenType, id, parentId }: RemoveSubChildInput) {
  // A parent that holds the item passes every check: no search of the document is needed.
  const holder = listOf(findObjectById(state, parentId), subChildrenType);
  const position = holder ? holder.findIndex((item) => item?.id === id) : -1;
  if (position !== -1) {
    holder!.splice(position, 1);
    return state;
  }
  objectById(state, id, undefined, subChildrenType);
  const parent = objectById(state, parentId, "Parent");
  removeItemFromArray(listOf(parent, subChildrenType) ?? [], id, "id", subChildrenType);
  return state;
}

/**
 * Moves the entry at `fromIndex` (-1: the last) to `toIndex` of the shortened list. A position
 * with no entry moves nothing, rather than inserting an empty slot.
 */
export function moveItemOnArray(list: any[], fromIndex: number, toIndex: number): void {
  const taken = list.splice(fromIndex, 1);
  if (taken.length === 0) return;
  list.splice(toIndex, 0, taken[0]);
}

export function removePropertyIfUndefined(record: DocumentNode, key: string): void {
  if (record[key] === undefined) delete record[key];
}

/** Sets a copy of the value at a key path ("a.b" or ["a", "b"]), creating records on the way. */
export function setUpdateDescriptor<T extends DocumentNode>(
  record: T,
  keyPath: string | readonly string[],
  value: unknown,
): T {
  const keys = typeof keyPath === "string" ? (keyPath === "" ? [] : keyPath.split(".")) : keyPath;
  if (keys.length === 0) return record;
  for (const key of keys) assertSafeKey(key);
  let target: DocumentNode = record;
  for (const key of keys.slice(0, -1)) {
    if (target[key] === null || typeof target[key] !== "object") target[key] = {};
    target = target[key];
  }
  target[keys[keys.length - 1]] = deepCopy(value);
  return record;
}
