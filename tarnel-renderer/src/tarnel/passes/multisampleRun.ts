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
import { createMultisampleStencilPrograms } from "../shaders/MultisampleStencilPrograms";
import { WHOLE_QUAD } from "../shaders/quadSources";
import { drawnBox } from "./drawnBox";
import { addMark, batchable, createMarkBatch, disposeMarkBatch, drawMarkBatch } from "./markBatch";
import { type Group, type Run, runs, setAlphaToCoverage } from "./multisampleRuns";
import type { PassContext } from "./PassContext";
import { drawCurveStencil, drawStrokeStencil } from "./stencilPasses";

const STREAM_DRAW = 0x88e0;

function runOf(c: GLConciser): Run {
  let run = runs.get(c);
  if (!run) {
    run = {
      buffer: null,
      resolved: null,
      allowed: false,
      local: false,
      open: false,
      suspended: false,
      ctx: null,
      box: [0, 0, 0, 0],
      cells: new Uint8Array(0),
      columns: 0,
      subpixelBits: -1,
      clears: [],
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
      marks: createMarkBatch(),
      strokeMarks: createMarkBatch(),
    };
    runs.set(c, run);
  }
  return run;
}

/**
 * Lets the draws of the pass context join multisampled runs until `endMultisampleRuns`.
 * A resolve averages a pixel's samples, so two objects sharing an edge pixel give other levels in
 * one run than in two, and where runs end would depend on which objects a walk culls, as in a
 * partial redraw of a tile. In `local` runs an object that cannot join ends the run only within
 * its own pixels, where its box meets the run's samples: a pixel's runs are then ended by the
 * objects that draw on it alone, whatever a walk culls elsewhere. An opaque rectangle drawn
 * without multisampling is a clear of the pixels it covers, of the target and of the run's samples
 * under it (`clearIntoMultisampleRun`).
 */
export function beginMultisampleRuns(ctx: PassContext, local = false): void {
  if (!asWebGL2(ctx.conciser.gl)) return;
  const run = runOf(ctx.conciser);
  run.allowed = true;
  run.local = local;
}

/** Ends the open run (resolved onto its target) and lets no further one open. */
export function endMultisampleRuns(ctx: PassContext): void {
  const run = runs.get(ctx.conciser);
  if (!run) return;
  closeRun(ctx.conciser, run);
  run.allowed = false;
}

/** Ends the open run, if any, resolved onto its target; later objects may open another. */
export function endMultisampleRun(ctx: PassContext): void {
  const run = runs.get(ctx.conciser);
  if (run?.open) closeRun(ctx.conciser, run);
}

/** Whether the pass context draws in a multisampled run at the moment. */
export function inMultisampleRun(ctx: PassContext): boolean {
  const run = runs.get(ctx.conciser);
  return run?.open === true && !run.suspended;
}

/** Deletes the buffer and programs of the context's runs; for renderers disposed while their context lives on. */
export function disposeMultisampleRuns(c: GLConciser): void {
  const run = runs.get(c);
  if (!run) return;
  run.buffer?.delete(c);
  run.resolved?.delete();
  if (run.programs) {
    run.programs.curve.dispose();
    run.programs.curveBatch.dispose();
    run.programs.strokeBatch.dispose();
    run.programs.stroke.dispose();
    run.programs.cover.dispose();
  }
  if (run.coverBuffer) c.deleteBuffer(run.coverBuffer as GLBuffer);
  disposeMarkBatch(c, run.marks);
  disposeMarkBatch(c, run.strokeMarks);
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
  mvp: Mat4 | null = null,
): boolean {
  const c = ctx.conciser;
  const run = runs.get(c);
  // What an object set beside the run draws goes where it would without runs.
  if (!run?.allowed || run.suspended) return false;
  const usual = !overridden && usualPattern(ctx);
  const unsampled = options.getDisableMSAA(drawObject.tag);
  // An unblurred drop shadow is drawn through a layer of its own, another framebuffer.
  const fits = usual && !unsampled && !(run.local && layeredShadow(drawObject, options));
  if (run.open && c.redirectedFrom() !== c.getFramebuffer()) closeRun(c, run);
  drawnBox(c, pixels);
  let [x0, y0, x1, y1] = pixels;
  let empty = !(x1 > x0 && y1 > y0);
  if (!fits) {
    if (run.open && run.local) {
      // Drawn onto the target now, after the run's samples under it and before its later ones;
      // a rectangle drawn without multisampling draws on the pixels whose centres it holds only.
      if (!empty && usual && rectanglePixels(c, run, drawObject, options, mvp)) {
        x0 = pixels[0];
        y0 = pixels[1];
        x1 = pixels[2];
        y1 = pixels[3];
        empty = !(x1 > x0 && y1 > y0);
      }
      const meets = !empty && cellsMeet(run, x0, y0, x1, y1);
      if (meets) drawGroups(c, run, 0);
      run.suspended = true;
      c.endRedirect();
      applyClears(c, run);
      if (meets) compositeWithin(c, run, x0, y0, x1, y1);
    } else closeRun(c, run);
    return false;
  }
  if (!run.open && !openRun(ctx, run)) return false;
  if (!empty) addPixels(run, x0, y0, x1, y1);
  return true;
}

/** Whether the context draws at the ordinary multisample pattern, outside shadow silhouettes. */
function usualPattern(ctx: PassContext): boolean {
  return !ctx.currentlyPreparingShadows && ctx.msaaSpread === 1 && ctx.getMSAAPattern(false).length === 8;
}

function layeredShadow(o: DrawObject, options: RenderOptions): boolean {
  if (options.getDisableShadows(o.tag)) return false;
  for (const p of o.paints) if (p.isDropShadow() && p.blurRadius === 0) return true;
  return false;
}

/** The object's pixels (left, bottom, right, top), filled by `drawnBox`. */
const pixels = [0, 0, 0, 0];

/** The run holds samples within the box (left, bottom, right, top) from now on. */
function addPixels(run: Run, x0: number, y0: number, x1: number, y1: number): void {
  const b = run.box;
  b[0] = Math.min(b[0], x0);
  b[1] = Math.min(b[1], y0);
  b[2] = Math.max(b[2], x1);
  b[3] = Math.max(b[3], y1);
  if (!run.local) return;
  const cx1 = Math.ceil(x1 / CELL);
  const cy1 = Math.ceil(y1 / CELL);
  for (let y = Math.floor(y0 / CELL); y < cy1; y++) {
    run.cells.fill(1, y * run.columns + Math.floor(x0 / CELL), y * run.columns + cx1);
  }
}

/** Whether the open local run may hold samples within the box (left, bottom, right, top). */
function cellsMeet(run: Run, x0: number, y0: number, x1: number, y1: number): boolean {
  const b = run.box;
  if (x1 <= b[0] || x0 >= b[2] || y1 <= b[1] || y0 >= b[3]) return false;
  const cx0 = Math.floor(Math.max(x0, b[0]) / CELL);
  const cx1 = Math.ceil(Math.min(x1, b[2]) / CELL);
  const cy1 = Math.ceil(Math.min(y1, b[3]) / CELL);
  for (let y = Math.floor(Math.max(y0, b[1]) / CELL); y < cy1; y++) {
    for (let i = y * run.columns + cx0, end = y * run.columns + cx1; i < end; i++) if (run.cells[i]) return true;
  }
  return false;
}

/**
 * Whether the object was drawn as a clear of the pixels it covers: an axis-aligned rectangle drawn
 * without multisampling while local runs are allowed, its fills solid and together opaque, no
 * shadows. A pixel is covered when its centre lies in the rectangle, as the rasteriser decides
 * (left and bottom edges in, right and top out, after snapping to the subpixel grid); an edge that
 * snapping could put on either side of a centre leaves the object to be drawn as usual. Within an
 * open run the rectangle hides the run's samples under it, which are cleared, and its clear of the
 * target waits until the run's next drawing onto the target, where nothing else comes between.
 */
export function clearIntoMultisampleRun(
  ctx: PassContext,
  drawObject: DrawObject,
  options: RenderOptions,
  mvp: Mat4,
): boolean {
  const c = ctx.conciser;
  const run = runs.get(c);
  if (!run?.allowed || !run.local || run.suspended || !usualPattern(ctx)) return false;
  if (!opaqueColour(drawObject) || !rectanglePixels(c, run, drawObject, options, mvp)) return false;
  if (run.open && c.redirectedFrom() !== c.getFramebuffer()) closeRun(c, run);
  const [l, bt, r, t] = pixels;
  if (!(r > l && t > bt)) return true;
  const [red, green, blue] = clearColour;
  if (!run.open) {
    clearPixels(c, l, bt, r - l, t - bt, red, green, blue, 1);
    return true;
  }
  if (cellsMeet(run, l, bt, r, t)) {
    // Put-off paints under the rectangle are drawn before their samples are cleared.
    for (let g = run.groups.length - 1; g >= 0; g--) {
      if (meets(run.groups[g]!, l, bt, r, t)) {
        drawGroups(c, run, run.groups.length - g - 1);
        break;
      }
    }
    clearPixels(c, l, bt, r - l, t - bt, 0, 0, 0, 0);
  }
  run.clears.push(l, bt, r - l, t - bt, red, green, blue);
  return true;
}

/** Clears the colour of the box (left, bottom, width, height) of the framebuffer drawn into; the caller's state is kept. */
function clearPixels(
  c: GLConciser,
  x: number,
  y: number,
  w: number,
  h: number,
  red: number,
  green: number,
  blue: number,
  alpha: number,
): void {
  c.pushCapabilities();
  c.pushScissorBox();
  c.pushClearColor();
  c.enable(CapabilityBits.SCISSOR_TEST);
  c.setScissorBox(x, y, w, h);
  c.setColorMask(true, true, true, true);
  c.setClearColor(red, green, blue, alpha);
  c.applyScissorBox();
  c.applyColorMask();
  c.applyCapabilities();
  c.applyClearColor();
  c.applyFramebuffer();
  c.gl.clear(GL.COLOR_BUFFER_BIT);
  c.popClearColor();
  c.popScissorBox();
  c.popCapabilities();
}

/** The clears of the target that rectangles in the open run wait for, in order; drawing is not redirected. */
function applyClears(c: GLConciser, run: Run): void {
  const k = run.clears;
  for (let i = 0; i < k.length; i += 7)
    clearPixels(c, k[i]!, k[i + 1]!, k[i + 2]!, k[i + 3]!, k[i + 4]!, k[i + 5]!, k[i + 6]!, 1);
  k.length = 0;
}

/**
 * Whether the object is an axis-aligned rectangle drawn without multisampling over the pixels
 * whose centres it holds, with fills only and no shadows; if so `pixels` holds those pixels
 * (left, bottom, right, top) within the scissor box.
 */
function rectanglePixels(c: GLConciser, run: Run, o: DrawObject, options: RenderOptions, mvp: Mat4 | null): boolean {
  if (!mvp || !o.fillsBounds || o.geometries.length !== 1 || !options.getDisableMSAA(o.tag)) return false;
  if (o.shadowPaints.length > 0) return false;
  for (const p of o.paints) if (!p.isFill()) return false;
  const k = o.clip;
  if (k && k.x0 === 0 && k.y0 === 0 && k.x1 === 0 && k.y1 === 0) return false;
  if (mvp.m01 !== 0 || mvp.m10 !== 0 || mvp.m30 !== 0 || mvp.m31 !== 0 || mvp.m33 !== 1) return false;
  if (run.subpixelBits < 0) {
    const bits = c.gl.getParameter(GL_SUBPIXEL_BITS);
    run.subpixelBits = typeof bits === "number" && bits >= 0 && bits <= 16 ? bits : 0;
  }
  const w = c.getViewportWidth();
  const h = c.getViewportHeight();
  const b = o.bounds;
  const x0 = coveredFrom(((mvp.m00 * b.x0 + mvp.m03 + 1) * w) / 2, run.subpixelBits);
  const x1 = coveredFrom(((mvp.m00 * b.x1 + mvp.m03 + 1) * w) / 2, run.subpixelBits);
  const y0 = coveredFrom(((mvp.m11 * b.y0 + mvp.m13 + 1) * h) / 2, run.subpixelBits);
  const y1 = coveredFrom(((mvp.m11 * b.y1 + mvp.m13 + 1) * h) / 2, run.subpixelBits);
  if (Number.isNaN(x0 + x1 + y0 + y1)) return false;
  drawnBox(c, pixels);
  pixels[0] = Math.max(pixels[0], Math.min(x0, x1));
  pixels[1] = Math.max(pixels[1], Math.min(y0, y1));
  pixels[2] = Math.min(pixels[2], Math.max(x0, x1));
  pixels[3] = Math.min(pixels[3], Math.max(y0, y1));
  return true;
}

const GL_SUBPIXEL_BITS = 0x0d50;
const clearColour = [0, 0, 0, 0];

/**
 * The first pixel whose centre lies at or beyond an edge at window coordinate v, once v is
 * snapped to the rasteriser's subpixel grid; NaN when v lies about halfway between two grid
 * points, where the snapping is not known.
 */
function coveredFrom(v: number, bits: number): number {
  const scaled = v * 2 ** bits;
  const f = scaled - Math.floor(scaled);
  if (!Number.isFinite(scaled) || Math.abs(f - 0.5) < 1e-3) return Number.NaN;
  return Math.ceil(Math.round(scaled) / 2 ** bits - 0.5);
}

/**
 * The paints' colour together, premultiplied, into `out` (red, green, blue, alpha) when they are all
 * plain solid fills.
 */
export function solidFillColour(paints: readonly Paint[], out: number[]): boolean {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  for (const p of paints) {
    if (!p.isFill() || p.shadingType !== ShadingType.SOLID) return false;
    if (p.image || p.linearGradient || p.radialGradient || p.conicalGradient) return false;
    const k = p.alpha;
    r = p.rgb.x * k + r * (1 - k);
    g = p.rgb.y * k + g * (1 - k);
    b = p.rgb.z * k + b * (1 - k);
    a = k + a * (1 - k);
  }
  out[0] = r;
  out[1] = g;
  out[2] = b;
  out[3] = a;
  return true;
}

/** The fills' colour together into `clearColour` when they are plain solid colours and opaque together. */
function opaqueColour(o: DrawObject): boolean {
  return solidFillColour(o.paints, clearColour) && clearColour[3] >= 1;
}

/**
 * Sets the open run aside for drawing onto its target within the boxes (left, bottom, right, top,
 * four numbers each), as for objects that cannot join it: a local run composites its samples
 * within the boxes first, any other run is ended. `resumeMultisampleRun` goes on with it.
 */
export function setMultisampleRunAside(ctx: PassContext, boxes: readonly number[]): void {
  const c = ctx.conciser;
  const run = runs.get(c);
  if (!run?.allowed || run.suspended || !run.open) return;
  if (!run.local || c.redirectedFrom() !== c.getFramebuffer()) {
    closeRun(c, run);
    return;
  }
  let meets = false;
  for (let i = 0; i < boxes.length && !meets; i += 4)
    meets = cellsMeet(run, boxes[i]!, boxes[i + 1]!, boxes[i + 2]!, boxes[i + 3]!);
  if (meets) drawGroups(c, run, 0);
  run.suspended = true;
  c.endRedirect();
  applyClears(c, run);
  if (!meets) return;
  for (let i = 0; i < boxes.length; i += 4) {
    const [l, b, r, t] = [boxes[i]!, boxes[i + 1]!, boxes[i + 2]!, boxes[i + 3]!];
    if (cellsMeet(run, l, b, r, t)) compositeWithin(c, run, l, b, r, t);
  }
}

/** After an object drawn beside the open run (set aside by `joinMultisampleRun`), drawing goes to the run again. */
export function resumeMultisampleRun(ctx: PassContext): void {
  const c = ctx.conciser;
  const run = runs.get(c);
  if (!run?.suspended) return;
  run.suspended = false;
  if (run.open) c.beginRedirect(run.buffer!.framebuffer, () => closeRun(c, run));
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

/** Side of the cells a local run keeps track of its samples in. */
const CELL = 16;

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
  if (run.local) {
    run.columns = Math.ceil(w / CELL);
    const n = run.columns * Math.ceil(h / CELL);
    if (run.cells.length < n) run.cells = new Uint8Array(n);
    else run.cells.fill(0, 0, n);
  }
  c.beginRedirect(run.buffer.framebuffer, () => closeRun(c, run));
  return true;
}

/**
 * Resolves the run's pixels into a spare target, clears them in the buffer for the next run and
 * draws the spare target over the target the run stood for, blended source-over.
 */
function closeRun(c: GLConciser, run: Run): void {
  if (!run.open) return;
  // Paints put off before an object set beside the run go into the buffer first.
  if (run.suspended && run.groups.length > 0) {
    run.suspended = false;
    c.beginRedirect(run.buffer!.framebuffer, () => closeRun(c, run));
  }
  if (!run.suspended) drawGroups(c, run, 0);
  run.open = false;
  if (run.suspended) run.suspended = false;
  else c.endRedirect();
  applyClears(c, run);
  const [x0, y0, x1, y1] = run.box;
  if (x1 > x0 && y1 > y0) composite(c, run, x0, y0, x1 - x0, y1 - y0);
  run.ctx = null;
}

/**
 * Composites the pixels of the open run's box (left, bottom, right, top) that the box
 * (left, bottom, right, top) holds, leaving them transparent in the run; the run is suspended.
 */
function compositeWithin(c: GLConciser, run: Run, x0: number, y0: number, x1: number, y1: number): void {
  const b = run.box;
  const l = Math.max(x0, b[0]);
  const bt = Math.max(y0, b[1]);
  const r = Math.min(x1, b[2]);
  const t = Math.min(y1, b[3]);
  if (!(r > l && t > bt)) return;
  composite(c, run, l, bt, r - l, t - bt);
  // Cells wholly within the box hold nothing now.
  const cx1 = Math.floor(r / CELL);
  const cy1 = Math.floor(t / CELL);
  const cx0 = Math.ceil(l / CELL);
  for (let y = Math.ceil(bt / CELL); y < cy1; y++) {
    if (cx1 > cx0) run.cells.fill(0, y * run.columns + cx0, y * run.columns + cx1);
  }
}

/**
 * Resolves the box (left, bottom, width, height) of the run's buffer into a spare target, clears
 * it in the buffer and draws the spare target's box over the target the run stands for, blended
 * source-over; drawing is not redirected meanwhile.
 */
function composite(c: GLConciser, run: Run, x0: number, y0: number, w: number, h: number): void {
  const ctx = run.ctx!;
  const buffer = run.buffer!;
  const gl = c.gl;
  const spare = run.resolved!;
  c.pushCapabilities();
  c.pushViewport();
  c.pushScissorBox();
  c.pushClearColor();
  c.disable(CapabilityBits.SCISSOR_TEST);
  c.applyCapabilities();
  buffer.resolve(c, spare.framebuffer, x0, y0, w, h);
  // The pixels transparent again in the buffer, colour and stencil.
  clearBuffer(c, buffer, x0, y0, w, h);
  // Over the target, within the pixels: the spare target holds older runs elsewhere.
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
/** The covers' matrix: their corners are in device coordinates already. */
const DEVICE = new Mat4();

/**
 * Puts off a paint of the open run: a solid colour whose mesh is marked by parity (fills and
 * outlines) or once (a stroke mesh), covered by the mesh's own quad. Paints whose quads share no
 * pixel are marked one after another and covered in one draw; a paint goes after every put-off
 * paint its quad meets, so each pixel sees its paints in their order. `removed`: the area a split
 * stroke takes away from the mesh's. `cover` (the mesh's own by default) gives the quad, and
 * `placement` (x, y, scale) is what its corners were uploaded with. `meshSlots` and `removedSlots`
 * are the instance slots (x, y, scale) the fill or outline meshes were uploaded with, where known:
 * such marks may be drawn together with others'. Returns false for a paint that is drawn at once
 * instead, with every put-off paint drawn that it must come after.
 */
export function deferRunPaint(
  ctx: PassContext,
  paint: Paint,
  mesh: Mesh,
  mvp: Mat4,
  placement: readonly number[],
  removed: Mesh | null = null,
  cover: Mesh = mesh,
  meshSlots: readonly number[] | null = null,
  removedSlots: readonly number[] | null = null,
): boolean {
  const c = ctx.conciser;
  const run = runs.get(c);
  if (!run?.open || run.suspended) return false;
  if (paint.isShadow() || !quadBox(cover, placement, mvp, run.width, run.height)) {
    drawGroups(c, run, 0);
    return false;
  }
  const [x0, y0, x1, y1] = stepBox;
  if (paint.shadingType !== ShadingType.SOLID) {
    // Drawn at once: after the newest group its quad meets and every older one; newer groups
    // share no pixel with it, and whatever comes later is drawn after it.
    for (let g = run.groups.length - 1; g >= 0; g--) {
      if (meets(run.groups[g]!, x0, y0, x1, y1)) {
        drawGroups(c, run, run.groups.length - g - 1);
        break;
      }
    }
    return false;
  }
  // After the newest group the quad meets; a full group counts as met.
  let at = 0;
  for (let g = run.groups.length - 1; g >= 0; g--) {
    const group = run.groups[g]!;
    if (group.steps.length >= GROUP_STEPS || meets(group, x0, y0, x1, y1)) {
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
    removed,
    cover,
    mvp: new Mat4(),
    tx: 0,
    ty: 0,
    scale: 1,
    scissored: false,
    scissor: [0, 0, 0, 0],
    meshSlots: [0, 0, 1],
    meshPlaced: false,
    removedSlots: [0, 0, 1],
    removedPlaced: false,
    rgba: [0, 0, 0, 0],
  };
  step.mesh = mesh;
  step.removed = removed;
  step.cover = cover;
  Object.assign(step.mvp, mvp);
  step.tx = placement[0]!;
  step.ty = placement[1]!;
  step.scale = placement[2]!;
  step.meshPlaced = copySlots(meshSlots, step.meshSlots);
  step.removedPlaced = copySlots(removedSlots, step.removedSlots);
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

function copySlots(from: readonly number[] | null, to: [number, number, number]): boolean {
  if (!from) return false;
  to[0] = from[0]!;
  to[1] = from[1]!;
  to[2] = from[2]!;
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
  for (let i = 0; i < 4; i++) {
    const o = mesh.floatCount + i * stride;
    corners[2 * i] = v[o]! * placement[2]! + placement[0]!;
    corners[2 * i + 1] = v[o + 1]! * placement[2]! + placement[1]!;
  }
  return cornersBox(m, width, height);
}

/** Four points (x, y), filled by `quadBox`. */
const corners = [0, 0, 0, 0, 0, 0, 0, 0];

/** The pixels (into `stepBox`, a pixel wider each way) of the four `corners` under the matrix; false when unknown. */
function cornersBox(m: Mat4, width: number, height: number): boolean {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < 4; i++) {
    const x = corners[2 * i]!;
    const y = corners[2 * i + 1]!;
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
  // The steps mark pixels no other step of the group meets: parity marks wait for one draw, stroke
  // meshes for another.
  const { curveBatch, strokeBatch } = run.programs!;
  for (const step of group.steps) {
    if (batchable(step)) {
      if (step.mesh.kind === MeshKind.STROKE) addMark(ctx, strokeBatch, run.strokeMarks, step);
      else addMark(ctx, curveBatch, run.marks, step);
      continue;
    }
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
      if (step.removed) {
        c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
        drawCurveStencil(ctx, step.mvp, step.removed);
      }
    }
  }
  drawMarkBatch(ctx, curveBatch, run.marks);
  drawMarkBatch(ctx, strokeBatch, run.strokeMarks);
  run.coverageHeld = false;
  setAlphaToCoverage(ctx, false);
  // Each quad colours the samples its paint marked and zeroes the stencil under it. Its corners
  // go in device coordinates, each under its step's matrix: the quad is a unit wider each way
  // than the marks it covers, far more than the rounding between the two transforms.
  const floats = run.coverFloats;
  let n = 0;
  for (const step of group.steps) {
    const v = step.cover.vertices;
    const stride = vertexFloatsOf(step.cover.kind);
    const [r, g, b, a] = step.rgba;
    const { tx, ty, scale, mvp: m } = step;
    for (const k of FAN_TRIANGLES) {
      const o = step.cover.floatCount + k * stride;
      const x = v[o]! * scale + tx;
      const y = v[o + 1]! * scale + ty;
      const w = m.m30 * x + m.m31 * y + m.m33;
      floats[n++] = (m.m00 * x + m.m01 * y + m.m03) / w;
      floats[n++] = (m.m10 * x + m.m11 * y + m.m13) / w;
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
  p.uploadMatrix(p.u_mvp, DEVICE);
  c.applyState();
  run.coverBuffer ??= gl.createBuffer();
  c.bindMeshBuffer(run.coverBuffer as GLBuffer, COVER_LAYOUT);
  gl.bufferData(GL.ARRAY_BUFFER, floats.subarray(0, n), STREAM_DRAW);
  gl.drawArrays(GL.TRIANGLES, 0, n / 6);
}
