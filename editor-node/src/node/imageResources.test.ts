/*
 * Exercises the image file functions against real temporary folders. Each test that needs files
 * calls `workingCopy`, which makes a fresh root and points the module's shared ports at it, so it
 * must run before a path is asked for. The hook after each test clears those ports again. Refusals
 * are checked twice, by the error and by what is left on disk.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import {
  configureImageFiles,
  copyImageFile,
  getImageDimensions,
  getImagePath,
  imageToBuffer,
  writeImageFile,
} from "./imageResources";

// A 3 x 2 PNG header is all the size reader needs.
const png = Buffer.from(
  "89504e470d0a1a0a0000000d49484452000000030000000208060000009d74f8a3000000017352474200aece1ce9",
  "hex",
);
/**
 * The file name is built from `hash` and `ext` alone, here forty "a" characters and ".png"; `id`
 * plays no part.
 */
const image = { id: "i", hash: "a".repeat(40), ext: "png" };

function workingCopy() {
  const root = mkdtempSync(join(tmpdir(), "vellix-images-"));
  const images = join(root, "p", "resources", "images");
  // The folder is named but not created, so its later existence shows that a call made it. Other
  // project ids get "", the port's sign for a refused id.
  configureImageFiles({ getImagesPath: (id) => (id === "p" ? images : "") });
  return { root, images };
}

afterEach(() => configureImageFiles(null));

describe("image files", () => {
  test("write and copy into the project's images folder, created on demand", async () => {
    const { root, images } = workingCopy();
    expect(getImagePath("p", image)).toBe(join(images, `${image.hash}.png`));
    expect(await writeImageFile(image, "p", png)).toBe(join(images, `${image.hash}.png`));
    expect(readFileSync(join(images, `${image.hash}.png`))).toEqual(png);
    writeFileSync(join(root, "source.gif"), "GIF89a");
    const other = { ...image, ext: "gif" };
    expect(await copyImageFile(join(root, "source.gif"), other, "p")).toBe(join(images, `${image.hash}.gif`));
    expect(readdirSync(images).sort()).toEqual([`${image.hash}.gif`, `${image.hash}.png`]);
  });

  test("a missing source rejects and leaves no file", async () => {
    const { root, images } = workingCopy();
    await expect(copyImageFile(join(root, "absent.png"), image, "p")).rejects.toThrow(/ENOENT/);
    // The folder is created before the copy starts, so it exists here but is empty.
    expect(readdirSync(images)).toEqual([]);
  });

  test("an unsafe hash or a refused project writes and reads nothing", async () => {
    const { root, images } = workingCopy();
    const bad = { ...image, hash: "../x" };
    writeFileSync(join(root, "source.png"), png);
    await expect(writeImageFile(bad, "p", png)).rejects.toThrow(/Refused a resource hash/);
    // `copyImageFile` is not an async function, so a refused name throws at the call, whereas
    // `writeImageFile` rejects.
    expect(() => copyImageFile(join(root, "source.png"), bad, "p")).toThrow(/Refused a resource hash/);
    expect(() => getImagePath("p", bad)).toThrow(/Refused/);
    await expect(writeImageFile(image, "../q", png)).rejects.toThrow(/No images folder for project/);
    // Name and folder are both checked before any directory is made.
    expect(existsSync(images)).toBe(false);
    expect(existsSync(join(root, "x"))).toBe(false);
  });

  test("dimensions from bytes or a path", () => {
    const { root } = workingCopy();
    writeFileSync(join(root, "a.png"), png);
    expect(getImageDimensions(png)).toEqual({ width: 3, height: 2 });
    expect(getImageDimensions(join(root, "a.png"))).toEqual({ width: 3, height: 2 });
  });

  test("imageToBuffer encodes a decoded image and rejects anything else", async () => {
    // `toBe` demands the very object `toPNG` returned, not an equal copy.
    expect(await imageToBuffer({ toPNG: () => png })).toBe(png);
    await expect(imageToBuffer(undefined)).rejects.toThrow("first argument must be a native image");
    await expect(imageToBuffer({} as any)).rejects.toThrow("first argument must be a native image");
  });
});
