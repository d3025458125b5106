/*
 * Draws the same scene twice, once with one draw call per jittered sample and once with samples
 * grouped into instanced draws, and requires identical bytes from both. The helper `draw` sets the
 * module-wide switch, makes a fresh context, wraps its draw functions to count calls, paints the
 * fills and then a stroke, and returns the pixels with the count. The tests compare two such
 * results: equal pixels show that instancing changes nothing visible, and the call counts show
 * that it was really used.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readBack } from "../../../test/golden";
import { createPassContext, drawPaint, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { ellipse, poly, ringGlyph, roundedRectangle, sliverShape } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import { Constants } from "../../kelbris/Constants";
import type { Path } from "../../kelbris/halvenor/Path";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { setInstancedSamples } from "./coveragePasses";

// `draw` leaves the switch as it last set it, so it is turned back on even when an expectation
// fails midway.
afterEach(() => setInstancedSamples(true));

// Not square, so that a jitter measured against the wrong side shows.
const WIDTH = 112;
const HEIGHT = 96;

/** A point turned by 0.3 radians about (70, 70). */
function turned([x, y]: number[]): number[] {
  const c = Math.cos(0.3);
  const n = Math.sin(0.3);
  // For example, (90, 58) lies at (20, -12) from the centre and lands near (92.7, 64.5).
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

/** The scene drawn from jittered coverage on a fresh context, instanced or one draw per sample; its pixels. */
function draw(version: 1 | 2, instanced: boolean, minimal: boolean): { pixels: Uint8ClampedArray; calls: number } {
  setInstancedSamples(instanced);
  const gl = createTestContext(WIDTH, HEIGHT, version);
  let calls = 0;
  const counted = gl as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ["drawArrays", "drawArraysInstanced"]) {
    const f = counted[name];
    // A WebGL 1 context has no `drawArraysInstanced` of its own; its instanced draws go through
    // the extension wrapped below.
    if (!f) continue;
    counted[name] = (...a: unknown[]) => {
      calls += 1;
      return f.apply(gl, a);
    };
  }
  // Null on WebGL 2, where instancing is core. On WebGL 1 repeated calls return the same object,
  // so the renderer's own lookup gets the counting wrapper too.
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
  for (const { path, paint } of scene()) {
    const object = uploadedObject(ctx, path, [paint]);
    object.tag = "shape";
    drawPaint(ctx, object, object.getGeometries()[0], paint, base, true, options);
    // Every paint must leave the state stack as it found it, or its state would leak into the next
    // fill.
    expect(ctx.conciser.stackDepth()).toBe(0);
  }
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
  drawPaint(ctx, zigzag, zigzag.getGeometries()[0], stroke, base, true, options);
  expect(gl.getError()).toBe(GL.NO_ERROR);
  // An attribute array left enabled after an instanced draw would also be read by later draws with
  // other programs.
  for (const slot of [6, 7]) expect(gl.getVertexAttrib(slot, gl.VERTEX_ATTRIB_ARRAY_ENABLED)).toBe(false);
  return { pixels: readBack(gl, WIDTH, HEIGHT, false), calls };
}

describe("jittered fill samples drawn as instances", () => {
  it.each([
    [1, false],
    [1, true],
    [2, false],
  ] as const)("give the pixels of one draw per sample, bit for bit (WebGL %i, four samples %s)", (version, minimal) => {
    const single = draw(version, false, minimal);
    const instanced = draw(version, true, minimal);
    // Without this, a silent fallback to single draws would compare one path with itself and pass.
    expect(instanced.calls).toBeLessThan(single.calls);
    let covered = 0;
    // Counts pixels with nonzero alpha, so that two blank frames can't pass as equal; 2000 is
    // under a fifth of the 112 x 96 = 10752 pixels.
    for (let i = 3; i < single.pixels.length; i += 4) if (single.pixels[i] > 0) covered++;
    expect(covered).toBeGreaterThan(2000);
    let different = 0;
    for (let i = 0; i < single.pixels.length; i++) if (single.pixels[i] !== instanced.pixels[i]) different++;
    expect(different).toBe(0);
  });

  it("draws each coverage target's samples in one draw", () => {
    // The stroke costs the same draws both ways and cancels out in the difference, leaving 5 * (8
    // - 2) = 30 for the fills.
    const samples = Constants.MSAA_PATTERN_8.length;
    const single = draw(1, false, false);
    const instanced = draw(1, true, false);
    // Five fills of eight samples: two draws each instead of eight.
    expect(single.calls - instanced.calls).toBe(5 * (samples - 2));
  });
});
