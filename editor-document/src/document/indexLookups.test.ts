/*
 * Checks how nodes are reached by path and by id, above all when the index no longer matches the
 * tree. Tests rebuild the index, then splice or push children without rebuilding, so the stored
 * positions fall behind. A lookup must then return the node with the asked id or nothing, and the
 * results for several ids must match what `getObjectsById` finds.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { buildDocument, type CapturedPorts, installTestPorts, node } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import { getObjectByIndex, getObjectFromIndex, objectFromId, objectsFromIds } from "./indexLookups";
import { getObjectsById } from "./projectSearch";

let ports: CapturedPorts;
beforeEach(() => {
  // New ports for each test keep the log counts below from carrying over.
  ports = installTestPorts();
});

function page() {
  return buildDocument([
    node("page", "P", [
      node("rectangle", "R0"),
      node("artboard", "A", [node("rectangle", "R1"), node("rectangle", "R2")]),
      node("rectangle", "R3"),
    ]),
  ]);
}

describe("getObjectByIndex", () => {
  test.each([
    [[0], "P"],
    [[0, 1], "A"],
    [[0, 1, 1], "R2"],
  ])("%j reaches %s", (path, id) => {
    expect(getObjectByIndex(page(), path)?.id).toBe(id);
  });

  // A path that does not resolve names no node, rather than an ancestor or a relative.
  test.each([[[0, 7, 1]], [[0, 0, 0]], [[3]], [[]], [null]])("%j gives null", (path) => {
    // [0, 7, 1] fails at the page's missing eighth child, and [0, 0, 0] asks for a child of R0,
    // which has none.
    expect(getObjectByIndex(page(), path)).toBeNull();
  });
});

describe("getObjectFromIndex", () => {
  test("without an index logs and gives null", () => {
    expect(getObjectFromIndex(page(), "A")).toBeNull();
    expect(ports.logs).toEqual([
      {
        level: "info",
        message: "Utils: Unable to get object from index - no objectIndex provided",
        details: { objId: "A" },
      },
    ]);
    // `objectFromId` also gives null without an index but adds no log entry, so the count stays at
    // one.
    expect(objectFromId(page(), "A")).toBeNull();
    expect(ports.logs).toHaveLength(1);
  });

  test("a path gone stale finds the node by search", () => {
    const doc = rebuildIndex({ state: page() });
    const pageNode = doc.children[0];
    // R0 removed without a rebuild: every later path now points one place off.
    pageNode.children!.splice(0, 1);
    // A has moved from [0, 1] to [0, 0], and its old place now holds R3, so the id at the end of a
    // path has to be compared before the node is returned.
    expect(getObjectFromIndex(doc, "A")?.id).toBe("A");
    expect(getObjectFromIndex(doc, "R2")?.id).toBe("R2");
    expect(getObjectFromIndex(doc, "R3")?.id).toBe("R3");
    expect(objectFromId(doc, "R1")?.id).toBe("R1");
  });

  test("a node removed since the rebuild gives null, not its old neighbour", () => {
    const doc = rebuildIndex({ state: page() });
    doc.children[0].children![1].children!.splice(1, 1);
    // R2's old path [0, 1, 1] now runs past the end of A's children, and the search finds no other
    // R2.
    expect(getObjectFromIndex(doc, "R2")).toBeNull();
    doc.children[0].children!.splice(2, 1);
    expect(getObjectFromIndex(doc, "R3")).toBeNull();
  });

  test("an unknown id gives null", () => {
    expect(getObjectFromIndex(rebuildIndex({ state: page() }), "nope")).toBeNull();
  });
});

describe("objectsFromIds", () => {
  // A library entry, a layer the index has not seen yet, and positions that fell behind.
  function document() {
    const doc = rebuildIndex({ state: page() });
    doc.library.components.children = [node("component-definition", "D", [node("rectangle", "DR")])];
    // The definition was added after the first rebuild, so a second one is needed before the index
    // knows D and DR. The changes below come later and stay out of it on purpose.
    rebuildIndex({ state: doc });
    doc.children[0].children![1].children!.push(node("rectangle", "LATE"));
    doc.children[0].children!.splice(0, 1);
    return doc;
  }

  test.each([
    [
      ["R2", "A"],
      ["R2", "A"],
    ],
    [
      ["DR", "R3"],
      ["DR", "R3"],
    ],
    [
      ["LATE", "nope", "R1"],
      ["LATE", "R1"],
    ],
  ])("gives the nodes of %j in their order, as a search does", (ids, expected) => {
    const doc = document();
    const found = objectsFromIds(doc, ids);
    expect(found.map((n) => n.id)).toEqual(expected);
    // Unknown ids are dropped without leaving a gap, so a result's position need not match that of
    // its id.
    expect(found).toEqual(getObjectsById(doc, ids));
  });

  test("searches while a component is edited", () => {
    const doc = document();
    doc.shadowChildren = doc.children;
    doc.children = [node("page", "EDIT", [node("rectangle", "R2")])];
    // R2 now exists both in the shadow pages and in the edited list; `toBe` requires both
    // functions to choose the same object, not merely equal ones.
    expect(objectsFromIds(doc, ["R2"])[0]).toBe(getObjectsById(doc, ["R2"])[0]);
  });
});
