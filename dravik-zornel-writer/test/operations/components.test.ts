/*
 * Tests the operations on component definitions, groups, states, instances and overrides through
 * the factory, the reducer and the inverse builder. A table first sends operations of each kind
 * through the shared round-trip check; the later groups pin down positions, id checks, error types
 * and the merging of overrides. The reducer changes the document it is given, so an inverse has to
 * be built while the old state is still there. Tests get their documents from functions rather
 * than shared constants for the same reason.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import { DuplicatedObject, NotAContainer, NotFoundObject, ValidationError } from "../../src/errors";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation, ZornelDocument } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectRoundTrip } from "../roundTrip";

const F = OperationFactory;
/**
 * Pads the number as hex into the last group, so `uuid(0xc01)` ends in `000000000c01`. The fixed
 * version and variant digits keep the ids in UUID form.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const [G, N, D2] = [uuid(0xc01), uuid(0xc02), uuid(0xc03)];
/**
 * The stored form of a dimension. Factories that take bare numbers turn them into this, while
 * override values are written in this form by the tests themselves.
 */
const px = (value: number) => ({ unit: "pixel", value });
const instance = fixtureIds.buttonInstance;
const definition = fixtureIds.buttonDefinition;
/**
 * An override key joins the instance's id and the id of a layer inside the component with a colon.
 * This one points at the label of the default state.
 */
const label = `${instance}:${fixtureIds.defaultStateLabel}`;
const quiet = { warn() {} };

/**
 * Throws on an unknown id, so a wrong id in a test fails at the lookup with its name instead of
 * later on a property of undefined.
 */
function node(document: ZornelDocument, id: string) {
  const found = findObjectById(document, id);
  if (!found) throw new Error(`no node ${id}`);
  return found;
}

/**
 * This is a node with its own `children`, the top-level definitions and groups. It cannot be
 * called on a document that has no library.
 */
const root = (document: ZornelDocument) => document.library.components;

/** The fixture's library holding a group (first) that holds a second definition after the button. */
function documentWithGroup(): ZornelDocument {
  const document = createFixtureDocument();
  const button = root(document).children[0];
  const other = { id: D2, name: "Other", type: "component-definition", children: [] };
  // The group becomes the root's only child. Inside it the button has index 0 and the second
  // definition index 1, which the tests on restored positions rely on.
  root(document).children = [{ id: G, name: "Folder", type: "component-group", children: [button, other] }];
  return document;
}

function documentWithOverrides(entry: Record<string, unknown>): ZornelDocument {
  const document = createFixtureDocument();
  // Replaces the instance's whole map, so the given entry is the only override in the document.
  node(document, instance).overrides = { [label]: entry };
  return document;
}

/**
 * Each row holds a title, a maker for the document and a maker for the operation. Using functions
 * gives every row its own document, which the reducer may then change freely.
 */
const roundTrips: [string, () => ZornelDocument, () => Operation][] = [
  ["component-definition-created", createFixtureDocument, () => F.componentDefinitionCreated({ id: N, name: "Card" })],
  ["component-definition-deleted", createFixtureDocument, () => F.componentDefinitionDeleted({ id: definition })],
  ["component-definition-deleted inside a group", documentWithGroup, () => F.componentDefinitionDeleted({ id: D2 })],
  [
    "component-group-created",
    createFixtureDocument,
    () => F.componentGroupCreated({ id: N, name: "Folder", parentId: fixtureIds.library, index: 1 }),
  ],
  ["component-group-deleted", documentWithGroup, () => F.componentGroupDeleted({ id: G })],
  [
    "component-state-created",
    createFixtureDocument,
    () =>
      F.componentStateCreated({
        id: N,
        name: "Pressed",
        componentId: definition,
        x: 400,
        y: 0,
        width: 160,
        height: 44,
      }),
  ],
  [
    "component-state-changed",
    createFixtureDocument,
    () => F.componentStateChanged({ id: fixtureIds.defaultState, isClippingLayers: true }),
  ],
  [
    "component-state-deleted (the default state)",
    createFixtureDocument,
    () => F.componentStateDeleted({ id: fixtureIds.defaultState, componentId: definition }),
  ],
  [
    "component-instance-created",
    createFixtureDocument,
    () =>
      F.componentInstanceCreated({
        id: N,
        name: "Button 2",
        componentId: definition,
        stateId: fixtureIds.hoverState,
        parentId: fixtureIds.homeArtboard,
        index: 1,
        x: 24,
        y: 360,
        width: 160,
        height: 44,
      }),
  ],
  ["component-instance-deleted", createFixtureDocument, () => F.componentInstanceDeleted({ id: instance })],
  [
    "component-instance-state-changed",
    createFixtureDocument,
    () => F.componentInstanceStateChanged({ id: instance, componentId: definition, stateId: fixtureIds.hoverState }),
  ],
  [
    "component-override-created on a new entry",
    createFixtureDocument,
    () => F.componentOverrideCreated({ targetId: label, overrides: { isVisible: false, x: px(4) } }),
  ],
  [
    "component-override-created over an entry",
    () => documentWithOverrides({ x: px(1), fills: [] }),
    () => F.componentOverrideCreated({ targetId: label, overrides: { x: px(2), fills: null, opacity: 0.5 } }),
  ],
  [
    "component-override-deleted keeping properties",
    () => documentWithOverrides({ x: px(1), width: px(9), opacity: 0.5 }),
    () => F.componentOverrideDeleted({ targetId: label, properties: ["width"], isKeepingProperties: true }),
  ],
  [
    "component-override-deleted of the whole entry",
    () => documentWithOverrides({ x: px(1) }),
    () => F.componentOverrideDeleted({ targetId: label }),
  ],
];

describe("component operations round-trip", () => {
  test.each(roundTrips)("%s: valid, valid inverse, inverse restores", (_name, makeDocument, makeOperation) => {
    expectRoundTrip(makeDocument(), makeOperation());
  });
});

describe("definitions and groups", () => {
  test("a deleted definition comes back into its group at its position", () => {
    const document = documentWithGroup();
    // Built before the reducer runs, since the parent and index can only be read while the
    // definition is still in the group.
    const inverse = F.createInverseOperation(F.componentDefinitionDeleted({ id: definition }), document);
    expect(inverse.payload).toMatchObject({ parentId: G, index: 0 });
    zornelReducer(document, [F.componentDefinitionDeleted({ id: definition }), inverse]);
    // The button is back in front of the second definition. An inverse without the index could not
    // tell this order from the reverse.
    expect(root(document).children[0].children.map((child: any) => child.id)).toEqual([definition, D2]);
  });

  test("a new definition goes first in the library root, and is made with the library when missing", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.componentDefinitionCreated({ id: N, name: "Card" })]);
    // New definitions go to the front, whereas new states are added at the end of their
    // definition.
    expect(root(document).children.map((child: any) => child.id)).toEqual([N, definition]);
    // Starts from a document with no library at all. The reducer has to create the library and its
    // component root before it can insert, and the new definition is then the only child.
    const bare = zornelReducer({ id: uuid(1), children: [] }, [F.componentDefinitionCreated({ id: N, name: "Card" })]);
    expect(bare.library.components.children).toEqual([
      { id: N, name: "Card", type: "component-definition", children: [] },
    ]);
  });

  test("a definition whose id is taken inside the library is refused; a page layer's id is not", () => {
    const document = createFixtureDocument();
    // The label sits deep inside a state, so the search for a taken id covers the library's whole
    // tree and not just its definitions.
    expect(() =>
      zornelReducer(document, [F.componentDefinitionCreated({ id: fixtureIds.hoverStateLabel, name: "x" })]),
    ).toThrow(DuplicatedObject);
    // The hero belongs to a page, outside the searched tree, so its id is accepted here. Creating
    // a group with the same id is refused further down.
    expect(() =>
      zornelReducer(document, [F.componentDefinitionCreated({ id: fixtureIds.hero, name: "x" })]),
    ).not.toThrow();
  });

  test("the stored definition's children are a copy of the operation's", () => {
    const operation = F.componentDefinitionCreated({ id: N, name: "Card", children: [] });
    const document = zornelReducer(createFixtureDocument(), [operation]);
    // Pushing into the stored list would also lengthen the operation's list if both were one
    // array, and replaying that operation would then give a different result.
    root(document).children[0].children.push({ id: uuid(9) });
    expect(operation.payload.children).toEqual([]);
  });

  test.each([
    ["the library root's own id", fixtureIds.library],
    ["an id that names nothing", uuid(0xfff)],
  ])("a group whose parentId is %s goes into the library root at its index", (_name, parentId) => {
    // The root holds one child, so index 5 lies past the end and the group lands at position 1,
    // after the button. An unknown parent leads to this fallback and not to an error.
    const document = zornelReducer(createFixtureDocument(), [
      F.componentGroupCreated({ id: N, name: "F", parentId, index: 5 }),
    ]);
    expect(root(document).children.map((child: any) => child.id)).toEqual([definition, N]);
  });

  test("a group on a document without a library makes the library, as a definition does", () => {
    // The `parentId` names nothing in this bare document, so the fallback to the library root has
    // to work even when that root must first be created.
    const document = zornelReducer({ id: uuid(1), children: [] }, [
      F.componentGroupCreated({ id: N, name: "F", parentId: G }),
    ]);
    expect(document.library.components.children).toEqual([{ id: N, name: "F", type: "component-group", children: [] }]);
  });

  test("a group inside a rectangle is NotAContainer; a taken id is reported first", () => {
    const document = createFixtureDocument();
    const parentId = fixtureIds.cardBackground;
    // The id is free here, which leaves the rectangle parent as the only reason to refuse.
    expect(() => zornelReducer(document, [F.componentGroupCreated({ id: N, name: "F", parentId })])).toThrow(
      NotAContainer,
    );
    // Both the id and the parent are wrong in this call. Getting `DuplicatedObject` shows that the
    // id is checked before the parent, and that the check for groups reaches page layers too.
    expect(() =>
      zornelReducer(document, [F.componentGroupCreated({ id: fixtureIds.hero, name: "F", parentId })]),
    ).toThrow(DuplicatedObject);
  });

  test("an unknown definition or group is refused naming it as Parent", () => {
    // The reducer's message says `Parent` although the id is that of the definition to delete,
    // while the inverse builder calls it `Component Definition`. Code that matches on the text has
    // to expect both.
    expect(() => zornelReducer(createFixtureDocument(), [F.componentDefinitionDeleted({ id: N })])).toThrow(
      `Parent with id ${N} does not exist`,
    );
    expect(() => zornelReducer(createFixtureDocument(), [F.componentGroupDeleted({ id: N })])).toThrow(NotFoundObject);
    expect(() => F.createInverseOperation(F.componentDefinitionDeleted({ id: N }), createFixtureDocument())).toThrow(
      `Component Definition with id ${N} does not exist`,
    );
  });

  test("the deletion factories keep only the ids", () => {
    // The casts let surplus fields past the types, to show that the factories pick out known
    // fields and do not spread their input.
    expect(F.componentDefinitionDeleted({ id: N, name: "x" } as any).payload).toEqual({ id: N });
    expect(F.componentGroupDeleted({ id: N, parentId: G } as any).payload).toEqual({ id: N });
    expect(F.componentStateDeleted({ id: N, componentId: G, name: "x" } as any).payload).toEqual({
      id: N,
      componentId: G,
    });
  });
});

describe("states", () => {
  test("componentStateCreated turns numbers into pixel dimensions and defaults the export flag", () => {
    const { payload } = F.componentStateCreated({
      id: N,
      componentId: definition,
      x: 10,
      y: { unit: "percent", value: 0.5 },
    });
    // The bare 10 becomes a pixel dimension, the percent object passes through unchanged, and the
    // height that was never given becomes zero pixels.
    expect(payload).toMatchObject({
      type: "component-state",
      x: px(10),
      y: { unit: "percent", value: 0.5 },
      height: px(0),
      children: [],
    });
    expect(payload.includeBackgroundColorInExport).toBe(true);
    // Only an explicit false turns the flag off; a missing value and null both give true. A
    // default made with `||` would lose the false.
    expect(
      F.componentStateCreated({ id: N, includeBackgroundColorInExport: false }).payload.includeBackgroundColorInExport,
    ).toBe(false);
    expect(
      F.componentStateCreated({ id: N, includeBackgroundColorInExport: null }).payload.includeBackgroundColorInExport,
    ).toBe(true);
  });

  test("a new state is appended; a deleted first state comes back first", () => {
    const document = createFixtureDocument();
    const states = () => node(document, definition).children.map((child: any) => child.id);
    zornelReducer(document, [F.componentStateCreated({ id: N, name: "P", componentId: definition })]);
    expect(states()).toEqual([fixtureIds.defaultState, fixtureIds.hoverState, N]);
    const deletion = F.componentStateDeleted({ id: fixtureIds.defaultState, componentId: definition });
    // The array is evaluated before the reducer is called, so the inverse still sees the state in
    // place and records index 0. Without that index the state would come back after the others,
    // where new ones go.
    zornelReducer(document, [deletion, F.createInverseOperation(deletion, document)]);
    expect(states()).toEqual([fixtureIds.defaultState, fixtureIds.hoverState, N]);
  });

  test("a state id of another definition is accepted; one of a layer in this definition is refused", () => {
    const document = documentWithGroup();
    // The id is already used by a state of the button, but only the target definition is searched,
    // so the second definition may take it.
    expect(() =>
      zornelReducer(document, [F.componentStateCreated({ id: fixtureIds.defaultState, name: "S", componentId: D2 })]),
    ).not.toThrow();
    // Here the id belongs to a layer below the hover state of the same definition, so the search
    // goes deeper than the list of states.
    expect(() =>
      zornelReducer(document, [
        F.componentStateCreated({ id: fixtureIds.hoverStateLabel, name: "S", componentId: definition }),
      ]),
    ).toThrow("Component State with id");
    expect(() => zornelReducer(document, [F.componentStateCreated({ id: N, componentId: N })])).toThrow(
      "Component Definition with id",
    );
  });

  test("the state deletion inverse looks only inside its own definition", () => {
    const document = documentWithGroup();
    // The state exists in the document, but under the button and not under the second definition.
    // Both the inverse builder and the reducer must fail here; finding the state elsewhere would
    // touch a definition that was not named.
    expect(() =>
      F.createInverseOperation(F.componentStateDeleted({ id: fixtureIds.defaultState, componentId: D2 }), document),
    ).toThrow(`Object with id ${fixtureIds.defaultState} does not exist`);
    expect(() =>
      zornelReducer(document, [F.componentStateDeleted({ id: fixtureIds.defaultState, componentId: D2 })]),
    ).toThrow(`Parent with id ${fixtureIds.defaultState} does not exist`);
  });

  test("a state change writes all three flags; the inverse carries only the flags the state has", () => {
    const document = createFixtureDocument();
    const inverse = F.createInverseOperation(
      F.componentStateChanged({ id: fixtureIds.defaultState, isClippingLayers: true }),
      document,
    );
    // `includeFillsInInstances` is the one flag the fixture's default state has. Flags that are
    // left out get cleared when the inverse is applied, so this alone takes `isClippingLayers` off
    // again.
    expect(inverse.payload).toEqual({ id: fixtureIds.defaultState, includeFillsInInstances: true });
    zornelReducer(document, [F.componentStateChanged({ id: fixtureIds.defaultState, isClippingLayers: true })]);
    const state = node(document, fixtureIds.defaultState);
    expect(state.isClippingLayers).toBe(true);
    // The change did not mention this flag, yet it is gone. A caller who wants to keep a flag has
    // to send it along with the one being changed.
    expect(state).not.toHaveProperty("includeFillsInInstances");
  });
});

describe("instances", () => {
  test("componentInstanceCreated converts dimensions; the reducer stores an empty overrides map at index", () => {
    const operation = F.componentInstanceCreated({
      id: N,
      componentId: definition,
      stateId: fixtureIds.defaultState,
      parentId: fixtureIds.homeArtboard,
      width: 120,
    });
    expect(operation.payload).toMatchObject({ type: "component-instance", width: px(120), y: px(0) });
    const document = zornelReducer(createFixtureDocument(), [operation]);
    const home = node(document, fixtureIds.homeArtboard);
    // No index was given, so the instance goes to the front of the artboard. The empty overrides
    // map is added on storing, which lets later override operations write into it.
    expect(home.children[0]).toMatchObject({ id: N, overrides: {} });
    // `parentId` only tells the reducer where to insert; the place in the tree then holds that
    // fact, so it is not stored on the node.
    expect(home.children[0]).not.toHaveProperty("parentId");
  });

  test("the inverse of deleting the third child carries the artboard and index 2", () => {
    const inverse = F.createInverseOperation(F.componentInstanceDeleted({ id: instance }), createFixtureDocument());
    expect(inverse.payload).toMatchObject({ parentId: fixtureIds.homeArtboard, index: 2, overrides: {} });
  });

  test("a state change drops the made children and keeps the overrides", () => {
    const document = documentWithOverrides({ x: px(1) });
    // Puts a generated child on the instance by hand, as children like this are made from the
    // state and do not belong to the stored document data.
    node(document, instance).children = [{ id: label, isVirtual: true }];
    zornelReducer(document, [
      F.componentInstanceStateChanged({ id: instance, componentId: definition, stateId: fixtureIds.hoverState }),
    ]);
    expect(node(document, instance)).not.toHaveProperty("children");
    // The entry stays although its key is built from the default state's label and the instance
    // now shows the hover state.
    expect(node(document, instance).overrides).toEqual({ [label]: { x: px(1) } });
  });

  test.each([
    ["an id in use", { id: fixtureIds.hero, parentId: fixtureIds.homeArtboard }, DuplicatedObject],
    ["a missing parent", { id: N, parentId: uuid(0xfff) }, NotFoundObject],
    ["a parent without children", { id: N, parentId: fixtureIds.hero }, NotAContainer],
  ])("an instance with %s is refused", (_name, fields, error) => {
    // Each row breaks one condition, so the error class tells which check refused the instance.
    expect(() => zornelReducer(createFixtureDocument(), [F.componentInstanceCreated(fields)])).toThrow(error);
  });
});

describe("overrides", () => {
  // Reads one entry from the fixture's instance, by default the one for the label. The result is
  // undefined when the entry does not exist.
  const entry = (document: ZornelDocument, key = label) => node(document, instance).overrides[key];
  const create = (overrides: Record<string, unknown>, targetId = label) =>
    F.componentOverrideCreated({ targetId, overrides });

  test("merging sets new fields, keeps others, and a null removes a field", () => {
    const document = documentWithOverrides({ a: 1, b: 2 });
    zornelReducer(document, [create({ a: 3, c: 4 })]);
    expect(entry(document)).toEqual({ a: 3, b: 2, c: 4 });
    // Null marks a field for removal, so `b` disappears and does not stay behind as null. The
    // inverse of a creation depends on this to take added fields off again.
    zornelReducer(document, [create({ b: null })]);
    expect(entry(document)).toEqual({ a: 3, c: 4 });
  });

  test("only nulls into a missing entry leave no entry; removing the last field removes the entry", () => {
    const document = createFixtureDocument();
    // Removing fields from an entry that was never there must not leave an empty object behind, or
    // the document would differ after a change that did nothing.
    zornelReducer(document, [create({ x: null, y: null })]);
    expect(node(document, instance).overrides).toEqual({});
    // The second operation in the batch works on the result of the first: the entry is created
    // with `x`, loses its only field and is then removed.
    zornelReducer(document, [create({ x: px(1) }), create({ x: null })]);
    expect(node(document, instance).overrides).toEqual({});
  });

  test("a target without ':' is the instance's own entry; a deeper key lives on the outermost instance", () => {
    // A key of three segments, for a layer reached through a nested instance. Only the first
    // segment picks the node that stores the entry; the full string stays the key.
    const deep = `${instance}:${uuid(0xd1)}:${uuid(0xd2)}`;
    const document = zornelReducer(createFixtureDocument(), [
      create({ width: px(9) }, instance),
      create({ opacity: 0 }, deep),
    ]);
    expect(node(document, instance).overrides).toEqual({ [instance]: { width: px(9) }, [deep]: { opacity: 0 } });
  });

  test("a target whose first segment names nothing fails with an Object message", () => {
    expect(() => zornelReducer(createFixtureDocument(), [create({ x: 1 }, `${N}:${G}`)])).toThrow(
      `Object with id ${N} does not exist`,
    );
  });

  test.each(["__proto__", "constructor", "prototype"])("the key %s is refused by the schema and the reducer", (key) => {
    // Parsing JSON gives an own field even for `__proto__`, so the key really reaches the checks.
    const overrides = JSON.parse(`{"${key}": {"polluted": true}}`);
    const document = createFixtureDocument();
    // The reducer refuses the key by itself, because it can be called with an operation that never
    // went through validation.
    expect(() => zornelReducer(document, [create(overrides)])).toThrow(ValidationError);
    expect(node(document, instance).overrides).toEqual({});
    // A fresh object would show the field if the write had reached the shared object prototype.
    expect(({} as any).polluted).toBeUndefined();
    expect(() => validateAndSanitizeOperation(create(overrides), { logger: quiet })).toThrow(ValidationError);
  });

  test.each([
    [["width", "height"], true, { x: px(1), opacity: 0.5 }, { width: px(9) }],
    [["width", "height"], false, { width: px(9) }, { x: px(1), opacity: 0.5 }],
    [[], true, { x: px(1), width: px(9), opacity: 0.5 }, undefined],
    [["nothing"], false, {}, { x: px(1), width: px(9), opacity: 0.5 }],
  ])(
    "deleting %o with isKeepingProperties %s: inverse restores %o, entry left %o",
    (properties, keep, restored, left) => {
      // The same three fields are used for every row. Keeping width and height takes out `x` and
      // `opacity`, and the listed height that the entry lacks is ignored. An empty list removes
      // the entire entry even with the keep flag set, while an unknown name removes nothing.
      const document = documentWithOverrides({ x: px(1), width: px(9), opacity: 0.5 });
      const operation = F.componentOverrideDeleted({ targetId: label, properties, isKeepingProperties: keep });
      // Has to come before the reducer call, since the values to restore are read from the entry
      // that is about to lose them.
      expect(F.createInverseOperation(operation, document).payload.overrides).toEqual(restored);
      zornelReducer(document, [operation]);
      expect(entry(document)).toEqual(left);
    },
  );

  test("the inverse of a creation carries old values and nulls for added keys", () => {
    const document = documentWithOverrides({ fills: [{ id: G }], width: px(3) });
    const inverse = F.createInverseOperation(create({ fills: [], x: px(1), width: null }), document);
    // `fills` and `width` return to their old values, and `x`, which the entry did not have,
    // becomes null so that undoing removes it.
    expect(inverse.payload.overrides).toEqual({ fills: [{ id: G }], x: null, width: px(3) });
    // Sharing the array would let later edits to the entry change what undo brings back.
    expect(inverse.payload.overrides.fills).not.toBe(entry(document).fills);
  });

  test("deleting a missing entry changes nothing; componentOverrideDeleted keeps only its three fields", () => {
    const document = createFixtureDocument();
    const operation = F.componentOverrideDeleted({ targetId: label, properties: undefined, extra: 1 } as any);
    expect(operation.payload).toEqual({ targetId: label });
    // With nothing to delete, the inverse is a creation with no fields, and merging that changes
    // nothing either.
    expect(F.createInverseOperation(operation, document).payload).toEqual({ targetId: label, overrides: {} });
    zornelReducer(document, [operation]);
    expect(node(document, instance).overrides).toEqual({});
  });
});
