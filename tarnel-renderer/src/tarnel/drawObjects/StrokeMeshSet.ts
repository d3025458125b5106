import { Mesh } from "../../tessellation/Mesh";
import { VertexBuffer } from "./VertexBuffer";

/**
 * The stroke geometry of one stroke paint on one path: one STROKE mesh, or the inner and outer
 * OUTLINE_STROKE meshes of a rectangle or ellipse. A set without meshes (a stroke too thin to
 * show) draws nothing but keeps the stroke paints and sets in step.
 */
export class StrokeMeshSet {
  constructor(public meshes: Mesh[]) {}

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

  /** A set of copies that share the vertex arrays and carry fresh, unbound bindings. */
  withFreshBindings(): StrokeMeshSet {
    return new StrokeMeshSet(this.meshes.map(meshWithFreshBinding));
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
