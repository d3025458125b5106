// The plug-in's folder as one gzip'd tar (the archive an install unpacks), ignored files and outside links left out.
import { readdir, realpath } from "node:fs/promises";
import { join, relative } from "node:path";
import { create } from "tar";
import { isInside } from "./manifestChecks";
import { nonRelativePath } from "./messages";
import type { IgnoreRules } from "./vellixIgnore";

export interface PluginBundle {
  archive: Buffer;
  files: string[];
  /** Messages of the entries left out because they point outside the folder. */
  leftOut: string[];
}

export async function bundlePlugin(folder: string, ignore: IgnoreRules): Promise<PluginBundle> {
  // Link targets are resolved below, so the folder must be resolved as well; if it were itself
  // reached through a link, its own files would seem to lie outside.
  const root = await realpath(folder);
  const files: string[] = [];
  const leftOut: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Ignore rules and the archive use forward slashes: on Windows "assets\icon.png" becomes
      // "assets/icon.png".
      const name = relative(folder, path).split("\\").join("/");
      // An ignored folder is not entered, so nothing beneath it can be included.
      if (ignore.isIgnored(name)) continue;
      if (entry.isSymbolicLink()) {
        // A link whose target does not exist gives null and is left out like one pointing outside.
        const target = await realpath(path).catch(() => null);
        if (!target || !isInside(root, target)) {
          leftOut.push(nonRelativePath(name, name, folder));
          continue;
        }
        // The link is listed by name and never walked, even when it leads to a folder, so links in
        // a circle cannot cause endless recursion.
        files.push(name);
      } else if (entry.isDirectory()) {
        await walk(path);
      } else if (entry.isFile()) {
        files.push(name);
      }
    }
  };
  await walk(folder);
  // Directory order differs between file systems; sorting keeps the archive's order stable.
  files.sort();
  const chunks: Buffer[] = [];
  const stream = create({ gzip: true, cwd: folder, portable: true }, files);
  for await (const chunk of stream as AsyncIterable<Buffer>) chunks.push(chunk);
  return { archive: Buffer.concat(chunks), files, leftOut };
}
