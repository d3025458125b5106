/*
 * Checks that a rendered image is written under its digest name and can be read back, and that
 * other names are rejected with no file created. Every test gets a fresh temporary folder, so a
 * file left by one case can't satisfy another's existence check.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderedFileMethods } from "./renderedFiles";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "rendered-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const HASH = "0123456789abcdef0123456789abcdef01234567";

describe("rendered image files", () => {
  it("writes an image named by its digest into a folder it makes", async () => {
    const thumbnails = join(folder, "resources", "thumbnails");
    await renderedFileMethods.ensureDirExists(null, thumbnails);
    await renderedFileMethods.writeRenderedImage(
      null,
      join(thumbnails, `${HASH}.png`),
      Buffer.from("png").toString("base64"),
    );
    expect(readFileSync(join(thumbnails, `${HASH}.png`), "utf8")).toBe("png");
    expect(renderedFileMethods.fileExists(null, join(thumbnails, `${HASH}.png`))).toBe(true);
  });

  // The four fail in turn for a plain name, a wrong extension, upper-case hex digits, and a last
  // path segment of x, since only the base name is tested.
  it.each([["settings.json"], [`${HASH}.exe`], [`${HASH.toUpperCase()}.png`], [`../${HASH}.png/x`]])(
    "refuses to write %s",
    async (name) => {
      await expect(renderedFileMethods.writeRenderedImage(null, join(folder, name), "")).rejects.toThrow(
        "Not a rendered image's name",
      );
      expect(existsSync(join(folder, name))).toBe(false);
    },
  );
});
