/*
 * Checks WebGLRenderer's bookkeeping without a GPU: a recording context stands in for WebGL and
 * logs the calls and the live objects. The setup function builds a renderer with a one-object list
 * and watches the clip rectangles the compositor receives, which shows what part of the buffer a
 * frame or pan renders. Other tests look at the choice of sample pattern, the image texture cache,
 * the release of GPU objects and the settings.
 */
import { describe, expect, it, vi } from "vitest";
import { rectPoly } from "../../test/paths";
import { RecordingGL } from "../../test/RecordingGL";
import { AABB2 } from "../kelbris/AABB2";
import { Constants } from "../kelbris/Constants";
import { DrawObjectFactory } from "./factory/DrawObjectFactory";
import { Paint } from "./paints/Paint";
import { WebGLRenderer } from "./WebGLRenderer";

function setup(width = 64, height = 32) {
  const rec = new RecordingGL();
  const renderer = new WebGLRenderer(rec.asContext(), width, height);
  const list = renderer.createDisplayList(0, 0, 64, 32);
  list.addDrawObject(DrawObjectFactory.bakePathToDrawObject(rectPoly(2, 2, 20, 20), [new Paint()], [1, 0, 0, 1, 0, 0]));
  // The spy still calls the real method, so frames run as usual while their bounds are recorded.
  const bounds = vi.spyOn(renderer.compositor, "setBounds");
  return { rec, renderer, list, bounds };
}

const rects = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as AABB2).dup());

describe("WebGLRenderer", () => {
  it("re-renders the whole buffer when the width and height are 0, else the dirty rectangle", () => {
    const { renderer, list, bounds } = setup();
    renderer.draw([list]);
    renderer.draw([list], 16, 8, 32, 16);
    // Clip space runs from -1 to 1 with y up. For x 16 to 48 of 64 that gives -0.5 to 0.5, and y 8
    // to 24 of 32 gives the same range.
    expect(rects(bounds)).toEqual([new AABB2(-1, -1, 1, 1), new AABB2(-0.5, -0.5, 0.5, 0.5)]);
    expect(renderer.compositor.stack.length).toBe(0);
    expect(renderer.conciser.stackDepth()).toBe(0);
  });

  // A shift of 16 in a width of 64 is 2 * 16 / 64 = 0.5 in clip space, so the uncovered strip is
  // -1 to -0.5. Moving down by 8 of 32 uncovers the top, 0.5 to 1.
  it.each([
    [16, 0, [new AABB2(-1, -1, -0.5, 1)]],
    [-16, 0, [new AABB2(0.5, -1, 1, 1)]],
    [0, 8, [new AABB2(-1, 0.5, 1, 1)]],
    [0, 0, []],
  ])("pans by (%d, %d), rendering only the uncovered strips", (dx, dy, strips) => {
    const { renderer, list, bounds } = setup();
    // Taken before the pan, which renders into the other target and swaps the two.
    const main = renderer.compositor.mainTarget;
    renderer.pan([list], dx, dy);
    expect(rects(bounds)).toEqual(strips);
    expect(renderer.compositor.spareTarget).toBe(main);
  });

  it("picks the sample pattern by minimal, show pixels and the last frame's scale", () => {
    const { renderer, list } = setup();
    renderer.setShowPixels(true);
    renderer.scale = 4;
    // The new scale has no effect yet: the pattern depends on the scale of the last frame drawn,
    // still 1 here, which is not above the pixel ratio.
    expect(renderer.getMSAAPattern(false)).toBe(Constants.MSAA_PATTERN_8);
    renderer.draw([list]);
    expect(renderer.getMSAAPattern(false)).toBe(Constants.MSAA_PATTERN_SHOW_PIXELS);
    expect(renderer.getMSAAPattern(true)).toBe(Constants.MSAA_PATTERN_4);
  });

  it("caches an image texture once and refuses an image of no size", () => {
    const { rec, renderer } = setup();
    const image = { width: 4, height: 4 };
    // Takes the calls recorded during setup out of the count below.
    rec.take();
    expect(renderer.cacheImageTexture(image)).toBe(true);
    expect(renderer.cacheImageTexture(image)).toBe(true);
    expect(rec.take().filter((c) => c.name === "texImage2D").length).toBe(1);
    expect(() => renderer.cacheImageTexture({ width: 0, height: 4 })).toThrow(
      "Cannot cache an image with 0 width or height. Is the image loaded?",
    );
    // The empty image is refused before the cache is touched, so the first image's entry is the
    // sole one.
    expect(renderer.imageTextures.size).toBe(1);
  });

  it("leaves no GPU object alive after drawing, disposing its objects and itself", () => {
    const { rec, renderer, list } = setup();
    renderer.cacheImageTexture({ width: 2, height: 2 });
    // Several frames, so that an object leaked per frame would be left over as well.
    for (let i = 0; i < 3; i++) renderer.draw([list]);
    for (const o of list.drawObjects) renderer.disposeDrawObject(o);
    renderer.dispose();
    expect(Object.fromEntries(Object.entries(rec.live).map(([k, v]) => [k, v.size]))).toEqual({
      buffer: 0,
      texture: 0,
      framebuffer: 0,
      renderbuffer: 0,
    });
  });

  it("toggles settings only when they differ", () => {
    const { renderer } = setup();
    renderer.setFxAAEnabled(true);
    // A second call with the same value must not flip the setting back.
    renderer.setFxAAEnabled(true);
    expect(renderer.isFxAAEnabled()).toBe(true);
    expect(renderer.getDevicePixelRatio()).toBe(1);
  });
});
