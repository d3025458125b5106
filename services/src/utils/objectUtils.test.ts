/*
 * Pins down the rules of the in-place merge and of the tree walk. The merge is driven by a table
 * of target, source and result, then checked for detached copies and prototype keys; the walk is
 * checked for its counters, a gap in a list and a very deep chain.
 */
import { describe, expect, test } from "vitest";
import { deepMerge, eachRecursive } from "./objectUtils";

describe("deepMerge", () => {
  // Over an object, null and 0 replace it, while undefined and 5 leave it. In the list row, index
  // 0 is overwritten, index 1 merges and index 2 stays.
  test.each([
    [{ font: { size: 12, family: "X" } }, { font: { size: 14 } }, { font: { size: 14, family: "X" } }],
    [{ font: { size: 12 } }, { font: null }, { font: null }],
    [{ font: { size: 12 } }, { font: undefined }, { font: { size: 12 } }],
    [{ font: { size: 12 } }, { font: 0 }, { font: 0 }],
    [{ font: { size: 12 } }, { font: 5 }, { font: { size: 12 } }],
    [{ list: [1, { a: 1 }, 3] }, { list: [9, { b: 2 }] }, { list: [9, { a: 1, b: 2 }, 3] }],
    [{ a: 1 }, { b: { c: [1] } }, { a: 1, b: { c: [1] } }],
  ])("%j with %j gives %j", (target, source, expected) => {
    const result = deepMerge(target, source);
    expect(result).toBe(target);
    expect(result).toEqual(expected);
  });

  test("merged-in objects are copies of the source", () => {
    const source = { b: { c: 1 } };
    const target = deepMerge({}, source) as { b: { c: number } };
    target.b.c = 2;
    expect(source.b.c).toBe(1);
  });

  test("keys that reach a prototype are skipped", () => {
    // `JSON.parse` makes `__proto__` an own key, where a literal would set the prototype, so the
    // merge really meets it.
    const source = JSON.parse('{"__proto__": {"polluted": 1}, "a": {"constructor": {"prototype": {"x": 1}}}}');
    const target = deepMerge({ a: {} }, source);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(target).toEqual({ a: {} });
  });
});

describe("eachRecursive", () => {
  test("visits depth first with count, position and depth", () => {
    const tree = [{ id: "A", children: [{ id: "B" }, { id: "C", children: [] }] }, { id: "D" }];
    const seen: unknown[] = [];
    eachRecursive(tree, (node, count, position, depth) => seen.push([node.id, count, position, depth]));
    expect(seen).toEqual([
      ["A", 1, 1, 0],
      ["B", 2, 1, 1],
      ["C", 3, 2, 1],
      ["D", 4, 2, 0],
    ]);
  });

  test("a list ends at its first missing entry; deep trees need no recursion", () => {
    const seen: string[] = [];
    eachRecursive([{ id: "A" }, undefined, { id: "B" }] as { id: string }[], (n) => seen.push(n.id));
    expect(seen).toEqual(["A"]);
    let root: { children?: unknown[] } = {};
    const top = root;
    // Each round hangs one child below the last, so with `top` at depth 0 the final node lies at
    // depth 100,000, where a recursive walk could exhaust the call stack.
    for (let i = 0; i < 100_000; i++) {
      const child = {};
      root.children = [child];
      root = child;
    }
    let deepest = 0;
    eachRecursive([top], (_n, _c, _p, depth) => {
      deepest = depth;
    });
    expect(deepest).toBe(100_000);
  });
});
