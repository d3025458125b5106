// The drag rules of the layers list as pure functions of the rows, the drag and the pointer: the
// hovered row comes from the pointer over 32 px rows (never from measuring elements, so it holds
// over a virtual list), then its zone, the level a bottom drop climbs to, whether the drop is
// allowed, where the indicator goes and which command the release sends.

import type { EditorDocument, EditorNode, IndexPath } from "editor-document";
import {
  COMBINED_SHAPE_CHILD_TYPES,
  getDragLocationOnLayer,
  isArtboardLike,
  isIndexed,
  isLayerContainer,
  isTypeCombinedShape,
  isTypeComponentDefinition,
  isTypeComponentInstance,
  isTypeComponentState,
  isTypeGroup,
  LAYER_GRID_SIZE,
  LAYERS_PANEL_TAB_BAR_HEIGHT,
  LEFT_PANEL_PADDING,
  locateNode,
  PAGES_HEADER_HEIGHT,
  PANEL_HEADER_HEIGHT,
  PANEL_LIST_ITEM_HEIGHT,
  REORDER_INDICATOR_HEIGHT,
} from "editor-document";
import { getLayerRowInfo, type LayerRowInfo, nodeAtPath, type RowContext } from "./layerRows";

export type DropZone = "top" | "middle" | "bottom";

/** What is dragged: the layer under the pointer at the start and what moves with it. */
export interface DragSource {
  id: string;
  type: string;
  /** The dragged id, or every selected id in row order when it is one of several selected. */
  movedIds: readonly string[];
  containsArtboards: boolean;
  containsGroups: boolean;
  containsCombinedShapes: boolean;
  onlyCombinedShapeCompatibleLayers: boolean;
}

export function makeDragSource(
  layer: EditorNode,
  selectedIds: readonly string[],
  rowOrder: readonly string[],
): DragSource {
  const type = String(layer.type ?? "");
  let movedIds: string[] = [layer.id];
  if (selectedIds.length > 1 && selectedIds.includes(layer.id)) {
    const position = new Map(rowOrder.map((id, i) => [id, i]));
    movedIds = [...selectedIds].sort(
      (a, b) => (position.get(a) ?? Number.MAX_SAFE_INTEGER) - (position.get(b) ?? Number.MAX_SAFE_INTEGER),
    );
  }
  return {
    id: layer.id,
    type,
    movedIds,
    containsArtboards: isArtboardLike(layer),
    containsGroups: isTypeGroup(layer),
    containsCombinedShapes: isTypeCombinedShape(layer),
    onlyCombinedShapeCompatibleLayers:
      COMBINED_SHAPE_CHILD_TYPES.has(type) && !isArtboardLike(layer) && !isTypeGroup(layer),
  };
}

/** Where the list sits on the page and how far it has scrolled. */
export interface ListGeometry {
  /** The panel's top on the page (0 when it starts at the window's top). */
  panelTop?: number;
  pagesListHeight: number;
  scrollTop: number;
  panelWidth: number;
  windowHeight: number;
}

export interface PointerPoint {
  pageX: number;
  pageY: number;
}

/** The list's rows and the document they come from. */
export interface DragContext extends RowContext {
  rows: readonly EditorNode[];
  /** The page on show (or the component definition being edited). */
  page: EditorNode | null;
  selectedIds: readonly string[];
  /** The boolean-operation intent of the selection with a row as target. */
  intentFor?(targetId: string): { isAllowed?: boolean } | null | undefined;
}

export type HoverTarget = "row" | "page-top" | "page-end";

/** The hovered place of a drag: kept outside the view state, it draws nothing by itself. */
export interface DragHover {
  target: HoverTarget;
  hoverId: string | null;
  hoverParentId: string;
  hoverType: string | null;
  indexOffset: 0 | 1;
  hoverIsCollapsed: boolean;
  hoverZone: DropZone | null;
  dropIndexPath: IndexPath | null;
  /** The hovered row (for a page target, the page's first or last child), when there is one. */
  row: LayerRowInfo | null;
  rowIndex: number;
  hoveredDepth: number;
}

/** The pointer's height inside the list's content. */
export function listOffsetY(pointer: PointerPoint, geometry: ListGeometry): number {
  return (
    pointer.pageY -
    (geometry.panelTop ?? 0) -
    LAYERS_PANEL_TAB_BAR_HEIGHT -
    geometry.pagesListHeight -
    PANEL_HEADER_HEIGHT +
    geometry.scrollTop
  );
}

/** The index of the row under the pointer (it may lie outside the rows). */
export function hoveredRowIndex(pointer: PointerPoint, geometry: ListGeometry): number {
  return Math.floor(listOffsetY(pointer, geometry) / PANEL_LIST_ITEM_HEIGHT);
}

/** The zone of the row under the pointer: thirds for a container that may take the drag, else halves. */
export function dropZoneOf(
  row: LayerRowInfo,
  rowIndex: number,
  source: DragSource,
  pointer: PointerPoint,
  geometry: ListGeometry,
  intent: { isAllowed?: boolean } | null | undefined,
): DropZone | null {
  return getDragLocationOnLayer(
    {
      pageY: pointer.pageY - (geometry.panelTop ?? 0),
      currentTarget: {
        dataset: { type: row.type },
        offsetTop: rowIndex * PANEL_LIST_ITEM_HEIGHT,
        offsetHeight: PANEL_LIST_ITEM_HEIGHT,
      },
    },
    {
      pagesListHeight: geometry.pagesListHeight,
      scrollTop: geometry.scrollTop,
      combinedShapeIntent: intent,
      containsArtboards: source.containsArtboards,
    },
  );
}

/** How many levels a drop below the row climbs, read from the pointer's x. */
export function climbedLevels(row: LayerRowInfo, next: LayerRowInfo | null, pageX: number): number {
  const expandedArtboard = isArtboardLike(row.node) && !row.isCollapsed;
  const levels = (next ? row.indexPath.length - next.indexPath.length : row.depth) + (expandedArtboard ? 1 : 0);
  const base = expandedArtboard && row.isEmpty ? row.depth + 1 : row.depth;
  for (let k = levels - 1; k >= 0; k--) {
    if (pageX < LEFT_PANEL_PADDING + LAYER_GRID_SIZE * (base - k + 1)) return k + 1;
  }
  return 0;
}

const rowAt = (context: DragContext, index: number) =>
  index >= 0 && index < context.rows.length ? getLayerRowInfo(context.rows[index], context) : null;

function pageTarget(context: DragContext, target: "page-top" | "page-end"): DragHover | null {
  const page = context.page;
  if (!page) return null;
  const children = page.children ?? [];
  const child = target === "page-top" ? children[0] : children[children.length - 1];
  return {
    target,
    hoverId: child?.id ?? null,
    hoverParentId: page.id,
    hoverType: child ? String(child.type ?? "") : null,
    indexOffset: target === "page-top" ? 0 : 1,
    hoverIsCollapsed: false,
    hoverZone: null,
    dropIndexPath: null,
    row: child ? getLayerRowInfo(child, context) : null,
    rowIndex: 0,
    hoveredDepth: 0,
  };
}

/** Whether the pointer is over the rows of the pages list, below its header. */
export function isOverPageRows(pointer: PointerPoint, geometry: ListGeometry): boolean {
  const pagesTop = (geometry.panelTop ?? 0) + LAYERS_PANEL_TAB_BAR_HEIGHT;
  return pointer.pageY >= pagesTop + PAGES_HEADER_HEIGHT && pointer.pageY < pagesTop + geometry.pagesListHeight;
}

const indexHolds = (project: EditorDocument, id: string | null) =>
  id === null || (isIndexed(project, id) && !!locateNode(project, id, true));

/**
 * Whether the document still holds what a drag works on: its moved layers and the hovered row
 * with its parent. A drag whose hovered row went (an undo during it) drops nothing.
 */
export function dragHolds(source: DragSource, hover: DragHover | null, project: EditorDocument): boolean {
  const ids = [...source.movedIds, ...(hover ? [hover.hoverId, hover.hoverParentId] : [])];
  return ids.every((id) => indexHolds(project, id));
}

/** The hovered place for a pointer during a drag, or null when the pointer is over nothing of the list. */
export function computeDragHover(
  source: DragSource,
  pointer: PointerPoint,
  geometry: ListGeometry,
  context: DragContext,
): DragHover | null {
  if (pointer.pageX > geometry.panelWidth) return null;
  const listTop =
    (geometry.panelTop ?? 0) + LAYERS_PANEL_TAB_BAR_HEIGHT + geometry.pagesListHeight + PANEL_HEADER_HEIGHT;
  if (pointer.pageY < listTop) {
    if (pointer.pageX === 0 && pointer.pageY === 0) return null;
    // A page's row takes no layer from this list: over the pages the drop is refused.
    if (isOverPageRows(pointer, geometry)) return null;
    return pageTarget(context, "page-top");
  }
  const index = hoveredRowIndex(pointer, geometry);
  if (index >= context.rows.length) return pageTarget(context, "page-end");
  const row = rowAt(context, index);
  if (!row) return null;
  const intent = source.onlyCombinedShapeCompatibleLayers ? context.intentFor?.(row.id) : null;
  const zone = dropZoneOf(row, index, source, pointer, geometry, intent);
  let indexOffset: 0 | 1 = 0;
  let dropIndexPath: IndexPath | null = null;
  let hoveredDepth = row.depth;
  if (zone === "bottom") {
    indexOffset = 1;
    const climb = climbedLevels(row, rowAt(context, index + 1), pointer.pageX);
    hoveredDepth = row.depth - climb;
    if (row.isExpandedContainer) {
      if (climb === 0) {
        dropIndexPath = [...row.indexPath, 0];
        indexOffset = 0;
      }
    } else if (climb > 0) {
      dropIndexPath = row.indexPath.slice(0, -climb);
    }
  }
  return {
    target: "row",
    hoverId: row.id,
    hoverParentId: row.parentId,
    hoverType: row.type,
    indexOffset,
    hoverIsCollapsed: row.isCollapsed,
    hoverZone: zone,
    dropIndexPath,
    row,
    rowIndex: index,
    hoveredDepth,
  };
}

/** Where a release drops: the layer it goes next to (null: none, as in an empty parent) and the parent. */
export interface DropPlan {
  targetId: string | null;
  parentId: string;
  forcedIndex: number | false;
  indexOffset: number;
}

export function resolveDrop(hover: DragHover, context: DragContext): DropPlan | null {
  let targetId = hover.hoverId;
  let parentId = hover.hoverParentId;
  let forcedIndex: number | false = false;
  if (hover.hoverZone === "middle" && hover.row && isLayerContainer(hover.row.node)) {
    parentId = hover.row.id;
    forcedIndex = 0;
  }
  const path = hover.dropIndexPath;
  if (path && hover.row) {
    if (path.length === 1) {
      if (!context.selectedPageId) return null;
      targetId = context.selectedPageId;
      parentId = context.selectedPageId;
    } else {
      const parent = nodeAtPath(hover.row.root, path.slice(0, -1));
      if (!parent) return null;
      targetId = nodeAtPath(hover.row.root, path)?.id ?? null;
      parentId = parent.id;
    }
  }
  return { targetId, parentId, forcedIndex, indexOffset: hover.indexOffset };
}

/** The ids from the tree's root down to the node, the node included; empty when it is not found. */
export function idChain(project: EditorDocument, id: string): string[] {
  const found = locateNode(project, id, true);
  if (!found) return [];
  const chain: string[] = [];
  let node: EditorNode | undefined = found.root.children?.[found.path[0]];
  for (let i = 1; node; i++) {
    chain.push(node.id);
    if (i >= found.path.length) break;
    node = node.children?.[found.path[i]];
  }
  return chain;
}

const canTakeCombinedDrop = (row: LayerRowInfo, source: DragSource) =>
  COMBINED_SHAPE_CHILD_TYPES.has(row.type) && source.onlyCombinedShapeCompatibleLayers;

/**
 * Whether the hovered place takes the drop. Besides the list's own rules, no layer that moves may
 * hold the new parent (or be it), whatever its type, so no drop puts a layer inside itself.
 */
export function isDropAllowed(source: DragSource, hover: DragHover, context: DragContext): boolean {
  const plan = resolveDrop(hover, context);
  if (!plan) return false;
  const row = hover.row;
  const zone = hover.hoverZone;
  if (hover.hoverId !== null && source.id === hover.hoverId) return false;
  if (row) {
    if (isTypeComponentInstance(row.node) && (zone === "middle" || zone === "bottom")) return false;
    if (row.isInInstance) return false;
    if (isTypeComponentDefinition(row.node) || (isTypeComponentState(row.node) && zone === "top")) return false;
    if (zone === "middle" && !isLayerContainer(row.node) && !canTakeCombinedDrop(row, source)) return false;
    if (source.containsGroups && (isTypeCombinedShape(row.node) || isTypeCombinedShape(row.parent))) return false;
    if (isTypeCombinedShape(row.node) && !COMBINED_SHAPE_CHILD_TYPES.has(source.type)) return false;
    if (source.containsArtboards && row.isExpandedContainer && zone === "bottom") return false;
    if (context.selectedIds.includes(row.parentId)) return false;
  }
  if (source.containsArtboards && plan.parentId !== context.selectedPageId) return false;
  if (context.selectedIds.includes(plan.parentId)) return false;
  const holders = new Set(idChain(context.project, plan.parentId));
  return !source.movedIds.some((id) => holders.has(id));
}

export interface IndicatorBox {
  visible: boolean;
  top: number;
  offset: number;
  height: number;
  width: number;
  isArtboard: boolean;
  isOrphan: boolean;
  isPageTarget: boolean;
}

const HIDDEN_INDICATOR: IndicatorBox = Object.freeze({
  visible: false,
  top: 0,
  offset: 0,
  height: REORDER_INDICATOR_HEIGHT,
  width: 0,
  isArtboard: false,
  isOrphan: false,
  isPageTarget: false,
});

/** The drop indicator over the list's content; hidden while the drop is not allowed. */
export function indicatorFor(hover: DragHover | null, allowed: boolean, geometry: ListGeometry): IndicatorBox {
  if (!hover || !allowed) return HIDDEN_INDICATOR;
  const isPageTarget = hover.target === "page-end";
  let top = hover.target === "row" ? hover.rowIndex * PANEL_LIST_ITEM_HEIGHT : 0;
  let offset = LEFT_PANEL_PADDING + LAYER_GRID_SIZE * (hover.hoveredDepth + 1);
  let height = REORDER_INDICATOR_HEIGHT;
  const zone = hover.hoverZone;
  if (zone === "middle") {
    height = PANEL_LIST_ITEM_HEIGHT;
    offset = 0;
  } else if (zone === "bottom") {
    top += PANEL_LIST_ITEM_HEIGHT;
  }
  if (isPageTarget) {
    height = Math.max(0, geometry.windowHeight - top);
    offset = 0;
  }
  const artboardTarget = hover.target === "row" && isArtboardLike(hover.hoverType);
  const isOrphan = artboardTarget && (zone === "top" || zone === null);
  if (isOrphan) offset = 12;
  return {
    visible: true,
    top,
    offset,
    height,
    width: geometry.panelWidth - offset,
    isArtboard: isPageTarget || zone === "middle",
    isOrphan,
    isPageTarget,
  };
}

export type DropCommand =
  | {
      kind: "duplicate";
      options: {
        pasteTarget: string;
        indexOffset: number;
        forcedIndex: number | false;
        insertInto: boolean;
        isPage: boolean;
      };
    }
  | { kind: "path-operation"; operands: EditorNode[]; intent: { isAllowed?: boolean; [key: string]: unknown } }
  | {
      kind: "reorder";
      options: {
        hoverId: string | null;
        parentId: string;
        forcedIndex: number | false;
        indexOffset: number;
        isArtboard: boolean;
        selectedObjectIds: string[];
        selectedPageId: string | null | undefined;
      };
    };

export interface DropOptions {
  isDuplicating: boolean;
  selectedObjects: readonly EditorNode[];
  /** The boolean-operation intent of the operands with the target. */
  pathIntent(operands: readonly EditorNode[], targetId: string): { isAllowed?: boolean; [key: string]: unknown };
}

/**
 * The command a release sends, or null when it sends nothing: the drop is not allowed, or the
 * document no longer holds the target, the parent or a moved layer (a change during the drag).
 */
export function planDrop(
  source: DragSource,
  hover: DragHover | null,
  context: DragContext,
  options: DropOptions,
): DropCommand | null {
  if (!hover) return null;
  const plan = resolveDrop(hover, context);
  if (!plan) return null;
  const { project } = context;
  if (![plan.targetId, plan.parentId, ...source.movedIds].every((id) => indexHolds(project, id))) return null;
  if (!isDropAllowed(source, hover, context)) return null;
  const zone = hover.hoverZone;
  const target = plan.targetId ? (getLayerRowInfo(nodeById(project, plan.targetId), context) ?? null) : null;
  if (options.isDuplicating) {
    const insertInto =
      !source.containsArtboards &&
      (!target ||
        !isLayerContainer(target.node) ||
        zone === "middle" ||
        (zone === "bottom" && (target.isCollapsed || target.node.isCollapsed === true)));
    return {
      kind: "duplicate",
      options: {
        pasteTarget: plan.targetId ?? plan.parentId,
        indexOffset: plan.indexOffset,
        forcedIndex: plan.forcedIndex,
        insertInto,
        isPage: !insertInto && plan.parentId === context.selectedPageId,
      },
    };
  }
  if (
    target &&
    zone === "middle" &&
    (isTypeCombinedShape(target.node) || canTakeCombinedDrop(target, source)) &&
    plan.targetId
  ) {
    const operands = [target.node, ...options.selectedObjects.filter((object) => object.id !== target.id)];
    const intent = options.pathIntent(operands, plan.targetId);
    return intent?.isAllowed ? { kind: "path-operation", operands, intent } : null;
  }
  return {
    kind: "reorder",
    options: {
      hoverId: plan.targetId,
      parentId: plan.parentId,
      forcedIndex: plan.forcedIndex,
      indexOffset: plan.indexOffset,
      isArtboard: source.containsArtboards,
      selectedObjectIds: [...source.movedIds],
      selectedPageId: context.selectedPageId,
    },
  };
}

function nodeById(project: EditorDocument, id: string): EditorNode | null {
  const found = locateNode(project, id, true);
  return found ? nodeAtPath(found.root, found.path) : null;
}
