/*
 * Checks how shadow silhouettes are sized, blurred, cached and freed by reading the WebGL calls a
 * RecordingGL collects, without looking at pixels. The first group calls the blur directly on a
 * bare silhouette, while the second goes through a WebGLRenderer and a baked square from
 * shadowScene. Calls from the setup are drained with take() before the step under test, so that
 * sizes and call counts belong to that step alone. The recorder's live sets then show which
 * textures, framebuffers and buffers outlast it.
 */
import { describe, expect, it, vi } from "vitest";
import { rectPoly } from "../../../test/paths";
import type { GLCall, GLHandle } from "../../../test/RecordingGL";
import { RecordingGL } from "../../../test/RecordingGL";
import { AABB2 } from "../../kelbris/AABB2";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { BlurFilter } from "../filters/BlurFilter";
import { GL } from "../gl/GL";
import { GLConciser } from "../gl/GLConciser";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { WebGLRenderer } from "../WebGLRenderer";
import { setRendererWarningHandler } from "../warnings";
import { ShadowBuffer } from "./ShadowBuffer";

/** Sizes of allocated textures, the blit's target rectangle, and the taps and directions of every blur pass. */
function blurPlan(calls: readonly GLCall[]) {
  // Arguments 3 and 4 of this texImage2D form are the width and height.
  const sizes = calls.filter((c) => c.name === "texImage2D").map((c) => `${c.args[3]}x${c.args[4]}`);
  const taps: number[] = [];
  for (const c of calls) {
    // The tap count is set once for each pass, so the list also gives the number and order of
    // passes.
    if (c.name === "uniform1i" && (c.args[0] as GLHandle).name === "u_taps") taps.push(c.args[1] as number);
  }
  // The copy into the padded texture uploads its quad before any blur pass does, so the first
  // upload is the copy's, and its first two floats are the x and y of one corner in clip space.
  const blit = calls.filter((c) => c.name === "bufferData")[0]?.args[1] as Float32Array | undefined;
  return { sizes, taps, blit: blit ? Array.from(blit.subarray(0, 2)) : null };
}

/**
 * One unit is one texel here: texelScale stays at 1 and the buffer starts with the blur size of
 * radius 0.
 */
function silhouette(cache: GLConciser, size: number, zoom: number) {
  const texture = cache.gl.createTexture();
  return new ShadowBuffer(texture, size, size, new AABB2(0, 0, size, size), zoom);
}

const UNSUPPORTED = 0x8cdd;

describe("ShadowBuffer.createBlurred", () => {
  // The side is the scaled silhouette plus the blur radius in texels at both ends. Radius 40 has
  // sigma 20, halved once to 10, so the silhouette takes 50 texels and the side is 50 + 2 · 20 =
  // 90. Radius 100 at zoom 0.25 goes from sigma 50 down to 3.125 in four halvings: 7 texels plus
  // 12.5 of margin need a side of 20.
  it.each([
    // radius, zoom, texture side, taps (two passes per step), blur radius in texels
    [10, 1, 120, [17, 17, 13, 13], 10],
    [40, 1, 90, [...Array(12).fill(17), 11, 11], 20],
    [100, 0.25, 20, [17, 17], 6.25],
    [30, 1.5, 160, [...Array(28).fill(17), 5, 5], 30],
  ])("blur radius %d at zoom %d: a %d² texture and its steps", (radius, zoom, side, taps, texels) => {
    const rec = new RecordingGL();
    const cache = new GLConciser(rec.asContext());
    const s = silhouette(cache, 100, zoom);
    // Drops the calls that made the silhouette, leaving only those of the blur.
    rec.take();
    const blurred = ShadowBuffer.createBlurred(cache, s, radius);
    const plan = blurPlan(rec.take());
    expect(plan.sizes[0]).toBe(`${side}x${side}`);
    expect(new Set(plan.sizes)).toEqual(new Set([`${side}x${side}`]));
    expect(plan.taps).toEqual(taps);
    // The copy's left edge sits at the blur radius: x = R / W · 2 − 1.
    expect(plan.blit![0]).toBeCloseTo((texels / side) * 2 - 1, 6);
    // The result keeps the silhouette's size in object units. Its own blur size has radius 0, so
    // the texture width it reports is 100 as well, without the margin.
    expect([blurred.width, blurred.height, blurred.getTextureWidth()]).toEqual([100, 100, 100]);
    // createBlurred resizes the silhouette it is given: at radius 40 it now counts ceil(100 · 20 /
    // 40) = 50 texels, and at radius 100 ceil(6.25) = 7.
    expect(s.getTextureWidth()).toBe(Math.ceil(100 * (texels / radius)));
    // Only the result and the silhouette are left.
    expect(rec.live.texture.size).toBe(2);
    expect(rec.live.framebuffer.size).toBe(0);
    expect(rec.live.buffer.size).toBe(0);
  });

  it("copies without blurring at radius 0 and caps a radius of 150 at 100", () => {
    const rec = new RecordingGL();
    const cache = new GLConciser(rec.asContext());
    // A side of 10.5 units is rounded up to 11 whole texels, so the copy loses no partly covered
    // edge.
    const copy = new BlurFilter(0).run(cache, silhouette(cache, 10.5, 1));
    expect([copy.width, copy.height]).toEqual([11, 11]);
    expect(blurPlan(rec.take()).taps).toEqual([]);
    expect(new BlurFilter(150).blurRadius).toBe(100);
  });
});

/**
 * The paints are baked with an identity matrix, so the square keeps its coordinates. The object's
 * own paints list is used later as the key to its shadow buffers.
 */
const shadowScene = (paints: Paint[], options = new RenderOptions()) => {
  const rec = new RecordingGL();
  const renderer = new WebGLRenderer(rec.asContext(), 64, 64);
  const o = DrawObjectFactory.bakePathToDrawObject(rectPoly(10, 10, 30, 30), paints, [1, 0, 0, 1, 0, 0])!;
  const comp = renderer.compositor;
  /** Live textures other than the compositor's targets. */
  const ownTextures = () => rec.live.texture.size - 2 - comp.pool.length;
  return { rec, renderer, o, options, ownTextures };
};

describe("WebGLRenderer.prepareShadowBuffers", () => {
  const fill = () => new Paint().setRGBAf(1, 0, 0, 1);

  it("grows the bounds per side by each shadow's reach, the second from the bounds grown by the first", () => {
    const first = new Paint().setDropShadow().setBlurRadius(4).setBlurOffsetX(-20).setBlurOffsetY(6);
    const second = new Paint().setInnerShadow().setBlurRadius(2);
    const { rec, renderer, o, options } = shadowScene([fill(), first, second]);
    // A copy is needed because preparing the shadows changes the object's bounds.
    const before = o.bounds.dup();
    rec.take();
    renderer.prepareShadowBuffers(o, options);
    // left 20 + 4 + 1, top 0 + 4 + 1, right 0 + 4 + 1, bottom 6 + 4 + 1; then 2 + 1 every side
    expect(o.bounds).toEqual(new AABB2(before.x0 - 28, before.y0 - 8, before.x1 + 8, before.y1 + 14));
    const sizes = rec.find("texImage2D").map((c) => `${c.args[3]}x${c.args[4]}`);
    const w = Math.ceil(before.width());
    expect(sizes[0]).toBe(`${w + 2}x${w + 2}`);
    // The second silhouette covers the bounds already grown by the first shadow: 25 + 5 = 30 wider
    // and 5 + 11 = 16 higher, plus one texel on each side.
    expect(sizes).toContain(`${w + 30 + 2}x${w + 16 + 2}`);
    // The buffer's bounds hold the blur radius and the one-unit border, 4 + 1, but not the offset,
    // which is added to the matrix when a drop shadow is drawn.
    expect(o.shadowBuffers.get(o.paints[1])!.bounds).toEqual(before.inflate(5));
    // A move keeps the growth.
    DrawObjectFactory.updateDrawObjectPathTransforms(o, [5, 0, 1]);
    expect(o.bounds.x0).toBeCloseTo(before.x0 + 5 - 28, 6);
    // Every state pushed during the preparation has been popped again.
    expect(renderer.conciser.stackDepth()).toBe(0);
  });

  it("gives a sharp drop shadow no texture and empty bounds 0×0 buffers without GPU work", () => {
    const sharp = new Paint().setDropShadow().setBlurOffsetX(3);
    const { rec, renderer, o, options } = shadowScene([fill(), sharp]);
    rec.take();
    renderer.prepareShadowBuffers(o, options);
    expect(rec.find("createTexture")).toEqual([]);
    expect(o.shadowBuffers.get(o.paints[1])!.getTexture()).toBeNull();
    const empty = shadowScene([fill(), new Paint().setDropShadow().setBlurRadius(3)], new RenderOptions());
    empty.options.setDisableMSAA(true, null);
    // The bounds are emptied after baking, so the paint still asks for a blur but there is no area
    // to hold one.
    empty.o.bounds = AABB2.zero();
    empty.rec.take();
    empty.renderer.prepareShadowBuffers(empty.o, empty.options);
    expect(empty.rec.find("createTexture")).toEqual([]);
  });

  it("scales a silhouette beyond the texture limit down by one ratio", () => {
    const { rec, renderer, o, options } = shadowScene([fill(), new Paint().setDropShadow().setBlurRadius(2)]);
    rec.maxTextureSize = 100;
    o.bounds = new AABB2(0, 0, 400, 100);
    rec.take();
    renderer.prepareShadowBuffers(o, options);
    // The silhouette is allocated before its blur textures, so it comes first: 20 texels wide and
    // ceil(5.07) = 6 high.
    const sizes = rec.find("texImage2D").map((c) => [c.args[3], c.args[4]] as number[]);
    // The limit keeps 80 texels for the blur margin: 402 × 102 units into at most 20 texels.
    expect(sizes[0]).toEqual([20, Math.ceil(102 * (20 / 402))]);
    for (const [w, h] of sizes) expect(Math.max(w, h)).toBeLessThanOrEqual(100);
  });

  it("reports an incomplete silhouette target once and draws no shadow from it", () => {
    const warnings = vi.fn();
    setRendererWarningHandler(warnings);
    // The handler is shared by all renderers, so it is reset even when an expectation fails, or
    // later tests would report to this mock.
    try {
      const { rec, renderer, o, options, ownTextures } = shadowScene([
        fill(),
        new Paint().setDropShadow().setBlurRadius(4),
      ]);
      // Only framebuffers the renderer creates fail; the null one, the canvas itself, stays
      // complete.
      rec.framebufferStatus = (fb) => (fb ? UNSUPPORTED : GL.FRAMEBUFFER_COMPLETE);
      renderer.prepareShadowBuffers(o, options);
      // A second renderer on its own context meets the same failure, which shows that the warning
      // is given once for both and not once for each.
      const other = shadowScene([fill(), new Paint().setDropShadow().setBlurRadius(4)]);
      other.rec.framebufferStatus = rec.framebufferStatus;
      other.renderer.prepareShadowBuffers(other.o, other.options);
      expect(warnings.mock.calls.filter(([m]) => String(m).startsWith("Shadow silhouette"))).toHaveLength(1);
      expect(o.shadowBuffers.get(o.paints[1])!.getTexture()).toBeNull();
      // The texture made for the failed silhouette must be freed too.
      expect(ownTextures()).toBe(0);
    } finally {
      setRendererWarningHandler(null);
    }
  });

  it("prepares again at a higher zoom band when the blur was downscaled, and disposes every texture", () => {
    const { renderer, o, options, ownTextures } = shadowScene([fill(), new Paint().setDropShadow().setBlurRadius(40)]);
    const list = renderer.createDisplayList(0, 0, 64, 64);
    list.addDrawObject(o);
    // Radius 40 means sigma 20, which is above the limit at this zoom, so the blur is downscaled
    // and a higher band can gain from a new one.
    renderer.scale = 0.25;
    renderer.draw([list], 0, 0, 0, 0, options);
    const first = o.shadowBuffers.get(o.paints[1]);
    const grown = o.bounds.dup();
    renderer.draw([list], 0, 0, 0, 0, options);
    // Drawing again at the same scale must reuse the very same buffer.
    expect(o.shadowBuffers.get(o.paints[1])).toBe(first);
    renderer.scale = 2;
    renderer.draw([list], 0, 0, 0, 0, options);
    const second = o.shadowBuffers.get(o.paints[1]);
    expect(second).not.toBe(first);
    expect(first!.getTexture()).toBeNull();
    // The bounds must not grow a second time when the shadow is made anew, or they would widen
    // with each change of band.
    expect(o.bounds).toEqual(grown);
    // The replaced buffer's texture is already freed, so only the new one is left.
    expect(ownTextures()).toBe(1);
    renderer.disposeDrawObject(o);
    expect(ownTextures()).toBe(0);
  });
});
