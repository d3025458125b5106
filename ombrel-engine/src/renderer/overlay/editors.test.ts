/*
 * Runs the path editor and gradient editor painters against a recording context and checks the
 * calls and drawing state they leave behind. Each test builds a scene from a small setup object,
 * paints, and reads circles, strokes or transforms from the recording. Handles are listed in paint
 * order, so expectations on the first or last one also fix that order. The expected numbers follow
 * from the shared points and stops, so changing those fixtures changes the results.
 */
import { describe, expect, it, vi } from "vitest";
import { boxLayer, overlayScene, recordingSurface } from "../../../test/overlayScene";
import type { DrawCall, Recording2D } from "../../../test/Recording2D";
import { renderGradientEditor, renderPathEditor } from "./editors";
import type { Painter, PathEditorView } from "./types";

function run(paint: Painter, setup: Parameters<typeof overlayScene>[0]): Recording2D {
  const { surface, context } = recordingSurface();
  paint(surface, context, overlayScene(setup));
  return context;
}

/** Each handle as [x, y, radius, fill, stroke]. */
function handles(context: Recording2D) {
  // A handle is a figure that opens with an arc; outlines and control lines open otherwise and
  // drop out. Its two paintings are the fill and then the stroke, in the order the painter makes
  // them.
  return context.figures
    .filter((f) => f.calls[0]?.name === "arc")
    .map((f) => {
      const [fill, stroke] = f.painted as DrawCall[];
      return [...f.calls[0].args.slice(0, 3), fill.state.fillStyle, stroke.state.strokeStyle];
    });
}

const first = { x: 0, y: 0 };
const points = [
  { ...first, isSelected: false },
  {
    x: 10,
    y: 0,
    isSelected: true,
    shouldRenderControlPoints: true,
    hasSelection: true,
    hasFrontControl: true,
    hasBackControl: true,
    front: { x: 10, y: -5 },
    back: { x: 10, y: 5 },
  },
  { x: 20, y: 0, hasFrontControl: true, front: { x: 25, y: 0 } },
];

/**
 * The path stub ignores its arguments and ends at (30, 10), where no point lies, so a handle there
 * can only be the live end. firstPoint is the very object in points, as the painter compares by
 * identity.
 */
function editor(extra: Partial<PathEditorView> = {}) {
  return {
    isActive: true,
    mode: 1,
    offsetX: 0,
    offsetY: 0,
    rotation: 0,
    layer: { inherited: { scaleX: 1, scaleY: 1 } },
    firstPoint: points[0],
    points,
    toPath: vi.fn(() => [
      [1, 0, 0],
      [2, 30, 10],
    ]),
    ...extra,
  } as PathEditorView & { toPath: ReturnType<typeof vi.fn> };
}

describe("path editor", () => {
  it("in draw mode over empty canvas asks for the live segment and marks its end as selected", () => {
    const pe = editor({ isDrawMode: true });
    const context = run(renderPathEditor, { drawing: pe, scale: 2 });
    // The first argument asks to hide the live segment, so false asks for it to be shown. At zoom
    // 2 its end (30, 10) lands on (60, 20).
    expect(pe.toPath).toHaveBeenCalledWith(false, 2);
    expect(handles(context)[0]).toEqual([60, 20, 4, "#3399FF", "#fff"]);
  });

  it.each([
    ["an existing point", { isOverPoint: true, overPoints: [points[2]] }, true, false],
    ["the first point", { isOverPoint: true, overPoints: [points[0]] }, false, true],
  ])("over %s asks for the outline with hiding %s and end handle %s", (_name, extra, hide, endHandle) => {
    const pe = editor({ isDrawMode: true, ...extra });
    const context = run(renderPathEditor, { drawing: pe });
    expect(pe.toPath).toHaveBeenCalledWith(hide, 1);
    expect(handles(context).some((h) => h[0] === 30 && h[1] === 10)).toBe(endHandle);
  });

  it("shows the selected point's controls, a lone control as a point handle, and plain points", () => {
    const context = run(renderPathEditor, { drawing: editor() });
    // Each point's controls come before the point itself. The lone control at (25, 0) has the
    // point radius of 4, not the control radius of 3.
    expect(handles(context)).toEqual([
      [0, 0, 4, "#fff", "rgba(127, 127, 127, 0.6)"],
      [10, -5, 3, "#fff", "rgba(127, 127, 127, 0.6)"],
      [10, 5, 3, "#fff", "rgba(127, 127, 127, 0.6)"],
      [10, 0, 4, "#3399FF", "#fff"],
      [25, 0, 4, "#fff", "rgba(127, 127, 127, 0.6)"],
      [20, 0, 4, "#fff", "rgba(127, 127, 127, 0.6)"],
    ]);
  });

  it("shows an insertable edge in blue with its handle; the scissors' edge dashed black without one", () => {
    const edge = {
      x: 5,
      y: 0,
      allowInsert: true,
      allowScissor: true,
      getInsertionPath: () => [
        [1, 0, 0],
        [2, 10, 0],
      ],
      getScissorPath: () => [
        [1, 0, 0],
        [2, 10, 0],
      ],
    };
    // The edge allows both actions, so the editor's mode alone decides between them. Stroke 0 is
    // the outline and stroke 1 the edge.
    const inserting = run(renderPathEditor, { drawing: editor({ isOverEdge: true, overEdges: [edge] }) });
    expect(inserting.named("stroke")[1].state).toMatchObject({ strokeStyle: "#3399FF", lineWidth: 1 });
    expect(handles(inserting).at(-1)).toEqual([5, 0, 4, "#fff", "#3399FF"]);
    const cutting = run(renderPathEditor, {
      drawing: editor({ isOverEdge: true, overEdges: [edge], isScissorMode: true }),
    });
    expect(cutting.named("stroke")[1].state).toMatchObject({ strokeStyle: "#000", lineWidth: 2, lineDash: [3, 3] });
    expect(handles(cutting).some((h) => h[0] === 5)).toBe(false);
    expect(cutting.getLineDash()).toEqual([]);
  });

  it("draws a hovered point white with a black ring while deleting, matched through the hovered list", () => {
    // The hovered entry is a different object with only x and y; it matches because just the
    // entry's own fields are compared.
    const context = run(renderPathEditor, {
      drawing: editor({ shouldPerformDelete: true, state: { hovered: [{ x: 20, y: 0 }] } }),
    });
    expect(handles(context).at(-1)).toEqual([20, 0, 4, "#fff", "#000"]);
  });

  it("mirrors its frame with the layer and keeps the handle size at any zoom", () => {
    const context = run(renderPathEditor, {
      drawing: editor({ offsetX: 10, layer: { inherited: { scaleX: -1, scaleY: 1 } } }),
      scale: 4,
    });
    // The offset of 10 at zoom 4 gives 40 and stays positive, because it is applied before the
    // mirroring.
    expect(context.named("arc")[0].state.transform).toEqual([-1, 0, 0, 1, 40, 0]);
    expect(context.named("arc")[0].args[2]).toBe(4);
  });

  it("draws nothing while inactive", () => {
    expect(run(renderPathEditor, { drawing: editor({ isActive: false }) }).calls).toEqual([]);
  });
});

describe("gradient editor", () => {
  // Not sorted by percent: the line runs from the first entry to the last, 0.5 to 0.25, and leaves
  // the stop at 0 outside it.
  const stops = [
    { percent: 0.5, color: { r: 255, g: 0, b: 0 } },
    { percent: 0, color: { r: 0, g: 255, b: 0, a: 0.5 } },
    { percent: 0.25, color: { r: 0, g: 0, b: 255 } },
  ];
  const fill = { origin: { x: 0, y: 0.5 }, destination: { x: 1, y: 0.5 }, stops };
  const layer = boxLayer("a", 100, 0, 100, 50, { data: { fills: [{}, fill] } });
  const gradient = {
    isEditing: true,
    type: "radial-gradient",
    property: "fills",
    selectedItemIndex: 1,
    selectedStopIndex: 1,
  };

  it("draws the radius circle, the line from the first to the last stop shifted left, and the stops", () => {
    const context = run(renderGradientEditor, { layers: [layer], scale: 2, ui: { selected: ["a", "b"], gradient } });
    const circles = context.named("arc").map((c) => c.args.slice(0, 3));
    // The radius circle has radius 100, the layer's full width. The stop at 0.5 sits at 50 less a
    // shift of 2.5. The selected stop adds two circles, ring and dot, and the stop sizes are
    // halved by the zoom of 2.
    expect(circles).toEqual([
      [0, 25, 100],
      [47.5, 25, 1.25],
      [-2.5, 25, 2.75],
      [-2.5, 25, 1.5],
      [22.5, 25, 1.25],
    ]);
    expect(context.named("moveTo", "lineTo").map((c) => c.args)).toEqual([
      [47.5, 25],
      [22.5, 25],
    ]);
    // Fill 0 is the first stop, fill 1 the selected stop's ring and fill 2 its colour dot; the
    // radius circle is only stroked.
    const dot = context.named("fill")[2];
    expect(dot.state).toMatchObject({ fillStyle: "rgba(0, 255, 0, 0.5)", shadowBlur: 1, lineWidth: 0.5 });
    expect(dot.state.transform).toEqual([2, 0, 0, 2, 200, 0]);
  });

  it.each([
    ["no selection", {}],
    ["a missing item", { selected: ["a"], gradient: { ...gradient, selectedItemIndex: 5 } }],
  ])("draws nothing with %s", (_name, ui) => {
    expect(run(renderGradientEditor, { layers: [layer], ui: { gradient, ...ui } }).named("stroke")).toHaveLength(0);
  });

  // A linear gradient has no radius circle, so with no stops nothing at all may be painted.
  it("gives an empty stop list no line and no stops", () => {
    const empty = boxLayer("e", 0, 0, 10, 10, { data: { fills: [{ ...fill, stops: [] }] } });
    const context = run(renderGradientEditor, {
      layers: [empty],
      ui: { selected: ["e"], gradient: { ...gradient, type: "linear-gradient", selectedItemIndex: 0 } },
    });
    expect(context.named("stroke", "fill")).toHaveLength(0);
  });
});
