/*
 * Runs the HTML converter in a real browser, because its results come from computed styles and a
 * live frame. One font manager is loaded before the tests and handed to the conversions, while a
 * helper answers font requests from a table and records them. The cases go from line breaks and
 * run attributes to the removal of the frame and the choice of a font.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { GRID, gridFontManager } from "../../../test/textEditorPage";
import type { FontManager } from "../fontManager";
import { type FontDescriptor, HTMLConverter } from "./HTMLConverter";

let manager: FontManager;
beforeAll(async () => {
  manager = await gridFontManager();
});

/**
 * The answer is given inside the listener, because the converter drops answers that come after its
 * emit returns. A family missing from the table answers undefined, which counts as no match.
 */
function converter(answers: Record<string, string> = {}) {
  const html = new HTMLConverter();
  const requests: FontDescriptor[] = [];
  html.on("request-font", (descriptor: FontDescriptor, answer: (name?: string) => void) => {
    requests.push(descriptor);
    answer(answers[descriptor.family]);
  });
  return { html, requests };
}

const convert = (markup: string, answers?: Record<string, string>) =>
  converter(answers).html.getContentAndAttributesFromHTMLString(markup, { fontManager: manager, idFunc: () => "id" });

describe("getContentAndAttributesFromHTMLString", () => {
  // In the second case the middle paragraph adds one line feed for itself and its lone br adds
  // none, so two line feeds stand between a and b, not three.
  test.each([
    ["<p>a</p><p>b</p>", "a\nb"],
    ["<p>a</p><p><br></p><p>b</p>", "a\n\nb"],
    ["<p>a<br>b</p>", "a\nb"],
    ['<p>a<span style="display:none">hidden</span>b</p>', "ab"],
    ["<div>one</div>\n<div>two</div>", "one\ntwo"],
    ["\n<p>lead</p>", "lead"],
    ["<h1>T</h1><p>x <b>y</b></p>", "T\nx y"],
    ["", ""],
  ])("%j gives %j", (markup, content) => {
    const result = convert(markup);
    expect(result.content).toBe(content);
    // The end marker is the last node of the converted body, so its offset is the full length.
    expect(result.pasteEndOffset).toBe(content.length);
    const runs = result.textAttributes;
    expect(runs[0].range[0]).toBe(0);
    // Ranges include their last character; empty content therefore ends at -1.
    expect(runs.at(-1)!.range[1]).toBe(content.length - 1);
  });

  test("styles become run attributes; a modern colour reads as opaque black", () => {
    const { textAttributes } = convert(
      '<p style="text-align: center">' +
        '<span style="color: rgba(255, 0, 0, 0.5); letter-spacing: 2px; text-decoration: underline line-through; text-transform: uppercase">a</span>' +
        '<span style="color: oklch(70% 0.1 200); line-height: 30px; border-collapse: collapse">b</span>' +
        '<span style="line-height: 30px">c</span></p>',
    );
    expect(textAttributes.map((run) => run.range)).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    expect(textAttributes[0].attributes).toMatchObject({
      color: { r: 255, g: 0, b: 0, a: 0.5 },
      characterSpacing: 2,
      underline: true,
      strikethrough: true,
      transform: "uppercase",
      textAlign: "center",
      paragraphSpacing: 0,
    });
    // Only the second span carries border-collapse, the flag that lets a line height through; the
    // third has the same 30px without it and gets none.
    expect(textAttributes[1].attributes).toMatchObject({ color: { r: 0, g: 0, b: 0, a: 1 }, lineHeight: 30 });
    expect(textAttributes[2].attributes).not.toHaveProperty("lineHeight");
  });

  test("the conversion frame is scriptless and is removed also when the conversion throws", () => {
    // Counted beforehand, so frames the page already holds do not matter.
    const frames = document.querySelectorAll("iframe").length;
    const html = new HTMLConverter();
    // The first font request comes after the frame is attached and filled, so this error leaves
    // from the middle of a conversion.
    html.on("request-font", () => {
      throw new Error("font service down");
    });
    expect(() =>
      html.getContentAndAttributesFromHTMLString('<p onclick="x()">a<script>window.__ran=1</script></p>'),
    ).toThrow("font service down");
    expect(document.querySelectorAll("iframe")).toHaveLength(frames);
    expect((window as any).__ran).toBeUndefined();
  });
});

describe("findMatchingFont", () => {
  const twelve = { postScriptName: GRID, size: 12, defaultLineHeight: 15, family: "Vellix Grid" };
  const nearly = { postScriptName: GRID, size: 12.006, defaultLineHeight: 15 };
  const fresh = (size: number) => ({
    postScriptName: GRID,
    size,
    defaultLineHeight: manager.getFontDefaultLineHeight(GRID, size),
  });
  // 12.004 is 0.004 from 12 but 0.002 from 12.006, so the nearer font wins; 12.001 turns that
  // round. At 12.02 the distance of 0.02 is too large, and a font of another name never matches,
  // so both give a fresh record.
  test.each([
    ["12.004px", [twelve], () => twelve],
    ["12.004px", [twelve, nearly], () => nearly],
    ["12.001px", [twelve, nearly], () => twelve],
    ["12.02px", [twelve], () => fresh(12.02)],
    ["12px", [{ ...twelve, postScriptName: "Other" }], () => fresh(12)],
  ])("a computed size of %s against a snapshot", (size, snapshot, expected) => {
    const { html } = converter();
    const font = html.findMatchingFont(`"${GRID}", sans-serif`, size, "400", "normal", {
      fontsSnapshot: snapshot,
      fontManager: manager,
    });
    expect(font).toEqual(expected());
    // Compared by identity: the result must be a copy, so that changing a run's font leaves the
    // snapshot alone.
    expect(snapshot).not.toContain(font);
  });

  test("an answered family is a loaded face; an unknown family without answers is the default face at the size", () => {
    const { html, requests } = converter({ Helvetica: GRID });
    expect(html.findMatchingFont("Helvetica, Arial", "18px", "bold", "italic", { fontManager: manager })).toEqual({
      postScriptName: GRID,
      size: 18,
      defaultLineHeight: manager.getFontDefaultLineHeight(GRID, 18),
    });
    expect(requests).toEqual([{ family: "Helvetica", weight: 700, italic: true }]);
    const unknown = converter();
    expect(
      unknown.html.findMatchingFont('"Nowhere Sans"', "normal", "lighter", "oblique", { fontManager: manager }),
    ).toEqual({
      postScriptName: GRID,
      size: 16,
      defaultLineHeight: manager.getFontDefaultLineHeight(GRID, 16),
    });
    // The unanswered family is followed by a request for the default font's family with the same
    // weight and slant. As that goes unanswered too, the default face is used, at 16 because
    // "normal" is no number.
    expect(unknown.requests).toEqual([
      { family: "Nowhere Sans", weight: 100, italic: true },
      { family: "Vellix Grid", weight: 100, italic: true },
    ]);
  });
});
