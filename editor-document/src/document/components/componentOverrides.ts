// The reading half of the component helpers: virtual ids, override look-ups at every level of
// nesting, override tests against the scene, and queries over definitions, instances and
// selections.
import { cloneDeep } from "lodash-es";
import type { LayerRecord } from "ombrel-engine";
import { SHAPES } from "../../constants/editorConstants";
import { getObjectFromIndex } from "../indexLookups";
import { isArtboardLike, isTypeCombinedShape, isTypeComponentInstance, isVirtual } from "../layerTypes";
import { ports } from "../ports";
import { assignFields, isSafeKey } from "../safeKeys";
import { sceneLayerAbove, sceneLayerOf } from "../sceneLayers";
import type { EditorDocument, EditorNode, SceneLayer, SceneRenderer } from "../types";
import { type CompleteIndex, getLayer } from "./completeIndex";

/** Override entries by key: the changed fields of the node the key names. */
export type OverrideEntries = Record<string, Record<string, any>>;

/** Each node id's `overrides` (or null), shared by the look-ups of one operation. */
export type OverrideCache = Map<string, OverrideEntries | null>;

/** Where the engine's component builder records each appearance item of a synchronised state. */
export interface BuilderItemIndex {
  isFill?: boolean;
  isBorder?: boolean;
  isShadow?: boolean;
  isInnerShadow?: boolean;
  index: number;
}

/** The parts of the engine's component builder that the helpers use. */
export interface ComponentBuilderPort {
  indexes?: Map<string, BuilderItemIndex> | Record<string, BuilderItemIndex>;
  updateDefinitions?(definitions: EditorNode[]): void;
}

/** The component data the layout builds for an instance: its virtual layers. */
export type ComponentData = LayerRecord;

/** The page layout's component services. */
export interface ComponentLayout {
  layers: Map<string, SceneLayer> | Record<string, SceneLayer>;
  componentBuilder?: ComponentBuilderPort;
  getComponentData?(instance: EditorNode, components: EditorNode[], forceUpdate?: boolean): ComponentData | undefined;
  generateComponent?(instance: EditorNode, components: EditorNode[], forceUpdate?: boolean): ComponentData | undefined;
  getActiveInstances?(definitionId: string): SceneLayer[];
}

/** The scene renderer as the component helpers read it. */
export interface ComponentRenderer extends Omit<SceneRenderer, "layout"> {
  layout?: ComponentLayout;
  componentBuilder?: ComponentBuilderPort;
}

/** A `type`, `version`, `payload` record. */
export interface OperationLike {
  type: string;
  version?: number;
  payload?: Record<string, any>;
}

/** The node under the id in the document index, library nodes included; null without an index. */
export function nodeFromIndex(
  document: EditorDocument | null | undefined,
  id: string | null | undefined,
): EditorNode | null {
  return document?.objectIndex && id != null ? getObjectFromIndex(document, id, true) : null;
}

const UUID = "[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}";
const VIRTUAL_ID = new RegExp(`^(${UUID}:?)+$`);

// Ids.

/** The trimmed text is a `VirtualId`: one or more UUIDs joined by ":" (a plain UUID included). */
export function isUuid(text: unknown): boolean {
  return typeof text === "string" && VIRTUAL_ID.test(text.trim());
}

/** A new random version 4 UUID. */
export function getUUID(): string {
  return ports().getUUID();
}

export function isVirtualId(id: unknown): boolean {
  return typeof id === "string" && id.includes(":");
}

export function areAnyVirtual(ids: readonly unknown[] | null | undefined): boolean {
  return !!ids?.some(isVirtualId);
}

/** The root instance's id: the id up to its first ":". */
export function getRootId(nodeOrId: { id?: string } | string | null | undefined): string | null {
  const id = typeof nodeOrId === "string" ? nodeOrId : nodeOrId?.id;
  if (id == null) return null;
  const colon = id.indexOf(":");
  return colon < 0 ? id : id.slice(0, colon);
}

/** The last segment of an id: a layer's own id within its definition. */
export function getOwnId(id: string): string {
  return id.slice(id.lastIndexOf(":") + 1);
}

/** The ids of the scene layer and its ancestors below the nearest component state, outermost first. */
export function getVirtualPrefixForId(
  renderer: ComponentRenderer | null | undefined,
  id: string | null | undefined,
): string {
  let layer = sceneLayerOf(renderer?.layers, id);
  let prefix = "";
  const seen = new Set<SceneLayer>();
  while (layer?.id && layer.type !== SHAPES.COMPONENT_STATE && !seen.has(layer)) {
    seen.add(layer);
    prefix = prefix ? `${layer.id}:${prefix}` : layer.id;
    layer = sceneLayerAbove(layer.parent);
  }
  return prefix;
}

/** Whether the key is the id itself or starts with the id and ":". */
export function keyStartsWith(key: string, id: string): boolean {
  return key === id || key.startsWith(`${id}:`);
}

/** The position of the first whole-segment occurrence of the segments in the key, or -1. */
export function findSegments(key: string, segments: string): number {
  if (!segments) return -1;
  let from = 0;
  for (;;) {
    const at = key.indexOf(segments, from);
    if (at < 0) return -1;
    const end = at + segments.length;
    const startsSegment = at === 0 || key[at - 1] === ":";
    const endsSegment = end === key.length || key[end] === ":" || segments.endsWith(":");
    if (startsSegment && endsSegment) return at;
    from = at + 1;
  }
}

/** The key with its first whole-segment occurrence of `from` replaced by `to`. */
export function replaceSegments(key: string, from: string, to: string): string {
  const at = findSegments(key, from);
  return at < 0 ? key : key.slice(0, at) + to + key.slice(at + from.length);
}

export { assignFields, isSafeKey } from "../safeKeys";

// Override look-ups.

interface Level {
  /** S1:…:Sk */
  prefix: string;
  /** The whole id at level 1; the id after P(k-1) and its ":" deeper down. */
  remainder: string;
  /** P(k-1), empty at level 1. */
  outer: string;
}

function levelsOf(id: string): Level[] {
  const parts = id.split(":");
  const levels: Level[] = [];
  let prefix = "";
  for (let k = 0; k < parts.length; k++) {
    const outer = prefix;
    prefix = k === 0 ? parts[0]! : `${prefix}:${parts[k]}`;
    levels.push({ prefix, outer, remainder: k === 0 ? id : id.slice(outer.length + 1) });
  }
  return levels;
}

/** The overrides of the instance with that id when it holds at least one entry, else null. */
export function getOverrides(
  document: EditorDocument | null | undefined,
  id: string,
  cache: OverrideCache = new Map(),
): OverrideEntries | null {
  if (cache.has(id)) return cache.get(id)!;
  const node = nodeFromIndex(document, id);
  const overrides =
    node?.type === SHAPES.COMPONENT_INSTANCE && node.overrides && Object.keys(node.overrides).length > 0
      ? (node.overrides as OverrideEntries)
      : null;
  cache.set(id, overrides);
  return overrides;
}

/** A copy of the outermost entry for the id, or null. */
export function getOverrideForId(
  document: EditorDocument | null | undefined,
  id: string,
  cache: OverrideCache = new Map(),
): Record<string, any> | null {
  for (const level of levelsOf(id)) {
    const overrides = getOverrides(document, level.prefix, cache);
    if (overrides && Object.hasOwn(overrides, level.remainder)) return cloneDeep(overrides[level.remainder]!);
  }
  return null;
}

/** Copies of the entries for the layer and everything below it, keyed from the layer's own id. */
export function gatherOverridesForCI(
  document: EditorDocument | null | undefined,
  id: string,
  cache: OverrideCache = new Map(),
): OverrideEntries {
  const own = getOwnId(id);
  const gathered: OverrideEntries = {};
  for (const level of levelsOf(id)) {
    const overrides = getOverrides(document, level.prefix, cache);
    if (!overrides) continue;
    for (const [key, entry] of Object.entries(overrides)) {
      const at = findSegments(key, own);
      if (at < 0) continue;
      const tail = key.slice(at);
      if (isSafeKey(tail) && !Object.hasOwn(gathered, tail)) gathered[tail] = entry;
    }
  }
  return cloneDeep(gathered);
}

/** The entries for the id and everything below it under full keys; deeper levels win field by field. */
export function getOverridesForComponentInstance(
  document: EditorDocument | null | undefined,
  id: string,
  cache: OverrideCache = new Map(),
): OverrideEntries {
  const merged: OverrideEntries = {};
  for (const level of levelsOf(id)) {
    const overrides = getOverrides(document, level.prefix, cache);
    if (!overrides) continue;
    for (const [key, entry] of Object.entries(overrides)) {
      if (!keyStartsWith(key, level.remainder) || !entry || Object.keys(entry).length === 0) continue;
      const full = level.outer ? `${level.outer}:${key}` : key;
      if (isSafeKey(full)) merged[full] = assignFields(merged[full] ?? {}, cloneDeep(entry));
    }
  }
  return merged;
}

// Override tests.

export function isOverridable(node: EditorNode | null | undefined): boolean {
  return isTypeComponentInstance(node) || node?.isVirtual === true;
}

export function getOverridableObjects(
  nodes: readonly (EditorNode | null | undefined)[] | null | undefined,
): EditorNode[] {
  return (nodes ?? []).filter((node): node is EditorNode => isOverridable(node));
}

/** The document record of the root instance that shows the node, through the scene. */
export function getRootInstanceData(
  node: { id?: string } | null | undefined,
  renderer: ComponentRenderer | null | undefined,
): EditorNode | undefined {
  const layer = sceneLayerOf(renderer?.layers, getRootId(node));
  return layer && isTypeComponentInstance(layer) ? layer.data : undefined;
}

// Present and not empty, false or 0.
function isSetValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === "") return false;
  if (typeof value === "object") return Object.keys(value).length > 0;
  return true;
}

const SIZE_FIELDS = ["width", "height"];
const VIRTUAL_LAYOUT_FIELDS = ["width", "height", "x", "y", "anchor"];

export interface OverrideCountInfo {
  total: number;
  layout: number;
  nonLayout: number;
}

/** How many fields the node's own entry changes, and how many of them place or size it. */
export function getOverrideCountInfo(
  node: EditorNode | null | undefined,
  renderer: ComponentRenderer | null | undefined,
): OverrideCountInfo {
  if (!node || !renderer) return { total: 0, layout: 0, nonLayout: 0 };
  const root = getRootInstanceData(node, renderer);
  const entry = { ...(root?.overrides?.[node.id] ?? {}) };
  delete entry.isCollapsed;
  const fields = isVirtual(node) ? VIRTUAL_LAYOUT_FIELDS : SIZE_FIELDS;
  const layout = fields.filter((field) => isSetValue(entry[field])).length;
  const total = Object.keys(entry).length;
  return { total, layout, nonLayout: total - layout };
}

export function hasLayoutOverrides(
  node: EditorNode | null | undefined,
  renderer: ComponentRenderer | null | undefined,
) {
  return getOverrideCountInfo(node, renderer).layout > 0;
}

const BUILDER_LISTS: [keyof BuilderItemIndex, string][] = [
  ["isFill", "fills"],
  ["isBorder", "borders"],
  ["isShadow", "shadows"],
  ["isInnerShadow", "innerShadows"],
];

function builderOf(renderer: ComponentRenderer): ComponentBuilderPort | undefined {
  return renderer.layout?.componentBuilder ?? renderer.componentBuilder;
}

function builderItem(renderer: ComponentRenderer, itemId: string): BuilderItemIndex | undefined {
  const indexes = builderOf(renderer)?.indexes;
  if (!indexes) return undefined;
  if (indexes instanceof Map) return indexes.get(itemId);
  return Object.hasOwn(indexes, itemId) ? indexes[itemId] : undefined;
}

/** The key names a scene layer, or an appearance item that the scene layer of the rest still holds. */
export function isLiveOverrideKey(key: string, renderer: ComponentRenderer): boolean {
  if (sceneLayerOf(renderer.layers, key)) return true;
  const parts = key.split(":");
  if (parts.length < 3) return false;
  const item = builderItem(renderer, parts[parts.length - 1]!);
  if (!item) return false;
  const list = BUILDER_LISTS.find(([flag]) => item[flag] === true)?.[1];
  const owner = sceneLayerOf(renderer.layers, parts.slice(0, -1).join(":"));
  const items = owner && list ? (owner[list] ?? owner.data?.[list]) : undefined;
  return Array.isArray(items) && items[item.index]?.id === key;
}

const onlyCollapsed = (entry: Record<string, any> | null | undefined) => {
  const keys = Object.keys(entry ?? {});
  return keys.length === 1 && keys[0] === "isCollapsed";
};

/** The root instance holds live entries for something below the node. */
export function hasChildrenOverrides(
  node: EditorNode | null | undefined,
  renderer: ComponentRenderer | null | undefined,
): boolean {
  if (!node || !renderer) return false;
  const root = getRootInstanceData(node, renderer);
  if (!root?.overrides) return false;
  const prefix = `${node.id}:`;
  return Object.entries(root.overrides as OverrideEntries).some(
    ([key, entry]) => key.startsWith(prefix) && !onlyCollapsed(entry) && isLiveOverrideKey(key, renderer),
  );
}

export function isOverridden(node: EditorNode | null | undefined, renderer: ComponentRenderer | null | undefined) {
  return getOverrideCountInfo(node, renderer).nonLayout > 0 || hasChildrenOverrides(node, renderer);
}

export function hasOverrides(node: EditorNode | null | undefined, renderer: ComponentRenderer | null | undefined) {
  return isOverridden(node, renderer) || hasLayoutOverrides(node, renderer);
}

// Definitions, instances and selections.

export const DEFINITION_REQUIRED = "A component definition is required.";
export const STATE_REQUIRED = "A component state was not found in definition but is required.";

export function getDefaultState(definition: EditorNode | null | undefined): EditorNode {
  if (definition?.type !== SHAPES.COMPONENT_DEFINITION) throw new Error(DEFINITION_REQUIRED);
  const state = (definition.children ?? []).find((child) => child?.type === SHAPES.COMPONENT_STATE);
  if (!state) throw new Error(STATE_REQUIRED);
  return state;
}

export function getComponentDefinitionStateId(definition: EditorNode | null | undefined): string {
  return getDefaultState(definition).id;
}

export type DefinitionMap = Map<string, EditorNode> | Record<string, EditorNode>;

function definitionIn(map: DefinitionMap | null | undefined, id: string): EditorNode | undefined {
  if (!map) return undefined;
  if (map instanceof Map) return map.get(id);
  return Object.hasOwn(map, id) ? map[id] : undefined;
}

/** The instance itself when it was taken from a shared library, else its definition. */
export function getSourceDataForComponent(
  definitions: DefinitionMap | null | undefined,
  instance: EditorNode,
): EditorNode | undefined {
  return instance.sourceObjectId ? instance : definitionIn(definitions, instance.componentId);
}

export function isSharedComponentInstance(
  definitions: DefinitionMap | null | undefined,
  node: EditorNode | null | undefined,
): boolean {
  return isTypeComponentInstance(node) && !!getSourceDataForComponent(definitions, node!)?.sourceObjectId;
}

export interface InstanceInfoOptions {
  includeOverrides?: boolean;
  renderer?: ComponentRenderer | null;
  layerIndex?: CompleteIndex | null;
}

export interface InstanceInfo {
  instanceIds: string[];
  /** The nodes whose root instance swaps something to the definition. */
  overriddenInstances: EditorNode[];
}

export const RENDERER_LOOKUP_WARNING =
  "ComponentHelper: getInstanceInfoForDefinition call used the renderer to locate instances - use layerIndex instead";

/** The instances of the definition, and (optionally) the nodes whose root instance swaps to it. */
export function getInstanceInfoForDefinition(
  document: EditorDocument | null | undefined,
  definitionId: string | null | undefined,
  { includeOverrides = false, renderer, layerIndex }: InstanceInfoOptions = {},
): InstanceInfo {
  const info: InstanceInfo = { instanceIds: [], overriddenInstances: [] };
  if (!document || !definitionId || (includeOverrides && !renderer)) return info;
  const noted = new Set<string>();
  const rootOf = (node: EditorNode): EditorNode | undefined => {
    const rootId = getRootId(node);
    if (layerIndex) {
      const layer = rootId == null ? undefined : getLayer(layerIndex, rootId);
      return isTypeComponentInstance(layer) ? layer : undefined;
    }
    ports().logger.warn(RENDERER_LOOKUP_WARNING);
    return getRootInstanceData(node, renderer);
  };
  const walk = (nodes: readonly EditorNode[] | null | undefined) => {
    for (const node of nodes ?? []) {
      if (!node) continue;
      if (includeOverrides) {
        const entries = Object.values((rootOf(node)?.overrides ?? {}) as OverrideEntries);
        if (!noted.has(node.id) && entries.some((entry) => entry?.componentId === definitionId)) {
          noted.add(node.id);
          info.overriddenInstances.push(node);
        }
      }
      if (isTypeComponentInstance(node)) {
        if (node.componentId === definitionId) info.instanceIds.push(node.id);
      } else walk(node.children);
    }
  };
  walk(document.library?.components?.children);
  walk(document.shadowChildren ?? document.children);
  return info;
}

export function getComponentInstanceIds(document: EditorDocument | null | undefined, definitionId: string): string[] {
  return getInstanceInfoForDefinition(document, definitionId).instanceIds;
}

export interface ComponentSelectionInfo {
  objects: EditorNode[];
  isStateSelected: boolean;
  isDefinitionSelected: boolean;
}

export function getComponentSelectionInfo(
  ids: readonly string[] | null | undefined,
  document: EditorDocument | null | undefined,
): ComponentSelectionInfo {
  const info: ComponentSelectionInfo = { objects: [], isStateSelected: false, isDefinitionSelected: false };
  if (!document || !ids?.length) return info;
  for (const id of ids) {
    const node = nodeFromIndex(document, id);
    if (!node) continue;
    info.objects.push(node);
    if (node.type === SHAPES.COMPONENT_STATE) info.isStateSelected = true;
    if (node.type === SHAPES.COMPONENT_DEFINITION) info.isDefinitionSelected = true;
  }
  return info;
}

/** Exactly one node, an instance or a virtual layer. */
export function isComponentSelected(nodes: readonly (EditorNode | SceneLayer | null | undefined)[] = []): boolean {
  if (nodes.length !== 1) return false;
  const node = nodes[0];
  return isTypeComponentInstance(node) || isVirtual(node);
}

/** The nodes can become a component: real layers, none artboard-like or inside a combined shape. */
export function isComponentizable(
  nodes: readonly (EditorNode | null | undefined)[] | null | undefined,
  renderer: ComponentRenderer | null | undefined,
): boolean {
  if (!renderer || !nodes?.length) return false;
  return nodes.every((node) => {
    if (!node?.id || isArtboardLike(node) || isVirtualId(node.id)) return false;
    const parent = sceneLayerOf(renderer.layers, node.id)?.parent;
    return !isTypeCombinedShape(parent);
  });
}

export function isParentInstance(document: EditorDocument | null | undefined, id: string): boolean {
  const root = nodeFromIndex(document, getRootId(id));
  return !!root && (isVirtual(root) || isTypeComponentInstance(root));
}

// Tests on operations.

export function hasPayloadTargetId(operation: OperationLike | null | undefined): string | undefined {
  return operation?.payload ? operation.payload.targetId : undefined;
}

const OVERRIDE_OPERATION_TYPES = new Set(["component-override-created", "component-override-deleted"]);

export function isOverrideOperation(operation: OperationLike | null | undefined): boolean {
  return !!operation && OVERRIDE_OPERATION_TYPES.has(operation.type);
}

export function operationsContainOverrideOps(operations: readonly OperationLike[] | null | undefined): boolean {
  return !!operations?.some(isOverrideOperation);
}

export function getRootInstanceIdsFromOverrideOps(operations: readonly OperationLike[] | null | undefined): string[] {
  const ids = new Set<string>();
  for (const operation of operations ?? []) {
    if (!isOverrideOperation(operation)) continue;
    const root = getRootId(hasPayloadTargetId(operation));
    if (root != null) ids.add(root);
  }
  return [...ids];
}

export function getStateIdsForCreateDefinitionOperation(operation: OperationLike | null | undefined): string[] {
  if (operation?.type !== "component-definition-created") return [];
  const children = operation.payload?.children;
  return Array.isArray(children) ? children.map((child: EditorNode) => child?.id) : [];
}

export function getInstanceIdsForCreateDefinitionOperation(
  document: EditorDocument | null | undefined,
  operation: OperationLike | null | undefined,
): string[] {
  if (operation?.type !== "component-definition-created" || !operation.payload?.id) return [];
  return getComponentInstanceIds(document, operation.payload.id);
}
