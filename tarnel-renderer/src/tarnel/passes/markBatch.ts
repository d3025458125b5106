// The marks of a multisampled run's group drawn together: the steps of a group mark pixels no
// other step of it meets, so their parity marks of fills and outlines may go in one draw (and the
// areas split strokes take away in a second), their stroke meshes in another, each vertex under
// its own step's matrix and within its scissor box. The programs' arithmetic is the single mark's,
// so the samples marked are the same.
import type { Mat4 } from "../../kelbris/Mat4";
import {
  fillFloatsOf,
  type Mesh,
  MeshKind,
  STROKE_VERTEX_FLOATS,
  STROKE_VERTEX_LAYOUT,
  type VertexLayout,
  vertexFloatsOf,
} from "../../tessellation/Mesh";
import type { GLBuffer } from "../GLStateCache";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { type CurveBatchStencilProgram, StrokeBatchStencilProgram } from "../shaders/MultisampleStencilPrograms";
import type { Step } from "./multisampleStep";
import type { PassContext } from "./PassContext";

const STREAM_DRAW = 0x88e0;
/** Floats of one batched vertex: x, y, k, l, m, scale, tx, ty and the index of its step's matrix. */
const BATCH_FLOATS = 9;
const BATCH_LAYOUT: VertexLayout = Object.freeze({
  stride: BATCH_FLOATS * 4,
  attributes: Object.freeze([
    Object.freeze({ size: 2, byteOffset: 0 }),
    Object.freeze({ size: 3, byteOffset: 8 }),
    Object.freeze({ size: 1, byteOffset: 20 }),
    Object.freeze({ size: 2, byteOffset: 24 }),
    Object.freeze({ size: 1, byteOffset: 32 }),
  ]),
});
/** Floats of one batched stroke vertex: the stroke vertex's eight and the index of its step's matrix. */
const STROKE_BATCH_FLOATS = STROKE_VERTEX_FLOATS + 1;
const STROKE_BATCH_LAYOUT: VertexLayout = Object.freeze({
  stride: STROKE_BATCH_FLOATS * 4,
  attributes: Object.freeze([
    ...STROKE_VERTEX_LAYOUT.attributes,
    Object.freeze({ size: 1, byteOffset: STROKE_VERTEX_FLOATS * 4 }),
  ]),
});

/** The marks gathered for one draw: vertices of the marked areas, then of the areas taken away. */
export interface MarkBatch {
  buffer: WebGLBuffer | null;
  marked: Float32Array;
  removed: Float32Array;
  markedFloats: number;
  removedFloats: number;
  /** The steps' matrices, column by column, as the program's array takes them. */
  matrices: Float32Array;
  /** The steps' scissor boxes (left, bottom, right, top), unbounded where none. */
  boxes: Float32Array;
  /** Stroke meshes: each step's half width squared. */
  r2s: Float32Array;
  count: number;
}

export function createMarkBatch(): MarkBatch {
  return {
    buffer: null,
    marked: new Float32Array(4096),
    removed: new Float32Array(0),
    markedFloats: 0,
    removedFloats: 0,
    matrices: new Float32Array(0),
    boxes: new Float32Array(0),
    r2s: new Float32Array(0),
    count: 0,
  };
}

let batchesOff = false;

/** Turns the batched marks off or back on (comparisons of the two ways). */
export function setMarkBatches(on: boolean): void {
  batchesOff = !on;
}

/**
 * Whether the step's marks may be batched: stroke meshes, and parity marks of fill or outline
 * meshes whose placement in their buffer (the instance slots they were uploaded with) is known.
 */
export function batchable(step: Step): boolean {
  if (batchesOff) return false;
  if (step.mesh.kind === MeshKind.STROKE) return !step.removed;
  if (!step.meshPlaced) return false;
  return !step.removed || (step.removed.kind !== MeshKind.STROKE && step.removedPlaced);
}

type BatchProgram = CurveBatchStencilProgram | StrokeBatchStencilProgram;

/** Adds the step's marks to the batch (of stroke meshes or of parity marks), drawing the batch first when it is full. */
export function addMark(ctx: PassContext, program: BatchProgram, batch: MarkBatch, step: Step): void {
  if (batch.count === program.marks) drawMarkBatch(ctx, program, batch);
  if (batch.matrices.length < program.marks * 16) {
    batch.matrices = new Float32Array(program.marks * 16);
    batch.boxes = new Float32Array(program.marks * 4);
    batch.r2s = new Float32Array(program.marks);
  }
  const index = batch.count++;
  writeMatrix(batch.matrices, index * 16, step.mvp);
  const b = index * 4;
  if (step.scissored) {
    const [x, y, w, h] = step.scissor;
    batch.boxes.set([x, y, x + w, y + h], b);
  } else batch.boxes.set(UNBOUNDED, b);
  const mesh = step.mesh;
  if (mesh.kind === MeshKind.STROKE) {
    const half = (mesh.width ?? 0) / 2;
    batch.r2s[index] = half * half;
    batch.marked = room(batch.marked, batch.markedFloats, mesh.vertexCount * STROKE_BATCH_FLOATS);
    batch.markedFloats = writeStrokeVertices(batch.marked, batch.markedFloats, mesh, index);
    return;
  }
  batch.marked = room(batch.marked, batch.markedFloats, mesh.vertexCount * BATCH_FLOATS);
  batch.markedFloats = writeVertices(batch.marked, batch.markedFloats, mesh, step.meshSlots, index);
  if (step.removed) {
    batch.removed = room(batch.removed, batch.removedFloats, step.removed.vertexCount * BATCH_FLOATS);
    batch.removedFloats = writeVertices(batch.removed, batch.removedFloats, step.removed, step.removedSlots, index);
  }
}

const UNBOUNDED = [-1e30, -1e30, 1e30, 1e30];

/**
 * Draws the batch's stroke meshes once each, or its marks by parity and then zeroes the areas
 * taken away; the batch is empty after.
 */
export function drawMarkBatch(ctx: PassContext, program: BatchProgram, batch: MarkBatch): void {
  if (batch.count === 0) return;
  const c = ctx.conciser;
  const gl = c.gl;
  const strokes = program instanceof StrokeBatchStencilProgram;
  // Each mark keeps to its own scissor box in the program.
  c.disable(CapabilityBits.SCISSOR_TEST);
  if (strokes) {
    c.setStencilFunc(GL.ALWAYS, 1, 255);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
  } else {
    c.setStencilFunc(GL.ALWAYS, 0, 0);
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.INVERT);
  }
  c.useProgram(program);
  gl.uniformMatrix4fv(program.u_mvps, false, batch.matrices.subarray(0, batch.count * 16));
  gl.uniform4fv(program.u_boxes, batch.boxes.subarray(0, batch.count * 4));
  if (strokes) {
    gl.uniform1fv(program.u_r2s, batch.r2s.subarray(0, batch.count));
    gl.uniform2f(program.u_resolution, ctx.width, ctx.height);
  }
  c.applyState();
  batch.buffer ??= gl.createBuffer();
  c.bindMeshBuffer(batch.buffer as GLBuffer, strokes ? STROKE_BATCH_LAYOUT : BATCH_LAYOUT);
  const total = batch.markedFloats + batch.removedFloats;
  batch.marked = room(batch.marked, batch.markedFloats, batch.removedFloats);
  batch.marked.set(batch.removed.subarray(0, batch.removedFloats), batch.markedFloats);
  gl.bufferData(GL.ARRAY_BUFFER, batch.marked.subarray(0, total), STREAM_DRAW);
  const marked = batch.markedFloats / (strokes ? STROKE_BATCH_FLOATS : BATCH_FLOATS);
  gl.drawArrays(GL.TRIANGLES, 0, marked);
  if (batch.removedFloats > 0) {
    c.setStencilOp(GL.KEEP, GL.KEEP, GL.REPLACE);
    c.applyState();
    gl.drawArrays(GL.TRIANGLES, marked, batch.removedFloats / BATCH_FLOATS);
  }
  batch.count = 0;
  batch.markedFloats = 0;
  batch.removedFloats = 0;
}

export function disposeMarkBatch(c: GLConciser, batch: MarkBatch): void {
  if (batch.buffer) c.deleteBuffer(batch.buffer as GLBuffer);
  batch.buffer = null;
}

/** The array, or a larger copy, with room for `more` floats after `used`. */
function room(floats: Float32Array, used: number, more: number): Float32Array {
  const wanted = used + more;
  if (wanted <= floats.length) return floats;
  const grown = new Float32Array(Math.max(wanted, 2 * floats.length));
  grown.set(floats.subarray(0, used));
  return grown;
}

/** As `ShaderProgram.uploadMatrix` lays a matrix out. */
function writeMatrix(out: Float32Array, at: number, m: Mat4): void {
  out[at] = m.m00;
  out[at + 1] = m.m10;
  out[at + 2] = m.m20;
  out[at + 3] = m.m30;
  out[at + 4] = m.m01;
  out[at + 5] = m.m11;
  out[at + 6] = m.m21;
  out[at + 7] = m.m31;
  out[at + 8] = m.m02;
  out[at + 9] = m.m12;
  out[at + 10] = m.m22;
  out[at + 11] = m.m32;
  out[at + 12] = m.m03;
  out[at + 13] = m.m13;
  out[at + 14] = m.m23;
  out[at + 15] = m.m33;
}

/** The stroke mesh's triangles at `at`, each vertex followed by the matrix index. */
function writeStrokeVertices(out: Float32Array, at: number, mesh: Mesh, index: number): number {
  const v = mesh.vertices;
  for (let i = 0, o = 0; i < mesh.vertexCount; i++, o += STROKE_VERTEX_FLOATS) {
    for (let k = 0; k < STROKE_VERTEX_FLOATS; k++) out[at + k] = v[o + k]!;
    out[at + STROKE_VERTEX_FLOATS] = index;
    at += STROKE_BATCH_FLOATS;
  }
  return at;
}

/** The mesh's triangles at `at`, each vertex with the slots (tx, ty, scale) it was uploaded with and the matrix index. */
function writeVertices(out: Float32Array, at: number, mesh: Mesh, slots: readonly number[], index: number): number {
  const v = mesh.vertices;
  const stride = vertexFloatsOf(mesh.kind);
  const klm = fillFloatsOf(mesh.kind).klm;
  const tx = slots[0]!;
  const ty = slots[1]!;
  const scale = slots[2]!;
  for (let i = 0, o = 0; i < mesh.vertexCount; i++, o += stride) {
    out[at] = v[o]!;
    out[at + 1] = v[o + 1]!;
    out[at + 2] = v[o + klm]!;
    out[at + 3] = v[o + klm + 1]!;
    out[at + 4] = v[o + klm + 2]!;
    out[at + 5] = scale;
    out[at + 6] = tx;
    out[at + 7] = ty;
    out[at + 8] = index;
    at += BATCH_FLOATS;
  }
  return at;
}
