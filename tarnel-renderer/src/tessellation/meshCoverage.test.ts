/*
 * Compares the coverage of tessellated fills and strokes with what the canvas draws for the same
 * path. compare obtains the canvas's alpha and a rasterized point test of the meshes, then counts
 * covered pixels, edge disagreements and real faults, and the tests set limits on these counts.
 * Fixed shapes come first, then random strokes whose preconditions drop inputs where the two
 * renderers differ by design. Caps and joins are passed as numbers that also index the canvas's
 * names for them.
 */
import { createCanvas, Path2D } from "@napi-rs/canvas";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { meshCovers, rasterize } from "../../test/meshes";
import { ellipse, poly, roundedRectangle, sliverShape } from "../../test/paths";
import { dashFilter } from "../kelbris/halvenor/dashFilter";
import { Halvenor } from "../kelbris/halvenor/Halvenor";
import { Path } from "../kelbris/halvenor/Path";
import type { Mesh } from "./Mesh";
import { StrokeJoin } from "./strokeJoins";
import { outlinePair } from "./strokeOutlines";
import { StrokeCap, Tessellator } from "./Tessellator";

const SIZE = 64;

interface Stroke {
  width: number;
  cap: number;
  join: number;
  dashes?: number[];
}

/**
 * Indexed by Stroke.cap, so the order of the names must follow the numeric cap values; joinNames
 * depends on the join values in the same way.
 */
const capNames = ["butt", "round", "square"] as const;
const joinNames = ["miter", "bevel", "round"] as const;

/** Alpha of the canvas's even-odd fill or stroke of the same path, per pixel. */
function canvasAlpha(path: Path, stroke?: Stroke, size = SIZE): Uint8Array {
  // Nothing is painted behind the shape, so a pixel's alpha is its antialiased coverage, from 0
  // for empty to 255 for full.
  const canvas = createCanvas(size, size);
  const g = canvas.getContext("2d");
  const p = new Path2D(path.toSVGData());
  g.fillStyle = "#fff";
  g.strokeStyle = "#fff";
  if (stroke) {
    g.lineWidth = stroke.width;
    g.lineCap = capNames[stroke.cap];
    g.lineJoin = joinNames[stroke.join];
    // The renderer's 12° limit as the canvas's miter ratio: 1 / sin(6°).
    g.miterLimit = 1 / Math.sin((6 * Math.PI) / 180);
    if (stroke.dashes) g.setLineDash(stroke.dashes);
    g.stroke(p);
  } else {
    g.fill(p, "evenodd");
  }
  const rgba = g.getImageData(0, 0, size, size).data;
  const alpha = new Uint8Array(size * size);
  // Pixels are four bytes, RGBA, so pixel 2 takes its alpha from byte 11.
  for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[4 * i + 3];
  return alpha;
}

/** The meshes the renderer would draw for the path, as a point test. */
function renderer(path: Path, stroke?: Stroke): (x: number, y: number) => boolean {
  if (!stroke) {
    // Arcs are turned into cubics before tessellation, so ellipses and rounded rectangles exercise
    // the cubic fill as well.
    const fill = Tessellator.tessellateFill(path.hasArcVerb() ? path.convertPathArcToCubic() : path);
    return (x, y) => meshCovers(fill, x, y);
  }
  if (path.hasArcVerb() && !stroke.dashes) {
    // Rectangles and ovals: the band between the outer and the inner outline.
    const [inner, outer] = outlinePair(path, stroke.width).map((o) =>
      Tessellator.tessellateOutlineStroke((o as Path).convertPathArcToCubic(), stroke.width),
    ) as Mesh[];
    // The stroke is a difference of two meshes: a point inside the inner outline is covered by
    // both and must be left out.
    return (x, y) => meshCovers(outer, x, y) && !meshCovers(inner, x, y);
  }
  let source = path.hasArcVerb() ? path.convertPathArcToCubic() : path;
  if (stroke.dashes) {
    // Cubics are approximated before the dash filter runs, with an argument that scales with the
    // stroke: a width of 4 passes 0.4. Dash lengths are therefore measured along the approximation
    // and not along the original cubic.
    if (source.checkHasCubicVerb()) {
      source = Halvenor.approximatePathCubics(new Path(), source.iterator(), stroke.width / 10);
    }
    const dashed = new Path();
    dashFilter.applyTo(dashed, source, stroke.dashes);
    source = dashed;
  }
  // By now source is the dashed path if dashes were given, so each dash is stroked with the
  // requested caps.
  const mesh = Tessellator.tessellateStroke(source, stroke.width, stroke.cap, stroke.join);
  return (x, y) => meshCovers(mesh, x, y);
}

/**
 * Pixels where the two disagree beyond the boundary: the reference says inside where the canvas
 * leaves the pixel and its neighbours empty, or outside where the canvas covers them fully.
 */
function compare(path: Path, stroke?: Stroke, size = SIZE) {
  const alpha = canvasAlpha(path, stroke, size);
  const ours = rasterize(size, renderer(path, stroke));
  let faults = 0;
  let boundary = 0;
  let covered = 0;
  // Tests the 3 by 3 block around a pixel and stops at the first one that fails. Neighbours beyond
  // the image count as alpha 0, so on the border the test for empty can still pass while the test
  // for full cannot.
  const around = (i: number, j: number, test: (a: number) => boolean) => {
    for (let dj = -1; dj <= 1; dj++) {
      for (let di = -1; di <= 1; di++) {
        const x = i + di;
        const y = j + dj;
        const a = x < 0 || y < 0 || x >= size || y >= size ? 0 : alpha[y * size + x];
        if (!test(a)) return false;
      }
    }
    return true;
  };
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const k = j * size + i;
      const inside = ours[k] === 1;
      if (alpha[k] >= 128) covered++;
      // Counts every pixel where the mesh and half coverage disagree, faults included: a fault
      // needs alpha below 8 or above 247 at the pixel itself, which is already on the other side
      // of 128.
      if (inside !== alpha[k] >= 128) boundary++;
      // A shift of the edge by a pixel is no fault, because some neighbour then has partial or
      // full coverage. The limits 8 and 247 leave room for faint antialiasing.
      if (inside && around(i, j, (a) => a < 8)) faults++;
      if (!inside && around(i, j, (a) => a > 247)) faults++;
    }
  }
  return { faults, boundary, covered };
}

/**
 * The first entry is the starting point; after it, two numbers make a line and six make a cubic
 * with its two control points and end. The path is closed at the end.
 */
function cubicPath(...segments: number[][]): Path {
  const p = new Path();
  p.moveTo(segments[0][0], segments[0][1]);
  for (const s of segments.slice(1)) {
    if (s.length === 2) p.lineTo(s[0], s[1]);
    else p.cubicTo(s[0], s[1], s[2], s[3], s[4], s[5]);
  }
  p.close();
  return p;
}

function star(): Path {
  const points: number[][] = [];
  for (let i = 0; i < 5; i++) {
    // Each step turns by 144°, so the outline visits every second tip of a pentagram and crosses
    // itself. The middle is wound twice, which the even-odd rule leaves empty; a nonzero fill
    // would cover it.
    const a = -Math.PI / 2 + (i * 4 * Math.PI) / 5;
    points.push([32 + 28 * Math.cos(a), 33 + 28 * Math.sin(a)]);
  }
  return poly(points, true);
}

/**
 * Both ellipses go into one path, and the even-odd rule makes the inner one a hole whichever way
 * it is wound.
 */
function ring(): Path {
  return ellipse(4, 4, 60, 60)
    .convertPathArcToCubic()
    .appendPath(ellipse(18, 18, 46, 46).convertPathArcToCubic());
}

/**
 * One arch-shaped contour: the quadratics run over the outside from (10, 58) to (54, 58), the
 * cubics return along the inside to (22, 58), and close draws the left foot. Both kinds of curve
 * triangles thus meet in a single fill.
 */
function glyph(): Path {
  const p = new Path();
  p.moveTo(10, 58);
  p.quadTo(10, 6, 32, 6);
  p.quadTo(54, 6, 54, 58);
  p.lineTo(42, 58);
  p.cubicTo(42, 24, 38, 18, 32, 18);
  p.cubicTo(26, 18, 22, 24, 22, 58);
  p.close();
  return p;
}

/**
 * Left without close, so the stroke has two ends and the caps are part of the comparison.
 */
function openCubic(): Path {
  const p = new Path();
  p.moveTo(10, 52);
  p.cubicTo(10, 0, 54, 0, 54, 52);
  return p;
}

const polyline = () =>
  poly([
    [8, 10],
    [44, 10],
    [56, 34],
    [20, 44],
    [50, 56],
  ]);

describe("meshes against the canvas's even-odd fill and stroke", () => {
  test.each<[string, Path, Stroke | undefined]>([
    ["rectangle fill", roundedRectangle(6, 10, 58, 54, [0, 0, 0, 0]), undefined],
    ["rounded rectangle fill", roundedRectangle(6, 10, 58, 54, [12, 4, 20, 0]), undefined],
    ["ellipse fill", ellipse(4, 12, 60, 52), undefined],
    ["self-intersecting star", star(), undefined],
    ["ring with a hole", ring(), undefined],
    ["cubic loop", cubicPath([6, 56], [150, -60, -80, -60, 58, 56]), undefined],
    ["cusp", cubicPath([6, 58], [70, -20, -6, -20, 58, 58]), undefined],
    ["serpentine", cubicPath([4, 32], [24, -40, 40, 100, 60, 32], [60, 60], [4, 60]), undefined],
    ["glyph with quadratics and cubics", glyph(), undefined],
    // Without radii the rectangle has no arcs: the general stroke builder draws it, closing join included.
    ["rectangle stroke", roundedRectangle(8, 10, 56, 54, [0, 0, 0, 0]), { width: 6, cap: 0, join: 0 }],
    ["rounded rectangle stroke", roundedRectangle(8, 10, 56, 54, [12, 0, 20, 6]), { width: 6, cap: 0, join: 0 }],
    ["ellipse stroke", ellipse(6, 12, 58, 52), { width: 5, cap: 0, join: 0 }],
    ["polyline, miter join, butt caps", polyline(), { width: 6, cap: StrokeCap.BUTT, join: StrokeJoin.MITER }],
    ["polyline, bevel join, square caps", polyline(), { width: 6, cap: StrokeCap.SQUARE, join: StrokeJoin.BEVEL }],
    ["polyline, round join, round caps", polyline(), { width: 6, cap: StrokeCap.ROUND, join: StrokeJoin.ROUND }],
    ["open cubic, round caps", openCubic(), { width: 8, cap: StrokeCap.ROUND, join: StrokeJoin.ROUND }],
    ["dashed circle", ellipse(8, 8, 56, 56), { width: 4, cap: StrokeCap.BUTT, join: StrokeJoin.BEVEL, dashes: [9, 5] }],
  ])("%s", (_name, path, stroke) => {
    const { faults, boundary, covered } = compare(path, stroke);
    // Guards against an empty comparison: two blank images would agree and report no faults.
    expect(covered).toBeGreaterThan(150);
    expect(faults).toBe(0);
    // Disagreement only along edges: a small share of what is covered. Dash ends drift a little
    // more, as dashes are measured along the quadratic approximation of the circle.
    expect(boundary).toBeLessThan(covered * (stroke?.dashes ? 0.2 : 0.12));
  });
});

describe("random strokes against the canvas's stroke", () => {
  test("a closed cubic shape whose middle piece has coincident control points keeps its curve", () => {
    const { faults, covered } = compare(
      sliverShape(),
      { width: 1.48, cap: StrokeCap.BUTT, join: StrokeJoin.ROUND },
      128,
    );
    // The bound is lower than for the fixed shapes because a stroke 1.48 wide covers few pixels,
    // even on the 128 pixel grid.
    expect(covered).toBeGreaterThan(60);
    expect(faults).toBe(0);
  });

  test("open paths of lines and quadratics with every cap and join", () => {
    // The margin of 10 keeps the curve's points well inside the 64 pixel image, where half of the
    // widest stroke, 4, still fits beside them.
    const coord = fc.integer({ min: 10, max: 54 });
    const step = fc.record({ quad: fc.boolean(), control: fc.tuple(coord, coord), end: fc.tuple(coord, coord) });
    fc.assert(
      fc.property(
        fc.tuple(coord, coord),
        fc.array(step, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: 2, max: 8 }),
        fc.constantFrom(StrokeCap.BUTT, StrokeCap.ROUND, StrokeCap.SQUARE),
        fc.constantFrom(StrokeJoin.MITER, StrokeJoin.BEVEL, StrokeJoin.ROUND),
        (start, steps, width, cap, join) => {
          // Zero-length segments are skipped here and capped by the canvas; at an exact reversal
          // the renderer makes no join, the canvas a round or square one.
          let pen = start;
          // The tangent at the end of the previous segment, or null before the first, kept to
          // detect reversals at joins.
          let direction: number[] | null = null;
          for (const { quad, control, end } of steps) {
            const same = (a: number[], b: number[]) => a[0] === b[0] && a[1] === b[1];
            fc.pre(!same(end, pen) || (quad && !same(control, pen)));
            // Hairpins (turning by more than a right angle) are halved, and their tips then differ
            // from the canvas by more than a pixel or two at wide strokes.
            const back = (a: number[], b: number[], c: number[]) =>
              (a[0] - c[0]) * (c[0] - b[0]) + (a[1] - c[1]) * (c[1] - b[1]) > 0;
            // Keeps quadratics whose control point projects onto the chord between its ends, the
            // ends included. From (10, 10) to (20, 10) with control (30, 20), the first call gives
            // (10 - 20) · (20 - 30) = 100, which is positive, so the case is dropped.
            fc.pre(!quad || (!back(pen, control, end) && !back(end, control, pen)));
            // A quadratic folded back along one line has no side to offset.
            const area = (control[0] - pen[0]) * (end[1] - pen[1]) - (control[1] - pen[1]) * (end[0] - pen[0]);
            // A control point equal to an end also gives zero area, but it leaves a plain straight
            // segment, so it stays. A quadratic that returns to its start has zero area too and is
            // dropped here.
            fc.pre(!quad || area !== 0 || same(control, pen) || same(control, end));
            // The curve leaves toward its control point. Where that coincides with the pen the
            // difference would be the zero vector, so the end gives the direction instead.
            const from = quad && !same(control, pen) ? control : end;
            const d = [from[0] - pen[0], from[1] - pen[1]];
            if (direction) {
              const cross = direction[0] * d[1] - direction[1] * d[0];
              // Parallel and opposite means an exact reversal: after (10, 0), a step of (-5, 0)
              // has cross 0 and dot -50 and is dropped, while (5, 0) has dot 50 and passes as a
              // straight continuation.
              fc.pre(!(cross === 0 && direction[0] * d[0] + direction[1] * d[1] < 0));
            }
            // Mirrors the choice of from: the curve arrives from its control point, or from the
            // pen when the control point lies on the end.
            const into = quad && !same(control, end) ? control : pen;
            direction = [end[0] - into[0], end[1] - into[1]];
            pen = end;
          }
          const path = new Path();
          path.moveTo(start[0], start[1]);
          // The path is built in a second pass, after the checks on the steps have let the whole
          // case through.
          for (const { quad, control, end } of steps) {
            if (quad) path.quadTo(control[0], control[1], end[0], end[1]);
            else path.lineTo(end[0], end[1]);
          }
          // Joins at strongly curved, short quadratics may part from the canvas's offset curves by
          // a pixel or two; anything larger is a fault.
          expect(compare(path, { width, cap, join }).faults).toBeLessThanOrEqual(2);
        },
      ),
      { numRuns: 80, seed: 20261230 },
    );
  }, 60_000);

  test("closed polygons, ending on their start as the scene renderer writes them, with every join", () => {
    const coord = fc.integer({ min: 12, max: 52 });
    fc.assert(
      fc.property(
        fc.array(fc.tuple(coord, coord), { minLength: 3, maxLength: 6 }),
        fc.integer({ min: 2, max: 8 }),
        fc.constantFrom(StrokeJoin.MITER, StrokeJoin.BEVEL, StrokeJoin.ROUND),
        (points, width, join) => {
          // The first point is repeated, so the last side is an explicit line and the close that
          // follows adds no length.
          const ring = [...points, points[0]];
          for (let i = 1; i < ring.length; i++) {
            // Equal neighbours would make a zero-length side, which has no direction for a join.
            // The wrap from the last point to the first is checked too, as it is part of ring.
            fc.pre(ring[i][0] !== ring[i - 1][0] || ring[i][1] !== ring[i - 1][1]);
            if (i >= 2) {
              const [a, b, c] = [ring[i - 2], ring[i - 1], ring[i]];
              const cross = (b[0] - a[0]) * (c[1] - b[1]) - (b[1] - a[1]) * (c[0] - b[0]);
              const dot = (b[0] - a[0]) * (c[0] - b[0]) + (b[1] - a[1]) * (c[1] - b[1]);
              // Drops corners that fold straight back, as in the test of open paths; a corner
              // needs three points, hence i >= 2.
              fc.pre(!(cross === 0 && dot < 0));
            }
          }
          const path = poly(ring, true);
          // Up to two fault pixels are tolerated per shape, while the fixed shapes above must have
          // none.
          expect(compare(path, { width, cap: StrokeCap.BUTT, join }).faults).toBeLessThanOrEqual(2);
        },
      ),
      { numRuns: 60, seed: 20261230 },
    );
  }, 60_000);
});
