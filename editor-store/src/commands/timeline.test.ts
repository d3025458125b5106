/*
 * Covers timeline editing from plain timing arithmetic up to commands run against a store. The
 * arithmetic is checked with bare numbers; the store tests run a command and then read the stored
 * transition, the motion selection or the proposals sent. Tests that drag or scale stored bars
 * pass in a timing table keyed by layer id plus "/all" or a property name, because the commands
 * start from the timings found there. Commands that act on the selection throw without a selected
 * interaction, so a helper selects one first.
 */
import { describe, expect, it } from "vitest";
import { createCommandStore, ids } from "../../test/testCommands";
import { editorCommands } from "./editorCommands";
import { selectMotionObjects, selectMotionProperties, setRepeat } from "./motionActions";
import {
  adjustTiming,
  SELECTED_MOTION_UPDATE_TYPE as KIND,
  linkSelectedLayers,
  scaleTiming,
  unlinkSelectedLayers,
  updateInteraction,
  updateSelectedMotionLayers,
} from "./timelineCommands";

function timelineStore() {
  const harness = createCommandStore();
  harness.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion", rootId: ids.page });
  harness.store.dispatch({ type: "SET_INTERACTION", interaction: ids.interaction });
  // Read through a function so that each call sees the project after the latest command; an
  // interaction kept from before a command would show the old timings.
  const interaction = () => harness.project().prototypes![0].interactions[0];
  return { ...harness, interaction, motion: () => harness.store.getState().motion };
}

describe("dragged timings", () => {
  // Columns are the timing, the delay change, the duration change, the kind of drag and the
  // result. Past the start, the left edge stops at 0 and the end stays at 300. Past the end, the
  // bar collapses to zero length at 300. A 3 ms move gives 103, which snaps down to 100, while a
  // duration of 201 snaps up to 210.
  it.each([
    [
      "left edge past the start",
      { delay: 100, duration: 200 },
      -150,
      150,
      KIND.REPLACE_DELAY_WITH_DURATION,
      { delay: 0, duration: 300 },
    ],
    [
      "left edge past the end",
      { delay: 100, duration: 200 },
      250,
      -250,
      KIND.REPLACE_DELAY_WITH_DURATION,
      { delay: 300, duration: 0 },
    ],
    [
      "right edge below zero",
      { delay: 100, duration: 200 },
      0,
      -250,
      KIND.UPDATE_DURATION,
      { delay: 100, duration: 0 },
    ],
    ["a 3 ms move", { delay: 100, duration: 200 }, 3, 0, KIND.UPDATE_DELAY, { delay: 100, duration: 200 }],
    ["a duration of 201", { delay: 100, duration: 200 }, 0, 1, KIND.UPDATE_DURATION, { delay: 100, duration: 210 }],
    [
      "the whole bar before the start",
      { delay: 100, duration: 200 },
      -120,
      0,
      KIND.UPDATE_DELAY,
      { delay: 0, duration: 200 },
    ],
  ])("%s", (_case, timing, delayChange, durationChange, kind, expected) => {
    expect(adjustTiming(timing, delayChange, durationChange, kind)).toEqual(expected);
  });

  it("scales a 300 ms transition to 600 ms by the right handle", () => {
    // The transition grows from 0-300 to 0-600, a ratio of 2. The bar at 100 for 100 lands at 200
    // for 200, and the one at 250 for 50, which touched the old end, runs from 500 to the new end
    // at 600.
    const scale = (delay: number, duration: number) => scaleTiming({ delay, duration }, "right", 0, 300, 0, 600);
    expect(scale(0, 300)).toEqual({ delay: 0, duration: 600 });
    expect(scale(100, 100)).toEqual({ delay: 200, duration: 200 });
    expect(scale(0, 150)).toEqual({ delay: 0, duration: 300 });
    expect(scale(250, 50)).toEqual({ delay: 500, duration: 100 });
    // A bar that fills the whole old transition takes the new start and length as they are,
    // whichever handle is dragged.
    expect(scaleTiming({ delay: 100, duration: 200 }, "left", 100, 200, 0, 300)).toEqual({ delay: 0, duration: 300 });
  });

  it("stores the scaled transition, its timeline layers and property timings in one proposal", () => {
    const harness = timelineStore();
    // The panel's effective timings. Scaling turns 0/300 into 0/600, and the stored timings are
    // moved by that difference.
    const timings = {
      [`${ids.cardBackground}/all`]: { delay: 0, duration: 300 },
      [`${ids.cardBackground}/x`]: { delay: 0, duration: 300 },
    };
    harness.run(editorCommands.scaleInteraction(ids.interaction, ids.prototype, "right", 0, 300, 0, 600, { timings }));
    expect(harness.notified).toEqual([]);
    const { transition } = harness.interaction();
    expect(transition).toMatchObject({ delay: 0, duration: 600 });
    expect(transition.timeline[0].properties[0]).toMatchObject({ delay: 0, duration: 600 });
    // One name in the list shows that the transition, layer and property changes travel together.
    expect(harness.sends().map(({ name }) => name)).toEqual(["scale-interaction"]);
  });

  it("moves the selected rows' bars and the selected properties' bars", () => {
    const harness = timelineStore();
    const interaction = harness.interaction();
    // Keyed by layer id, with the opposite layer's id inside. Only the "to" entry can move
    // property bars, and only for the properties listed in its changes.
    const index = {
      [ids.cardBackground]: {
        id: ids.hero,
        direction: "to" as const,
        timelineLayer: interaction.transition.timeline[0],
        changes: ["x", "y"],
      },
      [ids.hero]: {
        id: ids.cardBackground,
        direction: "from" as const,
        timelineLayer: interaction.transition.timeline[0],
      },
    };
    harness.store.dispatch(selectMotionObjects([{ outId: ids.cardBackground, inId: ids.hero }]));
    harness.store.dispatch(selectMotionProperties({ [ids.cardBackground]: { x: true, y: true } }));
    // There is no row for y on purpose: y has no entry of its own yet, so its bar starts from the
    // layer's "/all" timing.
    const timings = {
      [`${ids.cardBackground}/all`]: { delay: 0, duration: 300 },
      [`${ids.cardBackground}/x`]: { delay: 0, duration: 300 },
    };
    harness.run(updateSelectedMotionLayers(100, 0, KIND.UPDATE_DELAY, index, { timings }));
    expect(harness.notified).toEqual([]);
    const [layer] = harness.interaction().transition.timeline;
    expect(layer).toMatchObject({ delay: 100, duration: 300 });
    // The x entry is changed in place and y is created after it, both moved from 0 to 100 with
    // their length kept.
    expect(layer.properties.map((entry: any) => [entry.property, entry.delay, entry.duration])).toEqual([
      ["x", 100, 300],
      ["y", 100, 300],
    ]);
  });

  it("stops a playback that repeats forever when a timing is edited", () => {
    const harness = timelineStore();
    let repeats = -1;
    // A minimal animation whose repeat() reads the count without an argument and sets it with one,
    // returning itself in that case. A count of -1 is what the timeline commands take as endless.
    const animation = {
      repeat: (count?: number) => {
        if (count === undefined) return repeats;
        repeats = count;
        return animation;
      },
      pause: () => {},
      progress: () => 0,
    };
    harness.store.dispatch({ type: "SET_ANIMATION", animation, from: null, to: null });
    harness.run(setRepeat(true));
    harness.store.dispatch({ type: "SET_MOTION_STATE", state: "playing" });
    const layer = harness.interaction().transition.timeline[0];
    harness.run(
      editorCommands.changeTimelineLayer(ids.interaction, ids.prototype, {
        ...layer,
        delay: 50,
        duration: 200,
        ease: layer.ease ?? { type: "linear", config: [0, 0, 1, 1] },
      }),
    );
    // Playing was set just before, so the edit itself must have ended both the repeat and the
    // playback.
    expect(harness.motion()).toMatchObject({ isRepeating: false, motionState: "paused" });
    expect(harness.interaction().transition.timeline[0]).toMatchObject({ delay: 50, duration: 200 });
  });

  it("rounds a typed interaction timing and keeps what is not a number", () => {
    const harness = timelineStore();
    // 120.4 is rounded to 120. The string is not a number, so the stored duration of 300 stays.
    harness.run(updateInteraction(120.4, "x"));
    expect(harness.interaction().transition).toMatchObject({ type: "motion", delay: 120, duration: 300 });
  });
});

describe("linking and unlinking rows", () => {
  it("splits a linked row into two single rows that no longer link automatically, and links them again", () => {
    const harness = timelineStore();
    harness.store.dispatch(selectMotionObjects([{ outId: ids.cardBackground, inId: ids.hero }]));
    harness.run(unlinkSelectedLayers());
    expect(harness.notified).toEqual([]);
    expect(harness.interaction().transition.timeline).toEqual([]);
    // The linked row is replaced by its out half followed by its in half, and both halves stay
    // selected, which is what lets the link command below run straight away.
    expect(harness.motion().selectedMotionObjects).toEqual([
      { outId: ids.cardBackground, inId: null },
      { inId: ids.hero, outId: null },
    ]);
    expect([harness.node(ids.cardBackground)!.ignoreAutoLink, harness.node(ids.hero)!.ignoreAutoLink]).toEqual([
      true,
      true,
    ]);
    // Linking again must restore one timeline layer with the same from and to ends, even though
    // both layers are now excluded from automatic linking.
    harness.run(linkSelectedLayers());
    expect(harness.interaction().transition.timeline).toEqual([
      expect.objectContaining({
        from: { id: ids.cardBackground, type: "timeline-target" },
        to: { id: ids.hero, type: "timeline-target" },
      }),
    ]);
    expect(harness.motion().selectedMotionObjects).toEqual([{ inId: ids.hero, outId: ids.cardBackground }]);
  });

  it("does nothing for two unlinked out rows", () => {
    const harness = timelineStore();
    // Two rows are selected but neither has an in layer, so the command returns before it submits
    // anything.
    harness.store.dispatch(
      selectMotionObjects([
        { outId: ids.dot, inId: null },
        { outId: ids.title, inId: null },
      ]),
    );
    harness.run(linkSelectedLayers());
    expect(harness.sends()).toEqual([]);
  });

  it("creates and deletes a timeline layer for a pair given either way round", () => {
    const harness = timelineStore();
    // The pair is given with the to layer first. The dot still becomes the from end, since the
    // ends are decided by artboard and not by position in the pair.
    harness.run(editorCommands.createTimelineLayer(ids.prototype, ids.interaction, [ids.hero, ids.dot]));
    const created = harness.interaction().transition.timeline.at(-1);
    expect(created).toMatchObject({ from: { id: ids.dot }, to: { id: ids.hero } });
    // Deleting with the pair the other way round must find the same layer.
    harness.run(editorCommands.deleteTimelineLayer(ids.prototype, ids.interaction, [ids.dot, ids.hero]));
    expect(harness.interaction().transition.timeline.some((layer: any) => layer.from.id === ids.dot)).toBe(false);
  });
});
