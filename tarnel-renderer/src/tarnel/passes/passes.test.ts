/*
 * Runs the stencil, cover and coverage passes against a recording GL and checks the calls and
 * uniforms they send, without rendering a pixel. setup uploads a square and empties the log, so
 * that what a test takes afterwards comes from the pass under test alone. Since the conciser sends
 * state late, state is judged at the draw calls or after an explicit applyState. Gradient packing
 * and image mapping are checked as plain arithmetic, the gradients by evaluating the packed arrays
 * with a CPU twin of the shader.
 */
import { describe, expect, it } from "vitest";
import { createPassContext, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { rectPoly } from "../../../test/paths";
import { type GLCall, RecordingGL } from "../../../test/RecordingGL";
import { gradientColor } from "../../../test/shaderTwins";
import { Vec4 } from "../../kelbris/Vec4";
import { MeshKind } from "../../tessellation/Mesh";
import { StrokeMeshSet } from "../drawObjects/StrokeMeshSet";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { PaintLinearGradient } from "../paints/PaintGradient";
import { PaintImage } from "../paints/PaintImage";
import { ImageFillMode, StrokeAlignment } from "../paints/paintEnums";
import { drawCoverageSamples } from "./coveragePasses";
import {
  drawDoCover,
  drawSetupCoverForPaint,
  drawSetupCoverForPaintMSAA,
  imageTextureTransform,
  packGradientStops,
  stopsPackedStraight,
} from "./coverPasses";
import { drawStencilForPaint, drawStencilSplitStroke } from "./stencilPasses";

const square = rectPoly(2, 2, 12, 12);

function setup(paints: Paint[] = [new Paint()]) {
  const rec = new RecordingGL();
  const ctx = createPassContext(rec.asContext(), 16, 16);
  const object = uploadedObject(ctx, square, paints);
  const geometry = object.getGeometries()[0];
  // take returns the calls logged so far and clears them; left in, the upload's calls would be
  // counted with those of the pass.
  rec.take();
  return { rec, ctx, object, geometry, mvp: pixelMatrix(16, 16) };
}

/** The stencil state at each draw call: [ops of the last FRONT_AND_BACK call, func]. */
function stencilAtDraws(calls: GLCall[]): unknown[] {
  // Replays the log, keeping the latest operations and function, and notes both at each
  // drawArrays. Either is null if a draw comes before it was ever set. The face argument is cut
  // off.
  let ops: unknown = null;
  let func: unknown = null;
  const out: unknown[] = [];
  for (const c of calls) {
    if (c.name === "stencilOpSeparate") ops = c.args.slice(1);
    if (c.name === "stencilFunc") func = c.args;
    if (c.name === "drawArrays") out.push([ops, func]);
  }
  return out;
}

describe("stencil passes", () => {
  it("marks a fill by parity, leaving not-0 for the cover, and the cover zeroes the stencil", () => {
    const { rec, ctx, geometry, mvp } = setup();
    const fill = geometry.fill!;
    drawStencilForPaint(ctx, new Paint(), fill, mvp, fill);
    drawSetupCoverForPaint(ctx, new Paint(), fill, mvp);
    drawDoCover(ctx, fill);
    const calls = rec.take();
    // Operations are listed as stencil fail, depth fail, pass. INVERT flips a pixel once for each
    // triangle over it, so an even number brings it back to 0 and an odd number leaves it nonzero
    // for the cover's NOTEQUAL 0. The cover zeroes on failure too, which clears its whole quad for
    // the next paint.
    expect(stencilAtDraws(calls)).toEqual([
      [
        [GL.KEEP, GL.KEEP, GL.INVERT],
        [GL.ALWAYS, 0, 0],
      ],
      [
        [GL.ZERO, GL.ZERO, GL.ZERO],
        [GL.NOTEQUAL, 0, 255],
      ],
    ]);
    const draws = rec.find("drawArrays", calls);
    expect(draws[0].args).toEqual([GL.TRIANGLES, 0, fill.vertexCount]);
    // The cover is a fan of four vertices that starts further on in the buffer than the marking
    // triangles, which begin at 0.
    expect(draws[1].args).toEqual([GL.TRIANGLE_FAN, fill.floatCount / 13, 4]);
    // Marking must not touch the colour buffer, so the colour mask is off for it and on again for
    // the cover.
    expect(rec.find("colorMask", calls).map((c) => c.args[0])).toEqual([false, true]);
  });

  // Each row gives the alignment, the stencil function at each draw, and the one left for the
  // cover. A centred stroke needs one draw that marks with 1. The others first write 127 over the
  // stroke, then invert inside the fill: 127 is 01111111 in binary and becomes 10000000, which is
  // 128. So the cover picks 128 for the part inside the fill and 127 for the part outside.
  it.each([
    [StrokeAlignment.CENTER, [[GL.ALWAYS, 1, 255]], [GL.EQUAL, 1, 255]],
    [
      StrokeAlignment.INSIDE,
      [
        [GL.ALWAYS, 127, 255],
        [GL.ALWAYS, 127, 255],
      ],
      [GL.EQUAL, 128, 255],
    ],
    [
      StrokeAlignment.OUTSIDE,
      [
        [GL.ALWAYS, 127, 255],
        [GL.ALWAYS, 127, 255],
      ],
      [GL.EQUAL, 127, 255],
    ],
  ])("marks a stroke of alignment %i by the mode table", (alignment, during, left) => {
    const stroke = new Paint().setStroke().setStrokeWidth(2).setStrokeAlignment(alignment);
    const { rec, ctx, geometry, mvp } = setup([new Paint(), stroke]);
    // The stroke is the second paint but has the first stroke set, as the fill is kept apart in
    // geometry.fill.
    const set = geometry.strokes![0];
    expect(set.meshes[0].kind).toBe(MeshKind.STROKE);
    drawStencilSplitStroke(ctx, stroke, set, mvp, geometry.fill);
    const calls = rec.take();
    expect(stencilAtDraws(calls).map((d) => (d as unknown[])[1])).toEqual(during);
    // The cover's test is only pending after the pass. The log was emptied just above, so the
    // stencilFunc found next is the one sent by this call.
    ctx.conciser.applyState();
    expect(rec.find("stencilFunc").at(-1)?.args).toEqual(left);
    if (alignment !== StrokeAlignment.CENTER) {
      // REPLACE is the stroke's mark and INVERT the fill's; in the other order the stroke would
      // overwrite the inversion and both sides would hold 127.
      expect(stencilAtDraws(calls).map((d) => (d as unknown[][])[0][2])).toEqual([GL.REPLACE, GL.INVERT]);
    }
  });

  it("draws nothing for an empty stroke set", () => {
    const { rec, ctx, mvp } = setup();
    drawStencilSplitStroke(ctx, new Paint().setStroke(), new StrokeMeshSet([]), mvp, null);
    expect(rec.take()).toEqual([]);
  });
});

describe("cover set-up", () => {
  // An alpha of 0.999 would round to 255 in a byte, yet it still blends: the choice is made on the
  // float and not on the stored colour.
  it.each([
    [1, false],
    [0.999, true],
  ])("a solid paint of alpha %f leaves blending %s", (alpha, on) => {
    const { ctx, geometry, mvp, rec } = setup();
    drawSetupCoverForPaint(ctx, new Paint().setRGBAf(1, 0, 0, alpha), geometry.fill, mvp);
    expect(ctx.conciser.isEnabled(CapabilityBits.BLEND)).toBe(on);
    expect(rec.uniforms.get("u_rgba")).toEqual([alpha, 0, 0, alpha]);
  });

  // The first four colour floats are the colour at the first stop, and each four after them the
  // change towards the next stop. At 0.25 that gives red 1 - 0.25, blue 0 + 0.25. Unused offsets
  // go on as 2, 3 and so on, past the end of the gradient, with zero increments, so they add
  // nothing. The result says whether blending is needed, which a paint opacity of 0.5 brings
  // about.
  it("packs red at 0 and blue at 1 into offsets and increments that give (0.75, 0, 0.25, 1) at 0.25", () => {
    const offsets = new Float32Array(8);
    const colors = new Float32Array(32);
    const g = new PaintLinearGradient().addColorStopRGBAf(0, 1, 0, 0, 1).addColorStopRGBAf(1, 0, 0, 1, 1);
    expect(packGradientStops(g.colorStops, 1, offsets, colors)).toBe(false);
    expect(Array.from(offsets)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(Array.from(colors.slice(0, 8))).toEqual([1, 0, 0, 1, -1, 0, 1, 0]);
    expect(colors.slice(8).every((v) => v === 0)).toBe(true);
    expect(gradientColor(offsets, colors, 0.25)).toEqual([0.75, 0, 0.25, 1]);
    expect(packGradientStops(g.colorStops, 0.5, offsets, colors)).toBe(true);
  });

  it("packs straight colours, so opaque red to transparent blue is half red, half blue at half alpha midway", () => {
    const offsets = new Float32Array(8);
    const colors = new Float32Array(32);
    const g = new PaintLinearGradient().addColorStopRGBAf(0, 1, 0, 0, 1).addColorStopRGBAf(1, 0, 0, 1, 0);
    expect(packGradientStops(g.colorStops, 0.5, offsets, colors)).toBe(true);
    // The opacity of 0.5 scales alpha only, 1 to 0.5 and 0 to 0. Midway the straight colour is
    // (0.5, 0, 0.5) at alpha 0.25, premultiplied (0.125, 0, 0.125, 0.25). Mixing premultiplied
    // colours would lose the blue, whose stop is fully transparent.
    expect(Array.from(colors.slice(0, 8))).toEqual([1, 0, 0, 0.5, -1, 0, 1, -0.5]);
    // This is module state that the last packing call sets, so it has to be read before the next
    // one; below, the same import reads false.
    expect(stopsPackedStraight).toBe(true);
    expect(gradientColor(offsets, colors, 0.5, true)).toEqual([0.125, 0, 0.125, 0.25]);
    // Stops of one alpha are packed premultiplied, which interpolates the same.
    const same = new PaintLinearGradient().addColorStopRGBAf(0, 1, 0, 0, 0.5).addColorStopRGBAf(1, 0, 0, 1, 0.5);
    packGradientStops(same.colorStops, 1, offsets, colors);
    expect(stopsPackedStraight).toBe(false);
    expect(Array.from(colors.slice(0, 8))).toEqual([0.5, 0, 0, 0.5, -0.5, 0, 0.5, 0]);
    expect(gradientColor(offsets, colors, 0.5)).toEqual([0.25, 0, 0.25, 0.5]);
  });

  it("sorts stops stably and separates equal offsets into a hard edge without NaN", () => {
    const offsets = new Float32Array(8);
    const colors = new Float32Array(32);
    // Sorted by offset, red stays before blue as both are at 0 and red was added first. Blue is
    // then moved to 1e-6, because a gap of zero would mean a division by zero.
    const g = new PaintLinearGradient()
      .addColorStopRGBAf(1, 0, 1, 0, 1)
      .addColorStopRGBAf(0, 1, 0, 0, 1)
      .addColorStopRGBAf(0, 0, 0, 1, 1);
    packGradientStops(g.colorStops, 1, offsets, colors);
    expect(offsets[0]).toBe(0);
    expect(offsets[1]).toBeCloseTo(1e-6, 12);
    expect(offsets[2]).toBe(1);
    // Rounded to thousandths, which hides the trace left by the tiny offset: at 1e-5 the colour is
    // already blue but for about 0.00001 of green.
    const at = (t: number) => gradientColor(offsets, colors, t).map((v) => Math.round(v * 1000) / 1000);
    expect(at(-0.1)).toEqual([1, 0, 0, 1]);
    expect(at(1e-5)).toEqual([0, 0, 1, 1]);
    expect(at(0.5)).toEqual([0, 0.5, 0.5, 1]);
    expect(at(2)).toEqual([0, 1, 0, 1]);
    expect(Array.from(colors).some(Number.isNaN)).toBe(false);
  });

  it("uploads only the first eight of nine stops", () => {
    const { rec, ctx, geometry, mvp } = setup();
    const paint = new Paint();
    const g = paint.setLinearGradient(0, 0, 10, 0);
    // Offsets run from 0 to 1 in eighths; the ninth stop, at 1, is dropped and the last one sent
    // is at 0.875.
    for (let i = 0; i < 9; i++) g.addColorStop(i / 8, new Vec4(i / 8, 0, 0, 1));
    drawSetupCoverForPaint(ctx, paint, geometry.fill, mvp);
    expect(rec.uniforms.get("u_stops4567")).toEqual([0.5, 0.625, 0.75, 0.875]);
    // The pattern wants a digit at the end, so the solid colour's u_rgba is not counted among the
    // stops.
    expect(rec.find("uniform4f").filter((c) => /^u_rgba\d$/.test((c.args[0] as { name: string }).name)).length).toBe(8);
  });

  it("has no coverage form for conical gradients", () => {
    const { ctx, geometry, mvp } = setup();
    const paint = new Paint();
    paint.setConicalGradient(0, 0, 0);
    expect(() => drawSetupCoverForPaintMSAA(ctx, paint, geometry.fill, mvp, {}, {}, 8)).toThrow(/stencil-then-cover/);
  });

  // Expected are the image's left and top in the rectangle, then one over its drawn size. For the
  // square image in a 200 × 100 rectangle, fill draws it 200 × 200 with top (100 - 200) / 2 = -50,
  // and fit draws it 100 × 100 with left (200 - 100) / 2 = 50. Tiles are 100 × 0.5 = 50 wide, and
  // only that mode returns 1.
  it.each([
    ["stretch", ImageFillMode.STRETCH, [0, 0, 1 / 200, 1 / 100], 0],
    ["fill on a wider rectangle cuts top and bottom", ImageFillMode.FILL, [0, -50, 1 / 200, 1 / 200], 0],
    ["fit on a wider rectangle leaves bands left and right", ImageFillMode.FIT, [50, 0, 1 / 100, 1 / 100], 0],
    ["tile at scale 0.5", ImageFillMode.TILE, [0, 0, 1 / 50, 1 / 50], 1],
  ])("maps an image by %s", (_, fit, expected, tile) => {
    const image = new PaintImage({ width: 100, height: 100 });
    image.width = 200;
    image.height = 100;
    image.scale = 0.5;
    const out = new Float32Array(4);
    expect(imageTextureTransform(image, fit, out)).toBe(tile);
    // The expectation goes through a Float32Array as well, since 1/200 has no exact value in 32
    // bits.
    expect(Array.from(out)).toEqual(Array.from(new Float32Array(expected)));
  });
});

describe("coverage passes", () => {
  function samples(minimal: boolean, spread = 1) {
    const { rec, ctx, object, geometry, mvp } = setup();
    ctx.msaaSpread = spread;
    const [a, b] = [ctx.compositor.acquireTarget(16, 16), ctx.compositor.acquireTarget(16, 16)];
    const options = new RenderOptions();
    options.setMinimalMSAA(minimal);
    rec.take();
    drawCoverageSamples(ctx, object, geometry, new Paint(), mvp, a, b, options);
    const calls = rec.take();
    // Each binding of a framebuffer opens a new count and unbinding is passed over, so a target
    // that is cleared but never drawn to shows as 0.
    const perTarget: number[] = [];
    for (const c of calls) {
      if (c.name === "bindFramebuffer" && c.args[1] !== null) perTarget.push(0);
      if (c.name === "drawArrays") perTarget[perTarget.length - 1]++;
    }
    const jx = calls.filter((c) => c.name === "uniform1f" && (c.args[0] as { name: string }).name === "u_jx");
    return { perTarget, jx: jx.map((c) => c.args[1] as number), ctx, calls, rec };
  }

  // Minimal mode takes four samples, which fit the first target; otherwise each target takes four
  // of the eight. Both are cleared either way, so the second holds no old samples when it is left
  // empty.
  it.each([
    [true, [4, 0]],
    [false, [4, 4]],
  ])("draws one binning draw per sample (minimal %s), clearing both targets", (minimal, perTarget) => {
    const s = samples(minimal);
    expect(s.perTarget).toEqual(perTarget);
    expect(s.rec.find("clear", s.calls).map((c) => c.args[0])).toEqual([GL.COLOR_BUFFER_BIT, GL.COLOR_BUFFER_BIT]);
    expect(s.ctx.conciser.stackDepth()).toBe(0);
    // These factors give s(1 - d) + d(1 - s), an exclusive or for 0 and 1: a second triangle over
    // a sample takes it back to 0, the same parity the stencil marks by.
    expect(s.rec.find("blendFunc", s.calls)[0].args).toEqual([GL.ONE_MINUS_DST_COLOR, GL.ONE_MINUS_SRC_COLOR]);
  });

  it("scales the jitter by the spread", () => {
    const one = samples(false, 1).jx;
    const two = samples(false, 2).jx;
    // The offset is divided by the target's width of 16, and a spread of 2 doubles it to 0.25 /
    // 16. Doubling a float is exact, so the second check can use plain equality.
    expect(one[0]).toBeCloseTo(0.125 / 16, 9);
    expect(two).toEqual(one.map((v) => 2 * v));
  });
});
