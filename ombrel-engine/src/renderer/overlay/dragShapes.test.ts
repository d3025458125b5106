/*
 * Checks how a drag becomes a shape on screen: first the box worked out from its two ends, then
 * the label, outline, selection net and marquee painted from such drags. The painters draw on a
 * recording surface, so the tests read back call arguments and the context state at each call.
 * Positions are converted from document to screen by the scene's offset and scale.
 */
import { describe, expect, it } from "vitest";
import { overlayScene, recordingSurface } from "../../../test/overlayScene";
import { getSizeFromDrawObject, renderDrawObject, renderSelectionNet, renderZoomMarquee } from "./dragShapes";
import type { DragRecord } from "./types";

const drag = (startX: number, startY: number, endX: number, endY: number, extra: Partial<DragRecord> = {}) => ({
  startX,
  startY,
  endX,
  endY,
  ...extra,
});

/**
 * Rounds to three decimals to hide floating-point noise. Adding 0 turns a negative zero into a
 * plain one, which toEqual would otherwise treat as different.
 */
const round = (r: Record<string, number>) =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v * 1000) / 1000 + 0]));

describe("getSizeFromDrawObject", () => {
  // Constraining uses the longer side for both: 100 x 40 gives 100 x 100, and up-left it still
  // grows away from the start. From the centre the drag is half the box, so 30 x 20 gives 60 x 40
  // around the start.
  it.each([
    ["down-right", drag(10, 20, 40, 60), { rotation: 0, x: 10, y: 20, width: 30, height: 40 }],
    ["up-left gives the same box", drag(40, 60, 10, 20), { rotation: 0, x: 10, y: 20, width: 30, height: 40 }],
    ["constrained", drag(0, 0, 100, 40, { constrain: true }), { rotation: 0, x: 0, y: 0, width: 100, height: 100 }],
    [
      "constrained up-left",
      drag(0, 0, -100, -40, { constrain: true }),
      { rotation: 0, x: -100, y: -100, width: 100, height: 100 },
    ],
    [
      "from the centre",
      drag(0, 0, 30, 20, { fromCenter: true }),
      { rotation: 0, x: -30, y: -20, width: 60, height: 40 },
    ],
    [
      "a rotation that is not a number",
      drag(0, 0, 5, 5, { rotation: "x" }),
      { rotation: 0, x: 0, y: 0, width: 5, height: 5 },
    ],
  ])("%s", (_name, record, expected) => {
    expect(round(getSizeFromDrawObject(record as DragRecord) as never)).toEqual(expected);
  });

  it("measures along the axes of a quarter-turned artboard", () => {
    // screen down is the artboard's left-to-right
    const size = getSizeFromDrawObject(drag(0, 0, -20, 50, { rotation: Math.PI / 2 }));
    // Turned back by a quarter turn, the drag (-20, 50) becomes (50, 20): the 50 downwards is the
    // width and the 20 leftwards the height.
    expect(round(size as never)).toMatchObject({ x: 0, y: 0, width: 50, height: 20 });
  });
});

function paint(ui: Record<string, unknown>, scale = 1, x = 0) {
  const { surface, context } = recordingSurface();
  const scene = overlayScene({ ui, scale, x });
  renderDrawObject(surface, context, scene);
  renderSelectionNet(surface, context, scene);
  return context;
}

describe("the shape being drawn", () => {
  it("labels the size beside the pointer on a rounded dark frame and outlines the shape", () => {
    const context = paint({ drawObject: drag(0, 0, 120.456, 80, { type: "rectangle" }) });
    const [text] = context.named("fillText");
    // The size is shown to two decimals. The text stands 8 right of the pointer and 4 above it, on
    // whole pixels: 120.456 + 8 gives 128, and 80 - 4 gives 76.
    expect(text.args).toEqual(["120.46 \u00d7 80", 128, 76]);
    expect(text.state).toMatchObject({ font: "11px arial", fillStyle: "#ffffff" });
    // The label's frame is the first figure and the shape's outline the second. The frame's left
    // edge is at 124, 4 before the text, and its path starts 2 further on, past the rounded
    // corner.
    const frame = context.figures[0];
    expect(frame.calls[0].args).toEqual([124 + 2, 65]);
    expect(frame.painted[0].state.fillStyle).toBe("rgba(0,0,0, 0.32)");
    const outline = context.named("stroke")[0];
    expect(outline.state).toMatchObject({ strokeStyle: "rgba(140, 140, 140, 0.8)", lineWidth: 1 });
    expect(context.named("rect")[0].args).toEqual([0, 0, 120.456, 80]);
  });

  it.each([
    ["artboard", { type: "artboard" }, 0, 0],
    ["oval", { type: "oval" }, 1, 4],
    ["unknown kind, as a rectangle", { type: "star" }, 1, 0],
  ])("a %s draws %d outlines with %d curves", (_name, extra, strokes, curves) => {
    const context = paint({ drawObject: drag(0, 0, 375, 667, extra) });
    expect(context.named("fillText")[0].args[0]).toBe("375 \u00d7 667");
    expect(context.named("stroke")).toHaveLength(strokes);
    expect(context.named("bezierCurveTo")).toHaveLength(curves);
  });

  it("limits a corner radius to half the shape's height on screen", () => {
    const radius = { top: 10, right: 10, bottom: 10, left: 10 };
    // At scale 2 the shape is 10 px high and the radius would be 20 px, so it is cut to half the
    // height, 5 px.
    const context = paint({ drawObject: drag(0, 0, 50, 5, { type: "rectangle", cornerRadius: radius }) }, 2);
    const outline = context.figures[1].calls;
    // the first corner's curve starts 5 px right of the top-left corner
    expect(outline[0].args).toEqual([5, 0]);
  });

  it("fills and strokes the selection net from the converted corners, either way round", () => {
    // The offset is subtracted before scaling: x is (10 - 5) x 2 = 10 and the width 20 x 2 = 40.
    // The reversed drag starts at the other corner, (50, 80), with negative sizes, which the last
    // check folds back.
    const a = paint({ selectionNet: drag(10, 10, 30, 40) }, 2, 5).named("rect")[0].args;
    const b = paint({ selectionNet: drag(30, 40, 10, 10) }, 2, 5).named("rect")[0].args as number[];
    expect(a).toEqual([10, 20, 40, 60]);
    expect([b[0] + b[2], b[1] + b[3], -b[2], -b[3]]).toEqual(a);
  });
});

describe("zoom marquee", () => {
  it("marches its dashes one pixel per pass over a white line, and leaves the line solid", () => {
    const { surface, context } = recordingSurface();
    const scene = overlayScene({ ui: { zoomMarquee: drag(0.4, 0.4, 10.6, 20.2) } });
    const offsets: number[] = [];
    // The dash offset carries over between passes, so the sequence starts at 0 only because
    // nothing earlier here paints a marquee. One period is 3 + 4 = 7 pixels, so the eighth pass is
    // back at 0.
    for (let i = 0; i < 8; i++) {
      context.clearLog();
      renderZoomMarquee(surface, context, scene);
      const [white, dashed] = context.named("stroke");
      expect(white.state).toMatchObject({ strokeStyle: "rgba(255,255,255, 1.0)", lineDash: [] });
      expect(dashed.state.lineDash).toEqual([3, 4]);
      // Shifting by half a pixel puts a one-pixel line in the middle of a pixel row, where it
      // stays sharp.
      expect(dashed.state.transform).toEqual([1, 0, 0, 1, 0.5, 0.5]);
      offsets.push(dashed.state.lineDashOffset);
    }
    expect(offsets).toEqual([0, 1, 2, 3, 4, 5, 6, 0]);
    expect(context.getLineDash()).toEqual([]);
    // The corners are rounded, not the size: 0.4 goes to 0 and 10.6 to 11, so the width is 11,
    // although 10.2 alone would round to 10.
    expect(context.named("rect")[0].args).toEqual([0, 0, 11, 20]);
  });
});
