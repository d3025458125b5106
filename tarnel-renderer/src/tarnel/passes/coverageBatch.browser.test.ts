import { afterEach, describe, expect, it } from "vitest";
import { readBack } from "../../../test/golden";
import { createPassContext, pixelMatrix, uploadedObject } from "../../../test/passContext";
import { ellipse, poly, rectPoly, ringGlyph, roundedRectangle } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import type { Path } from "../../kelbris/halvenor/Path";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { beginCoverageBatches, endCoverageBatches, setCoverageBatches } from "./coverageBatch";
import { setInstancedSamples } from "./coveragePasses";
import { ClipMode, drawDrawObject } from "./drawObjectPass";

afterEach(() => {
  setCoverageBatches(true);
  setInstancedSamples(true);
});

let WIDTH = 112;
const HEIGHT = 96;

const solid = (r: number, g: number, b: number, a: number) => new Paint().setRGBAf(r, g, b, a);

/**
 * Objects in drawing order: fills by coverage side by side (one batch), a rectangle drawn by
 * stencil beside them, a fill over two of them, a rectangle by stencil over a fill waiting in a
 * batch, a fill drawn without a scissor box, a stroke by coverage and fills over it, two paints
 * of one object. `flat` objects are drawn without jittered samples.
 */
function scene(): { path: Path; paints: Paint[]; flat?: boolean; unscissored?: boolean }[] {
  const gradient = new Paint();
  gradient.setLinearGradient(60, 50, 100, 90).addColorStopRGBAf(0, 1, 0, 0, 1).addColorStopRGBAf(1, 0, 0, 1, 0.5);
  const stroke = new Paint().setStroke().setStrokeWidth(3).setStrokeJoin(StrokeJoin.ROUND).setRGBAf(0, 0, 0, 0.7);
  return [
    { path: ellipse(3.3, 4.1, 40.7, 29.9), paints: [solid(0.2, 0.6, 0.9, 1)] },
    { path: rectPoly(48.5, 4, 58.5, 30), paints: [solid(0.9, 0.8, 0.1, 1)], flat: true },
    { path: ellipse(65.2, 3.6, 105.4, 30.3), paints: [solid(1, 0, 0, 0.6)] },
    // Over the first ellipse and the stencil rectangle: ends the batch.
    { path: ellipse(20.1, 14.7, 60.2, 44.9), paints: [solid(0, 0.7, 0.2, 0.5)] },
    { path: roundedRectangle(4.5, 50.25, 44.75, 90.5, [6, 0, 12, 3]), paints: [gradient] },
    // Drawn at once onto the target, over the rounded rectangle waiting in the batch: ends it.
    { path: rectPoly(30, 60, 52, 80), paints: [solid(0.1, 0.1, 0.8, 0.5)], flat: true },
    { path: ringGlyph(80, 70, 1.3), paints: [solid(0.5, 0.1, 0.7, 0.8)] },
    { path: ellipse(92.3, 40.2, 110.6, 60.8), paints: [solid(0.3, 0.3, 0.3, 0.9)] },
    // Without a scissor box it may draw anywhere: it ends the batch before and after it.
    { path: ellipse(48.2, 33.1, 70.9, 55.7), paints: [solid(0.8, 0.4, 0, 0.7)], unscissored: true },
    { path: ellipse(2.2, 33.4, 18.6, 47.1), paints: [solid(0.6, 0.9, 0.1, 0.75)] },
    {
      path: poly([
        [4, 90],
        [30, 76],
        [50, 92],
        [92, 70],
      ]),
      paints: [stroke],
    },
    { path: ellipse(40.4, 78.3, 62.6, 94.9), paints: [solid(0.2, 0.2, 1, 0.6), solid(1, 1, 0, 0.4)] },
  ];
}

/**
 * The scene drawn on a fresh context by the draw-object pass, batches allowed around it, each
 * object under a scissor box around its bounds as the walks set one. Its pixels and the
 * framebuffer binds made.
 */
function draw(version: 1 | 2, batched: boolean, instanced: boolean, minimal: boolean) {
  setCoverageBatches(batched);
  setInstancedSamples(instanced);
  const gl = createTestContext(WIDTH, HEIGHT, version);
  let binds = 0;
  const bind = gl.bindFramebuffer;
  gl.bindFramebuffer = (target, framebuffer) => {
    binds++;
    bind.call(gl, target, framebuffer);
  };
  const ctx = createPassContext(gl, WIDTH, HEIGHT);
  const options = new RenderOptions();
  options.setMinimalMSAA(minimal, "shape");
  options.setDisableMSAA(true, "flat");
  const base = pixelMatrix(WIDTH, HEIGHT);
  const c = ctx.conciser;
  beginCoverageBatches(ctx);
  for (const { path, paints, flat, unscissored } of scene()) {
    const object = uploadedObject(ctx, path, paints);
    object.tag = flat ? "flat" : "shape";
    const b = object.bounds;
    // Window pixels, y up, rounded out with a pixel to spare.
    const x0 = Math.floor(b.x0) - 1;
    const y0 = HEIGHT - Math.ceil(b.y1) - 1;
    c.setScissorBox(x0, y0, Math.ceil(b.x1) + 1 - x0, HEIGHT - Math.floor(b.y0) + 1 - y0);
    if (unscissored) c.disable(CapabilityBits.SCISSOR_TEST);
    else c.enable(CapabilityBits.SCISSOR_TEST);
    c.applyState();
    drawDrawObject(ctx, object, ClipMode.NONE, base, options);
  }
  endCoverageBatches(ctx);
  expect(c.stackDepth()).toBe(0);
  expect(gl.getError()).toBe(GL.NO_ERROR);
  return { pixels: readBack(gl, WIDTH, HEIGHT, false), binds };
}

const differing = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.filter((v, i) => v !== b[i]).length;

describe("batches of fills drawn by coverage", () => {
  afterEach(() => {
    WIDTH = 112;
  });

  // 112 wide: the batch is cleared once; 2000: around its fills it would clear much more, so fill by fill.
  it.each([
    [true, false, 112],
    [false, false, 112],
    [true, true, 112],
    [true, false, 2000],
  ] as const)(
    "give the pixels of fills drawn one by one, bit for bit (WebGL 1, instanced %s, four samples %s, %i wide)",
    (instanced, minimal, width) => {
      WIDTH = width;
      const single = draw(1, false, instanced, minimal);
      const batched = draw(1, true, instanced, minimal);
      let covered = 0;
      for (let i = 3; i < single.pixels.length; i += 4) if (single.pixels[i] > 0) covered++;
      expect(covered).toBeGreaterThan(4000);
      expect(differing(single.pixels, batched.pixels)).toBe(0);
      // Ten fill paints by coverage in eight batches (the stroke keeps its own two targets): the
      // first two batches hold two fills each, and each batch binds as one fill does.
      expect(single.binds - batched.binds).toBe(2 * 2);
    },
  );

  it("leaves WebGL 2 drawing fill by fill", () => {
    const single = draw(2, false, true, false);
    const batched = draw(2, true, true, false);
    expect(batched.binds).toBe(single.binds);
    expect(differing(single.pixels, batched.pixels)).toBe(0);
  });
});
