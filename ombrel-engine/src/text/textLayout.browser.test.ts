// Our line breaking against the page's own layout of the same text, face and width.
import dejaVuUrl from "dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url";
import { beforeAll, describe, expect, test } from "vitest";
import { FontManager } from "./fontManager";
import type { TextCharacter } from "./textLayout";
import TextLayout from "./textLayout";

const SIZE = 16;
/**
 * The page's name for the face. The layout asks for the same bytes by their PostScript name,
 * DejaVuSans, so the two sides share only the font data.
 */
const FAMILY = "VellixDejaVuTest";
const PARAGRAPHS = [
  "The quick brown fox jumps over the lazy dog while the five boxing wizards jump quickly.",
  "Typography in a design tool must match the browser: AVATAR, Wave, Toyota and office affinity.",
  "Sphinx of black quartz, judge my vow; pack my box with five dozen liquor jugs, then rest.",
  'Line breaking follows the Unicode rules: hyphen-separated words, numbers like 3.14159 and 42%, (brackets) and "quotes".',
  "Kerning pairs such as AV, To, Ty, Wa, Ye and LT change the advance of the glyphs that follow them.",
];
/**
 * Five paragraphs at five widths give 25 cases; the count at the end of the test demands that more
 * than 15 of them are really compared.
 */
const WIDTHS = [90, 137, 180, 233, 301];

let manager: FontManager;

beforeAll(async () => {
  const bytes = new Uint8Array(await (await fetch(dejaVuUrl)).arrayBuffer());
  manager = new FontManager();
  manager.parseFont(bytes);
  manager.addDefault(bytes);
  const face = new FontFace(FAMILY, bytes);
  // The face must be loaded before anything is measured, or the page would lay the text out with a
  // fallback face.
  await face.load();
  document.fonts.add(face);
});

/** The index of the first character of each line of the page's layout. */
function pageLineStarts(text: string, width: number): number[] {
  const div = document.createElement("div");
  Object.assign(div.style, {
    width: `${width}px`,
    font: `${SIZE}px ${FAMILY}`,
    whiteSpace: "normal",
    position: "absolute",
    left: "0",
    top: "0",
    fontKerning: "normal",
  });
  div.textContent = text;
  document.body.append(div);
  const node = div.firstChild as Text;
  const starts: number[] = [];
  let lastTop = Number.NEGATIVE_INFINITY;
  const range = document.createRange();
  for (let i = 0; i < text.length; i += 1) {
    // Spaces are skipped because the page collapses or hangs them at a line end, so their boxes
    // don't tell where a line starts.
    if (text[i] === " ") continue;
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const top = range.getBoundingClientRect().top;
    // A box more than 1 px lower opens a line, which leaves room for fractional tops. Starting
    // from minus infinity makes the first character count.
    if (top > lastTop + 1) {
      starts.push(i);
      lastTop = top;
    }
  }
  div.remove();
  return starts;
}

/** The width of the line's first word, up to its first break opportunity, without trailing spaces. */
function firstWordWidth(characters: TextCharacter[]): number {
  let end = 0;
  for (let i = 0; i < characters.length; i += 1) {
    const c = characters[i];
    // The first character of a wrapped line carries the break that opened the line, so only a
    // break after it ends the word.
    if (i > 0 && c.newLine) break;
    if (!c.isWhitespace) end = c.xTranslate + c.advance;
  }
  return end - (characters[0]?.xTranslate ?? 0);
}

describe("line breaking in the page", () => {
  test("our lines start at the page's line starts wherever no line end is within 1 px of the limit and no word is wider than the box", () => {
    let compared = 0;
    for (const text of PARAGRAPHS) {
      for (const width of WIDTHS) {
        const layout = new TextLayout(
          {
            data: {
              content: text,
              textAttributes: [
                {
                  id: "p",
                  range: [0, text.length - 1],
                  attributes: { font: { postScriptName: "DejaVuSans", size: SIZE, defaultLineHeight: 19 } },
                },
              ],
              width: { unit: "pixel", value: width },
            },
            width,
          },
          manager,
        );
        layout.layout(true);
        const lines = layout.lines;
        // A line end within 1 px of the limit could fall either way through rounding. At width
        // 137, a line of 120, a space of 5 and a next word of 11.5 come to 136.5, so the case is
        // left out.
        const close = lines.slice(0, -1).some((line, i) => {
          const spaces = line.xOffset - line.lineWidth;
          const next = line.lineWidth + spaces + firstWordWidth(lines[i + 1].characters);
          return Math.abs(line.lineWidth - width) <= 1 || Math.abs(next - width) <= 1;
        });
        // A word wider than the box is broken by us and overflows in the page.
        const brokenWord = lines.some((line) => line.isWrap && line.lastLineBreak === 0);
        if (close || brokenWord) continue;
        compared += 1;
        const ours = lines.map((line) => line.characters[0].globalStrIndex);
        // Text and width stand on both sides so that a failure names its case.
        expect({ text, width, starts: ours }).toEqual({ text, width, starts: pageLineStarts(text, width) });
      }
    }
    // Keeps the test from passing when the skips leave next to nothing to compare.
    expect(compared).toBeGreaterThan(15);
  });
});
