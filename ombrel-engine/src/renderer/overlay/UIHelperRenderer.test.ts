/*
 * Checks which painters an editor pass picks and how the overlay runs them, on a canvas that
 * records its calls instead of drawing. The choice is tested by painter name alone. The pass tests
 * then look at the state each painter starts from, at how failures are reported, and at when the
 * canvas is cleared. That last test is one sequence of passes on a single overlay, so its order
 * matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayScene } from "../../../test/overlayScene";
import { RecordingCanvas } from "../../../test/Recording2D";
import { setProvider } from "../../platform/ErrorReporter";
import { choosePainters, type NamedPainter, UIHelperRenderer } from "./UIHelperRenderer";

function overlay() {
  const canvas = new RecordingCanvas();
  const helper = new UIHelperRenderer(() => canvas as never);
  return { helper, context: canvas.context };
}

const names = (list: NamedPainter[]) => list.map((p) => p.name);

// The provider is shared by the whole module, so the mock is taken out again.
afterEach(() => setProvider(null));

describe("overlay painter choice", () => {
  it("while text is edited runs the links and labels only", () => {
    expect(names(choosePainters(overlayScene(), true))).toEqual(["renderConnections", "renderArtboardLabels"]);
  });

  // Two layers are selected in these scenes, so the missing outlines are due to the mode and not
  // to an empty selection.
  it.each([
    ["a pick whip", { pickWhip: { source: "a" } }, "renderPickWhip"],
    ["hotspots", { hotspots: { zones: ["a"], opacity: 1 } }, "renderHotspots"],
    ["a gradient being edited", { gradient: { isEditing: true } }, "renderGradientEditor"],
  ])("with %s runs no outlines, handles or path editor", (_name, ui, last) => {
    const chosen = names(choosePainters(overlayScene({ ui: { selected: ["a", "b"], ...ui } }), false));
    expect(chosen).toEqual([
      "renderConnections",
      "renderArtboardLabels",
      "renderPixelGrid",
      "renderDrawObject",
      "renderAlignment",
      "renderSelectionNet",
      "renderZoomMarquee",
      "renderHoverGuides",
      last,
    ]);
  });

  it("otherwise ends with the outlines, hover outlines and path editor", () => {
    expect(names(choosePainters(overlayScene(), false)).slice(-3)).toEqual([
      "renderBoundingBoxes",
      "renderHoverOutlines",
      "renderPathEditor",
    ]);
  });
});

describe("overlay passes", () => {
  it("starts every painter at the base transform and full alpha, and reports a failing one once", () => {
    const notify = vi.fn();
    setProvider({ notify });
    const { helper, context } = overlay();
    // Resolution 2 makes the base transform a scale by 2, so a reset to the plain identity would
    // be noticed.
    helper.resize(100, 100, 2);
    const seen: [number[], number][] = [];
    const look: NamedPainter["paint"] = (_v, c) => {
      const rc = c as unknown as typeof context;
      seen.push([rc.getTransform(), rc.globalAlpha]);
    };
    // The scaler and the thrower both leave the transform and alpha changed, the thrower by
    // failing midway. A look after each shows what the next painter inherits.
    const painters: NamedPainter[] = [
      {
        name: "scaler",
        paint: (_v, c) => {
          c.scale(3, 3);
          c.globalAlpha = 0.3;
        },
      },
      { name: "look", paint: look },
      {
        name: "thrower",
        paint: (_v, c) => {
          c.translate(5, 5);
          c.globalAlpha = 0.3;
          throw new Error("broken");
        },
      },
      { name: "look", paint: look },
    ];
    const scene = overlayScene({ resolution: 2 });
    helper.renderUIHelpers(painters, scene);
    // The second pass throws again, but the name is already noted as reported. That note lasts as
    // long as the module, so another test here that expects a report needs a different painter
    // name.
    helper.renderUIHelpers(painters, scene);
    // Two looks in each of two passes make four entries.
    expect(seen).toEqual(Array(4).fill([[2, 0, 0, 2, 0, 0], 1]));
    expect(notify).toHaveBeenCalledTimes(1);
    expect(String(notify.mock.calls[0][0])).toContain("thrower");
  });

  it("clears for an editor pass, and in preview clears only once after hotspots were painted", () => {
    const { helper, context } = overlay();
    helper.resize(100, 100, 1);
    // Counts the resets of one pass, as the log is emptied first; clearing the overlay shows up as
    // a reset.
    const resets = (ui: Record<string, unknown>) => {
      context.clearLog();
      helper.render(overlayScene({ ui }), false);
      return context.named("reset").length;
    };
    const hotspots = {
      isInPreviewMode: true,
      hotspots: { zones: [{ left: 0, top: 0, right: 5, bottom: 5 }], opacity: 1 },
    };
    expect(resets({})).toBe(1);
    expect(resets({ isInPreviewMode: true })).toBe(0);
    // Nothing was painted in preview before this pass, so it draws without clearing; the next one,
    // at opacity 0, clears what it left and paints nothing new.
    expect(resets(hotspots)).toBe(0);
    expect(context.named("fill")).toHaveLength(1);
    expect(resets({ ...hotspots, hotspots: { ...hotspots.hotspots, opacity: 0 } })).toBe(1);
    // The residue flag was dropped with that clear, so an idle preview pass leaves the canvas
    // alone.
    expect(resets({ isInPreviewMode: true })).toBe(0);
  });
});
