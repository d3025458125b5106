// Editing a motion interaction's timeline by hand: linking and unlinking layer pairs, timeline
// layers and their property timings, dragged timing bars and the scaling of a transition.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument } from "editor-document";
import { DEFAULT_DELAY, DEFAULT_DURATION, getArtboard, getUUID, isArtboardLike, objectFromId } from "editor-document";
import { EasingTypes } from "ombrel-previewer";
import { submitProposal } from "../store/project/documentActions";
import { getSelectedInteraction, getSelectedPrototype } from "../store/selectors/editorSelectors";
import type { DeferredCommand, EditorDispatch } from "../store/storeTypes";
import { TIMELINE_TARGET } from "./autoLinking";
import { type MotionObject, selectMotionObjects, selectMotionProperties, setRepeat } from "./motionActions";
import type { LinkedLayerIndex, TimelineAnimation } from "./motionPorts";

type Rec = Record<string, any>;
type Pair = readonly [string, string];
export type Timing = { delay: number; duration: number };
export type TimingTable = Record<string, Timing | undefined>;

/**
 * Names the part of the bar being dragged: the left edge, the right edge or the whole bar, in that
 * order. adjustTiming treats a value other than the first two as a move of the whole bar.
 */
export const SELECTED_MOTION_UPDATE_TYPE = Object.freeze({
  REPLACE_DELAY_WITH_DURATION: 0,
  UPDATE_DURATION: 1,
  UPDATE_DELAY: 2,
});

export const MISSING_TIMELINE_LAYER = "Timeline: no timeline layer between";

/**
 * Row keys of the timing table. They must match the keys the caller builds, because a lookup that
 * misses is skipped without an error.
 */
const layerRow = (fromId: string) => `${fromId}/all`;
const propertyRow = (fromId: string, property: string) => `${fromId}/${property}`;
const target = (id: string) => ({ id, type: TIMELINE_TARGET });
/**
 * The config is copied so that an entry does not share its array with the easing constant.
 */
const defaultEase = () => ({
  type: EasingTypes.EASE_BOTH.type,
  config: [...(EasingTypes.EASE_BOTH.defaultConfig ?? [])],
});

/**
 * Hands over the operations as one proposal and returns the dispatch result; callers that go on to
 * change the selection check it for an Error.
 */
function submit(dispatch: EditorDispatch, state: any, name: string, operations: Operation[]) {
  return dispatch(submitProposal(name, operations, { updateLayout: true, selectedPageId: state.app.selectedPageId }));
}

function artboardIdOf(document: EditorDocument, id: string | undefined): string | undefined {
  if (!id) return undefined;
  const node = objectFromId(document, id);
  // The id may name an artboard itself, in which case it is its own answer; otherwise the
  // enclosing artboard is looked up.
  return isArtboardLike(node) ? node?.id : getArtboard(document, id, { useObjectIndex: true })?.id;
}

/** Of two layers, the one in the artboard of the interaction's source is the from end. */
export function getFromTo(document: EditorDocument, interaction: Rec, [a, b]: Pair) {
  const from = artboardIdOf(document, interaction?.source?.id);
  // Only the first layer is tested. If it is outside the source's artboard the second becomes the
  // from end, wherever that one lies, so the order of the pair matters only when both are inside.
  return artboardIdOf(document, a) === from ? { fromId: a, toId: b } : { fromId: b, toId: a };
}

export function getCreateTimelineLayerOperations(
  document: EditorDocument,
  interaction: Rec,
  pair: Pair,
  prototypeId: string = interaction.prototypeId,
): Operation[] {
  const { fromId, toId } = getFromTo(document, interaction, pair);
  // The new layer starts with no property entries and no timing of its own; those are added by
  // later edits.
  return [
    factory.timelineLayerCreated({
      id: getUUID(),
      from: target(fromId),
      to: target(toId),
      interactionId: interaction.id,
      prototypeId,
      properties: [],
    } as never),
  ];
}

export function getDeleteTimelineLayerOperations(
  document: EditorDocument,
  interaction: Rec,
  pairs: readonly Pair[],
  prototypeId: string = interaction.prototypeId,
): Operation[] {
  return pairs.flatMap((pair) => {
    const { fromId, toId } = getFromTo(document, interaction, pair);
    // The layer is found by its from end alone, which relies on a layer being the from end of at
    // most one timeline layer. A pair without a timeline layer adds no operation.
    const layer = (interaction.transition?.timeline ?? []).find((entry: Rec) => entry?.from?.id === fromId);
    if (!layer) return [];
    return [
      factory.timelineLayerDeleted({
        id: layer.id,
        from: target(fromId),
        to: target(toId),
        interactionId: interaction.id,
        prototypeId,
      } as never),
    ];
  });
}

/**
 * Throws instead of returning null, so a command given stale ids stops before it submits anything.
 */
function found(document: EditorDocument, prototypeId: string, interactionId: string) {
  const prototype = (document.prototypes ?? []).find((candidate: Rec) => candidate?.id === prototypeId);
  const interaction = prototype?.interactions?.find((candidate: Rec) => candidate?.id === interactionId);
  if (!prototype || !interaction) throw new Error(`Timeline: no interaction ${interactionId} in ${prototypeId}`);
  return { prototype, interaction };
}

export function createTimelineLayer(prototypeId: string, interactionId: string, pair: Pair): DeferredCommand {
  // State is read when the command runs, not when it is created, so the pair is resolved against
  // the document of that moment.
  return (dispatch, getState) => {
    const state = getState();
    const { interaction } = found(state.project, prototypeId, interactionId);
    const operations = getCreateTimelineLayerOperations(state.project, interaction, pair, prototypeId);
    return submit(dispatch, state, "timeline-layer-create", operations);
  };
}

export function deleteTimelineLayer(prototypeId: string, interactionId: string, pair: Pair): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const { interaction } = found(state.project, prototypeId, interactionId);
    const operations = getDeleteTimelineLayerOperations(state.project, interaction, [pair], prototypeId);
    return submit(dispatch, state, "timeline-layer-delete", operations);
  };
}

/**
 * Layers that are gone or already flagged are left out, so linking two layers that were unlinked
 * before does not send the flag again.
 */
const ignoreOperations = (document: EditorDocument, ids: readonly string[]) =>
  ids
    .filter((id) => objectFromId(document, id) && objectFromId(document, id)?.ignoreAutoLink !== true)
    .map((id) => factory.autoLinkedChanged({ id, ignoreAutoLink: true } as never));

/**
 * Commands that act on the current selection start here and throw when the interaction or its
 * prototype is missing.
 */
function selected(state: any) {
  const interaction = getSelectedInteraction(state);
  const prototype = getSelectedPrototype(state);
  if (!interaction || !prototype) throw new Error("Timeline: no motion interaction is selected");
  return { interaction, prototypeId: prototype.id as string };
}

/** One row with only an out layer and one with only an in layer become one linked row. */
export function linkSelectedLayers(): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const rows: MotionObject[] = state.motion?.selectedMotionObjects ?? [];
    // Exactly two rows are required, one with only an in layer and one with only an out layer.
    // Other selections return undefined and leave the document and selection alone.
    if (rows.length !== 2) return undefined;
    const inRow = rows.find((row) => row.inId && !row.outId);
    const outRow = rows.find((row) => row.outId && !row.inId);
    if (!inRow || !outRow) return undefined;
    const { interaction, prototypeId } = selected(state);
    const inId = inRow.inId as string;
    const outId = outRow.outId as string;
    // The flag is set on both layers along with the new timeline layer, so a link made by hand is
    // also kept out of automatic linking.
    const operations = [
      ...ignoreOperations(state.project, [inId, outId]),
      ...getCreateTimelineLayerOperations(state.project, interaction, [outId, inId], prototypeId),
    ];
    const result = submit(dispatch, state, "link-selected-layers", operations);
    // A failed proposal leaves the selection as it was; moving on would select a linked row that
    // the document does not have.
    if (result instanceof Error) return result;
    dispatch(selectMotionObjects([{ inId, outId }]));
    // The property selection is keyed by layer and belonged to the old rows, so it is cleared
    // along with them.
    return dispatch(selectMotionProperties({}));
  };
}

/** Each selected linked row splits into its two single rows, and no longer links automatically. */
export function unlinkSelectedLayers(): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const rows: MotionObject[] = state.motion?.selectedMotionObjects ?? [];
    const linked = rows.filter((row) => row.inId && row.outId);
    if (linked.length === 0) return undefined;
    const { interaction, prototypeId } = selected(state);
    const rest = rows.filter((row) => !(row.inId && row.outId));
    // Rows that were already single come first, then both halves of each linked row. A linked A-B
    // and a single C give C, A out, B in.
    const next: MotionObject[] = [
      ...rest,
      ...linked.flatMap((row) => [
        { outId: row.outId, inId: null },
        { inId: row.inId, outId: null },
      ]),
    ];
    // Takes the ids from the whole new selection, so rows that were already single are flagged
    // too. The null halves are dropped here and the Set below removes repeated ids.
    const named = next.flatMap((row) => [row.outId, row.inId]).filter((id): id is string => id != null);
    const operations = [
      ...ignoreOperations(state.project, [...new Set(named)]),
      ...getDeleteTimelineLayerOperations(
        state.project,
        interaction,
        linked.map((row) => [row.outId as string, row.inId as string] as const),
        prototypeId,
      ),
    ];
    const result = submit(dispatch, state, "unlink-selected-layers", operations);
    // As with linking, the selection is split only once the proposal has gone through.
    if (result instanceof Error) return result;
    dispatch(selectMotionObjects(next));
    return dispatch(selectMotionProperties({}));
  };
}

/** A hand edit of a timing ends a playback that repeats forever. */
function stopRepeating(dispatch: EditorDispatch, state: any): void {
  const animation = state.motion?.animation as TimelineAnimation | null;
  // repeat() without an argument reads the count, and -1 means endless. A finite repeat is left to
  // play on.
  if (animation && animation.repeat() === -1) dispatch(setRepeat(false));
}

export function changeTimelineLayer(interactionId: string, prototypeId: string, timelineLayer: Rec): DeferredCommand {
  return (dispatch, getState) => {
    stopRepeating(dispatch, getState());
    // Read after stopRepeating, because its dispatch may already have replaced the state.
    const state = getState();
    // Called only for its check: it throws if the interaction is not in the document.
    found(state.project, prototypeId, interactionId);
    // Only these fields are sent, so property entries on the passed layer are ignored here and are
    // changed through setTimelineLayerProperty.
    const { id, from, to, ease, delay, duration } = timelineLayer;
    return submit(dispatch, state, "timeline-layer-changed", [
      factory.timelineLayerChanged({ id, from, to, interactionId, prototypeId, ease, delay, duration } as never),
    ]);
  };
}

function propertyOperation(
  timelineLayer: Rec,
  ids: { interactionId: string; prototypeId: string },
  { property, delay, duration, ease }: { property: string; delay: number; duration: number; ease: unknown },
): Operation {
  // Decides between changing and creating. An existing entry keeps its id; a property without one
  // gets a new id and becomes a new entry.
  const entry = (timelineLayer.properties ?? []).find((candidate: Rec) => candidate?.property === property);
  const payload = {
    ...ids,
    fromId: timelineLayer.from?.id,
    toId: timelineLayer.to?.id,
    property,
    duration,
    ease,
    delay,
  };
  return entry
    ? factory.timelineLayerPropertyChanged({ id: entry.id, ...payload } as never)
    : factory.timelineLayerPropertyCreated({ id: getUUID(), ...payload } as never);
}

export function setTimelineLayerProperty(
  interactionId: string,
  prototypeId: string,
  timelineLayer: Rec,
  timing: { property: string; delay: number; duration: number; ease: unknown },
): DeferredCommand {
  return (dispatch, getState) => {
    // Same order as in changeTimelineLayer: end the endless playback first, then read the state
    // that the proposal is built on.
    stopRepeating(dispatch, getState());
    const state = getState();
    found(state.project, prototypeId, interactionId);
    return submit(dispatch, state, "timeline-layer-property-set", [
      propertyOperation(timelineLayer, { interactionId, prototypeId }, timing),
    ]);
  };
}

/**
 * Rounds to whole milliseconds without snapping to tens, so a typed 123.4 becomes 123. Strings,
 * NaN and infinities keep the current value; numeric text such as "120" is not parsed.
 */
const whole = (value: unknown, current: number) =>
  typeof value === "number" && Number.isFinite(value) ? Math.round(value) : current;

export function updateInteraction(delay: unknown, duration: unknown): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const { interaction, prototypeId } = selected(state);
    const transition = interaction.transition ?? {};
    // A transition that has no stored delay or duration gets the defaults written into it, even if
    // only the other field was typed.
    const changes = {
      transition: {
        type: transition.type,
        delay: whole(delay, transition.delay ?? DEFAULT_DELAY),
        duration: whole(duration, transition.duration ?? DEFAULT_DURATION),
      },
    };
    return submit(dispatch, state, "update-interaction-delay-duration", [
      factory.interactionChanged({ id: interaction.id, prototypeId, changes } as never),
    ]);
  };
}

/** A dragged bar's new timing: its left edge, its right edge or the whole bar moved, then snapped. */
export function adjustTiming(
  { delay, duration }: Timing,
  delayChange: number,
  durationChange: number,
  kind: number,
): Timing {
  let next: Timing;
  if (kind === SELECTED_MOTION_UPDATE_TYPE.REPLACE_DELAY_WITH_DURATION) {
    // The left edge cannot pass 0 and the end stays put: 100/200 moved by -150 becomes 0/300. The
    // next branch stops it at the right edge, so 100/200 with +250 and -250 becomes 300/0. The
    // caller passes opposite changes for this kind.
    if (delay + delayChange < 0) next = { delay: 0, duration: duration + delay };
    else if (duration + durationChange < 0) next = { delay: duration + delay, duration: 0 };
    else next = { delay: delay + delayChange, duration: duration + durationChange };
  } else if (kind === SELECTED_MOTION_UPDATE_TYPE.UPDATE_DURATION) {
    // The right edge moves alone and stops at the bar's start, giving a length of 0.
    next = { delay, duration: duration + durationChange < 0 ? 0 : duration + durationChange };
  } else {
    // The bar stops at 0 with its length unchanged: 100/200 moved by -120 becomes 0/200, not a
    // shorter bar.
    next = { delay: delay + delayChange < 0 ? 0 : delay + delayChange, duration };
  }
  // Delays snap down and durations snap up to tens, so a bar of 1 ms still gets 10. Rounding to
  // whole milliseconds first keeps small fractions from costing a full step: 200.4 becomes 200,
  // not 210.
  return {
    delay: Math.floor(Math.round(next.delay) / 10) * 10,
    duration: Math.ceil(Math.round(next.duration) / 10) * 10,
  };
}

export function updateSelectedInteraction(delayChange: number, durationChange: number, kind: number): DeferredCommand {
  return (dispatch, getState) => {
    // A drag that ends where it began must not submit, as snapping alone would still turn a stored
    // duration of 205 into 210.
    if (delayChange === 0 && durationChange === 0) return undefined;
    const state = getState();
    const { interaction, prototypeId } = selected(state);
    const transition = interaction.transition ?? {};
    const timing = adjustTiming(
      { delay: transition.delay ?? DEFAULT_DELAY, duration: transition.duration ?? DEFAULT_DURATION },
      delayChange,
      durationChange,
      kind,
    );
    // The type is sent along with the two timings because the change is a transition record of its
    // own.
    const changes = { transition: { type: transition.type, ...timing } };
    return submit(dispatch, state, "update-selected-interaction", [
      factory.interactionChanged({ id: interaction.id, prototypeId, changes } as never),
    ]);
  };
}

/** The dragged bars of the selected rows and properties, from the panel's timing table. */
export function updateSelectedMotionLayers(
  delayChange: number,
  durationChange: number,
  kind: number,
  linkedLayerIndex: LinkedLayerIndex,
  { timings }: { timings: TimingTable },
): DeferredCommand {
  return (dispatch, getState) => {
    if (delayChange === 0 && durationChange === 0) return undefined;
    const state = getState();
    const { interaction, prototypeId } = selected(state);
    const ids = { interactionId: interaction.id as string, prototypeId };
    const operations: Operation[] = [];
    const rows: MotionObject[] = state.motion?.selectedMotionObjects ?? [];
    for (const row of rows) {
      // Rows are looked up by their out layer, so a row with only an in layer is skipped, as is
      // one without a link or a table entry.
      const link = row.outId ? linkedLayerIndex[row.outId] : undefined;
      const timing = row.outId ? timings[layerRow(row.outId)] : undefined;
      if (!link || !timing) continue;
      const { id, from, to, ease } = link.timelineLayer;
      // Starts from the timing in the panel's table, not from the layer's stored one, which may be
      // absent.
      const adjusted = adjustTiming(timing, delayChange, durationChange, kind);
      operations.push(factory.timelineLayerChanged({ id, ...ids, from, to, ...adjusted, ease } as never));
    }
    const properties: Record<string, Record<string, boolean>> = state.motion?.selectedMotionProperties ?? {};
    for (const [layerId, chosen] of Object.entries(properties)) {
      const link = linkedLayerIndex[layerId];
      // Property bars are moved only through the entry that points to the other end, whose key is
      // the from layer.
      if (link?.direction !== "to") continue;
      const timelineLayer = link.timelineLayer;
      for (const property of Object.keys(chosen)) {
        // A property that does not differ between the two layers has no bar to move.
        if (!link.changes?.includes(property)) continue;
        const entry = (timelineLayer.properties ?? []).find((candidate: Rec) => candidate?.property === property);
        // A property with its own entry moves from its own row. One without an entry takes the
        // layer's timing as its start, so at 0/300 a move of 100 creates it at 100/300.
        const timing = timings[entry ? propertyRow(layerId, property) : layerRow(layerId)];
        if (!timing) continue;
        const adjusted = adjustTiming(timing, delayChange, durationChange, kind);
        // A new entry starts with its layer's ease, which the stored record requires.
        const ease = entry?.ease ?? timelineLayer.ease ?? interaction.transition?.ease ?? defaultEase();
        operations.push(propertyOperation(timelineLayer, ids, { property, ...adjusted, ease }));
      }
    }
    // A selection in which nothing could be moved sends no empty proposal.
    if (operations.length === 0) return undefined;
    return submit(dispatch, state, "update-selected-motion-layers", operations);
  };
}

/**
 * Nearest ten, unlike the down and up snapping of a dragged bar, so 144 becomes 140 and 145
 * becomes 150.
 */
const round10 = (value: number) => Math.round(value / 10) * 10;

/** A timing inside a transition whose bar moves from [oldStart, +oldLength] to [newStart, +newLength]. */
export function scaleTiming(
  { delay, duration }: Timing,
  handle: "left" | "both" | "right",
  oldStart: number,
  oldLength: number,
  newStart: number,
  newLength: number,
): Timing {
  const oldEnd = oldStart + oldLength;
  const newEnd = newStart + newLength;
  // A bar filling the old transition fills the new one exactly. It skips the rounding, so a new
  // length of 605 stays 605.
  if (delay === oldStart && delay + duration === oldEnd) return { delay: newStart, duration: newLength };
  // A transition of zero length has no ratio, and dividing would give Infinity or NaN; 1 keeps the
  // bar's length.
  const ratio = oldLength === 0 ? 1 : newLength / oldLength;
  let scaled = round10(duration * ratio);
  let moved: number;
  // A bar that began with the transition still does. Otherwise "both" shifts it by the same
  // distance, "left" keeps its right end in place, and "right" scales its distance from the start:
  // with a ratio of 2 and a start of 0, a delay of 100 becomes 200.
  if (delay === oldStart) moved = newStart;
  else if (handle === "both") moved = delay + (newStart - oldStart);
  else if (handle === "left") moved = delay + duration - scaled;
  else moved = round10((delay - newStart) * ratio + newStart);
  if (moved < newStart) moved = newStart;
  // A bar that touched the old end touches the new one, and no other bar may pass it. Shrinking
  // 0-300 to 0-150 from the right takes a bar of 150/150 to 80/80 by rounding, and this cuts its
  // length to 70.
  if (delay + duration === oldEnd || moved + scaled > newEnd) scaled = newEnd - moved;
  // A bar moved beyond the new end would have a negative length here, so it is held at 0.
  return { delay: moved, duration: Math.max(0, scaled) };
}

export function scaleInteraction(
  interactionId: string,
  prototypeId: string,
  handle: "left" | "both" | "right",
  oldStart: number,
  oldLength: number,
  newStart: number,
  newLength: number,
  { timings }: { timings: TimingTable },
): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const { interaction } = found(state.project, prototypeId, interactionId);
    // The transition, its layers and their properties share one scale, which keeps their positions
    // relative to each other.
    const scale = (timing: Timing) => scaleTiming(timing, handle, oldStart, oldLength, newStart, newLength);
    const transition = interaction.transition ?? {};
    // The transition's own timing goes through the same function. If it equals the old start and
    // length, it comes out as exactly the new ones.
    const own = scale({ delay: transition.delay ?? DEFAULT_DELAY, duration: transition.duration ?? DEFAULT_DURATION });
    const ids = { interactionId, prototypeId };
    const operations: Operation[] = [
      factory.interactionChanged({
        id: interactionId,
        prototypeId,
        changes: { transition: { type: transition.type, ...own } },
      } as never),
    ];
    // Stored timings move by as much as the effective ones the panel shows.
    const shifted = (row: Timing | undefined, stored: Rec) => {
      if (!row) return null;
      // Only the difference is applied to the stored values. If the panel shows 100/100 and
      // scaling gives 200/200, a stored 90/100 becomes 190/200.
      const next = scale(row);
      return {
        delay: next.delay - row.delay + (stored.delay ?? 0),
        duration: next.duration - row.duration + (stored.duration ?? 0),
      };
    };
    for (const layer of transition.timeline ?? []) {
      const fromId = layer?.from?.id;
      if (!fromId) continue;
      // A layer with neither value stored has no timing of its own to scale and is left alone; a
      // stored 0 does count here.
      if (layer.delay != null || layer.duration != null) {
        const timing = shifted(timings[layerRow(fromId)], layer);
        if (timing) {
          const { id, from, to, ease } = layer;
          operations.push(factory.timelineLayerChanged({ id, from, to, ...ids, ease, ...timing } as never));
        }
      }
      for (const entry of layer.properties ?? []) {
        // Stricter than the check for layers: an entry whose delay and duration are both 0 or
        // missing is skipped.
        if (!entry?.delay && !entry?.duration) continue;
        // An entry is scaled only if the table has a row for that very property; there is no
        // fallback to the layer's row as there is when dragging.
        const timing = shifted(timings[propertyRow(fromId, entry.property)], entry);
        if (!timing) continue;
        operations.push(
          factory.timelineLayerPropertyChanged({
            id: entry.id,
            fromId,
            toId: layer.to?.id,
            ...ids,
            property: entry.property,
            ease: entry.ease,
            ...timing,
          } as never),
        );
      }
    }
    // The interaction change comes first in the list, followed by each layer's change and then
    // that layer's properties, and they go out as a single proposal.
    return submit(dispatch, state, "scale-interaction", operations);
  };
}
