import type { Path } from "../../kelbris/halvenor/Path";
import { Mesh } from "../../tessellation/Mesh";
import { Tessellator } from "../../tessellation/Tessellator";
import { VertexBuffer } from "./VertexBuffer";

/** Coarser meshes kept per stroke beside its own: buckets 1 up to this. */
export const COARSEST_STROKE_BUCKET = 2;

/**
 * What a curved stroke mesh was built from, shared by the copies of a set, with the coarser
 * meshes built from it so far (index k holds the mesh of bucket k, built at 2^k times the
 * tolerance of the chain; index 0 is unused).
 */
export class StrokeSource {
  readonly built: (Mesh | null)[] = [null, null, null];

  constructor(
    readonly path: Path,
    readonly width: number,
    readonly cap: number | null,
    readonly join: number | null,
    readonly miterLimitDegrees: number | null,
  ) {}

  /** The mesh of bucket k (1 or 2), built on first use. */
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
 * its source, so that coarser meshes can be drawn where a unit is smaller than a pixel.
 */
export class StrokeMeshSet {
  /** The bucket the passes draw: 0 is `meshes[0]`, 1 and 2 the coarser meshes of `levels`. */
  bucket = 0;
  /** This set's bound copies of the source's coarser meshes, by bucket. */
  readonly levels: (Mesh | null)[] = [null, null, null];

  constructor(
    public meshes: Mesh[],
    readonly source: StrokeSource | null = null,
  ) {}

  isPair(): boolean {
    return this.meshes.length !== 1;
  }

  isEmpty(): boolean {
    return this.meshes.length === 0;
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
    return new StrokeMeshSet(this.meshes.map(meshWithFreshBinding), this.source);
  }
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
