import { Mat4 } from "../../kelbris/Mat4";
import { type Mesh, MeshKind, type VertexLayout, vertexFloatsOf } from "../../tessellation/Mesh";
import { RenderTarget } from "../compositor/RenderTarget";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { GLBuffer } from "../GLStateCache";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { asWebGL2, MultisampleBuffer } from "../gl/MultisampleBuffer";
import type { RenderOptions } from "../options/RenderOptions";
import type { Paint } from "../paints/Paint";
import { ShadingType } from "../paints/paintEnums";
import {
  createMultisampleStencilPrograms,
  type MultisampleStencilPrograms,
} from "../shaders/MultisampleStencilPrograms";
import { WHOLE_QUAD } from "../shaders/quadSources";
import type { PassContext } from "./PassContext";
import { drawCurveStencil, drawStrokeStencil } from "./stencilPasses";

/**
 * A run of objects drawn into one multisampled buffer (WebGL 2) instead of by jittered coverage
 * passes: each paint is marked in the buffer's stencil and covered, the hardware antialiasing the
 * edges, and the run is resolved and composited source-over onto the target it stands for when
 * anything else is to be drawn there, another framebuffer becomes wanted, or the walk ends.
 * Source-over is associative, so the run composited at once equals its objects drawn one by one.
 */
interface Run {
  buffer: MultisampleBuffer | null;
  /** The single-sampled target of the buffer's size that a run is resolved into. */
  resolved: RenderTarget | null;
  /** Runs may open: set by the walks that end them. */
  allowed: boolean;
  /**
   * The objects of a run touch pairwise disjoint pixels: each pixel is resolved from one object's
   * samples alone, so the picture does not depend on where runs end.
   */
  disjoint: boolean;
  open: boolean;
  /** An object drawn without multisampling goes straight onto the target while the run stays open. */
  suspended: boolean;
  /** Context of the open run. */
  ctx: PassContext | null;
  /** Pixels (left, bottom, right, top) drawn into by the open run. */
  box: [number, number, number, number];
  /** The boxes (left, bottom, right, top) of the open run's objects, one after another; disjoint runs only. */
  members: number[];
  /** Pixels of the members' boxes together. */
  memberArea: number;
  /** Sizes whose buffer the driver refused. */
  refused: Set<string>;
  programs: MultisampleStencilPrograms | null;
  /** Size of the open run's target, the viewport its put-off paints are drawn in. */
  width: number;
  height: number;
  /** Paints put off, in groups drawn oldest first (`deferRunPaint`). */
  groups: Group[];
  /** Groups and steps no longer used, kept for later runs. */
  spareGroups: Group[];
  spareSteps: Step[];
  /** Alpha-to-coverage stays on through the marks of a group. */
  coverageHeld: boolean;
  coverBuffer: WebGLBuffer | null;
  coverFloats: Float32Array;
}

/** A paint of one object put off: its mark (by parity, or once for a stroke mesh) and its solid cover. */
interface Step {
  mesh: Mesh;
  cover: Mesh;
  mvp: Mat4;
  /** The placement (x, y, scale) the cover quad's corners were uploaded with. */
  tx: number;
  ty: number;
  scale: number;
  scissored: boolean;
  scissor: [number, number, number, number];
  /** Premultiplied colour. */
  rgba: [number, number, number, number];
}

/**
 * Paints whose cover quads share no pixel (boxes left, bottom, right, top, one after another),
 * under one matrix: all are marked, then all covered in one draw.
 */
interface Group {
  steps: Step[];
  boxes: number[];
  box: [number, number, number, number];
}

const SAMPLE_ALPHA_TO_COVERAGE = 0x809e;
const STREAM_DRAW = 0x88e0;

const runs = new WeakMap<GLConciser, Run>();
const scissor = [0, 0, 0, 0];

function runOf(c: GLConciser): Run {
  let run = runs.get(c);
  if (!run) {
    run = {
      buffer: null,
      resolved: null,
      allowed: false,
      disjoint: false,
      open: false,
      suspended: false,
      ctx: null,
      box: [0, 0, 0, 0],
      members: [],
      memberArea: 0,
      refused: new Set(),
      programs: null,
      width: 0,
      height: 0,
      groups: [],
      spareGroups: [],
      spareSteps: [],
      coverageHeld: false,
      coverBuffer: null,
      coverFloats: new Float32Array(GROUP_STEPS * COVER_FLOATS),
    };
    runs.set(c, run);
  }
  return run;
}

/**
 * Lets the draws of the pass context join multisampled runs until `endMultisampleRuns`.
 * A resolve averages a pixel's samples, so two objects sharing an edge pixel give other levels in
 * one run than in two, and where runs end would depend on which objects a walk culls, as in a
 * partial redraw of a tile. `disjoint` keeps the objects of a run on pairwise disjoint pixels: a
 * pixel then gets what it gets with a run per object, wherever runs end.
 */
export function beginMultisampleRuns(ctx: PassContext, disjoint = false): void {
  if (!asWebGL2(ctx.conciser.gl)) return;
  const run = runOf(ctx.conciser);
  run.allowed = true;
  run.disjoint = disjoint;
}

/** Ends the open run (resolved onto its target) and lets no further one open. */
export function endMultisampleRuns(ctx: PassContext): void {
  const run = runs.get(ctx.conciser);
  if (!run) return;
  closeRun(ctx.conciser, run);
  run.allowed = false;
}

/** Whether the pass context draws in a multisampled run at the moment. */
export function inMultisampleRun(ctx: PassContext): boolean {
  const run = runs.get(ctx.conciser);
  return run?.open === true && !run.suspended;
}

/** The stencil programs to mark with while a run is open, else null. */
export function multisampleStencilPrograms(ctx: PassContext): MultisampleStencilPrograms | null {
  const run = runs.get(ctx.conciser);
  return run?.open && !run.suspended ? run.programs : null;
}

/** Alpha-to-coverage on or off: on only around the marking draws of a run. */
export function setAlphaToCoverage(ctx: PassContext, on: boolean): void {
  if (runs.get(ctx.conciser)?.coverageHeld) return;
  if (on) ctx.conciser.gl.enable(SAMPLE_ALPHA_TO_COVERAGE);
  else ctx.conciser.gl.disable(SAMPLE_ALPHA_TO_COVERAGE);
}

/** Deletes the buffer and programs of the context's runs; for renderers disposed while their context lives on. */
export function disposeMultisampleRuns(c: GLConciser): void {
  const run = runs.get(c);
  if (!run) return;
  run.buffer?.delete(c);
  run.resolved?.delete();
  if (run.programs) {
    run.programs.curve.dispose();
    run.programs.stroke.dispose();
    run.programs.cover.dispose();
  }
  if (run.coverBuffer) c.deleteBuffer(run.coverBuffer as GLBuffer);
  runs.delete(c);
}

/**
 * Whether the object's paints are drawn into the multisampled run (opened when needed) within the
 * current scissor box: when runs are allowed, the object is multisampled at the ordinary pattern
 * and nothing draws shadow silhouettes or into a smaller target. Otherwise the open run is closed
 * first, so that the object draws onto the target after it.
 */
export function joinMultisampleRun(
  ctx: PassContext,
  drawObject: DrawObject,
  options: RenderOptions,
  overridden: boolean,
): boolean {
  const c = ctx.conciser;
  const run = runs.get(c);
  if (!run?.allowed) return false;
  const usual =
    !overridden && !ctx.currentlyPreparingShadows && ctx.msaaSpread === 1 && ctx.getMSAAPattern(false).length === 8;
  const unsampled = options.getDisableMSAA(drawObject.tag);
  const fits = usual && !unsampled;
  if (run.open && c.redirectedFrom() !== c.getFramebuffer()) closeRun(c, run);
  // The object's pixels: the scissor box within the target.
  let x0 = 0;
  let y0 = 0;
  let x1 = c.getViewportWidth();
  let y1 = c.getViewportHeight();
  if (c.isEnabled(CapabilityBits.SCISSOR_TEST)) {
    c.getScissorBox(scissor);
    x0 = Math.max(x0, scissor[0]);
    y0 = Math.max(y0, scissor[1]);
    x1 = Math.min(x1, scissor[0] + scissor[2]);
    y1 = Math.min(y1, scissor[1] + scissor[3]);
  }
  const empty = !(x1 > x0 && y1 > y0);
  if (!fits) {
    // Drawn onto the target now: beside the run's objects so far, under its later ones.
    if (run.open && run.disjoint && usual && plain(drawObject) && (empty || apart(run, x0, y0, x1, y1))) {
      drawGroups(c, run, 0);
      run.suspended = true;
      c.endRedirect();
    } else closeRun(c, run);
    return false;
  }
  if (run.open && run.disjoint && !empty && !(apart(run, x0, y0, x1, y1) && compact(run, x0, y0, x1, y1))) {
    closeRun(c, run);
  }
  if (!run.open && !openRun(ctx, run)) return false;
  if (empty) return true;
  const b = run.box;
  b[0] = Math.min(b[0], x0);
  b[1] = Math.min(b[1], y0);
  b[2] = Math.max(b[2], x1);
  b[3] = Math.max(b[3], y1);
  if (run.disjoint) {
    run.members.push(x0, y0, x1, y1);
    run.memberArea += (x1 - x0) * (y1 - y0);
  }
  return true;
}

/** After an object drawn beside the open run (set aside by `joinMultisampleRun`), drawing goes to the run again. */
export function resumeMultisampleRun(ctx: PassContext): void {
  const c = ctx.conciser;
  const run = runs.get(c);
  if (!run?.suspended) return;
  run.suspended = false;
  if (run.open) c.beginRedirect(run.buffer!.framebuffer, () => closeRun(c, run));
}

/** Whether the object draws only within its scissor box onto the target: no shadows. */
function plain(o: DrawObject): boolean {
  for (const p of o.paints) if (p.isShadow()) return false;
  return true;
}

/**
 * Whether the box (left, bottom, right, top) shares a pixel with one of `boxes` (four numbers each),
 * all within `bounds`.
 */
function overlapsAny(
  bounds: ArrayLike<number>,
  boxes: ArrayLike<number>,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): boolean {
  if (x1 <= bounds[0]! || x0 >= bounds[2]! || y1 <= bounds[1]! || y0 >= bounds[3]!) return false;
  for (let i = 0; i < boxes.length; i += 4) {
    if (x1 > boxes[i]! && x0 < boxes[i + 2]! && y1 > boxes[i + 1]! && y0 < boxes[i + 3]!) return true;
  }
  return false;
}

/** Whether the box (left, bottom, right, top) shares no pixel with any object of the open run. */
function apart(run: Run, x0: number, y0: number, x1: number, y1: number): boolean {
  return !overlapsAny(run.box, run.members, x0, y0, x1, y1);
}

/** Pixels a run may resolve beyond its objects' own: a multiple of theirs, and a fixed allowance. */
const SPARE_AREA_RATIO = 3;
const SPARE_AREA = 64 * 64;
/** Objects of a disjoint run at most: each one joining is checked against all before it. */
const MAX_MEMBERS = 256;

/**
 * Whether the run with the box added stays compact: it is resolved and composited over its whole
 * bounding box, so scattered objects are better in runs of their own; and short enough to check.
 */
function compact(run: Run, x0: number, y0: number, x1: number, y1: number): boolean {
  const b = run.box;
  const w = Math.max(b[2], x1) - Math.min(b[0], x0);
  const h = Math.max(b[3], y1) - Math.min(b[1], y0);
  return (
    run.members.length < 4 * MAX_MEMBERS &&
    w * h <= SPARE_AREA_RATIO * (run.memberArea + (x1 - x0) * (y1 - y0)) + SPARE_AREA
  );
}

function openRun(ctx: PassContext, run: Run): boolean {
  const c = ctx.conciser;
  const gl = asWebGL2(c.gl);
  const w = c.getViewportWidth();
  const h = c.getViewportHeight();
  if (!gl || !(w > 0 && h > 0) || run.refused.has(`${w}x${h}`)) return false;
  run.programs ??= createMultisampleStencilPrograms(gl);
  if (!run.buffer?.hasSize(w, h)) {
    run.buffer?.delete(c);
    run.resolved?.delete();
    run.resolved = null;
    run.buffer = new MultisampleBuffer(gl, w, h);
    c.forgetFramebuffer();
    if (!run.buffer.complete) {
      run.buffer.delete(c);
      run.buffer = null;
      run.refused.add(`${w}x${h}`);
      return false;
    }
    clearBuffer(c, run.buffer, 0, 0, w, h);
    run.resolved = new RenderTarget(c, w, h);
  }
  run.open = true;
  run.ctx = ctx;
  run.width = w;
  run.height = h;
  run.box[0] = run.box[1] = Number.POSITIVE_INFINITY;
  run.box[2] = run.box[3] = Number.NEGATIVE_INFINITY;
  run.members.length = 0;
  run.memberArea = 0;
  c.beginRedirect(run.buffer.framebuffer, () => closeRun(c, run));
  return true;
}

/**
 * Resolves the run's pixels into a spare target, clears them in the buffer for the next run and
 * draws the spare target over the target the run stood for, blended source-over.
 */
function closeRun(c: GLConciser, run: Run): void {
  if (!run.open) return;
  if (!run.suspended) drawGroups(c, run, 0);
  run.open = false;
  if (run.suspended) run.suspended = false;
  else c.endRedirect();
  const ctx = run.ctx!;
  run.ctx = null;
  const buffer = run.buffer!;
  const [x0, y0, x1, y1] = run.box;
  if (!(x1 > x0 && y1 > y0)) return;
  const w = x1 - x0;
  const h = y1 - y0;
  const gl = c.gl;
  const spare = run.resolved!;
  c.pushCapabilities();
  c.pushViewport();
  c.pushScissorBox();
  c.pushClearColor();
  c.disable(CapabilityBits.SCISSOR_TEST);
  c.applyCapabilities();
  buffer.resolve(c, spare.framebuffer, x0, y0, w, h);
  // The run's pixels transparent again in the buffer, colour and stencil.
  clearBuffer(c, buffer, x0, y0, w, h);
  // Over the target, within the run's pixels: the spare target holds older runs elsewhere.
  c.setViewport(0, 0, buffer.width, buffer.height);
  c.enable(CapabilityBits.SCISSOR_TEST);
  c.disable(CapabilityBits.STENCIL_TEST);
  c.setScissorBox(x0, y0, w, h);
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  const copy = c.getCopyProgram();
  c.useProgram(copy);
  gl.activeTexture(GL.TEXTURE0);
  gl.bindTexture(GL.TEXTURE_2D, spare.texture);
  gl.uniform1i(copy.u_tex, 0);
  ctx.quadPass.drawQuad(copy.a_xyuv, WHOLE_QUAD);
  gl.bindTexture(GL.TEXTURE_2D, null);
  c.popClearColor();
  c.popScissorBox();
  c.popViewport();
  c.popCapabilities();
}

/** Clears colour and stencil of the box (left, bottom, width, height) in the buffer; the caller restores the state. */
function clearBuffer(c: GLConciser, buffer: MultisampleBuffer, x: number, y: number, w: number, h: number): void {
  c.pushCapabilities();
  c.pushScissorBox();
  c.pushClearColor();
  c.enable(CapabilityBits.SCISSOR_TEST);
  c.setScissorBox(x, y, w, h);
  c.setColorMask(true, true, true, true);
  c.setClearColor(0, 0, 0, 0);
  c.setClearStencil(0);
  c.applyScissorBox();
  c.applyColorMask();
  c.applyCapabilities();
  c.applyClearColor();
  c.applyClearStencil();
  c.gl.bindFramebuffer(GL.FRAMEBUFFER, buffer.framebuffer);
  c.forgetFramebuffer();
  c.gl.clear(GL.COLOR_BUFFER_BIT | GL.DEPTH_BUFFER_BIT | GL.STENCIL_BUFFER_BIT);
  c.popClearColor();
  c.popScissorBox();
  c.popCapabilities();
}

/** Steps of a group at most, and the groups kept open before the oldest is drawn. */
const GROUP_STEPS = 256;
const OPEN_GROUPS = 4;
/** Floats of one cover quad: two triangles of position and colour. */
const COVER_FLOATS = 6 * 6;
const COVER_LAYOUT: VertexLayout = Object.freeze({
  stride: 24,
  attributes: Object.freeze([Object.freeze({ size: 2, byteOffset: 0 }), Object.freeze({ size: 4, byteOffset: 8 })]),
});
/** The quad's corners in the order of its cover fan's two triangles. */
const FAN_TRIANGLES = [0, 1, 2, 0, 2, 3];
const stepBox = [0, 0, 0, 0];

/**
 * Puts off a paint of the open run: a solid colour whose mesh is marked by parity (fills and
 * outlines) or once (a stroke mesh), covered by the mesh's own quad. Paints whose quads share no
 * pixel are marked one after another and covered in one draw; a paint goes after every put-off
 * paint its quad meets, so each pixel sees its paints in their order. `placement` (x, y, scale)
 * is what the quad's corners were uploaded with. Returns false, with every put-off paint drawn,
 * for a paint that is drawn at once instead.
 */
export function deferRunPaint(
  ctx: PassContext,
  paint: Paint,
  mesh: Mesh,
  mvp: Mat4,
  placement: readonly number[],
): boolean {
  const c = ctx.conciser;
  const run = runs.get(c);
  if (!run?.open || run.suspended) return false;
  if (
    paint.shadingType !== ShadingType.SOLID ||
    paint.isShadow() ||
    !quadBox(mesh, placement, mvp, run.width, run.height)
  ) {
    drawGroups(c, run, 0);
    return false;
  }
  const [x0, y0, x1, y1] = stepBox;
  // After the newest group the quad meets; a full group or another matrix counts as met.
  let at = 0;
  for (let g = run.groups.length - 1; g >= 0; g--) {
    const group = run.groups[g]!;
    if (group.steps.length >= GROUP_STEPS || !sameMatrix(group.steps[0]!.mvp, mvp) || meets(group, x0, y0, x1, y1)) {
      at = g + 1;
      break;
    }
  }
  if (at === run.groups.length) {
    if (at === OPEN_GROUPS) {
      drawGroups(c, run, OPEN_GROUPS - 1);
      at = run.groups.length;
    }
    const group = run.spareGroups.pop() ?? { steps: [], boxes: [], box: [0, 0, 0, 0] };
    group.box[0] = group.box[1] = Number.POSITIVE_INFINITY;
    group.box[2] = group.box[3] = Number.NEGATIVE_INFINITY;
    run.groups.push(group);
  }
  const group = run.groups[at]!;
  const step = run.spareSteps.pop() ?? {
    mesh,
    cover: mesh,
    mvp: new Mat4(),
    tx: 0,
    ty: 0,
    scale: 1,
    scissored: false,
    scissor: [0, 0, 0, 0],
    rgba: [0, 0, 0, 0],
  };
  step.mesh = mesh;
  step.cover = mesh;
  Object.assign(step.mvp, mvp);
  step.tx = placement[0]!;
  step.ty = placement[1]!;
  step.scale = placement[2]!;
  step.scissored = c.isEnabled(CapabilityBits.SCISSOR_TEST);
  if (step.scissored) c.getScissorBox(step.scissor);
  const a = paint.alpha;
  step.rgba[0] = paint.rgb.x * a;
  step.rgba[1] = paint.rgb.y * a;
  step.rgba[2] = paint.rgb.z * a;
  step.rgba[3] = a;
  group.steps.push(step);
  group.boxes.push(x0, y0, x1, y1);
  const b = group.box;
  b[0] = Math.min(b[0], x0);
  b[1] = Math.min(b[1], y0);
  b[2] = Math.max(b[2], x1);
  b[3] = Math.max(b[3], y1);
  return true;
}

/** Draws every paint put off in the open run. */
export function drawDeferredRunPaints(ctx: PassContext): void {
  const run = runs.get(ctx.conciser);
  if (run?.open && !run.suspended) drawGroups(ctx.conciser, run, 0);
}

/** The pixels (into `stepBox`, a pixel wider each way) of the mesh's cover quad under the matrix; false when unknown. */
function quadBox(mesh: Mesh, placement: readonly number[], m: Mat4, width: number, height: number): boolean {
  if (mesh.coverVertexCount !== 4 || !mesh.vertexBuffer) return false;
  const v = mesh.vertices;
  const stride = vertexFloatsOf(mesh.kind);
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < 4; i++) {
    const o = mesh.floatCount + i * stride;
    const x = v[o]! * placement[2]! + placement[0]!;
    const y = v[o + 1]! * placement[2]! + placement[1]!;
    const w = m.m30 * x + m.m31 * y + m.m33;
    if (!(w > 0)) return false;
    const px = ((m.m00 * x + m.m01 * y + m.m03) / w + 1) * 0.5 * width;
    const py = ((m.m10 * x + m.m11 * y + m.m13) / w + 1) * 0.5 * height;
    x0 = Math.min(x0, px);
    y0 = Math.min(y0, py);
    x1 = Math.max(x1, px);
    y1 = Math.max(y1, py);
  }
  if (!(x1 - x0 < 1e7 && y1 - y0 < 1e7)) return false;
  stepBox[0] = Math.floor(x0) - 1;
  stepBox[1] = Math.floor(y0) - 1;
  stepBox[2] = Math.ceil(x1) + 1;
  stepBox[3] = Math.ceil(y1) + 1;
  return true;
}

function sameMatrix(a: Mat4, b: Mat4): boolean {
  return (
    a.m00 === b.m00 &&
    a.m01 === b.m01 &&
    a.m02 === b.m02 &&
    a.m03 === b.m03 &&
    a.m10 === b.m10 &&
    a.m11 === b.m11 &&
    a.m12 === b.m12 &&
    a.m13 === b.m13 &&
    a.m20 === b.m20 &&
    a.m21 === b.m21 &&
    a.m22 === b.m22 &&
    a.m23 === b.m23 &&
    a.m30 === b.m30 &&
    a.m31 === b.m31 &&
    a.m32 === b.m32 &&
    a.m33 === b.m33
  );
}

/** Whether the box (left, bottom, right, top) shares a pixel with a quad of the group. */
function meets(group: Group, x0: number, y0: number, x1: number, y1: number): boolean {
  return overlapsAny(group.box, group.boxes, x0, y0, x1, y1);
}

/** Draws the oldest groups until `keep` are left, into the run's buffer, and keeps the caller's state. */
function drawGroups(c: GLConciser, run: Run, keep: number): void {
  if (run.groups.length <= keep) return;
  c.pushCapabilities();
  c.pushViewport();
  c.pushScissorBox();
  c.setViewport(0, 0, run.width, run.height);
  while (run.groups.length > keep) {
    const group = run.groups.shift()!;
    drawGroup(c, run, group);
    for (const step of group.steps) run.spareSteps.push(step);
    group.steps.length = 0;
    group.boxes.length = 0;
    run.spareGroups.push(group);
  }
  c.popScissorBox();
  c.popViewport();
  c.popCapabilities();
}

/** The group's marks, alpha-to-coverage on throughout, then its covers in one draw. */
function drawGroup(c: GLConciser, run: Run, group: Group): void {
  const ctx = run.ctx!;
  const gl = c.gl;
  c.disable(CapabilityBits.BLEND);
  c.enable(CapabilityBits.STENCIL_TEST);
  c.setColorMask(false, false, false, false);
  setAlphaToCoverage(ctx, true);
  run.coverageHeld = true;
  for (const step of group.steps) {
    if (step.scissored) {
      c.enable(CapabilityBits.SCISSOR_TEST);
      c.setScissorBox(step.scissor[0], step.scissor[1], step.scissor[2], step.scissor[3]);
    } else c.disable(CapabilityBits.SCISSOR_TEST);
    if (step.mesh.kind === MeshKind.STROKE) {
      c.setStencilFunc(GL.ALWAYS, 1, 255);
      c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
      drawStrokeStencil(ctx, step.mvp, step.mesh);
    } else {
      c.setStencilFunc(GL.ALWAYS, 0, 0);
      c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
      drawCurveStencil(ctx, step.mvp, step.mesh);
    }
  }
  run.coverageHeld = false;
  setAlphaToCoverage(ctx, false);
  // Each quad colours the samples its paint marked and zeroes the stencil under it.
  const floats = run.coverFloats;
  let n = 0;
  for (const step of group.steps) {
    const v = step.cover.vertices;
    const stride = vertexFloatsOf(step.cover.kind);
    const [r, g, b, a] = step.rgba;
    const { tx, ty, scale } = step;
    for (const k of FAN_TRIANGLES) {
      const o = step.cover.floatCount + k * stride;
      floats[n++] = v[o]! * scale + tx;
      floats[n++] = v[o + 1]! * scale + ty;
      floats[n++] = r;
      floats[n++] = g;
      floats[n++] = b;
      floats[n++] = a;
    }
  }
  c.disable(CapabilityBits.SCISSOR_TEST);
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  c.setStencilFunc(GL.NOTEQUAL, 0, 255);
  c.setStencilOp(GL.ZERO, GL.ZERO, GL.ZERO);
  c.setColorMask(true, true, true, true);
  const p = run.programs!.cover;
  c.useProgram(p);
  p.uploadMatrix(p.u_mvp, group.steps[0]!.mvp);
  c.applyState();
  run.coverBuffer ??= gl.createBuffer();
  c.bindMeshBuffer(run.coverBuffer as GLBuffer, COVER_LAYOUT);
  gl.bufferData(GL.ARRAY_BUFFER, floats.subarray(0, n), STREAM_DRAW);
  gl.drawArrays(GL.TRIANGLES, 0, n / 6);
}
