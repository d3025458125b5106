import { AABB2 } from "../../kelbris/AABB2";
import { Mat4 } from "../../kelbris/Mat4";
import {
  type Mesh,
  STROKE_VERTEX_FLOATS,
  VERTEX_FLOATS,
  vertexFloatsOf,
  writeCoverQuad,
} from "../../tessellation/Mesh";
import type { GLBuffer, GLStateCache, GLTexture } from "../GLStateCache";
import type { GLConciser } from "../gl/GLConciser";
import { Paint } from "../paints/Paint";
import { type InstanceTransform, PathGeometry, placedBounds, writeInstanceSlots } from "./PathGeometry";
import { bindMesh } from "./VertexBuffer";

/** What the drawing passes keep per shadow paint; released with its draw object. */
export interface ShadowBufferHandle {
  /** Where the shadow texture lies in the object's coordinates. */
  readonly bounds: AABB2;
  /** The shadow texture, none for an unblurred drop shadow. */
  getTexture(): GLTexture | null;
  /** Draws the texture in the paint's colour under the matrix; the caller sets blending and stencil. */
  draw(gl: GLConciser, paint: Paint, mvp: Mat4): void;
  dispose(gl: GLStateCache): void;
}

/** Floats of the largest upload built in the shared scratch; a larger one gets an array of its own. */
const SCRATCH_FLOATS = 1 << 22;
let scratch = new Float32Array(0);

/**
 * Room for an upload of `floats` that nothing keeps once sent: a view of the shared scratch, whose
 * old contents the caller overwrites or zeroes, so that a frame that uploads many objects makes
 * no garbage of their vertex data.
 */
function uploadRoom(floats: number): Float32Array {
  if (floats > SCRATCH_FLOATS) return new Float32Array(floats);
  if (scratch.length < floats)
    scratch = new Float32Array(Math.min(SCRATCH_FLOATS, Math.max(floats, 2 * scratch.length)));
  return scratch.subarray(0, floats);
}

function shadowPaintsOf(paints: readonly Paint[]): Paint[] {
  return paints.filter((p) => p.isShadow());
}

/**
 * The baked, drawable form of one or more paths under one paint list. All its meshes go into
 * one GPU buffer; the fills of several paths are merged into one mesh on the first upload.
 */
export class DrawObject {
  /** Which stroke set the drawing passes use for the next stroke paint of the current geometry. */
  strokeIndex = 0;
  unmergedGeometries: PathGeometry[] | null = null;
  merged = false;
  dirty = true;
  geometries: PathGeometry[];
  name: string;
  tag: string | null;
  private buffers: Map<Paint, ShadowBufferHandle> | null = null;
  /** The shadow buffers by shadow paint; the map is made on first use (most objects have no shadow). */
  get shadowBuffers(): Map<Paint, ShadowBufferHandle> {
    this.buffers ??= new Map();
    return this.buffers;
  }
  /** Whether any shadow buffer is held; asks without making the map. */
  get hasShadowBuffers(): boolean {
    return this.buffers !== null && this.buffers.size > 0;
  }
  /**
   * How far the prepared shadows grew the bounds per side (left, top, right, bottom), so that a
   * move keeps them and a new preparation starts from the bounds without them.
   */
  shadowGrowth: [number, number, number, number] | null = null;
  /** A shadow was blurred at a reduced resolution for this zoom band's limit; a higher band prepares again. */
  shadowSigmaLimit = Number.POSITIVE_INFINITY;
  paints: Paint[];
  shadowPaints: Paint[];
  bounds: AABB2;
  transform: Mat4;
  clip: AABB2 | null;
  buffer: GLBuffer | null = null;
  vertexData: Float32Array | null = null;
  /**
   * Stroke meshes are built in the object's coordinates from paths already placed by their
   * instance transforms; moving those paths leaves the strokes behind, so a rebake must rebuild.
   */
  strokesPlaced = false;
  strokesOutOfPlace = false;
  /**
   * The caller's word that the fill covers exactly the bounds (an axis-aligned rectangle), so
   * that drawn opaque and unclipped it hides what lies under it.
   */
  fillsBounds = false;
  /** The bucket the stroke sets draw (see `useStrokeBucket`). */
  strokeBucket = 0;
  /** The buffer of each coarser bucket's stroke meshes once uploaded, by bucket. */
  private readonly coarseBuffers: (GLBuffer | null)[] = [null, null, null];
  /** Whether some stroke set keeps a source for coarser meshes; found on first use. */
  private curvedStrokes: boolean | null = null;
  /** The object whose meshes this one draws (a silhouette's): that object keeps their buckets. */
  strokesOf: DrawObject | null = null;
  /**
   * Some stroke set waits for its full-detail mesh: the bounds hold its reach box, and the
   * object's buffer lacks the mesh until `settleStrokes`.
   */
  strokesDeferred = false;

  constructor(
    geometries?: PathGeometry[] | null,
    paints?: Paint[] | null,
    bounds?: AABB2 | null,
    transform?: Mat4 | null,
    clip?: AABB2 | null,
    name = "",
    tag: string | null = null,
  ) {
    this.geometries = geometries ?? [];
    this.paints = paints ?? [];
    this.shadowPaints = shadowPaintsOf(this.paints);
    this.bounds = bounds ?? AABB2.zero();
    this.transform = transform ?? new Mat4();
    this.clip = clip ?? null;
    this.name = name;
    this.tag = tag;
  }

  setBounds(bounds: AABB2): void {
    this.bounds = bounds;
  }

  /** The bounds without the shadows' growth. */
  boundsWithoutShadows(): AABB2 {
    const g = this.shadowGrowth;
    const b = this.bounds;
    return g ? new AABB2(b.x0 + g[0], b.y0 + g[1], b.x1 - g[2], b.y1 - g[3]) : b;
  }

  private withShadowGrowth(bounds: AABB2): AABB2 {
    const g = this.shadowGrowth;
    return g ? new AABB2(bounds.x0 - g[0], bounds.y0 - g[1], bounds.x1 + g[2], bounds.y1 + g[3]) : bounds;
  }

  getGeometries(): PathGeometry[] {
    return this.geometries;
  }

  setTag(tag: string | null): void {
    this.tag = tag;
  }

  hasFillGeometry(): boolean {
    return this.geometries.some((g) => g.hasFill());
  }

  hasStrokeGeometry(): boolean {
    return this.geometries.some((g) => g.hasStrokes());
  }

  /** Whether some geometry holds a stroke set; such objects upload unmerged so every mesh has a binding. */
  private hasStrokeSets(): boolean {
    return this.geometries.some((g) => g.strokes !== null && g.strokes.length > 0);
  }

  getFillGeometries(): PathGeometry[] {
    return this.geometries.filter((g) => g.hasFill()).map((g) => new PathGeometry(g.fill, null, g.transform));
  }

  getStrokeGeometries(): PathGeometry[] {
    return this.geometries.filter((g) => g.hasStrokes()).map((g) => new PathGeometry(null, g.strokes, g.transform));
  }

  mergeGeometries(): void {
    const fills = this.geometries.filter((g) => g.hasFill());
    const merged = PathGeometry.combine(fills);
    if (!merged) return;
    let strokes: PathGeometry["strokes"] = null;
    for (const g of this.geometries)
      if (g.strokes) {
        strokes ??= [];
        for (const set of g.strokes) strokes.push(set);
      }
    merged.setStrokes(strokes);
    this.unmergedGeometries = this.geometries;
    this.geometries = [merged];
    this.merged = true;
  }

  /** Whether the given paints have exactly this object's geometry fields, so its meshes still fit them. */
  hasSameGeometryHash(paints: readonly Paint[]): boolean {
    return Paint.havePaintsSameGeometry(this.paints, paints);
  }

  /**
   * Equal counts: each paint takes the new values in place, so shadow buffers stay attached;
   * colours and shading are read at draw time, so nothing is uploaded. Other counts: new copies.
   */
  setPaints(paints: readonly Paint[]): void {
    if (paints.length === this.paints.length) {
      for (let i = 0; i < paints.length; i++) this.paints[i].setFromPaint(paints[i]);
      return;
    }
    this.paints = paints.map((p) => p.dup());
    this.shadowPaints = shadowPaintsOf(this.paints);
    this.dirty = true;
  }

  markDirty(): void {
    this.dirty = true;
  }

  /**
   * Builds the vertex data and sends it to the object's buffer, when dirty; with `fullStrokes`
   * off, stroke sets that wait for their full-detail mesh keep waiting (a frame that draws
   * them coarser only).
   */
  upload(gl: GLStateCache, fullStrokes = true): void {
    if (fullStrokes && this.strokesDeferred) this.settleStrokes();
    if (!this.dirty) return;
    if (!this.buffer) this.buffer = gl.createBuffer();
    gl.bindMeshBuffer(this.buffer);
    const data = this.buildVertexData(this.buffer);
    gl.bufferStaticData(data);
    this.dirty = false;
    this.vertexData = this.merged ? data : null;
  }

  /**
   * Makes the curved stroke sets draw the bucket's meshes (0: the meshes as baked; k: built at
   * 2^k times the chain's tolerance), building and uploading the bucket's meshes, in a buffer of
   * their own, the first time.
   */
  useStrokeBucket(gl: GLStateCache, bucket: number): void {
    if (this.strokesOf) {
      this.strokesOf.useStrokeBucket(gl, bucket);
      return;
    }
    if (bucket === 0 && this.strokesDeferred) {
      this.settleStrokes();
      this.upload(gl);
    }
    if (bucket === this.strokeBucket) return;
    this.curvedStrokes ??= this.geometries.some((g) => g.strokes?.some((set) => set.source !== null));
    if (!this.curvedStrokes) return;
    if (bucket > 0 && !this.coarseBuffers[bucket]) this.coarseBuffers[bucket] = this.uploadBucket(gl, bucket);
    this.setSetBuckets(bucket);
  }

  /**
   * Builds the full-detail meshes the stroke sets wait for and takes the exact bounds; the
   * object is dirty, its buffer sent again on the next upload.
   */
  settleStrokes(): void {
    if (!this.strokesDeferred) return;
    this.strokesDeferred = false;
    for (const g of this.geometries) if (g.strokes) for (const set of g.strokes) set.buildFull();
    this.bounds = this.withShadowGrowth(this.computeBounds());
    this.dirty = true;
  }

  private setSetBuckets(bucket: number): void {
    this.strokeBucket = bucket;
    for (const g of this.geometries) if (g.strokes) for (const set of g.strokes) set.bucket = bucket;
  }

  private uploadBucket(gl: GLStateCache, bucket: number): GLBuffer {
    const meshes: Mesh[] = [];
    for (const g of this.geometries) {
      if (!g.strokes) continue;
      for (const set of g.strokes) {
        const mesh = set.levelMesh(bucket);
        if (mesh) meshes.push(mesh);
      }
    }
    let floats = 0;
    for (const m of meshes) floats += m.vertices.length + STROKE_VERTEX_FLOATS - 1;
    const data = uploadRoom(floats);
    const buffer = gl.createBuffer();
    let at = 0;
    for (const mesh of meshes) {
      const start = Math.ceil(at / STROKE_VERTEX_FLOATS) * STROKE_VERTEX_FLOATS;
      data.fill(0, at, start);
      at = start;
      bindMesh(mesh, buffer, at * 4);
      data.set(mesh.vertices, at);
      at += mesh.vertices.length;
    }
    data.fill(0, at);
    gl.bindMeshBuffer(buffer);
    gl.bufferStaticData(data);
    return buffer;
  }

  dispose(gl: GLStateCache): void {
    for (let k = 1; k < this.coarseBuffers.length; k++) {
      const coarse = this.coarseBuffers[k];
      if (coarse) gl.deleteBuffer(coarse);
      this.coarseBuffers[k] = null;
    }
    if (!this.strokesOf && this.strokeBucket !== 0) this.setSetBuckets(0);
    if (this.buffer) gl.deleteBuffer(this.buffer);
    this.buffer = null;
    this.vertexData = null;
    this.dirty = false;
  }

  /**
   * Floats of every fill and stroke mesh array, unused capacity included, and room to start each
   * stroke mesh at a whole vertex of its layout.
   */
  countFloats(): number {
    let n = 0;
    for (const g of this.geometries) {
      if (g.fill) n += g.fill.vertices.length;
      if (g.strokes)
        for (const s of g.strokes) for (const m of s.builtMeshes()) n += m.vertices.length + vertexFloatsOf(m.kind) - 1;
    }
    return n;
  }

  private buildVertexData(buffer: GLBuffer): Float32Array {
    const mergeable =
      this.merged || (this.geometries.length > 1 && this.geometries.every((g) => g.hasFill()) && !this.hasStrokeSets());
    if (mergeable) {
      if (!this.merged) {
        this.mergeGeometries();
        const fill = this.geometries[0].fill!;
        bindMesh(fill, buffer, 0);
        this.vertexData = fill.vertices;
      }
      // Merged data is kept: it holds any transforms written since.
      return this.vertexData ?? this.geometries[0].fill!.vertices;
    }
    // Sent once and not kept: built in the shared scratch, every float written or zeroed.
    const data = uploadRoom(this.countFloats());
    let at = 0;
    for (const g of this.geometries) {
      const fill = g.fill;
      if (!fill) continue;
      bindMesh(fill, buffer, at * 4);
      data.set(fill.vertices, at);
      writeInstanceSlots(data, at, fill.vertexCount, g.transform);
      const [tx, ty, scale] = g.transform;
      for (let i = 0, o = at + fill.floatCount; i < fill.coverVertexCount; i++, o += VERTEX_FLOATS) {
        data[o] = data[o] * scale + tx;
        data[o + 1] = data[o + 1] * scale + ty;
      }
      at += fill.vertices.length;
    }
    for (const g of this.geometries) {
      if (!g.strokes) continue;
      for (const set of g.strokes) {
        for (const mesh of set.builtMeshes()) {
          // Drawn by vertex index in its own layout: the mesh starts at a whole vertex of it.
          const stride = vertexFloatsOf(mesh.kind);
          const start = Math.ceil(at / stride) * stride;
          data.fill(0, at, start);
          at = start;
          bindMesh(mesh, buffer, at * 4);
          // STROKE and OUTLINE_STROKE vertices carry no instance slots.
          data.set(mesh.vertices, at);
          at += mesh.vertices.length;
        }
      }
    }
    data.fill(0, at);
    return data;
  }

  /**
   * The union of the fills placed by their instance transforms and of the stroke meshes (a
   * deferred set's reach box); strokes are drawn as built (in the object's coordinates), so they
   * are not placed again.
   */
  computeBounds(): AABB2 {
    let bounds = AABB2.zero();
    for (const g of this.geometries) if (g.fill) bounds = bounds.union(placedBounds(g.fill, g.transform));
    for (const g of this.geometries) {
      if (!g.strokes) continue;
      for (const s of g.strokes) {
        if (s.deferred) bounds = bounds.union(s.boundsBox()!);
        else for (const m of s.meshes) bounds = bounds.union(m.bounds);
      }
    }
    return bounds;
  }

  /**
   * New instance transforms, three numbers (tx, ty, scale) per path in path order. A merged
   * object rewrites the instance slots of its kept vertex data and its cover quad; an object
   * not uploaded yet takes them into its geometries, so none is lost before the first draw.
   */
  updatePathTransforms(transforms: readonly number[]): void {
    const targets = this.unmergedGeometries ?? (this.merged ? null : this.geometries);
    if (!targets) return;
    let changed = false;
    for (let i = 0; i < targets.length && 3 * i + 2 < transforms.length; i++) {
      const t: InstanceTransform = [transforms[3 * i], transforms[3 * i + 1], transforms[3 * i + 2]];
      const old = targets[i].transform;
      if (old[0] !== t[0] || old[1] !== t[1] || old[2] !== t[2]) changed = true;
      targets[i].setTransform(t);
    }
    if (changed && this.strokesPlaced) this.strokesOutOfPlace = true;
    if (!this.unmergedGeometries) {
      this.bounds = this.withShadowGrowth(this.computeBounds());
      this.dirty = true;
      return;
    }
    const first = targets[0];
    let bounds = first.fill ? placedBounds(first.fill, first.transform) : AABB2.zero();
    for (const g of targets) if (g.fill) bounds = bounds.union(placedBounds(g.fill, g.transform));
    const data = this.vertexData ?? this.geometries[0].fill!.vertices;
    let at = 0;
    for (const g of targets) {
      if (!g.fill) continue;
      writeInstanceSlots(data, at, g.fill.vertexCount, g.transform);
      at += g.fill.floatCount;
    }
    writeCoverQuad(bounds.x0 - 1, bounds.y0 - 1, bounds.x1 + 1, bounds.y1 + 1, data, at);
    this.vertexData = data;
    this.bounds = this.withShadowGrowth(bounds);
    this.dirty = true;
  }
}
