/*
 * Checks orderings, ancestor lists, locks and orphan tests against hand-made documents. The
 * ordering cases use bare index paths with no tree behind them, while the others share one indexed
 * page holding an artboard, a plain group, a sized group and a component instance. Expected lists
 * are compared in full, so order counts as much as content.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { buildDocument, installTestPorts, node, px } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import {
  findHighestPath,
  getAncestorIds,
  getHighestSelectedObjId,
  getOrphanIds,
  getParentIds,
  isObjectLocked,
  isOrphanLayer,
  isOrphanPath,
  orderObjectIdsByDepth,
  sortObjectIdsByZ,
  sortObjectIndexesByZ,
} from "./projectOrder";
import type { EditorDocument } from "./types";

beforeEach(() => {
  installTestPorts();
});

/**
 * With this size a group counts as a container: C gets the box and hides its contents from the
 * orphan test, while "loose" has none and does not.
 */
const box = { x: px(0), y: px(0), width: px(100), height: px(100) };

/**
 * Index paths here follow the nesting: A is [0, 0], R is [0, 0, 0, 0], R2 is [0, 0, 1], inLoose is
 * [0, 1, 0], C is [0, 2] and I:V is [0, 3, 0].
 */
function page(): EditorDocument {
  return rebuildIndex({
    state: buildDocument([
      node("page", "P", [
        node("artboard", "A", [
          node("group", "G", [node("rectangle", "R")], { isLocked: true }),
          node("rectangle", "R2"),
        ]),
        node("group", "loose", [node("rectangle", "inLoose")]),
        node("group", "C", [node("rectangle", "inContainer")], box),
        node("component-instance", "I", [node("rectangle", "I:V", undefined, { isVirtual: true })]),
      ]),
    ]),
  });
}

describe("orderings", () => {
  function withPaths(paths: Record<string, number[]>): EditorDocument {
    // The tree stays empty, so these orderings have to come from the index alone.
    return { ...buildDocument([]), objectIndex: paths };
  }

  // An ancestor path sorts before its descendant, the first differing position decides over
  // length, and equal paths are both kept.
  test.each([
    [{ a: [2, 0], b: [2] }, [[2], [2, 0]]],
    [
      { a: [1, 3], b: [1, 0, 5] },
      [
        [1, 0, 5],
        [1, 3],
      ],
    ],
    [
      { a: [0, 1], b: [0, 1] },
      [
        [0, 1],
        [0, 1],
      ],
    ],
  ])("sortObjectIndexesByZ of %j", (paths, expected) => {
    expect(sortObjectIndexesByZ(withPaths(paths), Object.keys(paths))).toEqual(expected);
  });

  test("depth order puts shorter paths first and leaves index paths unchanged", () => {
    const doc = withPaths({ deep: [0, 0, 9], shallow: [0, 5], first: [0, 1] });
    // By depth, deep comes last for its three positions; in document order it comes first, because
    // its second position 0 is below 1 and 5.
    expect(orderObjectIdsByDepth(doc, ["deep", "shallow", "first"])).toEqual(["first", "shallow", "deep"]);
    expect(sortObjectIdsByZ(doc, ["deep", "shallow", "first", "missing"])).toEqual(["deep", "first", "shallow"]);
    const highest = findHighestPath(doc, ["deep", "shallow"])!;
    // Changing the returned path must not reach the index, so the result has to be a copy.
    highest.push(99);
    expect(doc.objectIndex!.shallow).toEqual([0, 5]);
  });

  test("getHighestSelectedObj narrows by parent, or to orphans when the parent is null", () => {
    const doc = page();
    expect(getHighestSelectedObjId(doc, ["R2", "inLoose"])).toBe("R2");
    expect(getHighestSelectedObjId(doc, ["R2", "inLoose"], null)).toBe("inLoose");
    // R wins over R2 inside A because [0, 0, 0, 0] and [0, 0, 1] first differ at the third
    // position; inLoose is filtered out.
    expect(getHighestSelectedObjId(doc, ["R2", "inLoose", "R"], "A")).toBe("R");
    expect(getHighestSelectedObjId(doc, [])).toBeUndefined();
  });
});

describe("ancestors, locks and orphans", () => {
  test("ancestors through the index", () => {
    const doc = page();
    expect(getParentIds("R", doc)).toEqual(["G", "A", "P"]);
    expect(getParentIds("A", doc)).toEqual(["P"]);
    expect(getParentIds("missing", doc)).toEqual([]);
    // R alone yields P, A and G from the top down; R2 adds nothing new.
    expect(getAncestorIds(doc, ["R", "R2"])).toEqual(["P", "A", "G"]);
  });

  test("a lock on an ancestor locks the node", () => {
    const doc = page();
    expect(isObjectLocked(doc, "R")).toBe(true);
    expect(isObjectLocked(doc, "R2")).toBe(false);
  });

  test.each([
    ["R", false],
    ["A", false],
    ["loose", true],
    ["inLoose", true],
    ["C", true],
    ["inContainer", false],
    ["I", true],
    ["I:V", false],
    ["P", true],
  ])("isOrphanLayer(%s) is %s", (id, expected) => {
    expect(isOrphanLayer(page(), id)).toBe(expected);
  });

  test("orphanContainerOverride makes a container's contents orphans", () => {
    const doc = page();
    expect(isOrphanPath(doc, [0, 2, 0])).toBe(false);
    expect(isOrphanPath(doc, [0, 2, 0], { orphanContainerOverride: true })).toBe(true);
    // Passing an options object without useObjectIndex turns the index off, so this case goes
    // through the tree search on page P.
    expect(isOrphanLayer(doc, "inContainer", "P", { orphanContainerOverride: true })).toBe(true);
    expect(isOrphanPath(doc, [5])).toBe(false);
  });

  test("getOrphanIds lists pages and nodes outside artboards", () => {
    // The list descends into containers and instances, so inContainer and I:V appear here although
    // isOrphanLayer says false for both.
    expect(getOrphanIds(page())).toEqual(["P", "loose", "inLoose", "C", "inContainer", "I", "I:V"]);
    expect(getOrphanIds(page(), true)).toEqual(["P", "A", "loose", "inLoose", "C", "inContainer", "I", "I:V"]);
  });
});
