// Plug-in archives for tests: a folder written from a table, packed as gzip'd tar.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import * as tar from "tar";

/**
 * Maps an entry name to the file's text, or to a symbolic link whose target is stored as given and
 * need not exist.
 */
export type ArchiveFiles = Record<string, string | { link: string }>;

/**
 * `files` is spread last, so an entry named "manifest.json" or "index.js" replaces the default
 * one.
 */
export function pluginFiles(name: string, files: ArchiveFiles = {}): ArchiveFiles {
  return {
    "manifest.json": JSON.stringify({ manifestVersion: "0.2.0", name, displayName: name }),
    "index.js": "exports.ran = true;\n",
    ...files,
  };
}

/** Packs the files; names beginning with "../" or "/" are kept as they stand. */
export async function packPlugin(files: ArchiveFiles): Promise<Buffer> {
  const root = mkdtempSync(join(tmpdir(), "vellix-archive-"));
  // Three levels deep, so names climbing up to three times, such as "../../../x", still land
  // inside `root` and are removed with it.
  const source = join(root, "a", "b", "src");
  try {
    for (const [name, content] of Object.entries(files)) {
      const path = name.startsWith("/") ? join(root, "abs", name) : join(source, name);
      mkdirSync(dirname(path), { recursive: true });
      if (typeof content === "string") writeFileSync(path, content);
      else symlinkSync(content.link, path);
    }
    // An absolute name is packed by its full temporary path, so the entry still begins with "/"
    // but nothing is written outside `root`.
    const names = Object.keys(files).map((name) => (name.startsWith("/") ? join(root, "abs", name) : name));
    // Without `preservePaths`, tar would strip the leading "/" from entry names.
    const stream = tar.c({ cwd: source, gzip: true, portable: true, preservePaths: true }, names);
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  } finally {
    // Runs only after the stream has been read to its end, since tar reads the source files while
    // packing.
    rmSync(root, { recursive: true, force: true });
  }
}
