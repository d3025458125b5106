/*
 * Renders through the real compositor and paint passes and compares the pixels with the same
 * formulas computed in TypeScript, or with a 2D canvas. The blend test stacks two compositions;
 * the gradient tests share drawn, which paints a square covering the whole target and returns a
 * pixel reader. Comparisons mostly allow a few byte steps for rounding.
 */
import { describe, expect, it } from "vitest";
import { createPassContext, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { poly } from "../../../test/paths";
import { blend, conicalT, type RGBA, radialT, toBytes } from "../../../test/shaderTwins";
import { createTestContext, near, readPixel, restState } from "../../../test/webgl";
import { AABB2 } from "../../kelbris/AABB2";
import { Compositor } from "../compositor/Compositor";
import { GLConciser } from "../gl/GLConciser";
import { Paint } from "../paints/Paint";
import { drawDoCover, drawSetupCoverForPaint } from "../passes/coverPasses";
import { drawStencilForPaint } from "../passes/stencilPasses";

const WHOLE = new AABB2(-1, -1, 1, 1);
/**
 * Rounds to what an 8-bit channel can hold, so the twin blends the values the target really
 * stores: 0.5 becomes 128/255.
 */
const bytes = (c: RGBA): RGBA => c.map((v) => Math.round(v * 255) / 255) as RGBA;

describe("shader formulas in Chromium against their twins", () => {
  it("blends by each of the eight modes, and by normal for an unknown number", () => {
    const gl = createTestContext(4, 4);
    const cache = new GLConciser(gl);
    restState(cache, 4, 4);
    const compositor = new Compositor(cache, 4, 4);
    const S = bytes([0.2, 0.4, 0.1, 0.6]);
    const D = bytes([0.5, 0.1, 0.3, 0.8]);
    const paint = (c: RGBA) => {
      cache.setClearColor(...c);
      compositor.clearTarget(null);
      // Puts transparent black back, so that clears after this one do not fill with the test
      // colour.
      cache.setClearColor(0, 0, 0, 0);
      compositor.growBounds(WHOLE);
    };
    for (const mode of [1, 2, 3, 4, 5, 6, 7, 9]) {
      compositor.beginFrame(WHOLE);
      // D goes into the outer composition and S into the inner one, so the first pop blends S onto
      // D by the mode under test and the second passes the result on with mode 0.
      compositor.pushComposition(1, 0);
      paint(D);
      compositor.pushComposition(1, mode);
      paint(S);
      compositor.popComposition();
      compositor.popComposition();
      compositor.presentFrame();
      const expected = toBytes(blend(mode, S, D)!);
      // The mode stands in both arrays so that a failure names it.
      expect([mode, near(readPixel(gl, 1, 1), expected, 2)]).toEqual([mode, true]);
    }
  });

  const rect = poly(
    [
      [0, 0],
      [16, 0],
      [16, 16],
      [0, 16],
    ],
    true,
  );

  /** Draws the paint over the whole 16 × 16 target and reads pixel centres (x + 0.5, y + 0.5) in world units. */
  function drawn(paint: Paint) {
    const gl = createTestContext(16, 16);
    const ctx = createPassContext(gl, 16, 16);
    const o = uploadedObject(ctx, rect, [paint]);
    const fill = o.getGeometries()[0].fill!;
    const mvp = pixelMatrix(16, 16);
    // The stencil has to be drawn before the cover that paints through it, and the cover's setup
    // before the cover itself.
    drawStencilForPaint(ctx, paint, fill, mvp, fill);
    drawSetupCoverForPaint(ctx, paint, fill, mvp);
    drawDoCover(ctx, fill);
    // WebGL reads rows from the bottom while y here counts from the top, so y = 2 reads row 13.
    return (x: number, y: number) => readPixel(gl, x, 15 - y);
  }

  it("places radial and conical parameters as their twins do, black to white", () => {
    const radial = new Paint();
    radial.setRadialGradient(8, 8, 0, 8, 8, 8).addColorStopRGBAf(0, 0, 0, 0, 1).addColorStopRGBAf(1, 1, 1, 1, 1);
    const conical = new Paint();
    conical.setConicalGradient(8, 8, 0.5).addColorStopRGBAf(0, 0, 0, 0, 1).addColorStopRGBAf(1, 1, 1, 1, 1);
    const atRadial = drawn(radial);
    const atConical = drawn(conical);
    for (const [x, y] of [
      [3, 8],
      [10, 12],
      [14, 2],
    ]) {
      // Pixel (14, 2) lies about 8.5 from the centre, past the radius of 8, so its parameter of
      // 1.06 is limited to 1 as the shader's clamped weights do. From black to white, each colour
      // channel equals the parameter itself.
      const r = Math.min(1, radialT([8, 8, 0], [8, 8, 8], x + 0.5, y + 0.5)!);
      expect(near(atRadial(x, y), toBytes([r, r, r, 1]), 2)).toBe(true);
      const t = conicalT(8, 8, 0.5, x + 0.5, y + 0.5);
      expect(near(atConical(x, y), toBytes([t, t, t, 1]), 2)).toBe(true);
    }
  });

  it("paints the last stop where a linear gradient's ends coincide", () => {
    const paint = new Paint();
    // With no length to project onto, the vertex shader gives t = 1.0e6, which clamps every stop
    // weight to 1 and adds up to the last colour.
    paint.setLinearGradient(4, 4, 4, 4).addColorStopRGBAf(0, 1, 0, 0, 1).addColorStopRGBAf(1, 0, 1, 0, 1);
    expect(drawn(paint)(8, 8)).toEqual([0, 255, 0, 255]);
  });

  it("fades a stop's colour in with its alpha, as a 2D canvas draws the same gradient", () => {
    // The middle stop is fully transparent green. At pixel 5, t = 5.5/16 is 57% of the way to it,
    // so straight interpolation gives green 0.57 at alpha 0.43; interpolating premultiplied stops
    // would show no green at all.
    const stops: [number, number, number, number, number][] = [
      [0, 1, 0, 0, 1],
      [0.6, 0, 1, 0, 0],
      [1, 0, 0, 1, 0.5],
    ];
    const paint = new Paint();
    const gradient = paint.setLinearGradient(0, 0, 16, 0);
    for (const stop of stops) gradient.addColorStopRGBAf(...stop);
    const at = drawn(paint);
    const canvas = new OffscreenCanvas(16, 1);
    const context = canvas.getContext("2d")!;
    const reference = context.createLinearGradient(0, 0, 16, 0);
    for (const [o, r, g, b, a] of stops) reference.addColorStop(o, `rgba(${r * 255}, ${g * 255}, ${b * 255}, ${a})`);
    context.fillStyle = reference;
    context.fillRect(0, 0, 16, 1);
    // getImageData returns colours that are not multiplied by alpha.
    const straight = context.getImageData(0, 0, 16, 1).data;
    // The first three pixels lie before the stop at 0.6, the last two after it.
    for (const x of [2, 5, 8, 11, 14]) {
      const [r, g, b, a] = Array.from(straight.subarray(4 * x, 4 * x + 4));
      // The read-back is premultiplied.
      const expected = [(r! * a!) / 255, (g! * a!) / 255, (b! * a!) / 255, a!].map(Math.round) as RGBA;
      expect([x, near(at(x, 8), expected, 3)], `${at(x, 8)} against ${expected}`).toEqual([x, true]);
    }
  });
});
