// Tiles of a page of small shapes at low zoom, their shapes drawn as their coverage, against the
// same tiles drawn from the shapes' meshes; and tiles at zoom 1 after such a frame, pixel for
// pixel the meshes' drawing. On WebGL 1 and WebGL 2 (multisampled runs) in Chromium.
import { afterEach, describe, expect, it } from "vitest";
import { ellipse, poly, rectPoly } from "../../../test/paths";
import { createTestContext } from "../../../test/webgl";
import type { Path } from "../../kelbris/halvenor/Path";
import type { DisplayList } from "../displayLists/DisplayList";
import { DisplayTree } from "../displayLists/DisplayTree";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { GL } from "../gl/GL";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { WebGLRenderer } from "../WebGLRenderer";
import { setTinyFills } from "./tinyFills";

const WIDTH = 240;
const HEIGHT = 180;
// As the editor's large test page lays out its artboards: 24 rows of 19 shapes 9 units across.
const ARTBOARD = { width: 260, height: 212, gap: 24, columns: 5, rows: 4 };

function shape(kind: number, x: number, y: number): Path {
  if (kind === 0) return rectPoly(x, y, x + 9, y + 9);
  if (kind === 1) return ellipse(x, y, x + 9, y + 9);
  return poly(
    [
      [x, y + 9],
      [x + 4.5, y],
      [x + 9, y + 9],
    ],
    true,
  );
}

/** One list per artboard, each a display tree: the artboard's fill, then a node per row of shapes. */
function page(renderer: WebGLRenderer): DisplayList[] {
  const lists: DisplayList[] = [];
  const { width, height, gap, columns, rows } = ARTBOARD;
  for (let a = 0; a < columns * rows; a++) {
    const ax = (a % columns) * (width + gap);
    const ay = Math.floor(a / columns) * (height + gap);
    const list = renderer.createDisplayList(ax, ay, width, height);
    const tree = new DisplayTree();
    const background = DrawObjectFactory.bakePathToDrawObject(
      rectPoly(ax, ay, ax + width, ay + height),
      [new Paint().setRGBAf(1, 1, 1, 1)],
      [1, 0, 0, 1, 0, 0],
    )!;
    background.fillsBounds = true;
    background.setTag("artboard");
    tree.drawObjects.push(background);
    for (let g = 0; g < 24; g++) {
      const node = new DisplayTree();
      for (let s = 0; s < 19; s++) {
        const kind = (g + s) % 3;
        const colour = new Paint().setRGBAf(((a * 40 + g * 9) % 256) / 255, ((s * 13) % 256) / 255, 0.5, 1);
        if ((g + s) % 7 === 0) colour.alpha = 0.6;
        const o = DrawObjectFactory.bakePathToDrawObject(
          shape(kind, ax + 6 + s * 13, ay + 6 + g * 8),
          [colour],
          [1, 0, 0, 1, 0, 0],
        )!;
        if (kind === 0) {
          o.fillsBounds = true;
          o.setTag("aa-pa-rectangle");
        }
        node.drawObjects.push(o);
      }
      tree.children.push(node);
    }
    list.setDisplayTree(tree);
    lists.push(list);
  }
  return lists;
}

function options(): RenderOptions {
  const o = new RenderOptions();
  o.setDisableMSAA(true, "artboard");
  o.setDisableMSAA(true, "aa-pa-rectangle");
  return o;
}

/** Recolours every fifth shape of the second row of the artboards in the first column. */
function recolour(lists: DisplayList[]): { x0: number; y0: number; x1: number; y1: number }[] {
  const areas = [];
  for (let a = 0; a < lists.length; a += ARTBOARD.columns) {
    const row = lists[a]!.getDisplayTree()!.children[1]!;
    for (let s = 0; s < row.drawObjects.length; s += 5) {
      const o = row.drawObjects[s]!;
      o.setPaints([new Paint().setRGBAf(0.1, 0.8, 0.2, 1)]);
      areas.push(o.bounds);
    }
  }
  return areas;
}

/**
 * The screen after tiled frames at the zooms, on a context of its own; with `edit`, the shapes are
 * recoloured after the first frame and only the tiles under them drawn again.
 */
function frameAt(version: 1 | 2, zooms: readonly number[], tiny: boolean, edit = false): Uint8Array {
  setTinyFills(tiny);
  const gl = createTestContext(WIDTH, HEIGHT, version);
  const renderer = new WebGLRenderer(gl, WIDTH, HEIGHT);
  const lists = page(renderer);
  for (const [i, zoom] of zooms.entries()) {
    renderer.scale = zoom;
    renderer.tx = 3.25;
    renderer.ty = 2.5;
    if (edit && i === 1) {
      for (const b of recolour(lists)) {
        const at = (v: number, t: number) => v * zoom + t;
        renderer.invalidateTiles({
          x0: at(b.x0, renderer.tx) - 1,
          y0: at(b.y0, renderer.ty) - 1,
          x1: at(b.x1, renderer.tx) + 1,
          y1: at(b.y1, renderer.ty) + 1,
        });
      }
    }
    renderer.drawTiles(lists, 1, false, options(), true);
  }
  const out = new Uint8Array(WIDTH * HEIGHT * 4);
  gl.readPixels(0, 0, WIDTH, HEIGHT, GL.RGBA, GL.UNSIGNED_BYTE, out);
  gl.getExtension("WEBGL_lose_context")?.loseContext();
  return out;
}

/**
 * The largest difference of a channel; the share of pixels apart by more than 32 levels (an
 * eighth of full scale) in some channel; the mean difference of a channel, and its mean
 * magnitude; how many pixels differ at all.
 */
function compare(a: Uint8Array, b: Uint8Array) {
  let worst = 0;
  let apart = 0;
  let changed = 0;
  let signed = 0;
  let magnitude = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 4; c++) {
      const e = a[i + c]! - b[i + c]!;
      d = Math.max(d, Math.abs(e));
      signed += e;
      magnitude += Math.abs(e);
    }
    worst = Math.max(worst, d);
    if (d > 32) apart++;
    if (d > 0) changed++;
  }
  return { worst, share: apart / (a.length / 4), bias: signed / a.length, mean: magnitude / a.length, changed };
}

afterEach(() => setTinyFills(true));

describe.each([1, 2] as const)("tiny fills on WebGL %i, in Chromium", (version) => {
  // The shapes are 9 units across: 1.35 pixels on screen at zoom 0.15 (2.25 in tiles of scale
  // 0.25, shown halved), 2.25 at zoom 0.25, where the same tiles are shown unscaled. Multisampled
  // edges are a quarter of full scale apart, and overlapping shapes blend their coverages where
  // the samples keep the top one's colour: no pixel is further off than three eighths, and few by
  // more than an eighth; the mean difference stays within 2.5 levels.
  it.each([
    [0.15, 0.03],
    [0.25, 0.1],
  ])(
    "at zoom %s are within antialiasing of the meshes' drawing (apart by an eighth: at most %s of the pixels)",
    (zoom, most) => {
      const exact = frameAt(version, [zoom], false);
      const seen = frameAt(version, [zoom], true);
      const { worst, share, bias, mean, changed } = compare(seen, exact);
      // Something is drawn, and differently: the shapes did go the other way.
      expect(exact.some((v, i) => i % 4 === 0 && v > 0 && v < 255)).toBe(true);
      expect(changed).toBeGreaterThan(0);
      expect(worst).toBeLessThanOrEqual(96);
      expect(share).toBeLessThanOrEqual(most);
      expect(Math.abs(bias)).toBeLessThanOrEqual(2.5);
      expect(mean).toBeLessThanOrEqual(5);
    },
  );

  it("at zoom 1, after a frame at zoom 0.15, draw every pixel as the meshes do", () => {
    const exact = frameAt(version, [1], false);
    const seen = frameAt(version, [0.15, 1], true);
    expect(compare(seen, exact).changed).toBe(0);
  });

  it("at zoom 0.15, after an edit drawn again in part, match a full frame of the edited page", () => {
    const edited = frameAt(version, [0.15, 0.15], true, true);
    const full = (() => {
      setTinyFills(true);
      const gl = createTestContext(WIDTH, HEIGHT, version);
      const renderer = new WebGLRenderer(gl, WIDTH, HEIGHT);
      const lists = page(renderer);
      recolour(lists);
      renderer.scale = 0.15;
      renderer.tx = 3.25;
      renderer.ty = 2.5;
      renderer.drawTiles(lists, 1, false, options(), true);
      const out = new Uint8Array(WIDTH * HEIGHT * 4);
      gl.readPixels(0, 0, WIDTH, HEIGHT, GL.RGBA, GL.UNSIGNED_BYTE, out);
      gl.getExtension("WEBGL_lose_context")?.loseContext();
      return out;
    })();
    const before = frameAt(version, [0.15], true);
    // The edit shows, and the partly drawn frame is the full one.
    expect(compare(edited, before).changed).toBeGreaterThan(0);
    expect(compare(edited, full).changed).toBe(0);
  });
});
