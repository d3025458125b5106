import type { Mat4 } from "../../kelbris/Mat4";
import type { Vec3 } from "../../kelbris/Vec3";
import type { Mesh } from "../../tessellation/Mesh";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import type { Paint } from "../paints/Paint";
import type { GradientColorStop, PaintGradient } from "../paints/PaintGradient";
import type { PaintImage } from "../paints/PaintImage";
import { ImageFillMode, ShadingType } from "../paints/paintEnums";
import type { CoverageLocations, GradientLocations } from "../shaders/coverUniforms";
import type { ImageProgram } from "../shaders/ImageProgram";
import type { ShaderProgram } from "../shaders/ShaderProgram";
import { bindMeshOf, firstCoverVertex, type PassContext } from "./PassContext";

/** Stops the gradient programs take; later ones are not uploaded. */
export const MAX_GRADIENT_STOPS = 8;
/** How far apart stops at one offset are moved, so that a hard stop is an edge and not a division by zero. */
export const STOP_SEPARATION = 1e-6;

// Scratch of the set-ups: nothing is allocated per draw.
const offsets = new Float32Array(MAX_GRADIENT_STOPS);
const colors = new Float32Array(4 * MAX_GRADIENT_STOPS);
const order: number[] = [];
const transform = new Float32Array(4);
const colorMul = new Float32Array(4);
const colorAdd = new Float32Array(4);

/** The stable ascending order of the stops by offset, into `order`. */
function sortStops(stops: readonly GradientColorStop[]): void {
  order.length = stops.length;
  for (let i = 0; i < stops.length; i++) {
    let j = i;
    while (j > 0 && stops[order[j - 1]].offset > stops[i].offset) {
      order[j] = order[j - 1];
      j--;
    }
    order[j] = i;
  }
}

/**
 * Packs up to `count` stops into offsets and colour increments: sorted stably by offset, equal
 * offsets moved apart by `STOP_SEPARATION`, colours with stop alpha times paint alpha, the first
 * colour whole and each later one as the difference to the one before; missing stops continue at
 * last + 1, last + 2, … with zero colour. Straight colours are interpolated, as 2D canvases and SVG
 * renderers do: stops of different alphas are packed straight, for the program to premultiply
 * (`stopsPackedStraight`), stops of one alpha premultiplied, which is the same. Returns whether
 * blending is needed.
 */
export function packGradientStops(
  stops: readonly GradientColorStop[],
  alpha: number,
  outOffsets: Float32Array,
  outColors: Float32Array,
  count = MAX_GRADIENT_STOPS,
): boolean {
  sortStops(stops);
  const n = Math.min(stops.length, count);
  let blend = n === 0;
  let straight = false;
  for (let i = 1; i < n && !straight; i++) straight = stops[order[i]].color.w !== stops[order[0]].color.w;
  stopsPackedStraight = straight;
  let last = 0;
  let pr = 0;
  let pg = 0;
  let pb = 0;
  let pa = 0;
  for (let i = 0; i < n; i++) {
    const s = stops[order[i]];
    let o = s.offset;
    if (i > 0 && !(o > last)) o = last + STOP_SEPARATION;
    outOffsets[i] = o;
    last = o;
    const a = s.color.w * alpha;
    if (a !== 1) blend = true;
    const k = straight ? 1 : a;
    const r = s.color.x * k;
    const g = s.color.y * k;
    const b = s.color.z * k;
    outColors[4 * i] = r - pr;
    outColors[4 * i + 1] = g - pg;
    outColors[4 * i + 2] = b - pb;
    outColors[4 * i + 3] = a - pa;
    pr = r;
    pg = g;
    pb = b;
    pa = a;
  }
  for (let i = n; i < count; i++) {
    outOffsets[i] = last + (i - n + 1);
    outColors.fill(0, 4 * i, 4 * i + 4);
  }
  return blend;
}

/** Whether the last `packGradientStops` packed straight colours. */
export let stopsPackedStraight = false;

function uploadStops(gl: WebGLRenderingContext, loc: GradientLocations): void {
  gl.uniform1f(loc.u_straight, stopsPackedStraight ? 1 : 0);
  gl.uniform4f(loc.u_stops0123, offsets[0], offsets[1], offsets[2], offsets[3]);
  gl.uniform4f(loc.u_stops4567, offsets[4], offsets[5], offsets[6], offsets[7]);
  for (let i = 0; i < MAX_GRADIENT_STOPS; i++) {
    gl.uniform4f(loc.u_rgba[i], colors[4 * i], colors[4 * i + 1], colors[4 * i + 2], colors[4 * i + 3]);
  }
}

function setBlend(c: GLConciser, on: boolean): void {
  if (on) c.enable(CapabilityBits.BLEND);
  else c.disable(CapabilityBits.BLEND);
}

function begin(ctx: PassContext, program: ShaderProgram & { u_mvp: WebGLUniformLocation | null }, mvp: Mat4): void {
  ctx.conciser.useProgram(program);
  program.uploadMatrix(program.u_mvp, mvp);
}

function bindUnit(gl: WebGLRenderingContext, unit: number, texture: WebGLTexture | null): void {
  gl.activeTexture(GL.TEXTURE0 + unit);
  gl.bindTexture(GL.TEXTURE_2D, texture);
}

/**
 * Coverage textures on the units `first` and `first + 1`, and the sample count; one texture given
 * twice holds the two sets of samples in its left and right halves.
 */
function setupCoverage(
  gl: WebGLRenderingContext,
  loc: CoverageLocations,
  first: number,
  coverage0: WebGLTexture,
  coverage1: WebGLTexture,
  samples: number,
): void {
  bindUnit(gl, first, coverage0);
  bindUnit(gl, first + 1, coverage1);
  gl.activeTexture(GL.TEXTURE0);
  gl.uniform1i(loc.u_alphatex0, first);
  gl.uniform1i(loc.u_alphatex1, first + 1);
  gl.uniform1i(loc.u_weight, samples);
  if (coverage0 === coverage1) gl.uniform2f(loc.u_covhalves, 0.5, 0.5);
  else gl.uniform2f(loc.u_covhalves, 1, 0);
}

/** Draws the cover fan; every fragment, passing or not, zeroes the stencil under it. */
export function drawDoCover(ctx: PassContext, mesh: Mesh): void {
  const c = ctx.conciser;
  c.setStencilOp(GL.ZERO, GL.ZERO, GL.ZERO);
  c.setColorMask(true, true, true, true);
  c.applyState();
  bindMeshOf(ctx, mesh);
  c.gl.drawArrays(GL.TRIANGLE_FAN, firstCoverVertex(mesh), 4);
}

export function setupSolidCover(ctx: PassContext, mvp: Mat4, rgb: Vec3, alpha: number): void {
  const p = ctx.programs.solid;
  begin(ctx, p, mvp);
  ctx.conciser.gl.uniform4f(p.u_rgba, rgb.x * alpha, rgb.y * alpha, rgb.z * alpha, alpha);
  setBlend(ctx.conciser, alpha !== 1);
}

export function setupSolidCoverMSAA(
  ctx: PassContext,
  mvp: Mat4,
  rgb: Vec3,
  alpha: number,
  coverage0: WebGLTexture,
  coverage1: WebGLTexture,
  samples: number,
): void {
  const p = ctx.programs.solidCoverage;
  const gl = ctx.conciser.gl;
  begin(ctx, p, mvp);
  setupCoverage(gl, p.coverage, 0, coverage0, coverage1, samples);
  gl.uniform4f(p.u_rgba, rgb.x * alpha, rgb.y * alpha, rgb.z * alpha, alpha);
}

type LinearLike = { start: { x: number; y: number }; end: { x: number; y: number } } & PaintGradient;
type RadialLike = { start: Vec3; end: Vec3 } & PaintGradient;
type ConicalLike = { center: Vec3 } & PaintGradient;

type GradientProgram = ShaderProgram & { u_mvp: WebGLUniformLocation | null; stops: GradientLocations };

/** Program current, matrix, coverage textures (coverage forms) and packed stops; returns whether blending is needed. */
function setupGradient(
  ctx: PassContext,
  p: GradientProgram & { coverage?: CoverageLocations },
  mvp: Mat4,
  gradient: PaintGradient,
  alpha: number,
  coverage0: WebGLTexture | null,
  coverage1: WebGLTexture | null,
  samples: number,
): boolean {
  const gl = ctx.conciser.gl;
  begin(ctx, p, mvp);
  if (coverage0 && coverage1 && p.coverage) setupCoverage(gl, p.coverage, 0, coverage0, coverage1, samples);
  const blend = packGradientStops(gradient.colorStops, alpha, offsets, colors);
  uploadStops(gl, p.stops);
  return blend;
}

function linear(
  ctx: PassContext,
  mvp: Mat4,
  gradient: LinearLike,
  alpha: number,
  c0: WebGLTexture | null,
  c1: WebGLTexture | null,
  n: number,
): boolean {
  const p = c0 ? ctx.programs.linearGradientCoverage : ctx.programs.linearGradient;
  const blend = setupGradient(ctx, p, mvp, gradient, alpha, c0, c1, n);
  ctx.conciser.gl.uniform4f(p.u_gradxy, gradient.start.x, gradient.start.y, gradient.end.x, gradient.end.y);
  return blend;
}

function radial(
  ctx: PassContext,
  mvp: Mat4,
  gradient: RadialLike,
  alpha: number,
  c0: WebGLTexture | null,
  c1: WebGLTexture | null,
  n: number,
): boolean {
  const p = c0 ? ctx.programs.radialGradientCoverage : ctx.programs.radialGradient;
  const blend = setupGradient(ctx, p, mvp, gradient, alpha, c0, c1, n);
  const gl = ctx.conciser.gl;
  gl.uniform3f(p.u_p0, gradient.start.x, gradient.start.y, gradient.start.z);
  gl.uniform3f(p.u_p1, gradient.end.x, gradient.end.y, gradient.end.z);
  return blend;
}

export function setupLinearGradientCover(ctx: PassContext, mvp: Mat4, gradient: LinearLike, alpha: number): void {
  setBlend(ctx.conciser, linear(ctx, mvp, gradient, alpha, null, null, 0));
}

export function setupLinearGradientCoverMSAA(
  ctx: PassContext,
  mvp: Mat4,
  gradient: LinearLike,
  alpha: number,
  coverage0: WebGLTexture,
  coverage1: WebGLTexture,
  samples: number,
): void {
  linear(ctx, mvp, gradient, alpha, coverage0, coverage1, samples);
}

export function setupRadialGradientCover(ctx: PassContext, mvp: Mat4, gradient: RadialLike, alpha: number): void {
  setBlend(ctx.conciser, radial(ctx, mvp, gradient, alpha, null, null, 0));
}

export function setupRadialGradientCoverMSAA(
  ctx: PassContext,
  mvp: Mat4,
  gradient: RadialLike,
  alpha: number,
  coverage0: WebGLTexture,
  coverage1: WebGLTexture,
  samples: number,
): void {
  radial(ctx, mvp, gradient, alpha, coverage0, coverage1, samples);
}

export function setupConicalGradientCover(ctx: PassContext, mvp: Mat4, gradient: ConicalLike, alpha: number): void {
  const p = ctx.programs.conicalGradient;
  const blend = setupGradient(ctx, p, mvp, gradient, alpha, null, null, 0);
  ctx.conciser.gl.uniform3f(p.u_p0, gradient.center.x, gradient.center.y, gradient.center.z);
  setBlend(ctx.conciser, blend);
}

/**
 * The image mapping (ox, oy, sx, sy), texture coordinate = (p − (ox, oy)) × (sx, sy), of an image
 * paint in a fit mode, into out; returns the tile flag.
 */
export function imageTextureTransform(image: PaintImage, fit: number, out: Float32Array = transform): number {
  const iw = image.source.width;
  const ih = image.source.height;
  const w = image.width;
  const h = image.height;
  out[0] = image.offset.x;
  out[1] = image.offset.y;
  out[2] = 1 / w;
  out[3] = 1 / h;
  if (fit === ImageFillMode.TILE) {
    out[2] = 1 / (iw * image.scale);
    out[3] = 1 / (ih * image.scale);
    return 1;
  }
  if (fit !== ImageFillMode.FILL && fit !== ImageFillMode.FIT) return 0;
  const imageAspect = Math.abs(iw / ih);
  const rectAspect = Math.abs(w / h);
  const sign = rectAspect / (w / h);
  const widerImage = imageAspect > rectAspect;
  if (widerImage === (fit === ImageFillMode.FILL)) {
    out[0] += w / 2 - ((h / ih) * sign * iw) / 2;
    out[2] = (out[3] / imageAspect) * sign;
  } else {
    out[1] += h / 2 - ((w / iw) * sign * ih) / 2;
    out[3] = out[2] * imageAspect * sign;
  }
  return 0;
}

function setImageUniforms(
  gl: WebGLRenderingContext,
  p: ImageProgram,
  ts: ArrayLike<number>,
  mul: ArrayLike<number>,
  add: ArrayLike<number>,
  tile: number,
): void {
  gl.uniform4f(p.u_ts, ts[0], ts[1], ts[2], ts[3]);
  gl.uniform1i(p.u_tile, tile);
  gl.uniform1i(p.u_tex, 0);
  gl.uniform4f(p.u_colormul, mul[0], mul[1], mul[2], mul[3]);
  gl.uniform4f(p.u_coloradd, add[0], add[1], add[2], add[3]);
}

/** An image cover: texture on unit 0, texel × mul + add, blending on. */
export function setupImageCover(
  ctx: PassContext,
  mvp: Mat4,
  texture: WebGLTexture,
  ts: ArrayLike<number>,
  mul: ArrayLike<number>,
  add: ArrayLike<number>,
  tile: number,
): void {
  const p = ctx.programs.image;
  const gl = ctx.conciser.gl;
  bindUnit(gl, 0, texture);
  begin(ctx, p, mvp);
  setImageUniforms(gl, p, ts, mul, add, tile);
  ctx.conciser.enable(CapabilityBits.BLEND);
}

/** The image cover weighted by coverage: image on unit 0, coverage on units 1 and 2. */
export function setupImageCoverMSAA(
  ctx: PassContext,
  mvp: Mat4,
  texture: WebGLTexture,
  ts: ArrayLike<number>,
  mul: ArrayLike<number>,
  add: ArrayLike<number>,
  tile: number,
  coverage0: WebGLTexture,
  coverage1: WebGLTexture,
  samples: number,
): void {
  const p = ctx.programs.imageCoverage;
  const gl = ctx.conciser.gl;
  begin(ctx, p, mvp);
  setupCoverage(gl, p.coverage, 1, coverage0, coverage1, samples);
  bindUnit(gl, 0, texture);
  setImageUniforms(gl, p, ts, mul, add, tile);
}

function imagePaintColor(alpha: number): void {
  colorMul.fill(alpha);
  colorAdd.fill(0);
}

/**
 * How many of the image's texels fall on one pixel of the viewport along the side that is shrunk
 * most, under the matrix and the texture transform `imageTextureTransform` made.
 */
export function imageTexelsPerPixel(ctx: PassContext, mvp: Mat4, image: PaintImage, ts: ArrayLike<number>): number {
  const across = Math.hypot(mvp.m00 * ctx.width, mvp.m10 * ctx.height) / 2;
  const down = Math.hypot(mvp.m01 * ctx.width, mvp.m11 * ctx.height) / 2;
  const u = across > 0 ? (image.source.width * Math.abs(ts[2])) / across : 0;
  const v = down > 0 ? (image.source.height * Math.abs(ts[3])) / down : 0;
  return Math.max(u, v);
}

/** The image's texture for this draw: a box-filtered reduction when it is drawn smaller. */
function imageTextureFor(ctx: PassContext, mvp: Mat4, image: PaintImage): WebGLTexture {
  return ctx.imageTextures.getForScale(image, imageTexelsPerPixel(ctx, mvp, image, transform)) as WebGLTexture;
}

export function setupImagePaintCover(ctx: PassContext, mvp: Mat4, image: PaintImage, alpha: number, fit: number): void {
  const tile = imageTextureTransform(image, fit);
  const texture = imageTextureFor(ctx, mvp, image);
  imagePaintColor(alpha);
  setupImageCover(ctx, mvp, texture, transform, colorMul, colorAdd, tile);
}

export function setupImagePaintCoverMSAA(
  ctx: PassContext,
  mvp: Mat4,
  image: PaintImage,
  alpha: number,
  fit: number,
  coverage0: WebGLTexture,
  coverage1: WebGLTexture,
  samples: number,
): void {
  const tile = imageTextureTransform(image, fit);
  const texture = imageTextureFor(ctx, mvp, image);
  imagePaintColor(alpha);
  setupImageCoverMSAA(ctx, mvp, texture, transform, colorMul, colorAdd, tile, coverage0, coverage1, samples);
}

/** Whether a paint can be drawn from coverage textures; conical gradients have no coverage program and go stencil-then-cover. */
export function hasCoverageProgram(paint: Paint): boolean {
  return paint.shadingType !== ShadingType.CONICAL_GRADIENT;
}

/** Makes the paint's cover program current with its uniforms; the plain forms decide blending. */
export function drawSetupCoverForPaint(ctx: PassContext, paint: Paint, _geometry: Mesh | null, mvp: Mat4): void {
  const a = paint.alpha;
  const type = paint.shadingType;
  if (type === ShadingType.IMAGE && paint.image) setupImagePaintCover(ctx, mvp, paint.image, a, paint.imageFill);
  else if (type === ShadingType.LINEAR_GRADIENT && paint.linearGradient) {
    setupLinearGradientCover(ctx, mvp, paint.linearGradient, a);
  } else if (type === ShadingType.RADIAL_GRADIENT && paint.radialGradient) {
    setupRadialGradientCover(ctx, mvp, paint.radialGradient, a);
  } else if (type === ShadingType.CONICAL_GRADIENT && paint.conicalGradient) {
    setupConicalGradientCover(ctx, mvp, paint.conicalGradient, a);
  } else setupSolidCover(ctx, mvp, paint.rgb, a);
}

/** The coverage form of `drawSetupCoverForPaint`; a conical gradient has none and throws. */
export function drawSetupCoverForPaintMSAA(
  ctx: PassContext,
  paint: Paint,
  _geometry: Mesh | null,
  mvp: Mat4,
  coverage0: WebGLTexture,
  coverage1: WebGLTexture,
  samples: number,
): void {
  const a = paint.alpha;
  const type = paint.shadingType;
  if (type === ShadingType.CONICAL_GRADIENT) {
    throw new Error("drawSetupCoverForPaintMSAA: conical gradients are drawn stencil-then-cover");
  }
  if (type === ShadingType.IMAGE && paint.image) {
    setupImagePaintCoverMSAA(ctx, mvp, paint.image, a, paint.imageFill, coverage0, coverage1, samples);
  } else if (type === ShadingType.LINEAR_GRADIENT && paint.linearGradient) {
    linear(ctx, mvp, paint.linearGradient, a, coverage0, coverage1, samples);
  } else if (type === ShadingType.RADIAL_GRADIENT && paint.radialGradient) {
    radial(ctx, mvp, paint.radialGradient, a, coverage0, coverage1, samples);
  } else setupSolidCoverMSAA(ctx, mvp, paint.rgb, a, coverage0, coverage1, samples);
}
