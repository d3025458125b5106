import { standInRenderer } from "editor-document/testing/standins";
import { definition, state } from "editor-document/testing/testDocuments";
import { describe, expect, it } from "vitest";
import { getComponentDragSize, getDragDropPoint, getImageScale } from "./componentDragSizes";
import { isLandscape, scaleDown, scaleUp, shouldScaleUp, zoomedCenter } from "./imageFitting";

const card = () => definition("D", [state("S", [])]);

describe("component drag geometry", () => {
  // At zoom 10 the width would be 1000, past the limit of 500, so both sides are divided by 100 /
  // 500 = 0.2, which gives 500 x 200.
  it.each([
    [1, { width: 100, height: 40 }],
    [2, { width: 200, height: 80 }],
    [10, { width: 500, height: 200 }],
  ])("a 100 x 40 component at zoom %s drags at %j", (zoom, size) => {
    expect(getComponentDragSize(card(), standInRenderer({ ui: { zoom } }))).toEqual(size);
  });

  it("drops with the pointer at the component's centre and scales the preview to its room", () => {
    // At zoom 2 half the component is 100 x 40, so the top left is 300 - 100 and 200 - 40.
    expect(getDragDropPoint({ clientX: 300, clientY: 200 }, card(), standInRenderer({ ui: { zoom: 2 } }))).toEqual({
      x: 200,
      y: 160,
      pointer: { x: 300, y: 200 },
    });
    // The room is 224 - 8 = 216, so a width of 100 fits and the pixel ratio is returned unchanged.
    expect(getImageScale(card(), 224, 8, 2)).toBe(2);
    expect(getImageScale(card(), 60, 8, 1)).toBeCloseTo(52 / 100);
  });

  it("fits images to a limit", () => {
    expect(shouldScaleUp({ width: 10, height: 20 }, 2, 50)).toBe(true);
    // A missing side refuses the scale up, whatever the other side is.
    expect(shouldScaleUp({ width: 10 }, 2, 50)).toBe(false);
    expect(scaleUp({ width: 10, height: 20 }, 2)).toEqual({ width: 20, height: 40 });
    expect(scaleDown({ width: 100, height: 400 }, 200)).toEqual({ width: 50, height: 200 });
    expect(isLandscape({ width: 3, height: 2 })).toBe(true);
    expect(zoomedCenter({ width: 10 }, 2)).toEqual({ x: 10, y: 0 });
  });
});
