/*
 * Runs the page-side font file functions directly against the Node-side methods, with no messages
 * between windows. The callback given to createPageFontFiles looks the method up by name and
 * passes a made-up window as its first argument, so results and errors are those of the methods
 * themselves.
 */
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FONT_FILES_SERVICE } from "editor-document";
import { fontFilesMethods } from "editor-node";
import { createPageFontFiles } from "editor-store";
import { describe, expect, test } from "vitest";

const files = createPageFontFiles(async (service, method, ...args) => {
  expect(service).toBe(FONT_FILES_SERVICE);
  // The callback is async, so a method that throws at once still reaches the caller as a rejected
  // promise.
  return (fontFilesMethods as any)[method]({ windowId: 1, windowType: "preview" }, ...args);
});

describe("font files for pages through the window services", () => {
  test("reads a file and writes a copy named by hash", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vellix-page-fonts-"));
    writeFileSync(join(folder, "face.ttf"), "bytes");
    expect(Buffer.from(await files.readFile(join(folder, "face.ttf"))).toString()).toBe("bytes");
    // Forty characters is the length of a SHA-1 digest written in hex.
    const name = `${"a".repeat(40)}.ttf`;
    expect(await files.writeFile(join(folder, "out"), name, new Uint8Array([1]))).toBe(join(folder, "out", name));
    expect(readdirSync(join(folder, "out"))).toEqual([name]);
  });

  test.each([
    ["a relative read", () => files.readFile("fonts/face.ttf")],
    ["a name that leaves the folder", () => files.writeFile("/tmp", "../x.ttf", new Uint8Array([1]))],
    ["a relative folder", () => files.writeFile("out", `${"a".repeat(40)}.ttf`, new Uint8Array([1]))],
  ])("refuses %s", async (_, call) => {
    await expect(call()).rejects.toThrow(TypeError);
  });
});
