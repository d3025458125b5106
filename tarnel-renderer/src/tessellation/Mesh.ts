import type { AABB2 } from "../kelbris/AABB2";

export const MeshKind = {
  STROKE: 1,
  FILL: 2,
  OUTLINE_STROKE: 3,
} as const;

export type MeshKind = (typeof MeshKind)[keyof typeof MeshKind];

/**
 * How the stroke program tests a fragment of a STROKE vertex's piece. The vertex holds no mode of
 * its own: it is read from the piece's six floats (`strokeVertexMode`).
 */
export const InterpathDrawMode = {
  CURVE_DISTANCE: 0,
  ROUND: 1,
  SOLID: 2,
} as const;

export type InterpathDrawMode = (typeof InterpathDrawMode)[keyof typeof InterpathDrawMode];

/** Floats per FILL vertex. */
export const VERTEX_FLOATS = 13;
/** Bytes per FILL vertex: the attribute stride. */
export const VERTEX_BYTES = 52;
/** Floats per FILL triangle. */
export const TRIANGLE_FLOATS = 3 * VERTEX_FLOATS;

/**
 * Floats per STROKE vertex: x, y, then six floats by the piece's mode: the coefficients A, B, C
 * of a CURVE_DISTANCE piece (A is never zero: a curve piece is a line or a bent quadratic), two
 * zeros then the centre and rim point of a ROUND piece, six zeros for a SOLID piece, which tests
 * nothing.
 */
export const STROKE_VERTEX_FLOATS = 8;
/** Bytes per STROKE vertex: the stroke programs' attribute stride. */
export const STROKE_VERTEX_BYTES = 32;
/** Floats per STROKE triangle. */
export const STROKE_TRIANGLE_FLOATS = 3 * STROKE_VERTEX_FLOATS;

/** The mode of the STROKE vertex at o, as the stroke programs read it from its six floats. */
export function strokeVertexMode(v: ArrayLike<number>, o: number): InterpathDrawMode {
  if (v[o + 2] !== 0 || v[o + 3] !== 0) return InterpathDrawMode.CURVE_DISTANCE;
  return v[o + 4] === v[o + 6] && v[o + 5] === v[o + 7] ? InterpathDrawMode.SOLID : InterpathDrawMode.ROUND;
}

/**
 * Floats per OUTLINE_STROKE vertex: x, y, k, l, m. An outline is never placed by an instance
 * transform: its layout gives the curve programs scale 1 and translation 0 as constants.
 */
export const OUTLINE_VERTEX_FLOATS = 5;
/** Bytes per OUTLINE_STROKE vertex. */
export const OUTLINE_VERTEX_BYTES = 20;

/** Floats per vertex of a mesh of the kind. */
export function vertexFloatsOf(kind: MeshKind): number {
  return kind === MeshKind.STROKE
    ? STROKE_VERTEX_FLOATS
    : kind === MeshKind.OUTLINE_STROKE
      ? OUTLINE_VERTEX_FLOATS
      : VERTEX_FLOATS;
}

/**
 * Where a FILL or OUTLINE_STROKE vertex holds k, l, m, and where its instance slots (scale, tx,
 * ty) start: none in an OUTLINE_STROKE vertex.
 */
export function fillFloatsOf(kind: MeshKind): { klm: number; instance: number | null } {
  return kind === MeshKind.OUTLINE_STROKE ? OUTLINE_FILL_FLOATS : FILL_FLOATS;
}

const FILL_FLOATS = Object.freeze({ klm: 4, instance: 8 });
const OUTLINE_FILL_FLOATS = Object.freeze({ klm: 2, instance: null });
/** Vertices of the cover quad, drawn as a triangle fan after the triangles. */
export const COVER_VERTEX_COUNT = 4;

/** Float count and byte offset of one attribute slot. */
export interface VertexAttribute {
  readonly size: number;
  readonly byteOffset: number;
}

/**
 * The attribute slots over one vertex and the stride between vertices; `constants` are the
 * values of the slots after them that the programs read but the vertex does not hold.
 */
export interface VertexLayout {
  readonly stride: number;
  readonly attributes: readonly VertexAttribute[];
  readonly constants?: readonly (readonly number[])[];
}

/** The five attribute slots over one 13-float vertex: float count and byte offset of each. */
export const VERTEX_ATTRIBUTES: readonly VertexAttribute[] = Object.freeze([
  Object.freeze({ size: 4, byteOffset: 0 }),
  Object.freeze({ size: 4, byteOffset: 16 }),
  Object.freeze({ size: 1, byteOffset: 32 }),
  Object.freeze({ size: 2, byteOffset: 36 }),
  Object.freeze({ size: 2, byteOffset: 44 }),
]);

/** The 13-float vertex of FILL meshes. */
export const MESH_VERTEX_LAYOUT: VertexLayout = Object.freeze({ stride: VERTEX_BYTES, attributes: VERTEX_ATTRIBUTES });

/** The 8-float STROKE vertex: position, then the four and the two floats of the piece. */
export const STROKE_VERTEX_LAYOUT: VertexLayout = Object.freeze({
  stride: STROKE_VERTEX_BYTES,
  attributes: Object.freeze([
    Object.freeze({ size: 2, byteOffset: 0 }),
    Object.freeze({ size: 4, byteOffset: 8 }),
    Object.freeze({ size: 2, byteOffset: 24 }),
  ]),
});

/**
 * The 5-float OUTLINE_STROKE vertex: the curve programs' slots x, y | k, l, m, then scale 1 and
 * translation 0, 0 as constants.
 */
export const OUTLINE_VERTEX_LAYOUT: VertexLayout = Object.freeze({
  stride: OUTLINE_VERTEX_BYTES,
  attributes: Object.freeze([Object.freeze({ size: 2, byteOffset: 0 }), Object.freeze({ size: 3, byteOffset: 8 })]),
  constants: Object.freeze([Object.freeze([1]), Object.freeze([0, 0])]),
});

/** The vertex layout of a mesh of the kind. */
export function vertexLayoutOf(kind: MeshKind): VertexLayout {
  return kind === MeshKind.STROKE
    ? STROKE_VERTEX_LAYOUT
    : kind === MeshKind.OUTLINE_STROKE
      ? OUTLINE_VERTEX_LAYOUT
      : MESH_VERTEX_LAYOUT;
}

/** The GPU buffer a mesh is drawn from and the byte offset at which its floats start. */
export interface VertexBufferBinding {
  buffer: unknown;
  byteOffset: number;
}

/**
 * A tessellated triangle list followed by its cover quad, in one float array of the kind's
 * vertex layout (`vertexLayoutOf`). Never changed once built.
 */
export class Mesh {
  vertexBuffer: VertexBufferBinding | null = null;

  constructor(
    public kind: MeshKind,
    public bounds: AABB2,
    public vertexCount: number,
    public floatCount: number,
    public coverVertexCount: number,
    public vertices: Float32Array,
    public width?: number,
  ) {}
}

/**
 * The growing float array a builder writes into. The builders size it from their estimate; a
 * write past the estimate grows it, so no triangle is lost to a typed array's ignored writes.
 */
export class VertexArray {
  data: Float32Array;

  constructor(floats: number) {
    this.data = new Float32Array(Math.max(floats, TRIANGLE_FLOATS));
  }

  /** Room for at least floats floats; what was written is kept. */
  ensure(floats: number): this {
    this.reserve(0, floats);
    return this;
  }

  /** The array, with room for count floats from offset. */
  reserve(offset: number, count: number): Float32Array {
    const needed = offset + count;
    if (needed > this.data.length) {
      const grown = new Float32Array(Math.max(needed, this.data.length * 2));
      grown.set(this.data);
      this.data = grown;
    }
    return this.data;
  }
}

/** Floats of one shared mesh block: 256 KB, the floats of some tens of typical meshes. */
export const MESH_BLOCK_FLOATS = 1 << 16;

/**
 * Where the builders write meshes: one after another into shared blocks, so that a mesh is
 * written once, in place, and costs no array of its own. A mesh's floats are a view of its
 * block that no later mesh overlaps; a block is freed with the last mesh that holds it. The
 * floats from a begun mesh's start on are zero, so a builder may leave its zeros unwritten.
 */
export class MeshVertexArray extends VertexArray {
  private block: Float32Array;
  private used = 0;
  private open = false;

  constructor() {
    super(MESH_BLOCK_FLOATS);
    this.block = this.data;
  }

  /** Starts a mesh with room for at least floats floats; returns the offset it starts at. */
  begin(floats: number): number {
    // A mesh begun and never taken (its builder threw) may have left floats behind it.
    if (this.open) this.block.fill(0, this.used);
    if (this.block.length - this.used < floats) {
      this.block = new Float32Array(Math.max(MESH_BLOCK_FLOATS, floats));
      this.used = 0;
    }
    this.data = this.block;
    this.open = true;
    return this.used;
  }

  /**
   * Room for count floats from offset. Past the block's end the open mesh moves to a larger
   * array; only the floats from its start on are copied, the ones before belong to other meshes.
   */
  override reserve(offset: number, count: number): Float32Array {
    const needed = offset + count;
    if (needed > this.data.length) {
      const grown = new Float32Array(Math.max(needed, this.data.length * 2));
      grown.set(this.data.subarray(this.used), this.used);
      this.data = grown;
    }
    return this.data;
  }

  /** The floats of the mesh begun at start and ended at end; the next mesh starts after them. */
  take(start: number, end: number): Float32Array {
    this.open = false;
    if (this.data === this.block) {
      this.used = end;
      return this.data.subarray(start, end);
    }
    // Grown past its block, the mesh keeps a copy of its own floats, not the larger array; what it
    // wrote into the block first stays behind and is cleared.
    const vertices = this.data.slice(start, end);
    this.data = this.block;
    this.block.fill(0, start);
    return vertices;
  }
}

/**
 * Writes the four cover vertices of a box (already widened by the caller), `stride` floats
 * apart; returns offset + 4 × stride.
 * `zeroed`: the floats are known to be zero already (a fresh mesh block), so only the corners
 * are written.
 */
export function writeCoverQuad(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  vertices: Float32Array | VertexArray,
  offset: number,
  zeroed = false,
  stride = VERTEX_FLOATS,
): number {
  const floats = 4 * stride;
  const v = vertices instanceof VertexArray ? vertices.reserve(offset, floats) : vertices;
  if (offset + floats > v.length) throw new Error("writeCoverQuad: the vertex array is too small");
  if (!zeroed) v.fill(0, offset, offset + floats);
  v[offset] = x0;
  v[offset + 1] = y0;
  v[offset + stride] = x1;
  v[offset + stride + 1] = y0;
  v[offset + 2 * stride] = x1;
  v[offset + 2 * stride + 1] = y1;
  v[offset + 3 * stride] = x0;
  v[offset + 3 * stride + 1] = y1;
  return offset + floats;
}
