/*
 * Checks how image names are cleaned, which folders a render may target and what ends up on disk.
 * The name and folder cases only compare results, while the save case writes real files into a
 * temporary user-data folder that is removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { checkImageFolder, safeImageName, saveRenderedImages } from "./pluginImages";

const userData = mkdtempSync(join(tmpdir(), "vellix-images-"));
afterAll(() => rmSync(userData, { recursive: true, force: true }));

describe("rendered images of plug-ins", () => {
  // Separators go first, then runs of dots: "../../evil" becomes "....evil" and then "evil". A
  // name with nothing left gives null, so the caller can fall back to the id.
  it.each([
    ["Home", "Home"],
    ["../../evil", "evil"],
    ["a/b\\c", "abc"],
    ["..", null],
    ["", null],
    [7, null],
  ])("names %j as %j", (name, expected) => {
    expect(safeImageName(name)).toBe(expected);
  });

  it("writes each image inside the cache folder by its cleaned name or id, with its type's extension", async () => {
    const buffer = Buffer.from([1, 2]).toString("base64");
    const saved = await saveRenderedImages(userData, [
      { id: "i1", name: "../../../Home", mimeType: "image/jpeg", buffer },
      { id: "i2", name: "..", mimeType: "image/png", buffer },
    ]);
    // "../../../Home" shrinks to "Home", and ".." cleans to null, so the second image takes its
    // id. Sorting keeps the check independent of directory order.
    expect(readdirSync(join(userData, "Cache")).sort()).toEqual(["Home.jpg", "i2.png"]);
    // `filePath` is a file URL, not a path, hence the conversion before reading.
    expect(readFileSync(fileURLToPath(String(saved[0]?.filePath)))).toEqual(Buffer.from([1, 2]));
  });

  it.each([join("elsewhere"), "/tmp", 5])("refuses to render into %j", (folder) => {
    expect(() => checkImageFolder(userData, folder)).toThrow("renderer folder");
  });

  it("takes the renderer folder", () => {
    expect(checkImageFolder(userData, join(userData, "Cache", "renderer"))).toBe(join(userData, "Cache", "renderer"));
  });
});
