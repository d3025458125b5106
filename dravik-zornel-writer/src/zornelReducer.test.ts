/*
 * Folds operations into fixture documents and checks which object comes back, what a failure
 * leaves behind and which reducers are registered. By default the document is changed in place, so
 * each test that needs one creates its own. No test registers the reducers; they have to be in the
 * registry once the imports have run.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { fileContexts } from "zornel/registry";
import { findObjectById } from "./data";
import { NotFoundObject } from "./errors";
import { OperationFactory } from "./index";
import { OPERATION_TYPES, type Operation } from "./types";
import { getReducerByOperation, zornelReducer } from "./zornelReducer";

const move = (id: string, x: number) => OperationFactory.positionChanged({ id, x });
/**
 * `move` passes a plain number, but the document stores a record, so the number is read from
 * `value`.
 */
const xOf = (document: Record<string, any>, id: string) => findObjectById(document, id)?.x.value;
/**
 * The payload is an empty record so that it passes the safe mode's payload check and fails only at
 * the reducer lookup.
 */
const unknown = { type: "no-such-type", version: 1, payload: {} } as unknown as Operation;

describe("zornelReducer", () => {
  test("without a document or a list gives a new empty record", () => {
    expect(zornelReducer()).toEqual({});
    expect(zornelReducer(null, null)).toEqual({});
  });

  test("an empty list gives back the same record", () => {
    const document = createFixtureDocument();
    // An empty list returns before the options are read, so no copy is made.
    expect(zornelReducer(document, [])).toBe(document);
  });

  test("changes the record in place, later operations winning", () => {
    const document = createFixtureDocument();
    expect(zornelReducer(document, [move(ids.dot, 1), move(ids.dot, 2)])).toBe(document);
    expect(xOf(document, ids.dot)).toBe(2);
  });

  // The rows cover an unknown type, an unknown version, a name that plain objects inherit, and a
  // version given as text, which is not converted to a number.
  test.each([
    [unknown, "no-such-type"],
    [{ ...move(ids.dot, 1), version: 2 }, "position-changed"],
    [{ type: "constructor", version: 1, payload: {} }, "constructor"],
    [{ type: "position-changed", version: "1", payload: {} }, "position-changed"],
  ])("an operation without a reducer fails naming its type, after the earlier ones", (operation, type) => {
    const document = createFixtureDocument();
    expect(() => zornelReducer(document, [move(ids.dot, 5), move(ids.hero, 6), operation as Operation])).toThrow(
      new Error(`Reducer not found for operation "${type}"`),
    );
    // Both moves made before the failure stay, because nothing is rolled back without `safe`.
    expect([xOf(document, ids.dot), xOf(document, ids.hero)]).toEqual([5, 6]);
  });

  test("a reducer's error passes out unchanged", () => {
    let caught: unknown;
    try {
      zornelReducer(createFixtureDocument(), [move("missing", 1)]);
    } catch (error) {
      caught = error;
    }
    // If nothing was thrown, `caught` is still undefined and this line fails.
    expect(caught).toBeInstanceOf(NotFoundObject);
    expect(caught).toMatchObject({ message: "Object with id missing does not exist", httpStatusCode: 400 });
  });

  test("the safe mode gives a changed copy on success and leaves the document alone on failure", () => {
    const document = createFixtureDocument();
    // A separate snapshot is needed, as comparing the document with itself would hide a change
    // made in place.
    const before = structuredClone(document);
    const result = zornelReducer(document, [move(ids.dot, 7)], { safe: true });
    expect(result).not.toBe(document);
    expect(xOf(result, ids.dot)).toBe(7);
    expect(document).toEqual(before);
    // The move to 8 succeeds on the copy before the second operation fails; the copy is then
    // dropped.
    expect(() => zornelReducer(document, [move(ids.dot, 8), unknown], { safe: true })).toThrow("Reducer not found");
    expect(document).toEqual(before);
  });

  test("every type has a reducer at version 1 only", () => {
    // The count has to be raised or lowered along with the registered reducers.
    expect(fileContexts.reducers.size).toBe(108);
    for (const type of OPERATION_TYPES) {
      expect(getReducerByOperation({ type, version: 1 })).toBeTypeOf("function");
      expect(getReducerByOperation({ type, version: 2 })).toBeUndefined();
    }
    expect(getReducerByOperation(undefined as never)).toBeUndefined();
  });
});
