/*
 * Checks three editor helpers by what they return: the distance guides of `MeasurementHelper`, the
 * record that `CombinedShapeFlattener` builds from a path, and the positions and flow records of
 * `FlowLayoutHelper`. The measurement and flow tests lay out a small artboard with `scene` and
 * look layers up from it. Flattening needs no scene: `box` supplies closed contours and
 * `shapeLayer` wraps them in a bare object. Each test builds its own data, so none relies on
 * another having run.
 */
import { describe, expect, test } from "vitest";
import { artboard, rect, scene } from "../../../../test/editorScene";
import { Consts } from "../../../constants/Consts";
import type { Path } from "../../../path/PathCommand";
import { CombinedShapeFlattener } from "./CombinedShapeFlattener";
import { FlowLayoutHelper } from "./FlowLayoutHelper";
import { MeasurementHelper } from "./MeasurementHelper";

const { PATH_MOVE: M, PATH_LINE: L, PATH_CLOSE: Z } = Consts;
/** A closed box path, running clockwise on screen unless `reversed`. */
const box = (x: number, y: number, w: number, h: number, reversed = false): Path => {
  const corners: [number, number][] = [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
  // Reversing the corner list turns the winding round while the outline stays the same; the
  // flattening tests depend on that difference.
  if (reversed) corners.reverse();
  const [first, ...rest] = corners;
  return [[M, ...first], ...rest.map(([px, py]) => [L, px, py]), [Z]] as Path;
};

describe("measurement guides", () => {
  const noLabel = { getArtboardLabelAt: () => undefined };

  test("against the artboard that holds the source: one guide per side", () => {
    const inner = rect(10, 20, 100, 50);
    const board = artboard(0, 0, [inner]);
    const { layout } = scene(board);
    const result = MeasurementHelper.generateMeasurements(0, 0, [inner.id], [], { layers: layout.layers, ...noLabel });
    // The order is left, right, top, bottom. With the layer at 10, 20 and sized 100 by 50, the
    // sums 10 + 100 + 290 and 20 + 50 + 730 imply a board of 400 by 800.
    expect(result?.guides.map((g) => g.distance)).toEqual([10, 290, 20, 730]);
    expect(result?.guides.every((g) => g.dash === null)).toBe(true);
  });

  test("between side-by-side layers of one top and height: a single horizontal guide at the centre line", () => {
    const a = rect(0, 0, 10, 10);
    const b = rect(30, 0, 20, 10);
    const { layout } = scene(artboard(0, 0, [a, b]));
    const result = MeasurementHelper.generateMeasurements(
      0,
      0,
      [a.id],
      [],
      { layers: layout.layers, ...noLabel },
      {
        hovered: b.id,
        limitToSiblings: true,
      },
    );
    expect(result?.guides).toHaveLength(1);
    // The gap runs from the right edge of the first layer at 10 to the left edge of the second at
    // 30, and y 5 is half of the shared height 10.
    expect(result?.guides[0]).toMatchObject({
      isHorizontal: true,
      dash: null,
      distance: 20,
      line: { x1: 10, y1: 5, x2: 30, y2: 5 },
    });
  });

  test("the artboard under the label wins; a source is never its own target", () => {
    const a = rect(0, 0, 10, 10);
    const board = artboard(200, 0, []);
    const { layout, at } = scene(artboard(0, 0, [a]), board);
    const renderer = { layers: layout.layers, getArtboardLabelAt: () => at(board) };
    // Hovering the source itself leaves the label as the only other hint, so the expected target
    // is the empty board at x 200.
    const result = MeasurementHelper.generateMeasurements(0, 0, [a.id], [], renderer, { hovered: a.id });
    expect(result?.targetBounds).toMatchObject({ left: 200, top: 0 });
  });
});

describe("flattening", () => {
  // Only the members set here are available to the flattener; the cast lets this partial object
  // stand where a full layer is expected. Position is given twice, as plain numbers and as
  // document dimensions.
  const shapeLayer = (path: Path) =>
    ({
      path,
      x: 40,
      y: 60,
      data: {
        id: "shape",
        type: "combined-shape",
        name: "Badge",
        x: { unit: "pixel", value: 40 },
        y: { unit: "pixel", value: 60 },
        width: { unit: "pixel", value: 100 },
        height: { unit: "pixel", value: 50 },
        fills: [{ id: "f", type: "solid" }],
        booleanOperation: "union",
        children: [{ id: "child" }],
      },
    }) as never;

  test("one contour gives one path with the shape's styling, position and size", () => {
    const result = new CombinedShapeFlattener(shapeLayer(box(0, 0, 100, 50))).flatten();
    expect(result).toMatchObject({ type: "path", name: "Badge", fills: [{ id: "f" }], isClosed: true });
    expect([result.x, result.width, result.children, result.booleanOperation]).toEqual([
      { unit: "pixel", value: 40 },
      { unit: "pixel", value: 100 },
      undefined,
      undefined,
    ]);
    // A single contour gets a fresh id, whereas the result with several contours below keeps the
    // id of the shape.
    expect(result.id).not.toBe("shape");
  });

  test("several contours become children, clockwise ones subtracted; thin ones go", () => {
    // The reversed outer box is the union, the clockwise inner one a hole, and the third, only 0.3
    // high, is dropped.
    const path = [...box(0, 0, 100, 50, true), ...box(10, 10, 20, 20), ...box(50, 10, 20, 0.3)];
    const result = new CombinedShapeFlattener(shapeLayer(path)).flatten();
    expect(result.id).toBe("shape");
    const children = result.children as Record<string, any>[];
    // Child positions include the shape's own origin: the hole at 10, 10 lands at 40 + 10 = 50 and
    // 60 + 10 = 70.
    expect(children.map((c) => [c.booleanOperation, c.x.value, c.y.value, c.width.value])).toEqual([
      ["union", 40, 60, 100],
      ["subtract", 50, 70, 20],
    ]);
  });

  test("nothing usable throws", () => {
    expect(() => new CombinedShapeFlattener(shapeLayer(box(0, 0, 0.2, 50))).flatten()).toThrow(
      "unsupported flattening result",
    );
  });
});

describe("flow switching", () => {
  test("horizontal: ordered along x, each child at its gap to the one before", () => {
    const first = rect(0, 5, 10, 10);
    const second = rect(30, 5, 20, 10);
    // The children are listed in the opposite order to their x positions, so the expected flow
    // order can only come from sorting.
    const board = artboard(0, 0, [second, first]);
    const { at } = scene(board);
    const helper = new FlowLayoutHelper();
    helper.setFlow(at(board), "horizontal");
    const { positions, flows } = helper.getChanges();
    expect(flows.get(board.id as string)).toEqual({ flowOrder: [first.id, second.id], flowDirection: "horizontal" });
    // The second layer starts at 30 and the first ends at 10, so its stored x becomes the gap of
    // 20.
    expect([positions.get(first.id as string)?.x.value, positions.get(second.id as string)?.x.value]).toEqual([0, 20]);
    expect(positions.get(second.id as string)?.y.value).toBe(5);
  });

  test("a container without children records the flow and moves nothing", () => {
    const board = artboard(0, 0, []);
    const { at } = scene(board);
    const helper = new FlowLayoutHelper();
    // `setFlow` takes a list as well as the single layer passed in the test above.
    helper.setFlow([at(board)], "vertical");
    expect(helper.getChanges().flows.get(board.id as string)).toEqual({ flowOrder: [], flowDirection: "vertical" });
    expect(helper.getChanges().positions.size).toBe(0);
  });
});
