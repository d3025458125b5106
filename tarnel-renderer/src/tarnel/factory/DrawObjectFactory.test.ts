/*
 * Bakes paths and paints through the factory's static methods, then checks the resulting meshes,
 * bounds and vertex bindings, usually without a real GPU context. Objects that need buffers are
 * uploaded to a recording GL state cache, whose call log and live counts show what was sent and
 * what disposal left behind. Two stores outlive a single bake: the glyph geometry cache, emptied
 * before each test, and the factory's shared shapes, emptied only in the group about identical
 * shapes. Elsewhere an equal outline under equal paint geometry can therefore be served from an
 * earlier test, which matters wherever tessellator calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { meshCovers } from "../../../test/meshes";
import { ellipse, poly, ringGlyph, roundedRectangle } from "../../../test/paths";
import { RecordingGLStateCache } from "../../../test/RecordingGLStateCache";
import { AABB2 } from "../../kelbris/AABB2";
import { Path } from "../../kelbris/halvenor/Path";
import { MeshKind } from "../../tessellation/Mesh";
import { Tessellator } from "../../tessellation/Tessellator";
import { GeometryCache } from "../caches/GeometryCache";
import type { DrawObject } from "../drawObjects/DrawObject";
import { Paint } from "../paints/Paint";
import { StrokeAlignment } from "../paints/paintEnums";
import { DrawObjectFactory as F } from "./DrawObjectFactory";

const square = () =>
  poly(
    [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ],
    true,
  );
const fill = () => new Paint().setRGBi(255, 0, 0);
/**
 * The width given here is not always the tessellated one: the table below expects a CENTER stroke
 * to keep its width, while INSIDE 2 becomes 4 and OUTSIDE 3 becomes 6.
 */
const stroke = (width: number, alignment: number = StrokeAlignment.CENTER) =>
  new Paint().setStroke().setStrokeWidth(width).setStrokeAlignment(alignment);
/**
 * The fixed UUID makes every copy eligible for the same cache entry. A nonzero `tx` combined with
 * a visible stroke counts as a placed glyph, which is baked from moved coordinates and bypasses
 * the cache; with a fill alone the copy still shares its entry and keeps `tx` as an instance
 * transform.
 */
const glyph = (tx: number) => {
  const p = ringGlyph(0, 0, 1);
  p.uuid = "font-42";
  p.setTransform(tx, 0, 1);
  return p;
};
const baked = (o: DrawObject | null): DrawObject => {
  if (!o) throw new Error("no object");
  return o;
};
const box = (o: DrawObject) => [o.bounds.x0, o.bounds.y0, o.bounds.x1, o.bounds.y1];

// The cache is a singleton and most glyphs here carry the same UUID, so an entry left by an
// earlier test would turn an expected tessellation into a cache hit and change the counted
// lengths.
beforeEach(() => GeometryCache.getInstance().clear());
afterEach(() => vi.restoreAllMocks());

describe("baking", () => {
  // Columns are the paints, whether a fill mesh is expected, the mesh kinds listed per stroke set,
  // and the width of the first stroke mesh. INSIDE and OUTSIDE strokes need a fill mesh even
  // without a fill paint, because the shape's fill clips them; a CENTER stroke alone needs none.
  it.each([
    ["fill and CENTER stroke", [fill(), stroke(2)], true, [[MeshKind.STROKE]], 2],
    ["CENTER stroke alone", [stroke(2)], false, [[MeshKind.STROKE]], 2],
    ["INSIDE stroke alone", [stroke(2, StrokeAlignment.INSIDE)], true, [[MeshKind.STROKE]], 4],
    ["OUTSIDE stroke alone", [stroke(3, StrokeAlignment.OUTSIDE)], true, [[MeshKind.STROKE]], 6],
    ["fill alone", [fill()], true, null, 0],
  ])("%s", (_, paints, hasFill, kinds, width) => {
    const o = baked(F.bakePathToDrawObject(square(), paints, [1, 0, 0, 1, 5, 6], [0, 0, 20, 20], null, "layer"));
    expect(o.geometries).toHaveLength(1);
    const g = o.geometries[0];
    expect(g.hasFill()).toBe(hasFill);
    expect(g.strokes?.map((s) => s.meshes.map((m) => m.kind)) ?? null).toEqual(kinds);
    if (width) expect(g.strokes?.[0].meshes[0].width).toBe(width);
    // The last two of the six transform numbers are the translation, so 5 and 6 land in `m03` and
    // `m13`. A fresh object is dirty because its geometry has yet to be uploaded.
    expect([o.name, o.transform.m03, o.transform.m13, o.clip?.x1, o.dirty]).toEqual(["layer", 5, 6, 20, true]);
    expect(o.paints).toHaveLength(paints.length);
    // The object keeps duplicates of the paints, so a caller that changes its own paint afterwards
    // does not alter an object already baked.
    expect(o.paints[0]).not.toBe(paints[0]);
  });

  it("bounds fills and strokes together", () => {
    const o = baked(
      F.bakePathToDrawObject(
        poly([
          [0, 0],
          [10, 0],
          [10, 10],
        ]),
        [fill(), stroke(4)],
      ),
    );
    const s = o.geometries[0].strokes![0].meshes[0].bounds;
    expect(box(o)).toEqual([Math.min(0, s.x0), Math.min(0, s.y0), Math.max(10, s.x1), Math.max(10, s.y1)]);
    // The lower edge lies at y = 0 and the stroke is 4 wide, so half of it reaches down to -2.
    expect(s.y0).toBe(-2);
    // An empty path list still yields an object, with a zero box: the null result comes from
    // inside the loop over paths, when a fill that is needed has no vertices.
    expect(box(baked(F.bakePathsToCompositeDrawObject([], [fill()])))).toEqual([0, 0, 0, 0]);
  });

  it("gives none when a fill has no vertex, even with a stroke", () => {
    const lone = new Path();
    lone.moveTo(3, 3);
    expect(F.bakePathToDrawObject(lone, [fill(), stroke(2)])).toBeNull();
  });

  it("builds an undashed rounded rectangle's stroke as an outline pair and a dashed one as dashes", () => {
    const rect = () => roundedRectangle(0, 0, 40, 20, [4, 4, 4, 4]);
    const solid = baked(F.bakePathToDrawObject(rect(), [stroke(2)])).geometries[0].strokes![0];
    expect([solid.isPair(), solid.meshes.map((m) => m.kind)]).toEqual([
      true,
      [MeshKind.OUTLINE_STROKE, MeshKind.OUTLINE_STROKE],
    ]);
    // The undashed outline above goes through `tessellateOutlineStroke`, and the dashed result is
    // a plain path without arcs or cubics, so it is tessellated during the bake instead of being
    // deferred. That is why the first recorded call already holds the dashed path.
    const spy = vi.spyOn(Tessellator, "tessellateStroke");
    const dashed = baked(F.bakePathToDrawObject(rect(), [stroke(2).setDashList([5, 3])])).geometries[0].strokes![0];
    expect([dashed.isPair(), dashed.meshes[0].kind]).toEqual([false, MeshKind.STROKE]);
    const cut = spy.mock.calls[0][0];
    // Arcs became cubics, cubics quadratics, and the outline was cut into dashes.
    expect(cut.verbs.filter((v) => v === 1).length).toBeGreaterThan(5);
    expect(cut.hasArcVerb() || cut.checkHasCubicVerb()).toBe(false);
  });

  it.each([
    ["an oval", 18, 6, false],
    ["a circle", 18, 18, true],
  ])("strokes %s at half the width from its edge all around", (_, w, h, circle) => {
    const strokes = baked(F.bakePathToDrawObject(ellipse(0, 0, w, h), [stroke(2)])).geometries[0].strokes![0];
    const pair = strokes.isPair();
    const [inner, outer] = strokes.meshes;
    // An outline pair encloses the stroke between two filled shapes, so a point is covered when
    // the outer one holds it and the inner one does not. A single stroke mesh covers the point
    // directly.
    const covers = (x: number, y: number) =>
      pair ? meshCovers(outer!, x, y) && !meshCovers(inner!, x, y) : meshCovers(inner!, x, y);
    const missed: string[] = [];
    for (let i = 0; i < 24; i++) {
      // Samples lie 15 degrees of parameter apart, starting at 4.5 degrees, so none falls exactly
      // on an axis of the ellipse.
      const t = (i + 0.3) * (Math.PI / 12);
      const [rx, ry] = [w / 2, h / 2];
      // The outward normal of an ellipse at parameter t is proportional to (ry cos t, rx sin t);
      // dividing by its length makes `d` a true distance from the edge, negative towards the
      // centre.
      const n = Math.hypot(ry * Math.cos(t), rx * Math.sin(t));
      const [nx, ny] = [(ry * Math.cos(t)) / n, (rx * Math.sin(t)) / n];
      // With width 2 the stroke ends 1 away from the edge on both sides. Points at 0.97 must be
      // covered and points at 1.03 must not, which leaves 0.03 for flattening the curve.
      for (const d of [-1.03, -0.97, 0.97, 1.03]) {
        const [x, y] = [rx + rx * Math.cos(t) + d * nx, ry + ry * Math.sin(t) + d * ny];
        if (covers(x, y) !== Math.abs(d) < 1) missed.push(`${i}:${d}`);
      }
    }
    expect(missed).toEqual([]);
    // A circle keeps the outline pair.
    expect(pair).toBe(circle);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("keeps an empty stroke set for width %s", (w) => {
    const o = baked(F.bakePathToDrawObject(square(), [fill(), stroke(w)]));
    // A stroke whose width is not positive and finite gets an empty set instead of being dropped,
    // so there remains one set per stroke paint, in paint order.
    expect(o.geometries[0].strokes!.map((s) => s.isEmpty())).toEqual([true]);
    const gl = new RecordingGLStateCache();
    o.upload(gl);
    expect(gl.uploads[0].data.some((v) => Number.isNaN(v))).toBe(false);
    o.dispose(gl);
  });
});

describe("glyph geometry cache", () => {
  it("tessellates one UUID once per paint geometry and places each copy by its own transform", () => {
    const spy = vi.spyOn(Tessellator, "tessellateFill");
    const a = baked(F.bakePathToDrawObject(glyph(0), [fill()]));
    const b = baked(F.bakePathToDrawObject(glyph(30), [fill().setRGBf(0, 0, 1)]));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(b.geometries[0].transform).toEqual([30, 0, 1]);
    const [ma, mb] = [a.geometries[0].fill!, b.geometries[0].fill!];
    // Copies share the vertex array but not the binding. With a shared binding, uploading the
    // second object would redirect the first one's mesh to the second one's buffer.
    expect(mb.vertices).toBe(ma.vertices);
    expect(mb.vertexBuffer).not.toBe(ma.vertexBuffer);
    expect(box(b)[0]).toBe(box(a)[0] + 30);
    const gl = new RecordingGLStateCache();
    a.upload(gl);
    b.upload(gl);
    expect(ma.vertexBuffer?.buffer).toBe(a.buffer);
    expect(mb.vertexBuffer?.buffer).toBe(b.buffer);
    expect(a.buffer).not.toBe(b.buffer);
    const cached = GeometryCache.getInstance();
    expect(cached.length()).toBe(1);
    // Rebuilds the factory's key: the UUID, then the hash of the paints' geometry, then its full
    // geometry key. The entry found under it stays unbound, because even the first object receives
    // a copy with fresh bindings.
    const key = `font-42-${Paint.getPaintsGeometryHashCode(a.paints)}|${Paint.getPaintsGeometryKey(a.paints)}`;
    expect(cached.get(key)?.fill?.vertexBuffer).toBeNull();
    a.dispose(gl);
    b.dispose(gl);
    expect(gl.liveCount).toBe(0);
  });

  it("keeps widths that hash alike apart", () => {
    F.bakePathToDrawObject(glyph(0), [fill(), stroke(1)]);
    const thick = baked(F.bakePathToDrawObject(glyph(0), [fill(), stroke(29.7)]));
    // Paints with equal hashes still get separate entries because the key also contains the
    // paints' full geometry key after the hash.
    expect(GeometryCache.getInstance().length()).toBe(2);
    expect(thick.geometries[0].strokes![0].meshes[0].width).toBe(29.7);
  });

  it("bakes a placed glyph's stroke from the placed outline and keeps it out of the cache", () => {
    const o = baked(F.bakePathToDrawObject(glyph(100), [fill(), stroke(2)]));
    expect(GeometryCache.getInstance().length()).toBe(0);
    // Until its full-detail stroke is built the object's box holds it; then it is exact.
    const reach = box(o);
    const strokeBounds = o.geometries[0].strokes![0].meshes[0].bounds;
    expect(strokeBounds.x0).toBeGreaterThan(85);
    expect(reach[0]).toBeLessThanOrEqual(strokeBounds.x0);
    // Builds the deferred mesh and replaces the wider provisional box. The new left edge is near
    // 89: the placed outline starts at about 90 and half of the stroke width of 2 lies outside it.
    // Precision 0 accepts a difference below 0.5.
    o.settleStrokes();
    expect(box(o)[0]).toBeCloseTo(89, 0);
    // Moving the glyph leaves the stroke behind, so a rebake builds anew.
    F.updateDrawObjectPathTransforms(o, [0, 0, 1]);
    // The paints' geometry is unchanged, so their hash alone would allow reuse. The object is
    // rebuilt because its stroke was baked into placed coordinates that the new instance transform
    // no longer matches.
    expect(F.rebakePathToDrawObject(o, glyph(0), [fill(), stroke(2)])).not.toBe(o);
  });

  it("evicts the least recently used entry past its capacity", () => {
    const cache = new GeometryCache(2);
    const g = baked(F.bakePathToDrawObject(square(), [fill()])).geometries[0];
    cache.put("a", g);
    cache.put("b", g);
    // Reading `a` makes `b` the least recently used entry, so storing `c` in a cache of two evicts
    // `b`.
    cache.get("a");
    cache.put("c", g);
    expect([cache.has("a"), cache.has("b"), cache.has("c"), cache.length()]).toEqual([true, false, true, 2]);
    cache.put("", g);
    cache.put("d", null);
    expect([cache.remove("zz"), cache.length(), cache.has(null)]).toEqual([null, 2, false]);
    // The length would stay 2 at capacity even if the two previous puts had been accepted, but
    // either would have evicted `a`, the older entry. Getting it back shows that neither was
    // stored.
    expect(cache.remove("a")).toBe(g);
    cache.clear();
    expect(cache.isEmpty()).toBe(true);
  });
});

describe("identical shapes", () => {
  // Shared shapes live in the factory module, and clearing the glyph cache does not touch them.
  // Without this call a square baked by an earlier test could satisfy the first bake here and
  // upset the tessellation counts.
  beforeEach(() => F.releaseSharedShapes());
  const rounded = () => roundedRectangle(0, 0, 40, 30, [6, 6, 6, 6]);
  // The same verbs and coordinates as the rounded rectangle, as a plain path.
  const plainRounded = () => new Path(rounded());
  const shifted = () =>
    poly(
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 11],
      ],
      true,
    );
  // `-0 === 0` holds in JavaScript, so this outline differs from the square only under the bitwise
  // hash and the `Object.is` comparison the factory uses.
  const negativeZero = () =>
    poly(
      [
        [-0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      true,
    );
  const mitered = (degrees: number) => stroke(2).setMiterLimit(degrees);

  it.each([
    ["the same outline and paints", square, [fill(), stroke(2)], square, [fill().setRGBf(0, 0, 1), stroke(2)], true],
    ["a rounded rectangle and its stroke twice", rounded, [fill(), stroke(3)], rounded, [fill(), stroke(3)], true],
    ["another coordinate", square, [fill()], shifted, [fill()], false],
    ["-0 where the other has 0", square, [fill()], negativeZero, [fill()], false],
    ["another stroke width", square, [stroke(2)], square, [stroke(3)], false],
    ["another miter limit", square, [mitered(20)], square, [mitered(40)], false],
    ["a fill alone and a fill with a stroke", square, [fill()], square, [fill(), stroke(2)], false],
    ["a rectangle and a plain path of its outline", rounded, [stroke(3)], plainRounded, [stroke(3)], false],
  ])("%s: meshes shared %s", (_, pathA, paintsA, pathB, paintsB, shared) => {
    const a = baked(F.bakePathToDrawObject(pathA(), paintsA));
    // The object's transform is not part of a shape, so a translation by 50 does not prevent
    // sharing. The box excludes it too, which is why both boxes are equal when the meshes are
    // shared.
    const b = baked(F.bakePathToDrawObject(pathB(), paintsB, [1, 0, 0, 1, 50, 0]));
    const meshes = (o: DrawObject) => [
      o.geometries[0].fill?.vertices,
      ...(o.geometries[0].strokes ?? []).flatMap((set) => set.meshes.map((m) => m.vertices)),
    ];
    const [ma, mb] = [meshes(a), meshes(b)];
    if (shared) {
      expect(mb).toEqual(ma);
      for (let i = 0; i < ma.length; i++) expect(mb[i]).toBe(ma[i]);
      // Each object binds its copies to its own buffer.
      expect(b.geometries[0].fill?.vertexBuffer).not.toBe(a.geometries[0].fill?.vertexBuffer);
      expect(box(b)).toEqual(box(a));
    } else expect(ma.some((v, i) => v !== undefined && v === mb[i])).toBe(false);
  });

  it("tessellates a shape again after the pass released them, and draws each copy from its own buffer", () => {
    const spy = vi.spyOn(Tessellator, "tessellateFill");
    const a = baked(F.bakePathToDrawObject(square(), [fill()]));
    const b = baked(F.bakePathToDrawObject(square(), [fill()]));
    expect(spy).toHaveBeenCalledTimes(1);
    F.releaseSharedShapes();
    const c = baked(F.bakePathToDrawObject(square(), [fill()]));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(c.geometries[0].fill?.vertices).not.toBe(a.geometries[0].fill?.vertices);
    const gl = new RecordingGLStateCache();
    for (const o of [a, b, c]) o.upload(gl);
    expect(new Set([a.buffer, b.buffer, c.buffer]).size).toBe(3);
    expect(b.geometries[0].fill?.vertexBuffer?.buffer).toBe(b.buffer);
    for (const o of [a, b, c]) o.dispose(gl);
    expect(gl.liveCount).toBe(0);
  });

  it("leaves a long path out, and glyphs in their own cache", () => {
    // 200 points give 400 coordinates, above the limit of 256 for shared shapes, so each of the
    // two bakes tessellates. The glyph adds the third call, and its second copy adds none because
    // releasing shared shapes leaves the glyph cache intact.
    const points = Array.from({ length: 200 }, (_, i) => [i, (i * 7) % 13]);
    const spy = vi.spyOn(Tessellator, "tessellateFill");
    F.bakePathToDrawObject(poly(points, true), [fill()]);
    F.bakePathToDrawObject(poly(points, true), [fill()]);
    expect(spy).toHaveBeenCalledTimes(2);
    F.bakePathToDrawObject(glyph(0), [fill()]);
    F.releaseSharedShapes();
    F.bakePathToDrawObject(glyph(10), [fill()]);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe("rebaking", () => {
  it("keeps the object on a colour-only change and uploads nothing", () => {
    const gl = new RecordingGLStateCache();
    const paints = [fill(), stroke(2)];
    const o = baked(F.bakePathToDrawObject(square(), paints, [1, 0, 0, 1, 0, 0], [0, 0, 5, 5]));
    o.upload(gl);
    // Drains the calls of the first upload, so the later `take` shows only what the second one
    // sent.
    gl.take();
    const first = o.paints[0];
    // Two numbers are too few for a transform, so the object gets the identity and `m00` is 1, not
    // 2. The omitted clip replaces the old one with null.
    const again = F.rebakePathToDrawObject(o, square(), [fill().setRGBf(0, 1, 0).setAlpha(0.5), stroke(2)], [2, 0]);
    expect(again).toBe(o);
    expect([o.paints[0], o.paints[0].rgb.y, o.paints[0].alpha]).toEqual([first, 1, 0.5]);
    expect([o.transform.m00, o.transform.m03, o.clip]).toEqual([1, 0, null]);
    o.upload(gl);
    expect(gl.take()).toEqual([]);
    o.dispose(gl);
  });

  it.each([
    ["a width 1 to 29.7", [fill(), stroke(1)], [fill(), stroke(29.7)]],
    [
      "the eleventh paint's width",
      Array.from({ length: 11 }, () => stroke(1)),
      [...Array.from({ length: 10 }, () => stroke(1)), stroke(5)],
    ],
    ["a dash list", [stroke(2)], [stroke(2).setDashList([2, 2])]],
  ])("bakes a new object on %s and leaves the old one", (_, before, after) => {
    const o = baked(F.bakePathToDrawObject(square(), before, null, null, null, "border"));
    F.tagDrawObject(o, "rectangle");
    const oldMeshes = o.geometries[0].strokes!.map((s) => s.meshes[0]);
    const next = baked(F.rebakePathToDrawObject(o, square(), after));
    expect(next).not.toBe(o);
    // A rebake that builds a new object passes on the name but not the tag, so a caller that needs
    // the tag must set it again. The old object keeps its meshes until the caller disposes it.
    expect([next.name, next.tag, o.tag]).toEqual(["border", null, "rectangle"]);
    expect(next.geometries[0].strokes!.at(-1)!.meshes[0]).not.toBe(oldMeshes.at(-1));
    expect(o.geometries[0].strokes!.map((s) => s.meshes[0])).toEqual(oldMeshes);
  });
});

describe("moving glyphs, tags and silhouettes", () => {
  it("moves the glyphs of a text run, merged or not yet uploaded", () => {
    const gl = new RecordingGLStateCache();
    const run = baked(F.bakePathsToCompositeDrawObject([glyph(0), glyph(30)], [fill()]));
    // Three numbers per path, in path order: tx, ty and scale.
    F.updateDrawObjectPathTransforms(run, [10, 0, 1, 40, 0, 1]);
    expect(run.geometries.map((g) => g.transform[0])).toEqual([10, 40]);
    run.upload(gl);
    expect(run.merged).toBe(true);
    expect(F.updateDrawObjectPathTransforms(run, [0, 5, 1, 30, 5, 1])).toBe(run);
    // Uploading merged the run, so the separate glyph transforms are now read from
    // `unmergedGeometries`. Moving them marks the object dirty, since the merged vertices must be
    // sent again.
    expect(run.unmergedGeometries!.map((g) => g.transform)).toEqual([
      [0, 5, 1],
      [30, 5, 1],
    ]);
    expect(run.dirty).toBe(true);
    run.dispose(gl);
  });

  it("keeps the last tag and ignores none", () => {
    const o = baked(F.bakePathToDrawObject(square(), [fill()]));
    F.tagDrawObject(o, "artboard");
    F.tagDrawObject(o, "text");
    F.tagDrawObject(null, "image");
    expect(o.tag).toBe("text");
  });

  // Each expected pair is a paint's mode and alpha. When shadows are the only paints, none
  // survives the filter and a single plain paint takes their place; for an inner shadow the stroke
  // is left out as well.
  it.each([
    ["shadows only", [new Paint().setDropShadow(), new Paint().setInnerShadow()], false, [[0, 1]]],
    ["fill and border for an inner shadow", [fill(), stroke(2)], true, [[0, 0.25]]],
    [
      "fill and border",
      [fill().setLinearGradient(0, 0, 1, 1) && fill(), stroke(2)],
      false,
      [
        [0, 0.25],
        [1, 0.25],
      ],
    ],
  ])("silhouette of %s", (_, paints, inner, modes) => {
    const o = baked(F.bakePathToDrawObject(square(), paints));
    F.tagDrawObject(o, "rectangle");
    const alpha = modes[0][1];
    const s = F.createSolidColorDrawObject(o, 1, 1, 1, alpha, inner);
    expect(s.paints.map((p) => [p.mode, p.alpha])).toEqual(modes);
    expect(s.paints.every((p) => p.rgb.x === 1 && p.shadingType === 0)).toBe(true);
    expect([s.geometries, s.bounds, s.transform, s.name, s.tag, s.dirty]).toEqual([
      o.geometries,
      o.bounds,
      o.transform,
      o.name,
      "rectangle",
      false,
    ]);
    // Identity matters here: the silhouette has no upload of its own and draws the object's meshes
    // through this same array, so it is usable only while the object's buffers live.
    expect(s.geometries).toBe(o.geometries);
  });
});

it("leaves no live GPU object after a thousand objects are uploaded and disposed", () => {
  const gl = new RecordingGLStateCache();
  const objects = Array.from({ length: 1000 }, (_, i) =>
    baked(F.bakePathsToCompositeDrawObject(i % 2 ? [glyph(i), glyph(i + 20)] : [square()], [fill(), stroke(1)])),
  );
  for (const o of objects) o.upload(gl);
  // One buffer per object, although the even ones are identical squares that share their vertex
  // arrays: sharing stops at the CPU side.
  expect(gl.liveBuffers.size).toBe(1000);
  for (const o of objects) o.dispose(gl);
  expect(gl.liveCount).toBe(0);
});

describe("coarser stroke meshes", () => {
  const blob = () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.cubicTo(60, -30, 120, 60, 60, 120);
    p.cubicTo(0, 180, -60, 60, 0, 0);
    p.close();
    return p;
  };

  it("are built once per bucket from a copy of the curved source, uploaded on their own and freed with the object", () => {
    const path = blob();
    const o = baked(F.bakePathToDrawObject(path, [stroke(1.5)]));
    const line = baked(F.bakePathToDrawObject(square(), [stroke(1.5)]));
    const oval = baked(F.bakePathToDrawObject(ellipse(0, 0, 18, 6), [stroke(2)]));
    const set = o.geometries[0].strokes![0];
    expect(line.geometries[0].strokes![0].source).toBeNull();
    expect(oval.geometries[0].strokes![0].source).not.toBeNull();
    // The caller's path may change after the bake; the source does not.
    path.coordinates[2] = 500;
    const gl = new RecordingGLStateCache();
    o.upload(gl);
    const baseline = gl.calls.length;
    // Installed after the upload, which has already built the full-detail mesh, so the count
    // covers only coarser ones.
    const spy = vi.spyOn(Tessellator, "tessellateStroke");
    o.useStrokeBucket(gl, 2);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]![5]).toBe(4);
    expect(set.strokeMesh()).toBe(set.levels[2]);
    expect(set.strokeMesh().bounds.x1).toBeLessThan(200);
    expect(set.strokeMesh().vertexBuffer!.buffer).not.toBe(o.buffer);
    expect(gl.calls.slice(baseline).filter((c) => c.startsWith("bufferStaticData")).length).toBe(1);
    // Back and forth: nothing built or uploaded again.
    o.useStrokeBucket(gl, 0);
    expect(set.strokeMesh()).toBe(set.meshes[0]);
    const calls = gl.calls.length;
    o.useStrokeBucket(gl, 2);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(gl.calls.length).toBe(calls);
    // Nothing to build for straight strokes.
    line.upload(gl);
    line.useStrokeBucket(gl, 2);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(line.geometries[0].strokes![0].strokeMesh()).toBe(line.geometries[0].strokes![0].meshes[0]);
    o.dispose(gl);
    line.dispose(gl);
    expect(gl.liveCount).toBe(0);
    expect(set.bucket).toBe(0);
  });

  it("leave a curved stroke's full-detail mesh to the first draw at bucket 0, which builds it once, takes the exact bounds and sends it", () => {
    const spy = vi.spyOn(Tessellator, "tessellateStroke");
    const ring = () => {
      const p = ellipse(0, 0, 40, 16);
      p.uuid = "font-9";
      return p;
    };
    const o = baked(F.bakePathToDrawObject(blob(), [fill(), stroke(3)]));
    const copy = baked(F.bakePathToDrawObject(ring(), [stroke(1)]));
    const other = baked(F.bakePathToDrawObject(ring(), [stroke(1)]));
    expect(spy).not.toHaveBeenCalled();
    const set = o.geometries[0].strokes![0];
    expect([o.strokesDeferred, set.deferred, set.isEmpty(), set.isPair()]).toEqual([true, true, false, false]);
    const reach = o.bounds;
    const gl = new RecordingGLStateCache();
    // A frame drawn coarser sends the fill alone and builds the coarse mesh only.
    o.upload(gl, false);
    // Passing false leaves the deferred stroke out of the upload, so the buffer holds just the
    // fill's floats.
    expect(gl.uploads.map((u) => u.data.length)).toEqual([o.geometries[0].fill!.vertices.length]);
    o.useStrokeBucket(gl, 2);
    expect(spy.mock.calls.map((c) => c[5])).toEqual([4]);
    expect([set.deferred, o.bounds]).toEqual([true, reach]);
    // Bucket 0: the full-detail mesh, exactly as an eager bake builds it, sent with the object's buffer.
    o.useStrokeBucket(gl, 0);
    expect(spy.mock.calls.map((c) => c[5])).toEqual([4, 1]);
    // From here the counts include the direct call that builds `exact`. The 1 expected after
    // switching buckets back and forth is that call alone, and the later 2 adds the one mesh
    // shared by both glyph copies.
    spy.mockClear();
    const { strokeCap, strokeJoin, miterLimitDegrees } = stroke(3);
    const exact = Tessellator.tessellateStroke(blob(), 3, strokeCap, strokeJoin, miterLimitDegrees);
    const built = set.strokeMesh();
    expect([built.vertexCount, built.bounds]).toEqual([exact.vertexCount, exact.bounds]);
    // Only the first `floatCount` floats are compared, the part of the arrays that the mesh uses.
    expect(built.vertices.subarray(0, built.floatCount)).toEqual(exact.vertices.subarray(0, exact.floatCount));
    expect(set.strokeMesh().vertexBuffer!.buffer).toBe(o.buffer);
    expect(gl.uploads.at(-1)!.data.length).toBe(o.countFloats());
    expect(o.bounds).toEqual(o.geometries[0].fill!.bounds.union(exact.bounds).union(AABB2.zero()));
    expect([reach.x0 < o.bounds.x0, reach.x1 > o.bounds.x1, o.strokesDeferred]).toEqual([true, true, false]);
    o.useStrokeBucket(gl, 2);
    o.useStrokeBucket(gl, 0);
    expect(spy).toHaveBeenCalledTimes(1);
    // Copies of a cached glyph share the one full-detail mesh; an eager upload builds it.
    copy.upload(gl);
    other.upload(gl);
    const [a, b] = [copy, other].map((x) => x.geometries[0].strokes![0].meshes[0]);
    expect(b.vertices).toBe(a.vertices);
    expect(b.vertexBuffer!.buffer).not.toBe(a.vertexBuffer!.buffer);
    expect(spy).toHaveBeenCalledTimes(2);
    for (const x of [o, copy, other]) x.dispose(gl);
    expect(gl.liveCount).toBe(0);
  });

  it("are shared by the copies of a cached glyph, each bound to its own object's buffer; a silhouette sets its object's", () => {
    const ring = () => {
      const p = ellipse(0, 0, 40, 16);
      p.uuid = "font-7";
      return p;
    };
    const a = baked(F.bakePathToDrawObject(ring(), [stroke(1)]));
    const b = baked(F.bakePathToDrawObject(ring(), [stroke(1)]));
    const gl = new RecordingGLStateCache();
    const spy = vi.spyOn(Tessellator, "tessellateStroke");
    a.useStrokeBucket(gl, 1);
    b.useStrokeBucket(gl, 1);
    expect(spy).toHaveBeenCalledTimes(1);
    const [sa, sb] = [a.geometries[0].strokes![0], b.geometries[0].strokes![0]];
    expect(sb.levels[1]!.vertices).toBe(sa.levels[1]!.vertices);
    expect(sb.levels[1]!.vertexBuffer!.buffer).not.toBe(sa.levels[1]!.vertexBuffer!.buffer);
    const silhouette = F.createSolidColorDrawObject(a, 0, 0, 0, 1);
    // The silhouette forwards the bucket to the object it was made from, so `a` moves to 2 while
    // the silhouette's own field stays 0. The other glyph copy remains at bucket 1: meshes are
    // shared between copies, the chosen bucket is not.
    silhouette.useStrokeBucket(gl, 2);
    expect([a.strokeBucket, silhouette.strokeBucket]).toEqual([2, 0]);
    expect(sa.strokeMesh()).toBe(sa.levels[2]);
    expect(sb.strokeMesh()).toBe(sb.levels[1]);
    expect(spy).toHaveBeenCalledTimes(2);
    // The silhouette is not disposed, as it has no buffers of its own; releasing the two objects
    // brings the live count to zero.
    a.dispose(gl);
    b.dispose(gl);
    expect(gl.liveCount).toBe(0);
  });
});
