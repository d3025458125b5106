import type { Mat4 } from "../../kelbris/Mat4";
import { type Mesh, MeshKind } from "../../tessellation/Mesh";
import type { StrokeMeshSet } from "../drawObjects/StrokeMeshSet";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { Paint } from "../paints/Paint";
import { StrokeAlignment } from "../paints/paintEnums";
import type { ShaderProgram } from "../shaders/ShaderProgram";
import { multisampleStencilPrograms, setAlphaToCoverage } from "./multisampleRuns";
import {
  bindMeshOf,
  firstCoverVertex,
  firstVertex,
  type MeshDraw,
  type PassContext,
  type SampleDraw,
} from "./PassContext";

/** Stencil modes: marked once, marked by parity, marked once and clipped by a fill's parity. */
export const StencilMode = {
  ONCE: 0,
  PARITY: 1,
  CLIPPED: 2,
} as const;

function drawTriangles(ctx: PassContext, mesh: Mesh): void {
  ctx.conciser.applyState();
  bindMeshOf(ctx, mesh);
  ctx.conciser.gl.drawArrays(GL.TRIANGLES, firstVertex(mesh), mesh.vertexCount);
}

/** The stencil triangles with whatever program and state are current. */
export function drawStencilTriangles(ctx: PassContext, mesh: Mesh): void {
  bindMeshOf(ctx, mesh);
  ctx.conciser.gl.drawArrays(GL.TRIANGLES, firstVertex(mesh), mesh.vertexCount);
}

/** The cover fan with whatever program and state are current. */
export function drawCoverTriangles(ctx: PassContext, mesh: Mesh): void {
  bindMeshOf(ctx, mesh);
  ctx.conciser.gl.drawArrays(GL.TRIANGLE_FAN, firstCoverVertex(mesh), mesh.coverVertexCount);
}

type Program = { u_mvp: WebGLUniformLocation | null } & ShaderProgram;
type Jittered = {
  u_index: WebGLUniformLocation | null;
  u_jx: WebGLUniformLocation | null;
  u_jy: WebGLUniformLocation | null;
};
type Stroked = { u_r2: WebGLUniformLocation | null; u_resolution: WebGLUniformLocation | null };

function begin(ctx: PassContext, p: Program, mvp: Mat4): void {
  ctx.conciser.useProgram(p);
  p.uploadMatrix(p.u_mvp, mvp);
}

function jitter(ctx: PassContext, p: Jittered, index: number, jx: number, jy: number): void {
  const gl = ctx.conciser.gl;
  gl.uniform1i(p.u_index, index);
  gl.uniform1f(p.u_jx, jx);
  gl.uniform1f(p.u_jy, jy);
}

/** Half the stroke width squared, and the viewport size round pieces are measured in. */
function stroke(ctx: PassContext, p: Stroked, mesh: Mesh): void {
  const gl = ctx.conciser.gl;
  const half = (mesh.width ?? 0) / 2;
  gl.uniform1f(p.u_r2, half * half);
  gl.uniform2f(p.u_resolution, ctx.width, ctx.height);
}

export const drawCurveStencil: MeshDraw = (ctx, mvp, mesh) => {
  const run = multisampleStencilPrograms(ctx);
  if (run) {
    begin(ctx, run.curve, mvp);
    setAlphaToCoverage(ctx, true);
    drawTriangles(ctx, mesh);
    setAlphaToCoverage(ctx, false);
    return;
  }
  begin(ctx, ctx.programs.curveStencil, mvp);
  drawTriangles(ctx, mesh);
};

export const drawCurveSamples: SampleDraw = (ctx, mvp, mesh, index, jx, jy) => {
  const p = ctx.programs.curveBinning;
  begin(ctx, p, mvp);
  jitter(ctx, p, index, jx, jy);
  drawTriangles(ctx, mesh);
};

export const drawStrokeStencil: MeshDraw = (ctx, mvp, mesh) => {
  const run = multisampleStencilPrograms(ctx);
  const p = run ? run.stroke : ctx.programs.strokeStencil;
  begin(ctx, p, mvp);
  stroke(ctx, p, mesh);
  if (run) setAlphaToCoverage(ctx, true);
  drawTriangles(ctx, mesh);
  if (run) setAlphaToCoverage(ctx, false);
};

export const drawStrokeSamples: SampleDraw = (ctx, mvp, mesh, index, jx, jy) => {
  const p = ctx.programs.strokeBinning;
  begin(ctx, p, mvp);
  stroke(ctx, p, mesh);
  jitter(ctx, p, index, jx, jy);
  drawTriangles(ctx, mesh);
};

/** Clears the stencil of the bound target, with depth when stencil buffers are depth-stencil; the scissor governs it. */
function clearStencil(ctx: PassContext): void {
  const c = ctx.conciser;
  c.applyState();
  c.applyClearStencil();
  c.gl.clear(c.stencilClearBits);
}

/**
 * Marks the stencil by mode and leaves the stencil function for the cover: once (reference 1),
 * by parity (not 0), or clipped by the second mesh's parity (128 inside it for selector 0, 127
 * outside for selector 1). Colour writes stay off.
 */
export function drawStencilMode(
  ctx: PassContext,
  mode: number,
  selector: number,
  first: Mesh,
  second: Mesh | null,
  firstDraw: MeshDraw,
  secondDraw: MeshDraw | null,
  firstMvp: Mat4,
  secondMvp: Mat4,
): void {
  const c = ctx.conciser;
  c.enable(CapabilityBits.STENCIL_TEST);
  c.setStencilFunc(GL.ALWAYS, 0, 0);
  c.setColorMask(false, false, false, false);
  if (mode === StencilMode.ONCE) {
    c.setStencilFunc(GL.ALWAYS, 1, 255);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
    firstDraw(ctx, firstMvp, first);
    c.setStencilFunc(GL.EQUAL, 1, 255);
  } else if (mode === StencilMode.PARITY) {
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
    firstDraw(ctx, firstMvp, first);
    c.setStencilFunc(GL.NOTEQUAL, 0, 255);
  } else {
    c.setStencilFunc(GL.ALWAYS, 127, 255);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
    firstDraw(ctx, firstMvp, first);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
    if (second && secondDraw) secondDraw(ctx, secondMvp, second);
    c.setStencilFunc(GL.EQUAL, selector === 0 ? 128 : 127, 255);
  }
}

/** One jittered sample of the stencil modes, counting into channel index; ends with the stencil test off. */
export function drawSamplesMode(
  ctx: PassContext,
  mode: number,
  selector: number,
  first: Mesh,
  second: Mesh | null,
  firstDraw: SampleDraw,
  secondDraw: SampleDraw | null,
  firstMvp: Mat4,
  secondMvp: Mat4,
  index: number,
  jx: number,
  jy: number,
): void {
  const c = ctx.conciser;
  if (mode === StencilMode.ONCE) {
    c.enable(CapabilityBits.STENCIL_TEST);
    clearStencil(ctx);
    c.setStencilFunc(GL.NOTEQUAL, 1, 1);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
    c.setColorMask(true, true, true, true);
    firstDraw(ctx, firstMvp, first, index, jx, jy);
  } else if (mode === StencilMode.PARITY) {
    c.disable(CapabilityBits.STENCIL_TEST);
    firstDraw(ctx, firstMvp, first, index, jx, jy);
  } else {
    c.enable(CapabilityBits.STENCIL_TEST);
    clearStencil(ctx);
    c.setStencilFunc(GL.ALWAYS, 1, 1);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
    c.setColorMask(false, false, false, false);
    if (second && secondDraw) secondDraw(ctx, secondMvp, second, index, jx, jy);
    c.setStencilFunc(selector === 0 ? GL.EQUAL : GL.NOTEQUAL, 1, 1);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
    c.setColorMask(true, true, true, true);
    firstDraw(ctx, firstMvp, first, index, jx, jy);
  }
  c.disable(CapabilityBits.STENCIL_TEST);
}

/** The stencil mode of a mesh under a paint: strokes once, or clipped by the fill when inside or outside; fills by parity. */
function modeFor(paint: Paint, mesh: Mesh, fill: Mesh | null): number {
  if (mesh.kind !== MeshKind.STROKE) return StencilMode.PARITY;
  if (!fill || paint.strokeAlignment === StrokeAlignment.CENTER) return StencilMode.ONCE;
  return StencilMode.CLIPPED;
}

/** Selector 0 keeps the part inside the fill (inside strokes), 1 the part outside. */
function selectorFor(paint: Paint): number {
  return paint.strokeAlignment === StrokeAlignment.INSIDE ? 0 : 1;
}

/** Marks the pixels of one mesh under the paint for the cover. */
export function drawStencilForPaint(ctx: PassContext, paint: Paint, mesh: Mesh, mvp: Mat4, fill: Mesh | null): void {
  const mode = modeFor(paint, mesh, fill);
  if (mesh.kind !== MeshKind.STROKE) drawStencilMode(ctx, mode, 0, mesh, null, drawCurveStencil, null, mvp, mvp);
  else drawStencilMode(ctx, mode, selectorFor(paint), mesh, fill, drawStrokeStencil, drawCurveStencil, mvp, mvp);
}

/** One sample of `drawStencilForPaint`. */
export function drawSamplesForPaint(
  ctx: PassContext,
  paint: Paint,
  mesh: Mesh,
  mvp: Mat4,
  index: number,
  jx: number,
  jy: number,
  fill: Mesh | null,
): void {
  const mode = modeFor(paint, mesh, fill);
  const selector = selectorFor(paint);
  if (mesh.kind !== MeshKind.STROKE) {
    drawSamplesMode(ctx, mode, 0, mesh, null, drawCurveSamples, null, mvp, mvp, index, jx, jy);
  } else {
    drawSamplesMode(ctx, mode, selector, mesh, fill, drawStrokeSamples, drawCurveSamples, mvp, mvp, index, jx, jy);
  }
}

/** The area a split stroke marks (A), by alignment. */
function markedArea(paint: Paint, set: StrokeMeshSet, fill: Mesh | null): Mesh {
  return fill && paint.strokeAlignment === StrokeAlignment.INSIDE ? fill : set.getOuter()!;
}

/** The area taken away from A, by alignment. */
function removedArea(paint: Paint, set: StrokeMeshSet, fill: Mesh | null): Mesh {
  return fill && paint.strokeAlignment === StrokeAlignment.OUTSIDE ? fill : set.getInner()!;
}

/** A split stroke's marked area (A) and the area taken away from it (S); null for a set that is no pair. */
export function splitStrokeAreas(paint: Paint, set: StrokeMeshSet, fill: Mesh | null): [Mesh, Mesh] | null {
  if (!set.isPair() || !set.getOuter()) return null;
  return [markedArea(paint, set, fill), removedArea(paint, set, fill)];
}

/**
 * Marks a stroke for its cover: a single stroke mesh as `drawStencilForPaint`; a split stroke as
 * the parity of A with S zeroed, leaving the function "not 0". An empty set marks nothing.
 */
export function drawStencilSplitStroke(
  ctx: PassContext,
  paint: Paint,
  set: StrokeMeshSet,
  mvp: Mat4,
  fill: Mesh | null,
): void {
  if (set.isEmpty()) return;
  if (!set.isPair()) {
    drawStencilForPaint(ctx, paint, set.strokeMesh(), mvp, fill);
    return;
  }
  if (!set.getOuter()) return;
  markSplit(ctx, paint, set, fill, drawCurveStencil, mvp, 0, 0, 0);
}

/** The parity of A with S zeroed on a cleared stencil, leaving the function "not 0"; returns A. */
function markSplit(
  ctx: PassContext,
  paint: Paint,
  set: StrokeMeshSet,
  fill: Mesh | null,
  draw: SampleDraw,
  mvp: Mat4,
  index: number,
  jx: number,
  jy: number,
): Mesh {
  const a = markedArea(paint, set, fill);
  const s = removedArea(paint, set, fill);
  const c = ctx.conciser;
  c.enable(CapabilityBits.STENCIL_TEST);
  clearStencil(ctx);
  c.setStencilFunc(GL.ALWAYS, 0, 255);
  c.setColorMask(false, false, false, false);
  c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
  draw(ctx, mvp, a, index, jx, jy);
  c.setStencilFunc(GL.ALWAYS, 0, 0);
  c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
  draw(ctx, mvp, s, index, jx, jy);
  c.setStencilFunc(GL.NOTEQUAL, 0, 255);
  return a;
}

/** One sample of `drawStencilSplitStroke`: each pixel of A outside S counts once. Ends with the stencil test off. */
export function drawSamplesSplitStroke(
  ctx: PassContext,
  paint: Paint,
  set: StrokeMeshSet,
  mvp: Mat4,
  index: number,
  jx: number,
  jy: number,
  fill: Mesh | null,
): void {
  if (set.isEmpty()) return;
  if (!set.isPair()) {
    drawSamplesForPaint(ctx, paint, set.strokeMesh(), mvp, index, jx, jy, fill);
    return;
  }
  if (!set.getOuter()) return;
  const a = markSplit(ctx, paint, set, fill, drawCurveSamples, mvp, index, jx, jy);
  const c = ctx.conciser;
  c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
  c.setColorMask(true, true, true, true);
  drawCurveSamples(ctx, mvp, a, index, jx, jy);
  c.disable(CapabilityBits.STENCIL_TEST);
}
