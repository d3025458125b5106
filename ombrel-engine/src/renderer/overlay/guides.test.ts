/*
 * Runs the alignment, measurement and pixel grid painters on a recording context and checks the
 * lines, labels and styles they produce. Layout fixtures are given in an artboard's own
 * coordinates and the expectations in drawn ones, so the view origin and the artboard's position
 * enter the arithmetic. Where several strokes are recorded, they are told apart by their order,
 * which the tests thereby fix as well.
 */
import { describe, expect, it } from "vitest";
import { artboardLayer, overlayScene, recordingSurface } from "../../../test/overlayScene";
import type { Recording2D } from "../../../test/Recording2D";
import { renderAlignment, renderHoverGuides, renderPixelGrid } from "./guides";
import type { Painter } from "./types";

function run(paint: Painter, setup: Parameters<typeof overlayScene>[0]): Recording2D {
  const { surface, context } = recordingSurface();
  paint(surface, context, overlayScene(setup));
  return context;
}

const blue = { r: 0, g: 0, b: 255, a: 0.5 };

/**
 * The artboard sits at (10, 20) and measures 100 by 50, with its layout counted from its own
 * corner. The zone from 90 to 140 and the grid line at 100 are the edge cases: one crosses the
 * right edge, the other lies on it.
 */
function gridArtboard() {
  const a = artboardLayer("a", 10, 20, 100, 50);
  a.localLayout = {
    zones: [
      {
        axis: "vertical",
        bounds: [
          [0, 20],
          [90, 140],
        ],
        color: blue,
      },
    ],
    grids: [
      {
        color: blue,
        lines: [
          { axis: "vertical", position: 10 },
          { axis: "vertical", position: 100 },
          { axis: "horizontal", position: 25 },
        ],
      },
    ],
    guides: [
      { axis: "horizontal", position: 5 },
      { axis: "vertical", position: 30 },
    ],
  };
  return a;
}

describe("layout grids and guides", () => {
  it("fills the zones clipped to the artboard from a half-pixel origin and strokes the grid and guides", () => {
    const context = run(renderAlignment, { layers: [gridArtboard()], x: 0.7, y: 0, width: 400, height: 300 });
    const [zones, grid, guides] = context.named("fill", "stroke");
    // The artboard's x of 10 less the view origin of 0.7 is 9.3, drawn from 9.5; its y of 20 is
    // drawn from 20.5.
    expect(zones.state).toMatchObject({ fillStyle: "rgba(0, 0, 255, 0.5)", transform: [1, 0, 0, 1, 9.5, 20.5] });
    // the second zone runs past the artboard and is cut at its right edge
    expect(
      context
        .named("rect")
        .slice(1)
        .map((c) => c.args),
    ).toEqual([
      [0, 0, 20, 50],
      [90, 0, 10, 50],
    ]);
    expect(grid.state).toMatchObject({ lineWidth: 1, strokeStyle: "rgba(0, 0, 255, 0.5)" });
    // Guides are drawn without the artboard's translation and cross the whole 400 by 300 view. The
    // one at 5 lies at 20 + 5 = 25, the one at 30 at 10 + 30 - 0.7 = 39.3, drawn at 39.
    expect(guides.state).toMatchObject({ strokeStyle: "#f440c9", transform: [1, 0, 0, 1, 0, 0] });
    const lines = context.named("moveTo", "lineTo").map((c) => c.args);
    // grid: x 10 and y 25 (x 100 is the artboard's edge); guides: y 25 across, x 39 down
    expect(lines).toEqual([
      [10, 0],
      [10, 50],
      [0, 25],
      [100, 25],
      [0, 25],
      [400, 25],
      [39, 0],
      [39, 300],
    ]);
  });

  it("hides the zones and grid lines with the layout, never the guides", () => {
    const context = run(renderAlignment, { layers: [gridArtboard()], ui: { isHidingLayout: true } });
    expect(context.named("fill")).toHaveLength(0);
    expect(context.named("stroke").map((c) => c.state.strokeStyle)).toEqual(["#f440c9"]);
  });
});

describe("alignment guides", () => {
  const moving = { left: 100, top: 100, right: 150, bottom: 130 };
  const source = { isLayer: true, bounds: { left: 0, top: 0, right: 40, bottom: 40, cx: 20, cy: 20 } };
  // Each row holds a name, the guide, the path editor's state and the points of the expected line,
  // with an empty list for no line. A line to a layer spans both boxes: from the source's left at
  // 0 to the moving box's right at 150, or from the top at 0 to the bottom at 130.
  const cases: [string, unknown, unknown, number[][]][] = [
    [
      "to a layer's centre, spanning both boxes",
      { isHorizontal: true, alignedTo: 64, source },
      undefined,
      [
        [0, 20],
        [150, 20],
      ],
    ],
    [
      "to a layer's right",
      { isVertical: true, alignedTo: 4, source },
      undefined,
      [
        [40, 0],
        [40, 130],
      ],
    ],
    ["to a layout line", { isVertical: true, position: 5, source: { isLayout: true, near: 0, far: 9 } }, undefined, []],
    [
      "to a path point",
      { isHorizontal: true, position: 7, source: { isPoint: true, near: { x: 1, y: 0 }, far: { x: 9, y: 0 } } },
      undefined,
      [
        [1, 7],
        [9, 7],
      ],
    ],
    ["with an unknown side", { isHorizontal: true, alignedTo: 2, source }, undefined, []],
    ["while the path editor edits points", { isVertical: true, alignedTo: 4, source }, { mode: 2, isActive: true }, []],
    [
      "while the pen draws a point",
      { isVertical: true, alignedTo: 4, source },
      { mode: 1, isActive: true, isDrawMode: true },
      [
        [40, 0],
        [40, 130],
      ],
    ],
  ];
  // The guide to the layer's right returns in the last two rows, where only the path editor's
  // state decides whether it is drawn.
  it.each(cases)("%s", (_name, guide, drawing, expected) => {
    const context = run(renderAlignment, { ui: { alignment: { bounds: moving, guides: [guide as never] } }, drawing });
    expect(context.named("moveTo", "lineTo").map((c) => c.args)).toEqual(expected);
  });
});

describe("measurements", () => {
  const guide = (distance: number, extra: Record<string, unknown>) => ({
    line: { x1: 100, y1: 200, x2: 300, y2: 200 },
    text: { x: 0, y: 0 },
    isHorizontal: true,
    distance,
    ...extra,
  });

  // Labels keep at most two decimals and drop trailing zeros, so 12.5 does not become 12.50.
  it.each([
    [12.345, "12.35"],
    [40, "40"],
    [12.5, "12.5"],
  ])("labels %d as %s", (distance, text) => {
    const context = run(renderHoverGuides, { ui: { hoverGuides: { guides: [guide(distance, {})] } } });
    expect(context.named("fillText")[0].args[0]).toBe(text);
    expect(context.named("fillText")[0].state).toMatchObject({ font: "11px arial", fillStyle: "#f774d8" });
  });

  // The expected x values fit a label 12 wide: centred on 200 it starts at 194, and ending 2 left
  // of 795 it starts at 781. Away from the right edge it starts 2 right of the line instead. A
  // vertical segment from 100 to 300 has its label at 205.5, which is 5.5 below its middle.
  it.each([
    // horizontal 200 below the top: centred, 2 above; 50 below the 42 px bar: 12 below
    ["horizontal, well inside", guide(40, {}), [200 - 6, 198]],
    ["horizontal, near the top", guide(40, { line: { x1: 100, y1: 50, x2: 300, y2: 50 } }), [194, 62]],
    [
      "vertical, near the right edge",
      guide(40, { isHorizontal: false, isVertical: true, line: { x1: 795, y1: 100, x2: 795, y2: 300 } }),
      [795 - 14, 205.5],
    ],
    [
      "vertical, elsewhere",
      guide(40, { isHorizontal: false, isVertical: true, line: { x1: 10, y1: 100, x2: 10, y2: 300 } }),
      [12, 205.5],
    ],
  ])("places the label of a %s segment", (_name, g, at) => {
    const context = run(renderHoverGuides, { ui: { hoverGuides: { guides: [g as never] } } });
    expect(context.named("fillText")[0].args.slice(1)).toEqual(at);
  });

  it("slides a movable segment to the middle of the part of its box not under the panels", () => {
    // Only x may move, because the segment is vertical: the middle of 225 and 545 is 385, and y
    // stays at 100.
    const g = guide(40, {
      isHorizontal: false,
      isVertical: true,
      repositionGuide: true,
      line: { x1: 0, y1: 100, x2: 0, y2: 300 },
      edge: { x1: 0, y1: 0, x2: 800, y2: 600 },
    });
    const context = run(renderHoverGuides, {
      ui: { hoverGuides: { guides: [g as never] }, isShowingLayerList: true, isShowingInspector: true },
    });
    // visible x: 225 to 545
    expect(context.named("moveTo")[0].args).toEqual([385, 100]);
  });

  it("dashes the extension with a phase from its length and strokes both boxes", () => {
    const g = guide(40, { dash: { x1: 300, y1: 200, x2: 300, y2: 250 } });
    const box = { left: 0, top: 0, right: 10, bottom: 20 };
    const context = run(renderHoverGuides, {
      ui: { hoverGuides: { guides: [g as never], sourceBounds: box, targetBounds: box } },
    });
    const [line, dash, ...boxes] = context.named("stroke");
    expect(line.state.lineDash).toEqual([]);
    // The extension is 50 long; the pattern of 1 and 3 repeats every 4, and 50 leaves 2 over,
    // which agrees with the phase of -2.
    expect(dash.state).toMatchObject({ lineDash: [1, 3], lineDashOffset: -2 });
    expect(boxes).toHaveLength(2);
    expect(context.getLineDash()).toEqual([]);
    expect(context.named("rect")[0].args).toEqual([0, 0, 10, 20]);
  });

  it("skips a guide without a line", () => {
    const context = run(renderHoverGuides, { ui: { hoverGuides: { guides: [{ distance: 3 } as never] } } });
    expect(context.named("stroke")).toHaveLength(0);
  });
});

describe("pixel grid", () => {
  // The grid appears from zoom 10 on, that value included, and its lines all go into one stroke.
  it.each([
    [9.99, 0],
    [10, 1],
  ])("at zoom %d strokes %d times", (scale, strokes) => {
    const context = run(renderPixelGrid, { scale, ui: { isShowingPixelGrid: true } });
    expect(context.named("stroke")).toHaveLength(strokes);
    if (strokes) expect(context.named("stroke")[0].state.strokeStyle).toBe("rgba(128, 128, 128, 0.15)");
  });

  it.each([0.3, -0.3, 2])("keeps its lines on world-unit borders for the view origin %d", (x) => {
    const context = run(renderPixelGrid, { scale: 10, x, width: 100, height: 50, ui: { isShowingPixelGrid: true } });
    // Picks the vertical lines, which start at y 0; an x of 0 is left out because a horizontal
    // line can start there as well.
    const xs = context.named("moveTo").filter((c) => c.args[1] === 0 && c.args[0] !== 0);
    // Without this the loop below could pass on an empty list.
    expect(xs.length).toBeGreaterThan(5);
    for (const c of xs) {
      // Back to world units: at zoom 10 and origin 0.3, a line drawn at 7 gives 0.7 + 0.3 = 1, a
      // whole unit.
      const world = (c.args[0] as number) / 10 + x;
      expect(world - Math.round(world)).toBeCloseTo(0);
    }
  });
});
