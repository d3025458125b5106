/*
 * Runs the operations on fills, borders, shadows, inner shadows, layout grids and export options
 * against a fixture document, covering the factory, the reducer, the inverse and the validator. A
 * table of cases goes through a shared round-trip check first; later groups pin down what that
 * check leaves implicit, such as insertion index, kept fields and error messages. Most tests build
 * a fresh document, create an operation with the factory, apply it with the reducer and read the
 * owner back. The reducer edits the document it is given, so an inverse has to be created before
 * its operation is applied.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import { DuplicatedObject, NotFoundObject, ValidationError } from "../../src/errors";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation, ZornelDocument } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectRoundTrip } from "../roundTrip";

const F = OperationFactory;
/**
 * Builds an id in UUID form whose last group is n in hexadecimal, padded to twelve digits:
 * uuid(0xa01) ends in 000000000a01. The form matters because validation refuses a created export
 * option whose id is no UUID.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
/**
 * A, B and C usually stand for items already stored in a list. N is the id of an item being
 * created, or one the document does not hold.
 */
const [A, B, C, N] = [uuid(0xa01), uuid(0xa02), uuid(0xa03), uuid(0xa04)];
const layer = fixtureIds.cardBackground;
const rgb = (r: number, g: number, b: number, a = 1) => ({ r, g, b, a });
const px = (value: number) => ({ unit: "pixel", value });
/**
 * The extra fields are spread last, so they can override the defaults. Each call returns a new
 * object with its own colour, so two lists never share a fill by accident.
 */
const fill = (id: string, extra: object = {}) => ({
  id,
  type: "solid",
  color: rgb(1, 2, 3),
  isEnabled: true,
  ...extra,
});
/**
 * Passed as the logger to validation so that warnings do not reach the test output.
 */
const quiet = { warn() {} };

/**
 * Returns the live object inside the document, not a copy: tests delete or assign properties on it
 * and the reducer then sees the change. A missing id throws here, so a wrong fixture id fails with
 * its own message instead of a property access on undefined.
 */
function node(document: ZornelDocument, id: string) {
  const found = findObjectById(document, id);
  if (!found) throw new Error(`no node ${id}`);
  return found;
}

/** The fixture with the card's lists set as given. */
function documentWith(lists: Record<string, unknown[]>): ZornelDocument {
  const document = createFixtureDocument();
  // Replaces whole lists by key and leaves the card's other lists as the fixture has them. With an
  // empty argument the result is the plain fixture.
  Object.assign(node(document, layer), lists);
  return document;
}

/**
 * Carries no id, so it can be spread both into a change payload and into a stored fill.
 */
const gradient = {
  type: "linear-gradient",
  color: rgb(0, 0, 0),
  stops: [
    { color: rgb(184, 194, 204), percent: 0 },
    { color: rgb(255, 255, 255), percent: 1 },
  ],
  origin: { x: 0.5, y: 0 },
  destination: { x: 0.5, y: 1 },
};

/**
 * Each row holds a case name, a function that makes the document and a function that makes the
 * operation. Both are functions so that a case gets fresh objects when its test runs, and edits
 * made by one case cannot reach the next.
 */
const roundTrips: [string, () => ZornelDocument, () => Operation][] = [
  ["fill-created", createFixtureDocument, () => F.fillCreated({ ...fill(N), parentId: layer })],
  [
    "fill-created on a layer without fills",
    () => {
      const document = createFixtureDocument();
      // Removes the property instead of emptying the list, so the creation has to cope with an
      // owner that has no list at all.
      delete node(document, layer).fills;
      return document;
    },
    () => F.fillCreated({ ...fill(N), parentId: layer }),
  ],
  [
    "fill-changed to another kind, with an opacity",
    createFixtureDocument,
    () => F.fillChanged({ id: fixtureIds.cardFill, parentId: layer, ...gradient, opacity: 0.5 }),
  ],
  [
    "fill-deleted",
    () => documentWith({ fills: [fill(A), fill(B), fill(C)] }),
    () => F.fillDeleted({ id: C, parentId: layer }),
  ],
  ["fills-replaced", createFixtureDocument, () => F.fillsReplaced({ id: layer, fills: [fill(A), fill(B)] })],
  [
    "fills-replaced on a layer without fills",
    () => documentWith({}),
    () => F.fillsReplaced({ id: fixtureIds.cardGroup, fills: [fill(A)] }),
  ],
  [
    "border-created",
    createFixtureDocument,
    () =>
      F.borderCreated({ id: N, parentId: layer, type: "solid", color: rgb(0, 0, 0), width: 2, placement: "center" }),
  ],
  [
    "border-changed",
    createFixtureDocument,
    () =>
      F.borderChanged({
        id: fixtureIds.cardBorder,
        parentId: layer,
        type: "solid",
        color: rgb(9, 9, 9),
        width: 3,
        placement: "outside",
        opacity: 0.5,
        dashPattern: [4, 2],
      }),
  ],
  ["border-deleted", createFixtureDocument, () => F.borderDeleted({ id: fixtureIds.cardBorder, parentId: layer })],
  ["borders-replaced", createFixtureDocument, () => F.bordersReplaced({ id: layer })],
  ["shadow-created", createFixtureDocument, () => F.shadowCreated({ id: N, parentId: layer, color: rgb(0, 0, 0) })],
  [
    "shadow-changed",
    createFixtureDocument,
    () =>
      F.shadowChanged({
        id: fixtureIds.cardShadow,
        parentId: layer,
        color: rgb(1, 1, 1),
        blurRadius: 9,
        offsetX: 1,
        offsetY: 1,
        blendMode: "multiply",
      }),
  ],
  ["shadow-deleted", createFixtureDocument, () => F.shadowDeleted({ id: fixtureIds.cardShadow, parentId: layer })],
  ["shadows-replaced", createFixtureDocument, () => F.shadowsReplaced({ id: layer, shadows: [] })],
  [
    "inner-shadow-created",
    createFixtureDocument,
    () => F.innerShadowCreated({ id: N, parentId: layer, color: rgb(0, 0, 0) }),
  ],
  [
    "inner-shadow-changed",
    () =>
      documentWith({
        innerShadows: [{ id: A, color: rgb(0, 0, 0), offsetX: 0, offsetY: 1, blurRadius: 3, spread: 2 }],
      }),
    () => F.innerShadowChanged({ id: A, parentId: layer, color: rgb(5, 5, 5), offsetX: 2, offsetY: 2, blurRadius: 1 }),
  ],
  [
    "inner-shadow-deleted",
    () => documentWith({ innerShadows: [{ id: A, color: rgb(0, 0, 0), offsetX: 0, offsetY: 1, blurRadius: 3 }] }),
    () => F.innerShadowDeleted({ id: A, parentId: layer }),
  ],
  [
    "inner-shadows-replaced",
    createFixtureDocument,
    () =>
      F.innerShadowsReplaced({
        id: layer,
        innerShadows: [{ id: A, color: rgb(0, 0, 0), offsetX: 0, offsetY: 1, blurRadius: 3 }],
      }),
  ],
  [
    "appearance-order-changed",
    () => documentWith({ fills: [fill(A), fill(B), fill(C)] }),
    () => F.appearanceOrderChanged({ itemId: A, id: layer, index: 2, type: "fills" }),
  ],
  [
    "layout-created",
    createFixtureDocument,
    () =>
      F.layoutCreated({
        id: N,
        parentId: fixtureIds.homeArtboard,
        type: "rows",
        isVisible: true,
        size: px(8),
        color: rgb(1, 1, 1),
      }),
  ],
  [
    "layout-changed that adds a field",
    createFixtureDocument,
    () =>
      F.layoutChanged({
        id: fixtureIds.homeLayout,
        parentId: fixtureIds.homeArtboard,
        type: "grid",
        isVisible: true,
        size: px(10),
        color: rgb(0, 0, 255),
        count: 6,
        behavior: "stretch",
      }),
  ],
  [
    "layout-deleted",
    createFixtureDocument,
    () => F.layoutDeleted({ id: fixtureIds.homeLayout, parentId: fixtureIds.homeArtboard }),
  ],
  [
    "export-option-created",
    createFixtureDocument,
    () =>
      F.exportOptionCreated({
        id: N,
        parentId: fixtureIds.hero,
        fileFormat: "png",
        name: "@2x",
        namingScheme: "suffix",
        scale: 2,
      }),
  ],
  [
    "export-option-changed",
    createFixtureDocument,
    () =>
      F.exportOptionChanged({
        id: fixtureIds.heroExport,
        parentId: fixtureIds.hero,
        fileFormat: "svg",
        name: "-x",
        namingScheme: "prefix",
        scale: 3,
      }),
  ],
  [
    "export-option-deleted",
    createFixtureDocument,
    () => F.exportOptionDeleted({ id: fixtureIds.heroExport, parentId: fixtureIds.hero }),
  ],
];

describe("appearance operations round-trip", () => {
  // The first placeholder in the title takes the row's name; the two functions are called inside
  // the test body, not when the table is built.
  test.each(roundTrips)("%s: valid, valid inverse, inverse restores", (_name, makeDocument, makeOperation) => {
    expectRoundTrip(makeDocument(), makeOperation());
  });
});

describe("creation position", () => {
  test("a new item goes first; the undo of a deletion puts it back at its index", () => {
    const document = documentWith({ fills: [fill(A), fill(B), fill(C)] });
    // The inverse is created while C is still in the list, since its index is read from the
    // document: C is third in [A, B, C], so the payload carries 2.
    const inverse = F.createInverseOperation(F.fillDeleted({ id: C, parentId: layer }), document);
    expect(inverse.payload.index).toBe(2);
    // Deletion and undo run in one batch on the same document. Without the index in the inverse, C
    // would come back at the front, as N does below.
    zornelReducer(document, [F.fillDeleted({ id: C, parentId: layer }), inverse]);
    expect(node(document, layer).fills.map((f: any) => f.id)).toEqual([A, B, C]);
    // This creation carries no index, so the new fill is put at the front and the others move down
    // by one.
    zornelReducer(document, [F.fillCreated({ ...fill(N), parentId: layer })]);
    expect(node(document, layer).fills.map((f: any) => f.id)).toEqual([N, A, B, C]);
  });

  test("a layout grid created again takes its index as its place, not as a field", () => {
    const document = createFixtureDocument();
    const deletion = F.layoutDeleted({ id: fixtureIds.homeLayout, parentId: fixtureIds.homeArtboard });
    const inverse = F.createInverseOperation(deletion, document);
    zornelReducer(document, [deletion, inverse]);
    // The index in a creation payload is used for placement and must not be stored with the grid's
    // own fields, or undoing a deletion would leave an extra property on it.
    expect(node(document, fixtureIds.homeArtboard).layouts[0]).not.toHaveProperty("index");
  });

  // The first column is the list key expected at the start of the error message. The last row
  // names a parent made up for the test and still expects the duplicate error, which means the id
  // is checked before the parent is looked up.
  test.each([
    ["fills", F.fillCreated({ ...fill(fixtureIds.homeBackground), parentId: layer })],
    ["fills", F.fillCreated({ ...fill(fixtureIds.cardGroup), parentId: fixtureIds.page })],
    ["layouts", F.layoutCreated({ id: fixtureIds.homeLayout, parentId: "00000000-0000-4000-8000-00000000ffff" })],
  ])("an id taken by an item of the same list or by a node is a DuplicatedObject of %s", (key, operation) => {
    const document = createFixtureDocument();
    expect(() => zornelReducer(document, [operation])).toThrow(DuplicatedObject);
    // The same document is used a second time on purpose: the refused operation must not have
    // changed it in a way that alters the outcome. The first expectation checks the error class,
    // this one the message.
    expect(() => zornelReducer(document, [operation])).toThrow(`${key} with id ${operation.payload.id} already exists`);
  });

  // Ids need to be unique among the nodes and within one kind of list, not across kinds. Here a
  // fill takes the id of the border, and being new it lands at index 0.
  test("an id borne only by an item of another list is accepted", () => {
    const document = zornelReducer(createFixtureDocument(), [
      F.fillCreated({ ...fill(fixtureIds.cardBorder), parentId: layer }),
    ]);
    expect(node(document, layer).fills[0].id).toBe(fixtureIds.cardBorder);
  });
});

describe("item changes", () => {
  // Spreads the stops evenly from 0 to 1: a count of 3 gives 0, 0.5 and 1. For a count of 1 the
  // divisor is held at 1, so the single stop gets 0 instead of NaN from 0 / 0.
  const stops = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ color: rgb(i, i, i), percent: i / Math.max(1, count - 1) }));
  // Each row gives the list key, the stored item without its id, and a function that builds the
  // change for an id. The stored items hold fields that the new type also uses, or leftovers of
  // another type, which the undo must bring back unchanged.
  test.each([
    [
      "a solid border keeping three stops and an origin, changed to a one-stop linear gradient",
      "borders",
      {
        type: "solid",
        color: rgb(1, 2, 3),
        width: 1,
        placement: "inside",
        stops: stops(3),
        origin: { x: 0.04, y: 0 },
        destination: { x: 1, y: 1 },
      },
      (id: string) =>
        F.borderChanged({
          id,
          parentId: layer,
          type: "linear-gradient",
          color: rgb(1, 2, 3),
          width: 1,
          placement: "inside",
          stops: stops(1),
          origin: { x: 0.73, y: 0 },
          destination: { x: 1, y: 0 },
        }),
    ],
    [
      "a linear gradient border changed to a radial one",
      "borders",
      {
        type: "linear-gradient",
        color: rgb(1, 2, 3),
        width: 2,
        placement: "inside",
        stops: stops(3),
        origin: { x: 0.04, y: 0 },
        destination: { x: 1, y: 1 },
      },
      (id: string) =>
        F.borderChanged({
          id,
          parentId: layer,
          type: "radial-gradient",
          color: rgb(1, 2, 3),
          width: 2,
          placement: "inside",
          stops: stops(2),
          origin: { x: 0.73, y: 0.5 },
          destination: { x: 0, y: 0 },
          radius: 3,
        }),
    ],
    [
      "a solid fill keeping an image, changed to an image fill of another picture",
      "fills",
      { type: "solid", color: rgb(1, 2, 3), isEnabled: true, image: { resourceId: uuid(0xa1), fit: "fill", scale: 1 } },
      (id: string) =>
        F.fillChanged({
          id,
          parentId: layer,
          type: "image-fill",
          color: rgb(1, 2, 3),
          isEnabled: true,
          image: { resourceId: uuid(0xa2), fit: "fit", scale: 2 },
        }),
    ],
  ])("undo puts back %s exactly", (_case, key, stored, change) => {
    // The list is replaced by this one item, so the change and its undo have a single target with
    // a known id.
    const document = documentWith({ [key]: [{ id: A, ...stored }] });
    expectRoundTrip(document, change(A));
  });

  test("a shadow edit keeps isEnabled and spread as they were", () => {
    const document = documentWith({
      shadows: [{ id: A, color: rgb(0, 0, 0), offsetX: 0, offsetY: 2, blurRadius: 4, isEnabled: false, spread: 4 }],
    });
    // The payload is given isEnabled and spread that differ from the stored ones, so a leak of
    // either would show up in the comparison below.
    const change = F.shadowChanged({
      id: A,
      parentId: layer,
      color: rgb(9, 9, 9),
      offsetX: 0,
      offsetY: 2,
      blurRadius: 8,
      isEnabled: true,
      spread: 1,
    });
    // The factory leaves these two fields out of a shadow change, so they never get as far as the
    // reducer.
    expect(change.payload).not.toHaveProperty("isEnabled");
    expect(change.payload).not.toHaveProperty("spread");
    zornelReducer(document, [change]);
    // The colour and the blur radius, 4 to 8, come from the change; isEnabled false and spread 4
    // are still the stored values. A full comparison also catches fields added by mistake.
    expect(node(document, layer).shadows[0]).toEqual({
      id: A,
      color: rgb(9, 9, 9),
      offsetX: 0,
      offsetY: 2,
      blurRadius: 8,
      isEnabled: false,
      spread: 4,
    });
  });

  // Which fields the factory drops depends on the operation: a shadow creation passes on the two
  // that a shadow change omits, and the two kinds of shadow deletion treat extra fields
  // differently.
  test("shadowCreated keeps isEnabled and spread; innerShadowDeleted keeps only id and parentId", () => {
    expect(F.shadowCreated({ id: A, parentId: layer, isEnabled: false, spread: 4 }).payload).toEqual({
      id: A,
      parentId: layer,
      isEnabled: false,
      spread: 4,
    });
    expect(F.innerShadowDeleted({ id: A, parentId: layer, color: rgb(0, 0, 0) }).payload).toEqual({
      id: A,
      parentId: layer,
    });
    // Unlike its inner-shadow counterpart, this deletion keeps the extra colour in its payload.
    // Validation accepts such a payload, as a later case shows.
    expect(F.shadowDeleted({ id: A, parentId: layer, color: rgb(0, 0, 0) }).payload).toHaveProperty("color");
  });

  test("a fill changed to solid keeps its gradient fields; its other fields follow the payload", () => {
    const document = documentWith({ fills: [{ id: A, ...gradient, opacity: 0.3, blendMode: "screen" }] });
    // No type is given, yet the stored fill ends up solid. Opacity and blend mode are missing from
    // the payload, so they are removed, while the stops and the origin stay although they are
    // missing too.
    zornelReducer(document, [F.fillChanged({ id: A, parentId: layer, color: rgb(7, 7, 7) })]);
    const stored = node(document, layer).fills[0];
    expect(stored).toMatchObject({
      id: A,
      type: "solid",
      color: rgb(7, 7, 7),
      stops: gradient.stops,
      origin: gradient.origin,
    });
    expect(stored).not.toHaveProperty("opacity");
    expect(stored).not.toHaveProperty("blendMode");
  });

  test("a layout change writes only the fields it carries", () => {
    const document = createFixtureDocument();
    // The copy has to be taken first, because the reducer changes the stored grid in place and a
    // plain reference would show the new count as well.
    const before = { ...node(document, fixtureIds.homeArtboard).layouts[0] };
    // The operation is written out by hand so that its payload holds nothing but the two ids and
    // the count.
    zornelReducer(document, [
      {
        type: "layout-changed",
        version: 1,
        payload: { id: fixtureIds.homeLayout, parentId: fixtureIds.homeArtboard, count: 12 },
      },
    ]);
    expect(node(document, fixtureIds.homeArtboard).layouts[0]).toEqual({ ...before, count: 12 });
  });

  test("the inverse of layout-changed for a grid without isVisible carries false", () => {
    const document = createFixtureDocument();
    // With the field absent there is no stored value to read back, so the inverse has to carry an
    // explicit false rather than leave the field out.
    delete node(document, fixtureIds.homeArtboard).layouts[0].isVisible;
    const inverse = F.createInverseOperation(
      F.layoutChanged({ id: fixtureIds.homeLayout, parentId: fixtureIds.homeArtboard, isVisible: true }),
      document,
    );
    expect(inverse.payload.isVisible).toBe(false);
  });

  test("a change of an item that is not in the list changes nothing; an owner without the list is refused", () => {
    const document = createFixtureDocument();
    // A deep copy, since comparing the document with itself after an in-place edit would prove
    // nothing.
    const before = structuredClone(document);
    zornelReducer(document, [F.fillChanged({ ...fill(N), parentId: layer })]);
    expect(document).toEqual(before);
    // The two failures differ: an unknown item in an existing list is passed over silently, while
    // an owner that has no layouts list raises an error. The document stays the same in both
    // cases.
    expect(() => zornelReducer(document, [F.layoutChanged({ id: N, parentId: layer })])).toThrow(NotFoundObject);
    expect(document).toEqual(before);
  });

  // Applying a change to a missing item does nothing, but inverting one needs the stored values,
  // so it throws. The message starts with the list key, not with the operation type.
  test("the inverse of a change of an item found nowhere fails with the list's kind", () => {
    expect(() =>
      F.createInverseOperation(F.borderChanged({ id: N, parentId: layer }), createFixtureDocument()),
    ).toThrow(`borders with id ${N} does not exist`);
  });
});

describe("deletions and replacements", () => {
  test("the inverse of a creation needs neither the item nor its owner", () => {
    // Undoing a creation takes just the two ids from the payload, so even an empty object will do
    // as the document.
    const inverse = F.createInverseOperation(F.fillCreated({ id: N, parentId: A }), {});
    expect(inverse).toEqual({ type: "fill-deleted", version: 1, payload: { id: N, parentId: A } });
  });

  test("deleting the last item leaves an empty list; a missing item is refused by its list's kind", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.shadowDeleted({ id: fixtureIds.cardShadow, parentId: layer })]);
    // The list stays as an empty array; deleting an item does not remove the property, whereas a
    // replacement without a list does.
    expect(node(document, layer).shadows).toEqual([]);
    // The same deletion a second time throws, so deletions are stricter than changes about a
    // missing item. An unknown parent, below, gets a message of its own that does not mention the
    // list.
    expect(() => zornelReducer(document, [F.shadowDeleted({ id: fixtureIds.cardShadow, parentId: layer })])).toThrow(
      `shadows with id ${fixtureIds.cardShadow} does not exist`,
    );
    expect(() => zornelReducer(document, [F.fillDeleted({ id: fixtureIds.cardFill, parentId: N })])).toThrow(
      `Parent with id ${N} does not exist`,
    );
  });

  // An absent list in the payload means that the property is to be removed. This is how the undo
  // can tell a layer that had no borders from one whose borders were empty.
  test("a replace without a list removes it; the inverse of one on a layer without borders carries the id alone", () => {
    const document = documentWith({});
    delete node(document, layer).borders;
    const operation = F.bordersReplaced({ id: layer, borders: [] });
    expect(F.createInverseOperation(operation, document).payload).toEqual({ id: layer });
    zornelReducer(document, [F.fillsReplaced({ id: layer })]);
    expect(node(document, layer)).not.toHaveProperty("fills");
  });

  test("a replaced list is stored as a copy", () => {
    const fills = [fill(A)];
    const document = zornelReducer(createFixtureDocument(), [F.fillsReplaced({ id: layer, fills })]);
    // Editing the array's item after the operation was applied must not reach the document; if the
    // reducer stored the caller's objects, the next expectation would read false.
    fills[0].isEnabled = false;
    expect(node(document, layer).fills[0].isEnabled).toBe(true);
  });
});

describe("appearance-order-changed", () => {
  // Reads the order at the time of the call, so it can be used before and after a move.
  const ids = (document: ZornelDocument) => node(document, layer).fills.map((f: any) => f.id);

  // The index counts positions after the item has been taken out: moving A to 2 leaves [B, C] and
  // inserts behind C. An index past the end, 7, puts the item last, and 1.5 acts as 1, giving [B,
  // A, C]. The last column is the item's original position, which the inverse has to carry.
  test.each([
    [A, 2, [B, C, A], 0],
    [C, 0, [C, A, B], 2],
    [B, 1, [A, B, C], 1],
    [A, 7, [B, C, A], 0],
    [A, 1.5, [B, A, C], 0],
  ])("moving %s to %s gives %o; the inverse carries %s", (itemId, index, order, inverseIndex) => {
    const document = documentWith({ fills: [fill(A), fill(B), fill(C)] });
    const operation = F.appearanceOrderChanged({ itemId, id: layer, index, type: "fills" });
    // Created before the move, because afterwards the original position can no longer be read from
    // the document.
    const inverse = F.createInverseOperation(operation, document);
    expect(inverse.payload.index).toBe(inverseIndex);
    zornelReducer(document, [operation]);
    expect(ids(document)).toEqual(order);
    zornelReducer(document, [inverse]);
    expect(ids(document)).toEqual([A, B, C]);
  });

  // A search that finds nothing commonly yields -1, and splicing at -1 takes out the last element,
  // here C. The unchanged order at the end shows that nothing was moved.
  test("an item that is not in the list fails instead of moving another", () => {
    const document = documentWith({ fills: [fill(A), fill(B), fill(C)] });
    expect(() =>
      zornelReducer(document, [F.appearanceOrderChanged({ itemId: N, id: layer, index: 0, type: "fills" })]),
    ).toThrow(NotFoundObject);
    expect(ids(document)).toEqual([A, B, C]);
  });

  test("an owner without the list fails with the missing-list error, in the reducer and the inverse", () => {
    const document = createFixtureDocument();
    const operation = F.appearanceOrderChanged({ itemId: A, id: fixtureIds.cardGroup, index: 0, type: "borders" });
    // Makes sure the key is absent whatever the fixture holds, since an empty list would be a
    // different case: a missing item, not a missing list.
    delete node(document, fixtureIds.cardGroup).borders;
    const message = `Unable to find appearance items of "borders" on object with id ${fixtureIds.cardGroup}.`;
    expect(() => zornelReducer(document, [operation])).toThrow(message);
    expect(() => F.createInverseOperation(operation, document)).toThrow(message);
  });

  test.each(["layouts", "exportOptions"])("a list key %s fails validation", (type) => {
    // The cast lets a list key through that the type does not accept, so that the runtime check is
    // what gets tested.
    const operation = F.appearanceOrderChanged({ itemId: A, id: layer, index: 0, type: type as any });
    expect(() => validateAndSanitizeOperation(operation, { logger: quiet })).toThrow(ValidationError);
  });
});

describe("validation of appearance payloads", () => {
  // The last column says whether validation should pass. An id that is no UUID is refused when an
  // export option is created but accepted when one is changed, and a missing parentId is accepted
  // on creation. The fill row also shows that the creation factory supplies no type by itself.
  test.each([
    [
      "an export option without parentId",
      F.exportOptionCreated({ id: N, fileFormat: "png", name: "", namingScheme: "suffix", scale: 1 }),
      true,
    ],
    [
      "an export option whose scale is NaN",
      F.exportOptionCreated({
        id: N,
        parentId: layer,
        fileFormat: "png",
        name: "",
        namingScheme: "suffix",
        scale: Number.NaN,
      }),
      false,
    ],
    [
      "a changed export option whose id is no UUID",
      F.exportOptionChanged({
        id: "x",
        parentId: layer,
        fileFormat: "png",
        name: "",
        namingScheme: "suffix",
        scale: 1,
      }),
      true,
    ],
    [
      "a created export option whose id is no UUID",
      F.exportOptionCreated({
        id: "x",
        parentId: layer,
        fileFormat: "png",
        name: "",
        namingScheme: "suffix",
        scale: 1,
      }),
      false,
    ],
    ["a fill without a type", F.fillCreated({ id: N, parentId: layer, color: rgb(0, 0, 0) }), false],
    ["a shadow deletion with extra fields", F.shadowDeleted({ id: N, parentId: layer, color: rgb(0, 0, 0) }), true],
  ])("%s: valid %s", (_name, operation, valid) => {
    // Wrapped in a function because the matchers have to make the call themselves in order to
    // catch what it throws.
    const check = () => validateAndSanitizeOperation(operation, { logger: quiet });
    if (valid) expect(check).not.toThrow();
    else expect(check).toThrow(ValidationError);
  });

  test("validation fills a shadow's missing offsets and blur radius", () => {
    const operation = F.shadowCreated({ id: N, parentId: layer, color: rgb(0, 0, 0) });
    // The return value is ignored and the operation itself is inspected: validation writes the
    // zeros into the payload it was given. They do not come from the factory, whose shadow
    // creation adds no offsets or blur radius.
    validateAndSanitizeOperation(operation, { logger: quiet });
    expect(operation.payload).toMatchObject({ offsetX: 0, offsetY: 0, blurRadius: 0 });
  });
});
