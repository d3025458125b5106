// The multisampled runs of each context (multisampleRun): their records, and what the stencil passes ask
// of the open run.
import type { Mat4 } from "../../kelbris/Mat4";
import type { Mesh } from "../../tessellation/Mesh";
import type { RenderTarget } from "../compositor/RenderTarget";
import type { GLConciser } from "../gl/GLConciser";
import type { MultisampleBuffer } from "../gl/MultisampleBuffer";
import type { MultisampleStencilPrograms } from "../shaders/MultisampleStencilPrograms";
import type { MarkBatch } from "./markBatch";
import type { Step } from "./multisampleStep";
import type { PassContext } from "./PassContext";

export type { Step };

/**
 * A run of objects drawn into one multisampled buffer (WebGL 2) instead of by jittered coverage
 * passes: each paint is marked in the buffer's stencil and covered, the hardware antialiasing the
 * edges, and the run is resolved and composited source-over onto the target it stands for when
 * anything else is to be drawn there, another framebuffer becomes wanted, or the walk ends.
 * Source-over is associative, so the run composited at once equals its objects drawn one by one.
 */
export interface Run {
  buffer: MultisampleBuffer | null;
  /** The single-sampled target of the buffer's size that a run is resolved into. */
  resolved: RenderTarget | null;
  /** Runs may open: set by the walks that end them. */
  allowed: boolean;
  /**
   * What cannot join the run ends it only over its own pixels (`local`): each pixel then gets the
   * same runs whatever else a walk draws or culls.
   */
  local: boolean;
  open: boolean;
  /** An object that does not join goes straight onto the target while the run stays open. */
  suspended: boolean;
  /** Context of the open run. */
  ctx: PassContext | null;
  /** Pixels (left, bottom, right, top) drawn into by the open run. */
  box: [number, number, number, number];
  /**
   * Cells of CELL × CELL pixels the open run may hold samples in, row by row (local runs only):
   * marked when an object joins, unmarked when a part of the run is composited whole over them.
   */
  cells: Uint8Array;
  columns: number;
  /** Subpixel bits of the rasteriser, for the pixels an unsampled rectangle covers. */
  subpixelBits: number;
  /** Clears of the target waiting for the run's next drawing there: box (left, bottom, width, height), colour. */
  clears: number[];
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
  /** The parity marks and the stroke meshes of the group being drawn, each gathered for one draw. */
  marks: MarkBatch;
  strokeMarks: MarkBatch;
}

/**
 * Paints whose cover quads share no pixel (boxes left, bottom, right, top, one after another),
 * each under its own matrix: all are marked, then all covered in one draw.
 */
export interface Group {
  steps: Step[];
  boxes: number[];
  box: [number, number, number, number];
}

const SAMPLE_ALPHA_TO_COVERAGE = 0x809e;

export const runs = new WeakMap<GLConciser, Run>();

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
