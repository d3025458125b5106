/*
 * Lays out short texts and checks lines, positions, decorations, glyph boxes, partitions and
 * surface expansion against numbers worked out by hand. The grid face's fixed advances keep the
 * widths exact: two three-letter words and a space take 24 + 4 + 24 = 52 px. All cases but the
 * dirty-flag one build a new layout per text through one helper; that one lays the same layout out
 * repeatedly, because it compares successive results.
 */
import { describe, expect, test } from "vitest";
import { DEJAVU, dejaVuBytes, GRID, OVERHANG, testFontManager } from "../../test/fonts";
import TextLayout, { type TextLayoutSource } from "./textLayout";
import type { TextAttribute, TextRunAttributes } from "./textRuns";

// In the grid face at size 16 every letter advances 8 px and a space 4 px.
const run = (id: string, range: number[], extra: Partial<TextRunAttributes> = {}): TextAttribute => ({
  id,
  range,
  attributes: { font: { postScriptName: GRID, size: 16, defaultLineHeight: 18 }, ...extra },
});
/**
 * The range end is inclusive, so "ab" gives [0, 1]. An empty content would give [0, -1].
 */
const whole = (content: string, extra: Partial<TextRunAttributes> = {}) => [run("r", [0, content.length - 1], extra)];

/**
 * The default width of 1000 px keeps these short texts from wrapping unless a case narrows the
 * box. The DejaVu bytes are parsed before the layout is built, so runs can name that face.
 */
function laidOut(content: string, runs: TextAttribute[], width = 1000, isAutoWidth = false) {
  const manager = testFontManager();
  manager.parseFont(dejaVuBytes());
  const layer: TextLayoutSource = {
    data: { content, textAttributes: runs, width: { unit: "pixel", value: width } },
    width,
    isAutoWidth,
  };
  const layout = new TextLayout(layer, manager);
  layout.layout(true);
  return layout;
}

/**
 * Joins the characters of each line, so a line feed or a hanging space stays visible in the
 * expected text.
 */
const lineTexts = (layout: TextLayout) => layout.lines.map((l) => l.characters.map((c) => c.text).join(""));

describe("lines", () => {
  // The feed stays on the line it ends, with advance 0. A new line opens only when a character
  // follows the feed, hence a single line for "ab\n".
  test("a line feed ends its line; a trailing one opens none", () => {
    const two = laidOut("ab\ncd", whole("ab\ncd"));
    expect(lineTexts(two)).toEqual(["ab\n", "cd"]);
    expect(two.lines.map((l) => [l.isFirst, l.isNewParagraph])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(two.lines[0].characters[2].advance).toBe(0);
    expect(lineTexts(laidOut("ab\n", whole("ab\n")))).toEqual(["ab\n"]);
  });

  // In the second row the third letter reaches 24 px, past 20, and starts the next line. In the
  // fourth the spaces run to 48 px without wrapping, since only a non-space character can trigger
  // a wrap; the "b" then does.
  test.each([
    ["a word moves to the next line", "aaa bbb", 40, ["aaa ", "bbb"]],
    ["a word wider than the box breaks before the overflowing letter", "aaaaaa", 20, ["aa", "aa", "aa"]],
    ["a letter wider than the box stays alone", "ab", 4, ["a", "b"]],
    ["spaces hang past the edge", "aaaa    b", 40, ["aaaa    ", "b"]],
    ["the wrap limit allows 0.05 px", "aaa", 24.04, ["aaa"]],
  ])("%s", (_name, content, width, lines) => {
    expect(lineTexts(laidOut(content, whole(content), width))).toEqual(lines);
  });

  // The wrapped line measures 3 * 8 = 24 px without its space. In the auto-width text the given 10
  // px is ignored: the widest line is 52 px, so the 8 px "c" moves right by 44.
  test("trailing spaces of a wrapped line count in no width; an auto-width text never wraps", () => {
    const layout = laidOut("aaa bbb", whole("aaa bbb"), 40);
    expect(layout.lines[0].lineWidth).toBe(24);
    expect(layout.lines[0].characters[3].isWhitespaceWrapping).toBe(true);
    expect([layout.lines[0].isWrap, layout.lines[1].isWrap]).toEqual([true, false]);
    const auto = laidOut("aaa bbb\nc", whole("aaa bbb\nc", { textAlign: "right" }), 10, true);
    expect(lineTexts(auto)).toEqual(["aaa bbb\n", "c"]);
    expect(auto.textWidth).toBe(52);
    expect(auto.lines.map((l) => l.xTranslate)).toEqual([0, 44]);
  });

  // The second baseline is one 24 px line below the first. With spacing it is 24 + 10 + 18 = 52,
  // and the total is 2 * 24 + 10 = 58; the first run's 99 is not used.
  test("baselines centre ascent and descent in the line height; paragraph spacing comes from the last run", () => {
    const font = { postScriptName: GRID, size: 17.7, defaultLineHeight: 21 };
    const plain = laidOut("ab cd", whole("ab cd", { font, lineHeight: 24 }), 20);
    expect(plain.lines.map((l) => l.yTranslate)).toEqual([18, 42]);
    expect(plain.textHeight).toBe(48);
    const runs = [
      run("a", [0, 2], { font, lineHeight: 24, paragraphSpacing: 99 }),
      run("b", [3, 4], { font, lineHeight: 24, paragraphSpacing: 10 }),
    ];
    const spaced = laidOut("ab\ncd", runs, 100);
    expect(spaced.lines.map((l) => l.yTranslate)).toEqual([18, 52]);
    expect(spaced.textHeight).toBe(58);
  });

  // "ab" is 16 px wide, which leaves 84 px of a 100 px box: all of it goes to the left for
  // "right", half for "center".
  test.each([
    ["left", 0],
    ["center", 42],
    ["right", 84],
  ])("alignment %s", (textAlign, x) => {
    expect(laidOut("ab", whole("ab", { textAlign }), 100).lines[0].xTranslate).toBe(x);
  });

  // "aa bb" takes 36 of 50 px, so its single inner space grows by 14 and the first "b" moves from
  // 20 to 34. The line ended by a feed and the last line keep their "d" and "f" words at 20.
  test("justified text spreads the inner spaces of wrapped lines only", () => {
    const layout = laidOut("aa bb cc dd\nee ff", whole("aa bb cc dd\nee ff", { textAlign: "justify" }), 50);
    expect(lineTexts(layout)).toEqual(["aa bb ", "cc dd\n", "ee ff"]);
    const first = layout.lines[0];
    expect(first.characters.map((c) => c.xTranslate)).toEqual([0, 8, 16, 34, 42, 50]);
    expect(first.lineWidth).toBe(50);
    expect(layout.lines[1].characters[3].xTranslate).toBe(20);
    expect(layout.lines[2].characters[3].xTranslate).toBe(20);
    expect(layout.textWidth).toBe(50);
    // Without inner spaces the letters stay in place, yet the line still reports the full box
    // width.
    const unspaced = laidOut("aaaaaaaa", whole("aaaaaaaa", { textAlign: "justify" }), 30);
    expect(unspaced.lines[0].characters.map((c) => c.xTranslate)).toEqual([0, 8, 16]);
    expect(unspaced.lines[0].lineWidth).toBe(30);
  });
});

describe("decorations, boxes and expansion", () => {
  // Each line gets its underline first, then its strikethrough, so two lines give four rectangles.
  // The spaces reach 48 px but the bar stops at 40.
  test("underline and strikethrough per line, trailing spaces cut at the box edge", () => {
    const layout = laidOut("aaaa    b", whole("aaaa    b", { underline: true, strikethrough: true }), 40);
    const [under, strike, under2] = layout.textRuns[0].decorations;
    const baseline = layout.lines[0].yTranslate;
    expect(under).toEqual({ type: "rectangle", x: 0, y: baseline + 205 / 128, width: 40, height: 102 / 128 });
    expect(strike.y).toBeCloseTo(baseline - (1024 + 102) / 2 / 128);
    expect(under2).toMatchObject({ x: 0, y: layout.lines[1].yTranslate + 205 / 128, width: 8 });
    expect(layout.textRuns[0].decorations).toHaveLength(4);
    expect(laidOut("ab", whole("ab")).textRuns[0].decorations).toEqual([]);
  });

  // The bar's top lies half its thickness above the middle of the "x": 5.6 + 0.45 = 6.05 px over
  // the baseline.
  test("a face without an x-height (DejaVu Sans) strikes through at its x's middle", () => {
    const font = { postScriptName: DEJAVU, size: 20.48, defaultLineHeight: 24 };
    const layout = laidOut("ax", whole("ax", { font, strikethrough: true }), 100);
    const [strike] = layout.textRuns[0].decorations;
    // 1 px per 100 font units: the top of its "x" at 1120, the bar 0.9 px thick.
    expect(strike.y).toBeCloseTo(layout.lines[0].yTranslate - (11.2 + 0.9) / 2);
    expect(strike.height).toBeCloseTo(0.9);
    expect(strike.width).toBeGreaterThan(10);
  });

  // The first "j" starts 1.5 px left of the box, hence a left expansion of 1.5. A negative side
  // means that the ink ends inside the box there.
  test("glyph boxes, partitions and the expansion past the text box", () => {
    const font = { postScriptName: OVERHANG, size: 10, defaultLineHeight: 12 };
    const layout = laidOut("jaj", whole("jaj", { font }), 100);
    const [j] = layout.characters;
    expect(j.cbounds).toMatchObject({ minX: -1.5, maxX: 4.5 });
    expect(layout.surfaceExpansion.left).toBe(1.5);
    expect(layout.surfaceExpansion.right).toBeLessThan(0);
    expect(layout.surfaceExpansionDirty).toBe(true);
    // "j" reaches back under the "a" before it.
    expect(layout.characters.map((c) => c.partitionId)).toEqual([0, 0, 1]);
    expect([layout.textRuns[0].partitionCount, layout.maxPartitionCount]).toEqual([2, 2]);
    const inside = laidOut("ab", whole("ab"), 100);
    expect(Object.values(inside.surfaceExpansion).every((v) => v < 0)).toBe(true);
  });

  // The line height of 200 at size 40 keeps the two lines' boxes apart, so the second "AV" can
  // take ids 0 and 1 again. The count covers the whole run and stays 2.
  test("a kerned pair of the shipped face is split; two far lines reuse ids from 0", () => {
    const font = { postScriptName: DEJAVU, size: 40, defaultLineHeight: 200 };
    const layout = laidOut("AV\nAV", whole("AV\nAV", { font }), 500);
    expect(layout.characters.map((c) => c.partitionId)).toEqual([0, 1, 0, 0, 1]);
    expect(layout.textRuns[0].partitionCount).toBe(2);
  });

  // A colour change leaves the expansion equal, so the cleared flag stays false. Emptying the text
  // replaces the negative sides with zeros, which counts as a change.
  test("the dirty flag follows changes of the expansion, also back to zero", () => {
    const manager = testFontManager();
    const layer = (content: string, color?: { r: number; g: number; b: number }) => ({
      data: { content, textAttributes: whole(content || "x", { color }), width: { unit: "pixel", value: 100 } },
      width: 100,
    });
    const layout = new TextLayout(layer("ab"), manager);
    layout.layout(true);
    layout.surfaceExpansionDirty = false;
    layout.refreshLayerData(layer("ab", { r: 1, g: 2, b: 3 }), manager);
    layout.layout(true);
    expect(layout.surfaceExpansionDirty).toBe(false);
    layout.refreshLayerData(layer(""), manager);
    layout.layout(true);
    expect(layout.surfaceExpansion).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(layout.surfaceExpansionDirty).toBe(true);
  });
});
