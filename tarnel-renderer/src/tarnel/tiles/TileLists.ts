import type { DisplayList } from "../displayLists/DisplayList";

/** A list on more tiles than this is kept as on every tile. */
const MAX_TILES = 1024;

/**
 * The places of a tiled frame's lists by the tiles their bounds reach at one tile scale, so that a
 * tile looks up its lists instead of testing every list of the page. What a tile is given holds
 * every list whose bounds meet it (and maybe a neighbour's), in the lists' order; a list whose tiles
 * cannot be counted (bounds not finite, or too many tiles) is given to every tile.
 */
export class TileLists {
  private scale = Number.NaN;
  private tw = 0;
  private th = 0;
  private count = -1;
  /** Places by tile column, then row, each in ascending order. */
  private readonly byTile = new Map<number, Map<number, number[]>>();
  /** Places of the lists on every tile, ascending. */
  private readonly everywhere: number[] = [];
  /** Per place: the tile columns and rows it was put under (first and last of each), or null for every tile. */
  private ranges: (readonly [number, number, number, number] | null)[] = [];

  /** Whether the places were taken for this many lists at this scale and tile size. */
  holds(count: number, scale: number, tw: number, th: number): boolean {
    return this.count === count && this.scale === scale && this.tw === tw && this.th === th;
  }

  /** Forgets every place: the next frame takes its lists afresh. */
  invalidate(): void {
    this.count = -1;
  }

  /** Takes every list at its place afresh, for tiles of tw x th at the scale. */
  reset(lists: readonly DisplayList[], scale: number, tw: number, th: number): void {
    this.byTile.clear();
    this.everywhere.length = 0;
    this.ranges = [];
    this.scale = scale;
    this.tw = tw;
    this.th = th;
    this.count = lists.length;
    for (let i = 0; i < lists.length; i++) {
      this.ranges.push(null);
      this.place(i, lists[i]!);
    }
  }

  /** Takes the list now at the place (built again there, or a new one in it) at its bounds now. */
  update(place: number, list: DisplayList): void {
    if (place < 0 || place >= this.count) return;
    const range = this.ranges[place];
    if (range === null) remove(this.everywhere, place);
    else if (range !== undefined) {
      for (let c = range[0]; c <= range[2]; c++) {
        const column = this.byTile.get(c);
        for (let r = range[1]; r <= range[3]; r++) {
          const places = column?.get(r);
          if (places) remove(places, place);
        }
      }
    }
    this.place(place, list);
  }

  /** The lists that may be on the tile at (X, Y), in their order, from the frame's lists. */
  at(X: number, Y: number, lists: readonly DisplayList[]): DisplayList[] {
    const places = this.byTile.get(Math.round(X / this.tw))?.get(Math.round(Y / this.th)) ?? [];
    const every = this.everywhere;
    const out: DisplayList[] = [];
    let i = 0;
    let j = 0;
    while (i < places.length || j < every.length) {
      const next = j >= every.length || (i < places.length && places[i]! < every[j]!) ? places[i++]! : every[j++]!;
      out.push(lists[next]!);
    }
    return out;
  }

  private place(place: number, list: DisplayList): void {
    const b = list.bounds;
    const s = this.scale;
    // One tile more on each side than the bounds reach: rounding never leaves a list out.
    const c0 = Math.floor((b.x0 * s) / this.tw) - 1;
    const r0 = Math.floor((b.y0 * s) / this.th) - 1;
    const c1 = Math.floor((b.x1 * s) / this.tw) + 1;
    const r1 = Math.floor((b.y1 * s) / this.th) + 1;
    const spread = (c1 - c0 + 1) * (r1 - r0 + 1);
    if (!Number.isFinite(spread) || spread > MAX_TILES || c1 < c0 || r1 < r0) {
      this.ranges[place] = null;
      insert(this.everywhere, place);
      return;
    }
    this.ranges[place] = [c0, r0, c1, r1];
    for (let c = c0; c <= c1; c++) {
      let column = this.byTile.get(c);
      if (!column) {
        column = new Map();
        this.byTile.set(c, column);
      }
      for (let r = r0; r <= r1; r++) {
        let places = column.get(r);
        if (!places) {
          places = [];
          column.set(r, places);
        }
        insert(places, place);
      }
    }
  }
}

/** Puts the number into the ascending list, once. */
function insert(list: number[], value: number): void {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  if (list[lo] !== value) list.splice(lo, 0, value);
}

function remove(list: number[], value: number): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}
