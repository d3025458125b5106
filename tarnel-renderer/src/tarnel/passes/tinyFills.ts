// Fills a few target pixels across, drawn as their coverage instead of their meshes: each object's
// fill is sampled once, by the parity rule its stencil pass uses, on an 8 x 8 grid over its
// bounds, and a batch of such objects is one draw of a quad per object whose fragments add up the
// grid cells they overlap. A fill drawn without multisampling over the pixels whose centres its
// rectangle holds is drawn so here too.
import type { Mat4 } from "../../kelbris/Mat4";
import { MeshKind, VERTEX_FLOATS, type VertexLayout } from "../../tessellation/Mesh";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { GLBuffer } from "../GLStateCache";
import { CapabilityBits } from "../gl/CapabilityBits";
import { GL } from "../gl/GL";
import type { GLConciser } from "../gl/GLConciser";
import type { RenderOptions } from "../options/RenderOptions";
import { PRECISION } from "../shaders/glsl";
import { ShaderProgram } from "../shaders/ShaderProgram";
import { resumeMultisampleRun, setMultisampleRunAside, solidFillColour } from "./multisampleRun";
import type { PassContext } from "./PassContext";

/** Objects at most this many target pixels wide and high are drawn as their coverage. */
export const TINY_PIXELS = 4;
/** Cells of the sampling grid on each side. */
const GRID = 8;
/** Floats of one vertex: window x, y, whether pixel centres decide, the bounds' corners, the grid, the colour. */
const FLOATS = 15;
const LAYOUT: VertexLayout = Object.freeze({
  stride: FLOATS * 4,
  attributes: Object.freeze([
    Object.freeze({ size: 3, byteOffset: 0 }),
    Object.freeze({ size: 4, byteOffset: 12 }),
    Object.freeze({ size: 4, byteOffset: 28 }),
    Object.freeze({ size: 4, byteOffset: 44 }),
  ]),
});
const STREAM_DRAW = 0x88e0;

const VERTEX = `attribute vec3 a_xyc;
attribute vec4 a_box;
attribute vec4 a_bits;
attribute vec4 a_rgba;
uniform vec2 u_size;
varying vec4 v_box;
varying vec4 v_bits;
varying vec4 v_rgba;
varying float v_centres;
void main() {
  v_box = a_box;
  v_bits = a_bits;
  v_rgba = a_rgba;
  v_centres = a_xyc.z;
  gl_Position = vec4(a_xyc.xy / u_size * 2.0 - 1.0, 0.0, 1.0);
}
`;

// The grid's rows go two to a float, eight bits each; a cell's share of the pixel is its overlap.
const FRAGMENT = `${PRECISION}varying vec4 v_box;
varying vec4 v_bits;
varying vec4 v_rgba;
varying float v_centres;
void main() {
  vec2 p = floor(gl_FragCoord.xy);
  vec2 lo = min(v_box.xy, v_box.zw);
  vec2 hi = max(v_box.xy, v_box.zw);
  float cover = 0.0;
  if (v_centres > 0.5) {
    vec2 c = p + 0.5;
    cover = c.x >= lo.x && c.x < hi.x && c.y >= lo.y && c.y < hi.y ? 1.0 : 0.0;
  } else {
    vec2 cell = (v_box.zw - v_box.xy) / ${GRID}.0;
    for (int j = 0; j < ${GRID}; j++) {
      float ya = v_box.y + float(j) * cell.y;
      float yb = ya + cell.y;
      float oy = min(max(ya, yb), p.y + 1.0) - max(min(ya, yb), p.y);
      if (oy <= 0.0) continue;
      float pair = j < 2 ? v_bits.x : j < 4 ? v_bits.y : j < 6 ? v_bits.z : v_bits.w;
      pair = floor(pair + 0.5);
      float row = j - (j / 2) * 2 == 1 ? floor(pair / 256.0) : mod(pair, 256.0);
      for (int i = 0; i < ${GRID}; i++) {
        float bit = mod(floor(row / exp2(float(i))), 2.0);
        float xa = v_box.x + float(i) * cell.x;
        float xb = xa + cell.x;
        float ox = min(max(xa, xb), p.x + 1.0) - max(min(xa, xb), p.x);
        if (ox > 0.0) cover += bit * ox * oy;
      }
    }
  }
  gl_FragColor = v_rgba * min(cover, 1.0);
}
`;

class TinyFillProgram extends ShaderProgram {
  readonly u_size: WebGLUniformLocation | null;

  constructor(gl: WebGLRenderingContext) {
    super(gl, VERTEX, FRAGMENT, ["a_xyc", "a_box", "a_bits", "a_rgba"]);
    this.u_size = this.uniform("u_size");
  }
}

interface Batch {
  program: TinyFillProgram | null;
  buffer: WebGLBuffer | null;
  floats: Float32Array;
  used: number;
  /** Window pixels (left, bottom, right, top) of each quad. */
  boxes: number[];
  ctx: PassContext | null;
}

const batches = new WeakMap<GLConciser, Batch>();

function batchOf(c: GLConciser): Batch {
  let batch = batches.get(c);
  if (!batch) {
    batch = { program: null, buffer: null, floats: new Float32Array(6 * FLOATS * 256), used: 0, boxes: [], ctx: null };
    batches.set(c, batch);
  }
  return batch;
}

/** The grid of an object's fill, as last sampled, with what it was sampled from. */
interface Grid {
  geometries: DrawObject["geometries"];
  /** The bounds (x0, y0, x1, y1), then each sampled geometry's instance transform. */
  placement: number[];
  bits: [number, number, number, number];
}

const grids = new WeakMap<DrawObject, Grid>();

/** The geometries whose meshes a fill draws: a merged object's, which hold one parity, as they were before merging. */
function sampledGeometries(o: DrawObject): DrawObject["geometries"] {
  return o.merged && o.unmergedGeometries ? o.unmergedGeometries : o.geometries;
}

function placementOf(o: DrawObject, geometries: DrawObject["geometries"]): number[] {
  const b = o.bounds;
  const out = [b.x0, b.y0, b.x1, b.y1];
  for (const g of geometries) out.push(g.transform[0], g.transform[1], g.transform[2]);
  return out;
}

function samePlacement(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The 8 x 8 grid over the object's bounds, a bit set where the cell's centre is filled: the fill
 * meshes' triangles flip the parity of the points they hold, a curve's triangle those inside its
 * curve, as the stencil pass marks them; each geometry is filled on its own, a merged object's
 * together. Sampled again only when the geometries, their placement or the bounds change.
 */
export function fillGrid(o: DrawObject): [number, number, number, number] {
  const b = o.bounds;
  const geometries = sampledGeometries(o);
  const placement = placementOf(o, geometries);
  const kept = grids.get(o);
  if (kept && kept.geometries === o.geometries && samePlacement(kept.placement, placement)) return kept.bits;
  const cw = (b.x1 - b.x0) / GRID;
  const ch = (b.y1 - b.y0) / GRID;
  // Off the cells' exact centres, so that no sample lies on an edge two triangles share.
  const ex = 0.0131 * cw;
  const ey = 0.0173 * ch;
  const parity = new Uint8Array(GRID * GRID);
  const filled = new Uint8Array(GRID * GRID);
  const together = geometries !== o.geometries;
  for (const g of geometries) {
    const mesh = g.fill;
    if (!mesh) continue;
    if (!together) parity.fill(0);
    const [tx, ty, scale] = g.transform;
    const v = mesh.vertices;
    for (let t = 0; t + 2 < mesh.vertexCount; t += 3) {
      const a = t * VERTEX_FLOATS;
      const bb = a + VERTEX_FLOATS;
      const cc = bb + VERTEX_FLOATS;
      const ax = v[a]! * scale + tx;
      const ay = v[a + 1]! * scale + ty;
      const bx = v[bb]! * scale + tx;
      const by = v[bb + 1]! * scale + ty;
      const cx = v[cc]! * scale + tx;
      const cy = v[cc + 1]! * scale + ty;
      const area = (bx - ax) * (cy - ay) - (cx - ax) * (by - ay);
      if (area === 0 || !Number.isFinite(area)) continue;
      const i0 = Math.max(0, Math.ceil((Math.min(ax, bx, cx) - b.x0 - ex) / cw - 0.5));
      const i1 = Math.min(GRID - 1, Math.floor((Math.max(ax, bx, cx) - b.x0 - ex) / cw - 0.5));
      const j0 = Math.max(0, Math.ceil((Math.min(ay, by, cy) - b.y0 - ey) / ch - 0.5));
      const j1 = Math.min(GRID - 1, Math.floor((Math.max(ay, by, cy) - b.y0 - ey) / ch - 0.5));
      for (let j = j0; j <= j1; j++) {
        const py = b.y0 + (j + 0.5) * ch + ey;
        for (let i = i0; i <= i1; i++) {
          const px = b.x0 + (i + 0.5) * cw + ex;
          const wa = ((bx - px) * (cy - py) - (cx - px) * (by - py)) / area;
          const wb = ((cx - px) * (ay - py) - (ax - px) * (cy - py)) / area;
          const wc = 1 - wa - wb;
          if (wa < 0 || wb < 0 || wc < 0) continue;
          const k = wa * v[a + 4]! + wb * v[bb + 4]! + wc * v[cc + 4]!;
          const l = wa * v[a + 5]! + wb * v[bb + 5]! + wc * v[cc + 5]!;
          const m = wa * v[a + 6]! + wb * v[bb + 6]! + wc * v[cc + 6]!;
          if (k * k * k - l * m > 0) continue;
          parity[j * GRID + i] ^= 1;
        }
      }
    }
    if (!together) for (let i = 0; i < parity.length; i++) filled[i] |= parity[i]!;
  }
  if (together) filled.set(parity);
  const bits: [number, number, number, number] = [0, 0, 0, 0];
  for (let j = 0; j < GRID; j++)
    for (let i = 0; i < GRID; i++) if (filled[j * GRID + i]) bits[j >> 1] += 2 ** ((j & 1) * 8 + i);
  grids.set(o, { geometries: o.geometries, placement, bits });
  return bits;
}

/** The fills' colour together, premultiplied, into `out` when they are plain solid colours. */
function fillColour(o: DrawObject, out: number[]): boolean {
  if (o.paints.length === 0 || o.shadowPaints.length > 0) return false;
  return solidFillColour(o.paints, out);
}

/** Fill meshes only: no stroke sets, no clip that draws nothing. */
function plainFill(o: DrawObject): boolean {
  if (o.geometries.length === 0) return false;
  for (const list of [o.geometries, sampledGeometries(o)]) {
    for (const g of list) {
      if (!g.fill || g.fill.kind !== MeshKind.FILL || (g.strokes && g.strokes.length > 0) || !(g.transform[2] !== 0))
        return false;
    }
  }
  const k = o.clip;
  return !(k && k.x0 === 0 && k.y0 === 0 && k.x1 === 0 && k.y1 === 0);
}

/** The object's bounds in window pixels of a w × h target under the matrix, corners as mapped, into `out` when axis-aligned. */
function windowBox(o: DrawObject, mvp: Mat4, w: number, h: number, out: number[]): boolean {
  if (mvp.m01 !== 0 || mvp.m10 !== 0 || mvp.m30 !== 0 || mvp.m31 !== 0 || mvp.m33 !== 1) return false;
  const b = o.bounds;
  out[0] = ((mvp.m00 * b.x0 + mvp.m03 + 1) * w) / 2;
  out[1] = ((mvp.m11 * b.y0 + mvp.m13 + 1) * h) / 2;
  out[2] = ((mvp.m00 * b.x1 + mvp.m03 + 1) * w) / 2;
  out[3] = ((mvp.m11 * b.y1 + mvp.m13 + 1) * h) / 2;
  return Number.isFinite(out[0]! + out[1]! + out[2]! + out[3]!);
}

const box = [0, 0, 0, 0];
const colour = [0, 0, 0, 0];
let tinyFillsOff = false;

/** Turns the drawing of tiny fills as their coverage off or back on (comparisons with their meshes). */
export function setTinyFills(on: boolean): void {
  tinyFillsOff = !on;
}

/**
 * Whether the object is drawn as its coverage at this matrix: at most `TINY_PIXELS` across on a
 * w × h target, axis-aligned, plain solid fills, multisampled or a rectangle over pixel centres.
 * Decided by the object, the matrix and the target's size alone, so every walk agrees.
 */
export function isTinyFill(o: DrawObject, mvp: Mat4, w: number, h: number, options: RenderOptions): boolean {
  if (tinyFillsOff || !windowBox(o, mvp, w, h, box)) return false;
  if (Math.abs(box[2]! - box[0]!) > TINY_PIXELS || Math.abs(box[3]! - box[1]!) > TINY_PIXELS) return false;
  if (options.getDisableMSAA(o.tag) && !o.fillsBounds) return false;
  return plainFill(o) && fillColour(o, colour);
}

/**
 * Adds the object to the batch when it is a tiny fill (`isTinyFill`), within the window pixels
 * (left, bottom, right, top) `within`; false leaves it to be drawn as usual.
 */
export function addTinyFill(
  ctx: PassContext,
  o: DrawObject,
  mvp: Mat4,
  options: RenderOptions,
  within: readonly number[],
): boolean {
  if (!isTinyFill(o, mvp, ctx.width, ctx.height, options)) return false;
  const centres = options.getDisableMSAA(o.tag) ? 1 : 0;
  const [x0, y0, x1, y1] = box as [number, number, number, number];
  const l = Math.max(within[0]!, Math.floor(Math.min(x0, x1)));
  const bt = Math.max(within[1]!, Math.floor(Math.min(y0, y1)));
  const r = Math.min(within[2]!, Math.ceil(Math.max(x0, x1)));
  const t = Math.min(within[3]!, Math.ceil(Math.max(y0, y1)));
  if (!(r > l && t > bt) || colour[3] === 0) return true;
  const bits = centres ? ZERO_BITS : fillGrid(o);
  if (!centres && bits[0] === 0 && bits[1] === 0 && bits[2] === 0 && bits[3] === 0) return true;
  const batch = batchOf(ctx.conciser);
  if (batch.ctx !== ctx) {
    flushTinyFills(ctx);
    batch.ctx = ctx;
  }
  const need = batch.used + 6 * FLOATS;
  if (need > batch.floats.length) {
    const grown = new Float32Array(2 * need);
    grown.set(batch.floats.subarray(0, batch.used));
    batch.floats = grown;
  }
  const f = batch.floats;
  let at = batch.used;
  for (const [x, y] of [
    [l, bt],
    [r, bt],
    [r, t],
    [l, bt],
    [r, t],
    [l, t],
  ] as const) {
    f[at] = x;
    f[at + 1] = y;
    f[at + 2] = centres;
    f[at + 3] = x0;
    f[at + 4] = y0;
    f[at + 5] = x1;
    f[at + 6] = y1;
    f[at + 7] = bits[0];
    f[at + 8] = bits[1];
    f[at + 9] = bits[2];
    f[at + 10] = bits[3];
    f[at + 11] = colour[0]!;
    f[at + 12] = colour[1]!;
    f[at + 13] = colour[2]!;
    f[at + 14] = colour[3]!;
    at += FLOATS;
  }
  batch.used = at;
  batch.boxes.push(l, bt, r, t);
  return true;
}

const ZERO_BITS: readonly [number, number, number, number] = [0, 0, 0, 0];

/** Draws the batched tiny fills onto the target drawn into, beside any open multisampled run; the batch is empty after. */
export function flushTinyFills(ctx: PassContext): void {
  const c = ctx.conciser;
  const batch = batches.get(c);
  if (!batch || batch.used === 0) return;
  const target = batch.ctx ?? ctx;
  const gl = c.gl;
  setMultisampleRunAside(target, batch.boxes);
  c.pushCapabilities();
  c.disable(CapabilityBits.SCISSOR_TEST);
  c.disable(CapabilityBits.STENCIL_TEST);
  c.disable(CapabilityBits.DEPTH_TEST);
  c.disable(CapabilityBits.CULL_FACE);
  c.enable(CapabilityBits.BLEND);
  c.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  c.setColorMask(true, true, true, true);
  batch.program ??= new TinyFillProgram(gl);
  c.useProgram(batch.program);
  gl.uniform2f(batch.program.u_size, target.width, target.height);
  c.applyState();
  batch.buffer ??= gl.createBuffer();
  c.bindMeshBuffer(batch.buffer as GLBuffer, LAYOUT);
  gl.bufferData(GL.ARRAY_BUFFER, batch.floats.subarray(0, batch.used), STREAM_DRAW);
  gl.drawArrays(GL.TRIANGLES, 0, batch.used / FLOATS);
  c.popCapabilities();
  batch.used = 0;
  batch.boxes.length = 0;
  batch.ctx = null;
  resumeMultisampleRun(target);
}

/** Deletes the batch's program and buffer; for renderers disposed while their context lives on. */
export function disposeTinyFills(c: GLConciser): void {
  const batch = batches.get(c);
  if (!batch) return;
  batch.program?.dispose();
  if (batch.buffer) c.deleteBuffer(batch.buffer as GLBuffer);
  batches.delete(c);
}
