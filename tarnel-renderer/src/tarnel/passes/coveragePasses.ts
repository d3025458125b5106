import type { Mat4 } from "../../kelbris/Mat4";
import { type Mesh, MeshKind } from "../../tessellation/Mesh";
import type { RenderTarget } from "../compositor/RenderTarget";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { PathGeometry } from "../drawObjects/PathGeometry";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { RenderOptions } from "../options/RenderOptions";
import type { Paint } from "../paints/Paint";
import { drawFillSamplesInstanced, drawsSamplesInstanced } from "./instancedSamples";
import type { PassContext } from "./PassContext";
import { drawSamplesForPaint, drawSamplesSplitStroke } from "./stencilPasses";

/** Samples per coverage texture: one per RGBA channel. */
export const SAMPLES_PER_TARGET = 4;

/**
 * Draws the paint's jittered samples into two coverage targets under additive blending: samples
 * 0 to 3 of the pattern into the channels of the first, 4 to 7 into the second. The blend
 * function is left at (ONE, ONE) for the caller's cover to replace.
 */
export function drawCoverageSamples(
  ctx: PassContext,
  drawObject: DrawObject,
  geometry: PathGeometry,
  paint: Paint,
  mvp: Mat4,
  first: RenderTarget,
  second: RenderTarget,
  options: RenderOptions,
): void {
  const c = ctx.conciser;
  c.pushCapabilities();
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE, GL.ONE);
  c.setColorMask(true, true, true, true);
  c.pushClearColor();
  c.setClearColor(0, 0, 0, 0);
  c.applyClearColor();
  const fill = geometry.fill;
  const strokes = paint.isStroke() ? (geometry.strokes?.[drawObject.strokeIndex] ?? null) : null;
  const pattern = ctx.getMSAAPattern(options.getMinimalMSAA(drawObject.tag));
  // A fill is marked by parity: its samples need no stencil of their own and go in one draw per target.
  const instanced = !strokes && !paint.isStroke() && fill !== null && instancedFill(ctx, fill);
  for (let t = 0; t < 2; t++) {
    const target = t === 0 ? first : second;
    const from = t * SAMPLES_PER_TARGET;
    const to = Math.min(pattern.length, from + SAMPLES_PER_TARGET);
    c.pushFramebuffer(target.framebuffer);
    c.pushViewport();
    c.setViewport(0, 0, target.width, target.height);
    c.applyColorMask();
    c.gl.clear(GL.COLOR_BUFFER_BIT);
    if (instanced && fill && to > from) {
      c.disable(CapabilityBits.STENCIL_TEST);
      drawFillSamplesInstanced(ctx, fill, mvp, pattern, from, to, target.width, target.height);
    } else
      for (let k = from; k < to; k++) {
        const jx = (pattern[k].x * ctx.msaaSpread) / target.width;
        const jy = (pattern[k].y * ctx.msaaSpread) / target.height;
        if (strokes) drawSamplesSplitStroke(ctx, paint, strokes, mvp, k - from, jx, jy, fill);
        else if (!paint.isStroke() && fill) drawSamplesForPaint(ctx, paint, fill, mvp, k - from, jx, jy, fill);
      }
    c.popViewport();
    c.popFramebuffer();
  }
  c.popClearColor();
  c.applyClearColor();
  c.popCapabilities();
}

/** Whether a fill's samples are drawn as instances: not a stroke mesh, and instancing at hand unless turned off. */
function instancedFill(ctx: PassContext, fill: Mesh): boolean {
  return !instancedSamplesOff && fill.kind !== MeshKind.STROKE && drawsSamplesInstanced(ctx, fill);
}

let instancedSamplesOff = false;

/** Turns instanced fill samples off or back on (comparisons of the two ways). */
export function setInstancedSamples(on: boolean): void {
  instancedSamplesOff = !on;
}
