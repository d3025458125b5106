import type { Operation } from "dravik-zornel-writer";
import { OBJECT_ORIGIN_MAP_KEYS, SHAPES } from "../constants/editorConstants";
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
): void {
  paths[node.id] = path;
  if (alsoPaths) alsoPaths[node.id] = path;
  origins[node.id] = origin;
  ids.push(node.id);
  if (firstLoad && node.type === SHAPES.COMPONENT_INSTANCE && !node.isVirtual) node.isCollapsed = true;
  const children = node.children;
  if (!children) return;
  for (let c = 0; c < children.length; c++) {
    const child = children[c];
    if (!child) continue;
    indexNode(child, extended(path, c), origin, paths, origins, ids, firstLoad, alsoPaths);
  }
}

export interface RebuildIndexArgs {
  state: EditorDocument;
  firstLoad?: boolean;
  /** Passed by callers; not read. */
  renderer?: unknown;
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
  const ids: string[] = [];

  const pages = getUnswappedProjectChildren(state) ?? [];
  for (let i = 0; i < pages.length; i++) {
    const page = pages[i];
    if (page) indexNode(page, [i], OBJECT_ORIGIN_MAP_KEYS.LAYERS, allPaths, origins, ids, firstLoad);
  }
  const entries = state.library.components.children ?? [];
  for (let k = 0; k < entries.length; k++) {
    const entry = entries[k];
    if (entry)
      indexNode(entry, [k], OBJECT_ORIGIN_MAP_KEYS.COMPONENTS, libraryPaths, origins, ids, firstLoad, allPaths);
  }

  const duration = perfNow() - started;
  sendMessage(INDEX_METRIC_CHANNEL, { action: "index-rebuild", startTime, duration });

  state.objectIndex = allPaths;
  state.library.components.objectIndex = libraryPaths;
  state.objectOriginMap = origins;
  state.flatProjectIds = ids;
  return state;
}

export interface UpdateIndexArgs {
  state: EditorDocument;
  layersIndex: PathMap;
  objectOriginMap: OriginMap;
  flattenedIds: string[];
  objects: EditorNode[] | null | undefined;
  renderer?: unknown;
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
  for (const object of objects) {
    if (!object) continue;
    const path = findIndexById(state, object.id);
    if (path.length === 0) continue;
    indexNode(object, path, OBJECT_ORIGIN_MAP_KEYS.LAYERS, layersIndex, objectOriginMap, flattenedIds, false);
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
  /** The ids the operations name: a node of one of them may be new below an unchanged path. */
  readonly named: ReadonlySet<string>;
  /** The children lists of the indexed changed parents as they were before the fold. */
  readonly childrenBefore: ReadonlyMap<string, readonly EditorNode[]>;
}

/** The page-tree node at an index path (at its first `length` positions), or null. */
function pageNodeAt(state: EditorDocument, path: IndexPath | undefined, length = path?.length ?? 0): EditorNode | null {
  if (!path || length === 0) return null;
  let node: EditorNode | undefined = getUnswappedProjectChildren(state)?.[path[0]];
  for (let i = 1; node && i < length; i++) node = node.children?.[path[i]];
  return node ?? null;
}

/** The page-tree node of an indexed layer id, when its path still leads to it. */
function indexedLayer(state: EditorDocument, id: string): { node: EditorNode; path: IndexPath } | null {
  const path = state.objectIndex?.[id];
  if (!path || state.objectOriginMap?.[id] !== OBJECT_ORIGIN_MAP_KEYS.LAYERS) return null;
  const node = pageNodeAt(state, path);
  return node?.id === id ? { node, path } : null;
}

/**
 * Reads, before the fold, which parents the operations change; null when the index cannot be
 * brought up to date in place (no index yet, a type it does not follow, a page or library node,
 * a path that no longer leads to its node), and the caller rebuilds it.
 */
export function planIndexUpdate(state: EditorDocument, operations: readonly Operation[]): IndexPlan | null {
  if (!state.objectIndex || !state.objectOriginMap) return null;
  const parents = new Set<string>();
  const subjects: EditorNode[] = [];
  const named = new Set<string>();
  for (const { type, payload } of operations) {
    if (!REBUILD_OPERATION_TYPES.has(type)) continue;
    if (!INCREMENTAL_OPERATION_TYPES.has(type)) return null;
    const id = payload?.id;
    if (typeof id === "string") named.add(id);
    if (typeof id === "string" && Object.hasOwn(state.objectIndex, id)) {
      const found = indexedLayer(state, id);
      if (!found || found.path.length < 2) return null;
      const parent = pageNodeAt(state, found.path, found.path.length - 1);
      if (!parent?.id) return null;
      subjects.push(found.node);
      parents.add(parent.id);
    }
    const parentId = payload?.parentId;
    if (typeof parentId === "string") parents.add(parentId);
  }
  // The lists as they are (references only, no layer read), so that the layers still at their
  // places afterwards are known without reading them.
  const childrenBefore = new Map<string, readonly EditorNode[]>();
  for (const id of parents) {
    const children = indexedLayer(state, id)?.node.children;
    if (Array.isArray(children)) childrenBefore.set(id, children.slice());
  }
  return { parents, subjects, named, childrenBefore };
}

function forEachSubtreeId(node: EditorNode, visit: (id: string) => void): void {
  visit(node.id);
  const children = node.children;
  if (children) for (const child of children) if (child) forEachSubtreeId(child, visit);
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

// The flat id lists listed since the documents' last change; a document missing here lists again.
const listedIds = new WeakMap<object, string[]>();

// One getter and setter for every document, so that a change marks the list without redefining it.
const flatIdsAccessor: PropertyDescriptor = {
  configurable: true,
  enumerable: true,
  get(this: EditorDocument) {
    let listed = listedIds.get(this);
    if (!listed) {
      listed = flatIds(this);
      listedIds.set(this, listed);
    }
    return listed;
  },
  set(this: EditorDocument, value: string[] | undefined) {
    listedIds.delete(this);
    Object.defineProperty(this, "flatProjectIds", { configurable: true, enumerable: true, writable: true, value });
  },
};

/**
 * Makes the document's flat id list one that is listed again when next read, so that a change
 * of a few layers costs no walk of the whole tree; assigning a list keeps it as a plain field.
 */
function listIdsWhenRead(state: EditorDocument): void {
  listedIds.delete(state);
  if (Object.getOwnPropertyDescriptor(state, "flatProjectIds")?.get !== flatIdsAccessor.get) {
    Object.defineProperty(state, "flatProjectIds", flatIdsAccessor);
  }
}

// Whether `path` is `parent` followed by `position`.
function extendsPath(path: IndexPath | undefined, parent: IndexPath, position: number): boolean {
  if (!path || path.length !== parent.length + 1 || path[parent.length] !== position) return false;
  for (let i = 0; i < parent.length; i++) if (path[i] !== parent[i]) return false;
  return true;
}

// As `indexNode` for a layer of the page tree below a changed parent. A layer at the place its
// entry names, and named by no operation, keeps its subtree and its entries: only the lists of
// the changed parents changed, and a changed parent below it is indexed on its own. With `moved`
// the layer is known to have left its place (a new path above it). A page-tree entry of the same
// depth is written over in place (a shift among siblings allocates nothing), else replaced.
function reindexLayer(
  node: EditorNode,
  parent: IndexPath,
  position: number,
  paths: PathMap,
  origins: OriginMap,
  indexed: Set<string>,
  named: ReadonlySet<string>,
  moved: boolean,
): void {
  const id = node.id;
  let path = paths[id];
  let below = moved;
  const layer = origins[id] === OBJECT_ORIGIN_MAP_KEYS.LAYERS;
  if (!moved && extendsPath(path, parent, position)) {
    if (layer && !named.has(id)) return;
  } else if (layer && path && path.length === parent.length + 1) {
    // A layer of the page tree at another place of the same depth: its entry is written over.
    for (let i = 0; i < parent.length; i++) path[i] = parent[i];
    path[parent.length] = position;
    below = true;
  } else {
    path = extended(parent, position);
    paths[id] = path;
    below = true;
  }
  if (!layer) origins[id] = OBJECT_ORIGIN_MAP_KEYS.LAYERS;
  indexed.add(id);
  const children = node.children;
  if (!children) return;
  for (let c = 0; c < children.length; c++) {
    const child = children[c];
    if (child) reindexLayer(child, path!, c, paths, origins, indexed, named, below);
  }
}

function holdsAny(paths: PathMap | undefined): paths is PathMap {
  if (paths) for (const _ in paths) return true;
  return false;
}

// What a shift among siblings reads and writes.
interface ShiftContext {
  readonly paths: PathMap;
  readonly origins: OriginMap;
  /** The library's entries, when it holds any: an id there may also be a page layer's. */
  readonly libraryPaths: PathMap | undefined;
  readonly indexed: Set<string>;
  readonly named: ReadonlySet<string>;
}

// A layer that was at another place of the same parent before the fold (the same record at the
// position its entry names): its entry and those of its subtree that name the old place are
// written over at that one position, and nothing else is read (their origin is the parent's, as
// no entry is the library's). A layer below whose entry names any other place (new there, or
// moved there) is indexed afresh with its subtree. False when the layer itself needs the walk.
function shiftLayer(
  child: EditorNode,
  parent: IndexPath,
  position: number,
  before: readonly EditorNode[],
  context: ShiftContext,
): boolean {
  const path = context.paths[child.id];
  const depth = parent.length;
  if (!path || path.length !== depth + 1 || before[path[depth]] !== child) return false;
  for (let i = 0; i < depth; i++) if (path[i] !== parent[i]) return false;
  if (context.libraryPaths?.[child.id] === path) return false;
  const from = path[depth];
  path[depth] = position;
  const children = child.children;
  if (children) {
    for (let c = 0; c < children.length; c++) {
      const below = children[c];
      if (below) shiftBelow(below, path, c, depth, from, context);
    }
  }
  return true;
}

// A layer below a shifted one (at `depth`, from position `from`), whose parent's entry `parent`
// is written over already.
function shiftBelow(
  node: EditorNode,
  parent: IndexPath,
  position: number,
  depth: number,
  from: number,
  context: ShiftContext,
): void {
  const path = context.paths[node.id];
  const length = parent.length;
  let kept = !!path && path.length === length + 1 && path[length] === position && path[depth] === from;
  for (let i = 0; kept && i < length; i++) if (i !== depth && path![i] !== parent[i]) kept = false;
  if (!kept || context.libraryPaths?.[node.id] === path) {
    const { paths, origins, indexed, named } = context;
    reindexLayer(node, parent, position, paths, origins, indexed, named, true);
    return;
  }
  path![depth] = parent[depth];
  const children = node.children;
  if (!children) return;
  for (let c = 0; c < children.length; c++) {
    const below = children[c];
    if (below) shiftBelow(below, path!, c, depth, from, context);
  }
}

/**
 * After the fold: indexes afresh the subtrees of the changed parents (shallowest first; one
 * inside a subtree already indexed is skipped), drops the entries of the nodes that left the
 * tree, and leaves the flat id list to be made again when next read. Returns the roots of the subtrees indexed.
 */
export function applyIndexPlan(state: EditorDocument, plan: IndexPlan): EditorNode[] {
  const paths = state.objectIndex!;
  const origins = state.objectOriginMap!;
  const depth = (id: string) => paths[id]?.length ?? Number.POSITIVE_INFINITY;
  const order = [...plan.parents].sort((a, b) => depth(a) - depth(b));
  const indexed = new Set<string>();
  const roots: EditorNode[] = [];
  const library = state.library?.components?.objectIndex;
  const shift: ShiftContext = {
    paths,
    origins,
    libraryPaths: holdsAny(library) ? library : undefined,
    indexed,
    named: plan.named,
  };
  for (const id of order) {
    if (indexed.has(id)) continue;
    const found = indexedLayer(state, id);
    // Gone, or moved under a parent whose subtree is indexed as a whole.
    if (!found) continue;
    const { node, path } = found;
    const children = node.children;
    // Found at the path its entry names, the parent kept its place: a layer that was at the
    // same position before the fold keeps its entries (a changed parent below it comes on its own).
    // Another record at a position came from elsewhere or is new: its entry is not read, unless
    // an operation names it (a layer made again where its namesake was).
    const before = plan.childrenBefore.get(id);
    if (children) {
      for (let c = 0; c < children.length; c++) {
        const child = children[c];
        if (!child || before?.[c] === child) continue;
        if (before && shiftLayer(child, path, c, before, shift)) continue;
        reindexLayer(
          child,
          path,
          c,
          paths,
          origins,
          indexed,
          plan.named,
          before !== undefined && !plan.named.has(child.id),
        );
      }
    }
    roots.push(node);
  }
  for (const subject of plan.subjects) {
    forEachSubtreeId(subject, (id) => {
      if (indexed.has(id) || origins[id] !== OBJECT_ORIGIN_MAP_KEYS.LAYERS) return;
      if (indexedLayer(state, id)) return;
      delete paths[id];
      delete origins[id];
    });
  }
  listIdsWhenRead(state);
  return roots;
}
