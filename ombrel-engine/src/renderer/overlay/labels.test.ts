import { describe, expect, it } from "vitest";
import { artboardLayer, overlayScene, recordingSurface } from "../../../test/overlayScene";
import { renderArtboardLabels } from "./labels";

// The recording context measures 6 px per character.
function paint(setup: Parameters<typeof overlayScene>[0]) {
  const { surface, context } = recordingSurface();
  const scene = overlayScene(setup);
  renderArtboardLabels(surface, context, scene);
  return { context, scene, texts: context.named("fillText").map((c) => c.args) };
}

describe("artboard labels", () => {
  it.each([
    [0.049, 0],
    [0.05, 1],
  ])("at zoom %d draws %d labels", (scale, count) => {
    const a = artboardLayer("a", 0, 100, 10000, 100, "Home");
    expect(paint({ layers: [a], scale, width: 2000, height: 2000 }).texts).toHaveLength(count);
  });

  it.each([
    // artboard width 100 at zoom 1 gives 80 px, minus 16: 64 px, 10 characters of 6 px fit
    ["  Ten chars!  ", 100, "Ten chars!"],
    ["Eleven char", 100, "Eleven ch\u2026"],
    ["Wide", 10, "\u2026"],
    ["   ", 100, null],
  ])("fits %j into an artboard %d wide as %j", (name, width, expected) => {
    const a = artboardLayer("a", 0, 50, width, 100, name);
    const { texts } = paint({ layers: [a] });
    expect(texts.map((t) => t[0])).toEqual(expected === null ? [] : [expected]);
  });

  it("shortens exactly as dropping one character at a time would, at every width", () => {
    const name = "Checkout \u{1F6D2} and payment";
    const linear = (w: number) => {
      const chars = Array.from(name);
      let dropped = false;
      while (chars.length > 0 && chars.join("").length * 6 > Math.max(w - 16, 0)) {
        chars.pop();
        dropped = true;
      }
      if (dropped) chars.pop();
      return chars.join("") + (dropped ? "\u2026" : "");
    };
    for (let width = 0; width <= 200; width += 5) {
      const a = artboardLayer("a", 0, 50, width / 0.8, 100, name);
      expect(paint({ layers: [a] }).texts.map((t) => t[0])).toEqual([linear(width)]);
    }
  });

  it("writes the label 6 px above the artboard in the label font and colour, and refits only on change", () => {
    const a = artboardLayer("a", 10, 50, 200, 100, "Screen");
    const { surface, context } = recordingSurface();
    const scene = overlayScene({ layers: [a], x: 0, y: 0, scale: 2, resolution: 2 });
    renderArtboardLabels(surface, context, scene);
    const [call] = context.named("fillText");
    expect(call.args).toEqual(["Screen", 20, 94]);
    expect(call.state).toMatchObject({
      font: "12px helvetica-light, arial, sans-serif",
      fillStyle: "#939699",
      textBaseline: "alphabetic",
      transform: [2, 0, 0, 2, 0, 0],
    });
    context.clearLog();
    renderArtboardLabels(surface, context, scene);
    expect(context.named("measureText")).toHaveLength(0);
    expect(context.named("fillText")).toHaveLength(1);
    a.data!.name = "Renamed";
    renderArtboardLabels(surface, context, scene);
    expect(context.named("measureText").length).toBeGreaterThan(0);
  });

  it("moves the home artboard's text 16 px right and puts the house at its edge", () => {
    const a = artboardLayer("a", 30, 50, 200, 100, "Start");
    const { context } = paint({ layers: [a], ui: { homeArtboardId: "a" } });
    expect(context.named("fillText")[0].args.slice(1)).toEqual([46, 44]);
    const house = context.named("fill")[0];
    expect(house.state.transform).toEqual([1, 0, 0, 1, 30, 34]);
  });

  it.each([
    // view top 0: an artboard whose top is 17 below the top still has its strip in view
    [17, 1],
    [-1, 0],
    [618, 1],
    [619, 0],
  ])("an artboard at top %d draws %d labels when its 18-unit strip meets the view", (top, count) => {
    const a = artboardLayer("a", 0, top, 100, 100, "x");
    expect(paint({ layers: [a], width: 800, height: 600 }).texts).toHaveLength(count);
  });

  it("draws nothing in preview mode", () => {
    const a = artboardLayer("a", 0, 50, 100, 100, "x");
    expect(paint({ layers: [a], preview: true }).texts).toHaveLength(0);
  });
});
