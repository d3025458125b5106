import { afterEach, describe, expect, it } from "vitest";
import { readBack } from "../../../test/golden";
import { createPassContext, drawPaint, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { ellipse, poly, rectPoly, ringGlyph, roundedRectangle, sliverShape } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import { Constants } from "../../kelbris/Constants";
import { Path } from "../../kelbris/halvenor/Path";
import type { Mat4 } from "../../kelbris/Mat4";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import type { DrawObject } from "../drawObjects/DrawObject";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { drawCoverageSamples, setInstancedSamples } from "./coveragePasses";
import { drawDoCover, drawSetupCoverForPaintMSAA } from "./coverPasses";
import { geometryForPaint, type PassContext } from "./PassContext";

afterEach(() => setInstancedSamples(true));

// Not square, so that a jitter measured against the wrong side shows.
let WIDTH = 112;
const HEIGHT = 96;

/** A point turned by 0.3 radians about (70, 70). */
function turned([x, y]: number[]): number[] {
  const c = Math.cos(0.3);
  const n = Math.sin(0.3);
  return [70 + (x - 70) * c - (y - 70) * n, 70 + (x - 70) * n + (y - 70) * c];
}

/** Fills of every kind of edge: curves, a ring's hole by parity, a sliver, a turned triangle, translucent ones. */
function scene(): { path: Path; paint: Paint }[] {
  const gradient = new Paint();
  gradient.setLinearGradient(8, 40, 50, 70).addColorStopRGBAf(0, 1, 0, 0, 1).addColorStopRGBAf(1, 0, 0, 1, 0.5);
  return [
    { path: ellipse(3.3, 4.1, 40.7, 29.9), paint: new Paint().setRGBAf(0.2, 0.6, 0.9, 1) },
    { path: ringGlyph(70, 20, 1.3), paint: new Paint().setRGBAf(1, 0, 0, 0.6) },
    { path: roundedRectangle(8.5, 40.25, 50.75, 70.5, [6, 0, 12, 3]), paint: gradient },
    { path: sliverShape(), paint: new Paint().setRGBAf(0, 0.5, 0, 0.8) },
    {
      path: poly(
        [
          [55, 50],
          [90, 58],
          [60, 92],
        ].map(turned),
        true,
      ),
      paint: new Paint().setRGBAf(0.5, 0.1, 0.7, 1),
    },
  ];
}

/** How a paint's samples reach coverage: two targets, or the halves of one twice as wide. */
function drawByCoverage(
  ctx: PassContext,
  object: DrawObject,
  paint: Paint,
  mvp: Mat4,
  options: RenderOptions,
  halves: boolean,
): void {
  const geometry = object.getGeometries()[0];
  if (!halves) {
    drawPaint(ctx, object, geometry, paint, mvp, true, options);
    return;
  }
  const cover = geometryForPaint(object, geometry, paint)!;
  const c = ctx.conciser;
  const a = ctx.compositor.acquireTarget(2 * ctx.width, ctx.height);
  c.disable(CapabilityBits.STENCIL_TEST);
  drawCoverageSamples(ctx, object, geometry, paint, mvp, a, null, options);
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  drawSetupCoverForPaintMSAA(ctx, paint, cover, mvp, a.texture, a.texture, 8);
  drawDoCover(ctx, cover);
  ctx.compositor.releaseTarget(a);
}

/**
 * The scene drawn from jittered coverage on a fresh context, each object under a scissor box
 * around it as the renderer sets one: instanced or one draw per sample, into two targets or the
 * halves of one. Its pixels, and the draws made.
 */
function draw(version: 1 | 2, instanced: boolean, minimal: boolean, halves = false) {
  setInstancedSamples(instanced);
  const gl = createTestContext(WIDTH, HEIGHT, version);
  let calls = 0;
  const counted = gl as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ["drawArrays", "drawArraysInstanced"]) {
    const f = counted[name];
    if (!f) continue;
    counted[name] = (...a: unknown[]) => {
      calls += 1;
      return f.apply(gl, a);
    };
  }
  const ext = gl.getExtension("ANGLE_instanced_arrays") as unknown as Record<string, (...a: unknown[]) => unknown>;
  if (ext) {
    const f = ext.drawArraysInstancedANGLE;
    ext.drawArraysInstancedANGLE = (...a: unknown[]) => {
      calls += 1;
      return f.apply(ext, a);
    };
  }
  const ctx = createPassContext(gl, WIDTH, HEIGHT);
  const options = new RenderOptions();
  options.setMinimalMSAA(minimal, "shape");
  const base = pixelMatrix(WIDTH, HEIGHT);
  const c = ctx.conciser;
  c.enable(CapabilityBits.SCISSOR_TEST);
  for (const { path, paint } of scene()) {
    const object = uploadedObject(ctx, path, [paint]);
    object.tag = "shape";
    const b = object.bounds;
    // Window pixels, y up, rounded out with a pixel to spare.
    const x0 = Math.floor(b.x0) - 1;
    const y0 = HEIGHT - Math.ceil(b.y1) - 1;
    c.setScissorBox(x0, y0, Math.ceil(b.x1) + 1 - x0, HEIGHT - Math.floor(b.y0) + 1 - y0);
    drawByCoverage(ctx, object, paint, base, options, halves);
    expect(c.stackDepth()).toBe(0);
  }
  c.disable(CapabilityBits.SCISSOR_TEST);
  // A stroke after the fills: per-sample draws, with the mesh attributes as the state cache left them.
  const stroke = new Paint().setStroke().setStrokeWidth(3).setStrokeJoin(StrokeJoin.ROUND).setRGBAf(0, 0, 0, 0.7);
  const zigzag = uploadedObject(
    ctx,
    poly([
      [4, 90],
      [30, 76],
      [50, 92],
      [92, 70],
    ]),
    [stroke],
  );
  // Strokes always take two targets; this one follows the fills' targets and their scissor boxes.
  drawByCoverage(ctx, zigzag, stroke, base, options, false);
  expect(gl.getError()).toBe(GL.NO_ERROR);
  for (const slot of [6, 7]) expect(gl.getVertexAttrib(slot, gl.VERTEX_ATTRIB_ARRAY_ENABLED)).toBe(false);
  return { pixels: readBack(gl, WIDTH, HEIGHT, false), calls };
}

const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.filter((v, i) => v !== b[i]).length;

describe("jittered fill samples drawn as instances", () => {
  it.each([
    [1, false],
    [1, true],
    [2, false],
  ] as const)("give the pixels of one draw per sample, bit for bit (WebGL %i, four samples %s)", (version, minimal) => {
    const single = draw(version, false, minimal);
    const instanced = draw(version, true, minimal);
    expect(instanced.calls).toBeLessThan(single.calls);
    let covered = 0;
    for (let i = 3; i < single.pixels.length; i += 4) if (single.pixels[i] > 0) covered++;
    expect(covered).toBeGreaterThan(2000);
    expect(differing(single.pixels, instanced.pixels)).toBe(0);
  });

  it("draws each coverage target's samples in one draw", () => {
    const samples = Constants.MSAA_PATTERN_8.length;
    const single = draw(1, false, false);
    const instanced = draw(1, true, false);
    // Five fills of eight samples: two draws each instead of eight.
    expect(single.calls - instanced.calls).toBe(5 * (samples - 2));
  });
});

describe("both sets of jittered samples in the halves of one target", () => {
  afterEach(() => {
    WIDTH = 112;
  });

  // 112 pixels wide: one clear over both halves; 900: the strip between them is large, a clear per half.
  it.each([
    [1, true, false, 112],
    [1, false, false, 112],
    [1, true, true, 112],
    [2, true, false, 112],
    [1, true, false, 900],
    [1, false, true, 900],
  ] as const)(
    "give the pixels of two targets, bit for bit (WebGL %i, instanced %s, four samples %s, %i wide)",
    (version, instanced, minimal, width) => {
      WIDTH = width;
      const two = draw(version, instanced, minimal, false);
      const one = draw(version, instanced, minimal, true);
      expect(one.calls).toBe(two.calls);
      expect(differing(two.pixels, one.pixels)).toBe(0);
    },
  );
});

describe("a fill's coverage counts each sample's parity, weighted by the pattern's sample count", () => {
  // Powers of two, so that every vertex and every jitter is exact in clip units.
  const W = 128;
  const H = 64;

  /**
   * Two rectangles overlapping (the overlap covered twice, empty), and one subpath going round a
   * rectangle and then round a smaller one inside it (the inner one covered twice, a hole). Every
   * vertical edge lies on a sample of the four- or of the eight-sample pattern; the horizontal
   * edges, at half pixels, on none.
   */
  const subpaths = [
    [
      [10.375, 10.5],
      [40.4375, 10.5],
      [40.4375, 40.5],
      [10.375, 40.5],
    ],
    [
      [20.125, 20.5],
      [50.625, 20.5],
      [50.625, 50.5],
      [20.125, 50.5],
    ],
    [
      [60.375, 10.5],
      [90.4375, 10.5],
      [90.4375, 30.5],
      [60.375, 30.5],
      [60.375, 10.5],
      [70.875, 15.5],
      [80.3125, 15.5],
      [80.3125, 25.5],
      [70.875, 25.5],
      [70.875, 15.5],
    ],
  ];

  function path(): Path {
    const p = poly(subpaths[0], true);
    for (const points of subpaths.slice(1)) {
      points.forEach(([x, y], i) => {
        if (i === 0) p.moveTo(x, y);
        else p.lineTo(x, y);
      });
      p.close();
    }
    return p;
  }

  /**
   * Even-odd by crossings of a ray toward +x; a point on a vertical edge counts as just right of
   * it, as the rasteriser gives a sample on a triangle's edge to the triangle on its right.
   */
  function inside(x: number, y: number): boolean {
    let odd = false;
    for (const points of subpaths) {
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) odd = !odd;
      }
    }
    return odd;
  }

  /** A paint's level of 248 / 255: a count of n out of s samples writes 248 · n / s, whole for 4 and 8. */
  const LEVEL = 248;

  function drawn(minimal: boolean, halves: boolean, shape = path()): Uint8ClampedArray {
    const gl = createTestContext(W, H, 1);
    const ctx = createPassContext(gl, W, H);
    const options = new RenderOptions();
    options.setMinimalMSAA(minimal, "shape");
    const paint = new Paint().setRGBAf(1, 1, 1, LEVEL / 255);
    const object = uploadedObject(ctx, shape, [paint]);
    object.tag = "shape";
    const geometry = object.getGeometries()[0];
    const cover = geometryForPaint(object, geometry, paint)!;
    const mvp = pixelMatrix(W, H);
    const samples = ctx.getMSAAPattern(minimal).length;
    const c = ctx.conciser;
    const a = ctx.compositor.acquireTarget(halves ? 2 * W : W, H);
    const b = halves ? null : ctx.compositor.acquireTarget(W, H);
    c.disable(CapabilityBits.STENCIL_TEST);
    drawCoverageSamples(ctx, object, geometry, paint, mvp, a, b, options);
    c.enable(CapabilityBits.BLEND);
    c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
    drawSetupCoverForPaintMSAA(ctx, paint, cover, mvp, a.texture, (b ?? a).texture, samples);
    drawDoCover(ctx, cover);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    return readBack(gl, W, H, false);
  }

  it.each([
    [true, false],
    [true, true],
    [false, false],
    [false, true],
  ] as const)("pixel for pixel (four samples %s, halves of one target %s)", (minimal, halves) => {
    const pattern = minimal ? Constants.MSAA_PATTERN_4 : Constants.MSAA_PATTERN_8;
    const pixels = drawn(minimal, halves);
    const wrong: string[] = [];
    let partial = 0;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        // Sample k sees the geometry moved by its jitter, half its offset in pixels, y upward.
        let count = 0;
        for (const s of pattern) if (inside(x + 0.5 - s.x / 2, y + 0.5 + s.y / 2)) count++;
        if (count > 0 && count < pattern.length) partial++;
        const level = (LEVEL * count) / pattern.length;
        const got = pixels.subarray(4 * (y * W + x), 4 * (y * W + x) + 4);
        if (got.some((v) => v !== level)) wrong.push(`(${x}, ${y}): ${count} samples, got ${got.join(" ")}`);
      }
    }
    // The edges' pixels, those on the samples among them, are where a count could go astray.
    expect(partial).toBeGreaterThan(200);
    expect(wrong.slice(0, 8)).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ] as const)("keeps a sample's parity past 255 covering triangles (four samples %s, halves %s)", (minimal, halves) => {
    // 256 copies of one square, an even count: empty; 257 of another, odd: filled. A channel
    // counting to 255 and stopping there would fill both.
    const p = new Path();
    for (let i = 0; i < 256; i++) p.appendPath(rectPoly(8.5, 8.5, 40.5, 40.5));
    for (let i = 0; i < 257; i++) p.appendPath(rectPoly(70.5, 8.5, 100.5, 40.5));
    const pixels = drawn(minimal, halves, p);
    const at = (x: number, y: number) => Array.from(pixels.subarray(4 * (y * W + x), 4 * (y * W + x) + 4));
    expect(at(20, 20)).toEqual([0, 0, 0, 0]);
    expect(at(85, 30)).toEqual([LEVEL, LEVEL, LEVEL, LEVEL]);
  });
});
