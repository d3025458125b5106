/*
 * Exercises the shared interaction base, guide snapping and the resize box with plain objects in
 * place of real layers. The snapping table starts each row from the same deltas and compares both
 * the returned flags and the changed deltas. The resize box tests start from one default source,
 * override single fields and read the corners after one update.
 */
import { describe, expect, it } from "vitest";
import { Consts } from "../../../constants/Consts";
import { applyAlignment, BaseInteraction } from "./BaseInteraction";
import { ResizeBoundingBoxHelper, type ResizeBoxSource } from "./ResizeBoundingBoxHelper";

describe("BaseInteraction", () => {
  it("keeps engine layers and the selection, and makes subclasses provide update", () => {
    const layer = { isLayer: true, id: "a" };
    const selection = { isSelection: true };
    // The record has an id but neither flag, so it is dropped along with null.
    const kept = new BaseInteraction([layer, null, { id: "record" }, selection]);
    expect(kept.layers).toEqual([layer, selection]);
    expect(kept.isValidSelection).toBe(true);
    expect(new BaseInteraction([undefined, { id: "x" }]).isValidSelection).toBe(false);
    expect(() => kept.update()).toThrow("must override update function");
    let disposed = false;
    // Replacing the method on the instance shows that `finalize` reaches `dispose` even though
    // there are no changes to return.
    kept.dispose = () => {
      disposed = true;
    };
    expect(kept.finalize()).toBeUndefined();
    expect(disposed).toBe(true);
  });
});

describe("applyAlignment", () => {
  const vertical = (diff: number) => ({ isVertical: true, diff });
  const horizontal = (diff: number) => ({ isHorizontal: true, diff });
  it.each([
    [
      "the first vertical guide moves x",
      { hasX: true, guides: [vertical(3), vertical(-2)] },
      { x: 13, y: 5 },
      { isSnappedX: true },
    ],
    ["only horizontal guides leave x", { hasX: true, guides: [horizontal(4)] }, { x: 10, y: 5 }, { isSnappedX: false }],
    [
      "both axes",
      { hasX: true, hasY: true, guides: [horizontal(4), vertical(1)] },
      { x: 11, y: 9 },
      { isSnappedX: true, isSnappedY: true },
    ],
    ["no axis with a result changes nothing", { guides: [horizontal(4), vertical(1)] }, { x: 10, y: 5 }, {}],
    ["no alignment", null, { x: 10, y: 5 }, {}],
  ])("%s", (_name, alignment, deltas, flags) => {
    // A new deltas object for each row, because the call under test changes it in place.
    const interaction = { deltas: { x: 10, y: 5 }, alignment };
    expect(applyAlignment(interaction)).toEqual(flags);
    expect(interaction.deltas).toEqual(deltas);
  });
});

describe("ResizeBoundingBoxHelper", () => {
  // A 100 by 50 box centred on (50, 25). `adjustedY` is set although the default right handle must
  // ignore it, so a mix-up of axes would show in the corners.
  const source = (extra: Partial<ResizeBoxSource>): ResizeBoxSource => ({
    corner: Consts.RIGHT,
    nearBoundX: 0,
    farBoundX: 100,
    nearBoundY: 0,
    farBoundY: 50,
    adjustedX: 20,
    adjustedY: 10,
    centerX: 50,
    centerY: 25,
    rotation: 0,
    ...extra,
  });
  // Clockwise from the top left while the box is unrotated.
  const corners = (h: ResizeBoundingBoxHelper) => [h.x1, h.y1, h.x2, h.y2, h.x3, h.y3, h.x4, h.y4];
  const helper = (extra: Partial<ResizeBoxSource>) => {
    const h = new ResizeBoundingBoxHelper(source(extra));
    h.update();
    return h;
  };

  // For the top left handle, left moves to 20 and top to 10, leaving 80 by 40. The last row
  // expects a negative width, not swapped corners.
  it.each([
    ["right handle", {}, [0, 0, 120, 0, 120, 50, 0, 50], 120, 50],
    ["from the centre", { resizeFromCenter: true }, [-20, 0, 120, 0, 120, 50, -20, 50], 140, 50],
    ["top left moves both edges", { corner: Consts.TOP + Consts.LEFT }, [20, 10, 100, 10, 100, 50, 20, 50], 80, 40],
    ["top ignores x", { corner: Consts.TOP }, [0, 10, 100, 10, 100, 50, 0, 50], 100, 40],
    ["dragged through the opposite edge", { adjustedX: -150 }, [0, 0, -50, 0, -50, 50, 0, 50], -50, 50],
  ])("%s", (_name, extra, expected, width, height) => {
    const h = helper(extra);
    expect(corners(h)).toEqual(expected);
    expect([h.width, h.height]).toEqual([width, height]);
  });

  it("gives midpoints, rounded only without rotation", () => {
    const h = helper({});
    expect([h.tx, h.ty, h.rx, h.ry]).toEqual([60, 0, 120, 25]);
    // The right side is 121, so the top midpoint is 60.5 and rounds to 61.
    expect(helper({ adjustedX: 21 }).tx).toBe(61);
    // A quarter turn about (50, 25) takes the corner (0, 0) to (75, -25) and the top midpoint
    // (60.5, 0) to (75, 35.5), which stays unrounded.
    const turned = helper({ rotation: Math.PI / 2, adjustedX: 21 });
    expect(turned.x1).toBeCloseTo(75, 9);
    expect(turned.ty).toBeCloseTo(35.5, 9);
  });
});
