// Direct frames and tiles on WebGL 2, drawn in multisampled runs, against the same lists drawn by
// jittered coverage passes on WebGL 1, and partial redraws against full ones.
import { describe, expect, it } from "vitest";
import { countDifferent, readBack } from "../../../test/golden";
import { ellipse, poly, rectPoly, roundedRectangle } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import { AABB2 } from "../../kelbris/AABB2";
import { BlendModes } from "../../kelbris/BlendModes";
import { Path } from "../../kelbris/halvenor/Path";
import type { DisplayList } from "../displayLists/DisplayList";
import { DisplayTree } from "../displayLists/DisplayTree";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { StrokeAlignment } from "../paints/paintEnums";
import { WebGLRenderer } from "../WebGLRenderer";

const SIZE = 96;
const IDENTITY = [1, 0, 0, 1, 0, 0];
const solid = (r: number, g: number, b: number, a: number) => new Paint().setRGBAf(r, g, b, a);

function add(list: DisplayList, path: Path, paints: Paint[], tag: string | null = null) {
  const o = DrawObjectFactory.bakePathToDrawObject(path, paints, IDENTITY)!;
  o.setTag(tag);
  list.addDrawObject(o);
  return o;
}

/**
 * Translucent rectangles on whole pixels, so that no edge is antialiased: overlapping in one run,
 * a composition at half alpha, a multiply composition, a mask, an unblurred drop shadow and an
 * object drawn without multisampling between them.
 */
function alignedScene(renderer: WebGLRenderer): DisplayList[] {
  const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
  add(a, rectPoly(0, 0, 96, 96), [solid(0.9, 0.9, 0.8, 1)]);
  add(a, rectPoly(8, 8, 48, 48), [solid(0.2, 0.4, 0.9, 0.6)]);
  add(a, rectPoly(24, 24, 64, 64), [solid(0.9, 0.2, 0.1, 0.5)]);
  add(a, rectPoly(40, 8, 72, 40), [solid(0.1, 0.8, 0.3, 0.7)], "plain");
  add(a, rectPoly(16, 40, 40, 88), [solid(0.6, 0.1, 0.7, 0.4)]);
  a.beginComposition(0.5, 0);
  add(a, rectPoly(48, 48, 88, 88), [solid(0.1, 0.1, 0.1, 0.8)]);
  add(a, rectPoly(56, 32, 80, 72), [solid(1, 0.6, 0, 0.9)]);
  a.endComposition();
  a.beginComposition(1, BlendModes.Multiply);
  add(a, rectPoly(4, 60, 60, 76), [solid(0.3, 0.9, 0.9, 0.8)]);
  a.endComposition();
  a.beginMasking();
  add(a, rectPoly(64, 4, 92, 28), [solid(0, 0, 0, 1)]);
  add(a, rectPoly(56, 0, 96, 20), [solid(0.2, 0.2, 1, 0.9)]);
  a.endMasking();
  add(a, rectPoly(30, 70, 50, 90), [
    new Paint().setDropShadow().setRGBAf(0, 0, 0, 0.5).setBlurOffsetX(4).setBlurOffsetY(2),
    solid(0.9, 0.9, 0.1, 0.8),
  ]);
  add(a, rectPoly(12, 12, 20, 92), [solid(0.5, 0.3, 0.1, 0.6)]);
  return [a];
}

/** A direct frame of the lists, or with `tiled` a tiled one, read back. */
function frame(version: 1 | 2, build: (r: WebGLRenderer) => DisplayList[], options: RenderOptions, tiled = false) {
  const gl = createTestContext(SIZE, SIZE, version);
  const renderer = new WebGLRenderer(gl, SIZE, SIZE);
  if (tiled) renderer.drawTiles(build(renderer), 1, false, options);
  else renderer.draw(build(renderer), 0, 0, 0, 0, options);
  const pixels = readBack(gl, SIZE, SIZE, false);
  expect(gl.getError()).toBe(GL.NO_ERROR);
  expect(renderer.conciser.stackDepth()).toBe(0);
  renderer.dispose();
  return pixels;
}

describe("multisampled runs", () => {
  it("keep the painter's order through compositions, blend modes, masks, shadows and unsampled objects", () => {
    const options = new RenderOptions();
    options.setDisableMSAA(true, "plain");
    const runs = frame(2, alignedScene, options);
    const jittered = frame(1, alignedScene, options);
    expect(countDifferent(runs, jittered, 2)).toBe(0);
  });

  it("antialias the edges of curves and strokes as the eight jittered samples do, within a few levels", () => {
    const curved = (renderer: WebGLRenderer) => {
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      add(a, ellipse(6.3, 8.7, 70.2, 50.1), [solid(0.1, 0.3, 0.8, 1)]);
      add(a, ellipse(30.5, 30.5, 90.5, 91.2), [
        solid(0.9, 0.5, 0.1, 0.8),
        new Paint().setStroke().setStrokeWidth(3.5).setRGBAf(0, 0, 0, 1),
      ]);
      add(
        a,
        poly([
          [4, 90],
          [20, 60],
          [36, 88],
          [52, 58],
        ]),
        [new Paint().setStroke().setStrokeWidth(2).setRGBAf(0.8, 0, 0.4, 1)],
      );
      return [a];
    };
    const runs = frame(2, curved, new RenderOptions());
    const jittered = frame(1, curved, new RenderOptions());
    let edge = 0;
    let worst = 0;
    for (let i = 0; i < runs.length; i += 4) {
      let d = 0;
      for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(runs[i + c] - jittered[i + c]));
      if (d > 2) edge++;
      worst = Math.max(worst, d);
    }
    // Only edge pixels differ; four samples against eight steps at most 1/4 + 1/8 apart.
    expect(edge).toBeLessThan(SIZE * SIZE * 0.08);
    expect(worst).toBeLessThanOrEqual(100);
    // The outlines are there: the same number of pixels touched at all.
    const touched = (p: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 3; i < p.length; i += 4) if (p[i] > 0) n++;
      return n;
    };
    expect(Math.abs(touched(runs) - touched(jittered))).toBeLessThan(SIZE);
  });

  it("cover a curve's edge pixels that its piece's triangles share with the fan's within a sample of the exact cover", () => {
    // An oval of an icon 8 times zoomed in, its top on a whole pixel, where a sample of the top
    // row lies in a piece's triangle by its edge with the fan, the others in the fan.
    const [x0, y0, x1, y1] = [-24, 16, 120, 64];
    const ovals = (renderer: WebGLRenderer) => {
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      add(a, ellipse(x0, y0, x1, y1), [solid(0, 0, 0, 1)]);
      return [a];
    };
    const runs = frame(2, ovals, new RenderOptions());
    const [cx, cy, rx, ry] = [(x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2];
    const apart: string[] = [];
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        let inside = 0;
        for (let j = 0; j < 16; j++) {
          for (let i = 0; i < 16; i++) {
            if (((x + (i + 0.5) / 16 - cx) / rx) ** 2 + ((y + (j + 0.5) / 16 - cy) / ry) ** 2 <= 1) inside++;
          }
        }
        // Four samples, as many kept as alpha passes fifths: at most a fifth off, and a rounding.
        const alpha = runs[(y * SIZE + x) * 4 + 3];
        if (Math.abs(alpha - (inside / 256) * 255) > 56) apart.push(`${x},${y}: ${alpha}`);
      }
    }
    expect(apart).toEqual([]);
  });

  it("stroke a quadratic all but straight as wide as a line", () => {
    // The control point 0.0005 off the chord of 80: the piece's t² term is 1e-5 of its t term.
    const bands = (renderer: WebGLRenderer) => {
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      const p = new Path();
      p.moveTo(8, 48);
      p.quadTo(48, 47.9995, 88, 48);
      add(a, p, [new Paint().setStroke().setStrokeWidth(16).setRGBAf(0, 0, 0, 1)]);
      return [a];
    };
    const runs = frame(2, bands, new RenderOptions());
    const column = (x: number) =>
      Array.from({ length: SIZE }, (_, y) => runs[(y * SIZE + x) * 4 + 3]! > 128).filter(Boolean).length;
    expect([20, 48, 76].map(column)).toEqual([16, 16, 16]);
  });

  it("keep the painter's order of hundreds of overlapping objects whose covers are drawn together", () => {
    // Whole-pixel rectangles, translucent, most overlapping others, fills and 2 px strokes; tiny
    // ones apart from each other; gradients and inside strokes drawn between them on their own.
    const scene = (renderer: WebGLRenderer) => {
      let seed = 7;
      const next = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return Math.floor((seed / 2147483648) * n);
      };
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      for (let i = 0; i < 400; i++) {
        const x = 2 + next(80);
        const y = 2 + next(80);
        const w = 2 + next(30);
        const h = 2 + next(30);
        const paints = [solid(next(10) / 10, next(10) / 10, next(10) / 10, 0.3 + next(7) / 10)];
        if (i % 3 === 0)
          paints.push(
            new Paint()
              .setStroke()
              .setStrokeWidth(2)
              .setRGBAf(0, 0, next(10) / 10, 0.7),
          );
        if (i % 37 === 0) {
          paints[0] = new Paint();
          paints[0]
            .setLinearGradient(x, y, x + w, y + h)
            .addColorStopRGBAf(0, 1, 0, 0, 1)
            .addColorStopRGBAf(1, 1, 0, 0, 1);
        }
        if (i % 41 === 0) {
          paints.push(
            new Paint()
              .setStroke()
              .setStrokeWidth(2)
              .setStrokeAlignment(StrokeAlignment.INSIDE)
              .setRGBAf(0.9, 0.9, 0, 0.8),
          );
        }
        add(a, rectPoly(x, y, Math.min(x + w, 94), Math.min(y + h, 94)), paints);
      }
      for (let i = 0; i < 300; i++)
        add(a, rectPoly((i % 24) * 4, Math.floor(i / 24) * 4, (i % 24) * 4 + 2, Math.floor(i / 24) * 4 + 2), [
          solid(1, 1, 1, 0.5),
        ]);
      return [a];
    };
    const runs = frame(2, scene, new RenderOptions());
    const jittered = frame(1, scene, new RenderOptions());
    expect(countDifferent(runs, jittered, 2)).toBe(0);
  });

  it("give solid paints drawn together the pixels each gets drawn alone, antialiased and overlapping", () => {
    // The reference paints each colour as a gradient of one colour, which is covered on its own.
    const flat = (r: number, g: number, b: number, a: number, o: number[]) => {
      const p = new Paint();
      p.setLinearGradient(o[0], o[1], o[2], o[3]).addColorStopRGBAf(0, r, g, b, a).addColorStopRGBAf(1, r, g, b, a);
      return p;
    };
    const scene = (alone: boolean) => (renderer: WebGLRenderer) => {
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      for (let i = 0; i < 60; i++) {
        const x = ((i * 37) % 80) + 0.3;
        const y = ((i * 53) % 78) + 0.7;
        const box = [x, y, x + 6 + (i % 9) * 1.7, y + 5 + (i % 7) * 2.1];
        const fill = [0.1 * (i % 10), 0.5, 0.9 - 0.01 * i, 0.4 + 0.01 * i] as const;
        const paints = [alone ? flat(...fill, box) : solid(...fill)];
        if (i % 2) {
          const stroke = alone ? flat(0.2, 0, 0.1, 0.8, box) : new Paint().setRGBAf(0.2, 0, 0.1, 0.8);
          paints.push(stroke.setStroke().setStrokeWidth(1.5));
        }
        add(a, i % 3 ? ellipse(box[0], box[1], box[2], box[3]) : rectPoly(box[0], box[1], box[2], box[3]), paints);
      }
      // One outline placed several times, as glyphs are: the placement moves its cover quad too.
      const glyphs = [0, 1, 2, 3].map((k) => {
        const p = ellipse(0, 0, 6, 8);
        p.setTransform(10 + 19.5 * k, 80.25 - 3 * k, 1 + 0.25 * k);
        return p;
      });
      const ink = [0.05, 0.05, 0.05, 1] as const;
      // With a stroke the placed fills keep meshes of their own, their quads placed on upload.
      const edge = alone ? flat(0.9, 0.9, 0.2, 0.9, [0, 0, 96, 96]) : new Paint().setRGBAf(0.9, 0.9, 0.2, 0.9);
      const o = DrawObjectFactory.bakePathsToCompositeDrawObject(glyphs, [
        alone ? flat(...ink, [0, 0, 96, 96]) : solid(...ink),
        edge.setStroke().setStrokeWidth(1),
      ]);
      a.addDrawObject(o!);
      return [a];
    };
    expect(
      countDifferent(frame(2, scene(false), new RenderOptions()), frame(2, scene(true), new RenderOptions()), 0),
    ).toBe(0);
  });

  it("draw the covers of objects under their own matrices and of split strokes together, as each drawn alone", () => {
    // Apart from each other: each layer's own transform, ellipses and rounded rectangles stroked at
    // every alignment (split strokes), over fills. The reference covers each paint on its own.
    const flat = (c: readonly number[]) => {
      const p = new Paint();
      p.setLinearGradient(0, 0, 96, 96)
        .addColorStopRGBAf(0, c[0], c[1], c[2], c[3])
        .addColorStopRGBAf(1, c[0], c[1], c[2], c[3]);
      return p;
    };
    const alignments = [StrokeAlignment.CENTER, StrokeAlignment.INSIDE, StrokeAlignment.OUTSIDE];
    const N = 25;
    const scene = (alone: boolean) => (renderer: WebGLRenderer) => {
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      for (let i = 0; i < N; i++) {
        const fill = [0.1 + 0.02 * i, 0.6, 0.9 - 0.02 * i, 0.5 + 0.01 * i];
        const ink = [0.2, 0.05 * (i % 5), 0.1, 0.9];
        const paints = [alone ? flat(fill) : solid(fill[0], fill[1], fill[2], fill[3])];
        const stroke = alone ? flat(ink) : solid(ink[0], ink[1], ink[2], ink[3]);
        paints.push(
          stroke
            .setStroke()
            .setStrokeWidth(1 + (i % 3) * 0.75)
            .setStrokeAlignment(alignments[i % 3]),
        );
        const scale = 1 + (i % 4) * 0.125;
        const transform = [scale, 0, 0, scale, 5.3 + (i % 5) * 19, 4.6 + Math.floor(i / 5) * 18.9];
        // A circle: an oval's stroke is drawn as its path, not as an outline pair.
        const path = i % 2 ? ellipse(0.2, 0.4, 5.7, 5.9) : roundedRectangle(0.3, 0.1, 5.6, 5.2, [2, 1.5, 1, 2.5]);
        a.addDrawObject(DrawObjectFactory.bakePathToDrawObject(path, paints, transform)!);
      }
      return [a];
    };
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const lists = scene(false)(renderer);
    renderer.draw(lists);
    const draw = gl.drawArrays.bind(gl);
    let draws = 0;
    gl.drawArrays = (...args) => {
      draws++;
      draw(...args);
    };
    renderer.draw(lists);
    gl.drawArrays = draw;
    const together = readBack(gl, SIZE, SIZE, false);
    renderer.dispose();
    // A mark for each fill and two for each split stroke; the covers of the fills in one draw, of
    // the strokes over them in another, and the run composited and presented.
    expect(draws).toBeLessThanOrEqual(3 * N + 4);
    expect(countDifferent(together, frame(2, scene(true), new RenderOptions()), 0)).toBe(0);
  });

  it("give a partial redraw after an edit and its reversal the pixels of the full redraw", () => {
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
    const objects = [
      add(a, ellipse(3.3, 5.1, 60.7, 44.9), [solid(0.2, 0.5, 0.9, 0.7)]),
      add(a, ellipse(20.2, 18.6, 80.4, 70.3), [
        solid(0.9, 0.3, 0.2, 0.6),
        new Paint().setStroke().setStrokeWidth(2.5).setRGBAf(0, 0, 0, 0.9),
      ]),
      add(a, rectPoly(40.5, 50.25, 90.75, 92.5), [solid(0.1, 0.8, 0.4, 0.8)]),
      add(
        a,
        poly([
          [6, 90],
          [30, 62],
          [52, 86],
        ]),
        [new Paint().setStroke().setStrokeWidth(3).setRGBAf(0.6, 0, 0.6, 1)],
      ),
    ];
    renderer.draw([a]);
    const full = readBack(gl, SIZE, SIZE, false);
    const before = objects[1].paints;
    for (const [x, y, w, h] of [
      [18, 16, 66, 58],
      [0, 0, 96, 40],
      [30, 40, 20, 20],
    ]) {
      objects[1].setPaints([solid(0.1, 0.9, 0.9, 1)]);
      renderer.draw([a], x, y, w, h);
      objects[1].setPaints(before);
      renderer.draw([a], x, y, w, h);
      expect(countDifferent(readBack(gl, SIZE, SIZE, false), full, 0), `${x}, ${y}, ${w} x ${h}`).toBe(0);
    }
    renderer.dispose();
  });

  it("keep the painter's order in tiles where unsampled objects go beside or between the objects of a run", () => {
    // Whole-pixel rectangles drawn with multisampling; the unsampled ones on fractional edges,
    // which only the ordinary passes draw aliased.
    const scene = (renderer: WebGLRenderer) => {
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      add(a, rectPoly(8, 8, 40, 40), [solid(0.2, 0.4, 0.9, 0.6)]);
      // Beside the first: drawn while the run stays open, under the next one.
      add(a, rectPoly(60.4, 8.3, 88.6, 30.7), [solid(0.9, 0.7, 0.1, 0.7)], "plain");
      add(a, rectPoly(70, 20, 92, 50), [solid(0.1, 0.8, 0.3, 0.6)]);
      // Over the first: the run ends before it.
      add(a, rectPoly(30.3, 30.6, 50.5, 60.2), [solid(0.8, 0.1, 0.6, 0.8)], "plain");
      add(a, rectPoly(20, 50, 60, 70), [solid(0.9, 0.3, 0.1, 0.5)]);
      add(a, rectPoly(4, 76, 92, 92), [solid(0.3, 0.3, 0.3, 0.4)]);
      add(a, rectPoly(10.2, 80.4, 30.8, 88.1), [solid(0.1, 0.1, 0.9, 1)], "plain");
      add(a, rectPoly(24, 72, 40, 94), [solid(1, 1, 1, 0.5)]);
      return [a];
    };
    const options = new RenderOptions();
    options.setDisableMSAA(true, "plain");
    expect(countDifferent(frame(2, scene, options, true), frame(1, scene, options, true), 2)).toBe(0);
  });

  it("give a partial tile redraw the pixels of the full one when an object outside it lies between two that share edge pixels", () => {
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const options = new RenderOptions();
    options.setDisableMSAA(true, "plain");
    const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
    add(a, ellipse(6.3, 10.2, 50.7, 60.9), [solid(0.2, 0.5, 0.9, 0.7)]);
    // Drawn without multisampling, away from the redrawn part.
    add(a, rectPoly(70.5, 70.5, 90.5, 90.5), [solid(0.1, 0.1, 0.1, 1)], "plain");
    add(a, ellipse(30.1, 20.4, 66.6, 58.3), [solid(0.9, 0.3, 0.2, 0.6)]);
    add(a, ellipse(70.2, 4.4, 92.9, 30.6), [solid(0.2, 0.9, 0.2, 0.8)]);
    renderer.drawTiles([a], 1, false, options);
    const full = readBack(gl, SIZE, SIZE, false);
    for (const [x0, y0, x1, y1] of [
      [0, 0, 68, 64],
      [20, 16, 60, 50],
    ]) {
      renderer.invalidateTiles({ x0, y0, x1, y1 });
      renderer.drawTiles([a], 1, false, options);
      expect(countDifferent(readBack(gl, SIZE, SIZE, false), full, 0), `${x0}, ${y0} to ${x1}, ${y1}`).toBe(0);
    }
    renderer.dispose();
  });

  it("clear opaque unsampled rectangles into a tile's run over the pixels the rasteriser gives them", () => {
    // Edges on pixel centres, a quarter and three quarters between them, and on pixel edges;
    // whole-pixel rectangles drawn with multisampling under and over them, so that nothing is
    // antialiased and WebGL 1's passes give the reference.
    const scene = (renderer: WebGLRenderer) => {
      const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
      add(a, rectPoly(4, 4, 92, 92), [solid(0.2, 0.3, 0.9, 0.5)]);
      const opaque = (x0: number, y0: number, x1: number, y1: number, paints: Paint[]) => {
        add(a, rectPoly(x0, y0, x1, y1), paints, "plain").fillsBounds = true;
      };
      opaque(10.5, 10.5, 30.5, 30.5, [solid(0.9, 0.8, 0.1, 1)]);
      opaque(20.25, 40.75, 50.5, 60.25, [solid(0.1, 0.7, 0.2, 1)]);
      add(a, rectPoly(24, 20, 56, 48), [solid(0.8, 0.1, 0.5, 0.6)]);
      opaque(60, 8.5, 80.75, 28, [solid(0.3, 0.3, 0.3, 1), solid(1, 1, 1, 0.5)]);
      opaque(40.5, 30, 70.5, 35.5, [solid(0.7, 0.2, 0.1, 1)]);
      // Translucent: drawn onto the tile as usual, after the run's samples under it.
      opaque(64.5, 20.5, 90.25, 70.75, [solid(0.1, 0.9, 0.9, 0.7)]);
      add(a, rectPoly(70, 50, 94, 90), [solid(0.9, 0.9, 0.9, 0.4)]);
      opaque(6.75, 70.5, 30.25, 94, [solid(0, 0, 0, 1)]);
      return [a];
    };
    const options = new RenderOptions();
    options.setDisableMSAA(true, "plain");
    expect(countDifferent(frame(2, scene, options, true), frame(1, scene, options, true), 2)).toBe(0);
  });

  it("end a tile's run only where something that cannot join it meets its samples, partial redraws as full ones", () => {
    const gl = createTestContext(SIZE, SIZE, 2);
    let resolves = 0;
    const gl2 = gl as unknown as WebGL2RenderingContext;
    const blit = gl2.blitFramebuffer.bind(gl2);
    // A resolve reads the run's multisampled renderbuffer; tiles copied to the screen read their texture.
    gl2.blitFramebuffer = (...args: Parameters<WebGL2RenderingContext["blitFramebuffer"]>) => {
      const source = gl2.getFramebufferAttachmentParameter(
        gl2.READ_FRAMEBUFFER,
        gl2.COLOR_ATTACHMENT0,
        gl2.FRAMEBUFFER_ATTACHMENT_OBJECT_TYPE,
      );
      if (source === gl2.RENDERBUFFER) resolves++;
      blit(...args);
    };
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const options = new RenderOptions();
    options.setDisableMSAA(true, "plain");
    const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
    for (let i = 0; i < 40; i++) {
      const x = 4 + ((i * 7) % 45);
      const y = 4 + ((i * 11) % 45);
      add(a, ellipse(x + 0.3, y + 0.6, x + 24.7, y + 20.2), [solid((i % 5) / 5, 0.5, 1 - (i % 3) / 3, 0.7)]);
      // Opaque rectangles drawn without multisampling, over the ellipses: cleared into the run.
      if (i % 4 === 1)
        add(a, rectPoly(x + 2.5, y + 3.25, x + 12.75, y + 9.5), [solid(0.9, 0.9, 0.2, 1)], "plain").fillsBounds = true;
    }
    // Translucent and drawn without multisampling: apart from the ellipses, then over them.
    add(a, rectPoly(80.5, 80.5, 94.5, 94.5), [solid(0.1, 0.1, 0.1, 0.5)], "plain");
    add(a, rectPoly(20.5, 20.5, 60.5, 50.5), [solid(0.1, 0.1, 0.1, 0.5)], "plain");
    add(a, ellipse(30.2, 30.1, 70.3, 72.8), [solid(0.2, 0.9, 0.2, 0.6)]);
    renderer.drawTiles([a], 1, false, options);
    // The run ends over the translucent rectangle that meets its samples, and at the end of the list.
    expect(resolves).toBe(2);
    const full = readBack(gl, SIZE, SIZE, false);
    for (const [x0, y0, x1, y1] of [
      [0, 0, 40, 40],
      [30, 24, 64, 52],
      [50, 50, 96, 96],
      [10, 60, 20, 70],
    ]) {
      renderer.invalidateTiles({ x0, y0, x1, y1 });
      renderer.drawTiles([a], 1, false, options);
      expect(countDifferent(readBack(gl, SIZE, SIZE, false), full, 0), `${x0}, ${y0} to ${x1}, ${y1}`).toBe(0);
    }
    expect(gl.getError()).toBe(GL.NO_ERROR);
    renderer.dispose();
  });

  it("give a partial redraw of a display tree the pixels of the full one when a layer away from it lies between two objects", () => {
    // The faded layer between the two ellipses ends the run they would share; a partial redraw
    // that leaves the layer out must end it there too.
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
    const first = add(a, ellipse(6.3, 10.2, 50.7, 60.9), [solid(0.2, 0.5, 0.9, 0.7)]);
    const faded = add(a, rectPoly(70.5, 70.5, 90.5, 90.5), [solid(0.1, 0.1, 0.1, 1)]);
    const second = add(a, ellipse(30.1, 20.4, 66.6, 58.3), [solid(0.9, 0.3, 0.2, 0.6)]);
    const node = (objects: (typeof first)[], bounds: AABB2) => {
      const n = new DisplayTree();
      n.drawObjects = objects;
      n.bounds = bounds;
      return n;
    };
    const tree = node([], new AABB2(0, 0, SIZE, SIZE));
    const layer = node([faded], new AABB2(70, 70, 91, 91));
    layer.rasterComp = true;
    layer.compOpacity = 0.5;
    tree.children = [node([first], new AABB2(6, 10, 51, 61)), layer, node([second], new AABB2(30, 20, 67, 59))];
    a.setDisplayTree(tree);
    renderer.drawTiles([a], 1, false, new RenderOptions(), true);
    const full = readBack(gl, SIZE, SIZE, false);
    for (const [x0, y0, x1, y1] of [
      [0, 0, 68, 64],
      [20, 16, 60, 50],
    ]) {
      renderer.invalidateTiles({ x0, y0, x1, y1 });
      renderer.drawTiles([a], 1, false, new RenderOptions(), true);
      expect(countDifferent(readBack(gl, SIZE, SIZE, false), full, 0), `${x0}, ${y0} to ${x1}, ${y1}`).toBe(0);
    }
    renderer.dispose();
  });

  it("give a partial tile redraw the pixels of the full one when a list with a layer, away from it, lies between two lists", () => {
    // Runs go on from list to list; the faded list between the two ellipses ends the run they
    // would share, and a partial redraw that leaves that list out must end it there too.
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const first = renderer.createDisplayList(0, 0, 60, 70);
    add(first, ellipse(6.3, 10.2, 50.7, 60.9), [solid(0.2, 0.5, 0.9, 0.7)]);
    const faded = renderer.createDisplayList(68, 68, 24, 24);
    faded.beginComposition(0.5, 0);
    add(faded, rectPoly(70.5, 70.5, 90.5, 90.5), [solid(0.1, 0.1, 0.1, 1)]);
    faded.endComposition();
    const second = renderer.createDisplayList(28, 18, 40, 42);
    add(second, ellipse(30.1, 20.4, 66.6, 58.3), [solid(0.9, 0.3, 0.2, 0.6)]);
    const lists = [first, faded, second];
    renderer.drawTiles(lists, 1, false, new RenderOptions());
    const full = readBack(gl, SIZE, SIZE, false);
    for (const [x0, y0, x1, y1] of [
      [0, 0, 66, 64],
      [20, 16, 60, 50],
    ]) {
      renderer.invalidateTiles({ x0, y0, x1, y1 });
      renderer.drawTiles(lists, 1, false, new RenderOptions());
      expect(countDifferent(readBack(gl, SIZE, SIZE, false), full, 0), `${x0}, ${y0} to ${x1}, ${y1}`).toBe(0);
    }
    renderer.dispose();
  });

  it("redraw every tile when an edit makes a group a layer, so that runs end where a full redraw ends them", () => {
    // The group lies away from the two ellipses, whose shared edge pixels change with where the
    // run between them ends.
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
    add(a, ellipse(6.3, 10.2, 50.7, 60.9), [solid(0.2, 0.5, 0.9, 0.7)]);
    a.beginComposition(1, 0);
    add(a, rectPoly(70.5, 70.5, 90.5, 90.5), [solid(0.1, 0.1, 0.1, 1)]);
    a.endComposition();
    add(a, ellipse(30.1, 20.4, 66.6, 58.3), [solid(0.9, 0.3, 0.2, 0.6)]);
    const options = new RenderOptions();
    renderer.drawTiles([a], 1, false, options);
    for (const alpha of [0.5, 1]) {
      a.markers[0]!.alpha = alpha;
      // The group's box, as the editor dirties it.
      renderer.invalidateTiles({ x0: 68, y0: 68, x1: 93, y1: 93 });
      renderer.drawTiles([a], 1, false, options);
      const cached = readBack(gl, SIZE, SIZE, false);
      renderer.invalidateTiles(null);
      renderer.drawTiles([a], 1, false, options);
      expect(countDifferent(cached, readBack(gl, SIZE, SIZE, false), 0), `alpha ${alpha}`).toBe(0);
    }
    renderer.dispose();
  });

  it("redraw every tile when an edit moves a layer past an object, so that runs end where a full redraw ends them", () => {
    // The layer lies away from the two ellipses; moved above the second, it no longer ends the run
    // between them, whose shared edge pixels change with it.
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    const a = renderer.createDisplayList(0, 0, SIZE, SIZE);
    const build = (layerFirst: boolean) => {
      a.reset(0, 0, SIZE, SIZE);
      add(a, ellipse(6.3, 10.2, 50.7, 60.9), [solid(0.2, 0.5, 0.9, 0.7)]);
      const layer = () => {
        a.beginComposition(0.5, 0);
        add(a, rectPoly(70.5, 70.5, 90.5, 90.5), [solid(0.1, 0.1, 0.1, 1)]);
        a.endComposition();
      };
      if (layerFirst) layer();
      add(a, ellipse(30.1, 20.4, 66.6, 58.3), [solid(0.9, 0.3, 0.2, 0.6)]);
      if (!layerFirst) layer();
    };
    const options = new RenderOptions();
    build(true);
    renderer.drawTiles([a], 1, false, options);
    for (const layerFirst of [false, true]) {
      build(layerFirst);
      // The layer's box, as the editor dirties it.
      renderer.invalidateTiles({ x0: 68, y0: 68, x1: 93, y1: 93 });
      renderer.drawTiles([a], 1, false, options);
      const cached = readBack(gl, SIZE, SIZE, false);
      renderer.invalidateTiles(null);
      renderer.drawTiles([a], 1, false, options);
      expect(countDifferent(cached, readBack(gl, SIZE, SIZE, false), 0), `layer first ${layerFirst}`).toBe(0);
    }
    renderer.dispose();
  });
});

// A stroke's edge lies at half its width from its curve in both passes: the stencil pass keeps a
// sample at distance d from the curve when d² ≤ (width / 2)², whole or not at all; a run's
// analytic coverage, 0.5 − (d − width / 2) in pixels, gives a pixel centred on the edge half.
describe("a stroke's edge at half its width", () => {
  // A parabola wide open at the top, its band 16 wide, its pixels' distances found on the CPU.
  const [x0, y0, x1, y1, x2, y2] = [8, 86, 48, -30, 88, 86];
  const width = 16;
  const r = width / 2;
  /** The distance from (x, y) to the curve and the parameter of its nearest point. */
  const nearest = (x: number, y: number) => {
    const at = (t: number) => {
      const u = 1 - t;
      return Math.hypot(u * u * x0 + 2 * u * t * x1 + t * t * x2 - x, u * u * y0 + 2 * u * t * y1 + t * t * y2 - y);
    };
    let best = 0;
    for (let i = 1; i <= 512; i++) if (at(i / 512) < at(best / 512)) best = i;
    let lo = Math.max(0, best - 1) / 512;
    let hi = Math.min(512, best + 1) / 512;
    for (let k = 0; k < 60; k++) {
      const a = lo + (hi - lo) / 3;
      const b = hi - (hi - lo) / 3;
      if (at(a) < at(b)) hi = b;
      else lo = a;
    }
    return { d: at((lo + hi) / 2), t: (lo + hi) / 2 };
  };
  const scene = (tag: string | null) => (renderer: WebGLRenderer) => {
    const list = renderer.createDisplayList(0, 0, SIZE, SIZE);
    const p = new Path();
    p.moveTo(x0, y0);
    p.quadTo(x1, y1, x2, y2);
    add(list, p, [solid(1, 0, 0, 1).setStroke().setStrokeWidth(width)], tag);
    return [list];
  };
  /** The drawn alpha and the curve's distance of every pixel centre whose nearest point is off the butt ends. */
  const pixelsOf = (pixels: Uint8ClampedArray) =>
    Array.from({ length: SIZE * SIZE }, (_, i) => {
      const x = i % SIZE;
      const y = Math.floor(i / SIZE);
      return { alpha: pixels[4 * i + 3], ...nearest(x + 0.5, y + 0.5) };
    }).filter(({ t }) => t > 0.02 && t < 0.98);

  it("the stencil pass keeps what lies within it whole and nothing beyond", () => {
    const options = new RenderOptions();
    options.setDisableMSAA(true, "plain");
    const pixels = pixelsOf(frame(1, scene("plain"), options));
    const inside = pixels.filter(({ d }) => d <= r - 0.01);
    const outside = pixels.filter(({ d }) => d >= r + 0.01);
    expect(inside.length).toBeGreaterThan(1000);
    expect(inside.filter(({ alpha }) => alpha !== 255)).toEqual([]);
    expect(outside.filter(({ alpha }) => alpha !== 0)).toEqual([]);
    expect(pixels.filter(({ alpha }) => alpha !== 0 && alpha !== 255)).toEqual([]);
  });

  it("a run gives a pixel centred on it half its coverage", () => {
    const pixels = pixelsOf(frame(2, scene(null), new RenderOptions()));
    const onEdge = pixels.filter(({ d }) => Math.abs(d - r) <= 0.02);
    expect(onEdge.length).toBeGreaterThan(8);
    expect(onEdge.filter(({ alpha }) => Math.abs(alpha - 127.5) > 8)).toEqual([]);
    expect(pixels.filter(({ d, alpha }) => d <= r - 1 && alpha !== 255)).toEqual([]);
    expect(pixels.filter(({ d, alpha }) => d >= r + 1 && alpha !== 0)).toEqual([]);
  });
});
