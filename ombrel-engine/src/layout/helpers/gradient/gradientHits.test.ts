/*
 * Pins the exact reach of the two gradient hit tests on a layer whose gradient runs straight
 * across its middle. Each case selects its layers and passes a page point, which for the layer at
 * the origin equals the layer's own coordinates. The pointer's x is moved 2.5 units right before
 * comparing, so the accepted x ranges sit off-centre.
 */
import { describe, expect, it } from "vitest";
import { rect, scene } from "../../../../test/editorScene";
import { getGradientStopHandle, isOverGradientPath } from "./gradientHits";

const gradientFill = (percents: number[]) => ({
  type: "linear-gradient",
  isEnabled: true,
  origin: { x: 0, y: 0.5 },
  destination: { x: 1, y: 0.5 },
  stops: percents.map((percent) => ({ percent, color: { r: 0, g: 0, b: 0, a: 1 } })),
});

// A 100 x 100 layer at the origin with stops at (0, 50), (50, 50) and (100, 50).
function editing(percents = [0, 0.5, 1], ...more: Record<string, unknown>[]) {
  const r = rect(0, 0, 100, 100, { fills: [gradientFill(percents)] });
  const s = scene(r, ...more);
  s.layout.setSelection([r.id as string, ...more.map((m) => m.id as string)]);
  return { ...s, r };
}
const fills = { property: "fills" };

describe("getGradientStopHandle", () => {
  // A stop reaches 11 / zoom each way, low side inclusive, high side not: 36.5 shifts to 39 = 50 -
  // 11 and hits, 58.5 shifts to 61 and misses. At zoom 2 the reach is 5.5, so 41.5, shifted to 44,
  // falls short of 44.5.
  it.each([
    [{ x: 36.5, y: 50 }, 1, 1],
    [{ x: 58.5, y: 50 }, 1, null],
    [{ x: 50, y: 39 }, 1, 1],
    [{ x: 50, y: 61 }, 1, null],
    [{ x: 42.5, y: 50 }, 2, 1],
    [{ x: 41.5, y: 50 }, 2, null],
  ])("pointer %o at zoom %s hits stop %s", (point, zoom, index) => {
    const { layout, at, r } = editing();
    const hit = getGradientStopHandle(layout, point, 0, zoom, fills);
    expect(hit?.index ?? null).toBe(index);
    if (hit) expect(hit).toMatchObject({ layer: at(r), lastIndex: 2, stop: { x: 50, y: 50, distanceBetween: 100 } });
  });

  it("takes the first stop in list order within reach, not the nearest", () => {
    // The shifted x is 5.5, nearest the second stop at 5, but the first at 10 already covers -1 to
    // 21.
    const { layout } = editing([0.1, 0.05]);
    expect(getGradientStopHandle(layout, { x: 3, y: 50 }, 0, 1, fills)?.index).toBe(0);
  });

  it("answers none without a gradient, an item or a list", () => {
    const { layout } = editing();
    expect(getGradientStopHandle(layout, { x: 47.5, y: 50 }, 0, 1, null)).toBeUndefined();
    expect(getGradientStopHandle(layout, { x: 47.5, y: 50 }, 3, 1, fills)).toBeUndefined();
    expect(getGradientStopHandle(layout, { x: 47.5, y: 50 }, 0, 1, { property: "borders" })).toBeUndefined();
  });
});

describe("isOverGradientPath", () => {
  it("is on the line within 5 screen pixels, strictly, measured from the first stop", () => {
    const { layout } = editing();
    // The shift serves only the hit; the reported distance uses the unshifted 20.
    expect(isOverGradientPath(layout, { x: 20, y: 54.9 }, 0, 1, fills)).toEqual({
      distanceBetween: Math.hypot(20, 4.9),
      totalDistance: 100,
    });
    expect(isOverGradientPath(layout, { x: 20, y: 55 }, 0, 1, fills)).toBeUndefined();
    // The threshold applies after scaling: 2.4 * 2 = 4.8 is inside, 2.5 * 2 = 5 is not.
    expect(isOverGradientPath(layout, { x: 20, y: 52.4 }, 0, 2, fills)).toBeDefined();
    expect(isOverGradientPath(layout, { x: 20, y: 52.5 }, 0, 2, fills)).toBeUndefined();
    expect(isOverGradientPath(layout, { x: 20, y: 52.5 }, 0, 2, null)).toBeUndefined();
  });

  it("tries each selected layer in turn and answers none for a line of one point", () => {
    const other = rect(0, 200, 100, 100, { fills: [gradientFill([0, 1])] });
    const { layout } = editing([0.5, 0.5], other);
    // The shifted point lies on the first layer's line, but its zero length makes the search move
    // on.
    expect(isOverGradientPath(layout, { x: 47.5, y: 50 }, 0, 1, fills)).toBeUndefined();
    expect(isOverGradientPath(layout, { x: 20, y: 250 }, 0, 1, fills)?.totalDistance).toBe(100);
  });
});
