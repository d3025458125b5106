/*
 * Checks how a selection is read as a boolean operation, using a real engine Layout instead of a
 * mock, so parent links and shape flags come from the engine. One small scene holds each kind of
 * layer the cases need, and they select from it by id. The table covers selections alone; the last
 * test adds the operation and target options.
 */
import { Layout } from "ombrel-engine";
import { describe, expect, it } from "vitest";
import { getOperationIntent } from "./operationIntent";

const px = (value: number) => ({ unit: "pixel", value });
/**
 * Extra fields are spread last, so a case can override any default, as the open path does by
 * adding points.
 */
const shape = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  isVisible: true,
  x: px(0),
  y: px(0),
  width: px(10),
  height: px(10),
  fills: [],
  borders: [],
  ...extra,
});

/** Rectangles a and b, group g, open path p, combined shape c (of c1, c2) and d and e inside f. */
function renderer() {
  const layout = new Layout();
  layout.update({
    children: [
      shape("a", "rectangle"),
      shape("b", "rectangle"),
      { ...shape("g", "group"), children: [shape("g1", "rectangle")] },
      shape("p", "path", {
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ],
        isClosed: false,
      }),
      { ...shape("c", "combined-shape"), children: [shape("c1", "rectangle"), shape("c2", "rectangle")] },
      {
        ...shape("f", "combined-shape"),
        children: [
          { ...shape("d", "combined-shape"), children: [shape("d1", "rectangle")] },
          { ...shape("e", "combined-shape"), children: [shape("e1", "rectangle")] },
        ],
      },
    ],
  });
  return { layers: layout.layers };
}

describe("boolean operation intent", () => {
  it.each([
    ["two rectangles create", ["a", "b"], { isCreatingNewCombinedShape: true, isAllowed: true }],
    ["a rectangle with a group is refused", ["a", "g"], { isAllowed: false }],
    ["a rectangle with an open path is refused", ["a", "p"], { isAllowed: false }],
    ["a combined shape and a rectangle add", ["c", "a"], { isAddingToCombinedShape: true, isAllowed: true }],
    ["two combined shapes merge", ["c", "f"], { isMergingCombinedShapes: true, isAllowed: true }],
    [
      "two combined shapes inside another are not merged",
      ["d", "e"],
      { isMergingCombinedShapes: true, isAllowed: false },
    ],
    [
      "a non-base child changes its operation",
      ["c1"],
      { isChangingPathOperation: true, isModifyingSingleLayer: true, isAllowed: true },
    ],
  ])("%s", (_name, selection, expected) => {
    // toMatchObject compares only the flags a row lists; other flags may be set as well.
    expect(
      getOperationIntent(
        renderer(),
        selection.map((id) => ({ id })),
      ),
    ).toMatchObject(expected);
  });

  it("names the one combined shape as target, and a dropped-on layer decides by its kind", () => {
    // One scene is shared here because toBe compares identity: a second renderer() call would
    // build different layer objects for the same ids.
    const scene = renderer();
    expect(getOperationIntent(scene, [{ id: "c" }, { id: "a" }], { operation: "union" }).target).toBe(
      scene.layers.get("c"),
    );
    // With a target given, its kind alone picks the flag, so a single selected rectangle is enough
    // to create a combined shape.
    expect(getOperationIntent(scene, [{ id: "b" }], { target: "a" })).toMatchObject({
      isCreatingNewCombinedShape: true,
      isAllowed: true,
    });
  });
});
