// Operations built to harm: each is refused with a clear error, the document is left exactly as
// it was, no prototype is touched, and the time spent grows with the payload, not its square.
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { documentSchemaErrors } from "zornel/schema";
import { copyKeepingPrototypes } from "../test/hostileRuns";
import { richDocument } from "../test/richDocument";
import { differences, expectRoundTrip } from "../test/roundTrip";
import { deepCopy } from "./copy";
import { NotFoundObject, ValidationError } from "./errors";
import { OperationFactory as F, zornelReducer } from "./index";
import type { Operation } from "./types";
import { assertOperationFitsDocument } from "./validation/documentChecks";
import { MAX_PAYLOAD_DEPTH } from "./validation/payloadWalk";
import { validateAndSanitizeOperation, validateOperations } from "./validator";

/**
 * Pads the number in hex to the last 12 digits, so `uuid(0xd001)` ends in "00000000d001". Distinct
 * numbers up to 12 hex digits give distinct ids, which lets each test pick its own range.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
/**
 * Takes the validator's warnings and drops them, so that expected refusals do not fill the test
 * output.
 */
const quiet = { warn() {} };
/**
 * One record shared by many payloads, with its inner values shared too. Tests that hand it to code
 * which may write to it should pass a deep copy.
 */
const box = { x: px(1), y: px(2), width: px(3), height: px(4) };
const groupFields = { name: "G", type: "group", isVisible: true, isLocked: false, ...box };

const raw = (type: string, payload: Record<string, unknown>) => ({ type, version: 1, payload }) as Operation;
// Payloads as they arrive from elsewhere: parsed JSON, so "__proto__" is an own key.
const parsed = (type: string, payload: string): Operation =>
  ({ type, version: 1, payload: JSON.parse(payload) }) as any;
/**
 * Kept as text because in an object literal `__proto__: {...}` would set the prototype, while
 * `JSON.parse` makes it an own key. `extra` is pasted straight after the last field, so it must
 * start with its own comma.
 */
const oval = (extra: string) =>
  `{"id":"${uuid(0xd001)}","parentId":"${ids.homeArtboard}","name":"O","type":"oval","x":{"unit":"pixel","value":1},` +
  `"y":{"unit":"pixel","value":1},"width":{"unit":"pixel","value":1},"height":{"unit":"pixel","value":1}${extra}}`;

/** A group nested `depth` groups deep, as a snippet payload. */
function nested(depth: number): Record<string, any> {
  // Builds from the innermost group outwards in a loop, so the depth is not bound by the call
  // stack. With a depth of 3 the ids end in c0003 (innermost), c0002 and c0001 (outermost); only
  // the outermost is given the `parentId`.
  let node: Record<string, any> = { id: uuid(0xc0000 + depth), ...groupFields, children: [] };
  for (let d = depth - 1; d > 0; d--) node = { id: uuid(0xc0000 + d), ...groupFields, children: [node] };
  return { ...node, parentId: ids.cardGroup };
}

/**
 * Name, operation and the key the refusal must name. The keys sit at different places: on the
 * layer, in a listed fill, deep in a free value, in an override entry, and last as the value of a
 * field, which a check of keys alone would pass.
 */
const keyCases: [string, Operation, string][] = [
  ["a layer's own __proto__", parsed("oval-created", oval(',"__proto__":{"polluted":true}')), "__proto__"],
  ["a fill's constructor", parsed("oval-created", oval(',"fills":[{"id":"x","constructor":{"a":1}}]')), "constructor"],
  [
    "a value deep in a data change",
    parsed(
      "data-changed",
      `{"id":"${ids.cardBackground}","changed":[{"key":"note","value":{"a":[{"prototype":{"polluted":true}}]}}]}`,
    ),
    "prototype",
  ],
  [
    "an override entry's field",
    parsed(
      "component-override-created",
      `{"targetId":"${ids.buttonInstance}","overrides":{"x":{"__proto__":{"polluted":true}}}}`,
    ),
    "__proto__",
  ],
  [
    "a timeline property named __proto__",
    F.timelineLayerPropertyCreated({
      id: uuid(0xd002),
      interactionId: ids.interaction,
      prototypeId: ids.prototype,
      fromId: ids.cardBackground,
      toId: ids.hero,
      property: "__proto__",
      delay: 0,
      duration: 1,
      ease: { type: "linear" },
    }),
    "__proto__",
  ],
];

/**
 * 2^53 is the first whole number past `Number.MAX_SAFE_INTEGER`, where neighbouring integers are
 * no longer told apart. The bare width is refused though it is finite; a bare x or y is not
 * refused for being bare, as the position changes further down show.
 */
const numberCases: [string, Operation][] = [
  ["a bare width", { type: "size-changed", version: 1, payload: { id: ids.hero, width: 5 } }],
  ["an infinite width", { type: "size-changed", version: 1, payload: { id: ids.hero, width: Infinity } }],
  ["a bare x of 2^53", { type: "position-changed", version: 1, payload: { id: ids.hero, x: 2 ** 53 } }],
  ["a bare y of -Infinity", { type: "position-changed", version: 1, payload: { id: ids.hero, y: -Infinity } }],
  ["an infinite pixel value", F.positionChanged({ id: ids.hero, x: { unit: "pixel", value: Infinity } })],
  ["an infinite opacity", F.opacityChanged({ id: ids.hero, opacity: -Infinity })],
];

/** Runs `act`, expects a `ValidationError` (or `kind`) whose message holds `message`, and an untouched document. */
function expectRefused(
  act: (document: any) => unknown,
  message: string | RegExp,
  kind: new (...args: any[]) => Error = ValidationError,
) {
  // A fresh document for each call, so a case that did change it could not affect the next one.
  const document = createFixtureDocument();
  // The copy has to be taken before `act` runs; a plain reference would change along with the
  // document and hide any edit.
  const before = deepCopy(document);
  // Names on the shared prototype before the run. A key added to it by the operation would make
  // the later list differ, whatever the key is called.
  const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);
  let thrown: unknown;
  try {
    act(document);
  } catch (error) {
    // Kept rather than checked on the spot, since the document must be compared after the failure.
    // If nothing is thrown, this stays undefined and the class check below fails.
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(kind);
  // A text needs only to occur somewhere in the message, so callers may pass its beginning; a
  // regular expression is matched as usual.
  expect((thrown as Error).message).toMatch(message);
  // A refusal must come before the first write, or undo what was written: a half-applied operation
  // shows up here as a difference.
  expect(differences(document, before)).toEqual([]);
  expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
  // Reads the key that the payloads carry through a fresh record, which would inherit it if a
  // merge had reached `Object.prototype`.
  expect(({} as any).polluted).toBeUndefined();
}

describe("hostile operations are refused", () => {
  // Each operation goes through two doors, the validator and the safe fold, because a caller may
  // fold without validating first. Each door gets its own deep copy, so that what one does to its
  // input cannot help the other.
  test.each(keyCases)("prototype key: %s", (_name, operation, key) => {
    expectRefused(
      () => validateAndSanitizeOperation(deepCopy(operation), { logger: quiet }),
      `Key "${key}" is not allowed.`,
    );
    expectRefused((document) => zornelReducer(document, [deepCopy(operation)], { safe: true }), `Key "${key}"`);
  });

  // The casts to `never` let values through that the types forbid, as untyped callers could pass
  // them. The cases cover the list, a single operation, its `type` and `version`, and the
  // document, across the validator, the fold and the inverse builder. Positions in messages count
  // from one: the bad first entry of two is "Operation 1 of 2".
  test.each([
    [
      "no list: validateOperations(null)",
      () => validateOperations(null as never),
      "The operations must be a list, not null.",
    ],
    ["a record for the list", () => validateOperations({} as never), "The operations must be a list, not a record."],
    [
      "a text for an operation",
      () => validateOperations(["x"] as never),
      "An operation must be a record, not the text",
    ],
    [
      "a record for a type",
      () => validateOperations([{ type: {}, version: 1, payload: {} }] as never),
      'The operation "type" field must be a text, not a record.',
    ],
    [
      "a text for a version",
      () => validateOperations([{ type: "position-changed", version: "1", payload: {} }] as never),
      'The operation "version" field must be a number, not the text "1".',
    ],
    [
      "a record for the fold's list",
      (d: any) => zornelReducer(d, {} as never),
      "The operations must be a list, not a record.",
    ],
    [
      "a number for the document",
      () => zornelReducer(5 as never, []),
      "The document must be a record, not the number 5.",
    ],
    [
      "null in the fold's list",
      (d: any) => zornelReducer(d, [null] as never),
      "Operation 1 of 1 must be a record, not null.",
    ],
    [
      "a record for a type in the fold",
      (d: any) => zornelReducer(d, [{ type: {}, version: 1 }, F.positionChanged({ id: ids.dot, x: 3 })] as never),
      'Operation 1 of 2 has a "type" that must be a text, not a record.',
    ],
    [
      "a record for a type, asked for its inverse",
      (d: any) => F.createInverseOperation({ type: {}, version: 1, payload: {} } as never, d),
      'An operation\'s "type" must be a text, not a record.',
    ],
  ])("outside input that is no operation list: %s", (_name, act, message) => {
    // Cases that take no document still pass through here for the checks on error class and
    // prototype.
    expectRefused(act, message);
  });

  test.each(numberCases)("number the document cannot hold: %s", (_name, operation) => {
    // The message names only the type and version, so one expected text serves each number case.
    expectRefused(
      () => validateAndSanitizeOperation(deepCopy(operation), { logger: quiet }),
      `Operation ${operation.type} v1 is invalid.`,
    );
  });

  test("a payload nested past the limit: the validator, the safe fold and the inverse builder say so", () => {
    // Each group adds a record and a list, so as many groups as the limit has levels go past it
    // even if only the records were counted.
    const tooDeep = F.snippetCreated(nested(MAX_PAYLOAD_DEPTH));
    // Built from the constant, so the expected message follows a change of the limit.
    const limit = new RegExp(`deeper than ${MAX_PAYLOAD_DEPTH} levels`);
    expectRefused(() => validateAndSanitizeOperation(tooDeep, { logger: quiet }), limit);
    expectRefused((document) => zornelReducer(document, [tooDeep], { safe: true }), limit);
    expectRefused((document) => F.createInverseOperation(tooDeep, document), limit);
    // Some 500 nested groups pass.
    const deep = F.snippetCreated(nested(490));
    // No `expect` is needed: a refusal would throw and fail the test. This guards the other side
    // of the limit, so that it cannot be tightened until real nesting is refused.
    validateAndSanitizeOperation(deep, { logger: quiet });
    expect(zornelReducer(createFixtureDocument(), [deep], { safe: true })).toBeTruthy();
  });

  test("a document nested past what the fold can walk fails as a validation error", () => {
    // The innermost group gets the id that is renamed below, so the search has to go down through
    // all 20,000 groups to reach it.
    let inner: Record<string, any> = { id: uuid(0xb0000), name: "G", type: "group", children: [] };
    // Wraps outwards in a loop, because a recursive builder could run out of stack before the fold
    // is even called.
    for (let d = 1; d < 20_000; d++) inner = { id: uuid(0xb0000 + d), name: "G", type: "group", children: [inner] };
    const document = createFixtureDocument();
    (document.children[0].children[0] as any).children.push(inner);
    // Running out of stack raises a `RangeError` in the engine; the caller must see the writer's
    // own error class instead. `expectRefused` does not fit here, since it makes its own fixture
    // document.
    expect(() => zornelReducer(document, [F.nameChanged({ id: uuid(0xb0000), name: "X" })], { safe: true })).toThrow(
      ValidationError,
    );
  });

  test.each([
    ["null", null],
    ["missing", undefined],
    ["a list", []],
    ["a text", "x"],
  ])("a payload that is %s fails as validation fails it", (_name, payload) => {
    // In the "missing" case the `payload` key is present and holds undefined, so reading it gives
    // the same as a record without the key.
    const operation = { type: "name-changed", version: 1, payload } as any;
    // One text for all three entries: a caller gets the same answer whether it validates first,
    // folds directly or asks for the inverse.
    const expected = "Operation name-changed v1 is invalid.";
    expectRefused(() => validateAndSanitizeOperation({ ...operation }, { logger: quiet }), expected);
    expectRefused((document) => zornelReducer(document, [operation], { safe: true }), expected);
    expectRefused((document) => F.createInverseOperation(operation, document), expected);
  });
});

// Fields whose values reach a look-up or a destructuring: the validator, the safe fold and the
// inverse builder each refuse them with the writer's error, never a bare TypeError.
const paint = (type: string, kind: string, id: string) =>
  parsed(type, `{"id":"${id}","parentId":"${ids.cardBackground}","type":"${kind}"}`);
/**
 * `Object.create(fields)` makes a record with no own fields whose reads still find them on its
 * prototype. Code that reads `payload.id` sees a value, while code that lists or copies own keys
 * sees nothing, so the two could disagree about the same payload.
 */
const inherited = (type: string, fields: Record<string, unknown>): Operation =>
  ({ type, version: 1, payload: Object.create(fields) }) as any;
/**
 * Loose on purpose of use in a table: it matches the validator's message for any operation type.
 */
const INVALID = /is invalid/;
const OWN_FIELDS = "Only a record's own fields are allowed.";
/** Name, operation, the fold's and the inverse builder's message, the validator's (null: the schema passes it). */
const fieldCases: [string, Operation, string, string | RegExp | null][] = [
  ...["__proto__", "constructor", "toString"].flatMap((kind): [string, Operation, string, RegExp][] => [
    [
      `a border of type ${kind}`,
      paint("border-changed", kind, ids.cardBorder),
      `Type "${kind}" is not allowed.`,
      INVALID,
    ],
    [`a fill of type ${kind}`, paint("fill-changed", kind, ids.cardFill), `Type "${kind}" is not allowed.`, INVALID],
  ]),
  ...[null, undefined, 7].map((item): [string, Operation, string, RegExp] => [
    `a data change of [${item}]`,
    { type: "data-changed", version: 1, payload: { id: ids.cardBackground, changed: [item] } } as any,
    "Operation data-changed v1 is invalid.",
    INVALID,
  ]),
  ...[
    ["a page", ids.page],
    ["an artboard", ids.homeArtboard],
    ["a group", ids.cardGroup],
  ].map(([name, id]): [string, Operation, string, null] => [
    `a state change of ${name}`,
    F.componentInstanceStateChanged({ id, componentId: ids.buttonDefinition, stateId: ids.hoverState }),
    `Object with id ${id} is not a component instance.`,
    null,
  ]),
  ...[
    [F.componentOverrideCreated({ targetId: ids.page, overrides: { isVisible: false } }), ids.page],
    [F.componentOverrideDeleted({ targetId: `${ids.hero}:${ids.dot}` }), ids.hero],
  ].map(([operation, id]): [string, Operation, string, null] => [
    `${(operation as Operation).type} on a layer that is not an instance`,
    operation as Operation,
    `Object with id ${id} is not a component instance.`,
    null,
  ]),
  [
    "text content on a rectangle",
    F.textContentChanged({ id: ids.hero, content: "x" }),
    `Object with id ${ids.hero} is not a text layer.`,
    null,
  ],
  [
    "text runs on a rectangle",
    F.textAttributesChanged({ id: ids.hero, textAttributes: [] }),
    `Object with id ${ids.hero} is not a text layer.`,
    null,
  ],
  [
    "a lock change whose fields are inherited",
    inherited("lock-changed", { id: ids.hero, isLocked: null }),
    OWN_FIELDS,
    OWN_FIELDS,
  ],
  [
    "a fill whose colour is inherited",
    {
      type: "fill-changed",
      version: 1,
      payload: { id: ids.cardFill, parentId: ids.cardBackground, color: Object.create({ r: 1, g: 2, b: 3, a: 1 }) },
    } as any,
    OWN_FIELDS,
    OWN_FIELDS,
  ],
];

describe("hostile fields are refused with the writer's error", () => {
  test.each(fieldCases)("%s", (_name, operation, message, validatorMessage) => {
    // A copy of own fields alone would lose the inherited ones, and the case would no longer test
    // them. A function, so that each of the three calls below starts from an untouched operation.
    const copy = () => copyKeepingPrototypes(operation);
    // Null marks an operation whose shape is right and whose fault shows only against the
    // document, such as text content sent to a rectangle. The validator has no document to look
    // at, so it must let these through.
    if (validatorMessage)
      expectRefused(() => validateAndSanitizeOperation(copy(), { logger: quiet }), validatorMessage);
    else validateAndSanitizeOperation(copy(), { logger: quiet });
    // Here the document is at hand, so the fold and the inverse builder must both refuse, with the
    // same message.
    expectRefused((document) => zornelReducer(document, [copy()], { safe: true }), message);
    expectRefused((document) => F.createInverseOperation(copy(), document), message);
  });

  test("a paint stored with an inherited name as its kind is still undone exactly", () => {
    const document = createFixtureDocument();
    const background = (document.children[0].children[0] as any).children[0].children[0];
    // The lines above reach the layer by position; this stops the test at once if the fixture's
    // order changes, before it edits the wrong node.
    expect(background.id).toBe(ids.cardBackground);
    // Every plain record inherits `constructor` and `toString`, so a look-up by stored kind in a
    // plain table would find a function instead of nothing. Here the odd kind is in the document
    // already, and must be put back by the undo.
    background.borders[0].type = "constructor";
    background.fills[0].type = "toString";
    // Copied after the kinds are set, since the undo has to restore those and not the fixture's.
    const before = deepCopy(document);
    const changes = [
      F.borderChanged({ id: ids.cardBorder, parentId: ids.cardBackground, type: "solid", width: 3 }),
      F.fillChanged({ id: ids.cardFill, parentId: ids.cardBackground, type: "solid" }),
    ];
    // Both inverses are built from the document before any change. That works because one change
    // touches a border and the other a fill, so neither alters what the other's inverse has to
    // remember.
    const inverses = changes.map((operation) => F.createInverseOperation(operation, document));
    const changed = zornelReducer(document, deepCopy(changes), { safe: true });
    // Undo runs last change first, hence `reverse()`, which turns the list round in place.
    expect(differences(zornelReducer(changed, inverses.reverse(), { safe: true }), before)).toEqual([]);
  });

  // The counterpart of the refused state changes above: the check on the target's kind must not
  // stop a real instance.
  test("a state change of an instance is still applied and undone", () => {
    const document = createFixtureDocument();
    const before = deepCopy(document);
    const change = F.componentInstanceStateChanged({
      id: ids.buttonInstance,
      componentId: ids.buttonDefinition,
      stateId: ids.hoverState,
    });
    // Must come before the fold, because the inverse takes the old state from the document as it
    // stands.
    const inverse = F.createInverseOperation(change, document);
    const changed = zornelReducer(document, [deepCopy(change)], { safe: true });
    expect(differences(zornelReducer(changed, [inverse], { safe: true }), before)).toEqual([]);
  });
});

describe("operations that name a node of another kind, or a parent that is not there, are undone exactly", () => {
  // The deletion's type and the node's kind disagree, or the parent is wrong, yet the node is
  // found by its id. The undo therefore has to rebuild what was really there, in its real place,
  // and not what the operation's name or `parentId` suggests.
  test.each([
    ["a page deletion of a rectangle", F.pageDeleted({ id: ids.hero })],
    ["a snippet deletion of a page", F.snippetDeleted({ id: ids.page })],
    ["an instance deletion of an oval", F.componentInstanceDeleted({ id: ids.dot })],
    ["an instance deletion of a component state", F.componentInstanceDeleted({ id: ids.hoverState })],
    ["a component group deletion of an artboard", F.componentGroupDeleted({ id: ids.detailsArtboard })],
    ["a page deletion of a component definition", F.pageDeleted({ id: ids.buttonDefinition })],
    ["a definition deletion of a component state", F.componentDefinitionDeleted({ id: ids.hoverState })],
    ["a snippet deletion of a component definition", F.snippetDeleted({ id: ids.buttonDefinition })],
    ["a page deletion of an instance", F.pageDeleted({ id: ids.buttonInstance })],
    [
      "an instance deletion naming no parent",
      raw("component-instance-deleted", { id: ids.buttonInstance, parentId: 0.5 }),
    ],
    [
      "an instance deletion naming an unknown parent",
      raw("component-instance-deleted", { id: ids.buttonInstance, parentId: uuid(0xdead) }),
    ],
  ])("%s", (_name, operation) => {
    const { restored } = expectRoundTrip(createFixtureDocument(), operation);
    // Compared with a newly made fixture, so the result does not rest on the input document having
    // stayed unchanged.
    expect(differences(restored, createFixtureDocument())).toEqual([]);
  });

  test("an instance stored without overrides comes back without them", () => {
    const document = createFixtureDocument();
    const instance = (document.children[0].children[0] as any).children.find(
      (node: any) => node.id === ids.buttonInstance,
    );
    // Takes the key off altogether. An undo that filled in an empty `overrides` record would then
    // show as a difference.
    delete instance.overrides;
    const before = deepCopy(document);
    const { restored } = expectRoundTrip(document, F.componentInstanceDeleted({ id: ids.buttonInstance }));
    expect(differences(restored, before)).toEqual([]);
  });
});

const newPath = uuid(0xe001);
/**
 * A valid path to build on: cases spread it and spoil or add a single field, so a refusal can be
 * traced to that field.
 */
const pathFields = { id: newPath, parentId: ids.homeArtboard, name: "P", type: "path", points: [], ...box };
/**
 * Entries are passed as separate arguments. One without a `value`, such as `{ key: "x" }`, clears
 * the field.
 */
const data = (id: string, ...changed: { key: string; value?: unknown }[]) => F.dataChanged({ id, changed });
/**
 * Takes the id so that the test also checks which object is blamed, not just that something was
 * refused.
 */
const LEAVES_INVALID = (id: string) => new RegExp(`would leave object ${id} invalid`);
/**
 * Name, operation, the check's message, and the error (the writer's `ValidationError` unless
 * named) and a later change whose undo the operation would break. Each validates, and applied
 * it would break the document, leave no undo, or leave a value that the later change's undo
 * cannot carry.
 */
interface Unfit {
  /**
   * Left out, the error must be a `ValidationError`; a named class is for look-ups that find
   * nothing.
   */
  kind?: new (...args: any[]) => Error;
  /**
   * Needed when the operation alone may leave a document that passes the schema: the harm appears
   * only once this later change is made and undone.
   */
  next?: Operation;
}
/**
 * The null flag shows why a later change matters: for `isFixedPosition` a null in a change means
 * removal. If null were stored, then set to true, an undo carrying null would take the field off
 * instead of putting null back.
 */
const unfitCases: [string, Operation, string | RegExp, Unfit?][] = [
  ["a lock flag set to a list", data(ids.hero, { key: "isLocked", value: [1] }), LEAVES_INVALID(ids.hero)],
  ["a layer's type changed", data(ids.hero, { key: "type", value: "text" }), LEAVES_INVALID(ids.hero)],
  ["a required field cleared", data(ids.hero, { key: "x" }), LEAVES_INVALID(ids.hero)],
  ["the root's prototypes replaced by a number", data("root", { key: "prototypes", value: 5 }), LEAVES_INVALID("root")],
  ["a fill's colour set to a text", data(ids.cardFill, { key: "color", value: "red" }), LEAVES_INVALID(ids.cardFill)],
  ["a width removed by null", raw("size-changed", { id: ids.hero, width: null }), LEAVES_INVALID(ids.hero)],
  ["a y removed by null", raw("position-changed", { id: ids.hero, y: null }), LEAVES_INVALID(ids.hero)],
  [
    "a group's visibility removed",
    F.visibilityChanged({ id: ids.cardGroup, isVisible: null }),
    LEAVES_INVALID(ids.cardGroup),
  ],
  [
    "a ratio that is not a number",
    F.aspectRatioChanged({ id: ids.hero, isFixedAspectRatio: true, aspectRatio: "wide" }),
    LEAVES_INVALID(ids.hero),
  ],
  [
    "a path created locked by a record",
    raw("path-created", { ...pathFields, isLocked: { key: "x" } }),
    LEAVES_INVALID(newPath),
    { next: F.lockChanged({ id: newPath, isLocked: true }) },
  ],
  [
    "a flag that only a change writes, set to a text",
    data(ids.hero, { key: "isFixedPosition", value: "valueOf" }),
    LEAVES_INVALID(ids.hero),
    { next: F.fixedPositionChanged({ id: ids.hero, isFixedPosition: true }) },
  ],
  [
    "a way of combining shapes that is none of the known ones",
    data(ids.hero, { key: "booleanOperation", value: ids.page }),
    LEAVES_INVALID(ids.hero),
    { next: F.pathOperationChanged({ id: ids.hero, booleanOperation: "union" }) },
  ],
  [
    "a component state created with a parent of its own",
    raw("component-state-created", {
      id: newPath,
      name: "S",
      type: "component-state",
      componentId: ids.buttonDefinition,
      parentId: ids.badge,
      ...box,
      children: [],
    }),
    LEAVES_INVALID(newPath),
    { next: F.imageDeleted({ id: newPath }) },
  ],
  [
    "a container's anchor set to a text",
    raw("container-type-changed", { id: ids.cardGroup, anchor: "root" }),
    LEAVES_INVALID(ids.cardGroup),
    { next: F.anchorChanged({ id: ids.cardGroup, anchor: 3 }) },
  ],
  [
    "a flag stored as null, which its change takes for a removal",
    data(ids.hero, { key: "isFixedPosition", value: null }),
    LEAVES_INVALID(ids.hero),
    { next: F.fixedPositionChanged({ id: ids.hero, isFixedPosition: true }) },
  ],
  [
    "a path created with a null rotation",
    raw("path-created", { ...pathFields, rotation: null }),
    LEAVES_INVALID(newPath),
    { next: F.rotationChanged({ id: newPath, rotation: 5 }) },
  ],
  [
    "a snippet of no kind",
    raw("snippet-created", { ...pathFields, type: [{}] }),
    LEAVES_INVALID(newPath),
    { next: F.pathUpdated({ id: newPath, points: [], isClosed: false }) },
  ],
  [
    "a page created without a name",
    F.pageCreated({ id: newPath, name: "", children: [] }),
    LEAVES_INVALID(newPath),
    { next: F.pageNameChanged({ id: newPath, name: "X" }) },
  ],
  [
    "a page's name emptied",
    data(ids.page, { key: "name", value: "" }),
    LEAVES_INVALID(ids.page),
    { next: F.pageNameChanged({ id: ids.page, name: "X" }) },
  ],
  [
    "a home artboard removed",
    F.homeArtboardIdChanged({ prototypeId: ids.prototype, id: null }),
    `Prototype with id ${ids.prototype} must keep a home artboard.`,
  ],
  [
    "a project renamed by another project's id",
    F.projectNameChanged({ id: ids.hero, name: "X" }),
    `Project with id ${ids.hero} does not exist`,
    { kind: NotFoundObject },
  ],
];

/** Name and operation: each fits the document, and is applied and undone exactly. */
const fitCases: [string, Operation][] = [
  ["a free data key", data(ids.hero, { key: "note", value: { a: [1] } }, { key: "plugin", value: "x" })],
  ["free project data on the root", data("root", { key: "projectData", value: [1, 2] })],
  ["a lock flag set", data(ids.hero, { key: "isLocked", value: true })],
  ["a free key cleared", data(ids.hero, { key: "note" })],
  ["a null ratio", F.aspectRatioChanged({ id: ids.hero, isFixedAspectRatio: false, aspectRatio: null })],
  ["a null offset, which no kind requires", F.offsetChanged({ id: ids.hero, farOffsetX: null })],
  ["a renaming of the project", F.projectNameChanged({ id: ids.project, name: "X" })],
];

/** What the operation, applied to the rich document, breaks: its schema, its undo, or the exact undo of `next`. */
function faultLeftBy(operation: Operation, next?: Operation): string {
  // The rich document is made anew for each call, and none of the fit checks run here, so the
  // operation's real effect can be seen.
  const document = richDocument();
  try {
    F.createInverseOperation(deepCopy(operation), document);
  } catch (error) {
    // Being unable to build an undo is already a fault, so the later steps are not tried.
    return `no undo: ${(error as Error).message}`;
  }
  // Folded after the inverse was asked for, since that needs the document with its old values.
  const after = zornelReducer(document, [deepCopy(operation)], { safe: true });
  const errors = documentSchemaErrors(after);
  // Schema errors end the search. Without a `next` the joined list is the answer, and an empty
  // list gives "", which means no fault was found.
  if (errors.length > 0 || !next) return errors.join("; ");
  try {
    const inverse = F.createInverseOperation(deepCopy(next), after);
    // The undo must pass validation too, under the rules for inverse operations; one that is
    // refused here could never be sent.
    validateAndSanitizeOperation(deepCopy(inverse), { isInverseOps: true, logger: quiet });
    const changed = zornelReducer(after, [deepCopy(next)], { safe: true });
    // Applies the inverse to the changed document and compares with the state just before `next`,
    // not with the first document, as the operation under test stays applied.
    const found = differences(zornelReducer(changed, [inverse], { safe: true }), after);
    // The first difference is enough to name the fault; none at all gives "".
    return found.length > 0 ? `the undo of ${next.type} is not exact: ${found[0]}` : "";
  } catch (error) {
    return `no undo of ${next.type}: ${(error as Error).message}`;
  }
}

describe("operations that would break a sound document, or its undo, are refused before they are applied", () => {
  // Cases without a fourth entry get `{}`, so `kind` and `next` are undefined and `expectRefused`
  // falls back to `ValidationError`.
  test.each(unfitCases)("%s", (_name, operation, message, { kind, next } = {}) => {
    // Has to pass: this proves that the refusal below comes from comparing with the document and
    // not from the payload's shape.
    validateAndSanitizeOperation(deepCopy(operation), { logger: quiet });
    expectRefused((fixture) => assertOperationFitsDocument(deepCopy(operation), fixture), message, kind);
    // Shows that the refusal is earned. Should the fold or the inverse builder learn to handle a
    // case, this fails and the case can move to the accepted ones.
    expect(faultLeftBy(operation, next)).not.toBe("");
  });

  test.each(fitCases)("%s is still applied and undone", (_name, operation) => {
    const document = richDocument();
    // A throw here fails the test, which keeps the check from refusing free data keys and fields
    // that may be null.
    assertOperationFitsDocument(deepCopy(operation), document);
    const { after, restored } = expectRoundTrip(document, operation);
    expect(documentSchemaErrors(after)).toEqual([]);
    // `richDocument()` is called again to get an untouched original for the comparison.
    expect(differences(restored, richDocument())).toEqual([]);
  });

  test("the undo of a change that gave a layer the field it lacked still takes it off", () => {
    const document = richDocument();
    // The layer now lacks a field that the change below will add.
    delete (document.children[0].children[0] as any).children[0].children[0].y;
    const change = F.positionChanged({ id: ids.cardBackground, x: 5, y: 6 });
    assertOperationFitsDocument(deepCopy(change), document);
    const { inverse } = expectRoundTrip(document, change);
    // Null stands for "take the field off": y was absent, became 6, and has to be absent again.
    // The check that refuses a null y on a sound layer must not get in the way of this undo.
    expect(inverse.payload.y).toBeNull();
  });
});

describe("validation time grows with the payload", () => {
  // The children are bare numbers, so each one is invalid and the work of reporting errors grows
  // with `n`, which is the part being timed.
  const artboard = (n: number) =>
    F.artboardCreated({
      id: uuid(0xa001),
      parentId: ids.page,
      name: "A",
      ...box,
      children: Array.from({ length: n }, (_, i) => i),
    });
  const time = (n: number) => {
    // Built before the clock starts, so that only validation is measured.
    const operation = artboard(n);
    const start = performance.now();
    expect(() => validateAndSanitizeOperation(operation, { logger: quiet })).toThrow(ValidationError);
    return performance.now() - start;
  };

  test("an artboard with 20 times the invalid children takes well under 20 squared the time", () => {
    // A warm-up whose time is dropped: one-time costs of the first run would otherwise make the
    // small case look slow and the ratio too low.
    time(500);
    // Best of several runs, so a pause of a loaded machine counts against neither side.
    const small = Math.min(time(500), time(500), time(500));
    // 10,000 children are 20 times the 500 above. Growth with the square would give about 400, so
    // the bound of 100 leaves room for noise on either side.
    const large = Math.min(time(10_000), time(10_000));
    // Linear is about 20; quadratic, as before, is about 400.
    expect(large / small).toBeLessThan(100);
  });
});
