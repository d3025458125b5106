/*
 * Runs the read, list and write functions against a real temporary tree, built once when the
 * module loads, shared by the cases and deleted after the last one. The `picked` record plays the
 * part of the dialogs' answers, and each case spreads it into a request and adds its own path,
 * encoding or data. Allowed paths must give the right content, while refused ones must fail with
 * the one shared message, so a missing file looks no different from a forbidden one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { listPickedDirectory, NOT_PICKED, readPickedFile, writePickedFile } from "./pickedFiles";

const root = mkdtempSync(join(tmpdir(), "vellix-picked-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const folder = join(root, "picked");
const outside = join(root, "secret.txt");
mkdirSync(join(folder, "inner"), { recursive: true });
writeFileSync(join(folder, "a.svg"), "<svg/>");
writeFileSync(join(root, "icon.svg"), "icon");
writeFileSync(outside, "secret");
// By its spelling this path lies inside the picked folder; only resolving the link shows that it
// ends at `secret.txt`.
symlinkSync(outside, join(folder, "link.txt"));
/**
 * `out.txt` does not exist yet, which a save allows: only its parent folder has to resolve.
 */
const picked = { files: [join(root, "icon.svg")], folders: [folder], saved: [join(root, "out.txt")] };

describe("picked files", () => {
  it.each([
    [join(root, "icon.svg"), "icon"],
    [join(folder, "a.svg"), "<svg/>"],
  ])("reads %s", async (path, text) => {
    await expect(readPickedFile({ ...picked, path, encoding: "utf8" })).resolves.toBe(text);
  });

  it.each([
    ["a path no dialog returned", outside],
    ["a path leaving a picked folder", join(folder, "..", "secret.txt")],
    ["a link inside a picked folder that leads out", join(folder, "link.txt")],
    ["a relative path", "icon.svg"],
    ["a missing file", join(folder, "missing.svg")],
  ])("refuses %s and reads nothing", async (_, path) => {
    await expect(readPickedFile({ ...picked, path })).rejects.toThrow(NOT_PICKED);
  });

  it("refuses an encoding outside the list", async () => {
    // The path is a picked one, so the encoding alone causes this refusal.
    await expect(readPickedFile({ ...picked, path: join(folder, "a.svg"), encoding: "latin1" })).rejects.toThrow(
      "latin1 encoding is not allowed",
    );
  });

  it("lists a picked folder, a link leading out as the link itself", async () => {
    const entries = await listPickedDirectory({ ...picked, path: folder });
    expect(Object.fromEntries(entries.map((entry) => [entry.name, entry.stats.kind]))).toEqual({
      "a.svg": "file",
      inner: "directory",
      "link.txt": "other",
    });
    // Picking a folder grants nothing above it: seen from `folder`, `root` is "..".
    await expect(listPickedDirectory({ ...picked, path: root })).rejects.toThrow(NOT_PICKED);
  });

  it("writes only where a save dialog pointed", async () => {
    await writePickedFile({
      ...picked,
      path: join(root, "out.txt"),
      data: Buffer.from("hi").toString("base64"),
      encoding: "base64",
    });
    expect(readFileSync(join(root, "out.txt"), "utf8")).toBe("hi");
    // `secret.txt` shares its folder with `out.txt`, but saved paths are compared whole, file name
    // included.
    await expect(writePickedFile({ ...picked, path: outside, data: "x" })).rejects.toThrow(NOT_PICKED);
    expect(readFileSync(outside, "utf8")).toBe("secret");
  });
});
