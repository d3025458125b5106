/*
 * Pins down how style changes are applied to a list of text runs: which runs a selection covers,
 * how they are cut at its edges, which piece keeps the old id and when equal neighbours merge
 * again. Run ranges include their last character, while a selection's end is exclusive, and the
 * expected numbers depend on that difference. Each selection carries the runs it covers, worked
 * out from the same list the change is applied to. Ids come from a counter, so the new pieces can
 * be named exactly.
 */
import { describe, expect, test } from "vitest";
import { DEJAVU, GRID, testFontManager } from "../../../test/fonts";
import type { TextAttribute } from "../textRuns";
import { applyChangeMap, getTextAttributesForRange, updateAttributes } from "./textAttributeChanges";

const manager = testFontManager();
const regular = { postScriptName: GRID, size: 10, defaultLineHeight: manager.getFontDefaultLineHeight(GRID, 10) };
const black = { r: 0, g: 0, b: 0, a: 1 };
/**
 * The extra attributes replace whole top-level entries, so a test that overrides the font must
 * spread the regular one to keep its other fields. Each run gets its own font object.
 */
const run = (id: string, first: number, last: number, attributes: Record<string, any> = {}): TextAttribute => ({
  id,
  range: [first, last],
  attributes: { font: { ...regular }, color: black, ...attributes },
});
/**
 * Each call starts a separate counter, so every update that is handed a fresh one names its first
 * new piece new-1.
 */
const ids = () => {
  let n = 0;
  return () => `new-${++n}`;
};
const ranges = (runs: TextAttribute[]) => runs.map((r) => [r.id, ...r.range]);
/**
 * Pass the list about to be updated: after a first change the covered runs have other ids and
 * ranges, so an older selection would not fit.
 */
const at = (start: number, end: number, runs: TextAttribute[]) => ({
  globalOffsets: { start, end },
  textAttributes: getTextAttributesForRange(runs, { globalOffsets: { start, end } }),
});

describe("getTextAttributesForRange", () => {
  // End is exclusive: {4, 6} covers characters 4 and 5 and so touches two runs, while {5, 10}
  // covers exactly the second. A caret at 0 has no character before it and takes the first run, as
  // do missing offsets.
  const runs = [run("a", 0, 4), run("b", 5, 9), run("c", 10, 14)];
  test.each([
    [0, 0, ["a"]],
    [3, 3, ["a"]],
    [5, 5, ["a"]], // a caret takes the run holding the character before it
    [6, 6, ["b"]],
    [15, 15, ["c"]],
    [4, 6, ["a", "b"]],
    [5, 10, ["b"]],
    [0, 15, ["a", "b", "c"]],
    [undefined, undefined, ["a"]],
  ])("{%s, %s} selects %o", (start, end, expected) => {
    const selection = { globalOffsets: { start: start as number, end: end as number } };
    expect(getTextAttributesForRange(runs, selection).map((r) => r.id)).toEqual(expected);
  });
});

describe("updateAttributes", () => {
  const bold = { font: { postScriptName: DEJAVU } };

  test("bold inside one run cuts it in three, and toggling back merges them", () => {
    const runs = [run("old", 0, 9)];
    // Selection 2 to 5 covers characters 2 to 4, leaving 0 to 1 as the head under the old id and 5
    // to 9 as a tail with a new one.
    const styled = updateAttributes(runs, bold, at(2, 5, runs), { createNewId: ids(), fontManager: manager });
    expect(ranges(styled)).toEqual([
      ["old", 0, 1],
      ["new-1", 2, 4],
      ["new-2", 5, 9],
    ]);
    expect(styled.map((r) => r.attributes?.font?.postScriptName)).toEqual([GRID, DEJAVU, GRID]);
    // The update must return new runs and leave its input as it was.
    expect(runs[0]).toEqual(run("old", 0, 9));
    const back = updateAttributes(styled, { font: { postScriptName: GRID } }, at(2, 5, styled), {
      createNewId: ids(),
      fontManager: manager,
    });
    // Once the middle run has its old font back, all three are equal and join under the first
    // one's id.
    expect(ranges(back)).toEqual([["old", 0, 9]]);
  });

  test.each([
    [
      "from the first character: the tail keeps the id",
      0,
      4,
      [
        ["new-1", 0, 3],
        ["old", 4, 9],
      ],
    ],
    [
      "to the last character: the head keeps the id",
      4,
      10,
      [
        ["old", 0, 3],
        ["new-1", 4, 9],
      ],
    ],
    ["the whole run keeps its id", 0, 10, [["old", 0, 9]]],
    ["a caret changes the whole run", 4, 4, [["old", 0, 9]]],
  ])("%s", (_name, start, end, expected) => {
    const runs = [run("old", 0, 9)];
    const styled = updateAttributes(runs, { underline: true }, at(start, end, runs), { createNewId: ids() });
    expect(ranges(styled)).toEqual(expected);
    // The ranges alone would also pass for a cut that forgot to apply the style.
    expect(styled.find((r) => r.attributes?.underline)).toBeDefined();
  });

  test.each([
    ["textAlign", { textAlign: "center" }],
    ["paragraphSpacing", { textAttributes: { paragraphSpacing: 8 } }],
  ])("a %s change with a caret reaches every run", (key, change) => {
    // The underline keeps the two runs different after the change; without it they would become
    // equal and merge, and there would be one value to read instead of two.
    const runs = [run("a", 0, 4), run("b", 5, 9, { underline: true })];
    const styled = updateAttributes(runs, change, at(2, 2, runs), { createNewId: ids() });
    // The change comes either bare or wrapped in textAttributes, so the expected value is read
    // from whichever place holds it.
    expect(styled.map((r) => r.attributes?.[key])).toEqual([
      (change as any)[key] ?? (change as any).textAttributes[key],
      (change as any)[key] ?? (change as any).textAttributes[key],
    ]);
  });

  test("a size change takes the font manager's line height; a key given with no value is removed", () => {
    const runs = [run("a", 0, 4, { underline: true, lineHeight: 30 })];
    const [styled] = updateAttributes(runs, { font: { size: 20 }, lineHeight: undefined }, at(0, 5, runs), {
      fontManager: manager,
    });
    expect(styled.attributes?.font).toEqual({
      postScriptName: GRID,
      size: 20,
      defaultLineHeight: manager.getFontDefaultLineHeight(GRID, 20),
    });
    // Guards the check above: if the manager's height equalled the size, it could not be told from
    // the fallback used without a manager.
    expect(styled.attributes?.font?.defaultLineHeight).not.toBe(20);
    expect(styled.attributes).not.toHaveProperty("lineHeight");
    expect(styled.attributes?.underline).toBe(true);
    // With no font manager the new size itself, 20, stands as the default line height.
    const [withoutManager] = updateAttributes(runs, { font: { size: 20 } }, at(0, 5, runs));
    expect(withoutManager.attributes?.font?.defaultLineHeight).toBe(20);
  });
});

describe("applyChangeMap", () => {
  test("each mapped run takes its own change over the selection, and equal results merge", () => {
    // Selection 2 to 12 cuts the first run after character 1. Its tail, 2 to 4, and the second
    // run, now size 10, both end up underlined and equal, so they merge into 2 to 9. The third run
    // is partly selected but has no entry in the map, so it is neither changed nor cut.
    const runs = [run("a", 0, 4), run("b", 5, 9, { font: { ...regular, size: 20 } }), run("c", 10, 14)];
    const selection = at(2, 12, runs);
    const styled = applyChangeMap(
      runs,
      { a: { underline: true }, b: { font: { size: 10 }, underline: true } },
      selection,
      {
        createNewId: ids(),
      },
    );
    expect(ranges(styled)).toEqual([
      ["a", 0, 1],
      ["new-1", 2, 9],
      ["c", 10, 14],
    ]);
  });
});
