import { AABB2 } from "../../kelbris/AABB2";
import type { DebugObject } from "../../kelbris/DebugObject";
import { dashFilter } from "../../kelbris/halvenor/dashFilter";
import { Halvenor } from "../../kelbris/halvenor/Halvenor";
import { Path, PathEllipse, PathRectangle } from "../../kelbris/halvenor/Path";
import { Mat4 } from "../../kelbris/Mat4";
import { outlinePairAsCubics } from "../../tessellation/strokeOutlines";
import { strokeCubicTolerance, Tessellator } from "../../tessellation/Tessellator";
import { GeometryCache } from "../caches/GeometryCache";
import { DrawObject } from "../drawObjects/DrawObject";
import { type InstanceTransform, PathGeometry } from "../drawObjects/PathGeometry";
import { StrokeMeshSet, StrokeSource } from "../drawObjects/StrokeMeshSet";
import { Paint } from "../paints/Paint";
import { PaintMode, StrokeAlignment } from "../paints/paintEnums";

type Numbers = readonly number[] | null | undefined;

/** The object's placement from (a, b, c, d, e, f); the identity for none or fewer than six numbers. */
function matrixFrom(transform: Numbers): Mat4 {
  if (!transform || transform.length < 6) return new Mat4();
  const [a, b, c, d, e, f] = transform;
  return Mat4.fromAffine(a, b, c, d, e, f);
}

function clipFrom(clip: Numbers): AABB2 | null {
  return clip && clip.length >= 4 ? new AABB2(clip[0], clip[1], clip[2], clip[3]) : null;
}

/** The width a stroke is tessellated at, or 0 when nothing of it would show. */
function strokeWidthOf(paint: Paint): number {
  const w = paint.getStrokeAlignmentWidthCompensation();
  return w > 0 && Number.isFinite(w) ? w : 0;
}

/** The path with its instance transform written into its coordinates (arcs become cubics first). */
function placedPath(path: Path): Path {
  const out = path.hasArcVerb() ? path.convertPathArcToCubic() : new Path(path);
  const c = out.coordinates;
  const { tx, ty, scale } = path;
  for (let k = 0; k + 1 < c.length; k += 2) {
    c[k] = c[k] * scale + tx;
    c[k + 1] = c[k + 1] * scale + ty;
  }
  return out;
}

/**
 * Whether an ellipse is a circle: only a circle's outlines at half the width are its ellipses with
 * radii grown and shrunk by it. An oval's are not (18 x 6 across, stroked 2 wide, they come as
 * near as 0.84 to its edge), so an oval is stroked as a path.
 */
function isCircle(path: Path): boolean {
  if (!(path instanceof PathEllipse)) return false;
  const box = path.computeAABB();
  const w = box.x1 - box.x0;
  const h = box.y1 - box.y0;
  return Math.abs(w - h) <= 1e-9 * Math.max(w, h);
}

function bakeStroke(path: Path, paint: Paint): StrokeMeshSet {
  const w = strokeWidthOf(paint);
  if (w === 0) return new StrokeMeshSet([]);
  let strokePath = path;
  if (paint.dashList) {
    let solid = strokePath.hasArcVerb() ? strokePath.convertPathArcToCubic() : strokePath;
    if (solid.checkHasCubicVerb()) {
      const box = solid.computeAABB();
      const extent = Math.max(box.x1 - box.x0, box.y1 - box.y0);
      solid = Halvenor.approximatePathCubics(new Path(), solid.iterator(), strokeCubicTolerance(w, extent));
    }
    const dashed = new Path();
    dashFilter.applyTo(dashed, solid, paint.dashList);
    strokePath = dashed;
  }
  if (strokePath.hasArcVerb() && (strokePath instanceof PathRectangle || isCircle(strokePath))) {
    const meshes = outlinePairAsCubics(strokePath, w).map((outline) =>
      Tessellator.tessellateOutlineStroke(outline!, w),
    );
    return new StrokeMeshSet(meshes);
  }
  const { strokeCap, strokeJoin, miterLimitDegrees } = paint;
  // Only a chain of cubics gets coarser with the tolerance; its full-detail mesh waits for a frame
  // that draws it (one below zoom 1/2 draws a coarser one). The source is a copy the caller cannot change.
  if (strokePath.hasArcVerb() || strokePath.checkHasCubicVerb())
    return StrokeMeshSet.deferredOf(
      new StrokeSource(new Path(strokePath), w, strokeCap, strokeJoin, miterLimitDegrees),
    );
  return new StrokeMeshSet([Tessellator.tessellateStroke(strokePath, w, strokeCap, strokeJoin, miterLimitDegrees)]);
}

/** Shapes of at most this many coordinates share their meshes with identical shapes. */
const SHAPE_COORDINATES = 256;
/** Shapes kept before all are forgotten, for callers that never release them. */
const SHARED_SHAPES = 4096;

/** A shape baked since `releaseSharedShapes`: what its meshes depend on, and its geometry. */
interface SharedShape {
  kind: number;
  verbs: number[];
  coordinates: Float64Array;
  paints: readonly Paint[];
  geometry: PathGeometry;
}

const sharedShapes = new Map<number, SharedShape[]>();
let sharedCount = 0;
const hashBits = new Float64Array(1);
const hashWords = new Uint32Array(hashBits.buffer);

/** Rectangles and circles are stroked as outline pairs, so the kind of outline is part of a shape. */
const kindOf = (path: Path) => (path instanceof PathRectangle ? 1 : path instanceof PathEllipse ? 2 : 0);

/** A hash of the kind, verbs and coordinates' bits (-0 apart from 0) and of the paints' geometry. */
function shapeHash(path: Path, kind: number, paints: readonly Paint[]): number {
  let h = Math.imul(kind + 1, 0x9e3779b1) ^ Paint.getPaintsGeometryHashCode(paints);
  for (const v of path.verbs) h = Math.imul(h ^ v, 0x85ebca77);
  const c = path.coordinates;
  for (let i = 0; i < c.length; i++) {
    hashBits[0] = c[i];
    h = Math.imul(h ^ hashWords[0], 0xcc9e2d51);
    h = Math.imul(h ^ hashWords[1], 0x1b873593);
  }
  return h;
}

/** Whether the shape's meshes are the path's under the paints: every field they depend on is equal. */
function sameShape(shape: SharedShape, path: Path, kind: number, paints: readonly Paint[]): boolean {
  const { verbs, coordinates } = path;
  if (shape.kind !== kind || shape.verbs.length !== verbs.length || shape.coordinates.length !== coordinates.length)
    return false;
  for (let i = 0; i < verbs.length; i++) if (shape.verbs[i] !== verbs[i]) return false;
  for (let i = 0; i < coordinates.length; i++) if (!Object.is(shape.coordinates[i], coordinates[i])) return false;
  if (!Paint.havePaintsSameGeometry(shape.paints, paints)) return false;
  for (let i = 0; i < paints.length; i++)
    if (paints[i].isStroke() && !Object.is(shape.paints[i].miterLimitDegrees, paints[i].miterLimitDegrees))
      return false;
  return true;
}

/** The shared shape of the path under the paints, and the hash it is kept under; none for a long path. */
function findShape(path: Path, paints: readonly Paint[]): { hash: number; shape: SharedShape | null } | null {
  if (path.coordinates.length > SHAPE_COORDINATES) return null;
  const kind = kindOf(path);
  const hash = shapeHash(path, kind, paints);
  const shape = sharedShapes.get(hash)?.find((s) => sameShape(s, path, kind, paints)) ?? null;
  return { hash, shape };
}

function keepShape(hash: number, path: Path, paints: readonly Paint[], geometry: PathGeometry): void {
  if (sharedCount >= SHARED_SHAPES) {
    sharedShapes.clear();
    sharedCount = 0;
  }
  const shape = {
    kind: kindOf(path),
    verbs: [...path.verbs],
    coordinates: Float64Array.from(path.coordinates),
    paints,
    geometry,
  };
  const list = sharedShapes.get(hash);
  if (list) list.push(shape);
  else sharedShapes.set(hash, [shape]);
  sharedCount++;
}

/** Turns paths and paints into draw objects, reusing cached glyph geometry and unchanged objects. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class DrawObjectFactory {
  /** A new draw object of the paths under the paints, or none when a fill has no vertex. */
  static bakePathsToCompositeDrawObject(
    paths: readonly Path[],
    paints: readonly Paint[],
    transform?: Numbers,
    clip?: Numbers,
    _debug?: DebugObject | null,
    name = "",
  ): DrawObject | null {
    const cache = GeometryCache.getInstance();
    const object = new DrawObject([], [], AABB2.zero(), matrixFrom(transform), clipFrom(clip), name);
    const { needsFill } = DrawObjectFactory.preprocessPaintsForDrawObject(object, paints);
    const strokePaints = object.paints.filter((p) => p.isStroke());
    const strokesShow = strokePaints.some((p) => strokeWidthOf(p) > 0);
    let listKey: string | null = null;
    for (const path of paths) {
      const instance: InstanceTransform = [path.tx ?? 0, path.ty ?? 0, path.scale ?? 1];
      // Strokes are drawn as built, so a placed path strokes its placed outline, which no other
      // placement of the same glyph can share.
      const placed = strokesShow && path.hasTransforms();
      let key: string | null = null;
      let shared: { hash: number; shape: SharedShape | null } | null = null;
      if (path.isCacheable() && !placed) {
        listKey ??= `${Paint.getPaintsGeometryHashCode(object.paints)}|${Paint.getPaintsGeometryKey(object.paints)}`;
        key = `${path.uuid}-${listKey}`;
      } else if (!placed) shared = findShape(path, object.paints);
      if (shared?.shape) {
        object.geometries.push(shared.shape.geometry.withFreshBindings(instance));
        object.markDirty();
        continue;
      }
      if (key) {
        const cached = cache.get(key);
        if (cached) {
          object.geometries.push(cached.withFreshBindings(instance));
          object.markDirty();
          continue;
        }
      }
      let fill = null;
      if (needsFill) {
        fill = Tessellator.tessellateFill(path.hasArcVerb() ? path.convertPathArcToCubic() : path);
        if (fill.vertexCount === 0) return null;
      }
      let strokes: StrokeMeshSet[] | null = null;
      if (strokePaints.length > 0) {
        const strokeSource = placed ? placedPath(path) : path;
        strokes = strokePaints.map((p) => bakeStroke(strokeSource, p));
      }
      const geometry = new PathGeometry(fill, strokes);
      if (key || shared) {
        if (key) cache.put(key, geometry);
        else keepShape(shared!.hash, path, object.paints, geometry);
        object.geometries.push(geometry.withFreshBindings(instance));
      } else {
        geometry.setTransform(instance);
        object.geometries.push(geometry);
      }
      if (placed) object.strokesPlaced = true;
      object.markDirty();
    }
    object.strokesDeferred = object.geometries.some((g) => g.strokes?.some((s) => s.deferred));
    object.setBounds(object.computeBounds());
    return object;
  }

  /**
   * Forgets the shapes baked so far: identical shapes baked after it tessellate their meshes
   * again. The scene's driver calls it after each pass, so that no mesh outlives its objects here.
   */
  static releaseSharedShapes(): void {
    sharedShapes.clear();
    sharedCount = 0;
  }

  static bakePathToDrawObject(
    path: Path,
    paints: readonly Paint[],
    transform?: Numbers,
    clip?: Numbers,
    debug?: DebugObject | null,
    name = "",
  ): DrawObject | null {
    return DrawObjectFactory.bakePathsToCompositeDrawObject([path], paints, transform, clip, debug, name);
  }

  static bakePathToDerivativeDrawObject(
    _base: DrawObject | null,
    path: Path,
    paints: readonly Paint[],
    transform?: Numbers,
    clip?: Numbers,
  ): DrawObject | null {
    return DrawObjectFactory.bakePathToDrawObject(path, paints, transform, clip);
  }

  /**
   * The same object with the new paints, transform and clip when its geometry still fits the
   * paints; otherwise a new object. The old one is left to the caller to dispose.
   */
  static rebakePathsToDrawObject(
    object: DrawObject,
    paths: readonly Path[],
    paints: readonly Paint[],
    transform?: Numbers,
    clip?: Numbers,
    debug?: DebugObject | null,
  ): DrawObject | null {
    if (object.hasSameGeometryHash(paints) && !object.strokesOutOfPlace) {
      object.setPaints(paints);
      object.transform = matrixFrom(transform);
      object.clip = clipFrom(clip);
      return object;
    }
    return DrawObjectFactory.bakePathsToCompositeDrawObject(paths, paints, transform, clip, debug, object.name);
  }

  static rebakePathToDrawObject(
    object: DrawObject,
    path: Path,
    paints: readonly Paint[],
    transform?: Numbers,
    clip?: Numbers,
  ): DrawObject | null {
    return DrawObjectFactory.rebakePathsToDrawObject(object, [path], paints, transform, clip);
  }

  /** Appends copies of the paints to the object; says whether a fill mesh is needed and whether any paint strokes. */
  static preprocessPaintsForDrawObject(
    object: DrawObject,
    paints: readonly Paint[],
  ): { needsFill: boolean; hasStroke: boolean } {
    let needsFill = false;
    let hasStroke = false;
    for (const paint of paints) {
      if (paint.mode === PaintMode.STROKE) {
        hasStroke = true;
        // INSIDE and OUTSIDE strokes are clipped by the shape's fill.
        if (paint.strokeAlignment !== StrokeAlignment.CENTER) needsFill = true;
      } else {
        needsFill = true;
      }
      const copy = paint.dup();
      object.paints.push(copy);
      if (copy.isShadow()) object.shadowPaints.push(copy);
    }
    return { needsFill, hasStroke };
  }

  /** New instance transforms (tx, ty, scale per path) for an object whose glyphs moved. */
  static updateDrawObjectPathTransforms(object: DrawObject, transforms: readonly number[]): DrawObject {
    object.updatePathTransforms(transforms);
    return object;
  }

  static tagDrawObject(object: DrawObject | null | undefined, tag: string): void {
    if (object) object.setTag(tag);
  }

  /**
   * The object's silhouette in one colour, drawn from the object's own uploaded meshes: shadow
   * paints are left out, and strokes too for an inner shadow.
   */
  static createSolidColorDrawObject(
    object: DrawObject,
    r: number,
    g: number,
    b: number,
    alpha: number,
    forInnerShadow = false,
  ): DrawObject {
    const paints: Paint[] = [];
    for (const paint of object.paints) {
      if (paint.isShadow() || (forInnerShadow && paint.isStroke())) continue;
      paints.push(paint.dup().clearShading().setRGBAf(r, g, b, alpha));
    }
    if (paints.length === 0) paints.push(new Paint().setRGBAf(r, g, b, alpha));
    const silhouette = new DrawObject(
      object.geometries,
      paints,
      object.bounds,
      object.transform,
      object.clip,
      object.name,
      object.tag,
    );
    silhouette.merged = object.merged;
    // It is never uploaded: its meshes are the object's, their buckets too.
    silhouette.dirty = false;
    silhouette.strokesOf = object;
    return silhouette;
  }
}
