/*
 * Checks the layout steps one at a time on small hand-built layers, without running a whole
 * layout. The helpers link a layer to its parent and run the size and position steps in the order
 * the later steps rely on; each test then applies the step it is about. Expected numbers are small
 * enough to work out by hand. The last group goes on to transforms, where bounds and surfaces are
 * read back from the finished matrix.
 */
import { describe, expect, test, vi } from "vitest";
import { expectClose } from "../../../test/expectClose";
import { rect } from "../../../test/sceneRecords";
import { Consts } from "../../constants/Consts";
import { setProvider } from "../../platform/ErrorReporter";
import { Layer } from "../Layer";
import { applyAnchor } from "./anchor";
import { applyPathSurfaceExpansion, applyPosition, applyRotation, applySize } from "./layerSteps";
import { applyMargins } from "./margins";
import { applyTransformations } from "./transformations";

/**
 * A root artboard for other layers to sit in. Its size is set by hand because no size step is run
 * on it.
 */
function container(width: number, height = 800): Layer {
  const layer = new Layer();
  layer.updateData({ ...rect(0, 0, width, height), type: "artboard" });
  layer.width = width;
  layer.height = height;
  layer.isRoot = true;
  return layer;
}

/**
 * Sizes and places a layer without a viewport, so the view and scroll branches stay out of play.
 * Anchors and margins are not applied yet; x is still the distance given in the record.
 */
function placed(record: ReturnType<typeof rect>, parent: Layer): Layer {
  const layer = new Layer();
  layer.parent = parent;
  layer.horizontalContainer = layer.verticalContainer = parent;
  layer.updateData(record);
  applySize(layer, parent);
  applyPosition(layer, parent);
  return layer;
}

describe("anchoring", () => {
  // The far offset of 280 matters only for the pinned rows: with anchor 7 the width becomes 400 -
  // (280 + 20) = 100 and x stays 20.
  test.each([
    [5, 20, 280],
    [49, 10, 160],
    [7, 20, 20],
    [4 + 32, 10, 160],
    [3 + 32, 20, 20],
  ])("anchor %i with x %i in 400 gives %i", (anchor, x, expected) => {
    const parent = container(400);
    const layer = placed(rect(x, 0, 100, 10, { anchor, farOffsetX: 280 }), parent);
    applyAnchor(layer, parent);
    expect(layer.x).toBe(expected);
  });

  test("a top-level layer is left alone; a fixed layer centres against the viewport", () => {
    const top = placed(rect(10, 0, 100, 10, { anchor: 49 }), container(400));
    // The layer's containers are still the board 400 wide, so only the ROOT argument keeps x at
    // 10; centring would give 160.
    applyAnchor(top, Consts.ROOT);
    expect(top.x).toBe(10);
    const parent = container(1000);
    const fixed = placed(rect(0, 0, 75, 10, { anchor: 49 }), parent);
    // Set after placing, since the flag is otherwise inherited. The view's 375 then replaces the
    // board's 1000: (375 - 75) / 2 = 150.
    fixed.inherited.isFixedPosition = true;
    applyAnchor(fixed, parent, { width: 375, height: 667 });
    expect(fixed.x).toBe(150);
  });
});

describe("margins and sizes", () => {
  // A percentage is a fraction of the parent: 0.1 of 400 is 40. `all` takes 5 from both sides,
  // leaving 190, and a fill margin leaves the box as it was.
  test.each([
    [{ left: { unit: "pixel", value: 10 } }, 10, 190],
    [{ left: { unit: "percent", value: 0.1 } }, 40, 160],
    [{ all: { unit: "pixel", value: 5 } }, 5, 190],
    [{ left: { unit: "fill", value: 3 } }, 0, 200],
  ])("margin %j gives x %i and width %i", (margin, x, width) => {
    const parent = container(400);
    const layer = placed(rect(0, 0, 200, 50, { margin }), parent);
    applyMargins(layer, parent);
    expect([layer.x, layer.width]).toEqual([x, width]);
  });

  test("pinned sizes: far offset 20 gives 370; a NaN far offset reports and counts 0", () => {
    const parent = container(400);
    expect(placed(rect(10, 0, 5, 5, { anchor: 7, farOffsetX: 20 }), parent).width).toBe(370);
    const notify = vi.fn();
    setProvider({ notify });
    try {
      // With the far offset counted as 0, only x is taken off: 400 - (0 + 10) = 390.
      expect(placed(rect(10, 0, 5, 5, { anchor: 7, farOffsetX: Number.NaN }), parent).width).toBe(390);
    } finally {
      // Runs even when the expectation fails, so later tests do not report to this mock.
      setProvider(null);
    }
    expect(notify).toHaveBeenCalledWith("farOffsetX is NaN when required");
  });

  test("with a viewport a root that cannot scroll takes its size", () => {
    const root = new Layer();
    root.isRoot = true;
    root.horizontalContainer = root.verticalContainer = Consts.ROOT;
    root.updateData({ ...rect(0, 0, 1000, 1000), type: "artboard" });
    applySize(root, Consts.ROOT, { width: 375, height: 667 });
    // The centre is checked too, because a root leaves `applySize` early, on a path that must set
    // it by itself.
    expect([root.width, root.height, root.cx]).toEqual([375, 667, 187.5]);
  });

  // Text that is no number must give 0, as a NaN angle would fail the comparison.
  test.each([
    [90, Math.PI / 2],
    ["90", Math.PI / 2],
    ["abc", 0],
  ])("rotation %j gives %f", (rotation, radians) => {
    const layer = new Layer();
    layer.updateData(rect(0, 0, 1, 1, { rotation }));
    applyRotation(layer);
    expect(layer.rotation).toBeCloseTo(radians);
  });

  test("a path reaching 5 left of its box expands 5 on that side only", () => {
    const layer = new Layer();
    layer.width = 10;
    layer.height = 10;
    // The points span -5 to 10 across and 0 to 10 down; reaching exactly 10 touches the right and
    // bottom edges without crossing them.
    layer.path = [[1, -5, 0], [2, 10, 10], [7]];
    applyPathSurfaceExpansion(layer);
    expect([
      layer.pathSurfaceExpansionLeft,
      layer.pathSurfaceExpansionTop,
      layer.pathSurfaceExpansionRight,
      layer.pathSurfaceExpansionBottom,
    ]).toEqual([5, 0, 0, 0]);
  });
});

describe("transforms and bounds", () => {
  // Builds a top-level layer with ROOT as parent and as both containers, and runs the rotation
  // step as well. Without a viewport its size comes from the record.
  function root(record: ReturnType<typeof rect>): Layer {
    const layer = new Layer();
    layer.parent = layer.horizontalContainer = layer.verticalContainer = Consts.ROOT;
    layer.isRoot = true;
    layer.updateData(record);
    applySize(layer, Consts.ROOT);
    applyPosition(layer, Consts.ROOT);
    applyRotation(layer);
    return layer;
  }

  test("a root at (100, 50), 200 by 100, turned 90 degrees", () => {
    const layer = root(rect(100, 50, 200, 100, { rotation: 90 }));
    applyTransformations([layer]);
    // The centre (200, 100) stays put. The top left corner lies (-100, -50) from it, which a
    // quarter turn makes (50, -100), hence the offset (250, 0).
    expectClose(layer.transform, [0, 1, -1, 0, 250, 0, Math.PI / 2]);
    const b = layer.bounds;
    expectClose([b.x1, b.y1, b.x2, b.y2, b.x3, b.y3, b.x4, b.y4], [250, 0, 250, 200, 150, 200, 150, 0]);
    expect([b.cx, b.cy, b.width, b.height].map((v) => Math.round(v))).toEqual([200, 100, 100, 200]);
    expect(b.rotation).toBeCloseTo(Math.PI / 2);
    layer.surfaceExpansion = { left: 5, top: 5, right: 5, bottom: 5 };
    // Reading the bounds above has cached them, so the flag is cleared to let the new expansion
    // count. Each side of the turned box then moves out by 5, as from 150 to 145.
    layer._hasBoundingData = false;
    const s = layer.surface;
    expectClose([s.left, s.right, s.top, s.bottom], [145, 255, -5, 205]);
  });

  test("mirrors: a flipped layer turns the other way; a negative width widens the surface", () => {
    const flipped = root(rect(0, 0, 100, 50, { isFlippedHorizontal: true, rotation: 30 }));
    applyTransformations([flipped]);
    expect(flipped.inherited.mirrorX && flipped.flipRotation).toBe(true);
    // One mirrored axis reverses the inherited rotation only; the layer's own matrix still turns
    // by the record's 30 degrees.
    expect(flipped.inherited.rotation).toBeCloseTo(-Math.PI / 6);
    expect(flipped.transform[6]).toBeCloseTo(Math.PI / 6);
    const negative = root(rect(300, 0, 100, 50));
    negative.width = -100;
    // The centre follows the width by hand, since `applySize` had put it at 50.
    negative.cx = negative.px = -50;
    applyTransformations([negative]);
    expect([negative.bounds.left, negative.bounds.right]).toEqual([200, 300]);
    expect([negative.surface.left, negative.surface.right]).toEqual([200, 400]);
  });

  test("children of a derived group keep their parent's frame", () => {
    const board = root({ ...rect(100, 100, 400, 400), type: "artboard" });
    const group = new Layer();
    group.updateData({ id: "g", type: "group", children: [] });
    // Neither the group nor the child goes through the size and position steps, so their
    // coordinates are set directly.
    group.x = 10;
    group.y = 20;
    const child = new Layer();
    child.updateData(rect(10, 20, 5, 5));
    child.x = 10;
    child.y = 20;
    board.children = [group];
    group.children = [child];
    group.parent = board;
    child.parent = group;
    applyTransformations([board]);
    expect(group.absoluteX).toBe(110);
    // The group's own offset is undone before its children are walked, so the child's 10 counts
    // from the board: 100 + 10 = 110, not 120.
    expect(child.absoluteX).toBe(110);
    expect([child.transform[4], child.transform[5]]).toEqual([110, 120]);
  });
});
