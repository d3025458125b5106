/*
 * Exercises the file-backed JSON store against real temporary folders, covering round trips, key
 * checks, list prepending, overlapping calls and broken files. Each test takes a folder of its
 * own, so a key such as "recent" used in two tests never shares a file.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test, vi } from "vitest";
import { createFileJsonStore } from "./jsonStore";

const made: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), "vellix-json-store-"));
  made.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});
const swatch = (r: number) => ({ id: `s${r}`, rgb: { r, g: 0, b: 0, a: 1 } });

describe("the JSON store on disk", () => {
  test("a key round-trips any JSON value; keys with a separator or .. are refused by name", async () => {
    const store = createFileJsonStore(folder());
    const key = "swatch-document-0b5e3f2a-2c1d-4e8f-9a7b-123456789abc";
    expect(await store.read(key)).toBeUndefined();
    await store.write(key, [swatch(1)]);
    expect(await store.read(key)).toEqual([swatch(1)]);
    for (const bad of ["../x", "a/b", "..", ""]) {
      // The key check throws synchronously, before any promise exists, hence the wrapping function
      // instead of rejects.
      expect(() => store.write(bad, 1)).toThrow(`Storage: Invalid key ${JSON.stringify(bad)}`);
    }
  });

  test("prepend: an alike entry keeps its place, a new one goes in front, the list is cut, defaults stand for a missing list", async () => {
    const store = createFileJsonStore(folder());
    const options = { sameBy: "rgb", limit: 3, whenEmpty: [swatch(9)] };
    expect(await store.prependUnique("recent", swatch(1), options)).toEqual([swatch(1), swatch(9)]);
    // The rgb matches the stored swatch 9, so that entry keeps both its place and its old id "s9".
    expect(await store.prependUnique("recent", { ...swatch(9), id: "other" }, options)).toEqual([swatch(1), swatch(9)]);
    await store.prependUnique("recent", swatch(2), options);
    // The list was 2, 1, 9; putting 3 in front makes four entries, and the limit of 3 drops 9.
    expect(await store.prependUnique("recent", swatch(3), options)).toEqual([swatch(3), swatch(2), swatch(1)]);
  });

  test("two windows recording at once keep both", async () => {
    const dir = folder();
    const first = createFileJsonStore(dir);
    // Calls on one key are queued, so the second reads the list the first wrote. Without that,
    // both could start from an empty list and one entry would be lost.
    await Promise.all([first.prependUnique("recent", swatch(1)), first.prependUnique("recent", swatch(2))]);
    expect(await first.read("recent")).toEqual([swatch(2), swatch(1)]);
  });

  test("a write stopped before its rename leaves the old file whole; a broken file reads as empty and is set aside", async () => {
    const dir = folder();
    const onReadError = vi.fn();
    const store = createFileJsonStore(dir, { onReadError });
    await store.write("list", [1, 2]);
    // Imitates the leftover of an interrupted write: the partial text sits under a temporary name,
    // and list.json is untouched.
    writeFileSync(join(dir, `list.json.tmp-${process.pid}-abc`), "[1, 2, 3");
    expect(await store.read("list")).toEqual([1, 2]);
    writeFileSync(join(dir, "list.json"), "[1, 2, 3");
    expect(await store.read("list")).toBeUndefined();
    expect(onReadError).toHaveBeenCalledWith("list", expect.any(Error));
    expect(readdirSync(dir).some((name) => name.startsWith("list.json.corrupt-"))).toBe(true);
    await store.write("list", [4]);
    expect(JSON.parse(readFileSync(join(dir, "list.json"), "utf8"))).toEqual([4]);
  });
});
