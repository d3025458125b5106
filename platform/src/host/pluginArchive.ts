import { posix } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import * as tar from "tar";

const EXTRACTED_TYPES = new Set(["File", "OldFile", "ContiguousFile", "Directory", "SymbolicLink", "Link"]);

/** Why an entry may not be unpacked, or null when it stays inside the target folder. */
function refusal(entry: tar.ReadEntry): string | null {
  const name = entry.path;
  if (posix.isAbsolute(name) || /^[a-zA-Z]:/.test(name) || name.includes("\\")) return `absolute name ${name}`;
  if (name.split("/").includes("..")) return `name ${name}`;
  if (entry.type === "SymbolicLink" || entry.type === "Link") {
    const target = entry.linkpath ?? "";
    if (posix.isAbsolute(target) || target.includes("\\")) return `link ${name} -> ${target}`;
    // A symbolic link resolves from its own folder, a hard link from the archive's root.
    const from = entry.type === "SymbolicLink" ? posix.dirname(posix.normalize(name)) : ".";
    const resolved = posix.normalize(posix.join(from, target));
    if (resolved === ".." || resolved.startsWith("../")) return `link ${name} -> ${target}`;
  }
  return null;
}

/** The archive's entry names; fails on the first entry that would leave the target folder. */
export async function listPluginArchive(data: Buffer): Promise<string[]> {
  const names: string[] = [];
  const refused: string[] = [];
  await pipeline(
    Readable.from([data]),
    tar.t({
      strict: true,
      onReadEntry(entry) {
        const reason = refusal(entry);
        if (reason) refused.push(reason);
        names.push(entry.path);
      },
    }),
  );
  if (refused.length > 0) throw new Error(`The plugin archive holds an entry outside its folder: ${refused[0]}`);
  if (names.length === 0) throw new Error("The plugin archive is empty");
  return names;
}

/** Unpacks a checked archive into an empty folder; only files, folders and links are written. */
export async function extractPluginArchive(data: Buffer, target: string): Promise<void> {
  await listPluginArchive(data);
  await pipeline(
    Readable.from([data]),
    tar.x({
      cwd: target,
      strict: true,
      preserveOwner: false,
      filter: (_path, entry) => "type" in entry && EXTRACTED_TYPES.has(entry.type) && refusal(entry) === null,
    }),
  );
}
