// Fresh ids for imported or pasted layers, their appearance items and text runs, and for the
// definitions and interactions that come with them, keeping every reference between them.

import type { EditorNode } from "editor-document";
import {
  getUUID,
  IDABLE_PROPERTIES,
  isTypeComponentInstance,
  isTypeText,
  type OverrideEntries,
  recursivelySwitchPrefixId,
  updateOverrideIds,
  updateOverrideIdsFromMap,
} from "editor-document";
import { flowPorts } from "../store/proposals/flowPorts";

/**
 * One id replacement. The lists of these are turned into old-to-new maps, so references can be
 * repaired after the ids themselves have changed.
 */
export interface IdPair {
  oldId: string;
  newId: string;
}

export const TIMELINE_FROM_NOT_FOUND = "Import: Could not find from object on transition timeline by id";

/**
 * Appearance items and, on text layers, the text runs are renewed in place. Lists that aren't
 * arrays and items without an id are passed over, so an item that had no id doesn't gain one.
 */
function renewItems(node: EditorNode, pairs: IdPair[]): void {
  const lists = [...IDABLE_PROPERTIES.map((key) => node[key]), isTypeText(node) ? node.textAttributes : null];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (!item || typeof item !== "object" || item.id == null) continue;
      const newId = getUUID();
      pairs.push({ oldId: item.id, newId });
      item.id = newId;
    }
  }
}

/**
 * A layer's pair is pushed before those of its descendants, and its items go to a separate list.
 * The old id is read first because the instance branch needs both ids after the node has changed.
 */
function renew(node: EditorNode, records: IdPair[], items: IdPair[]): void {
  const oldId = node.id;
  const newId = getUUID();
  records.push({ oldId, newId });
  node.id = newId;
  renewItems(node, items);
  if (isTypeComponentInstance(node)) {
    if (node.overrides) node.overrides = updateOverrideIds(node.overrides as OverrideEntries, oldId, newId);
    // Virtual children carry the instance's id as their prefix.
    for (const child of node.children ?? []) recursivelySwitchPrefixId(child, oldId, newId);
    // Returning here keeps an instance's virtual children out of the map: their ids are derived
    // from the instance's by prefix, and fresh unrelated ones would break that link.
    return;
  }
  for (const child of node.children ?? []) if (child) renew(child, records, items);
}

/** Gives the records (and everything below them, instances excepted) new ids in place. */
export function sanitizeObjectIds(
  objects: readonly EditorNode[],
  { includePropertyIds = false }: { includePropertyIds?: boolean } = {},
): IdPair[] {
  const records: IdPair[] = [];
  const items: IdPair[] = [];
  for (const object of objects) if (object) renew(object, records, items);
  return includePropertyIds ? [...records, ...items] : records;
}

/**
 * Parents are visited before their children, and instances are entered too, unlike in the renewal
 * above.
 */
function forEachNode(nodes: readonly EditorNode[], visit: (node: EditorNode) => void): void {
  for (const node of nodes) {
    if (!node) continue;
    visit(node);
    forEachNode(node.children ?? [], visit);
  }
}

export interface PreparedImport {
  objects: EditorNode[];
  components: EditorNode[];
  objIdMap: IdPair[];
  interactions?: Record<string, any>[];
}

/** Fresh ids for the objects, the interactions that start on them and the definitions they use. */
export function prepObjectsForImport(
  objects: EditorNode[],
  { components = [], interactions }: { components?: EditorNode[]; interactions?: Record<string, any>[] } = {},
): PreparedImport {
  const objIdMap = sanitizeObjectIds(objects, { includePropertyIds: true });
  const mapped = new Map(objIdMap.map(({ oldId, newId }) => [oldId, newId]));
  const renewed = interactions?.map((interaction) => {
    // Interactions are cloned before being changed, while the layers and definitions are changed
    // in place.
    const copy = structuredClone(interaction);
    copy.id = getUUID();
    if (copy.source?.id != null && mapped.has(copy.source.id)) copy.source.id = mapped.get(copy.source.id);
    for (const layer of copy.transition?.timeline ?? []) {
      const fromId = layer?.from?.id;
      if (fromId == null) continue;
      // A timeline layer whose start isn't among the renewed ids stays in the interaction with its
      // old id, and only a warning tells of it.
      if (mapped.has(fromId)) layer.from.id = mapped.get(fromId);
      else flowPorts().log.warn(TIMELINE_FROM_NOT_FOUND, { fromId });
    }
    return copy;
  });
  if (components.length > 0) {
    const componentMap = sanitizeObjectIds(components, { includePropertyIds: true });
    const byOld = new Map(componentMap.map(({ oldId, newId }) => [oldId, newId]));
    const remap = (node: EditorNode) => {
      if (node.componentId == null) return;
      // A definition that didn't come with the import isn't in the map, so the instance keeps
      // pointing at the id it had.
      node.componentId = byOld.get(node.componentId) ?? node.componentId;
      if (node.stateId != null) node.stateId = byOld.get(node.stateId) ?? node.stateId;
      if (node.overrides) node.overrides = updateOverrideIdsFromMap(node.overrides as OverrideEntries, componentMap);
    };
    // Definitions can hold instances of one another, so they are remapped as well as the objects,
    // once all the definitions have their new ids.
    forEachNode(components, remap);
    forEachNode(objects, remap);
  }
  return { objects, components, objIdMap, ...(renewed ? { interactions: renewed } : {}) };
}
