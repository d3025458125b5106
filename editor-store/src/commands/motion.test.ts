/*
 * Exercises the motion commands on a command store, with a hand-driven timeline in place of the
 * one the motion port would supply. motionStore wires that timeline into the port, enters motion
 * mode on an interaction and hands back helpers; the tests then run commands, move the timeline
 * with tick and read the resulting state. The port configuration is shared by the whole module, so
 * it is reset before it is wired. No clock is involved: progress moves only when a test or a
 * command moves it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createCommandStore, ids } from "../../test/testCommands";
import {
  changeSpeed,
  getMotionObjectsForLayerIds,
  selectObjectsInMotionMode,
  setMotionState,
  setRepeat,
  setScrubberPosition,
  startAnimation,
  toggleMotionLayerExpanded,
  toggleSelectionInMotionMode,
} from "./motionActions";
import { configureMotionPorts, resetMotionPorts, type TimelineAnimation } from "./motionPorts";

/** A timeline driven by hand: `tick` advances it by milliseconds at its time scale. */
class FakeTimeline implements TimelineAnimation {
  /**
   * Progress as a fraction from 0 to 1, not a time; pause and tick divide milliseconds by the
   * duration to get it.
   */
  at = 0;
  scale = 1;
  repeats = 0;
  paused = false;
  killed = false;
  callbacks: Record<string, (() => void) | null> = {};
  constructor(readonly duration: number) {}
  /**
   * Setting the position does not fire onUpdate, so a progress report in these tests comes from
   * tick alone.
   */
  progress(value?: number) {
    if (value === undefined) return this.at;
    this.at = value;
    return this;
  }
  timeScale(value: number) {
    this.scale = value;
  }
  repeat(count?: number) {
    if (count === undefined) return this.repeats;
    this.repeats = count;
    return this;
  }
  /**
   * The argument is a time while the position is a fraction, so pause(0) rewinds to the start and
   * pause() stays where it is.
   */
  pause(atTime?: number) {
    this.paused = true;
    if (atTime !== undefined) this.at = atTime / this.duration;
  }
  eventCallback(type: string, callback: (() => void) | null) {
    this.callbacks[type] = callback;
  }
  kill() {
    this.killed = true;
  }
  tick(ms: number) {
    // A replaced timeline has been paused and killed, so ticking it reports nothing.
    if (this.paused || this.killed) return;
    this.at += (ms * this.scale) / this.duration;
    if (this.at >= 1) {
      if (this.repeats === -1) this.at -= 1;
      else {
        // Progress is clamped and reported before completion, so onUpdate sees exactly 1 and not
        // an overshoot.
        this.at = 1;
        this.callbacks.onUpdate?.();
        this.callbacks.onComplete?.();
        return;
      }
    }
    this.callbacks.onUpdate?.();
  }
}

function motionStore() {
  const harness = createCommandStore();
  const timelines: FakeTimeline[] = [];
  resetMotionPorts();
  configureMotionPorts({
    // Each call adds a new timeline to the list, so a test can inspect a replaced one as well as
    // the latest.
    getTimelineAnimation: (_interaction, _to, _from, onComplete, _renderer, _definitions, onUpdate) => {
      const timeline = new FakeTimeline(300);
      // startAnimation hands its callbacks to the port and never attaches them itself, so the fake
      // has to connect them here.
      timeline.callbacks = { onComplete, onUpdate };
      timelines.push(timeline);
      return timeline;
    },
  });
  harness.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion", rootId: ids.page });
  harness.store.dispatch({ type: "SET_INTERACTION", interaction: ids.interaction });
  const unblocked: unknown[] = [];
  const interaction = harness.project().prototypes![0].interactions[0];
  // Null is enough for the linked layer index, since startAnimation does not read it. The patches
  // passed to the editor callback are collected in unblocked.
  const play = () =>
    harness.run(
      startAnimation(interaction, harness.node(ids.homeArtboard)!, harness.node(ids.detailsArtboard)!, null, (patch) =>
        unblocked.push(patch),
      ),
    );
  const motion = () => harness.store.getState().motion;
  return { ...harness, timelines, play, motion, unblocked, last: () => timelines[timelines.length - 1] };
}

describe("motion playback", () => {
  beforeEach(() => resetMotionPorts());

  it("plays from the start in the end state, resumes when paused, and ends on completion", () => {
    const harness = motionStore();
    harness.run(setMotionState("end"));
    harness.play();
    // Entering the end state stored progress 1, yet playing from there begins at 0 instead of
    // finishing at once.
    expect(harness.last().at).toBe(0);
    expect(harness.motion()).toMatchObject({
      motionState: "playing",
      animation: harness.last(),
      fromId: ids.homeArtboard,
    });
    // 150 of 300 ms at speed 1 is half the way.
    harness.last().tick(150);
    expect(harness.motion().animationProgress).toBe(0.5);
    harness.run(setMotionState("paused"));
    harness.play();
    // The second play builds a new timeline that takes over the stored 0.5, and the first one is
    // killed on the way.
    expect(harness.last().at).toBe(0.5);
    expect(harness.timelines[0].killed).toBe(true);
    harness.last().tick(150);
    expect(harness.motion()).toMatchObject({ motionState: "end", animation: null, animationProgress: 1 });
    // There is a single patch because the first timeline was stopped at the half and never
    // completed.
    expect(harness.unblocked).toEqual([{ isBlockingEditorEvents: false }]);
  });

  it("keeps playing on completion while repeating, and pauses when repetition is turned off", () => {
    const harness = motionStore();
    harness.run(setRepeat(true));
    harness.run(changeSpeed(2));
    harness.play();
    expect(harness.last()).toMatchObject({ repeats: -1, scale: 2 });
    // 200 ms at double speed is 400 of 300 ms, so the timeline passes its end once and wraps to
    // about 0.33 instead of completing.
    harness.last().tick(200);
    expect(harness.motion().motionState).toBe("playing");
    harness.run(setRepeat(false));
    expect(harness.motion()).toMatchObject({ motionState: "paused", isRepeating: false });
  });

  it("stores no progress reports while scrubbing", () => {
    const harness = motionStore();
    harness.play();
    harness.run(setScrubberPosition(0.25));
    expect(harness.motion()).toMatchObject({ motionState: "scrubbing", animationProgress: 0.25 });
    // Scrubbing pauses the timeline, which by itself would silence tick. Lifting the pause shows
    // that onUpdate drops reports on its own while the state is scrubbing.
    harness.last().paused = false;
    harness.last().tick(30);
    expect(harness.motion().animationProgress).toBe(0.25);
  });

  it("toggles expanded rows", () => {
    const harness = motionStore();
    harness.run(toggleMotionLayerExpanded(["a", "b"]));
    // The second call toggles each id separately: b was open and closes, c opens, and a is left
    // alone.
    harness.run(toggleMotionLayerExpanded(["b", "c"]));
    expect(harness.motion().expandedLayerIdMap).toEqual({ a: true, c: true });
  });
});

describe("motion selection", () => {
  it("selects a linked layer's row once, and shows its in layer in the end state and its out layer at the start", () => {
    const harness = motionStore();
    // Both ids belong to the same link, so each maps to the same row and only one row is kept.
    harness.run(selectObjectsInMotionMode([ids.cardBackground, ids.hero]));
    expect(harness.motion().selectedMotionObjects).toEqual([{ outId: ids.cardBackground, inId: ids.hero }]);
    expect(harness.store.getState().app.selectedObjectIds).toEqual([ids.cardBackground]);
    harness.run(setMotionState("end"));
    expect(harness.store.getState().app.selectedObjectIds).toEqual([ids.hero]);
    harness.run(setMotionState("start"));
    expect(harness.store.getState().app.selectedObjectIds).toEqual([ids.cardBackground]);
  });

  it("selects the row for one layer with the property all, and properties otherwise", () => {
    const harness = motionStore();
    harness.run(selectObjectsInMotionMode([ids.cardBackground], "all"));
    expect(harness.motion()).toMatchObject({
      selectedMotionObjects: [{ outId: ids.cardBackground }],
      selectedMotionProperties: {},
    });
    // The property is also set on the linked partner, although only one layer was given.
    harness.run(selectObjectsInMotionMode([ids.cardBackground], "x"));
    expect(harness.motion()).toMatchObject({
      selectedMotionObjects: [],
      selectedMotionProperties: { [ids.cardBackground]: { x: true }, [ids.hero]: { x: true } },
    });
  });

  it("routes the canvas selection through the motion rules, toggling rows like the canvas", () => {
    const harness = motionStore();
    harness.store.dispatch(toggleSelectionInMotionMode(ids.dot) as never);
    expect(harness.motion().selectedMotionObjects).toEqual([{ outId: ids.dot, inId: null }]);
    harness.store.dispatch(toggleSelectionInMotionMode(ids.hero, { isMulti: true }) as never);
    expect(harness.motion().selectedMotionObjects).toHaveLength(2);
    harness.store.dispatch(toggleSelectionInMotionMode(ids.dot, { isMulti: true }) as never);
    expect(harness.motion().selectedMotionObjects).toEqual([{ outId: ids.cardBackground, inId: ids.hero }]);
    // Without isMulti a click on a selected row clears the selection. The row is found from its in
    // layer, through the link.
    harness.store.dispatch(toggleSelectionInMotionMode(ids.hero) as never);
    expect(harness.motion().selectedMotionObjects).toEqual([]);
  });

  it("refuses a layer in neither artboard", () => {
    const harness = motionStore();
    // With an empty link index the layer can only be placed by its artboard, and it lies in
    // neither of the two.
    expect(() =>
      getMotionObjectsForLayerIds({
        layerIds: [ids.defaultStateLabel],
        project: harness.project(),
        linkedLayerIndex: {},
        fromArtboardId: ids.homeArtboard,
        toArtboardId: ids.detailsArtboard,
      }),
    ).toThrow("should be unreachable");
  });
});
