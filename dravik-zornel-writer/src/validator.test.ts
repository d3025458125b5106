/*
 * Runs the validator against the registered schemas and checks what it leaves in the data, what it
 * throws and what it logs. Sanitising happens in place, so the tests build fresh operations and
 * then inspect the same object they passed in. The tests share the `VALIDATORS` cache and the
 * `quiet` logger, so some clear the cache first, and the hook after each test resets the logger,
 * the environment and the spies. The last group skips schemas and feeds hand-made errors straight
 * to `errorLines`.
 */
import type { ErrorObject } from "ajv";
import { afterEach, describe, expect, test, vi } from "vitest";
import { fixtureIds as ids } from "zornel/fixtures";
import { ValidationError } from "./errors";
import { createProposal } from "./proposals";
import { registerWriterFiles } from "./registry/files";
import {
  errorLines,
  VALIDATORS,
  validateAndSanitize,
  validateAndSanitizeOperation,
  validateAndSanitizeProposal,
  validateOperations,
} from "./validator";

// The validator reads the schema registry that an entry of the package fills.
registerWriterFiles();

const px = (value: number) => ({ unit: "pixel", value });
/**
 * `extra` is spread beside `payload`, not into it, so `{ extra: true }` becomes an unknown
 * top-level field.
 */
const position = (payload: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  type: "position-changed",
  version: 1,
  payload,
  ...extra,
});
/**
 * Passed as `logger` so that change reports land here instead of on the console.
 */
const quiet = { warn: vi.fn() };

/**
 * Hands back the error so that one run can have several of its fields checked. Another kind of
 * error passes out as it is, and a run that throws nothing fails the test at the last line.
 */
function failure(run: () => void): ValidationError {
  try {
    run();
  } catch (error) {
    if (error instanceof ValidationError) return error;
    throw error;
  }
  throw new Error("expected a ValidationError");
}

// `quiet` is made once for the whole file, so without the clearing its call count would carry over
// into the next test. A `NODE_ENV` left at "production" would likewise remove `errorSource` from
// later failures.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  quiet.warn.mockClear();
});

describe("sanitising", () => {
  test("an extra top-level field is removed; an extra payload field stays", () => {
    // `prepareSchema` drops `additionalProperties` at payload level only, which is why `note`
    // survives while `extra` goes.
    const operation = position({ id: ids.dot, x: px(1), note: "kept" }, { extra: true });
    validateAndSanitizeOperation(operation);
    expect(operation).toEqual(position({ id: ids.dot, x: px(1), note: "kept" }));
  });

  test("a proposal loses an extra field", () => {
    const proposal = {
      ...createProposal({ authorId: "1", deviceId: ids.dot, clientName: "vellix-1", action: "move", operations: [] }),
      extra: 1,
    };
    validateAndSanitizeProposal(proposal);
    expect(proposal).not.toHaveProperty("extra");
  });

  test("defaults are filled in and each write is reported with its path", () => {
    // The payload leaves out `offsetX` and the colour's `a`, the two fields the schema is expected
    // to fill with 0 and 1.
    const operation = {
      type: "shadow-created",
      version: 1,
      payload: { id: ids.cardShadow, parentId: ids.dot, color: { r: 0, g: 0, b: 0 }, offsetY: 2, blurRadius: 4 },
    };
    validateAndSanitizeOperation(operation, { logger: quiet, isInverseOps: true });
    expect(operation.payload).toMatchObject({ offsetX: 0, color: { a: 1 } });
    // All defaults of one check go out in a single warning, however many were written.
    expect(quiet.warn).toHaveBeenCalledOnce();
    const [message, { changes }] = quiet.warn.mock.calls[0];
    expect(message).toBe("validator mutated data");
    // `path` leads to the record that received the value and `prop` is the key inside it, so
    // `color.a` is reported as path `["payload", "color"]` and prop "a". The list may hold further
    // defaults, in any order.
    expect(changes).toEqual(
      expect.arrayContaining([
        {
          prop: "offsetX",
          value: 0,
          path: ["payload"],
          validatorName: "operations.shadow-created.1",
          isInverseOps: true,
        },
        {
          prop: "a",
          value: 1,
          path: ["payload", "color"],
          validatorName: "operations.shadow-created.1",
          isInverseOps: true,
        },
      ]),
    );
  });

  // The logger is called only when a change was collected. For a schema that declares no default,
  // the copy and the comparison are skipped altogether.
  test("a schema without defaults reports nothing", () => {
    validateAndSanitizeOperation(position({ id: ids.dot, y: px(3) }), { logger: quiet });
    expect(quiet.warn).not.toHaveBeenCalled();
  });
});

describe("failures", () => {
  test("a payload without id: the message and a line naming the keys it has", () => {
    const error = failure(() => validateAndSanitizeOperation(position({ x: px(1) })));
    // `invalidMessage` returns the sentence without the "ValidationError: " prefix, so the error
    // class adds it.
    expect(String(error.message)).toBe("ValidationError: Operation position-changed v1 is invalid.");
    expect(error.httpStatusCode).toBe(400);
    expect(error.data.validatorName).toBe("operations.position-changed.1");
    expect(error.data.validationErrors).toContain(
      ".payload -> must have required property 'id', but only has properties: 'x'",
    );
    // Attached only while `NODE_ENV` is "development" or "test"; this line depends on the test
    // run's mode.
    expect(error.data.errorSource).toEqual(position({ x: px(1) }));
  });

  test("an inverse operation is named as such", () => {
    const error = failure(() => validateAndSanitizeOperation(position({ id: ids.dot }), { isInverseOps: true }));
    expect(error.message).toMatch(/^ValidationError: Inverse operation position-changed v1 is invalid\.$/);
  });

  test("NaN fails where the schema forbids it", () => {
    const error = failure(() =>
      validateAndSanitizeOperation(position({ id: ids.dot, x: { unit: "pixel", value: NaN } })),
    );
    // Only the path is matched, since the words after the arrow depend on which keyword of the
    // schema fails.
    expect(error.data.validationErrors.join("\n")).toContain(".payload.x.value -> ");
    const exportOption = { id: ids.heroExport, fileFormat: "png", name: "", namingScheme: "suffix", scale: NaN };
    expect(() =>
      validateAndSanitizeOperation({
        type: "export-option-created",
        version: 1,
        payload: { ...exportOption, parentId: ids.hero },
      }),
    ).toThrow("Operation export-option-created v1 is invalid.");
  });

  // Accepting NaN is up to each schema. The walk made before the schema check must therefore let
  // it through, although it refuses infinities.
  test("NaN passes where the schema allows it", () => {
    expect(() =>
      validateAndSanitizeOperation({ type: "offset-changed", version: 1, payload: { id: ids.dot, farOffsetX: NaN } }),
    ).not.toThrow();
  });

  test("a value of neither alternative names both", () => {
    const size = { type: "size-changed", version: 1, payload: { id: ids.dot, width: "left" } };
    const error = failure(() => validateAndSanitizeOperation(size));
    // An alternative given by `$ref` is named by the last part of its reference, here `Dimension`;
    // an inline one is rendered whole.
    expect(error.data.validationErrors).toContain(
      ".payload.width -> must match a schema in anyOf, but did not match Dimension, { type: 'null' }",
    );
    // The failed alternatives add errors of their own, so the null branch has a line beside the
    // `anyOf` one.
    expect(error.data.validationErrors).toContain(".payload.width -> must be null, but was string 'left'");
  });

  // Version 0 is falsy and counts as missing, the same as no version at all. The type is checked
  // before the version.
  test.each([
    [{ version: 1, payload: {} }, false, 'Missing operation "type" field.'],
    [{ type: "position-changed", version: 0, payload: {} }, false, 'Missing operation "version" field.'],
    [{ type: "position-changed", payload: {} }, true, 'Missing inverse operation "version" field.'],
  ])("%o fails before any schema is looked up", (operation, isInverseOps, message) => {
    // Starting from an empty cache makes the size check below meaningful: a lookup that found a
    // schema would have left an entry.
    VALIDATORS.clear();
    expect(() => validateAndSanitizeOperation(operation, { isInverseOps })).toThrow(`ValidationError: ${message}`);
    expect(VALIDATORS.size).toBe(0);
  });

  // "constructor" and "__proto__" are names that plain objects inherit; they must fail exactly as
  // "foo" does.
  test.each(["foo", "constructor", "__proto__"])("a type %s without a schema does not exist", (type) => {
    const error = failure(() => validateAndSanitizeOperation({ type, version: 1, payload: {} }));
    expect(error.message).toBe(`ValidationError: Validator "operations.${type}.1" does not exist.`);
    expect(error.data).toEqual({ validatorName: `operations.${type}.1`, invalidValidator: true });
    // A known type with an unregistered version fails the same way, because the version is part of
    // the looked-up path: `./operations/position-changed/v2`.
    expect(() => validateAndSanitize("operations.position-changed.2", {})).toThrow(
      'Validator "operations.position-changed.2" does not exist.',
    );
  });

  test("validateOperations stops at the first invalid operation", () => {
    // The extra field is a probe: checking this operation would remove it, so finding it
    // afterwards shows that the loop ended earlier.
    const third = position({ id: ids.dot, x: 1 }, { extra: true });
    expect(() => validateOperations([position({ id: ids.dot, x: 1 }), position({}), third])).toThrow(
      "Operation position-changed v1 is invalid.",
    );
    expect(third).toHaveProperty("extra");
  });

  test("validators are compiled once per name", () => {
    validateAndSanitizeOperation(position({ id: ids.dot, x: px(1) }));
    const compiled = VALIDATORS.get("operations.position-changed.1");
    validateAndSanitizeOperation(position({ id: ids.dot, y: px(1) }));
    expect(VALIDATORS.get("operations.position-changed.1")).toBe(compiled);
    // The lookup by type and version still holds the old entry after this. It is used only while
    // `VALIDATORS` holds the same one, so clearing the map forces a new compilation.
    VALIDATORS.clear();
    // The entry is stored before the data is checked, so even an invalid operation leaves its
    // validator cached.
    expect(() => validateAndSanitizeOperation(position({ id: ids.dot }))).toThrow("is invalid");
    expect(VALIDATORS.get("operations.position-changed.1")).toBeDefined();
    expect(VALIDATORS.get("operations.position-changed.1")).not.toBe(compiled);
  });
});

describe("DEBUG_ZORNEL_WRITER_ERRORS", () => {
  // Only the exact text "true" switches the printing on; "1" does not.
  test.each([
    ["true", 1],
    ["1", 0],
    ["false", 0],
  ])("set to %s prints %i block(s)", (value, count) => {
    // The variable is read at each failure, so stubbing it works without loading the module again.
    vi.stubEnv("DEBUG_ZORNEL_WRITER_ERRORS", value);
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => validateAndSanitizeOperation(position({}))).toThrow(ValidationError);
    expect(print).toHaveBeenCalledTimes(count);
    if (count) {
      const [tag, name, errors, data, json] = print.mock.calls[0];
      expect([tag, name, data]).toEqual(["[ZORNEL ERROR]", "operations.position-changed.1", "\n\nData:"]);
      // The printed errors are the validator's raw records as JSON, not the readable lines.
      expect(JSON.parse(errors as string)[0].keyword).toBeDefined();
      expect(json).toBe(JSON.stringify(position({}), null, 2));
    }
  });

  test("a production build leaves the failing data out of the error", () => {
    vi.stubEnv("NODE_ENV", "production");
    // The key is absent altogether, not present with an undefined value.
    expect(failure(() => validateAndSanitizeOperation(position({}))).data).not.toHaveProperty("errorSource");
  });
});

describe("error lines", () => {
  // The empty `instancePath` gives an empty path, so lines start with " -> " unless a case sets
  // its own.
  const error = (fields: Partial<ErrorObject>): ErrorObject =>
    ({ instancePath: "", schemaPath: "#", params: {}, message: "fails", ...fields }) as ErrorObject;

  // The allowed value of `const` is always put in quotes, while the data is rendered by its kind:
  // '3' against 4. A required key that is present but undefined is told apart from an absent one.
  // In paths, digits become an index, so `/points/0` turns into `.points[0]`, and `~1` is decoded
  // to a slash, which forces the quoted form `['a/b']`. The `type` line prints kind and then
  // value, hence "null null".
  test.each([
    [error({ keyword: "const", params: { allowedValue: "a" }, data: "b" }), " -> fails, 'a', but was 'b'"],
    [error({ keyword: "const", parentSchema: { const: 3 }, data: 4 }), " -> fails, '3', but was 4"],
    [error({ keyword: "enum", params: { allowedValues: ["x", "y"] }, data: "z" }), " -> fails, 'x' | 'y', but was 'z'"],
    [
      error({ keyword: "required", params: { missingProperty: "id" }, data: { id: undefined } }),
      " -> fails, but it was undefined",
    ],
    [error({ keyword: "required", params: { missingProperty: "id" }, data: {} }), " -> fails, but has no properties"],
    [
      error({ keyword: "minimum", instancePath: "/payload/points/0/x", data: -1 }),
      ".payload.points[0].x -> fails, but was -1",
    ],
    [error({ keyword: "type", instancePath: "/a~1b", data: null }), "['a/b'] -> fails, but was null null"],
  ])("%#", (input, line) => {
    expect(errorLines([input])).toEqual([line]);
  });

  // These errors are filtered out, so the result can be shorter than the input, or empty although
  // the validation failed.
  test("condition keywords give no line", () => {
    expect(errorLines(["if", "then", "else", "false schema"].map((keyword) => error({ keyword })))).toEqual([]);
  });
});
