/*
 * Tests the look-ups, in-place changes and copy helpers on the fixture document, addressing its
 * nodes through `fixtureIds`. The look-up tests pin down which lists each function searches, how
 * far it trusts the index and how its error names what was not found. The mutation tests check the
 * result in the document, that stored values are copies, and that refused calls write nothing. The
 * last group compares `copyDimension` with `deepCopy` and runs a position change through
 * `zornelReducer`. The functions change the document they are given, so a test takes one from
 * `doc` before editing it.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { copyDimension, deepCopy } from "./copy";
import {
  addSubChildrenToShape,
  existsObjectByOperation,
  findAnyObjectById,
  findArtboardById,
  findObjectById,
  findParentObjectById,
  findTimelineLayerById,
  getObjectByIndex,
  interactionById,
  moveItemOnArray,
  objectById,
  parentObjectById,
  removeItemFromSubChildrenInShape,
  removeObjectById,
  setUpdateDescriptor,
  timelineLayerById,
  timelineLayerPropertyById,
  updateObjectById,
  updateSubChildrenInShape,
} from "./data";
import { DuplicatedObject, NotFoundObject, ValidationError } from "./errors";
import { zornelReducer } from "./index";

const doc = () => createFixtureDocument() as Record<string, any>;
/**
 * A miss gives undefined here instead of a type error, so a failed look-up shows up as a wrong id
 * in the assertion.
 */
const idOf = (node: { id?: string } | null | undefined) => node?.id;
/**
 * Must stay unused by the fixture: it serves both as the id of added items and as the id of a node
 * that does not exist.
 */
const newId = "00000000-0000-4000-8000-00000000abcd";

describe("look-ups", () => {
  test("findObjectById searches pages, then shadowChildren, then the library", () => {
    const document = doc();
    expect(idOf(findObjectById(document, ids.dot))).toBe(ids.dot);
    expect(idOf(findObjectById(document, ids.defaultStateLabel))).toBe(ids.defaultStateLabel);
    // The whole page tree now hangs under `shadowChildren`, so an index path through the pages
    // cannot lead to the dot and only the search can find it.
    document.shadowChildren = document.children;
    document.children = [];
    expect(idOf(findObjectById(document, ids.dot))).toBe(ids.dot);
    expect(findObjectById(document, "")).toBeNull();
  });

  test("appearance items are found only in the lists asked for", () => {
    const document = doc();
    expect(findObjectById(document, ids.cardFill)).toBeNull();
    expect(idOf(findObjectById(document, ids.cardFill, "fills"))).toBe(ids.cardFill);
    for (const id of [ids.cardFill, ids.cardBorder, ids.cardShadow])
      expect(idOf(findAnyObjectById(document, id))).toBe(id);
    // Besides `children`, only fills, borders, shadows and inner shadows are searched; an id held
    // in any other list or field gives null.
    expect(findAnyObjectById(document, ids.heroExport)).toBeNull();
    expect(findAnyObjectById(document, ids.homeLayout)).toBeNull();
  });

  // The parent of a page is the document itself, and that of a top library entry is the components
  // record, not the library around it.
  test.each([
    ["a page", ids.page, ids.project],
    ["a library entry", ids.buttonDefinition, ids.library],
    ["a nested layer", ids.dot, ids.nestedGroup],
  ])("the parent of %s", (_, id, parentId) => {
    expect(idOf(parentObjectById(doc(), id))).toBe(parentId);
  });

  test("a fill has no parent through children", () => {
    // Parents are followed through `children` alone. The node that holds a fill is found with
    // `findOwnerOfItem` instead.
    expect(findParentObjectById(doc(), ids.cardFill)).toBeNull();
    expect(() => parentObjectById(doc(), ids.cardFill)).toThrow(new NotFoundObject(ids.cardFill, "Parent"));
  });

  test("objectById trusts the index only when the node at the path has the id", () => {
    const document = doc();
    document.objectIndex = { [ids.hero]: [0, 0, 0], [ids.dot]: [0, 0, 0, 1, 0] };
    // The path of hero leads to the card group: the search finds hero instead.
    expect(idOf(objectById(document, ids.hero))).toBe(ids.hero);
    expect(idOf(getObjectByIndex(document, [0, 0, 0]))).toBe(ids.cardGroup);
    // The index may also be a `Map`. The path given to the dot above is now given to the title,
    // and the title must still come back, since the id at the end of a path decides.
    document.objectIndex = new Map([[ids.title, [0, 0, 0, 1, 0]]]);
    expect(idOf(objectById(document, ids.title))).toBe(ids.title);
    expect(() => objectById(document, "__proto__")).toThrow("Object with id __proto__ does not exist");
    expect(() => objectById(document, "x", "Page")).toThrow("Page with id x does not exist");
    // The list key wins over the kind in the message, and "Object" is used when neither is given.
    expect(() => objectById(document, "x", "Page", "fills")).toThrow("fills with id x does not exist");
  });

  test("getObjectByIndex stays on a node that lacks the child a stale path names", () => {
    const document = doc();
    expect(getObjectByIndex(document, [])).toBeNull();
    // The first step is strict and gives null when there is no such page; only later steps are
    // skipped.
    expect(getObjectByIndex(document, [5])).toBeNull();
    // The path reaches the details artboard at [0, 1]. It has no child 9, so the walk stays there
    // and returns a node the path did not mean, which is why callers compare the id.
    expect(idOf(getObjectByIndex(document, [0, 1, 9]))).toBe(ids.detailsArtboard);
  });

  test("existsObjectByOperation looks only at the page tree", () => {
    const document = doc();
    expect(existsObjectByOperation(document, { payload: { id: ids.dot } })).toBe(true);
    // The same label is found by `findObjectById`, because that look-up goes on to the library and
    // this one does not.
    expect(existsObjectByOperation(document, { payload: { id: ids.defaultStateLabel } })).toBe(false);
    expect(existsObjectByOperation(document, { payload: { id: ids.heroFill } }, "fills")).toBe(true);
  });

  test("findArtboardById gives the page that holds the artboard", () => {
    expect(idOf(findArtboardById(doc(), ids.homeArtboard))).toBe(ids.page);
    // Only the pages' own children are compared, so a deeper layer does not match. The miss is
    // undefined rather than null because the result comes straight from `find`.
    expect(findArtboardById(doc(), ids.dot)).toBeUndefined();
  });

  test("timeline look-ups name missing layers and properties by their links", () => {
    const document = doc();
    const target = (id?: string) => ({ type: "timeline-target", id });
    // An override end matches anything: the entry is then chosen by the id of the other end alone.
    // With overrides at both ends nothing would be left to compare, so that case finds no layer.
    const override = { type: "property-override" };
    const from = target(ids.cardBackground);
    const to = target(ids.hero);
    expect(idOf(timelineLayerById(document, ids.interaction, ids.prototype, from, to))).toBe(ids.timelineLayer);
    expect(idOf(findTimelineLayerById(document, ids.interaction, ids.prototype, override, to))).toBe(ids.timelineLayer);
    expect(findTimelineLayerById(document, ids.interaction, ids.prototype, override, override)).toBeUndefined();
    // An end without an id is named "buildin" on the from side and "buildout" on the to side.
    expect(() => timelineLayerById(document, ids.interaction, ids.prototype, target(), target())).toThrow(
      "TimelineLayer with id buildin:buildout does not exist",
    );
    expect(() => timelineLayerPropertyById(document, ids.interaction, ids.prototype, from, to, "y")).toThrow(
      `TimelinePropertyLayer with id ${ids.cardBackground}:${ids.hero}:y does not exist`,
    );
    expect(() => interactionById(document, "i", ids.prototype)).toThrow("Interaction with id i does not exist");
    // The prototype is looked up first, so when both ids are unknown the error names the
    // prototype.
    expect(() => interactionById(document, "i", "p")).toThrow("Prototype with id p does not exist");
  });
});

describe("mutations", () => {
  test("updateObjectById removes a removable field given without a value, and stores copies", () => {
    const document = doc();
    const blur = { isEnabled: true, radius: 2 };
    // `opacity` is not among the removable fields, so undefined is written as its value, whereas
    // `blur` is deleted from the node when it is given without a value.
    updateObjectById({ state: document, id: ids.dot, update: { blur, opacity: undefined } });
    const dot = findObjectById(document, ids.dot)!;
    expect(dot.blur).toEqual(blur);
    expect(dot.blur).not.toBe(blur);
    updateObjectById({ state: document, id: ids.dot, update: { blur: undefined } });
    expect(Object.hasOwn(dot, "blur")).toBe(false);
    expect(dot.opacity).toBeUndefined();
  });

  test.each(["__proto__", "constructor", "prototype"])("a key %s is refused and nothing is written", (key) => {
    const document = doc();
    // `JSON.parse` makes "__proto__" an own field that `Object.keys` lists. In an object literal
    // the same key would set the prototype, and the check would have nothing to refuse.
    const update = JSON.parse(`{"name": "changed", "${key}": {"polluted": true}}`);
    expect(() => updateObjectById({ state: document, id: ids.dot, update })).toThrow(ValidationError);
    // `name` comes before the refused key, yet it stays unwritten because all keys are checked
    // before the first write.
    expect(findObjectById(document, ids.dot)!.name).not.toBe("changed");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(() => setUpdateDescriptor({}, ["a", key], 1)).toThrow(ValidationError);
  });

  test("addSubChildrenToShape puts a copy first, creates a missing list, refuses a duplicate id", () => {
    const document = doc();
    const first = { id: newId, type: "solid", color: { r: 1, g: 2, b: 3, a: 1 } };
    addSubChildrenToShape({ state: document, subChildrenType: "fills", parentId: ids.cardBackground, element: first });
    const fills = findObjectById(document, ids.cardBackground)!.fills;
    expect(fills.map(idOf)).toEqual([newId, ids.cardFill]);
    expect(fills[0]).not.toBe(first);
    const group = findObjectById(document, ids.nestedGroup)!;
    // Without the list, the call has to create it before inserting.
    delete group.exportOptions;
    addSubChildrenToShape({
      state: document,
      subChildrenType: "exportOptions",
      parentId: ids.nestedGroup,
      element: { id: "e" },
    });
    expect(group.exportOptions).toEqual([{ id: "e" }]);
    // The duplicate check covers the whole document and its layers, not just the fills of the
    // parent: the id of the hero layer is refused as a fill of the dot.
    expect(() =>
      addSubChildrenToShape({
        state: document,
        subChildrenType: "fills",
        parentId: ids.dot,
        element: { id: ids.hero },
      }),
    ).toThrow(new DuplicatedObject(ids.hero, "fills"));
  });

  // The list holds one fill, so index 1 is its end. Indexes are clamped to the range from 0 to the
  // list's length, and the front is used when none is given.
  test("addSubChildrenToShape with an index puts the item back in its place", () => {
    const document = doc();
    const element = { id: newId };
    addSubChildrenToShape({
      state: document,
      subChildrenType: "fills",
      parentId: ids.cardBackground,
      element,
      index: 1,
    });
    expect(findObjectById(document, ids.cardBackground)!.fills.map(idOf)).toEqual([ids.cardFill, newId]);
  });

  test("updateSubChildrenInShape merges into the item at its place; an unknown item changes nothing", () => {
    const document = doc();
    updateSubChildrenInShape({
      state: document,
      subChildrenType: "fills",
      parentId: ids.cardBackground,
      element: { id: ids.cardFill, isEnabled: false },
    });
    // Read after the update, because the merged item replaces the stored record instead of
    // changing it. The type survives since the element does not name it.
    const fill = findObjectById(document, ids.cardBackground)!.fills[0];
    expect(fill).toMatchObject({ id: ids.cardFill, type: "solid", isEnabled: false });
    const before = structuredClone(document);
    updateSubChildrenInShape({
      state: document,
      subChildrenType: "fills",
      parentId: ids.cardBackground,
      element: { id: "x" },
    });
    // An unknown item is passed over silently here, while a removal of one throws.
    expect(document).toEqual(before);
  });

  test("removeItemFromSubChildrenInShape and removeObjectById", () => {
    const document = doc();
    const input = { state: document, subChildrenType: "fills", id: ids.cardFill, parentId: ids.cardBackground };
    removeItemFromSubChildrenInShape(input);
    expect(findObjectById(document, ids.cardBackground)!.fills).toEqual([]);
    // The first call took the only fill with this id, so the second fails in the document-wide
    // search for the item, before the parent is checked again.
    expect(() => removeItemFromSubChildrenInShape(input)).toThrow(`fills with id ${ids.cardFill} does not exist`);
    removeObjectById(document, ids.nestedGroup);
    // The dot goes with the group that held it.
    expect(findObjectById(document, ids.dot)).toBeNull();
    expect(() => removeObjectById(document, ids.nestedGroup)).toThrow("Parent with id");
  });

  // The rows follow the order of the checks: the item anywhere in the document, then the parent,
  // then the parent's own list. The last row needs a fill that exists under another node.
  test.each([
    ["the item is nowhere", "missing", ids.cardBackground, "fills with id missing does not exist"],
    ["the item is there but the parent is missing", ids.cardFill, "missing", "Parent with id missing does not exist"],
    ["the parent lacks the item", ids.cardFill, ids.dot, `fills with id ${ids.cardFill} does not exist`],
  ])("removeItemFromSubChildrenInShape refuses a removal when %s, changing nothing", (_, id, parentId, message) => {
    const document = doc();
    const before = structuredClone(document);
    expect(() => removeItemFromSubChildrenInShape({ state: document, subChildrenType: "fills", id, parentId })).toThrow(
      message,
    );
    expect(document).toEqual(before);
  });

  // The target index counts in the list after the entry is taken out: from 0 to 2, "a" leaves
  // ["b", "c"] and lands at its end. A target of 9 is clamped to the end by `splice`, -1 takes the
  // last entry, and 5 takes nothing, so the list stays as it was.
  test.each([
    [0, 2, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [-1, 0, ["c", "a", "b"]],
    [0, 9, ["b", "c", "a"]],
    [5, 0, ["a", "b", "c"]],
  ])("moveItemOnArray from %i to %i", (from, to, result) => {
    const list = ["a", "b", "c"];
    moveItemOnArray(list, from, to);
    expect(list).toEqual(result);
  });

  test("setUpdateDescriptor creates records along the path", () => {
    expect(setUpdateDescriptor({ a: 1 }, "b.c", 2)).toEqual({ a: 1, b: { c: 2 } });
    // The empty text means no keys at all, not a single key named "", so nothing is written.
    expect(setUpdateDescriptor({ a: 1 }, "", 2)).toEqual({ a: 1 });
    const value = { d: [1] };
    expect(setUpdateDescriptor<Record<string, unknown>>({}, ["b"], value).b).not.toBe(value);
  });
});

describe("copies and index look-ups of the fold", () => {
  test("a copy shares no record or list, keeps a parsed __proto__ key as a field and takes no inherited key", () => {
    const source = JSON.parse('{"a":{"b":[{"c":1}]},"__proto__":{"d":{"e":2}},"n":null}');
    // A record with a prototype of its own is handed to `structuredClone`, which copies own fields
    // only, so `hidden` must not appear in the copy.
    const inherited = Object.create({ hidden: { f: 3 } });
    inherited.own = 1;
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, "__proto__")).toBe(true);
    // The descriptor reads the own field only. Plain access would fall back to the prototype if
    // the copy had lost the field, and would still give an object.
    const own = (record: object) => Object.getOwnPropertyDescriptor(record, "__proto__")?.value;
    expect(own(copy)).toEqual({ d: { e: 2 } });
    expect(own(copy)).not.toBe(own(source));
    expect(copy.a.b[0]).not.toBe(source.a.b[0]);
    copy.a.b[0].c = 9;
    expect(source.a.b[0].c).toBe(1);
    const plain = deepCopy({ x: Object.assign(Object.create(null), { y: { z: 1 } }) });
    // A record without a prototype becomes an ordinary one, because the copy is built by a spread
    // into a literal.
    expect(Object.getPrototypeOf(plain.x)).toBe(Object.prototype);
    expect(deepCopy({ inherited }).inherited).toEqual(structuredClone(inherited));
  });

  // Every record and list reached from a value, to check that a copy shares none of them.
  const recordsOf = (value: unknown, found: object[] = []): object[] => {
    // There is no guard against cycles, so the rows below must be trees.
    if (value === null || typeof value !== "object") return found;
    found.push(value);
    for (const item of Object.values(value)) recordsOf(item, found);
    return found;
  };

  // Only the first row takes the short way of `copyDimension`. The other records and the list fail
  // its checks on prototype, field types or key order and must fall back to `deepCopy`; an integer
  // key, for example, is enumerated before `unit`.
  test.each([
    ["a dimension", { unit: "pixel", value: 7 }],
    ["a dimension written value first", { value: 7, unit: "pixel" }],
    ["a dimension with a record beside its fields", { unit: "pixel", value: 7, origin: { of: [1] } }],
    ["a dimension with a plain field after its two", { unit: "percent", value: 0.5, note: "n" }],
    ["an auto dimension", { unit: "auto" }],
    ["a dimension with a numeric key", { 0: 1, unit: "pixel", value: 7 }],
    ["a dimension without a prototype", Object.assign(Object.create(null), { unit: "pixel", value: 7 })],
    [
      "a dimension of a class",
      new (class Measure {
        unit = "pixel";
        value = 7;
        /**
         * The method sits on the prototype, which the copy does not keep. As an own field it would
         * make `structuredClone` throw.
         */
        scaled() {
          return this.value * 2;
        }
      })(),
    ],
    ["a dimension inheriting both fields", Object.create({ unit: "pixel", value: 7 })],
    ["a parsed __proto__ key", JSON.parse('{"unit":"pixel","value":7,"__proto__":{"a":{"b":1}}}')],
    ["a list of dimensions", [{ unit: "pixel", value: 1 }]],
    ["a number", 7],
    ["null", null],
  ])("a coordinate copy of %s is the full copy, field order included, and shares nothing", (_, value) => {
    const copy = copyDimension(value);
    const full = deepCopy(value);
    expect(copy).toEqual(full);
    if (value !== null && typeof value === "object") {
      // `toEqual` ignores the order of keys and the prototype, so both are compared separately.
      expect(Reflect.ownKeys(copy as object)).toEqual(Reflect.ownKeys(full as object));
      expect(Object.getPrototypeOf(copy)).toBe(Object.getPrototypeOf(full));
      const shared = new Set(recordsOf(value));
      expect(recordsOf(copy).filter((record) => shared.has(record))).toEqual([]);
    }
  });

  test("a position change writes copies of the given coordinates, removes null ones and needs the node", () => {
    const document = doc();
    const x = { unit: "pixel", value: 7 };
    // The null `y` removes the stored coordinate, while a coordinate left out of the payload, as
    // in the next operation, keeps its value.
    zornelReducer(document, [{ type: "position-changed", version: 1, payload: { id: ids.dot, x, y: null } } as any]);
    const dot = findObjectById(document, ids.dot)!;
    expect(dot.x).toEqual(x);
    expect(dot.x).not.toBe(x);
    expect(Object.hasOwn(dot, "y")).toBe(false);
    zornelReducer(document, [{ type: "position-changed", version: 1, payload: { id: ids.dot } } as any]);
    expect(dot.x).toEqual(x);
    expect(() =>
      zornelReducer(document, [{ type: "position-changed", version: 1, payload: { id: newId } } as any]),
    ).toThrow(NotFoundObject);
  });
});
