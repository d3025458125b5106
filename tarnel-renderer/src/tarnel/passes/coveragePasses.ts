import type { Mat4 } from "../../kelbris/Mat4";
import { type Mesh, MeshKind } from "../../tessellation/Mesh";
import type { RenderTarget } from "../compositor/RenderTarget";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { PathGeometry } from "../drawObjects/PathGeometry";
import { CapabilityBits } from "../gl/CapabilityBits";
import { maxTextureSize } from "../gl/framebufferStatus";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import type { RenderOptions } from "../options/RenderOptions";
import type { Paint } from "../paints/Paint";
import { drawFillSamplesInstanced, drawsSamplesInstanced } from "./instancedSamples";
import type { PassContext } from "./PassContext";
import { drawSamplesForPaint, drawSamplesSplitStroke } from "./stencilPasses";

/** Samples per coverage texture: one per RGBA channel. */
export const SAMPLES_PER_TARGET = 4;

/**
 * Draws the paint's jittered samples into coverage targets: samples 0 to 3 of the pattern into the
 * channels of the first, 4 to 7 into the second; without a second, into the left and the right
 * half of the first, one target bound and cleared once (fills only: the stroke programs measure in
 * window coordinates). Each fragment flips its sample's channel between 0 and 1 and keeps the
 * others, (1 − d)·s + d·(1 − s) with s 1 or 0: a channel holds the parity of its sample's count,
 * where adding units would stop at 255 and call an even count past it covered. The blend function
 * is left so for the caller's cover to replace. `cleared`: the halves hold no samples within the
 * box already.
 */
export function drawCoverageSamples(
  ctx: PassContext,
  drawObject: DrawObject,
  geometry: PathGeometry,
  paint: Paint,
  mvp: Mat4,
  first: RenderTarget,
  second: RenderTarget | null,
  options: RenderOptions,
  cleared = false,
): void {
  const c = ctx.conciser;
  c.pushCapabilities();
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE_MINUS_DST_COLOR, GL.ONE_MINUS_SRC_COLOR);
  c.setColorMask(true, true, true, true);
  c.pushClearColor();
  c.setClearColor(0, 0, 0, 0);
  c.applyClearColor();
  const fill = geometry.fill;
  const strokes = paint.isStroke() ? (geometry.strokes?.[drawObject.strokeIndex] ?? null) : null;
  const pattern = ctx.getMSAAPattern(options.getMinimalMSAA(drawObject.tag));
  // A fill is marked by parity: its samples need no stencil of their own and go in one draw per target.
  const instanced = !strokes && !paint.isStroke() && fill !== null && instancedFill(ctx, fill);
  const halves = second === null;
  // The width the samples are drawn at: a half of the first target when it holds both sets.
  const width = halves ? first.width / 2 : first.width;
  const box = halves && c.isEnabled(CapabilityBits.SCISSOR_TEST) ? c.getScissorBox(scissorBox) : null;
  // One clear over the box in both halves, unless the strip between them is large: then one per half.
  const clearEach = box !== null && (width - box[2]) * box[3] > STRIP_CLEAR_PIXELS;
  if (halves) {
    c.pushFramebuffer(first.framebuffer);
    c.pushViewport();
    c.pushScissorBox();
    if (box && !clearEach) c.setScissorBox(box[0], box[1], width + box[2], box[3]);
    if (!cleared) clearCoverage(c);
  }
  for (let t = 0; t < 2; t++) {
    const target = t === 0 || halves ? first : second;
    const from = t * SAMPLES_PER_TARGET;
    const to = Math.min(pattern.length, from + SAMPLES_PER_TARGET);
    if (halves) {
      c.setViewport(t * width, 0, width, first.height);
      if (box) c.setScissorBox(box[0] + t * width, box[1], box[2], box[3]);
      if (t === 1 && clearEach && !cleared) clearCoverage(c);
    } else {
      c.pushFramebuffer(target.framebuffer);
      c.pushViewport();
      c.setViewport(0, 0, target.width, target.height);
      clearCoverage(c);
    }
    if (instanced && fill && to > from) {
      c.disable(CapabilityBits.STENCIL_TEST);
      drawFillSamplesInstanced(ctx, fill, mvp, pattern, from, to, width, target.height);
    } else
      for (let k = from; k < to; k++) {
        const jx = (pattern[k].x * ctx.msaaSpread) / width;
        const jy = (pattern[k].y * ctx.msaaSpread) / target.height;
        if (strokes) drawSamplesSplitStroke(ctx, paint, strokes, mvp, k - from, jx, jy, fill);
        else if (!paint.isStroke() && fill) drawSamplesForPaint(ctx, paint, fill, mvp, k - from, jx, jy, fill);
      }
    if (!halves) {
      c.popViewport();
      c.popFramebuffer();
    }
  }
  if (halves) {
    c.popScissorBox();
    c.popViewport();
    c.popFramebuffer();
    // Applied again, so that what follows finds the box it set and not a half's.
    c.applyScissorBox();
    c.applyViewport();
  }
  c.popClearColor();
  c.applyClearColor();
  c.popCapabilities();
}

const scissorBox = [0, 0, 0, 0];

/** Pixels between a box's two halves that one clear of both may cover before each half is cleared alone. */
export const STRIP_CLEAR_PIXELS = 16384;

/** Clears the bound coverage target within the wanted scissor box, when the scissor test is wanted. */
export function clearCoverage(c: GLConciser): void {
  c.applyScissorBox();
  c.applyCapabilities();
  c.applyColorMask();
  c.gl.clear(GL.COLOR_BUFFER_BIT);
}

/** Whether one target twice the width holds both sets of samples: within the context's largest texture. */
export function coverageHalvesFit(ctx: PassContext, width: number): boolean {
  if (halvesOff) return false;
  let limit = textureLimits.get(ctx.conciser);
  if (limit === undefined) {
    limit = maxTextureSize(ctx.conciser);
    textureLimits.set(ctx.conciser, limit);
  }
  return 2 * width <= limit;
}

const textureLimits = new WeakMap<GLConciser, number>();

let halvesOff = false;

/** Turns the halves of one coverage target off or back on (comparisons of the two ways). */
export function setCoverageHalves(on: boolean): void {
  halvesOff = !on;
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
