/*
 * Checks the Compositor's bookkeeping against a recording GL instead of pixels: which calls it
 * makes and in what order, which objects stay alive, and whether its stacks end balanced. Each
 * test gets its own compositor from `setup`, drives the layer methods directly, then looks at the
 * recorded calls or at the pool, stack and bounds. `rec.take()` drains the record, so tests call
 * it just before the step whose calls they want to isolate.
 */
import { describe, expect, it } from "vitest";
import { RecordingGL } from "../../../test/RecordingGL";
import { AABB2 } from "../../kelbris/AABB2";
import { GL } from "../gl/GL";
import { GLConciser } from "../gl/GLConciser";
import { Compositor, MAX_POOLED_TARGETS } from "./Compositor";

function setup(width = 16, height = 8) {
  const rec = new RecordingGL();
  const cache = new GLConciser(rec.asContext());
  const compositor = new Compositor(cache, width, height);
  // Drops the calls made by the constructor, so index 0 of a later find is the test's own call.
  rec.take();
  return { rec, cache, compositor };
}

describe("Compositor", () => {
  it("acquires the most recent target of the size, or makes one and keeps the pool's order", () => {
    const { compositor } = setup();
    const a = compositor.acquireTarget(4, 4);
    const b = compositor.acquireTarget(8, 8);
    const c = compositor.acquireTarget(4, 4);
    // The pool is now [a, b, c] and is searched from the end, so c is found before a.
    for (const t of [a, b, c]) compositor.releaseTarget(t);
    expect(compositor.acquireTarget(4, 4)).toBe(c);
    const fresh = compositor.acquireTarget(2, 2);
    expect([a, b, c]).not.toContain(fresh);
    expect(compositor.pool).toEqual([a, b]);
  });

  it("keeps at most the pool's limit of idle targets, deleting the oldest", () => {
    const { rec, compositor } = setup();
    // Nothing is released in between, so these are all distinct new targets, one more than the
    // pool holds.
    const targets = Array.from({ length: MAX_POOLED_TARGETS + 1 }, () => compositor.acquireTarget(4, 4));
    const live = rec.live.texture.size;
    for (const t of targets) compositor.releaseTarget(t);
    expect(compositor.pool.length).toBe(MAX_POOLED_TARGETS);
    // The last release overfills the pool, which deletes targets[0] from the front.
    expect(compositor.pool[0]).toBe(targets[1]);
    expect(rec.live.texture.size).toBe(live - 1);
  });

  it("resizes only to a new size, remaking main and spare and emptying the pool", () => {
    const { rec, compositor } = setup();
    const main = compositor.mainTarget;
    // Leaves an idle target in the pool, to show that resizing to the same size keeps it.
    compositor.releaseTarget(compositor.acquireTarget(16, 8));
    compositor.resize(16, 8);
    expect([compositor.mainTarget, compositor.pool.length]).toEqual([main, 1]);
    compositor.resize(32, 8);
    expect(compositor.mainTarget).not.toBe(main);
    expect(compositor.pool.length).toBe(0);
    // Just the new main and spare remain; the old pair and the pooled target are deleted.
    expect(rec.live.framebuffer.size).toBe(2);
  });

  it("clears a partial rectangle under a rounded scissor box and restores the state", () => {
    const { rec, cache, compositor } = setup(16, 8);
    compositor.beginFrame(new AABB2(-0.5, -0.5, 0.5, 1));
    // With half sizes 8 and 4, x runs from −0.5 · 8 + 8 = 4 to 12 and y from 2 to 8, hence a box 8
    // wide and 6 high.
    expect(rec.find("scissor")[0].args).toEqual([4, 2, 8, 6]);
    expect(rec.find("clear")[0].args).toEqual([GL.COLOR_BUFFER_BIT | GL.STENCIL_BUFFER_BIT]);
    expect(cache.getCapabilities()).toBe(0);
    compositor.presentFrame();
    // The main target stays bound until presentFrame, so the depth can be zero only from here on.
    expect(cache.stackDepth()).toBe(0);
  });

  it("gives a layer opened under clipped bounds those bounds as drawn bounds", () => {
    const { compositor } = setup();
    // The layer is cleared within these bounds alone, so it must not be composited beyond them.
    // The 2-pixel margin would widen x to −0.75, but growBounds clamps it back to −0.5.
    compositor.setBounds(new AABB2(-0.5, -0.5, 0.5, 0.5));
    compositor.pushComposition(1, 0);
    expect(compositor.stack[0].drawnBounds).toEqual(new AABB2(-0.5, -0.5, 0.5, 0.5));
  });

  it.each([
    [
      "popComposition on a mask",
      (c: Compositor) => {
        c.pushMask(new AABB2(-1, -1, 1, 1));
        c.popComposition();
      },
    ],
    [
      "popMask on a composition",
      (c: Compositor) => {
        c.pushComposition(1, 0);
        c.popMask();
      },
    ],
    ["switchToMaskedContent on nothing", (c: Compositor) => c.switchToMaskedContent()],
  ])("throws for %s", (_, run) => {
    const { compositor } = setup();
    expect(() => run(compositor)).toThrow(/^Compositor: /);
  });

  it("leaves every stack balanced over a frame of nested layers", () => {
    const { rec, cache, compositor } = setup();
    compositor.beginFrame(new AABB2(-1, -1, 1, 1));
    compositor.pushFxaa(true);
    compositor.pushComposition(1, 0);
    compositor.pushMask(new AABB2(-0.5, -0.5, 0.5, 0.5));
    compositor.switchToMaskedContent();
    compositor.pushComposition(0.5, 1);
    compositor.growBounds(new AABB2(-0.25, -0.25, 0.25, 0.25));
    // Mode 1 over the open mask replaces the mask entry's target with a fresh one, which popMask
    // must then unbind and release.
    compositor.popComposition();
    compositor.popMask();
    compositor.popComposition();
    compositor.popFxaa();
    // With no FXAA layer left on top, a second call must change nothing.
    compositor.popFxaa();
    expect(compositor.stack.length).toBe(0);
    compositor.presentFrame();
    expect(cache.stackDepth()).toBe(0);
    expect(rec.enabledAttributes.size).toBe(0);
    expect(rec.framebuffer).toBe(null);
  });

  it.each([
    ["whole frame", new AABB2(-1, -1, 1, 1)],
    ["partial frame onto a kept screen", new AABB2(-0.5, -0.5, 0.5, 0.5)],
  ])("presents a %s as a copy, whatever blending its last layer left on", (_, rect) => {
    const { rec, compositor } = setup();
    // Set by hand so that the partial rectangle takes the bounds-only path without a whole frame
    // before it; the whole rectangle goes through `present`.
    (compositor as unknown as { screenCurrent: boolean }).screenCurrent = true;
    Object.defineProperty(compositor, "preservesScreen", { value: true });
    compositor.beginFrame(rect);
    // Stands in for a frame ending with popMask, which leaves blending on.
    compositor.enableCompositeBlend();
    rec.take();
    compositor.presentFrame();
    const calls = rec.take();
    const draw = calls.findIndex((c) => c.name === "drawArrays");
    const blendOff = calls.findIndex((c) => c.name === "disable" && c.args[0] === GL.BLEND);
    expect(draw).toBeGreaterThan(-1);
    // Needed because a missing disable gives −1, which would pass the order check below.
    expect(blendOff).toBeGreaterThan(-1);
    // Blending still on at the draw would let the old screen show through where the frame is
    // transparent.
    expect(blendOff).toBeLessThan(draw);
  });

  it("draws a mask's content only within clipped bounds, where its targets were cleared", () => {
    const { rec, compositor } = setup();
    compositor.setBounds(new AABB2(-1, -1, 0, 1));
    for (const [mask, draws] of [
      [new AABB2(0.25, -1, 1, 1), 0],
      [new AABB2(-0.5, -1, 0.5, 1), 1],
    ] as const) {
      // The first mask lies wholly right of the bounds, so its quad is empty and not drawn; the
      // second is cut from x 0.5 to 0.
      compositor.pushMask(mask);
      compositor.switchToMaskedContent();
      rec.take();
      compositor.popMask();
      const calls = rec.take();
      expect(rec.find("drawArrays", calls).length).toBe(draws);
      if (draws > 0) {
        const quad = rec.find("bufferData", calls)[0].args[1] as Float32Array;
        // Even indices of the quad hold x, so the right edge must sit on the bounds' edge.
        expect(Math.max(...quad.filter((_, i) => i % 2 === 0))).toBe(0);
      }
    }
    expect(compositor.stack.length).toBe(0);
  });

  it("popFxaa without an FXAA layer on top does nothing", () => {
    const { rec, compositor } = setup();
    compositor.pushComposition(1, 0);
    rec.take();
    compositor.popFxaa();
    expect([rec.take(), compositor.stack.length]).toEqual([[], 1]);
  });

  it("places the preview at identity when from equals to, and scales about the view", () => {
    const { compositor } = setup(100, 50);
    compositor.setPreview(true, [10, 5, 2], [10, 5, 2]);
    expect(compositor.previewRect()).toEqual(new AABB2(-1, -1, 1, 1));
    // The old pixel (x, y) lands on (k·(x − tx0) + tx1, …): pixel 0 of a frame at tx0 = 0 moves to tx1 = 50.
    compositor.setPreview(true, [0, 0, 1], [50, 0, 2]);
    const r = compositor.previewRect();
    // k = 2 gives an x offset of 2 − 1 + 2 · 50 / 100 = 2, so the edges are −2 + 2 = 0 and 2 + 2 =
    // 4; x = 0 is pixel 50 of 100.
    expect([r.x0, r.x1]).toEqual([0, 4]);
  });
});
