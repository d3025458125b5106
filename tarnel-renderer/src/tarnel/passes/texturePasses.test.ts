/*
 * Checks how display lists are cached as whole-list textures and as tiles, using a recording GL
 * context that yields calls instead of pixels. A typical test draws a frame to fill the cache,
 * empties the recording, changes the view or invalidates an area, and draws again, so the calls
 * left belong to the later frame. Draw counts then tell copying from rendering, and scissor boxes
 * tell which part was rendered. GL measures a scissor's y from the bottom, so the expected boxes
 * are flipped against the list's coordinates.
 */
import { describe, expect, it, vi } from "vitest";
import { rectPoly } from "../../../test/paths";
import { RecordingGL } from "../../../test/RecordingGL";
import { AABB2 } from "../../kelbris/AABB2";
import { DisplayTree } from "../displayLists/DisplayTree";
import { DrawObjectFactory } from "../factory/DrawObjectFactory";
import { RenderOptions } from "../options/RenderOptions";
import { Paint } from "../paints/Paint";
import { TileCache } from "../tiles/TileCache";
import { WebGLRenderer } from "../WebGLRenderer";

/**
 * The square spans 4 to 36 inside a list of 0 to 40 under an identity matrix, so at scale 1 the
 * numbers expected below can be read directly as pixels.
 */
function setup(width = 64, height = 64) {
  const rec = new RecordingGL();
  const renderer = new WebGLRenderer(rec.asContext(), width, height);
  const list = renderer.createDisplayList(0, 0, 40, 40);
  const square = DrawObjectFactory.bakePathToDrawObject(rectPoly(4, 4, 36, 36), [new Paint()], [1, 0, 0, 1, 0, 0])!;
  list.addDrawObject(square);
  return { rec, renderer, list, square };
}

const scissors = (rec: RecordingGL) => rec.find("scissor").map((c) => c.args);
const blits = (rec: RecordingGL) => rec.find("drawArrays").length;

describe("list textures", () => {
  it.each([
    [false, [0.1, 0.2, 0.4, 0.8, 1.5], [0.25, 0.5, 1, 2, 1]],
    [true, [0.1, 0.2, 0.4, 0.8, 1.5], [0.25, 0.5, 1, 1, 1]],
    [false, [0.125, 0.25, 0.5, 1], [0.25, 0.5, 1, 2]],
  ])("maps zoom ratios at pixel ratio 2 to texture scales (high DPI off: %s)", (off, zooms, scales) => {
    const { renderer } = setup();
    const options = new RenderOptions();
    options.setDisableHighDPI(off);
    expect(
      zooms.map((z) => {
        // The renderer's scale includes the pixel ratio: zoom 0.4 becomes 0.8 and is raised to
        // texture scale 1, and 0.8 becomes 1.6 and is raised to 2. Zoom 1.5 becomes 3 and falls
        // back to 1, and with high DPI off 1.6 stops at 1 as well.
        renderer.scale = z * 2;
        return renderer.listTextureScale(2, options);
      }),
    ).toEqual(scales);
  });

  it("renders a dirty texture under its dirty rectangle, then only copies it while clean", () => {
    const { rec, renderer, list } = setup();
    renderer.renderDisplayLists([list], 1);
    const texture = list.getTexture().textures.get(1)!;
    expect(texture.isClean()).toBe(true);
    expect([texture.pixelWidth, texture.pixelHeight]).toEqual([40, 40]);
    expect(renderer.compositor.stack.length).toBe(0);
    rec.take();
    renderer.renderDisplayLists([list], 1);
    const calls = rec.take();
    // The single draw is the copy of the clean texture to the canvas; rendering the list again
    // would add more.
    expect(calls.filter((c) => c.name === "drawArrays")).toHaveLength(1);
    expect(calls.filter((c) => c.name === "createFramebuffer")).toEqual([]);
    list.invalidateRect(10, 10, 5, 5);
    renderer.renderDisplayLists([list], 1);
    // The 5 unit rectangle at 10 is widened to 6 pixels, 10 to 16. Counted from the bottom of the
    // 40 pixel texture, its lower edge is 40 - 16 = 24.
    expect(scissors(rec)).toContainEqual([10, 24, 6, 6]);
    // The framebuffer of the first render is reused.
    expect(rec.find("createFramebuffer")).toEqual([]);
  });

  it("deletes the textures of a list off screen and renders them anew when it is back", () => {
    const { rec, renderer, list } = setup();
    renderer.renderDisplayLists([list], 1);
    // The GL handle is kept now, because the map entry that leads to it is gone after the next
    // frame.
    const first = list.getTexture().textures.get(1)!.getTexture();
    // The shift puts the list at -100 to -60, wholly left of the canvas.
    renderer.tx = -100;
    renderer.renderDisplayLists([list], 1);
    expect(list.getTexture().textures.size).toBe(0);
    expect(rec.live.texture.has(first as never)).toBe(false);
    renderer.tx = 0;
    renderer.renderDisplayLists([list], 1);
    expect(list.getTexture().textures.get(1)!.isClean()).toBe(true);
  });

  it("keeps a list texture within the context's largest texture", () => {
    const { rec, renderer, list } = setup();
    // The limit is lowered after the renderer was built, so the test also needs the limit to be
    // read no earlier than the frame. At scale 1 the list would take 40 pixels; 32 / 40 = 0.8 is
    // the largest scale that fits.
    rec.maxTextureSize = 32;
    renderer.renderDisplayLists([list], 1);
    const [scale, texture] = [...list.getTexture().textures][0];
    expect(scale).toBeLessThan(1);
    expect(Math.max(texture.pixelWidth, texture.pixelHeight)).toBeLessThanOrEqual(32);
  });
});

describe("tiles", () => {
  // The renderer's tile size and the cache's must agree, so both are set to 64 before anything is
  // drawn.
  function tiled() {
    const s = setup(256, 256);
    s.renderer.tw = s.renderer.th = 64;
    (s.renderer as { tileCache: TileCache }).tileCache = new TileCache(s.renderer.conciser, 64, 64);
    return s;
  }

  it("maps view scales at pixel ratio 2 to tile scales", () => {
    const { renderer } = tiled();
    expect(
      [0.3, 1, 1.5, 3].map((s) => {
        renderer.scale = s;
        return renderer.tileScale(2);
      }),
    ).toEqual([0.5, 1, 2, 3]);
    // With pixels shown, a view scale of 8 is served by tiles of scale 1, so one tile pixel is
    // enlarged instead of being rendered in finer detail.
    renderer.setShowPixels(true);
    renderer.scale = 8;
    expect(renderer.tileScale(2)).toBe(1);
  });

  it("renders each shown tile the lists meet once, reuses them within a factor of 128 and renders anew beyond", () => {
    const { rec, renderer, list } = tiled();
    // A tile is rendered into a pooled framebuffer.
    const tile = vi.spyOn(renderer.framebuffers, "acquireAndPush");
    renderer.drawTiles([list], 1, true);
    expect(tile).toHaveBeenCalled();
    // The list (0..40) meets only the tile at (0, 0): the one tile kept with a texture.
    expect(renderer.tileCache.textureCount()).toBe(1);
    expect(renderer.compositor.stack.length).toBe(0);
    rec.take();
    // The spy keeps its own history apart from the recording, so both have to be emptied before
    // the next frame is judged.
    tile.mockClear();
    // The tile was rendered at scale 1, so 64 is still within the factor and the one draw is its
    // enlarged copy. The limit itself is excluded: at 128 the tile is rendered again.
    renderer.scale = 64;
    renderer.drawTiles([list], 1, true);
    expect(tile).not.toHaveBeenCalled();
    expect(rec.find("createFramebuffer")).toEqual([]);
    expect(blits(rec)).toBe(1);
    renderer.scale = 128;
    renderer.drawTiles([list], 1, true);
    expect(tile).toHaveBeenCalled();
  });

  it("re-renders only the invalidated part of a tile, and a tile covered whole anew", () => {
    const { rec, renderer, list } = tiled();
    renderer.drawTiles([list], 1, false);
    rec.take();
    renderer.invalidateTiles(new AABB2(8, 8, 16, 16));
    renderer.drawTiles([list], 1, false);
    // The rectangle ends at y = 16, which from the bottom of the 64 pixel tile is 64 - 16 = 48.
    expect(scissors(rec)).toContainEqual([8, 48, 8, 8]);
    rec.take();
    renderer.invalidateTiles(new AABB2(0, 0, 64, 64));
    // A rectangle covering the whole tile drops it from the cache instead of marking a part of it
    // dirty.
    expect(renderer.tileCache.hasTile(0, 0)).toBe(false);
    renderer.drawTiles([list], 1, false);
    // The new tile is rendered under a box from 2 to 38, the square's 4 to 36 with 2 more on each
    // side, and 64 - 38 = 26 gives its y.
    expect(scissors(rec)).toContainEqual([2, 26, 36, 36]);
    renderer.invalidateTiles(null);
    expect(renderer.tileCache.tiles.size).toBe(0);
  });

  // In the first row x from 8.3 to 15.4 holds the centres 8.5 to 14.5, so 7 pixels from 8. Its y
  // from 8.6 to 16.5 holds 9.5 to 16.5, the last one exactly on the edge, so 8 pixels ending at
  // 17, and 64 - 17 = 47.
  it.each([
    // Edges between pixel centres: the pixels inside; on a centre: that pixel too.
    [{ x0: 8.3, y0: 8.6, x1: 15.4, y1: 16.5 }, [8, 47, 7, 8]],
    [{ x0: 8.5, y0: 8, x1: 15.5, y1: 16 }, [8, 48, 8, 8]],
    // Fractions of the rounding around a centre.
    [{ x0: 8.5000001, y0: 7.9999999, x1: 15.4999999, y1: 16.0000001 }, [8, 48, 8, 8]],
  ])("re-renders the pixels whose centres a rectangle holds when asked (%o)", (rect, scissor) => {
    const { rec, renderer, list } = tiled();
    renderer.drawTiles([list], 1, false);
    rec.take();
    renderer.invalidateTiles(rect, true);
    renderer.drawTiles([list], 1, false);
    expect(scissors(rec)[0]).toEqual(scissor);
  });

  it("leaves the tiles clean for a rectangle that holds no pixel centre", () => {
    const { renderer, list } = tiled();
    renderer.drawTiles([list], 1, false);
    // Between 8.6 and 9.4 lies neither 8.5 nor 9.5, so no centre is held although y spans many.
    // Without the flag the same rectangle does dirty the tile.
    renderer.invalidateTiles({ x0: 8.6, y0: 8.6, x1: 9.4, y1: 20 }, true);
    expect(renderer.tileCache.hasCleanTile(0, 0)).toBe(true);
    renderer.invalidateTiles({ x0: 8.6, y0: 8.6, x1: 9.4, y1: 20 });
    expect(renderer.tileCache.hasCleanTile(0, 0)).toBe(false);
  });

  it("refuses a list without a display tree in tree mode, and opens a mask of a node outside the tile", () => {
    const { renderer, list, square } = tiled();
    // This has to run before the list is given its tree below, since the missing tree is what
    // raises the error.
    expect(() => renderer.drawTiles([list], 1, false, new RenderOptions(), true)).toThrow(
      "drawTiles: a display list has no display tree in tree mode",
    );
    const root = new DisplayTree();
    const masker = new DisplayTree();
    masker.bounds = new AABB2(-500, -500, -400, -400);
    masker.maskObject = DrawObjectFactory.bakePathToDrawObject(
      rectPoly(-500, -500, -400, -400),
      [new Paint()],
      [1, 0, 0, 1, 0, 0],
    )!;
    const masked = new DisplayTree();
    masked.drawObjects.push(square);
    // The masker precedes the node it masks. Skipping it for lying outside the tile would leave
    // the square after it unmasked, so one push and one pop are expected for the one tile the list
    // meets.
    root.children.push(masker, masked);
    list.setDisplayTree(root);
    const pushMask = vi.spyOn(renderer.compositor, "pushMask");
    const popMask = vi.spyOn(renderer.compositor, "popMask");
    renderer.drawTiles([list], 1, false, new RenderOptions(), true);
    expect([pushMask.mock.calls.length, popMask.mock.calls.length]).toEqual([1, 1]);
    expect(renderer.compositor.stack.length).toBe(0);
  });

  it("releases tile textures beyond the memory limit farthest from the view first", () => {
    const rec = new RecordingGL();
    const renderer = new WebGLRenderer(rec.asContext(), 8, 8);
    const cache = new TileCache(renderer.conciser, 16, 16);
    for (let x = 0; x < 160; x += 16) cache.getOrCreateTile(x, 0).getTexture();
    // The limit equals four tiles of 16 by 16 pixels at 4 bytes each, 4096 bytes, while the ten
    // tiles made above need 10240.
    cache.limitMemory(new AABB2(0, 0, 16, 16), 4 * 16 * 16 * 4);
    // In the row y = 0 the keys equal the tiles' x, so the four nearest to the view are 0 to 48.
    expect([...cache.tiles.keys()].sort((a, b) => a - b)).toEqual([0, 16, 32, 48]);
  });

  it("leaves no GPU object alive after tiled and list-texture frames once disposed", () => {
    const { rec, renderer, list, square } = tiled();
    const shadowed = DrawObjectFactory.bakePathToDrawObject(
      rectPoly(20, 20, 30, 30),
      [new Paint().setDropShadow().setBlurRadius(3), new Paint()],
      [1, 0, 0, 1, 0, 0],
    )!;
    list.addDrawObject(shadowed);
    // Each round dirties part of a tile and the whole list texture after drawing, so later rounds
    // go through re-rendering as well as first creation.
    for (let i = 0; i < 3; i++) {
      renderer.drawTiles([list], 1, false);
      renderer.invalidateTiles(new AABB2(0, 0, 20, 20));
      renderer.renderDisplayLists([list], 1);
      list.invalidate();
    }
    list.clearCache();
    // Draw objects are released through the renderer, so this comes before the renderer itself is
    // disposed.
    for (const o of [square, shadowed]) renderer.disposeDrawObject(o);
    renderer.dispose();
    expect(rec.liveCount()).toBe(0);
  });
});
