// Reading a project archive one entry at a time, on demand.
import { type Readable, Transform } from "node:stream";
import { promisify } from "node:util";
import { crc32, inflateRaw } from "node:zlib";
import {
  DAMAGED_ENTRY_MESSAGE,
  ENTRY_NOT_FOUND_MESSAGE,
  ENTRY_TOO_LARGE_MESSAGE,
  INVALID_ENTRY_MESSAGE,
  isEntryRecord,
  MAX_JSON_ENTRY_BYTES,
  UNSAFE_ENTRY_NAME_MESSAGE,
} from "editor-document";
import yauzl, { type Entry, type ZipFile } from "yauzl";

export type ArchiveEntry = Entry;

// The ZIP reader refuses these names itself (backslashes kept as they are).
const READER_NAME_ERRORS = ["invalid characters in fileName: ", "absolute path: ", "invalid relative path: "];

function readerError(error: Error): Error {
  for (const prefix of READER_NAME_ERRORS) {
    if (error.message.startsWith(prefix)) {
      return new Error(UNSAFE_ENTRY_NAME_MESSAGE + error.message.slice(prefix.length), { cause: error });
    }
  }
  return error;
}

const STORED = 0;
const DEFLATED = 8;
// The inflate's output piece: large enough that a whole document inflates in a few calls.
const INFLATE_CHUNK = 8 * 1024 * 1024;
const inflate = promisify(inflateRaw) as (
  buffer: Buffer,
  options: { chunkSize: number; maxOutputLength: number },
) => Promise<Buffer>;

/** Passes the bytes on and refuses them at the end when their CRC-32 is not the entry's. */
function checkedStream(entry: Entry): Transform {
  let sum = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      sum = crc32(chunk, sum);
      done(null, chunk);
    },
    flush(done) {
      done(sum >>> 0 === entry.crc32 >>> 0 ? null : new Error(DAMAGED_ENTRY_MESSAGE + entry.fileName));
    },
  });
}

/** An open archive whose entries are read one at a time, in the archive's order. */
export class ProjectArchiveReader {
  private done = false;

  private constructor(readonly zipfile: ZipFile) {}

  static async open(filePath: string): Promise<ProjectArchiveReader> {
    const zipfile = await new Promise<ZipFile>((resolve, reject) =>
      yauzl.open(
        filePath,
        { lazyEntries: true, autoClose: false, strictFileNames: true, validateEntrySizes: true },
        (error, zip) => (error ? reject(readerError(error)) : resolve(zip)),
      ),
    );
    return new ProjectArchiveReader(zipfile);
  }

  /** The number of entries the central directory lists. */
  get entryCount(): number {
    return this.zipfile.entryCount;
  }

  /** The next entry, or null at the end. */
  next(): Promise<Entry | null> {
    if (this.done) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      const zip = this.zipfile;
      const cleanup = () => {
        zip.off("entry", onEntry);
        zip.off("end", onEnd);
        zip.off("error", onError);
      };
      const onEntry = (entry: Entry) => {
        cleanup();
        resolve(entry);
      };
      const onEnd = () => {
        cleanup();
        this.done = true;
        resolve(null);
      };
      const onError = (error: Error) => {
        cleanup();
        this.done = true;
        reject(readerError(error));
      };
      zip.on("entry", onEntry);
      zip.on("end", onEnd);
      zip.on("error", onError);
      zip.readEntry();
    });
  }

  /** The entry's bytes; the stream fails at its end when they do not match the entry's CRC-32. */
  openReadStream(entry: Entry): Promise<Readable> {
    return new Promise<Readable>((resolve, reject) =>
      this.zipfile.openReadStream(entry, (error, stream) => (error ? reject(readerError(error)) : resolve(stream))),
    ).then((stream) => {
      const checked = checkedStream(entry);
      // Bytes that do not inflate are a damaged entry too.
      stream.on("error", (error) =>
        checked.destroy(new Error(DAMAGED_ENTRY_MESSAGE + entry.fileName, { cause: error })),
      );
      return stream.pipe(checked);
    });
  }

  /**
   * The entry's bytes, refused before reading when it declares more than `limit`. Its stored bytes are
   * read whole and inflated in one call (a stream inflates in small pieces, each a turn of the loop);
   * bytes that do not inflate to the declared size and CRC-32 are a damaged entry.
   */
  async readBytes(entry: Entry, limit: number): Promise<Buffer> {
    if (entry.uncompressedSize > limit) throw new Error(ENTRY_TOO_LARGE_MESSAGE);
    const damaged = (cause?: unknown) => new Error(DAMAGED_ENTRY_MESSAGE + entry.fileName, { cause });
    if (entry.compressionMethod !== STORED && entry.compressionMethod !== DEFLATED) return this.readStreamed(entry);
    const stored = await new Promise<Readable>((resolve, reject) =>
      // A stored entry's stream is its bytes already; a deflated one's, asked not to inflate.
      this.zipfile.openReadStream(
        entry,
        (entry.compressionMethod === DEFLATED ? { decompress: false } : {}) as never,
        (error, stream) => (error ? reject(readerError(error)) : resolve(stream)),
      ),
    );
    const chunks: Buffer[] = [];
    try {
      for await (const chunk of stored) chunks.push(chunk as Buffer);
    } catch (error) {
      throw damaged(error);
    }
    const raw = Buffer.concat(chunks);
    let bytes: Buffer;
    if (entry.compressionMethod === STORED) bytes = raw;
    else {
      const size = entry.uncompressedSize;
      try {
        bytes = await inflate(raw, {
          chunkSize: Math.min(Math.max(size, 64 * 1024), INFLATE_CHUNK),
          maxOutputLength: Math.max(size, 1),
        });
      } catch (error) {
        throw damaged(error);
      }
    }
    if (bytes.length !== entry.uncompressedSize || crc32(bytes) >>> 0 !== entry.crc32 >>> 0) throw damaged();
    return bytes;
  }

  private async readStreamed(entry: Entry): Promise<Buffer> {
    const stream = await this.openReadStream(entry);
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  close(): void {
    this.done = true;
    this.zipfile.close();
  }
}

/** Opens the archive, runs `use` and closes the archive whatever happens. */
export async function withArchive<T>(filePath: string, use: (reader: ProjectArchiveReader) => Promise<T>): Promise<T> {
  const reader = await ProjectArchiveReader.open(filePath);
  try {
    return await use(reader);
  } finally {
    reader.close();
  }
}

/**
 * The parsed JSON of the first entry of that exact name: "Entry not found" when there is none,
 * "Invalid " + name when it parses but is not the record it names.
 */
export async function readJsonEntry(filePath: string, entryName: string): Promise<any> {
  return (await readJsonEntryWithBytes(filePath, entryName)).value;
}

/** `readJsonEntry`'s record together with the UTF-8 bytes it was parsed from, given to `beforeParse` first. */
export function readJsonEntryWithBytes(
  filePath: string,
  entryName: string,
  beforeParse?: (bytes: Buffer) => Promise<void>,
): Promise<{ value: any; bytes: Buffer }> {
  return withArchive(filePath, async (reader) => {
    for (let entry = await reader.next(); entry; entry = await reader.next()) {
      if (entry.fileName !== entryName) continue;
      const bytes = await reader.readBytes(entry, MAX_JSON_ENTRY_BYTES);
      await beforeParse?.(bytes);
      const value = JSON.parse(bytes.toString("utf8"));
      if (!isEntryRecord(entryName, value)) throw new Error(INVALID_ENTRY_MESSAGE + entryName);
      return { value, bytes };
    }
    throw new Error(ENTRY_NOT_FOUND_MESSAGE);
  });
}
