/*
 * Runs the page-side font client against the Node handlers in one process, with real files in
 * temporary folders. The client is built once over a callback that picks the handler by method
 * name, so a call passes through both halves without a window. The second group calls the listed
 * variant's methods directly, with a font list of one file.
 */
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { FONT_FILES_SERVICE } from "../constants/windowServices";
import { createPageFontFiles } from "../fonts/fontFilesClient";
import { fontFilesMethods, listedFontFilesMethods } from "./fontFilesService";

const files = createPageFontFiles(async (service, method, ...args) => {
  expect(service).toBe(FONT_FILES_SERVICE);
  return (fontFilesMethods as any)[method]({ windowId: 1, windowType: "preview" }, ...args);
});

describe("font files for pages", () => {
  test("reads a file and writes a copy named by hash", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-page-fonts-"));
    writeFileSync(join(folder, "face.ttf"), "bytes");
    // Decoded through Buffer because a plain Uint8Array would print its numbers, starting
    // "98,121", and not the text.
    expect(Buffer.from(await files.readFile(join(folder, "face.ttf"))).toString()).toBe("bytes");
    const name = `${"a".repeat(40)}.ttf`;
    expect(await files.writeFile(join(folder, "out"), name, new Uint8Array([1]))).toBe(join(folder, "out", name));
    // The exact listing also shows that no second file is left beside the copy.
    expect(readdirSync(join(folder, "out"))).toEqual([name]);
  });

  // Each call is wrapped in a function so that it starts inside its own test, where its rejection
  // is awaited.
  test.each([
    ["a relative read", () => files.readFile("fonts/face.ttf")],
    ["a name that leaves the folder", () => files.writeFile("/tmp", "../x.ttf", new Uint8Array([1]))],
    ["a relative folder", () => files.writeFile("out", `${"a".repeat(40)}.ttf`, new Uint8Array([1]))],
  ])("refuses %s", async (_, call) => {
    await expect(call()).rejects.toThrow(TypeError);
  });
});

describe("font files for the windows that only draw", () => {
  test("read the files of the font list and nothing else", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-listed-fonts-"));
    writeFileSync(join(folder, "face.ttf"), "face");
    // This file exists, so the refusal below comes from the list and not from a failed read.
    writeFileSync(join(folder, "secret.txt"), "secret");
    const methods = listedFontFilesMethods(() => [join(folder, "face.ttf")]);
    const context = { windowId: 2, windowType: "background" };
    expect(Buffer.from((await methods.readFile(context, join(folder, "face.ttf"))) as Uint8Array).toString()).toBe(
      "face",
    );
    await expect(methods.readFile(context, join(folder, "secret.txt"))).rejects.toThrow(TypeError);
    await expect(methods.readFile(context, join(folder, "x", "..", "secret.txt"))).rejects.toThrow(TypeError);
    // The method is absent altogether, not present and refusing.
    expect("writeFile" in methods).toBe(false);
  });
});
