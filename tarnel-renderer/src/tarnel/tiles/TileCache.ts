import { AABB2 } from "../../kelbris/AABB2";
import type { GLStateCache } from "../GLStateCache";
import { Tile } from "./Tile";

/** Views beyond the visible area on every side within which tiles are kept. */
const KEPT_VIEWS = 10;

/** Bytes of tile textures kept at most: 64 tiles of 1024 × 1024 RGBA. */
export const TILE_MEMORY_LIMIT = 256 * 1024 * 1024;

/**
 * The tiles of one tile scale, by column origin and then row origin (integer pixel positions in
 * tile space, multiples of the tile size). Released tiles have no texture.
 */
export class TileCache {
  scale = 0;
  readonly tiles = new Map<number, Map<number, Tile>>();

  constructor(
    private readonly gl: GLStateCache,
    readonly tileWidth = 1024,
    readonly tileHeight = 1024,
  ) {}

  /** A new scale releases every tile; the same scale keeps them. */
  setScale(scale: number): void {
    if (scale === this.scale) return;
    this.invalidate(null);
    this.scale = scale;
  }

  getScale(): number {
    return this.scale;
  }

  hasTile(x: number, y: number): boolean {
    return this.tiles.get(x)?.has(y) ?? false;
  }

  hasCleanTile(x: number, y: number): boolean {
    const tile = this.tiles.get(x)?.get(y);
    return tile?.isClean() ?? false;
  }

  getOrCreateTile(x: number, y: number): Tile {
    let column = this.tiles.get(x);
    if (!column) {
      column = new Map();
      this.tiles.set(x, column);
    }
    let tile = column.get(y);
    if (!tile) {
      tile = this.createTile();
      column.set(y, tile);
    }
    return tile;
  }

  createTile(): Tile {
    return new Tile(this.gl, this.tileWidth, this.tileHeight);
  }

  releaseTile(tile: Tile): void {
    tile.invalidate();
    tile.deleteTexture();
  }

  /**
   * Dirties every existing tile the box (in tile space) touches; a tile left wholly dirty is
   * released and dropped, to be drawn afresh when next needed. None releases every tile.
   */
  invalidate(box: AABB2 | null): void {
    if (!box) {
      for (const column of this.tiles.values()) for (const tile of column.values()) this.releaseTile(tile);
      this.tiles.clear();
      return;
    }
    const c0 = Math.floor(box.x0 / this.tileWidth);
    const c1 = Math.floor(box.x1 / this.tileWidth);
    const r0 = Math.floor(box.y0 / this.tileHeight);
    const r1 = Math.floor(box.y1 / this.tileHeight);
    const local = new AABB2();
    // Over the tiles that exist, so that a box of any size costs no more than the cache holds.
    for (const [x, column] of this.tiles) {
      const col = x / this.tileWidth;
      if (col < c0 || col > c1) continue;
      for (const [y, tile] of column) {
        const row = y / this.tileHeight;
        if (row < r0 || row > r1) continue;
        tile.invalidateRect(local.set(box.x0 - x, box.y0 - y, box.x1 - x, box.y1 - y));
        if (tile.isFullyDirty()) {
          this.releaseTile(tile);
          column.delete(y);
        }
      }
      if (column.size === 0) this.tiles.delete(x);
    }
  }

  /** Releases the tiles farther than ten view sizes from the visible box (in tile space). */
  prune(visible: AABB2): void {
    const w = visible.x1 - visible.x0;
    const h = visible.y1 - visible.y0;
    const left = visible.x0 - KEPT_VIEWS * w;
    const top = visible.y0 - KEPT_VIEWS * h;
    const right = visible.x1 + KEPT_VIEWS * w;
    const bottom = visible.y1 + KEPT_VIEWS * h;
    for (const [x, column] of this.tiles) {
      if (x < left - this.tileWidth || x > right) {
        for (const tile of column.values()) this.releaseTile(tile);
        this.tiles.delete(x);
        continue;
      }
      for (const [y, tile] of column) {
        if (y < top - this.tileHeight || y > bottom) {
          this.releaseTile(tile);
          column.delete(y);
        }
      }
    }
  }

  /** Tiles holding a texture. */
  textureCount(): number {
    let n = 0;
    for (const column of this.tiles.values()) for (const tile of column.values()) if (tile.hasTexture()) n++;
    return n;
  }

  /**
   * Releases tiles holding textures, farthest from the visible box's centre first, until their
   * textures fit within the byte limit.
   */
  limitMemory(visible: AABB2, limit = TILE_MEMORY_LIMIT): void {
    const keep = Math.floor(limit / (this.tileWidth * this.tileHeight * 4));
    if (this.textureCount() <= keep) return;
    const cx = (visible.x0 + visible.x1) / 2;
    const cy = (visible.y0 + visible.y1) / 2;
    const held: [number, number, number][] = [];
    for (const [x, column] of this.tiles) {
      for (const [y, tile] of column) {
        if (!tile.hasTexture()) continue;
        const dx = x + this.tileWidth / 2 - cx;
        const dy = y + this.tileHeight / 2 - cy;
        held.push([dx * dx + dy * dy, x, y]);
      }
    }
    held.sort((a, b) => b[0] - a[0]);
    for (let i = 0; i < held.length - keep; i++) {
      const [, x, y] = held[i];
      const column = this.tiles.get(x)!;
      this.releaseTile(column.get(y)!);
      column.delete(y);
      if (column.size === 0) this.tiles.delete(x);
    }
  }
}
