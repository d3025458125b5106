/*
 * Follows position-changed from the factory, which turns loose input into coordinate records,
 * through the inverse, which saves the layer's old coordinates, to the reducer, which writes the
 * new ones into the document. Hand-picked cases cover copying, missing coordinates and unknown
 * ids. A property test then runs random lists of moves through the same undo check. Coordinates
 * are objects, so each stage has to copy them or later edits would leak between operation and
 * document.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds, fixtureIds as ids } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import { NotFoundObject } from "../../src/errors";
import { OperationFactory, zornelReducer } from "../../src/index";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectProposalRoundTrip, expectRoundTrip } from "../roundTrip";

const id = fixtureIds.cardBackground;
const px = (value: number) => ({ unit: "pixel", value });

describe("positionChanged", () => {
  // A number becomes a pixel record and an existing record keeps its unit. null counts as 0
  // pixels, while undefined means that the axis is not part of the move. Keys other than id, x and
  // y are dropped.
  test.each([
    [
      { id, x: 12 },
      { id, x: px(12) },
    ],
    [
      { id, x: 0, y: null },
      { id, x: px(0), y: px(0) },
    ],
    [
      { id, x: { unit: "percent", value: 0.5 } },
      { id, x: { unit: "percent", value: 0.5 } },
    ],
    [
      { id, x: undefined, y: 3, other: true },
      { id, y: px(3) },
    ],
  ])("%o gives the payload %o", (input, payload) => {
    expect(OperationFactory.positionChanged(input as any)).toEqual({ payload, type: "position-changed", version: 1 });
  });

  test("a record given is copied, not shared", () => {
    const x = { unit: "pixel" as const, value: 4 };
    const operation = OperationFactory.positionChanged({ id, x });
    x.value = 99;
    expect(operation.payload.x?.value).toBe(4);
  });

  // The factory accepts the id alone; the rule that a move names at least one axis is enforced by
  // the validator.
  test("a payload with the id alone does not validate", () => {
    expect(() => validateAndSanitizeOperation(OperationFactory.positionChanged({ id }))).toThrow(
      "Operation position-changed v1 is invalid.",
    );
  });
});

describe("position-changed inverse and reducer", () => {
  test("the inverse carries copies of both coordinates the layer has", () => {
    const document = createFixtureDocument();
    const layer = findObjectById(document, id)!;
    // The move touches x only, yet the inverse holds y as well. It has to be taken before the move
    // is applied, since it reads the current values.
    const inverse = OperationFactory.createInverseOperation(OperationFactory.positionChanged({ id, x: 1 }), document);
    expect(inverse.payload).toEqual({ id, x: layer.x, y: layer.y });
    // Identity matters here: a shared object would let a later change to the layer alter the
    // stored undo.
    expect(inverse.payload.x).not.toBe(layer.x);
  });

  test("the inverse of a layer that is nowhere fails with NotFoundObject", () => {
    const missing = "00000000-0000-4000-8000-00000000ffff";
    expect(() =>
      OperationFactory.createInverseOperation(
        OperationFactory.positionChanged({ id: missing, x: 1 }),
        createFixtureDocument(),
      ),
    ).toThrow(new NotFoundObject(missing, "Object"));
  });

  test("a move along one axis round-trips and keeps the other coordinate", () => {
    const document = createFixtureDocument();
    const y = findObjectById(document, id)!.y;
    const { after } = expectRoundTrip(document, OperationFactory.positionChanged({ id, x: 40 }));
    expect(findObjectById(after, id)).toMatchObject({ x: px(40), y });
  });

  test("a layer of a component definition in the library round-trips", () => {
    expectRoundTrip(
      createFixtureDocument(),
      OperationFactory.positionChanged({ id: fixtureIds.defaultStateLabel, x: 5, y: 6 }),
    );
  });

  // An inverse taken between the two moves holds 1 and 2, so it has to run before the inverse of
  // the first move; otherwise the layer would end at 1, 2.
  test("two moves of one layer in one proposal undo to the first position", () => {
    const document = createFixtureDocument();
    expectProposalRoundTrip(document, [
      OperationFactory.positionChanged({ id, x: 1, y: 2 }),
      OperationFactory.positionChanged({ id, x: 3 }),
    ]);
  });

  test("the stored coordinate is a copy of the payload's", () => {
    const document = createFixtureDocument();
    const operation = OperationFactory.positionChanged({ id, x: 8 });
    zornelReducer(document, [operation]);
    operation.payload.x!.value = 100;
    expect(findObjectById(document, id)!.x).toEqual(px(8));
  });

  test("a payload with neither coordinate changes nothing, and an unknown id still fails", () => {
    const document = createFixtureDocument();
    // A deep copy is needed because the reducer returns its result after working on the same
    // document.
    const before = structuredClone(document);
    expect(zornelReducer(document, [{ type: "position-changed", version: 1, payload: { id } }])).toEqual(before);
    // The layer is looked up even when there is no coordinate to write, so a wrong id does not
    // pass unnoticed.
    expect(() => zornelReducer(document, [{ type: "position-changed", version: 1, payload: { id: "nope" } }])).toThrow(
      "Object with id nope does not exist",
    );
  });
});

// Restoring old values is not enough here: an undo that wrote 0 for a missing coordinate would
// leave a key that was not there before.
test.each([
  ["a group, which has no coordinates", ids.cardGroup, []],
  ["a layer without y", ids.cardBackground, ["y"]],
])("undoing a move of %s takes the coordinates it lacked off again", (_name, layerId, removed) => {
  const document = createFixtureDocument();
  const layer = findObjectById(document, layerId)!;
  // The group's list is empty because it has no coordinates to begin with.
  for (const key of removed) delete layer[key];
  const { after } = expectRoundTrip(document, OperationFactory.positionChanged({ id: layerId, x: 5, y: 6 }));
  expect(findObjectById(after, layerId)).toMatchObject({ x: px(5), y: px(6) });
});

describe("position-changed property", () => {
  const layers = [ids.cardBackground, ids.dot, ids.title, ids.hero, ids.defaultStateLabel];
  // Mixes plain numbers, finite pixel or percent records and an auto record without a value, so
  // the undo may not assume that a value exists.
  const coordinate = fc.oneof(
    fc.integer({ min: -1000, max: 1000 }),
    fc.record({
      unit: fc.constantFrom("pixel", "percent"),
      value: fc.double({ noNaN: true, noDefaultInfinity: true }),
    }),
    fc.constant({ unit: "auto" }),
  );
  // Only the id is required, so either axis may be missing. Moves with neither are filtered out
  // because they do not validate.
  const move = fc
    .record({ id: fc.constantFrom(...layers), x: coordinate, y: coordinate }, { requiredKeys: ["id"] })
    .filter((input) => "x" in input || "y" in input);

  // There are five layers and up to six moves, so a list of six moves at least one layer twice.
  test("any list of moves is undone by its inverse proposal", () => {
    fc.assert(
      fc.property(fc.array(move, { minLength: 1, maxLength: 6 }), (moves) => {
        // Built anew for each run, because a changed document would make a failing list depend on
        // the runs before it.
        expectProposalRoundTrip(
          createFixtureDocument(),
          moves.map((input) => OperationFactory.positionChanged(input as never)),
        );
      }),
      { numRuns: 100 },
    );
  });
});
