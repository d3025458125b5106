import { Mat4 } from "../../kelbris/Mat4";
import type { Mesh } from "../../tessellation/Mesh";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { PathGeometry } from "../drawObjects/PathGeometry";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { asWebGL2 } from "../gl/MultisampleBuffer";
import type { RenderOptions } from "../options/RenderOptions";
import type { Paint } from "../paints/Paint";
import { clearCoverage, coverageHalvesFit, drawCoverageSamples, STRIP_CLEAR_PIXELS } from "./coveragePasses";
import { drawDoCover, drawSetupCoverForPaintMSAA } from "./coverPasses";
import { drawnBox } from "./drawnBox";
import type { PassContext } from "./PassContext";

/**
 * Fills drawn by coverage samples (WebGL 1), put off so that a batch of them costs two switches
 * of framebuffer instead of two per fill: the samples of every fill of the batch go into the
 * halves of one coverage target, each within its own pixels, then each fill is covered in order.
 * The fills of a batch share no pixel, so their samples never meet. A paint drawn meanwhile goes
 * onto the target at once when it shares no pixel with the batch: each pixel then sees its paints
 * in their order. Anything else ends the batch first: a paint on its pixels, a fill that meets
 * one of the batch, another framebuffer wanted, the end of the walk.
 */
interface Batch {
  /** Batches may open: set by the walks that end them. */
  allowed: boolean;
  ctx: PassContext | null;
  fills: Fill[];
  spare: Fill[];
  /** Size of the target the batch draws onto (the pass context's). */
  width: number;
  height: number;
  /** Pixels (left, bottom, right, top) of the fills, and the box around them. */
  boxes: number[];
  box: [number, number, number, number];
}

interface Fill {
  drawObject: DrawObject;
  geometry: PathGeometry;
  paint: Paint;
  cover: Mesh;
  mvp: Mat4;
  options: RenderOptions;
  scissored: boolean;
  scissor: [number, number, number, number];
}

const batches = new WeakMap<GLConciser, Batch>();

let batchesOff = false;

/** Turns batches of coverage fills off or back on (comparisons of the two ways). */
export function setCoverageBatches(on: boolean): void {
  batchesOff = !on;
}

function batchOf(c: GLConciser): Batch {
  let batch = batches.get(c);
  if (!batch) {
    batch = { allowed: false, ctx: null, fills: [], spare: [], width: 0, height: 0, boxes: [], box: [0, 0, 0, 0] };
    batches.set(c, batch);
  }
  return batch;
}

/** Lets coverage fills of the pass context be batched until `endCoverageBatches` (WebGL 1 only). */
export function beginCoverageBatches(ctx: PassContext): void {
  if (batchesOff || asWebGL2(ctx.conciser.gl)) return;
  const batch = batchOf(ctx.conciser);
  // Fills left by a walk that never ended belong to an earlier frame: dropped, not drawn.
  if (batch.fills.length > 0) {
    ctx.conciser.endRedirect();
    for (const fill of batch.fills) batch.spare.push(fill);
    batch.fills.length = 0;
    batch.boxes.length = 0;
  }
  batch.allowed = true;
}

/** Draws the open batch and lets no further one open. */
export function endCoverageBatches(ctx: PassContext): void {
  const batch = batches.get(ctx.conciser);
  if (!batch) return;
  drawBatch(ctx.conciser, batch);
  batch.allowed = false;
}

/** The pixels (left, bottom, right, top) drawn into, filled by `drawnBox`. */
const pixels = [0, 0, 0, 0];

/** Whether the pixels (left, bottom, right, top) meet those of a fill of the batch. */
function meetsBatch(batch: Batch, x0: number, y0: number, x1: number, y1: number): boolean {
  if (!(x1 > x0 && y1 > y0)) return false;
  const b = batch.box;
  if (x1 <= b[0] || x0 >= b[2] || y1 <= b[1] || y0 >= b[3]) return false;
  const boxes = batch.boxes;
  for (let i = 0; i < boxes.length; i += 4) {
    if (x1 > boxes[i]! && x0 < boxes[i + 2]! && y1 > boxes[i + 1]! && y0 < boxes[i + 3]!) return true;
  }
  return false;
}

/**
 * Whether the fill paint is put off in a batch: batches are allowed, it is drawn at the pass
 * context's size outside shadow silhouettes, its samples fit the halves of one target and nothing
 * else redirects the drawing. A fill meeting the open batch ends it first.
 */
export function deferCoverageFill(
  ctx: PassContext,
  drawObject: DrawObject,
  geometry: PathGeometry,
  paint: Paint,
  cover: Mesh,
  mvp: Mat4,
  options: RenderOptions,
): boolean {
  const c = ctx.conciser;
  const batch = batches.get(c);
  if (!batch?.allowed || batchesOff || paint.isStroke() || ctx.currentlyPreparingShadows) return false;
  const open = batch.fills.length > 0;
  if (!open && c.redirectedFrom() !== undefined) return false;
  if (c.getViewportWidth() !== ctx.width || c.getViewportHeight() !== ctx.height) return false;
  if (!coverageHalvesFit(ctx, ctx.width)) return false;
  drawnBox(c, pixels);
  const [x0, y0, x1, y1] = pixels;
  if (open && (batch.ctx !== ctx || batch.width !== ctx.width || batch.height !== ctx.height)) drawBatch(c, batch);
  else if (open && meetsBatch(batch, x0, y0, x1, y1)) drawBatch(c, batch);
  if (batch.fills.length === 0) {
    batch.ctx = ctx;
    batch.width = ctx.width;
    batch.height = ctx.height;
    batch.box[0] = batch.box[1] = Number.POSITIVE_INFINITY;
    batch.box[2] = batch.box[3] = Number.NEGATIVE_INFINITY;
    // Drawn before any other framebuffer becomes wanted; drawing itself goes where it went.
    c.beginRedirect(c.getFramebuffer() as WebGLFramebuffer, () => drawBatch(c, batch));
  }
  const fill = batch.spare.pop() ?? {
    drawObject,
    geometry,
    paint,
    cover,
    mvp: new Mat4(),
    options,
    scissored: false,
    scissor: [0, 0, 0, 0],
  };
  fill.drawObject = drawObject;
  fill.geometry = geometry;
  fill.paint = paint;
  fill.cover = cover;
  Object.assign(fill.mvp, mvp);
  fill.options = options;
  fill.scissored = c.isEnabled(CapabilityBits.SCISSOR_TEST);
  if (fill.scissored) c.getScissorBox(fill.scissor);
  batch.fills.push(fill);
  batch.boxes.push(x0, y0, x1, y1);
  const b = batch.box;
  b[0] = Math.min(b[0], x0);
  b[1] = Math.min(b[1], y0);
  b[2] = Math.max(b[2], x1);
  b[3] = Math.max(b[3], y1);
  return true;
}

/**
 * Before a paint that is not put off: draws the open batch when the paint may draw on its pixels
 * (within the scissor box, or anywhere when `anywhere`).
 */
export function settleCoverageBatch(ctx: PassContext, anywhere: boolean): void {
  const c = ctx.conciser;
  const batch = batches.get(c);
  if (!batch || batch.fills.length === 0) return;
  if (!anywhere && batch.ctx === ctx && ctx.width === batch.width && ctx.height === batch.height) {
    drawnBox(c, pixels);
    if (!meetsBatch(batch, pixels[0], pixels[1], pixels[2], pixels[3])) return;
  }
  drawBatch(c, batch);
}

/**
 * The samples of the batch's fills into the halves of one coverage target, cleared once around
 * them all (or box by box where that would clear much more), then the fills covered in order
 * onto the target the batch stands for. The caller's viewport, scissor box, capabilities and
 * clear colour are kept.
 */
function drawBatch(c: GLConciser, batch: Batch): void {
  const fills = batch.fills;
  if (fills.length === 0) return;
  const ctx = batch.ctx!;
  c.endRedirect();
  const w = batch.width;
  const h = batch.height;
  c.pushCapabilities();
  c.pushViewport();
  c.pushScissorBox();
  c.pushClearColor();
  const target = ctx.compositor.acquireTarget(2 * w, h);
  c.disable(CapabilityBits.STENCIL_TEST);
  c.setColorMask(true, true, true, true);
  c.pushFramebuffer(target.framebuffer);
  const [x0, y0, x1, y1] = batch.box;
  let area = 0;
  for (let i = 0; i < batch.boxes.length; i += 4) {
    area += (batch.boxes[i + 2]! - batch.boxes[i]!) * (batch.boxes[i + 3]! - batch.boxes[i + 1]!);
  }
  // One clear from the box around the fills in the left half to the same box in the right half.
  const once = x1 > x0 && y1 > y0 && (w + x1 - x0) * (y1 - y0) - 2 * area <= STRIP_CLEAR_PIXELS * fills.length;
  c.setClearColor(0, 0, 0, 0);
  c.applyClearColor();
  if (once) {
    c.enable(CapabilityBits.SCISSOR_TEST);
    c.setScissorBox(x0, y0, w + x1 - x0, y1 - y0);
    clearCoverage(c);
  } else {
    // Each fill's box in each half: a strip between a fill's halves would cross other fills' samples.
    for (const fill of fills) {
      scissorOf(c, fill);
      for (let t = 0; t < 2; t++) {
        if (fill.scissored) c.setScissorBox(fill.scissor[0] + t * w, fill.scissor[1], fill.scissor[2], fill.scissor[3]);
        clearCoverage(c);
      }
    }
  }
  for (const fill of fills) {
    c.setViewport(0, 0, w, h);
    scissorOf(c, fill);
    drawCoverageSamples(ctx, fill.drawObject, fill.geometry, fill.paint, fill.mvp, target, null, fill.options, true);
  }
  c.popFramebuffer();
  c.setViewport(0, 0, w, h);
  for (const fill of fills) {
    scissorOf(c, fill);
    c.disable(CapabilityBits.STENCIL_TEST);
    c.setColorMask(true, true, true, true);
    c.enable(CapabilityBits.BLEND);
    c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
    const samples = ctx.getMSAAPattern(fill.options.getMinimalMSAA(fill.drawObject.tag)).length;
    drawSetupCoverForPaintMSAA(ctx, fill.paint, fill.cover, fill.mvp, target.texture, target.texture, samples);
    drawDoCover(ctx, fill.cover);
  }
  ctx.compositor.releaseTarget(target);
  for (const fill of fills) batch.spare.push(fill);
  fills.length = 0;
  batch.boxes.length = 0;
  batch.ctx = null;
  c.popClearColor();
  c.popScissorBox();
  c.popViewport();
  c.popCapabilities();
  // Applied again: what follows may clear or draw on the state it had set.
  c.applyClearColor();
  c.applyScissorBox();
  c.applyViewport();
  c.applyCapabilities();
  c.applyColorMask();
}

function scissorOf(c: GLConciser, fill: Fill): void {
  if (fill.scissored) {
    c.enable(CapabilityBits.SCISSOR_TEST);
    c.setScissorBox(fill.scissor[0], fill.scissor[1], fill.scissor[2], fill.scissor[3]);
  } else c.disable(CapabilityBits.SCISSOR_TEST);
}
