/*
 * Pins the numbers and names held by the constants modules. The timescale table runs one zoom at a
 * time through all the ruler conversions, so a change of scale shows up as pixels, pips and
 * milliseconds that no longer agree. The redraw check runs on plain objects without React, and the
 * name tables are compared by value and order.
 */
import { describe, expect, it } from "vitest";
import { MODAL_TYPES } from "./modalTypes";
import { onboardingConstants } from "./onboardingConstants";
import {
  getMouseOffsetForTimescale,
  getPipsPerValue,
  getPipWidth,
  getSteps,
  getTimelineWidth,
  shouldUpdateWithMotionState,
} from "./timescaleUtils";

describe("timescaleUtils", () => {
  // zoom, steps, pip width, ms per pip, pixels for 300 ms, ms per dragged pixel, timeline width
  it.each([
    [0.5, 10, 100, 100, 300, 1, 6000],
    [1, 10, 50, 100, 150, 2, 3000],
    [1.4, 10, 35.714285, 100, 107, 3.92, 2142.857142],
    [1.5, 20, 66.666666, 200, 100, 2.25, 4000],
    [2, 20, 50, 200, 75, 4, 3000],
    [10, 100, 50, 1000, 15, 20, 3000],
  ])("at zoom %d", (t, steps, pipWidth, msPerPip, px300, dragMs, width) => {
    // Steps follow the rounded zoom: 0.5 and 1.4 both round to 1 and give 10, while 1.5 rounds to
    // 2 and gives 20.
    expect(getSteps(t)).toBe(steps);
    expect(getPipWidth(t)).toBeCloseTo(pipWidth, 5);
    expect(getPipsPerValue(msPerPip, t)).toBe(1);
    // At zoom 1.4, 300 ms span 3 pips of 35.714 px, which is 107.14 and rounds to 107.
    expect(Math.round(getPipWidth(t) * getPipsPerValue(300, t))).toBe(px300);
    // Not simply ms per pip over pip width: at zoom 1.4 that quotient is 2.8, yet a dragged pixel
    // moves 3.92 ms.
    expect(getMouseOffsetForTimescale(t)).toBeCloseTo(dragMs, 10);
    expect(getTimelineWidth(getSteps(t), t)).toBeCloseTo(width, 5);
  });

  it("skips updates while motion plays or is scrubbed, else compares shallowly", () => {
    const panel = { props: { motionState: "paused", value: 1 }, state: null };
    expect(shouldUpdateWithMotionState(panel, { motionState: "playing", value: 2 })).toBe(false);
    expect(shouldUpdateWithMotionState(panel, { motionState: "scrubbing", value: 2 })).toBe(false);
    expect(shouldUpdateWithMotionState(panel, { motionState: "paused", value: 1 })).toBe(false);
    expect(shouldUpdateWithMotionState(panel, { motionState: "paused", value: 2 })).toBe(true);
    // The value is unchanged here; the move from "paused" to "end" is itself the changed property
    // that allows the redraw.
    expect(shouldUpdateWithMotionState(panel, { motionState: "end", value: 1 })).toBe(true);
    expect(shouldUpdateWithMotionState(panel, { motionState: "paused", value: 1 }, { open: true })).toBe(true);
  });
});

describe("interface constants", () => {
  it("names the nine modals", () => {
    expect(Object.values(MODAL_TYPES)).toEqual([
      "compatibility",
      "create-component",
      "duplicate-shared-library-modal",
      "edit-external-component",
      "circular-shared-library",
      "import-error",
      "local-file-conflict-error",
      "missing-shared-libraries",
      "review-shared-component-changes",
    ]);
    expect(MODAL_TYPES.REVIEW_SHARED_COMPONENT_CHANGES).toBe("review-shared-component-changes");
  });

  it("keeps the tour's stops in order, with staggered indices after the start view, frozen", () => {
    const { POINTS } = onboardingConstants;
    expect(Object.keys(POINTS)).toEqual([
      "home",
      "home_artboard",
      "tools",
      "interactions",
      "components",
      "publishing",
      "pinning",
    ]);
    // The home stop has no index key at all, so the union type needs the "in" test before index
    // can be read.
    expect(Object.values(POINTS).map((point) => ("index" in point ? point.index : undefined))).toEqual([
      undefined,
      0,
      1,
      2,
      3,
      4,
      5,
    ]);
    expect(POINTS.home).toEqual({ component: "HomeView", alignTextRight: false });
    expect(POINTS.interactions.position).toEqual({ left: "50%", marginLeft: "-196px", top: 40 });
    expect(new Set(Object.values(POINTS).map((point) => point.component)).size).toBe(7);
    // Checks a nested object, since a shallow freeze would leave the positions writable.
    expect(Object.isFrozen(POINTS.publishing.position)).toBe(true);
    expect(onboardingConstants).toMatchObject({
      RENDERER_VIEW_ID: "renderer_view",
      POINT_CLASSNAME: "onboarding__point",
      ONBOARDING_IN_TIMEOUT: 1700,
      ONBOARDING_OUT_TIMEOUT: 2800,
    });
  });
});
