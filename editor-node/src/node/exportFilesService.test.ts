/*
 * Exercises the export file methods and the desktop folder look-up in a temporary folder made
 * before each test and removed after it. Writes go to a temporary file beside the target and are
 * then renamed, so several tests compare the whole folder listing to catch leftovers. The desktop
 * look-up takes its environment and home folder as arguments, which keeps the machine's own
 * settings out of the results.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { desktopFolder, exportFilePath, exportFilesMethods } from "./exportFilesService";

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "vellix-export-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("export files", () => {
  it("writes base64 bytes into the folder and tells which names exist", async () => {
    // 255 never occurs in valid UTF-8, so the comparison below fails if the bytes are ever handled
    // as text.
    const bytes = Buffer.from([137, 80, 78, 71, 0, 255]);
    const written = await exportFilesMethods.writeBase64File(null, folder, "Card@2x.png", bytes.toString("base64"));
    expect(written).toBe(join(folder, "Card@2x.png"));
    expect(readFileSync(join(folder, "Card@2x.png"))).toEqual(bytes);
    await expect(exportFilesMethods.existingFiles(null, folder, ["Card@2x.png", "Other.png"])).resolves.toEqual([
      true,
      false,
    ]);
    // Nothing is left beside it.
    expect(readdirSync(folder)).toEqual(["Card@2x.png"]);
  });

  // Where a backslash is no path separator, "a\b.png" stays directly in the folder, as "con.png"
  // does, so the name check has to refuse them, not the folder comparison.
  it.each([["../x.png"], ["a/b.png"], ["a\\b.png"], [".."], [""], ["con.png"], [7]])(
    "refuses %j and writes nothing",
    async (name) => {
      await expect(exportFilesMethods.writeBase64File(null, folder, name, "AA==")).rejects.toThrow(/Export:/);
      expect(readdirSync(folder)).toEqual([]);
      expect(() => exportFilePath(folder, name)).toThrow();
    },
  );

  it("refuses a relative folder and a list that is not one", async () => {
    await expect(exportFilesMethods.writeBase64File(null, "out", "a.png", "AA==")).rejects.toThrow("absolute path");
    await expect(exportFilesMethods.existingFiles(null, folder, "a.png")).rejects.toThrow("must be a list");
  });

  it("keeps the existing file when the write fails", async () => {
    writeFileSync(join(folder, "a.png"), "old");
    // A folder in the file's place makes the rename fail.
    mkdirSync(join(folder, "b.png"));
    writeFileSync(join(folder, "b.png", "inside"), "x");
    await expect(exportFilesMethods.writeBase64File(null, folder, "b.png", "AA==")).rejects.toThrow();
    expect(readFileSync(join(folder, "a.png"), "utf8")).toBe("old");
    // The rename fails after the temporary file has been written, so this listing also shows that
    // the file was removed again.
    expect(readdirSync(folder).sort()).toEqual(["a.png", "b.png"]);
  });

  // Each step adds a candidate of higher rank and leaves the lower ones in place, so every result
  // shows which one wins.
  it("finds the desktop folder: XDG_DESKTOP_DIR, the user dirs file, ~/Desktop, else home", () => {
    const home = join(folder, "home");
    mkdirSync(home);
    expect(desktopFolder({}, home)).toBe(home);
    mkdirSync(join(home, "Desktop"));
    expect(desktopFolder({}, home)).toBe(join(home, "Desktop"));
    mkdirSync(join(home, "Schreibtisch"));
    mkdirSync(join(home, ".config"));
    writeFileSync(join(home, ".config", "user-dirs.dirs"), 'XDG_DESKTOP_DIR="$HOME/Schreibtisch"\n');
    expect(desktopFolder({}, home)).toBe(join(home, "Schreibtisch"));
    mkdirSync(join(home, "Bureau"));
    expect(desktopFolder({ XDG_DESKTOP_DIR: join(home, "Bureau") }, home)).toBe(join(home, "Bureau"));
    // A set variable ends the XDG look-up even when its folder is missing: the result falls to
    // Desktop, not to the Schreibtisch entry still in the user dirs file.
    expect(desktopFolder({ XDG_DESKTOP_DIR: join(home, "missing") }, home)).toBe(join(home, "Desktop"));
  });
});
