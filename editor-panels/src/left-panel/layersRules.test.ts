/*
 * Checks the layer filter and the selection and collapse rules as plain functions, with no store
 * or rendering. Small node trees and lists of row ids go in, and the returned ids, row indexes or
 * change maps are compared. The filter cases run from a one-off search to the remembering filter,
 * whose reuse is checked by object identity.
 */
import { group, rect } from "editor-document/testing/testDocuments";
import { describe, expect, it } from "vitest";
import { createLayerFilter, filterLayerTree } from "./layersFilter";
import { caretToggleChanges, collapseChanges, keyboardTarget, rangeSelection } from "./layersSelection";

/**
 * Header is collapsed, so matches found inside it show that the search walks closed groups. T has
 * no name and is found through its content.
 */
const tree = () => [
  group("Header", [rect("Logo"), group("Nav", [rect("Deep Link"), { id: "T", type: "text", content: "Hello" }])], {
    isCollapsed: true,
  }),
  rect("Footer"),
];

describe("layers filter", () => {
  it.each([
    ["deep", ["Header", "Nav", "Deep Link"]],
    ["  HELLO ", ["Header", "Nav", "T"]],
    ["o", ["Header", "Logo", "Nav", "T", "Footer"]],
    ["zzz", []],
  ])("%j lists the matches under their ancestors in visit order", (query, ids) => {
    expect(filterLayerTree(tree(), query.trim().toLowerCase()).map((node) => node.id)).toEqual(ids);
  });

  it("gives no filter for an empty query and walks again only on a change", () => {
    const filter = createLayerFilter();
    const page = { id: "P", type: "page", children: tree(), lastUpdate: 1 };
    expect(filter(page, "  ")).toBeNull();
    const first = filter(page, "deep");
    // "Deep " normalises to the same query, so the very same array comes back, not just an equal
    // one.
    expect(filter(page, "Deep ")).toBe(first);
    // The page object stays the same; only its stamp moves from 1 to 2, which forces a new walk.
    page.lastUpdate = 2;
    expect(filter(page, "deep")).not.toBe(first);
  });
});

describe("layers selection", () => {
  const rows = ["A", "B", "C", "D", "E"];

  it.each([
    [[], "C", ["C"]],
    [["B"], "D", ["B", "C", "D"]],
    [["D", "B"], "A", ["A", "B", "C", "D"]],
    [["B", "C"], "E", ["B", "C", "D", "E"]],
  ])("a range click with %j selected on %s selects %j", (selected, id, expected) => {
    expect(rangeSelection(id, selected, rows)).toEqual(expected);
  });

  // With B and C selected and "downward" remembered, down steps past C to 3, while up turns at C,
  // index 2.
  it.each([
    ["upward", ["A"], null, null],
    ["upward", ["C"], null, 1],
    ["downward", ["C"], null, 3],
    ["downward", ["E"], null, null],
    ["upward", ["B", "C"], "downward", 2],
    ["downward", ["B", "C"], "downward", 3],
  ] as const)("%s from %j (last run %s) goes to row %s", (direction, selected, remembered, expected) => {
    expect(keyboardTarget(direction, selected, rows, remembered).index).toBe(expected);
  });

  it("collapses only containers, and nothing without one", () => {
    expect(collapseChanges([rect("R")], false)).toBeNull();
    expect(collapseChanges([rect("R"), group("G", [])], false)).toEqual({ G: { isCollapsed: true } });
  });

  it("toggles the groups below a caret recursively, through groups only", () => {
    const node = group("G", [group("G1", [group("G2", [])]), rect("R")]);
    expect(caretToggleChanges(node, false, true)).toEqual({
      G: { isCollapsed: true },
      G1: { isCollapsed: true },
      G2: { isCollapsed: true },
    });
    expect(caretToggleChanges(node, true, false)).toEqual({ G: { isCollapsed: false } });
  });
});
