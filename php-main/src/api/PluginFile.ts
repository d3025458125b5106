// The file and folder handles plug-ins receive. They check extensions and encodings before
// anything is read; the reading itself goes through the access they were made with.
import { basename, join } from "node:path";
import { Readable } from "node:stream";
import { inspect } from "node:util";
import { WIRE_FORM, type WireForm } from "../isolate/wire";

/**
 * The type below is derived from this list, so a new entry widens the runtime check and the type
 * together.
 */
export const ENCODING_WHITELIST = ["utf8", "base64"] as const;
export type PluginEncoding = (typeof ENCODING_WHITELIST)[number];

/**
 * The match is exact: "utf-8" and "UTF8" are refused, and so is undefined, so callers fill in
 * their default first.
 */
export function checkEncoding(encoding: unknown): asserts encoding is PluginEncoding {
  if (!ENCODING_WHITELIST.includes(encoding as PluginEncoding))
    throw new Error(`${String(encoding)} encoding is not allowed`);
}

/** An entry's status as a plug-in sees it. */
export interface EntryStats {
  size: number;
  mtimeMs: number;
  birthtimeMs: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

/** An entry's status as it crosses into a plug-in's realm. */
function statsForm(stats: EntryStats) {
  // The two test methods are reduced to one word, the same form that `reviveStats` reads. A status
  // that is neither file nor directory becomes "other".
  return {
    [WIRE_FORM]: (): WireForm => ({
      kind: "stats",
      fields: {
        size: stats.size,
        mtimeMs: stats.mtimeMs,
        birthtimeMs: stats.birthtimeMs,
        kind: stats.isFile() ? "file" : stats.isDirectory() ? "directory" : "other",
      },
    }),
  };
}

export interface DirectoryEntry {
  name: string;
  stats: EntryStats;
}

/** How handles reach the file system: the editor's picked-file requests, or the host's own cache folder. */
export interface FileAccess {
  read(path: string, encoding: PluginEncoding): Promise<string>;
  list(path: string): Promise<DirectoryEntry[]>;
}

/** The part of the last component after its last dot; none for a name whose only dot leads. */
export function fileExtension(path: string): string {
  const name = basename(path);
  const dot = name.lastIndexOf(".");
  // "a.tar.gz" gives "gz", while ".png" (dot at 0), "readme" (dot at -1) and "name." all give an
  // empty string.
  return dot > 0 ? name.slice(dot + 1) : "";
}

/**
 * A frozen handle to one path. Creating it reads and checks nothing; each read goes through
 * `#check` first, so a handle may exist for a file it will refuse to read.
 */
export class PluginFile {
  readonly filePath: string;
  readonly name: string;
  readonly encoding: PluginEncoding;
  /**
   * Private, so code holding the handle can neither see nor swap the list or the access behind the
   * checks.
   */
  readonly #extensions: readonly string[];
  readonly #access: FileAccess;

  constructor(path: string, extensions: readonly string[], access: FileAccess, encoding: PluginEncoding = "utf8") {
    this.filePath = String(path);
    this.name = basename(this.filePath);
    this.encoding = encoding;
    // A frozen copy: later changes to the caller's array cannot alter what this handle allows.
    this.#extensions = Object.freeze([...extensions]);
    this.#access = access;
    Object.freeze(this);
  }

  getFileExtension(): string {
    return fileExtension(this.filePath);
  }

  isAllowed(): boolean {
    // Entries are compared without a leading dot: "png" allows "/d/a.png", whereas ".png" would
    // not match it.
    return this.#extensions.includes(this.getFileExtension());
  }

  #check(encoding: unknown): PluginEncoding {
    checkEncoding(encoding);
    if (!this.isAllowed()) {
      throw new Error(
        `The '${this.getFileExtension()}' extension is not allowed. Check the fileExtensions.open property on manifest.json`,
      );
    }
    return encoding;
  }

  /**
   * Being async, a failed check arrives as a rejected promise; `toStream` throws the same errors
   * directly.
   */
  async read(encoding: unknown = this.encoding): Promise<string> {
    return this.#access.read(this.filePath, this.#check(encoding));
  }

  /** The content as a stream; the checks fail at once, not in the stream. */
  toStream(encoding: unknown = this.encoding): Readable {
    const checked = this.#check(encoding);
    const access = this.#access;
    const path = this.filePath;
    return Readable.from(
      (async function* () {
        // The generator body runs only once the stream is consumed, so the read starts then. The
        // whole content arrives as a single chunk.
        yield await access.read(path, checked);
      })(),
    );
  }

  toJSON() {
    return { filePath: this.filePath, name: this.name, encoding: this.encoding };
  }

  [WIRE_FORM](): WireForm {
    return {
      kind: "file",
      fields: {
        ...this.toJSON(),
        extension: this.getFileExtension(),
        allowed: this.isAllowed(),
        // The function runs the full check again on each call, so `allowed` above is information
        // and not what guards the read.
        read: (encoding?: unknown) => this.read(encoding),
        check: (encoding?: unknown) => void this.#check(encoding ?? this.encoding),
      },
    };
  }

  [inspect.custom]() {
    return this.toJSON();
  }
}

/**
 * A frozen handle to a folder. Each call lists it afresh, one level deep, and the handles it
 * returns inherit the same extensions and access.
 */
export class PluginDirectory {
  readonly dirPath: string;
  readonly name: string;
  readonly #extensions: readonly string[];
  readonly #access: FileAccess;

  constructor(path: string, extensions: readonly string[], access: FileAccess) {
    this.dirPath = String(path);
    this.name = basename(this.dirPath);
    this.#extensions = Object.freeze([...extensions]);
    this.#access = access;
    Object.freeze(this);
  }

  async getDirStats(): Promise<{ filePath: string; stats: EntryStats }[]> {
    const entries = await this.#access.list(this.dirPath);
    return entries.map((entry) => ({ filePath: join(this.dirPath, entry.name), stats: entry.stats }));
  }

  /**
   * Files with other extensions are included too; they are refused only when read. The handles use
   * the default encoding, utf8.
   */
  async getFiles(): Promise<PluginFile[]> {
    return (await this.getDirStats())
      .filter((entry) => entry.stats.isFile())
      .map((entry) => new PluginFile(entry.filePath, this.#extensions, this.#access));
  }

  /**
   * Going deeper means calling this again on each result. Entries that are neither file nor
   * directory show up only in `getDirStats`.
   */
  async getDirectories(): Promise<PluginDirectory[]> {
    return (await this.getDirStats())
      .filter((entry) => entry.stats.isDirectory())
      .map((entry) => new PluginDirectory(entry.filePath, this.#extensions, this.#access));
  }

  toJSON() {
    return { dirPath: this.dirPath, name: this.name };
  }

  [WIRE_FORM](): WireForm {
    return {
      kind: "directory",
      fields: {
        ...this.toJSON(),
        // The statuses are plain objects with methods, so they are wrapped here; the file and
        // folder handles below carry a wire form of their own.
        getDirStats: async () =>
          (await this.getDirStats()).map((entry) => ({ filePath: entry.filePath, stats: statsForm(entry.stats) })),
        getFiles: () => this.getFiles(),
        getDirectories: () => this.getDirectories(),
      },
    };
  }

  [inspect.custom]() {
    return this.toJSON();
  }
}
