// Fill and stroke tessellation of 10,000 mixed paths against earcut triangulating the same
// outlines flattened to polygons. Ours keeps curves exact (no flattening), so its triangle
// counts and costs differ in kind; the ratio is reported as it comes.
import earcut from "earcut";
import type { Path } from "../src/kelbris/halvenor/Path";
import { PathVerb } from "../src/kelbris/halvenor/PathVerb";
import { StrokeJoin } from "../src/tessellation/strokeJoins";
import { outlinePair } from "../src/tessellation/strokeOutlines";
import { StrokeCap, Tessellator } from "../src/tessellation/Tessellator";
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

// Each run returns its vertex count, so that no work can be dropped as unused.
function fillAll(): number {
  let sink = 0;
  for (const p of fillPaths) sink += Tessellator.tessellateFill(p).vertexCount;
  return sink;
}

function strokeAll(): number {
  let sink = 0;
  for (const p of shapes) {
    if (p.hasArcVerb()) {
      for (const outline of outlinePair(p, 2)) {
        if (outline) sink += Tessellator.tessellateOutlineStroke(outline.convertPathArcToCubic(), 2).vertexCount;
      }
    } else {
      sink += Tessellator.tessellateStroke(p, 2, StrokeCap.BUTT, StrokeJoin.MITER).vertexCount;
    }
  }
  return sink;
}

export default {
  name: "tessellation of 10,000 mixed paths (rounded rectangles, ellipses, glyphs, polylines)",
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
};
