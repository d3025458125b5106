/*
 * Exercises the plug-in cache on real temporary folders: storing, looking up, reading whole or as
 * a stream, and failing on altered content. Each test gets its own cache folder, and the roots
 * collected on the way are deleted after it.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createPluginCache, pluginCachePath } from "./PluginCache";

const roots: string[] = [];
afterEach(() => {
  // Taking the roots out with splice empties the shared list, so the next test's clean-up starts
  // from nothing.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function cache() {
  const root = mkdtempSync(join(tmpdir(), "vellix-cache-"));
  roots.push(root);
  return createPluginCache(pluginCachePath(root));
}

function contentFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("plug-in cache", () => {
  it("stores and reads bytes by key with its operations called unbound", async () => {
    // Destructuring drops the receiver: the operations must work from the path they close over,
    // not from "this".
    const { get, put, hasKey, getAsStream, path } = cache();
    expect(path.endsWith("plugin-cache")).toBe(true);
    expect(await hasKey("k")).toBe(false);
    await expect(get("k")).rejects.toThrow();
    await put("k", Buffer.from("bytes"));
    expect(await hasKey("k")).toBe(true);
    expect((await get("k")).toString()).toBe("bytes");
    const chunks: Buffer[] = [];
    for await (const chunk of getAsStream("k")) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString()).toBe("bytes");
  });

  it("fails a read whose bytes no longer match their integrity", async () => {
    const store = cache();
    await store.put("k", "original bytes");
    const [content] = contentFiles(join(store.path, "content-v2")).filter((file) => statSync(file).size > 0);
    if (!content) throw new Error("no content file");
    // Both texts are 14 bytes long, so the file's size still fits the entry and only the digest
    // can give the change away.
    writeFileSync(content, "tampered bytes");
    await expect(store.get("k")).rejects.toMatchObject({ code: "EINTEGRITY" });
  });
});
