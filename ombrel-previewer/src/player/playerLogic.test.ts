/*
 * Exercises the player's calculations with plain objects and numbers, without rendering anything.
 * Small builders supply interactions and artboards, and the expected values pin down gesture
 * matching, swipe decisions, the hotspot pulse, frame rate and screen geometry. The cases share no
 * mutable state, so they can run in any order. Many inputs sit right at a threshold, so changing a
 * limit in the logic should fail here first.
 */
import { describe, expect, it } from "vitest";
import {
  adjustedDeviceScreenGeom,
  buildLookupTables,
  calcArtboardViewportDimensions,
  framesPerSecond,
  getMatchedInteraction,
  hotspotOpacity,
  isSwipeMovement,
  keyInteractions,
  type PlayerInteraction,
  playerScale,
  SWIPE_BITS,
  swipeGestureOf,
  swipeProgress,
  swipeReleasePlays,
  swipeStartSize,
  switchedSwipe,
  timerInteraction,
} from "./playerLogic";

/**
 * `extra` is spread last, so a case can add `key` or `timer` data or override a default. The
 * target is the same throughout because these cases look only at source and gesture.
 */
const on = (id: string, gesture: string, extra: Partial<PlayerInteraction> = {}): PlayerInteraction => ({
  source: { id },
  target: { id: "t" },
  gesture,
  ...extra,
});

describe("interactions", () => {
  it("a child under the point takes over its group's tap; a plain layer ends the search", () => {
    const group = { id: "g", type: "group" };
    const child = { id: "c", type: "rectangle", parent: group };
    const other = { id: "o", type: "rectangle" };
    const interactions = [on("g", "tap"), on("c", "tap"), on("o", "tap")];
    // The group comes first in the list and has a tap of its own, yet the search goes on and picks
    // the child, whose `parent` is that same group object.
    expect(getMatchedInteraction("tap", [group, child], interactions).layer).toBe(child);
    expect(getMatchedInteraction("tap", [other, child], interactions).layer).toBe(other);
    // The page has no interaction, so it is passed over. The group then matches and keeps the tap,
    // because `other` has one too but is not its child.
    expect(getMatchedInteraction("tap", [{ id: "p", type: "page" }, group, other], interactions).layer).toBe(group);
    expect(getMatchedInteraction("press", [group, child], interactions)).toEqual({});
  });

  it("builds the tables of sources, swipe directions and hover triggers", () => {
    const tables = buildLookupTables([
      on("a", "swipe-left"),
      on("a", "swipe-up"),
      on("b", "mouse-out"),
      on("b", "mouse-over"),
    ]);
    expect([...tables.layersWithInteractions]).toEqual(["a", "b"]);
    // Directions are OR-ed into one number per layer, so the second swipe on "a" must add to the
    // first instead of replacing it.
    expect(tables.layersWithSwipeInteractions.get("a")).toBe(SWIPE_BITS["swipe-left"] | SWIPE_BITS["swipe-up"]);
    expect(tables.layersWithMouseMoveInteractions.get("b")).toBe(3);
  });

  it("finds key-down interactions of the artboard and its timer, at once for a duration of 0", () => {
    const interactions = [
      on("art", "key-down", { key: { value: "ArrowRight" } }),
      on("other", "key-down", { key: { value: "ArrowRight" } }),
      on("art", "timer", { timer: { duration: 0 } }),
    ];
    expect(keyInteractions(interactions, "art", "ArrowRight")).toHaveLength(1);
    // A delay of 0 must stay distinct from `undefined`, which means the artboard has no timer; a
    // truthiness check would confuse the two.
    expect(timerInteraction(interactions, "art")?.delay).toBe(0);
    expect(timerInteraction([on("art", "timer", { timer: { duration: 1500 } })], "art")?.delay).toBe(1500);
    expect(timerInteraction(interactions, "none")).toBeUndefined();
  });
});

describe("swipes", () => {
  // At progress 0.4 the release speed decides: 0.9 completes the swipe and 0.8 does not. At 0.5
  // even a velocity of 0 is enough.
  it.each([
    [0.4, 0.9, true],
    [0.4, 0.8, false],
    [0.5, 0, true],
  ])("released at %s with velocity %s plays to the end: %s", (progress, velocity, plays) => {
    expect(swipeReleasePlays(progress, velocity)).toBe(plays);
  });

  it("a drag within 3 px is no swipe; direction, progress and a switch back", () => {
    expect(isSwipeMovement({ deltaX: 3, deltaY: -3 })).toBe(false);
    const input = { deltaX: -150, deltaY: 10, velocityX: -0.7 };
    expect(swipeGestureOf(input)).toBe("swipe-left");
    // 150 px to the left across a 375 px wide screen gives 150 / 375 = 0.4; the velocity keeps its
    // sign.
    expect(swipeProgress("swipe-left", input, { width: 375, height: 812 })).toEqual({ progress: 0.4, velocity: -0.7 });
    // Dragging against the swipe's direction is held at 0 instead of going negative.
    expect(swipeProgress("swipe-left", { deltaX: 500, deltaY: 0 }, { width: 375, height: 812 }).progress).toBe(0);
    const both = SWIPE_BITS["swipe-left"] | SWIPE_BITS["swipe-right"];
    // Crossing back past the start changes direction only if the layer's bits include the opposite
    // swipe; otherwise the result is `undefined`.
    expect(switchedSwipe("swipe-left", { deltaX: 5, deltaY: 0 }, both)).toBe("swipe-right");
    expect(switchedSwipe("swipe-left", { deltaX: 5, deltaY: 0 }, SWIPE_BITS["swipe-left"])).toBeUndefined();
    // Only the part on screen counts, then it is scaled by 2: x runs from 0 to 200, giving 400,
    // and y from 100 to 812, giving 712 * 2 = 1424.
    expect(swipeStartSize({ left: -10, top: 100, right: 200, bottom: 900 }, { width: 375, height: 812 }, 2)).toEqual({
      width: 400,
      height: 1424,
    });
  });
});

describe("flash and frame rate", () => {
  it("the hotspot pulse peaks at 0.2 s and is gone from 0.4 s; fps needs three frames", () => {
    expect(hotspotOpacity(0.2)).toBeCloseTo(1, 12);
    expect(hotspotOpacity(0.4)).toBeUndefined();
    expect(framesPerSecond([0, 16])).toBe(0);
    // Two intervals over 40 ms average 20 ms per frame, and 1000 / 20 = 50.
    expect(framesPerSecond([0, 20, 40])).toBe(50);
  });
});

describe("geometry", () => {
  const artboard = (height: number, overflowMode?: string) => ({
    width: { value: 375 },
    height: { value: height },
    overflowMode,
  });

  it("fits a skinned device into the window, and never grows it", () => {
    const skin = { imageSrcUrl: "s.png", skinHeight: 1800, skinWidth: 900, scale: 2 };
    const props = { deviceSkin: skin, isFitToWindow: true, windowSize: { width: 548, height: 648 } };
    // The skin measures 900 / 2 = 450 by 1800 / 2 = 900. Height is the tighter fit, with 600 of
    // the window's 648 px usable, so 48 px stay free.
    expect(playerScale(props, artboard(812))).toBeCloseTo(600 / 900, 12);
    expect(playerScale({ ...props, windowSize: { width: 2000, height: 2000 } }, artboard(812))).toBe(1);
    // Rotation swaps the skin's sides, so the 900 px side must now fit the usable width of 548 -
    // 48 = 500.
    expect(playerScale({ ...props, rotated: true }, artboard(812))).toBeCloseTo(500 / 900, 12);
  });

  it("sizes the screen by the device, the window or the artboard", () => {
    const device = {
      previewDeviceScreenGeom: { width: 375, height: 812, orientation: 0 },
      windowSize: { width: 1000, height: 700 },
    };
    expect(adjustedDeviceScreenGeom(device, artboard(2000, "vertical"), 1)).toEqual({
      width: 375,
      height: 812,
      orientation: 0,
    });
    expect(adjustedDeviceScreenGeom({ ...device, isFullWindow: true }, artboard(812), 1)).toMatchObject({
      width: 1000,
      height: 700,
    });
    // With `autoSize` the width stays 375, while the height stops at the window's 700 instead of
    // reaching the artboard's 2000.
    expect(adjustedDeviceScreenGeom({ ...device, autoSize: true }, artboard(2000, "vertical"), 1)).toMatchObject({
      width: 375,
      height: 700,
    });
  });

  it("scrolls the layout over the overflowing part and centres a smaller artboard", () => {
    const props = { windowSize: { width: 1000, height: 700 } };
    const screen = { width: 375, height: 812 };
    // The last two arguments are scroll fractions, for the layout and then the window, each as an
    // x, y pair.
    const tall = calcArtboardViewportDimensions(props, artboard(2000, "vertical"), screen, 1, [0, 0.5], [0, 0]);
    expect(tall.layoutScrollY).toBe((2000 - 812) * 0.5);
    expect(tall.windowScrollY).toBe(0);
    const scrolledWindow = calcArtboardViewportDimensions(props, artboard(812), screen, 1, [0, 0], [0, 1]);
    // The 812 px screen exceeds the 700 px window by 112, and a fraction of 1 scrolls through all
    // of it.
    expect(scrolledWindow.windowScrollY).toBe(112);
  });
});
