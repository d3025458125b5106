// Motion mode: the playback state machine with its animation, speed and repetition, the open
// rows of the timeline, and the selection of rows and properties with the canvas selection
// that follows it.

import type { EditorDocument, EditorRenderer } from "editor-document";
import {
  getArtboard,
  getComponents,
  isArtboardLike,
  justParents,
  MOTION_STATE,
  objectFromId,
  PROGRESS_END,
  PROGRESS_START,
} from "editor-document";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../store/app/appActionTypes";
import { getSelectedInteraction } from "../store/selectors/editorSelectors";
import type { MotionObject, SelectedMotionProperties } from "../store/slices/motionReducer";
import type { DeferredCommand, EditorDispatch, EditorGetState, EditorState } from "../store/storeTypes";
import { autoLinkEntireProject } from "./interactions";
import { type LinkedLayerIndex, motionPorts, type TimelineAnimation } from "./motionPorts";

export type { MotionObject, SelectedMotionProperties };
export { autoLinkEntireProject };

type Rec = Record<string, any>;

/**
 * Thrown when a layer has no link and lies in neither artboard of the interaction.
 */
export const UNREACHABLE = "should be unreachable";

// Plain creators

export const setAnimation = (animation: unknown, from: unknown = null, to: unknown = null) => ({
  type: STORE_ACTION_TYPES.SET_ANIMATION,
  animation,
  from,
  to,
});
export const selectMotionObjects = (selectedMotionObjects: MotionObject[] = []) => ({
  type: STORE_ACTION_TYPES.SELECT_MOTION_OBJECTS,
  selectedMotionObjects,
});
export const selectMotionProperties = (selectedMotionProperties: SelectedMotionProperties = {}) => ({
  type: STORE_ACTION_TYPES.SELECT_MOTION_PROPERTIES,
  selectedMotionProperties,
});
export const setSpeed = (speed: number) => ({ type: STORE_ACTION_TYPES.SET_SPEED, speed });
export const setAnimationProgress = (progress: number) => ({
  type: STORE_ACTION_TYPES.SET_ANIMATION_PROGRESS,
  progress,
});

/**
 * The ids are copied, so the action never shares an array with its caller.
 */
const selectCanvas = (ids: readonly string[] = []) => ({ type: APP_ACTION_TYPES.SELECT_OBJECTS, ids: [...ids] });

// Rows

const sameRow = (a: MotionObject, b: MotionObject) =>
  (a.outId ?? null) === (b.outId ?? null) && (a.outId != null || a.inId === b.inId);

/**
 * Keeps the first of equal rows, in order. Rows with an out layer are equal when the out ids
 * match, whatever their in ids; rows without one are compared by in id. Giving both ends of the
 * link a to b yields { outId: "a", inId: "b" } twice, and one stays.
 */
function uniqueRows(rows: readonly MotionObject[]): MotionObject[] {
  const kept: MotionObject[] = [];
  for (const row of rows) if (!kept.some((other) => sameRow(other, row))) kept.push(row);
  return kept;
}

/** In "end" the in layers of the rows, else their out layers. */
export function getVisibleLayerIds(motionState: string, motionObjects: readonly MotionObject[]): string[] {
  const key = motionState === MOTION_STATE.END ? "inId" : "outId";
  // A row with nothing on the visible side drops out, so the result can be shorter than the rows:
  // { outId: "a", inId: null } shows no layer in the end state.
  return motionObjects.map((row) => row[key]).filter((id): id is string => id != null);
}

/**
 * Collects both sides of the rows whatever the motion state, listing an id once even if it occurs
 * in several rows.
 */
export function getLayerIdsForMotionObjects(motionObjects: readonly MotionObject[]): string[] {
  const ids = new Set<string>();
  for (const row of motionObjects) {
    if (row.outId != null) ids.add(row.outId);
    if (row.inId != null) ids.add(row.inId);
  }
  return [...ids];
}

/**
 * Leaves out rows that have only an in layer, and out layers without an entry in the link index.
 */
export function getOutLayerIds(motionObjects: readonly MotionObject[], linkedLayerIndex: LinkedLayerIndex): string[] {
  return motionObjects.map((row) => row.outId).filter((id): id is string => id != null && linkedLayerIndex[id] != null);
}

function artboardIdOf(project: EditorDocument, id: string): string | undefined {
  const node = objectFromId(project, id);
  // An artboard-like node answers with its own id, so a row can stand for the artboard itself and
  // not only for layers inside it.
  if (isArtboardLike(node)) return node?.id;
  return getArtboard(project, id, { useObjectIndex: true })?.id;
}

/**
 * Turns layer ids into rows. A link decides first: direction "to" makes the given id the out
 * layer, otherwise it is the in layer. An unlinked layer is placed by the artboard it lies in,
 * with null on the other side. One layer that fits neither artboard makes the whole call throw.
 */
export function getMotionObjectsForLayerIds({
  layerIds,
  project,
  linkedLayerIndex,
  fromArtboardId,
  toArtboardId,
}: {
  layerIds: readonly string[];
  project: EditorDocument;
  linkedLayerIndex: LinkedLayerIndex;
  fromArtboardId?: string | null;
  toArtboardId?: string | null;
}): MotionObject[] {
  const rows = layerIds.map((id): MotionObject => {
    const link = linkedLayerIndex[id];
    if (link) return link.direction === "to" ? { outId: id, inId: link.id } : { outId: link.id, inId: id };
    const artboardId = artboardIdOf(project, id);
    // The null check matters because both ids may be undefined, and two undefined values would
    // otherwise count as the same artboard.
    if (artboardId != null && artboardId === fromArtboardId) return { outId: id, inId: null };
    if (artboardId != null && artboardId === toArtboardId) return { outId: null, inId: id };
    throw new Error(UNREACHABLE);
  });
  return uniqueRows(rows);
}

// Playback

const motionOf = (state: Pick<EditorState, "motion">) => state.motion ?? {};
const animationOf = (state: Pick<EditorState, "motion">) => motionOf(state).animation as TimelineAnimation | null;

/** Pauses the stored animation at 0, clears it from the store, drops its callbacks and kills it. */
function stopAnimation(dispatch: EditorDispatch, getState: EditorGetState): void {
  const animation = animationOf(getState());
  if (!animation) return;
  animation.pause(0);
  dispatch(setAnimation(null, null, null));
  // Without its callbacks a late update or completion cannot write progress or the end state on
  // behalf of an animation the store no longer holds.
  animation.eventCallback("onComplete", null);
  animation.eventCallback("onUpdate", null);
  animation.kill();
}

/**
 * Changes the playback state together with what depends on it. Start and end discard the
 * animation, select the layers visible there and pin the progress to that end. Other states clear
 * the canvas selection and keep the animation, which is also paused for the paused state.
 */
export function setMotionState(motionState: string): DeferredCommand {
  return (dispatch, getState) => {
    if (motionState === MOTION_STATE.START || motionState === MOTION_STATE.END) {
      stopAnimation(dispatch, getState);
      // Takes the state being entered from the argument, since the store holds the previous one
      // until the last dispatch.
      dispatch(selectCanvas(getVisibleLayerIds(motionState, motionOf(getState()).selectedMotionObjects ?? [])));
      // Follows stopAnimation, which pauses at 0 while onUpdate is still attached; any progress
      // reported by that is overwritten here.
      dispatch(setAnimationProgress(motionState === MOTION_STATE.START ? PROGRESS_START : PROGRESS_END));
    } else {
      // This command clears only the canvas selection and not the motion rows, from which a later
      // start or end derives the canvas selection again.
      dispatch(selectCanvas([]));
      if (motionState === MOTION_STATE.PAUSED) animationOf(getState())?.pause();
    }
    return dispatch({ type: STORE_ACTION_TYPES.SET_MOTION_STATE, state: motionState });
  };
}

function buildAnimation(
  getState: EditorGetState,
  renderer: EditorRenderer,
  interaction: Rec,
  from: Rec,
  to: Rec,
  layoutCache: unknown,
  onComplete: () => void,
  onUpdate: () => void,
) {
  // The timeline works on deep copies, so whatever it changes on them cannot reach the artboards
  // of the document. The copies are returned because they are stored along with the animation.
  const fromCopy = structuredClone(from);
  const toCopy = structuredClone(to);
  const definitions = getComponents(getState().project);
  // The port takes the target before the source, the reverse of this function's own order.
  const animation = motionPorts().getTimelineAnimation(
    interaction,
    toCopy,
    fromCopy,
    onComplete,
    renderer,
    definitions,
    onUpdate,
    layoutCache,
  );
  return { animation, fromCopy, toCopy };
}

/**
 * Plays from the stored position by replacing the timeline rather than continuing the old one.
 * Speed, position and repetition are carried over from the motion state, then the playing state is
 * entered and the new animation is stored with its artboard copies.
 */
export function startAnimation(
  interaction: Rec,
  fromArtboard: Rec,
  toArtboard: Rec,
  _linkedLayerIndex: LinkedLayerIndex | null,
  setEditorState: (patch: { isBlockingEditorEvents: boolean }) => void,
  layoutCache?: unknown,
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    // Read before stopAnimation, whose pause at 0 may still report through onUpdate; the position
    // to resume from would then be lost.
    const before = motionOf(getState());
    const repeating = before.isRepeating === true;
    // One animation at a time: a paused or scrubbed one gives way to the new one.
    stopAnimation(dispatch, getState);
    // Stays null while the port builds the timeline, and onUpdate ignores reports until it is set.
    let animation: TimelineAnimation | null = null;
    const onComplete = () => {
      // Uses the flag as it was at the start. Turning repetition off pauses a playing animation,
      // and the next start reads the flag again.
      if (repeating) return;
      dispatch(setMotionState(MOTION_STATE.END));
      setEditorState?.({ isBlockingEditorEvents: false });
    };
    const onUpdate = () => {
      // While scrubbing, setScrubberPosition writes the progress, so reports from the timeline it
      // moves are ignored.
      if (!animation || motionOf(getState()).motionState === MOTION_STATE.SCRUBBING) return;
      dispatch(setAnimationProgress(animation.progress() as number));
    };
    const built = buildAnimation(
      getState,
      renderer,
      interaction,
      fromArtboard,
      toArtboard,
      layoutCache,
      onComplete,
      onUpdate,
    );
    animation = built.animation;
    animation.timeScale(before.speed ?? 1);
    // The end state holds progress 1, and starting there would finish at once, so it begins again
    // at the start. From other states the stored value is used: paused at 0.5 resumes at 0.5.
    animation.progress(before.motionState === MOTION_STATE.END ? PROGRESS_START : (before.animationProgress ?? 0));
    if (repeating) animation.repeat(-1);
    dispatch(setMotionState(MOTION_STATE.PLAYING));
    return dispatch(setAnimation(animation, built.fromCopy, built.toCopy));
  };
}

/** An animation to scrub, when none is stored. */
export function initAnimation(
  interaction: Rec,
  fromArtboard: Rec,
  toArtboard: Rec,
  layoutCache?: unknown,
): DeferredCommand {
  return (dispatch, getState, { renderer }) => {
    if (animationOf(getState())) return undefined;
    // The scrubber writes progress itself, and dragging it to the very end must not count as a
    // completed playback, so both callbacks do nothing.
    const idle = () => {};
    const built = buildAnimation(getState, renderer, interaction, fromArtboard, toArtboard, layoutCache, idle, idle);
    return dispatch(setAnimation(built.animation, built.fromCopy, built.toCopy));
  };
}

export function setScrubberPosition(progress: number): DeferredCommand {
  return (dispatch, getState) => {
    // Must come before the timeline is moved, so that onUpdate already sees the scrubbing state.
    // It is skipped on later moves of the same drag, as entering the state also clears the canvas
    // selection.
    if (motionOf(getState()).motionState !== MOTION_STATE.SCRUBBING) dispatch(setMotionState(MOTION_STATE.SCRUBBING));
    // With no animation stored, the calls below are skipped and only the progress in the store
    // changes.
    const animation = animationOf(getState());
    animation?.progress(progress);
    animation?.pause();
    return dispatch(setAnimationProgress(progress));
  };
}

/**
 * Turning it on makes a stored animation repeat endlessly, for which -1 is the count. Turning it
 * off pauses playback if it is running and otherwise just clears the flag.
 */
export function setRepeat(on: boolean): DeferredCommand {
  return (dispatch, getState) => {
    if (on) animationOf(getState())?.repeat(-1);
    else if (motionOf(getState()).motionState === MOTION_STATE.PLAYING) dispatch(setMotionState(MOTION_STATE.PAUSED));
    return dispatch({ type: STORE_ACTION_TYPES.SET_REPEAT, isRepeating: on });
  };
}

export function changeSpeed(speed: number): DeferredCommand {
  return (dispatch, getState) => {
    // Reaches the stored animation at once; the dispatched speed is what the next startAnimation
    // picks up.
    animationOf(getState())?.timeScale(speed);
    return dispatch(setSpeed(speed));
  };
}

/**
 * Toggles each id by itself: with a and b open, giving b and c leaves a and c open. A row is open
 * when its id is a key of the map, so closed rows are left out rather than set to false.
 */
export function toggleMotionLayerExpanded(layerIds: readonly string[]): DeferredCommand {
  return (dispatch, getState) => {
    const current = motionOf(getState()).expandedLayerIdMap ?? {};
    const given = new Set(layerIds);
    const next: Record<string, boolean> = {};
    for (const id of Object.keys(current)) if (!given.has(id)) next[id] = true;
    for (const id of given) if (!Object.hasOwn(current, id)) next[id] = true;
    return dispatch({ type: STORE_ACTION_TYPES.SET_MOTION_LAYER_EXPANDED, expandedLayerIdMap: next });
  };
}

// Selection

function selectedContext(state: EditorState) {
  const interaction = getSelectedInteraction(state);
  const linkedLayerIndex = motionPorts().getLinkedLayerIndex(interaction);
  const project = state.project as EditorDocument;
  // The source may be a layer inside an artboard, so its artboard is looked up, while the target
  // id is taken as it is. Without an interaction both are null, and an unlinked layer cannot be
  // placed in a row.
  const sourceId = interaction?.source?.id;
  return {
    project,
    linkedLayerIndex,
    fromArtboardId: sourceId ? artboardIdOf(project, sourceId) : null,
    toArtboardId: interaction?.target?.id ?? null,
  };
}

/**
 * Decides between selecting properties and selecting rows. A name such as "x" means properties,
 * but "all" or "interaction" with exactly one id means the row itself. Anything that is not a
 * string means rows.
 */
const propertyCounts = (ids: readonly string[], property: unknown): property is string =>
  typeof property === "string" && !(ids.length === 1 && (property === "all" || property === "interaction"));

/**
 * Replaces all three selections together. Callers pass either the rows or the properties empty, so
 * that the two kinds are not selected at the same time.
 */
function dispatchSelection(
  dispatch: EditorDispatch,
  motionState: string,
  objects: MotionObject[],
  properties: SelectedMotionProperties,
) {
  dispatch(selectCanvas(getVisibleLayerIds(motionState, objects)));
  dispatch(selectMotionObjects(objects));
  return dispatch(selectMotionProperties(properties));
}

export function selectObjectsInMotionMode(layerIds: readonly string[], property?: unknown): DeferredCommand {
  return (dispatch, getState) => {
    const state = getState();
    const context = selectedContext(state);
    const given = (layerIds ?? []).filter(Boolean);
    const extended = new Set<string>(given);
    for (const id of given) {
      // Adding the linked partner makes either end of a link select both.
      const partner = context.linkedLayerIndex[id]?.id;
      if (partner) extended.add(partner);
    }
    const ids = justParents([...extended], context.project);
    // Tested with the given ids, not the extended ones: a single linked layer with "all" would
    // otherwise count as two ids and select properties instead of its row.
    if (propertyCounts(given, property)) {
      const properties: SelectedMotionProperties = {};
      for (const id of ids) properties[id] = { [property]: true };
      return dispatchSelection(dispatch, motionOf(state).motionState, [], properties);
    }
    const objects = getMotionObjectsForLayerIds({ layerIds: ids, ...context });
    return dispatchSelection(dispatch, motionOf(state).motionState, objects, {});
  };
}

/** A click on one row or property: alone it selects the item or clears it; with `isMulti` it toggles it. */
export function getMotionObjectsAndProperties(
  state: EditorState,
  isMulti: boolean,
  layerId: string,
  property?: unknown,
) {
  const motion = motionOf(state);
  // The kind that was not clicked stays empty, so picking a property drops the selected rows and
  // the other way round, even with isMulti.
  let motionObjects: MotionObject[] = [];
  let selectedMotionProperties: SelectedMotionProperties = {};
  if (propertyCounts([layerId], property)) {
    const current: SelectedMotionProperties = motion.selectedMotionProperties ?? {};
    const isSelected = current[layerId]?.[property] === true;
    if (!isMulti) selectedMotionProperties = isSelected ? {} : { [layerId]: { [property]: true } };
    else {
      // Cloned because the assignments and deletes below would otherwise change the object held by
      // the store.
      selectedMotionProperties = structuredClone(current);
      const entry = { ...(selectedMotionProperties[layerId] ?? {}) };
      if (isSelected) delete entry[property];
      else entry[property] = true;
      // A layer whose last property was switched off loses its entry, so no empty objects stay in
      // the map.
      if (Object.keys(entry).length > 0) selectedMotionProperties[layerId] = entry;
      else delete selectedMotionProperties[layerId];
    }
  } else {
    const [row] = getMotionObjectsForLayerIds({ layerIds: [layerId], ...selectedContext(state) });
    const current: MotionObject[] = motion.selectedMotionObjects ?? [];
    const isSelected = current.some((other) => sameRow(other, row));
    // A plain click on a selected row clears every row: with two selected, clicking one leaves
    // none, not just that one.
    if (!isMulti) motionObjects = isSelected ? [] : [row];
    else motionObjects = isSelected ? current.filter((other) => !sameRow(other, row)) : [...current, row];
  }
  return {
    motionObjects,
    selectedMotionProperties,
    visibleLayerIds: getVisibleLayerIds(motion.motionState, motionObjects),
  };
}

/**
 * Applies a click to the store. A property is toggled only on the clicked layer here, whereas
 * selectObjectsInMotionMode also sets it on the linked partner.
 */
export function toggleSelectionInMotionMode(
  layerId: string,
  { isMulti = false }: { isMulti?: boolean } = {},
  property?: unknown,
): DeferredCommand {
  return (dispatch, getState) => {
    const { motionObjects, selectedMotionProperties, visibleLayerIds } = getMotionObjectsAndProperties(
      getState(),
      isMulti,
      layerId,
      property,
    );
    dispatch(selectCanvas(visibleLayerIds));
    dispatch(selectMotionObjects(motionObjects));
    return dispatch(selectMotionProperties(selectedMotionProperties));
  };
}

/**
 * Gathers the commands and plain creators in one object; the helpers that only compute rows or ids
 * are not part of it.
 */
export const motionActions = {
  setMotionState,
  startAnimation,
  initAnimation,
  setScrubberPosition,
  setRepeat,
  changeSpeed,
  toggleMotionLayerExpanded,
  selectObjectsInMotionMode,
  toggleSelectionInMotionMode,
  autoLinkEntireProject,
  setAnimation,
  selectMotionObjects,
  selectMotionProperties,
  setSpeed,
  setAnimationProgress,
};
