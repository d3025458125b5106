/*
 * Checks the overlays for interaction links, the pick whip and hotspots by running each painter on
 * a recording context and comparing the logged calls. The expected values cover geometry, paint
 * order, opacity and the cases in which nothing may be drawn. The same few boxes serve most tests,
 * so the expected coordinates can be worked out from them.
 */
import { describe, expect, it } from "vitest";
import { artboardLayer, boxLayer, overlayScene, recordingSurface } from "../../../test/overlayScene";
import type { Recording2D } from "../../../test/Recording2D";
import { calculateControlPoint, renderConnections, renderHotspots, renderPickWhip } from "./links";
import type { Painter } from "./types";

/**
 * Each run gets its own context, so the log holds the calls of this painter alone.
 */
function run(paint: Painter, setup: Parameters<typeof overlayScene>[0]): Recording2D {
  const { surface, context } = recordingSurface();
  paint(surface, context, overlayScene(setup));
  return context;
}

/**
 * The source's right midpoint is (100, 25) and the target's left midpoint (300, 25); the link
 * coordinates below follow from these.
 */
const board = artboardLayer("board", 0, 0, 1000, 1000);
const source = boxLayer("s", 0, 0, 100, 50, { root: board });
const target = boxLayer("t", 300, 0, 100, 50, { root: board });
const link = { source: { id: "s" }, target: { id: "t" } };

describe("interaction links", () => {
  it("curves from the source's right midpoint into the target's left side with a dot and an arrow", () => {
    const context = run(renderConnections, {
      layers: [board, source, target],
      scale: 2,
      ui: { interactions: [link], isShowingConnections: true },
    });
    // Figures come in paint order, so the dot and the arrow lie over the curve.
    const [curve, dot, arrow] = context.figures;
    expect(curve.calls[0].args).toEqual([100, 25]);
    // Each handle reaches 150 from its end: 100 + 150 = 250 and 300 - 150 = 150. The curve stops
    // at 296, where the arrow begins, and the arrow covers the last 4 units to the target's side.
    // Coordinates stay in world units despite the zoom of 2.
    expect(curve.calls[1].args).toEqual([250, 25, 150, 25, 296, 25]);
    expect(curve.painted[0].state).toMatchObject({ lineWidth: 0.5, strokeStyle: "#3399FF", globalAlpha: 1 });
    expect(dot.calls[0].args.slice(0, 3)).toEqual([100, 25, 1.25]);
    expect(arrow.calls.map((c) => c.args)).toEqual([[296, 23], [300, 25], [296, 27], []]);
  });

  // A link belongs to its source, so selecting the target alone hides it. Selecting both the
  // source and its artboard draws it twice, because the matches are not merged.
  it.each([
    ["nothing selected", [], 1],
    ["the source", ["s"], 1],
    ["the source's artboard", ["board"], 1],
    ["the target only", ["t"], 0],
    ["the source and its artboard", ["s", "board"], 2],
  ])("with %s selected draws the link %d times", (_name, selected, count) => {
    const context = run(renderConnections, {
      layers: [board, source, target],
      ui: { interactions: [link], isShowingConnections: true, selected },
    });
    expect(context.named("bezierCurveTo")).toHaveLength(count);
  });

  it.each([
    ["links hidden", { isShowingConnections: false }],
    ["a pick whip", { isShowingConnections: true, pickWhip: { source: "s" } }],
    ["a gradient being edited", { isShowingConnections: true, gradient: { isEditing: true } }],
    ["no target", { isShowingConnections: true, interactions: [{ source: { id: "s" } }] }],
    ["a missing source", { isShowingConnections: true, interactions: [{ source: { id: "x" }, target: { id: "t" } }] }],
  ])("draws nothing with %s", (_name, ui) => {
    // The row's settings are spread last, so a row with its own `interactions` replaces the
    // default link. Expecting no calls at all also rules out leftover state changes.
    const context = run(renderConnections, { layers: [source, target], ui: { interactions: [link], ...ui } });
    expect(context.calls).toHaveLength(0);
  });

  it("leaves each end along the line from its layer's centre", () => {
    // centre (0, 0), end (10, 10), other end (20, 0): the foot is (10, 10) + ... on y = x
    expect(calculateControlPoint({ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }, 1)).toEqual({ x: 10, y: 10 });
    // Here the other end is on the line itself, so the foot is (30, 30), and the factor 0.5 goes
    // half of the way there from (10, 10).
    expect(calculateControlPoint({ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 30, y: 30 }, 0.5)).toEqual({ x: 20, y: 20 });
  });
});

describe("pick whip", () => {
  it("outlines the source, tints and outlines the target, and draws the curve last", () => {
    const context = run(renderPickWhip, {
      layers: [source, target],
      scale: 2,
      ui: { pickWhip: { source: "s", target: "t", endPosition: { x: 350, y: 25 } } },
    });
    // Fills and strokes are listed together in call order, which makes this a check of the
    // layering as well as of opacity and width.
    const painted = context.named("fill", "stroke").map((c) => [c.name, c.state.globalAlpha, c.state.lineWidth]);
    expect(painted).toEqual([
      ["stroke", 1, 1],
      ["fill", 0.3, 1],
      ["stroke", 1, 1],
      ["stroke", 1, 1],
    ]);
    const fill = context.named("fill")[0];
    // The target is painted in its own space: its left side at 300 times zoom 2 gives the offset
    // 600.
    expect(fill.state.transform).toEqual([2, 0, 0, 2, 600, 0]);
    // The second handle coincides with the end point, so the curve has no handle of its own at the
    // pointer.
    expect(context.named("bezierCurveTo")[0].args.slice(2)).toEqual([350, 25, 350, 25]);
  });

  it("without a target outlines only the source; with the source as target tints it", () => {
    const alone = run(renderPickWhip, {
      layers: [source],
      ui: { pickWhip: { source: "s", endPosition: { x: 5, y: 90 } } },
    });
    // The two strokes are the source's outline and the curve.
    expect(alone.named("stroke")).toHaveLength(2);
    expect(alone.named("fill")).toHaveLength(0);
    const self = run(renderPickWhip, {
      layers: [source],
      ui: { pickWhip: { source: "s", target: "s", endPosition: { x: 5, y: 40 } } },
    });
    expect(self.named("fill", "stroke").map((c) => c.name)).toEqual(["stroke", "fill", "stroke", "stroke"]);
    // A source that is not among the layers stops everything, even the curve.
    expect(
      run(renderPickWhip, { layers: [], ui: { pickWhip: { source: "s", endPosition: { x: 0, y: 0 } } } }).calls,
    ).toEqual([]);
  });
});

describe("hotspots", () => {
  // A zone may be a layer id, a layer or a plain box. The unknown id and the box with only a left
  // side are skipped, which leaves three rectangles out of five zones.
  it("tints every zone as one path at the opacity limited to 1", () => {
    const context = run(renderHotspots, {
      layers: [source],
      resolution: 2,
      x: 10,
      ui: {
        hotspots: { zones: ["s", source, { left: 0, top: 0, right: 5, bottom: 5 }, "gone", { left: 1 }], opacity: 1.5 },
      },
    });
    expect(context.named("beginPath")).toHaveLength(1);
    expect(context.named("rect")).toHaveLength(3);
    // The view starts at x 10, so the box at 0 is drawn at -10.
    expect(context.named("rect")[2].args).toEqual([-10, 0, 5, 5]);
    const [fill, stroke] = context.named("fill", "stroke");
    // The opacity 1.5 counts as 1, so the tint keeps 0.3 and the outline 1. The transform holds
    // only the resolution, since the scroll is already in the rectangles.
    expect(fill.state).toMatchObject({ globalAlpha: 0.3, fillStyle: "#3399FF", transform: [2, 0, 0, 2, 0, 0] });
    expect(stroke.state).toMatchObject({ globalAlpha: 1, lineWidth: 2 });
  });
});
