/*
 * Runs the detector over small hand-made documents and libraries and checks which definitions it
 * reports, with which type and in which order. The builders make a master, its imported copy, an
 * instance and a rectangle, each open to extra fields; `detect` wraps both sides into the
 * detector's input and `kinds` reduces the result to pairs of id and type. Copies and masters
 * carry different ids throughout, so a case that expects no change also proves that the ids were
 * translated or ignored.
 */
import { ComponentDefinitionChangeType as Change, type ComponentDefinition } from "shared-constants/sharedLibraries";
import { describe, expect, it } from "vitest";
import { LibraryChangeDetector, REMOVED_MASTER_ID } from "./LibraryChangeDetector";

const LIBRARY = "L";
const HASH_A = "a".repeat(40);
const HASH_B = "b".repeat(40);

/** A master in the library and the document's imported copy of it. */
const master = (id: string, children: any[] = [], extra: object = {}): ComponentDefinition => ({
  id,
  type: "component-definition",
  name: id,
  sourceId: LIBRARY,
  sourceObjectId: id,
  children,
  ...extra,
});
/**
 * `lastUpdate` is on the copy and not on the master, so the cases that expect no change also
 * depend on timestamps being ignored. The name follows the master's id, which keeps it equal on
 * both sides.
 */
const local = (id: string, masterId: string, children: any[] = [], extra: object = {}): ComponentDefinition => ({
  id,
  type: "component-definition",
  name: masterId,
  sourceId: LIBRARY,
  sourceObjectId: masterId,
  lastUpdate: 5,
  children,
  ...extra,
});
const instance = (id: string, componentId: string, extra: object = {}) => ({
  id,
  type: "component-instance",
  componentId,
  stateId: "s1",
  overrides: {},
  children: [],
  ...extra,
});
const rect = (id: string, extra: object = {}) => ({ id, type: "rectangle", x: 0, ...extra });

function detect(locals: ComponentDefinition[], masters: any[], images: { local?: any[]; remote?: any[] } = {}) {
  return new LibraryChangeDetector(
    { id: "D", name: "Doc", components: locals, resources: { images: images.local ?? [] } },
    { id: LIBRARY, name: "Kit", components: masters, resources: { images: images.remote ?? [] } },
  ).detectChanges();
}

const kinds = (set: ReturnType<typeof detect>) => set.changes.map((change) => [change.local.id, change.type]);

describe("LibraryChangeDetector", () => {
  // Each row gives the children of "l1" and of its master "m1", then the expected type. In the row
  // with another master, "l2" was copied from "m2" while the library's instance points to "m1", so
  // the value differs.
  it.each([
    [
      "ids, source keys and timestamps",
      [rect("r1", { createdAt: 1 })],
      [rect("r9", { lastShapeUpdate: 2 })],
      Change.none,
    ],
    ["a value", [rect("r1")], [rect("r1", { x: 3 })], Change.propertyValueChange],
    ["a key more", [rect("r1")], [rect("r1", { y: 3 })], Change.objectStructureChange],
    ["null against a value", [rect("r1", { fill: null })], [rect("r1", { fill: {} })], Change.objectStructureChange],
    ["a list's length", [rect("r1", { fills: [1] })], [rect("r1", { fills: [1, 2] })], Change.collectionLengthChange],
    ["instances' children", [instance("i1", "l2", { children: [rect("x")] })], [instance("i9", "m2")], Change.none],
    ["an instance's state only", [instance("i1", "l2")], [instance("i9", "m2", { stateId: "s2" })], Change.none],
    ["an instance of another master", [instance("i1", "l2")], [instance("i9", "m1")], Change.propertyValueChange],
  ])("compares %s", (_name, localChildren, masterChildren, type) => {
    // The second pair is equal and is there for the rows with instances: "l2" must be found among
    // the local definitions and "m2" among the masters, or the component ids could not be matched.
    const set = detect(
      [local("l1", "m1", localChildren), local("l2", "m2")],
      [master("m1", masterChildren), master("m2")],
    );
    expect(set.changes.filter((change) => change.local.id === "l1").map((change) => change.type)).toEqual(
      type === Change.none ? [] : [type],
    );
  });

  it("reports a removed master with its placeholder, ignores other libraries and finds masters in groups", () => {
    // Its master "m1" is not in the library, so it would be reported as removed if the other
    // source were not skipped first.
    const foreign = local("f1", "m1", [], { sourceId: "other" });
    const set = detect(
      [local("l1", "gone", [rect("r")]), local("l2", "m2"), foreign],
      [{ id: "g", type: "component-group", children: [master("m2")] }],
    );
    expect(set).toMatchObject({ id: LIBRARY, name: "Kit" });
    expect(kinds(set)).toEqual([["l1", Change.componentRemovedFromMaster]]);
    // The placeholder takes its name, source fields and children from the local copy, since no
    // master is left to read.
    expect(set.changes[0]!.master).toEqual({
      id: REMOVED_MASTER_ID,
      name: "gone",
      sourceId: LIBRARY,
      sourceObjectId: "gone",
      sourceMap: undefined,
      type: "component-definition",
      children: [rect("r")],
    });
  });

  it.each([
    ["a changed hash", [{ id: "img", hash: HASH_A }], [{ id: "img", hash: HASH_B }], Change.imageHashChange],
    ["an image only in the library", [], [{ id: "img", hash: HASH_A }], Change.imageMissingFromLocal],
    ["an image only in the document", [{ id: "img", hash: HASH_A }], [], Change.imageRemovedFromMaster],
    ["the same image", [{ id: "img", hash: HASH_A }], [{ id: "img", hash: HASH_A }], Change.none],
  ])("checks the image behind an equal resource id: %s", (_name, localImages, remoteImages, type) => {
    // The same array goes to both sides on purpose: a shortcut for identical references would miss
    // the image differences, which lie outside the layers.
    const image = [rect("r", { resourceId: "img" })];
    const set = detect([local("l1", "m1", image)], [master("m1", image)], { local: localImages, remote: remoteImages });
    expect(set.changes.map((change) => change.type)).toEqual(type === Change.none ? [] : [type]);
  });

  it("maps override paths through the source map and through nested instances", () => {
    const nested = local("l2", "m2", [rect("l2-r")], { sourceMap: { "l2-r": "m2-r" } });
    // The local path "l2-r" becomes "m2-r" through the source map of "l2", the definition that the
    // instance uses, not through that of "l1", which holds the instance.
    const outer = (overrides: object) =>
      local("l1", "m1", [instance("i1", "l2", { overrides })], { sourceMap: { i1: "mi1" } });
    const masters = (overrides: object) => [
      master("m1", [instance("mi1", "m2", { overrides })]),
      master("m2", [rect("m2-r")]),
    ];
    const same = detect([outer({ "l2-r": { x: 1 } }), nested], masters({ "m2-r": { x: 1 } }));
    expect(kinds(same)).toEqual([]);
    const changed = detect([outer({ "l2-r": { x: 1 } }), nested], masters({ "m2-r": { x: 2 } }));
    expect(kinds(changed)).toEqual([["l1", Change.propertyValueChange]]);
    // "nowhere" has no entry in the source map and no segment before it to lead into a nested
    // instance, so it cannot be mapped and counts as a structural difference.
    const unmapped = detect([outer({ nowhere: { x: 1 } }), nested], masters({ "m2-r": { x: 1 } }));
    expect(kinds(unmapped)).toEqual([["l1", Change.objectStructureChange]]);
  });

  // "a" and "b" use each other, "b" also uses the changed "c", and "d" both uses "c" and differs
  // itself.
  it("reports users of a changed definition once, at any depth, and ends on cycles", () => {
    const set = detect(
      [
        local("a", "ma", [instance("ia", "b")]),
        local("b", "mb", [instance("ib", "c"), instance("ib2", "a")]),
        local("c", "mc", [rect("r", { x: 1 })]),
        local("d", "md", [instance("id", "c"), rect("q", { x: 1 })]),
      ],
      [
        master("ma", [instance("ia", "mb")]),
        master("mb", [instance("ib", "mc"), instance("ib2", "ma")]),
        master("mc", [rect("r", { x: 2 })]),
        master("md", [instance("id", "mc"), rect("q", { x: 2 })]),
      ],
    );
    // Direct changes come first in document order. From "c" the search reaches "b", then "a"
    // through "b"; "d" is not repeated as transitive, and the way back from "a" to "b" adds
    // nothing.
    expect(kinds(set)).toEqual([
      ["c", Change.propertyValueChange],
      ["d", Change.propertyValueChange],
      ["b", Change.transitiveChange],
      ["a", Change.transitiveChange],
    ]);
    expect(set.changes[2]!.master).toBe(set.changes[2]!.local);
  });
});
