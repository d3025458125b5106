/*
 * Checks the operations that change size, position, rotation, flips and container settings, in the
 * order a change passes through them: the payload a factory builds, the inverse read from the
 * document, what the reducer writes, and the round trip of all three. Factories normalise their
 * input, while the reducer stores lengths as they come, so some reducer tests write the operation
 * by hand to get past the factory. Operations differ in how they ask for a removal, by null, by a
 * missing value or by 0, and much of the code pins down which one applies.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation } from "../../src/types";
import { expectRoundTrip } from "../roundTrip";

const F = OperationFactory;
/**
 * The record that a bare number given to sizeChanged turns into: 120 becomes 120 pixels.
 */
const px = (value: number) => ({ unit: "pixel", value });
const auto = { unit: "auto" };
const id = ids.cardBackground;
const missing = "00000000-0000-4000-8000-00000000ffff";

/**
 * Gives the live layer, so edits to the result prepare the document for the test.
 */
function layer(document: any, layerId = id) {
  return findObjectById(document, layerId)!;
}

describe("factories", () => {
  // A bare width is wrapped and a length record is kept. The unknown field is dropped by each
  // factory here except rotationChanged. The offset of 0 must survive, so fields cannot be picked
  // by truthiness.
  test.each([
    ["sizeChanged", { id, width: 120, other: 1 }, { id, width: px(120) }],
    ["sizeChanged", { id, width: auto }, { id, width: auto }],
    ["offsetChanged", { id, farOffsetX: 0, other: 1 }, { id, farOffsetX: 0 }],
    ["cornerRadiusChanged", { id, cornerRadius: { top: 1 }, other: 1 }, { id, cornerRadius: { top: 1 } }],
    ["fixedPositionChanged", { id, isFixedPosition: true, other: 1 }, { id, isFixedPosition: true }],
    ["rotationChanged", { id, rotation: 45, other: 1 }, { id, rotation: 45, other: 1 }],
  ])("%s(%o) carries %o", (method, input, payload) => {
    expect((F as any)[method](input).payload).toEqual(payload);
  });

  test("sizeChanged and pathUpdated copy a length record given", () => {
    const width = { unit: "pixel", value: 4 };
    const sized = F.sizeChanged({ id, width });
    const updated = F.pathUpdated({ id, width });
    // Altered after both operations were built. They still hold 4, so neither payload shares the
    // caller's record.
    width.value = 99;
    expect([sized.payload.width.value, updated.payload.width.value]).toEqual([4, 4]);
  });

  // An axis counts as a container only when both its length and its position are fixed records;
  // otherwise both become auto. In the first row the auto height turns y from 5 pixels into auto.
  // With neither axis fixed and no anchor given, as in the second row, the anchor is 0. In the
  // third, the bare 100 and 10 count as not fixed, while the given anchor 5 stays.
  test.each([
    [
      "a horizontal container",
      { id, width: px(100), x: px(10), height: auto, y: px(5) },
      { id, width: px(100), x: px(10), isHorizontalContainer: true, height: auto, y: auto, isVerticalContainer: false },
    ],
    [
      "no container",
      { id, type: "group", farOffsetX: 3 },
      {
        id,
        farOffsetX: 3,
        width: auto,
        x: auto,
        height: auto,
        y: auto,
        isHorizontalContainer: false,
        isVerticalContainer: false,
        anchor: 0,
      },
    ],
    [
      "bare numbers, which never count",
      { id, width: 100, x: 10, height: px(1), y: px(1), anchor: 5 },
      {
        id,
        width: auto,
        x: auto,
        height: px(1),
        y: px(1),
        isHorizontalContainer: false,
        isVerticalContainer: true,
        anchor: 5,
      },
    ],
  ])("containerTypeChanged of %s", (_name, input, payload) => {
    // toEqual ignores keys holding undefined, so the rows do not tell a missing anchor from an
    // undefined one.
    expect(F.containerTypeChanged(input).payload).toEqual(payload);
  });
});

describe("inverses", () => {
  // The fourth column prepares the layer: undefined leaves the fixture's value and "absent"
  // deletes the key. The second row shows why an inverse cannot simply negate: false requested on
  // an unflipped layer must come back as false.
  test.each([
    [
      "horizontal flip, true on an unflipped layer",
      "horizontalFlipChanged",
      "isFlippedHorizontal",
      undefined,
      true,
      false,
    ],
    [
      "horizontal flip, false on an unflipped layer",
      "horizontalFlipChanged",
      "isFlippedHorizontal",
      undefined,
      false,
      false,
    ],
    ["vertical flip, true on a flipped layer", "verticalFlipChanged", "isFlippedVertical", true, true, true],
    ["fixed position, null on a layer without it", "fixedPositionChanged", "isFixedPosition", "absent", false, null],
    ["fixed aspect ratio, false on a fixed layer", "aspectRatioChanged", "isFixedAspectRatio", true, false, true],
  ])("%s requests the current value", (_name, method, flag, current, request, expected) => {
    const document = createFixtureDocument();
    if (current === "absent") delete layer(document)[flag];
    else if (current !== undefined) layer(document)[flag] = current;
    const inverse = F.createInverseOperation((F as any)[method]({ id, [flag]: request }), document);
    expect(inverse.payload[flag]).toBe(expected);
  });

  test("aspect ratio: the ratio comes back when the layer has one", () => {
    const document = createFixtureDocument();
    layer(document).aspectRatio = 1.5;
    const change = F.aspectRatioChanged({ id, isFixedAspectRatio: true, aspectRatio: 2 });
    // Both fields come from the layer: the request for true and 2 is undone by false and 1.5.
    expect(F.createInverseOperation(change, document).payload).toEqual({
      id,
      isFixedAspectRatio: false,
      aspectRatio: 1.5,
    });
    delete layer(document).aspectRatio;
    // Without a stored ratio the key is left out altogether, not sent as null as the flags do.
    expect(F.createInverseOperation(change, document).payload).not.toHaveProperty("aspectRatio");
  });

  test("anchor and corner radius: a layer without them gets them removed on undo", () => {
    const document = createFixtureDocument();
    delete layer(document).anchor;
    delete layer(document).cornerRadius;
    for (const change of [
      F.anchorChanged({ id, anchor: 12 }),
      F.cornerRadiusChanged({ id, cornerRadius: { top: 1, right: 1, bottom: 1, left: 1 } }),
    ]) {
      const inverse = F.createInverseOperation(change, document);
      // Here a missing value means removal: the inverse holds only the id, and the reducer then
      // takes the field off.
      expect(inverse.payload).toEqual({ id });
      expectRoundTrip(document, change);
    }
    expect(layer(document)).not.toHaveProperty("anchor");
    expect(layer(document)).not.toHaveProperty("cornerRadius");
  });

  test("offsets: a layer without far offsets gets them removed on undo", () => {
    const document = createFixtureDocument();
    const change = F.offsetChanged({ id, farOffsetX: 12, farOffsetY: 4 });
    // Offsets need an explicit null, because the reducer reads an absent offset as one to keep.
    expect(F.createInverseOperation(change, document).payload).toEqual({ id, farOffsetX: null, farOffsetY: null });
    expectRoundTrip(document, change);
    expect(layer(document)).not.toHaveProperty("farOffsetX");
    layer(document).farOffsetX = 7;
    // Each offset is decided by itself: the stored 7 comes back while the other is still removed.
    expect(F.createInverseOperation(change, document).payload).toEqual({ id, farOffsetX: 7, farOffsetY: null });
  });

  test("rotation: the inverse carries the whole layer, and only rotation is applied", () => {
    const document = createFixtureDocument();
    const inverse = F.createInverseOperation(F.rotationChanged({ id, rotation: 90 }), document);
    expect(inverse.payload).toEqual(layer(document));
    // The type shows that the payload holds fields which a rotation request does not have.
    expect(inverse.payload.type).toBe("rectangle");
  });

  test("an inverse for a layer that is nowhere fails", () => {
    expect(() => F.createInverseOperation(F.sizeChanged({ id: missing, width: 1 }), createFixtureDocument())).toThrow(
      `Object with id ${missing} does not exist`,
    );
  });
});

describe("reducers", () => {
  test("size-changed writes what it holds, as it comes", () => {
    const document = createFixtureDocument();
    // Written by hand, since the factory would wrap the 120. The reducer stores the plain number,
    // and the height, which the payload does not mention, keeps its 160 pixels.
    zornelReducer(document, [{ type: "size-changed", version: 1, payload: { id, width: 120 } }]);
    expect(layer(document)).toMatchObject({ width: 120, height: px(160) });
  });

  test("offset-changed: null removes the offset, an absent one is kept", () => {
    const document = createFixtureDocument();
    // Both operations run in order on one document: x goes to 1 and is then removed, y goes to 2
    // and is not touched again.
    zornelReducer(document, [
      F.offsetChanged({ id, farOffsetX: 1, farOffsetY: 2 }),
      F.offsetChanged({ id, farOffsetX: null }),
    ]);
    expect(layer(document)).not.toHaveProperty("farOffsetX");
    expect(layer(document).farOffsetY).toBe(2);
  });

  test("rotation-changed without rotation removes it; null is stored", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.rotationChanged({ id })]);
    expect(layer(document)).not.toHaveProperty("rotation");
    // The opposite of the offsets: for rotation a null is a value to store, and only leaving it
    // out removes the field.
    zornelReducer(document, [F.rotationChanged({ id, rotation: null })]);
    expect(layer(document).rotation).toBeNull();
  });

  test("aspect-ratio-changed without a ratio leaves none", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.aspectRatioChanged({ id, isFixedAspectRatio: true })]);
    expect(layer(document).isFixedAspectRatio).toBe(true);
    // Also passes if the key is there and holds undefined.
    expect(layer(document).aspectRatio).toBeUndefined();
  });

  // A percentage counts as fixed just like pixels; auto or a missing position does not.
  test.each([
    ["fixed width and percent x", { width: px(1), x: { unit: "percent", value: 0.1 } }, true],
    ["auto width", { width: auto, x: px(1) }, false],
    ["no x", { width: px(1) }, false],
  ])("container-type-changed derives the horizontal flag: %s", (_name, fields, flag) => {
    const document = createFixtureDocument();
    // The payload carries no flag of its own, so the reducer has to work it out from the width and
    // x.
    zornelReducer(document, [
      { type: "container-type-changed", version: 1, payload: { id: ids.cardGroup, ...fields } },
    ]);
    expect(layer(document, ids.cardGroup).isHorizontalContainer).toBe(flag);
  });

  test("container-type-changed: anchor 0 removes the anchor, a 0 or absent length is left alone", () => {
    const document = createFixtureDocument();
    // Anchor 0 is what the factory sends when no axis is a container, and it deletes the stored
    // anchor. A width of 0 is taken as not given, so the 327 pixels stay, while the far offset is
    // written.
    zornelReducer(document, [
      { type: "container-type-changed", version: 1, payload: { id, anchor: 0, width: 0, farOffsetX: 5 } },
    ]);
    expect(layer(document)).not.toHaveProperty("anchor");
    expect(layer(document)).toMatchObject({ width: px(327), farOffsetX: 5 });
  });

  test("a missing layer fails with its id", () => {
    const document = createFixtureDocument();
    // The request holds nothing but an id, yet the layer is still looked up, so an empty change
    // cannot hide a wrong id.
    expect(() => zornelReducer(document, [F.sizeChanged({ id: missing })])).toThrow(
      `Object with id ${missing} does not exist`,
    );
    expect(() => zornelReducer(document, [F.containerTypeChanged({ id: missing })])).toThrow(
      `Object with id ${missing} does not exist`,
    );
  });
});

/**
 * The group case starts without lengths, so its inverse has to remove both again. The rectangle
 * case passes a whole layer through the factory, changing only y.
 */
const roundTrips: [string, () => Operation][] = [
  ["size-changed", () => F.sizeChanged({ id, width: 10, height: { unit: "percent", value: 0.5 } })],
  ["size-changed on a group without lengths", () => F.sizeChanged({ id: ids.cardGroup, width: 10, height: 20 })],
  ["rotation-changed", () => F.rotationChanged({ id, rotation: 30 })],
  ["horizontal-flip-changed", () => F.horizontalFlipChanged({ id, isFlippedHorizontal: true })],
  ["vertical-flip-changed", () => F.verticalFlipChanged({ id, isFlippedVertical: true })],
  ["anchor-changed", () => F.anchorChanged({ id, anchor: 15 })],
  ["offset-changed", () => F.offsetChanged({ id, farOffsetX: 3 })],
  ["aspect-ratio-changed", () => F.aspectRatioChanged({ id, isFixedAspectRatio: true, aspectRatio: 2 })],
  [
    "corner-radius-changed",
    () => F.cornerRadiusChanged({ id, cornerRadius: { top: 1, right: 2, bottom: 3, left: 4 } }),
  ],
  ["fixed-position-changed", () => F.fixedPositionChanged({ id, isFixedPosition: true })],
  ["container-type-changed on a group", () => F.containerTypeChanged({ id: ids.cardGroup, width: px(300), x: px(1) })],
  [
    "container-type-changed on a rectangle",
    () => F.containerTypeChanged({ ...layer(createFixtureDocument()), y: auto }),
  ],
];

test.each(roundTrips)("%s round trip", (_name, build) => {
  expectRoundTrip(createFixtureDocument(), build());
});

test("undoing a size change on a layer with one length takes the other off again", () => {
  const document = createFixtureDocument();
  // Leaves the layer with a width only, so one inverse has to restore one length and remove the
  // other.
  delete layer(document).height;
  const { inverse, after } = expectRoundTrip(document, F.sizeChanged({ id, width: 10, height: 20 }));
  expect(layer(after).height).toEqual(px(20));
  // The absent height is carried as null, because a length left out of the payload would be kept;
  // the width comes back as the stored 327 pixels.
  expect(inverse.payload).toEqual({ id, height: null, width: layer(document).width });
});
