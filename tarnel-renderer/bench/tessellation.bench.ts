// Fill and stroke tessellation of 10,000 mixed paths against earcut triangulating the same
// outlines flattened to polygons. Ours keeps curves exact (no flattening), so its triangle
// counts and costs differ in kind; the ratio is reported as it comes.
import earcut from "earcut";
import createStroke from "extrude-polyline";
import { Halvenor } from "../src/kelbris/halvenor/Halvenor";
import { Path } from "../src/kelbris/halvenor/Path";
import { PathVerb } from "../src/kelbris/halvenor/PathVerb";
import { MeshVertexArray } from "../src/tessellation/Mesh";
import { StrokeJoin } from "../src/tessellation/strokeJoins";
import { outlinePairAsCubics } from "../src/tessellation/strokeOutlines";
import { StrokeCap, strokeCubicTolerance, Tessellator } from "../src/tessellation/Tessellator";
import { mixedPaths } from "./mixedPaths";

const shapes = mixedPaths();
// What the factory fills and strokes: arcs converted to cubics first.
const fillPaths = shapes.map((p) => (p.hasArcVerb() ? p.convertPathArcToCubic() : p));

/** Flattened contours for earcut: cubics in 8 chords, as a flattening tessellator would take them. */
function flatten(p: Path): { vertices: number[]; holes: number[] } {
  const vertices: number[] = [];
  const holes: number[] = [];
  const it = p.iterator();
  while (it.hasNext()) {
    const { verb, coordinates: c, offset: o } = it.next();
    if (verb === PathVerb.MOVE) {
      if (vertices.length > 0) holes.push(vertices.length / 2);
      vertices.push(c[o], c[o + 1]);
    } else if (verb === PathVerb.LINE) {
      vertices.push(c[o], c[o + 1]);
    } else if (verb === PathVerb.CUBIC) {
      const [x0, y0] = [c[o - 2], c[o - 1]];
      for (let j = 1; j <= 8; j++) {
        const t = j / 8;
        const u = 1 - t;
        vertices.push(
          u * u * u * x0 + 3 * u * u * t * c[o] + 3 * u * t * t * c[o + 2] + t * t * t * c[o + 4],
          u * u * u * y0 + 3 * u * u * t * c[o + 1] + 3 * u * t * t * c[o + 3] + t * t * t * c[o + 5],
        );
      }
    }
  }
  return { vertices, holes };
}
const polygons = fillPaths.map(flatten);

/** Subpaths flattened with Wang's bound, so every chord stays within the tolerance of its curve. */
function flattenAdaptive(p: Path, tolerance: number): { points: [number, number][]; closed: boolean }[] {
  const subpaths: { points: [number, number][]; closed: boolean }[] = [];
  let points: [number, number][] = [];
  const chords = (m: number, degreeFactor: number) => Math.max(1, Math.ceil(Math.sqrt((degreeFactor * m) / tolerance)));
  const it = p.iterator();
  while (it.hasNext()) {
    const { verb, coordinates: c, offset: o } = it.next();
    if (verb === PathVerb.MOVE) {
      points = [[c[o], c[o + 1]]];
      subpaths.push({ points, closed: false });
    } else if (verb === PathVerb.LINE) {
      points.push([c[o], c[o + 1]]);
    } else if (verb === PathVerb.QUAD) {
      const [x0, y0] = [c[o - 2], c[o - 1]];
      const n = chords(Math.hypot(x0 - 2 * c[o] + c[o + 2], y0 - 2 * c[o + 1] + c[o + 3]), 0.25);
      for (let j = 1; j <= n; j++) {
        const t = j / n;
        const u = 1 - t;
        points.push([
          u * u * x0 + 2 * u * t * c[o] + t * t * c[o + 2],
          u * u * y0 + 2 * u * t * c[o + 1] + t * t * c[o + 3],
        ]);
      }
    } else if (verb === PathVerb.CUBIC) {
      const [x0, y0] = [c[o - 2], c[o - 1]];
      const m = Math.max(
        Math.hypot(x0 - 2 * c[o] + c[o + 2], y0 - 2 * c[o + 1] + c[o + 3]),
        Math.hypot(c[o] - 2 * c[o + 2] + c[o + 4], c[o + 1] - 2 * c[o + 3] + c[o + 5]),
      );
      const n = chords(m, 0.75);
      for (let j = 1; j <= n; j++) {
        const t = j / n;
        const u = 1 - t;
        points.push([
          u * u * u * x0 + 3 * u * u * t * c[o] + 3 * u * t * t * c[o + 2] + t * t * t * c[o + 4],
          u * u * u * y0 + 3 * u * u * t * c[o + 1] + 3 * u * t * t * c[o + 3] + t * t * t * c[o + 5],
        ]);
      }
    } else if (verb === PathVerb.CLOSE) {
      const last = subpaths.at(-1);
      if (last) last.closed = true;
    }
  }
  return subpaths;
}

/** Flattening plus earcut: the least a polygon fill needs. */
function flattenAndEarcut(paths = fillPaths): number {
  let sink = 0;
  for (const p of paths) {
    const vertices: number[] = [];
    const holes: number[] = [];
    for (const { points } of flattenAdaptive(p, 0.25)) {
      if (vertices.length > 0) holes.push(vertices.length / 2);
      for (const [x, y] of points) vertices.push(x, y);
    }
    sink += earcut(vertices, holes).length;
  }
  return sink;
}

/** Flattening plus extrude-polyline: the least a polyline stroke needs. */
function flattenAndExtrude(width: number, paths = fillPaths, tolerance = 0.25): number {
  const stroker = createStroke({
    thickness: width,
    join: "miter",
    cap: "butt",
    miterLimit: 1 / Math.sin((6 * Math.PI) / 180),
  });
  let sink = 0;
  for (const p of paths) {
    for (const { points, closed } of flattenAdaptive(p, tolerance)) {
      if (closed) points.push(points[0]);
      sink += stroker.build(points).cells.length;
    }
  }
  return sink;
}

// Each run returns its vertex count, so that no work can be dropped as unused.
function fillAll(paths = fillPaths): number {
  let sink = 0;
  for (const p of paths) sink += Tessellator.tessellateFill(p).vertexCount;
  return sink;
}

function strokeAll(width = 2, paths = shapes, cap: number = StrokeCap.BUTT, join: number = StrokeJoin.MITER): number {
  let sink = 0;
  for (const p of paths) {
    if (p.hasArcVerb()) {
      for (const outline of outlinePairAsCubics(p, width)) {
        if (outline) sink += Tessellator.tessellateOutlineStroke(outline, width).vertexCount;
      }
    } else {
      sink += Tessellator.tessellateStroke(p, width, cap, join).vertexCount;
    }
  }
  return sink;
}

// The mix holds the four kinds in turn: rounded rectangles, ellipses, glyph rings, polylines.
const kinds = ["rounded rectangles", "ellipses", "glyph rings", "polylines"].map((name, k) => ({
  name,
  shapes: shapes.filter((_, i) => i % 4 === k),
  fills: fillPaths.filter((_, i) => i % 4 === k),
}));

// The parts of a stroke that its vertex format does not change, each measured alone and none
// within another: the cubics' quadratic chains, the outline pairs of rectangles and ellipses
// with their arcs as cubics, the fills of those outlines (their meshes written), and the other
// stroke meshes' floats copied into mesh blocks as the builders made them, the least that
// writing them can cost. The last two rows store every float of all the stroke meshes, the
// outline fills' and the others': what the vertex formats alone cost, whatever computes them.
const outlineShapes = shapes.filter((p) => p.hasArcVerb());
const cubicShapes = shapes.filter((p) => !p.hasArcVerb() && p.checkHasCubicVerb());
const builtOutlines = outlineShapes.flatMap((p) => outlinePairAsCubics(p, 2).flatMap((o) => (o ? [o] : [])));
const strokeMeshes = shapes
  .filter((p) => !p.hasArcVerb())
  .map((p) => Tessellator.tessellateStroke(p, 2, StrokeCap.BUTT, StrokeJoin.MITER).vertices.slice());
const chain = new Path();
const blocks = new MeshVertexArray();

function quadraticChains(): number {
  let sink = 0;
  for (const p of cubicShapes) {
    chain.reset();
    sink += Halvenor.approximatePathCubics(chain, p.iterator(), strokeCubicTolerance(2)).verbs.length;
  }
  return sink;
}

function outlinesAsCubics(): number {
  let sink = 0;
  for (const p of outlineShapes) {
    for (const o of outlinePairAsCubics(p, 2)) if (o) sink += o.verbs.length;
  }
  return sink;
}

function outlineFills(): number {
  let sink = 0;
  for (const o of builtOutlines) sink += Tessellator.tessellateOutlineStroke(o, 2).vertexCount;
  return sink;
}

// Every float of all 10,000 stroke meshes, as the builders made them: the outline pairs' fills
// (8-float outline vertices) and the other stroke meshes (8-float stroke vertices).
const outlineFillFloats = outlineShapes.flatMap((p) =>
  outlinePairAsCubics(p, 2).flatMap((o) => (o ? [Tessellator.tessellateOutlineStroke(o, 2).vertices.slice()] : [])),
);

/**
 * The least any builder of these vertex formats pays: every float of the meshes stored one by one
 * into mesh blocks, as a builder stores what it computes.
 */
function meshWrites(meshes: readonly Float32Array[]): number {
  let sink = 0;
  for (const floats of meshes) {
    const start = blocks.begin(floats.length);
    const data = blocks.data;
    for (let i = 0; i < floats.length; i++) data[start + i] = floats[i];
    sink += blocks.take(start, start + floats.length).length;
  }
  return sink;
}

function meshCopies(): number {
  let sink = 0;
  for (const floats of strokeMeshes) {
    const start = blocks.begin(floats.length);
    blocks.data.set(floats, start);
    sink += blocks.take(start, start + floats.length).length;
  }
  return sink;
}

export default [
  {
    name: "tessellation of 10,000 mixed paths (rounded rectangles, ellipses, glyphs, polylines)",
    waitsFor: "zoom",
    baseline: {
      name: "earcut of the flattened outlines",
      fn: () => {
        let sink = 0;
        for (const { vertices, holes } of polygons) sink += earcut(vertices, holes).length;
        return sink;
      },
    },
    cases: [
      { name: "tessellateFill", fn: fillAll },
      { name: "stroke (outline pairs, tessellateStroke), width 2", fn: strokeAll },
      {
        name: "fill and stroke",
        fn: () => fillAll() + strokeAll(),
      },
    ],
  },
  {
    name: "fill of 10,000 mixed paths against flattening at 0.25 px and earcut",
    statistic: "p50",
    // Some fifty samples of each, so that the medians hold on a loaded machine.
    bench: { time: 1500 },
    waitsFor: "zoom",
    baseline: { name: "flatten at 0.25 px + earcut", fn: flattenAndEarcut },
    cases: [{ name: "tessellateFill", fn: fillAll }],
  },
  {
    name: "stroke of 10,000 mixed paths against flattening at 0.25 px and extrude-polyline (miter, butt)",
    statistic: "p50",
    userWaits:
      "part of a page's first frame, and of the first frame after a zoom out: every stroke in view is tessellated before it is drawn",
    waitsFor: "zoom",
    baseline: { name: "flatten at 0.25 px + extrude-polyline, width 2", fn: () => flattenAndExtrude(2) },
    cases: [
      { name: "stroke, width 2", fn: () => strokeAll(2) },
      { name: "flatten at 0.25 px + extrude-polyline, width 8", fn: () => flattenAndExtrude(8) },
      { name: "stroke, width 8", fn: () => strokeAll(8) },
      // The anchor has no round joins; its miter stroke stays the reference.
      {
        name: "stroke, width 2, round joins and caps",
        fn: () => strokeAll(2, shapes, StrokeCap.ROUND, StrokeJoin.ROUND),
      },
    ],
  },
  {
    // The stroke's own bound on its cubics' chains is 0.1 px (strokeCubicTolerance): the anchor at the same.
    name: "stroke of 10,000 mixed paths against flattening at 0.1 px and extrude-polyline (miter, butt)",
    statistic: "p50",
    waitsFor: "zoom",
    baseline: { name: "flatten at 0.1 px + extrude-polyline, width 2", fn: () => flattenAndExtrude(2, fillPaths, 0.1) },
    cases: [{ name: "stroke, width 2", fn: () => strokeAll(2) }],
  },
  {
    name: "stroke of 10,000 mixed paths, width 2: the parts its vertex format does not change",
    statistic: "p50",
    waitsFor: "zoom",
    baseline: { name: "flatten at 0.25 px + extrude-polyline, width 2", fn: () => flattenAndExtrude(2) },
    cases: [
      { name: "cubics to quadratic chains (glyph rings)", fn: quadraticChains },
      { name: "outline pairs, arcs as cubics (rectangles, ellipses)", fn: outlinesAsCubics },
      { name: "fills of those outlines (tessellateOutlineStroke)", fn: outlineFills },
      { name: "the other stroke meshes' floats copied (glyphs, polylines)", fn: meshCopies },
      {
        name: "the outline fills' floats stored one by one (rectangles, ellipses)",
        fn: () => meshWrites(outlineFillFloats),
      },
      {
        name: "the other stroke meshes' floats stored one by one (glyphs, polylines)",
        fn: () => meshWrites(strokeMeshes),
      },
    ],
  },
  ...kinds.flatMap(({ name, shapes: kindShapes, fills }) => [
    {
      name: `fill of the 2,500 ${name} alone`,
      statistic: "p50",
      bench: { time: 1500 },
      waitsFor: "zoom",
      baseline: { name: "flatten at 0.25 px + earcut", fn: () => flattenAndEarcut(fills) },
      cases: [{ name: "tessellateFill", fn: () => fillAll(fills) }],
    },
    {
      name: `stroke of the 2,500 ${name} alone`,
      statistic: "p50",
      waitsFor: "zoom",
      baseline: { name: "flatten at 0.25 px + extrude-polyline, width 2", fn: () => flattenAndExtrude(2, fills) },
      cases: [{ name: "stroke, width 2", fn: () => strokeAll(2, kindShapes) }],
    },
  ]),
];
