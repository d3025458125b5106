/*
 * Checks the way from layers to a cached outline: PathBooleanOp on bare squares,
 * generateCombinedShape on small layer trees, CombinedShapeCache on top of it, and last a library
 * load that fails. Apart from that last case the real boolean library runs, so it has to be loaded
 * before the first one. The not-ready flag and the shared component results are module state that
 * outlasts a case, so they are reset where a case depends on them.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { getPathBounds } from "../../geometry/bounds";
import { CombinedShapeCache } from "./CombinedShapeCache";
import {
  type CombinableLayer,
  gatherChildren,
  generateCombinedShape,
  sharedComponentResults,
} from "./generateCombinedShape";
import { PathBooleanOp } from "./PathBooleanOp";
import { loadPathLibrary, setPathLibraryNotReady } from "./pathLibrary";

// pathFromCmds gives undefined until the load has resolved, and the cases use its result
// unchecked.
beforeAll(async () => {
  expect(await loadPathLibrary()).not.toBeNull();
});
afterEach(() => setPathLibraryNotReady(false));

const square = (x0: number, y0: number, x1: number, y1: number) => [
  [1, x0, y0],
  [2, x1, y0],
  [2, x1, y1],
  [2, x0, y1],
  [7],
];

/**
 * The outline starts at 0, 0 and only x and y carry the position, so a result's left and top show
 * that the leaf was placed. The operation is set on both the layer and its data; the layer's value
 * is read first.
 */
function leaf(id: string, x: number, y: number, size: number, booleanOperation = "union"): CombinableLayer {
  return {
    id,
    type: "rectangle",
    data: { booleanOperation },
    path: square(0, 0, size, size),
    x,
    y,
    width: size,
    height: size,
    cx: size / 2,
    cy: size / 2,
    rotation: 0,
    scaleX: 1,
    scaleY: 1,
    booleanOperation,
  };
}

function shape(id: string, children: CombinableLayer[], data: Record<string, unknown> = {}): CombinableLayer {
  return { ...leaf(id, 0, 0, 0), type: "combined-shape", isCombinedShape: true, data, children, path: undefined };
}

/**
 * Area of the bounding box, not of the covered surface: the union of the two squares below covers
 * 700, but its box is 30 by 30, so 900. Subtracting leaves an L whose box is still 20 by 20.
 */
function area(ops: PathBooleanOp): number {
  const r = ops.generate();
  return r ? r.width * r.height : 0;
}

describe("PathBooleanOp", () => {
  test("a square (10, 10)-(30, 30) alone", () => {
    const op = new PathBooleanOp(PathBooleanOp.pathFromCmds(square(10, 10, 30, 30))!);
    const r = op.generate()!;
    expect([r.left, r.top, r.width, r.height]).toEqual([10, 10, 20, 20]);
    expect(getPathBounds(r.path)).toMatchObject({ left: 0, top: 0, right: 20, bottom: 20 });
    expect(r.path.at(-1)).toEqual([7]);
  });

  test.each([
    ["union", 30 * 30],
    ["subtract", 20 * 20],
    ["intersect", 10 * 10],
    ["difference", 30 * 30],
    ["unknown", 30 * 30],
  ])("two overlapping squares by %s: box area %i", (operation, expected) => {
    const op = new PathBooleanOp(PathBooleanOp.pathFromCmds(square(0, 0, 20, 20))!);
    op.add(PathBooleanOp.pathFromCmds(square(10, 10, 30, 30))!, operation);
    expect(area(op)).toBe(expected);
  });

  test("add after generate starts again; arcs become cubics; nothing while not ready", () => {
    const op = new PathBooleanOp(PathBooleanOp.pathFromCmds(square(0, 0, 5, 5))!);
    // Generating gives up the builder, so the next add starts through reset and the 5 by 5 square
    // has no part in the second result.
    op.generate();
    op.add(PathBooleanOp.pathFromCmds([[1, 0, 0], [2, 10, 0], [5, 10, 10, 0, 0, 1, 0, 10], [7]])!);
    const r = op.generate()!;
    expect(r.path.some((c) => c[0] === 4)).toBe(true);
    setPathLibraryNotReady(true);
    expect(PathBooleanOp.pathFromCmds(square(0, 0, 1, 1))).toBeUndefined();
  });
});

describe("combined shapes", () => {
  test("leaves: groups looked through, nested combined shapes left out", () => {
    const [a, b, c, d] = ["a", "b", "c", "d"].map((id) => leaf(id, 0, 0, 1));
    const g = { ...leaf("g", 0, 0, 0), type: "group", isGroup: true, children: [b, c] };
    const nested = shape("n", [leaf("x", 0, 0, 1)]);
    expect(gatherChildren([a, g, nested, d]).map((l) => l.id)).toEqual(["a", "b", "c", "d"]);
  });

  test("the last leaf is the base; the others apply their own operation", () => {
    // The base's own "subtract" has no effect, since the first path is taken in as a union. The
    // hole spans 5 to 15 inside 0 to 20, so the box stays the same and the path holds two
    // contours, each with its own move.
    const base = leaf("base", 0, 0, 20, "subtract");
    const hole = leaf("hole", 5, 5, 10, "subtract");
    const r = generateCombinedShape(shape("s", [hole, base]));
    expect([r.left, r.top, r.width, r.height]).toEqual([0, 0, 20, 20]);
    expect(r.path.filter((c) => c[0] === 1)).toHaveLength(2);
  });

  test("cache: versions, offsets as copies, virtual ids, noCache, clear and reset", () => {
    const cache = new CombinedShapeCache();
    const s = shape("s", [leaf("a", 10, 10, 20)], { lastDescendantUpdate: 5 });
    const first = cache.get(s);
    expect(first).toMatchObject({ version: 5, isValid: true, left: 10 });
    expect(cache.get(s)).toBe(first);
    const moved = cache.get(s, false, { left: 3, top: 4 });
    expect([moved.left, moved.top, first.left]).toEqual([13, 14, 10]);
    // 7 is later than the stored version 5, which makes the entry stale.
    s.data.lastDescendantUpdate = 7;
    expect(cache.get(s)).not.toBe(first);
    const virtual = shape("x:y", [leaf("a", 0, 0, 5)]);
    cache.get(virtual);
    expect(cache.cache.has("x:y")).toBe(false);
    // Even an empty map counts as overrides, so the result has no version and is not stored.
    expect(cache.generate(s, new Map()).version).toBeUndefined();
    cache.clear(7);
    expect(cache.cache.has("s")).toBe(true);
    cache.clear("s");
    expect(cache.cache.size).toBe(0);
    const none = new CombinedShapeCache({ noCache: true });
    none.get(s);
    expect(none.cache.size).toBe(0);
    // Without leaves the path is empty and so not valid, yet the result is stored because it lacks
    // the nocache mark.
    const empty = cache.get(shape("e", []));
    expect([empty.isValid, cache.cache.has("e")]).toEqual([false, true]);
  });

  test("not ready: the empty result marked nocache is generated again once ready", () => {
    const cache = new CombinedShapeCache();
    const s = shape("s", [leaf("a", 0, 0, 5)]);
    setPathLibraryNotReady(true);
    expect(cache.get(s)).toMatchObject({ nocache: true, isValid: false });
    setPathLibraryNotReady(false);
    expect(cache.get(s).isValid).toBe(true);
  });

  test("copies of one definition's shape share one result while they may", () => {
    sharedComponentResults.clear();
    const data = { isVirtual: true, canReuseCombinedShapePath: true, virtualId: "v" };
    const one = generateCombinedShape(shape("i1:v", [leaf("a", 0, 0, 5)], data));
    const spy = vi.spyOn(PathBooleanOp.prototype, "generate");
    const other = shape("i2:v", [leaf("a", 0, 0, 5)], { ...data });
    expect(generateCombinedShape(other)).toBe(one);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(other.width).toBe(5);
  });
});

describe("library load", () => {
  test("a failed load is reported once", async () => {
    const notify = vi.fn();
    // Resetting the modules gives the fresh pathLibrary its own unset load promise. The reporter
    // is imported after the reset so that both use the same instance.
    vi.resetModules();
    const reporter = await import("../../platform/ErrorReporter");
    reporter.setProvider({ notify });
    const original = globalThis.WebAssembly;
    // Without WebAssembly there is no build to run.
    (globalThis as { WebAssembly?: unknown }).WebAssembly = undefined;
    try {
      const fresh = await import("./pathLibrary");
      expect(await fresh.loadPathLibrary()).toBeNull();
      // The second call gets the promise of the first, so nothing is reported again.
      await fresh.loadPathLibrary();
      expect(fresh.getPathLibrary()).toBeNull();
    } finally {
      (globalThis as { WebAssembly?: unknown }).WebAssembly = original;
      reporter.setProvider(null);
    }
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0][0]).toBe("PathBooleanOp: boolean library failed to load");
  });
});
