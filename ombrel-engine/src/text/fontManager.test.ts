/*
 * Exercises the font registry with font files from the test helpers: how faces are stored and
 * looked up, how the backup list is searched and what a failed parse leaves behind. The last case
 * swaps the manager held in a module-level variable, so it puts the former one back when done.
 */
import { describe, expect, test } from "vitest";
import { fontBytes, GRID, testFontManager } from "../../test/fonts";
import { FontManager, getFontManager, setFontManager } from "./fontManager";

describe("FontManager", () => {
  test("faces by PostScript name, the default only under $default", () => {
    const manager = new FontManager();
    manager.addDefault(fontBytes("VellixPair.ttc"));
    expect(manager.getFontDefault()?.postscriptName).toBe("VellixPair-One");
    expect(manager.getFont("VellixPair-One")).toBeUndefined();
    const parsed = manager.parseFont(fontBytes("VellixGrid.ttf"));
    expect(manager.getFont(GRID)).toBe(parsed);
    // Parsing the same file again replaces the entry under that name, so the lookup gives the
    // newer object.
    const again = manager.parseFont(fontBytes("VellixGrid.ttf"));
    expect(manager.getFont(GRID)).toBe(again);
    // An inherited member name must not pass for a face, since the lookup accepts own keys only.
    expect(manager.getFont("toString")).toBeUndefined();
  });

  test("a collection registers every member; as backup only its first is listed", () => {
    const manager = new FontManager();
    const parsed = manager.parseFont(fontBytes("VellixPair.ttc"));
    expect("fonts" in parsed && parsed.fonts.length).toBe(2);
    const backup = new FontManager();
    backup.addBackupFont(fontBytes("VellixPair.ttc"));
    expect(backup.getFont("VellixPair-Two")?.postscriptName).toBe("VellixPair-Two");
    expect(backup.getBackupFonts()).toEqual(["VellixPair-One"]);
  });

  test("backup faces in list order, skipping unknown names and faces without the glyph", () => {
    const manager = testFontManager();
    expect(manager.getBackupFont(0x61)).toBeUndefined();
    // The unregistered name is passed over, and the search stops at the first face with the glyph,
    // so GRID is not reached for 0x61.
    manager.setBackupFonts(["nobody", "VellixOverhang-Regular", GRID]);
    expect(manager.getBackupFont(0x61)?.postscriptName).toBe("VellixOverhang-Regular");
    expect(manager.getBackupFont(0x4e00)).toBeUndefined();
  });

  // A size given as a string is parsed before scaling; an unknown face gives the size back
  // unchanged.
  test.each([
    [GRID, 16, 18],
    [GRID, "16", 18],
    ["unknown", 16, 16],
  ])("default line height of %s at %s is %s", (name, size, expected) => {
    expect(testFontManager().getFontDefaultLineHeight(name, size)).toBe(expected);
  });

  test("a file that does not parse throws and leaves the registry as it was", () => {
    const manager = testFontManager();
    // The getter hands out the live record, so a copy is needed to notice an added face.
    const before = { ...manager.fonts };
    const additions = manager.additions;
    const junk = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(() => manager.parseFont(junk)).toThrow();
    expect(() => manager.addBackupFont(junk)).toThrow();
    expect(() => manager.addDefault(junk)).toThrow();
    expect(manager.fonts).toEqual(before);
    expect(manager.getBackupFonts()).toEqual([]);
    expect(manager.additions).toBe(additions);
  });

  test("setFontManager replaces the process's manager", () => {
    const before = getFontManager();
    const manager = new FontManager();
    setFontManager(manager);
    expect(getFontManager()).toBe(manager);
    setFontManager(before);
  });
});
