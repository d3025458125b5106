// Operations built to harm: each is refused with a clear error, the document is left exactly as
// it was, no prototype is touched, and the time spent grows with the payload, not its square.
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { differences } from "../test/roundTrip";
import { deepCopy } from "./copy";
import { ValidationError } from "./errors";
import { OperationFactory as F, zornelReducer } from "./index";
import type { Operation } from "./types";
import { MAX_PAYLOAD_DEPTH } from "./validation/payloadWalk";
import { validateAndSanitizeOperation } from "./validator";

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const quiet = { warn() {} };
const box = { x: px(1), y: px(2), width: px(3), height: px(4) };
const groupFields = { name: "G", type: "group", isVisible: true, isLocked: false, ...box };

// Payloads as they arrive from elsewhere: parsed JSON, so "__proto__" is an own key.
const parsed = (type: string, payload: string): Operation =>
  ({ type, version: 1, payload: JSON.parse(payload) }) as any;
const oval = (extra: string) =>
  `{"id":"${uuid(0xd001)}","parentId":"${ids.homeArtboard}","name":"O","type":"oval","x":{"unit":"pixel","value":1},` +
  `"y":{"unit":"pixel","value":1},"width":{"unit":"pixel","value":1},"height":{"unit":"pixel","value":1}${extra}}`;

/** A group nested `depth` groups deep, as a snippet payload. */
function nested(depth: number): Record<string, any> {
  let node: Record<string, any> = { id: uuid(0xc0000 + depth), ...groupFields, children: [] };
  for (let d = depth - 1; d > 0; d--) node = { id: uuid(0xc0000 + d), ...groupFields, children: [node] };
  return { ...node, parentId: ids.cardGroup };
}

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

const numberCases: [string, Operation][] = [
  ["a bare width", { type: "size-changed", version: 1, payload: { id: ids.hero, width: 5 } }],
  ["an infinite width", { type: "size-changed", version: 1, payload: { id: ids.hero, width: Infinity } }],
  ["a bare x of 2^53", { type: "position-changed", version: 1, payload: { id: ids.hero, x: 2 ** 53 } }],
  ["a bare y of -Infinity", { type: "position-changed", version: 1, payload: { id: ids.hero, y: -Infinity } }],
  ["an infinite pixel value", F.positionChanged({ id: ids.hero, x: { unit: "pixel", value: Infinity } })],
  ["an infinite opacity", F.opacityChanged({ id: ids.hero, opacity: -Infinity })],
];

/** Runs `act`, expects a `ValidationError` whose message holds `message`, and an untouched document. */
function expectRefused(act: (document: any) => unknown, message: string | RegExp) {
  const document = createFixtureDocument();
  const before = deepCopy(document);
  const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);
  let thrown: unknown;
  try {
    act(document);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(ValidationError);
  expect((thrown as Error).message).toMatch(message);
  expect(differences(document, before)).toEqual([]);
  expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
  expect(({} as any).polluted).toBeUndefined();
}

describe("hostile operations are refused", () => {
  test.each(keyCases)("prototype key: %s", (_name, operation, key) => {
    expectRefused(
      () => validateAndSanitizeOperation(deepCopy(operation), { logger: quiet }),
      `Key "${key}" is not allowed.`,
    );
    expectRefused((document) => zornelReducer(document, [deepCopy(operation)], { safe: true }), `Key "${key}"`);
  });

  test.each(numberCases)("number the document cannot hold: %s", (_name, operation) => {
    expectRefused(
      () => validateAndSanitizeOperation(deepCopy(operation), { logger: quiet }),
      `Operation ${operation.type} v1 is invalid.`,
    );
  });

  test("a payload nested past the limit: the validator, the safe fold and the inverse builder say so", () => {
    const tooDeep = F.snippetCreated(nested(MAX_PAYLOAD_DEPTH));
    const limit = new RegExp(`deeper than ${MAX_PAYLOAD_DEPTH} levels`);
    expectRefused(() => validateAndSanitizeOperation(tooDeep, { logger: quiet }), limit);
    expectRefused((document) => zornelReducer(document, [tooDeep], { safe: true }), limit);
    expectRefused((document) => F.createInverseOperation(tooDeep, document), limit);
    // Some 500 nested groups pass.
    const deep = F.snippetCreated(nested(490));
    validateAndSanitizeOperation(deep, { logger: quiet });
    expect(zornelReducer(createFixtureDocument(), [deep], { safe: true })).toBeTruthy();
  });

  test("a document nested past what the fold can walk fails as a validation error", () => {
    let inner: Record<string, any> = { id: uuid(0xb0000), name: "G", type: "group", children: [] };
    for (let d = 1; d < 20_000; d++) inner = { id: uuid(0xb0000 + d), name: "G", type: "group", children: [inner] };
    const document = createFixtureDocument();
    (document.children[0].children[0] as any).children.push(inner);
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
    const operation = { type: "name-changed", version: 1, payload } as any;
    const expected = "Operation name-changed v1 is invalid.";
    expectRefused(() => validateAndSanitizeOperation({ ...operation }, { logger: quiet }), expected);
    expectRefused((document) => zornelReducer(document, [operation], { safe: true }), expected);
    expectRefused((document) => F.createInverseOperation(operation, document), expected);
  });
});

describe("validation time grows with the payload", () => {
  const artboard = (n: number) =>
    F.artboardCreated({
      id: uuid(0xa001),
      parentId: ids.page,
      name: "A",
      ...box,
      children: Array.from({ length: n }, (_, i) => i),
    });
  const time = (n: number) => {
    const operation = artboard(n);
    const start = performance.now();
    expect(() => validateAndSanitizeOperation(operation, { logger: quiet })).toThrow(ValidationError);
    return performance.now() - start;
  };

  test("an artboard with 20 times the invalid children takes well under 20 squared the time", () => {
    time(500);
    // Best of several runs, so a pause of a loaded machine counts against neither side.
    const small = Math.min(time(500), time(500), time(500));
    const large = Math.min(time(10_000), time(10_000));
    // Linear is about 20; quadratic, as before, is about 400.
    expect(large / small).toBeLessThan(100);
  });
});
