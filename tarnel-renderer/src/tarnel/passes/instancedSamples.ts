import type { Mat4 } from "../../kelbris/Mat4";
import type { Vec2 } from "../../kelbris/Vec2";
import { type Mesh, vertexLayoutOf } from "../../tessellation/Mesh";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import { asWebGL2 } from "../gl/MultisampleBuffer";
import { CurveSamplesProgram, SAMPLE_INDEX_SLOT, SAMPLE_JITTER_SLOT } from "../shaders/CurveSamplesProgram";
import { bindMeshOf, firstVertex, meshBuffer, type PassContext } from "./PassContext";

/** Floats per sample in the instance buffer: the jitter, then the channel index. */
const SAMPLE_FLOATS = 3;
const SAMPLE_BYTES = SAMPLE_FLOATS * 4;

interface Instancing {
  readonly program: CurveSamplesProgram;
  readonly buffer: WebGLBuffer;
  drawInstanced(mode: number, first: number, count: number, instances: number): void;
  divisor(slot: number, divisor: number): void;
  /** What the buffer holds; refilled when a pattern, spread or target size changes. */
  uploaded: Float32Array;
  scratch: Float32Array;
}

const instancings = new WeakMap<GLConciser, Instancing | null>();

/** The context's instanced sampling, made at first use; null without instanced draws. */
function instancingOf(c: GLConciser): Instancing | null {
  const known = instancings.get(c);
  if (known !== undefined) return known;
  const gl = c.gl;
  const gl2 = asWebGL2(gl);
  let made: Instancing | null = null;
  const ext = gl2 ? null : gl.getExtension("ANGLE_instanced_arrays");
  if ((gl2 || ext) && (gl.getParameter(GL.MAX_VERTEX_ATTRIBS) as number) > SAMPLE_INDEX_SLOT) {
    made = {
      program: new CurveSamplesProgram(gl),
      buffer: gl.createBuffer()!,
      drawInstanced: gl2
        ? (mode, first, count, n) => gl2.drawArraysInstanced(mode, first, count, n)
        : (mode, first, count, n) => ext!.drawArraysInstancedANGLE(mode, first, count, n),
      divisor: gl2
        ? (slot, d) => gl2.vertexAttribDivisor(slot, d)
        : (slot, d) => ext!.vertexAttribDivisorANGLE(slot, d),
      uploaded: new Float32Array(0),
      scratch: new Float32Array(0),
    };
  }
  instancings.set(c, made);
  return made;
}

/** Whether a mesh's jittered samples can be drawn as instances: its layout leaves the sample slots free. */
export function drawsSamplesInstanced(ctx: PassContext, mesh: Mesh): boolean {
  return vertexLayoutOf(mesh.kind).attributes.length <= SAMPLE_JITTER_SLOT && instancingOf(ctx.conciser) !== null;
}

/** Fills the instance buffer with the pattern's jitters for a target size, unless it holds them already. */
function uploadSamples(c: GLConciser, s: Instancing, pattern: readonly Vec2[], spread: number, w: number, h: number) {
  const n = pattern.length * SAMPLE_FLOATS;
  if (s.scratch.length !== n) s.scratch = new Float32Array(n);
  const data = s.scratch;
  for (let k = 0; k < pattern.length; k++) {
    // The same values the one-sample draws upload as uniforms.
    data[k * SAMPLE_FLOATS] = (pattern[k].x * spread) / w;
    data[k * SAMPLE_FLOATS + 1] = (pattern[k].y * spread) / h;
    data[k * SAMPLE_FLOATS + 2] = k % 4;
  }
  let same = s.uploaded.length === n;
  for (let i = 0; same && i < n; i++) same = s.uploaded[i] === data[i];
  if (same) return;
  c.gl.bufferData(GL.ARRAY_BUFFER, data, GL.DYNAMIC_DRAW);
  s.uploaded = data.slice();
}

/**
 * Samples `from` to `to` of the pattern of a fill marked by parity, in one instanced draw into the
 * bound coverage target: instance k counts into channel k - from, moved by sample k's jitter for
 * a target of width x height. Blending and the target are the caller's; the stencil test is off.
 */
export function drawFillSamplesInstanced(
  ctx: PassContext,
  mesh: Mesh,
  mvp: Mat4,
  pattern: readonly Vec2[],
  from: number,
  to: number,
  width: number,
  height: number,
): void {
  const c = ctx.conciser;
  const s = instancingOf(c)!;
  const gl = c.gl;
  c.useProgram(s.program);
  s.program.uploadMatrix(s.program.u_mvp, mvp);
  c.applyState();
  bindMeshOf(ctx, mesh);
  gl.bindBuffer(GL.ARRAY_BUFFER, s.buffer);
  uploadSamples(c, s, pattern, ctx.msaaSpread, width, height);
  gl.vertexAttribPointer(SAMPLE_JITTER_SLOT, 2, GL.FLOAT, false, SAMPLE_BYTES, from * SAMPLE_BYTES);
  gl.vertexAttribPointer(SAMPLE_INDEX_SLOT, 1, GL.FLOAT, false, SAMPLE_BYTES, from * SAMPLE_BYTES + 8);
  gl.enableVertexAttribArray(SAMPLE_JITTER_SLOT);
  gl.enableVertexAttribArray(SAMPLE_INDEX_SLOT);
  s.divisor(SAMPLE_JITTER_SLOT, 1);
  s.divisor(SAMPLE_INDEX_SLOT, 1);
  // Back to the mesh's buffer, which the state cache holds bound.
  gl.bindBuffer(GL.ARRAY_BUFFER, meshBuffer(mesh) as WebGLBuffer | null);
  s.drawInstanced(GL.TRIANGLES, firstVertex(mesh), mesh.vertexCount, to - from);
  s.divisor(SAMPLE_JITTER_SLOT, 0);
  s.divisor(SAMPLE_INDEX_SLOT, 0);
  gl.disableVertexAttribArray(SAMPLE_JITTER_SLOT);
  gl.disableVertexAttribArray(SAMPLE_INDEX_SLOT);
}

/** Deletes the program and buffer of the context's instanced samples. */
export function disposeInstancedSamples(c: GLConciser): void {
  const s = instancings.get(c);
  if (s) {
    s.program.dispose();
    c.gl.deleteBuffer(s.buffer);
  }
  instancings.delete(c);
}
