import {
  InterpathDrawMode,
  Mesh,
  MeshKind,
  OUTLINE_VERTEX_FLOATS,
  STROKE_VERTEX_FLOATS,
  strokeVertexMode,
  VERTEX_FLOATS,
} from "../src/tessellation/Mesh";

const expanded = new WeakMap<Mesh, Mesh>();

/** The 13-float copy of a mesh, kept for the next call with the same mesh. */
function keepExpanded(mesh: Mesh, out: Float32Array): Mesh {
  const copy = new Mesh(
    mesh.kind,
    mesh.bounds,
    mesh.vertexCount,
    mesh.vertexCount * VERTEX_FLOATS,
    mesh.coverVertexCount,
    out,
    mesh.width,
  );
  expanded.set(mesh, copy);
  return copy;
}

/**
 * A STROKE mesh with its 8-float vertices (x, y, then A, B, C of a curve piece or two zeros, the
 * centre and the rim of a round piece) written out as 13-float vertices: x, y, A, B, C (floats
 * 2-7), the mode (8), the centre (9-10) and the rim (11-12). A piece carries only what its mode
 * tests: the other floats are zero. Other meshes are returned as they are.
 */
export function asThirteenFloats(mesh: Mesh): Mesh {
  if (mesh.kind === MeshKind.OUTLINE_STROKE) return outlineAsThirteenFloats(mesh);
  if (mesh.kind !== MeshKind.STROKE) return mesh;
  const known = expanded.get(mesh);
  if (known) return known;
  const n = mesh.floatCount / STROKE_VERTEX_FLOATS + mesh.coverVertexCount;
  const v = mesh.vertices;
  const out = new Float32Array(n * VERTEX_FLOATS);
  for (let i = 0; i < n; i++) {
    const s = i * STROKE_VERTEX_FLOATS;
    const o = i * VERTEX_FLOATS;
    out[o] = v[s];
    out[o + 1] = v[s + 1];
    // The cover quad's vertices are positions alone.
    if (i >= mesh.vertexCount) continue;
    const mode = strokeVertexMode(v, s);
    out[o + 8] = mode;
    if (mode === InterpathDrawMode.ROUND) for (let k = 0; k < 4; k++) out[o + 9 + k] = v[s + 4 + k];
    else if (mode === InterpathDrawMode.CURVE_DISTANCE) for (let k = 0; k < 6; k++) out[o + 2 + k] = v[s + 2 + k];
  }
  return keepExpanded(mesh, out);
}

/**
 * An OUTLINE_STROKE mesh's 5-float vertices (x, y, k, l, m) written out as the 13-float vertices
 * of a FILL mesh: x, y, two zeros, k, l, m, then zeros (the instance slots, which an outline
 * takes from its layout's constants).
 */
function outlineAsThirteenFloats(mesh: Mesh): Mesh {
  const known = expanded.get(mesh);
  if (known) return known;
  const n = mesh.floatCount / OUTLINE_VERTEX_FLOATS + mesh.coverVertexCount;
  const v = mesh.vertices;
  const out = new Float32Array(n * VERTEX_FLOATS);
  for (let i = 0; i < n; i++) {
    const s = i * OUTLINE_VERTEX_FLOATS;
    const o = i * VERTEX_FLOATS;
    out[o] = v[s];
    out[o + 1] = v[s + 1];
    for (let k = 0; k < 3; k++) out[o + 4 + k] = v[s + 2 + k];
  }
  return keepExpanded(mesh, out);
}

/** The 13 floats of vertex i of a mesh (of a STROKE mesh as `asThirteenFloats` writes them). */
export function vertex(mesh: Mesh, i: number): number[] {
  const f = asThirteenFloats(mesh).vertices;
  return Array.from(f.subarray(i * VERTEX_FLOATS, (i + 1) * VERTEX_FLOATS));
}

/** Positions of the mesh's triangles, rounded to 4 decimals. */
export function trianglePositions(mesh: Mesh): number[][][] {
  const out: number[][][] = [];
  for (let t = 0; t < mesh.vertexCount / 3; t++) {
    out.push(
      [0, 1, 2].map((j) =>
        vertex(mesh, 3 * t + j)
          .slice(0, 2)
          .map(round),
      ),
    );
  }
  return out;
}

/** The four cover vertices' positions. */
export function coverQuad(mesh: Mesh): number[][] {
  return [0, 1, 2, 3].map((j) => vertex(mesh, mesh.vertexCount + j).slice(0, 2));
}

export function round(v: number): number {
  return Math.round(v * 1e4) / 1e4 + 0;
}

function barycentric(p: number[], a: number[], b: number[], c: number[], x: number, y: number): number[] | null {
  const det = (b[1] - c[1]) * (a[0] - c[0]) + (c[0] - b[0]) * (a[1] - c[1]);
  if (det === 0) return null;
  const u = ((b[1] - c[1]) * (x - c[0]) + (c[0] - b[0]) * (y - c[1])) / det;
  const v = ((c[1] - a[1]) * (x - c[0]) + (a[0] - c[0]) * (y - c[1])) / det;
  const w = 1 - u - v;
  if (u < 0 || v < 0 || w < 0) return null;
  p[0] = u;
  p[1] = v;
  p[2] = w;
  return p;
}

/** Distance from (x, y) to q(t) = A·t² + B·t + C over t in [0, 1], by dense sampling and refinement. */
function distanceToQuadratic(v: number[], x: number, y: number): number {
  const [ax, ay, bx, by, cx, cy] = [v[2], v[3], v[4], v[5], v[6], v[7]];
  const at = (t: number) => Math.hypot(ax * t * t + bx * t + cx - x, ay * t * t + by * t + cy - y);
  let bestT = 0;
  let best = at(0);
  const n = 64;
  for (let i = 1; i <= n; i++) {
    const d = at(i / n);
    if (d < best) {
      best = d;
      bestT = i / n;
    }
  }
  let lo = Math.max(0, bestT - 1 / n);
  let hi = Math.min(1, bestT + 1 / n);
  for (let i = 0; i < 40; i++) {
    const m1 = lo + (hi - lo) / 3;
    const m2 = hi - (hi - lo) / 3;
    if (at(m1) < at(m2)) hi = m2;
    else lo = m1;
  }
  return Math.min(best, at((lo + hi) / 2));
}

/**
 * Test-only CPU reference of the GPU's mesh drawing at one point: even-odd parity over the
 * FILL and OUTLINE_STROKE triangles that survive the k³ − l·m test, union over STROKE pieces
 * with the curve-distance, round and solid tests.
 */
export function meshCovers(built: Mesh, x: number, y: number): boolean {
  const mesh = asThirteenFloats(built);
  const f = mesh.vertices;
  const w = [0, 0, 0];
  const stroke = mesh.kind === MeshKind.STROKE;
  let parity = false;
  for (let t = 0; t < mesh.vertexCount; t += 3) {
    const o = t * VERTEX_FLOATS;
    const a = [f[o], f[o + 1]];
    const b = [f[o + 13], f[o + 14]];
    const c = [f[o + 26], f[o + 27]];
    if (!barycentric(w, a, b, c, x, y)) continue;
    if (stroke) {
      const v = Array.from(f.subarray(o, o + VERTEX_FLOATS));
      const mode = v[8];
      if (mode >= InterpathDrawMode.SOLID) return true;
      if (mode >= InterpathDrawMode.ROUND) {
        if (Math.hypot(x - v[9], y - v[10]) <= Math.hypot(v[11] - v[9], v[12] - v[10])) return true;
      } else if (distanceToQuadratic(v, x, y) <= (mesh.width ?? 0) / 2) return true;
      continue;
    }
    const k = w[0] * f[o + 4] + w[1] * f[o + 17] + w[2] * f[o + 30];
    const l = w[0] * f[o + 5] + w[1] * f[o + 18] + w[2] * f[o + 31];
    const m = w[0] * f[o + 6] + w[1] * f[o + 19] + w[2] * f[o + 32];
    if (k * k * k - l * m <= 0) parity = !parity;
  }
  return parity;
}

/** Coverage of a grid of pixel centres (offset slightly so that no centre lies on a shared edge). */
export function rasterize(size: number, covers: (x: number, y: number) => boolean): Uint8Array {
  const out = new Uint8Array(size * size);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) out[j * size + i] = covers(i + 0.5 + 1.3e-4, j + 0.5 + 0.7e-4) ? 1 : 0;
  }
  return out;
}

/** Distance from (x, y) to the piece q(t) = A·t² + B·t + C of a vertex's floats v at offset o. */
function pieceDistance(v: Float32Array, o: number, x: number, y: number): number {
  const ax = v[o + 2];
  const ay = v[o + 3];
  const bx = v[o + 4];
  const by = v[o + 5];
  const cx = v[o + 6];
  const cy = v[o + 7];
  const at = (t: number) => {
    const dx = ax * t * t + bx * t + cx - x;
    const dy = ay * t * t + by * t + cy - y;
    return dx * dx + dy * dy;
  };
  let bestT = 0;
  let best = at(0);
  const n = 32;
  for (let i = 1; i <= n; i++) {
    const d = at(i / n);
    if (d < best) {
      best = d;
      bestT = i / n;
    }
  }
  let lo = Math.max(0, bestT - 1 / n);
  let hi = Math.min(1, bestT + 1 / n);
  for (let i = 0; i < 30; i++) {
    const m1 = lo + (hi - lo) / 3;
    const m2 = hi - (hi - lo) / 3;
    if (at(m1) < at(m2)) hi = m2;
    else lo = m1;
  }
  return Math.sqrt(Math.min(best, at((lo + hi) / 2)));
}

/**
 * Coverage of each pixel of a size × size grid by the mesh, sampled at n × n points a pixel, as
 * the GPU would: union of STROKE pieces, even-odd parity of FILL and OUTLINE_STROKE triangles.
 * Each triangle visits only the samples inside its box.
 */
export function meshCoverage(built: Mesh, size: number, n = 4): Float32Array {
  const mesh = asThirteenFloats(built);
  const grid = size * n;
  const hits = new Uint8Array(grid * grid);
  const f = mesh.vertices;
  const stroke = mesh.kind === MeshKind.STROKE;
  const half = (mesh.width ?? 0) / 2;
  const w = [0, 0, 0];
  for (let t = 0; t < mesh.vertexCount; t += 3) {
    const o = t * VERTEX_FLOATS;
    const a = [f[o], f[o + 1]];
    const b = [f[o + 13], f[o + 14]];
    const c = [f[o + 26], f[o + 27]];
    const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0], c[0]) * n - 0.5));
    const x1 = Math.min(grid - 1, Math.ceil(Math.max(a[0], b[0], c[0]) * n));
    const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1], c[1]) * n - 0.5));
    const y1 = Math.min(grid - 1, Math.ceil(Math.max(a[1], b[1], c[1]) * n));
    for (let sy = y0; sy <= y1; sy++) {
      for (let sx = x0; sx <= x1; sx++) {
        const k = sy * grid + sx;
        if (stroke && hits[k]) continue;
        const x = (sx + 0.5) / n + 1.3e-5;
        const y = (sy + 0.5) / n + 0.7e-5;
        if (!barycentric(w, a, b, c, x, y)) continue;
        if (stroke) {
          const mode = f[o + 8];
          let inside: boolean;
          if (mode >= InterpathDrawMode.SOLID) inside = true;
          else if (mode >= InterpathDrawMode.ROUND) {
            inside = Math.hypot(x - f[o + 9], y - f[o + 10]) <= Math.hypot(f[o + 11] - f[o + 9], f[o + 12] - f[o + 10]);
          } else inside = pieceDistance(f, o, x, y) <= half;
          if (inside) hits[k] = 1;
        } else {
          const kk = w[0] * f[o + 4] + w[1] * f[o + 17] + w[2] * f[o + 30];
          const l = w[0] * f[o + 5] + w[1] * f[o + 18] + w[2] * f[o + 31];
          const m = w[0] * f[o + 6] + w[1] * f[o + 19] + w[2] * f[o + 32];
          if (kk * kk * kk - l * m <= 0) hits[k] ^= 1;
        }
      }
    }
  }
  const out = new Float32Array(size * size);
  for (let sy = 0; sy < grid; sy++) {
    for (let sx = 0; sx < grid; sx++)
      if (hits[sy * grid + sx]) out[Math.floor(sy / n) * size + Math.floor(sx / n)] += 1;
  }
  for (let i = 0; i < out.length; i++) out[i] /= n * n;
  return out;
}
