/*
 * Pins down the text helpers, from parsing CSS values to building markup and merging runs. The
 * markup cases compare whole strings, so attribute order, separators and escapes all count.
 * Expected styles are built with the same CSS conversion that the markup uses, and a separate case
 * fixes that conversion's own output. Runs come from one small factory and share a font object, so
 * two runs differ only in id, range and the extra attributes passed in.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  applyAlignment,
  convertAttributeToCSS,
  convertAttributeToStyles,
  diff,
  escapeHtmlAttr,
  forEachNode,
  generateMarkup,
  getAllNewLineIndexes,
  getFirstFontFamilyFromList,
  getFontFamilyWithBackups,
  isItalic,
  normalizeFontWeight,
  sanitizeAttributes,
  stripUnits,
} from "./textHelpers";

const font = { postScriptName: "ArialMT", size: 16, defaultLineHeight: 18 };
const run = (id: string, range: number[], extra: Record<string, unknown> = {}) => ({
  id,
  range,
  attributes: { font, characterSpacing: 0, textAlign: "left", ...extra },
});
/**
 * The style text has to be escaped as it is in the markup, because the quoted font family contains
 * double quotes.
 */
const css = (r: ReturnType<typeof run>) => escapeHtmlAttr(convertAttributeToCSS(r));

// Puts console.error back after the case that silences it, even when that case fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("text helpers", () => {
  // Percentages, em and bare numbers are all relative to 16 pixels: 50% gives 8 and 2em gives 32,
  // while a bare 10 counts as a multiple and gives 160. An unknown unit leaves the number as it
  // is. The NaN row works because toBe compares with Object.is.
  test.each([
    ["12pt", 16],
    ["50%", 8],
    ["2em", 32],
    ["10", 160],
    ["5PX", 5],
    ["3furlong", 3],
    ["normal", Number.NaN],
  ])("stripUnits(%s) is %s", (value, px) => {
    expect(stripUnits(value)).toBe(px);
  });

  // Just a plain run of digits counts as a number, so a decimal or a leading space falls back to
  // 400. The last row makes sure that an inherited object member is not taken for a keyword.
  test.each([
    ["700", 700],
    ["700.5", 400],
    [" 700", 400],
    ["normal", 400],
    ["bold", 700],
    ["lighter", 100],
    ["bolder", 700],
    ["heavy", 400],
    ["constructor", 400],
  ])("normalizeFontWeight(%s) is %s", (weight, expected) => {
    expect(normalizeFontWeight(weight)).toBe(expected);
  });

  test("alignment, diff, line feeds, italics, family lists", () => {
    // The free space is 100 - 60 = 40: centring adds half of it to the offset 3, right alignment
    // adds all of it, and justify adds nothing.
    expect(applyAlignment(3, 100, 60, "center")).toBe(23);
    expect(applyAlignment(3, 100, 60, "right")).toBe(43);
    expect(applyAlignment(3, 100, 60, "justify")).toBe(3);
    expect(diff("abc", "abd")).toBe(2);
    // Extra characters at the end of the second string are not reported as a difference.
    expect(diff("abc", "abcd")).toBe(-1);
    // A carriage return and the line feed after it are listed separately, at 3 and 4.
    expect(getAllNewLineIndexes("a\nb\r\nc")).toEqual([1, 3, 4]);
    expect([isItalic("Oblique"), isItalic("ITALIC"), isItalic("normal")]).toEqual([true, true, false]);
    expect(getFirstFontFamilyFromList(` "Helvetica Neue", 'x', y`)).toBe("Helvetica Neue");
    expect(escapeHtmlAttr(`a&"'<>`)).toBe("a&amp;&quot;&apos;&lt;&gt;");
  });

  test("font-family lists quote every name and log names with quotes or commas", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The empty backup name is dropped instead of being quoted.
    expect(getFontFamilyWithBackups("ArialMT", ["", "DejaVuSans"])).toBe('"ArialMT","DejaVuSans"');
    expect(getFontFamilyWithBackups(undefined, [])).toBe('""');
    expect(error).not.toHaveBeenCalled();
    // A name with a comma is logged but still returned in quotes.
    expect(getFontFamilyWithBackups("a,b", [])).toBe('"a,b"');
    expect(error).toHaveBeenCalledWith("Assumption was false!", "Assuming no fonts have quotes or commas");
  });

  test("a run's CSS in the frame's order", () => {
    const styled = run("a", [0, 1], { underline: true, strikethrough: true, color: { r: 1, g: 2, b: 3, a: 0.5 } });
    expect(convertAttributeToCSS(styled)).toBe(
      'letter-spacing:0px;color:rgba(1, 2, 3, 0.5);font-family:"ArialMT";font-size:16px;line-height:18px;' +
        "text-align:left;text-decoration:underline line-through;text-transform:none;border-collapse:separate",
    );
    // An explicit line height wins over the font's default of 18. With the second argument true,
    // the underline is left out and borders collapse.
    const explicit = run("b", [0, 1], { lineHeight: 30, transform: "uppercase", underline: true });
    expect(convertAttributeToStyles(explicit, true)).toMatchObject({
      "line-height": "30px",
      "text-decoration": "none",
      "text-transform": "uppercase",
      "border-collapse": "collapse",
    });
    // A run without a colour leaves an empty declaration, hence the two semicolons in a row.
    expect(convertAttributeToCSS(run("c", [0, 1]))).toContain("letter-spacing:0px;;font-family");
  });

  test.each([
    ["empty content", "", [run("a", [0, -1])], (a: string) => `<p><span ${a}><br/></span></p>`],
    [
      "a blank middle line",
      "a\n\nb",
      [run("a", [0, 3])],
      (a: string) => `<p><span ${a}>a</span></p><p><span ${a}><br/></span></p><p><span ${a}>b</span></p>`,
    ],
    [
      "a trailing line feed",
      "a\n",
      [run("a", [0, 1])],
      (a: string) => `<p><span ${a}>a</span></p><p><span ${a}><br/></span></p>`,
    ],
    ["escapes", "é<😀\r", [run("a", [0, 4])], (a: string) => `<p><span ${a}>&#233;&#60;😀\r</span></p>`],
  ])("markup of %s", (_name, content, runs, expected) => {
    // Each expectation is a function of the attribute text, since every span cut from the run
    // repeats the same id and style.
    expect(generateMarkup(content, runs)).toBe(expected(`id="attr-a" style="${css(runs[0])}"`));
  });

  test("markup with no runs, and with repaired ranges: nothing doubled or dropped", () => {
    expect(generateMarkup("", [])).toBe("<p><span ><br/></span></p>");
    const a = run("a", [0, 2]);
    const b = run("b", [1, 3], { underline: true });
    const style = (r: ReturnType<typeof run>) => `id="attr-${r.id}" style="${css(r)}"`;
    // The ranges overlap at 1 to 2 and stop short of the content. The earlier run keeps the
    // overlap, so the second starts at 3 and is stretched to the end.
    expect(generateMarkup("abcdef", [a, b])).toBe(`<p><span ${style(a)}>abc</span><span ${style(b)}>def</span></p>`);
    // The gap at 2 to 3 goes to the run after it, which therefore starts at "c".
    expect(generateMarkup("abcdef", [run("a", [0, 1]), run("b", [4, 5])])).toContain(">cdef<");
  });

  test("a run id cannot leave its attribute in the markup", () => {
    const markup = generateMarkup("a", [run('x" onmouseover="alert(1)', [0, 0])]);
    expect(markup).toContain('id="attr-x&quot; onmouseover=&quot;alert(1)"');
    expect(markup).not.toContain('" onmouseover="');
  });

  test("sanitizeAttributes merges equal neighbours and never changes its input", () => {
    // The first two runs differ in id and range alone, so they merge into 0 to 5 under the first
    // id. The third ends before it starts and is dropped; the underline keeps the fourth apart.
    const input = [run("a", [0, 2]), run("b", [3, 5]), run("c", [6, 5]), run("d", [6, 8], { underline: true })];
    const frozen = structuredClone(input);
    const out = sanitizeAttributes(input);
    expect(out.map((r) => [r.id, r.range])).toEqual([
      ["a", [0, 5]],
      ["d", [6, 8]],
    ]);
    expect(input).toEqual(frozen);
    // A run that needs no change comes back as the same object, so callers must not modify the
    // result in place.
    expect(out[1]).toBe(input[3]);
    // When all runs are empty the first one stays, so empty text still has a style.
    expect(sanitizeAttributes([run("a", [0, -1]), run("b", [0, -1])])).toEqual([run("a", [0, -1])]);
    expect(sanitizeAttributes([])).toEqual([]);
  });

  test("forEachNode walks depth first and skips children on false", () => {
    const tree = [
      { name: "a", childNodes: [{ name: "a1", childNodes: [] }] },
      { name: "b", childNodes: [{ name: "b1", childNodes: [] }] },
    ];
    const seen: string[] = [];
    forEachNode(tree, (node) => {
      seen.push(node.name);
      // Returning false for "b" keeps its child "b1" out of the list.
      return node.name !== "b";
    });
    expect(seen).toEqual(["a", "a1", "b"]);
  });
});
