/*
 * Tests the operations that change what a node holds: path points, boolean operations, text, and
 * free fields through `data-changed`. Factories shape the payload, the reducer writes it into the
 * document in place, and inverses are taken from the document before the change. The closing table
 * runs these operations through the shared round-trip check on a fixture that also has a path.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectRoundTrip } from "../roundTrip";

const F = OperationFactory;
const px = (value: number) => ({ unit: "pixel", value });
/**
 * Has the same form as the other ids but names no node, so the failures below come from the
 * lookup.
 */
const missing = "00000000-0000-4000-8000-00000000ffff";
const pathId = "00000000-0000-4000-8000-000000003001";
const quiet = { warn() {} };
const points = [
  { type: "straight", x: 0, y: 0 },
  { type: "mirror", x: 1, y: 1 },
];

/**
 * Unlike a checked lookup, this does not report an unknown id itself; the test then fails where
 * the result is used.
 */
function node(document: any, nodeId: string) {
  return findObjectById(document, nodeId)!;
}

/** The fixture with a closed path in the "Details" artboard. */
function withPath() {
  const document = createFixtureDocument();
  // The path goes in through the factory and reducer, so it has the stored form: `x: 1` ends up as
  // a pixel dimension of 1.
  zornelReducer(document, [
    F.pathCreated({
      id: pathId,
      parentId: ids.detailsArtboard,
      points,
      isClosed: true,
      x: 1,
      y: 2,
      width: 3,
      height: 4,
    }),
  ]);
  return document;
}

describe("path and text changes", () => {
  test("pathUpdated sets the box only when it is given", () => {
    expect(F.pathUpdated({ id: pathId, points, isClosed: true }).payload).toEqual({
      id: pathId,
      points,
      isClosed: true,
    });
    const percent = { unit: "percent", value: 0.1 };
    // The number 40 becomes pixels and the percent value passes through. Height and `y` get no
    // zero default, unlike on creating a component state, because an update that leaves them out
    // says nothing about them.
    expect(F.pathUpdated({ id: pathId, width: 40, x: percent }).payload).toEqual({
      id: pathId,
      width: px(40),
      x: percent,
    });
  });

  test("path-updated replaces points, closedness and type, never the box", () => {
    const document = withPath();
    zornelReducer(document, [F.pathUpdated({ id: pathId, isClosed: false, x: 50, width: 60 })]);
    // The payload asked for `x` 50 and width 60, but the stored path keeps 1 and 3. Points were
    // not sent and therefore stay.
    expect(node(document, pathId)).toMatchObject({ isClosed: false, points, x: px(1), width: px(3) });
    // The target is a rectangle, so this turns it into a path in place. Fields that the operation
    // does not cover, such as the name, are kept.
    zornelReducer(document, [F.pathUpdated({ id: ids.hero, type: "path", points: [] })]);
    expect(node(document, ids.hero)).toMatchObject({ type: "path", points: [], name: "Hero" });
  });

  test("undoing a path update of a rectangle takes its points off again", () => {
    const document = createFixtureDocument();
    const change = F.pathUpdated({ id: ids.hero, type: "path", points, isClosed: true });
    // The rectangle had neither field, so the inverse carries null for both, which tells the
    // reducer to take them off. Leaving them out would keep the points, since absent fields are
    // not touched.
    expect(F.createInverseOperation(change, document).payload).toEqual({
      id: ids.hero,
      type: "rectangle",
      points: null,
      isClosed: null,
    });
    expectRoundTrip(document, change);
  });

  test("pathOperationChanged defaults to union; the inverse takes an absent one off again", () => {
    expect(F.pathOperationChanged({ id: pathId, extra: 1 }).payload).toEqual({ id: pathId, booleanOperation: "union" });
    const document = createFixtureDocument();
    // Removes the field first, so that the inverse has no earlier value to carry and must say so
    // with null.
    delete node(document, ids.hero).booleanOperation;
    const inverse = F.createInverseOperation(
      F.pathOperationChanged({ id: ids.hero, booleanOperation: "subtract" }),
      document,
    );
    expect(inverse.payload.booleanOperation).toBeNull();
  });

  test("text changes replace the field whole and leave the rest", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [
      F.textContentChanged({ id: ids.title, content: "Hi" }),
      F.textAttributesChanged({ id: ids.title, textAttributes: [] }),
    ]);
    expect(node(document, ids.title)).toMatchObject({ content: "Hi", textAttributes: [] });
  });

  test("an inverse of a node that is nowhere fails", () => {
    expect(() =>
      F.createInverseOperation(F.textContentChanged({ id: missing, content: "x" }), createFixtureDocument()),
    ).toThrow(`Object with id ${missing} does not exist`);
  });
});

describe("data-changed", () => {
  test("the factory copies the caller's values", () => {
    const value = { theme: "dark" };
    const operation = F.dataChanged({ id: "root", changed: [{ key: "data", value }] });
    // Changed after the operation was made. With a shared reference the operation would now say
    // `light`.
    value.theme = "light";
    expect(operation.payload.changed[0].value.theme).toBe("dark");
  });

  test("the inverse holds the values before the change, in order, without value for a missing field", () => {
    const document = createFixtureDocument();
    // The same key appears twice on purpose. Both inverse items hold `Hero`, the value before the
    // whole change, and not the intermediate `A`, so the name ends up right whichever item is
    // applied last.
    const change = F.dataChanged({
      id: ids.hero,
      changed: [
        { key: "name", value: "A" },
        { key: "pluginData", value: 1 },
        { key: "name", value: "B" },
      ],
    });
    expect(F.createInverseOperation(change, document).payload.changed).toEqual([
      { key: "name", value: "Hero" },
      { key: "pluginData" },
      { key: "name", value: "Hero" },
    ]);
    // The id `root` stands for the document itself and is not looked up among the nodes.
    const root = F.createInverseOperation(
      F.dataChanged({ id: "root", changed: [{ key: "name", value: "P" }] }),
      document,
    );
    expect(root.payload.changed).toEqual([{ key: "name", value: "Fixture project" }]);
  });

  test("the inverse for a missing node has no items", () => {
    const change = F.dataChanged({ id: missing, changed: [{ key: "x", value: 1 }] });
    // An empty list is harmless to apply, because the reducer does not look for the target when
    // there is nothing to write.
    expect(F.createInverseOperation(change, createFixtureDocument()).payload.changed).toEqual([]);
  });

  test("a change of an appearance item, which the reducer writes, is undone", () => {
    // The id is that of a fill, which lives in the hero's `fills` list and not among the children,
    // so the inverse builder has to search there as the reducer does.
    const change = F.dataChanged({
      id: ids.heroFill,
      changed: [
        { key: "opacity", value: 0.5 },
        { key: "x", value: 1 },
      ],
    });
    const { inverse } = expectRoundTrip(createFixtureDocument(), change);
    // The old opacity is read from a new fixture, so it cannot be affected by what the round trip
    // did. `x` had no value before, and its item without one clears the field.
    expect(inverse.payload.changed).toEqual([
      { key: "opacity", value: node(createFixtureDocument(), ids.hero).fills[0].opacity },
      { key: "x" },
    ]);
  });

  test("the reducer writes the root, nodes and appearance items, and clears a field without value", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [
      F.dataChanged({
        id: "root",
        changed: [
          { key: "data", value: { a: 1 } },
          { key: "name", value: "Renamed" },
        ],
      }),
      F.dataChanged({ id: ids.heroFill, changed: [{ key: "opacity", value: 0.5 }] }),
      F.dataChanged({ id: ids.hero, changed: [{ key: "name" }] }),
    ]);
    expect(document).toMatchObject({ data: { a: 1 }, name: "Renamed" });
    expect(node(document, ids.hero).fills[0].opacity).toBe(0.5);
    // An item without a value removes the property altogether and does not store undefined under
    // it.
    expect(node(document, ids.hero)).not.toHaveProperty("name");
  });

  test("a target that is nowhere fails, unless there is nothing to write", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.dataChanged({ id: missing, changed: [] })]);
    expect(() => zornelReducer(document, [F.dataChanged({ id: missing, changed: [{ key: "a", value: 1 }] })])).toThrow(
      `Object with id ${missing} does not exist`,
    );
  });

  test.each(["__proto__", "constructor", "prototype", "children"])("the key %s is refused", (key) => {
    const document = createFixtureDocument();
    // Written out by hand, so the refused key reaches the validator and the reducer without
    // passing through the factory.
    const change: Operation = {
      type: "data-changed",
      version: 1,
      payload: {
        id: ids.hero,
        changed: [
          { key: "name", value: "x" },
          { key, value: { polluted: true } },
        ],
      },
    };
    // Validation edits the operation it is given, so it gets a clone and the reducer below
    // receives the untouched original.
    expect(() => validateAndSanitizeOperation(structuredClone(change), { logger: quiet })).toThrow(
      "Operation data-changed v1 is invalid.",
    );
    expect(() => zornelReducer(document, [change])).toThrow(`Key "${key}" is not allowed.`);
    // The allowed `name` item comes before the refused one, yet the document is unchanged. The
    // keys must therefore be checked before the first write, or a failed operation would leave
    // half its work behind.
    expect(document).toEqual(createFixtureDocument());
    expect(({} as any).polluted).toBeUndefined();
  });

  test("a change item loses fields besides key and value in validation", () => {
    const operation = F.dataChanged({ id: ids.hero, changed: [{ key: "name", value: "x", extra: 1 }] });
    // The return value is not used: the surplus field is removed from the passed operation itself.
    validateAndSanitizeOperation(operation, { logger: quiet });
    expect(operation.payload.changed).toEqual([{ key: "name", value: "x" }]);
  });
});

const roundTrips: [string, () => Operation][] = [
  ["path-updated", () => F.pathUpdated({ id: pathId, points: [], isClosed: false, type: "path", width: 9 })],
  ["path-operation-changed", () => F.pathOperationChanged({ id: ids.badgeHole, booleanOperation: "difference" })],
  [
    "text-attributes-changed",
    () => {
      // Takes the first existing run as a pattern, so the new runs are complete. The second one
      // gets another id, as both would otherwise carry the same one.
      const [run] = node(createFixtureDocument(), ids.title).textAttributes;
      return F.textAttributesChanged({
        id: ids.title,
        textAttributes: [
          { ...run, range: [0, 1] },
          { ...run, id: missing, range: [2, 4] },
        ],
      });
    },
  ],
  ["text-content-changed", () => F.textContentChanged({ id: ids.title, content: "Goodbye" })],
  [
    "data-changed",
    () =>
      F.dataChanged({
        id: ids.hero,
        changed: [
          { key: "pluginData", value: { a: [1] } },
          { key: "name", value: "x" },
        ],
      }),
  ],
  ["data-changed on the root", () => F.dataChanged({ id: "root", changed: [{ key: "data", value: { a: 1 } }] })],
];

test.each(roundTrips)("%s round trip", (_name, build) => {
  // Every row starts from the document with the path, which `path-updated` needs and the other
  // rows simply leave alone.
  expectRoundTrip(withPath(), build());
});
