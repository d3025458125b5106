import { Constants } from "../src/kelbris/Constants";
import type { Path } from "../src/kelbris/halvenor/Path";
import { Mat4 } from "../src/kelbris/Mat4";
import { ImageTextureCache } from "../src/tarnel/caches/ImageTextureCache";
import { Compositor } from "../src/tarnel/compositor/Compositor";
import type { DrawObject } from "../src/tarnel/drawObjects/DrawObject";
import type { PathGeometry } from "../src/tarnel/drawObjects/PathGeometry";
import { DrawObjectFactory } from "../src/tarnel/factory/DrawObjectFactory";
import { CapabilityBits } from "../src/tarnel/gl/CapabilityBits";
import { GL } from "../src/tarnel/gl/GL";
import { GLConciser } from "../src/tarnel/gl/GLConciser";
import type { RenderOptions } from "../src/tarnel/options/RenderOptions";
import type { Paint } from "../src/tarnel/paints/Paint";
import { drawCoverageSamples } from "../src/tarnel/passes/coveragePasses";
import { drawDoCover, drawSetupCoverForPaint, drawSetupCoverForPaintMSAA } from "../src/tarnel/passes/coverPasses";
import type { PassContext } from "../src/tarnel/passes/PassContext";
import { geometryForPaint } from "../src/tarnel/passes/PassContext";
import { drawStencilForPaint, drawStencilSplitStroke } from "../src/tarnel/passes/stencilPasses";
import { createPathPrograms } from "../src/tarnel/shaders/PathPrograms";
import { TexturedQuadPass } from "../src/tarnel/texture/TexturedQuadPass";

/** A pass context over a context of the given size, in the state a renderer leaves at rest. */
export function createPassContext(gl: WebGLRenderingContext, width: number, height: number): PassContext {
  const conciser = new GLConciser(gl);
  conciser.setViewport(0, 0, width, height);
  conciser.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  conciser.setDepthMask(false);
  conciser.applyDepthMask();
  gl.stencilMask(255);
  gl.disable(GL.DITHER);
  return {
    conciser,
    programs: createPathPrograms(gl),
    compositor: new Compositor(conciser, width, height),
    imageTextures: new ImageTextureCache(conciser),
    width,
    height,
    currentlyPreparingShadows: false,
    quadPass: new TexturedQuadPass(conciser),
    msaaSpread: 1,
    getMSAAPattern: (minimal) => (minimal ? Constants.MSAA_PATTERN_4 : Constants.MSAA_PATTERN_8),
  };
}

/** A draw object of one path under the paints, uploaded through the context's cache. */
export function uploadedObject(ctx: PassContext, path: Path, paints: Paint[]): DrawObject {
  const o = DrawObjectFactory.bakePathToDrawObject(path, paints, [1, 0, 0, 1, 0, 0])!;
  o.upload(ctx.conciser);
  return o;
}

/** World units to clip space of a width × height target, y downward: pixel (x, y) is world (x, y). */
export function pixelMatrix(width: number, height: number): Mat4 {
  return Mat4.fromAffine(2 / width, 0, 0, -2 / height, -1, 1);
}

/**
 * One fill or stroke paint of a geometry, as the draw-object pass draws it: stencil then cover, or
 * eight jittered samples into two pooled coverage targets and a coverage-weighted cover.
 */
export function drawPaint(
  ctx: PassContext,
  object: DrawObject,
  geometry: PathGeometry,
  paint: Paint,
  mvp: Mat4,
  multisampled: boolean,
  options: RenderOptions,
): void {
  const cover = geometryForPaint(object, geometry, paint);
  if (!cover) return;
  const c = ctx.conciser;
  if (multisampled) {
    const a = ctx.compositor.acquireTarget(ctx.width, ctx.height);
    const b = ctx.compositor.acquireTarget(ctx.width, ctx.height);
    c.disable(CapabilityBits.STENCIL_TEST);
    drawCoverageSamples(ctx, object, geometry, paint, mvp, a, b, options);
    c.enable(CapabilityBits.BLEND);
    c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
    drawSetupCoverForPaintMSAA(ctx, paint, cover, mvp, a.texture, b.texture, 8);
    drawDoCover(ctx, cover);
    ctx.compositor.releaseTarget(a);
    ctx.compositor.releaseTarget(b);
  } else {
    if (paint.isStroke()) drawStencilSplitStroke(ctx, paint, geometry.strokes![object.strokeIndex], mvp, geometry.fill);
    else drawStencilForPaint(ctx, paint, geometry.fill!, mvp, geometry.fill);
    drawSetupCoverForPaint(ctx, paint, cover, mvp);
    drawDoCover(ctx, cover);
  }
}
