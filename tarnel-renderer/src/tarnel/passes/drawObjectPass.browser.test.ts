/*
 * Draws small objects through drawDrawObject in a WebGL context and checks the pixels read back,
 * with multisampling off and on. The first group uses one helper that uploads a square, attaches
 * stub shadow buffers where asked, draws, and checks that the stacks are empty and GL reports no
 * error before the pixels are read. The second group draws a zigzag stroke twice, once in a
 * context of the target's size and once into a target of that size inside a larger context, and
 * expects identical bytes.
 */
import { describe, expect, it } from "vitest";
import { createPassContext, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { poly, rectPoly } from "../../../test/paths";
import { createTestContext, readPixel } from "../../../test/webgl";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import { RenderTarget } from "../compositor/RenderTarget";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { drawDrawObject } from "./drawObjectPass";

const SIZE = 48;
const square = rectPoly(4, 4, 20, 20);

function alphas(gl: WebGLRenderingContext): number[] {
  const px = new Uint8Array(SIZE * SIZE * 4);
  gl.readPixels(0, 0, SIZE, SIZE, GL.RGBA, GL.UNSIGNED_BYTE, px);
  const out: number[] = [];
  for (let i = 3; i < px.length; i += 4) out.push(px[i]);
  return out;
}

/**
 * `prepare` picks the paints that get a stub buffer. The stub draws nothing, but drawDropShadow
 * returns early for a paint without an entry, even at blur 0.
 */
function draw(paints: Paint[], multisampled: boolean, prepare?: (p: Paint) => boolean) {
  const gl = createTestContext(SIZE, SIZE);
  const ctx = createPassContext(gl, SIZE, SIZE);
  const object = uploadedObject(ctx, square, paints);
  // Buffers are looked up by paint identity while drawing, so the keys must come from the object's
  // own list.
  for (const p of object.paints) {
    if (prepare?.(p))
      object.shadowBuffers.set(p, { bounds: object.bounds, getTexture: () => null, draw() {}, dispose() {} });
  }
  const options = new RenderOptions();
  options.setDisableMSAA(!multisampled);
  drawDrawObject(ctx, object, 0, pixelMatrix(SIZE, SIZE), options);
  expect(ctx.conciser.stackDepth()).toBe(0);
  expect(ctx.compositor.stack.length).toBe(0);
  expect(gl.getError()).toBe(GL.NO_ERROR);
  return gl;
}

describe("draw objects in Chromium", () => {
  it.each([false, true])(
    "gives an unblurred shadow of an overlapping fill and stroke one alpha (multisampled %s)",
    (ms) => {
      // The silhouette is drawn opaque into a layer and the layer is blended once at 0.5, giving
      // 128 where fill and stroke overlap. Blending each at 0.5 would give 0.75 there, about 191.
      const shadow = new Paint().setDropShadow().setRGBAf(0, 0, 0, 0.5).setBlurOffsetX(22).setBlurOffsetY(22);
      const gl = draw(
        [shadow, new Paint().setAlpha(0), new Paint().setStroke().setStrokeWidth(4).setAlpha(0)],
        ms,
        (p) => p.isDropShadow(),
      );
      // The shadow lies at 24..44 (grown by the stroke), away from the invisible shape.
      expect(readPixel(gl, 34, SIZE - 1 - 34)).toEqual([0, 0, 0, 128]);
      const inside = alphas(gl).filter((a) => a > 0);
      expect(inside.length).toBeGreaterThan(300);
      // Multisampled edge pixels may be partly covered and hold less, so only the maximum is fixed
      // there.
      if (!ms) expect(new Set(inside)).toEqual(new Set([128]));
      else expect(Math.max(...inside)).toBe(128);
    },
  );

  it("draws nothing for an inner shadow at offset (0, 0) and blur 0 without multisampling", () => {
    // The first stencil pass inverts the square to 255 and the second, unshifted, inverts it back
    // to 0, so the cover's test for 255 passes nowhere.
    const gl = draw([new Paint().setInnerShadow().setRGBAf(1, 0, 0, 1)], false);
    expect(alphas(gl).every((a) => a === 0)).toBe(true);
  });

  it("shadows the inside of a square away from the offset", () => {
    const inner = new Paint().setInnerShadow().setRGBAf(1, 0, 0, 1).setBlurOffsetX(4);
    const gl = draw([inner], false);
    // Shifted right by 4: the left band 4..8 keeps the shadow, the rest does not.
    expect(readPixel(gl, 5, SIZE - 1 - 12)).toEqual([255, 0, 0, 255]);
    expect(readPixel(gl, 12, SIZE - 1 - 12)).toEqual([0, 0, 0, 0]);
  });
});

describe("draw objects into a smaller target with size overrides", () => {
  // A zigzag with round joins: the round pieces are measured in window pixels of the viewport.
  const zigzag = poly([
    [2, 3],
    [8, 13],
    [14, 3],
  ]);
  const TARGET = 16;

  function pixels(gl: WebGLRenderingContext): Uint8Array {
    const px = new Uint8Array(TARGET * TARGET * 4);
    gl.readPixels(0, 0, TARGET, TARGET, GL.RGBA, GL.UNSIGNED_BYTE, px);
    return px;
  }

  function paints(): Paint[] {
    return [new Paint().setStroke().setStrokeWidth(3).setStrokeJoin(StrokeJoin.ROUND).setRGBAf(0, 0, 1, 1)];
  }

  function options(multisampled: boolean): RenderOptions {
    const o = new RenderOptions();
    o.setDisableMSAA(!multisampled);
    return o;
  }

  it.each([false, true])("draws round joins as a context of the target's size does (multisampled %s)", (ms) => {
    const expectedGl = createTestContext(TARGET, TARGET);
    const reference = createPassContext(expectedGl, TARGET, TARGET);
    drawDrawObject(reference, uploadedObject(reference, zigzag, paints()), 0, pixelMatrix(TARGET, TARGET), options(ms));
    const expected = pixels(expectedGl);
    // Two blank images would also match, so the reference must contain something.
    expect(expected.some((v) => v > 0)).toBe(true);

    // The context is twice the target's size, so a pass that measured in the context's size would
    // cut the round joins differently.
    const gl = createTestContext(2 * TARGET, 2 * TARGET);
    const ctx = createPassContext(gl, 2 * TARGET, 2 * TARGET);
    const target = new RenderTarget(ctx.conciser, TARGET, TARGET);
    ctx.compositor.bindTarget(target);
    const object = uploadedObject(ctx, zigzag, paints());
    drawDrawObject(ctx, object, 0, pixelMatrix(TARGET, TARGET), options(ms), TARGET, TARGET);
    // Read before the target is unbound, since readPixels takes its data from the bound
    // framebuffer.
    const actual = pixels(gl);
    ctx.compositor.unbindTarget(target);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    // The pass context keeps its own size once the overridden draw is done.
    expect([ctx.width, ctx.height]).toEqual([2 * TARGET, 2 * TARGET]);
    let differing = 0;
    for (let i = 0; i < actual.length; i += 4) {
      // Counts a pixel once however many of its channels differ.
      if ([0, 1, 2, 3].some((k) => actual[i + k] !== expected[i + k])) differing++;
    }
    expect(differing).toBe(0);
  });
});
