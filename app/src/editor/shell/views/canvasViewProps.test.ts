/*
 * Checks what canvasViewProps derives from the store for the canvas in motion mode, with no
 * rendering. A command store is driven by plain actions from its resting state to a chosen
 * interaction and then to a playing animation, and the properties are computed again after each
 * stage.
 */
import { forgetMotionMemos } from "editor-panels";
import { createCommandStore, ids } from "editor-store/testing/testCommands";
import { afterEach, describe, expect, it } from "vitest";
import { canvasViewProps } from "./canvasViewProps";

// Motion results are memoised outside the store, so they are dropped after each test to keep them
// from reaching the next one.
afterEach(() => forgetMotionMemos());

/**
 * Takes the state at the time of the call, so it must be called again after a dispatch; an earlier
 * result doesn't update.
 */
function viewPropsOf(harness: ReturnType<typeof createCommandStore>) {
  return canvasViewProps({
    state: harness.store.getState(),
    renderer: harness.renderer,
    dispatch: harness.store.dispatch as never,
    editorState: {},
    setEditorState: () => {},
    onSelectObjects: () => {},
  });
}

describe("the canvas view's properties in motion mode", () => {
  it("hand the canvas the transition's artboards, the motion state and the animating artboard", () => {
    // Before any interaction is chosen the artboards are an empty object, not null, so from and to
    // can be read without a check.
    const harness = createCommandStore();
    expect(viewPropsOf(harness)).toMatchObject({ motionArtboards: {}, motionState: "start", animatingArtboard: null });

    harness.store.dispatch({ type: "SET_VIEW_MODE", mode: "motion", rootId: ids.page });
    harness.store.dispatch({ type: "SET_INTERACTION", interaction: ids.interaction });
    const props = viewPropsOf(harness) as any;
    expect(props.activeMode).toBe("motion");
    expect([props.motionArtboards.from?.id, props.motionArtboards.to?.id]).toEqual([
      ids.homeArtboard,
      ids.detailsArtboard,
    ]);
    // The artboards must come with their layers, since matching ids alone would also pass for
    // bare, childless ones.
    expect(props.motionArtboards.from.children.length).toBeGreaterThan(0);

    // Stands in for the artboard an animation is working on. It has the same content as the
    // original, and toMatchObject compares by structure, so the last check doesn't prove which of
    // the two objects is returned.
    const copy = structuredClone(props.motionArtboards.from);
    harness.store.dispatch({ type: "SET_ANIMATION", animation: { progress: () => 0 }, from: copy, to: null });
    harness.store.dispatch({ type: "SET_MOTION_STATE", state: "playing" });
    expect(viewPropsOf(harness)).toMatchObject({ motionState: "playing", animatingArtboard: copy });
  });
});
