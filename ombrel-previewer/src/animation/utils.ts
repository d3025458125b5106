/** Pure helpers of the transition morph: links, tween options, change detection and tree merging. */
import { isEqual } from "lodash-es";
import { Direction, type LinkDirection } from "../interactions/TransitionTypes";
import {
  ANIMATABLE_PROPS,
  DEFAULT_EASE,
  DEFAULT_TRANSITION_DELAY,
  DEFAULT_TRANSITION_DURATION,
  FLIP_HORIZONTAL_SOURCE,
  FLIP_HORIZONTAL_TARGET,
  FLIP_VERTICAL_SOURCE,
  FLIP_VERTICAL_TARGET,
  MS,
  VALUE_TYPE,
} from "./Animation";
import { type EaseDescription, getEasing } from "./getEasing";
import type { Ease } from "./tweening";

/** A layer record of a document tree; only the fields the morph reads are typed. */
export interface LayerRecord {
  /**
   * Serves as the key of the lookups, hierarchies and link indexes built below, so of two layers
   * with the same id the later one replaces the earlier.
   */
  id: string;
  type?: string;
  /**
   * The tree walks treat a layer as a leaf unless this is an array.
   */
  children?: LayerRecord[];
  [key: string]: any;
}

/**
 * Timing for one property of a linked layer. A field left out is inherited from the layer's own
 * options, while null is kept as a value and counts as 0 once a time reaches toTweenParameters.
 */
export interface TimelineProperty {
  property: string;
  ease?: EaseDescription | null;
  delay?: number | null;
  duration?: number | null;
}

/**
 * Pairs a layer with its counterpart on the other side. An entry lacking either id is skipped by
 * getLinkedLayerIndex, so its timing then has no effect.
 */
export interface TimelineLayer {
  from?: { id?: string } | null;
  to?: { id?: string } | null;
  ease?: EaseDescription | null;
  delay?: number | null;
  duration?: number | null;
  properties?: TimelineProperty[];
}

export interface Transition {
  type?: string;
  /**
   * These three stay unknown because createTweenCache checks them before they are used as tween
   * options.
   */
  duration?: unknown;
  delay?: unknown;
  ease?: unknown;
  timeline?: TimelineLayer[];
}

export interface Interaction {
  gesture?: string;
  source?: { id?: string } | null;
  transition?: Transition | null;
  [key: string]: any;
}

/**
 * The id is that of the partner, and the direction is seen from the layer under whose key the
 * entry is stored.
 */
export interface LinkEntry {
  id: string;
  direction: LinkDirection;
  timelineLayer: TimelineLayer;
}

export type LinkIndex = Record<string, LinkEntry>;

export interface TweenOptionsRecord {
  ease: EaseDescription | null | undefined;
  delay: number | null | undefined;
  duration: number | null | undefined;
}

/**
 * Keys come from getOptionsKey, plus ROOT_OPTIONS_KEY for the transition's own timing. A cache
 * belongs to one set of links and parents, as the resolved options depend on both.
 */
export type TweenCache = Record<string, TweenOptionsRecord>;
/**
 * Maps a parent id to its child ids in order. A layer without a children array has no key, whereas
 * an empty array gives an empty list.
 */
export type Hierarchy = Record<string, string[]>;
/**
 * Maps a child id to its parent id; the root has no key.
 */
export type InvertedHierarchy = Record<string, string>;
export type LayerLookup = Record<string, LayerRecord>;

/** What the morph reads of a laid-out layer. */
export interface LayoutLayer {
  area: { x: number; y: number; width: number; height: number };
  isBound?: boolean;
}

export interface LayoutLike {
  /** The engine's layouts keep a Map; small stand-ins a plain record. */
  layers: Record<string, LayoutLayer | undefined> | ReadonlyMap<string, LayoutLayer>;
}

/** The laid-out layer of that id. */
export function layoutLayer(layout: LayoutLike | null | undefined, id: string): LayoutLayer | undefined {
  const layers = layout?.layers;
  if (!layers) return undefined;
  if (layers instanceof Map) return layers.get(id);
  // The own-key check keeps an id such as "constructor" from finding something inherited from the
  // object prototype.
  return Object.hasOwn(layers, id) ? (layers as Record<string, LayoutLayer | undefined>)[id] : undefined;
}

/**
 * Holds the options that a layer without a parent falls back to. createTweenCache must have filled
 * it before getTweenProperties runs.
 */
export const ROOT_OPTIONS_KEY = "/all";
const ALL = "all";

/**
 * Indexes the timeline from both ends, so a layer of either tree can find its partner. An entry
 * from a to b gives a the pair (b, TO) and b the pair (a, FROM), both holding the same
 * timelineLayer.
 */
export function getLinkedLayerIndex(interaction: Interaction | null | undefined): LinkIndex {
  const index: LinkIndex = {};
  const timeline = interaction?.transition?.timeline;
  if (!Array.isArray(timeline)) return index;
  for (const timelineLayer of timeline) {
    const fromId = timelineLayer?.from?.id;
    const toId = timelineLayer?.to?.id;
    if (!fromId || !toId) continue;
    // A layer named in several entries keeps the last. After a to b and a to c, a points to c
    // while b still points to a.
    index[fromId] = { id: toId, direction: Direction.TO, timelineLayer };
    index[toId] = { id: fromId, direction: Direction.FROM, timelineLayer };
  }
  return index;
}

export function getOptionsKey(id: string, property: string): string {
  return `${id}/${property}`;
}

/** A finite number of 0 or more, else the fallback. */
export function validTime(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Starts the cache with the transition's own timing. A delay of 0 is kept, while -5, NaN or a
 * string gives the default, so the root options always hold usable times.
 */
export function createTweenCache(transition: Transition | null | undefined): TweenCache {
  return {
    [ROOT_OPTIONS_KEY]: {
      delay: validTime(transition?.delay, DEFAULT_TRANSITION_DELAY),
      duration: validTime(transition?.duration, DEFAULT_TRANSITION_DURATION),
      ease: isRecord(transition?.ease) ? (transition.ease as EaseDescription) : DEFAULT_EASE,
    },
  };
}

type OptionsSource = Partial<Record<keyof TweenOptionsRecord, unknown>>;

/** Fields present on the override win, null included; missing ones come from the base. */
function overlay(override: OptionsSource, base: TweenOptionsRecord): TweenOptionsRecord {
  // The test is for presence and not for a value: {delay: null} over a delay of 100 and a duration
  // of 300 gives null and 300.
  return {
    ease: ("ease" in override ? override.ease : base.ease) as TweenOptionsRecord["ease"],
    delay: ("delay" in override ? override.delay : base.delay) as TweenOptionsRecord["delay"],
    duration: ("duration" in override ? override.duration : base.duration) as TweenOptionsRecord["duration"],
  };
}

/**
 * Resolves options from the nearest source outwards: the property's override, the layer's timeline
 * entry, the ancestors' entries, then the transition. The recursion climbs one parent at a time
 * and stores its result only on the way back, so the parents must not form a cycle.
 */
export function getTweenProperties(
  parents: InvertedHierarchy,
  links: LinkIndex,
  cache: TweenCache,
  id: string,
  property: string,
): TweenOptionsRecord {
  const key = getOptionsKey(id, property);
  const cached = cache[key];
  // One object may be stored under many keys, because a layer without overrides shares its
  // parent's. Callers must not change what they get.
  if (cached) return cached;
  const link = Object.hasOwn(links, id) ? links[id] : undefined;
  let result: TweenOptionsRecord;
  if (property !== ALL) {
    const layerOptions = getTweenProperties(parents, links, cache, id, ALL);
    // The first entry for the property wins, and null entries in the list are tolerated.
    const override = link?.timelineLayer.properties?.find((p) => p?.property === property);
    result = override ? overlay(override, layerOptions) : layerOptions;
  } else {
    const parent = Object.hasOwn(parents, id) ? parents[id] : undefined;
    const parentOptions =
      parent === undefined ? cache[ROOT_OPTIONS_KEY] : getTweenProperties(parents, links, cache, parent, ALL);
    // An unlinked layer passes its parent's options on unchanged, which is how a group's timing
    // reaches its descendants.
    result = link ? overlay(link.timelineLayer, parentOptions) : parentOptions;
  }
  cache[key] = result;
  return result;
}

export interface TweenParameters {
  options: { ease: Ease | undefined; delay: number };
  duration: number;
}

/** Milliseconds to seconds; a time that is not a finite number of 0 or more counts as 0. */
export function toTweenParameters(options: TweenOptionsRecord): TweenParameters {
  return {
    options: { ease: getEasing(options.ease), delay: validTime(options.delay, 0) / MS },
    duration: validTime(options.duration, 0) / MS,
  };
}

/** Nearest integer, halves up (2.5 to 3, -2.5 to -2). */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Compares whole pixels, so 10.2 against 10.4 is no change but 10.4 against 10.6 is (10 and 11). A
 * layer missing from either layout gives no change. The property must be a field of area: any
 * other name yields NaN on both sides, which counts as changed.
 */
export function hasAreaChange(
  property: string,
  idA: string,
  idB: string,
  layoutA: LayoutLike | null | undefined,
  layoutB: LayoutLike | null | undefined,
): boolean {
  const a = layoutLayer(layoutA, idA);
  const b = layoutLayer(layoutB, idB);
  if (!a || !b) return false;
  const key = property as keyof LayoutLayer["area"];
  return roundHalfUp(a.area[key]) !== roundHalfUp(b.area[key]);
}

/** A copy without any field named `id`, at every depth. */
export function omitDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(omitDeep);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) if (key !== "id") out[key] = omitDeep(field);
  return out;
}

/**
 * A missing value counts as an empty object, so null equals {}, as does a record holding nothing
 * but an id.
 */
export function idObjectsEqual(a: unknown, b: unknown): boolean {
  return isEqual(omitDeep(a ?? {}), omitDeep(b ?? {}));
}

export function getChanges(
  incoming: LayerRecord | null | undefined,
  outgoing: LayerRecord | null | undefined,
  incomingLayout: LayoutLike | null | undefined,
  outgoingLayout: LayoutLike | null | undefined,
): string[] {
  if (!incoming || !outgoing) return [];
  const changes: string[] = [];
  for (const [key, prop] of Object.entries(ANIMATABLE_PROPS)) {
    // The incoming layer's type alone decides which properties are compared.
    if (!prop.appliesTo.includes(incoming.type as string)) continue;
    if (key === FLIP_HORIZONTAL_SOURCE) {
      // A flip is read under its source name but reported under its target name. The comparison is
      // strict, so undefined against false is a change.
      if (incoming[key] !== outgoing[key]) changes.push(FLIP_HORIZONTAL_TARGET);
    } else if (key === FLIP_VERTICAL_SOURCE) {
      if (incoming[key] !== outgoing[key]) changes.push(FLIP_VERTICAL_TARGET);
    } else if (prop.type === VALUE_TYPE.UNIT) {
      // Sizes and positions are read from the layouts and not from the records, so a shift caused
      // by layout alone is noticed as well.
      if (hasAreaChange(key, incoming.id, outgoing.id, incomingLayout, outgoingLayout)) changes.push(key);
    } else if (!idObjectsEqual(incoming[key], outgoing[key])) {
      changes.push(key);
    }
  }
  return changes;
}

export interface Gesture {
  type?: string;
}

/**
 * The first match in list order wins. Without a type the transition is not looked at, and a page
 * never matches.
 */
export function getInteraction(
  gesture: Gesture | null | undefined,
  layer: LayerRecord | null | undefined,
  interactions: readonly Interaction[] | null | undefined,
  type?: { type?: string } | null,
): Interaction | undefined {
  if (!gesture || !layer || layer.type === "page") return undefined;
  return interactions?.find(
    (interaction) =>
      interaction.gesture === gesture.type &&
      interaction.source?.id === layer.id &&
      (!type || interaction.transition?.type === type.type),
  );
}

/**
 * Walks with an explicit stack, so deep trees cannot exhaust the call stack. A lookup passed in is
 * extended in place and holds the records themselves, not copies.
 */
export function flattenLayers(layer: LayerRecord | null | undefined, lookup: LayerLookup = {}): LayerLookup {
  if (!layer) return lookup;
  const stack: LayerRecord[] = [layer];
  while (stack.length > 0) {
    const current = stack.pop()!;
    lookup[current.id] = current;
    const children = current.children;
    // Pushed from last to first so that the first child is popped next, which keeps document
    // order.
    if (Array.isArray(children)) for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return lookup;
}

export function getHierarchy(layer: LayerRecord | null | undefined, hierarchy: Hierarchy = {}): Hierarchy {
  if (!layer) return hierarchy;
  const stack: LayerRecord[] = [layer];
  while (stack.length > 0) {
    const current = stack.pop()!;
    const children = current.children;
    if (!Array.isArray(children)) continue;
    hierarchy[current.id] = children.map((child) => child.id);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return hierarchy;
}

/**
 * Inserts the unlinked children into primaryChildren in place, each after its nearest earlier
 * sibling that can be found there. With secondary [a2, x, b2], a2 linked to a1 and b2 to b1, x
 * goes into [a1, b1] as [a1, x, b1]. The unlinked ids must follow secondary order, since a later
 * one may anchor on an earlier one.
 */
export function mergeChildren(
  secondaryChildren: readonly string[],
  s2p: Record<string, string>,
  unlinked: readonly string[],
  primaryChildren: string[],
): string[] {
  for (const child of unlinked) {
    let i = secondaryChildren.indexOf(child) - 1;
    for (; i >= 0; i--) {
      const sibling = secondaryChildren[i];
      const partner = Object.hasOwn(s2p, sibling) ? s2p[sibling] : undefined;
      // A linked sibling appears in the primary list under its partner's id, an unlinked one under
      // its own.
      const anchor = partner === undefined ? sibling : partner;
      const at = primaryChildren.indexOf(anchor);
      if (at >= 0) {
        primaryChildren.splice(at + 1, 0, child);
        break;
      }
      // An unlinked sibling was placed earlier; a linked one may live under another parent.
      if (partner === undefined) {
        primaryChildren.push(child);
        break;
      }
    }
    // Both breaks leave i at 0 or more, so this runs just when no anchor was found, as for a first
    // child, which then goes to the front.
    if (i < 0) primaryChildren.unshift(child);
  }
  return primaryChildren;
}

/**
 * Keeps the primary tree's parents and order, and adds what exists only in the secondary one.
 * Linked secondary layers are left out, as their primary partners stand for them.
 */
export function mergeHierarchies(
  primary: Hierarchy,
  secondary: Hierarchy,
  p2s: Record<string, string>,
  s2p: Record<string, string>,
): Hierarchy {
  const merged: Hierarchy = {};
  const isUnlinked = (id: string) => !Object.hasOwn(s2p, id);
  for (const [parent, children] of Object.entries(primary)) {
    const partner = Object.hasOwn(p2s, parent) ? p2s[parent] : undefined;
    const secondaryChildren = partner === undefined ? undefined : secondary[partner];
    // The slice protects the primary hierarchy from the in-place insertion; without a partner list
    // the array is shared.
    merged[parent] = secondaryChildren
      ? mergeChildren(secondaryChildren, s2p, secondaryChildren.filter(isUnlinked), children.slice())
      : children;
  }
  for (const [parent, children] of Object.entries(secondary)) {
    // If both trees use an id as a parent, the primary entry stays.
    if (isUnlinked(parent) && !Object.hasOwn(merged, parent)) merged[parent] = children.filter(isUnlinked);
  }
  return merged;
}

export function invertHierarchy(hierarchy: Hierarchy): InvertedHierarchy {
  const inverted: InvertedHierarchy = {};
  for (const [parent, children] of Object.entries(hierarchy)) for (const child of children) inverted[child] = parent;
  return inverted;
}

/**
 * Rebuilds the children arrays of the records in place, so pass copies if the source trees must
 * survive. Ids absent from the lookup are dropped, and a container without a hierarchy entry is
 * emptied rather than left with its old children.
 */
export function fleshHierarchy(hierarchy: Hierarchy, lookup: LayerLookup): void {
  for (const [id, layer] of Object.entries(lookup)) {
    const ids = Object.hasOwn(hierarchy, id) ? hierarchy[id] : undefined;
    if (ids) layer.children = ids.map((child) => lookup[child]).filter((child) => child !== undefined);
    else if (Array.isArray(layer.children)) layer.children = [];
  }
}

/**
 * Stamps the whole tree with one time, so its layers agree.
 */
export function updateAllTimestamps(layer: LayerRecord | null | undefined, time: number = Date.now()): void {
  if (!layer) return;
  const stack: LayerRecord[] = [layer];
  while (stack.length > 0) {
    const current = stack.pop()!;
    current.lastUpdate = time;
    if (Array.isArray(current.children)) {
      current.lastDescendantUpdate = time;
      for (const child of current.children) stack.push(child);
    }
  }
}

export function updateArtboardScrolling(artboard: LayerRecord, x: number, y: number): void {
  // An unchanged position leaves the timestamps alone, so it does not look like an update.
  if (artboard.scrollX === x && artboard.scrollY === y) return;
  artboard.scrollX = x;
  artboard.scrollY = y;
  const now = Date.now();
  artboard.lastUpdate = now;
  artboard.lastDescendantUpdate = now;
}

export function isArtboardLike(layer: LayerRecord | null | undefined): boolean {
  return layer?.type === "artboard";
}

/**
 * Looks at the page's direct children, and gives nothing if the id belongs to another kind of
 * layer.
 */
export function findTargetArtboard(page: LayerRecord | null | undefined, targetId: string): LayerRecord | undefined {
  const target = page?.children?.find((child) => child.id === targetId);
  return isArtboardLike(target) ? target : undefined;
}

/**
 * Enabled is the default: a missing record or field gives true, while a present false, 0, null or
 * undefined gives false.
 */
export function isEnabled(record: { isEnabled?: unknown } | null | undefined): boolean {
  return !(record && "isEnabled" in record && !record.isEnabled);
}
