/*
 * Runs the library file lookup against real temporary files, with a plain settings object and a
 * recording callback in place of the file manager.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { revealLibraryFile } from "./editorShellHandlers";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its folders over, so a folder is removed once.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("revealLibraryFile", () => {
  it("shows the stored file of a library id, and nothing for an unknown id or a missing file", () => {
    const folder = mkdtempSync(join(tmpdir(), "reveal-"));
    folders.push(folder);
    const file = join(folder, "Kit.vellix");
    writeFileSync(file, "x");
    const settings = {
      shared_libraries: [
        { id: "L1", filePath: file },
        { id: "L2", filePath: join(folder, "Gone.vellix") },
      ],
    };
    const shown: string[] = [];
    const show = (path: string) => void shown.push(path);
    expect(revealLibraryFile("L1", settings, show)).toBe(true);
    expect(revealLibraryFile("L2", settings, show)).toBe(false);
    expect(revealLibraryFile("L3", settings, show)).toBe(false);
    // An id that is no string is refused before the lookup, even when it wraps a stored id.
    expect(revealLibraryFile({ id: "L1" }, settings, show)).toBe(false);
    expect(shown).toEqual([file]);
  });
});
