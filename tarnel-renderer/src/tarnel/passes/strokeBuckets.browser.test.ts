// Curved strokes below zoom 1 drawn from coarser meshes: near the baked meshes' pixels at the
// zoom they are drawn for, built once, and exactly the baked frame again at zoom 1.
import { afterEach, describe, expect, it } from "vitest";
import { readBack } from "../../../test/golden";
import { ellipse, poly } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import { Path } from "../../kelbris/halvenor/Path";
import type { DisplayList } from "../displayLists/DisplayList";
import type { DrawObject } from "../drawObjects/DrawObject";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { StrokeAlignment, StrokeJoin } from "../paints/paintEnums";
import { WebGLRenderer } from "../WebGLRenderer";
import { setStrokeBuckets } from "./drawObjectPass";

// The scene spans WORLD units, the whole of it in view of a square canvas of WORLD x zoom pixels.
const WORLD = 384;

/**
 * The fixed opaque black lets the tests vary only the width, alignment and join of a stroke.
 */
const stroke = (width: number, alignment: number, join: number = StrokeJoin.MITER) =>
  new Paint().setStroke().setStrokeWidth(width).setStrokeAlignment(alignment).setStrokeJoin(join).setRGBAf(0, 0, 0, 1);

/**
 * Two cubics form the outline, and the second ends at the start point, so closing adds no visible
 * edge. The control points lie between x - s and x + 2s and between y - s / 2 and y + 3s, which
 * also bounds the curve.
 */
function blob(x: number, y: number, s: number): Path {
  const p = new Path();
  p.moveTo(x, y);
  p.cubicTo(x + s, y - s / 2, x + 2 * s, y + s, x + s, y + 2 * s);
  p.cubicTo(x, y + 3 * s, x - s, y + s, x, y);
  p.close();
  return p;
}

/** Ovals and cubic blobs stroked 1 to 4 wide at every alignment, beside a polyline (which has no coarser mesh). */
function scene(renderer: WebGLRenderer): { lists: DisplayList[]; curved: DrawObject[] } {
  const list = renderer.createDisplayList(0, 0, WORLD, WORLD);
  const curved: DrawObject[] = [];
  const alignments = [StrokeAlignment.CENTER, StrokeAlignment.INSIDE, StrokeAlignment.OUTSIDE];
  // Widths repeat every 4 objects and alignments every 3, so 12 objects pair each width with each
  // alignment exactly once. Shape and join both follow the parity of i: i = 7 is a round-joined
  // blob, 4 wide, aligned inside.
  for (let i = 0; i < 12; i++) {
    const x = 12 + (i % 4) * 92;
    const y = 12 + Math.floor(i / 4) * 120;
    const width = 1 + (i % 4);
    const fill = new Paint().setRGBAf(0.9, 0.6 - i * 0.03, 0.2, 1);
    const paints = [fill, stroke(width, alignments[i % 3], i % 2 ? StrokeJoin.ROUND : StrokeJoin.MITER)];
    const path = i % 2 ? blob(x + 20, y, 22) : ellipse(x, y, x + 80 - i * 3, y + 40 + i * 4);
    const o = DrawObjectFactory.bakePathToDrawObject(path, paints, [1, 0, 0, 1, 0.3, 0.7])!;
    list.addDrawObject(o);
    curved.push(o);
  }
  const line = poly([
    [10, 370],
    [120, 300],
    [230, 372],
    [370, 310],
  ]);
  // The polyline is drawn but left out of the curved list, because the bucket and deferral checks
  // hold only for strokes that have coarser meshes.
  list.addDrawObject(
    DrawObjectFactory.bakePathToDrawObject(line, [stroke(2, StrokeAlignment.CENTER)], [1, 0, 0, 1, 0, 0])!,
  );
  return { lists: [list], curved };
}

function draw(renderer: WebGLRenderer, lists: DisplayList[], scale: number, options = new RenderOptions()) {
  renderer.scale = scale;
  renderer.tx = 0;
  renderer.ty = 0;
  renderer.draw(lists, 0, 0, 0, 0, options);
  // Every state pushed during the frame must have been popped by its end, or the leftover would
  // carry into the next frame of the same renderer.
  expect(renderer.conciser.stackDepth()).toBe(0);
  return readBack(renderer.conciser.gl as WebGLRenderingContext, renderer.width, renderer.height, false);
}

/** A frame drawn direct, from list textures or from tiles. */
function frame(
  way: "direct" | "textures" | "tiles",
  r: WebGLRenderer,
  lists: DisplayList[],
  scale: number,
  options: RenderOptions,
) {
  if (way === "direct") return draw(r, lists, scale, options);
  // The other two ways read the view from the renderer's fields, so scale and translation have to
  // be set before either call.
  r.scale = scale;
  r.tx = 0;
  r.ty = 0;
  if (way === "textures") r.renderDisplayLists(lists, 1, options);
  else r.drawTiles(lists, 1, false, options);
  expect(r.conciser.stackDepth()).toBe(0);
  return readBack(r.conciser.gl as WebGLRenderingContext, r.width, r.height, false);
}

/** Pixels apart by more than 2 levels in some channel, and the largest difference. */
function compare(a: Uint8ClampedArray, b: Uint8ClampedArray): { pixels: number; worst: number } {
  // The two counts differ on purpose in strictness: a channel off by 2 leaves pixels at 0 but
  // raises worst to 2, so expecting 0 for both demands identical frames. The loop runs over the
  // length of a, so both frames must have the same size.
  let pixels = 0;
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(a[i + c] - b[i + c]));
    if (d > 2) pixels++;
    worst = Math.max(worst, d);
  }
  return { pixels, worst };
}

/**
 * Contexts opened by a test are collected here, so that they are disposed even when an expectation
 * fails midway.
 */
const renderers: WebGLRenderer[] = [];
function renderer(version: 1 | 2, zoom: number): WebGLRenderer {
  const size = WORLD * zoom;
  const r = new WebGLRenderer(createTestContext(size, size, version), size, size);
  renderers.push(r);
  return r;
}

afterEach(() => {
  // The switch is shared by all renderers and one test turns it off, so it is turned on again here
  // for whichever test follows. Splicing empties the list, so no renderer is disposed twice.
  setStrokeBuckets(true);
  for (const r of renderers.splice(0)) r.dispose();
});

describe("coarser stroke meshes below zoom 1", () => {
  // Each row is WebGL version, zoom and expected bucket: halving the zoom once gives bucket 1,
  // halving it twice gives bucket 2.
  it.each([
    [1, 0.5, 1],
    [1, 0.25, 2],
    [2, 0.5, 1],
    [2, 0.25, 2],
  ] as const)(
    "WebGL %s at zoom %s: bucket %s, fewer vertices, near the baked meshes' pixels; zoom 1 as baked",
    (version, zoom, bucket) => {
      const r = renderer(version, zoom);
      const { lists, curved } = scene(r);
      // The canvas has the size of the whole scene at the low zoom, so at zoom 1 it shows only the
      // top left part: 192 of 384 units when the zoom is 0.5.
      const atOne = draw(r, lists, 1);
      const coarse = draw(r, lists, zoom);
      // A single stroke may come out with as many vertices as its baked mesh, so only the totals
      // over all curved strokes have to be strictly smaller.
      let drawn = 0;
      let asBaked = 0;
      for (const o of curved) {
        const set = o.geometries[0].strokes![0];
        expect(o.strokeBucket).toBe(bucket);
        expect(set.strokeMesh()).toBe(set.levels[bucket]);
        expect(set.strokeMesh().vertexCount).toBeLessThanOrEqual(set.meshes[0].vertexCount);
        drawn += set.strokeMesh().vertexCount;
        asBaked += set.meshes[0].vertexCount;
      }
      expect(drawn).toBeLessThan(asBaked);
      // The same objects again at zoom 1: the baked meshes, pixel for pixel.
      expect(compare(draw(r, lists, 1), atOne)).toEqual({ pixels: 0, worst: 0 });
      // Back at the zoom: the meshes built before, nothing new.
      const built = curved.map((o) => o.geometries[0].strokes![0].levels[bucket]);
      expect(compare(draw(r, lists, zoom), coarse)).toEqual({ pixels: 0, worst: 0 });
      expect(curved.map((o) => o.geometries[0].strokes![0].levels[bucket])).toEqual(built);
      // The baked meshes at the same zoom: the chains stray as little in pixels as the baked ones at zoom 1.
      setStrokeBuckets(false);
      // The coarse frame was read back before the switch went off, so both frames show the same
      // objects at the same zoom and differ only in the meshes used.
      const baked = draw(r, lists, zoom);
      expect(curved.every((o) => o.strokeBucket === 0)).toBe(true);
      const d = compare(coarse, baked);
      // Edge pixels only, none off by more than two of four samples.
      expect(d.pixels).toBeLessThan(r.width * r.height * 0.01);
      // Two of four samples are half of 255, about 128 levels; the limit of 136 leaves 8 more for
      // rounding.
      expect(d.worst).toBeLessThanOrEqual(136);
      expect(r.conciser.gl.getError()).toBe(GL.NO_ERROR);
    },
  );

  // Each row is the first zoom, the second zoom and the way of drawing. The row ending at 0.5
  // still uses a coarser mesh for its second frame, while the others end at full detail.
  it.each([
    [0.25, 1, "direct"],
    [0.5, 1, "direct"],
    [0.25, 0.5, "direct"],
    [0.25, 1, "textures"],
    [0.25, 1, "tiles"],
  ] as const)(
    "after a first frame at zoom %s that builds no full-detail stroke, zoom %s draws what a fresh renderer draws there (%s)",
    (low, high, way) => {
      for (const version of [1, 2] as const) {
        for (const msaa of [true, false]) {
          const options = new RenderOptions();
          options.setDisableMSAA(!msaa);
          const size = WORLD * high;
          const fresh = new WebGLRenderer(createTestContext(size, size, version), size, size);
          const zoomedIn = new WebGLRenderer(createTestContext(size, size, version), size, size);
          renderers.push(fresh, zoomedIn);
          // Each renderer gets its own scene, because the draw objects themselves hold the meshes
          // built so far and the current bucket; shared objects would bring the history of one
          // renderer into the other.
          const a = scene(fresh).lists;
          const { lists: b, curved } = scene(zoomedIn);
          frame(way, zoomedIn, b, low, options);
          // A deferred stroke has not had its full-detail mesh built yet. All 12 must still be
          // waiting here, otherwise the next frame would not exercise the late build.
          const waiting = curved.filter((o) => o.geometries[0].strokes![0].deferred).length;
          expect(waiting).toBe(curved.length);
          expect(compare(frame(way, zoomedIn, b, high, options), frame(way, fresh, a, high, options))).toEqual({
            pixels: 0,
            worst: 0,
          });
          // Built only by a frame that draws them.
          expect(curved.every((o) => o.geometries[0].strokes![0].deferred)).toBe(high <= 0.5);
        }
      }
    },
  );

  it("a shadow of a stroke first drawn at a low zoom is sized by the stroke's exact bounds", () => {
    for (const version of [1, 2] as const) {
      // The unsettled object comes first and the settled one second, which is the order they are
      // destructured in below.
      const objects = [false, true].map((settled) => {
        const r = renderer(version, 0.25);
        const list = r.createDisplayList(0, 0, WORLD, WORLD);
        const shadow = new Paint().setDropShadow().setBlurRadius(6).setBlurOffsetY(4).setRGBAf(0, 0, 0, 0.5);
        const o = DrawObjectFactory.bakePathToDrawObject(blob(150, 100, 60), [
          shadow,
          stroke(4, StrokeAlignment.CENTER),
        ])!;
        // Settling before the first draw gives the reference object its exact stroke geometry,
        // while the other one reaches the draw with the stroke still deferred.
        if (settled) o.settleStrokes();
        list.addDrawObject(o);
        return { o, pixels: draw(r, [list], 0.25) };
      });
      const [lazy, exact] = objects;
      expect(lazy.o.strokeBucket).toBe(2);
      expect(lazy.o.bounds).toEqual(exact.o.bounds);
      // Both objects have a single shadow, so the first buffer of each is the one to compare;
      // bounds taken from the coarse mesh would show up here as a different size.
      expect([...lazy.o.shadowBuffers.values()][0]!.bounds).toEqual([...exact.o.shadowBuffers.values()][0]!.bounds);
      expect(compare(lazy.pixels, exact.pixels)).toEqual({ pixels: 0, worst: 0 });
    }
  });

  it("a fresh renderer drawing first at the zoom draws what one that zoomed out from zoom 1 draws, also without multisampling", () => {
    for (const version of [1, 2] as const) {
      const options = new RenderOptions();
      // Multisampling is off for WebGL 1 and on for WebGL 2, so the two passes of the loop cover
      // both settings.
      options.setDisableMSAA(version === 1);
      const fresh = renderer(version, 0.25);
      const zoomedOut = renderer(version, 0.25);
      const a = scene(fresh).lists;
      const b = scene(zoomedOut).lists;
      // This frame makes the second renderer use the full-detail meshes first; the coarser ones
      // drawn afterwards must depend on the zoom alone, not on what was drawn before.
      draw(zoomedOut, b, 1, options);
      expect(compare(draw(zoomedOut, b, 0.25, options), draw(fresh, a, 0.25, options))).toEqual({
        pixels: 0,
        worst: 0,
      });
    }
  });
});
