// Tiles and list textures after random edits and their reversals, and tiles after pans between
// such edits (tiles then drawn only where they were seen), compared pixel for pixel with a full
// redraw of the same lists on a renderer of their own, on WebGL 1 and WebGL 2.
import { describe, expect, it } from "vitest";
import { ellipse, poly, rectPoly, roundedRectangle } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import type { Path } from "../../kelbris/halvenor/Path";
import type { DisplayList } from "../displayLists/DisplayList";
import { DisplayTree } from "../displayLists/DisplayTree";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { StrokeCap, StrokeJoin } from "../paints/paintEnums";
import { WebGLRenderer } from "../WebGLRenderer";
import { TileCache } from "./TileCache";

const WIDTH = 200;
const HEIGHT = 160;

/** mulberry32: a small seeded generator. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One layer: its outline at an offset, fill colour and stroke; all positions fractional. */
interface Layer {
  kind: number;
  x: number;
  y: number;
  w: number;
  h: number;
  rgba: [number, number, number, number];
  stroke: number;
  hidden: boolean;
}

function outline(l: Layer): Path {
  if (l.kind === 0) {
    const r = Math.min(l.w, l.h) * 0.2;
    return roundedRectangle(l.x, l.y, l.x + l.w, l.y + l.h, [r, r, r, r]);
  }
  if (l.kind === 1) return ellipse(l.x, l.y, l.x + l.w, l.y + l.h);
  const points: number[][] = [];
  for (let i = 0; i < 6; i++) points.push([l.x + (i * l.w) / 5, l.y + (i % 2 ? l.h : 0)]);
  return poly(points);
}

function paints(l: Layer): Paint[] {
  const [r, g, b, a] = l.rgba;
  const out: Paint[] = [];
  if (l.kind !== 2) out.push(new Paint().setRGBAf(r, g, b, a));
  if (l.stroke > 0) {
    out.push(
      new Paint()
        .setStroke()
        .setStrokeWidth(l.stroke)
        .setStrokeJoin(l.kind === 2 ? StrokeJoin.MITER : StrokeJoin.ROUND)
        .setStrokeCap(StrokeCap.BUTT)
        .setRGBAf(b, r, g, 0.9),
    );
  }
  return out;
}

/** The layer's box grown by half its stroke, as the scene gives a list its bounds. */
function box(l: Layer): { x0: number; y0: number; x1: number; y1: number } {
  const e = l.stroke / 2;
  return { x0: l.x - e, y0: l.y - e, x1: l.x + l.w + e, y1: l.y + l.h + e };
}

/** Layers over the view, or over `spread` views around it. */
function layers(next: () => number, spread = 1, count = 40): Layer[] {
  const out: Layer[] = [];
  const left = ((spread - 1) / 2) * WIDTH;
  const top = ((spread - 1) / 2) * HEIGHT;
  for (let i = 0; i < count; i++) {
    const kind = Math.floor(next() * 3);
    out.push({
      kind,
      x: next() * (spread * WIDTH - 20) - 10 - left,
      y: next() * (spread * HEIGHT - 20) - 10 - top,
      w: 6 + next() * 60,
      h: 6 + next() * 50,
      rgba: [next(), next(), next(), 0.6 + 0.4 * next()],
      stroke: kind === 2 || next() < 0.5 ? 0.8 + next() * 3 : 0,
      hidden: false,
    });
  }
  return out;
}

/** The layer's display list, baked afresh: bounds in world units, one draw object. */
function bakeLayer(renderer: WebGLRenderer, l: Layer, list?: DisplayList): DisplayList {
  const b = box(l);
  if (list) list.reset(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
  else list = renderer.createDisplayList(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
  const o = DrawObjectFactory.bakePathToDrawObject(outline(l), paints(l), [1, 0, 0, 1, 0, 0]);
  if (o) list.addDrawObject(o);
  return list;
}

type Mode = "tiles" | "list textures";

function frame(renderer: WebGLRenderer, lists: DisplayList[], mode: Mode): void {
  if (mode === "tiles") renderer.drawTiles(lists, 1, false);
  else renderer.renderDisplayLists(lists, 1);
}

function read(gl: WebGLRenderingContext): Uint8Array {
  const out = new Uint8Array(WIDTH * HEIGHT * 4);
  gl.readPixels(0, 0, WIDTH, HEIGHT, GL.RGBA, GL.UNSIGNED_BYTE, out);
  return out;
}

function differing(a: Uint8Array, b: Uint8Array): string[] {
  const out: string[] = [];
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a[i + k] - b[i + k]));
    if (d > 0) out.push(`(${(i / 4) % WIDTH}, ${HEIGHT - 1 - Math.floor(i / 4 / WIDTH)}) by ${d}`);
  }
  return out;
}

/** A random change of one layer, undone by its returned reversal. */
function edit(next: () => number, l: Layer): () => void {
  const before = { ...l, rgba: [...l.rgba] as Layer["rgba"] };
  const kind = Math.floor(next() * 4);
  if (kind === 0) {
    l.x += (next() - 0.5) * 30;
    l.y += (next() - 0.5) * 30;
  } else if (kind === 1) l.rgba = [next(), next(), next(), 0.5 + 0.5 * next()];
  else if (kind === 2) {
    l.w += next() * 20;
    l.stroke = l.kind === 2 ? l.stroke + next() : 0;
  } else l.hidden = !l.hidden;
  return () => Object.assign(l, before);
}

function tiledRenderer(context: WebGLRenderingContext, zoom: number, tile: number): WebGLRenderer {
  const r = new WebGLRenderer(context, WIDTH, HEIGHT);
  r.tw = r.th = tile;
  (r as { tileCache: TileCache }).tileCache = new TileCache(r.conciser, tile, tile);
  r.scale = zoom;
  r.tx = 3.25;
  r.ty = 2.5;
  return r;
}

/** The frame's pixels against a fresh renderer's full redraw of the shown layers at the same view. */
function wrongPixels(gl: WebGLRenderingContext, renderer: WebGLRenderer, scene: Layer[], mode: Mode, tile: number) {
  const cached = read(gl);
  // A context of its own: a renderer takes the GL state of a new context as given.
  const freshGl = createTestContext(WIDTH, HEIGHT, gl instanceof WebGL2RenderingContext ? 2 : 1);
  const fresh = tiledRenderer(freshGl, renderer.scale, tile);
  fresh.tx = renderer.tx;
  fresh.ty = renderer.ty;
  frame(
    fresh,
    scene.filter((f) => !f.hidden).map((f) => bakeLayer(fresh, f)),
    mode,
  );
  const wrong = differing(cached, read(freshGl));
  freshGl.getExtension("WEBGL_lose_context")?.loseContext();
  return wrong;
}

// WebGL 2 draws in multisampled runs (a tile gives each object one), WebGL 1 by jittered passes.
describe.each([1, 2] as const)("on WebGL %i", (version) => {
  describe("a zoom that reuses tiles drawn in part, in Chromium", { timeout: 120_000 }, () => {
    it("shows around the old view what tiles drawn in full would show", () => {
      const next = random(29);
      const scene = layers(next, 3, 90);
      const at = (
        renderer: WebGLRenderer,
        zoom: number,
        tx: number,
        ty: number,
        reuse: boolean,
        lists: DisplayList[],
      ) => {
        renderer.scale = zoom;
        renderer.tx = tx;
        renderer.ty = ty;
        renderer.drawTiles(lists, 1, reuse);
      };
      // One renderer draws the view at zoom 1, then zooms out to 0.5 reusing its tile: the tile's
      // parts the wider view shows are drawn then.
      const gl = createTestContext(WIDTH, HEIGHT, version);
      const partial = tiledRenderer(gl, 1, 1024);
      const lists = scene.map((l) => bakeLayer(partial, l));
      at(partial, 1, -10, -10, false, lists);
      at(partial, 0.5, -10, -10, true, lists);
      // The other has drawn every part of the tile the wider view shows, by pans, before the same zoom.
      const fullGl = createTestContext(WIDTH, HEIGHT, version);
      const full = tiledRenderer(fullGl, 1, 1024);
      const fullLists = scene.map((l) => bakeLayer(full, l));
      for (const tx of [-10, -10 - WIDTH, -10 - 2 * WIDTH])
        for (const ty of [-10, -10 - HEIGHT, -10 - 2 * HEIGHT]) at(full, 1, tx, ty, false, fullLists);
      at(full, 0.5, -10, -10, true, fullLists);
      const wrong = differing(read(gl), read(fullGl));
      gl.getExtension("WEBGL_lose_context")?.loseContext();
      fullGl.getExtension("WEBGL_lose_context")?.loseContext();
      expect(wrong, `${wrong.length} pixels differ: ${wrong.slice(0, 6).join(", ")}`).toEqual([]);
    });

    it("draws nothing while a zoom out past half the tiles' scale shows them, then the view as a fresh frame does", () => {
      const scene = layers(random(31), 3, 90);
      const gl = createTestContext(WIDTH, HEIGHT, version);
      const zoomed = tiledRenderer(gl, 1, 1024);
      const lists = scene.map((l) => bakeLayer(zoomed, l));
      zoomed.scale = 1;
      zoomed.drawTiles(lists, 1, false);
      // The zoom's own frame: the drawn tiles copied as they are, none of their parts outside the
      // old view drawn (a draw each tile copy, not one per layer).
      let draws = 0;
      const drawArrays = gl.drawArrays.bind(gl);
      gl.drawArrays = (...args: Parameters<WebGLRenderingContext["drawArrays"]>) => {
        draws++;
        drawArrays(...args);
      };
      zoomed.scale = 0.2;
      zoomed.drawTiles(lists, 1, true);
      gl.drawArrays = drawArrays;
      expect(draws).toBeLessThanOrEqual(4);
      // The frame after it, at the zoom's own tile scale.
      zoomed.drawTiles(lists, 1, false);
      const freshGl = createTestContext(WIDTH, HEIGHT, version);
      const fresh = tiledRenderer(freshGl, 0.2, 1024);
      fresh.drawTiles(
        scene.map((l) => bakeLayer(fresh, l)),
        1,
        false,
      );
      const wrong = differing(read(gl), read(freshGl));
      gl.getExtension("WEBGL_lose_context")?.loseContext();
      freshGl.getExtension("WEBGL_lose_context")?.loseContext();
      expect(wrong, `${wrong.length} pixels differ: ${wrong.slice(0, 6).join(", ")}`).toEqual([]);
    });
  });

  describe("tiles over opaque rectangles in Chromium", { timeout: 120_000 }, () => {
    it.each([
      [1, 1024, false],
      [0.5, 64, false],
      [1, 64, true],
    ] as const)(
      "hide only what the rectangles paint over (zoom %s, tiles of %s, display trees %s)",
      (zoom, tile, trees) => {
        const next = random(tile + 11);
        const scene = layers(next, 1, 45);
        // Every third layer an opaque rectangle drawn without multisampling: what lies wholly under
        // it is not drawn. The same rectangles at an alpha just below 1 hide nothing and show the
        // same pixels within one level.
        const options = new RenderOptions();
        options.setDisableMSAA(true, "opaque");
        const frameOf = (alpha: number) => {
          const gl = createTestContext(WIDTH, HEIGHT, version);
          const renderer = tiledRenderer(gl, zoom, tile);
          const lists = scene.map((l, i) => {
            if (i % 3 !== 1) return bakeLayer(renderer, l);
            const list = renderer.createDisplayList(l.x, l.y, l.w, l.h);
            const paint = new Paint().setRGBAf(l.rgba[0], l.rgba[1], l.rgba[2], alpha);
            const o = DrawObjectFactory.bakePathToDrawObject(
              rectPoly(l.x, l.y, l.x + l.w, l.y + l.h),
              [paint],
              [1, 0, 0, 1, 0, 0],
            )!;
            o.fillsBounds = true;
            o.setTag("opaque");
            list.addDrawObject(o);
            return list;
          });
          if (trees) {
            for (const list of lists) {
              const tree = new DisplayTree();
              tree.drawObjects = [...list.drawObjects];
              list.setDisplayTree(tree);
            }
          }
          renderer.drawTiles(lists, 1, false, options, trees);
          const pixels = read(gl);
          gl.getExtension("WEBGL_lose_context")?.loseContext();
          return pixels;
        };
        const hiding = frameOf(1);
        const showing = frameOf(0.999);
        let worst = 0;
        for (let i = 0; i < hiding.length; i++) worst = Math.max(worst, Math.abs(hiding[i]! - showing[i]!));
        expect(worst).toBeLessThanOrEqual(1);
      },
    );
  });

  describe("cached frames in Chromium", { timeout: 120_000 }, () => {
    it.each([
      [1, 1024],
      [0.5, 1024],
      [1, 64],
      [0.25, 64],
    ] as const)("after pans between random edits match a full redraw (tiles, zoom %s, tiles of %s)", (zoom, tile) => {
      const gl = createTestContext(WIDTH, HEIGHT, version);
      const renderer = tiledRenderer(gl, zoom, tile);
      const next = random(Math.round(zoom * 1000) + tile + 7);
      // Layers over three views each way at zoom 1: most of them start off the view.
      const scene = layers(next, 3 / zoom, 90);
      const kept = new Map(scene.map((l) => [l, bakeLayer(renderer, l)]));
      const shown = () => scene.filter((l) => !l.hidden).map((l) => kept.get(l)!);
      frame(renderer, shown(), "tiles");
      const change = (l: Layer, apply: () => void) => {
        const areas = [box(l)];
        apply();
        areas.push(box(l));
        bakeLayer(renderer, l, kept.get(l));
        for (const a of areas) {
          renderer.invalidateTiles({
            x0: a.x0 * zoom + renderer.tx,
            y0: a.y0 * zoom + renderer.ty,
            x1: a.x1 * zoom + renderer.tx,
            y1: a.y1 * zoom + renderer.ty,
          });
        }
        frame(renderer, shown(), "tiles");
      };
      const steps: string[] = [];
      for (let step = 0; step < 16; step++) {
        if (step % 2 === 0) {
          // A pan of up to a view's size, within the area the layers cover.
          renderer.tx = Math.max(-WIDTH, Math.min(WIDTH, renderer.tx + (next() - 0.5) * 2 * WIDTH)) + 0.25;
          renderer.ty = Math.max(-HEIGHT, Math.min(HEIGHT, renderer.ty + (next() - 0.5) * 2 * HEIGHT)) + 0.5;
          frame(renderer, shown(), "tiles");
          steps.push(`pan to ${renderer.tx}, ${renderer.ty}`);
        } else {
          // An edit seen only in part, or not at all, and a layer edited and left edited.
          const l = scene[Math.floor(next() * scene.length)];
          let undo = () => {};
          change(l, () => {
            undo = edit(next, l);
          });
          if (next() < 0.5) change(l, undo);
          steps.push(`edit of ${JSON.stringify(box(l))}`);
        }
        const wrong = wrongPixels(gl, renderer, scene, "tiles", tile);
        expect(wrong, `${steps.join("; ")}: ${wrong.length} pixels differ: ${wrong.slice(0, 6).join(", ")}`).toEqual(
          [],
        );
      }
      expect(gl.getError()).toBe(GL.NO_ERROR);
      renderer.dispose();
    });

    it.each([
      ["tiles", 1, 1024],
      ["tiles", 0.25, 1024],
      ["tiles", 1, 64],
      ["tiles", 0.5, 64],
      ["list textures", 1, 1024],
      ["list textures", 0.5, 1024],
    ] as const)(
      "after random edits and their reversals match a full redraw (%s, zoom %s, tiles of %s)",
      (mode, zoom, tile) => {
        const gl = createTestContext(WIDTH, HEIGHT, version);
        const renderer = tiledRenderer(gl, zoom, tile);
        const next = random(Math.round(zoom * 1000) + tile);
        const scene = layers(next);
        // Each layer keeps its list, as the driver keeps one per root: only the changed one is baked again.
        const kept = new Map(scene.map((l) => [l, bakeLayer(renderer, l)]));
        const shown = () => scene.filter((l) => !l.hidden).map((l) => kept.get(l)!);
        frame(renderer, shown(), mode);
        const toScreen = (b: ReturnType<typeof box>) => ({
          x0: b.x0 * zoom + renderer.tx,
          y0: b.y0 * zoom + renderer.ty,
          x1: b.x1 * zoom + renderer.tx,
          y1: b.y1 * zoom + renderer.ty,
        });
        // What the driver does for a changed layer: its old and new areas dirtied, then the frame.
        const change = (l: Layer, apply: () => void) => {
          const areas = [box(l)];
          apply();
          areas.push(box(l));
          bakeLayer(renderer, l, kept.get(l));
          for (const a of areas) {
            if (mode === "tiles") renderer.invalidateTiles(toScreen(a));
            else for (const list of kept.values()) list.invalidateRect(a.x0, a.y0, a.x1 - a.x0, a.y1 - a.y0);
          }
          frame(renderer, shown(), mode);
        };
        for (let step = 0; step < 12; step++) {
          const l = scene[Math.floor(next() * scene.length)];
          let undo = () => {};
          change(l, () => {
            undo = edit(next, l);
          });
          change(l, undo);
          const cached = read(gl);
          // A context of its own: a renderer takes the GL state of a new context as given.
          const freshGl = createTestContext(WIDTH, HEIGHT, version);
          const fresh = tiledRenderer(freshGl, zoom, tile);
          frame(
            fresh,
            scene.filter((f) => !f.hidden).map((f) => bakeLayer(fresh, f)),
            mode,
          );
          const wrong = differing(cached, read(freshGl));
          freshGl.getExtension("WEBGL_lose_context")?.loseContext();
          expect(wrong, `step ${step}: ${wrong.length} pixels differ: ${wrong.slice(0, 6).join(", ")}`).toEqual([]);
        }
        expect(gl.getError()).toBe(GL.NO_ERROR);
        renderer.dispose();
      },
    );
  });
});

describe("a tiled frame told which lists were built again, on WebGL 2, in Chromium", { timeout: 120_000 }, () => {
  // The layer of the built list lies away from its two ellipses; moved above the second, it no
  // longer ends the multisampled run between them, whose shared edge pixels change with it.
  const build = (list: DisplayList, layerFirst: boolean) => {
    list.reset(0, 0, WIDTH, HEIGHT);
    const add = (path: Path, rgba: Layer["rgba"]) => {
      const o = DrawObjectFactory.bakePathToDrawObject(path, [new Paint().setRGBAf(...rgba)], [1, 0, 0, 1, 0, 0]);
      if (o) list.addDrawObject(o);
    };
    const layer = () => {
      list.beginComposition(0.5, 0);
      add(rectPoly(150.5, 110.5, 170.5, 130.5), [0.1, 0.1, 0.1, 1]);
      list.endComposition();
    };
    add(ellipse(6.3, 10.2, 50.7, 60.9), [0.2, 0.5, 0.9, 0.7]);
    if (layerFirst) layer();
    add(ellipse(30.1, 20.4, 66.6, 58.3), [0.9, 0.3, 0.2, 0.6]);
    if (!layerFirst) layer();
  };
  const other = layers(random(7), 1, 1)[0]!;

  it.each([
    ["the list built again", false],
    ["a new list in its place", true],
  ])("redraws every tile when a built list's layer moves past its objects (%s)", (_, anew) => {
    const gl = createTestContext(WIDTH, HEIGHT, 2);
    const renderer = tiledRenderer(gl, 1, 64);
    let edited = renderer.createDisplayList(0, 0, WIDTH, HEIGHT);
    build(edited, true);
    const lists = [bakeLayer(renderer, other), edited];
    renderer.drawTiles(lists, 1, false);
    for (const layerFirst of [false, true]) {
      if (anew) lists[1] = edited = renderer.createDisplayList(0, 0, WIDTH, HEIGHT);
      build(edited, layerFirst);
      // The layer's box, as the driver dirties it.
      renderer.invalidateTiles({ x0: 148 + 3.25, y0: 108 + 2.5, x1: 173 + 3.25, y1: 133 + 2.5 });
      renderer.drawTiles(lists, 1, false, undefined, false, new Set([edited]));
      const cached = read(gl);
      const freshGl = createTestContext(WIDTH, HEIGHT, 2);
      const fresh = tiledRenderer(freshGl, 1, 64);
      const list = fresh.createDisplayList(0, 0, WIDTH, HEIGHT);
      build(list, layerFirst);
      const otherList = bakeLayer(fresh, other);
      fresh.drawTiles([otherList, list], 1, false);
      const wrong = differing(cached, read(freshGl));
      freshGl.getExtension("WEBGL_lose_context")?.loseContext();
      expect(wrong, `layer first ${layerFirst}: ${wrong.slice(0, 6).join(", ")}`).toEqual([]);
    }
    renderer.dispose();
  });
});

describe("the lists a tiled frame after an edit looks at, on WebGL 2, in Chromium", { timeout: 120_000 }, () => {
  // A list with one ellipse, in a composition of the blend mode (0: normal) when given one.
  const build = (list: DisplayList, blend: number, x: number) => {
    list.reset(x, 10, 60, 60);
    if (blend > 0) list.beginComposition(1, blend);
    const path = ellipse(x + 0.3, 10.2, x + 60.7, 70.9);
    const o = DrawObjectFactory.bakePathToDrawObject(
      path,
      [new Paint().setRGBAf(0.9, 0.3, 0.2, 0.8)],
      [1, 0, 0, 1, 0, 0],
    );
    if (o) list.addDrawObject(o);
    if (blend > 0) list.endComposition();
  };

  // A layer under the edited list, the edited list, and lists far off the view.
  const scene = (renderer: WebGLRenderer, blend: number, x: number) => {
    const lists = Array.from({ length: 21 }, (_, i) => {
      const list = renderer.createDisplayList(0, 0, 1, 1);
      build(list, i === 0 ? blend : 0, i === 0 ? x : 5000 + i * 100);
      return list;
    });
    return [bakeLayer(renderer, layers(random(11), 1, 1)[0]!), ...lists];
  };

  it("reads no list off the drawn tiles, and takes up a built list's blend modes and bounds", () => {
    const gl = createTestContext(WIDTH, HEIGHT, 2);
    const renderer = tiledRenderer(gl, 1, 32);
    const lists = scene(renderer, 0, 40);
    const edited = lists[1]!;
    // The far lists' bounds and markers count the reads.
    const looked = new Set<DisplayList>();
    for (const list of lists.slice(2)) {
      for (const key of ["bounds", "markers"] as const) {
        const value = list[key];
        Object.defineProperty(list, key, {
          get: () => {
            looked.add(list);
            return value;
          },
        });
      }
    }
    renderer.drawTiles(lists, 1, false);
    // Moved to tiles of its own and back.
    for (const [blend, x] of [
      [12, 40],
      [0, 130],
      [3, 40],
    ] as const) {
      looked.clear();
      build(edited, blend, x);
      renderer.invalidateTiles({ x0: 40, y0: 10, x1: WIDTH, y1: 80 });
      renderer.drawTiles(lists, 1, false, undefined, false, new Set([edited]));
      expect(looked.size, `blend ${blend}`).toBe(0);
      const freshGl = createTestContext(WIDTH, HEIGHT, 2);
      const fresh = tiledRenderer(freshGl, 1, 32);
      fresh.drawTiles(scene(fresh, blend, x), 1, false);
      const wrong = differing(read(gl), read(freshGl));
      freshGl.getExtension("WEBGL_lose_context")?.loseContext();
      expect(wrong, `blend ${blend}: ${wrong.slice(0, 6).join(", ")}`).toEqual([]);
    }
    renderer.dispose();
  });

  // Views whose pixel centres fall on tile seams (a row at ty 2.5 + 64, a column at tx 2.5 + 64,
  // seams every 24 pixels at zoom 0.75), and ones where they fall between.
  it.each([
    [1, 3.25, 2.5, 1],
    [1, 2.5, 3.25, 1],
    [2, 3.25, 2.5, 1],
    [2, 2.5, 2.5, 1],
    [2, 0.5, 0.5, 0.75],
    [2, -1.5, 4.5, 1.5],
    [2, 3.25, 2.25, 0.33],
  ] as const)("on WebGL %i at tx %f, ty %f, zoom %f, clears what an emptied tile showed", (version, tx, ty, zoom) => {
    const view = (r: WebGLRenderer) => {
      r.tx = tx;
      r.ty = ty;
      r.scale = zoom;
      return r;
    };
    const gl = createTestContext(WIDTH, HEIGHT, version);
    const renderer = view(tiledRenderer(gl, zoom, 32));
    const lists = scene(renderer, 0, 40);
    renderer.drawTiles(lists, 1, false);
    for (const x of [130, 40]) {
      build(lists[1]!, 0, x);
      // The old and new areas, in device pixels.
      renderer.invalidateTiles({ x0: 40 * zoom + tx, y0: 10 * zoom + ty, x1: 192 * zoom + tx, y1: 72 * zoom + ty });
      renderer.drawTiles(lists, 1, false, undefined, false, new Set([lists[1]!]));
      const freshGl = createTestContext(WIDTH, HEIGHT, version);
      const fresh = view(tiledRenderer(freshGl, zoom, 32));
      fresh.drawTiles(scene(fresh, 0, x), 1, false);
      const wrong = differing(read(gl), read(freshGl));
      freshGl.getExtension("WEBGL_lose_context")?.loseContext();
      expect(wrong, `at ${x}: ${wrong.length} pixels, ${wrong.slice(0, 6).join(", ")}`).toEqual([]);
    }
    renderer.dispose();
  });
});
