/*
 * Checks what a pass deletes, retires or keeps in the cache, with plain named objects in place of
 * real draw objects. `filled` builds the shared start: lists a and b, each with two marked draw
 * objects, and neither list marked. The tests then mark lists or rebuild one, run the sweep, and
 * read the first argument of each callback, the id, to see what went and in which order.
 */
import type { tarnel } from "tarnel-renderer";
import { describe, expect, it, vi } from "vitest";
import { Cache } from "./Cache";

const object = (name: string) => ({ name }) as unknown as tarnel.DrawObject;
const list = (name: string) => ({ name }) as unknown as tarnel.DisplayList;
const version = { lastUpdate: 1, lastDescendantUpdate: 1 };

function filled() {
  const cache = new Cache();
  for (const id of ["a", "b"]) {
    cache.cacheDisplayList(id, list(id), version);
    // Has to precede the stores and marks: it creates the list's object map and empties its marks,
    // and both calls return early while no list is current.
    cache.setCurrentDisplayList(id);
    cache.cacheDrawObject(`${id}1`, object(`${id}1`), [], 0, id);
    cache.cacheDrawObject(`${id}2`, object(`${id}2`), [], 0, id);
    cache.markDrawObject(`${id}1`);
    cache.markDrawObject(`${id}2`);
    cache.clearCurrentDisplayList();
  }
  return cache;
}

describe("Cache sweep", () => {
  it("deletes nothing when every list and every draw object is marked", () => {
    const cache = filled();
    cache.markDisplayList("a");
    cache.markDisplayList("b");
    const onObject = vi.fn();
    // Two marked lists out of two skip the list sweep, and two marks for two objects skip each
    // list's own.
    cache.deleteAllUnmarked(vi.fn(), onObject);
    expect(onObject).not.toHaveBeenCalled();
  });

  it("an unmarked list loses every draw object, then itself; a list not rebuilt keeps its last marks", () => {
    const cache = filled();
    cache.markDisplayList("a");
    const onList = vi.fn();
    const onObject = vi.fn();
    cache.deleteAllUnmarked(onList, onObject);
    expect(onObject.mock.calls.map((c) => c[0])).toEqual(["b1", "b2"]);
    expect(onList.mock.calls.map((c) => c[0])).toEqual(["b"]);
    expect(cache.getDrawObject("a1", "a")).toBeDefined();
  });

  it("a rebuild that marks only some draw objects sweeps the rest", () => {
    const cache = filled();
    // Making a current again replaces its two marks with an empty set, so marking a1 alone leaves
    // one mark for two objects.
    cache.setCurrentDisplayList("a");
    cache.markDrawObject("a1");
    cache.clearCurrentDisplayList();
    cache.markDisplayList("a");
    cache.markDisplayList("b");
    const onObject = vi.fn();
    cache.deleteAllUnmarked(vi.fn(), onObject);
    expect(onObject.mock.calls.map((c) => c[0])).toEqual(["a2"]);
  });

  it("retires a replaced draw object and every object of a deleted layer", () => {
    const cache = filled();
    cache.setCurrentDisplayList("a");
    const old = cache.getDrawObject("a1");
    cache.cacheDrawObject("a1", object("new"), [], 0, "a");
    expect(cache.takeRetired()).toEqual([old]);
    cache.clearCurrentDisplayList();
    const onObject = vi.fn();
    // The list id is an argument, so this works with no list current.
    cache.deleteLayerDrawObjects("a", "a", onObject);
    expect(onObject.mock.calls.map((c) => c[0]).sort()).toEqual(["a1", "a2"]);
  });

  it("shifts bounds and ignores draw-object calls while no list is current", () => {
    const cache = new Cache();
    const first = { x0: 0, y0: 0, x1: 1, y1: 1 };
    const second = { x0: 2, y0: 2, x1: 3, y1: 3 };
    cache.setCurrentBounds("l", first);
    cache.setCurrentBounds("l", second);
    expect(cache.getPreviousBounds("l")).toBe(first);
    // Shifts once more: second becomes the previous bounds, and null, a layer that drew nothing,
    // is stored as a value.
    cache.setCurrentBounds("l", null);
    expect([cache.getCurrentBounds("l"), cache.getPreviousBounds("l")]).toEqual([null, second]);
    cache.cacheDrawObject("x", object("x"), [], 0);
    cache.markDrawObject("x");
    expect(cache.drawObjects.size).toBe(0);
  });
});
