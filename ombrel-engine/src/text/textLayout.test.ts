/*
 * Checks the text layout from repaired run ranges to finished lines, using test faces with round
 * advances so that the expected numbers are exact. Small builders turn content and runs into a
 * layer record, and most tests lay that record out once and read the runs, characters and lines.
 * The update tests refresh a finished layout and read the pending level before laying out again,
 * because the layout sets it back to 0. The last group compares a layout that reused its records
 * with one built from nothing.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fontBytes, GRID, OVERHANG, testFontManager } from "../../test/fonts";
import { FontManager } from "./fontManager";
import TextLayout, {
  charIsWhitespace,
  getOverrideTextAttributes,
  glyphIsMissing,
  type TextLayoutSource,
} from "./textLayout";
import type { TextAttribute, TextRunAttributes } from "./textRuns";

// In the grid face at size 16 every letter advances 8 px and a space 4 px.
const attrs = (extra: Partial<TextRunAttributes> = {}): TextRunAttributes => ({
  font: { postScriptName: GRID, size: 16, defaultLineHeight: 18 },
  ...extra,
});
/**
 * Ranges include their last index, so [0, 4] covers five characters.
 */
const run = (id: string, range: number[], extra: Partial<TextRunAttributes> = {}): TextAttribute => ({
  id,
  range,
  attributes: attrs(extra),
});

/**
 * The width goes in twice: as the layer's record, which is compared by value, and as the resolved
 * number the lines are broken at. Without a width the resolved one stays undefined.
 */
function source(content: string, runs: TextAttribute[], width?: number, isAutoWidth = false): TextLayoutSource {
  return { data: { content, textAttributes: runs, width: { unit: "pixel", value: width ?? 0 } }, width, isAutoWidth };
}

function laidOut(
  content: string,
  runs: TextAttribute[],
  width = 1000,
  options: { auto?: boolean; manager?: FontManager } = {},
) {
  const layout = new TextLayout(source(content, runs, width, options.auto), options.manager ?? testFontManager());
  layout.layout(true);
  return layout;
}

/**
 * One run over the whole content. The end is inclusive and counts UTF-16 units, so "a😀b" gets [0,
 * 3].
 */
const whole = (content: string, extra: Partial<TextRunAttributes> = {}) => [run("r", [0, content.length - 1], extra)];
/**
 * Joins the drawn text of each line's characters, after any case transform.
 */
const lineTexts = (layout: TextLayout) => layout.lines.map((l) => l.characters.map((c) => c.text).join(""));

// Puts console.warn back even when a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("TextLayout runs and characters", () => {
  test("empty content lays out nothing", () => {
    // With an inclusive end, [0, -1] is the range of an empty run.
    const layout = laidOut("", [run("r", [0, -1])]);
    expect([layout.textRuns.length, layout.lines.length, layout.characters.length]).toEqual([0, 0, 0]);
    expect([layout.textWidth, layout.textHeight]).toEqual([0, 0]);
  });

  test("a gap joins the next run and a short last range reaches the end, with warnings", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first run ends at 3, so the second has to start at 4. The declared 5 is overruled and
    // character 4 joins the second run.
    const gap = laidOut("0123456789", [run("a", [0, 3]), run("b", [5, 9])]);
    expect(warn).toHaveBeenCalledWith(
      'Warning: Invalid range start for text layer "0123456789".textAttributes[1].range; expected 4, but it was 5; using 4 instead',
    );
    expect(gap.textRuns.map((r) => r.text)).toEqual(["0123", "456789"]);
    // The run record keeps the range as declared; the repair shows only in its text and in the
    // characters' indexes.
    expect(gap.textRuns[1].range).toEqual([5, 9]);
    expect(gap.textRuns[1].characters[0].globalStrIndex).toBe(4);
    // Forgets the first layout's warning, so the next expectation sees only calls from the second.
    warn.mockClear();
    const short = laidOut("0123456789", [run("a", [0, 7])]);
    expect(warn).toHaveBeenCalledWith(
      'Warning: Invalid range end for text layer "0123456789".textAttributes[0].range; expected 9, but it was 7; using 9 instead',
    );
    expect(short.textRuns[0].text).toBe("0123456789");
  });

  test("a run without a range takes what follows the previous run", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The cast lets a run without a range past the type. It starts at 2, after the first run's [0,
    // 1], and reaches the end of the content.
    const layout = laidOut("abcd", [run("a", [0, 1]), { id: "b", attributes: attrs() } as unknown as TextAttribute]);
    expect(layout.textRuns.map((r) => r.text)).toEqual(["ab", "cd"]);
  });

  test("case transforms change the drawn text, keep its length and leave the content", () => {
    // "ß" would become "SS", two units for one, so it stays as it is. A longer text would shift
    // every index after it.
    const layout = laidOut("straße İx", whole("straße İx", { transform: "uppercase" }));
    expect(layout.textRuns[0].text).toBe("STRAßE İX");
    expect(layout.content).toBe("straße İx");
    // The lower case of "İ" takes two units, so that letter is kept while "A" and "B" change.
    const lower = laidOut("İAB", whole("İAB", { transform: "lowercase" }));
    expect(lower.textRuns[0].text).toBe("İab");
  });

  test("astral characters count two units: later characters and breaks stay in place", () => {
    // The emoji fills units 1 and 2, so "b" has index 3. Had it counted as one unit, the break
    // before "b" would be looked up at the wrong place.
    const layout = laidOut("a😀b", whole("a😀b"), 24);
    expect(layout.characters.map((c) => [c.text, c.globalStrIndex])).toEqual([
      ["a", 0],
      ["😀", 1],
      ["b", 3],
    ]);
    expect(lineTexts(layout)).toEqual(["a😀", "b"]);
    expect(layout.lines[1].characters[0].globalStrIndex).toBe(3);
  });

  test("a missing face stands in the default and reports it; without a default the layout fails", () => {
    const layout = laidOut("ab", whole("ab", { font: { postScriptName: "Nope", size: 16, defaultLineHeight: 18 } }));
    expect(layout.isMissingFonts).toBe(true);
    expect(layout.textRuns[0].fontData.face.postscriptName).toBe(GRID);
    // The family still names the requested face, although the glyphs come from the default one.
    expect(layout.textRuns[0].fontFamily).toBe('"Nope"');
    const empty = new FontManager();
    // Building the layout doesn't touch the faces; the error comes only when it is laid out.
    const bare = new TextLayout(source("ab", whole("ab"), 100), empty);
    expect(() => bare.layout()).toThrow(`Requested font was not loaded (${GRID}), and no default font was available!`);
  });

  test("a glyph the face lacks takes the first backup face that has it; whitespace never does", () => {
    // Only the overhang face is there under the requested name. The grid face serves both as
    // default and as backup, so the emoji has just one place to come from.
    const manager = new FontManager([fontBytes("VellixOverhang.ttf")]);
    const grid = fontBytes("VellixGrid.ttf");
    manager.addDefault(grid);
    manager.addBackupFont(grid);
    // The overhang face has no "😀": it comes from the grid face, with its own scale.
    const layout = laidOut("j😀 \u00a0", whole("j😀 \u00a0", { font: { postScriptName: OVERHANG, size: 10 } }), 1000, {
      manager,
    });
    const [j, smile, space, nbsp] = layout.characters;
    expect(j.glyph.id).not.toBe(0);
    // The scale is that of the face the glyph came from: size 10 over the grid face's 2048 units
    // per em. The run's own font data below stays with the overhang face.
    expect(smile.gridToPx).toBeCloseTo(10 / 2048);
    expect(smile.advance).toBeCloseTo(10);
    expect(smile.fontData.face.postscriptName).toBe(OVERHANG);
    expect([space.isWhitespace, nbsp.isWhitespace]).toEqual([true, false]);
    expect(glyphIsMissing(space.glyph)).toBe(false);
  });

  test("line feeds have no advance and remember their own", () => {
    const layout = laidOut("ab\ncd", whole("ab\ncd"));
    const feed = layout.characters[2];
    expect(feed.advance).toBe(0);
    // The feed itself has width 0 in the line, but the 8 px it would have advanced at size 16 are
    // kept aside.
    expect(layout.lineFeedWidth).toBe(8);
  });

  test.each([
    [9, true],
    [10, true],
    [13, true],
    [32, true],
    [8232, true],
    [8233, true],
    [160, false],
    [65, false],
  ])("charIsWhitespace(%s) is %s", (codePoint, expected) => {
    expect(charIsWhitespace(codePoint)).toBe(expected);
  });

  test("glyphIsMissing marks a glyph whose outline cannot be read", () => {
    // The id is not 0, so only the throwing outline can make this glyph count as missing.
    const broken = {
      id: 5,
      get path(): never {
        throw new Error("bad outline");
      },
    };
    expect(glyphIsMissing(broken as never)).toBe(true);
    // Glyph 0 counts as missing even when its outline can be read.
    expect(glyphIsMissing({ id: 0, path: {} } as never)).toBe(true);
    expect(glyphIsMissing({ id: 3, path: {} } as never)).toBe(false);
  });

  test("override attributes: one deep copy of the first run over the whole content", () => {
    const runs = [run("a", [0, 1]), run("b", [2, 3])];
    const out = getOverrideTextAttributes("hello", runs);
    // "hello" has five characters, so the inclusive range ends at 4. Everything else comes from
    // the first run, and the second is dropped.
    expect(out).toEqual([{ ...runs[0], range: [0, 4] }]);
    expect(out?.[0].attributes).not.toBe(runs[0].attributes);
    expect(getOverrideTextAttributes("x", [])).toEqual([]);
  });
});

describe("TextLayout update levels", () => {
  function refreshed(change: (runs: TextAttribute[]) => { content?: string; runs?: TextAttribute[]; width?: number }) {
    const runs = [run("a", [0, 4]), run("b", [5, 10])];
    const manager = testFontManager();
    const layout = new TextLayout(source("hello world", runs, 100), manager);
    layout.layout(true);
    const before = layout.shapeCount;
    // The change works on a deep copy, so the layout has to compare old and new runs by value and
    // can't rely on identity.
    const next = change(structuredClone(runs));
    layout.refreshLayerData(source(next.content ?? "hello world", next.runs ?? runs, next.width ?? 100), manager);
    // Read before the layout runs, which sets the level back to 0.
    const level = layout.nextUpdateLevel;
    layout.layout(true);
    return { level, shaped: layout.shapeCount - before };
  }

  // The numbers are the expected level (0 nothing, 1 full, 2 relayout) and the runs shaped. A full
  // layout shapes both runs even if only one changed, since it doesn't look into the glyph cache.
  test.each([
    ["nothing", 0, 0, () => ({})],
    ["the width", 2, 0, () => ({ width: 50 })],
    [
      "the colour",
      2,
      0,
      (r: TextAttribute[]) => ({ runs: [{ ...r[0], attributes: attrs({ color: { r: 1, g: 0, b: 0 } }) }, r[1]] }),
    ],
    ["the content", 1, 2, () => ({ content: "hello World" })],
    [
      "a face",
      1,
      2,
      (r: TextAttribute[]) => ({
        runs: [r[0], { ...r[1], attributes: attrs({ font: { postScriptName: OVERHANG, size: 16 } }) }],
      }),
    ],
    ["an id", 1, 2, (r: TextAttribute[]) => ({ runs: [{ ...r[0], id: "z" }, r[1]] })],
    [
      "a range",
      1,
      2,
      (r: TextAttribute[]) => ({
        runs: [
          { ...r[0], range: [0, 3] },
          { ...r[1], range: [4, 10] },
        ],
      }),
    ],
    [
      "a case transform",
      1,
      2,
      (r: TextAttribute[]) => ({ runs: [{ ...r[0], attributes: attrs({ transform: "uppercase" }) }, r[1]] }),
    ],
  ])("a change of %s: level %s, %s runs shaped", (_name, level, shaped, change) => {
    expect(refreshed(change)).toEqual({ level, shaped });
  });

  test("percent and auto widths stay unchanged when their resolved width does", () => {
    const manager = testFontManager();
    const layer = {
      data: { content: "ab", textAttributes: whole("ab"), width: { unit: "percent", value: 0.5 } },
      width: 60,
    };
    const layout = new TextLayout(layer, manager);
    layout.layout(true);
    // A shallow copy of the layer with the same values must not count as a change.
    layout.refreshLayerData({ ...layer }, manager);
    expect(layout.nextUpdateLevel).toBe(0);
    // The record still says 0.5 percent units; only the resolved width moves from 60 to 61, and
    // that alone calls for a relayout.
    layout.refreshLayerData({ ...layer, width: 61 }, manager);
    expect(layout.nextUpdateLevel).toBe(2);
  });

  test("text laid out with the stand-in face moves to the real face once it is added", () => {
    const manager = new FontManager();
    manager.addDefault(fontBytes("VellixGrid.ttf"));
    const layer = source("jj", whole("jj", { font: { postScriptName: OVERHANG, size: 10 } }), 100);
    const layout = new TextLayout(layer, manager);
    layout.layout(true);
    expect(layout.isMissingFonts).toBe(true);
    // The face is still missing, but no font was added since the last layout, so trying again
    // would change nothing.
    layout.refreshLayerData(layer, manager);
    expect(layout.nextUpdateLevel).toBe(0);
    // Adding a face raises the manager's count of additions, which turns the next refresh into a
    // full layout although the layer is the same.
    manager.parseFont(fontBytes("VellixOverhang.ttf"));
    layout.refreshLayerData(layer, manager);
    layout.layout(true);
    expect(layout.isMissingFonts).toBe(false);
    expect(layout.textRuns[0].fontData.face.postscriptName).toBe(OVERHANG);
    expect(layout.characters[0].advance).toBe(5);
  });
});

describe("TextLayout relayout", () => {
  // What a layout hands the renderer and the editor, read out flat.
  const snapshot = (layout: TextLayout) => ({
    lines: lineTexts(layout),
    textWidth: layout.textWidth,
    textHeight: layout.textHeight,
    cbox: layout.cbox,
    characters: layout.characters.map((c) => [c.text, c.advance, c.xTranslate, c.size, c.partitionId, c.cbounds]),
    decorations: layout.textRuns.map((r) => r.decorations),
    partitions: layout.textRuns.map((r) => r.partitionCount),
  });
  const content = "Wave avatar\nsit amet dolor tempor";
  // "Wave avatar" fills 0 to 10, so the second run begins with the line feed at 11. Its negative
  // spacing makes advances smaller than the glyphs' own.
  const runs = [run("a", [0, 10], { underline: true }), run("b", [11, content.length - 1], { characterSpacing: -3 })];

  test.each([
    ["a narrower box", runs, 70],
    ["a wider box", runs, 400],
    [
      "other spacing and size",
      [runs[0], run("b", [11, content.length - 1], { characterSpacing: 2, font: { postScriptName: GRID, size: 20 } })],
      120,
    ],
  ])("after %s the records equal a fresh layout's", (_name, next, width) => {
    const manager = testFontManager();
    const layout = new TextLayout(source(content, runs, 120), manager);
    layout.layout(true);
    // Held to show below that the relayout fills the same record again instead of making a new
    // one.
    const kept = layout.characters[0];
    layout.refreshLayerData(source(content, next, width), manager);
    expect(layout.nextUpdateLevel).toBe(2);
    layout.layout(true);
    // Two runs were shaped by the first layout and none by the relayout.
    expect(layout.shapeCount).toBe(2);
    expect(layout.characters[0]).toBe(kept);
    // The fresh layout shares the manager and so the faces. A field left over from the first
    // layout in a reused record would show up as a difference here.
    expect(snapshot(layout)).toEqual(snapshot(laidOut(content, next, width, { manager })));
  });
});
