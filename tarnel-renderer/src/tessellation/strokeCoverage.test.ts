import { createCanvas, Path2D } from "@napi-rs/canvas";
import { describe, expect, test } from "vitest";
import { meshCoverage } from "../../test/meshes";
import { Path } from "../kelbris/halvenor/Path";
import { StrokeJoin } from "./strokeJoins";
import { StrokeCap, Tessellator } from "./Tessellator";

// Stroke meshes against the canvas, both sampled alike: the canvas draws at 4 × and is averaged
// over 4 × 4 blocks, the mesh is tested at 4 × 4 points a pixel. Sampling differences then stay
// well inside 0.25 of a pixel's coverage; a missing or extra piece of stroke does not.

const SIZE = 96;
const N = 4;
const capNames = ["butt", "round", "square"] as const;
const joinNames = ["miter", "bevel", "round"] as const;

interface Stroke {
  width: number;
  cap: number;
  join: number;
}

function canvasCoverage(path: Path, { width, cap, join }: Stroke): Float32Array {
  const canvas = createCanvas(SIZE * N, SIZE * N);
  const g = canvas.getContext("2d");
  g.scale(N, N);
  g.strokeStyle = "#fff";
  g.lineWidth = width;
  g.lineCap = capNames[cap];
  g.lineJoin = joinNames[join];
  // The renderer's 12° limit as the canvas's miter ratio: 1 / sin(6°).
  g.miterLimit = 1 / Math.sin((6 * Math.PI) / 180);
  g.stroke(new Path2D(path.toSVGData()));
  const rgba = g.getImageData(0, 0, SIZE * N, SIZE * N).data;
  const out = new Float32Array(SIZE * SIZE);
  for (let y = 0; y < SIZE * N; y++) {
    for (let x = 0; x < SIZE * N; x++) {
      out[Math.floor(y / N) * SIZE + Math.floor(x / N)] += rgba[4 * (y * SIZE * N + x) + 3] / 255 / (N * N);
    }
  }
  return out;
}

/** Touched pixels (covered by either) and those whose coverages differ by at most 0.25. */
function agreement(path: Path, stroke: Stroke): { touched: number; agreeing: number } {
  const mesh = Tessellator.tessellateStroke(path, stroke.width, stroke.cap, stroke.join);
  const ours = meshCoverage(mesh, SIZE, N);
  const theirs = canvasCoverage(path, stroke);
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

/** Random paths of one to three cubics or quadratics, open or closed, with random width, cap and join. */
function randomStrokes(seed: number, count: number, kind: "cubic" | "quad"): [Path, Stroke][] {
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
    if (r() < 0.5) p.close();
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

describe("strokes against the canvas, sampled alike", () => {
  test.each([
    ["cubics", 20261230, "cubic", 0.998],
    ["cubics", 7, "cubic", 0.998],
    // Quadratics turning back within less than a width still part from the canvas at their tips.
    ["quadratics", 20261230, "quad", 0.995],
  ] as const)(
    "random stroked %s, seed %i: touched pixels within 0.25",
    (_name, seed, kind, least) => {
      const s = share(randomStrokes(seed, 40, kind));
      expect(s).toBeGreaterThanOrEqual(least);
    },
    30_000,
  );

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
