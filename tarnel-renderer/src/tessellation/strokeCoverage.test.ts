import { createCanvas, Path2D } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import { meshCoverage } from "../../test/meshes";
import { sliverShape } from "../../test/paths";
import { Halvenor } from "../kelbris/halvenor/Halvenor";
import { Path } from "../kelbris/halvenor/Path";
import { PathVerb } from "../kelbris/halvenor/PathVerb";
import { StrokeJoin } from "./strokeJoins";
import { StrokeCap, strokeCubicTolerance, Tessellator } from "./Tessellator";

// Stroke meshes against a reference, both sampled alike: the canvas draws at 4 × and the mesh is
// tested at 4 × 4 points a pixel, each averaged over its pixel's block. Sampling differences then
// stay well inside 0.25 of a pixel's coverage; a missing or extra piece of stroke does not. The
// canvas leaves holes inside curves that turn back within less than the width, where their band
// (every point on a normal of the curve within half the width) covers the plane: the reference
// takes a sample the canvas leaves uncovered from the curves' bands.

const DEFAULT_SIZE = 96;
const N = 4;
const capNames = ["butt", "round", "square"] as const;
const joinNames = ["miter", "bevel", "round"] as const;

interface Stroke {
  width: number;
  cap: number;
  join: number;
}

/** The canvas's stroke at N × the size, one alpha from 0 to 1 a sample. */
function canvasSamples(path: Path, { width, cap, join }: Stroke, size: number): Float32Array {
  const canvas = createCanvas(size * N, size * N);
  const g = canvas.getContext("2d");
  g.scale(N, N);
  g.strokeStyle = "#fff";
  g.lineWidth = width;
  g.lineCap = capNames[cap];
  g.lineJoin = joinNames[join];
  // The renderer's 12° limit as the canvas's miter ratio: 1 / sin(6°).
  g.miterLimit = 1 / Math.sin((6 * Math.PI) / 180);
  g.stroke(new Path2D(path.toSVGData()));
  const rgba = g.getImageData(0, 0, size * N, size * N).data;
  const out = new Float32Array(size * N * size * N);
  for (let i = 0; i < out.length; i++) out[i] = rgba[4 * i + 3] / 255;
  return out;
}

/** The curves of a path, each as a cubic's eight coordinates (a quadratic raised to one). */
function curvesOf(path: Path): number[][] {
  const out: number[][] = [];
  const it = path.iterator();
  while (it.hasNext()) {
    const { verb, coordinates: c, offset: o } = it.next();
    if (verb === PathVerb.CUBIC) out.push([c[o - 2], c[o - 1], c[o], c[o + 1], c[o + 2], c[o + 3], c[o + 4], c[o + 5]]);
    else if (verb === PathVerb.QUAD) {
      const [x0, y0, x1, y1, x2, y2] = [c[o - 2], c[o - 1], c[o], c[o + 1], c[o + 2], c[o + 3]];
      out.push([
        x0,
        y0,
        x0 + (2 / 3) * (x1 - x0),
        y0 + (2 / 3) * (y1 - y0),
        x2 + (2 / 3) * (x1 - x2),
        y2 + (2 / 3) * (y1 - y2),
        x2,
        y2,
      ]);
    }
  }
  return out;
}

/**
 * The reference coverage of each pixel: the share of its N × N samples that the canvas covers
 * or, where it leaves one uncovered, one of the curves' bands does. Bands are sampled only in
 * pixels that the canvas or the mesh (ours) touches; elsewhere both leave it empty.
 */
function referenceCoverage(path: Path, stroke: Stroke, size: number, ours: Float32Array): Float32Array {
  const samples = canvasSamples(path, stroke, size);
  const grid = size * N;
  const h = stroke.width / 2;
  const curves = curvesOf(path).map((c) => {
    const xs = [c[0], c[2], c[4], c[6]];
    const ys = [c[1], c[3], c[5], c[7]];
    return { c, box: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h] };
  });
  const out = new Float32Array(size * size);
  for (let i = 0; i < out.length; i++) {
    const px = i % size;
    const py = Math.floor(i / size);
    let canvas = 0;
    for (let k = 0; k < N * N; k++) canvas += samples[(py * N + Math.floor(k / N)) * grid + px * N + (k % N)];
    if (canvas === 0 && ours[i] === 0) continue;
    let sum = 0;
    for (let k = 0; k < N * N; k++) {
      const a = samples[(py * N + Math.floor(k / N)) * grid + px * N + (k % N)];
      if (a < 1) {
        const x = px + ((k % N) + 0.5) / N;
        const y = py + (Math.floor(k / N) + 0.5) / N;
        const banded = curves.some(
          ({ c, box }) => x >= box[0] && y >= box[1] && x <= box[2] && y <= box[3] && inBand(c, x, y, h),
        );
        sum += banded ? 1 : a;
      } else sum += 1;
    }
    out[i] = sum / (N * N);
  }
  return out;
}

/** Touched pixels (covered by either) and those whose coverages differ by at most 0.25. */
function agreement(path: Path, stroke: Stroke, size = DEFAULT_SIZE): { touched: number; agreeing: number } {
  const mesh = Tessellator.tessellateStroke(path, stroke.width, stroke.cap, stroke.join);
  const ours = meshCoverage(mesh, size, N);
  const theirs = referenceCoverage(path, stroke, size, ours);
  let touched = 0;
  let agreeing = 0;
  for (let i = 0; i < ours.length; i++) {
    if (ours[i] === 0 && theirs[i] === 0) continue;
    touched++;
    if (Math.abs(ours[i] - theirs[i]) <= 0.25) agreeing++;
  }
  return { touched, agreeing };
}

/** A small fixed-seed generator, so the paths are the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Random paths of one to three cubics or quadratics with random width, cap and join; each is
 * closed or left open at random, or as closing asks.
 */
function randomStrokes(
  seed: number,
  count: number,
  kind: "cubic" | "quad",
  closing?: "open" | "closed",
): [Path, Stroke][] {
  const r = random(seed);
  const c = () => 16 + r() * 64;
  const out: [Path, Stroke][] = [];
  for (let i = 0; i < count; i++) {
    const p = new Path();
    p.moveTo(c(), c());
    const segments = 1 + Math.floor(r() * 3);
    for (let k = 0; k < segments; k++) {
      if (kind === "cubic") p.cubicTo(c(), c(), c(), c(), c(), c());
      else p.quadTo(c(), c(), c(), c());
    }
    const closed = r() < 0.5;
    if (closing === undefined ? closed : closing === "closed") p.close();
    out.push([p, { width: 1 + r() * 19, cap: Math.floor(r() * 3), join: Math.floor(r() * 3) }]);
  }
  return out;
}

function share(strokes: [Path, Stroke][]): number {
  let touched = 0;
  let agreeing = 0;
  for (const [path, stroke] of strokes) {
    const a = agreement(path, stroke);
    touched += a.touched;
    agreeing += a.agreeing;
  }
  return agreeing / touched;
}

/** The cubics of a path, each as its eight coordinates. */
function cubicsOf(path: Path): number[][] {
  const out: number[][] = [];
  const it = path.iterator();
  while (it.hasNext()) {
    const { verb, coordinates: c, offset: o } = it.next();
    if (verb === PathVerb.CUBIC) out.push([c[o - 2], c[o - 1], c[o], c[o + 1], c[o + 2], c[o + 3], c[o + 4], c[o + 5]]);
  }
  return out;
}

/** Points of the segment at offset o of a path iterator's coordinates c (its start at o − 2), t from 0 to 1 in n steps. */
function pointsOf(verb: number, c: readonly number[], o: number, n: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    const w =
      verb === PathVerb.CUBIC
        ? [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
        : verb === PathVerb.QUAD
          ? [u * u, 2 * u * t, t * t]
          : [u, t];
    out.push([0, 1].map((d) => w.reduce((sum, wi, k) => sum + wi * c[o - 2 + 2 * k + d], 0)));
  }
  return out;
}

/** Largest distance from the cubic to its quadratic chain at the tolerance, both sampled densely. */
function chainDeviation(cubic: number[], tolerance: number): number {
  const path = new Path();
  path.moveTo(cubic[0], cubic[1]);
  path.cubicTo(cubic[2], cubic[3], cubic[4], cubic[5], cubic[6], cubic[7]);
  const chain: number[][] = [];
  const it = Halvenor.approximatePathCubics(new Path(), path.iterator(), tolerance).iterator();
  while (it.hasNext()) {
    const { verb, coordinates: c, offset: o } = it.next();
    if (verb === PathVerb.QUAD || verb === PathVerb.LINE) chain.push(...pointsOf(verb, c, o, 64));
  }
  let worst = 0;
  for (const [x, y] of pointsOf(PathVerb.CUBIC, cubic, 2, 400)) {
    let best = Number.POSITIVE_INFINITY;
    // Distance to the polyline through the chain's samples.
    for (let k = 1; k < chain.length; k++) {
      const [ax, ay] = chain[k - 1];
      const dx = chain[k][0] - ax;
      const dy = chain[k][1] - ay;
      const len = dx * dx + dy * dy;
      const s = len > 0 ? Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len)) : 0;
      best = Math.min(best, Math.hypot(ax + s * dx - x, ay + s * dy - y));
    }
    worst = Math.max(worst, best);
  }
  return worst;
}

/** The point on the cubic c (eight coordinates) at t and (x, y) − point · tangent there. */
function normalOffset(c: readonly number[], t: number, x: number, y: number, out: number[]): number[] {
  const u = 1 - t;
  const px = u * u * u * c[0] + 3 * u * u * t * c[2] + 3 * u * t * t * c[4] + t * t * t * c[6];
  const py = u * u * u * c[1] + 3 * u * u * t * c[3] + 3 * u * t * t * c[5] + t * t * t * c[7];
  const dx = 3 * u * u * (c[2] - c[0]) + 6 * u * t * (c[4] - c[2]) + 3 * t * t * (c[6] - c[4]);
  const dy = 3 * u * u * (c[3] - c[1]) + 6 * u * t * (c[5] - c[3]) + 3 * t * t * (c[7] - c[5]);
  out[0] = px;
  out[1] = py;
  out[2] = (x - px) * dx + (y - py) * dy;
  return out;
}

/** Whether (x, y) lies on a normal of the cubic c within h of it: in its band with butt ends. */
function inBand(c: readonly number[], x: number, y: number, h: number): boolean {
  const n = 512;
  const a = [0, 0, 0];
  const b = [0, 0, 0];
  normalOffset(c, 0, x, y, a);
  for (let i = 1; i <= n; i++) {
    normalOffset(c, i / n, x, y, b);
    if (a[2] <= 0 !== b[2] <= 0) {
      // The foot of a normal through (x, y) lies between the two steps.
      let lo = (i - 1) / n;
      let hi = i / n;
      const below = a[2] <= 0;
      const m = [0, 0, 0];
      for (let k = 0; k < 40; k++) {
        normalOffset(c, (lo + hi) / 2, x, y, m);
        if (m[2] <= 0 === below) lo = (lo + hi) / 2;
        else hi = (lo + hi) / 2;
      }
      normalOffset(c, (lo + hi) / 2, x, y, m);
      if (Math.hypot(x - m[0], y - m[1]) <= h) return true;
    }
    a[0] = b[0];
    a[1] = b[1];
    a[2] = b[2];
  }
  return false;
}

/**
 * Pixels that the butt-capped stroke of path or the band of the cubic c (path's own curve) at
 * the width touch, and those where the two coverages differ by at most 0.25.
 */
function bandAgreement(path: Path, c: readonly number[], width: number): { touched: number; agreeing: number } {
  const ours = meshCoverage(
    Tessellator.tessellateStroke(path, width, StrokeCap.BUTT, StrokeJoin.BEVEL),
    DEFAULT_SIZE,
    N,
  );
  let touched = 0;
  let agreeing = 0;
  for (let i = 0; i < ours.length; i++) {
    const px = i % DEFAULT_SIZE;
    const py = Math.floor(i / DEFAULT_SIZE);
    let band = 0;
    if (ours[i] > 0 || Math.hypot(px - c[0], py - c[1]) < 2 * width) {
      for (let k = 0; k < N * N; k++) {
        if (inBand(c, px + ((k % N) + 0.5) / N, py + (Math.floor(k / N) + 0.5) / N, width / 2)) band++;
      }
    }
    band /= N * N;
    if (ours[i] === 0 && band === 0) continue;
    touched++;
    if (Math.abs(ours[i] - band) <= 0.25) agreeing++;
  }
  return { touched, agreeing };
}

describe("strokes against the reference, sampled alike", () => {
  test.each([
    ["cubics", 20261230, "cubic", undefined, 0.998],
    ["cubics", 7, "cubic", undefined, 0.998],
    ["closed cubics", 20261230, "cubic", "closed", 0.998],
    ["closed cubics", 2, "cubic", "closed", 0.998],
    ["closed cubics", 99, "cubic", "closed", 0.998],
    ["open cubics", 99, "cubic", "open", 0.998],
    ["open cubics", 7, "cubic", "open", 0.998],
    ["open cubics", 2, "cubic", "open", 0.998],
    // Open cubics turning back within less than the width, where the canvas leaves holes.
    ["open cubics", 3, "cubic", "open", 0.998],
    ["open cubics", 6, "cubic", "open", 0.998],
    ["quadratics", 20261230, "quad", undefined, 0.998],
    ["open quadratics", 3, "quad", "open", 0.998],
    ["open quadratics", 6, "quad", "open", 0.998],
    ["open quadratics", 10, "quad", "open", 0.998],
    ["closed quadratics", 9, "quad", "closed", 0.998],
    // A square cap after a piece turning back past a right angle at its end was turned into it.
    ["open quadratics", 1, "quad", "open", 0.998],
  ] as const)(
    "random stroked %s, seed %i: touched pixels within 0.25",
    (_name, seed, kind, closing, least) => {
      const s = share(randomStrokes(seed, 40, kind, closing));
      expect(s).toBeGreaterThanOrEqual(least);
    },
    30_000,
  );

  test("the closed cubic shape with coincident control points, at width 1.48: every touched pixel within 0.25", () => {
    const { touched, agreeing } = agreement(
      sliverShape(),
      { width: 1.48, cap: StrokeCap.BUTT, join: StrokeJoin.ROUND },
      128,
    );
    expect(touched).toBeGreaterThan(300);
    expect(agreeing).toBe(touched);
  });

  // The coarser chains drawn where a unit is 1/2 and 1/4 pixel keep the same bound in pixels.
  test.each([1, 2, 4])(
    "the quadratic chains of stroked cubics stay within 1.5 × the stroke's tolerance (coarseness %i)",
    (coarseness) => {
      const strokes: [Path, Stroke][] = [
        [sliverShape(), { width: 1.48, cap: StrokeCap.BUTT, join: StrokeJoin.ROUND }],
        ...[20261230, 7, 3, 99].flatMap((seed) => randomStrokes(seed, 40, "cubic")),
      ];
      for (const [path, { width }] of strokes) {
        const tolerance = strokeCubicTolerance(width) * coarseness;
        for (const cubic of cubicsOf(path))
          expect(chainDeviation(cubic, tolerance)).toBeLessThanOrEqual(1.5 * tolerance);
      }
    },
    30_000,
  );

  test("an icon's arc, in a path 24 across stroked 2 wide, keeps its chain within a quarter pixel at 800 %", () => {
    // 60 degrees of a circle of radius 8 as one cubic: its control points along the tangents,
    // (4 / 3) tan(angle / 4) of the radius away.
    const r = 8;
    const a = Math.PI / 3;
    const k = (4 / 3) * Math.tan(a / 4) * r;
    const [ex, ey] = [r * Math.cos(a), r * Math.sin(a)];
    const arc = [r, 0, r, k, ex + k * Math.sin(a), ey - k * Math.cos(a), ex, ey];
    expect(chainDeviation(arc, strokeCubicTolerance(2, 24))).toBeLessThanOrEqual(0.03);
  });

  test.each([
    // The canvas leaves a hole inside these two, bounded by the end's normal line.
    [
      [
        26.915752083063126, 37.34441091120243, 23.90419428050518, 24.093108147382736, 43.94737251102924,
        27.337271213531494, 34.475053772330284, 27.98873832821846,
      ],
      17.528,
      0.995,
    ],
    [
      [
        51.990227058529854, 39.80294966697693, 17.722332507371902, 16.62518347799778, 24.637064516544342,
        64.92275123298168, 21.604429095983505, 39.44934220612049,
      ],
      19.855,
      1,
    ],
    // Its last quadratic turns past a right angle, its inner band reaching behind its start's normal line.
    [
      [
        34.618148148059845, 68.15449957549572, 55.87677498161793, 47.98462784290314, 75.7685586065054,
        19.12284365296364, 66.4397995620966, 66.4744490981102,
      ],
      12.583,
      1,
    ],
  ])(
    "an open cubic turning back within its width covers its band: %j at width %d",
    (c, width, least) => {
      const p = new Path();
      p.moveTo(c[0], c[1]);
      p.cubicTo(c[2], c[3], c[4], c[5], c[6], c[7]);
      const { touched, agreeing } = bandAgreement(p, c!, width);
      expect(touched).toBeGreaterThan(300);
      expect(agreeing / touched).toBeGreaterThanOrEqual(least);
    },
    30_000,
  );

  // A quadratic turning past a right angle though neither end lies beyond the other's end line:
  // drawn whole, its band reached some 25 pixels behind its start's end line.
  test.each([[[37.67, 30.99, 60.52, 33.3, 35.87, 68.43], 17.5]])(
    "an open quadratic turning past a right angle draws its band and nothing behind its ends: %j at width %d",
    (q, width) => {
      const p = new Path();
      p.moveTo(q[0], q[1]);
      p.quadTo(q[2], q[3], q[4], q[5]);
      // The same curve as a cubic, for the band's sampler.
      const [c] = curvesOf(p);
      const { touched, agreeing } = bandAgreement(p, c!, width);
      expect(touched).toBeGreaterThan(300);
      expect(agreeing).toBe(touched);
    },
  );

  // The second cubic leaves the corner turning about a right angle within less than the width:
  // its band reaches behind the corner's normal line, where the cover was clipped and some 50
  // pixels of the band were left undrawn. Walked either way, so the corner ends the piece too.
  const cornerThenTurn = [
    16.62, 20.94, 49.31, 17.71, 16.34, 55.46, 38.95, 76.16, 44.63, 79.41, 63.9, 39.83, 68.1, 31.95,
  ];
  const turnThenCorner = [
    68.1, 31.95, 63.9, 39.83, 44.63, 79.41, 38.95, 76.16, 16.34, 55.46, 49.31, 17.71, 16.62, 20.94,
  ];
  test.each([
    ["after", StrokeCap.BUTT, StrokeJoin.MITER, cornerThenTurn],
    ["after", StrokeCap.BUTT, StrokeJoin.BEVEL, cornerThenTurn],
    ["after", StrokeCap.BUTT, StrokeJoin.ROUND, cornerThenTurn],
    ["after", StrokeCap.SQUARE, StrokeJoin.MITER, cornerThenTurn],
    ["before", StrokeCap.BUTT, StrokeJoin.MITER, turnThenCorner],
    ["before", StrokeCap.ROUND, StrokeJoin.ROUND, turnThenCorner],
  ] as const)(
    "a wide piece turning tightly just %s a corner draws its band behind the corner's line (cap %i, join %i)",
    (_where, cap, join, c) => {
      const p = new Path();
      p.moveTo(c[0], c[1]);
      p.cubicTo(c[2], c[3], c[4], c[5], c[6], c[7]);
      p.cubicTo(c[8], c[9], c[10], c[11], c[12], c[13]);
      const { touched, agreeing } = agreement(p, { width: 15.85, cap, join });
      expect(touched).toBeGreaterThan(2000);
      expect(agreeing).toBe(touched);
    },
  );

  // Its radius of curvature at the curled end is below half the width, so its inner band turns
  // behind that end's line right from the end: some 60 pixels of it were left undrawn. Only the
  // last eighth's own turn behind the line, under a pixel here, stays undrawn.
  test.each([
    ["end", [60.74, 74.25, 40.43, 43.96, 36.88, 45.03]],
    ["start", [36.88, 45.03, 40.43, 43.96, 60.74, 74.25]],
  ])("an open quadratic curling within half its width at its %s draws its band there", (_end, q) => {
    const p = new Path();
    p.moveTo(q[0], q[1]);
    p.quadTo(q[2], q[3], q[4], q[5]);
    const [c] = curvesOf(p);
    const { touched, agreeing } = bandAgreement(p, c!, 18.84);
    expect(touched).toBeGreaterThan(700);
    expect(agreeing).toBeGreaterThanOrEqual(touched - 1);
  });

  test("a cubic path that ends away from its start gets its closing line, joins and all", () => {
    const p = new Path();
    p.moveTo(22, 58);
    p.cubicTo(20, 28, 64, 36, 58, 70);
    p.close();
    for (const join of [StrokeJoin.MITER, StrokeJoin.BEVEL, StrokeJoin.ROUND]) {
      const { touched, agreeing } = agreement(p, { width: 12, cap: StrokeCap.BUTT, join });
      expect(agreeing / touched).toBeGreaterThan(0.995);
    }
  });

  test("open subpaths after a closed one get their caps", () => {
    const p = new Path();
    p.moveTo(20, 20);
    p.lineTo(70, 20);
    p.lineTo(45, 40);
    p.close();
    p.moveTo(20, 60);
    p.quadTo(45, 90, 70, 60);
    p.moveTo(20, 80);
    p.lineTo(70, 80);
    for (const cap of [StrokeCap.ROUND, StrokeCap.SQUARE]) {
      const { touched, agreeing } = agreement(p, { width: 8, cap, join: StrokeJoin.MITER });
      expect(agreeing / touched).toBeGreaterThan(0.995);
    }
  });
});
