// The complete index of a set of layer trees: every layer (virtual layers of instances included)
// with its path from the top, and every identifiable appearance item with its owner. Paste renews
// ids through it in one pass; the component helpers look overrides up in it.
import { cloneDeep } from "lodash-es";
import { IDABLE_PROPERTIES } from "../../constants/appearanceConstants";
import { SHAPES } from "../../constants/editorConstants";
import { getObjectFromIndex } from "../indexLookups";
import { isGroupLike } from "../layerTypes";
import { ports } from "../ports";
import { assignFields, isSafeKey } from "../safeKeys";
import type { EditorDocument, EditorNode } from "../types";

export const DUPLICATE_LAYER_ERROR = "Duplicate layer id detected while building index";
export const DUPLICATE_PROPERTY_ERROR = "Duplicate property id detected while building index";
export const WRONG_STATE_ERROR = "State ID not in correct Component";
export const CYCLE_ERROR = "CompleteIndex: Cycle detected in Component Definition dependencies";
export const MULTIPLE_STATES_WARNING = "CompleteIndex: only one state per component definition is handled";

type Overrides = Record<string, Record<string, any>>;

export interface IndexedLayer {
  /** The layer itself, not a copy. */
  layer: EditorNode;
  /** Ancestor ids from the top: page, then its top-level layer; or definition, then state. */
  path: string[];
}

export interface IndexedProperty {
  property: Record<string, any>;
  parentId: string;
}

/** The index behind a handle. */
export interface CompleteIndexData {
  layers: Map<string, IndexedLayer>;
  properties: Map<string, IndexedProperty>;
}

/** An opaque handle; the index lives as long as the handle does. */
export interface CompleteIndex {
  readonly __completeIndex?: never;
}

const indexes = new WeakMap<CompleteIndex, CompleteIndexData>();

function dataOf(handle: CompleteIndex | null | undefined): CompleteIndexData | undefined {
  return handle ? indexes.get(handle) : undefined;
}

const isInstance = (node: EditorNode | null | undefined) => node?.type === SHAPES.COMPONENT_INSTANCE;
const joined = (id: string) => id.includes(":");

// Layer kinds that get an empty child list when they have none.
const CONTAINER_KINDS = new Set<string>([
  SHAPES.PAGE,
  SHAPES.ARTBOARD,
  SHAPES.GROUP,
  SHAPES.COMBINED_SHAPE,
  SHAPES.COMPONENT_DEFINITION,
  SHAPES.COMPONENT_STATE,
]);

/** Every definition of a library list, folders (component groups) searched at any depth. */
export function flattenDefinitions(entries: readonly EditorNode[] | null | undefined): EditorNode[] {
  const found: EditorNode[] = [];
  const walk = (list: readonly EditorNode[] | null | undefined) => {
    for (const entry of list ?? []) {
      if (!entry) continue;
      if (entry.type === SHAPES.COMPONENT_DEFINITION) found.push(entry);
      else if (entry.type === SHAPES.COMPONENT_GROUP) walk(entry.children);
    }
  };
  walk(entries);
  return found;
}

// Dependency order.

const dependencyKey = (componentId: unknown, stateId: unknown) => `${componentId}/${stateId}`;

/** Adds the key of every definition and state the layers show: instances and their swaps. */
export function getComponentDependencies(
  layers: readonly EditorNode[] | null | undefined = [],
  found: Record<string, true> = {},
): Record<string, true> {
  for (const node of layers ?? []) {
    if (!node) continue;
    if (isInstance(node)) {
      found[dependencyKey(node.componentId, node.stateId)] = true;
      for (const entry of Object.values((node.overrides ?? {}) as Overrides)) {
        if (entry && entry.componentId != null && entry.stateId != null) {
          found[dependencyKey(entry.componentId, entry.stateId)] = true;
        }
      }
    }
    if (Array.isArray(node.children)) getComponentDependencies(node.children, found);
  }
  return found;
}

/**
 * Appends the key after the keys it depends on, each once; a key met again on the current path
 * is a cycle.
 */
export function resolve(
  dependencies: Map<string, readonly string[]>,
  key: string,
  order: string[],
  added: Set<string>,
  visiting: Set<string> = new Set(),
): void {
  if (added.has(key)) return;
  if (visiting.has(key)) throw new Error(CYCLE_ERROR);
  visiting.add(key);
  for (const dependency of dependencies.get(key) ?? []) {
    if (!added.has(dependency)) resolve(dependencies, dependency, order, added, visiting);
  }
  visiting.delete(key);
  order.push(key);
  added.add(key);
}

/** The definitions, each after the definitions its states use. */
export function orderComponentsByDependencies(definitions: readonly EditorNode[] | null | undefined): EditorNode[] {
  const dependencies = new Map<string, readonly string[]>();
  const owner = new Map<string, EditorNode>();
  for (const definition of definitions ?? []) {
    if (!definition) continue;
    const states = (definition.children ?? []).filter((child) => child?.type === SHAPES.COMPONENT_STATE);
    if (states.length > 1) ports().logger.warn(MULTIPLE_STATES_WARNING, { id: definition.id });
    for (const child of definition.children ?? []) {
      if (!child || !(child.type === SHAPES.COMPONENT_STATE || isGroupLike(child.type))) continue;
      const key = dependencyKey(definition.id, child.id);
      dependencies.set(key, Object.keys(getComponentDependencies([child])));
      owner.set(key, definition);
    }
  }
  const order: string[] = [];
  const added = new Set<string>();
  for (const key of dependencies.keys()) resolve(dependencies, key, order, added);

  const ordered: EditorNode[] = [];
  const placed = new Set<EditorNode>();
  const place = (definition: EditorNode | undefined) => {
    if (definition && !placed.has(definition)) {
      placed.add(definition);
      ordered.push(definition);
    }
  };
  // Keys of definitions that are not given are left out; definitions without states keep their turn.
  for (const key of order) place(owner.get(key));
  for (const definition of definitions ?? []) place(definition);
  return ordered;
}

// Building.

class Builder {
  readonly data: CompleteIndexData = { layers: new Map(), properties: new Map() };
  // The states being expanded, outermost first: a state met again contains itself.
  private readonly expanding = new Set<string>();

  constructor(private readonly expand: boolean) {}

  indexLayer(node: EditorNode, path: string[]): void {
    for (const key of IDABLE_PROPERTIES) {
      const items = node[key];
      if (!Array.isArray(items)) continue;
      for (const item of items) {
        if (!item) continue;
        if (this.data.properties.has(item.id)) throw new Error(DUPLICATE_PROPERTY_ERROR);
        this.data.properties.set(item.id, { property: item, parentId: node.id });
      }
    }
    if (this.data.layers.has(node.id)) throw new Error(DUPLICATE_LAYER_ERROR);
    this.data.layers.set(node.id, { layer: node, path });
    if (this.expand && isInstance(node) && !node.isVirtual) {
      node.children = this.virtualChildren(node, node.id, (node.overrides ?? {}) as Overrides);
    }
    if (!Array.isArray(node.children)) return;
    const below = [...path, node.id];
    for (const child of node.children) if (child) this.indexLayer(child, below);
  }

  private shownState(instance: EditorNode, virtualId: string, overrides: Overrides): EditorNode {
    const own = Object.hasOwn(overrides, virtualId) ? overrides[virtualId] : undefined;
    const swapped = own && own.componentId != null && own.stateId != null;
    const componentId = swapped ? own.componentId : instance.componentId;
    const stateId = swapped ? own.stateId : instance.stateId;
    const state = this.data.layers.get(stateId);
    if (!state || state.path[0] !== componentId) throw new Error(WRONG_STATE_ERROR);
    return state.layer;
  }

  /** The virtual layers an instance shows, with the overrides in force laid over them. */
  private virtualChildren(instance: EditorNode, virtualId: string, inherited: Overrides): EditorNode[] {
    const state = this.shownState(instance, virtualId, inherited);
    if (this.expanding.has(state.id)) throw new Error(CYCLE_ERROR);
    this.expanding.add(state.id);
    try {
      return this.copyChildren(state.children ?? [], virtualId, this.withOwnOverrides(instance, virtualId, inherited));
    } finally {
      this.expanding.delete(state.id);
    }
  }

  // A nested instance's own keys, re-keyed under its parent's virtual id; the outer ones win.
  private withOwnOverrides(instance: EditorNode, virtualId: string, inherited: Overrides): Overrides {
    const own = virtualId === instance.id ? null : (instance.overrides as Overrides | undefined);
    if (!own || Object.keys(own).length === 0) return inherited;
    const parentId = virtualId.slice(0, virtualId.lastIndexOf(":"));
    const combined: Overrides = {};
    for (const [key, entry] of Object.entries(own)) combined[`${parentId}:${key}`] = entry;
    return assignFields(combined, inherited);
  }

  private copyChildren(children: readonly EditorNode[], parentId: string, overrides: Overrides): EditorNode[] {
    const copies: EditorNode[] = [];
    for (const child of children) {
      if (!child) continue;
      const virtualId = `${parentId}:${child.id}`;
      const { children: grandchildren, ...fields } = child;
      const copy = cloneDeep(fields) as EditorNode;
      const entry = Object.hasOwn(overrides, virtualId) ? overrides[virtualId] : undefined;
      if (entry) assignFields(copy, cloneDeep(entry));
      for (const key of IDABLE_PROPERTIES) {
        const items = copy[key];
        if (!Array.isArray(items)) continue;
        copy[key] = items.map((item: Record<string, any>) => {
          const itemId = `${virtualId}:${item?.id}`;
          const itemEntry = Object.hasOwn(overrides, itemId) ? overrides[itemId] : undefined;
          // An item's entry holds only the changed fields: it is laid over the item.
          return assignFields({ ...item }, itemEntry ? { ...cloneDeep(itemEntry), id: itemId } : { id: itemId });
        });
      }
      copy.id = virtualId;
      copy.isVirtual = true;
      if (isInstance(child)) {
        copy.children = this.virtualChildren(child, virtualId, overrides);
      } else if (Array.isArray(grandchildren) && grandchildren.length > 0) {
        copy.children = this.copyChildren(grandchildren, virtualId, overrides);
      } else if (CONTAINER_KINDS.has(child.type ?? "")) {
        copy.children = [];
      }
      copies.push(copy);
    }
    return copies;
  }
}

function build(layers: readonly EditorNode[], definitions: readonly EditorNode[], expand: boolean): CompleteIndex {
  const builder = new Builder(expand);
  // A library list may hold folders: their definitions are indexed as definitions.
  for (const definition of orderComponentsByDependencies(flattenDefinitions(definitions))) {
    builder.indexLayer(definition, []);
  }
  for (const layer of layers) if (layer) builder.indexLayer(layer, []);
  const handle: CompleteIndex = {};
  indexes.set(handle, builder.data);
  return handle;
}

/** The definitions (in dependency order), then the layers; instances expanded into virtual layers. */
export function buildCompleteIndexForLayers(
  layers: readonly EditorNode[] | null | undefined = [],
  definitions: readonly EditorNode[] | null | undefined = [],
  expand = true,
): CompleteIndex {
  return build(layers ?? [], definitions ?? [], expand);
}

const libraryDefinitions = (project: Partial<EditorDocument> | null | undefined) =>
  project?.library?.components?.children ?? [];

/** The project's pages (the unswapped ones while a component is edited) with its library. */
export function buildCompleteIndexForProject(
  project: Partial<EditorDocument> | null | undefined = {},
  expand = true,
): CompleteIndex {
  const pages = project?.shadowChildren ?? project?.children ?? [];
  return build(pages, libraryDefinitions(project), expand);
}

/** One page with the library. */
export function buildCompleteIndexForPage(project: EditorDocument, pageId: string, expand = true): CompleteIndex {
  const page =
    (project.objectIndex ? getObjectFromIndex(project, pageId) : null) ??
    (project.shadowChildren ?? project.children ?? []).find((candidate) => candidate?.id === pageId);
  return build(page ? [page] : [], libraryDefinitions(project), expand);
}

// Id renewal.

export interface RemapOptions {
  /** Override swaps are re-pointed only to definitions and states the map holds. */
  componentsInMap?: boolean;
  /** Drops the shared-library links of instances and definitions. */
  stripSharedLibraryProperties?: boolean;
}

const INSTANCE_LIBRARY_FIELDS = ["sourceId", "sourceObjectId"];
const DEFINITION_LIBRARY_FIELDS = ["sourceId", "sourceObjectId", "sourceMap", "sourceName"];

/**
 * Gives every layer of the trees named by the ids, and what refers to them inside those trees
 * (virtual layers, appearance items, override keys), new ids, in place. Returns old id to new id.
 */
export function remapIds(
  handle: CompleteIndex,
  ids: readonly string[],
  { componentsInMap = false, stripSharedLibraryProperties = false }: RemapOptions = {},
): Map<string, string> {
  const map = new Map<string, string>();
  const data = dataOf(handle);
  if (!data) return map;
  const { getUUID } = ports();
  const chosen = new Set(ids);
  const renewJoined = (id: string) =>
    id
      .split(":")
      .map((part) => map.get(part) ?? part)
      .join(":");
  const renew = (id: string) => (joined(id) ? renewJoined(id) : (map.get(id) ?? getUUID()));

  const real: string[] = [];
  const virtual: string[] = [];
  for (const [id, entry] of data.layers) {
    if (joined(id)) virtual.push(id);
    else if (chosen.has(id) || entry.path.some((ancestor) => chosen.has(ancestor))) real.push(id);
  }
  for (const id of real) map.set(id, getUUID());
  for (const id of virtual) {
    const next = renewJoined(id);
    if (next !== id) map.set(id, next);
  }

  // The maps are rebuilt in their order rather than changed entry by entry.
  const layers = new Map<string, IndexedLayer>();
  const instances: EditorNode[] = [];
  for (const [id, entry] of data.layers) {
    const next = map.get(id);
    if (next === undefined) {
      layers.set(id, entry);
      continue;
    }
    entry.path = entry.path.map((ancestor) => map.get(ancestor) ?? ancestor);
    const layer = entry.layer;
    layer.id = next;
    layers.set(next, entry);
    if (joined(id)) continue;
    if (isInstance(layer)) {
      instances.push(layer);
      if (map.has(layer.componentId)) {
        layer.componentId = map.get(layer.componentId);
        layer.stateId = map.get(layer.stateId) ?? layer.stateId;
      }
      if (stripSharedLibraryProperties) for (const key of INSTANCE_LIBRARY_FIELDS) delete layer[key];
    } else if (stripSharedLibraryProperties && layer.type === SHAPES.COMPONENT_DEFINITION) {
      for (const key of DEFINITION_LIBRARY_FIELDS) delete layer[key];
    }
  }
  data.layers = layers;

  const properties = new Map<string, IndexedProperty>();
  for (const [id, entry] of data.properties) {
    const parentId = map.get(entry.parentId);
    if (parentId === undefined) {
      properties.set(id, entry);
      continue;
    }
    const next = renew(id);
    map.set(id, next);
    entry.parentId = parentId;
    entry.property.id = next;
    properties.set(next, entry);
  }
  data.properties = properties;

  for (const instance of instances) {
    if (!instance.overrides) continue;
    const renewed: Overrides = {};
    for (const [key, entry] of Object.entries(instance.overrides as Overrides)) {
      if (componentsInMap && entry) {
        if (map.has(entry.componentId)) entry.componentId = map.get(entry.componentId);
        if (map.has(entry.stateId)) entry.stateId = map.get(entry.stateId);
      }
      const next = renew(key);
      if (isSafeKey(next)) renewed[next] = entry;
    }
    instance.overrides = renewed;
  }
  return map;
}

// Queries.

export function isInIndex(handle: CompleteIndex, id: string): boolean {
  const data = dataOf(handle);
  return !!data && (data.layers.has(id) || data.properties.has(id));
}

export function getLayer(handle: CompleteIndex, id: string): EditorNode | undefined {
  return dataOf(handle)?.layers.get(id)?.layer;
}

export function getProperty(handle: CompleteIndex, id: string): Record<string, any> | undefined {
  return dataOf(handle)?.properties.get(id)?.property;
}

export function isInPage(handle: CompleteIndex, pageId: string, id: string): boolean {
  const layers = dataOf(handle)?.layers;
  return !!layers?.has(pageId) && layers.get(id)?.path[0] === pageId;
}

export function isOnSamePage(handle: CompleteIndex, a: string, b: string): boolean {
  const layers = dataOf(handle)?.layers;
  const first = layers?.get(a)?.path[0];
  return first !== undefined && first === layers?.get(b)?.path[0];
}

export function isOnSameArtboard(handle: CompleteIndex, a: string, b: string): boolean {
  const layers = dataOf(handle)?.layers;
  const top = layers?.get(a)?.path[1];
  return isOnSamePage(handle, a, b) && top !== undefined && top === layers?.get(b)?.path[1];
}

export const isOnSameState = isOnSameArtboard;

export function isOrIsInArtboard(handle: CompleteIndex, id: string): boolean {
  const layers = dataOf(handle)?.layers;
  const entry = layers?.get(id);
  if (!entry) return false;
  if (entry.layer.type === SHAPES.ARTBOARD) return true;
  return entry.path.length >= 2 && layers?.get(entry.path[1]!)?.layer.type === SHAPES.ARTBOARD;
}

export function getArtboard(handle: CompleteIndex, id: string): EditorNode | undefined {
  if (!isOrIsInArtboard(handle, id)) return undefined;
  const layers = dataOf(handle)!.layers;
  const entry = layers.get(id)!;
  return entry.path.length < 2 ? entry.layer : layers.get(entry.path[1]!)?.layer;
}

/** The shortest tail of the joined id that names a layer or item of the instance's state. */
export function getIdUnderInstance(handle: CompleteIndex, id: string, instanceId: string): string | undefined {
  const data = dataOf(handle);
  const stateId = data?.layers.get(instanceId)?.layer.stateId;
  if (!data || stateId == null) return undefined;
  const parts = id.split(":");
  for (let start = parts.length - 1; start >= 0; start--) {
    const tail = parts.slice(start).join(":");
    if (data.layers.get(tail)?.path[1] === stateId) return tail;
    const property = data.properties.get(tail);
    if (property && data.layers.get(property.parentId)?.path[1] === stateId) return tail;
  }
  return undefined;
}

/** The raw index. */
export function debug(handle: CompleteIndex): CompleteIndexData | undefined {
  return dataOf(handle);
}
