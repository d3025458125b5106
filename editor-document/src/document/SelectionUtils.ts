// Selection rules shared by the canvas, the interface actions and the layer list.
import { Consts } from "ombrel-engine";
import { notifyBugsnag } from "services";
import { OBJECT_ORIGIN_MAP_KEYS } from "../constants/editorConstants";
import { getObjectFromIndex, indexPath } from "./indexLookups";
import { isTypeComponentDefinition } from "./layerTypes";
import type { EditorDocument, EditorRenderer, IndexPath } from "./types";

export const NULL_LAYER_WARNING =
  "WARNING ONLY (not a crash): In SelectionUtils, a layerId of null was selected. This should be fixed in the caller, which is why this is being logged";

type Placed = { id: string; path: IndexPath };

function comparePaths(a: IndexPath, b: IndexPath): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return (a[i] as number) - (b[i] as number);
  return a.length - b.length;
}

function isPrefix(prefix: IndexPath, path: IndexPath): boolean {
  if (prefix.length > path.length) return false;
  for (let i = 0; i < prefix.length; i++) if (prefix[i] !== path[i]) return false;
  return true;
}

// The placed ids none of whose ancestors is placed, in document order.
function topmost(placed: Placed[]): Placed[] {
  placed.sort((a, b) => comparePaths(a.path, b.path));
  const kept: Placed[] = [];
  for (const entry of placed) {
    const last = kept[kept.length - 1];
    // Sorted, every id below a kept one follows it before any other: the last kept one decides.
    if (last && isPrefix(last.path, entry.path)) continue;
    kept.push(entry);
  }
  return kept;
}

function pathOf(project: EditorDocument, id: string): IndexPath | undefined {
  return indexPath(project, id);
}

/**
 * The topmost of the ids, in document order, and the given properties of the map's ids that are
 * neither kept nor inside a kept id. Project layers win over library layers; ids missing from the
 * index drop out; an empty id empties the result and is reported.
 */
export function justParentsWithProperties<P>(
  ids: readonly (string | null | undefined)[],
  propertiesById: Readonly<Record<string, P>> | null | undefined,
  project: EditorDocument,
): [string[], Record<string, P>] {
  if (ids.some((id) => id === null || id === undefined || id === "")) {
    notifyBugsnag(new Error(NULL_LAYER_WARNING), { prototyping: "justParentsWithProperties" });
    return [[], {}];
  }
  const layers: Placed[] = [];
  const components: Placed[] = [];
  for (const id of ids as string[]) {
    const path = pathOf(project, id);
    if (!path) continue;
    const origin = project.objectOriginMap?.[id];
    (origin === OBJECT_ORIGIN_MAP_KEYS.COMPONENTS ? components : layers).push({ id, path });
  }
  const kept = layers.length > 0 ? topmost(layers) : topmost(components);
  const keptIds = kept.map((entry) => entry.id);
  const rest: Record<string, P> = {};
  if (propertiesById) {
    const keptSet = new Set(keptIds);
    const keptOrigin = layers.length > 0 ? OBJECT_ORIGIN_MAP_KEYS.LAYERS : OBJECT_ORIGIN_MAP_KEYS.COMPONENTS;
    for (const id of Object.keys(propertiesById)) {
      if (keptSet.has(id)) continue;
      const path = pathOf(project, id);
      const origin = project.objectOriginMap?.[id] ?? OBJECT_ORIGIN_MAP_KEYS.LAYERS;
      const inside = path && origin === keptOrigin && kept.some((entry) => isPrefix(entry.path, path));
      if (!inside) rest[id] = propertiesById[id] as P;
    }
  }
  return [keptIds, rest];
}

/** The selection reduced to its topmost layers, in document order. */
export function justParents(ids: readonly (string | null | undefined)[], project: EditorDocument): string[] {
  return justParentsWithProperties(ids, null, project)[0];
}

// --- Predicates on scene layers

/** What the rules read of a scene layer. */
export interface SelectableLayer {
  id: string;
  type?: string;
  parent?: any;
  root?: any;
  children?: SelectableLayer[];
  siblings?: SelectableLayer[];
  ancestors?: SelectableLayer[];
  ancestorSiblings?: SelectableLayer[];
  parentLayer?: SelectableLayer;
  isText?: boolean;
  isVirtual?: boolean;
  isArtboard?: boolean;
  isComponentState?: boolean;
  isCombinedShape?: boolean;
  isComponentInstance?: boolean;
  isGroup?: boolean;
  parentComponentInstance?: SelectableLayer | null;
  isChildOfCombinedShape?: boolean;
  isVisible?: boolean;
  isHiddenByParent?: boolean;
  isSelected?: boolean;
  data?: Record<string, any>;
  bounds?: any;
}

const ARTBOARD_LIKE = new Set(["artboard", "component-state"]);

export const isArtboardLayer = (layer: SelectableLayer | null | undefined): boolean =>
  !!layer && (ARTBOARD_LIKE.has(layer.type ?? "") || !!layer.isArtboard || !!layer.isComponentState);

/** The data of the layer or, climbing while parents have data, of an ancestor has key = value. */
export function isLayerOrAncestorDataPropSet(
  layer: SelectableLayer | null | undefined,
  key: string,
  value: unknown = true,
) {
  const seen = new Set<unknown>();
  for (let current: any = layer; current?.data && !seen.has(current); current = current.parent) {
    seen.add(current);
    if (current.data[key] === value) return true;
  }
  return false;
}

export const isLayerLocked = (layer: SelectableLayer | null | undefined): boolean =>
  isLayerOrAncestorDataPropSet(layer, "isLocked");
export const isLayerVisible = (layer: SelectableLayer | null | undefined): boolean =>
  !!layer && layer.isVisible !== false && layer.isHiddenByParent !== true;
export const isLayerSelectable = (layer: SelectableLayer | null | undefined): boolean =>
  isLayerVisible(layer) && !isLayerLocked(layer);
export const isLayerInSelection = (layer: SelectableLayer | null | undefined): boolean =>
  !!layer?.isSelected && !isLayerLocked(layer);

/** Directly on the page or directly in an artboard or component state. */
export function isLayerRoot(layer: SelectableLayer | null | undefined): boolean {
  const parent = layer?.parent;
  return !parent || typeof parent !== "object" || !parent.type || isArtboardLayer(parent);
}

const containerOf = (layer: SelectableLayer): SelectableLayer | undefined => {
  for (let p = layer.parentLayer ?? layer.parent; p && typeof p === "object" && p.id; p = p.parentLayer ?? p.parent) {
    if (p.isContainer || isArtboardLayer(p) || p.isComponentInstance) return p;
  }
  return undefined;
};

/** Command-click rules: what a deep selection may take. */
export function isLayerDeeplySelectable(
  layer: SelectableLayer | null | undefined,
  selectedIds: readonly string[],
  {
    project,
    renderer,
    isNetSelection = false,
  }: { project: EditorDocument; renderer: EditorRenderer; isNetSelection?: boolean },
): boolean {
  if (!layer || !isLayerVisible(layer) || isArtboardLayer(layer)) return false;
  if ((layer.children?.length ?? 0) > 0 && !layer.isCombinedShape && !layer.isComponentInstance) return false;
  const selected = selectedIdsWithoutDefinitions(project, selectedIds)
    .map((id) => renderer?.layers?.get(id) as SelectableLayer | undefined)
    .filter((l): l is SelectableLayer => !!l);
  if (layer.isChildOfCombinedShape) return selected.some((s) => s.parent === layer.parent);
  if (isNetSelection && layer.isVirtual) {
    const container = containerOf(layer);
    return selected.some((s) => s.isVirtual && containerOf(s) === container);
  }
  if (selected.some((s) => s.isVirtual && s.parentComponentInstance === layer)) return false;
  return true;
}

/** The layers at the levels above the selection that a click may jump to. */
export function getSelectableAncestorIds(
  _project: EditorDocument,
  renderer: EditorRenderer,
  selectedIds: readonly string[],
): Set<string> {
  const ids = new Set<string>();
  const layers = selectedIds
    .map((id) => renderer?.layers?.get(id) as SelectableLayer | undefined)
    .filter((l): l is SelectableLayer => !!l);
  for (const layer of layers) for (const sibling of layer.ancestorSiblings ?? []) ids.add(sibling.id);
  if (selectedIds.length > 1) for (const layer of layers) for (const a of layer.ancestors ?? []) ids.delete(a.id);
  return ids;
}

/** The ids whose object exists (in the project or the library) and is not a component definition. */
export function selectedIdsWithoutDefinitions(project: EditorDocument, ids: readonly string[]): string[] {
  return ids.filter((id) => {
    const object = id && project?.objectIndex ? getObjectFromIndex(project, id, true) : null;
    return !!object && !isTypeComponentDefinition(object);
  });
}

/** The layer list's range selection: from the first selected id to the last, both ends included. */
export function shiftSelectObjects(
  id: string,
  selectedIds: readonly string[],
  flatList: readonly (string | null | undefined)[],
): string[] {
  if (selectedIds.length === 0) return [id];
  const first = flatList.indexOf(selectedIds[0] as string);
  const last = flatList.indexOf(selectedIds[selectedIds.length - 1] as string);
  const at = flatList.indexOf(id);
  const from = Math.min(first, at);
  const to = Math.max(last, at);
  return flatList.slice(Math.max(0, from), to + 1).filter((entry): entry is string => !!entry);
}

export const DOUBLE_CLICK_ACTIONS = Object.freeze({
  SELECT_LAYER: "select_layer",
  EDIT_TEXT: "edit_text",
  EDIT_PATH: "edit_path",
  NONE: "none",
} as const);

const PATH_LIKE: ReadonlySet<string> = new Set(Consts.PATHABLE_ELEMENTS);

/** What a double click does on the layers under it, and to which layer. */
export function determineDoubleClickAction(
  layers: readonly SelectableLayer[],
  selectedIds: readonly string[],
): { action: string; layer?: SelectableLayer } {
  const selected = new Set(selectedIds);
  const child = layers.find((layer) => layer.parent && selected.has(layer.parent.id));
  if (child) return { action: DOUBLE_CLICK_ACTIONS.SELECT_LAYER, layer: child };
  const own = layers.find((layer) => selected.has(layer.id));
  if (own?.isText || own?.type === "text") return { action: DOUBLE_CLICK_ACTIONS.EDIT_TEXT, layer: own };
  if (own && PATH_LIKE.has(own.type ?? "")) return { action: DOUBLE_CLICK_ACTIONS.EDIT_PATH, layer: own };
  return { action: DOUBLE_CLICK_ACTIONS.NONE };
}
