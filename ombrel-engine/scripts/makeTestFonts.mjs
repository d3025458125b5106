// Writes the small test faces of the text layout (and the three faces of the Linux test font
// list) from box outlines drawn here. Run with `node ombrel-engine/scripts/makeTestFonts.mjs`;
// the files are committed, so tests never depend on the fonts of the machine.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import opentype from "opentype.js";

const here = dirname(fileURLToPath(import.meta.url));
const engineFonts = join(here, "..", "test", "fonts");
const appResources = join(here, "..", "..", "test", "resources");

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789.,;:!?-'\"()";

function box(path, x0, y0, x1, y1) {
  path.moveTo(x0, y0);
  path.lineTo(x0, y1);
  path.lineTo(x1, y1);
  path.lineTo(x1, y0);
  path.close();
}

/** A face of box glyphs: capitals and digits reach `cap`, other letters `xHeight`; "😀" is two wide. */
function makeFace({ family, style, postScriptName, unitsPerEm, ascender, descender, advance, overhang, smile = true }) {
  const cap = Math.round(unitsPerEm * 0.7);
  const xHeight = Math.round(unitsPerEm * 0.5);
  const inset = Math.round(advance * 0.1);
  const glyphs = [
    new opentype.Glyph({ name: ".notdef", unicode: undefined, advanceWidth: advance, path: new opentype.Path() }),
    new opentype.Glyph({
      name: "space",
      unicode: 32,
      advanceWidth: Math.round(advance / 2),
      path: new opentype.Path(),
    }),
  ];
  for (const ch of LETTERS) {
    const path = new opentype.Path();
    const top = /[A-Z0-9]/.test(ch) ? cap : xHeight;
    // "j" reaches below the baseline and, in the overhang face, left of its origin.
    const left = ch === "j" && overhang ? -overhang : inset;
    const bottom = ch === "j" || ch === "g" ? descender / 2 : 0;
    box(path, left, Math.round(bottom), advance - inset, top);
    glyphs.push(
      new opentype.Glyph({ name: `u${ch.codePointAt(0)}`, unicode: ch.codePointAt(0), advanceWidth: advance, path }),
    );
  }
  if (smile) {
    const path = new opentype.Path();
    box(path, inset, 0, advance * 2 - inset, cap);
    glyphs.push(new opentype.Glyph({ name: "u1F600", unicode: 0x1f600, advanceWidth: advance * 2, path }));
  }
  const font = new opentype.Font({
    familyName: family,
    styleName: style,
    postScriptName,
    unitsPerEm,
    ascender,
    descender,
    glyphs,
    tables: {
      post: { underlinePosition: -Math.round(unitsPerEm * 0.1), underlineThickness: Math.round(unitsPerEm * 0.05) },
    },
  });
  return new Uint8Array(font.toArrayBuffer());
}

/** Packs faces into one collection file: a "ttcf" header, then each face with its table offsets moved. */
function makeCollection(faces) {
  const header = 12 + 4 * faces.length;
  const bases = [];
  let size = header;
  for (const face of faces) {
    size = (size + 3) & ~3;
    bases.push(size);
    size += face.length;
  }
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x74746366);
  view.setUint32(4, 0x00010000);
  view.setUint32(8, faces.length);
  faces.forEach((face, i) => {
    const base = bases[i];
    view.setUint32(12 + 4 * i, base);
    out.set(face, base);
    const tables = view.getUint16(base + 4);
    for (let t = 0; t < tables; t += 1) {
      const at = base + 12 + 16 * t + 8;
      view.setUint32(at, view.getUint32(at) + base);
    }
  });
  return out;
}

const grid = { unitsPerEm: 2048, ascender: 1854, descender: -434, advance: 1024 };
const faces = {
  "VellixGrid.ttf": makeFace({
    family: "Vellix Grid",
    style: "Regular",
    postScriptName: "VellixGrid-Regular",
    ...grid,
  }),
  "VellixOverhang.ttf": makeFace({
    family: "Vellix Overhang",
    style: "Regular",
    postScriptName: "VellixOverhang-Regular",
    unitsPerEm: 1000,
    ascender: 800,
    descender: -200,
    advance: 500,
    overhang: 150,
    smile: false,
  }),
};
const arial = {
  "Arial.ttf": makeFace({ family: "Arial", style: "Regular", postScriptName: "ArialMT", ...grid }),
  "Arial Italic.ttf": makeFace({ family: "Arial", style: "Italic", postScriptName: "Arial-ItalicMT", ...grid }),
  "Arial Bold.ttf": makeFace({
    family: "Arial",
    style: "Bold",
    postScriptName: "Arial-BoldMT",
    ...grid,
    advance: 1100,
  }),
};
faces["VellixPair.ttc"] = makeCollection([
  makeFace({ family: "Vellix Pair", style: "One", postScriptName: "VellixPair-One", ...grid }),
  makeFace({ family: "Vellix Pair", style: "Two", postScriptName: "VellixPair-Two", ...grid }),
]);

mkdirSync(engineFonts, { recursive: true });
mkdirSync(appResources, { recursive: true });
for (const [name, bytes] of Object.entries(faces)) writeFileSync(join(engineFonts, name), bytes);
for (const [name, bytes] of Object.entries(arial)) writeFileSync(join(appResources, name), bytes);
