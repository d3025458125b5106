import { describe, expect, test } from "vitest";
import { asThirteenFloats } from "../../test/meshes";
import { ellipse, ringGlyph, roundedRectangle } from "../../test/paths";
import { Path } from "../kelbris/halvenor/Path";
import type { Mesh } from "./Mesh";
import { StrokeJoin } from "./strokeJoins";
import { outlinePair } from "./strokeOutlines";
import { StrokeCap, Tessellator } from "./Tessellator";

// Pins the exact meshes of a fixed set of paths, so that a change meant only to make the builders
// faster shows at once if it moves a single float, bound or count. Stroke meshes are pinned as
// 13-float vertices, each keeping the floats its piece's mode reads (`asThirteenFloats`).

/** A small fixed-seed generator, so the paths are the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function randomPaths(seed: number, count: number): Path[] {
  const r = random(seed);
  const c = () => Math.round(r() * 2000) / 20;
  const paths: Path[] = [];
  for (let i = 0; i < count; i++) {
    const p = new Path();
    const subpaths = 1 + Math.floor(r() * 2);
    for (let s = 0; s < subpaths; s++) {
      p.moveTo(c(), c());
      const segments = 1 + Math.floor(r() * 6);
      for (let k = 0; k < segments; k++) {
        const kind = r();
        if (kind < 0.4) p.lineTo(c(), c());
        else if (kind < 0.7) p.quadTo(c(), c(), c(), c());
        else p.cubicTo(c(), c(), c(), c(), c(), c());
      }
      if (r() < 0.5) p.close();
    }
    paths.push(p);
  }
  return paths;
}

const shapes: Path[] = [
  roundedRectangle(0, 0, 36, 24, [5, 5, 5, 5]),
  roundedRectangle(3, 4, 60, 30, [12, 0, 20, 6]),
  ellipse(0, 0, 30, 28),
  ellipse(5, 2, 90, 40),
  ringGlyph(15, 15, 1),
  ringGlyph(40, 20, 1.2),
  ...randomPaths(20261230, 60),
];

/** FNV-1a over the mesh's counts, bounds and every float written, stroke meshes as 13-float vertices. */
function digest(built: Mesh[]): string {
  const meshes = built.map(asThirteenFloats);
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ v, 0x01000193) >>> 0;
  };
  const bounds = new Float64Array(4);
  const bits = new Uint32Array(bounds.buffer);
  for (const m of meshes) {
    mix(m.kind);
    mix(m.vertexCount);
    mix(m.floatCount);
    mix(m.vertices.length);
    bounds.set([m.bounds.x0, m.bounds.y0, m.bounds.x1, m.bounds.y1]);
    for (const b of bits) mix(b);
    for (const b of new Uint32Array(m.vertices.buffer, m.vertices.byteOffset, m.vertices.length)) mix(b);
  }
  return h.toString(16).padStart(8, "0");
}

const noArcs = (p: Path) => (p.hasArcVerb() ? p.convertPathArcToCubic() : p);

const strokes = (join: number, cap: number) => () => shapes.map((p) => Tessellator.tessellateStroke(p, 2.5, cap, join));

describe("meshes stay exactly as built", () => {
  test.each<[string, () => Mesh[], string]>([
    ["fills", () => shapes.map((p) => Tessellator.tessellateFill(noArcs(p))), "9f68f767"],
    [
      "outline pairs",
      () =>
        shapes
          .filter((p) => p.hasArcVerb())
          .flatMap((p) => outlinePair(p, 3))
          .map((o) => Tessellator.tessellateOutlineStroke((o as Path).convertPathArcToCubic(), 3)),
      "fec4b610",
    ],
    // Wide pieces whose band reaches behind the line of an end at a corner are halved (the samples did not move).
    ["strokes, miter join, butt caps", strokes(StrokeJoin.MITER, StrokeCap.BUTT), "ed9ecc26"],
    ["strokes, miter join, round caps", strokes(StrokeJoin.MITER, StrokeCap.ROUND), "d7f63b59"],
    ["strokes, miter join, square caps", strokes(StrokeJoin.MITER, StrokeCap.SQUARE), "d6f11693"],
    ["strokes, bevel join, butt caps", strokes(StrokeJoin.BEVEL, StrokeCap.BUTT), "57d71814"],
    ["strokes, bevel join, round caps", strokes(StrokeJoin.BEVEL, StrokeCap.ROUND), "b6e681cf"],
    ["strokes, bevel join, square caps", strokes(StrokeJoin.BEVEL, StrokeCap.SQUARE), "691793b9"],
    ["strokes, round join, butt caps", strokes(StrokeJoin.ROUND, StrokeCap.BUTT), "1d629030"],
    ["strokes, round join, round caps", strokes(StrokeJoin.ROUND, StrokeCap.ROUND), "9b554888"],
    ["strokes, round join, square caps", strokes(StrokeJoin.ROUND, StrokeCap.SQUARE), "a853731e"],
  ])("%s", (_name, build, expected) => {
    expect(digest(build())).toBe(expected);
  });
});
