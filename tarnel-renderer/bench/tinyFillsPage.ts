// The page side of the tiny fills' benchmark: a page of 100 artboards of 456 shapes 9 units across
// (rectangles over pixel centres, ovals, triangles), one display tree per artboard as the editor
// builds them, on a 1024 x 768 WebGL 2 canvas; full tiled frames of the whole page at zoom 0.15,
// the shapes 2.25 pixels across in tiles of scale 0.25.
import { Path, PathEllipse } from "../src/kelbris/halvenor/Path";
import type { DisplayList } from "../src/tarnel/displayLists/DisplayList";
import { DisplayTree } from "../src/tarnel/displayLists/DisplayTree";
import { DrawObjectFactory } from "../src/tarnel/factory/DrawObjectFactory";
import { RenderOptions } from "../src/tarnel/options/RenderOptions";
import { Paint } from "../src/tarnel/paints/Paint";
import { setTinyFills } from "../src/tarnel/passes/tinyFills";
import { WebGLRenderer } from "../src/tarnel/WebGLRenderer";

const WIDTH = 1024;
const HEIGHT = 768;
/**
 * At a pitch of 284 x 236 units the 10 x 10 grid spans 2816 x 2336 units, about 422 x 350 pixels
 * at zoom 0.15, so the whole page fits on the canvas.
 */
const ARTBOARD = { width: 260, height: 212, gap: 24, columns: 10, rows: 10 };
const ZOOM = 0.15;

function shape(kind: number, x: number, y: number): Path {
  const p = kind === 1 ? new PathEllipse() : new Path();
  if (kind === 0) {
    p.moveTo(x, y);
    p.lineTo(x + 9, y);
    p.lineTo(x + 9, y + 9);
    p.lineTo(x, y + 9);
  } else if (kind === 1) {
    p.moveTo(x + 4.5, y);
    // Four quarter arcs of radius 4.5 go from the middle of one side to the middle of the next and
    // end where the outline began.
    p.arcTo(4.5, 4.5, 0, 0, 1, x + 9, y + 4.5);
    p.arcTo(4.5, 4.5, 0, 0, 1, x + 4.5, y + 9);
    p.arcTo(4.5, 4.5, 0, 0, 1, x, y + 4.5);
    p.arcTo(4.5, 4.5, 0, 0, 1, x + 4.5, y);
  } else {
    p.moveTo(x, y + 9);
    p.lineTo(x + 4.5, y);
    p.lineTo(x + 9, y + 9);
  }
  p.close();
  return p;
}

function page(renderer: WebGLRenderer): DisplayList[] {
  const lists: DisplayList[] = [];
  const { width, height, gap, columns, rows } = ARTBOARD;
  for (let a = 0; a < columns * rows; a++) {
    const ax = (a % columns) * (width + gap);
    const ay = Math.floor(a / columns) * (height + gap);
    const list = renderer.createDisplayList(ax, ay, width, height);
    const tree = new DisplayTree();
    const outline = new Path();
    outline.moveTo(ax, ay);
    outline.lineTo(ax + width, ay);
    outline.lineTo(ax + width, ay + height);
    outline.lineTo(ax, ay + height);
    outline.close();
    const board = DrawObjectFactory.bakePathToDrawObject(
      outline,
      [new Paint().setRGBAf(1, 1, 1, 1)],
      [1, 0, 0, 1, 0, 0],
    )!;
    board.fillsBounds = true;
    board.setTag("artboard");
    tree.drawObjects.push(board);
    // 24 rows of 19 shapes make the 456, and the last shape ends at 249 x 199 inside the 260 x 212
    // board. Rows are 8 units apart and shapes 9 tall, so neighbouring rows overlap by one unit.
    for (let g = 0; g < 24; g++) {
      const node = new DisplayTree();
      for (let s = 0; s < 19; s++) {
        const kind = (g + s) % 3;
        // The remainders keep each channel within 0 to 1: a = 6 and g = 2 give 258 % 256 = 2, a
        // red of 2 / 255.
        const colour = new Paint().setRGBAf(((a * 40 + g * 9) % 256) / 255, ((s * 13) % 256) / 255, 0.5, 1);
        const o = DrawObjectFactory.bakePathToDrawObject(
          shape(kind, ax + 6 + s * 13, ay + 6 + g * 8),
          [colour],
          [1, 0, 0, 1, 0, 0],
        )!;
        // Only the rectangle covers its whole box; the oval and the triangle leave corners open,
        // so they get neither the flag nor the tag.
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

const canvas = document.createElement("canvas");
canvas.width = WIDTH;
canvas.height = HEIGHT;
document.body.appendChild(canvas);
const gl = canvas.getContext("webgl2", { antialias: false, depth: false, stencil: true }) as WebGLRenderingContext;
const renderer = new WebGLRenderer(gl, WIDTH, HEIGHT);
const lists = page(renderer);
const options = new RenderOptions();
// These strings must match the tags given to the drawables in page().
options.setDisableMSAA(true, "artboard");
options.setDisableMSAA(true, "aa-pa-rectangle");
const pixel = new Uint8Array(4);

function frame(tiny: boolean): number {
  setTinyFills(tiny);
  renderer.scale = ZOOM;
  renderer.tx = 20.25;
  renderer.ty = 10.5;
  renderer.invalidateTiles(null);
  renderer.drawTiles(lists, 1, false, options, true);
  // The read-back waits for the queued GL work, so the measured time covers the drawing and not
  // just its submission.
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  // The switch outlives the call, so it is put back to true whichever way the frame was drawn.
  setTinyFills(true);
  return pixel[0]!;
}

// tinyFills.browser.bench.ts asks for this global by name and runs its two members by their keys,
// so both sides must change together.
(globalThis as unknown as { tinyFillsBench: object }).tinyFillsBench = {
  meshes: () => frame(false),
  tiny: () => frame(true),
};
