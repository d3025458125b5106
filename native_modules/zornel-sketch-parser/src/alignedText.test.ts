import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FontManager, getFontManager, Layout, setFontManager } from "ombrel-engine";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { layer, sampleSketch, sketchZip, textLayer } from "../test/sketchFixtures";
import { SketchConverter } from "./SketchConverter";

const STRING = "Aligned text";
const SIZE = 20;
const [LEFT, RIGHT, CENTRED] = [0, 1, 2];
const [AUTO, FIXED] = [0, 1];
const X = 40;

let folder: string;
const processFonts = getFontManager();
let fonts: FontManager;
beforeAll(() => {
  const face = readFileSync(createRequire(import.meta.url).resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf"));
  // DejaVu Sans is installed; any other face named by the file is missing and drawn in it.
  fonts = new FontManager([face]);
  fonts.addDefault(face);
});
afterAll(() => setFontManager(processFonts));
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vellix-aligned-text-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

type Text = { font: string; alignment: number; behaviour: number; width: number };

/** Imports a file whose artboard holds the texts, each at x 40 on a row of its own, and lays the page out. */
async function importAndLayOut(texts: Text[]) {
  const entries = sampleSketch() as any;
  entries["pages/P1.json"].layers = [
    layer("artboard", "AB", "Board", [0, 0, 600, 100 * texts.length], {
      layers: texts.map((text, i) =>
        textLayer(`T${i}`, [X, 100 * i, text.width, 24], { string: STRING, size: SIZE, ...text }),
      ),
    }),
  ];
  const path = join(folder, "aligned.sketch");
  writeFileSync(path, await sketchZip(entries));
  const document = (await new SketchConverter(path, { findFont: () => null }).convert()) as any;
  const [artboard] = document.children[0].children;
  const layout = new Layout(fonts);
  layout.update(document.children[0], document.library.components);
  return texts.map((_, i) => {
    const record = artboard.children.find((child: any) => child.name === `T${i}`);
    const placed = layout.layers.get(record.id) as any;
    const x = placed.containerRelativeX as number;
    const lines = placed.textLayout.lines as { xTranslate: number; lineWidth: number }[];
    const glyphs = {
      left: Math.min(...lines.map((line) => x + line.xTranslate)),
      right: Math.max(...lines.map((line) => x + line.xTranslate + line.lineWidth)),
    };
    return { record, x, width: placed.width as number, glyphs, isMissingFonts: placed.isMissingFonts as boolean };
  });
}

/** How wide the installed face sets the string: what the file's own face measured, in these files. */
async function measured(): Promise<number> {
  const [probe] = await importAndLayOut([{ font: "DejaVuSans", alignment: LEFT, behaviour: AUTO, width: 10 }]);
  return probe.width;
}

describe("aligned Sketch texts", () => {
  it.each([
    ["centred, auto width", CENTRED, AUTO],
    ["right-aligned, auto width", RIGHT, AUTO],
    ["centred, fixed width", CENTRED, FIXED],
    ["right-aligned, fixed width", RIGHT, FIXED],
  ])("a %s text keeps the file's frame and draws its glyphs inside it", async (_, alignment, behaviour) => {
    const width = await measured();
    // Fixed width: a box wider than the glyphs, so the alignment shows.
    const frame = behaviour === AUTO ? width : width + 80;
    for (const font of ["Roboto-Regular", "DejaVuSans"]) {
      const [text] = await importAndLayOut([{ font, alignment, behaviour, width: frame }]);
      expect(text.isMissingFonts).toBe(font !== "DejaVuSans");
      expect(text.record.x).toEqual({ unit: "pixel", value: X });
      expect(text.x).toBeCloseTo(X, 5);
      expect(text.width).toBeCloseTo(frame, 5);
      expect(text.glyphs.left).toBeGreaterThanOrEqual(X - 0.5);
      expect(text.glyphs.right).toBeLessThanOrEqual(X + frame + 0.5);
      if (alignment === CENTRED) expect((text.glyphs.left + text.glyphs.right) / 2).toBeCloseTo(X + frame / 2, 0);
      else expect(text.glyphs.right).toBeGreaterThan(X + frame - 1);
      // An auto width keeps the width the file measured: a stand-in face is placed from it.
      expect(text.record.width).toEqual({ unit: behaviour === AUTO ? "auto" : "pixel", value: frame });
    }
  });

  it("an auto-width text drawn in a wider stand-in face keeps its centre or its right edge", async () => {
    const width = await measured();
    // The file's face set the string 40 px narrower than the stand-in does.
    const [centred, right] = await importAndLayOut([
      { font: "Roboto-Regular", alignment: CENTRED, behaviour: AUTO, width: width - 40 },
      { font: "Roboto-Regular", alignment: RIGHT, behaviour: AUTO, width: width - 40 },
    ]);
    expect([centred.isMissingFonts, right.isMissingFonts]).toEqual([true, true]);
    expect(centred.x + centred.width / 2).toBeCloseTo(X + (width - 40) / 2, 5);
    expect(right.x + right.width).toBeCloseTo(X + width - 40, 5);
    // The stored place stays the file's, for when the face is installed.
    expect([centred.record.x.value, right.record.x.value]).toEqual([X, X]);
  });
});
