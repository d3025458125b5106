/*
 * Checks how a tile tracks its dirty rectangles and when the cache keeps, releases or drops tiles.
 * A recording GL state cache stands in for a real context, so released textures show up as a
 * falling live count. New tiles start wholly dirty, so most cases first clean or partly validate
 * them, then apply boxes and read the remaining dirt back as a bounding box. Each test builds its
 * own tiles, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { RecordingGLStateCache } from "../../../test/RecordingGLStateCache";
import { AABB2 } from "../../kelbris/AABB2";
import { Tile } from "./Tile";
import { TileCache } from "./TileCache";

const T = 1024;
const box = (b: AABB2 | null) => b && [b.x0, b.y0, b.x1, b.y1];

/** A cache with clean tiles at the given tile indexes, each with a texture. */
function cacheWith(gl: RecordingGLStateCache, cells: [number, number][]): TileCache {
  const cache = new TileCache(gl);
  for (const [c, r] of cells) {
    const tile = cache.getOrCreateTile(c * T, r * T);
    tile.getTexture();
    // Without this the tile would stay wholly dirty, and the first box to touch it would release
    // it.
    tile.markClean();
  }
  return cache;
}

describe("Tile", () => {
  it.each([
    ["a box inside", [[10.5, 20.2, 30.1, 40]], [10, 20, 31, 40]],
    [
      "two boxes",
      [
        [0, 0, 10, 10],
        [100, 100, 2000, 200],
      ],
      [0, 0, 1024, 200],
    ],
    ["an inverted box", [[50, 50, 10, 10]], null],
    ["a box off the tile", [[1024, 0, 1100, 10]], null],
  ])("dirties %s", (_, boxes, expected) => {
    const tile = new Tile(new RecordingGLStateCache(), T, T);
    expect(tile.isFullyDirty()).toBe(true);
    tile.markClean();
    for (const [x0, y0, x1, y1] of boxes) tile.invalidateRect(new AABB2(x0, y0, x1, y1));
    // For the two boxes, the second is clipped from 2000 to 1024 before the bounds are taken,
    // giving [0, 0, 1024, 200].
    expect(box(tile.getDirtyRect())).toEqual(expected);
  });
});

describe("a tile drawn part by part", () => {
  it("keeps what was not drawn dirty, through later dirt, until it is drawn", () => {
    const tile = new Tile(new RecordingGLStateCache(), T, T);
    // The view shows the tile's top left part: only that part is drawn.
    const view = new AABB2(-300, -200, 700.5, 500);
    expect(box(tile.dirtyWithin(view))).toEqual([0, 0, 700.5, 500]);
    tile.validate(new AABB2(0, 0, 701, 500));
    expect([tile.dirtyWithin(view), tile.isClean(), tile.isFullyDirty()]).toEqual([null, false, false]);
    // Two bands are left, [0, 500, T, T] and [701, 0, T, 500]. Their bounds span the tile, yet
    // neither covers it alone, so isFullyDirty is false.
    expect(box(tile.getDirtyRect())).toEqual([0, 0, T, T]);
    // An edit across the drawn part's edge dirties it again in view.
    tile.invalidateRect(new AABB2(650, 450, 760, 520));
    expect(box(tile.dirtyWithin(view))).toEqual([650, 450, 700.5, 500]);
    tile.validate(new AABB2(650, 450, 701, 500));
    // A pan to the right shows more of it.
    const panned = new AABB2(400, 0, 1100, 700);
    expect(box(tile.dirtyWithin(panned))).toEqual([400, 0, T, 700]);
    tile.validate(new AABB2(400, 0, T, 700));
    expect(box(tile.dirtyWithin(new AABB2(0, 0, T, T)))).toEqual([0, 500, T, T]);
    tile.validate(new AABB2(0, 0, T, T));
    expect([tile.isClean(), tile.getDirtyRect()]).toEqual([true, null]);
  });

  it("joins a row of small edits past eight among themselves, not with the part left dirty out of view", () => {
    const tile = new Tile(new RecordingGLStateCache(), T, T);
    // The view shows the top 768 rows: the rest stays dirty.
    const view = new AABB2(0, 0, T, 768.5);
    tile.validate(new AABB2(0, 0, T, 769));
    // Nineteen shapes of one group moved: one rectangle each.
    for (let i = 0; i < 19; i++) tile.invalidateRect(new AABB2(300 + i * 13, 93, 311 + i * 13, 104));
    // Joining two neighbouring edits adds 24 × 11 − 2 × 121 = 22 pixels, while joining one to the
    // band below row 769 adds 692103. Had the band been joined, the box would reach down to 768.5.
    expect(box(tile.dirtyWithin(view))).toEqual([300, 93, 545, 104]);
    expect(box(tile.getDirtyRect())).toEqual([0, 93, T, T]);
  });

  it("joins its dirty rectangles past eight, and drops rectangles without pixels", () => {
    const tile = new Tile(new RecordingGLStateCache(), T, T);
    tile.markClean();
    for (let i = 0; i < 9; i++) tile.invalidateRect(new AABB2(i * 100, i * 100, i * 100 + 10, i * 100 + 10));
    // The ninth square forces one join. Neighbours on the diagonal tie, and the first pair wins,
    // so squares 0 and 1 become [0, 0, 110, 110], which fills the queried box.
    expect(box(tile.dirtyWithin(new AABB2(0, 0, 50, 50)))).toEqual([0, 0, 50, 50]);
    tile.markClean();
    // Touching the tile's left edge from outside: dirty without pixels to draw.
    tile.invalidateRect(new AABB2(-20, 10, 0, 30));
    expect([tile.isClean(), tile.dirtyWithin(new AABB2(0, 0, T, T))]).toEqual([false, null]);
    // The empty box cuts nothing; validate drops the rectangle because it has no pixels inside the
    // tile.
    tile.validate(new AABB2(0, 0, 0, 0));
    expect(tile.isClean()).toBe(true);
  });
});

describe("TileCache", () => {
  it("releases a tile left wholly dirty and dirties the tiles a box touches at an edge", () => {
    const gl = new RecordingGLStateCache();
    const cache = cacheWith(gl, [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
      [2, 2],
    ]);
    // The box's far edge counts as touching: floor(1024 / 1024) = 1, so columns and rows 0 to 1
    // are visited and (2, 2) is not.
    cache.invalidate(new AABB2(0, 0, T, T));
    expect(cache.hasTile(0, 0)).toBe(false);
    for (const [x, y] of [
      [T, 0],
      [0, T],
      [T, T],
    ]) {
      expect([cache.hasTile(x, y), cache.hasCleanTile(x, y)]).toEqual([true, false]);
    }
    expect(cache.hasCleanTile(2 * T, 2 * T)).toBe(true);
    expect(gl.liveTextures.size).toBe(4);
  });

  it("keeps a partly dirtied tile with its rectangle", () => {
    const cache = cacheWith(new RecordingGLStateCache(), [[0, 0]]);
    cache.invalidate(new AABB2(100, 100, 200, 200));
    expect(box(cache.getOrCreateTile(0, 0).getDirtyRect())).toEqual([100, 100, 200, 200]);
    // The infinite box is clipped to the strip [0, 0, 1024, 10], so the tile is not wholly dirty
    // and stays.
    cache.invalidate(new AABB2(Number.NEGATIVE_INFINITY, 0, Number.POSITIVE_INFINITY, 10));
    expect(cache.hasTile(0, 0)).toBe(true);
  });

  it("prunes what lies farther than ten views from the visible box", () => {
    const gl = new RecordingGLStateCache();
    const cache = cacheWith(gl, [
      [-11, 0],
      [-10, 0],
      [11, 0],
      [10, 0],
      [0, -9],
      [0, -8],
      [0, 9],
      [0, 8],
    ]);
    // The kept area is x −10000 to 11000 and y −8000 to 8800, and origins may lie one tile further
    // left or up. So −10240 stays (limit −11024) and −11264 goes; 11264 goes, being past 11000.
    cache.prune(new AABB2(0, 0, 1000, 800));
    const kept = [
      [-10, 0],
      [10, 0],
      [0, -8],
      [0, 8],
    ];
    const gone = [
      [-11, 0],
      [11, 0],
      [0, -9],
      [0, 9],
    ];
    expect(kept.map(([c, r]) => cache.hasTile(c * T, r * T))).toEqual([true, true, true, true]);
    expect(gone.map(([c, r]) => cache.hasTile(c * T, r * T))).toEqual([false, false, false, false]);
    expect(gl.liveTextures.size).toBe(4);
  });

  it("keeps its tiles for the same scale and releases them all for another", () => {
    const gl = new RecordingGLStateCache();
    const cache = cacheWith(gl, [
      [0, 0],
      [1, 0],
    ]);
    // A new cache already has scale 0, so this call returns early.
    cache.setScale(0);
    expect(cache.hasTile(T, 0)).toBe(true);
    cache.setScale(2);
    expect([cache.getScale(), cache.hasTile(0, 0), gl.liveCount]).toEqual([2, false, 0]);
    const tile = cache.getOrCreateTile(0, 0);
    expect([tile.hasTexture(), tile.isFullyDirty()]).toEqual([false, true]);
    tile.getTexture();
    cache.releaseTile(tile);
    expect([tile.hasTexture(), tile.isFullyDirty(), gl.liveCount]).toEqual([false, true, 0]);
  });
});
