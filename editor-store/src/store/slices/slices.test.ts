/*
 * Drives six slice reducers with small actions and checks the state that comes out. Each case
 * starts from an undefined state, so the reducer's own defaults are tested along with it, and then
 * feeds each result into the next call. The order of calls within a case therefore matters. Most
 * actions are written as literal type strings, so a changed constant in the action types shows up
 * here. Where `toBe` is used, the same object must come back, not merely an equal one.
 */
import { describe, expect, it } from "vitest";
import { assetsReducer } from "./assetsReducer";
import { fontsReducer } from "./fontsReducer";
import { initializeMetadata, metaReducer, setConversionStats } from "./metaReducer";
import { defaultMotionState, motionReducer } from "./motionReducer";
import { packagedReducer } from "./packagedReducer";
import { presentationsReducer } from "./presentationsReducer";

/**
 * A type that the reducers do not handle, used to reach their default branch.
 */
const init = { type: "@@INIT" };

describe("small slices", () => {
  it("keeps one font entry per PostScript name", () => {
    const load = (...names: string[]) => ({
      type: "FONT_RESOURCES_LOADED",
      payload: { fontResources: names.map((postScriptName) => ({ postScriptName })) },
    });
    // The first load repeats a name within one payload, the second repeats it across payloads;
    // both must leave a single A.
    let state = fontsReducer(undefined, load("A", "A"));
    state = fontsReducer(state, load("A"));
    expect(fontsReducer(state, load("A"))).toBe(state);
    state = fontsReducer(state, load("B"));
    expect(state.loadedFontResources.map((font) => font.postScriptName)).toEqual(["A", "B"]);
  });

  it("deep-merges publish status and device, refusing prototype keys", () => {
    let state = presentationsReducer(undefined, {
      type: "SET_PUBLISH_STATUS",
      status: { status: "busy", message: "m" },
    });
    // Names only the progress, so the status and message from the first action must survive the
    // merge.
    state = presentationsReducer(state, { type: "SET_PUBLISH_STATUS", status: { progress: 0.5 } });
    expect(state.publishStatus).toEqual({ status: "busy", progress: 0.5, message: "m" });
    // JSON.parse creates "__proto__" as an ordinary own key. In an object literal the same text
    // would set the prototype, and the merge would never meet the key.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "width": 390, "backgroundColor": {"r": 0}}');
    state = presentationsReducer(state, { type: "CHANGE_DEVICE", device: hostile });
    // Only r was sent, so g, b and a must come from the default background colour, and the id from
    // the default viewport.
    expect(state.device).toMatchObject({ id: "custom", width: 390, backgroundColor: { r: 0, g: 255, b: 255, a: 1 } });
    // Two separate checks: that the prototype shared by all plain objects gained no field, and
    // that the device's own prototype was not swapped.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(state.device)).toBe(Object.prototype);
  });

  it("merges the known metadata fields and sets conversion statistics", () => {
    // The cast lets the unknown key `extra` past the type check; the exact comparison below shows
    // that it was dropped.
    let state = metaReducer(undefined, initializeMetadata({ userId: "u", teamId: "t", extra: 1 } as never));
    state = metaReducer(state, setConversionStats({ layers: 3 }));
    expect(state.toJS()).toEqual({
      teamId: "t",
      deviceId: null,
      appVersion: null,
      userId: "u",
      conversionStats: { layers: 3 },
    });
    expect(metaReducer(state, init)).toBe(state);
  });

  it("empties the motion selection on a view change but keeps the animation and speed", () => {
    let state = motionReducer(undefined, { type: "SET_ANIMATION", animation: "anim", from: { id: "F" }, to: null });
    state = motionReducer(state, { type: "SET_SPEED", speed: 2 });
    state = motionReducer(state, {
      type: "SELECT_MOTION_OBJECTS",
      selectedMotionObjects: [{ outId: "a", inId: null }],
    });
    state = motionReducer(state, { type: "SET_MOTION_LAYER_EXPANDED", expandedLayerIdMap: { a: true } });
    state = motionReducer(state, { type: "SET_VIEW_MODE" });
    // The defaults are spread first and then overridden by what the animation and speed actions
    // set.
    expect(state).toMatchObject({
      ...defaultMotionState(),
      animation: "anim",
      animatingArtboard: { id: "F" },
      fromId: "F",
      toId: null,
      speed: 2,
    });
  });

  it("records the selected page and settings in the packaged project", () => {
    let state = packagedReducer(undefined, { type: "SELECT_PAGE", id: "P" });
    // Without an id the reducer must return the very same object.
    expect(packagedReducer(state, { type: "SELECT_PAGE" })).toBe(state);
    state = packagedReducer(state, { type: "UPSERT_PACKAGED_PROJECT_SETTINGS", settings: { lastMurlo: 1 } });
    state = packagedReducer(state, { type: "SET_DOCUMENT_SWATCHES", swatches: [{ r: 1 }] });
    // The page id set by the first action must still be there after the settings were upserted.
    expect(state).toEqual({ settings: { selectedPageId: "P", lastMurlo: 1 }, swatches: [{ r: 1 }] });
  });

  it("adds decoded images in order", () => {
    let state = assetsReducer(undefined, { type: "LOAD_SUCCESS", assets: { a: "placeholder" } });
    state = assetsReducer(state, { type: "IMAGE_ASSET_LOADED", imageResourceId: "a", imageData: "A" });
    // "constructor" must be stored like any other id, and of the two entries for b the later one
    // wins.
    state = assetsReducer(state, {
      type: "IMAGE_ASSETS_LOADED",
      assets: [
        { imageResourceId: "constructor", imageData: "C" },
        { imageResourceId: "b", imageData: "B1" },
        { imageResourceId: "b", imageData: "B2" },
      ],
    });
    // The state map has no prototype; spreading it gives a plain object with the same entries to
    // compare.
    expect({ ...state }).toEqual({ a: "A", constructor: "C", b: "B2" });
  });
});
