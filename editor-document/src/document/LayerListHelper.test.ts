/*
 * Checks how the layer and library lists get their names, row order, indentation and drop zones,
 * using small trees built by `node`. The flat tree cache gets the closest look: its clock is a
 * variable the tests move by hand, so each edit can be stamped between two calls. Those cache
 * tests run as one sequence, where every call depends on the rows and times kept by the calls
 * before it, so their steps cannot be reordered. Getters on `children` reveal which layers were
 * walked, and identity checks reveal which rows or lists were reused.
 */
import { describe, expect, test } from "vitest";
import { node } from "../../test/standins";
import {
  createFlatTreeCache,
  flatRowIds,
  getChildGroupsRecursive,
  getDepthOffset,
  getDepthOffsetForHover,
  getDragLocationOnLayer,
  getFirstNonComponentLayer,
  getFlattenedComponentTree,
  getFlattenedLibraryTree,
  getFlattenedObjectTree,
  getLayerName,
  getValues,
  isValidName,
} from "./LayerListHelper";
import { getLayerType, isTopLevel } from "./layerTitle";
import type { EditorNode } from "./types";

describe("names and titles", () => {
  test.each([
    ["  Card  ", "rectangle", undefined, "Card"],
    ["   ", "rectangle", undefined, "Rectangle"],
    ["", "text", "The quick brown fox jumps ove", "The quick brown fox"],
    ["", "text", "  The quick brown fox", "The quick brown fo"],
    ["", "text", "   ", "Text"],
    [undefined, "component-group", undefined, "Container"],
  ])("getLayerName(%j, %s, %j) is %j", (name, type, content, expected) => {
    // Text content is cut to 20 characters before it is trimmed, so two leading spaces use up part
    // of the allowance and leave "The quick brown fo", 18 characters. Blank content falls through
    // to the type's title.
    expect(getLayerName(name, type, content)).toBe(expected);
  });

  test("validity, types and values", () => {
    expect(isValidName(" x ")).toBe(true);
    expect(isValidName("  ")).toBe(false);
    expect(getLayerType({ id: "g", type: "group", isContainer: true })).toBe("container");
    expect(getLayerType({ id: "c", type: "combined-shape" })).toBe("combined shape");
    // The last three are names that ordinary objects inherit, so a plain property look-up in a
    // table of types would find something for them; they must count as unknown.
    for (const type of ["unknown", "constructor", "toString", "__proto__"]) {
      expect(getLayerType({ id: "u", type })).toBeNull();
      expect(getLayerName(undefined, type)).toBeUndefined();
    }
    // Mixes unit objects with bare numbers because both forms must be unwrapped before adding:
    // right is 5 + 10 and bottom is 7 + 3.
    expect(
      getValues({ id: "r", x: { unit: "pixel", value: 5 }, y: 7, width: { unit: "pixel", value: 10 }, height: 3 }),
    ).toEqual({
      x: 5,
      y: 7,
      width: 10,
      height: 3,
      right: 15,
      bottom: 10,
    });
  });
});

describe("rows", () => {
  test("getFlattenedObjectTree opens what is expanded or forced open, and skips layers being drawn", () => {
    const objects = [
      node("group", "G", [node("rectangle", "r1")], { isCollapsed: true }),
      node("group", "H", [node("rectangle", "r2"), node("rectangle", "drawing", undefined, { isDrawing: true })]),
    ];
    // A collapsed group keeps its own row and loses only those below it, while the layer being
    // drawn loses its row altogether.
    expect(getFlattenedObjectTree({ objects }).map((n) => n.id)).toEqual(["G", "H", "r2"]);
    expect(getFlattenedObjectTree({ objects, forcedExpandedIds: ["G"] }).map((n) => n.id)).toEqual([
      "G",
      "r1",
      "H",
      "r2",
    ]);
  });

  test("the flat tree cache walks again only the top-level layers stamped since, gives the last list when no row changed, and follows the forced ids", () => {
    let clock = 100;
    const rows = createFlatTreeCache(() => clock);
    // Ids land here on each read of `children`, and one walk reads that property more than once,
    // so the checks below compare sets rather than lists.
    const walked: string[] = [];
    // A top-level layer whose children are read only when it is walked.
    const counted = (id: string, children: EditorNode[], extra: Record<string, any> = {}) => {
      const layer = node("artboard", id, undefined, { lastUpdate: 1, ...extra });
      Object.defineProperty(layer, "children", {
        get: () => {
          walked.push(id);
          return children;
        },
      });
      return layer;
    };
    const inner = node("group", "g", [node("rectangle", "r")], { isCollapsed: true });
    const a = counted("A", [node("rectangle", "a1"), node("rectangle", "a2")]);
    const b = counted("B", [inner]);
    const objects = [a, b];
    const ids = (list: EditorNode[]) => list.map((row) => row.id);
    const first = rows({ objects });
    expect(ids(first)).toEqual(ids(getFlattenedObjectTree({ objects })));
    expect(flatRowIds(first)).toEqual(["A", "a1", "a2", "B", "g"]);

    // B changes in place (its group opens), stamped after the rows were taken: only B is walked again.
    walked.length = 0;
    clock = 200;
    inner.isCollapsed = false;
    // 150 is later than the 100 at which B's rows were taken, and it differs from the stamp kept
    // with them, so the shortcut for a layer changed only in itself is refused.
    b.lastDescendantUpdate = 150;
    const second = rows({ objects });
    expect(new Set(walked)).toEqual(new Set(["B"]));
    expect(ids(second)).toEqual(["A", "a1", "a2", "B", "g", "r"]);
    expect(flatRowIds(second)).toEqual(ids(second));
    expect(second).not.toBe(first);

    // A is stamped (a layer of it moved) but gives the same rows: the last list comes back.
    walked.length = 0;
    clock = 250;
    a.lastDescendantUpdate = 220;
    // A's walk yields equal rows, so its existing segment is updated in place instead of replaced.
    // The cache compares segments by identity, finds the same ones in the same order and returns
    // the previous array.
    expect(rows({ objects })).toBe(second);
    expect(new Set(walked)).toEqual(new Set(["A"]));

    // Other forced ids open other rows: every layer is walked again.
    walked.length = 0;
    // Left unstamped on purpose: a change of forced ids drops all the kept segments, so no stamp
    // is needed for the walk to happen, and "g" opens although it is collapsed.
    inner.isCollapsed = true;
    expect(ids(rows({ objects, forcedExpandedIds: ["g"] }))).toEqual(["A", "a1", "a2", "B", "g", "r"]);
    expect(new Set(walked)).toEqual(new Set(["A", "B"]));
    // The forced ids are a new array with equal items, which keeps the segments; the swapped order
    // of the layers alone makes a new list.
    expect(ids(rows({ objects: [b, a], forcedExpandedIds: ["g"] }))).toEqual(["B", "g", "r", "A", "a1", "a2"]);
    // This array was not made by the cache, so the ids are read from the rows themselves.
    expect(flatRowIds([a])).toEqual(["A"]);
  });

  test("a top-level layer changed only in itself keeps the rows below it; a change below or new children take it again", () => {
    let clock = 100;
    const rows = createFlatTreeCache(() => clock);
    let reads = 0;
    const inner = node("group", "g", undefined, { lastUpdate: 1 });
    const innerChildren = [node("rectangle", "r")];
    Object.defineProperty(inner, "children", {
      get: () => {
        reads++;
        return innerChildren;
      },
    });
    const children = [node("rectangle", "a1"), inner];
    const a = node("artboard", "A", children, { lastUpdate: 1, lastDescendantUpdate: 1 });
    // B as loaded: nothing below it stamped.
    const b = node("artboard", "B", [node("rectangle", "b1")], { lastUpdate: 1 });
    const ids = (list: EditorNode[]) => list.map((row) => row.id);
    const first = rows({ objects: [a, b] });
    expect(ids(first)).toEqual(["A", "a1", "g", "r", "B", "b1"]);

    // A moved: a new record over the same children, itself stamped alone; its rows below are not walked.
    clock = 200;
    reads = 0;
    // The spread keeps the same `children` array and the old `lastDescendantUpdate` of 1. The new
    // record has no segment of its own, so the earlier one is found by id, and these matching
    // values let its rows be reused.
    const moved: EditorNode = { ...a, x: 5, lastUpdate: 150 };
    const second = rows({ objects: [moved, b] });
    expect(reads).toBe(0);
    expect(second[0]).toBe(moved);
    expect(second.slice(1).every((row, i) => row === first[i + 1])).toBe(true);
    expect(flatRowIds(second)).toEqual(ids(first));
    // B moved in place, itself stamped alone: its rows below stay too.
    clock = 220;
    // Taken before B is edited, so index 5, the row of "b1", can be compared by identity
    // afterwards. B's descendant stamp stays undefined, which the cache accepts as nothing changed
    // below.
    const belowB = rows({ objects: [moved, b] }).slice(5);
    b.x = 9;
    b.lastUpdate = 210;
    const third = rows({ objects: [moved, b] });
    expect(third[5]).toBe(belowB[0]);
    expect(ids(third)).toEqual(ids(first));

    // The group closes in place, stamped below A: A is walked again.
    clock = 300;
    inner.isCollapsed = true;
    moved.lastDescendantUpdate = 250;
    expect(ids(rows({ objects: [moved, b] }))).toEqual(["A", "a1", "g", "B", "b1"]);
    // A closes itself in place, stamped itself alone.
    clock = 400;
    moved.isCollapsed = true;
    // The descendant stamp is still the 250 already kept, so only the differing open state forces
    // the walk.
    moved.lastUpdate = 350;
    expect(ids(rows({ objects: [moved, b] }))).toEqual(["A", "B", "b1"]);
    // A new record with a child added, its stamps as an unstamped insertion would leave them.
    clock = 500;
    // The stamp below A is carried over as 250 and would not show the insertion. The new
    // `children` array and the reopened state each rule out reuse; "g" is still collapsed, so "r"
    // stays out.
    const added = { ...moved, isCollapsed: false, children: [...children, node("oval", "o")], lastUpdate: 450 };
    expect(ids(rows({ objects: [added, b] }))).toEqual(["A", "a1", "g", "o", "B", "b1"]);
  });

  test("library rows: folders and definitions, top level by name", () => {
    const library = {
      components: {
        children: [
          node("component-definition", "b", [node("component-state", "s", [])], { name: "b" }),
          node("component-group", "F", [node("component-definition", "z", [], { name: "z" })], { name: "a" }),
          node("component-group", "closed", [node("component-definition", "hidden", [])], {
            name: "B",
            isCollapsed: true,
          }),
        ],
      },
    };
    expect(getFlattenedComponentTree(library.components.children).map((n) => n.id)).toEqual(["b", "F", "z", "closed"]);
    // Names are compared by code units, so capitals sort first: "B", "a", "b" puts "closed" before
    // "F". Only the top level is sorted, and "z" stays under its folder.
    expect(getFlattenedLibraryTree(library).map((n) => n.id)).toEqual(["closed", "F", "z", "b"]);
  });

  test("groups below a node and the first real layer", () => {
    const list: string[] = [];
    getChildGroupsRecursive(
      node("artboard", "A", [
        node("group", "G", [node("group", "H", [])]),
        node("combined-shape", "C", [node("group", "no", [])]),
      ]),
      list,
    );
    // The starting node is not listed, and the combined shape ends the descent, so the group
    // inside it is not found.
    expect(list).toEqual(["G", "H"]);
    expect(
      getFirstNonComponentLayer([node("rectangle", "v", undefined, { isVirtual: true }), node("rectangle", "r")])?.id,
    ).toBe("r");
  });
});

describe("indentation and drag zones", () => {
  test.each([
    [node("artboard", "A", []), 3, false, 24],
    [node("rectangle", "R"), 2, false, 56],
    [node("rectangle", "R"), 0, true, 24],
    [node("rectangle", "R"), 0, false, 24],
  ])("getDepthOffset of %o at depth %s (orphan %s) is %s", (child, depth, isOrphan, paddingLeft) => {
    // Top-level rows get 8 + 16 = 24 at whatever depth they are. At depth 0 the nested formula
    // also gives 24, so the orphan flag makes no difference there.
    expect(getDepthOffset({ child, depth, isOrphan })).toEqual({ paddingLeft });
  });

  test("isTopLevel and hover offset", () => {
    expect(isTopLevel(node("rectangle", "R"), 0, true)).toBe(false);
    expect(isTopLevel(node("component-state", "S"), 4, true)).toBe(true);
    expect(getDepthOffsetForHover(1)).toBe(40);
  });

  // Rows start at 100 and are 30 high; the pointer's list position is pageY - 79.
  const over = (type: string, y: number) => ({
    pageY: y + 79,
    currentTarget: { dataset: { type }, offsetTop: 100, offsetHeight: 30 },
  });

  test.each([
    ["group", {}, 105, "top"],
    ["group", {}, 115, "middle"],
    ["group", {}, 125, "bottom"],
    ["group", { containsArtboards: true }, 115, "top"],
    ["group", { containsArtboards: true }, 116, "bottom"],
    ["rectangle", {}, 115, "top"],
    ["rectangle", { combinedShapeIntent: { isAllowed: true } }, 115, "middle"],
    ["rectangle", {}, 131, null],
  ])("over a %s row with %j at %s: %s", (type, options, y, zone) => {
    // Thirds split the row at 110 and 120, halves at 115. Bounds are inclusive and the first
    // matching zone wins, so exactly 115 is "top" in halves and 116 is "bottom"; 131 lies past the
    // row's end at 130.
    expect(getDragLocationOnLayer(over(type, y), options)).toBe(zone);
  });

  test("the pages list and scrolling move the pointer's position", () => {
    const event = { pageY: 179, currentTarget: { dataset: { type: "rectangle" }, offsetTop: 100, offsetHeight: 30 } };
    // 179 - 79 - 50 gives 50, above the row that starts at 100. Scrolling by 60 brings it to 110,
    // inside the upper half.
    expect(getDragLocationOnLayer(event, { pagesListHeight: 50 })).toBeNull();
    expect(getDragLocationOnLayer(event, { pagesListHeight: 50, scrollTop: 60 })).toBe("top");
  });
});
