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
    const childPath = path.slice();
    childPath.push(c);
    indexNode(child, childPath, origin, paths, origins, ids, firstLoad, alsoPaths);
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
