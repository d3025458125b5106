/*
 * Checks that the font methods built over a list read a listed file, refuse other paths and offer
 * no write.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { listedFontFilesMethods } from "./fontFilesService";

describe("font files for the windows that only draw", () => {
  test("read the files of the font list and nothing else", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-listed-fonts-"));
    writeFileSync(join(folder, "face.ttf"), "face");
    // A real file beside the listed one, so the TypeError below comes from the refusal and not
    // from a failed read.
    writeFileSync(join(folder, "secret.txt"), "secret");
    const methods = listedFontFilesMethods(() => [join(folder, "face.ttf")]);
    const context = { windowId: 2, windowType: "background" };
    expect(Buffer.from((await methods.readFile(context, join(folder, "face.ttf"))) as Uint8Array).toString()).toBe(
      "face",
    );
    await expect(methods.readFile(context, join(folder, "secret.txt"))).rejects.toThrow(TypeError);
    // Neither this spelling nor its resolved form is in the list.
    await expect(methods.readFile(context, join(folder, "x", "..", "secret.txt"))).rejects.toThrow(TypeError);
    expect("writeFile" in methods).toBe(false);
  });
});
