import type { Operation } from "dravik-zornel-writer";
import { OBJECT_ORIGIN_MAP_KEYS, SHAPES } from "../constants/editorConstants";
import { getObjectByIndex } from "./indexLookups";
import { findLayer, indexParents, keepParents, markBehind } from "./indexPositions";
import { ports } from "./ports";
import { findIndexById, getUnswappedProjectChildren } from "./projectSearch";
import type { EditorDocument, EditorNode, IndexPath, ObjectOrigin } from "./types";

/** The message that reports each rebuild's duration to the main process. */
export const INDEX_METRIC_CHANNEL = "log:metric:duration";

/** Operation types after which the document index must be rebuilt. */
export const REBUILD_OPERATION_TYPES: ReadonlySet<string> = new Set([
  "artboard-created",
  "artboard-deleted",
  "combined-shape-created",
  "combined-shape-deleted",
  "component-definition-created",
  "component-definition-deleted",
  // Library paths shift when a folder comes or goes.
  "component-group-created",
  "component-group-deleted",
  "component-instance-created",
  "component-instance-deleted",
  "component-instance-state-changed",
  "component-state-created",
  "component-state-deleted",
  "group-created",
  "group-deleted",
  "image-created",
  "image-deleted",
  "index-changed",
  "insert-before",
  "oval-created",
  "oval-deleted",
  "page-created",
  "page-deleted",
  "parent-changed",
  "path-created",
  "path-deleted",
  "rectangle-created",
  "rectangle-deleted",
  "child-deleted",
  "snippet-created",
  "snippet-deleted",
  "text-created",
  "text-deleted",
]);

/** Whether applying these operations changes the tree's shape. */
export function requiresRebuild(operations: readonly { type: string }[] | null | undefined): boolean {
  return !!operations?.some((operation) => REBUILD_OPERATION_TYPES.has(operation.type));
}

type PathMap = Record<string, IndexPath>;
type OriginMap = Record<string, ObjectOrigin>;
type ParentMap = Record<string, string>;

const emptyMap = <T>(): Record<string, T> => Object.create(null);

/** The path followed by one position, at its exact length (a pushed copy keeps room for 16 more). */
function extended(path: IndexPath, position: number): number[] {
  const length = path.length;
  const next = new Array<number>(length + 1);
  for (let i = 0; i < length; i++) next[i] = path[i];
  next[length] = position;
  return next;
}

function indexNode(
  node: EditorNode,
  path: IndexPath,
  origin: ObjectOrigin,
  paths: PathMap,
  origins: OriginMap,
  ids: string[],
  firstLoad: boolean,
  alsoPaths?: PathMap,
  parents?: ParentMap,
  parentId?: string,
): void {
  paths[node.id] = path;
  if (alsoPaths) alsoPaths[node.id] = path;
  origins[node.id] = origin;
  if (parents && parentId !== undefined) parents[node.id] = parentId;
  ids.push(node.id);
  if (firstLoad && node.type === SHAPES.COMPONENT_INSTANCE && !node.isVirtual) node.isCollapsed = true;
  const children = node.children;
  if (!children) return;
  for (let c = 0; c < children.length; c++) {
    const child = children[c];
    if (!child) continue;
    indexNode(child, extended(path, c), origin, paths, origins, ids, firstLoad, alsoPaths, parents, node.id);
  }
}

export interface RebuildIndexArgs {
  state: EditorDocument;
  firstLoad?: boolean;
}

/**
 * Rebuilds the index of every node of the page tree and the library, the origin map and the
 * ids in document order, and reports the duration. On first load real instances start collapsed.
 */
export function rebuildIndex({ state, firstLoad = false }: RebuildIndexArgs): EditorDocument {
  const { now, perfNow, sendMessage } = ports();
  const startTime = now();
  const started = perfNow();
  // Library entries are written after the page tree's, so an id in both keeps the library's.
  const allPaths = emptyMap<IndexPath>();
  const libraryPaths = emptyMap<IndexPath>();
  const origins = emptyMap<ObjectOrigin>();
  const parents = emptyMap<string>();
  const ids: string[] = [];

  const pages = getUnswappedProjectChildren(state) ?? [];
  for (let i = 0; i < pages.length; i++) {
    const page = pages[i];
    if (page)
      indexNode(page, [i], OBJECT_ORIGIN_MAP_KEYS.LAYERS, allPaths, origins, ids, firstLoad, undefined, parents);
  }
  const entries = state.library.components.children ?? [];
  for (let k = 0; k < entries.length; k++) {
    const entry = entries[k];
    if (entry)
      indexNode(entry, [k], OBJECT_ORIGIN_MAP_KEYS.COMPONENTS, libraryPaths, origins, ids, firstLoad, allPaths);
  }

  const duration = perfNow() - started;
  sendMessage(INDEX_METRIC_CHANNEL, { action: "index-rebuild", startTime, duration });

  keepParents(allPaths, parents);
  state.objectIndex = allPaths;
  state.library.components.objectIndex = libraryPaths;
  state.objectOriginMap = origins;
  keepFlatIds(state, ids);
  return state;
}

export interface UpdateIndexArgs {
  state: EditorDocument;
  layersIndex: PathMap;
  objectOriginMap: OriginMap;
  flattenedIds: string[];
  objects: EditorNode[] | null | undefined;
  components?: unknown;
}

/**
 * Adds entries for nodes just filled into the page tree (and their descendants). A node that
 * the search cannot find in the current tree gets no entry, rather than a wrong path.
 */
export function updateIndex({
  state,
  layersIndex,
  objectOriginMap,
  flattenedIds,
  objects,
}: UpdateIndexArgs): EditorDocument {
  if (!Array.isArray(objects) || objects.length === 0) return state;
  const parents = indexParents(layersIndex);
  for (const object of objects) {
    if (!object) continue;
    const path = findIndexById(state, object.id);
    if (path.length === 0) continue;
    const parentId = path.length > 1 ? getObjectByIndex(state, path.slice(0, -1))?.id : undefined;
    if (parents && parentId === undefined) delete parents[object.id];
    const { LAYERS } = OBJECT_ORIGIN_MAP_KEYS;
    indexNode(object, path, LAYERS, layersIndex, objectOriginMap, flattenedIds, false, undefined, parents, parentId);
  }
  return state;
}

/**
 * Operation types whose change of the page tree the index follows without a rebuild: a layer
 * comes under its parent, leaves it, moves to another parent or to another place among its
 * siblings. Any other structural type rebuilds the index.
 */
export const INCREMENTAL_OPERATION_TYPES: ReadonlySet<string> = new Set([
  "artboard-created",
  "artboard-deleted",
  "group-created",
  "group-deleted",
  "image-created",
  "image-deleted",
  "index-changed",
  "oval-created",
  "oval-deleted",
  "parent-changed",
  "path-created",
  "path-deleted",
  "rectangle-created",
  "rectangle-deleted",
  "text-created",
  "text-deleted",
]);

/** What a proposal's fold is about to change in the page tree, read before the fold. */
export interface IndexPlan {
  /** Ids of the nodes whose children lists may change. */
  readonly parents: ReadonlySet<string>;
  /** The nodes the operations name that exist before the fold, with their subtrees: deleted or moved. */
  readonly subjects: readonly EditorNode[];
  /** The same by id (the first found for an id named twice). */
  readonly subjectById: ReadonlyMap<string, EditorNode>;
  /** For each indexed changed parent, the positions of its children that are subjects, before the fold. */
  readonly leaving: ReadonlyMap<string, readonly number[]>;
  /** The children lists of the indexed changed parents as they were before the fold. */
  readonly childrenBefore: ReadonlyMap<string, readonly EditorNode[]>;
}

/**
 * The page-tree node of an indexed layer id, its parent and its current path; without `search`,
 * null also when the layer is not under the parent its entry names.
 */
const indexedLayer = findLayer;

/**
 * Reads, before the fold, which parents the operations change; null when the index cannot be
 * brought up to date in place (no index yet, one that keeps no parents, a type it does not
 * follow, a page or library node, a layer that is not where the index finds it), and the
 * caller rebuilds it. The entries of the layers named and of their parents are brought up to
 * date on the way, so that the fold finds them at once.
 */
/** The changed parents an index plan found, and for each the children whose entries it wrote. */
export interface ReindexedParents {
  parents: EditorNode[];
  written: EditorNode[][];
}

// Shared by the plans that name no layer of the index (creations only): never written.
const NO_SUBJECTS: readonly EditorNode[] = Object.freeze([]);
const NO_SUBJECT_BY_ID: ReadonlyMap<string, EditorNode> = new Map();
const NO_LEAVING: ReadonlyMap<string, readonly number[]> = new Map();

export function planIndexUpdate(state: EditorDocument, operations: readonly Operation[]): IndexPlan | null {
  if (!state.objectIndex || !state.objectOriginMap || !indexParents(state.objectIndex)) return null;
  const parents = new Set<string>();
  // The lists as they are (references only, no layer read), so that the layers still in the
  // same order afterwards are known without reading them; nothing changes while planning, so a
  // subject's parent gives its list when first found.
  const childrenBefore = new Map<string, readonly EditorNode[]>();
  // Made on the first layer named that the index holds: most plans are of one creation.
  let subjects: EditorNode[] | undefined;
  let subjectById: Map<string, EditorNode> | undefined;
  let leaving: Map<string, number[]> | undefined;
  for (const { type, payload } of operations) {
    if (!REBUILD_OPERATION_TYPES.has(type)) continue;
    if (!INCREMENTAL_OPERATION_TYPES.has(type)) return null;
    const id = payload?.id;
    if (typeof id === "string" && Object.hasOwn(state.objectIndex, id)) {
      const found = indexedLayer(state, id, true);
      const parent = found?.parent;
      if (!found || found.path.length < 2 || !parent?.id) return null;
      if (!childrenBefore.has(parent.id) && Array.isArray(parent.children))
        childrenBefore.set(parent.id, parent.children.slice());
      subjects ??= [];
      subjects.push(found.node);
      subjectById ??= new Map();
      if (!subjectById.has(id)) subjectById.set(id, found.node);
      parents.add(parent.id);
      leaving ??= new Map();
      const positions = leaving.get(parent.id);
      const position = found.path[found.path.length - 1];
      if (positions) positions.push(position);
      else leaving.set(parent.id, [position]);
    }
    const parentId = payload?.parentId;
    if (typeof parentId === "string") parents.add(parentId);
  }
  for (const id of parents) {
    if (childrenBefore.has(id)) continue;
    const children = indexedLayer(state, id, true)?.node?.children;
    if (Array.isArray(children)) childrenBefore.set(id, children.slice());
  }
  return {
    parents,
    subjects: subjects ?? NO_SUBJECTS,
    subjectById: subjectById ?? NO_SUBJECT_BY_ID,
    leaving: leaving ?? NO_LEAVING,
    childrenBefore,
  };
}

function collectIds(node: EditorNode, ids: string[]): void {
  ids.push(node.id);
  const children = node.children;
  if (!children) return;
  for (let c = 0; c < children.length; c++) {
    const child = children[c];
    if (child) collectIds(child, ids);
  }
}

/** Every id of the pages, then of the library, in document order: the flat list a rebuild makes. */
function flatIds(state: EditorDocument): string[] {
  const ids: string[] = [];
  for (const page of getUnswappedProjectChildren(state) ?? []) if (page) collectIds(page, ids);
  for (const entry of state.library?.components?.children ?? []) if (entry) collectIds(entry, ids);
  return ids;
}

// The flat id list of each document: as assigned, or as listed when read since the document's
// last change; a document missing here lists again.
const listedIds = new WeakMap<object, { ids: string[] | undefined }>();

// One getter and setter for every document, kept once installed: a field turned from a value into
// an accessor and back would leave the document a slow object for every read of its fields.
const flatIdsAccessor: PropertyDescriptor = {
  configurable: true,
  enumerable: true,
  get(this: EditorDocument) {
    let listed = listedIds.get(this);
    if (!listed) {
      listed = { ids: flatIds(this) };
      listedIds.set(this, listed);
    }
    return listed.ids;
  },
  set(this: EditorDocument, value: string[] | undefined) {
    listedIds.set(this, { ids: value });
  },
};

// The documents given the accessor (a look at the property's descriptor makes one every time).
const withAccessor = new WeakSet<object>();

function installFlatIds(state: EditorDocument): void {
  if (withAccessor.has(state)) return;
  if (Object.getOwnPropertyDescriptor(state, "flatProjectIds")?.get !== flatIdsAccessor.get) {
    Object.defineProperty(state, "flatProjectIds", flatIdsAccessor);
  }
  withAccessor.add(state);
}

/** Gives the document this flat id list, as an assignment would. */
function keepFlatIds(state: EditorDocument, ids: string[]): void {
  installFlatIds(state);
  listedIds.set(state, { ids });
}

/**
 * Makes the document's flat id list one that is listed again when next read, so that a change
 * of a few layers costs no walk of the whole tree; an assigned list is kept until the next change.
 */
function listIdsWhenRead(state: EditorDocument): void {
  installFlatIds(state);
  listedIds.delete(state);
}

/**
 * After the fold: writes the entries of the layers that came under the changed parents (a layer
 * made, with all below it; a layer moved or reordered, its own entry, as those below keep their
 * parents) and drops the entries of the layers that left the tree. A layer still under its
 * parent, in the same order among the siblings that stayed, is not read: its position is found
 * again when its entry is read. The flat id list is made again when next read. Returns the
 * changed parents found and, for each, the children whose entries were written (made or moved).
 */
export function applyIndexPlan(state: EditorDocument, plan: IndexPlan): ReindexedParents {
  const paths = state.objectIndex!;
  const origins = state.objectOriginMap!;
  const parents = indexParents(paths)!;
  // Asked about the ids written only: listing a library's entries costs as much as it holds.
  const library = state.library?.components?.objectIndex;
  const libraryPaths = typeof library === "object" && library !== null ? library : undefined;
  const { LAYERS } = OBJECT_ORIGIN_MAP_KEYS;
  const depth = (id: string) => paths[id]?.length ?? Number.POSITIVE_INFINITY;
  // Most proposals change one parent: nothing to order then.
  const order = plan.parents.size < 2 ? plan.parents : [...plan.parents].sort((a, b) => depth(a) - depth(b));
  // The records whose entries were written, by id; `whole` the ids written with all below them.
  const placed = new Map<string, EditorNode>();
  const whole = new Set<string>();
  const roots: EditorNode[] = [];
  const written: EditorNode[][] = [];
  // Whether an entry kept may now name a position its layer left.
  let behind = false;

  // A layer made (or not indexed as a page-tree layer before): its entry and all below it. An id
  // the library also holds keeps the library's entry, as a build does.
  const indexWhole = (node: EditorNode, parentPath: IndexPath, position: number, parentId: string): void => {
    const id = node.id;
    const path = extended(parentPath, position);
    if (!libraryPaths || !Object.hasOwn(libraryPaths, id)) {
      paths[id] = path;
      origins[id] = LAYERS;
    }
    parents[id] = parentId;
    placed.set(id, node);
    whole.add(id);
    const children = node.children;
    if (!children) return;
    for (let c = 0; c < children.length; c++) {
      const child = children[c];
      if (child) indexWhole(child, path, c, id);
    }
  };

  // Whether the child's entry was written.
  const place = (child: EditorNode, parentPath: IndexPath, position: number, parentId: string): boolean => {
    const id = child.id;
    if (placed.get(id) === child && whole.has(id)) return false;
    const known = Object.hasOwn(paths, id) && origins[id] === LAYERS;
    const subject = plan.subjectById.get(id);
    if (known && subject === child) {
      // Moved or reordered: the layers below keep their parents, their positions are found when read.
      const entry = paths[id];
      if (child.children?.length) behind = true;
      if (entry.length === parentPath.length + 1) {
        for (let i = 0; i < parentPath.length; i++) entry[i] = parentPath[i];
        entry[parentPath.length] = position;
      } else paths[id] = extended(parentPath, position);
      parents[id] = parentId;
      placed.set(id, child);
      return true;
    }
    // Named by no operation and under the same parent before: only its position moved.
    if (known && !subject && parents[id] === parentId) {
      behind = true;
      return false;
    }
    indexWhole(child, parentPath, position, parentId);
    return true;
  };

  const visit = (id: string, search: boolean): boolean => {
    const found = indexedLayer(state, id, search);
    if (!found) return false;
    const { node, path } = found;
    const children = node.children;
    const before = plan.childrenBefore.get(id);
    const leaving = plan.leaving.get(id);
    const fresh: EditorNode[] = [];
    if (children) {
      let b = 0;
      for (let c = 0; c < children.length; c++) {
        const child = children[c];
        if (!child) continue;
        if (before) {
          while (b < before.length && (!before[b] || leaving?.includes(b))) b++;
          // The next of the siblings that stayed, by reference: its entry and all below it hold.
          if (before[b] === child) {
            if (b !== c) behind = true;
            b++;
            continue;
          }
        }
        if (place(child, path, c, id)) fresh.push(child);
      }
    }
    roots.push(node);
    written.push(fresh);
    return true;
  };

  // A changed parent not under the parent its entry names is looked for again once the others
  // are done (it may lie below a layer moved by the same proposal), then in the whole tree.
  let later: string[] | undefined;
  for (const id of order) {
    if (whole.has(id)) continue;
    if (visit(id, false)) continue;
    later ??= [];
    later.push(id);
  }
  if (later) for (const id of later) if (!whole.has(id)) visit(id, true);

  // Subjects that were not placed left the tree; their ids go with those below them that were
  // not placed anew and are not found under the parents their entries name.
  const drop = (node: EditorNode, top: boolean): void => {
    const id = node.id;
    const again = placed.get(id);
    if (again === node) return;
    if (!again && origins[id] === LAYERS && (top || !indexedLayer(state, id, false))) {
      delete paths[id];
      delete origins[id];
      delete parents[id];
    }
    const children = node.children;
    if (children) for (const child of children) if (child) drop(child, false);
  };
  for (const subject of plan.subjects) if (placed.get(subject.id) !== subject) drop(subject, true);
  if (behind) markBehind(paths);
  listIdsWhenRead(state);
  return { parents: roots, written };
}
