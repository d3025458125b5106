import { RenderTarget } from "../compositor/RenderTarget";
import type { DrawObject } from "../drawObjects/DrawObject";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { asWebGL2, MultisampleBuffer } from "../gl/MultisampleBuffer";
import type { RenderOptions } from "../options/RenderOptions";
import {
  createMultisampleStencilPrograms,
  type MultisampleStencilPrograms,
} from "../shaders/MultisampleStencilPrograms";
import { WHOLE_QUAD } from "../shaders/quadSources";
import type { PassContext } from "./PassContext";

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
}

const SAMPLE_ALPHA_TO_COVERAGE = 0x809e;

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
  }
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

/** Whether the box (left, bottom, right, top) shares no pixel with any object of the open run. */
function apart(run: Run, x0: number, y0: number, x1: number, y1: number): boolean {
  const b = run.box;
  if (x1 <= b[0] || x0 >= b[2] || y1 <= b[1] || y0 >= b[3]) return true;
  const m = run.members;
  for (let i = 0; i < m.length; i += 4) {
    if (x1 > m[i]! && x0 < m[i + 2]! && y1 > m[i + 1]! && y0 < m[i + 3]!) return false;
  }
  return true;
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
