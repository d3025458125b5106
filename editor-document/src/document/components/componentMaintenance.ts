// The changing half of the component helpers: filling root instances with their virtual layers,
// instance sizes, re-keying overrides when ids change, turning copied virtual layers into real
// ones, and removing override entries whose keys name nothing.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import { cloneDeep } from "lodash-es";
import { IDABLE_PROPERTIES } from "../../constants/appearanceConstants";
import { SHAPES } from "../../constants/editorConstants";
import { rebuildIndex } from "../documentIndex";
import { getArtboard, getParentObj } from "../layerTree";
import { isTypeComponentInstance, isTypeComponentState } from "../layerTypes";
import { ports } from "../ports";
import { sceneLayerOf } from "../sceneLayers";
import type { EditorDocument, EditorNode } from "../types";
import { buildCompleteIndexForLayers, type CompleteIndex, flattenDefinitions, isInIndex } from "./completeIndex";
import {
  assignFields,
  type ComponentRenderer,
  findSegments,
  gatherOverridesForCI,
  getOverrideForId,
  getOwnId,
  getRootId,
  getVirtualPrefixForId,
  isSafeKey,
  nodeFromIndex,
  type OverrideCache,
  type OverrideEntries,
  replaceSegments,
} from "./componentOverrides";

export const FILL_CHECK_ERROR = "ComponentHelper: shouldFillCheck should be a function";
export const ORPHAN_OVERRIDE_WARNING = "Components: Stripping orphan override - Could not find override id";

/** The two override factories, taken through the operation factory proxy. */
export interface OverrideOperationFactory {
  componentOverrideCreated(payload: { targetId: string; overrides: Record<string, unknown> }): Operation;
  componentOverrideDeleted(payload: { targetId: string }): Operation;
}

let overrideFactory: OverrideOperationFactory = operationFactoryProxy;

export function configureComponentHelper({ operationFactory }: { operationFactory?: OverrideOperationFactory }): void {
  if (operationFactory) overrideFactory = operationFactory;
}

export function resetComponentHelper(): void {
  overrideFactory = operationFactoryProxy;
}

const isRealInstance = (node: EditorNode | null | undefined): node is EditorNode =>
  isTypeComponentInstance(node) && !node?.isVirtual;

// Filling.

export interface FillArgs {
  instance: EditorNode;
  renderer: ComponentRenderer | null | undefined;
  /** The library's component list. */
  components: EditorNode[] | null | undefined;
  forceUpdate?: boolean;
}

/** Replaces a root instance's children with the virtual layers the engine builds for it. */
export function fillVirtualChildren({ instance, renderer, components, forceUpdate }: FillArgs): void {
  const layout = renderer?.layout;
  if (!isRealInstance(instance) || !layout) return;
  // Definitions in folders are handed over too, so their instances are filled.
  const definitions = flattenDefinitions(components);
  layout.componentBuilder?.updateDefinitions?.(definitions);
  const data = sceneLayerOf(layout.layers, instance.id)
    ? layout.getComponentData?.(instance, definitions, forceUpdate)
    : layout.generateComponent?.(instance, definitions, forceUpdate);
  // The records of an expansion all carry ids.
  if (data) instance.children = data.children as EditorNode[] | undefined;
}

/**
 * Fills the nodes the check accepts, depth first; virtual nodes are not entered, so a component
 * that shows itself cannot make the walk go on for ever.
 */
export function fillWalk(
  shouldFillCheck: unknown,
  nodes: readonly (EditorNode | null | undefined)[],
  fill: (node: EditorNode) => void,
): EditorNode[] | undefined {
  if (typeof shouldFillCheck !== "function") {
    ports().logger.error(FILL_CHECK_ERROR);
    return undefined;
  }
  const filled: EditorNode[] = [];
  const walk = (list: readonly (EditorNode | null | undefined)[]) => {
    for (const node of list) {
      if (!node) continue;
      if (shouldFillCheck(node)) {
        filled.push(node);
        fill(node);
      }
      if (Array.isArray(node.children) && !node.isVirtual) walk(node.children);
    }
  };
  walk(nodes);
  return filled;
}

export interface FillProjectArgs {
  state: EditorDocument;
  renderer: ComponentRenderer | null | undefined;
  components: EditorNode[] | null | undefined;
  options?: { forceUpdate?: boolean; forceFillIds?: readonly string[] };
}

/** Fills every expanded root instance of the pages, and those named in `forceFillIds`. */
export function fillVirtualChildrenForProject({ state, renderer, components, options = {} }: FillProjectArgs) {
  return fillVirtualChildrenUnder({ nodes: state?.children ?? [], renderer, components, options });
}

export interface FillUnderArgs extends Omit<FillProjectArgs, "state"> {
  nodes: readonly (EditorNode | null | undefined)[];
}

/** `fillVirtualChildrenForProject` within the subtrees of the nodes only. */
export function fillVirtualChildrenUnder({ nodes, renderer, components, options = {} }: FillUnderArgs) {
  const { forceUpdate = true, forceFillIds = [] } = options;
  const forced = new Set(forceFillIds);
  return fillWalk(
    (node: EditorNode) => forced.has(node.id) || (isRealInstance(node) && !node.isCollapsed),
    nodes,
    (instance) => fillVirtualChildren({ instance, renderer, components, forceUpdate }),
  );
}

/**
 * After layers came under the parents or moved among them: fills an expanded parent that is a
 * root instance whole, else the expanded root instances in the children written and below them.
 */
export function fillVirtualChildrenOfWritten({
  parents,
  written,
  renderer,
  components,
}: Omit<FillUnderArgs, "nodes" | "options"> & { parents: readonly EditorNode[]; written: readonly EditorNode[][] }) {
  const nodes: EditorNode[] = [];
  parents.forEach((parent, i) => {
    if (isRealInstance(parent) && !parent.isCollapsed) nodes.push(parent);
    else nodes.push(...(written[i] ?? []));
  });
  return fillVirtualChildrenUnder({ nodes, renderer, components });
}

/** Fills the real instances among the nodes themselves, none below them; gives those filled. */
export function fillInstancesOnly({ nodes, renderer, components }: Omit<FillUnderArgs, "options">): EditorNode[] {
  const filled: EditorNode[] = [];
  for (const node of nodes) {
    if (!isRealInstance(node)) continue;
    fillVirtualChildren({ instance: node, renderer, components, forceUpdate: true });
    filled.push(node);
  }
  return filled;
}

export interface FillObjectsArgs {
  objects?: readonly (EditorNode | null | undefined)[];
  renderer: ComponentRenderer | null | undefined;
  components: EditorNode[] | null | undefined;
  forceUpdate?: boolean;
}

/** Fills the root instances among the nodes and below them. */
export function fillVirtualChildrenForObjects({
  objects = [],
  renderer,
  components,
  forceUpdate = true,
}: FillObjectsArgs) {
  return fillWalk(isRealInstance, objects, (instance) =>
    fillVirtualChildren({ instance, renderer, components, forceUpdate }),
  );
}

/**
 * After the current task, refills the root instances the engine built from the definitions,
 * then rebuilds the document index when any was found.
 */
export function updateInstancesOfComponentIds(
  definitionIds: readonly string[],
  document: EditorDocument,
  renderer: ComponentRenderer | null | undefined,
): void {
  const components = document?.library?.components?.children ?? [];
  setTimeout(() => {
    const ids: string[] = [];
    for (const definitionId of definitionIds ?? []) {
      for (const layer of renderer?.layout?.getActiveInstances?.(definitionId) ?? []) ids.push(layer.id);
    }
    for (const id of ids) {
      const instance = nodeFromIndex(document, id);
      if (instance) fillVirtualChildren({ instance, renderer, components, forceUpdate: true });
    }
    if (ids.length > 0) rebuildIndex({ state: document });
  }, 0);
}

/** A definition anywhere in the library list, folders included, and its state. */
export function findDefinitionAndState(
  components: readonly EditorNode[] | null | undefined,
  componentId: string,
  stateId: string,
): { definition: EditorNode; state: EditorNode } | null {
  const definition = flattenDefinitions(components).find((candidate) => candidate.id === componentId);
  const state = definition?.children?.find((child) => child?.id === stateId);
  return definition && state ? { definition, state } : null;
}

export interface ApplyInstanceOverridesArgs {
  objectIds: string | readonly string[] | null | undefined;
  components: EditorNode[] | null | undefined;
  project: EditorDocument | null | undefined;
  renderer: ComponentRenderer | null | undefined;
}

/** Gives root instances their state's size, or the size their own entry overrides. */
export function applyInstanceOverrides({ objectIds, components, project, renderer }: ApplyInstanceOverridesArgs): void {
  if (!project || !renderer || !objectIds) return;
  for (const id of [objectIds].flat()) {
    const instance = nodeFromIndex(project, id);
    if (!isRealInstance(instance)) continue;
    const found = findDefinitionAndState(components, instance.componentId, instance.stateId);
    if (!found) continue;
    instance.width = cloneDeep(found.state.width);
    instance.height = cloneDeep(found.state.height);
    const own = instance.overrides?.[instance.id];
    if (own?.width) instance.width = cloneDeep(own.width);
    if (own?.height) instance.height = cloneDeep(own.height);
  }
}

// Re-keying in place.

/** A new record whose keys have the first occurrence of the old id replaced by the new one. */
export function updateOverrideIds(overrides: OverrideEntries = {}, oldId: string, newId: string): OverrideEntries {
  const renewed: OverrideEntries = {};
  for (const [key, entry] of Object.entries(overrides ?? {})) {
    const next = replaceSegments(key, oldId, newId);
    if (isSafeKey(next)) renewed[next] = entry;
  }
  return renewed;
}

export function updateOverrideIdsFromMap(
  overrides: OverrideEntries,
  pairs: readonly { oldId: string; newId: string }[] | null | undefined,
): OverrideEntries {
  if (!Array.isArray(pairs)) return overrides;
  return pairs.reduce((record, { oldId, newId }) => updateOverrideIds(record, oldId, newId), overrides);
}

/** Swaps the prefix in the ids and keys of the node and everything below it; an empty new prefix removes it. */
export function recursivelySwitchPrefixId(
  node: EditorNode | null | undefined,
  oldPrefix: string,
  newPrefix: string,
): void {
  if (!node) return;
  const search = newPrefix ? oldPrefix : `${oldPrefix}:`;
  node.id = replaceSegments(node.id, search, newPrefix);
  if (node.overrides) node.overrides = updateOverrideIds(node.overrides, search, newPrefix);
  for (const key of IDABLE_PROPERTIES) {
    for (const item of Array.isArray(node[key]) ? node[key] : []) {
      if (item?.id != null) item.id = replaceSegments(item.id, search, newPrefix);
    }
  }
  for (const child of node.children ?? []) recursivelySwitchPrefixId(child, oldPrefix, newPrefix);
}

// Re-keying after a move inside a component state.

export interface UpdateOverrideIdArgs {
  project: EditorDocument;
  renderer: ComponentRenderer | null | undefined;
  /** The moving layer. */
  id: string;
  /** Its new parent. */
  parentId: string;
  /** The new parent's parent, for a parent that is not in the scene yet. */
  grandparentId?: string | null;
}

/** The override operations that follow a layer moving to another parent inside a component state. */
export function getUpdateOverrideIdOperations({
  project,
  renderer,
  id,
  parentId,
  grandparentId,
}: UpdateOverrideIdArgs): Operation[] {
  // Through the index when there is one, so that states in the library are found too.
  const useObjectIndex = !!project?.objectIndex;
  const parent = getParentObj(project, id, { useObjectIndex });
  if (!parent || !isTypeComponentState(getArtboard(project, id, { useObjectIndex }))) return [];
  const oldPrefix = getVirtualPrefixForId(renderer, parent.id);
  let newPrefix = getVirtualPrefixForId(renderer, parentId);
  if (!isTypeComponentState(sceneLayerOf(renderer?.layers, parentId)) && newPrefix === "") {
    const above = getVirtualPrefixForId(renderer, grandparentId);
    newPrefix = above ? `${above}:${parentId}` : parentId;
  }
  const withId = (prefix: string) => (prefix ? `${prefix}:${id}` : id);
  const pages = project.shadowChildren ?? project.children ?? [];
  return getUpdateOverrideIdOperationsForPrefixes({
    children: [...pages, ...(project.library?.components?.children ?? [])],
    objectId: id,
    oldParentPrefix: withId(oldPrefix),
    newParentPrefix: withId(newPrefix),
  });
}

export interface PrefixOperationsArgs {
  children: readonly EditorNode[] | null | undefined;
  objectId: string | null | undefined;
  oldParentPrefix: string;
  newParentPrefix: string;
}

/** For every instance entry naming the layer: delete it, and create it again under the new prefix. */
export function getUpdateOverrideIdOperationsForPrefixes({
  children,
  objectId,
  oldParentPrefix,
  newParentPrefix,
}: PrefixOperationsArgs): Operation[] {
  if (!children || !objectId || oldParentPrefix === newParentPrefix) return [];
  const movingId = getOwnId(oldParentPrefix);
  const operations: Operation[] = [];
  const walk = (nodes: readonly EditorNode[]) => {
    for (const node of nodes) {
      if (!node || node.isVirtual) continue;
      if (isTypeComponentInstance(node) && node.id !== movingId) {
        for (const [key, entry] of Object.entries((node.overrides ?? {}) as OverrideEntries)) {
          if (findSegments(key, objectId) < 0) continue;
          operations.push(overrideFactory.componentOverrideDeleted({ targetId: key }));
          operations.push(
            overrideFactory.componentOverrideCreated({
              targetId: replaceSegments(key, oldParentPrefix, newParentPrefix),
              overrides: cloneDeep(entry),
            }),
          );
        }
      }
      if (Array.isArray(node.children)) walk(node.children);
    }
  };
  walk(children);
  return operations;
}

// Reifying copied virtual layers.

/**
 * Turns virtual layers (copies taken from instances) into real layers: overrides applied, new
 * ids, nested instances keeping their own entries. Returns old virtual id to new id, every depth.
 */
export function reifyVirtualLayers(
  document: EditorDocument | null | undefined,
  layers: readonly (EditorNode | null | undefined)[] | null | undefined,
  cache: OverrideCache = new Map(),
): Map<string, string> {
  const renewed = new Map<string, string>();
  for (const layer of layers ?? []) {
    if (!layer?.isVirtual) continue;
    delete layer.isVirtual;
    const oldId = layer.id;
    const own = getOwnId(oldId);
    const isInstance = isTypeComponentInstance(layer);
    if (isInstance) {
      const overrides = gatherOverridesForCI(document, oldId, cache);
      if (Object.hasOwn(overrides, own)) {
        assignFields(layer, overrides[own]);
        delete overrides[own];
      }
      layer.overrides = overrides;
      layer.children = [];
    }
    const entry = getOverrideForId(document, oldId, cache);
    assignFields(layer, entry);
    const newId = ports().getUUID();
    renewed.set(oldId, newId);
    if (layer.overrides) layer.overrides = updateOverrideIds(layer.overrides, own, newId);
    layer.id = newId;
    for (const key of IDABLE_PROPERTIES) {
      for (const item of Array.isArray(layer[key]) ? layer[key] : []) {
        if (!item?.id) continue;
        const itemEntry = getOverrideForId(document, item.id, cache);
        assignFields(item, itemEntry);
        delete item.isVirtual;
        item.id = getOwnId(item.id);
      }
    }
    if (!isInstance && Array.isArray(layer.children)) {
      for (const [from, to] of reifyVirtualLayers(document, layer.children, cache)) renewed.set(from, to);
    }
  }
  return renewed;
}

// Orphans.

/** The keys of the instance's overrides that belong to another instance or name nothing indexed. */
export function getMissingOverrides(index: CompleteIndex, instance: EditorNode | null | undefined): string[] {
  const keys = Object.keys(instance?.overrides ?? {});
  return keys.filter((key) => getRootId(key) !== instance!.id || !isInIndex(index, key));
}

/**
 * Removes every orphan entry of the instances of the layers and definitions. Without an index,
 * one is built from both, and its errors reach the caller.
 */
export function stripOrphanedOverrides(
  layers: readonly EditorNode[] = [],
  definitions: readonly EditorNode[] = [],
  index: CompleteIndex = buildCompleteIndexForLayers(layers, definitions),
): boolean {
  let stripped = false;
  const walk = (nodes: readonly (EditorNode | null | undefined)[]) => {
    for (const node of nodes) {
      if (!node || node.isVirtual) continue;
      if (node.type === SHAPES.COMPONENT_INSTANCE) {
        const missing = getMissingOverrides(index, node);
        if (missing.length === 0) continue;
        for (const key of missing) delete node.overrides[key];
        stripped = true;
        ports().logger.warn(ORPHAN_OVERRIDE_WARNING, { instanceId: node.id, overrideIds: missing });
      } else if (Array.isArray(node.children) && node.children.length > 0) walk(node.children);
    }
  };
  walk(layers ?? []);
  walk(definitions ?? []);
  return stripped;
}
