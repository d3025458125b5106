/*
 * Pins the values of the trigger and transition tables and the key texts. Stored interactions hold
 * these strings, so a failure here means that existing data would no longer match, not merely that
 * a label changed. The entry counts make adding or removing a trigger or transition a deliberate
 * edit of both the table and this test.
 */
import { describe, expect, it } from "vitest";
import { GestureConstants, SWIPE_DIRECTIONS } from "./GestureConstants";
import { getKeyString } from "./getKeyString";
import { Direction, TransitionTypes } from "./TransitionTypes";

describe("trigger and transition tables", () => {
  it("stores gesture types apart from their display names", () => {
    expect(GestureConstants.LONG_TAP).toEqual({ type: "press", name: "hold tap" });
    expect(GestureConstants.SWIPE_UP).toEqual({ type: "swipe-up", name: "swipe up", direction: SWIPE_DIRECTIONS.UP });
    // Selecting by direction proves that the four swipes, and no other triggers, carry one.
    const swipes = Object.values(GestureConstants).filter((g) => g.direction !== undefined);
    expect(swipes.map((g) => g.type)).toEqual(["swipe-left", "swipe-right", "swipe-up", "swipe-down"]);
    expect(Object.keys(GestureConstants)).toHaveLength(14);
  });

  it("keys the motion transition ANIMATE", () => {
    expect(TransitionTypes.ANIMATE).toEqual({ type: "motion", name: "motion" });
    expect(TransitionTypes.PUSH_DOWN).toEqual({ type: "push-down", name: "push down" });
    expect(Object.keys(TransitionTypes)).toHaveLength(11);
    expect(Direction).toEqual({ TO: "to", FROM: "from" });
  });
});

describe("getKeyString", () => {
  it.each([
    [65, "A"],
    [97, "A"],
    [112, "P"],
    [91, "⌘"],
    [93, "⌘"],
    [224, "⌘"],
    [8, "⌫"],
    [13, "↩"],
    [16, "⇧"],
    [20, "Caps Lock"],
    [27, "Esc"],
    [32, "Space"],
    [37, "◀"],
    [40, "▼"],
    [49, "1"],
  ])("key code %d gives %s", (keyCode, text) => {
    expect(getKeyString({ keyCode })).toBe(text);
  });

  // Missing, non-numeric, fractional and negative codes and a null event all give an empty text
  // instead of throwing.
  it.each([[{}], [{ keyCode: "65" }], [{ keyCode: 1.5 }], [{ keyCode: -1 }], [null]])(
    "gives nothing for %j",
    (event) => {
      expect(getKeyString(event as never)).toBe("");
    },
  );
});
