// What the motion panels, the timeline and the motion inspector derive from the store: the two
// artboards of the selected interaction and their merge, the linked layers with their changed
// properties, the flat rows of the timeline with their timings, and the bounds of the transition.

import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  DEFAULT_DELAY,
  DEFAULT_DURATION,
  getArtboard,
  getComponents,
  isArtboardLike,
  isVirtual,
  MODES,
  MOTION_STATE,
  MOTION_TIMELINE_PROPERTY_TYPE,
  objectFromId,
} from "editor-document";
import {
  createCustomSelector,
  getRenderer,
  getSelectedInteraction,
  getSelectedPrototype,
  getViewMode,
} from "editor-store";
import {
  createTweenCache,
  EasingTypes,
  getChanges,
  getHierarchy,
  getMergedArtboard,
  getLinkedLayerIndex as getPreviewerLinkIndex,
  getTweenProperties,
  invertHierarchy,
  transitionUtils,
} from "ombrel-previewer";
import { easeSnapshot, isSameEase } from "./easing";
import { clearMotionLayouts, layoutFor, motionLayoutCache, pruneMotionLayouts } from "./motionLayoutCache";

type Rec = Record<string, any>;
type State = { app: any; project: EditorDocument; motion?: Rec; [key: string]: any };

export interface MotionObject {
  inId: string | null;
  outId: string | null;
}

export interface LinkedLayer {
  id: string;
  direction: "from" | "to";
  timelineLayer: Rec;
  changes: readonly string[];
}

export type LinkedLayerIndex = Record<string, LinkedLayer | undefined>;

export interface MotionArtboards {
  mergedArtboard?: Rec;
  finalState?: Rec;
  from?: Rec;
  to?: Rec;
}

export interface TimingRecord {
  ease: { type?: string; config?: readonly number[] } | null | undefined;
  delay: number;
  duration: number;
}

export interface PropertyRow {
  motionState: string;
  parentId: string;
  property: string;
  timelineLayerProperty: Rec | undefined;
  type: typeof MOTION_TIMELINE_PROPERTY_TYPE;
}

export type MotionRow = Rec & { id?: string };

export interface FlatMotionTree {
  artboardsWithProperties: MotionRow[];
  timings: Record<string, TimingRecord | undefined>;
}

const EMPTY_OBJECTS: readonly MotionObject[] = Object.freeze([]);
const EMPTY_MAP: Readonly<Record<string, boolean>> = Object.freeze({});
const NO_ARTBOARDS: MotionArtboards = Object.freeze({});
const NO_LINKS: LinkedLayerIndex = Object.freeze({});
const EMPTY_TREE: FlatMotionTree = Object.freeze({ artboardsWithProperties: [], timings: {} });

export const ALL_PROPERTIES = "all";
export const rowKey = (id: string, property: string = ALL_PROPERTIES) => `${id}/${property}`;

export const getMotionState = (state: State): string => state.motion?.motionState ?? MOTION_STATE.START;
export const getSelectedMotionObjects = (state: State): readonly MotionObject[] =>
  state.motion?.selectedMotionObjects ?? EMPTY_OBJECTS;
export const getExpandedMotionLayerIdMap = (state: State): Readonly<Record<string, boolean>> =>
  state.motion?.expandedLayerIdMap ?? EMPTY_MAP;
export const getSelectedMotionProperties = (state: State): Readonly<Record<string, Record<string, boolean>>> =>
  state.motion?.selectedMotionProperties ?? EMPTY_MAP;

const isMotionMode = (state: State) => getViewMode(state) === MODES.MOTION;

/** The layout cache, without the artboards the document lost; empty outside motion mode. */
export function getLayoutCache(state: State) {
  if (!isMotionMode(state)) {
    clearMotionLayouts();
    forgetMotionMemos();
  } else pruneMotionLayouts((id) => objectFromId(state.project, id) != null);
  return motionLayoutCache();
}

export const getSelectedMotionLayerIdMap = createCustomSelector(
  [getSelectedMotionObjects],
  (objects: readonly MotionObject[]) => {
    const map: Record<string, "in" | "out"> = {};
    for (const row of objects) {
      if (row.inId) map[row.inId] = "in";
      if (row.outId) map[row.outId] = "out";
    }
    return map;
  },
);

function artboardOf(project: EditorDocument, id: string | undefined): EditorNode | null {
  if (!id) return null;
  const node = objectFromId(project, id);
  if (!node) return null;
  return isArtboardLike(node) ? node : getArtboard(project, node, { useObjectIndex: true });
}

const getFromArtboardNode = (state: State) =>
  isMotionMode(state) ? artboardOf(state.project, getSelectedInteraction(state)?.source?.id) : null;
const getToArtboardNode = (state: State) =>
  isMotionMode(state) ? artboardOf(state.project, getSelectedInteraction(state)?.target?.id) : null;

// Which layers the selected interaction links: its timeline's layer records with their ends' ids.
// A timing edit changes the records in place and keeps this, so the links are read once per change
// of the links themselves.
interface LinkStructure {
  timeline: unknown;
  layers: readonly unknown[];
  ends: readonly unknown[];
  signature: string;
}

const NO_STRUCTURE: LinkStructure = Object.freeze({ timeline: null, layers: [], ends: [], signature: "" });
let keptStructure = NO_STRUCTURE;

function isKeptStructure(kept: LinkStructure, timeline: readonly Rec[]): boolean {
  if (kept.timeline !== timeline || kept.layers.length !== timeline.length) return false;
  for (let i = 0; i < timeline.length; i++) {
    const layer = timeline[i];
    if (layer !== kept.layers[i] || layer?.from?.id !== kept.ends[2 * i] || layer?.to?.id !== kept.ends[2 * i + 1])
      return false;
  }
  return true;
}

function linkStructure(state: State): LinkStructure {
  const timeline = getSelectedInteraction(state)?.transition?.timeline;
  if (!Array.isArray(timeline)) return NO_STRUCTURE;
  if (isKeptStructure(keptStructure, timeline)) return keptStructure;
  const ends: unknown[] = [];
  let signature = "";
  for (const layer of timeline) {
    ends.push(layer?.from?.id, layer?.to?.id);
    signature += `${layer?.from?.id}>${layer?.to?.id};`;
  }
  keptStructure = { timeline, layers: [...timeline], ends, signature };
  return keptStructure;
}

// The merge depends on which layers are linked, not on their timings.
const linkSignature = (state: State): string => linkStructure(state).signature;

function placedCopy(artboard: EditorNode, size: EditorNode, now: number): Rec {
  const copy = structuredClone(artboard) as Rec;
  for (const axis of ["x", "y"] as const) copy[axis] = { ...(copy[axis] ?? { unit: "pixel" }), value: 0 };
  copy.width = structuredClone(size.width);
  copy.height = structuredClone(size.height);
  copy.lastUpdate = now;
  copy.lastDescendantUpdate = now;
  return copy;
}

/** The two artboards of the selected interaction, placed at 0, 0 in the from artboard's size, and their merge. */
export const getMotionArtboards: (state: State, extra?: unknown) => MotionArtboards = createCustomSelector(
  [getViewMode, getFromArtboardNode, getToArtboardNode, linkSignature, getRenderer],
  (viewMode: string, fromNode: EditorNode | null, toNode: EditorNode | null, signature: string) => {
    if (viewMode !== MODES.MOTION || !fromNode || !toNode) return NO_ARTBOARDS;
    const now = Date.now();
    const from = placedCopy(fromNode, fromNode, now);
    const to = placedCopy(toNode, fromNode, now);
    const interaction = { transition: { timeline: linkPairs(signature) } };
    const { mergedArtboard, clonedIncoming } = getMergedArtboard(interaction as never, to as never, from as never);
    return { mergedArtboard, finalState: clonedIncoming, from, to };
  },
);

function linkPairs(signature: string) {
  return signature
    .split(";")
    .filter(Boolean)
    .map((pair) => {
      const [from, to] = pair.split(">");
      return { from: { id: from }, to: { id: to } };
    });
}

const stamp = (node: EditorNode | null | undefined) => `${node?.lastUpdate}:${node?.lastDescendantUpdate}`;

// Changed properties of each linked pair, kept by the pair's ids and both layers' update times.
const changesMemo = new Map<string, { key: string; changes: readonly string[] }>();
let getChangesCalls = 0;

/** How often the pairs' changes were computed (benchmarks). */
export const changeComputations = () => getChangesCalls;

function pairChanges(
  fromLayer: Rec | undefined,
  toLayer: Rec | undefined,
  stamps: string,
  layouts: { from: unknown; to: unknown },
): readonly string[] {
  if (!fromLayer || !toLayer) return [];
  const pair = `${fromLayer.id}>${toLayer.id}`;
  const key = `${fromLayer.lastUpdate}:${toLayer.lastUpdate}:${stamps}`;
  const kept = changesMemo.get(pair);
  if (kept?.key === key) return kept.changes;
  getChangesCalls++;
  const changes = Object.freeze(
    getChanges(toLayer as never, fromLayer as never, layouts.to as never, layouts.from as never),
  );
  changesMemo.set(pair, { key, changes });
  return changes;
}

/** The selected interaction's linked layers, each with the properties that differ between its two ends. */
// Entries keep their identity while their timeline layer and changes do, so rows of unchanged layers stay drawn.
const linkEntries = new Map<string, LinkedLayer>();

/** Forgets the kept changes, link entries, property rows and timings (leaving motion mode frees them). */
export function forgetMotionMemos(): void {
  changesMemo.clear();
  linkEntries.clear();
  propertyRows.clear();
  timingRecords.clear();
  keptStructure = NO_STRUCTURE;
  keptIndex = null;
}

function linkEntry(
  id: string,
  entry: { id: string; direction: string; timelineLayer: Rec },
  changes: readonly string[],
) {
  const kept = linkEntries.get(id);
  if (kept && kept.id === entry.id && kept.timelineLayer === entry.timelineLayer && kept.changes === changes)
    return kept;
  const made = { ...entry, changes } as LinkedLayer;
  linkEntries.set(id, made);
  return made;
}

// The last index with what it was built from: a timing edit, which changes neither the links nor
// the artboards, gets the same index again.
let keptIndex: {
  links: LinkStructure;
  artboards: MotionArtboards;
  stamps: string;
  renderer: EditorRenderer | null;
  index: LinkedLayerIndex;
} | null = null;

// The interaction is edited in place; the prototype's update time tells that it changed.
export const getLinkedLayerIndex: (state: State, extra?: unknown) => LinkedLayerIndex = createCustomSelector(
  [
    isMotionMode,
    getSelectedInteraction,
    getMotionArtboards,
    getProject,
    getRenderer,
    getSelectedPrototype,
    linkStructure,
  ],
  (
    motion: boolean,
    interaction: Rec | null,
    artboards: MotionArtboards,
    project: EditorDocument,
    renderer: EditorRenderer | null,
    _prototype: unknown,
    links: LinkStructure,
  ) => {
    if (!motion || !interaction?.transition?.timeline || !artboards.from || !artboards.to) return NO_LINKS;
    const fromNode = objectFromId(project, artboards.from.id);
    const toNode = objectFromId(project, artboards.to.id);
    // The to copy takes the from artboard's size, so its layout follows both.
    const fromStamp = stamp(fromNode);
    const toStamp = `${stamp(toNode)}|${fromStamp}`;
    const components = getComponents(project);
    const layouts = {
      from: layoutFor(artboards.from as never, fromStamp, renderer, components),
      to: layoutFor(artboards.to as never, toStamp, renderer, components),
    };
    const stamps = `${fromStamp}|${toStamp}`;
    const kept = keptIndex;
    if (
      kept &&
      kept.links === links &&
      kept.artboards === artboards &&
      kept.stamps === stamps &&
      kept.renderer === renderer
    )
      return kept.index;
    const fromLookup = transitionUtils.flattenLayers(artboards.from as never);
    const toLookup = transitionUtils.flattenLayers(artboards.to as never);
    const index: LinkedLayerIndex = {};
    const source = getPreviewerLinkIndex(interaction as never);
    for (const [id, entry] of Object.entries(source)) {
      if (index[id]) continue;
      const fromId = entry.direction === "to" ? id : entry.id;
      const toId = entry.direction === "to" ? entry.id : id;
      const changes = pairChanges(fromLookup[fromId], toLookup[toId], stamps, layouts);
      const partner = source[entry.id];
      index[id] = linkEntry(id, entry, changes);
      if (partner) index[entry.id] = linkEntry(entry.id, partner, changes);
    }
    keptIndex = { links, artboards, stamps, renderer, index };
    return index;
  },
);

function getProject(state: State) {
  return state.project;
}

/** The timing a property takes when nothing of its own is stored. */
export function getPropertyDefaults() {
  return {
    ease: { config: [...(EasingTypes.EASE_BOTH.defaultConfig ?? [])], type: EasingTypes.EASE_BOTH.type },
    delay: DEFAULT_DELAY,
    duration: DEFAULT_DURATION,
  };
}

export const getOutIdMap = createCustomSelector([getMotionArtboards], (artboards: MotionArtboards) => {
  const ids = new Set<string>();
  if (artboards.finalState)
    for (const id of Object.keys(transitionUtils.flattenLayers(artboards.finalState as never))) ids.add(id);
  return ids;
});

const validTime = transitionUtils.validTime;

// A stored timing that is no finite number of 0 or more counts as absent, as the previewer reads
// it. Records are edited in place, so nothing of this is kept between builds.
const isBadTime = (record: Rec, field: string) =>
  field in record && validTime(record[field], Number.NaN) !== record[field];
const isBadEase = (record: Rec) => "ease" in record && (record.ease === null || typeof record.ease !== "object");

function cleaned<T extends Rec>(record: T): T {
  const properties = Array.isArray(record.properties) ? record.properties : null;
  const cleanProperties = properties?.map((entry: Rec) => (entry ? cleaned(entry) : entry));
  const propertiesChanged = cleanProperties?.some((entry, i) => entry !== properties?.[i]) ?? false;
  if (!isBadTime(record, "delay") && !isBadTime(record, "duration") && !isBadEase(record) && !propertiesChanged)
    return record;
  const copy: Rec = { ...record };
  for (const field of ["delay", "duration"]) if (isBadTime(copy, field)) delete copy[field];
  if (isBadEase(copy)) delete copy.ease;
  if (propertiesChanged) copy.properties = cleanProperties;
  return copy as T;
}

// The index itself while no stored timing needs cleaning, as is usual.
function cleanedLinks(index: LinkedLayerIndex): Record<string, { id: string; direction: string; timelineLayer: Rec }> {
  let links: Record<string, { id: string; direction: string; timelineLayer: Rec }> | null = null;
  for (const id in index) {
    const entry = index[id];
    if (!entry) continue;
    const timelineLayer = cleaned(entry.timelineLayer);
    if (timelineLayer === entry.timelineLayer && links === null) continue;
    links ??= { ...(index as Record<string, LinkedLayer>) };
    links[id] = { id: entry.id, direction: entry.direction, timelineLayer };
  }
  return links ?? (index as Record<string, LinkedLayer>);
}

// The merged artboard's layers in order and each one's parent, kept per merge.
const mergedLayouts = new WeakMap<Rec, { layers: Rec[]; parents: ReturnType<typeof invertHierarchy> }>();

function mergedLayers(merged: Rec) {
  let kept = mergedLayouts.get(merged);
  if (!kept) {
    kept = { layers: flatLayers(merged), parents: invertHierarchy(getHierarchy(merged as never)) };
    mergedLayouts.set(merged, kept);
  }
  return kept;
}

function flatLayers(root: Rec): Rec[] {
  const out: Rec[] = [];
  const stack: Rec[] = [...(root.children ?? [])].reverse();
  while (stack.length > 0) {
    const layer = stack.pop()!;
    out.push(layer);
    const children = layer.children;
    if (Array.isArray(children)) for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return out;
}

// Property rows keep their identity while their stored record does, so unchanged rows stay drawn.
const propertyRows = new Map<string, PropertyRow>();

function propertyRow(parentId: string, property: string, record: Rec | undefined): PropertyRow {
  const key = rowKey(parentId, property);
  const kept = propertyRows.get(key);
  if (kept && kept.timelineLayerProperty === record) return kept;
  const row: PropertyRow = {
    motionState: MOTION_STATE.START,
    parentId,
    property,
    timelineLayerProperty: record,
    type: MOTION_TIMELINE_PROPERTY_TYPE,
  };
  propertyRows.set(key, row);
  return row;
}

// Timing records keep their identity while their values do, so a drag move that changes one bar
// hands the panel one new record, not hundreds. Eases change in place: each record holds a copy.
const timingRecords = new Map<string, TimingRecord>();

function keptTiming(key: string, options: { ease?: unknown; delay?: unknown; duration?: unknown }): TimingRecord {
  const ease = (options.ease ?? null) as TimingRecord["ease"];
  const delay = validTime(options.delay, DEFAULT_DELAY);
  const duration = validTime(options.duration, DEFAULT_DURATION);
  const kept = timingRecords.get(key);
  if (kept && kept.delay === delay && kept.duration === duration && isSameEase(kept.ease, ease)) return kept;
  const timing = { ease: easeSnapshot(ease), delay, duration };
  timingRecords.set(key, timing);
  return timing;
}

/** The timeline's rows: every layer of the merged artboard, each linked one followed by its changed properties. */
export const getFlatMotionArtboardsTree: (state: State, extra?: unknown) => FlatMotionTree = createCustomSelector(
  [getMotionArtboards, getLinkedLayerIndex, getOutIdMap, getSelectedInteraction, getSelectedPrototype],
  (artboards: MotionArtboards, index: LinkedLayerIndex, outIds: Set<string>, interaction: Rec | null) => {
    const merged = artboards.mergedArtboard;
    if (!merged) return EMPTY_TREE;
    const cache = createTweenCache(cleaned(interaction?.transition ?? {}) as never);
    const { layers, parents } = mergedLayers(merged);
    const links = cleanedLinks(index);
    const rows: MotionRow[] = [];
    for (const layer of layers) {
      getTweenProperties(parents, links as never, cache, layer.id, ALL_PROPERTIES);
      const link = index[layer.id];
      if (!link) {
        layer.motionState = outIds.has(layer.id) ? MOTION_STATE.END : MOTION_STATE.START;
        rows.push(layer);
        continue;
      }
      rows.push(layer);
      for (const property of link.changes) {
        getTweenProperties(parents, links as never, cache, layer.id, property);
        const record = (link.timelineLayer.properties ?? []).find((entry: Rec) => entry?.property === property);
        rows.push(propertyRow(layer.id, property, record));
      }
    }
    const timings: Record<string, TimingRecord> = {};
    for (const key in cache) timings[key] = keptTiming(key, cache[key]);
    return { artboardsWithProperties: rows, timings };
  },
);

/** Null without a selected interaction; else from the earliest start to the latest end of the transition and its timings. */
export const getGlobalTimelineBounds = createCustomSelector(
  [getSelectedInteraction, getFlatMotionArtboardsTree, getSelectedPrototype],
  (interaction: Rec | null, tree: FlatMotionTree) => {
    if (!interaction) return null;
    const transition = interaction.transition;
    if (!transition) return { delay: DEFAULT_DELAY, duration: DEFAULT_DURATION };
    let start = validTime(transition.delay, DEFAULT_DELAY);
    let end = start + validTime(transition.duration, DEFAULT_DURATION);
    for (const key in tree.timings) {
      const timing = tree.timings[key];
      if (!timing) continue;
      start = Math.min(start, timing.delay);
      end = Math.max(end, timing.delay + timing.duration);
    }
    return { delay: start, duration: end - start };
  },
);

export const isPropertyRow = (row: MotionRow | undefined): row is PropertyRow =>
  row?.type === MOTION_TIMELINE_PROPERTY_TYPE;

/** The rows drawn: property rows only under an expanded layer, no virtual layers. */
export const getVisibleMotionObjects = createCustomSelector(
  [getFlatMotionArtboardsTree, getExpandedMotionLayerIdMap],
  (tree: FlatMotionTree, expanded: Readonly<Record<string, boolean>>) =>
    tree.artboardsWithProperties.filter((row) =>
      isPropertyRow(row) ? expanded[row.parentId] === true : !isVirtual(row),
    ),
);

export const motionSelectors = Object.freeze({
  getMotionState,
  getSelectedMotionObjects,
  getExpandedMotionLayerIdMap,
  getSelectedMotionProperties,
  getLayoutCache,
  getSelectedMotionLayerIdMap,
  getMotionArtboards,
  getLinkedLayerIndex,
  getPropertyDefaults,
  getOutIdMap,
  getFlatMotionArtboardsTree,
  getGlobalTimelineBounds,
  getVisibleMotionObjects,
});
