/*
 * Checks font listing, matching and the choice of system folders against real DejaVu files copied
 * into temporary folders. Each manager gets its folders explicitly, so the fonts installed on the
 * machine don't affect the results. A manager keeps its first listing, which is why the tests
 * create a new one wherever they need a fresh read.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, test } from "vitest";
import { applicationFontFiles, createFontManager, systemFontFolders } from "./fontManager";

const dejavu = dirname(createRequire(import.meta.url).resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf"));

function fontFolder() {
  const root = mkdtempSync(join(tmpdir(), "vellix-fonts-"));
  mkdirSync(join(root, "nested"));
  copyFileSync(join(dejavu, "DejaVuSans-Bold.ttf"), join(root, "DejaVuSans-Bold.ttf"));
  // The nested folder and the upper-case extension check that the search is recursive and ignores
  // the case of extensions.
  copyFileSync(join(dejavu, "DejaVuSans-Oblique.ttf"), join(root, "nested", "DejaVuSans-Oblique.TTF"));
  // This passes the extension filter and fails only in parsing, while notes.txt is dropped before
  // it is read.
  writeFileSync(join(root, "broken.ttf"), "not a font");
  writeFileSync(join(root, "notes.txt"), "ignored");
  return root;
}

/** A TrueType collection of the faces: each font's table offsets moved to its place in the file. */
function collectionOf(files: string[]): Buffer {
  const faces = files.map((file) => readFileSync(join(dejavu, file)));
  // Twelve bytes of tag, version and face count, then a four-byte offset per face: 20 bytes for
  // two faces, so the first face starts at 20.
  const header = Buffer.alloc(12 + 4 * faces.length);
  header.write("ttcf", 0, "latin1");
  header.writeUInt32BE(0x00010000, 4);
  header.writeUInt32BE(faces.length, 8);
  let base = header.length;
  const placed = faces.map((face, i) => {
    const copy = Buffer.from(face);
    header.writeUInt32BE(base, 12 + 4 * i);
    const tables = copy.readUInt16BE(4);
    // Table records start at byte 12, take 16 bytes each and hold their offset at byte 8; a
    // collection counts these offsets from the start of the file, so each grows by the face's
    // base.
    for (let t = 0; t < tables; t++) copy.writeUInt32BE(copy.readUInt32BE(12 + 16 * t + 8) + base, 12 + 16 * t + 8);
    base += copy.length;
    return copy;
  });
  return Buffer.concat([header, ...placed]);
}

describe("font manager stand-in", () => {
  test("lists every readable face of the folders and the application's DejaVu Sans; broken files skipped", async () => {
    const folders = [fontFolder(), "/absent/folder"];
    const manager = createFontManager({ folders });
    const fonts = manager.getAvailableFontsSync({ includeFilteredFonts: true });
    // Folder files come sorted by path, with the application's own font after them.
    expect(fonts.map((f) => [f.postscriptName, f.family, f.style, f.weight, f.italic, f.format])).toEqual([
      ["DejaVuSans-Bold", "DejaVu Sans", "Bold", 700, false, "TrueType"],
      ["DejaVuSans-Oblique", "DejaVu Sans", "Oblique", 400, true, "TrueType"],
      ["DejaVuSans", "DejaVu Sans", "Book", 400, false, "TrueType"],
    ]);
    expect(fonts[2].path).toBe(applicationFontFiles()[0]);
    expect(fonts[2].fullName).toBe("DejaVu Sans");
    // A second manager has an empty cache, so the asynchronous path really reads the files.
    expect(await createFontManager({ folders }).getAvailableFonts()).toEqual(fonts);
  });

  // Weight distance outranks italic: for 650 italic, Bold is 50 away and Oblique 250, so the
  // upright Bold wins. At weight 400, Book and Oblique tie and italic decides.
  test.each([
    [{ family: "dejavu sans", weight: 700 }, "DejaVuSans-Bold"],
    [{ family: "DejaVu Sans", weight: 400, italic: true }, "DejaVuSans-Oblique"],
    [{ family: "DEJAVU SANS", weight: 400, italic: false }, "DejaVuSans"],
    [{ family: "DejaVu Sans", weight: 650, italic: true }, "DejaVuSans-Bold"],
  ])("findFontsSync(%j) puts %s first", (query, first) => {
    const found = createFontManager({ folders: [fontFolder()] }).findFontsSync(query);
    // Weight and italic only rank the faces; the family alone filters them.
    expect(found).toHaveLength(3);
    expect(found[0].postscriptName).toBe(first);
  });

  test("a collection gives one entry per face", () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-collection-"));
    writeFileSync(join(folder, "pair.ttc"), collectionOf(["DejaVuSans.ttf", "DejaVuSans-Bold.ttf"]));
    // The empty `files` list keeps the application's own font out of the result.
    const fonts = createFontManager({ folders: [folder], files: [] }).getAvailableFontsSync();
    expect(fonts.map((f) => [f.postscriptName, f.path])).toEqual([
      ["DejaVuSans", join(folder, "pair.ttc")],
      ["DejaVuSans-Bold", join(folder, "pair.ttc")],
    ]);
  });

  test("no face of another family", () => {
    expect(createFontManager({ folders: [] }).findFontsSync({ family: "Arial" })).toEqual([]);
  });

  test.each([
    [
      "linux",
      { XDG_DATA_HOME: "/h/data" },
      ["/usr/local/share/fonts", "/usr/share/fonts", "/h/data/fonts", "/h/.fonts"],
    ],
    ["darwin", {}, ["/System/Library/Fonts", "/Library/Fonts", "/Network/Library/Fonts", "/h/Library/Fonts"]],
  ] as const)("%s font folders", (platform, env, folders) => {
    expect(systemFontFolders(platform, env, "/h")).toEqual(folders);
  });
});
