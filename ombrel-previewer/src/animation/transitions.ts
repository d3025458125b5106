/** The transition driver: preset artboard moves, the motion morph of linked layers and its timeline. */
import { cloneDeep } from "lodash-es";
import { Consts, Layout } from "ombrel-engine";
import { Direction, TransitionTypes } from "../interactions/TransitionTypes";
import {
  ANIMATABLE_PROPS,
  type ChangeFlag,
  DEFAULT_OPTIONS,
  DEFAULT_TRANSITION_DELAY,
  DEFAULT_TRANSITION_DURATION,
  MS,
  type TweenOptions,
  VALUE_TYPE,
} from "./Animation";
import { getEasing } from "./getEasing";
import { getCornerRadiusTweens, getShadowTweens, getTextTweens, getUnitTweens } from "./interpolators";
import { getBorderTweens, getFillTweens } from "./paints";
import { createTimeline, type Timeline, type Tween } from "./tweening";
import { getPropTween, getValueTween } from "./tweens";
import {
  createTweenCache,
  flattenLayers,
  fleshHierarchy,
  getChanges,
  getHierarchy,
  getLinkedLayerIndex,
  getTweenProperties,
  type Hierarchy,
  type Interaction,
  type InvertedHierarchy,
  invertHierarchy,
  isArtboardLike,
  isRecord,
  type LayerLookup,
  type LayerRecord,
  type LayoutLike,
  type LinkIndex,
  mergeHierarchies,
  toTweenParameters,
  validTime,
} from "./utils";

/** What the morph needs of a headless layout. */
export interface HeadlessLayout extends LayoutLike {
  /**
   * Lays out the document's children and refreshes the layer areas. The morph calls it for both
   * artboards before it compares or merges anything, as the comparison and the interpolators read
   * those areas.
   */
  update(document: LayerRecord, components?: unknown): void;
}

/**
 * Keyed by artboard id. Missing entries are filled in by headlessLayout, so a caller that passes
 * the same object again reuses its layouts.
 */
export type LayoutCache = Record<string, HeadlessLayout | undefined>;
type Callback = (...args: unknown[]) => unknown;
/**
 * The incoming side comes before the outgoing side in both pairs of arguments. An empty result is
 * allowed and means that the property is not animated.
 */
type Interpolator = (
  incomingLayout: HeadlessLayout,
  outgoingLayout: HeadlessLayout,
  lookup: LayerLookup,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  property: string,
  options: TweenOptions,
  duration: number,
) => Tween[];

/** The engine's layout in headless mode, with the renderer's font manager. */
export function engineHeadlessLayout(fontManager: unknown): HeadlessLayout {
  // The font manager is undefined when the caller passed no renderer.
  const layout = new Layout(fontManager as never, { ignoreCombinedShapeCache: false });
  layout.mode = Consts.HEADLESS_MODE;
  return layout as unknown as HeadlessLayout;
}

/**
 * Shared by all transitions in the module and read only on a cache miss; while it is null, such a
 * miss throws.
 */
let headlessLayoutFactory: ((fontManager: unknown) => HeadlessLayout) | null = engineHeadlessLayout;

/**
 * Sets how the morph makes a headless layout for an artboard missing from the cache: null unsets
 * it, no argument restores the engine's.
 */
export function setHeadlessLayoutFactory(
  factory: ((fontManager: unknown) => HeadlessLayout) | null = engineHeadlessLayout,
): void {
  headlessLayoutFactory = factory;
}

/**
 * A value type without an entry here is not an error: propertyTweens then animates the property
 * with one plain tween.
 */
const INTERPOLATORS: Partial<Record<string, Interpolator>> = {
  [VALUE_TYPE.UNIT]: getUnitTweens,
  [VALUE_TYPE.FILL]: getFillTweens as Interpolator,
  [VALUE_TYPE.CORNER_RADIUS]: getCornerRadiusTweens,
  [VALUE_TYPE.BORDER]: getBorderTweens,
  [VALUE_TYPE.SHADOW]: getShadowTweens,
  [VALUE_TYPE.INNER_SHADOW]: getShadowTweens,
  [VALUE_TYPE.TEXT_ATTRIBUTES]: getTextTweens,
};

/** The transition's type, seconds and tween options. */
function readTransition(interaction: Interaction | null | undefined) {
  const transition = interaction?.transition;
  // Stored times are milliseconds, while tweens take seconds: 400 becomes 0.4. An invalid time
  // such as -5 or NaN is replaced by the default, but 0 is kept.
  const duration = validTime(transition?.duration, DEFAULT_TRANSITION_DURATION) / MS;
  const delay = validTime(transition?.delay, DEFAULT_TRANSITION_DELAY) / MS;
  const options: TweenOptions = isRecord(transition?.ease)
    ? { ease: getEasing(transition.ease as never), delay }
    : DEFAULT_OPTIONS;
  return { type: transition?.type as string | undefined, duration, options };
}

/**
 * Each exported entry point that takes artboards runs this first, so a failed call leaves the
 * records and the project as they were.
 */
function requireArtboards(outgoing: LayerRecord | null | undefined, incoming: LayerRecord | null | undefined) {
  if (!outgoing) throw new Error("Transitions: missing outgoing artboard");
  if (!incoming) throw new Error("Transitions: missing incoming artboard");
}

const setValue = (record: LayerRecord, prop: "x" | "y", value: number) => {
  // Makes a new value object rather than writing into the old one, so another record holding the
  // same object is not moved. The unit is kept, or set to pixels when there was no value.
  record[prop] = { ...(record[prop] ?? { unit: Consts.PX }), value };
};
/**
 * A missing value counts as 0, and the unit is not looked at.
 */
const numberAt = (record: LayerRecord, prop: string): number => Number(record[prop]?.value ?? 0);

/** The outgoing and incoming tweens of a preset; none for an unknown type. */
function presetTweens(
  type: string | undefined,
  outgoing: LayerRecord,
  incoming: LayerRecord,
  o: TweenOptions,
  d: number,
) {
  // All distances come from the outgoing artboard's size; the incoming one's own size plays no
  // part.
  const W = numberAt(outgoing, "width");
  const H = numberAt(outgoing, "height");
  const move = (record: LayerRecord, prop: "x" | "y", from: number, to: number) =>
    getValueTween(record, prop, from, to, o, d);
  // The incoming artboard is aligned on the other axis at once, while its y is left to the tween.
  // The result is a pair of lists, outgoing tweens first.
  const vertical = (outTo: number, inFrom: number) => {
    setValue(incoming, "x", 0);
    return [[move(outgoing, "y", 0, outTo)], [move(incoming, "y", inFrom, 0)]];
  };
  const horizontal = (outTo: number, inFrom: number) => {
    setValue(incoming, "y", 0);
    return [[move(outgoing, "x", 0, outTo)], [move(incoming, "x", inFrom, 0)]];
  };
  switch (type) {
    case TransitionTypes.FADE_IN.type:
      // Both artboards sit at the origin, and only the incoming one changes opacity; the outgoing
      // one stays as it is behind the effect.
      for (const record of [outgoing, incoming]) {
        setValue(record, "x", 0);
        setValue(record, "y", 0);
      }
      // Set at once and not left to the tween, so the target is not seen at full opacity before
      // the first frame.
      incoming.opacity = 0;
      return [[], [getPropTween(incoming, "opacity", 0, 1, o, d)]];
    case TransitionTypes.SLIDE_UP.type:
      // The outgoing artboard moves a tenth as far as the incoming one. With a height of 812 it
      // goes from 0 to -81.2 while the other goes from 812 to 0.
      return vertical(-0.1 * H, H);
    case TransitionTypes.SLIDE_DOWN.type:
      return vertical(0.1 * H, -H);
    case TransitionTypes.SLIDE_LEFT.type:
      return horizontal(-0.1 * W, W);
    case TransitionTypes.SLIDE_RIGHT.type:
      return horizontal(0.1 * W, -W);
    case TransitionTypes.PUSH_LEFT.type:
      // In a push both travel the same distance with the same easing, so their edges stay
      // together: with a width of 375, one goes from 0 to -375 and the other from 375 to 0.
      return horizontal(-W, W);
    case TransitionTypes.PUSH_RIGHT.type:
      return horizontal(W, -W);
    case TransitionTypes.PUSH_UP.type:
      return vertical(-H, H);
    case TransitionTypes.PUSH_DOWN.type:
      return vertical(H, -H);
    default:
      // A type this version does not know: shown at once, nothing moves.
      return [[], []];
  }
}

/** The merged tree of the two artboards, rebuilt on the outgoing artboard's records. */
interface Merge {
  links: LinkIndex;
  /**
   * Finds a record by id across both trees; an id found in both gives the outgoing record.
   */
  lookup: LayerLookup;
  /**
   * From outgoing id to incoming id; fromMap is the reverse. Linking r1 to r2 gives toMap.r1 = r2
   * and fromMap.r2 = r1, so a layer missing from its side's map is unlinked.
   */
  toMap: Record<string, string>;
  fromMap: Record<string, string>;
  /**
   * From a layer's id to its parent's id in the merged tree, which can differ from its parent in
   * the incoming artboard.
   */
  parents: InvertedHierarchy;
}

function mergeArtboards(
  interaction: Interaction | null | undefined,
  outgoing: LayerRecord,
  incoming: LayerRecord,
): Merge {
  const links = getLinkedLayerIndex(interaction);
  const outgoingLookup = flattenLayers(outgoing);
  // The outgoing entries are spread last so that they win on a shared id. The fade step relies on
  // this to tell which incoming records are really in the merged tree.
  const lookup = { ...flattenLayers(incoming), ...outgoingLookup };
  const toMap: Record<string, string> = {};
  const fromMap: Record<string, string> = {};
  for (const [id, link] of Object.entries(links)) {
    if (link.direction === Direction.TO) toMap[id] = link.id;
    else fromMap[id] = link.id;
  }
  // An unlinked incoming layer that is also in the outgoing tree (a motion onto its own artboard)
  // stays out of the merge, so no record is in the tree twice.
  const incomingHierarchy: Hierarchy = {};
  for (const [parent, children] of Object.entries(getHierarchy(incoming))) {
    // Skips the child list of an unlinked parent that the outgoing tree already holds. When
    // artboard a goes to a copy of itself, the list under a is dropped here.
    if (!Object.hasOwn(fromMap, parent) && Object.hasOwn(outgoingLookup, parent)) continue;
    // Linked children stay even if their id is also an outgoing one, because the merge needs them
    // to match them with their partners.
    incomingHierarchy[parent] = children.filter(
      (id) => Object.hasOwn(fromMap, id) || !Object.hasOwn(outgoingLookup, id),
    );
  }
  const merged = mergeHierarchies(getHierarchy(outgoing), incomingHierarchy, toMap, fromMap);
  // Writes the merged child lists onto the records themselves. After this the outgoing artboard
  // also contains the unlinked incoming layers, so anything that needs the original trees must
  // read them earlier.
  fleshHierarchy(merged, lookup);
  return { links, lookup, toMap, fromMap, parents: invertHierarchy(merged) };
}

function headlessLayout(cache: LayoutCache, artboard: LayerRecord, renderer: unknown): HeadlessLayout {
  const cached = cache[artboard.id];
  if (cached) return cached;
  if (!headlessLayoutFactory) throw new Error(`Transitions: no headless layout for artboard ${artboard.id}`);
  const layout = headlessLayoutFactory((renderer as { fontManager?: unknown } | null)?.fontManager);
  // Stored before any update has run; the caller must call update before reading its areas.
  cache[artboard.id] = layout;
  return layout;
}

/**
 * Has to name every ChangeFlag. changeSets builds its maps from this list behind a cast, and
 * noteChange would fail on a flag without a map.
 */
const UPDATE_SETS = ["update", "appearance", "fills", "borders", "shadows", "innerShadows", "text"] as const;
/**
 * The update flag is left out because its layers also get the animating mark, so the frame
 * callback handles them separately.
 */
const STAMPS: Record<Exclude<ChangeFlag, "update">, string> = {
  appearance: "lastAppearanceUpdate",
  fills: "lastFillUpdate",
  borders: "lastBorderUpdate",
  shadows: "lastShadowUpdate",
  innerShadows: "lastInnerShadowUpdate",
  text: "lastTextUpdate",
};

interface Morph {
  /**
   * Not yet on a timeline; the entry points add them all at time 0.
   */
  tweens: Tween[];
  onUpdate: () => void;
  /**
   * Must run even when the caller has no completion, since it also clears the animating marks.
   */
  onComplete: () => unknown;
}

/** The layers the morph changes, by what of them it changes. */
type ChangeSets = Record<ChangeFlag, Map<string, LayerRecord>>;

const changeSets = (): ChangeSets =>
  Object.fromEntries(UPDATE_SETS.map((name) => [name, new Map<string, LayerRecord>()])) as ChangeSets;

function noteChange(sets: ChangeSets, layer: LayerRecord, property: string): void {
  // A property unknown to the table still counts as a general update, so its layer is redrawn.
  // Since the maps are keyed by id, a layer with several changed properties is stamped once per
  // flag each frame.
  const flags = (ANIMATABLE_PROPS as Record<string, { flags: readonly ChangeFlag[] } | undefined>)[property]?.flags ?? [
    "update",
  ];
  for (const flag of flags) sets[flag].set(layer.id, layer);
}

/** The tween parameters of a layer's property; layers without overrides share their parent's options record, so each record is converted once. */
function tweenParametersOf(parents: InvertedHierarchy, links: LinkIndex, cache: ReturnType<typeof createTweenCache>) {
  // Keyed by the identity of the options record, not by its contents, so the records must not be
  // changed once they have been converted.
  const parametersOf = new Map<object, ReturnType<typeof toTweenParameters>>();
  return (id: string, property: string) => {
    const record = getTweenProperties(parents, links, cache, id, property);
    let parameters = parametersOf.get(record);
    if (!parameters) {
      parameters = toTweenParameters(record);
      parametersOf.set(record, parameters);
    }
    return parameters;
  };
}

/** The linked pairs of the morph, as [outgoing id, incoming layer, outgoing layer]; a link missing a layer is warned of and skipped. */
function* linkedPairs(
  toMap: Record<string, string>,
  lookup: LayerLookup,
): Generator<[string, LayerRecord, LayerRecord]> {
  for (const [outId, inId] of Object.entries(toMap)) {
    const inLayer = lookup[inId];
    const outLayer = lookup[outId];
    // The incoming side is checked first, so a link that lacks both layers gives one warning and
    // not two.
    if (!inLayer) {
      console.warn(
        outId.includes(":")
          ? `Can't find inLayer for link id=${outId}`
          : `Can't find inLayer with id=${inId} for link id=${outId}`,
      );
      continue;
    }
    if (!outLayer) {
      console.warn(`Can't find outLayer with id=${outId}. Presentation needs to be migrated?`);
      continue;
    }
    yield [outId, inLayer, outLayer];
  }
}

/** A linked pair flipped differently along an axis morphs through its scale on that axis. */
function matchFlips(inLayer: LayerRecord, outLayer: LayerRecord): void {
  // The double negation makes a missing flag equal to false. If only the incoming layer is
  // flipped, the scales become -1 and 1, and the tween passes through 0 like a turning card. Pairs
  // with equal flips keep their own scales.
  if (!!inLayer.isFlippedHorizontal !== !!outLayer.isFlippedHorizontal) {
    inLayer.scaleX = inLayer.isFlippedHorizontal ? -1 : 1;
    outLayer.scaleX = outLayer.isFlippedHorizontal ? -1 : 1;
  }
  if (!!inLayer.isFlippedVertical !== !!outLayer.isFlippedVertical) {
    inLayer.scaleY = inLayer.isFlippedVertical ? -1 : 1;
    outLayer.scaleY = outLayer.isFlippedVertical ? -1 : 1;
  }
}

/** The tweens of one property of a linked pair: by its value type's interpolator, else one tween of the value. */
function propertyTweens(
  incomingLayout: HeadlessLayout,
  outgoingLayout: HeadlessLayout,
  lookup: LayerLookup,
  inLayer: LayerRecord,
  outLayer: LayerRecord,
  property: string,
  { options, duration }: { options: TweenOptions; duration: number },
): Tween[] {
  const type = (ANIMATABLE_PROPS as Record<string, { type: string } | undefined>)[property]?.type;
  const interpolator = type ? INTERPOLATORS[type] : undefined;
  // Covers both a property missing from the table and a value type without an interpolator. The
  // tween writes to the outgoing layer, which is the one drawn during the morph.
  if (!interpolator)
    return [getPropTween(outLayer, property, outLayer[property], inLayer[property], options, duration)];
  return interpolator(incomingLayout, outgoingLayout, lookup, inLayer, outLayer, property, options, duration);
}

/** The groups holding layers whose layout changes: each is told a descendant changed. */
function changedAncestors(sets: ChangeSets, parents: InvertedHierarchy, lookup: LayerLookup): Map<string, LayerRecord> {
  const ancestors = new Map<string, LayerRecord>();
  for (const id of sets.update.keys()) {
    // Stops at an ancestor that is already recorded, since the climb that added it has handled
    // everything above. For two changed layers in one group, the second climb ends at its first
    // step.
    for (let parent = parents[id]; parent !== undefined && !ancestors.has(parent); parent = parents[parent]) {
      const layer = lookup[parent];
      if (!layer) break;
      ancestors.set(parent, layer);
    }
  }
  return ancestors;
}

/** Each frame stamps what changed on the changed layers; the end clears their animating marks. */
function morphCallbacks(
  outgoing: LayerRecord,
  sets: ChangeSets,
  ancestors: Map<string, LayerRecord>,
  onComplete: Callback | null | undefined,
): Omit<Morph, "tweens"> {
  const onUpdate = () => {
    // One time is taken for the whole frame, so all stamps written in it are equal.
    const now = Date.now();
    // The artboard is stamped whatever the sets hold, because its own fill tweens are not entered
    // in them.
    outgoing.lastUpdate = now;
    outgoing.lastAppearanceUpdate = now;
    outgoing.lastFillUpdate = now;
    outgoing.lastDescendantUpdate = now;
    for (const layer of sets.update.values()) {
      layer.lastUpdate = now;
      // Set on frames and not when the morph is built, so a paused timeline leaves the layers
      // unmarked until it first renders.
      layer.isAnimating = true;
    }
    for (const [flag, stamp] of Object.entries(STAMPS)) {
      for (const layer of sets[flag as ChangeFlag].values()) layer[stamp] = now;
    }
    for (const layer of ancestors.values()) layer.lastDescendantUpdate = now;
  };
  const complete = () => {
    outgoing.isAnimating = false;
    // The marks are cleared before the caller's completion runs, so that callback already sees the
    // layers at rest.
    for (const layer of sets.update.values()) layer.isAnimating = false;
    return onComplete?.();
  };
  return { onUpdate, onComplete: complete };
}

/** The tweens and callbacks of the motion morph of outgoing into incoming. */
function motionMorph(
  interaction: Interaction | null | undefined,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  renderer: unknown,
  components: unknown,
  resetPositions: boolean,
  onComplete: Callback | null | undefined,
  layoutCache: LayoutCache,
): Morph {
  // Comes before the layouts are updated, so that areas are measured with both artboards at the
  // origin.
  if (resetPositions) {
    for (const record of [outgoing, incoming]) {
      setValue(record, "x", 0);
      setValue(record, "y", 0);
    }
  }
  const { options, duration } = readTransition(interaction);
  const outgoingLayout = headlessLayout(layoutCache, outgoing, renderer);
  const incomingLayout = headlessLayout(layoutCache, incoming, renderer);
  // Both artboards are laid out while their trees are still separate; the merge below changes the
  // outgoing child lists.
  outgoingLayout.update({ children: [outgoing] } as LayerRecord, components);
  incomingLayout.update({ children: [incoming] } as LayerRecord, components);
  // Also taken before the merge. Flattened afterwards, the outgoing tree would include the
  // unlinked incoming layers, and these would be faded out as well as in.
  const outgoingTree = Object.values(flattenLayers(outgoing));
  const incomingTree = Object.values(flattenLayers(incoming));
  const { links, lookup, toMap, fromMap, parents } = mergeArtboards(interaction, outgoing, incoming);
  const sets = changeSets();

  const tweens: Tween[] = [];
  // The artboard's background is animated here, linked or not, because the loop over linked pairs
  // skips artboards.
  tweens.push(
    ...getFillTweens(incomingLayout, outgoingLayout, lookup, incoming, outgoing, "fills", options, duration, true),
  );
  const tweenParameters = tweenParametersOf(parents, links, createTweenCache(interaction?.transition));
  for (const [outId, inLayer, outLayer] of linkedPairs(toMap, lookup)) {
    // Must precede getChanges, which compares the pair and would otherwise see the old scales.
    matchFlips(inLayer, outLayer);
    if (isArtboardLike(inLayer) || isArtboardLike(outLayer)) continue;
    for (const property of getChanges(inLayer, outLayer, incomingLayout, outgoingLayout)) {
      const parameters = tweenParameters(outId, property);
      const built = propertyTweens(incomingLayout, outgoingLayout, lookup, inLayer, outLayer, property, parameters);
      // A property that gives no tweens is not noted, so its layer is not stamped on each frame
      // for nothing.
      if (built.length > 0) {
        tweens.push(...built);
        noteChange(sets, outLayer, property);
      }
    }
  }

  // Unlinked layers fade: the incoming ones in, the outgoing ones out.
  const fade = (layer: LayerRecord, fadeIn: boolean) => {
    // Fades run to or from the layer's own opacity, not 1: a layer at 0.4 fades in from 0 to 0.4.
    // A missing opacity counts as 1. The timing is the transition's, without overrides from links.
    const own = typeof layer.opacity === "number" ? layer.opacity : 1;
    tweens.push(getPropTween(layer, "opacity", fadeIn ? 0 : own, fadeIn ? own : 0, options, duration));
    noteChange(sets, layer, "opacity");
  };
  for (const layer of incomingTree) {
    // The identity check leaves out an incoming layer whose id belongs to an outgoing record,
    // because that copy is not in the merged tree. Groups are passed over; their children fade on
    // their own.
    if (!Object.hasOwn(fromMap, layer.id) && layer.type !== Consts.GROUP && lookup[layer.id] === layer)
      fade(layer, true);
  }
  for (const layer of outgoingTree)
    if (!Object.hasOwn(toMap, layer.id) && layer.type !== Consts.GROUP) fade(layer, false);

  // Has to come after the fades, which add layers to the sets too.
  const ancestors = changedAncestors(sets, parents, lookup);
  outgoing.name = `${outgoing.name} → ${incoming.name}`;
  outgoing.isTransitionArtboard = true;
  return { tweens, ...morphCallbacks(outgoing, sets, ancestors, onComplete) };
}

/** Moves the screen from the outgoing artboard to the interaction's target; a timeline, or the completion's result for "instant". */
export function transitionToArtboard(
  outgoing: LayerRecord,
  incoming: LayerRecord,
  renderedProject: LayerRecord,
  interaction: Interaction,
  renderer: unknown,
  components: unknown,
  onComplete?: Callback | null,
  onReverseComplete?: Callback | null,
  paused = false,
  layoutCache: LayoutCache = {},
): Timeline | unknown {
  requireArtboards(outgoing, incoming);
  const { type, duration, options } = readTransition(interaction);
  // Gives the target a default fill when it has none, so there is a background to draw or to
  // animate to. This stays on the incoming record.
  if (!Array.isArray(incoming.fills) || incoming.fills.length === 0)
    incoming.fills = [ANIMATABLE_PROPS.fills.default(1)];
  const motion = type === TransitionTypes.ANIMATE.type;
  if (!motion) {
    // Only an explicit false resets the scroll position; when the setting is missing, the target
    // keeps it.
    if (interaction?.maintainScrollPosition === false) {
      incoming.scrollX = 0;
      incoming.scrollY = 0;
    }
    // Builds a new list with the target first and leaves the old array unchanged. The outgoing
    // artboard is not removed here.
    renderedProject.children = [incoming, ...(renderedProject.children ?? [])];
  }
  let onUpdate = () => {
    const now = Date.now();
    for (const artboard of [outgoing, incoming]) {
      artboard.lastUpdate = now;
      artboard.lastAppearanceUpdate = now;
    }
  };
  // Placed after the insertion so that the target is already in the project when the completion
  // runs. Without a completion the result is undefined.
  if (type === TransitionTypes.INSTANT.type) return onComplete?.();
  let tweens: Tween[];
  let complete: Callback | null | undefined = onComplete;
  if (motion) {
    // Positions are not reset here, so an artboard at x 1000 morphs where it stands.
    const morph = motionMorph(interaction, incoming, outgoing, renderer, components, false, onComplete, layoutCache);
    tweens = morph.tweens;
    onUpdate = morph.onUpdate;
    complete = morph.onComplete;
  } else {
    const [outTweens, inTweens] = presetTweens(type, outgoing, incoming, options, duration);
    tweens = [...outTweens, ...inTweens];
  }
  const timeline = createTimeline({
    onComplete: complete ? () => complete?.() : null,
    onReverseComplete: onReverseComplete ? () => onReverseComplete() : null,
    onUpdate,
    paused,
    data: { instant: false, createTime: Date.now() },
  });
  // Everything starts together at 0. An unknown type adds nothing, which leaves a timeline of 0 s
  // that completes on its first frame.
  for (const tween of tweens) timeline.add(tween, 0);
  return timeline;
}

/** The motion morph as a timeline for the editor's motion mode: positions reset, playing at once. */
export function getTimelineAnimation(
  interaction: Interaction,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  onComplete?: Callback | null,
  renderer?: unknown,
  components?: unknown,
  onUpdate?: (() => void) | null,
  layoutCache: LayoutCache = {},
): Timeline {
  requireArtboards(outgoing, incoming);
  const morph = motionMorph(interaction, incoming, outgoing, renderer, components, true, onComplete, layoutCache);
  const timeline = createTimeline({
    onComplete: () => morph.onComplete(),
    onUpdate: () => {
      // The caller's callback runs before the frame's stamps are written.
      onUpdate?.();
      morph.onUpdate();
    },
  });
  for (const tween of morph.tweens) timeline.add(tween, 0);
  // The fallback is 0 and not the default duration, so a missing or invalid time sets no minimum
  // length.
  const seconds = validTime(interaction?.transition?.duration, 0) / MS;
  // Only ever lengthens: tweens ending at 0.2 s in a 500 ms transition give 0.5 s, while a link
  // that runs longer keeps its full time.
  if (timeline.totalDuration() < seconds) timeline.extendTo(seconds);
  return timeline;
}

/** Clones of the two artboards merged as the morph draws them; the given artboards stay untouched. */
export function getMergedArtboard(
  interaction: Interaction,
  incoming: LayerRecord,
  outgoing: LayerRecord,
  _components?: unknown,
): { mergedArtboard: LayerRecord; clonedIncoming: LayerRecord } {
  requireArtboards(outgoing, incoming);
  // Deep copies are needed because the merge writes new child lists into the records of the tree
  // it builds on.
  const base = cloneDeep(outgoing);
  const incomingClone = cloneDeep(incoming);
  const now = Date.now();
  const place = (record: LayerRecord) => {
    setValue(record, "x", 0);
    setValue(record, "y", 0);
    // The clone is given the outgoing artboard's size, so it matches the frame in which the morph
    // is drawn; an existing unit is kept.
    record.width = { ...(record.width ?? { unit: Consts.PX }), value: numberAt(outgoing, "width") };
    record.height = { ...(record.height ?? { unit: Consts.PX }), value: numberAt(outgoing, "height") };
  };
  setValue(base, "x", 0);
  setValue(base, "y", 0);
  place(incomingClone);
  base.lastUpdate = now;
  incomingClone.lastUpdate = now;
  // The returned maps are not needed: the merged tree is left in base itself.
  mergeArtboards(interaction, base, incomingClone);
  // Cloned a second time because layers of the first clone now belong to the merged tree. The two
  // returned artboards therefore share no layer records.
  const clonedIncoming = cloneDeep(incoming);
  place(clonedIncoming);
  return { mergedArtboard: base, clonedIncoming };
}
