/*
 * Checks the index that maps each node id to its path of child positions, to its origin (pages or
 * library) and to a flat list of ids. Small trees built by hand make the expected paths easy to
 * count, and a fixture document covers a fuller tree. The cases go from a full rebuild, through
 * adding nodes to an existing index, to a plan made before operations are applied and carried out
 * after them. The last ones check which operation types call for a rebuild.
 */
import { OperationFactory as F, zornelReducer } from "dravik-zornel-writer";
import { beforeEach, describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { buildDocument, type CapturedPorts, installTestPorts, node } from "../../test/standins";
import { applyIndexPlan, planIndexUpdate, rebuildIndex, requiresRebuild, updateIndex } from "./documentIndex";
import { getObjectFromIndex } from "./indexLookups";
import type { EditorDocument } from "./types";

let ports: CapturedPorts;
beforeEach(() => {
  ports = installTestPorts();
});

describe("rebuildIndex", () => {
  test("one empty page", () => {
    const doc = rebuildIndex({ state: buildDocument([node("page", "P", [])]) });
    expect(doc.objectIndex).toEqual({ P: [0] });
    expect(doc.objectOriginMap).toEqual({ P: "layers" });
    expect(doc.flatProjectIds).toEqual(["P"]);
    expect(doc.library.components.objectIndex).toEqual({});
  });

  test("a library state at position 0 of the definition at position 2", () => {
    const library = [
      node("component-definition", "D0", []),
      node("component-definition", "D1", []),
      node("component-definition", "D2", [node("component-state", "S", [])]),
    ];
    const doc = rebuildIndex({ state: buildDocument([node("page", "P", [node("artboard", "A", [])])], library) });
    // S is the first child of the third definition, hence [2, 0]. The same path stands in the
    // document's index and in the library's own.
    expect(doc.objectIndex!.S).toEqual([2, 0]);
    expect(doc.objectOriginMap!.S).toBe("components");
    expect(doc.library.components.objectIndex).toEqual({ D0: [0], D1: [1], D2: [2], S: [2, 0] });
    expect(getObjectFromIndex(doc, "S", true)?.id).toBe("S");
    // Read against the pages, the path names no node with that id.
    expect(getObjectFromIndex(doc, "S")).toBeNull();
  });

  test("sends one duration metric per rebuild", () => {
    const doc = buildDocument([node("page", "P", [])]);
    // The wall clock gives only startTime; the duration of 0.25 is the difference between two
    // readings of the separate performance timer.
    ports.clock.now = 1234;
    rebuildIndex({ state: doc });
    rebuildIndex({ state: doc });
    expect(ports.messages).toEqual([
      { channel: "log:metric:duration", payload: { action: "index-rebuild", startTime: 1234, duration: 0.25 } },
      { channel: "log:metric:duration", payload: { action: "index-rebuild", startTime: 1234, duration: 0.25 } },
    ]);
  });

  test("lists every id in document order and resolves every node of the fixture", () => {
    const doc = rebuildIndex({ state: createFixtureDocument() as EditorDocument });
    const ids = doc.flatProjectIds!;
    expect(ids.slice(0, 4)).toEqual([
      fixtureIds.page,
      fixtureIds.homeArtboard,
      fixtureIds.cardGroup,
      fixtureIds.cardBackground,
    ]);
    // The library is walked after the pages, so its ids close the list, each parent before its
    // children and each state's label before the next state.
    expect(ids.slice(-5)).toEqual([
      fixtureIds.buttonDefinition,
      fixtureIds.defaultState,
      fixtureIds.defaultStateLabel,
      fixtureIds.hoverState,
      fixtureIds.hoverStateLabel,
    ]);
    for (const id of ids) expect(getObjectFromIndex(doc, id, true)?.id).toBe(id);
  });

  test("reads the pages from shadowChildren while a component is edited", () => {
    const definition = node("component-definition", "D", [node("component-state", "S", [])]);
    // The edited definition stands in `children` while the real pages wait in `shadowChildren`; a
    // rebuild reading `children` would index the definition as a page.
    const doc = buildDocument([definition], [definition]);
    doc.shadowChildren = [node("page", "P", [node("artboard", "A", [])])];
    rebuildIndex({ state: doc });
    // P and D share the path [0], and A and S share [0, 0]: a path means something only together
    // with its origin.
    expect(doc.objectIndex).toEqual({ P: [0], A: [0, 0], D: [0], S: [0, 0] });
    expect(doc.objectOriginMap).toMatchObject({ P: "layers", D: "components" });
    // The library path is right against the swapped children.
    expect(getObjectFromIndex(doc, "S")?.id).toBe("S");
  });

  test("first load collapses real instances and leaves virtual ones", () => {
    const virtual = node("component-instance", "I:V", [], { isVirtual: true });
    const instance = node("component-instance", "I", [virtual]);
    const doc = buildDocument([node("page", "P", [node("artboard", "A", [instance])])]);
    rebuildIndex({ state: doc });
    // The first rebuild ran without `firstLoad`, so it must leave the instance as the user had it.
    expect(instance.isCollapsed).toBeUndefined();
    rebuildIndex({ state: doc, firstLoad: true });
    expect(instance.isCollapsed).toBe(true);
    expect(virtual.isCollapsed).toBeUndefined();
  });

  test("ids named like object members are plain entries", () => {
    const doc = rebuildIndex({ state: buildDocument([node("page", "__proto__", [node("rectangle", "constructor")])]) });
    // The maps have no prototype. On a plain object, assigning to "__proto__" would change the
    // prototype and add no key, and looking up "toString" would find an inherited function.
    expect(Object.keys(doc.objectIndex!)).toEqual(["__proto__", "constructor"]);
    expect(getObjectFromIndex(doc, "constructor")?.type).toBe("rectangle");
    expect(getObjectFromIndex(doc, "toString")).toBeNull();
  });
});

describe("updateIndex", () => {
  function indexed() {
    const instance = node("component-instance", "I", []);
    const doc = rebuildIndex({ state: buildDocument([node("page", "P", [node("artboard", "A", [instance])])]) });
    return { doc, instance };
  }
  // Hands over the document's own maps and id list, which updateIndex writes in place; that is why
  // the tests look at `doc` afterwards.
  const args = (doc: EditorDocument, objects: any) => ({
    state: doc,
    layersIndex: doc.objectIndex!,
    objectOriginMap: doc.objectOriginMap!,
    flattenedIds: doc.flatProjectIds!,
    objects,
  });

  test.each([[[]], [null], [undefined]])("with %j changes nothing", (objects) => {
    const { doc } = indexed();
    // A clone is needed because updates happen in place: kept references would change along with
    // the document and the comparison could not fail.
    const before = structuredClone({ index: doc.objectIndex, ids: doc.flatProjectIds });
    expect(updateIndex(args(doc, objects))).toBe(doc);
    expect({ index: doc.objectIndex, ids: doc.flatProjectIds }).toEqual(before);
  });

  test("indexes filled virtual children under their instance", () => {
    const { doc, instance } = indexed();
    const child = node("rectangle", "I:R", undefined, { isVirtual: true });
    instance.children = [node("group", "I:G", [child], { isVirtual: true })];
    // Only the group is passed, and its descendants are indexed with it. The instance's path [0,
    // 0, 0] gains one position per level, giving four numbers for I:G and five for I:R.
    updateIndex(args(doc, [instance.children[0]]));
    expect(doc.objectIndex!["I:G"]).toEqual([0, 0, 0, 0]);
    expect(doc.objectIndex!["I:R"]).toEqual([0, 0, 0, 0, 0]);
    // New ids are appended to the list rather than inserted at their place in document order.
    expect(doc.flatProjectIds!.slice(-2)).toEqual(["I:G", "I:R"]);
    expect(getObjectFromIndex(doc, "I:R")).toBe(child);
  });

  test("gives no entry to a node that is not in the tree", () => {
    const { doc } = indexed();
    // The search returns an empty path for a node outside the tree, and such a node is skipped.
    updateIndex(args(doc, [node("rectangle", "loose")]));
    expect(doc.objectIndex!.loose).toBeUndefined();
  });
});

describe("an index brought up to date in place", () => {
  test("writes a layer made beside a library without listing the library's entries", () => {
    const library = [node("component-definition", "D", [node("component-state", "S", [])])];
    const doc = rebuildIndex({ state: buildDocument([node("page", "P", [node("artboard", "A", [])])], library) });
    // Asking the library's index about an id passes; listing its entries (as many as it holds) throws.
    const entries = doc.library.components.objectIndex!;
    // Object.hasOwn asks for a single property descriptor and does not reach this trap, while
    // Object.keys, a spread or a for-in loop would.
    doc.library.components.objectIndex = new Proxy(entries, {
      ownKeys() {
        throw new Error("the library's entries were listed");
      },
    });
    const operations = [F.rectangleCreated({ id: "R", parentId: "A", index: 0, x: 0, y: 0, width: 1, height: 1 })];
    // The plan must be made before the reducer runs, as it records the children of A as they are
    // now, here none; R is later recognised as new against that list.
    const plan = planIndexUpdate(doc, operations)!;
    // The reducer changes the document in place and returns it, so the plan is applied to the same
    // object it was read from.
    expect(zornelReducer(doc, operations)).toBe(doc);
    applyIndexPlan(doc, plan);
    // A lies at [0, 0] and R was created at index 0 under it.
    expect(doc.objectIndex!.R).toEqual([0, 0, 0]);
    expect(getObjectFromIndex(doc, "R")?.type).toBe("rectangle");
  });
});

describe("requiresRebuild", () => {
  test.each([
    ["rectangle-created", true],
    ["parent-changed", true],
    ["component-group-created", true],
    ["component-group-deleted", true],
    ["position-changed", false],
    ["fill-created", false],
  ])("%s: %s", (type, expected) => {
    // The name change alone needs no rebuild, so the second type decides the result, and one
    // structural operation anywhere in the list is enough.
    expect(requiresRebuild([{ type: "name-changed" }, { type }])).toBe(expected);
  });

  test("nothing to apply needs no rebuild", () => {
    expect(requiresRebuild([])).toBe(false);
    // A missing list counts as an empty one, and the result is a real false, not undefined.
    expect(requiresRebuild(undefined)).toBe(false);
  });
});
