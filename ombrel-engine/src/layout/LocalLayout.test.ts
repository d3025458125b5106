/*
 * Each case passes a board literal of 375 by 667 to `LocalLayout` and checks the zones, grid lines
 * or snapping axes it builds, including what hidden or extreme items leave behind.
 */
import { describe, expect, test } from "vitest";
import { LocalLayout, MAXIMUM_LAYOUT_LINES } from "./LocalLayout";

const px = (value: number) => ({ unit: "pixel", value });
const board = (layouts: unknown[], extra: Record<string, unknown> = {}) => ({
  x: 0,
  y: 0,
  width: 375,
  height: 667,
  data: { isVisible: true, layouts, ...extra },
});

describe("LocalLayout", () => {
  test("rows of 144 with gutter 20 and margin 10", () => {
    const layout = new LocalLayout(
      board([{ type: "rows", isVisible: true, size: px(144), gutter: px(20), margin: px(10) }]),
    );
    // The margins leave 647 of the 667 and each step is 144 + 20 = 164, so zones start at 10, 174,
    // 338 and 502; the next offset, 656, is past 647.
    expect(layout.zones[0].bounds).toEqual([
      [10, 154],
      [174, 318],
      [338, 482],
      [502, 646],
    ]);
    expect(layout.horizontal.map((a) => a.position)).toEqual([10, 154, 174, 318, 338, 482, 502, 646]);
  });

  // Auto columns are (335 - 3 × 20) / 4 = 68.75 wide inside the margins. A size of 300 is the
  // whole block: the margin is dropped, columns are (300 - 60) / 4 = 60 wide and start at (375 -
  // 300) / 2 = 37.5.
  test.each([
    [{ unit: "auto" }, [20, 88.75, 108.75, 177.5, 197.5, 266.25, 286.25, 355], 8],
    [px(300), [37.5, 97.5, 117.5, 177.5, 197.5, 257.5, 277.5, 337.5], 7],
  ])("columns of size %j", (size, edges, axes) => {
    const layout = new LocalLayout(
      board([{ type: "columns", isVisible: true, size, count: 4, gutter: px(20), margin: px(20) }]),
    );
    expect(layout.zones[0].bounds.flat()).toEqual(edges);
    expect(layout.vertical).toHaveLength(axes);
  });

  test("a 15 pixel grid; hidden items and hidden boards add nothing; guides come without layouts", () => {
    const grid = new LocalLayout(board([{ type: "grid", isVisible: true, size: px(15) }]));
    const lines = grid.grids[0].lines;
    // 375 is a multiple of 15, so the board's right edge gets a line; 660 is the last multiple
    // within 667.
    expect(lines.filter((l) => l.axis === "vertical").at(-1)?.position).toBe(375);
    expect(lines.filter((l) => l.axis === "horizontal").at(-1)?.position).toBe(660);
    expect(new LocalLayout(board([{ type: "grid", isVisible: false, size: px(15) }])).hasGrid).toBe(false);
    expect(
      new LocalLayout(board([], { isVisible: false, guides: [{ axis: "vertical", position: 3 }] })).hasGuides,
    ).toBe(false);
    expect(new LocalLayout(board([], { guides: [{ axis: "vertical", position: 3 }] })).vertical[0].type).toBe(1);
  });

  test("tiny cells and backward gutters stay bounded", () => {
    const tiny = new LocalLayout(board([{ type: "grid", isVisible: true, size: px(0.001) }]));
    expect(tiny.grids[0].lines.length).toBeLessThanOrEqual(MAXIMUM_LAYOUT_LINES);
    // The step is 10 - 50 = -40, so the loop has to stop after the first zone.
    const backward = new LocalLayout(
      board([{ type: "rows", isVisible: true, size: px(10), gutter: px(-50), margin: px(0) }]),
    );
    expect(backward.zones[0].bounds.length).toBeLessThanOrEqual(1);
  });
});
