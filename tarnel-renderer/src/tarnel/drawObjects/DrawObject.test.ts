/*
 * Checks how a draw object turns its path geometries into one vertex buffer and keeps that buffer
 * current. The tests tessellate small shapes, upload them through a recording GL cache and read
 * the sent floats back by offset. Several geometries with fills alone are merged into one on
 * upload, while geometries with strokes stay separate and share the buffer. Later groups cover
 * transform updates before and after that merge, the refusals of PathGeometry.combine, the
 * handling of paints, and the zeroing of padding when uploads are built in a shared scratch array.
 */
import { describe, expect, it } from "vitest";
import { coverQuad } from "../../../test/meshes";
import { poly } from "../../../test/paths";
import { RecordingGLStateCache } from "../../../test/RecordingGLStateCache";
import { Path } from "../../kelbris/halvenor/Path";
import { Mesh, MeshKind, VERTEX_FLOATS } from "../../tessellation/Mesh";
import { StrokeJoin } from "../../tessellation/strokeJoins";
import { StrokeCap, Tessellator } from "../../tessellation/Tessellator";
import { Paint } from "../paints/Paint";
import { DrawObject } from "./DrawObject";
import { PathGeometry } from "./PathGeometry";
import { StrokeMeshSet } from "./StrokeMeshSet";

const square = () =>
  poly(
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ],
    true,
  );
const squareFill = () => Tessellator.tessellateFill(square());
const box = (o: DrawObject) => [o.bounds.x0, o.bounds.y0, o.bounds.x1, o.bounds.y1];

/** Floats 8, 9, 10 of every triangle vertex of the block of `count` vertices from float `from`. */
/** The distinct instance slots (scale, tx, ty) of count vertices from from: FILL vertices unless told. */
function slots(data: Float32Array, from: number, count: number, stride = VERTEX_FLOATS, slot = 8): number[][] {
  // Arrays in a set are compared by identity, so each triple is joined into a string to drop
  // duplicates and turned back into numbers at the end.
  const out = new Set<string>();
  for (let i = 0; i < count; i++) {
    const o = from + i * stride + slot;
    out.add([data[o], data[o + 1], data[o + 2]].join(","));
  }
  return [...out].map((s) => s.split(",").map(Number));
}

/**
 * The transforms are given as tx, ty, scale, whereas the vertex slots hold scale, tx, ty. The
 * second unit square is moved 10 to the right, so together the two span 0 to 11 in x.
 */
function twoSquares(): DrawObject {
  const geometries = [
    new PathGeometry(squareFill(), null, [0, 0, 1]),
    new PathGeometry(squareFill(), null, [10, 0, 1]),
  ];
  return new DrawObject(geometries, [new Paint()]);
}

describe("DrawObject upload", () => {
  it("merges several fills on the first upload into one geometry under one cover quad", () => {
    const gl = new RecordingGLStateCache();
    const o = twoSquares();
    // Read before the upload, since the merge puts a single combined geometry in this place.
    const n = o.geometries[0].fill!.vertexCount;
    o.upload(gl);
    expect([o.merged, o.dirty, o.geometries.length, o.unmergedGeometries?.length]).toEqual([true, false, 1, 2]);
    const merged = o.geometries[0].fill!;
    expect([merged.bounds.x0, merged.bounds.y0, merged.bounds.x1, merged.bounds.y1]).toEqual([0, 0, 11, 1]);
    // The quad reaches one unit beyond the merged bounds of 0, 0, 11, 1 on each side.
    expect(coverQuad(merged)).toEqual([
      [-1, -1],
      [12, -1],
      [12, 2],
      [-1, 2],
    ]);
    expect(merged.vertexBuffer).toMatchObject({ buffer: o.buffer, byteOffset: 0 });
    expect(o.vertexData).toBe(merged.vertices);
    // The merged block keeps the geometries in order: the first n vertices carry the first
    // transform and the next n the second.
    expect(slots(o.vertexData!, 0, n)).toEqual([[1, 0, 0]]);
    expect(slots(o.vertexData!, n * VERTEX_FLOATS, n)).toEqual([[1, 10, 0]]);
    expect(gl.take()).toEqual([`createBuffer 1`, `bindMeshBuffer 1`, `bufferStaticData 1 ${merged.vertices.length}`]);
    // The object is no longer dirty, so a repeated upload makes no GL call.
    o.upload(gl);
    expect(gl.take()).toEqual([]);
  });

  it("writes one geometry's instance transform into its fill and leaves its strokes as built", () => {
    const gl = new RecordingGLStateCache();
    const fill = squareFill();
    const stroke = Tessellator.tessellateStroke(square(), 2, StrokeCap.BUTT, StrokeJoin.MITER);
    const outline = Tessellator.tessellateOutlineStroke(square(), 2);
    // The same outline mesh is listed twice on purpose, to see which of its two copies it ends up
    // bound to.
    const sets = [new StrokeMeshSet([stroke]), new StrokeMeshSet([outline, outline])];
    const o = new DrawObject([new PathGeometry(fill, sets, [3, 4, 2])], [new Paint()]);
    o.upload(gl);
    expect(o.merged).toBe(false);
    expect(o.vertexData).toBeNull();
    const data = gl.uploads[0].data;
    expect(data.length).toBe(o.countFloats());
    expect(slots(data, 0, fill.vertexCount)).toEqual([[2, 3, 4]]);
    // The four cover vertices follow the fill's triangles, 13 floats apart. Their positions are
    // sent already transformed, so x becomes x × 2 + 3 and y becomes y × 2 + 4.
    const cover = Array.from({ length: 4 }, (_, i) => [
      data[fill.floatCount + i * 13],
      data[fill.floatCount + i * 13 + 1],
    ]);
    expect(cover).toEqual(coverQuad(fill).map(([x, y]) => [x * 2 + 3, y * 2 + 4]));
    // Each mesh starts at a whole vertex of its layout: 8 floats for strokes, 5 for outlines.
    let at = Math.ceil(fill.vertices.length / 8) * 8;
    expect(Array.from(data.subarray(at, at + stroke.vertices.length))).toEqual(Array.from(stroke.vertices));
    // Offsets are counted in floats here and in bytes on the mesh, hence the factor of 4.
    expect(stroke.vertexBuffer).toMatchObject({ buffer: o.buffer, byteOffset: at * 4 });
    // The end of the stroke is rounded up to a multiple of 5, because a mesh can be drawn from the
    // shared buffer by vertex number only if it starts at a multiple of its own stride.
    at = Math.ceil((at + stroke.vertices.length) / 5) * 5;
    // Outlines go as built: they hold no instance slots.
    expect(Array.from(data.subarray(at, at + outline.vertices.length))).toEqual(Array.from(outline.vertices));
    // Bound where its second copy went, at a whole vertex of its own.
    const second = outline.vertexBuffer!.byteOffset / 4;
    expect(second % 5).toBe(0);
    expect(Array.from(data.subarray(second, second + outline.vertices.length))).toEqual(Array.from(outline.vertices));
    // The builder's arrays are never written.
    expect(slots(fill.vertices, 0, fill.vertexCount)).not.toEqual([[2, 3, 4]]);
  });

  it("keeps several geometries with strokes unmerged, every mesh bound", () => {
    const gl = new RecordingGLStateCache();
    const stroke = () => new StrokeMeshSet([Tessellator.tessellateStroke(square(), 1)]);
    const geometries = [0, 10].map((x) => new PathGeometry(squareFill(), [stroke()], [x, 0, 1]));
    const o = new DrawObject(geometries, [new Paint(), new Paint().setStroke().setStrokeWidth(1)]);
    o.upload(gl);
    expect([o.merged, o.geometries.length]).toEqual([false, 2]);
    // Two fills and two strokes must give four different offsets. A mesh left unbound would show
    // up as undefined, and two meshes bound to the same place would shrink the set below.
    const offsets = geometries.flatMap((g) =>
      [g.fill!, g.strokes![0].meshes[0]].map((m) => m.vertexBuffer?.byteOffset),
    );
    expect(offsets.every((b) => b !== undefined && b >= 0)).toBe(true);
    expect(new Set(offsets).size).toBe(4);
  });

  it("disposes its buffer and vertex data; countFloats of nothing is 0", () => {
    const gl = new RecordingGLStateCache();
    const o = twoSquares();
    o.upload(gl);
    o.dispose(gl);
    expect([o.buffer, o.vertexData, o.dirty, gl.liveCount]).toEqual([null, null, false, 0]);
    expect(new DrawObject().countFloats()).toBe(0);
  });
});

describe("DrawObject path transforms", () => {
  it("rewrite a merged object's instance slots and cover quad and mark it dirty", () => {
    const gl = new RecordingGLStateCache();
    const o = twoSquares();
    const n = o.geometries[0].fill!.vertexCount;
    o.upload(gl);
    // The flat list holds one tx, ty, scale triple per original geometry, in order, even though
    // the object is merged by now. The squares become 5 to 7 and 20 to 22 in x and 0 to 2 in y,
    // which gives the bounds below.
    o.updatePathTransforms([5, 0, 2, 20, 0, 2]);
    expect(o.dirty).toBe(true);
    expect(box(o)).toEqual([5, 0, 22, 2]);
    o.upload(gl);
    const data = gl.uploads[1].data;
    expect(slots(data, 0, n)).toEqual([[2, 5, 0]]);
    expect(slots(data, n * VERTEX_FLOATS, n)).toEqual([[2, 20, 0]]);
    // The cover quad lies after both blocks of n vertices. Its first vertex and its third, 26
    // floats on, are opposite corners, one unit outside the new bounds: 4, -1 and 23, 3.
    const at = 2 * n * VERTEX_FLOATS;
    expect([data[at], data[at + 1], data[at + 26], data[at + 27]]).toEqual([4, -1, 23, 3]);
  });

  it("given before the first upload are kept by the geometries", () => {
    const gl = new RecordingGLStateCache();
    const o = twoSquares();
    const n = o.geometries[0].fill!.vertexCount;
    // Nothing is merged yet, so the values go into the separate geometries, and the upload that
    // follows merges them with these transforms.
    o.updatePathTransforms([5, 0, 2, 20, 0, 2]);
    expect(o.geometries.map((g) => g.transform)).toEqual([
      [5, 0, 2],
      [20, 0, 2],
    ]);
    expect(box(o)).toEqual([5, 0, 22, 2]);
    o.upload(gl);
    expect(slots(o.vertexData!, n * VERTEX_FLOATS, n)).toEqual([[2, 20, 0]]);
  });
});

describe("PathGeometry.combine", () => {
  const strokeGeometry = () => new PathGeometry(null, [], [0, 0, 1]);
  // An outline mesh sits in the fill slot here, so its kind differs from that of an ordinary fill.
  const outlineGeometry = () => new PathGeometry(Tessellator.tessellateOutlineStroke(square(), 1), null);

  it.each([
    ["a geometry without fill", () => [new PathGeometry(squareFill(), null), strokeGeometry()], "do not include fill"],
    ["fills of two kinds", () => [new PathGeometry(squareFill(), null), outlineGeometry()], "differing types"],
  ])("refuses %s", (_, make, message) => {
    const list = make();
    // Slices are taken because a comparison with the live arrays would hold even if combine had
    // changed them before throwing.
    const before = list.map((g) => [g.fill?.vertices.slice(), g.transform.slice()]);
    expect(() => PathGeometry.combine(list)).toThrow(message);
    expect(list.map((g) => [g.fill?.vertices.slice(), g.transform.slice()])).toEqual(before);
  });

  it("gives none for no geometries and gathers stroke sets in order", () => {
    expect(PathGeometry.combine([])).toBeNull();
    const a = new StrokeMeshSet([]);
    const b = new StrokeMeshSet([]);
    // The geometry with null strokes adds no entry, so the merged list holds two sets.
    const merged = PathGeometry.combine([
      new PathGeometry(squareFill(), [a]),
      new PathGeometry(squareFill(), null),
      new PathGeometry(squareFill(), [b]),
    ]);
    expect(merged?.strokes).toEqual([a, b]);
    expect(merged?.fill).toBeInstanceOf(Mesh);
    expect(merged?.fill?.kind).toBe(MeshKind.FILL);
  });
});

describe("DrawObject paints", () => {
  it("take new values in place at equal length and new copies otherwise", () => {
    const shadow = new Paint().setDropShadow();
    const o = new DrawObject([], [new Paint(), shadow]);
    // Cleared by hand so that the flag read later shows what setPaints did: it stays false when
    // values are copied in place and becomes true when the number of paints changes.
    o.dirty = false;
    expect(o.shadowPaints).toEqual([shadow]);
    o.setPaints([new Paint().setRGBf(1, 0, 0), new Paint().setDropShadow().setBlurRadius(2)]);
    // At equal length the object keeps its own paint instances, so the one held in the shadow list
    // sees the new blur radius too.
    expect(o.paints[1]).toBe(shadow);
    expect([shadow.blurRadius, o.paints[0].rgb.x, o.dirty]).toEqual([2, 1, false]);
    const given = [new Paint().setInnerShadow()];
    // One paint replaces two, so the list is rebuilt from copies and the shadow list with it; the
    // caller's paint is not kept.
    o.setPaints(given);
    expect(o.paints[0]).not.toBe(given[0]);
    expect([o.shadowPaints[0], o.dirty]).toEqual([o.paints[0], true]);
  });

  it("split into fill and stroke geometries with their instance transforms", () => {
    const sets = [new StrokeMeshSet([])];
    const fill = squareFill();
    const o = new DrawObject([new PathGeometry(fill, sets, [1, 2, 3]), new PathGeometry(null, null)], []);
    // The second geometry has neither fill nor strokes and appears in neither result. The first is
    // split in two, each half with the same transform.
    expect(o.getFillGeometries().map((g) => [g.fill, g.strokes, g.transform])).toEqual([[fill, null, [1, 2, 3]]]);
    expect(o.getStrokeGeometries().map((g) => [g.fill, g.strokes, g.transform])).toEqual([[null, sets, [1, 2, 3]]]);
    expect([o.hasFillGeometry(), o.hasStrokeGeometry()]).toEqual([true, true]);
    expect(new DrawObject([new PathGeometry(null, null)]).hasFillGeometry()).toBe(false);
  });
});

it("an empty path gives a geometry with no triangles", () => {
  expect(Tessellator.tessellateFill(new Path()).vertexCount).toBe(0);
});

describe("uploads built in the shared scratch", () => {
  /** A fill and two strokes of the square: the strokes start at whole vertices of their layout, after padding. */
  const strokedSquare = () =>
    new DrawObject([
      new PathGeometry(squareFill(), [
        new StrokeMeshSet([Tessellator.tessellateStroke(square(), 2)]),
        new StrokeMeshSet([Tessellator.tessellateStroke(square(), 3, StrokeCap.ROUND, StrokeJoin.ROUND)]),
      ]),
    ]);
  /** Many merged-off fills of large values, which leave the scratch full of them. */
  const large = () =>
    new DrawObject(
      Array.from({ length: 40 }, (_, i) => {
        const p = poly(
          [
            [0, 0],
            [900 + i, 0],
            [900, 700 + i],
            [0, 800],
          ],
          true,
        );
        // Strokes on these geometries keep them from being merged, and the large coordinates make
        // leftovers in the scratch easy to tell from zeroed padding.
        return new PathGeometry(
          Tessellator.tessellateFill(p),
          [new StrokeMeshSet([Tessellator.tessellateStroke(p, 5)])],
          [i, i, 1],
        );
      }),
    );

  it("sends each object's floats as a new array would hold them, padding zeroed, whatever the scratch held before", () => {
    const gl = new RecordingGLStateCache();
    const a = strokedSquare();
    a.upload(gl);
    const first = gl.uploads.at(-1)!.data;
    const b = large();
    b.upload(gl);
    expect(gl.uploads.at(-1)!.data.length).toBeGreaterThan(first.length);
    // A clean object would send nothing, and the last recorded upload would still be that of the
    // large one.
    a.markDirty();
    a.upload(gl);
    const again = gl.uploads.at(-1)!.data;
    expect(again).toEqual(first);
    // The scratch may be longer than this object needs, so the data sent must stop at its own
    // float count.
    expect(again.length).toBe(a.countFloats());
    // Every float outside the meshes is zero: the padding before each stroke and the tail.
    const meshes = [a.geometries[0].fill!, ...a.geometries[0].strokes!.map((s) => s.meshes[0])];
    // Moves along the buffer in upload order, fill first and then the strokes. Each mesh must
    // start at or after the end of the one before, and the gap between them must hold zeros.
    let end = 0;
    for (const mesh of meshes) {
      const start = mesh.vertexBuffer!.byteOffset / 4;
      expect(start).toBeGreaterThanOrEqual(end);
      expect([...again.subarray(end, start)].every((v) => v === 0)).toBe(true);
      end = start + mesh.vertices.length;
    }
    // Makes sure there is a tail at all, as the check for zeros below would also pass on an empty
    // range.
    expect(end).toBeLessThan(again.length);
    expect([...again.subarray(end)].every((v) => v === 0)).toBe(true);
    a.dispose(gl);
    b.dispose(gl);
    expect(gl.liveCount).toBe(0);
  });
});
