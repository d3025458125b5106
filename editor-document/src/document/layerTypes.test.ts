/*
 * Checks the type predicates of layerTypes, first on bare type texts and partial records, then on
 * selections and a fake scene. Two neighbouring modules, componentTypeChecks and zornelTypeTests,
 * appear in the same table so that their answers for null and for a bare text are pinned beside
 * these.
 */
import { describe, expect, test } from "vitest";
import { fakeRenderer, px } from "../../test/standins";
import { isType as componentIsType } from "./componentTypeChecks";
import {
  areAllOfType,
  areAnyCombinedShapes,
  areAnySelectedObjectsMaskable,
  didSizeChange,
  isArtboardLike,
  isChildOfCombinedShape,
  isContainerLike,
  isGroupLike,
  isLayerContainer,
  isPageLike,
  isType,
  isTypeArtboard,
  isTypeContainer,
  isTypeText,
  isVirtual,
} from "./layerTypes";
import { isZornelText } from "./zornelTypeTests";

const box = { x: px(0), y: px(0), width: px(10), height: px(10) };

describe("type tests", () => {
  // The middle column is computed while the table is built, so a predicate that throws breaks the
  // collection of the tests and not one row. Strict and wide tests are paired: a component state
  // is artboard-like without being an artboard.
  test.each([
    ["isTypeArtboard of a state", isTypeArtboard({ type: "component-state" }), false],
    ["isArtboardLike of a state", isArtboardLike({ type: "component-state" }), true],
    ["isArtboardLike of a type text", isArtboardLike("artboard"), true],
    ["isArtboardLike of null", isArtboardLike(null), false],
    ["isPageLike of a definition", isPageLike({ type: "component-definition" }), true],
    ["isType of a text with a bare text", isType("text", "text"), true],
    ["isType of a record without type", isType({ id: "x" }, "text"), false],
    ["componentTypeChecks.isType of null", componentIsType(null, "text"), false],
    ["isZornelText of the text 'text'", isZornelText("text" as never), false],
    ["isTypeText of the text 'text'", isTypeText("text"), true],
    ["isLayerContainer of a combined shape", isLayerContainer("combined-shape"), true],
    ["isGroupLike of a component group", isGroupLike("component-group"), true],
    ["isGroupLike of an artboard", isGroupLike("artboard"), false],
    ["isVirtual through data", isVirtual({ data: { isVirtual: true } }), true],
  ])("%s", (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Both container flags decide before units are looked at, so an auto width does not matter
  // there. Otherwise all four dimensions need a defined unit, and derived bounds rule the group
  // out even with a full box.
  test.each([
    [
      "group with both container flags and auto units",
      { isHorizontalContainer: true, isVerticalContainer: true, width: { unit: "auto" } },
      true,
    ],
    ["group with pixel box", box, true],
    ["group with an auto width", { ...box, width: { unit: "auto" } }, false],
    ["group with derived bounds", { ...box, isGroupWithDerivedBounds: true }, false],
    ["group without a box", {}, false],
  ])("isTypeContainer: %s", (_, fields, expected) => {
    expect(isTypeContainer({ id: "g", type: "group", ...fields })).toBe(expected);
  });

  // The first two rows have no type, so the flags alone decide; isFakeContainer cancels
  // isContainer but not the tests by type.
  test.each([
    [{ isContainer: true }, true],
    [{ isContainer: true, isFakeContainer: true }, false],
    [{ type: "component-instance" }, true],
    [{ type: "component-state" }, true],
    [{ type: "group", ...box }, true],
    [{ type: "group" }, false],
    [null, false],
  ])("isContainerLike(%j) is %s", (value, expected) => {
    expect(isContainerLike(value as never)).toBe(expected);
  });
});

describe("selection and scene tests", () => {
  test("selections", () => {
    // A null entry counts as a mismatch and is never handed to the predicate.
    expect(areAllOfType([{ type: "text" }, null], isTypeText)).toBe(false);
    expect(areAllOfType([{ type: "text" }], isTypeText)).toBe(true);
    // One maskable node is enough: the path carries the selection although the text does not.
    expect(
      areAnySelectedObjectsMaskable([
        { id: "t", type: "text" },
        { id: "p", type: "path" },
      ]),
    ).toBe(true);
    expect(areAnySelectedObjectsMaskable([{ id: "t", type: "text" }])).toBe(false);
  });

  test("combined shape membership through the scene", () => {
    // R needs both its parent and its flag: isChildOfCombinedShape reads the flag, while
    // areAnyCombinedShapes looks at the type of the layer's parent.
    const renderer = fakeRenderer([
      { id: "C", type: "combined-shape" },
      { id: "R", parentId: "C", isChildOfCombinedShape: true },
      { id: "X" },
    ]);
    expect(isChildOfCombinedShape("R", renderer)).toBe(true);
    expect(isChildOfCombinedShape("missing", renderer)).toBe(false);
    expect(areAnyCombinedShapes(["X", "R"], renderer)).toBe(true);
    expect(areAnyCombinedShapes(["X"], renderer)).toBe(false);
  });

  test("didSizeChange compares deeply and only what is given", () => {
    const layer = { id: "r", ...box };
    // Height is not given and so is not compared; the width only has to be equal in value, not the
    // same object.
    expect(didSizeChange(layer, { width: px(10) })).toBe(false);
    expect(didSizeChange(layer, { height: px(11) })).toBe(true);
    expect(didSizeChange(layer)).toBe(false);
  });
});
