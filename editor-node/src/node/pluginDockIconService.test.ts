/*
 * Runs `readDockIcon` on a real plug-in folder built once and removed at the end. The refused
 * names cover its three checks in order: the name's form, the real location, then the size.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readDockIcon } from "./pluginDockIconService";

const root = mkdtempSync(join(tmpdir(), "vellix-dock-"));
const plugin = join(root, "plugin");
mkdirSync(join(plugin, "assets"), { recursive: true });
// Only the bundle's folder is used, so empty content will do.
writeFileSync(join(plugin, "main.js"), "");
writeFileSync(join(plugin, "assets", "icon.svg"), "<svg/>");
// The tags add 11 bytes to the 262144 spaces, giving 262155, just over the limit.
writeFileSync(join(plugin, "assets", "big.svg"), `<svg>${" ".repeat(256 * 1024)}</svg>`);
writeFileSync(join(root, "secret.svg"), "<svg>secret</svg>");
// A plain name that passes the first check; only resolving the link shows that it leads outside.
symlinkSync(join(root, "secret.svg"), join(plugin, "assets", "link.svg"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("readDockIcon", () => {
  it("reads a plain name from the plug-in's assets", async () => {
    await expect(readDockIcon(join(plugin, "main.js"), "icon.svg")).resolves.toBe("<svg/>");
  });

  it.each([
    ["../../secret.svg", "is not a file name"],
    ["assets/icon.svg", "is not a file name"],
    ["..", "is not a file name"],
    ["link.svg", "lies outside the plugin's folder"],
    ["big.svg", "is larger than 262144 bytes"],
  ])("refuses %s", async (name, message) => {
    await expect(readDockIcon(join(plugin, "main.js"), name)).rejects.toThrow(message);
  });
});
