/*
 * Checks how text gets its size, both through the bare dimension function and through layers and
 * whole layouts. The tests use fonts with known metrics, so widths and line breaks can be worked
 * out by hand. The font manager is shared by every Layout in the process, so each test installs
 * what it needs and the original is put back afterwards. The last test follows one page through
 * three updates to see what a late font changes.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fontBytes, GRID, OVERHANG } from "../../test/fonts";
import { FontManager, getFontManager, setFontManager } from "../text/fontManager";
import { calculateTextDimensions } from "./calculateTextDimensions";
import { Layer } from "./Layer";
import { Layout } from "./Layout";

/**
 * Taken before any test installs another manager, so that `afterEach` has the original to restore.
 */
const processManager = getFontManager();
const run = { id: "r", range: [0, 4], attributes: { font: { postScriptName: GRID, size: 16, defaultLineHeight: 24 } } };
/**
 * Builds a text record with one run over the whole content. The range's end is inclusive, so
 * "Hello" gets [0, 4]. `extra` is spread last and can replace any field, the runs included.
 */
const textRecord = (content: string, width: { unit: string; value: number }, extra: Record<string, unknown> = {}) => ({
  id: "t",
  type: "text",
  content,
  textAttributes: [{ ...run, range: [0, content.length - 1] }],
  width,
  lastTextUpdate: 1,
  ...extra,
});

/**
 * The same face is registered by name and as the default, so text naming an unknown font is still
 * measured with the grid's metrics.
 */
function gridManager() {
  const manager = new FontManager([fontBytes("VellixGrid.ttf")]);
  manager.addDefault(fontBytes("VellixGrid.ttf"));
  return manager;
}

afterEach(() => {
  setFontManager(processManager);
});

describe("text in the scene", () => {
  test("a Layout built with a font manager installs it for every Layout", () => {
    const manager = new FontManager();
    new Layout(manager);
    expect(getFontManager()).toBe(manager);
    // A Layout built without a manager must leave the installed one in place.
    new Layout();
    expect(getFontManager()).toBe(manager);
  });

  // "Hello" is 40 wide, 8 for each letter, so a width of 24 holds three letters and the text takes
  // two lines of 24. A percentage without a parent has nothing to measure against and gives no
  // dimensions. Half of 47 is 23.5, which comes out as 24.
  test.each([
    [{ unit: "percent", value: 0.5 }, undefined, {}],
    [{ unit: "pixel", value: 24 }, undefined, { width: 24, height: 48 }],
    [{ unit: "auto", value: 0 }, undefined, { width: 40, height: 24 }],
    [{ unit: "percent", value: 0.5 }, { bounds: { width: 80 } }, { width: 40, height: 24 }],
    [{ unit: "percent", value: 0.5 }, { bounds: { width: 47 } }, { width: 24, height: 48 }],
  ])("dimensions of width %j in %j", (width, parent, expected) => {
    setFontManager(gridManager());
    expect(calculateTextDimensions(textRecord("Hello", width), parent)).toEqual(expected);
  });

  test("a text layer takes its size, alignment, expansion and missing fonts from its layout", () => {
    setFontManager(gridManager());
    const layer = new Layer();
    // The font object is replaced whole, so the 24 line height of `run` is not carried over and
    // the single line is 18 high. Two letters of 8 give the text width of 16, though the layer is
    // 100 wide.
    layer.updateData(
      textRecord(
        "Hi",
        { unit: "pixel", value: 100 },
        {
          textAttributes: [
            {
              ...run,
              range: [0, 1],
              attributes: { ...run.attributes, textAlign: "center", font: { postScriptName: "Gone", size: 16 } },
            },
          ],
        },
      ) as never,
    );
    // The layout pass resolves the width; here it is set by hand.
    layer.width = 100;
    const text = layer.textLayout;
    expect(text?.isMissingFonts).toBe(true);
    expect([layer.isMissingFonts, layer.textAlign, layer.textWidth, layer.textHeight]).toEqual([
      true,
      "center",
      16,
      18,
    ]);
    expect(layer.textSurfaceExpansionTop).toBe(text?.surfaceExpansion.top);
    expect(text?.surfaceExpansionDirty).toBe(false);
    // A width change keeps the glyph cache.
    const shaped = text?.shapeCount;
    layer.width = 50;
    expect(layer.textLayout).toBe(text);
    expect(text?.shapeCount).toBe(shaped);
  });

  test("a text laid out before its face loaded is laid out and listed for drawing again once it arrives", () => {
    const manager = gridManager();
    setFontManager(manager);
    // `gridManager` does not hold this face, so the first layout has to make do without it.
    const face = { postScriptName: OVERHANG, size: 10, defaultLineHeight: 12 };
    const text = textRecord(
      "jjjj",
      { unit: "auto", value: 0 },
      {
        textAttributes: [{ ...run, range: [0, 3], attributes: { font: face } }],
      },
    );
    const page = {
      children: [
        {
          id: "board",
          type: "artboard",
          x: { unit: "pixel", value: 0 },
          y: { unit: "pixel", value: 0 },
          width: { unit: "pixel", value: 200 },
          height: { unit: "pixel", value: 100 },
          children: [text],
        },
      ],
    };
    const layout = new Layout();
    layout.update(page as never);
    const layer = layout.layers.get("t") as Layer;
    expect(layer.isMissingFonts).toBe(true);
    // Empties the list left by the first update, so what it holds later comes from later updates.
    layout.clearModified();
    layout.update(page as never);
    // An update with the same page and fonts lists nothing; this is the baseline that shows the
    // later change comes from the font.
    expect(layout.modified).toEqual([]);
    // A layer without a stamp counts as -1, which keeps the comparison below meaningful.
    const stamped = layer._cache.update ?? -1;
    manager.parseFont(fontBytes("VellixOverhang.ttf"));
    // No record changed: the arrival of the face alone lays the text out again.
    layout.update(page as never);
    expect(layer.isMissingFonts).toBe(false);
    expect(layer.textLayout?.textRuns[0].fontData.face.postscriptName).toBe(OVERHANG);
    expect(layout.modified).toContain(layer);
    // Stamped as read now, with its artboard, so the drawing does not keep the old glyphs.
    expect(layer._cache.update).toBeGreaterThan(stamped);
    expect(layout.modified).toContain(layout.layers.get("board"));
  });
});
