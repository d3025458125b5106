/*
 * Checks the lookups and walks of layerTree on small documents built in memory and on fake scene
 * renderers. Document tests index the tree with rebuildIndex first and, where a stale index
 * matters, change the children afterwards so that stored paths no longer fit. The last group
 * builds component definitions that refer to each other and asks whether placing one inside
 * another would recurse.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { buildDocument, fakeRenderer, installTestPorts, node, px } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import {
  applyFuncToObjects,
  getAllObjectsInTree,
  getArtboard,
  getArtboardsForObjects,
  getClosestInstanceAncestorId,
  getContainer,
  getContainerFromRenderer,
  getDeepObjects,
  getIdPathToLayer,
  getObjectArtboard,
  getObjectArtboard2,
  getParentObj,
  isInfiniteComponent,
} from "./layerTree";
import type { EditorDocument } from "./types";

beforeEach(() => {
  installTestPorts();
});

/**
 * Defined units on all four of x, y, width and height make a group a container; a group without
 * them is plain.
 */
const box = { x: px(0), y: px(0), width: px(100), height: px(100) };
const fixture = () => rebuildIndex({ state: createFixtureDocument() as EditorDocument });

/**
 * R lies under P, A, C and G, where C has the box and is a container while G is plain, so a climb
 * from R has to pass G before it can stop.
 */
function nested() {
  return rebuildIndex({
    state: buildDocument([
      node("page", "P", [
        node("artboard", "A", [
          node("group", "C", [node("group", "G", [node("rectangle", "R")])], box),
          node("rectangle", "R2"),
        ]),
        node("rectangle", "orphan"),
      ]),
    ]),
  });
}

describe("parents, containers and artboards", () => {
  // R's parent G is not artboard-like, so getArtboard goes on to getContainer, which stops at C
  // before it reaches A. R2 stops at its parent A, and A answers for itself. The parent of orphan
  // is the page, which has nothing above it, hence null.
  test.each([
    ["R", "C"],
    ["R2", "A"],
    ["A", "A"],
    ["orphan", null],
  ])("getArtboard of %s is %s", (id, expected) => {
    expect(getArtboard(nested(), id)?.id ?? null).toBe(expected);
  });

  test("getParentObj by search and by index, null for a page or an unknown id", () => {
    const doc = nested();
    expect(getParentObj(doc, "R")?.id).toBe("G");
    expect(getParentObj(doc, "R", { useObjectIndex: true })?.id).toBe("G");
    // The path of P has a single step and a parent needs at least two; an unknown id has no path
    // at all.
    expect(getParentObj(doc, "P")).toBeNull();
    expect(getParentObj(doc, "nope")).toBeNull();
  });

  test("a stale index path does not give the wrong parent", () => {
    const doc = nested();
    const artboard = doc.children[0].children![0];
    // The index is not rebuilt after this insert, so R's stored path now runs through the new
    // rectangle. locateNode sees that the path no longer ends at R and searches the document
    // instead.
    artboard.children!.unshift(node("rectangle", "new"));
    expect(getParentObj(doc, "R", { useObjectIndex: true })?.id).toBe("G");
    expect(getContainer(doc, "R", { useObjectIndex: true })?.id).toBe("C");
  });

  test("a stale library path is searched again in the library", () => {
    const doc = fixture();
    // Removing the first child moves its later siblings down one position, so their stored paths
    // are off by one. The retry runs below the library root before the document itself is tried.
    doc.library.components.children[0].children!.splice(0, 1);
    expect(getParentObj(doc, F.hoverState, { useObjectIndex: true })?.id).toBe(F.buttonDefinition);
  });

  test("getContainer climbs to container-likes, or pages with returnPages", () => {
    const doc = nested();
    expect(getContainer(doc, "G")?.id).toBe("C");
    expect(getContainer(doc, "orphan")).toBeNull();
    expect(getContainer(doc, "orphan", { returnPages: true })?.id).toBe("P");
  });

  test("getObjectArtboard2 takes the top-level artboard through the index", () => {
    const doc = fixture();
    expect(getObjectArtboard2(doc, F.title, { returnId: true })).toBe(F.homeArtboard);
    // The first two steps of a path are the page and its top-level node, so a top-level artboard
    // is its own answer.
    expect(getObjectArtboard2(doc, F.homeArtboard, { returnId: true })).toBe(F.homeArtboard);
  });

  test("scene-side artboards and containers", () => {
    const renderer = fakeRenderer([
      { id: "A", type: "artboard" },
      { id: "C", type: "group", parentId: "A", isContainer: true },
      { id: "R", parentId: "C" },
      { id: "I", type: "component-instance", data: { componentId: "D" } },
      { id: "I:R", parentId: "I" },
      { id: "loose" },
    ]);
    expect(getObjectArtboard(renderer, "R", { returnId: true })).toBe("A");
    expect(getObjectArtboard(renderer, "nope")).toBeNull();
    // R and C share artboard A, which is listed once, and loose has none and is dropped: without
    // an options argument the default object sets shouldCompact to true.
    expect(getArtboardsForObjects(renderer, ["R", "C", "loose"])).toEqual([
      renderer.layers instanceof Map && renderer.layers.get("A"),
    ]);
    // Passing options replaces that default object as a whole, so shouldCompact falls back to
    // false and the missing artboard stays as undefined.
    expect(getArtboardsForObjects(renderer, ["R", "loose"], { returnIds: true })).toEqual(["A", undefined]);
    expect(getArtboardsForObjects(renderer, [])).toEqual([]);
    expect(getContainerFromRenderer(renderer, "R")?.id).toBe("C");
    expect(getClosestInstanceAncestorId("I:R", renderer)).toBe("D");
    expect(getClosestInstanceAncestorId("R", renderer)).toBeNull();
  });
});

describe("walks", () => {
  const tree = () => [
    node("group", "plain", [node("rectangle", "r"), node("group", "container", [node("text", "t")], box)]),
  ];

  // The text t is absent from both rows because a container is listed but not descended;
  // includeGroups only decides whether the plain group itself is listed too.
  test.each([
    ["defaults", {}, ["r", "container"]],
    ["includeGroups", { includeGroups: true }, ["plain", "r", "container"]],
  ])("getDeepObjects with %s", (_, options, ids) => {
    expect(getDeepObjects(tree(), options).map((n) => n.id)).toEqual(ids);
  });

  test("getDeepObjects of other kinds", () => {
    const combined = node("combined-shape", "cs", [node("oval", "o")]);
    const state = node("component-state", "s", [node("rectangle", "sr")]);
    expect(getDeepObjects(node("artboard", "A", [node("rectangle", "x")])).map((n) => n.id)).toEqual(["A"]);
    expect(getDeepObjects(combined).map((n) => n.id)).toEqual(["cs", "o"]);
    expect(getDeepObjects(combined, { ignoreCombinedChildren: true }).map((n) => n.id)).toEqual(["cs"]);
    expect(getDeepObjects(node("component-definition", "d", [state])).map((n) => n.id)).toEqual(["s"]);
    expect(getDeepObjects(state, { includeComponentStateChildren: true }).map((n) => n.id)).toEqual(["s", "sr"]);
    // The top node is listed even though it is a plain group; getDeepObjects, which would dissolve
    // it, is applied only to its children.
    expect(getAllObjectsInTree(tree()).map((n) => n.id)).toEqual(["plain", "r", "container"]);
  });

  test("applyFuncToObjects stops at instances, artboards and containers unless asked", () => {
    const nodes = [
      node("artboard", "A", [node("group", "C", [node("rectangle", "r")], box)]),
      node("component-instance", "I", [node("rectangle", "I:v")]),
    ];
    const seen = (options: object) => {
      const ids: string[] = [];
      applyFuncToObjects(nodes, (n) => ids.push(n.id), options);
      return ids;
    };
    expect(seen({ deep: true })).toEqual(["A", "I"]);
    // The option opens artboards and containers but not instances, so I:v is still left out.
    expect(seen({ deep: true, includeContainerChildren: true })).toEqual(["A", "C", "r", "I"]);
    expect(seen({})).toEqual(["A", "I"]);
    // Null input returns an empty array, while a completed walk returns undefined.
    expect(applyFuncToObjects(null, () => {})).toEqual([]);
  });

  test("getIdPathToLayer goes through artboards and groups only", () => {
    const doc = fixture();
    const top = doc.children[0].children!;
    expect(getIdPathToLayer(top, F.title)).toEqual([F.homeArtboard, F.cardGroup, F.nestedGroup, F.title]);
    expect(getIdPathToLayer(top, F.badgeBase)).toEqual([]);
  });
});

describe("isInfiniteComponent", () => {
  const instanceOf = (id: string, componentId: string) => node("component-instance", id, undefined, { componentId });
  // The state between definition and children means the search must also descend nodes that are
  // not instances.
  const definition = (id: string, ...children: any[]) =>
    node("component-definition", id, [node("component-state", `${id}-state`, children)]);

  // Editing a component swaps the library's definitions into the document's children.
  function editing(library: any[]) {
    // The same definitions serve as children and as library, because isInfiniteComponent answers
    // false unless the edited id resolves to a definition.
    const doc = buildDocument(library, library);
    doc.shadowChildren = [node("page", "P", [])];
    return rebuildIndex({ state: doc });
  }

  test("a definition holding an instance of the edited one, directly or through another", () => {
    const a = definition("A", instanceOf("iB", "B"));
    const b = definition("B", instanceOf("iA", "A"));
    const c = definition("C", instanceOf("iB2", "B"));
    const d = definition("D", node("rectangle", "r"));
    const doc = editing([a, b, c, d]);
    expect(isInfiniteComponent(doc, b, "A")).toBe(true);
    expect(isInfiniteComponent(doc, a, "A")).toBe(true);
    expect(isInfiniteComponent(doc, d, "A")).toBe(false);
    // C holds an instance of B, and B holds one of A, so the search finds A on the second
    // definition it enters.
    expect(isInfiniteComponent(doc, c, "A")).toBe(true);
  });

  test("ends when it meets a cycle that does not lead to the edited definition", () => {
    const a = definition("A", instanceOf("iB", "B"));
    const b = definition("B", instanceOf("iA", "A"));
    const c = definition("C", instanceOf("iA2", "A"));
    const e = definition("E", node("rectangle", "r"));
    const doc = editing([a, b, c, e]);
    // From C the search enters A, then B, and meets A again. A is already in the entered set and
    // is skipped; without that set the recursion would not end.
    expect(isInfiniteComponent(doc, c, "E")).toBe(false);
  });

  test("outside component editing it is false", () => {
    const a = definition("A", instanceOf("iA", "A"));
    const doc = rebuildIndex({ state: buildDocument([node("page", "P", [])], [a]) });
    // Candidate and edited id are equal here, which would give true, so the false comes from the
    // earlier check that A resolves to a definition.
    expect(isInfiniteComponent(doc, a, "A")).toBe(false);
    expect(isInfiniteComponent(doc, null, "A")).toBe(false);
  });
});
