// Moving layers between artboards and the page at the end of a drag: each keeps its place on the
// screen, re-expressed in the new parent by its anchor and units, and takes a name unique there.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  getAllObjectsInTree,
  getAnchorStrings,
  getNewNumberedNames,
  getObjectByIndex,
  getValues,
  isArtboardLike,
  isTypeCombinedShape,
  isTypeComponentInstance,
  isTypeContainer,
  isTypeGroup,
  isTypeImage,
  locateNode,
  MODES,
} from "editor-document";
import { isEqual } from "lodash-es";
import { Consts } from "ombrel-engine";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand } from "../store/storeTypes";
import { getChangeParentOperations } from "./changeParent";
import { commandPorts } from "./commandPorts";
import { sceneLayer } from "./commandTypes";

/**
 * Setting newGroup sends the call to moveChild, which works out coordinates against newContainer
 * and reads neither newParentId, pageId nor moveIndex. Without it the call is a top-level move,
 * and ignoreRename then decides whether names are made unique in the new artboard.
 */
export interface MoveObjectArgs {
  state: EditorDocument;
  objId: string;
  newParentId?: string | null;
  pageId?: string | null;
  renderer: EditorRenderer;
  moveIndex?: number;
  newGroup?: EditorNode;
  newContainer?: EditorNode | null;
  ignoreRename?: boolean;
}

/**
 * A bare number gives undefined, so the tests against "percent" and "auto" treat it as a fixed
 * value.
 */
const unitOf = (value: any) => (value && typeof value === "object" ? value.unit : undefined);
/**
 * These nodes get no position of their own during a move; childrenOf walks into them and the
 * coordinates of their children are rewritten instead.
 */
const isGroupLikeNode = (node: EditorNode) =>
  (isTypeGroup(node) && !isTypeContainer(node)) || isTypeCombinedShape(node);
const isRealContainer = (node: EditorNode | null | undefined) =>
  !!node && (isArtboardLike(node) || isTypeComponentInstance(node) || isTypeContainer(node));
const sizeOperation = (node: EditorNode, width: unknown, height: unknown): Operation =>
  factory.sizeChanged({
    id: node.id,
    width,
    height,
    ...(isTypeComponentInstance(node) ? { isOverride: true } : {}),
  } as never);

// The scene's page position of a container: its area summed up the chain of containers.
function pagePosition(container: any): { x: number; y: number } {
  let x = 0;
  let y = 0;
  // The workspace ends the walk and adds nothing. A container at x 10 inside one at x 100 gives
  // 110; a null container gives 0, 0.
  for (let c = container; c && !c.isWorkspace; c = c.container) {
    x += c.area?.x ?? 0;
    y += c.area?.y ?? 0;
  }
  return { x, y };
}

function findNode(document: EditorDocument, id: string): { node: EditorNode; parent: EditorNode | null } | null {
  const found = locateNode(document, id, true);
  const node = found && getObjectByIndex(found.root, found.path);
  if (!found || !node) return null;
  // A path of one step leaves parent null, which differs from any parent id a caller compares it
  // with.
  const parent = found.path.length > 1 ? getObjectByIndex(found.root, found.path.slice(0, -1)) : null;
  return { node, parent };
}

/**
 * Collects a deletion for each timeline entry that has the layer at either end, across all
 * prototypes. Needed when a layer leaves its artboard, as its entries would otherwise still point
 * at it.
 */
export function getTimelineCleanupOperations(document: EditorDocument, layerId: string): Operation[] {
  const operations: Operation[] = [];
  for (const prototype of document.prototypes ?? []) {
    for (const interaction of prototype.interactions ?? []) {
      for (const layer of interaction?.transition?.timeline ?? []) {
        if (layer?.from?.id !== layerId && layer?.to?.id !== layerId) continue;
        operations.push(
          factory.timelineLayerDeleted({
            id: layer.id,
            from: layer.from,
            to: layer.to,
            interactionId: interaction.id,
            prototypeId: prototype.id,
          }),
        );
      }
    }
  }
  return operations;
}

/**
 * For a layer lying on the page, whose area is already in page coordinates: subtracting the
 * target's corner is enough. Area x 150 into a target at x 100 becomes 50 pixels, whatever unit x
 * had before.
 */
function positionInto(node: EditorNode, layer: any, target: EditorNode): Operation[] {
  const t = getValues(target);
  return [
    factory.positionChanged({
      id: node.id,
      x: { unit: "pixel", value: layer.area.x - t.x },
      y: { unit: "pixel", value: layer.area.y - t.y },
    }),
  ];
}

/**
 * The reverse of positionInto: the corner of the container being left is added, so area x 20 in a
 * container at x 100 becomes 120.
 */
function positionOntoPage(node: EditorNode, layer: any, container: any): Operation[] {
  const operations: Operation[] = [];
  if (!isGroupLikeNode(node) && layer) {
    const origin = pagePosition(container);
    operations.push(
      factory.positionChanged({
        id: node.id,
        x: { unit: "pixel", value: layer.area.x + origin.x },
        y: { unit: "pixel", value: layer.area.y + origin.y },
      }),
    );
    // A percent size refers to the container being left, so it is frozen at the size the scene has
    // drawn. Images with an "auto" size are frozen in the same way.
    const toPixels = (dimension: unknown) =>
      unitOf(dimension) === "percent" || (isTypeImage(node) && unitOf(dimension) === "auto");
    const width = toPixels(node.width) ? { unit: "pixel", value: layer.width } : node.width;
    const height = toPixels(node.height) ? { unit: "pixel", value: layer.height } : node.height;
    // Sizes that needed no conversion are still the node's own values, so no size operation is
    // written for them.
    if (!isEqual(width, node.width) || !isEqual(height, node.height)) {
      operations.push(sizeOperation(node, width, height));
    }
  }
  // Written for groups and for layers absent from the scene too, since an anchor to the old
  // container has no meaning on the page.
  operations.push(factory.anchorChanged({ id: node.id, anchor: Consts.DEFAULT_ANCHOR }));
  return operations;
}

/**
 * Keeps the layer where it is on the screen while its distances are re-measured from the target,
 * along the edge or centre its anchor names. Percent values stay percent, recomputed against the
 * target's size.
 */
function anchoredPlacement(node: EditorNode, layer: any, target: EditorNode, source: any): Operation[] {
  const t = getValues(target);
  const a = layer.area;
  // A layer without a root, or directly under the workspace, is measured from the page origin.
  const root = layer.root && !layer.root.isWorkspace ? layer.root.area : { x: 0, y: 0 };
  const from = pagePosition(source);
  const { x: ax, y: ay } = getAnchorStrings(node.anchor);
  const w = layer.width;
  const hgt = layer.height;
  // The distance by the anchor's edge: from the far edges, from the near edges, between centres.
  const along = (
    word: string,
    near: number,
    rootAt: number,
    sourceAt: number,
    at: number,
    size: number,
    own: number,
  ) =>
    word === "right" || word === "bottom"
      ? size - (near + rootAt - at + own)
      : word === "left" || word === "top"
        ? near + sourceAt - at
        : near + rootAt - at - size / 2 + own / 2;
  // Take a.x 30, root and source at 100, a target at 50 that is 400 wide and a layer 20 wide. Left
  // gives 30 + 100 - 50 = 80, right gives 400 - (80 + 20) = 300, and centre gives 80 - 200 + 10 =
  // -110.
  const h = along(ax, a.x, root.x, from.x, t.x, t.width, w);
  const v = along(ay, a.y, root.y, from.y, t.y, t.height, hgt);
  const operations: Operation[] = [];
  // One finite far offset is enough for both to be rewritten. With h = 80 measured from the left,
  // a width of 20 and a target of 400, farOffsetX becomes 300.
  if (Number.isFinite(node.farOffsetX) || Number.isFinite(node.farOffsetY)) {
    operations.push(
      factory.offsetChanged({ id: node.id, farOffsetX: t.width - (h + w), farOffsetY: t.height - (v + hgt) }),
    );
  }
  // Percent is stored as a fraction: 80 in a target 400 wide becomes 0.2. Other units are replaced
  // by the plain number.
  const x = unitOf(node.x) === "percent" ? { value: h / t.width, unit: "percent" } : h;
  const y = unitOf(node.y) === "percent" ? { value: v / t.height, unit: "percent" } : v;
  // Only percent sizes depend on the parent, so only they are recomputed: a width of 20 in a
  // target of 400 becomes 0.05 and the layer keeps its drawn size.
  const width = unitOf(node.width) === "percent" ? { value: w / t.width, unit: "percent" } : node.width;
  const height = unitOf(node.height) === "percent" ? { value: hgt / t.height, unit: "percent" } : node.height;
  if (!isEqual(width, node.width) || !isEqual(height, node.height)) {
    operations.push(sizeOperation(node, width, height));
  }
  operations.push(factory.positionChanged({ id: node.id, x: x as never, y: y as never }));
  return operations;
}

/**
 * Numbers the names of the whole moved tree against those in the target in one go, which is why
 * the calls for children are made with ignoreRename. A layer without a new name is written with
 * its present one.
 */
function renameInto(node: EditorNode, target: EditorNode): Operation[] {
  const layers = getAllObjectsInTree(node);
  const names = getNewNumberedNames(layers, getAllObjectsInTree(target));
  return layers.map((layer) => factory.nameChanged({ id: layer.id, name: names[layer.id] ?? layer.name }));
}

/**
 * Recurses through getMoveObjectOperations with newGroup set, so each child ends in moveChild,
 * which calls back here for nested groups. Nodes that are not group-like give nothing, because
 * their children are placed relative to them and move along.
 */
function childrenOf(args: MoveObjectArgs, node: EditorNode, target: EditorNode | null): Operation[] {
  if (!isGroupLikeNode(node)) return [];
  return (node.children ?? []).flatMap((child) =>
    getMoveObjectOperations({ ...args, objId: child.id, newGroup: node, newContainer: target, ignoreRename: true }),
  );
}

// A child of a moved group: only its coordinates follow; it keeps its parent.
function moveChild(args: MoveObjectArgs, node: EditorNode, layer: any): Operation[] {
  const document = args.state;
  const container = layer?.container;
  // A layer that the scene does not know has no container and counts as being on the page.
  const fromPage = !container || container.isWorkspace;
  const target = args.newContainer ?? null;
  // No target, or a target that is not a real container, means the child ends up on the page.
  const intoContainer = isRealContainer(target);
  const interactions = () => commandPorts().getDeleteInteractionOperations(document, node.id);
  const operations: Operation[] = [];
  // From a container to the page: the timeline entries and interactions tied to the old container
  // go, and the position becomes absolute.
  if (!fromPage && !intoContainer) {
    operations.push(...getTimelineCleanupOperations(document, node.id));
    operations.push(...positionOntoPage(node, layer, container), ...interactions());
  } else if (fromPage && intoContainer && layer && !isGroupLikeNode(node)) {
    // From the page into a container only the origin changes, so there is no timeline or
    // interaction cleanup here.
    operations.push(...positionInto(node, layer, target as EditorNode));
  } else if (!fromPage && intoContainer) {
    // Between two containers the cleanup also happens for groups, while placement is left to their
    // children.
    operations.push(...getTimelineCleanupOperations(document, node.id));
    if (layer && !isGroupLikeNode(node))
      operations.push(...anchoredPlacement(node, layer, target as EditorNode, container));
    operations.push(...interactions());
  }
  // Runs in each case, even page to page, so that groups nested deeper are reached and judged by
  // their own container.
  operations.push(...childrenOf(args, node, target));
  return operations;
}

export function getMoveObjectOperations(args: MoveObjectArgs): Operation[] {
  const { state: document, objId, newParentId, pageId, renderer, moveIndex = 0 } = args;
  const found = findNode(document, objId);
  // Artboards are not moved by this path, and an unknown id gives no operations instead of an
  // error.
  if (!found || isArtboardLike(found.node)) return [];
  const { node, parent } = found;
  const layer = sceneLayer(renderer, objId);
  // Has to come before the target is looked up: a child's destination is in newContainer, and the
  // reparenting at the end must not run for it, or it would be pulled out of its group.
  if (args.newGroup) return moveChild(args, node, layer);
  const target = newParentId ? (findNode(document, newParentId)?.node ?? null) : null;
  const container = layer?.container;
  const onPage = !!layer && (layer.isRoot || !!container?.isWorkspace);
  const inArtboard = !onPage && isArtboardLike(container?.data);
  const groupLike = isGroupLikeNode(node);
  const interactions = () => commandPorts().getDeleteInteractionOperations(document, node.id);
  // Timeline deletions are gathered apart so that they precede the operations that place, rename
  // or reparent the layer.
  let front: Operation[] = [];
  const operations: Operation[] = [];
  if (onPage && isArtboardLike(target)) {
    if (!groupLike) operations.push(...positionInto(node, layer, target as EditorNode));
    operations.push(...childrenOf(args, node, target));
    if (!args.ignoreRename) operations.push(...renameInto(node, target as EditorNode));
  } else if (!target && inArtboard) {
    front = getTimelineCleanupOperations(document, node.id);
    operations.push(...childrenOf(args, node, null), ...positionOntoPage(node, layer, container), ...interactions());
  } else if (isArtboardLike(target) && inArtboard) {
    front = getTimelineCleanupOperations(document, node.id);
    if (!groupLike) operations.push(...anchoredPlacement(node, layer, target as EditorNode, container));
    operations.push(...childrenOf(args, node, target), ...interactions());
    if (!args.ignoreRename) operations.push(...renameInto(node, target as EditorNode));
  } else {
    // Moves that do not start or end as the branches above require write no position for the node
    // itself, but it can still change parent below.
    operations.push(...childrenOf(args, node, target));
  }
  // The page is the parent only when newParentId is null or undefined. A layer already under that
  // parent gets no parent change, so its index stays as it is.
  const parentId = newParentId ?? pageId;
  if (parentId && parent?.id !== parentId) {
    operations.push(...getChangeParentOperations(document, renderer, { id: objId, parentId, index: moveIndex }));
  }
  return [...front, ...operations];
}

/**
 * Object id, new parent id and page id, in the order getMoveObjectsOperations unpacks them.
 */
export type MoveEntry = readonly [string, string | null | undefined, string | null | undefined];
export type MovePositions = Record<string, { x?: unknown; y?: unknown; width?: unknown; height?: unknown }>;

export function getMoveObjectsOperations(
  document: EditorDocument,
  renderer: EditorRenderer,
  moves: readonly MoveEntry[],
  positions: MovePositions = {},
  viewMode?: string,
): Operation[] {
  const operations: Operation[] = [];
  for (const [id, position] of Object.entries(positions)) {
    const node = findNode(document, id)?.node;
    // A group's position is not written from the drag; its children carry the coordinates.
    if (!node || isTypeGroup(node) || isTypeCombinedShape(node)) continue;
    operations.push(factory.positionChanged({ id, x: position.x as never, y: position.y as never }));
    // A missing size falls back to the node's own, so an entry with only x and y writes no size
    // operation.
    const width = position.width ?? node.width;
    const height = position.height ?? node.height;
    if (!isEqual(width, node.width) || !isEqual(height, node.height)) {
      operations.push(sizeOperation(node, width, height));
    }
  }
  // In motion mode a drag changes positions and sizes but never the parent.
  if (viewMode !== MODES.MOTION) {
    // The place in the list becomes the index in the new parent, so layers dropped together land
    // at 0, 1, 2 in the order given. Each entry is computed from the same document, not from the
    // result of the entries before it.
    moves.forEach(([objId, newParentId, pageId], moveIndex) => {
      operations.push(...getMoveObjectOperations({ state: document, objId, newParentId, pageId, renderer, moveIndex }));
    });
  }
  return operations;
}

/** One layer into a new parent at index 0; submitted also when empty. */
export function moveObject(objId: string, newParentId: string | null | undefined, pageId: string): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const operations = getMoveObjectOperations({ state: state.project, objId, newParentId, pageId, renderer });
    return dispatch(
      submitProposal("move-object", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}

/** Submitted also when empty: the end of a drag relies on the name. */
export default function moveObjects(moves: readonly MoveEntry[], positions: MovePositions = {}): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    const state = getState();
    const operations = getMoveObjectsOperations(state.project, renderer, moves, positions, state.app.viewMode);
    return dispatch(
      submitProposal("move-objects", operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }),
    );
  };
}
