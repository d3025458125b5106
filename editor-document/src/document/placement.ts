/*
 * Decides where new layers go, measures existing ones and turns edits into change records and
 * operations. Tree positions come from the document, sizes and boxes from the renderer's scene
 * layers, and unit conversion, mask tests, group spreading and font loading from the injected
 * ports. Changes are gathered in a map from id to record, the shape the two operation builders
 * read before appending to the caller's list. The document's nodes are read here, not written to.
 */
import { cloneDeep, merge } from "lodash-es";
import { getObjectByIndex, getObjectFromIndex } from "./indexLookups";
import { getDeepObjects, getParentObj, locateNode } from "./layerTree";
import {
  isArtboardLike,
  isPageLike,
  isTypeCombinedShape,
  isTypeComponentInstance,
  isTypeGroup,
  isTypeText,
} from "./layerTypes";
import { ports } from "./ports";
import { getHighestSelectedObj, getHighestSelectedObjId } from "./projectOrder";
import { findIndexById } from "./projectSearch";
import { sceneLayerOf } from "./sceneLayers";
import type { Bounds, ChangeRecord, EditorDocument, EditorNode, SceneLayer, SceneRenderer } from "./types";

/**
 * An id such as "instance:label" gives "instance"; an id without a colon comes back whole.
 */
const rootIdOf = (id: string) => id.split(":")[0];

/**
 * Where new layers go: above the first of `aboveIds`, else at the top of the artboard or page.
 * With `componentDefinitionId` (drawing on a component's editing page) the layers and states of
 * the library's definitions are looked up as well as the page's.
 */
export function getCreatedPlacementIds(
  document: EditorDocument,
  {
    aboveIds,
    artboardId,
    aboveArtboards,
    pageId,
    componentDefinitionId,
  }: {
    aboveIds?: readonly string[];
    artboardId?: string | null;
    aboveArtboards?: boolean;
    pageId?: string | null;
    componentDefinitionId?: string | null;
  },
): { index?: number; parentId?: string } {
  // The path is relative to the root returned with it, so the two must be used together. An empty
  // path means the id wasn't found; the wider search then runs only when a component definition is
  // being edited.
  const locate = (id: string): { root: { children?: EditorNode[] }; path: number[] } | null => {
    const path = findIndexById(document, id, pageId);
    if (path.length > 0) return { root: document, path };
    return componentDefinitionId ? locateNode(document, id, true) : null;
  };
  const aboveId = aboveIds?.length
    ? getHighestSelectedObjId(document, aboveIds, artboardId, aboveArtboards)
    : undefined;
  const above = aboveId ? locate(aboveId) : null;
  if (above) {
    const { path } = above;
    // Index 0 is the top, so taking the target's own index puts the new layer directly above it
    // and moves the target down by one.
    let index = path[path.length - 1];
    let parent = getObjectByIndex(above.root as EditorDocument, path.slice(0, -1));
    if (isTypeComponentInstance(parent) && parent) {
      // A virtual child: the new layers go beside the instance at the root of its id.
      const root = locateNode(document, rootIdOf(parent.id), true);
      if (root) {
        // `pop` shortens the array, so it works on a copy and the located path stays intact. A
        // path of [0, 0, 2] gives index 2 and leaves [0, 0], the path of the parent.
        const rootPath = root.path.slice();
        index = rootPath.pop()!;
        parent = getObjectByIndex(root.root, rootPath);
      }
    }
    return { index, parentId: parent?.id };
  }
  if (artboardId && locate(artboardId)) return { parentId: artboardId, index: 0 };
  if (pageId) return { parentId: pageId, index: 0 };
  return {};
}

type StoreState = {
  project: EditorDocument;
  app?: { selectedPageId?: string; selectedObjectIds?: string[] };
};

/** The parent and position for a new layer: above the first selected layer, else the page's top. */
export function getValidParentIdAndIndex(state: StoreState): { parentId?: string; index: number } {
  const fallback = { parentId: state.app?.selectedPageId, index: 0 };
  const ids = state.app?.selectedObjectIds ?? [];
  if (ids.length === 0) return fallback;
  const first = getHighestSelectedObj(state.project, ids);
  if (!first) return fallback;
  if (isArtboardLike(first)) return { parentId: first.id, index: 0 };
  const parent = getParentObj(state.project, first, { useObjectIndex: true });
  if (!parent) return fallback;
  // `indexOf` compares by identity and gives -1 when the selected object isn't the very one in the
  // parent's list; that is clamped to the top.
  return { parentId: parent.id, index: Math.max(0, parent.children?.indexOf(first) ?? 0) };
}

/**
 * The measured size wins over the stored dimension. A measured 0 counts as a size, because `??`
 * passes over only null and undefined.
 */
const sizeOf = (layer: SceneLayer | undefined, node: EditorNode, key: "width" | "height"): number =>
  layer?.[key] ?? node[key]?.value ?? 0;

/** Where a new layer of the size goes: centred in the view, in the artboard there, or on its parent. */
export function positionLayerTarget({
  project,
  parentId,
  width,
  height,
  renderer,
}: {
  project: EditorDocument;
  parentId: string;
  width: number;
  height: number;
  renderer: SceneRenderer;
  index?: number;
}): { x: number; y: number; parentId: string } {
  const parent = parentId ? getObjectByIndex(project, findIndexById(project, parentId)) : null;
  if (!parent) throw new Error("Trying to position a layer to a nonexistent parent");
  const viewport = renderer.viewport ?? { left: 0, top: 0, width: 0, height: 0 };
  const centre = {
    x: Math.round(viewport.width / 2) + viewport.left,
    y: Math.round(viewport.height / 2) + viewport.top,
  };
  if (isPageLike(parent) || isArtboardLike(parent)) {
    // An artboard without a scene layer gets a minimal one, so its size is read from the document
    // node. For a page, the last artboard the renderer lists at the centre is taken.
    const target = isArtboardLike(parent)
      ? (sceneLayerOf(renderer.layers, parent.id) ?? ({ id: parent.id, type: parent.type } as SceneLayer))
      : (renderer.getLayersAt?.(centre) ?? []).filter((layer) => isArtboardLike(layer)).pop();
    if (!target) return { x: centre.x - width / 2, y: centre.y - height / 2, parentId };
    const node = target.data ?? (isArtboardLike(parent) ? parent : ({} as EditorNode));
    // Positions in an artboard count from its own corner, so its x and y aren't added: a 100 wide
    // layer in a 375 wide artboard gets x = 137.5.
    return {
      x: sizeOf(target, node, "width") / 2 - width / 2,
      y: sizeOf(target, node, "height") / 2 - height / 2,
      parentId: target.id,
    };
  }
  // Other parents, such as groups, add their own position: one at x = 24 and 327 wide gives 24 +
  // 163.5 - 50 = 137.5 for a 100 wide layer.
  const layer = sceneLayerOf(renderer.layers, parent.id);
  const px = layer?.x ?? 0;
  const py = layer?.y ?? 0;
  return {
    x: px + sizeOf(layer, parent, "width") / 2 - width / 2,
    y: py + sizeOf(layer, parent, "height") / 2 - height / 2,
    parentId,
  };
}

/**
 * Strict comparisons make shared edges count: a box ending at 10 overlaps one starting at 10, but
 * not one starting at 11.
 */
const overlaps = (a: Bounds, b: Bounds) =>
  !(b.right < a.left || b.left > a.right || b.bottom < a.top || b.top > a.bottom);

/** Whether the box touches or overlaps any child of the parent or any further box. */
export function boundsOverlapObjects(
  document: EditorDocument,
  renderer: SceneRenderer,
  parentId: string,
  box: Bounds,
  further: readonly Bounds[] = [],
): boolean {
  const boxes: Bounds[] = [...further];
  for (const child of getObjectFromIndex(document, parentId)?.children ?? []) {
    const bounds = sceneLayerOf(renderer.layers, child?.id)?.bounds;
    if (bounds) boxes.push(bounds);
  }
  return boxes.some((other) => overlaps(box, other));
}

export interface GroupedMeasurements {
  x: number;
  y: number;
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
  px: number;
  py: number;
}

/** The combined box of the nodes as the renderer measured them. */
export function getGroupedMeasurements(
  nodes: EditorNode | readonly EditorNode[] | null | undefined,
  renderer: SceneRenderer,
  {
    useBounds = false,
    isForZoom = false,
    includeMaskedLayers = false,
    localize = false,
  }: { useBounds?: boolean; isForZoom?: boolean; includeMaskedLayers?: boolean; localize?: boolean } = {},
): GroupedMeasurements {
  const given = [nodes ?? []].flat().filter(Boolean) as EditorNode[];
  let members = getDeepObjects(given, { ignoreCombinedChildren: true });
  // For zoom, masked members are dropped only when a given node is a group, so zooming to a masked
  // layer selected by itself still measures it.
  if (isForZoom && given.some((node) => sceneLayerOf(renderer.layers, node.id)?.isGroup)) {
    members = members.filter((member) => !sceneLayerOf(renderer.layers, member.id)?.isMasked);
  }
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let measuredAny = false;
  for (const member of members) {
    const layer = sceneLayerOf(renderer.layers, member.id);
    const measured = layer && (useBounds ? layer.bounds : layer.area);
    if (!layer || !measured) continue;
    // Without either option the port decides whether a layer is masked, looking no further up than
    // the given nodes.
    if (!(includeMaskedLayers || isForZoom || !ports().geometry.isDeepMasked(layer, given))) continue;
    let box: Bounds = measured;
    // `localize` has an effect only together with `useBounds`. The shifted box is a new object
    // because the measured one belongs to the renderer.
    if (useBounds && localize) {
      const dx = layer.hasHorizontalContainer ? (layer.horizontalContainer?.bounds.left ?? 0) : 0;
      const dy = layer.hasVerticalContainer ? (layer.verticalContainer?.bounds.top ?? 0) : 0;
      box = { left: box.left + dx, right: box.right + dx, top: box.top + dy, bottom: box.bottom + dy };
    }
    // Folded one by one: spreading a large selection into Math.min overflows the stack.
    measuredAny = true;
    left = Math.min(left, box.left);
    right = Math.max(right, box.right);
    top = Math.min(top, box.top);
    bottom = Math.max(bottom, box.bottom);
  }
  // With nothing measured the infinities are still in place and would give a width of -Infinity.
  if (!measuredAny) left = right = top = bottom = 0;
  const width = right - left;
  const height = bottom - top;
  return { x: left, y: top, width, height, top, right, bottom, left, px: left + width / 2, py: top + height / 2 };
}

/** The change record per node: groups spread it to their contents, other nodes get it in their units. */
export function applyChangesToObjects(
  document: EditorDocument,
  nodes: readonly EditorNode[],
  changes: ChangeRecord,
  renderer: SceneRenderer,
): Record<string, ChangeRecord> {
  // Without a prototype, an id such as "constructor" is an ordinary key.
  const result: Record<string, ChangeRecord> = Object.create(null);
  const { applyChangesForGroups, geometry } = ports();
  for (const node of nodes) {
    if (!node) continue;
    if (isTypeGroup(node) || isTypeCombinedShape(node)) {
      // Records are replaced whole, not merged: when a layer is reached both through its group and
      // by itself, the later of the two in `nodes` wins.
      Object.assign(result, applyChangesForGroups(document, node, changes, renderer));
    } else {
      // The text runs are spread last, so the full list of runs replaces any partial
      // `textAttributes` in the converted record.
      result[node.id] = {
        ...geometry.convertUnits(document, node, changes, renderer),
        ...applyTextAttributeChanges(node, changes, renderer),
      };
    }
  }
  return result;
}

/** New runs of a text with the changed attributes merged in and line heights of changed fonts. */
export function applyTextAttributeChanges(
  node: EditorNode,
  changes: ChangeRecord,
  renderer: SceneRenderer,
): { textAttributes?: unknown[] } {
  const changed = changes?.textAttributes;
  if (!isTypeText(node) || !changed) return {};
  const runs = (node.textAttributes ?? []).map((run: any) => {
    const copy = cloneDeep(run);
    // Merging keeps what the change doesn't mention: { font: { size: 24 } } leaves the run's
    // family alone. The changes are cloned for each run, so the line height written below can't
    // reach another run or the caller's record.
    copy.attributes = merge(copy.attributes ?? {}, cloneDeep(changed));
    for (const [key, value] of Object.entries(changed)) {
      // `merge` writes a null but skips an undefined where a value exists; deleting the key makes
      // both remove the attribute.
      if (value == null) delete copy.attributes[key];
      else if (typeof value === "object" && ("size" in value || "family" in value)) {
        // Read after merging, so a change of size alone still finds the run's PostScript name, and
        // the line height is asked for at the new size.
        const font = copy.attributes.font;
        if (font?.postScriptName != null) {
          ports().tryLoadingFontByPostScriptName(font.postScriptName);
          const lineHeight = renderer?.fontManager?.getFontDefaultLineHeight(font.postScriptName, font.size);
          if (lineHeight !== undefined) font.defaultLineHeight = lineHeight;
        }
      }
    }
    return copy;
  });
  return { textAttributes: runs };
}

/** Appends the factory's operation for each id whose change record holds every key. */
export function applyToOperation(
  factory: (payload: Record<string, unknown>) => unknown,
  list: unknown[],
  changesById: Record<string, ChangeRecord>,
  keys: readonly string[],
): void {
  // Keys are tested for presence, not value: one set to undefined counts, while { x: 3 } is
  // skipped when x and y are both required.
  for (const [id, changes] of Object.entries(changesById)) {
    if (!changes || !keys.every((key) => Object.hasOwn(changes, key))) continue;
    const payload: Record<string, unknown> = { id };
    for (const key of keys) payload[key] = changes[key];
    list.push(factory(payload));
  }
}

/** Appends "offset-changed" operations for the finite far offsets of each record. */
export function applyOffsetOperations(list: unknown[], changesById: Record<string, ChangeRecord>): void {
  for (const [id, changes] of Object.entries(changesById)) {
    const payload: { id: string; farOffsetX?: number; farOffsetY?: number } = { id };
    // Zero is finite and kept; NaN, the infinities and a missing value are left out, and a record
    // with neither offset adds no operation.
    if (Number.isFinite(changes?.farOffsetX)) payload.farOffsetX = changes.farOffsetX;
    if (Number.isFinite(changes?.farOffsetY)) payload.farOffsetY = changes.farOffsetY;
    if ("farOffsetX" in payload || "farOffsetY" in payload) list.push(ports().offsetChanged(payload));
  }
}
