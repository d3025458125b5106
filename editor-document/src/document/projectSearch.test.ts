/*
 * Checks the depth-first searches by id: the index paths they return, the nodes and parents they
 * find, and the roots they accept. Path cases use a small document with two pages, and node
 * lookups also use the zornel fixture for its component library.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { buildDocument, node } from "../../test/standins";
import {
  containsArtboard,
  findIndexById,
  findObjectById,
  findParentById,
  getObjectsById,
  getUnswappedProject,
} from "./projectSearch";

/**
 * The id R is on both pages on purpose, so a result shows which page was searched.
 */
const twoPages = () =>
  buildDocument([
    node("page", "P1", [node("artboard", "A1", [node("rectangle", "R")])]),
    node("page", "P2", [node("rectangle", "R"), node("artboard", "A2", [])]),
  ]);

describe("findIndexById", () => {
  // An unknown page id falls back to the whole document, where the first R is found. Asking for P2
  // on page P2 skips the narrowing, since the page is not among its own children.
  test.each([
    ["R", undefined, [0, 0, 0]],
    ["R", "P2", [1, 0]],
    ["A2", "P2", [1, 1]],
    ["R", "no such page", [0, 0, 0]],
    ["P2", "P2", [1]],
    ["missing", undefined, []],
  ])("%s on page %s is %j", (id, pageId, path) => {
    expect(findIndexById(twoPages(), id, pageId)).toEqual(path);
  });

  test("a node root searches its own children", () => {
    const doc = twoPages();
    // The path is relative to the root given: A1 is child 0 of the page and R is child 0 of A1.
    // The page id has no effect here.
    expect(findIndexById(doc.children[0], "R", "P2")).toEqual([0, 0]);
  });
});

describe("findObjectById", () => {
  test("finds page-tree and library nodes, and parents", () => {
    const doc = createFixtureDocument();
    expect(findObjectById(doc, F.title)?.name).toBe("Title");
    expect(findObjectById(doc, F.hoverStateLabel)?.name).toBe("Label");
    // The library root can itself be found by id, not just the nodes below it.
    expect(findObjectById(doc, F.library)?.id).toBe(F.library);
    expect(findParentById(doc, F.title)?.id).toBe(F.nestedGroup);
    expect(findParentById(doc, F.buttonDefinition)?.id).toBe(F.library);
    // Appearance lists are not searched.
    expect(findObjectById(doc, F.cardFill)).toBeNull();
  });

  test("the parent of a page is the placeholder whose id is false", () => {
    expect(findParentById(createFixtureDocument(), F.page)?.id).toBe(false);
  });

  test("searches a list and the shadow pages", () => {
    const doc = twoPages();
    expect(findObjectById(doc.children, "A2")?.id).toBe("A2");
    // Emptying children leaves shadowChildren as the one place where A2 can be found.
    const swapped = { ...doc, children: [], shadowChildren: doc.children };
    expect(findObjectById(swapped, "A2")?.id).toBe("A2");
    // The copied document shares the page list itself, which toBe confirms.
    expect(getUnswappedProject(swapped).children).toBe(doc.children);
  });

  test("getObjectsById keeps the ids' order and leaves missing ones out", () => {
    expect(getObjectsById(twoPages(), ["A2", "x", "A1"]).map((n) => n.id)).toEqual(["A2", "A1"]);
    // One artboard among the ids is enough, and an empty list gives false.
    expect(containsArtboard(twoPages(), ["R", "A2"])).toBe(true);
    expect(containsArtboard(twoPages(), ["R"])).toBe(false);
    expect(containsArtboard(twoPages(), [])).toBe(false);
  });
});
