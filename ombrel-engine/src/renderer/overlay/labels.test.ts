/*
 * Checks which artboard names are drawn, where, and how they are shortened, by painting into a
 * recording context and reading back its logged calls. Shortened names are compared with plain
 * reference functions that drop characters one at a time, so the faster search in the renderer
 * must give the same text. The renderer keeps a fitted label on the artboard and character widths
 * per context, so the tests choose deliberately whether to reuse or renew each of them.
 */
import { describe, expect, it } from "vitest";
import { artboardLayer, overlayScene, recordingSurface } from "../../../test/overlayScene";
import { renderArtboardLabels } from "./labels";

// The recording context measures 6 px per character.
function paint(setup: Parameters<typeof overlayScene>[0]) {
  // A new context for each call means no character widths are carried over from an earlier one.
  const { surface, context } = recordingSurface();
  const scene = overlayScene(setup);
  renderArtboardLabels(surface, context, scene);
  return { context, scene, texts: context.named("fillText").map((c) => c.args) };
}

describe("artboard labels", () => {
  // The limit is inclusive: labels appear at exactly 0.05.
  it.each([
    [0.049, 0],
    [0.05, 1],
  ])("at zoom %d draws %d labels", (scale, count) => {
    // The large width leaves 10000 × 0.05 × 0.8 - 16 = 384 px, ample for the name, so only the
    // zoom decides.
    const a = artboardLayer("a", 0, 100, 10000, 100, "Home");
    expect(paint({ layers: [a], scale, width: 2000, height: 2000 }).texts).toHaveLength(count);
  });

  // "Eleven char" needs 66 px, so ten characters fit and one more is given up for the ellipsis,
  // leaving nine. Width 10 gives 8 - 16, limited to 0, so only the ellipsis remains. A blank name
  // is trimmed to nothing and draws no text at all.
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
    // The emoji is one entry in `chars` but has length 2, so it measures 12 px and is dropped
    // whole, never split in half.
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
      // Dividing by 0.8 cancels the renderer's 80 %, so `width` is the pixel width the label gets.
      const a = artboardLayer("a", 0, 50, width / 0.8, 100, name);
      expect(paint({ layers: [a] }).texts.map((t) => t[0])).toEqual([linear(width)]);
    }
  });

  // Shaped widths that differ from the sum of single-character widths: kerned pairs, a ligature
  // and joined Arabic letters much narrower than their isolated forms.
  const shaped = (text: string) => {
    const chars = Array.from(text);
    let w = 0;
    // A lone Arabic letter measures 14 but 8 within a longer text, so adding up single widths
    // would give far too much.
    for (const ch of chars) w += /[\u0600-\u06ff]/.test(ch) ? (text.length === 1 ? 14 : 8) : 6;
    // "AV" measures 10.5 instead of 12, and below, "fi" measures 10.
    for (let i = 1; i < chars.length; i++) if (/^(AV|To|Wa)$/.test(chars[i - 1] + chars[i])) w -= 1.5;
    return w - (text.match(/fi/g)?.length ?? 0) * 2;
  };
  it.each([
    ["AVAVAV To Watermark fix fix"],
    ["\u0645\u0631\u062d\u0628\u0627 \u0628\u0627\u0644\u0639\u0627\u0644\u0645"],
  ])("with kerning, ligatures or joined scripts still shortens %j as measuring each prefix would", (name) => {
    // Tries every prefix from the full length down. `k` can reach 0, hence the lower bound when
    // the extra character is removed.
    const exact = (w: number) => {
      const chars = Array.from(name);
      const limit = Math.max(w - 16, 0);
      if (shaped(name) <= limit) return name;
      let k = chars.length;
      while (k > 0 && shaped(chars.slice(0, k).join("")) > limit) k--;
      return chars.slice(0, Math.max(k - 1, 0)).join("") + "\u2026";
    };
    // One context serves all widths, so widths remembered from earlier rounds must not change
    // later results.
    const { surface, context } = recordingSurface();
    context.measureText = (text: string) => ({ width: shaped(text) });
    for (let width = 0; width <= 200; width += 1) {
      const a = artboardLayer("a", 0, 50, width / 0.8, 100, name);
      context.clearLog();
      renderArtboardLabels(surface, context, overlayScene({ layers: [a] }));
      expect(context.named("fillText").map((c) => c.args[0])).toEqual([exact(width)]);
    }
  });

  it("fits labels anew from the widths of characters and pairs it already knows, measuring only near the limit", () => {
    const { surface, context } = recordingSurface();
    let measures = 0;
    // Counts calls to show how much the second painting still has to measure.
    context.measureText = (text: string) => {
      measures++;
      return { width: text.length * 6.3 };
    };
    const layers = Array.from({ length: 50 }, (_, i) => artboardLayer(`a${i}`, i * 300, 50, 100, 100, `Screen ${i}`));
    renderArtboardLabels(surface, context, overlayScene({ layers, width: 20000 }));
    // Removes the fitted labels but keeps the widths known for this context. Otherwise the second
    // painting would just reuse the stored texts and never fit anything.
    for (const a of layers) delete a._cache?.label;
    measures = 0;
    renderArtboardLabels(surface, context, overlayScene({ layers, width: 20000 }));
    expect(measures).toBeLessThan(10);
  });

  it("writes the label 6 px above the artboard in the label font and colour, and refits only on change", () => {
    const a = artboardLayer("a", 10, 50, 200, 100, "Screen");
    const { surface, context } = recordingSurface();
    // At zoom 2 the corner (10, 50) lies at (20, 100), and 6 px above it is 94. The resolution
    // appears only in the transform.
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
    // The stored label is valid only for the same name and width, so a new name forces measuring
    // again.
    a.data!.name = "Renamed";
    renderArtboardLabels(surface, context, scene);
    expect(context.named("measureText").length).toBeGreaterThan(0);
  });

  it("moves the home artboard's text 16 px right and puts the house at its edge", () => {
    const a = artboardLayer("a", 30, 50, 200, 100, "Start");
    const { context } = paint({ layers: [a], ui: { homeArtboardId: "a" } });
    // The text starts at 30 + 16 = 46 with its baseline at 50 - 6 = 44; the house starts 10 px
    // higher, at 34.
    expect(context.named("fillText")[0].args.slice(1)).toEqual([46, 44]);
    const house = context.named("fill")[0];
    expect(house.state.transform).toEqual([1, 0, 0, 1, 30, 34]);
  });

  // The strip runs from 18 above the artboard's top down to that top. At 618 it begins at 600 and
  // just touches the view's bottom, which counts as meeting it; at 619 it begins at 601 and does
  // not.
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
