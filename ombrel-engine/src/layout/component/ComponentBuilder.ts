/*
 * Expands component instances into trees of virtual layer records. Definitions are first synced
 * into one builder each, holding a template per state; generate then walks a template with
 * explicit stacks, one level per nested instance, and merges each finished level into the one
 * around it. Ids are paths of 36-character segments joined by ":", and overrides use the same
 * paths, so cutting a key gives its parent. Records are cached by full path and reused while the
 * definition version matches. Builders, item indexes, cache and key maps are shared by the whole
 * process, and updateDefinitions must run before generate.
 */
import { Consts } from "../../constants/Consts";
import { notify } from "../../platform/ErrorReporter";
import { getOverrideTextAttributes } from "../../text/getOverrideTextAttributes";
import type { LayerRecord } from "../layerRecord";
import { LayerCache } from "./LayerCache";
import type { ComponentExpansion, InstanceInfo, StateTemplate, TemplateNode } from "./types";

/** Where a synchronised definition layer keeps an appearance item. */
export interface ItemIndex {
  isFill?: true;
  isBorder?: true;
  isShadow?: true;
  isInnerShadow?: true;
  index: number;
}

/**
 * Each row ties a list on a layer to its flag in ItemIndex and to the time field that update
 * stamps when an item of that list changes.
 */
const ITEM_LISTS = [
  ["fills", "isFill", "lastFillUpdate"],
  ["borders", "isBorder", "lastBorderUpdate"],
  ["shadows", "isShadow", "lastShadowUpdate"],
  ["innerShadows", "isInnerShadow", "lastInnerShadowUpdate"],
] as const;

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);
const UUID_LENGTH = 36;

/**
 * Takes the last path segment; an id of a single segment comes back unchanged.
 */
const ownUuid = (id: string): string => id.slice(-UUID_LENGTH);
/**
 * Drops the last segment and its colon, 37 characters. A key of one segment gives the empty
 * string, which ends the upward walk in update.
 */
const parentKey = (key: string): string => key.slice(0, -(UUID_LENGTH + 1));
const time = (v: unknown, fallback: number): number => (typeof v === "number" && !Number.isNaN(v) ? v : fallback);
/**
 * Entries whose value is null or not an object are dropped, so callers can read fields from each
 * value without checking.
 */
const entriesOf = (overrides: unknown): [string, Record<string, unknown>][] =>
  overrides && typeof overrides === "object"
    ? (Object.entries(overrides).filter(([, v]) => v && typeof v === "object") as [string, Record<string, unknown>][])
    : [];

/**
 * Override keys come from document data, and assigning "__proto__" would replace the target's
 * prototype instead of adding a field.
 */
function assignSafe(target: LayerRecord, value: Record<string, unknown>): void {
  for (const key of Object.keys(value)) if (!UNSAFE_KEYS.has(key)) target[key] = value[key];
}

let lastStamp = 0;

/**
 * The time written into virtual records: the clock, but strictly increasing, so that a change
 * within the millisecond of the last stamp still reads as newer.
 */
function stampTime(): number {
  const now = Date.now();
  // With a last stamp of 1000 and the clock still at 1000 this gives 1001; it also keeps rising if
  // the clock is set back.
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

/** The virtual records of every expanded instance, keyed by full id, for the process. */
export const virtualLayerCache = new LayerCache<LayerRecord>();
/** Definition chain, ":" and a cache key, to that cache key. */
export const cacheKeysByChain = new Map<string, string>();
/** Instance key to the definition it was expanded from. */
export const instanceDefinitions = new Map<string, string>();
// The keys each top-level instance entered in the two maps above, so its removal is cheap.
const keysByInstance = new Map<string, { chainKeys: Set<string>; instanceKeys: Set<string> }>();

function keysOf(topId: string) {
  let keys = keysByInstance.get(topId);
  if (!keys) {
    keys = { chainKeys: new Set(), instanceKeys: new Set() };
    keysByInstance.set(topId, keys);
  }
  return keys;
}

const firstSegment = (key: string): string => {
  const at = key.indexOf(":");
  return at < 0 ? key : key.slice(0, at);
};

/**
 * The chain names the definitions passed on the way down. For an instance of A holding one of B,
 * the inner keys start with "A:B:", which lets a purge of B find them inside A's instances.
 */
function recordChainKey(chain: string, key: string): void {
  const chainKey = `${chain}:${key}`;
  cacheKeysByChain.set(chainKey, key);
  keysOf(firstSegment(key)).chainKeys.add(chainKey);
}

function recordInstanceDefinition(key: string, definitionId: string): void {
  instanceDefinitions.set(key, definitionId);
  keysOf(firstSegment(key)).instanceKeys.add(key);
}

function isContainerRecord(record: LayerRecord): boolean {
  return Array.isArray(record.children);
}

/**
 * A missing field or one without a unit also counts as non-pixel.
 */
function usesNonPixelGeometry(record: LayerRecord): boolean {
  return ["width", "height", "x", "y"].some((k) => (record[k] as { unit?: string } | undefined)?.unit !== Consts.PX);
}

/** Content overrides of a text: one run styled like the definition's first. */
export function applyTextOverride(value: Record<string, unknown>, record: LayerRecord): void {
  const source = (record.sourceData as LayerRecord | undefined) ?? {};
  // Three cases: new content gets a single run; an override without content keeps text set by a
  // deeper level, which markOverride left in originalText; otherwise the definition's text and its
  // own runs come back.
  if (typeof value.content === "string") {
    record.content = value.content;
    record.textAttributes = getOverrideTextAttributes(value.content, source.textAttributes);
  } else if (record.isOriginalTextOverride) {
    record.content = record.originalText;
    record.textAttributes = getOverrideTextAttributes(String(record.originalText ?? ""), source.textAttributes);
  } else {
    record.content = record.originalText;
    record.textAttributes = source.textAttributes;
  }
}

// Flags of one override on a structure record (first half of applying it).
function markOverride(
  structure: Map<string, LayerRecord>,
  key: string,
  record: LayerRecord,
  value: Record<string, unknown>,
) {
  const size = "width" in value || "height" in value;
  const position = "x" in value || "y" in value || "anchor" in value;
  // The flags describe this override alone, so a later one for the same record replaces them.
  record.hasSizeOverrides = size;
  record.hasPositionOverrides = position;
  const radius = value.cornerRadius as Record<string, unknown> | undefined;
  // A plain number counts as set, even 0. An object counts only when one of its values is not 0,
  // so all-zero corners leave canReusePath as it was.
  const radiusSet =
    radius !== undefined &&
    radius !== null &&
    (typeof radius !== "object" || Object.values(radius).some((v) => v !== 0));
  if (size || radiusSet) record.canReusePath = false;
  // The parent's combined path depends on its children's geometry, so a moved, resized or
  // non-pixel child rules out reusing it.
  if (record.isChildOfCombinedShape && (size || position || usesNonPixelGeometry(record))) {
    const parent = structure.get(parentKey(key));
    if (parent) parent.canReuseCombinedShapePath = false;
  }
  if ("content" in value) {
    record.isOriginalTextOverride = true;
    // Kept so that an outer level overriding some other field of this text can restore the content
    // chosen here.
    record.originalText = value.content;
  }
}

/**
 * Resolves a key that ends in an item id. The item's position comes from the definition's index
 * and the layer from the rest of the key; the result is undefined if either is unknown or the list
 * has no entry there.
 */
function itemOf(key: string, structure: Map<string, LayerRecord>) {
  const index = ComponentBuilder.indexes.get(ownUuid(key));
  const record = structure.get(parentKey(key));
  if (!index || !record) return undefined;
  // A match is certain because sync sets exactly one of the flags on every index entry.
  const kind = ITEM_LISTS.find(([, flag]) => index[flag])!;
  const list = record[kind[0]] as Record<string, unknown>[] | undefined;
  if (!Array.isArray(list) || !list[index.index]) return undefined;
  return { record, list, index: index.index, timeField: kind[2] };
}

/**
 * Keys are relative to the level's own instance, so this has to run before the level's records are
 * renamed for the enclosing one. Keys that match neither a layer nor an item are ignored.
 */
function applyLevelOverrides(overrides: unknown, structure: Map<string, LayerRecord>): void {
  for (const [key, value] of entriesOf(overrides)) {
    const record = structure.get(key);
    if (record) {
      markOverride(structure, key, record, value);
      assignSafe(record, value);
      if (record.type === Consts.TEXT) applyTextOverride(value, record);
      continue;
    }
    const item = itemOf(key, structure);
    if (!item) continue;
    // Writes into the virtual layer's own copy of the item, so the definition's item stays as it
    // is.
    assignSafe(item.list[item.index] as LayerRecord, value);
    item.record.hasVisualOverrides = true;
  }
}

// One level of the expansion: an instance and the containers open in its state.
interface ContainerFrame {
  nodes: readonly TemplateNode[];
  index: number;
  /**
   * Path from the level's instance down to this container, with a closing ":". Children append
   * their own id to it.
   */
  prefix: string;
  children: LayerRecord[];
}

interface LevelFrame {
  /**
   * Full path above this level's instance, empty at the top. Joined with a relative key it gives
   * the cache key.
   */
  prefix: string;
  chain: string;
  /**
   * Definitions open from the top down to this level, used to stop a component from expanding
   * inside itself.
   */
  definitions: readonly string[];
  source: LayerRecord;
  record: LayerRecord;
  state: LayerRecord;
  builder: ComponentBuilder;
  /**
   * Records keyed relative to this level's instance, the form its own overrides use.
   */
  structure: Map<string, LayerRecord>;
  containers: ContainerFrame[];
  /** On from a combined shape's start to the end of the next container that ends. */
  isCombined: boolean;
}

/** Expands the instances of one component definition; registries are process-wide. */
export class ComponentBuilder {
  static builders = new Map<string, ComponentBuilder>();
  static indexes = new Map<string, ItemIndex>();
  static lastUpdate = -1;
  static definitionTimestamps = new Map<string, number>();

  definition: LayerRecord = {};
  states = new Map<string, StateTemplate>();
  defaultState: StateTemplate | undefined;
  /**
   * Components met while expanding instances of this definition, at any depth. It is emptied by a
   * sync and filled again by the next expansion.
   */
  usedComponentInstances = new Set<string>();
  /**
   * Virtual records carry this number; a cached record with a different one is rebuilt.
   */
  definitionVersion = 1;
  /**
   * Item ids this builder entered in the shared index, so a sync or purge can take out exactly
   * those.
   */
  private itemIds: string[] = [];

  /** Rebuilds the state templates from the definition. */
  sync(definition: LayerRecord): void {
    this.definition = definition;
    this.states = new Map();
    this.usedComponentInstances = new Set();
    this.defaultState = undefined;
    // Items deleted from the definition would otherwise keep resolving to their old positions.
    for (const id of this.itemIds) ComponentBuilder.indexes.delete(id);
    this.itemIds = [];
    for (const state of definition.children ?? []) {
      if (!state || state.type !== Consts.COMPONENT_STATE) continue;
      const template: StateTemplate = { state, data: { children: [] } };
      // Containers wait on a stack instead of recursing. The order in which they are taken does
      // not matter, because each one fills its own node array.
      const stack: [readonly LayerRecord[], TemplateNode[]][] = [[state.children ?? [], template.data.children]];
      while (stack.length > 0) {
        const [layers, nodes] = stack.pop()!;
        for (const layer of layers) {
          if (!layer || typeof layer.id !== "string") continue;
          const node: TemplateNode = { virtualId: ownUuid(layer.id), isVirtual: true, data: { ...layer } };
          nodes.push(node);
          if (layer.type === Consts.COMPONENT_INSTANCE) {
            node.isComponentInstance = true;
            // A nested instance is not descended into; its content comes from its own definition
            // when generate reaches it.
            continue;
          }
          let max = 0;
          for (const [list, flag] of ITEM_LISTS) {
            const items = Array.isArray(layer[list]) ? (layer[list] as LayerRecord[]) : [];
            items.forEach((item, index) => {
              if (typeof item?.id !== "string") return;
              ComponentBuilder.indexes.set(item.id, { [flag]: true, index } as ItemIndex);
              this.itemIds.push(item.id);
            });
            max = Math.max(max, items.length);
          }
          node.totalFills = Array.isArray(layer.fills) ? layer.fills.length : 0;
          node.totalBorders = Array.isArray(layer.borders) ? layer.borders.length : 0;
          node.totalShadows = Array.isArray(layer.shadows) ? layer.shadows.length : 0;
          node.totalInnerShadows = Array.isArray(layer.innerShadows) ? layer.innerShadows.length : 0;
          node.maxPropertyCollection = max;
          node.hasPropertyCollections = max > 0;
          if (Array.isArray(layer.children)) {
            const inner: TemplateNode[] = [];
            // From here on the copied layer's children are template nodes, not layers, which is
            // why generate casts them back.
            node.data.children = inner as unknown as LayerRecord[];
            stack.push([layer.children, inner]);
          }
        }
      }
      this.states.set(state.id as string, template);
      // The first state of the right type serves as fallback for an unknown state id.
      this.defaultState ??= template;
    }
  }

  static get(definitionId: string): ComponentBuilder | undefined {
    return ComponentBuilder.builders.get(definitionId);
  }

  static compose(definition: LayerRecord): ComponentBuilder {
    let builder = ComponentBuilder.builders.get(definition.id as string);
    if (!builder) {
      builder = new ComponentBuilder();
      ComponentBuilder.builders.set(definition.id as string, builder);
    }
    builder.sync(definition);
    return builder;
  }

  static sync(definition: LayerRecord, at: number): ComponentBuilder {
    ComponentBuilder.definitionTimestamps.set(definition.id as string, at);
    const builder = ComponentBuilder.compose(definition);
    builder.definitionVersion = at;
    return builder;
  }

  /** Keeps the builders in step with the document's definitions. */
  static updateDefinitions(definitions: readonly LayerRecord[] | null | undefined): void {
    if (!definitions || definitions.length === 0) return;
    // Strictly increasing, so that a second change within one millisecond is not taken as seen.
    const now = Math.max(Date.now(), ComponentBuilder.lastUpdate + 1);
    const marked = new Set<string>();
    for (const d of definitions) {
      if (!d || typeof d.id !== "string") continue;
      // Missing times count as 1, so such a definition is synced once and then treated as
      // unchanged.
      const changed = Math.max(time(d.lastUpdate, 1), time(d.lastDescendantUpdate, 1));
      // A listed definition whose builder was purged (by a scene with another list) comes back.
      if (changed > (ComponentBuilder.definitionTimestamps.get(d.id) ?? -1) || !ComponentBuilder.builders.has(d.id)) {
        marked.add(d.id);
      }
    }
    if (marked.size > 0) {
      ComponentBuilder.lastUpdate = now;
      for (const d of definitions) {
        if (!d || typeof d.id !== "string") continue;
        const builder = ComponentBuilder.builders.get(d.id);
        // If B changes and instances of A contain B, A is synced as well and gets a new version.
        // One pass is enough, since a builder notes the components used at every depth of its
        // expansions.
        if (!builder || [...builder.usedComponentInstances].some((id) => marked.has(id))) marked.add(d.id);
      }
      for (const d of definitions) if (d && marked.has(d.id as string)) ComponentBuilder.sync(d, now);
      return;
    }
    // Reached only when nothing changed, so a definition dropped in the same call as another's
    // change is purged by a later call.
    const listed = new Set(definitions.map((d) => d?.id));
    let purged = false;
    for (const id of [...ComponentBuilder.builders.keys()]) {
      if (!listed.has(id)) {
        ComponentBuilder.purgeComponent(id);
        purged = true;
      }
    }
    if (purged) ComponentBuilder.lastUpdate = now;
  }

  /** The full expansion of an instance into virtual records. */
  static generate(instance: LayerRecord, options: { isReset?: boolean } = {}): ComponentExpansion {
    // One stamp serves the whole expansion, so all records written by it carry the same time.
    const now = stampTime();
    const expansion: ComponentExpansion = {
      definitionId: instance.componentId as string,
      stateId: instance.stateId as string,
      state: undefined,
      builder: undefined,
      data: { ...instance, children: [] },
      definitionVersion: 1,
      lastUpdate: time(instance.lastUpdate, 1),
      structure: new Map(),
      overrideCount: entriesOf(instance.overrides).length,
      overrideMap: new Map(),
      instances: new Map(),
    };
    // The stack of open levels replaces recursion: the last one is being filled, and those below
    // wait for their nested instance to finish.
    const levels: LevelFrame[] = [];
    const top = startLevel(expansion, instance, undefined, now, options.isReset === true);
    // The result is then the instance's own fields with no children and an empty structure;
    // startLevel has already reported why.
    if (!top) return expansion;
    levels.push(top);
    expansion.data = top.record;
    // Set before the walk, because startLevel adds nested components to the builder found here.
    expansion.builder = top.builder;
    expansion.state = top.state;
    expansion.definitionVersion = top.builder.definitionVersion;
    while (levels.length > 0) {
      const level = levels[levels.length - 1];
      const container = level.containers[level.containers.length - 1];
      if (!container) {
        level.structure.set(level.record.id as string, level.record);
        // Inner levels finish first, so their overrides are written first and outer ones land on
        // top. With a = 1 and b = 2 inside and a = 10 outside, the record ends with a = 10 and b =
        // 2.
        applyLevelOverrides(level.source.overrides, level.structure);
        levels.pop();
        const enclosing = levels[levels.length - 1];
        if (!enclosing) {
          expansion.structure = level.structure;
          break;
        }
        // The container that held the nested instance is still open, and its prefix is the path
        // the finished level belongs under.
        const at = enclosing.containers[enclosing.containers.length - 1];
        ComponentBuilder.prefixIds(level.structure, at.prefix, enclosing.structure);
        continue;
      }
      if (container.index >= container.nodes.length) {
        level.containers.pop();
        level.isCombined = false;
        continue;
      }
      // The index moves on before any descent, so the walk resumes with the next sibling once a
      // nested level is done.
      const position = container.index++;
      const node = container.nodes[position];
      const relativeId = container.prefix + node.virtualId;
      const fullKey = level.prefix + relativeId;
      if (node.isComponentInstance) {
        const nested = startLevel(expansion, node.data, level, now, options.isReset === true);
        if (nested) {
          container.children[position] = nested.record;
          levels.push(nested);
        } else {
          // Fills the instance's position with a childless record, so the children keep matching
          // the template nodes one to one.
          const empty: LayerRecord = {
            ...node.data,
            id: node.virtualId,
            isVirtual: true,
            virtualId: node.virtualId,
            sourceData: node.data,
            children: [],
            lastUpdate: now,
            lastDescendantUpdate: now,
          };
          container.children[position] = empty;
          level.structure.set(relativeId, empty);
        }
        continue;
      }
      const cached = virtualLayerCache.find(fullKey);
      let record: LayerRecord;
      // Equal versions mean the template has not been synced since the record was made, so every
      // expansion of this path shares one object.
      if (cached && cached.definitionVersion === level.builder.definitionVersion) record = cached;
      else {
        record = createVirtualLayer(node, relativeId, fullKey, level.builder.definitionVersion);
        // Storing a key drops what was cached beneath it, so a container has to be stored before
        // its children are visited.
        virtualLayerCache.update(fullKey, record);
        recordChainKey(level.chain, fullKey);
      }
      // A reused record still has the flags of the previous expansion; they are cleared here and
      // set again when overrides are applied.
      record.hasSizeOverrides = record.hasVisualOverrides = record.hasPositionOverrides = false;
      record.lastUpdate = record.lastAppearanceUpdate = now;
      if (record.type === Consts.TEXT) {
        record.lastTextUpdate = now;
        record.originalText = record.content;
      }
      if (level.isCombined) record.isChildOfCombinedShape = true;
      container.children[position] = record;
      level.structure.set(relativeId, record);
      const inner = node.data.children as unknown as TemplateNode[] | undefined;
      if (Array.isArray(inner)) {
        record.lastDescendantUpdate = now;
        if (options.isReset) node.data.lastDescendantUpdate = now;
        if (record.type === Consts.COMBINED_SHAPE) {
          // Assumed reusable at first; overrides applied when the levels close can withdraw it.
          record.canReuseCombinedShapePath = true;
          level.isCombined = true;
        } else record.canReusePath = true;
        const children = Array.isArray(record.children) ? record.children : [];
        // Emptied in place, so whoever holds the shared record's array sees the refilled children.
        children.length = 0;
        record.children = children;
        level.containers.push({ nodes: inner, index: 0, prefix: `${relativeId}:`, children });
      }
    }
    // Writing to a frozen record would throw in module code, so such an instance is expanded
    // without being marked.
    if (!Object.isFrozen(instance)) {
      instance.lastDefinitionUpdate = expansion.definitionVersion;
      if (!instance.children) instance.children = expansion.data.children;
    }
    return expansion;
  }

  /** Applies a changed instance record to the layer's expansion in place. */
  static update(layer: { _component?: ComponentExpansion }, instance: LayerRecord): void {
    const expansion = layer._component;
    if (!expansion) return;
    const now = stampTime();
    for (const key of Object.keys(instance)) {
      // The id and children belong to the expansion; copying the document's children over would
      // cut off the virtual ones.
      if (key !== "id" && key !== "children" && !UNSAFE_KEYS.has(key)) expansion.data[key] = instance[key];
    }
    const { structure } = expansion;
    const noted: string[] = [];
    const entries = entriesOf(instance.overrides);
    for (const [key, value] of entries) {
      expansion.overrideMap.set(key, { ...value });
      const record = structure.get(key);
      if (record) {
        markOverride(structure, key, record, value);
        assignSafe(record, value);
        if (record.type === Consts.TEXT && "content" in value) {
          applyTextOverride(value, record);
          record.lastTextUpdate = now;
        }
        record.lastUpdate = record.lastAppearanceUpdate = record.lastOverrideUpdate = now;
        if (isContainerRecord(record)) record.lastDescendantUpdate = now;
        noted.push(key);
        continue;
      }
      const item = itemOf(key, structure);
      if (!item) continue;
      // Builds a new item instead of changing the old one, so a holder of the previous object does
      // not see the change.
      const merged: Record<string, unknown> = { ...item.list[item.index] };
      for (const field of Object.keys(value)) if (!UNSAFE_KEYS.has(field)) merged[field] = value[field];
      item.list[item.index] = merged;
      // The layer must be read again for its new item to show, so it is stamped like a layer override.
      item.record.lastUpdate = item.record.lastAppearanceUpdate = now;
      item.record[item.timeField] = now;
      // Notes the layer's key, not the item's, because items have no record of their own to walk
      // up from.
      noted.push(parentKey(key));
    }
    const handled = new Set<string>();
    for (let i = noted.length - 1; i >= 0; i--) {
      let key = parentKey(noted[i]);
      // Stamps the containers above each change. For "x:g:c" it visits "x:g", then "x", and ends
      // at the empty key; a key already handled ends it early, as everything above it has been
      // stamped.
      while (key.length > 0 && !handled.has(key)) {
        handled.add(key);
        const record = structure.get(key);
        if (record) record.lastDescendantUpdate = now;
        key = parentKey(key);
      }
    }
    expansion.overrideCount = entries.length;
    expansion.lastUpdate = time(instance.lastUpdate, 1);
  }

  static resetComponentInstance(
    _layout: unknown,
    layer: { id: string; _component?: ComponentExpansion; _data?: LayerRecord; resetTimestamps(): void },
    instance: LayerRecord,
  ): void {
    // Must come first: generating over cached records would keep fields written by overrides that
    // are now gone.
    ComponentBuilder.removeComponentInstance(layer);
    const expansion = ComponentBuilder.generate(instance, { isReset: true });
    layer._component = expansion;
    layer._data = expansion.data;
    layer.resetTimestamps();
    // Taken after generate, so it is strictly greater than the times in the records just made.
    const now = stampTime();
    expansion.data.lastDescendantUpdate = expansion.data.lastUpdate = expansion.data.componentVersion = now;
  }

  /** Forgets every cached record of the top-level instance and the keys it entered. */
  static removeComponentInstance(layerOrInstance: { id?: unknown }): void {
    const id = layerOrInstance.id;
    if (typeof id !== "string") return;
    virtualLayerCache.removeInstance(id);
    // Keys are grouped under the first path segment, so a nested instance's path finds no group
    // and the maps stay untouched.
    const keys = keysByInstance.get(id);
    if (!keys) return;
    for (const key of keys.chainKeys) cacheKeysByChain.delete(key);
    for (const key of keys.instanceKeys) instanceDefinitions.delete(key);
    keysByInstance.delete(id);
  }

  static clearCachedLayer(id: string): void {
    virtualLayerCache.remove(id);
  }

  static purgeComponent(definitionId: string): void {
    for (const [chainKey, cacheKey] of [...cacheKeysByChain]) {
      // Looks for the id anywhere in the key, so records of this definition nested inside other
      // components' instances are dropped too.
      if (!chainKey.includes(definitionId)) continue;
      virtualLayerCache.remove(cacheKey);
      cacheKeysByChain.delete(chainKey);
      keysByInstance.get(firstSegment(cacheKey))?.chainKeys.delete(chainKey);
    }
    const builder = ComponentBuilder.builders.get(definitionId);
    if (builder) for (const id of builder.itemIds) ComponentBuilder.indexes.delete(id);
    // The recorded timestamp stays behind, which is why updateDefinitions also checks that a
    // builder exists.
    ComponentBuilder.builders.delete(definitionId);
  }

  static prefixIds(structure: Map<string, LayerRecord>, prefix: string, target: Map<string, LayerRecord>): void {
    for (const [key, record] of structure) {
      // Uses the map key instead of the record's id, since a cached record may already carry a
      // full id from an earlier expansion. Key "n:c" under prefix "x:g:" becomes "x:g:n:c".
      record.id = prefix + key;
      target.set(record.id, record);
    }
  }

  static createComponentInstance(instance: LayerRecord, definitions?: readonly LayerRecord[]): LayerRecord {
    if (definitions) ComponentBuilder.updateDefinitions(definitions);
    if (ComponentBuilder.builders.has(instance.componentId as string)) return ComponentBuilder.generate(instance).data;
    // Without a builder the caller gets the very record it passed in, not an expansion.
    notify("createComponentInstance was missing required ComponentBuilder");
    return instance;
  }

  /**
   * Leaves the virtual record cache and the key maps as they are; removeComponentInstance and
   * purgeComponent clear those.
   */
  static reset(): void {
    ComponentBuilder.builders.clear();
    ComponentBuilder.indexes.clear();
    ComponentBuilder.definitionTimestamps.clear();
    ComponentBuilder.lastUpdate = -1;
  }
}

function createVirtualLayer(node: TemplateNode, id: string, fullKey: string, definitionVersion: number): LayerRecord {
  const record: LayerRecord = {
    ...node.data,
    id,
    sourceData: node.data,
    virtualId: node.virtualId,
    isVirtual: true,
    definitionVersion,
  };
  // The template's children are nodes, so the record starts with its own empty array for generate
  // to fill.
  if (Array.isArray(node.data.children)) record.children = [];
  for (const [list] of ITEM_LISTS) {
    const items = node.data[list];
    if (!Array.isArray(items)) continue;
    // Items are copied so overrides cannot reach the definition. Their ids take the full path at
    // once, because prefixIds later rewrites layer ids but not item ids.
    record[list] = items.map((item: LayerRecord) =>
      item && typeof item === "object"
        ? { ...item, id: `${fullKey}:${ownUuid(String(item.id ?? ""))}`, isVirtual: true }
        : item,
    );
  }
  if (record.type === Consts.TEXT) {
    record.originalText = record.content;
    record.isOriginalTextOverride = false;
  }
  return record;
}

/** Starts one level; nothing when its definition or state is missing or it would repeat its chain. */
function startLevel(
  expansion: ComponentExpansion,
  source: LayerRecord,
  enclosing: LevelFrame | undefined,
  now: number,
  isReset: boolean,
): LevelFrame | undefined {
  // Extends the enclosing path by the container being filled: an instance in group g of instance x
  // gets "x:g:".
  const prefix = enclosing ? enclosing.prefix + enclosing.containers[enclosing.containers.length - 1].prefix : "";
  const key = prefix + ownUuid(String(source.id ?? ""));
  for (const [k, value] of entriesOf(source.overrides)) {
    const full = prefix + k;
    const existing = expansion.overrideMap.get(full);
    if (!existing) expansion.overrideMap.set(full, { ...value });
    else for (const field of Object.keys(value)) if (!(field in existing)) existing[field] = value[field];
  }
  // An override addressed to this instance can swap its component or state, so it must be read
  // before the builder is chosen.
  const swap = expansion.overrideMap.get(key);
  const componentId = (swap?.componentId ?? source.componentId) as string;
  const requestedState = (swap?.stateId ?? source.stateId) as string;
  const chain = enclosing ? `${enclosing.chain}:${componentId}` : componentId;
  // Without this check a component containing itself would open levels forever.
  if (enclosing?.definitions.includes(componentId)) {
    notify("Component instance cycle", { componentId, chain });
    return undefined;
  }
  const builder = ComponentBuilder.builders.get(componentId);
  if (!builder) {
    notify("Missing component definition for component instance", { componentId, instanceId: source.id });
    return undefined;
  }
  const template = builder.states.get(requestedState) ?? builder.defaultState;
  if (!template) {
    notify("Missing component state for component definition", { componentId, stateId: requestedState });
    return undefined;
  }
  const state = template.state;
  // Instance fields win over the state's, except width and height, where the state's come first,
  // and fills, which come from the instance alone.
  const record: LayerRecord = {
    ...state,
    ...source,
    id: enclosing ? ownUuid(String(source.id ?? "")) : source.id,
    componentId,
    stateId: state.id,
    isVirtual: enclosing !== undefined,
    children: [],
    width: state.width ?? source.width,
    height: state.height ?? source.height,
    fills: Array.isArray(source.fills) ? source.fills : [],
    hasSizeOverrides: false,
    hasVisualOverrides: false,
    hasPositionOverrides: false,
  };
  if (enclosing) {
    record.virtualId = ownUuid(String(source.id ?? ""));
    record.sourceData = source;
    record.lastUpdate = record.lastDescendantUpdate = now;
  }
  // Placed after the checks above, so an instance that cannot expand leaves no entry in the
  // registries.
  recordInstanceDefinition(key, componentId);
  if (isReset) record.lastDescendantUpdate = record.lastUpdate = now;
  const topBuilder = (expansion.builder as ComponentBuilder | undefined) ?? builder;
  // Nested components are credited to the top-level builder, so a change to any of them also syncs
  // the top-level definition.
  topBuilder.usedComponentInstances.add(componentId);
  // Keeps the requested state id, which differs from the state's own id when the fallback was
  // used.
  const info: InstanceInfo = { componentId, stateId: requestedState, state };
  expansion.instances.set(key, info);
  recordChainKey(chain, key);
  return {
    prefix,
    chain,
    definitions: enclosing ? [...enclosing.definitions, componentId] : [componentId],
    source,
    record,
    state,
    builder,
    structure: new Map(),
    containers: [
      {
        nodes: template.data.children,
        index: 0,
        prefix: `${record.id}:`,
        children: record.children as LayerRecord[],
      },
    ],
    isCombined: false,
  };
}
