/*
 * Checks how a scene picks its viewport numbers, snaps coordinates, reports hotspots and withholds
 * its modified layers during a view change. The helper builds a plain object with the fields a
 * scene reads, at scale 2 over a layout of two rectangles, and a test overrides just the fields it
 * needs.
 */
import { describe, expect, it } from "vitest";
import { scene as layOut, rect } from "../../test/editorScene";
import { NONE, VIEW } from "./RenderUpdateFlags";
import { Scene, type SceneRenderer } from "./Scene";

function renderer(fields: Partial<SceneRenderer> = {}): SceneRenderer {
  const { layout } = layOut(rect(0, 0, 10, 10), rect(20, 0, 10, 10));
  return {
    x: 10,
    y: 20,
    width: 800,
    height: 600,
    resolution: 1,
    scale: 2,
    updates: NONE,
    layout,
    ui: {},
    isPreviewMode: false,
    isEditorMode: true,
    hasPathEditor: false,
    drawing: undefined,
    showPixels: false,
    ...fields,
  };
}

describe("Scene", () => {
  it("takes numbers from the options when they are numbers and lists the root layers", () => {
    // NaN is of type number and so is kept, while the string "3" is refused and the scale falls
    // back to the renderer's 2.
    const s = new Scene(renderer(), [], { x: 0, y: Number.NaN as never, scale: "3" as never });
    expect([s.x, s.y, s.scale]).toEqual([0, Number.NaN, 2]);
    const t = new Scene(renderer(), []);
    expect(t.right).toBe(t.left + 400);
    expect(t.layers).toHaveLength(2);
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
  ])("snaps %d to %d", (v, expected) => {
    const s = new Scene(renderer({ x: 0, y: 0, scale: 1 }), []);
    expect(s.toSceneCoordinates(v, v, true)).toEqual({ x: expected, y: expected });
  });

  it.each([
    [{ zones: [{}], opacity: 2 }, true, 1],
    [{ zones: [], opacity: 1 }, false, 0],
    [{ zones: { a: "a" }, opacity: 0.5 }, true, 0.5],
    [{ zones: {}, opacity: 1 }, false, 0],
  ])("hotspots %j", (hotspots, has, opacity) => {
    const s = new Scene(renderer({ ui: { hotspots } }), []);
    expect([s.hasHotspots, s.hotspotOpacity, s.hotspots.length > 0]).toEqual([has, opacity, has]);
  });

  it("reports no modified layers while the view changes", () => {
    const r = renderer();
    const layer = r.layout.root[0];
    const s = new Scene(r, [layer]);
    expect(s.modifiedLayers).toEqual([layer]);
    // The flag is set after the scene was made, so the getter has to read the renderer's updates
    // at the time of access.
    r.updates = VIEW;
    expect(s.modifiedLayers).toBeNull();
  });
});
