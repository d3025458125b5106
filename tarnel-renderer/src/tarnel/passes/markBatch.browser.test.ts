// The marks of a multisampled run's groups (parity marks and stroke meshes) drawn together against the same frames marked
// one by one: every pixel equal, in far fewer draws.
import { afterEach, describe, expect, it } from "vitest";
import { countDifferent, readBack } from "../../../test/golden";
import { ellipse, poly, rectPoly, ringGlyph, roundedRectangle } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import type { Path } from "../../kelbris/halvenor/Path";
import type { DisplayList } from "../displayLists/DisplayList";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { Paint } from "../paints/Paint";
import { StrokeAlignment } from "../paints/paintEnums";
import { TileCache } from "../tiles/TileCache";
import { WebGLRenderer } from "../WebGLRenderer";
import { setMarkBatches } from "./markBatch";

const SIZE = 128;
const ALIGNMENTS = [StrokeAlignment.CENTER, StrokeAlignment.INSIDE, StrokeAlignment.OUTSIDE];

/** mulberry32, so that every run draws the same scene. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const solid = (next: () => number, alpha = 0.4 + 0.5 * next()) => new Paint().setRGBAf(next(), next(), next(), alpha);

/** A translucent linear gradient across the box (0, 0, 12, 12): drawn at once, between put-off paints. */
const gradient = (next: () => number) => {
  const p = new Paint();
  p.setLinearGradient(0, 0, 12, 12)
    .addColorStopRGBAf(0, next(), next(), next(), 0.8)
    .addColorStopRGBAf(1, next(), next(), next(), 0.6);
  return p;
};

/**
 * Objects apart and overlapping, each under its own matrix (turned and scaled): fills placed by
 * their paths' instance transforms, a concave polygon, rectangles stroked at every alignment (split
 * strokes), circles (outline pairs), curved strokes, an object of two merged fills, gradients
 * (drawn at once between the paints put off), objects clipped
 * by a clip rectangle and by a list smaller than them (scissored marks).
 */
function scene(renderer: WebGLRenderer): DisplayList[] {
  const next = random(90);
  const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
  const b = renderer.createDisplayList(70, 60, 40, 36);
  const shapes: ((i: number) => { paths: Path[]; paints: Paint[] })[] = [
    () => {
      const p = ellipse(0, 0, 9 + 4 * next(), 7 + 4 * next());
      p.setTransform(1.5 * next(), 1.5 * next(), 0.75 + 0.5 * next());
      return { paths: [p], paints: [solid(next)] };
    },
    (i) => ({
      paths: [roundedRectangle(0, 0, 8 + 6 * next(), 6 + 6 * next(), [2, 1, 3, 1.5])],
      paints: [
        solid(next),
        solid(next, 0.9)
          .setStroke()
          .setStrokeWidth(1 + 2 * next())
          .setStrokeAlignment(ALIGNMENTS[i % 3]),
      ],
    }),
    () => ({
      paths: [
        poly(
          [
            [0, 0],
            [12, 3],
            [2, 6],
            [10, 11],
            [5, -2],
          ],
          true,
        ),
      ],
      paints: [solid(next)],
    }),
    () => {
      const first = rectPoly(0, 0, 5, 5);
      const second = ellipse(6, 2, 12, 9);
      second.setTransform(0.5, 0.25, 1);
      return { paths: [first, second], paints: [solid(next)] };
    },
    (i) => ({
      paths: [ellipse(0, 0, 10, 10)],
      paints: [
        solid(next, 0.8)
          .setStroke()
          .setStrokeWidth(1.5)
          .setStrokeAlignment(ALIGNMENTS[(i + 1) % 3]),
      ],
    }),
    () => ({
      paths: [rectPoly(0, 0, 12, 10)],
      paints: [gradient(next), solid(next, 0.9).setStroke().setStrokeWidth(1)],
    }),
    () => ({
      paths: [ringGlyph(0, 0, 10)],
      paints: [solid(next), solid(next, 1).setStroke().setStrokeWidth(0.75)],
    }),
  ];
  // A grid of objects apart from each other, then some at random over them.
  for (let i = 0; i < 84; i++) {
    const { paths, paints } = shapes[i % shapes.length]!(i);
    const angle = next() < 0.5 ? 0 : next() * Math.PI;
    const s = 0.5 + 0.3 * next();
    const cos = Math.cos(angle) * s;
    const sin = Math.sin(angle) * s;
    const [x, y] = i < 64 ? [(i % 8) * 16 + 8, Math.floor(i / 8) * 16 + 8] : [next() * SIZE, next() * SIZE];
    const transform = [cos, sin, -sin, cos, x - 4 + next(), y - 4 + next()];
    // One in ten is clipped to a box across its middle, in the list's coordinates.
    const [tx, ty] = [transform[4]!, transform[5]!];
    const clip = i % 10 === 7 ? [tx - 2, ty - 2, tx + 5, ty + 4] : undefined;
    const o = DrawObjectFactory.bakePathsToCompositeDrawObject(paths, paints, transform, clip)!;
    (i % 7 === 3 ? b : a).addDrawObject(o);
  }
  // Gradients over many paints put off before them.
  for (let i = 0; i < 3; i++) {
    const transform = [3, 0, 0, 3, 10 + 35 * i, 20 + 30 * i];
    a.addDrawObject(DrawObjectFactory.bakePathToDrawObject(rectPoly(0, 0, 12, 12), [gradient(next)], transform)!);
  }
  return [a, b];
}

afterEach(() => setMarkBatches(true));

/**
 * A grid of apart objects, each under its own matrix: ovals placed by their instance transforms,
 * rounded rectangles stroked at every alignment (split strokes).
 */
function grid(renderer: WebGLRenderer): DisplayList[] {
  const next = random(7);
  const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
  for (let i = 0; i < 64; i++) {
    const paints = [solid(next)];
    let path: Path;
    if (i % 2) {
      path = ellipse(-3, -2, 3, 2.5);
      path.setTransform(next(), next(), 0.9 + 0.1 * next());
    } else {
      path = roundedRectangle(-3, -2.5, 3, 2.5, [2, 1, 1.5, 1]);
      paints.push(
        solid(next, 0.9)
          .setStroke()
          .setStrokeWidth(1.5)
          .setStrokeAlignment(ALIGNMENTS[(i / 2) % 3]),
      );
    }
    const angle = next() * Math.PI;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    const transform = [cos, sin, -sin, cos, (i % 8) * 16 + 8, Math.floor(i / 8) * 16 + 8];
    a.addDrawObject(DrawObjectFactory.bakePathsToCompositeDrawObject([path], paints, transform)!);
  }
  return [a];
}

/** Each way (marks one by one, batched) and mode (direct, tiles): the frame's pixels and its draws. */
function frames(lists: (renderer: WebGLRenderer) => DisplayList[]) {
  const gl = createTestContext(SIZE, SIZE, 2);
  const renderer = new WebGLRenderer(gl, SIZE, SIZE);
  renderer.tw = renderer.th = 64;
  (renderer as { tileCache: TileCache }).tileCache = new TileCache(renderer.conciser, 64, 64);
  const scene = lists(renderer);
  const draw = gl.drawArrays.bind(gl);
  let draws = 0;
  gl.drawArrays = (...args) => {
    draws++;
    draw(...args);
  };
  const out: Record<string, { pixels: Uint8ClampedArray; draws: number }> = {};
  for (const batched of [false, true]) {
    setMarkBatches(batched);
    for (const mode of ["direct", "tiles"] as const) {
      draws = 0;
      if (mode === "direct") renderer.draw(scene);
      else renderer.drawTiles(scene, 1, false);
      out[`${mode} ${batched}`] = { pixels: readBack(gl, SIZE, SIZE, false), draws };
    }
  }
  gl.drawArrays = draw;
  renderer.dispose();
  // Jittered coverage passes on WebGL 1, which draw in no run: the edges antialiased otherwise.
  const gl1 = createTestContext(SIZE, SIZE, 1);
  const jittered = new WebGLRenderer(gl1, SIZE, SIZE);
  jittered.draw(lists(jittered));
  out.jittered = { pixels: readBack(gl1, SIZE, SIZE, false), draws: 0 };
  jittered.dispose();
  return out;
}

describe("batched parity marks of multisampled runs", () => {
  it.each([
    ["overlapping, clipped and scissored objects of every kind", scene, 0.95],
    ["a grid of apart fills and split strokes", grid, 0.25],
  ])(
    "give the pixels of the marks drawn one by one, directly and through tiles, in fewer draws: %s",
    (_, lists, share) => {
      const f = frames(lists);
      for (const mode of ["direct", "tiles"]) {
        const alone = f[`${mode} false`]!;
        const together = f[`${mode} true`]!;
        expect(countDifferent(together.pixels, alone.pixels, 0), mode).toBe(0);
        expect(together.draws, mode).toBeLessThan(alone.draws * share);
      }
      // Clipped where the objects are clipped: against eight jittered samples only edges differ.
      const off = countDifferent(f["direct true"]!.pixels, f.jittered!.pixels, 40);
      expect(off, "against eight jittered samples").toBeLessThanOrEqual(SIZE * SIZE * 0.03);
      // Something is drawn in a good part of the view.
      const pixels = f["direct true"]!.pixels;
      let lit = 0;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) lit++;
      expect(lit).toBeGreaterThan(SIZE * SIZE * 0.1);
    },
  );
});
