/*
 * Checks that the index gives a tile its lists in order as lists move, grow or change scale; the
 * test swaps the array entry itself before each update.
 */
import { describe, expect, test } from "vitest";
import type { DisplayList } from "../displayLists/DisplayList";
import { TileLists } from "./TileLists";

/**
 * A stub is enough because TileLists reads only the bounds.
 */
const list = (x0: number, y0: number, x1: number, y1: number) =>
  ({ bounds: { x0, y0, x1, y1 } }) as unknown as DisplayList;

describe("the lists of a tile", () => {
  test("come in the lists' order, those on every tile among them, and follow a list moved or grown", () => {
    const lists = [
      list(0, 0, 50, 50),
      list(-Infinity, -Infinity, Infinity, Infinity),
      list(1000, 1000, 1100, 1100),
      list(Number.NaN, 0, 10, 10),
      list(10, 10, 20, 20),
    ];
    const index = new TileLists();
    index.reset(lists, 1, 100, 100);
    expect(index.holds(5, 1, 100, 100)).toBe(true);
    expect(index.holds(5, 0.5, 100, 100)).toBe(false);
    // Places 0 and 4 come from the tile and 1 and 3 from the shared places; merging them restores
    // the order.
    expect(index.at(0, 0, lists)).toEqual([lists[0], lists[1], lists[3], lists[4]]);
    expect(index.at(1000, 1000, lists)).toEqual([lists[1], lists[2], lists[3]]);
    expect(index.at(5000, 0, lists)).toEqual([lists[1], lists[3]]);
    // Moved far off, then grown over both places.
    lists[0] = list(5000, 0, 5050, 50);
    index.update(0, lists[0]!);
    expect(index.at(0, 0, lists)).toEqual([lists[1], lists[3], lists[4]]);
    expect(index.at(5000, 0, lists)).toEqual([lists[0], lists[1], lists[3]]);
    lists[4] = list(0, 0, 1200, 1200);
    // Columns and rows −1 to 13 make 225 tiles, under the limit of 1024, so the list stays indexed
    // by tile.
    index.update(4, lists[4]!);
    expect(index.at(1000, 1000, lists)).toEqual([lists[1], lists[2], lists[3], lists[4]]);
    // At twice the scale the same bounds reach other tiles.
    index.reset(lists, 2, 100, 100);
    // Bounds from 1000 to 1100 now span 2000 to 2200, columns 19 to 23.
    expect(index.at(2000, 2000, lists)).toContain(lists[2]);
    expect(index.at(1000, 1000, lists)).not.toContain(lists[2]);
    index.invalidate();
    expect(index.holds(5, 2, 100, 100)).toBe(false);
  });
});
