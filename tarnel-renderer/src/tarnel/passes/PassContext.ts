import type { Mat4 } from "../../kelbris/Mat4";
import type { Vec2 } from "../../kelbris/Vec2";
import { type Mesh, vertexFloatsOf, vertexLayoutOf } from "../../tessellation/Mesh";
import type { ImageTextureCache } from "../caches/ImageTextureCache";
import type { Compositor } from "../compositor/Compositor";
import type { DrawObject } from "../drawObjects/DrawObject";
import type { PathGeometry } from "../drawObjects/PathGeometry";
import type { GLBuffer } from "../GLStateCache";
import type { GLConciser } from "../gl/GLConciser";
import type { Paint } from "../paints/Paint";
import type { PathPrograms } from "../shaders/PathPrograms";
import type { TexturedQuadPass } from "../texture/TexturedQuadPass";

/**
 * What the stencil, cover and coverage passes draw with; the GPU renderer owns it and offers the
 * passes as its own operations.
 */
export interface PassContext {
  readonly conciser: GLConciser;
  readonly programs: PathPrograms;
  readonly compositor: Compositor;
  readonly imageTextures: ImageTextureCache;
  /** The viewport size in pixels that stroke programs measure window points in (the renderer's, or an override). */
  width: number;
  height: number;
  /** True while shadow silhouettes are drawn. */
  currentlyPreparingShadows: boolean;
  /** The one-quad pass of viewport-filling draws, refilled at each use. */
  readonly quadPass: TexturedQuadPass;
  /** Scales every jitter offset; 1 unless set. */
  msaaSpread: number;
  /** The jitter pattern: four samples when minimal, else eight (or the show-pixels ring). */
  getMSAAPattern(minimal: boolean): readonly Vec2[];
}

/** A draw of one mesh's triangles under a matrix. */
export type MeshDraw = (ctx: PassContext, mvp: Mat4, mesh: Mesh) => void;

/** A draw of one mesh's triangles for one jittered sample into channel index. */
export type SampleDraw = (ctx: PassContext, mvp: Mat4, mesh: Mesh, index: number, jx: number, jy: number) => void;

/**
 * The mesh whose cover fan a paint draws: the fill for fills and inner shadows; for a stroke the
 * stroke set at `strokeIndex`, its outer outline when split, else its stroke mesh; none for drop
 * shadows and for an empty stroke set.
 */
export function geometryForPaint(drawObject: DrawObject, geometry: PathGeometry, paint: Paint): Mesh | null {
  if (paint.isDropShadow()) return null;
  if (!paint.isStroke()) return geometry.fill;
  const set = geometry.strokes?.[drawObject.strokeIndex];
  if (!set || set.isEmpty()) return null;
  return set.isPair() ? set.getOuter() : set.strokeMesh();
}

/** Index of a mesh's first triangle vertex in its buffer, in vertices of its kind's layout. */
export function firstVertex(mesh: Mesh): number {
  return Math.floor(mesh.vertexBuffer!.byteOffset / 4 / vertexFloatsOf(mesh.kind));
}

/** Index of a mesh's first cover vertex in its buffer, in vertices of its kind's layout. */
export function firstCoverVertex(mesh: Mesh): number {
  return Math.floor((mesh.vertexBuffer!.byteOffset / 4 + mesh.floatCount) / vertexFloatsOf(mesh.kind));
}

/** Binds the buffer a mesh was uploaded to, its attributes pointed at the mesh's vertex layout. */
export function bindMeshOf(ctx: PassContext, mesh: Mesh): void {
  ctx.conciser.bindMeshBuffer(meshBuffer(mesh), vertexLayoutOf(mesh.kind));
}

/** The buffer a mesh was uploaded to. */
export function meshBuffer(mesh: Mesh): GLBuffer | null {
  return (mesh.vertexBuffer?.buffer ?? null) as GLBuffer | null;
}
