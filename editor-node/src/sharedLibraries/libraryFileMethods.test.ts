/*
 * Exercises the library look-up on real files: small archives and a plain-text file are written to
 * a temporary folder shared by the tests, and their paths are passed to `loadProject`, which must
 * give back an id or reject.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { libraryFileMethods } from "./libraryFileMethods";

const folder = mkdtempSync(join(tmpdir(), "vellix-library-files-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const write = (name: string, bytes: Uint8Array | string) => {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
};
const archive = (name: string, snapshot: unknown) =>
  write(name, zipSync({ "snapshot.json": strToU8(JSON.stringify(snapshot)) }));

describe("libraryFileMethods.loadProject", () => {
  it("answers the project's id alone", async () => {
    // The name and children are there to be dropped: `toEqual` would fail if either came back
    // beside the id.
    const path = archive("Kit.vellix", { id: "kit", name: "untitled", children: [{ id: "page" }] });
    await expect(libraryFileMethods.loadProject!(null, path)).resolves.toEqual({ id: "kit" });
  });

  // Each path is a function, so its file is written when the case runs, not while the tests are
  // collected.
  it.each([
    ["a relative path", () => "Kit.vellix", /must be an absolute path/],
    ["a file that is no archive", () => write("broken.vellix", "plain text"), /central directory/],
    ["a project without an id", () => archive("NoId.vellix", { name: "x" }), /Invalid snapshot/],
  ])("refuses %s", async (_case, path, message) => {
    await expect(libraryFileMethods.loadProject!(null, path())).rejects.toThrow(message);
  });
});
