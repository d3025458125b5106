import type { AABB2 } from "../../kelbris/AABB2";
import { COVER_VERTEX_COUNT, Mesh, VERTEX_FLOATS, writeCoverQuad } from "../../tessellation/Mesh";
import { meshWithFreshBinding, type StrokeMeshSet } from "./StrokeMeshSet";
import { VertexBuffer } from "./VertexBuffer";

/** A path's instance transform: a mesh point (x, y) is placed at (x × scale + tx, y × scale + ty). */
export type InstanceTransform = [tx: number, ty: number, scale: number];

/** The instance slots of a fill vertex: scale, tx, ty, floats 8 to 10 of a FILL vertex (or at slot of stride floats). */
export function writeInstanceSlots(
  vertices: Float32Array,
  from: number,
  vertexCount: number,
  [tx, ty, scale]: InstanceTransform,
  stride = VERTEX_FLOATS,
  slot = 8,
): void {
  for (let i = 0, o = from + slot; i < vertexCount; i++, o += stride) {
    vertices[o] = scale;
    vertices[o + 1] = tx;
    vertices[o + 2] = ty;
  }
}

export function placedBounds(mesh: Mesh, [tx, ty, scale]: InstanceTransform): AABB2 {
  return mesh.bounds.applyTransform(tx, ty, scale);
}

/** The fill mesh and stroke sets of one path, placed by its instance transform. */
export class PathGeometry {
  transform: InstanceTransform;

  constructor(
    public fill: Mesh | null,
    public strokes: StrokeMeshSet[] | null,
    transform?: InstanceTransform | null,
  ) {
    this.transform = transform ? [transform[0], transform[1], transform[2]] : [0, 0, 1];
  }

  getFill(): Mesh | null {
    return this.fill;
  }

  getStrokes(): StrokeMeshSet[] | null {
    return this.strokes;
  }

  setStrokes(strokes: StrokeMeshSet[] | null): void {
    this.strokes = strokes;
  }

  hasFill(): boolean {
    return this.fill !== null;
  }

  /** A stroke list is present, even an empty one. */
  hasStrokes(): boolean {
    return this.strokes !== null;
  }

  getTransform(): InstanceTransform {
    return this.transform;
  }

  setTransform(transform?: InstanceTransform | null): void {
    this.transform = transform ? [transform[0], transform[1], transform[2]] : [0, 0, 1];
  }

  /** A geometry of mesh copies that share the vertex arrays, with fresh bindings, under the given transform. */
  withFreshBindings(transform?: InstanceTransform | null): PathGeometry {
    return new PathGeometry(
      this.fill ? meshWithFreshBinding(this.fill) : null,
      this.strokes ? this.strokes.map((s) => s.withFreshBindings()) : null,
      transform,
    );
  }

  /**
   * One geometry whose fill holds every given fill, each vertex carrying its geometry's instance
   * transform, under one cover quad; the stroke sets are gathered in order.
   */
  static combine(geometries: readonly PathGeometry[]): PathGeometry | null {
    if (geometries.length === 0) return null;
    // Checked before anything is built, so a refused list changes nothing.
    let kind = -1;
    for (const g of geometries) {
      if (!g.fill) throw new Error("Cannot combine geometries that do not include fill geometry");
      if (kind === -1) kind = g.fill.kind;
      else if (g.fill.kind !== kind) throw new Error("Cannot combine geometries with differing types");
    }
    const first = geometries[0];
    let bounds = placedBounds(first.fill!, first.transform);
    let strokes: StrokeMeshSet[] | null = null;
    let vertexCount = 0;
    let floats = 0;
    for (const g of geometries) {
      if (g.strokes) {
        strokes ??= [];
        for (const set of g.strokes) strokes.push(set);
      }
      bounds = bounds.union(placedBounds(g.fill!, g.transform));
      vertexCount += g.fill!.vertexCount;
      floats += g.fill!.floatCount;
    }
    const vertices = new Float32Array(floats + COVER_VERTEX_COUNT * VERTEX_FLOATS);
    let at = 0;
    for (const g of geometries) {
      const fill = g.fill!;
      vertices.set(fill.vertices.subarray(0, fill.floatCount), at);
      writeInstanceSlots(vertices, at, fill.vertexCount, g.transform);
      at += fill.floatCount;
    }
    writeCoverQuad(bounds.x0 - 1, bounds.y0 - 1, bounds.x1 + 1, bounds.y1 + 1, vertices, at);
    const mesh = new Mesh(kind as Mesh["kind"], bounds, vertexCount, floats, COVER_VERTEX_COUNT, vertices);
    mesh.vertexBuffer = new VertexBuffer();
    return new PathGeometry(mesh, strokes, [0, 0, 1]);
  }
}
