/*
 * Runs the local font service against the real disk, with one known font file as the only system
 * font. The test copies that font into a project folder, compares the bytes, then loads the same
 * font by its family name. The renderer is a stub that records what it is asked to parse.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { applicationRoot, getMockSystemFonts } from "editor-document";
import { nodeFontFiles } from "editor-node";
import { LocalFonts } from "editor-store";
import { createFontManager } from "font-manager";
import { expect, test } from "vitest";

const dejavu = createRequire(import.meta.url).resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf");

test("in Node the service reads and writes real files; the copy is complete under its hash", async () => {
  const fonts = new LocalFonts();
  const entry = {
    family: "DejaVu Sans",
    weight: "Book",
    postScriptName: "DejaVuSans",
    weightNum: 400,
    isDisabled: false,
  };
  // Only the application's own face, not the machine's.
  const { findFontsSync } = createFontManager({ folders: [] });
  // The lookup is keyed by PostScript name, the same name passed to the copy below.
  const list = { fonts: [{ name: "DejaVu Sans", weights: [entry] }], pathLookup: { DejaVuSans: dejavu } };
  fonts.configure({ systemFonts: list, files: nodeFontFiles, findFonts: findFontsSync, platform: process.platform });
  const parsed: Uint8Array[] = [];
  fonts.setRenderer({
    fontManager: {
      getFont: () => null,
      parseFont: (bytes) => parsed.push(bytes),
      addDefault() {},
      addBackupFont() {},
      getFontDefault: () => null,
    },
  });
  // Only the temporary parent exists at this point; the service has to create the two folders
  // below it.
  const folder = join(mkdtempSync(join(tmpdir(), "vellix-fonts-")), "resources", "fonts");
  const record = await fonts.createFontResourceAndWriteFile("DejaVuSans", folder);
  expect(readdirSync(folder)).toEqual([`${record!.hash}.ttf`]);
  expect(readFileSync(record!.fontPath).equals(readFileSync(dejavu))).toBe(true);
  // The lower-case family still finds "DejaVu Sans" and resolves to its PostScript name.
  expect(await fonts.tryLoadingFontByDescriptor({ family: "dejavu sans" })).toBe("DejaVuSans");
  // Copying and loading together hand the renderer the font bytes just once.
  expect(parsed).toHaveLength(1);
  expect(existsSync(join(applicationRoot(), "package.json"))).toBe(true);
  expect(existsSync(join(applicationRoot(), "app", "package.json"))).toBe(true);
  expect(getMockSystemFonts().pathLookup.ArialMT).toBe(join(applicationRoot(), "test", "resources", "Arial.ttf"));
});
