/*
 * Checks that an entry script runs whatever lies in the cache file beside it: a matching cache,
 * one made from other source text, or bytes that are no cache at all. Each case writes both files
 * to a shared temporary folder, loads them through a file URL and runs the result in this process.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { createEntryCache, loadEntry, runEntry } from "./bootstrap";

const folder = mkdtempSync(join(tmpdir(), "vellix-bootstrap-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("the bootstrapper's code cache", () => {
  it.each([
    ["its own cache", (text: string, path: string) => createEntryCache(text, path)],
    ["a stale cache", () => createEntryCache("module.exports = 'other';", "/x.cjs")],
    ["bytes that are no cache", () => Buffer.from("not a cache")],
  ])("runs the entry with %s beside it", async (_case, cache) => {
    const file = join(folder, `entry-${Math.random().toString(36).slice(2)}.cjs`);
    const text = "module.exports.ran = __filename;";
    writeFileSync(file, text);
    writeFileSync(`${file}.cache`, cache(text, pathToFileURL(file).pathname));
    const entry = await loadEntry({ env: { BOOTSTRAP_ENTRY_URL: pathToFileURL(file).href } });
    // Shows that the cache file was found and read, since a missing one would leave cachedData
    // undefined.
    expect(entry.cachedData).toBeInstanceOf(Buffer);
    const module = { exports: {} as Record<string, unknown> };
    runEntry(entry, { exports: module.exports, require, module });
    expect(module.exports.ran).toBe(pathToFileURL(file).pathname);
  });
});
