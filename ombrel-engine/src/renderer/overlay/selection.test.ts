/*
 * Checks the selection and hover painters by reading back the calls they make on a recording
 * context, each kept with the drawing state at that moment. The cases build plain layer records,
 * put them in a scene, run one painter and then look at the number, order and style of fills and
 * strokes. Handles are recognised by their shadow, which tells them apart from outlines.
 */
import { describe, expect, it } from "vitest";
import { boxLayer, overlayScene, recordingSurface, selectionOf } from "../../../test/overlayScene";
import { renderBoundingBoxes, renderHoverOutlines } from "./selection";
import type { OverlayLayer } from "./types";

/**
 * Paints one selection made of the given layers and returns the recording together with its handle
 * fills. The layers serve both as the scene's content and as the selection, so a container left
 * out of the list cannot be found by the painter.
 */
function paintSelection(layers: OverlayLayer[], ui: Record<string, unknown> = {}, scale = 1) {
  const { surface, context } = recordingSurface();
  const scene = overlayScene({ layers, selection: selectionOf(...layers), ui, scale });
  renderBoundingBoxes(surface, context, scene);
  // Handles are the shadowed square fills.
  const handles = context.named("fill").filter((c) => c.state.shadowBlur === 4);
  return { context, handles };
}

describe("selection outlines and handles", () => {
  // Each row gives the layers, the handles expected and the strokes that are not handles. Two
  // layers give 3 such strokes: one outline each plus the box around both. A lock removes the
  // handles only from a single selection. A single text layer gets just its left and right
  // handles, and only from the handle size of 7 upwards.
  it.each([
    ["one layer", [boxLayer("a", 0, 0, 100, 100)], 8, 1],
    ["one locked layer", [boxLayer("a", 0, 0, 100, 100, { data: { isLocked: true } })], 0, 1],
    [
      "two layers, one locked",
      [boxLayer("a", 0, 0, 100, 100, { data: { isLocked: true } }), boxLayer("b", 200, 0, 100, 100)],
      8,
      3,
    ],
    ["a small layer: corners only", [boxLayer("a", 0, 0, 21, 21)], 4, 1],
    ["a text layer 7 px high", [boxLayer("t", 0, 0, 100, 7, { type: "text" })], 2, 1],
    ["a text layer 6 px high", [boxLayer("t", 0, 0, 100, 6, { type: "text" })], 0, 1],
  ])("%s: %d handles, %d strokes before them", (_name, layers, handleCount, outlines) => {
    const { context, handles } = paintSelection(layers as OverlayLayer[]);
    expect(handles).toHaveLength(handleCount);
    const strokes = context.named("stroke");
    // Each handle is stroked once after its fill, so subtracting the handle count leaves the
    // outlines.
    expect(strokes.length - handleCount).toBe(outlines);
    for (const s of strokes) expect(s.state.lineWidth).toBe(0.5);
  });

  it("strokes each handle after the shadowed fill, rotated with the selection and without shadow", () => {
    const a = boxLayer("a", 0, 0, 100, 100, { isComponentInstance: true });
    const { surface, context } = recordingSurface();
    const box = { ...selectionOf(a), rotation: Math.PI / 2 };
    renderBoundingBoxes(surface, context, overlayScene({ layers: [a], selection: box, x: -10 }));
    const fill = context.named("fill")[0];
    expect(fill.state).toMatchObject({ fillStyle: "#FFFFFF", shadowColor: "rgba(0, 0, 0, 0.2)", shadowOffsetY: 2 });
    // The first handle sits on the corner (0, 0), which the scene offset of -10 moves to x 10. A
    // quarter turn gives the 0, 1, -1, 0 part; rounding is needed because the cosine of `Math.PI /
    // 2` is not exactly 0.
    expect(fill.state.transform.map((v) => Math.round(v))).toEqual([0, 1, -1, 0, 10, 0]);
    const i = context.calls.indexOf(fill);
    // The search starts at the fill because the layer's own outline has been stroked earlier. A
    // shadow blur of 0 here proves that the state was restored before the handle's stroke.
    const next = context.calls.slice(i).find((c) => c.name === "stroke")!;
    expect(next.state).toMatchObject({ shadowBlur: 0, strokeStyle: "#6e66ff", lineWidth: 0.5 });
    expect(context.named("rect")[0].args).toEqual([-3.5, -3.5, 7, 7]);
  });

  it("while moving outlines the layers and their containers or groups, and draws no handles", () => {
    const frame = boxLayer("frame", 0, 0, 300, 300);
    const group = boxLayer("g", 10, 10, 100, 100, { isGroup: true });
    const a = boxLayer("a", 10, 10, 50, 50, { parent: group, horizontalContainer: frame });
    const b = boxLayer("b", 120, 10, 50, 50, { parent: frame, horizontalContainer: frame });
    const { context, handles } = paintSelection([frame, a, b].slice(1), { isTranslating: true });
    const scene = context.named("stroke");
    expect(handles).toHaveLength(0);
    // the group dashed (a's parent is not its container); b's container is not in this scene
    expect(scene[0].state).toMatchObject({ lineDash: [3, 3], globalAlpha: 0.7, strokeStyle: "#39f" });
    // The three solid strokes are the outlines of `a` and `b` and the box around both; their empty
    // dash shows that the group's dashes do not leak into them.
    expect(scene.slice(1).map((s) => s.state.lineDash)).toEqual([[], [], []]);
  });

  it("draws nothing without a selection or while bounding boxes are hidden", () => {
    const a = boxLayer("a", 0, 0, 100, 100);
    const { surface, context } = recordingSurface();
    renderBoundingBoxes(surface, context, overlayScene({ layers: [a] }));
    renderBoundingBoxes(
      surface,
      context,
      overlayScene({ layers: [a], selection: selectionOf(a), ui: { isHidingBoundingBox: true } }),
    );
    expect(context.calls).toHaveLength(0);
  });
});

describe("hover outlines", () => {
  it("strokes each hovered layer's outline two pixels wide at any zoom in its colour", () => {
    const inst = boxLayer("i", 0, 0, 10, 10, { isComponentInstance: true });
    const plain = boxLayer("p", 20, 0, 10, 10);
    const pathless = boxLayer("n", 40, 0, 10, 10, { path: undefined });
    const { surface, context } = recordingSurface();
    const scene = overlayScene({
      layers: [inst, plain, pathless],
      scale: 4,
      ui: { hovered: ["i", "missing", "n", "p"] },
    });
    renderHoverOutlines(surface, context, scene);
    const strokes = context.named("stroke").map((c) => [c.state.strokeStyle, c.state.lineWidth, c.state.shadowBlur]);
    // A width of 2 divided by the scale of 4 gives 0.5. The unknown id and the layer without a
    // path are skipped, and the others keep the order of `hovered`.
    expect(strokes).toEqual([
      ["#7c75ff", 0.5, 0],
      ["#39f", 0.5, 0],
    ]);
  });
});
