import type { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import { type Mesh, MeshKind } from "../../tessellation/Mesh";
import type { RenderTarget } from "../compositor/RenderTarget";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { PathGeometry } from "../drawObjects/PathGeometry";
import { COARSEST_STROKE_BUCKET } from "../drawObjects/StrokeMeshSet";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { RenderOptions } from "../options/RenderOptions";
import type { Paint } from "../paints/Paint";
import { StrokeAlignment } from "../paints/paintEnums";
import { WHOLE_QUAD } from "../shaders/quadSources";
import { deferCoverageFill, settleCoverageBatch } from "./coverageBatch";
import { coverageHalvesFit, drawCoverageSamples } from "./coveragePasses";
import {
  drawDoCover,
  drawSetupCoverForPaint,
  drawSetupCoverForPaintMSAA,
  hasCoverageProgram,
  setupImageCoverMSAA,
} from "./coverPasses";
import {
  clearIntoMultisampleRun,
  deferRunPaint,
  drawDeferredRunPaints,
  joinMultisampleRun,
  resumeMultisampleRun,
} from "./multisampleRun";
import { geometryForPaint, type PassContext } from "./PassContext";
import {
  drawCurveStencil,
  drawStencilForPaint,
  drawStencilMode,
  drawStencilSplitStroke,
  StencilMode,
  splitStrokeAreas,
} from "./stencilPasses";

/** No clip; a scissor rectangle the caller switched on; the caller's negative-width rectangle (drawn as 1). */
export const ClipMode = { NONE: 0, RECT: 1, RECT_CLEARED: 2 } as const;

/** The matrix times a translation by (x, y, 0), into out. */
export function offsetMatrix(mvp: Mat4, x: number, y: number, out: Mat4 = new Mat4()): Mat4 {
  Object.assign(out, mvp);
  out.m03 = mvp.m00 * x + mvp.m01 * y + mvp.m03;
  out.m13 = mvp.m10 * x + mvp.m11 * y + mvp.m13;
  out.m23 = mvp.m20 * x + mvp.m21 * y + mvp.m23;
  out.m33 = mvp.m30 * x + mvp.m31 * y + mvp.m33;
  return out;
}

let strokeBucketsOff = false;

/** Turns the coarser stroke meshes below zoom 1 off or back on (comparisons of the two ways). */
export function setStrokeBuckets(on: boolean): void {
  strokeBucketsOff = !on;
}

/**
 * The stroke bucket of a matrix into a w x h viewport: k = floor(-log2(p)) clamped to 0..2, where p
 * is the most pixels a unit of the object's coordinates spans in any direction, so that the chain
 * of bucket k strays as far in pixels as the baked chain at p = 1. A projective matrix gets 0.
 */
export function strokeBucketOf(mvp: Mat4, w: number, h: number): number {
  if (mvp.m30 !== 0 || mvp.m31 !== 0 || !(mvp.m33 > 0)) return 0;
  const sx = w / 2 / mvp.m33;
  const sy = h / 2 / mvp.m33;
  const a = mvp.m00 * sx;
  const b = mvp.m01 * sx;
  const c = mvp.m10 * sy;
  const d = mvp.m11 * sy;
  // The largest singular value of [a b; c d].
  const sum = a * a + b * b + c * c + d * d;
  const det = a * d - b * c;
  const p = Math.sqrt((sum + Math.sqrt(Math.max(0, sum * sum - 4 * det * det))) / 2);
  if (!(p > 0) || !Number.isFinite(p)) return 0;
  // An allowance for the matrix's rounding, so that a scale of exactly 1/2 or 1/4 is not lost to it.
  const k = Math.floor(-Math.log2(p) + 1e-6);
  return k <= 0 ? 0 : Math.min(k, COARSEST_STROKE_BUCKET);
}

/** The stroke bucket a draw of the object under the matrix into a w x h viewport uses. */
function bucketOfDraw(mvp: Mat4, w: number, h: number): number {
  return strokeBucketsOff ? 0 : strokeBucketOf(mvp, w, h);
}

/**
 * Whether a draw under the matrix into a w x h viewport draws the object's strokes at full
 * detail, or it has no stroke that waits for them: then its upload builds them.
 */
export function fullStrokesAt(o: DrawObject, mvp: Mat4, w: number, h: number): boolean {
  return !o.strokesDeferred || bucketOfDraw(mvp, w, h) === 0;
}

/**
 * The object's bounds for a draw under the matrix into a w x h viewport: one at full detail
 * builds the stroke meshes it waits for first, so that its box and scissor are exact.
 */
export function boundsForDraw(o: DrawObject, mvp: Mat4, w: number, h: number): AABB2 {
  if (o.strokesDeferred && bucketOfDraw(mvp, w, h) === 0) o.settleStrokes();
  return o.bounds;
}

/** Every path geometry of the object, each under every paint. Overrides count only when both are non-zero. */
export function drawDrawObject(
  ctx: PassContext,
  drawObject: DrawObject,
  clipMode: number,
  mvp: Mat4,
  options: RenderOptions,
  widthOverride = 0,
  heightOverride = 0,
): void {
  const overridden = widthOverride !== 0 && heightOverride !== 0;
  const w = overridden ? widthOverride : ctx.width;
  const h = overridden ? heightOverride : ctx.height;
  drawObject.useStrokeBucket(ctx.conciser, bucketOfDraw(mvp, w, h));
  if (!overridden && clearIntoMultisampleRun(ctx, drawObject, options, mvp)) return;
  const run = joinMultisampleRun(ctx, drawObject, options, overridden, mvp);
  for (const geometry of drawObject.geometries) {
    drawPathGeometry(ctx, drawObject, geometry, clipMode, mvp, options, widthOverride, heightOverride, run);
  }
  if (!run) resumeMultisampleRun(ctx);
}

/**
 * One path geometry under every paint of the object, stencil then cover or by coverage samples;
 * in a multisampled run (`inRun`) stencil then cover, the buffer's samples antialiasing the edges.
 */
export function drawPathGeometry(
  ctx: PassContext,
  drawObject: DrawObject,
  geometry: PathGeometry,
  _clipMode: number,
  mvp: Mat4,
  options: RenderOptions,
  widthOverride = 0,
  heightOverride = 0,
  inRun = false,
): void {
  const overridden = widthOverride !== 0 && heightOverride !== 0;
  if (!overridden) {
    drawPathGeometryPaints(ctx, drawObject, geometry, mvp, options, false, inRun);
    return;
  }
  // Every pass of a smaller target measures in its size: stroke pieces, coverage targets, shadows.
  const { width, height } = ctx;
  ctx.width = widthOverride;
  ctx.height = heightOverride;
  try {
    drawPathGeometryPaints(ctx, drawObject, geometry, mvp, options, true);
  } finally {
    ctx.width = width;
    ctx.height = height;
  }
}

function drawPathGeometryPaints(
  ctx: PassContext,
  drawObject: DrawObject,
  geometry: PathGeometry,
  mvp: Mat4,
  options: RenderOptions,
  overridden: boolean,
  inRun = false,
): void {
  const c = ctx.conciser;
  c.pushCapabilities();
  const tag = drawObject.tag;
  const multisampled = !inRun && !options.getDisableMSAA(tag);
  const shadows = !options.getDisableShadows(tag);
  drawObject.strokeIndex = 0;
  for (const paint of drawObject.paints) {
    if (paint.isShadow() && !shadows) continue;
    if (inRun && paint.isShadow()) drawDeferredRunPaints(ctx);
    if (paint.isDropShadow()) {
      settleCoverageBatch(ctx, true);
      drawDropShadow(ctx, drawObject, paint, mvp, options);
      continue;
    }
    const cover = geometryForPaint(drawObject, geometry, paint);
    if (paint.isInnerShadow()) {
      settleCoverageBatch(ctx, true);
      if (cover) drawInnerShadow(ctx, drawObject, geometry, paint, mvp, options, multisampled);
      continue;
    }
    if (cover) {
      if (multisampled && hasCoverageProgram(paint)) {
        if (overridden || !deferCoverageFill(ctx, drawObject, geometry, paint, cover, mvp, options)) {
          // Its coverage targets are other framebuffers: the batch is drawn first, at a clean point.
          settleCoverageBatch(ctx, true);
          drawPaintByCoverage(ctx, drawObject, geometry, paint, cover, mvp, options, ctx.width, ctx.height, overridden);
        }
      } else if (!(inRun && deferred(ctx, drawObject, geometry, paint, mvp))) {
        settleCoverageBatch(ctx, overridden);
        if (paint.isStroke()) {
          drawStencilSplitStroke(ctx, paint, geometry.strokes![drawObject.strokeIndex], mvp, geometry.fill);
        } else drawStencilForPaint(ctx, paint, geometry.fill!, mvp, geometry.fill);
        drawSetupCoverForPaint(ctx, paint, cover, mvp);
        drawDoCover(ctx, cover);
      }
    }
    if (paint.isStroke()) drawObject.strokeIndex++;
  }
  c.popCapabilities();
}

const UNPLACED = [0, 0, 1] as const;

/**
 * Whether the paint is put off in the multisampled run: marked by parity (a fill or outline), once
 * (a centred stroke mesh, or one without a fill) or as a split stroke (the parity of its area with
 * the part taken away zeroed), so that its cover may join others'. When not, every paint put off
 * that it must come after has been drawn.
 */
function deferred(ctx: PassContext, o: DrawObject, geometry: PathGeometry, paint: Paint, mvp: Mat4): boolean {
  let mesh = geometry.fill;
  // Fills' cover corners are uploaded placed by the geometry's transform, stroke meshes' as built.
  let placement: readonly number[] = geometry.transform;
  if (paint.isStroke()) {
    placement = UNPLACED;
    const set = geometry.strokes![o.strokeIndex];
    const split = set ? splitStrokeAreas(paint, set, geometry.fill) : null;
    if (split) {
      // Covered by the outer outline's quad, which holds both areas.
      const [marked, removed] = split;
      const slots = uploadedSlots(o, geometry, marked);
      const removedSlots = uploadedSlots(o, geometry, removed);
      return deferRunPaint(ctx, paint, marked, mvp, placement, removed, set!.getOuter()!, slots, removedSlots);
    }
    mesh = set && !set.isEmpty() && !set.isPair() ? set.strokeMesh() : null;
    const clipped = geometry.fill && paint.strokeAlignment !== StrokeAlignment.CENTER;
    if (mesh && mesh.kind === MeshKind.STROKE && clipped) mesh = null;
  }
  if (mesh && mesh.kind === MeshKind.STROKE) placement = UNPLACED;
  if (mesh) return deferRunPaint(ctx, paint, mesh, mvp, placement, null, mesh, uploadedSlots(o, geometry, mesh));
  drawDeferredRunPaints(ctx);
  return false;
}

/**
 * The instance slots (x, y, scale) a fill or outline mesh of the object was uploaded with: the
 * geometry's transform for its fill, the identity for outline meshes; null where not known (the
 * fill of a merged object holds each path's own) and for stroke meshes, which have none.
 */
function uploadedSlots(o: DrawObject, geometry: PathGeometry, mesh: Mesh): readonly number[] | null {
  if (mesh === geometry.fill) return !o.merged && mesh.kind === MeshKind.FILL ? geometry.transform : null;
  return mesh.kind === MeshKind.OUTLINE_STROKE ? UNPLACED : null;
}

function drawPaintByCoverage(
  ctx: PassContext,
  drawObject: DrawObject,
  geometry: PathGeometry,
  paint: Paint,
  cover: Mesh,
  mvp: Mat4,
  options: RenderOptions,
  width: number,
  height: number,
  overridden: boolean,
): void {
  const c = ctx.conciser;
  c.disable(CapabilityBits.STENCIL_TEST);
  c.setColorMask(true, true, true, true);
  // A fill's two sets of samples in one target twice as wide where it fits: one target bound per
  // paint. Stroke programs measure in window coordinates, which the right half would shift.
  const halves = !paint.isStroke() && coverageHalvesFit(ctx, width);
  const a = ctx.compositor.acquireTarget(halves ? 2 * width : width, height);
  const b = halves ? null : ctx.compositor.acquireTarget(width, height);
  drawCoverageSamples(ctx, drawObject, geometry, paint, mvp, a, b, options);
  const additive = ctx.currentlyPreparingShadows && paint.strokeAlignment === StrokeAlignment.OUTSIDE;
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE, additive ? GL.ONE : GL.ONE_MINUS_SRC_ALPHA);
  const samples = ctx.getMSAAPattern(options.getMinimalMSAA(drawObject.tag)).length;
  drawSetupCoverForPaintMSAA(ctx, paint, cover, mvp, a.texture, (b ?? a).texture, samples);
  drawDoCover(ctx, cover);
  if (additive) c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  giveBack(ctx, b ? [a, b] : [a], overridden);
}

function giveBack(ctx: PassContext, targets: readonly RenderTarget[], overridden: boolean): void {
  for (const t of targets) {
    if (overridden) t.delete();
    else ctx.compositor.releaseTarget(t);
  }
}

/** A drop shadow from its stored buffer: the blurred texture, or the offset silhouette when unblurred. */
export function drawDropShadow(
  ctx: PassContext,
  drawObject: DrawObject,
  paint: Paint,
  mvp: Mat4,
  options: RenderOptions,
): void {
  const buffer = drawObject.shadowBuffers.get(paint);
  if (!buffer) return;
  const c = ctx.conciser;
  c.pushCapabilities();
  c.enableNow(CapabilityBits.BLEND);
  if (paint.blurRadius === 0) drawDropShadowUnblurred(ctx, drawObject, paint, mvp, options);
  else buffer.draw(c, paint, mvp);
  c.disableNow(CapabilityBits.BLEND);
  c.popCapabilities();
}

/** The silhouette, opaque in the shadow's colour, in a layer composited with the shadow's alpha. */
export function drawDropShadowUnblurred(
  ctx: PassContext,
  drawObject: DrawObject,
  paint: Paint,
  mvp: Mat4,
  options: RenderOptions,
): void {
  const c = ctx.conciser;
  const wasPreparing = ctx.currentlyPreparingShadows;
  ctx.currentlyPreparingShadows = true;
  const { x, y, z } = paint.rgb;
  const silhouette = DrawObjectFactory.createSolidColorDrawObject(drawObject, x, y, z, 1);
  const offset = offsetMatrix(mvp, paint.blurOffsetX, paint.blurOffsetY);
  c.pushClearColor();
  c.setClearColor(0, 0, 0, 0);
  ctx.compositor.pushComposition(paint.alpha, 0);
  drawDrawObject(ctx, silhouette, ClipMode.NONE, offset, options);
  ctx.compositor.popComposition();
  c.popClearColor();
  ctx.currentlyPreparingShadows = wasPreparing;
}

const innerColor = new Float32Array(4);
const imageTransform = new Float32Array(4);
const colorMul = new Float32Array(4);
const colorAdd = new Float32Array(4);

/** An inner shadow over the fill: inside the shape where the shape shifted by the offset does not reach. */
export function drawInnerShadow(
  ctx: PassContext,
  drawObject: DrawObject,
  geometry: PathGeometry,
  paint: Paint,
  mvp: Mat4,
  options: RenderOptions,
  multisampled: boolean,
): void {
  const fill = geometry.fill;
  if (!fill) return;
  const buffer = paint.blurRadius > 0 ? drawObject.shadowBuffers.get(paint) : undefined;
  if (paint.blurRadius > 0 && !buffer?.getTexture()) return;
  const c = ctx.conciser;
  const gl = c.gl;
  c.pushCapabilities();
  c.enableNow(CapabilityBits.BLEND);
  const offset = offsetMatrix(mvp, paint.blurOffsetX, paint.blurOffsetY);
  const a = paint.alpha;
  const { x: r, y: g, z: b } = paint.rgb;
  if (!buffer) {
    if (multisampled) {
      const samples = ctx.getMSAAPattern(options.getMinimalMSAA(drawObject.tag)).length;
      const targets = [0, 1, 2, 3].map(() => ctx.compositor.acquireTarget(ctx.width, ctx.height));
      c.disable(CapabilityBits.STENCIL_TEST);
      c.setColorMask(true, true, true, true);
      drawCoverageSamples(ctx, drawObject, geometry, paint, mvp, targets[0], targets[1], options);
      drawCoverageSamples(ctx, drawObject, geometry, paint, offset, targets[2], targets[3], options);
      c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
      const p = ctx.programs.innerShadowCoverage;
      c.useProgram(p);
      for (let i = 0; i < 4; i++) {
        gl.activeTexture(GL.TEXTURE0 + i);
        gl.bindTexture(GL.TEXTURE_2D, targets[i].texture);
        gl.uniform1i(p.u_alphatex[i], i);
      }
      gl.activeTexture(GL.TEXTURE0);
      innerColor.set([r * a, g * a, b * a, a]);
      gl.uniform4fv(p.u_color, innerColor);
      gl.uniform1i(p.u_weight, samples);
      ctx.quadPass.drawQuad(p.a_xyuv, WHOLE_QUAD);
      for (const t of targets) ctx.compositor.releaseTarget(t);
    } else {
      c.enable(CapabilityBits.STENCIL_TEST);
      c.setColorMask(false, false, false, false);
      c.setStencilFunc(GL.ALWAYS, 0, 0);
      c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
      drawCurveStencil(ctx, mvp, fill);
      c.setStencilFunc(GL.EQUAL, 255, 255);
      drawCurveStencil(ctx, offset, fill);
      c.setStencilOp(GL.ZERO, GL.ZERO, GL.ZERO);
      c.setColorMask(true, true, true, true);
      drawSetupCoverForPaint(ctx, paint, fill, mvp);
      c.setStencilFunc(GL.EQUAL, 255, 255);
      drawDoCover(ctx, fill);
    }
  } else if (multisampled) {
    const t0 = ctx.compositor.acquireTarget(ctx.width, ctx.height);
    const t1 = ctx.compositor.acquireTarget(ctx.width, ctx.height);
    c.disable(CapabilityBits.STENCIL_TEST);
    c.setColorMask(true, true, true, true);
    drawCoverageSamples(ctx, drawObject, geometry, paint, mvp, t0, t1, options);
    c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
    const texture = buffer.getTexture() as WebGLTexture;
    gl.activeTexture(GL.TEXTURE0);
    gl.bindTexture(GL.TEXTURE_2D, texture);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MAG_FILTER, GL.LINEAR);
    gl.texParameteri(GL.TEXTURE_2D, GL.TEXTURE_MIN_FILTER, GL.LINEAR);
    const bounds = buffer.bounds;
    imageTransform.set([
      bounds.x0 + paint.blurOffsetX,
      bounds.y1 + paint.blurOffsetY,
      1 / (bounds.x1 - bounds.x0),
      -1 / (bounds.y1 - bounds.y0),
    ]);
    colorMul.set([-r * a, -g * a, -b * a, -a]);
    colorAdd.set([r * a, g * a, b * a, a]);
    const samples = ctx.getMSAAPattern(options.getMinimalMSAA(drawObject.tag)).length;
    setupImageCoverMSAA(ctx, mvp, texture, imageTransform, colorMul, colorAdd, 0, t0.texture, t1.texture, samples);
    drawDoCover(ctx, fill);
    ctx.compositor.releaseTarget(t0);
    ctx.compositor.releaseTarget(t1);
  } else {
    drawStencilMode(ctx, StencilMode.CLIPPED, 0, fill, fill, drawCurveStencil, drawCurveStencil, mvp, mvp);
    c.setStencilOp(GL.ZERO, GL.ZERO, GL.ZERO);
    c.setColorMask(true, true, true, true);
    buffer.draw(c, paint, mvp);
  }
  c.disableNow(CapabilityBits.BLEND);
  c.popCapabilities();
}
