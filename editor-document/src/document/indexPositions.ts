// The page-tree entries of a document index keep each layer's parent exactly; their positions
// may fall behind when siblings before them come, go or move, and are found again when read:
// a read walks the path, and only when it does not end at the layer finds the layer's position
// under its parent (whose own path is found the same way) and writes the entry over.
import { OBJECT_ORIGIN_MAP_KEYS } from "../constants/editorConstants";
import { findIndexById } from "./projectSearch";
import type { EditorNode, IndexPath, ObjectOrigin } from "./types";

type PathMap = Record<string, IndexPath>;
type ParentMap = Record<string, string>;

/** What a read of an entry needs of its document. */
export interface PositionedDocument {
  children?: EditorNode[];
  shadowChildren?: EditorNode[];
  objectIndex?: PathMap;
  objectOriginMap?: Record<string, ObjectOrigin | string>;
}

// The parent ids of the page-tree layers below the pages, for each index made by a build.
const parentsByIndex = new WeakMap<object, ParentMap>();

/** Marks the paths as an index whose page-tree positions are found again when read, with its parents. */
export function keepParents(paths: PathMap, parents: ParentMap): void {
  parentsByIndex.set(paths, parents);
}

// The indexes some of whose positions may have fallen behind since their build: only their
// entries are walked when read.
const behindIndexes = new WeakSet<object>();

/** Marks the index as one whose positions may have fallen behind. */
export function markBehind(paths: PathMap): void {
  behindIndexes.add(paths);
}

/** Gives a copy of an index (made by structured cloning) a copy of the parents its original keeps. */
export function copyParents(from: object | null | undefined, to: PathMap | null | undefined): void {
  const parents = indexParents(from);
  if (!parents || !to) return;
  keepParents(to, Object.assign(Object.create(null), parents));
  if (behindIndexes.has(from!)) behindIndexes.add(to);
}

/** The parent ids an index keeps for its page-tree layers below the pages, when it keeps them. */
export function indexParents(paths: object | null | undefined): ParentMap | undefined {
  return paths ? parentsByIndex.get(paths) : undefined;
}

// The node and its parent where the last walk or look-up ended (undefined parent: a page).
let walkedParent: EditorNode | undefined;
let foundNode: EditorNode | undefined;
let foundParent: EditorNode | undefined;

// The node at a path from the page list, keeping its parent in `walkedParent`.
function walkTo(pages: readonly EditorNode[], path: readonly number[]): EditorNode | undefined {
  let parent: EditorNode | undefined;
  let node: EditorNode | undefined = pages[path[0]];
  for (let i = 1; node && i < path.length; i++) {
    parent = node;
    node = node.children?.[path[i]];
  }
  walkedParent = parent;
  return node;
}

// The position of the id in the list: the one guessed when it holds it, else the first that does.
function positionIn(list: readonly (EditorNode | null | undefined)[], id: string, guess: number): number {
  if (list[guess]?.id === id) return guess;
  for (let i = 0; i < list.length; i++) if (list[i]?.id === id) return i;
  return -1;
}

interface Reading {
  readonly pages: readonly EditorNode[];
  readonly paths: PathMap;
  readonly parents: ParentMap;
  readonly origins: Record<string, ObjectOrigin | string>;
  /** Whether a layer not under the parent its entry names is searched for in the whole page tree. */
  readonly search: boolean;
}

// Deeper than any document nests: parents that name each other in a ring end the climb.
const MAX_DEPTH = 256;

// The current path of an indexed page-tree layer, its entry written over when it fell behind;
// undefined when it is not found (without the search, only under the parent its entry names).
function located(reading: Reading, id: string, depth = 0): IndexPath | undefined {
  const { pages, paths, parents, origins } = reading;
  if (!Object.hasOwn(paths, id) || origins[id] !== OBJECT_ORIGIN_MAP_KEYS.LAYERS) return undefined;
  const path = paths[id];
  const node = walkTo(pages, path);
  if (node?.id === id) {
    foundNode = node;
    foundParent = walkedParent;
    return path;
  }
  const last = path.length - 1;
  const parentId = parents[id];
  let parentPath: IndexPath | undefined;
  let parent: EditorNode | undefined;
  let siblings: readonly EditorNode[] | undefined = pages;
  let position = -1;
  if (parentId === undefined) {
    position = positionIn(pages, id, path[last]);
  } else if (depth < MAX_DEPTH) {
    parentPath = located(reading, parentId, depth + 1);
    parent = parentPath && foundNode;
    siblings = parent?.children;
    if (siblings) position = positionIn(siblings, id, path[last]);
  }
  if (position >= 0) {
    const length = parentPath ? parentPath.length : 0;
    const fresh = length === last ? path : new Array<number>(length + 1);
    for (let i = 0; i < length; i++) fresh[i] = parentPath![i];
    fresh[length] = position;
    if (fresh !== path) paths[id] = fresh;
    foundNode = siblings![position];
    foundParent = parent;
    return fresh;
  }
  if (!reading.search) return undefined;
  const found = findIndexById({ id: "", children: pages as EditorNode[] }, id);
  if (found.length === 0) return undefined;
  foundNode = walkTo(pages, found);
  foundParent = walkedParent;
  if (foundParent) parents[id] = foundParent.id;
  else delete parents[id];
  paths[id] = found;
  return found;
}

function readingOf(document: PositionedDocument, search: boolean): Reading | null {
  const paths = document.objectIndex;
  const parents = indexParents(paths);
  const pages = document.shadowChildren ?? document.children;
  const origins = document.objectOriginMap;
  if (!paths || !parents || !Array.isArray(pages) || !origins) return null;
  return { pages, paths, parents, origins, search };
}

/**
 * The entry of an indexed id as a build of the index now would make it: the stored path when no
 * position of the index fell behind, or it still leads to the id (or the index keeps no parents,
 * or the id is not a page-tree layer), else the layer's path found again, which is written over
 * the entry.
 */
export function currentPath(document: PositionedDocument, path: IndexPath, id: string): IndexPath {
  if (!behindIndexes.has(document.objectIndex!)) return path;
  const pages = document.shadowChildren ?? document.children;
  if (!Array.isArray(pages) || walkTo(pages, path)?.id === id) return path;
  if (document.objectOriginMap?.[id] !== OBJECT_ORIGIN_MAP_KEYS.LAYERS) return path;
  const reading = readingOf(document, true);
  return (reading && located(reading, id)) ?? path;
}

/** A page-tree layer where the index finds it: its node, its parent (none for a page) and its path. */
export interface FoundLayer {
  node: EditorNode;
  parent: EditorNode | undefined;
  path: IndexPath;
}

/**
 * A page-tree layer of the index where it is now, null when the index does not hold it as one;
 * without `search`, also when it is not under the parent its entry names.
 */
export function findLayer(document: PositionedDocument, id: string, search: boolean): FoundLayer | null {
  const reading = readingOf(document, search);
  const path = reading ? located(reading, id) : undefined;
  return path ? { node: foundNode!, parent: foundParent, path } : null;
}
