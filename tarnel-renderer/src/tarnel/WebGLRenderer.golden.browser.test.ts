// A small scene drawn directly, through tiles and from list textures, against a reviewed image.
import { describe, expect, it } from "vitest";
import { countDifferent, countingContext, golden, readBack } from "../../test/golden";
import { ellipse, rectPoly } from "../../test/paths";
import { createTestContext, readPixel } from "../../test/webgl";
import { BlendModes } from "../kelbris/BlendModes";
import type { DisplayList } from "./displayLists/DisplayList";
import { DrawObjectFactory } from "./factory/DrawObjectFactory";
import { GL } from "./gl/GL";
import { Paint } from "./paints/Paint";
import { ImageFillMode } from "./paints/paintEnums";
import { TileCache } from "./tiles/TileCache";
import { WebGLRenderer } from "./WebGLRenderer";

/**
 * With the 128-pixel tiles set by smallTiles, an unshifted view of this size takes 2 × 2 tiles, so
 * seams run through the scene.
 */
const SIZE = 256;
const GOLDEN = "tarnel-renderer/test/golden/renderer-256.png";
/** The direct frame on WebGL 2, drawn in multisampled runs (four samples, alpha-to-coverage at curved edges). */
const GOLDEN_MULTISAMPLED = "tarnel-renderer/test/golden/renderer-256-multisampled.png";
const IDENTITY = [1, 0, 0, 1, 0, 0];

/**
 * Four by four cells of 8 pixels, blue in the top-left corner. The hard edges make a shifted or
 * wrongly scaled picture show up as many differing pixels.
 */
function checker(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 32;
  const c = canvas.getContext("2d")!;
  for (let y = 0; y < 4; y++)
    for (let x = 0; x < 4; x++) {
      c.fillStyle = (x + y) % 2 ? "#e03030" : "#3050e0";
      c.fillRect(x * 8, y * 8, 8, 8);
    }
  return canvas;
}

const solid = (r: number, g: number, b: number, a = 1) => new Paint().setRGBAf(r, g, b, a);

/** Two lists: a background with shapes and a group; a list whose shadow reaches up and left. */
function scene(renderer: WebGLRenderer, image: HTMLCanvasElement): DisplayList[] {
  // The white rectangle added first covers this list whole, so the multiply group below finds its
  // backdrop within the list, also when the list is rendered to a texture of its own.
  const a = renderer.createDisplayList(0, 0, SIZE, 160);
  const add = (list: DisplayList, path: ReturnType<typeof rectPoly>, paints: Paint[]) =>
    list.addDrawObject(DrawObjectFactory.bakePathToDrawObject(path, paints, IDENTITY));
  add(a, rectPoly(0, 0, SIZE, 160), [solid(1, 1, 1)]);
  add(a, rectPoly(16, 16, 96, 72), [solid(0.2, 0.4, 0.9)]);
  add(a, ellipse(112, 16, 200, 80), [solid(1, 0.85, 0.2), new Paint().setStroke().setStrokeWidth(4)]);
  add(a, rectPoly(24, 96, 88, 144), [
    new Paint().setDropShadow().setRGBAf(0, 0, 0, 0.6).setBlurRadius(8).setBlurOffsetX(6).setBlurOffsetY(6),
    solid(0.3, 0.8, 0.4),
  ]);
  // The group's rectangle overlaps the blue rectangle, the ellipse, the green rectangle and plain
  // white, so the blend is checked over several backdrops.
  a.beginComposition(0.5, BlendModes.Multiply);
  add(a, rectPoly(60, 40, 140, 120), [solid(0.9, 0.2, 0.6)]);
  a.endComposition();
  add(a, ellipse(160, 92, 240, 152), [solid(0, 0, 0)]);
  // The black ellipse just added becomes the mask. It lies wholly inside the picture's rectangle,
  // so the ellipse alone gives the visible outline.
  a.beginMasking();
  const picture = new Paint();
  picture.setImage(image, 150, 88, 96, 72, ImageFillMode.FILL);
  add(a, rectPoly(150, 88, 246, 160), [picture]);
  a.endMasking();
  // This list has no background: what its object and shadow leave uncovered stays transparent. The
  // shadow's offset of -20 puts it at x 120 to 180 and y 180 to 220 before blurring, still inside
  // the list, which starts at (96, 168).
  const b = renderer.createDisplayList(96, 168, 160, 88);
  b.beginComposition(1, 0);
  add(b, rectPoly(140, 200, 200, 240), [
    new Paint().setDropShadow().setRGBAf(0.1, 0.1, 0.4, 1).setBlurRadius(4).setBlurOffsetX(-20).setBlurOffsetY(-20),
    solid(0.95, 0.5, 0.1),
  ]);
  b.endComposition();
  return [a, b];
}

type Mode = "direct" | "tiles" | "textures";

/**
 * At view scale 1 and pixel ratio 1, tiles and list textures both get scale 1, so the three modes
 * render at the same resolution and their frames can be compared pixel by pixel.
 */
function render(renderer: WebGLRenderer, lists: DisplayList[], mode: Mode): void {
  if (mode === "direct") renderer.draw(lists);
  else if (mode === "tiles") renderer.drawTiles(lists, 1, false);
  else renderer.renderDisplayLists(lists, 1);
}

/**
 * The sizes and the cache change together, since drawTiles steps by tw and th while the cache was
 * built for the old size. Call it before the first tiled frame: the replaced cache is not emptied
 * here, so tiles it held would stay allocated.
 */
function smallTiles(renderer: WebGLRenderer): void {
  renderer.tw = renderer.th = 128;
  (renderer as { tileCache: TileCache }).tileCache = new TileCache(renderer.conciser, 128, 128);
}

describe("WebGLRenderer golden scene", () => {
  it("matches the reviewed image directly, through tiles and from list textures", async () => {
    const gl = createTestContext(SIZE, SIZE);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    smallTiles(renderer);
    const lists = scene(renderer, checker());
    const frames: Record<string, Uint8ClampedArray> = {};
    // One renderer draws the modes in turn, so state left behind by one mode would spoil the next
    // frame.
    for (const mode of ["direct", "tiles", "textures"] as const) {
      render(renderer, lists, mode);
      frames[mode] = readBack(gl, SIZE, SIZE);
      // An empty stack shows that each layer and mask begun during the frame was also ended.
      expect(renderer.compositor.stack.length, mode).toBe(0);
    }
    expect(gl.getError()).toBe(GL.NO_ERROR);
    const expected = await golden(GOLDEN, frames.direct, SIZE, SIZE);
    for (const mode of ["direct", "tiles", "textures"]) {
      const off = countDifferent(frames[mode], expected, 3);
      // The budget is 65536 * 0.002, so at most 131 pixels may differ.
      expect(off, `${mode}: ${off} pixels differ from the golden`).toBeLessThanOrEqual(SIZE * SIZE * 0.002);
    }
    // The shadow at (−20, −20) reaches past the object towards the list's top-left corner.
    render(renderer, lists, "tiles");
    // The point (130, 190) lies 10 pixels inside the shadow's unblurred edges, more than the blur
    // radius of 4, and outside the object, which starts at (140, 200). Its alpha thus comes from
    // the shadow alone and is close to full.
    const shadow = readPixel(gl, 130, SIZE - 1 - 190);
    expect(shadow[3], "shadow through tiles").toBeGreaterThan(200);
    renderer.dispose();
  });

  it("on WebGL 2 draws direct frames and tiles in multisampled runs as reviewed, list textures as before", async () => {
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    smallTiles(renderer);
    const lists = scene(renderer, checker());
    const frames: Record<string, Uint8ClampedArray> = {};
    for (const mode of ["direct", "tiles", "textures"] as const) {
      render(renderer, lists, mode);
      frames[mode] = readBack(gl, SIZE, SIZE);
      expect(renderer.compositor.stack.length, mode).toBe(0);
      // The state cache's pushes and pops must balance as well, or saved state would pile up from
      // frame to frame.
      expect(renderer.conciser.stackDepth(), mode).toBe(0);
    }
    expect(gl.getError()).toBe(GL.NO_ERROR);
    const multisampled = await golden(GOLDEN_MULTISAMPLED, frames.direct, SIZE, SIZE);
    // List textures are held to the same image as the WebGL 1 frames, so the context version must
    // not change them.
    const jittered = await golden(GOLDEN, frames.textures, SIZE, SIZE);
    const budget = SIZE * SIZE * 0.002;
    expect(countDifferent(frames.direct, multisampled, 3), "direct").toBeLessThanOrEqual(budget);
    expect(countDifferent(frames.textures, jittered, 3), "textures").toBeLessThanOrEqual(budget);
    // A tile gives each object a run of its own: only pixels whose samples two objects share
    // resolve to other levels than in one run of many.
    expect(countDifferent(frames.tiles, multisampled, 3), "tiles").toBeLessThanOrEqual(budget);
    // Four samples against eight: the two antialias the same edges, nothing else differs.
    expect(countDifferent(frames.direct, jittered, 3), "direct against eight samples").toBeLessThanOrEqual(
      SIZE * SIZE * 0.01,
    );
    // The looser check above lets up to 655 pixels differ slightly, as edges do between sample
    // counts. This one allows 131 pixels to differ strongly, which catches a misplaced or missing
    // shape.
    expect(countDifferent(frames.direct, jittered, 40), "direct against eight samples").toBeLessThanOrEqual(
      SIZE * SIZE * 0.002,
    );
    renderer.dispose();
  });

  it("shows each tile texel for texel at its place on WebGL 2, after full and partial frames", () => {
    const gl = createTestContext(SIZE, SIZE, 2);
    const renderer = new WebGLRenderer(gl, SIZE, SIZE);
    smallTiles(renderer);
    const lists = scene(renderer, checker());
    // Tiles reach past the screen on every side.
    renderer.tx = -37;
    // Whole-pixel shifts at scale 1 let tiles be copied by the framebuffer blit. The view then
    // spans tile columns 0, 128 and 256 and rows -128, 0 and 128, and the first column starts at
    // screen x -37.
    renderer.ty = 21;
    /** The screen as it would be from each tile's texels, y down; unset pixels where no tile lies. */
    const fromTiles = () => {
      const out = new Uint8ClampedArray(SIZE * SIZE * 4);
      const fb = gl.createFramebuffer();
      // This bind goes straight to the context, past the state cache's record of the bound
      // framebuffer.
      gl.bindFramebuffer(gl.FRAMEBUFFER, fb);
      const texels = new Uint8Array(128 * 128 * 4);
      for (const [X, column] of renderer.tileCache.tiles) {
        for (const [Y, tile] of column) {
          gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, tile.getTexture(), 0);
          gl.readPixels(0, 0, 128, 128, gl.RGBA, gl.UNSIGNED_BYTE, texels);
          for (let y = 0; y < 128; y++) {
            // At scale 1 a tile texel maps to the screen by a shift alone.
            const sy = Y + y + renderer.ty;
            for (let x = 0; x < 128; x++) {
              const sx = X + x + renderer.tx;
              // Texels off the screen must be skipped: with a negative sx or one past the width,
              // the index below would land in a neighbouring row.
              if (sx < 0 || sy < 0 || sx >= SIZE || sy >= SIZE) continue;
              // The texels were read bottom row first, so the tile's top row is row 127 of the
              // array.
              const from = ((127 - y) * 128 + x) * 4;
              out.set(texels.subarray(from, from + 4), (sy * SIZE + sx) * 4);
            }
          }
        }
      }
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.deleteFramebuffer(fb);
      // Makes the state cache drop its record, so that it binds again for the next frame instead
      // of relying on what it knew before the direct binds.
      renderer.conciser.forgetFramebuffer();
      return out;
    };
    const screen = () => readBack(gl, SIZE, SIZE, false);
    renderer.drawTiles(lists, 1, false);
    // Nothing may differ here: a tile shown at one texel a pixel is a plain copy.
    expect(countDifferent(screen(), fromTiles(), 0), "full frame").toBe(0);
    // A partial frame copies the redrawn part again; the list changed there meanwhile.
    lists[0]!.drawObjects[1]!.paints[0]!.setRGBAf(0.9, 0.1, 0.1, 1);
    // The rectangle is in screen pixels. Less the view's shift it covers x 57 to 107 and y 39 to
    // 79 of the scene, just a part of the recoloured rectangle, which spans 16 to 96 and 16 to 72.
    // The rest keeps its old colour in the tile and on the screen alike.
    renderer.invalidateTiles({ x0: 20, y0: 60, x1: 70, y1: 100 });
    renderer.drawTiles(lists, 1, false);
    expect(countDifferent(screen(), fromTiles(), 0), "partial frame").toBe(0);
    expect(gl.getError()).toBe(GL.NO_ERROR);
    renderer.dispose();
  });

  it.each([1, 2] as const)(
    "leaves the live GPU objects where they started after drawing and disposing the scene 100 times (WebGL %i)",
    (version) => {
      const base = createTestContext(64, 64, version);
      const { gl, live } = countingContext(base);
      const image = checker();
      // Counted before the renderer exists, so the objects its constructor makes must be gone at
      // the end too.
      const start = live();
      const renderer = new WebGLRenderer(gl, 64, 64);
      smallTiles(renderer);
      // A quarter scale fits the 256-pixel scene into the 64-pixel canvas.
      renderer.scale = 0.25;
      for (let i = 0; i < 100; i++) {
        // Each round builds new lists and objects, but the image is shared, so its cached texture
        // lives until the renderer is disposed.
        const lists = scene(renderer, image);
        render(renderer, lists, (["direct", "tiles", "textures"] as const)[i % 3]);
        // The tiles still show this round's objects, while the next round draws new lists.
        renderer.invalidateTiles(null);
        for (const list of lists) {
          list.clearCache();
          // The renderer's own dispose does not reach draw objects: their vertex buffers and
          // shadow textures have to be released through this call while the renderer is still in
          // use.
          for (const o of list.drawObjects) renderer.disposeDrawObject(o);
        }
      }
      renderer.dispose();
      expect(live()).toBe(start);
      expect(base.getError()).toBe(GL.NO_ERROR);
    },
  );
});
