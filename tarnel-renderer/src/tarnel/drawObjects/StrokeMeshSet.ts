import { AABB2 } from "../../kelbris/AABB2";
import { Constants } from "../../kelbris/Constants";
import type { Path } from "../../kelbris/halvenor/Path";
import { Mesh } from "../../tessellation/Mesh";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import { StrokeCap, Tessellator } from "../../tessellation/Tessellator";
import { VertexBuffer } from "./VertexBuffer";

/** Coarser meshes kept per stroke beside its own: buckets 1 up to this. */
export const COARSEST_STROKE_BUCKET = 2;

/**
 * What a curved stroke mesh was built from, shared by the copies of a set, with the meshes built
 * from it so far: index k holds the mesh of bucket k, built at 2^k times the tolerance of the
 * chain (index 0 the full-detail mesh).
 */
export class StrokeSource {
  readonly built: (Mesh | null)[] = [null, null, null];
  /** Some set draws the full-detail mesh itself; others draw copies bound on their own. */
  fullTaken = false;
  private box: AABB2 | null = null;

  constructor(
    readonly path: Path,
    readonly width: number,
    readonly cap: number | null,
    readonly join: number | null,
    readonly miterLimitDegrees: number | null,
  ) {}

  /**
   * A box that holds every bucket's mesh, found without building one: the box of the points of
   * the path (arcs as cubics) grown by the farthest a vertex lies from them.
   */
  reachBox(): AABB2 {
    this.box ??= pointBox(this.path.hasArcVerb() ? this.path.convertPathArcToCubic() : this.path).inflate(
      strokeReach(this.width, this.cap, this.join, this.miterLimitDegrees),
    );
    return this.box;
  }

  /** The mesh of bucket k (0 to 2), built on first use. */
  meshAt(bucket: number): Mesh {
    let mesh = this.built[bucket];
    if (!mesh) {
      const { path, width, cap, join, miterLimitDegrees } = this;
      mesh = Tessellator.tessellateStroke(path, width, cap, join, miterLimitDegrees, 2 ** bucket);
      this.built[bucket] = mesh;
    }
    return mesh;
  }
}

/**
 * The stroke geometry of one stroke paint on one path: one STROKE mesh, or the inner and outer
 * OUTLINE_STROKE meshes of a rectangle or ellipse. A set without meshes (a stroke too thin to
 * show) draws nothing but keeps the stroke paints and sets in step. A curved single stroke keeps
 * its source, so that coarser meshes can be drawn where a unit is smaller than a pixel; its
 * full-detail mesh may wait (`deferred`) until something asks for `meshes`.
 */
export class StrokeMeshSet {
  /** The bucket the passes draw: 0 is `meshes[0]`, 1 and 2 the coarser meshes of `levels`. */
  bucket = 0;
  /** This set's bound copies of the source's coarser meshes, by bucket. */
  readonly levels: (Mesh | null)[] = [null, null, null];
  private own: Mesh[];
  /** The full-detail mesh is not built yet: the set's bounds are its source's reach box. */
  deferred = false;

  constructor(
    meshes: Mesh[],
    readonly source: StrokeSource | null = null,
  ) {
    this.own = meshes;
  }

  /** A set of the source whose full-detail mesh is built when first asked for. */
  static deferredOf(source: StrokeSource): StrokeMeshSet {
    const set = new StrokeMeshSet([], source);
    set.deferred = true;
    return set;
  }

  /** The meshes, the full-detail one built (shared through the source) when it was deferred. */
  get meshes(): Mesh[] {
    this.buildFull();
    return this.own;
  }

  set meshes(meshes: Mesh[]) {
    this.deferred = false;
    this.own = meshes;
  }

  /** Builds the full-detail mesh of a deferred set: the source's own for the first set that asks, a copy for the others. */
  buildFull(): void {
    if (!this.deferred) return;
    this.deferred = false;
    const source = this.source!;
    const mesh = source.meshAt(0);
    this.own = [source.fullTaken ? meshWithFreshBinding(mesh) : mesh];
    source.fullTaken = true;
  }

  /** The meshes built so far, none of a deferred set. */
  builtMeshes(): Mesh[] {
    return this.own;
  }

  /** The box of the meshes, or of what they will be for a deferred set; null for none. */
  boundsBox(): AABB2 | null {
    if (this.deferred) return this.source!.reachBox();
    let box: AABB2 | null = null;
    for (const m of this.own) box = box ? box.union(m.bounds) : m.bounds;
    return box;
  }

  isPair(): boolean {
    return !this.deferred && this.own.length !== 1;
  }

  isEmpty(): boolean {
    return !this.deferred && this.own.length === 0;
  }

  getInner(): Mesh | null {
    return this.isPair() ? (this.meshes[0] ?? null) : null;
  }

  getOuter(): Mesh | null {
    return this.isPair() && this.meshes.length >= 2 ? this.meshes[1] : null;
  }

  getMeshes(): Mesh[] {
    return this.meshes;
  }

  /** The single stroke mesh of the bucket drawn; for a set that is no pair. */
  strokeMesh(): Mesh {
    return (this.bucket > 0 ? this.levels[this.bucket] : null) ?? this.meshes[0];
  }

  /**
   * This set's copy of the bucket's coarser mesh, made (and its shared mesh built) when missing;
   * null for a set without a source or for bucket 0. The copy is not bound yet when new.
   */
  levelMesh(bucket: number): Mesh | null {
    if (!this.source || bucket <= 0) return null;
    let mesh = this.levels[bucket];
    if (!mesh) {
      mesh = meshWithFreshBinding(this.source.meshAt(bucket));
      this.levels[bucket] = mesh;
    }
    return mesh;
  }

  /** A set of copies that share the vertex arrays and the source, and carry fresh, unbound bindings. */
  withFreshBindings(): StrokeMeshSet {
    if (this.deferred) return StrokeMeshSet.deferredOf(this.source!);
    return new StrokeMeshSet(this.own.map(meshWithFreshBinding), this.source);
  }
}

/** The box of every point of a path without arcs, control points included (a curve lies within them). */
function pointBox(path: Path): AABB2 {
  const box = path.computeAABB();
  return box.x0 <= box.x1 && box.y0 <= box.y1 ? box : AABB2.zero();
}

/**
 * At least the farthest a vertex of a stroke of the width lies from the points of its path: a
 * miter's tip, a square cap's corner, or a corner of the hulls that cover a curved piece (seen
 * up to 1.95 half widths out), with room for the coarsest chain's distance from the cubics.
 */
function strokeReach(width: number, cap: number | null, join: number | null, miterLimitDegrees: number | null): number {
  const half = width / 2;
  let reach = 3 * half;
  if (join === StrokeJoin.MITER) {
    const limit = (miterLimitDegrees ?? Constants.DEFAULT_MITER_LIMIT_DEGREES) * Constants.RADIANS_PER_DEGREE;
    reach = Math.max(reach, half / Math.sin(limit / 2));
  }
  if (cap === StrokeCap.SQUARE) reach = Math.max(reach, half * Math.SQRT2);
  return reach + 1;
}

/** A copy of the mesh record sharing its vertex array, with a binding of its own. */
export function meshWithFreshBinding(mesh: Mesh): Mesh {
  const copy = new Mesh(
    mesh.kind,
    mesh.bounds,
    mesh.vertexCount,
    mesh.floatCount,
    mesh.coverVertexCount,
    mesh.vertices,
    mesh.width,
  );
  copy.vertexBuffer = new VertexBuffer();
  return copy;
}
