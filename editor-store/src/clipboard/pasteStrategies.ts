// The six placements of pasted layers. Each takes the plan of one paste (the layers already
// carrying their new ids) and gives the operations that create them where they belong.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  getHighestSelectedObj,
  getNewNumberedName,
  getNewNumberedNames,
  getParentObj,
  isArtboardLike,
  isTypeArtboard,
  objectFromId,
  SHAPES,
  sceneLayerAbove,
} from "editor-document";
import { CopyPasteHelper, type Layer } from "ombrel-engine";
import { PASTE_ACTIONS, type PasteOptions } from "../commands/pasteActions";
import { buildCreatedOperation } from "../store/proposals/submitChangeProposal";
import { duplicateIntoIsAllowed, getDuplicationTarget } from "./pastePermissions";

type Rec = Record<string, any>;

/** What a placement works from. */
export interface PastePlan {
  /**
   * Missing renderers are tolerated where sceneLayer reads it, which gives undefined; the
   * placements then fall back to the page or to zero offsets.
   */
  renderer: EditorRenderer;
  app: Rec;
  action: string;
  options: PasteOptions;
  selectedIds: readonly string[];
  /**
   * Counts as an anchor for new artboards only while it is still a direct child of the target
   * page.
   */
  lastActiveArtboardId: string | null;
  /** The definitions the layout knows and the ones this paste adds. */
  components: EditorNode[];
  /**
   * Kept apart from the known definitions, yet handed to the engine together with them, so an
   * instance pasted along with its own definition can be resolved.
   */
  newComponents: EditorNode[];
  /**
   * Read by the duplicate placement alone, which passes it on to the permission check.
   */
  context: { objects: EditorNode[]; components: EditorNode[]; relativeToGlobal?: boolean; newPageId?: string };
  conversions: Map<string, Rec>;
  project: EditorDocument;
  layers: EditorNode[];
  pageId: string;
  /**
   * Keyed by the id a pasted layer carries now, with the id of the layer it was copied from as the
   * value. Duplicate follows it back to the source's scene layer.
   */
  newToOld: Map<string, string>;
  oldToNew: Map<string, string>;
}

export interface PasteStrategy {
  getOperations(plan: PastePlan): Operation[];
}

/**
 * NaN, infinities and non-numbers become 0, so the coordinate sums below cannot be spoiled by a
 * missing value.
 */
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
/**
 * Takes a wrapped or a bare number: { value: 12 } and 12 both give 12, and undefined gives 0.
 */
const dimensionValue = (dimension: unknown): number =>
  num((dimension as { value?: unknown } | undefined)?.value ?? dimension);
const sceneLayer = (plan: PastePlan, id: string | null | undefined) =>
  id ? plan.renderer?.layers?.get(id) : undefined;
const isRootLayer = (layer: Layer | null | undefined) => !sceneLayerAbove(layer?.parent);

function highestSelected(plan: PastePlan): EditorNode | null {
  return plan.selectedIds.length ? getHighestSelectedObj(plan.project, plan.selectedIds) : null;
}

function pageOf(plan: PastePlan): EditorNode | undefined {
  // The page is looked for among the document's direct children first and by id in the whole
  // document after that. A null from the lookup becomes undefined, so callers can use optional
  // chaining alone.
  return (
    (plan.project.children ?? []).find((page: EditorNode) => page?.id === plan.pageId) ??
    objectFromId(plan.project, plan.pageId) ??
    undefined
  );
}

function enginePaste(plan: PastePlan, data: EditorNode[], options: Rec) {
  const helper = new CopyPasteHelper(plan.renderer);
  // The options are spread last, so a placement may override the shared components or conversions.
  // Callers read two maps from the result: parents, keyed by pasted layer id, and changes, keyed
  // by the id of the layer that changed.
  return helper.paste(data as never, {
    components: [...plan.components, ...plan.newComponents],
    conversions: plan.conversions as never,
    ...options,
  });
}

/** Position, size and rotation changes the engine made to layers already in the document. */
function changeOperations(plan: PastePlan, changes: Map<string, any> | undefined): Operation[] {
  const operations: Operation[] = [];
  for (const [id, change] of changes ?? []) {
    const layer = objectFromId(plan.project, id);
    // A change whose id is not found in plan.project yields no operation.
    if (!layer || !change) continue;
    // Values are compared after unwrapping, so a change from { value: 10 } to 10 is dropped. When
    // only one axis is in the change, the layer's own value fills the other, because the operation
    // carries both.
    if (
      ("x" in change || "y" in change) &&
      (dimensionValue(change.x) !== dimensionValue(layer.x) || dimensionValue(change.y) !== dimensionValue(layer.y))
    ) {
      operations.push(factory.positionChanged({ id, x: change.x ?? layer.x, y: change.y ?? layer.y } as never));
    }
    if (
      ("width" in change || "height" in change) &&
      (dimensionValue(change.width) !== dimensionValue(layer.width) ||
        dimensionValue(change.height) !== dimensionValue(layer.height))
    ) {
      operations.push(
        factory.sizeChanged({ id, width: change.width ?? layer.width, height: change.height ?? layer.height } as never),
      );
    }
    if ("rotation" in change && num(change.rotation) !== num(layer.rotation)) {
      operations.push(factory.rotationChanged({ id, rotation: change.rotation } as never));
    }
  }
  return operations;
}

/** The index in its parent's children of the selected layer; 0 when it is not a child there. */
function indexInParent(plan: PastePlan, selected: EditorNode | null, parentId: string | undefined): number {
  // An undefined parentId stands for the page here; createLayers passes it that way when the layer
  // lands on the page itself.
  if (!selected) return 0;
  const parent = parentId ? objectFromId(plan.project, parentId) : pageOf(plan);
  const at = (parent?.children ?? []).findIndex((child: EditorNode) => child?.id === selected.id);
  return at < 0 ? 0 : at;
}

/** Instances are created whole: children a scratch layout gave them go. */
function withoutInstanceChildren(layer: EditorNode): EditorNode {
  // The layer is changed in place and the walk stops at an instance, since its whole child list is
  // replaced. Groups and other parents are walked down to reach instances nested in them.
  if (layer.type === SHAPES.COMPONENT_INSTANCE) layer.children = [];
  else for (const child of layer.children ?? []) withoutInstanceChildren(child);
  return layer;
}

function created(layer: EditorNode, placement: { parentId: string; index: number }): Operation {
  return buildCreatedOperation(withoutInstanceChildren(layer), placement);
}

/** Pasted artboards take numbered names against the page's artboards. */
function renameArtboards(plan: PastePlan, data: readonly EditorNode[]) {
  const artboards = data.filter((layer) => isTypeArtboard(layer));
  if (artboards.length === 0) return;
  const siblings = (pageOf(plan)?.children ?? []).filter((child: EditorNode) => isTypeArtboard(child));
  const names = getNewNumberedNames(artboards, siblings);
  // The name is written onto the plan's own layer, so this has to run before the creation
  // operations are built from those layers.
  for (const artboard of artboards) artboard.name = names[artboard.id] ?? artboard.name;
}

/** Creation of the pasted layers, each under the parent the engine chose (else the page). */
function createLayers(
  plan: PastePlan,
  data: EditorNode[],
  result: { parents?: Map<string, any>; changes?: Map<string, any> } | undefined,
  insertIndex: number | ((layer: EditorNode, parentId: string) => number) | null,
): Operation[] {
  renameArtboards(plan, data);
  const selected = highestSelected(plan);
  const operations: Operation[] = [];
  // Walking backwards keeps the copied order when the layers share one index. With [A, B, C] at
  // index 2, C goes in first, then B at 2 pushes it down, then A, which leaves A, B, C at 2, 3 and
  // 4.
  for (let i = data.length - 1; i >= 0; i--) {
    const layer = data[i] as EditorNode;
    const parentId: string = result?.parents?.get(layer.id)?.id ?? plan.pageId;
    let index: number;
    // A function decides per layer, and a number from 0 up is used for all of them. Null means the
    // index the highest selected layer has in the landing parent, or 0 when it is not a child
    // there.
    if (typeof insertIndex === "function") index = insertIndex(layer, parentId);
    else if (typeof insertIndex === "number" && insertIndex >= 0) index = insertIndex;
    else index = indexInParent(plan, selected, parentId === plan.pageId ? undefined : parentId);
    operations.push(created(layer, { parentId, index }));
  }
  // Changes to existing layers come after every creation, so they are applied to a document that
  // already holds the pasted layers.
  operations.push(...changeOperations(plan, result?.changes));
  return operations;
}

/** The parent a paste over a selection goes into: the highest layer's parent, or that layer when artboard-like. */
function selectionParent(plan: PastePlan): { selected: EditorNode | null; parent: any } {
  const selected = highestSelected(plan);
  if (!selected) return { selected, parent: undefined };
  // The parent handed back is a scene layer, not a document node, because the engine and the
  // container checks in PasteInParent need its layout properties. It stays undefined without a
  // selection.
  if (isArtboardLike(selected)) return { selected, parent: sceneLayer(plan, selected.id) };
  const parent = getParentObj(plan.project, selected, { useObjectIndex: true });
  return { selected, parent: parent ? sceneLayer(plan, parent.id) : undefined };
}

export class PasteInCenter implements PasteStrategy {
  getOperations(plan: PastePlan): Operation[] {
    const { selected, parent } = selectionParent(plan);
    const center = plan.renderer?.getCenterCoordinate?.() ?? { x: 0, y: 0 };
    const result = enginePaste(plan, plan.layers, {
      parent,
      offsetX: center.x,
      offsetY: center.y,
      pasteFromCenter: true,
    });
    // The parent is the selection itself only when that is artboard-like, and the paste then goes
    // to the start of its children. Otherwise null makes createLayers use the selected layer's own
    // index.
    const index = selected && parent?.id === selected.id ? 0 : null;
    return createLayers(plan, plan.layers, result, index);
  }
}

export class PasteInParent implements PasteStrategy {
  getOperations(plan: PastePlan): Operation[] {
    const { selected, parent } = selectionParent(plan);
    // The parent may be a horizontal container itself or sit inside one. A workspace, or no
    // container at all, gives no fitted offsets, and the engine then receives the parent alone.
    const container = parent?.isHorizontalContainer ? parent : parent?.horizontalContainer;
    const offsets =
      container && !container.isWorkspace
        ? CopyPasteHelper.fitInContainer(plan.layers as never, container, { components: plan.components })
        : null;
    const result = enginePaste(plan, plan.layers, { parent, ...(offsets ?? {}) });
    const index = selected && isArtboardLike(selected) ? 0 : null;
    return createLayers(plan, plan.layers, result, index);
  }
}

export class PasteAtPoint implements PasteStrategy {
  getOperations(plan: PastePlan): Operation[] {
    if (plan.action === PASTE_ACTIONS.PASTE_AT_POINT) {
      // This action requires options.point; without it the reads of x and y below throw.
      const point = plan.options.point as { x: number; y: number };
      const result = enginePaste(plan, plan.layers, { offsetX: point.x, offsetY: point.y });
      return createLayers(plan, plan.layers, result, 0);
    }
    // In place, or in place of the selection.
    const selected = highestSelected(plan);
    const selectedLayer = sceneLayer(plan, selected?.id);
    // No selection, or one without a scene layer, is treated like a root layer: no parent is
    // passed and the offsets stay absolute.
    const isRoot = !selectedLayer || isRootLayer(selectedLayer);
    const parentLayer = isRoot ? undefined : sceneLayerAbove(selectedLayer.parent);
    // Finds the top left corner of the box around the selected layers. Areas starting at (120, 80)
    // and (100, 200) give (100, 80), a corner that need not belong to a single layer.
    let left = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    for (const id of plan.selectedIds) {
      const area = sceneLayer(plan, id)?.getAbsoluteArea?.();
      if (!area) continue;
      left = Math.min(left, num(area.x ?? area.left));
      top = Math.min(top, num(area.y ?? area.top));
    }
    // Still infinite when no selected layer had an area, for instance with an empty selection; the
    // paste then goes to the origin.
    if (!Number.isFinite(left)) left = 0;
    if (!Number.isFinite(top)) top = 0;
    const parentOutsideArtboards =
      parentLayer && (parentLayer.isGroup || parentLayer.isContainer) && parentLayer.isOrphan;
    // Offsets for a nested selection are relative to its root: a left of 100 under a root at x 60
    // becomes 40. Under an orphan group or container they stay absolute.
    if (!isRoot && !parentOutsideArtboards) {
      const root = sceneLayerAbove(selectedLayer.root);
      if (root) {
        left -= num(root.area?.x);
        top -= num(root.area?.y);
      }
    }
    // Holds an id only when an artboard is being replaced; a plain paste in place passes an empty
    // list.
    const excludedFallIds =
      plan.action === PASTE_ACTIONS.PASTE_AND_REPLACE && selected && isTypeArtboard(selected) ? [selected.id] : [];
    const result = enginePaste(plan, plan.layers, {
      parent: parentLayer,
      offsetX: left,
      offsetY: top,
      excludedFallIds,
    });
    const landingParent = parentLayer?.id ?? plan.pageId;
    const at = indexInParent(plan, selected, parentLayer?.id);
    // The selection's index means something only among its own siblings. If the selection is
    // fourth in its group, a layer landing in that group gets index 3, and one the engine puts
    // elsewhere gets 0.
    return createLayers(plan, plan.layers, result, (_layer, parentId) => (parentId === landingParent ? at : 0));
  }
}

export class PasteNewArtboard implements PasteStrategy {
  getOperations(plan: PastePlan): Operation[] {
    const page = pageOf(plan);
    const onPage = (id: string | null | undefined) =>
      !!id && (page?.children ?? []).some((child: EditorNode) => child?.id === id);
    const prototype = (plan.project.prototypes ?? []).find((candidate: Rec) => candidate?.pageId === plan.pageId);
    // The prototype's home artboard is the fallback when the last active one is not on this page.
    // If neither has a scene layer, the position is fitted relative to (0, 0).
    const anchorId = onPage(plan.lastActiveArtboardId) ? plan.lastActiveArtboardId : prototype?.homeArtboardId;
    const area = sceneLayer(plan, anchorId)?.area;
    const relativeTo = area ? { x: num(area.x), y: num(area.y) } : { x: 0, y: 0 };
    const position = CopyPasteHelper.fitSelection(plan.renderer, plan.layers as never, relativeTo as never, {
      components: plan.components,
    }) as { x: number; y: number };
    const result = enginePaste(plan, plan.layers, { offsetX: position.x, offsetY: position.y });
    // The child count is the index just past the last child, so the new artboards follow
    // everything already on the page.
    return createLayers(plan, plan.layers, result, page?.children?.length ?? 0);
  }
}

export class PastePage implements PasteStrategy {
  getOperations(plan: PastePlan): Operation[] {
    // Only the first layer is used, and it must be a page. It skips the engine, because a page has
    // no parent or offset to work out, and is created after the document's last child.
    const [page] = plan.layers as [EditorNode];
    const pages = (plan.project.children ?? []).filter((child: EditorNode) => child?.type === SHAPES.PAGE);
    page.name = getNewNumberedName(page, pages, { startAtOne: true });
    return [buildCreatedOperation(page, { index: (plan.project.children ?? []).length })];
  }
}

/** The first position found in the layer or its first descendants. */
function firstPosition(layer: EditorNode | undefined): { x: number; y: number } {
  // Follows first children only and stops at the first node with either coordinate set; the other
  // one then reads as 0. A chain without any position gives (0, 0).
  let node: EditorNode | undefined = layer;
  while (node) {
    if (node.x !== undefined || node.y !== undefined) return { x: dimensionValue(node.x), y: dimensionValue(node.y) };
    node = node.children?.[0];
  }
  return { x: 0, y: 0 };
}

export class Duplicate implements PasteStrategy {
  getOperations(plan: PastePlan): Operation[] {
    const { options } = plan;
    // A refused target gives no operations, and it is checked before any layer is renamed.
    if (options.pasteTarget && !duplicateIntoIsAllowed(plan.context, plan.app, plan.project, options, plan.renderer)) {
      return [];
    }
    const isDrag = plan.action === PASTE_ACTIONS.DRAG_DUPLICATE;
    const sourceOf = (layer: EditorNode) => sceneLayer(plan, plan.newToOld.get(layer.id));
    const artboardSources = plan.layers
      .filter((layer) => isArtboardLike(layer))
      .map(sourceOf)
      .filter((source) => source !== undefined);
    // All artboards are fitted in one call, so that their positions are worked out together. The
    // result is looked up by source id, not by the new id.
    const fitted = CopyPasteHelper.fitArtboards(plan.renderer, artboardSources);
    renameArtboards(plan, plan.layers);
    const operations: Operation[] = [];
    // Backwards for the same reason as in createLayers, but with one engine call per layer, since
    // each may have its own parent and offsets.
    for (let i = plan.layers.length - 1; i >= 0; i--) {
      const layer = plan.layers[i] as EditorNode;
      const target = getDuplicationTarget(plan.renderer, options);
      const source = sourceOf(layer);
      // The branches below choose the offsets. A nested source that is not a panel duplicate
      // matches none of them, so the engine gets just the duplicate flag and the parent.
      const pasteOptions: Rec = { duplicate: true, parent: target.preferredParent ?? source?.parent };
      if (target.isPanelDuplicate && target.insertIntoPage && source) {
        // Going straight onto the page, the copy keeps the source's bounds as its position and
        // drops the parent set above. The source's root is put in excludedFallIds.
        Object.assign(pasteOptions, { offsetX: source.bounds?.x1, offsetY: source.bounds?.y1, parent: undefined });
        const root = sceneLayerAbove(source.root);
        pasteOptions.excludedFallIds = root ? [root.id] : [];
      } else if (target.isPanelDuplicate && source) {
        // Bounds are made relative to the artboard that receives the copy: x1 of 340 under an
        // artboard at x 300 gives 40. Under any other root nothing is subtracted.
        const root = target.preferredParent?.root;
        const rootX = root?.isArtboard ? num(root.area?.x) : 0;
        const rootY = root?.isArtboard ? num(root.area?.y) : 0;
        Object.assign(pasteOptions, {
          offsetX: num(source.bounds?.x1) - rootX,
          offsetY: num(source.bounds?.y1) - rootY,
        });
      } else if (source && isArtboardLike(layer) && !isDrag) {
        // Dragged artboards do not come here, so the fitted position never overrides a drag; the
        // source's own position stands in when no fit was found.
        const position = fitted.get(source.id);
        Object.assign(pasteOptions, {
          offsetX: position?.x ?? source.x,
          offsetY: position?.y ?? source.y,
          parent: undefined,
        });
      } else if (source && isRootLayer(source)) {
        // Also takes dragged artboards that are root layers, which keep the source's own
        // coordinates.
        Object.assign(pasteOptions, { offsetX: source.x, offsetY: source.y, parent: undefined });
      } else if (!source) {
        // Without a scene layer for the source, the position comes from the pasted data itself.
        const position = firstPosition(layer);
        Object.assign(pasteOptions, { offsetX: position.x, offsetY: position.y });
      }
      const result = enginePaste(plan, [layer], pasteOptions);
      // The engine's choice of parent wins. After that comes the page when the target asks for it,
      // then the parent given to the engine, and the page again as the last resort.
      const parentId: string =
        result?.parents?.get(layer.id)?.id ??
        (target.insertIntoPage ? plan.pageId : (pasteOptions.parent?.id ?? plan.pageId));
      // The source's index among the landing parent's children, or 0 when the copy lands under a
      // different parent.
      const sourceIndex = (() => {
        const parent = parentId === plan.pageId ? pageOf(plan) : objectFromId(plan.project, parentId);
        const at = (parent?.children ?? []).findIndex((child: EditorNode) => child?.id === source?.id);
        return at < 0 ? 0 : at;
      })();
      // Tested by type, because a preferred index of 0 is valid and must not fall through to the
      // source's index.
      const index = typeof target.preferredIndex === "number" ? target.preferredIndex : sourceIndex;
      operations.push(created(layer, { parentId, index }));
      operations.push(...changeOperations(plan, result?.changes));
    }
    return operations;
  }
}
