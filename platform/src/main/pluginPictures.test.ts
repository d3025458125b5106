/*
 * Reads pictures through the service methods from a real temporary tree holding a plug-in folder,
 * a shared render folder and a file outside both. The tree is built when the module loads, so the
 * paths in the case table already exist when the cases run. Refusals are told apart by message,
 * which shows which check stopped the read.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { PICTURE_LIMIT, pluginPictureMethods } from "./pluginPictures";

const root = mkdtempSync(join(tmpdir(), "vellix-pictures-"));
const plugins = join(root, "plugins");
const rendered = join(root, "Cache", "renderer");
mkdirSync(join(plugins, "demo", "assets"), { recursive: true });
mkdirSync(rendered, { recursive: true });
writeFileSync(join(plugins, "demo", "assets", "a.png"), "png");
writeFileSync(join(rendered, "r.png"), "rendered");
writeFileSync(join(root, "secret.png"), "secret");
symlinkSync(join(root, "secret.png"), join(plugins, "demo", "assets", "link.png"));
writeFileSync(join(plugins, "demo", "assets", "big.png"), "");
// Extends the empty file to 16,777,217 bytes, one above the limit, without having to write that
// much data.
truncateSync(join(plugins, "demo", "assets", "big.png"), PICTURE_LIMIT + 1);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The folders come from a function that is called again on each request, so a caller may change
 * them between reads.
 */
const methods = pluginPictureMethods(() => ({ plugins: [plugins], shared: [rendered] }));
const text = async (path: string) => Buffer.from(await methods.read(null, path)).toString();

describe("plug-in pictures", () => {
  it("reads files of the plug-in folders and the shared folders", async () => {
    expect(await text(join(plugins, "demo", "assets", "a.png"))).toBe("png");
    expect(await text(join(rendered, "r.png"))).toBe("rendered");
    expect(await methods.sharedFolders()).toEqual([rendered]);
  });

  // The folder and the oversized file pass the location check; they are refused only from the
  // stats of the opened file.
  it.each([
    ["a file outside", join(root, "secret.png"), "is not in a plugin's folder"],
    ["a climb out", join(plugins, "demo", "..", "..", "secret.png"), "is not in a plugin's folder"],
    ["a link leading out", join(plugins, "demo", "assets", "link.png"), "is not in a plugin's folder"],
    ["a folder", join(plugins, "demo", "assets"), "is not a file"],
    ["a file too large", join(plugins, "demo", "assets", "big.png"), "is larger than"],
    ["a relative path", "demo/assets/a.png", "not an absolute path"],
  ])("refuses %s", async (_name, path, message) => {
    await expect(methods.read(null, path)).rejects.toThrow(message);
  });
});
