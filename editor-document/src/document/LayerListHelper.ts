import { SHAPES, shapeTitle, TEXT_CONTENT_NAME_LENGTH } from "../constants/editorConstants";
import {
  LAYER_GRID_SIZE,
  LAYERS_PANEL_TAB_BAR_HEIGHT,
  LEFT_PANEL_PADDING,
  PANEL_HEADER_HEIGHT,
} from "../constants/uiConstants";
import { isTopLevel } from "./layerTitle";
import { isLayerContainer, isType, isTypeComponentDefinition, isTypeGroup, isVirtual } from "./layerTypes";
import type { EditorNode } from "./types";
import { didObjectUpdate } from "./updateChecks";

/** Present and not blank. */
export function isValidName(text: unknown): text is string {
  return typeof text === "string" && text.trim().length > 0;
}

/** The name shown for a layer: its own, a text's first characters, or its type's title. */
export function getLayerName(name: unknown, type: string | undefined, content?: unknown): string {
  if (isValidName(name)) return name.trim();
  if (type === SHAPES.TEXT && isValidName(content)) return content.slice(0, TEXT_CONTENT_NAME_LENGTH).trim();
  return shapeTitle(type) as string;
}

const numberOf = (value: unknown) =>
  value !== null && typeof value === "object" && "value" in value ? (value as { value: number }).value : value;

export function getValues(layer: EditorNode) {
  const x = numberOf(layer.x) as number;
  const y = numberOf(layer.y) as number;
  const width = numberOf(layer.width) as number;
  const height = numberOf(layer.height) as number;
  return { x, y, width, height, right: x + width, bottom: y + height };
}

/** The rows of the layer list: open layers followed by their children; layers being drawn left out. */
export function getFlattenedObjectTree({
  objects,
  forcedExpandedIds = [],
}: {
  objects: readonly EditorNode[] | null | undefined;
  forcedExpandedIds?: readonly string[];
}): EditorNode[] {
  const rows: EditorNode[] = [];
  const forced = new Set(forcedExpandedIds);
  for (const node of objects ?? []) appendRows(node, forced, rows);
  return rows;
}

function appendRows(node: EditorNode | null | undefined, forced: ReadonlySet<string>, rows: EditorNode[]): void {
  if (!node || node.isDrawing === true) return;
  rows.push(node);
  if (!node.children?.length || (node.isCollapsed && !forced.has(node.id))) return;
  for (const child of node.children) appendRows(child, forced, rows);
}

/** The same items in the same order. */
const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** A top-level layer's rows, with what of the layer they were taken under. */
type Segment = {
  time: number;
  rows: EditorNode[];
  ids: string[];
  children: EditorNode["children"];
  collapsed: boolean;
  below: unknown;
};

function segmentOf(node: EditorNode, time: number, rows: EditorNode[], ids: string[]): Segment {
  const collapsed = node.isCollapsed === true;
  return { time, rows, ids, children: node.children, collapsed, below: node.lastDescendantUpdate };
}

/** The ids of rows made by a flat tree cache, in row order. */
const rowIdsOf = new WeakMap<readonly EditorNode[], readonly string[]>();

/** The ids of the rows, in order; taken from the cache that made the rows when it did. */
export function flatRowIds(rows: readonly EditorNode[]): readonly string[] {
  return rowIdsOf.get(rows) ?? rows.map((row) => row.id);
}

/**
 * The rows of a top-level layer changed only in itself (same children, same open state, nothing
 * below it stamped since its rows were taken): itself and the rows below it as they were.
 */
function ownChangeRows(node: EditorNode, segment: Segment | undefined): EditorNode[] | null {
  if (!segment || segment.rows.length === 0 || node.isDrawing === true) return null;
  if (segment.children !== node.children || segment.collapsed !== (node.isCollapsed === true)) return null;
  // Never stamped below (as loaded), or stamped before the rows were taken and not since.
  const below = node.lastDescendantUpdate;
  if (below !== segment.below || (below !== undefined && !(typeof below === "number" && below < segment.time)))
    return null;
  const rows = segment.rows.slice();
  rows[0] = node;
  return rows;
}

/**
 * `getFlattenedObjectTree` that keeps the rows of each top-level layer: a layer whose update stamps
 * show no change since its rows were taken, under the same forced-open ids, gives them again, so a
 * change walks only the top-level layers it reached; one changed only in itself (a moved artboard)
 * gives its new record over the rows below it as they were. When every layer gives the rows it gave
 * last time, the last list itself comes back: an edit that adds, removes or moves no row copies no
 * list of all rows. `now` is the clock of the update stamps.
 */
export function createFlatTreeCache(now: () => number) {
  let forcedIds: readonly string[] = [];
  let forced: ReadonlySet<string> = new Set();
  let segments = new WeakMap<EditorNode, Segment>();
  // The last call's segments by layer id, for a layer that comes as a new record.
  let byId = new Map<string, Segment>();
  let last: { segments: Segment[]; rows: EditorNode[] } | null = null;
  return ({
    objects,
    forcedExpandedIds = [],
  }: {
    objects: readonly EditorNode[] | null | undefined;
    forcedExpandedIds?: readonly string[];
  }): EditorNode[] => {
    if (!sameItems(forcedIds, forcedExpandedIds)) {
      forcedIds = [...forcedExpandedIds];
      forced = new Set(forcedIds);
      segments = new WeakMap();
      byId = new Map();
      last = null;
    }
    const time = now();
    const used: Segment[] = [];
    const seen = new Map<string, Segment>();
    for (const node of objects ?? []) {
      if (!node) continue;
      let segment = segments.get(node);
      if (!segment || didObjectUpdate(node, segment.time)) {
        const earlier = segment ?? byId.get(node.id);
        const moved = ownChangeRows(node, earlier);
        if (moved) {
          segment = segmentOf(node, time, moved, earlier!.ids);
          segments.set(node, segment);
        } else {
          const own: EditorNode[] = [];
          appendRows(node, forced, own);
          if (segment && sameItems(segment.rows, own))
            Object.assign(segment, segmentOf(node, time, segment.rows, segment.ids));
          else {
            segment = segmentOf(
              node,
              time,
              own,
              own.map((row) => row.id),
            );
            segments.set(node, segment);
          }
        }
      }
      seen.set(node.id, segment);
      used.push(segment);
    }
    byId = seen;
    if (last && last.segments.length === used.length && last.segments.every((segment, i) => segment === used[i])) {
      return last.rows;
    }
    const rows: EditorNode[] = [];
    const ids: string[] = [];
    for (const segment of used) {
      for (const row of segment.rows) rows.push(row);
      for (const id of segment.ids) ids.push(id);
    }
    rowIdsOf.set(rows, ids);
    last = { segments: used, rows };
    return rows;
  };
}

/** The rows of the library list: definitions and folders only. */
export function getFlattenedComponentTree(entries: readonly EditorNode[] | null | undefined): EditorNode[] {
  const rows: EditorNode[] = [];
  const walk = (nodes: readonly EditorNode[]) => {
    for (const node of nodes) {
      if (!node || !(isTypeComponentDefinition(node) || isType(node, SHAPES.COMPONENT_GROUP))) continue;
      rows.push(node);
      if (node.children?.length && !node.isCollapsed) walk(node.children);
    }
  };
  walk(entries ?? []);
  return rows;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The library's rows with its top-level entries ordered by name. */
export function getFlattenedLibraryTree(
  library: { components?: { children?: EditorNode[] }; children?: EditorNode[] } | null | undefined,
): EditorNode[] {
  const entries = library?.components?.children ?? library?.children ?? [];
  return getFlattenedComponentTree([...entries].sort((a, b) => byCodeUnits(a?.name ?? "", b?.name ?? "")));
}

export function getFirstNonComponentLayer(nodes: readonly EditorNode[]): EditorNode | undefined {
  return nodes.find((node) => !isVirtual(node));
}

/** Appends the ids of the groups below the node, through groups only. */
export function getChildGroupsRecursive(node: EditorNode | null | undefined, list: string[] = []): void {
  for (const child of node?.children ?? []) {
    if (!isTypeGroup(child)) continue;
    list.push(child.id);
    getChildGroupsRecursive(child, list);
  }
}

export function getDepthOffset({
  child,
  depth,
  isOrphan = false,
}: {
  child: EditorNode;
  depth: number;
  isOrphan?: boolean;
}): { paddingLeft: number } {
  return {
    paddingLeft: isTopLevel(child, depth, isOrphan)
      ? LEFT_PANEL_PADDING + LAYER_GRID_SIZE
      : LEFT_PANEL_PADDING + LAYER_GRID_SIZE * (depth + 1),
  };
}

export function getDepthOffsetForHover(depth: number): number {
  return LEFT_PANEL_PADDING + LAYER_GRID_SIZE * (depth + 1);
}

/** The layer types a combined shape takes as children. */
export const COMBINED_SHAPE_CHILD_TYPES: ReadonlySet<string> = new Set<string>([
  SHAPES.RECTANGLE,
  SHAPES.OVAL,
  SHAPES.PATH,
  SHAPES.COMBINED_SHAPE,
]);

/** The part of the list's row under the pointer: only the row element's geometry is read. */
export interface LayerDragEvent {
  pageY: number;
  currentTarget: { dataset: { type?: string }; offsetTop: number; offsetHeight: number };
}

/** Whether a drag over a row drops above it, into it or below it. */
export function getDragLocationOnLayer(
  event: LayerDragEvent,
  {
    pagesListHeight = 0,
    scrollTop = 0,
    combinedShapeIntent,
    containsArtboards,
  }: {
    pagesListHeight?: number;
    scrollTop?: number;
    combinedShapeIntent?: { isAllowed?: boolean } | null;
    containsArtboards?: boolean;
  },
): "top" | "middle" | "bottom" | null {
  const position = event.pageY - LAYERS_PANEL_TAB_BAR_HEIGHT - pagesListHeight - PANEL_HEADER_HEIGHT + scrollTop;
  const row = event.currentTarget;
  const type = row.dataset.type;
  const top = row.offsetTop;
  const height = row.offsetHeight;
  const thirds =
    (isLayerContainer(type) && !containsArtboards) ||
    (COMBINED_SHAPE_CHILD_TYPES.has(type as string) && !!combinedShapeIntent?.isAllowed);
  const zones: ["top" | "middle" | "bottom", number, number][] = thirds
    ? [
        ["top", top, top + height / 3],
        ["middle", top + height / 3, top + (2 * height) / 3],
        ["bottom", top + (2 * height) / 3, top + height],
      ]
    : [
        ["top", top, top + height / 2],
        ["bottom", top + height / 2, top + height],
      ];
  return zones.find(([, from, to]) => position >= from && position <= to)?.[0] ?? null;
}
