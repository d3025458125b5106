// Reading a Sketch file: a ZIP of JSON records and images, untrusted. Entry names are never
// turned into paths; every bound is counted while inflating, so a lying header changes nothing.
import type { Readable } from "node:stream";
import { crc32 } from "node:zlib";
import yauzl, { type Entry, type ZipFile } from "yauzl";

export const SKETCH_LIMITS: Readonly<SketchLimits> = Object.freeze({
  entries: 20_000,
  totalBytes: 2 * 1024 ** 3,
  jsonBytes: 256 * 1024 ** 2,
  imageBytes: 512 * 1024 ** 2,
  /** Deepest nesting of records and layers. */
  depth: 1_000,
});

export interface SketchLimits {
  entries: number;
  totalBytes: number;
  jsonBytes: number;
  imageBytes: number;
  depth: number;
}

export const NOT_A_SKETCH_FILE = "Import: The file is not a Sketch file";

/** The contents of a Sketch file that conversion reads. */
export interface SketchArchive {
  /** "document.json", "meta.json", "user.json" and "pages/<id>.json", parsed. */
  json: Map<string, unknown>;
  /** "images/…" entries, by entry name. */
  images: Map<string, Buffer>;
  /** Bytes of the file. */
  fileSize: number;
}

/** Why a name may not be read as an entry of ours, or null when it may. */
export function unsafeSketchEntryName(name: string): string | null {
  if (name.startsWith("/")) return "absolute";
  if (/^[a-zA-Z]:/.test(name)) return "drive letter";
  if (name.includes("\\")) return "backslash";
  if (name.includes("\0")) return "NUL";
  const parts = name.split("/");
  if (parts.some((part, index) => part === ".." || part === "." || (part === "" && index < parts.length - 1))) {
    return "relative part";
  }
  return null;
}

/** Whether the entry is a symbolic link (Unix mode in the external attributes). */
function isLink(entry: Entry): boolean {
  return ((entry.externalFileAttributes >>> 16) & 0o170000) === 0o120000;
}

function openZip(source: string | Buffer): Promise<ZipFile> {
  const options = { lazyEntries: true, autoClose: false, decodeStrings: false, validateEntrySizes: true } as const;
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, zip?: ZipFile) =>
      error || !zip ? reject(new Error(`${NOT_A_SKETCH_FILE} (${error?.message ?? "unreadable"})`)) : resolve(zip);
    if (typeof source === "string") yauzl.open(source, options, done);
    else yauzl.fromBuffer(source, options, done);
  });
}

function entryName(entry: Entry): string {
  const raw = entry.fileName as unknown as Buffer | string;
  return typeof raw === "string" ? raw : raw.toString("utf8");
}

function readStream(zip: ZipFile, entry: Entry): Promise<Readable> {
  return new Promise((resolve, reject) =>
    zip.openReadStream(entry, (error, stream) => (error || !stream ? reject(error) : resolve(stream))),
  );
}

/** Inflates an entry, stopping as soon as it passes its own bound or the file's; checks its CRC-32. */
async function inflate(zip: ZipFile, entry: Entry, bound: number, total: { bytes: number; limit: number }) {
  if (entry.uncompressedSize > bound)
    throw new Error(`Import: An entry of the Sketch file is too large (${bound} bytes at most)`);
  const stream = await readStream(zip, entry);
  const chunks: Buffer[] = [];
  let size = 0;
  let sum = 0;
  const damaged = () =>
    new Error(`${NOT_A_SKETCH_FILE} (the entry "${entryName(entry)}" is damaged: its checksum does not match)`);
  // Bytes that do not inflate are a damaged entry too.
  const chunksOf = async function* () {
    try {
      for await (const chunk of stream as AsyncIterable<Buffer>) yield chunk;
    } catch (error) {
      throw Object.assign(damaged(), { cause: error });
    }
  };
  for await (const chunk of chunksOf()) {
    size += chunk.length;
    total.bytes += chunk.length;
    if (size > bound) {
      stream.destroy();
      throw new Error(`Import: An entry of the Sketch file is too large (${bound} bytes at most)`);
    }
    if (total.bytes > total.limit) {
      stream.destroy();
      throw new Error(`Import: The Sketch file is too large (${total.limit} bytes at most, inflated)`);
    }
    chunks.push(chunk);
    sum = crc32(chunk, sum);
  }
  if (sum >>> 0 !== entry.crc32 >>> 0) throw damaged();
  return Buffer.concat(chunks, size);
}

/** Parses JSON, refusing records nested deeper than the bound. */
export function parseBoundedJson(text: string, name: string, depth: number): unknown {
  // A quick scan: brackets outside strings give the nesting before the parser builds anything.
  let level = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++level > depth) throw new Error(`Import: ${name} is nested too deeply`);
    } else if (c === 125 || c === 93) level--;
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`Import: ${name} is not valid JSON (${(error as Error).message})`);
  }
}

const JSON_ENTRY = /^(document|meta|user)\.json$|^pages\/[^/]+\.json$/;
const IMAGE_ENTRY = /^images\/[^/]+$/;

/** Reads what conversion needs of a Sketch file (a path, or its bytes); fails whole. */
export async function readSketchArchive(
  source: string | Buffer,
  limits: SketchLimits = SKETCH_LIMITS,
): Promise<SketchArchive> {
  const zip = await openZip(source);
  const archive: SketchArchive = { json: new Map(), images: new Map(), fileSize: 0 };
  const total = { bytes: 0, limit: limits.totalBytes };
  try {
    if (zip.entryCount > limits.entries) {
      throw new Error(`Import: The Sketch file has too many entries (${limits.entries} at most)`);
    }
    let count = 0;
    await new Promise<void>((resolve, reject) => {
      const next = () => zip.readEntry();
      zip.on("error", (error: Error) => reject(new Error(`${NOT_A_SKETCH_FILE} (${error.message})`)));
      zip.on("end", () => resolve());
      zip.on("entry", (entry: Entry) => {
        void (async () => {
          if (++count > limits.entries)
            throw new Error(`Import: The Sketch file has too many entries (${limits.entries} at most)`);
          const name = entryName(entry);
          const unsafe = unsafeSketchEntryName(name);
          if (unsafe) throw new Error(`Import: Unsafe entry name in the Sketch file (${unsafe}): ${name}`);
          if (isLink(entry)) throw new Error(`Import: Unsafe entry name in the Sketch file (link): ${name}`);
          if (name.endsWith("/")) return;
          if (JSON_ENTRY.test(name)) {
            const bytes = await inflate(zip, entry, limits.jsonBytes, total);
            archive.json.set(name, parseBoundedJson(bytes.toString("utf8"), name, limits.depth));
          } else if (IMAGE_ENTRY.test(name)) {
            archive.images.set(name, await inflate(zip, entry, limits.imageBytes, total));
          } else {
            // Previews and other entries are not read; their declared size still counts.
            total.bytes += entry.uncompressedSize;
            if (total.bytes > total.limit) {
              throw new Error(`Import: The Sketch file is too large (${total.limit} bytes at most, inflated)`);
            }
          }
        })().then(next, reject);
      });
      next();
    });
  } finally {
    zip.close();
  }
  if (!archive.json.has("document.json")) throw new Error(`${NOT_A_SKETCH_FILE} (no document.json)`);
  if (typeof source === "string") {
    const { statSync } = await import("node:fs");
    archive.fileSize = statSync(source).size;
  } else archive.fileSize = source.length;
  return archive;
}
