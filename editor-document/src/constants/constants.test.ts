/*
 * Pins the values of the constant tables and checks the small functions beside them: the zoom step
 * search, the layer name pattern and the ruler scale. A failure in the first test means a stored
 * or shared value has changed, not that some logic broke.
 */
import { describe, expect, it } from "vitest";
import {
  ACTIONS,
  BLACKLISTED_PUBLISH_PROPS,
  closestZoomScale,
  DEFAULT_TEXT_ATTRIBUTE,
  LAYER_NAME_REGEX,
  TOOLS,
  WHITELISTED_APP_PROPS,
  ZOOM_ACTIONS,
} from "./editorConstants";
import { MOTION_STATE, motionConstants, rulerScale } from "./motionConstants";
import { DEFAULT_RECTANGLE_RADIUS, PANEL_WIDTH, PANELS } from "./uiConstants";

describe("editor constants", () => {
  it("keeps the values other processes compare against", () => {
    expect(ACTIONS.DETACH_COMPONENT).toBe("detatch-component");
    expect(ACTIONS.NONE).toBe("");
    expect(ZOOM_ACTIONS.FULL).toBe(1);
    expect(TOOLS.ROUNDED_RECTANGLE).toBe("roundedRectangle");
    expect(PANEL_WIDTH).toBe(224);
    expect(PANELS.LAYERS).toBe("layers");
    expect(MOTION_STATE.START).toBe("start");
    expect(motionConstants.DURATION_MAX).toBe(6000);
    expect(WHITELISTED_APP_PROPS).toContain("pageZoomMemory");
    // Checks order as well as content: the publish list starts with the save list and ends with
    // its own four names.
    expect(BLACKLISTED_PUBLISH_PROPS.slice(-4)).toEqual(["ignoreAutoLink", "isCollapsed", "isEditing", "isLocked"]);
  });

  // Two rows are ties: 0.375 is 37.5 per cent, 12.5 from both 25 and 50, and 3 lies midway between
  // 200 and 400; the smaller step wins. 0.001 and 1000 fall outside the table and land on its
  // ends.
  it.each([
    [0.375, 0.25],
    [1, 1],
    [0.001, 0.0078125],
    [1000, 256],
    [3, 2],
  ])("closest zoom scale to %s is %s", (factor, scale) => {
    expect(closestZoomScale(factor)).toBe(scale);
  });

  it("deep-freezes tables but leaves the global name pattern usable", () => {
    expect(Object.isFrozen(DEFAULT_TEXT_ATTRIBUTE.font)).toBe(true);
    expect(Object.isFrozen(DEFAULT_RECTANGLE_RADIUS)).toBe(true);
    expect(Object.isFrozen(WHITELISTED_APP_PROPS)).toBe(true);
    // Replacing with a global pattern writes its lastIndex, so this line would throw if the
    // pattern were frozen.
    expect("Rectangle 12".replace(LAYER_NAME_REGEX, "")).toBe("Rectangle");
    expect([..."Page 2".matchAll(LAYER_NAME_REGEX)].map((m) => m[1])).toEqual(["2"]);
  });

  it("derives the ruler scale from the timescale", () => {
    const ruler = rulerScale(2);
    expect(ruler.steps).toBe(20);
    expect(ruler.pipWidth).toBe(50);
    expect(ruler.pointerOffsetPerPip).toBe(4);
    expect(ruler.timelineWidth).toBe(3000);
    expect(ruler.pipsFor(400)).toBe(2);
  });
});
