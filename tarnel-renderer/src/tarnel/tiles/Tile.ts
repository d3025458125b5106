import { AABB2 } from "../../kelbris/AABB2";
import type { GLStateCache, GLTexture } from "../GLStateCache";

/** Invalid rectangles a tile keeps apart at most; past it, the two whose join adds least are joined. */
const MAX_INVALID = 8;

/**
 * One square texture of tiled rendering, with the rectangles of its pixels that must be drawn
 * before they are shown: a new tile is invalid whole, and may be drawn part by part, as its
 * parts come into view.
 */
export class Tile {
  texture: GLTexture | null = null;
  /** Disjoint or overlapping integer rectangles of the tile's invalid pixels; empty when clean. */
  private invalid: AABB2[];

  constructor(
    private readonly gl: GLStateCache,
    readonly tileWidth: number,
    readonly tileHeight: number,
  ) {
    this.invalid = [new AABB2(0, 0, tileWidth, tileHeight)];
  }

  hasTexture(): boolean {
    return this.texture !== null;
  }

  /** The texture, created without data on the first call. */
  getTexture(): GLTexture {
    if (!this.texture) {
      const gl = this.gl;
      const texture = gl.createTexture();
      gl.bindTexture(texture);
      gl.clampTextureToEdge();
      gl.allocateTextureRGBA8(this.tileWidth, this.tileHeight);
      this.texture = texture;
    }
    return this.texture;
  }

  deleteTexture(): void {
    if (this.texture) this.gl.deleteTexture(this.texture);
    this.texture = null;
  }

  invalidate(): void {
    this.invalid = [new AABB2(0, 0, this.tileWidth, this.tileHeight)];
  }

  /** Dirties a box in the tile's pixels, rounded outwards; an inverted box or one off the tile changes nothing. */
  invalidateRect(b: AABB2): void {
    const w = this.tileWidth;
    const h = this.tileHeight;
    const r = new AABB2(Math.floor(b.x0), Math.floor(b.y0), Math.ceil(b.x1), Math.ceil(b.y1));
    if (r.y1 < r.y0 || r.x1 < r.x0) return;
    if (r.x0 >= w || r.y0 >= h || r.x1 < 0 || r.y1 < 0) return;
    // A box that only touches the tile leaves it dirty, without pixels to draw.
    if (r.x0 < w && r.x1 > 0 && r.y1 > 0 && r.y0 < h) {
      r.set(Math.max(r.x0, 0), Math.max(r.y0, 0), Math.min(r.x1, w), Math.min(r.y1, h));
    }
    for (const kept of this.invalid) if (contains(kept, r)) return;
    this.invalid = this.invalid.filter((kept) => !contains(r, kept));
    this.invalid.push(r);
    if (this.invalid.length > MAX_INVALID) joinClosest(this.invalid);
  }

  markClean(): void {
    this.invalid = [];
  }

  /**
   * Marks the pixels of a box (in the tile's pixels) drawn: they leave the invalid rectangles, and
   * so do rectangles without pixels of the tile.
   */
  validate(b: AABB2): void {
    const cut = new AABB2(Math.floor(b.x0), Math.floor(b.y0), Math.ceil(b.x1), Math.ceil(b.y1));
    const left: AABB2[] = [];
    const w = this.tileWidth;
    const h = this.tileHeight;
    for (const r of this.invalid) {
      if (Math.min(r.x1, w) > Math.max(r.x0, 0) && Math.min(r.y1, h) > Math.max(r.y0, 0)) subtract(r, cut, left);
    }
    if (left.length > MAX_INVALID) joinClosest(left);
    this.invalid = left;
  }

  isClean(): boolean {
    return this.invalid.length === 0;
  }

  isFullyDirty(): boolean {
    for (const r of this.invalid) {
      if (r.x0 <= 0 && r.y0 <= 0 && r.x1 >= this.tileWidth && r.y1 >= this.tileHeight) return true;
    }
    return false;
  }

  /** The bounding box of the invalid pixels, or null when the tile is clean. */
  getDirtyRect(): AABB2 | null {
    return boundsOf(this.invalid);
  }

  /** The bounding box of the invalid pixels within a box (in the tile's pixels), or null when none are. */
  dirtyWithin(b: AABB2): AABB2 | null {
    let out: AABB2 | null = null;
    for (const r of this.invalid) {
      const x0 = Math.max(r.x0, b.x0);
      const y0 = Math.max(r.y0, b.y0);
      const x1 = Math.min(r.x1, b.x1);
      const y1 = Math.min(r.y1, b.y1);
      if (x1 <= x0 || y1 <= y0) continue;
      if (!out) out = new AABB2(x0, y0, x1, y1);
      else out.set(Math.min(out.x0, x0), Math.min(out.y0, y0), Math.max(out.x1, x1), Math.max(out.y1, y1));
    }
    return out;
  }
}

function contains(a: AABB2, b: AABB2): boolean {
  return a.x0 <= b.x0 && a.y0 <= b.y0 && a.x1 >= b.x1 && a.y1 >= b.y1;
}

function boundsOf(boxes: readonly AABB2[]): AABB2 | null {
  if (boxes.length === 0) return null;
  const out = boxes[0]!.dup();
  for (const r of boxes) {
    out.set(Math.min(out.x0, r.x0), Math.min(out.y0, r.y0), Math.max(out.x1, r.x1), Math.max(out.y1, r.y1));
  }
  return out;
}

const area = (b: AABB2) => (b.x1 - b.x0) * (b.y1 - b.y0);

/**
 * Joins pairs of boxes until MAX_INVALID are left, each time the pair whose bounding box adds the
 * least area: a small new box joins its neighbours, not the far edge of the tile left dirty out of view.
 */
function joinClosest(boxes: AABB2[]): void {
  while (boxes.length > MAX_INVALID) {
    let best = Number.POSITIVE_INFINITY;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const joined = boundsOf([boxes[i]!, boxes[j]!])!;
        const added = area(joined) - area(boxes[i]!) - area(boxes[j]!);
        if (added < best) {
          best = added;
          bi = i;
          bj = j;
        }
      }
    }
    const joined = boundsOf([boxes[bi]!, boxes[bj]!])!;
    boxes.splice(bj, 1);
    boxes[bi] = joined;
    // A join may now hold others.
    for (let k = boxes.length - 1; k >= 0; k--) if (k !== bi && contains(joined, boxes[k]!)) boxes.splice(k, 1);
  }
}

/** Pushes what is left of r outside cut: up to four bands (above, below, left, right). */
function subtract(r: AABB2, cut: AABB2, out: AABB2[]): void {
  if (cut.x1 <= r.x0 || cut.x0 >= r.x1 || cut.y1 <= r.y0 || cut.y0 >= r.y1) {
    out.push(r);
    return;
  }
  const y0 = Math.max(r.y0, cut.y0);
  const y1 = Math.min(r.y1, cut.y1);
  if (cut.y0 > r.y0) out.push(new AABB2(r.x0, r.y0, r.x1, cut.y0));
  if (cut.y1 < r.y1) out.push(new AABB2(r.x0, cut.y1, r.x1, r.y1));
  if (cut.x0 > r.x0) out.push(new AABB2(r.x0, y0, cut.x0, y1));
  if (cut.x1 < r.x1) out.push(new AABB2(cut.x1, y0, r.x1, y1));
}
